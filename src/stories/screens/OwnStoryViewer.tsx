import { useEffect, useRef } from 'react';
import type { ScreenProps } from '../../ui/contexts';
import { CubePager } from '../../ui/CubePager';
import { liveStories, type StoryRecord } from '../records';
import { OwnStoryPage } from './OwnStoryPage';
import { StoryModal } from './storyFrame';
import { toast, type StoryOperations } from './storyOperations';

export interface OwnStoryViewerProps {
  visible: boolean;
  /** The user's stories as the store holds them, deleted ones included. */
  story: StoryRecord[];
  /** The `stories` slice. */
  stories: Record<string, unknown>;
  user: Record<string, unknown>;
  /** The page counted as selected; the viewer stands at page 0. */
  currentUserIndex: number;
  screenProps: ScreenProps;
  operations: StoryOperations;
  onClose(): void;
}

/**
 * The sheet of the user's own stories: a cube of one page per story, standing
 * at the first. It answers the store once for all its pages: it closes when
 * no live story is left, after a delete (with its toast) and on a recorded
 * upload error (shown as a toast).
 */
export function OwnStoryViewer(props: OwnStoryViewerProps) {
  const { visible, story, stories, user, currentUserIndex, screenProps, operations, onClose } =
    props;
  const latest = useRef(props);
  latest.current = props;
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);

  // Pages call this after each of their updates; the first answer closes the viewer.
  const respond = useRef(() => {
    const now = latest.current;
    if (answered.current || !now.visible) return;
    const { messageDelete, errorMessage } = now.stories;
    if (liveStories(now.story).length === 0) {
      answered.current = true;
      now.onClose();
    } else if (messageDelete) {
      answered.current = true;
      toast('Successfull deleted');
      now.operations.HandleMessageDeleteState();
      now.onClose();
    } else if (typeof errorMessage === 'string' && errorMessage) {
      answered.current = true;
      toast(errorMessage);
      now.operations.HandleErrorMessageReset();
      now.onClose();
    }
  }).current;

  // The viewer's own updates count too: a reload may leave it without any page.
  const shown = useRef(false);
  useEffect(() => {
    if (!visible) shown.current = false;
    else if (shown.current) respond();
    else shown.current = true;
  });

  return (
    <StoryModal visible={visible} onBack={onClose} testID="own-story-viewer">
      {visible ? (
        <CubePager lockPage={0} swipeEnabled={false}>
          {story.map((usering, i) => (
            <OwnStoryPage
              key={String(usering.stories_id)}
              usering={usering}
              mystoriesCounter={story}
              isNewStory={i !== currentUserIndex}
              onClose={onClose}
              onStoryNext={onClose}
              onStoryPrevious={() => undefined}
              onUpdate={respond}
              user={user}
              deleting={stories.indicator2 === true}
              screenProps={screenProps}
              HandleStoryDeleted={operations.HandleStoryDeleted}
            />
          ))}
        </CubePager>
      ) : null}
    </StoryModal>
  );
}
