/*
 * Drives the viewer of the user's own stories by taps, swipes, moved time and new props, and
 * checks what it shows, when it asks to close and which operations it calls. The operations are
 * mocks that change no state, so a test plays the store's part itself: `open` renders the viewer,
 * the test acts on it, and `update` hands in the list or slice that would follow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import type { StoryRecord } from '../records';
import { OwnStoryViewer } from './OwnStoryViewer';
import type { StoryOperations } from './storyOperations';
import {
  flush,
  until,
  storyClock,
  ME,
  renderStory,
  SCREEN_PROPS,
  story,
  swipe,
  tapAt,
  toasts,
} from './story.testkit';

// Registers its hooks here, at the top level, so they wrap the tests below. Pictures end their
// load at once with a 404, and real time still moves the fake clock, which lets the timeouts
// inside `until` fire.
storyClock();

function operations(): StoryOperations {
  const done = (type: string) => vi.fn(async () => ({ type, payload: {} }) as StoreAction);
  return {
    HandleLoadStories: done(T.LOAD_INDIVIDUAL_STORIES_SUCCESS),
    HandleLoadUserStories: done(T.LOAD_FRIENDS_STORIES_SUCCESS),
    HandleUploadStories: done(T.UPLOAD_TO_DB_STORIES_SUCCESS),
    HandleStoryDeleted: done(T.DELETE_STORY_SUCCESS),
    HandleChangesOfColor: vi.fn(),
    HandleMessageState: vi.fn(),
    HandleMessageDeleteState: vi.fn(),
    HandleErrorMessageReset: vi.fn(),
    HandleSavingViewers: done(T.STORIES_VIEWERS_SUCCESS),
    HandleFetchingViewers: done(T.FETCH_STORIES_VIEWERS_SUCCESS),
  };
}

/** The own-story viewer over `list`, open; `update` gives it a new list or slice. */
function open(list: StoryRecord[], slice: Record<string, unknown> = {}) {
  const ops = operations();
  const onClose = vi.fn();
  const props = (story_: StoryRecord[], stories: Record<string, unknown>) => (
    <OwnStoryViewer
      visible
      story={story_}
      stories={stories}
      user={ME}
      currentUserIndex={0}
      screenProps={SCREEN_PROPS}
      operations={ops}
      onClose={onClose}
    />
  );
  const view = renderStory(props(list, slice));
  return {
    ...view,
    ops,
    onClose,
    // Without a second argument the slice falls back to the one given to `open`, not to that of
    // the latest update.
    update: (next: StoryRecord[], stories: Record<string, unknown> = slice) =>
      view.rerender(props(next, stories)),
  };
}

const captions = (...texts: string[]) => texts.map((caption) => story({ caption }));
const shownCaption = () => screen.getAllByTestId('story-caption')[0].textContent;

