import { CubePager } from '../../ui/CubePager';
import { positionsOf } from '../progress/StoryProgressRow';
import { readStoryUser, type StoryUserRecord } from '../records';
import { SingleStoryPage } from './SingleStoryPage';
import { StoryHeader } from './StoryHeaders';
import { StoryModal } from './storyFrame';
import { storiesParam, useRouteModal, type RouteProps } from './storyRoute';

/**
 * Route "MoodHandler": the friend's story that the user's reply quotes,
 * shown once. It moves on to no second story, reports no view and changes
 * nothing; swipes do nothing.
 */
export function FriendStoryViewerScreen({ navigation }: RouteProps) {
  const stories = storiesParam(navigation.getParam('story'));
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation, stories, 'Story expired');
  const storiesData = navigation.getParam('storiesData');
  const people = Array.isArray(storiesData)
    ? storiesData.map(readStoryUser).filter((p): p is StoryUserRecord => p !== null)
    : [];
  const shown = stories[0];
  return (
    <StoryModal visible={isModalVisibal} onBack={onStoryClose} testID="mood-handler">
      <CubePager lockPage={0} swipeEnabled={false}>
        {people.map((usering) => (
          <SingleStoryPage
            key={String(usering.id)}
            story={shown}
            bars={positionsOf(stories)}
            variant="friendRoute"
            captionBottom={90}
            swipeDown="none"
            onClose={onStoryClose}
            testID="friend-story-route-page"
            header={
              <StoryHeader
                name={usering.username}
                profile={usering.picture}
                timeAdded={shown?.time_added}
                onClosePress={onStoryClose}
              />
            }
          />
        ))}
      </CubePager>
    </StoryModal>
  );
}
