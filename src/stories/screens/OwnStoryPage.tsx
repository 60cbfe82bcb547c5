import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import type { VideoLoadEvent } from '../../platform/videoView';
import type { StoreAction } from '../../store/storeAction';
import type { ScreenProps } from '../../ui/contexts';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import { FontAwesome } from '../../ui/vectorIcons';
import {
  DEFAULT_DURATION,
  durationForVideo,
  positionsOf,
  StoryProgressRow,
} from '../progress/StoryProgressRow';
import { liveStories, type StoryRecord } from '../records';
import { MyStoryHeader } from './StoryHeaders';
import { CaptionBand, StoryMedia, StoryTouchArea, useStoryPlayback } from './storyFrame';
import { deleteFailureText, toast, useStorySocket } from './storyOperations';
import { ViewedBySheet } from './ViewedBySheet';
import { useNames } from '../../ui/useNames';
import { paletteOf } from '../../ui/contexts';

export interface OwnStoryPageProps {
  /** The user's stories as the store holds them, deleted ones included. */
  mystoriesCounter: StoryRecord[];
  /** The story the host made this page for; its owner is the user. */
  usering: StoryRecord;
  isNewStory: boolean;
  onClose(): void;
  onStoryNext(): void;
  onStoryPrevious(): void;
  /** Called after each update of the page (not when it is first shown): the host answers the store. */
  onUpdate?(): void;
  /** The signed-in user. */
  user: Record<string, unknown>;
  /** A delete is under way (the slice's `indicator2`). */
  deleting: boolean;
  screenProps: ScreenProps;
  HandleStoryDeleted(
    user_id: number | string,
    story_id: unknown,
    socket: unknown,
  ): Promise<StoreAction>;
}

/**
 * One page of the own-story viewer: the user's live stories one after the
 * other, a tap on the right for the next, on the left for the previous, a
 * hold to pause, a swipe down to close, and the "Viewed By" card.
 */
export function OwnStoryPage(props: OwnStoryPageProps) {
  const names = useNames();
  const { mystoriesCounter, usering, isNewStory, user, deleting, screenProps } = props;
  const socket = useStorySocket();
  const visible = liveStories(mystoriesCounter);
  const [currentIndex, setCurrentIndex] = useState(0);
  const { isPause, setPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const [duration, setDuration] = useState(DEFAULT_DURATION);
  const [modalVisible, setModalVisible] = useState(false);
  const [isModelOpen, setModelOpen] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) props.onUpdate?.();
    mounted.current = true;
  });
  const shown: StoryRecord | undefined = visible[Math.min(currentIndex, visible.length - 1)];

  const step = (to: number) => {
    setCurrentIndex(to);
    setLoaded(false);
    setDuration(DEFAULT_DURATION);
  };
  const next = () => {
    if (visible.length - 1 > currentIndex) step(currentIndex + 1);
    else {
      setCurrentIndex(0);
      props.onStoryNext();
    }
  };
  const previous = () => {
    if (currentIndex > 0 && visible.length > 0) step(currentIndex - 1);
    else {
      setCurrentIndex(0);
      props.onStoryPrevious();
    }
  };

  const openSheet = () => {
    setPause(true);
    setModalVisible(true);
  };
  const closeSheet = () => {
    setModalVisible(false);
    setPause(false);
  };
  useBackKeyWhile(modalVisible, closeSheet);

  const remove = () => {
    if (!shown) return;
    void props
      .HandleStoryDeleted(usering.id as number, shown.stories_id, socket)
      .then((outcome) => {
        const failure = deleteFailureText(outcome);
        if (failure) toast(failure);
      });
  };

  const onVideoLoaded = (event: VideoLoadEvent) => {
    setLoaded(true);
    setDuration(durationForVideo('own', event?.duration));
  };

  return (
    <SwipeRecognizer
      style={styles.page}
      testID="own-story-page"
      onSwipeDown={() => (isModelOpen ? setModelOpen(false) : props.onClose())}
      onSwipeUp={() => setModelOpen(true)}
    >
      <View style={styles.middle}>
        <StoryTouchArea onNext={next} onPrevious={previous} onHold={onHold}>
          <StoryMedia
            story={shown}
            isLoaded={isLoaded}
            paused={isPause || isNewStory}
            onImageLoaded={onImageLoaded}
            onVideoLoaded={onVideoLoaded}
          />
        </StoryTouchArea>
      </View>
      <CaptionBand caption={shown?.caption ?? null} bottom={70} />
      <TouchableOpacity
        role="button"
        style={styles.eye}
        onPress={openSheet}
        aria-label={names.viewedBy}
        testID="open-viewed-by"
      >
        <FontAwesome name="eye" size={20} color="white" />
      </TouchableOpacity>
      <MyStoryHeader
        profile={user.picture}
        name={user.username}
        timeAdded={shown?.time_added}
        onClosePress={props.onClose}
      />
      <StoryProgressRow
        variant="own"
        length={positionsOf(visible)}
        currentIndex={currentIndex}
        duration={duration}
        pause={isPause}
        isLoaded={isLoaded}
        isNewStory={isNewStory}
        onEnd={next}
      />
      {modalVisible ? (
        <ViewedBySheet
          viewers={shown?.storiesViewer ?? []}
          deleting={deleting}
          palette={paletteOf(screenProps)}
          onDelete={remove}
          onClose={closeSheet}
        />
      ) : null}
    </SwipeRecognizer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  middle: { flex: 1, justifyContent: 'center' },
  eye: { position: 'absolute', bottom: 30, alignSelf: 'center', padding: 8 },
});
