/*
 * Exercises stories over HTTP and sockets against one seeded server: posting, listing, deleting,
 * lapsing, views and announcements. `post` runs the upload and the send step, `own` and `friends`
 * read the two lists, and `storiesOf` reduces a list to ids. Stories pile up on the shared server,
 * so the cases usually look for the id they have just posted instead of comparing whole lists.
 * Socket cases start collecting events before they emit, and then check both what arrived and how
 * often.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng } from '../png';
import { SEED_STORY_PICTURE } from '../seedStories';
import {
  appSockets,
  api,
  collectEvents,
  rawGet,
  startTestServer,
  tokenFor,
  type TestServer,
} from '../server.testkit';
import { STORY_LIFETIME_MS } from './stories';

let server: TestServer;
// Seeded: Demo (1) and Amina (2) are friends in company 1; Baraka (3) has only asked Demo;
// Neema (4) is in company 2 with Demo, without a friendship.
const token: Record<number, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const id of [1, 2, 3, 4]) token[id] = tokenFor(server, id);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Takes functions instead of values because this line runs on loading, when `server` and the
 * tokens are not set yet.
 */
const appSocket = appSockets(
  () => server,
  (id) => token[id as number],
);

/**
 * The same bytes serve for each upload, even one declared as video or HTML. What varies is the
 * declared type and the file name, so those decide how the server treats the file.
 */
const PNG = new Uint8Array(avatarPng(8, [10, 20, 30], [200, 210, 220]));

