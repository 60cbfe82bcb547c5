// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSchema, query, recordingStore } from '../../messaging/actions/chatTestSupport';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import * as T from '../../store/actionTypes';
import { loadingFriendsStory } from './storyEvents';

// A stand-in for the stories address: the reply is chosen by the user id asked for.
const REPLIES: Record<string, unknown> = {
  '7': [
    {
      id: 2,
      stories: [{ stories_id: 11, filename: 'a.jpg', type: 'photo', reference_id: 'r-11' }],
    },
    {
      id: 3,
      stories: [{ stories_id: 12, filename: 'b.jpg', type: 'photo', reference_id: 'r-12' }],
    },
  ],
  '8': { error: 'not_found', message: 'No such user' },
  '9': { stories: 'not a list' },
};

/**
 * Both are set in beforeAll and read by each case. The origin is known only once the server
 * listens, since the system picks its port.
 */
let http: Server;
let origin: string;

beforeAll(async () => {
  http = createServer((req, res) => {
    // The last path segment chooses the reply. User 10 has no entry, so it gets plain text under a
    // JSON content type, and the failure has to come from parsing the body.
    const id = req.url?.split('/').pop() ?? '';
    res.setHeader('Content-Type', 'application/json');
    res.end(id in REPLIES ? JSON.stringify(REPLIES[id]) : 'not json');
  });
  // Port 0 asks for any free port. The address can be read only after listening has begun, hence
  // the wait.
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => http.close(() => done())));

describe('loadingFriendsStory', () => {
  // The last column counts stored rows: user 7 has two friends with one story each, which makes 2.
  it.each([
    ['a list of friends', 7, T.LOAD_FRIENDS_STORIES_SUCCESS, 2],
    ['an error reply', 8, T.LOAD_FRIENDS_STORIES_FAILURE, 0],
    ['a reply that is no list', 9, T.LOAD_FRIENDS_STORIES_FAILURE, 0],
    ['a reply that is not JSON', 10, T.LOAD_FRIENDS_STORIES_FAILURE, 0],
  ])('with %s ends in %s and stores %i rows', async (_case, userId, outcome, rows) => {
    // Points the device's HTTP calls at the local server. This has to happen before the creator is
    // dispatched.
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    await createSchema();
    const { store, types, state } = recordingStore();
    await (store.dispatch as unknown as (thunk: unknown) => Promise<void>)(
      loadingFriendsStory(userId),
    );
    expect(types()).toEqual([T.LOAD_FRIENDS_STORIES_REQUEST, outcome]);
    if (outcome === T.LOAD_FRIENDS_STORIES_SUCCESS) {
      // The slice has to hold the friends just as the server sent them, each with the nested
      // stories.
      expect(state().stories.get('storyUsers')).toEqual(REPLIES['7']);
    }
    // The rows are written without waiting; give the transaction a moment.
    await new Promise((r) => setTimeout(r, 100));
    const stored = await query<{ user_id: number; stories_id: number }>(
      'SELECT user_id, stories_id FROM stories ORDER BY stories_id',
    );
    expect(stored).toHaveLength(rows);
    // Each row carries its friend's id as user_id, not the 7 that was asked for.
    if (rows)
      expect(stored).toEqual([
        { user_id: 2, stories_id: 11 },
        { user_id: 3, stories_id: 12 },
      ]);
  });
});
