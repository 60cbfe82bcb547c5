import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSchema, query } from '../../messaging/actions/chatStore.testkit';
import { scriptedServer } from '../../news/scriptedServer.testkit';
import type { StoryRecord, StoryUserRecord } from '../records';
import { storyDeleted } from '../actions/storyActions';
import { startIndexOf } from './FriendStoryPage';
import { StoriesScreen } from './StoriesScreen';
import {
  fakeNavigation,
  flush,
  ME,
  person,
  storyClock,
  renderStory,
  SCREEN_PROPS,
  story,
  tapAt,
  toasts,
  until,
} from './story.testkit';

const server = scriptedServer();

storyClock();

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
  it('keeps the row and the page of a person whose stories are all deleted', async () => {
    const { store } = await tab([
      person(2, [{ caption: 'of 2', stories_id: 21 }]),
      person(3, [{ caption: 'gone', stories_id: 31, status: 'deleted' }]),
    ]);
    expect(screen.getByTestId('friend-story-3').dataset.unseen).toBe('true');
    fireEvent.click(screen.getByTestId('friend-story-3'));
    await flush();
    // No story on the page, but its header; a tap on moves past it (here: closes).
    expect(shown()).toBeNull();
    expect(screen.getAllByTestId('friend-story-page')[1].textContent).toContain('user3');
    // A deletion meanwhile takes no one's row away.
    act(() => void store.dispatch(storyDeleted({ user_id: 2, stories_id: 21 })));
    await flush();
    expect(screen.getByTestId('friend-story-2')).toBeTruthy();
    expect(viewerOpen()).toBe(true);
    tapAt('story-touch', 300);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(viewerOpen()).toBe(false);
  });
});

describe('a reply to a story', () => {
  it('pauses the story, goes out as a private message quoting it, and lists the owner', async () => {
    await createSchema();
    const owner = {
      ...person(2, [{ caption: 'Sunrise', stories_id: 21, reference_id: 'ref-21' }]),
      firstname: 'Amina',
      lastname: 'Juma',
    };
    const { emitted, store } = await tab([owner]);
    fireEvent.click(screen.getByTestId('friend-story-2'));
    await loaded();
    fireEvent.click(screen.getByTestId('story-reply-open'));
    expect(screen.getByTestId('story-reply').textContent).toContain('Sunrise');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(emitted.filter(([e]) => e === 'storyViewed')).toEqual([]);

    // An empty reply sends nothing.
    fireEvent.click(screen.getByTestId('story-reply-send'));
    fireEvent.change(screen.getByTestId('story-reply-input'), { target: { value: 'Lovely' } });
    fireEvent.click(screen.getByTestId('story-reply-send'));
    await until(() => toasts().includes('message sent successfully'));

    const sent = emitted.filter(([e]) => e === 'sendmessage');
    expect(sent).toHaveLength(1);
    const payload = sent[0][1] as Record<string, unknown>;
    expect(payload).toMatchObject({ message: 'Lovely', user: { id: 2 }, sender: ME, type: 'text' });
    expect(payload.reply).toMatchObject({
      mood_ref_id: 'ref-21',
      photo: owner.stories[0].filename,
    });
    const [row] = await query(
      'SELECT user_id, content, reply_mood, reply_photo, message_type FROM messageStore',
    );
    expect(row).toEqual({
      user_id: 2,
      content: 'Lovely',
      reply_mood: 'ref-21',
      reply_photo: owner.stories[0].filename,
      message_type: 'text',
    });
    expect(await query('SELECT user_id, unseen FROM userchat')).toEqual([
      { user_id: 2, unseen: 0 },
    ]);
    expect(await query('SELECT id, firstname FROM users')).toEqual([{ id: 2, firstname: 'Amina' }]);
    expect(store.getState().privatechat.toJS().privatechat).toEqual([
      expect.objectContaining({ user_id: 2, firstname: 'Amina', lastchat: 'Lovely', unseen: 0 }),
    ]);
    // The sheet is gone and the story runs on to its end.
    expect(screen.queryByTestId('story-reply')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(emitted.filter(([e]) => e === 'storyViewed')).toHaveLength(1);
  });
});