/** The first step of posting, as the app sends it. */
async function upload(userId: number | null, type = 'image/png', name = 'me.png') {
  const form = new FormData();
  form.append('name', 'avatar');
  form.append('fileData', new Blob([PNG], { type }), name);
  // No content type is set by hand: `fetch` derives it from the form, including the boundary the
  // server needs to split the parts. A null user sends no `Authorization` header at all.
  const res = await fetch(`${server.url}/api/uploadstories`, {
    method: 'POST',
    headers: userId === null ? {} : { Authorization: `Bearer ${token[userId]}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Row };
}

/** Both steps; resolves with the new story. */
async function post(userId: number, fields: Row = {}, type = 'image/png'): Promise<Row> {
  const file = await upload(userId, type, type === 'video/mp4' ? 'clip.mp4' : 'me.png');
  expect(file.status).toBe(200);
  // The whole reply of the upload goes back as `imageName`. `fields` is spread last, so a case can
  // override the company, the caption or even the upload.
  const res = await api<Row>(server, '/api/sendstories', {
    token: token[userId],
    body: { imageName: file.body, company_id: 1, caption: null, ...fields },
  });
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Asks with the person's own token, since both lists answer 403 when the id in the path is not the
 * caller's.
 */
const own = async (userId: number) =>
  (await api<Row[]>(server, `/api/individualstories/${userId}`, { token: token[userId] })).body;
const friends = async (userId: number) =>
  (await api<Row[]>(server, `/api/getallstories/${userId}`, { token: token[userId] })).body;
/**
 * A person missing from the list gives [] just like a person without stories, so an empty result
 * does not tell the two apart.
 */
const storiesOf = (people: Row[], personId: number) =>
  ((people.find((p) => p.id === personId)?.stories as Row[] | undefined) ?? []).map(
    (s) => s.stories_id,
  );

describe('story calls', () => {
  it.each([
    ['GET', '/api/individualstories/1'],
    ['GET', '/api/getallstories/1'],
    ['POST', '/api/sendstories'],
    ['POST', '/api/storydelete'],
    ['GET', '/api/fetchstoryviewer/1'],
    ['POST', '/api/savestoryviewer'],
  ])('%s %s needs a signed-in caller', async (method, path) => {
    // `fetch` refuses a body on GET, so only the POST calls get one. It can stay empty, because
    // the missing token is answered before any field matters.
    const res = await api<Row>(server, path, { method, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(401);
    expect(res.body).toHaveProperty('error');
  });

  it('refuses an upload without a token, before reading it', async () => {
    expect((await upload(null)).status).toBe(401);
  });

  it('lists only the caller’s own stories and friends', async () => {
    // Demo and Amina are friends, yet her id with his token is refused: friendship does not open
    // another person's lists.
    for (const path of ['/api/individualstories/2', '/api/getallstories/2']) {
      const res = await api<Row>(server, path, { token: token[1] });
      expect(res.status).toBe(403);
    }
  });

  it('shows the seeded story of Amina to her friend, with its picture and thumbnail', async () => {
    const [amina] = (await friends(1)).filter((p) => p.id === 2);
    expect(amina).toMatchObject({ username: 'amina', firstname: 'Amina' });
    const [story] = amina.stories as Row[];
    expect(story).toMatchObject({
      id: 2,
      filename: SEED_STORY_PICTURE,
      type: 'image',
      status: 'added',
      storiesViewer: [],
    });
    // `Date.parse` gives NaN for text it cannot read, so this asks only for a readable time, not
    // for a particular one.
    expect(Number.isNaN(Date.parse(story.time_added as string))).toBe(false);
    for (const path of [
      `/moodspicture/${SEED_STORY_PICTURE}`,
      `/moodspicture/thumbnails/${SEED_STORY_PICTURE}`,
    ])
      expect((await rawGet(server, path)).status).toBe(200);
  });

  it('posts in two steps; friends of the company see it, others do not', async () => {
    const story = await post(1, { caption: 'Hello', type: 'video' });
    // The kind is the uploaded file's, whatever the body says.
    expect(story).toMatchObject({ id: 1, type: 'image', caption: 'Hello', storiesViewer: [] });
    expect(typeof story.reference_id).toBe('string');
    expect((await own(1)).map((s) => s.stories_id)).toContain(story.stories_id);
    expect(storiesOf(await friends(2), 1)).toContain(story.stories_id);
    // Baraka's request has not been accepted, and a request alone does not open Demo's stories to
    // him.
    expect(storiesOf(await friends(3), 1)).toEqual([]);
    expect(storiesOf(await friends(4), 1)).toEqual([]);
    // Nobody's own entry is in the friends' list.
    expect((await friends(1)).some((p) => p.id === 1)).toBe(false);
  });

  it('lists only the stories of the company asked for', async () => {
    const story = await post(1, { company_id: 1 });
    const inCompany = async (path: string, companyId: unknown) =>
      api<Row[]>(server, `${path}?company_id=${String(companyId)}`, { token: token[1] });
    // Demo works in Zuna Logistics too, where Amina is nobody's friend.
    expect(
      (await inCompany('/api/individualstories/1', 1)).body.map((s) => s.stories_id),
    ).toContain(story.stories_id);
    // Demo is a member of company 2 as well, so this is an empty list and not a refusal.
    expect((await inCompany('/api/individualstories/1', 2)).body).toEqual([]);
    expect((await inCompany('/api/getallstories/1', 1)).body.some((p) => p.id === 2)).toBe(true);
    expect((await inCompany('/api/getallstories/1', 2)).body).toEqual([]);
    // An unreadable company id is an error; it does not fall back to the unfiltered list.
    expect((await inCompany('/api/getallstories/1', 'x')).status).toBe(400);
  });

  it('serves a video story under the video prefix, and a picture under the picture prefix', async () => {
    const video = await post(1, {}, 'video/mp4');
    expect(video.type).toBe('video');
    expect((await rawGet(server, `/moodsvideo/${String(video.filename)}`)).status).toBe(200);
    const picture = await post(1);
    expect((await rawGet(server, `/moodspicture/${String(picture.filename)}`)).status).toBe(200);
  });

  // The bodies are functions because some need an upload, which can only happen once the server
  // runs, while this table is built before that. In the first row Amina's upload is sent with
  // Demo's token: an upload can be used only by the person who made it.
  it.each([
    [
      'an upload of another person',
      async () => ({ imageName: (await upload(2)).body, company_id: 1 }),
      400,
    ],
    [
      'no upload at all',
      async () => ({ imageName: { filename: 'nothing.png' }, company_id: 1 }),
      400,
    ],
    [
      'a company the caller is not in',
      async () => ({ imageName: (await upload(1)).body, company_id: 3 }),
      403,
    ],
    [
      'a caption too long',
      async () => ({ imageName: (await upload(1)).body, company_id: 1, caption: 'x'.repeat(501) }),
      400,
    ],
  ])('refuses a story with %s', async (_case, body, status) => {
    const res = await api<Row>(server, '/api/sendstories', { token: token[1], body: await body() });
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('error');
  });

  it('refuses a file that is neither a picture nor a video', async () => {
    const res = await upload(1, 'text/html', 'page.html');
    expect(res.status).toBe(400);
    expect(res.body).toHaveProperty('error');
  });

  it('an upload is used once', async () => {
    const file = (await upload(1)).body;
    // Sends the identical body twice. The first call uses the upload up, so the second gets the
    // same 400 as a story without any upload.
    const send = () =>
      api<Row>(server, '/api/sendstories', {
        token: token[1],
        body: { imageName: file, company_id: 1 },
      });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(400);
  });

  it('lets only the owner delete a story; a deleted story leaves every list', async () => {
    const story = await post(1);
    const del = (userId: number, extra: Row = {}) =>
      api<Row>(server, '/api/storydelete', {
        token: token[userId],
        body: { story_id: story.stories_id, ...extra },
      });
    // The owner named in the body is not read.
    const refused = await del(2, { user_id: 1 });
    expect(refused.status).toBe(403);
    expect(refused.body).toHaveProperty('error');
    // The owner's delete succeeds right after the refused one, which shows that the refusal left
    // the story in place.
    expect((await del(1)).body).toMatchObject({ action: true });
    expect((await own(1)).map((s) => s.stories_id)).not.toContain(story.stories_id);
    expect(storiesOf(await friends(2), 1)).not.toContain(story.stories_id);
    // A second delete finds nothing and gets 404, not another success.
    expect((await del(1)).status).toBe(404);
  });

  it('lets a story lapse after a day', async () => {
    const story = await post(1);
    // Moves the stored posting time back instead of waiting. The story is already slightly old, so
    // its age is now one full lifetime or just over it, and the lists must leave it out from that
    // point.
    server.data.stories.get(story.stories_id as number)!.posted_at -= STORY_LIFETIME_MS;
    expect((await own(1)).map((s) => s.stories_id)).not.toContain(story.stories_id);
    expect(storiesOf(await friends(2), 1)).not.toContain(story.stories_id);
  });
});

describe('story views', () => {
  it('records a friend’s view once, tells the owner, and shows it only to the owner', async () => {
    const story = await post(1);
    const owner = await appSocket(1);
    const friend = await appSocket(2);
    const stranger = await appSocket(3);
    // Listening begins before the first emit, so no event can slip by before the `await` further
    // down.
    const heard = collectEvents(owner, 'story_viewed', 400);
    // The payload claims to come from user 1 in two places, yet the event expected below names
    // user 2: the viewer is taken from the socket's sign-in, not from these fields.
    const payload = { authentication: { user: { id: 1 } }, stories_id: story.stories_id, myID: 1 };
    // Four emits lead to one event. The friend's repeat, the view by someone who is not a friend
    // and the owner's own view add nothing.
    friend.emit('storyViewed', payload);
    friend.emit('storyViewed', payload);
    stranger.emit('storyViewed', payload);
    owner.emit('storyViewed', payload);
    expect(await heard).toEqual([
      expect.objectContaining({ user_id: 2, stories_id: story.stories_id, username: 'amina' }),
    ]);

    // Read after the event has arrived, so the view is already recorded. The owner gets the list
    // of viewers; the same call by the friend who viewed the story is refused with 403.
    const viewers = await api<Row[]>(server, `/api/fetchstoryviewer/${String(story.stories_id)}`, {
      token: token[1],
    });
    expect(viewers.body.map((v) => v.user_id)).toEqual([2]);
    expect(
      (
        await api<Row>(server, `/api/fetchstoryviewer/${String(story.stories_id)}`, {
          token: token[2],
        })
      ).status,
    ).toBe(403);
    const [mine] = (await own(1)).filter((s) => s.stories_id === story.stories_id);
    expect((mine.storiesViewer as Row[]).map((v) => v.user_id)).toEqual([2]);
    const [seen] = ((await friends(2)).find((p) => p.id === 1)!.stories as Row[]).filter(
      (s) => s.stories_id === story.stories_id,
    );
    // Amina finds her own view in her copy of Demo's story. The next case shows that views by
    // other friends are left out.
    expect((seen.storiesViewer as Row[]).map((v) => v.user_id)).toEqual([2]);
  });

  it('a friend’s list carries only the friend’s own views', async () => {
    const story = await post(2);
    (await appSocket(1)).emit('storyViewed', { stories_id: story.stories_id });
    // Nothing confirms the emit here, so the pause gives the server time to record Demo's view.
    // Without it the list could be read too early, and an empty `storiesViewer` would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 150));
    // Baraka has to be a friend of Amina to see her story at all. The friendship is put straight
    // into the data, making him a second friend next to Demo, whose view he must not see.
    server.data.friendships.push({
      user_id: 2,
      friend_id: 3,
      company_id: 1,
      status: 'active',
      created_at: '2024-01-15 09:00:00',
    });
    try {
      const [forBaraka] = ((await friends(3)).find((p) => p.id === 2)!.stories as Row[]).filter(
        (s) => s.stories_id === story.stories_id,
      );
      expect(forBaraka.storiesViewer).toEqual([]);
    } finally {
      // `pop` removes the last entry, so nothing else may add a friendship in the meantime. Left
      // in place, the row would keep Baraka as Amina's friend for the cases that follow.
      server.data.friendships.pop();
    }
  });
});

describe('story announcements', () => {
  it('"status" tells the owner’s friends of a new story once, and only from the owner', async () => {
    const story = await post(1);
    const friend = await appSocket(2);
    const stranger = await appSocket(4);
    const heard = collectEvents(friend, 'story_posted', 400);
    const unheard = collectEvents(stranger, 'story_posted', 400);
    // Announced three times: once over a socket of Amina in Demo's name, then twice by Demo. Amina
    // hears of the story once, and Neema, who is no friend of Demo, hears nothing.
    const payload = { username: 'demo', id: 1, picture: 'user.png', stories: [story] };
    (await appSocket(2)).emit('status', payload);
    const owner = await appSocket(1);
    owner.emit('status', payload);
    owner.emit('status', payload);
    expect(await heard).toHaveLength(1);
    expect(await unheard).toEqual([]);
  });

  it('"deleteStory" tells friends only of the owner’s deleted story', async () => {
    const story = await post(1);
    const friend = await appSocket(2);
    const owner = await appSocket(1);
    const heard = collectEvents(friend, 'story_deleted', 500);
    const payload = { user_id: 1, story_id: story.stories_id };
    // Not deleted yet: nothing to tell.
    owner.emit('deleteStory', payload);
    // Lets the server handle the early emit while the story still exists. Without the pause it
    // might be handled after the deletion and count as a valid announcement.
    await new Promise((r) => setTimeout(r, 100));
    // The HTTP call does the deleting; the socket event merely passes the news on to friends.
    await api(server, '/api/storydelete', {
      token: token[1],
      body: { story_id: story.stories_id },
    });
    // Now that the story is gone, Amina's emit and Demo's two lead to a single event, whose
    // `user_id` is the owner's. The exact list below would fail on a second one.
    (await appSocket(2)).emit('deleteStory', payload);
    owner.emit('deleteStory', payload);
    owner.emit('deleteStory', payload);
    expect(await heard).toEqual([{ user_id: 1, stories_id: story.stories_id }]);
  });
});
