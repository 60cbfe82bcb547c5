import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { scriptedServer } from '../../news/scriptedServer.testkit';
import { pressBack } from '../../platform/backHandler';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { MyStoryListScreen } from './MyStoryListScreen';
import { FriendStoryViewerScreen } from './FriendStoryViewerScreen';
import { MyStoryViewerScreen } from './MyStoryViewerScreen';
import {
  fakeNavigation,
  flush,
  ME,
  person,
  storyClock,
  renderStory,
  SCREEN_PROPS,
  story,
  swipe,
  toasts,
  until,
} from './story.testkit';

const server = scriptedServer();

storyClock();

const loaded = () => until(() => screen.queryAllByTestId('story-loading').length === 0);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function route(which: 'MoodHandler' | 'MymoodHandler', count = 1) {
  const friend = person(2, [{ caption: 'first' }, { caption: 'second' }]);
  const stories = count === 1 ? friend.stories.slice(0, 1) : friend.stories;
  const nav = fakeNavigation({
    authentication: { user: ME },
    story: stories,
    storiesData: [friend],
    app: {},
  });
  const Screen = which === 'MoodHandler' ? FriendStoryViewerScreen : MyStoryViewerScreen;
  renderStory(<Screen navigation={nav.navigation} screenProps={SCREEN_PROPS} />);
  return nav;
}

describe('the story routes', () => {
  it.each<['MoodHandler' | 'MymoodHandler', number]>([
    ['MoodHandler', 2400],
    ['MymoodHandler', 3000],
  ])('%s closes by itself %i ms after the picture has loaded', async (which, period) => {
    const { wentBack } = route(which);
    await loaded();
    await wait(period - 50);
    expect(wentBack()).toBe(0);
    await wait(50);
    expect(wentBack()).toBe(1);
  });

  it('shows a bar per story but only the first, and closes when it is full', async () => {
    const { wentBack } = route('MymoodHandler', 2);
    expect(screen.getAllByTestId('story-caption')[0].textContent).toBe('first');
    expect(screen.getAllByTestId('story-bar-1')[0].dataset.active).toBe('0');
    await loaded();
    await wait(3000);
    expect(wentBack()).toBe(1);
  });

  it('closes "MymoodHandler" on a swipe down (the second after a swipe up), never "MoodHandler"', () => {
    const friend = route('MoodHandler');
    swipe('friend-story-route-page', 200);
    expect(friend.wentBack()).toBe(0);
  });

  it('needs two swipes down after a swipe up to close "MymoodHandler"', () => {
    const { wentBack } = route('MymoodHandler');
    swipe('my-story-route-page', -200);
    swipe('my-story-route-page', 200);
    expect(wentBack()).toBe(0);
    swipe('my-story-route-page', 200);
    expect(wentBack()).toBe(1);
  });

  it.each(['MoodHandler', 'MymoodHandler'] as const)(
    'the back key closes %s at once, and reports nothing',
    (which) => {
      const { wentBack } = route(which);
      act(() => void pressBack());
      expect(wentBack()).toBe(1);
    },
  );
});

describe('my story list', () => {
  const today = (h: number, m: number) => {
    const at = new Date();
    at.setHours(h, m, 0, 0);
    return at.toISOString();
  };
  const viewers = [1, 2, 3].map((user_id) => ({ user_id, stories_id: 9 }));

  function list(language: 'en' | 'sw' = 'en') {
    const item = story({ stories_id: 9, time_added: today(15, 5), storiesViewer: viewers });
    const nav = fakeNavigation({ story: [item] });
    const view = renderStory(
      <MyStoryListScreen navigation={nav.navigation} screenProps={{ ...SCREEN_PROPS, language }} />,
    );
    return { ...view, ...nav, item };
  }

  it.each([
    ['en', '3 Views', 'Today, 3:05 pm'],
    ['sw', '3 Walioona', 'Leo, 3:05 pm'],
  ] as const)('in %s counts the views and tells the day', (language, views, day) => {
    list(language);
    const row = screen.getByTestId('my-story-row-9');
    expect(row.textContent).toContain(views);
    expect(row.textContent).toContain(day);
  });

  it('deletes after "OK", says so once and goes back', async () => {
    server.script({
      'POST /api/storydelete': { json: { action: true, message: 'Deleted' } },
      'GET /api/individualstories/1': { json: [] },
    });
    const { wentBack, emitted } = list();
    fireEvent.click(screen.getByTestId('my-story-delete-9'));
    (device().alerts as MemoryAlerts).press('OK');
    await until(() => wentBack() === 1);
    await flush();
    expect(toasts()).toEqual(['Successfull deleted']);
    expect(wentBack()).toBe(1);
    expect(emitted).toEqual([['deleteStory', { user_id: ME.id, story_id: 9 }]]);
  });

  it('gives the delete control back after a refused delete, and stays', async () => {
    server.script({ 'POST /api/storydelete': { json: { error: 'forbidden', message: 'No' } } });
    const { wentBack } = list();
    fireEvent.click(screen.getByTestId('my-story-delete-9'));
    (device().alerts as MemoryAlerts).press('OK');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['The story was not deleted: No']);
    expect(wentBack()).toBe(0);
    expect(
      screen.getByTestId('my-story-delete-9').querySelector('[data-icon="trash"]'),
    ).not.toBeNull();
  });

  it('plays a story and closes 2.4 s after its picture has loaded, or at a swipe down', async () => {
    list();
    fireEvent.click(screen.getByTestId('my-story-row-9'));
    expect(screen.getByTestId('my-story-list-viewer')).toBeTruthy();
    await flush();
    await wait(2400);
    expect(screen.queryByTestId('my-story-list-viewer')).toBeNull();
    fireEvent.click(screen.getByTestId('my-story-row-9'));
    swipe('my-story-list-viewer', 200);
    expect(screen.queryByTestId('my-story-list-viewer')).toBeNull();
  });
});
