/*
 * Exercises the stories tab against a scripted server: the card of the user's own stories, the
 * friends' list, the day labels and the posting of a story. `tab` scripts the replies and renders
 * the screen, `loaded` waits until they are in, and the test then acts on it; for a post, `pick`
 * first leads from the camera button to the upload sheet. The tests read back the screen, the
 * requests sent, socket events, navigation and toasts. Timers are real here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scriptedServer, type Reply } from '../../news/scriptedServer.testkit';
import { memoryImagePicker } from '../../platform/memory/imagePicker';
import { dayLabel, type StoryRecord, type StoryUserRecord } from '../records';
import { StoriesScreen } from './StoriesScreen';
import { StoryPickSheet } from './StoryPickSheet';
import { APP_THEME } from '../../theme';
import {
  fakeNavigation,
  flush,
  ME,
  person,
  renderStory,
  SCREEN_PROPS,
  story,
  toasts,
  until,
} from './story.testkit';

const server = scriptedServer();

function tab(own: StoryRecord[], friends: StoryUserRecord[], more: Record<string, Reply> = {}) {
  // Scripted before the render, since the screen sends these requests without any input; `more`
  // comes last and can replace a default reply.
  server.script({
    'GET /api/individualstories/1': { json: own },
    'GET /api/getallstories/1': { json: friends },
    ...more,
  });
  const nav = fakeNavigation();
  const view = renderStory(
    <StoriesScreen navigation={nav.navigation} screenProps={SCREEN_PROPS} />,
  );
  return { ...view, ...nav };
}

/**
 * A request seen is not yet a reply shown, so `flush` lets the answer reach the screen.
 */
const loaded = () =>
  until(() => server.sent('GET /api/getallstories').length > 0).then(() => flush());

describe('the my-story card', () => {
  it.each<[string, StoryRecord[], boolean]>([
    ['no story', [], false],
    ['only deleted stories', [story({ status: 'deleted' })], false],
    ['a live story', [story({ status: 'deleted' }), story({ caption: 'live' })], true],
  ])('with %s', async (_case, own, live) => {
    const { navigated } = tab(own, []);
    await loaded();
    expect(screen.queryByTestId('my-story-add') === null).toBe(live);
    expect(screen.queryByTestId('my-story-more') !== null).toBe(live);
    fireEvent.click(screen.getByTestId('my-story-open'));
    expect(screen.queryByTestId(live ? 'own-story-viewer' : 'story-pick')).not.toBeNull();
    if (!live) return;
    fireEvent.click(screen.getByTestId('my-story-more'));
    // The deleted `own[0]` was in the reply but is not handed to the list screen.
    expect(navigated).toEqual([['MyStoryList', { story: [own[1]] }]]);
  });
});

describe("the friends' list", () => {
  it('leaves out the user and people without stories, and rings the unseen, deleted ones included', async () => {
    // Counts as seen although its `stories_id` of 0 fits none of the stories made by `story`,
    // whose ids start at 101.
    const seen = { user_id: ME.id, stories_id: 0 };
    tab(
      [],
      [
        person(ME.id, [{}]),
        person(2, [{ storiesViewer: [seen] }, {}]),
        person(3, [{ storiesViewer: [seen] }]),
        person(4, [{ status: 'deleted' }]),
        { ...person(5, []) },
        person(6, [{ storiesViewer: [seen] }, { status: 'deleted' }]),
        person(7, [{ status: 'deleted', storiesViewer: [seen] }]),
      ],
    );
    await loaded();
    expect(screen.getByText('Zuna Stories')).toBeTruthy();
    const rows = screen.queryAllByTestId(/^friend-story-\d+$/);
    // One story without the mark is enough for a ring: person 2 has one seen and one unseen, and
    // person 6 rings for an unseen deleted story, while person 7's deleted story was seen.
    expect(rows.map((row) => [row.dataset.testid, row.dataset.unseen])).toEqual([
      ['friend-story-2', 'true'],
      ['friend-story-3', 'false'],
      ['friend-story-4', 'true'],
      ['friend-story-6', 'true'],
      ['friend-story-7', 'false'],
    ]);
    // Every story has its thumbnail in the row, and the latest one, deleted or not, its time.
    expect(screen.getByTestId('friend-story-6').querySelectorAll('img')).toHaveLength(2);
    expect(screen.getByTestId('friend-story-7').textContent).toMatch(/Today, /);
  });

  it('asks for the stories of the current company only', async () => {
    tab([], []);
    await loaded();
    expect(server.sent('GET /api/getallstories/1')[0].query).toBe('company_id=1');
    expect(server.sent('GET /api/individualstories/1')[0].query).toBe('company_id=1');
  });

  it('shows nothing, not even its title, without other people', async () => {
    // The user's own entry is the sole one, and the list leaves it out.
    tab([], [person(ME.id, [{}])]);
    await loaded();
    expect(screen.queryByText('Zuna Stories')).toBeNull();
  });
});

describe('the day labels', () => {
  const texts = { today: 'Today', yesterday: 'Yesterday' };
  // Months count from 0, so this is noon on 10 May 2024, local time. Labels go by calendar day,
  // not by 24 hours: 23:59 on 9 May is 12 hours and 1 minute earlier and reads as yesterday.
  const now = new Date(2024, 4, 10, 12, 0).getTime();
  it.each([
    [new Date(2024, 4, 10, 9, 5), 'Today, 9:05 am'],
    [new Date(2024, 4, 10, 15, 5), 'Today, 3:05 pm'],
    [new Date(2024, 4, 9, 23, 59), 'Yesterday, 11:59 pm'],
    [new Date(2024, 4, 8, 9, 5), '08/05/2024, 9:05 am'],
  ])('%s reads %s', (at, label) => {
    expect(dayLabel(at.toISOString(), texts, 'en', now)).toBe(label);
  });
  it('reads the Swahili words', () => {
    expect(
      dayLabel(new Date(now).toISOString(), { today: 'Leo', yesterday: 'Jana' }, 'sw', now),
    ).toMatch(/^Leo, /);
  });
});

