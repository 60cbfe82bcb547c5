/*
 * Measures whether requests walk whole collections, by wrapping the iteration methods of the
 * server's data while one request runs and noting every call. The test and the server share the
 * same data object, so the wrappers see what the handlers do. Each case also checks the reply,
 * because a refused request could show no walks simply by doing no work. The cases share one
 * server, and the records they add stay for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../src/config/paths';
import type { Data } from './data';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from './server.testkit';

// A request reads the records it is about, through the look-ups of data.by:
// none of these walks a whole collection, however much the server holds.

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = tokenFor(server, 1);
  const { data } = server;
  // Comments under one post, a thread of replies, and likes elsewhere: the data a scan would read.
  for (let n = 0; n < 2000; n++) {
    // Even numbers go under post 1 and odd ones under post 4, a thousand each, so the listing of
    // post 1 has both many hits and many records to leave out.
    const id = data.nextId('postComment');
    data.postComments.set(id, {
      id,
      post_id: n % 2 === 0 ? 1 : 4,
      parent_id: null,
      user_id: 2,
      comment: `comment ${n}`,
      created_at: new Date(0).toISOString(),
    });
  }
  // Flushed while nothing is being counted, so that the setup's writes are not left for a measured
  // request.
  server.ctx.store.flush();
});
afterAll(() => server.close());

/**
 * Covers the walking methods of maps and arrays, plus removeWhere. Direct access such as get, has,
 * set and push is not counted, and neither would be a loop by index. A for...of loop shows up
 * through Symbol.iterator.
 */
const ITERATION = [
  'values',
  'keys',
  'entries',
  'forEach',
  Symbol.iterator,
  'filter',
  'find',
  'findIndex',
  'some',
  'every',
  'map',
  'reduce',
  'removeWhere',
] as const;

/** Counts every walk over a collection of `data` while `work` runs, by collection and method. */
async function scansDuring(data: Data, work: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const restore: (() => void)[] = [];
  for (const [name, collection] of Object.entries(data)) {
    // The look-ups under by are the intended way to read, so they are left unwrapped.
    if (typeof collection !== 'object' || collection === null || name === 'by') continue;
    for (const method of ITERATION) {
      // Read through the prototype chain, so inherited methods are found; a collection without the
      // method is skipped.
      const own = (collection as Record<PropertyKey, unknown>)[method];
      if (typeof own !== 'function') continue;
      // The wrapper is placed on the collection itself and hides the inherited method there,
      // leaving other objects of the same class as they are.
      Object.defineProperty(collection, method, {
        configurable: true,
        writable: true,
        // A plain method and not an arrow function, because the original must run with the
        // collection as its this.
        value(this: unknown, ...args: unknown[]) {
          seen.push(`${name}.${String(method)}`);
          return (own as (...a: unknown[]) => unknown).apply(this, args);
        },
      });
      // Deleting the wrapper uncovers the inherited method again. This relies on the wrapped
      // methods being inherited and not the collection's own.
      restore.push(() => delete (collection as Record<PropertyKey, unknown>)[method]);
    }
  }
  try {
    await work();
  } finally {
    // Runs even when the work throws, or the wrappers would stay on and be wrapped again by the
    // next case.
    for (const undo of restore) undo();
  }
  return seen;
}

