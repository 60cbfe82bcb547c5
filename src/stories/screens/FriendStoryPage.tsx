import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoLoadEvent } from '../../platform/videoView';
import type { ScreenProps } from '../../ui/contexts';
import { SwipeRecognizer } from '../../ui/SwipeRecognizer';
import {
  DEFAULT_DURATION,
  positionsOf,
  StoryProgressRow,
  type SeenReport,
} from '../progress/StoryProgressRow';
import { liveStories, sameId, type StoryRecord, type StoryUserRecord } from '../records';
import { FriendStoryContent } from './FriendStoryContent';
import { StoryHeader } from './StoryHeaders';
import { StoryTouchArea, useStoryPlayback } from './storyFrame';
import { useStorySocket } from './storyOperations';

export interface FriendStoryPageProps {
  /** The person this page was made for. */
  usering: StoryUserRecord;
  /** The person at the viewer's current index, the same for every page: the one shown. */
  storiesData: StoryUserRecord | undefined;
  /** That person's unseen stories. */
  isUnseen: StoryRecord[];
  isNewStory: boolean;
  onClose(): void;
  onStoryNext(): void;
  onStoryPrevious(): void;
  /** The signed-in user. */
  user: Record<string, unknown>;
  screenProps: ScreenProps;
  HandleChangesOfColor: SeenReport['HandleChangesOfColor'];
}

/** Where a page starts: at the first unseen story when the person also has seen ones. */
export function startIndexOf(live: StoryRecord[], all: StoryRecord[], unseen: StoryRecord[]) {
  if (unseen.length === 0 || all.length <= unseen.length) return null;
  const at = live.findIndex((s) => sameId(s.stories_id, unseen[0].stories_id));
  return at >= 0 ? at : 0;
}

/**
 * One page of the friends' viewer: the live stories of the person at the
 * current index, one at a time. A tap on the right steps on, on the left
 * back, a hold pauses, a swipe down closes; a story shown to its end is
 * reported seen.
 */
export function FriendStoryPage(props: FriendStoryPageProps) {
  const { storiesData, isUnseen, isNewStory, user, screenProps } = props;
  const socket = useStorySocket();
  const [stories2, setStories2] = useState<StoryRecord[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const { isPause, setPause, isLoaded, setLoaded, onHold, onImageLoaded } = useStoryPlayback();
  const [duration, setDuration] = useState(DEFAULT_DURATION);
  const mounted = useRef(false);

  // The live stories are taken when the page mounts and when the person shown changes.
  const personId = storiesData?.id;
  useEffect(() => {
    const all = storiesData?.stories ?? [];
    const live = liveStories(all);
    setStories2(live);
    const start = startIndexOf(live, all, isUnseen);
    if (start !== null) setCurrentIndex(start);
    else if (!mounted.current) setCurrentIndex(0);
    mounted.current = true;
    // Only a change of person takes the stories again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [personId === undefined ? undefined : String(personId)]);

  const index = currentIndex < stories2.length ? currentIndex : 0;
  const shown: StoryRecord | undefined = stories2[index];

  const next = () => {
    if (index < stories2.length - 1) {
      setCurrentIndex(index + 1);
      setLoaded(false);
      setDuration(10);
    } else {
      setCurrentIndex(0);
      props.onStoryNext();
    }
  };
  const previous = () => {
    if (index > 0 && stories2.length > 0) {
      setCurrentIndex(index - 1);
      setLoaded(false);
      setDuration(DEFAULT_DURATION);
    } else {
      setCurrentIndex(0);
      props.onStoryPrevious();
    }
  };

  const onVideoLoaded = (event: VideoLoadEvent) => {
    setLoaded(true);
    if (typeof event?.duration === 'number') setDuration(event.duration);
  };

  return (
    <SwipeRecognizer style={styles.page} onSwipeDown={props.onClose} testID="friend-story-page">
      <StoryTouchArea style={styles.page} onNext={next} onPrevious={previous} onHold={onHold}>
        <FriendStoryContent
          story={shown}
          usering={storiesData}
          isLoaded={isLoaded}
          pause={isPause}
          isNewStory={isNewStory}
          onPause={setPause}
          onImageLoaded={onImageLoaded}
          onVideoLoaded={onVideoLoaded}
          screenProps={screenProps}
        />
      </StoryTouchArea>
      <StoryHeader
        name={storiesData?.username}
        profile={storiesData?.picture}
        timeAdded={shown?.time_added}
        onClosePress={props.onClose}
      />
      {shown ? (
        <StoryProgressRow
          variant="friend"
          length={positionsOf(stories2)}
          currentIndex={index}
          duration={duration}
          isLoaded={isLoaded}
          pause={isPause}
          isNewStory={isNewStory}
          onEnd={next}
          seen={{
            myStory: shown.stories_id,
            myId: shown.id,
            socket,
            user,
            HandleChangesOfColor: props.HandleChangesOfColor,
          }}
        />
      ) : null}
    </SwipeRecognizer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