describe('posting a story', () => {
  // Posting takes two requests: the file, then the story. The id 77 in the second reply is what
  // the announcement is checked for later.
  const uploadReplies: Record<string, Reply> = {
    'POST /api/uploadstories': { json: { action: true, filename: 'f.png', type: 'image' } },
    'POST /api/sendstories': { json: story({ stories_id: 77 }) },
  };

  async function pick(kind: 'photo' | 'video' = 'photo') {
    // Queued before the press, because the library choice takes its file from here; with nothing
    // queued the pick ends as cancelled.
    memoryImagePicker().queue([
      kind === 'photo'
        ? { name: 'me.png', type: 'image/png', text: 'png' }
        : { name: 'me.mp4', type: 'video/mp4', text: 'mp4' },
    ]);
    fireEvent.click(screen.getByTestId('story-camera'));
    fireEvent.click(screen.getByTestId('story-pick-library'));
    await until(() => screen.queryByTestId('story-upload-send') !== null);
  }

  it("words the picker in the phone's language", () => {
    renderStory(
      <StoryPickSheet
        visible
        palette={APP_THEME.zuna}
        language="sw"
        onChoose={() => undefined}
        onCancel={() => undefined}
      />,
    );
    // `textContent` joins the title and the three choices without gaps. The title stays English in
    // Swahili.
    expect(screen.getByTestId('story-pick').textContent).toBe(
      'Upload StoryPiga picha…Chagua kutoka maktaba…Ghairi',
    );
  });

  it('leaves the tab as it was when the pick is cancelled', async () => {
    tab([], []);
    await loaded();
    fireEvent.click(screen.getByTestId('story-camera'));
    fireEvent.click(screen.getByTestId('story-pick-library'));
    await flush();
    expect(screen.queryByTestId('story-upload')).toBeNull();
    expect(screen.queryByTestId('story-pick')).toBeNull();
  });

  it('sends the photo with its caption and its kind, then announces it once', async () => {
    const { emitted } = tab([], [], uploadReplies);
    await loaded();
    await pick();
    fireEvent.change(screen.getByTestId('story-caption-input'), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('story-upload-send'));
    await until(() => screen.queryByTestId('story-upload') === null);
    expect(server.sent('POST /api/sendstories')[0].body).toMatchObject({
      caption: 'Hello',
      type: 'image',
      company_id: 1,
    });
    expect(toasts()).toEqual(['Story Uploaded..!!']);
    // Other events may pass over the socket, so these are filtered; comparing the whole array then
    // proves a single announcement, with the user from the store and the story from the server's
    // reply.
    const status = emitted.filter(([event]) => event === 'status');
    expect(status).toEqual([
      [
        'status',
        {
          username: 'demo',
          id: 1,
          picture: 'me.png',
          stories: [expect.objectContaining({ stories_id: 77 })],
        },
      ],
    ]);
  });

  it('sends a video as a video', async () => {
    tab([], [], uploadReplies);
    await loaded();
    await pick('video');
    expect(screen.getByTestId('story-upload-video')).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-upload-send'));
    await until(() => server.sent('POST /api/sendstories').length > 0);
    // The upload's reply says `image` here, so the kind sent must come from the picked file. An
    // untouched caption is sent as null, not as an empty string.
    expect(server.sent('POST /api/sendstories')[0].body).toMatchObject({
      type: 'video',
      caption: null,
    });
  });

  it('keeps the sheet with its photo and caption after a failed post, and says why', async () => {
    const { store } = tab([], [], {
      'POST /api/uploadstories': { json: { error: 'too_large', message: 'Big' }, status: 413 },
    });
    await loaded();
    await pick();
    fireEvent.change(screen.getByTestId('story-caption-input'), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByTestId('story-upload-send'));
    // The sheet stays open on failure, so the wait is for the request, and `flush` then lets the
    // refusal be handled.
    await until(() => server.sent('POST /api/uploadstories').length > 0);
    await flush();
    expect(screen.getByTestId('story-upload-picture')).toBeTruthy();
    expect((screen.getByTestId('story-caption-input') as HTMLTextAreaElement).value).toBe('Kept');
    expect(screen.queryByTestId('story-uploading')).toBeNull();
    // The general text is followed by the `message` of the server's reply.
    expect(toasts()).toEqual(['Error please retry..!! Big']);
    // Said once: opening the own stories later does not say it again.
    expect(store.getState().stories.get('errorMessage')).toBeNull();
  });

  it('forgets the caption when the sheet is closed', async () => {
    tab([], []);
    await loaded();
    await pick();
    fireEvent.change(screen.getByTestId('story-caption-input'), { target: { value: 'Gone' } });
    fireEvent.click(screen.getByTestId('story-upload-close'));
    // The tab is still the same mounted one, and `pick` queues a new photo, so a caption kept in
    // its state would show up here.
    await pick();
    expect((screen.getByTestId('story-caption-input') as HTMLTextAreaElement).value).toBe('');
  });
});