describe('the cost of a request', () => {
  // The calls are wrapped in functions because this table is built before beforeAll runs, when
  // server and demo are not yet set.
  it.each([
    ['a comment listing', () => api(server, `${P.GET_COMMENT}/1/0`, { token: demo })],
    [
      'a new comment',
      () => api(server, P.POST_COMMENT, { token: demo, body: { postId: 1, comment: 'Hi' } }),
    ],
    ['a like', () => api(server, `${P.POST_LIKES}/3`, { token: demo, method: 'POST' })],
    ['an unlike', () => api(server, `${P.UNPOST_LIKES}/1`, { token: demo, method: 'POST' })],
    ['the news feed', () => api(server, `${P.GET_LIST_POST_DATA}/1`, { token: demo })],
    ['the friends list', () => api(server, `${P.LAOD_FRIENDS_URL}/1`, { token: demo })],
    [
      'the topics of a company',
      () => api(server, `${P.LOAD_TOPICS_OF_COMPANY_URL}/1`, { token: demo }),
    ],
    ['a profile', () => api(server, `${P.USER_PROFILE_DATA}/2/1`, { token: demo })],
    ["the friends' stories", () => api(server, `${P.LOAD_FRIENDS_STORIES_URL}/1`, { token: demo })],
  ])('%s walks no collection', async (_name, call) => {
    let status = 0;
    const scans = await scansDuring(server.data, async () => {
      status = (await call()).status;
    });
    expect(status).toBe(200);
    expect(scans).toEqual([]);
  });

  it('an account deletion walks no collection', async () => {
    const { data } = server;
    const id = 77;
    const at = '2024-01-01 00:00:00';
    // Copies an existing user for a complete record, and replaces the id and the contact fields so
    // that it is a separate person.
    data.users.set(id, {
      ...data.users.get(3)!,
      id,
      username: 'leaving',
      email: 'leaving@example.com',
      phone: '+255700000077',
    });
    data.memberships.push({
      user_id: id,
      company_id: 1,
      user_status: 'member',
      company_status: 'active',
      joined_at: at,
    });
    data.friendships.push({
      user_id: id,
      friend_id: 1,
      company_id: 1,
      status: 'active',
      created_at: at,
    });
    // With the membership, the friendship, the story, its view and the upload, this gives the
    // deletion something to find in several collections.
    data.postLikes.push({ id: data.nextId('postLike'), post_id: 1, user_id: id, created_at: at });
    const story = data.nextId('story');
    data.stories.set(story, {
      stories_id: story,
      user_id: id,
      company_id: 1,
      filename: 'seed-story-amina.png',
      type: 'image',
      caption: null,
      reference_id: 'leaving-1',
      posted_at: Date.now(),
      status: 'added',
      announced: true,
      deletion_announced: false,
    });
    data.storyViews.push({ stories_id: story, user_id: 1, viewed_at: 1 });
    data.storyUploads.set('leaving.png', {
      filename: 'leaving.png',
      user_id: id,
      type: 'image',
      uploaded_at: 1,
    });
    // Made outside the measured work, so that only the deletion request itself is counted.
    const token = tokenFor(server, id);
    let reply: unknown;
    const scans = await scansDuring(data, async () => {
      reply = (await api(server, P.DELETE_ACCOUNT_URL, { token, body: {} })).body;
    });
    expect(reply).toMatchObject({ action: true });
    expect(scans).toEqual([]);
    // Shows that the records are really gone, so the empty scan list does not come from a deletion
    // that did nothing.
    expect([
      data.users.has(id),
      data.stories.has(story),
      data.storyUploads.has('leaving.png'),
    ]).toEqual([false, false, false]);
    // Counts cannot be negative, so a sum of 0 means both look-ups are empty.
    expect(data.by.viewsOfStory.count(story) + data.by.membershipsOfUser.count(id)).toBe(0);
  });

  it('a private message, from the socket event to its acknowledgement, walks no collection', async () => {
    // Connected before the counting starts, which keeps the work of the handshake out of the
    // result.
    const socket = await connectSocket(server, { auth: { token: demo } });
    let reply: unknown;
    const scans = await scansDuring(server.data, async () => {
      // Waits for the acknowledgement, so the handler's work up to its reply falls inside the
      // count. Without one in 2 seconds the promise rejects and the case fails.
      reply = await socket.timeout(2000).emitWithAck('sendmessage', {
        ref_id: '1_2_1700000000042',
        company_id: 1,
        sender: { id: 1, firstname: 'Demo', lastname: 'User' },
        user: { id: 2, firstname: 'Amina', lastname: 'Juma' },
        message: 'Habari',
        state: 'saved',
      });
    });
    socket.close();
    expect(reply).toMatchObject({ action: true });
    expect(scans).toEqual([]);
  });
});
