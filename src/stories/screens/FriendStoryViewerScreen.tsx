import { StyleSheet, View } from 'react-native';
import { CubePager } from '../../ui/CubePager';
import { positionsOf, StoryProgressRow } from '../progress/StoryProgressRow';
import { readStoryUser, type StoryRecord, type StoryUserRecord } from '../records';
import { StoryHeader } from './StoryHeaders';
import {
  CaptionBand,
  StoryMedia,
  StoryModal,
  StoryTouchArea,
  useStoryPlayback,
} from './storyFrame';
import { storiesParam, useRouteModal, type RouteProps } from './storyRoute';

// Route "MoodHandler": the friend's story that the user's reply quotes, shown
// once. It moves on to no second story, reports no view and changes nothing.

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
  const stories = storiesParam(navigation.getParam('story'));
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation, stories, 'Story expired');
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  middle: { flex: 1, justifyContent: 'center' },
});
