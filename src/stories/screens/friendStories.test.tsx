import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer } from '../../news/scriptedServer';
import type { StoryRecord, StoryUserRecord } from '../records';
import { startIndexOf } from './FriendStoryPage';
import { StoriesScreen } from './StoriesScreen';
import {
  fakeNavigation,
  flush,
  ME,
  person,
  picturesEndTheirLoad,
  renderStory,
  SCREEN_PROPS,
  story,
  tapAt,
  until,
} from './storyTestKit';

const server = scriptedServer();

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  picturesEndTheirLoad();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const seen = (stories_id = 0) => ({ user_id: ME.id, stories_id });

async function tab(friends: StoryUserRecord[]) {
  server.script({
    'GET /api/individualstories/1': { json: [] },
    'GET /api/getallstories/1': { json: friends },
  });
  const view = renderStory(
    <StoriesScreen navigation={fakeNavigation().navigation} screenProps={SCREEN_PROPS} />,
  );
  await until(() => screen.queryAllByTestId(/^friend-story-\d+$/).length > 0);
  return view;
}

/** The caption the viewer's page in view shows. */
const shown = () => {
  const page = screen.getAllByTestId('friend-story-page')[0];
  return page.querySelector('[data-testid="story-caption"]')?.textContent ?? null;
};
const loaded = () => until(() => screen.queryAllByTestId('story-loading').length === 0);
const viewerOpen = () => screen.queryByTestId('friend-story-viewer') !== null;

describe("a page's first story", () => {
  const a = story({ stories_id: 1, storiesViewer: [seen(1)] });
  const b = story({ stories_id: 2 });
  const c = story({ stories_id: 3 });
  const gone = story({ stories_id: 4, status: 'deleted' });
  it.each<[string, StoryRecord[], StoryRecord[], number | null]>([
    ['nothing unseen', [a], [a], null],
    ['all unseen', [b, c], [b, c], null],
    ['the first unseen after a seen one', [a, b, c], [a, b, c], 1],
    ['an unseen story that was deleted', [a, gone], [a], 0],
  ])('with %s', (_case, all, live, start) => {
    const unseen = all.filter((s) => s.storiesViewer.length === 0);
    expect(startIndexOf(live, all, unseen)).toBe(start);
  });
});

describe("the friends' viewer", () => {
  it('shows a story to its end, reports it seen, then moves on and closes after the last', async () => {
    const { emitted } = await tab([
      person(2, [{ caption: 'first of 2', stories_id: 21 }]),
      person(3, [{ caption: 'first of 3', stories_id: 31 }]),
    ]);
    fireEvent.click(screen.getByTestId('friend-story-2'));
    expect(shown()).toBe('first of 2');
    await loaded();
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(emitted.filter(([e]) => e === 'storyViewed')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(emitted.filter(([e]) => e === 'storyViewed')).toEqual([
      ['storyViewed', { authentication: { user: ME }, stories_id: 21, myID: 2 }],
    ]);
    // Seen: the ring turns grey at once.
    expect(screen.getByTestId('friend-story-2').dataset.unseen).toBe('false');
    // The next person follows 200 ms later.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shown()).toBe('first of 3');
    await loaded();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await flush();
    expect(viewerOpen()).toBe(false);
  });

  it('starts a person at the first unseen story, and steps by taps', async () => {
    await tab([
      person(2, [
        { caption: 'one', storiesViewer: [seen()] },
        { caption: 'two' },
        { caption: 'three' },
      ]),
    ]);
    fireEvent.click(screen.getByTestId('friend-story-2'));
    await flush();
    expect(shown()).toBe('two');
    tapAt('story-touch', 50);
    expect(shown()).toBe('one');
    // Back from the first story of the first person does nothing.
    tapAt('story-touch', 50);
    expect(shown()).toBe('one');
    expect(viewerOpen()).toBe(true);
    tapAt('story-touch', 300);
    tapAt('story-touch', 300);
    expect(shown()).toBe('three');
    // On from the last story of the last person closes.
    tapAt('story-touch', 300);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(viewerOpen()).toBe(false);
  });

  it('reports nothing for a story left before its end', async () => {
    const { emitted } = await tab([person(2, [{ caption: 'one' }, { caption: 'two' }])]);
    fireEvent.click(screen.getByTestId('friend-story-2'));
    await loaded();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    tapAt('story-touch', 300);
    expect(shown()).toBe('two');
    expect(emitted.filter(([e]) => e === 'storyViewed')).toEqual([]);
  });
});
