import type { StoryRecord } from '../records';
import { SingleStoryPage } from './SingleStoryPage';
import { MyStoryHeader } from './StoryHeaders';

export interface MyStoryListViewerProps {
  story: StoryRecord;
  /** The user's picture file name. */
  picture: unknown;
  closeModel(): void;
}

const ONE_BAR = [0];

/** One own story full-screen, from the list of own stories; it closes when its bar is full. */
export function MyStoryListViewer({ story, picture, closeModel }: MyStoryListViewerProps) {
  return (
    <SingleStoryPage
      story={story}
      bars={ONE_BAR}
      variant="list"
      captionBottom={70}
      placeholder={false}
      swipeDown="always"
      followVideo
      onClose={closeModel}
      testID="my-story-list-viewer"
      header={
        <MyStoryHeader profile={picture} timeAdded={story.time_added} onClosePress={closeModel} />
      }
    />
  );
}
