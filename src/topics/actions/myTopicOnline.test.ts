// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import type { CompanyThunk } from '../../store/requestCourse';
import { cannedReplyServer } from '../../companies/actions/cannedReplyServer.testkit';
import { localExecute } from '../../messaging/database';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import { loadMyTopicOnline } from './myTopicOnline';

/**
 * Builds a store with the real root reducer, so the tests see both the actions and the state they
 * lead to. The recorder sits after thunk, which consumes a dispatched function itself, so `types`
 * holds plain actions only, in the order dispatched.
 */
function testStore() {
  const types: string[] = [];
  const store = createStore(
    rootReducer,
    applyMiddleware(thunk, () => (next) => (action) => {
      if (typeof action === 'object' && action && 'type' in action) types.push(String(action.type));
      return next(action);
    }),
  );
  const run = (creator: CompanyThunk) =>
    (store.dispatch as unknown as (t: CompanyThunk) => Promise<unknown>)(creator);
  // Reads the state afresh on each call, as plain objects that matchers can compare by value.
  const topic = () => store.getState().topic.toJS() as Record<string, unknown>;
  return { types, run, topic };
}

const rows = async () =>
  (await localExecute('SELECT * FROM joinedtopic ORDER BY id')).rows._array as Record<
    string,
    unknown
  >[];

describe('loadMyTopicOnline against the local server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("writes the user's topics of the company and keeps a stored row as it was", async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    // A pending request stays pending until the owner accepts it.
    await localExecute(
      "INSERT INTO joinedtopic (id, name, state, host_id, ref_id) VALUES (3, 'Old', 'request', 1, 3)",
    );
    const { run, types, topic } = testStore();
    const auth = { accesstoken: tokenFor(server, 1), user: { id: 1 } };
    await run(loadMyTopicOnline(auth, 1));
    // The row writes dispatch nothing of their own, so the list stays at two however many topics
    // arrive.
    expect(types).toEqual([T.LOAD_MY_TOPIC_ONLINE_REQUEST, T.LOAD_MY_TOPIC_ONLINE_SUCCESS]);
    expect(topic().loadingmytopic).toBe(false);
    expect((topic().myonlinelist as { topic_id: number }[]).map((t) => t.topic_id)).toEqual([
      1, 2, 3,
    ]);
    // The SUCCESS does not wait for the inserts, so the count is polled: topics 1 and 2 join the
    // stored 3.
    await expect.poll(async () => (await rows()).length).toBe(3);
    const pick = (r: Record<string, unknown>) => [
      r.id,
      r.ref_id,
      r.name,
      r.state,
      r.access,
      r.host_id,
      r.owner_id,
      r.company_id,
    ];
    // Topic 3 is in the reply too, but its insert fails on the key, so 'Old', 'request' and the
    // null columns survive. Row 2 tells the two user columns apart: `host_id` 1 is the signed-in
    // user, `owner_id` 2 comes from `created_by`.
    expect((await rows()).map(pick)).toEqual([
      [1, 1, 'General', 'active', 'public', 1, 1, 1],
      [2, 2, 'Announcements', 'active', 'public', 1, 2, 1],
      [3, 3, 'Old', 'request', null, 1, null, null],
    ]);
  });

  it('ends with one failure for a company the user is not in, writing nothing', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { run, types, topic } = testStore();
    await run(loadMyTopicOnline({ accesstoken: tokenFor(server, 1), user: { id: 1 } }, 3));
    expect(types).toEqual([T.LOAD_MY_TOPIC_ONLINE_REQUEST, T.LOAD_MY_TOPIC_ONLINE_FAILURE]);
    expect(topic().loadingmytopic).toBe(false);
    expect(await rows()).toEqual([]);
  });
});

describe('loadMyTopicOnline reading replies as they come', () => {
  const { answering } = cannedReplyServer();

  // The third case ends in SUCCESS because odd entries do not spoil a list. Even one that got as
  // far as the insert would stop there: spreading 1, null, "x" or {} gives no `topic_id`, which
  // binds as null, and insertTopicFromUserList returns false before any SQL.
  it.each([
    ['an empty list', '[]', T.LOAD_MY_TOPIC_ONLINE_SUCCESS],
    ['a record instead of a list', '{"topics":[]}', T.LOAD_MY_TOPIC_ONLINE_FAILURE],
    ['a list of things that are not topics', '[1, null, "x", {}]', T.LOAD_MY_TOPIC_ONLINE_SUCCESS],
  ])('handles %s without writing a row', async (_l, body, outcome) => {
    answering(body);
    const { run, types } = testStore();
    await run(loadMyTopicOnline({ accesstoken: 't', user: { id: 1 } }, 1));
    expect(types).toEqual([T.LOAD_MY_TOPIC_ONLINE_REQUEST, outcome]);
    expect(await rows()).toEqual([]);
  });
});
