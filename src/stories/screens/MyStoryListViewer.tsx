import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoLoadEvent } from '../../platform/videoView';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import { DEFAULT_DURATION, durationForVideo, StoryProgressRow } from '../progress/StoryProgressRow';
import type { StoryRecord } from '../records';
import { MyStoryHeader } from './StoryHeaders';
import { CaptionBand, StoryMedia, StoryTouchArea, useStoryPlayback } from './storyFrame';

export interface MyStoryListViewerProps {
  story: StoryRecord;
  /** The user's picture file name. */
  picture: unknown;
  closeModel(): void;
}

const ONE_BAR = [0];

/** One own story full-screen, from the list of own stories; it closes when its bar is full. */
export function MyStoryListViewer({ story, picture, closeModel }: MyStoryListViewerProps) {
  const { isPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const [duration, setDuration] = useState(DEFAULT_DURATION);
  const [, setModelOpen] = useState(false);
  const onVideoLoaded = (event: VideoLoadEvent) => {
    setLoaded(true);
    setDuration(durationForVideo('list', event?.duration));
  };
  return (
    <SwipeRecognizer
      style={styles.page}
      testID="my-story-list-viewer"
      onSwipeDown={closeModel}
      onSwipeUp={() => setModelOpen(true)}
    >
      <StoryTouchArea style={styles.middle} onHold={onHold}>
        <StoryMedia
          story={story}
          isLoaded={isLoaded}
          paused={isPause}
          placeholder={false}
          onImageLoaded={onImageLoaded}
          onVideoLoaded={onVideoLoaded}
        />
      </StoryTouchArea>
      <CaptionBand caption={story.caption} bottom={70} />
      <MyStoryHeader profile={picture} timeAdded={story.time_added} onClosePress={closeModel} />
      <StoryProgressRow
        variant="list"
        length={ONE_BAR}
        currentIndex={0}
        duration={duration}
        isLoaded={isLoaded}
        pause={isPause}
        onEnd={closeModel}
      />
    </SwipeRecognizer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  middle: { flex: 1, justifyContent: 'center' },
});
