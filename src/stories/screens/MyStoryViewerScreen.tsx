import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoLoadEvent } from '../../platform/videoView';
import { CubePager } from '../../ui/CubePager';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import { positionsOf, StoryProgressRow } from '../progress/StoryProgressRow';
import { isRecord, type StoryRecord } from '../records';
import { MyStoryHeader } from './StoryHeaders';
import {
  CaptionBand,
  StoryMedia,
  StoryModal,
  StoryTouchArea,
  useStoryPlayback,
} from './storyFrame';
import { storiesParam, useRouteModal, type RouteProps } from './storyRoute';

// Route "MymoodHandler": the user's own story that a friend's reply quotes,
// shown once, as the own-story viewer draws it.

interface MyStoryViewerPageProps {
  mystoriesCounter: StoryRecord[];
  picture: unknown;
  onClose(): void;
}

/** The shown story of an own route: as the own-story viewer draws it, without its card. */
function MyStoryViewerPage({ mystoriesCounter, picture, onClose }: MyStoryViewerPageProps) {
  const { isPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const [isModelOpen, setModelOpen] = useState(false);
  const shown = mystoriesCounter[0];
  return (
    <SwipeRecognizer
      style={styles.page}
      testID="my-story-route-page"
      onSwipeDown={() => (isModelOpen ? setModelOpen(false) : onClose())}
      onSwipeUp={() => setModelOpen(true)}
    >
      <StoryTouchArea style={styles.middle} onHold={onHold}>
        <StoryMedia
          story={shown}
          isLoaded={isLoaded}
          paused={isPause}
          onImageLoaded={onImageLoaded}
          onVideoLoaded={(_event: VideoLoadEvent) => setLoaded(true)}
        />
      </StoryTouchArea>
      <CaptionBand caption={shown?.caption ?? null} bottom={70} />
      <MyStoryHeader profile={picture} timeAdded={shown?.time_added} onClosePress={onClose} />
      <StoryProgressRow
        variant="myRoute"
        length={positionsOf(mystoriesCounter)}
        currentIndex={0}
        isLoaded={isLoaded}
        pause={isPause}
        onEnd={onClose}
      />
    </SwipeRecognizer>
  );
}

/** Route "MymoodHandler": one of the user's own stories that a friend answered. */
export function MyStoryViewerScreen({ navigation }: RouteProps) {
  const stories = storiesParam(navigation.getParam('story'));
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation, stories, 'Story removed');
  const authentication = navigation.getParam('authentication');
  const user = isRecord(authentication) && isRecord(authentication.user) ? authentication.user : {};
  return (
    <StoryModal visible={isModalVisibal} onBack={onStoryClose} testID="mymood-handler">
      <CubePager lockPage={0} swipeEnabled={false}>
        {stories.map((usering) => (
          <MyStoryViewerPage
            key={String(usering.stories_id)}
            mystoriesCounter={stories}
            picture={user.picture}
            onClose={onStoryClose}
          />
        ))}
      </CubePager>
    </StoryModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  middle: { flex: 1, justifyContent: 'center' },
});
