import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationScreenProps } from '../../navigation';
import type { VideoLoadEvent } from '../../platform/videoView';
import type { ScreenProps } from '../../ui/contexts';
import { CubePager } from '../../ui/CubePager';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import { positionsOf, StoryProgressRow } from '../progress/StoryProgressRow';
import {
  isRecord,
  readStory,
  readStoryUser,
  type StoryRecord,
  type StoryUserRecord,
} from '../records';
import { MyStoryHeader, StoryHeader } from './StoryHeaders';
import {
  CaptionBand,
  StoryMedia,
  StoryModal,
  StoryTouchArea,
  useStoryPlayback,
} from './storyFrame';

// The two routes that show one story full-screen when a quoted story is
// tapped in a private chat: "MoodHandler" a friend's story the user answered,
// "MymoodHandler" one of the user's own that a friend answered. Neither moves
// on to a second story, reports a view or changes the store.

type RouteParams = {
  authentication?: unknown;
  story?: unknown;
  storiesData?: unknown;
  app?: unknown;
};

type RouteProps = NavigationScreenProps<RouteParams, ScreenProps>;

const storiesParam = (value: unknown): StoryRecord[] =>
  Array.isArray(value) ? value.map(readStory).filter((s): s is StoryRecord => s !== null) : [];

/** The route's modal and its close step: the modal goes, then the route. */
function useRouteModal(navigation: RouteProps['navigation']) {
  const [isModalVisibal, setModalVisibal] = useState(true);
  const onStoryClose = () => {
    if (!isModalVisibal) return;
    setModalVisibal(false);
    navigation.goBack();
  };
  return { isModalVisibal, onStoryClose };
}

interface FriendStoryViewerPageProps {
  usering: StoryUserRecord;
  stories: StoryRecord[];
  onExit(): void;
}

/** The shown story of a friend's route: picture or video, held while pressed. */
function FriendStoryViewerPage({ usering, stories, onExit }: FriendStoryViewerPageProps) {
  const { isPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const shown = stories[0];
  return (
    <View style={styles.page} testID="friend-story-route-page">
      <StoryTouchArea style={styles.middle} onHold={onHold}>
        <StoryMedia
          story={shown}
          isLoaded={isLoaded}
          paused={isPause}
          onImageLoaded={onImageLoaded}
          onVideoLoaded={() => setLoaded(true)}
        />
      </StoryTouchArea>
      <CaptionBand caption={shown?.caption ?? null} bottom={90} />
      <StoryHeader
        name={usering.username}
        profile={usering.picture}
        timeAdded={shown?.time_added}
        onClosePress={onExit}
      />
      <StoryProgressRow
        variant="friendRoute"
        length={positionsOf(stories)}
        currentIndex={0}
        isLoaded={isLoaded}
        pause={isPause}
        onEnd={onExit}
      />
    </View>
  );
}

/** Route "MoodHandler": a friend's story that the user answered. */
export function FriendStoryViewerScreen({ navigation }: RouteProps) {
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation);
  const stories = storiesParam(navigation.getParam('story'));
  const storiesData = navigation.getParam('storiesData');
  const people = Array.isArray(storiesData)
    ? storiesData.map(readStoryUser).filter((p): p is StoryUserRecord => p !== null)
    : [];
  return (
    <StoryModal visible={isModalVisibal} onBack={onStoryClose} testID="mood-handler">
      <CubePager lockPage={0} swipeEnabled={false}>
        {people.map((usering) => (
          <FriendStoryViewerPage
            key={String(usering.id)}
            usering={usering}
            stories={stories}
            onExit={onStoryClose}
          />
        ))}
      </CubePager>
    </StoryModal>
  );
}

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
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation);
  const stories = storiesParam(navigation.getParam('story'));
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