describe('the own-story viewer', () => {
  it('steps through the live stories by taps, and closes after the last', async () => {
    const list = [
      ...captions('one'),
      story({ caption: 'gone', status: 'deleted' }),
      ...captions('two'),
    ];
    const { onClose } = open(list);
    expect(shownCaption()).toBe('one');
    // A tap steps forward when its x is past half the window's width, so 300 means next in a
    // window narrower than 600, and 50 means previous in one at least 100 wide.
    tapAt('story-touch', 300);
    expect(shownCaption()).toBe('two');
    tapAt('story-touch', 50);
    expect(shownCaption()).toBe('one');
    // Back before the first story stays on it.
    tapAt('story-touch', 50);
    expect(shownCaption()).toBe('one');
    tapAt('story-touch', 300);
    tapAt('story-touch', 300);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `visible` is still true, as the mocked `onClose` changes nothing, so the viewer stays
    // mounted and is seen to have gone back to its first story.
    expect(shownCaption()).toBe('one');
  });

  it('moves on by itself 6 s after the picture has loaded', async () => {
    const { onClose } = open(captions('one', 'two'));
    const loaded = () => screen.queryAllByTestId('story-loading').length === 0;
    await until(loaded);
    // 5900 ms leaves 100 ms of the 6000, a margin for the real time that also moves the clock.
    await act(() => vi.advanceTimersByTimeAsync(5900));
    expect(shownCaption()).toBe('one');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(shownCaption()).toBe('two');
    await until(loaded);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('plays a video story from its served address, for the length of the video', async () => {
    const { onClose } = open([story({ type: 'video', filename: 'clip.mp4' })]);
    await until(() => document.querySelector('video') !== null);
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toMatch(/\/moodsvideo\/clip\.mp4$/);
    // The length is set by hand before the event that reports it; 12 s is then reached by 11,900
    // ms plus 100 ms.
    Object.defineProperty(video, 'duration', { value: 12 });
    fireEvent.loadedMetadata(video);
    await act(() => vi.advanceTimersByTimeAsync(11_900));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a swipe down, but not on the first one after a swipe up', async () => {
    const { onClose } = open(captions('one'));
    swipe('own-story-page', -200);
    swipe('own-story-page', 200);
    expect(onClose).not.toHaveBeenCalled();
    swipe('own-story-page', 200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the viewers while its card is open, and pauses under it', async () => {
    const [first] = captions('one');
    const { update } = open([first]);
    fireEvent.click(screen.getByTestId('open-viewed-by'));
    expect(screen.getByTestId('viewed-by-title').textContent).toBe('Viewed By 0');
    expect(getComputedStyle(screen.getByTestId('story-progress')).opacity).toBe('0');
    const viewer = {
      user_id: 2,
      stories_id: first.stories_id,
      username: 'amina',
      picture: 'a.png',
      time_viewed: new Date().toISOString(),
    };
    // The copy keeps its `stories_id`, so it is the same story with one viewer more, and the open
    // card counts on from 0 to 1.
    update([{ ...first, storiesViewer: [viewer] }]);
    expect(screen.getByTestId('viewed-by-title').textContent).toBe('Viewed By 1');
    expect(screen.getByTestId('viewer-2').textContent).toContain('amina');
    fireEvent.click(screen.getByTestId('viewed-by-outside'));
    expect(screen.queryByTestId('viewed-by')).toBeNull();
  });

  it('deletes the shown story at once, and answers the success once for all its pages', async () => {
    const list = captions('one', 'two');
    const { ops, update, onClose, socket } = open(list);
    // Steps to the second story first, so the delete must name `list[1]` and not merely the first
    // of the list.
    tapAt('story-touch', 300);
    fireEvent.click(screen.getAllByTestId('open-viewed-by')[0]);
    fireEvent.click(screen.getByTestId('story-delete'));
    expect(ops.HandleStoryDeleted).toHaveBeenCalledExactlyOnceWith(
      ME.id,
      list[1].stories_id,
      socket,
    );
    // The mocked delete changes nothing, so its stages are fed in by hand: running with
    // `indicator2`, then done with `messageDelete` and a list without the story.
    update(list, { indicator2: true });
    expect(screen.getByTestId('story-deleting')).toBeTruthy();
    update([list[0]], { messageDelete: 'successfull deleted' });
    await flush();
    expect(toasts()).toEqual(['Successfull deleted']);
    expect(ops.HandleMessageDeleteState).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A row holds the case name, the next list, the next slice, the toasts expected and the
  // operation that must have been called once, or null where none is checked.
  it.each<[string, StoryRecord[], Record<string, unknown>, string[], keyof StoryOperations | null]>(
    [
      ['no live story is left', [story({ status: 'deleted' })], {}, [], null],
      [
        'an upload failed',
        captions('one'),
        { errorMessage: 'Error please retry..!!' },
        ['Error please retry..!!'],
        'HandleErrorMessageReset',
      ],
    ],
  )('closes at its next update when %s', async (_case, list, slice, shown, reset) => {
    const { ops, onClose, update } = open(captions('one'));
    expect(onClose).not.toHaveBeenCalled();
    update(list, slice);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(shown);
    if (reset) expect(ops[reset]).toHaveBeenCalledTimes(1);
  });
});
