import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoLoadEvent } from '../../platform/videoView';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import {
  DEFAULT_DURATION,
  durationForVideo,
  StoryProgressRow,
  type StoryBarVariant,
} from '../progress/StoryProgressRow';
import type { StoryRecord } from '../records';
import { CaptionBand, StoryMedia, StoryTouchArea, useStoryPlayback } from './storyFrame';

export interface SingleStoryPageProps {
  /** The one story shown. */
  story: StoryRecord | undefined;
  /** The bars' positions; only the first ever fills. */
  bars: readonly number[];
  variant: StoryBarVariant;
  header: ReactNode;
  captionBottom: number;
  /** The thumbnail and a spinner under the picture while it loads. */
  placeholder?: boolean;
  /**
   * 'guarded': a swipe down closes unless a swipe up came before it (which it
   * then cancels); 'always': every swipe down closes; 'none': swipes do nothing.
   */
  swipeDown: 'guarded' | 'always' | 'none';
  /** A video shows for its length rather than the page's fixed time. */
  followVideo?: boolean;
  /** The bar is full, or the page is swiped away. */
  onClose(): void;
  testID?: string;
}

/**
 * A page that shows one story until its bar is full: held while pressed,
 * taps do nothing. The story routes and the list of own stories draw it.
 */
export function SingleStoryPage(props: SingleStoryPageProps) {
  const { story, bars, variant, header, captionBottom, swipeDown, onClose } = props;
  const { isPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const [duration, setDuration] = useState(DEFAULT_DURATION);
  const [isModelOpen, setModelOpen] = useState(false);
  const onVideoLoaded = (event: VideoLoadEvent) => {
    setLoaded(true);
    if (props.followVideo) setDuration(durationForVideo(variant, event?.duration));
  };
  const down = () => {
    if (swipeDown === 'guarded' && isModelOpen) setModelOpen(false);
    else onClose();
  };
  return (
    <SwipeRecognizer
      style={styles.page}
      testID={props.testID}
      onSwipeDown={swipeDown === 'none' ? undefined : down}
      onSwipeUp={swipeDown === 'none' ? undefined : () => setModelOpen(true)}
    >
      <StoryTouchArea style={styles.middle} onHold={onHold}>
        <StoryMedia
          story={story}
          isLoaded={isLoaded}
          paused={isPause}
          placeholder={props.placeholder !== false}
          onImageLoaded={onImageLoaded}
          onVideoLoaded={onVideoLoaded}
        />
      </StoryTouchArea>
      <CaptionBand caption={story?.caption ?? null} bottom={captionBottom} />
      {header}
      {story ? (
        <StoryProgressRow
          variant={variant}
          length={bars}
          currentIndex={0}
          duration={duration}
          isLoaded={isLoaded}
          pause={isPause}
          onEnd={onClose}
        />
      ) : null}
    </SwipeRecognizer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  middle: { flex: 1, justifyContent: 'center' },
});
