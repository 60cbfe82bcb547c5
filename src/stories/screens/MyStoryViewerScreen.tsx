import { CubePager } from '../../ui/CubePager';
import { positionsOf } from '../progress/StoryProgressRow';
import { isRecord } from '../records';
import { SingleStoryPage } from './SingleStoryPage';
import { MyStoryHeader } from './StoryHeaders';
import { StoryModal } from './storyFrame';
import { storiesParam, useRouteModal, type RouteProps } from './storyRoute';

/**
 * Route "MymoodHandler": the user's own story that a friend's reply quotes,
 * shown once, as the own-story viewer draws it, without its card.
 */
export function MyStoryViewerScreen({ navigation }: RouteProps) {
  const stories = storiesParam(navigation.getParam('story'));
  const { isModalVisibal, onStoryClose } = useRouteModal(navigation, stories, 'Story removed');
  const authentication = navigation.getParam('authentication');
  const user = isRecord(authentication) && isRecord(authentication.user) ? authentication.user : {};
  const shown = stories[0];
  return (
    <StoryModal visible={isModalVisibal} onBack={onStoryClose} testID="mymood-handler">
      <CubePager lockPage={0} swipeEnabled={false}>
        {stories.map((usering) => (
          <SingleStoryPage
            key={String(usering.stories_id)}
            story={shown}
            bars={positionsOf(stories)}
            variant="myRoute"
            captionBottom={70}
            swipeDown="guarded"
            onClose={onStoryClose}
            testID="my-story-route-page"
            header={
              <MyStoryHeader
                profile={user.picture}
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
