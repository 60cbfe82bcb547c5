// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { localExecute } from '../../messaging/database';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { NO_CONNECTION } from '../../i18n';
import * as T from '../../store/actionTypes';
import { getCompaniesWithFavorite } from '../selectors';
import {
  addCurrentCompany,
  loadAllMembersOfCompany,
  loadCheckUserInCompany,
  loadCompanyList,
  loadFriends,
  loadMembersOfCompany,
  loadUserJoinCompany,
} from '.';
import { cannedReplyServer } from './cannedReplyServer.testkit';
import { recordingStore } from './recordingStore';

/**
 * Called with no argument, or with a token that the store then holds as the signed-in user's.
 * Tests use its `run`, `store`, `types` and `seen`.
 */
const testStore = recordingStore;

/**
 * Rows come back in id order, so expectations can compare them by position whatever order the
 * inserts ran in.
 */
const storedUsers = async () =>
  (await localExecute('SELECT * FROM users ORDER BY id')).rows._array as Record<string, unknown>[];

describe('company requests against the local server', () => {
  let server: TestServer;
  let demo: string;
  // One server serves this whole block, so what a test changes on it stays changed. The check that
  // expects user 1 outside company 3 has to run before the join test, which makes that user a
  // member.
  beforeAll(async () => {
    server = await startTestServer();
    demo = tokenFor(server, 1);
  });
  afterAll(() => server.close());

  // A function, because `server.url` exists only once `beforeAll` has run. Tests call it
  // themselves, so they get a device of their own while sharing the server.
  const onServer = () => installDevice(createMemoryDevice({ httpOrigin: server.url }));

  it("lists the companies with the signed-in user's token", async () => {
    onServer();
    // The token goes into the store here because loadCompanyList takes no argument and reads it
    // from the state.
    const { run, store, types } = testStore(demo);
    await run(loadCompanyList());
    expect(types()).toEqual([T.COMPANY_LIST_REQUEST, T.COMPANY_LIST_SUCCESS]);
    const list = store.getState().company.get('list') as unknown as { company_id: number }[];
    expect(list.map((c) => c.company_id)).toEqual([1, 2, 3]);
  });

  // The columns are label, company id, expected `checker` and expected `user_status`. Company 1
  // gives true and 'admin'; company 3 gives false and no status, yet both end in SUCCESS.
  it.each([
    ['a member', 1, true, 'admin'],
    ['not a member: {action: false} is a success', 3, false, undefined],
  ])('checks membership for %s', async (_label, companyId, member, role) => {
    onServer();
    const { run, store, types } = testStore();
    // `run` resolves to the action that closed the request, so the outcome can be checked without
    // searching the recorded list.
    const outcome = await run(loadCheckUserInCompany(demo, companyId));
    expect(types()).toEqual([T.USER_CHECK_INCOMPANY_REQUEST, T.USER_CHECK_INCOMPANY_SUCCESS]);
    expect(outcome.type).toBe(T.USER_CHECK_INCOMPANY_SUCCESS);
    const state = store.getState();
    expect(state.company.get('checker')).toBe(member);
    expect(state.company.get('loading')).toBe(false);
    // The optional chaining covers the non-member row: with no joined company, or one without a
    // status, the value is undefined, as that row expects.
    expect(
      (state.app.get('joinedCompany') as { user_status?: string } | undefined)?.user_status,
    ).toBe(role);
  });

  // The creators are wrapped in functions because this table is built before `beforeAll` assigns
  // `demo`. A direct call here would capture undefined as the token.
  it.each([
    [
      'a refused token',
      () => loadCheckUserInCompany('stale', 1),
      'Your session has ended. Please sign in again.',
    ],
    ['an unknown company', () => loadCheckUserInCompany(demo, 77), 'No such company.'],
    [
      'a path value that cannot be sent',
      () => loadCheckUserInCompany('x', '..'),
      expect.stringContaining('..'),
    ],
    ['no network', () => loadCheckUserInCompany('x', 1), NO_CONNECTION],
  ])(
    'ends the check with one failure for %s, leaving `checker` as it was',
    async (label, creator, error) => {
      // The label itself selects the device, so renaming that row means changing this line too.
      // Without an `httpOrigin` the device has no server to reach.
      if (label === 'no network') installDevice(createMemoryDevice());
      else onServer();
      const { run, store, seen } = testStore();
      // Sets `checker` to true by way of a join, so a failure that reset it would show in the last
      // expectation.
      store.dispatch({
        type: T.USER_JOIN_COMPANY_SUCCESS,
        payload: { response: { action: true } },
      });
      // Emptied in place, since the recorder keeps pushing to this same array. It drops the join
      // action above, leaving just the check's own two.
      seen.length = 0;
      await run(creator());
      expect(seen).toEqual([
        { type: T.USER_CHECK_INCOMPANY_REQUEST, payload: {} },
        { type: T.USER_CHECK_INCOMPANY_FAILURE, payload: { error } },
      ]);
      expect(store.getState().company.get('checker')).toBe(true);
    },
  );

  it('joins a company without touching the stored membership', async () => {
    onServer();
    const { run, store, types } = testStore();
    await run(loadCheckUserInCompany(demo, 3));
    // Kept as a reference: the later `toBe` compares identity, so even an equal copy of the
    // membership would fail.
    const before = store.getState().app.get('joinedCompany');
    await run(loadUserJoinCompany(demo, 3));
    // The first two types belong to the check above, so the slice leaves the join's pair.
    expect(types().slice(2)).toEqual([T.USER_JOIN_COMPANY_REQUEST, T.USER_JOIN_COMPANY_SUCCESS]);
    expect(store.getState().company.get('checker')).toBe(true);
    expect(store.getState().company.get('joining')).toBe(false);
    expect(store.getState().app.get('joinedCompany')).toBe(before);
    // The server now knows the user as a member.
    await run(loadCheckUserInCompany(demo, 3));
    expect(store.getState().company.get('checker')).toBe(true);
  });

  it('syncs the members into `users`, keeping a member stored already as it was', async () => {
    onServer();
    // Member 2 is stored beforehand with an old name and no email. If the sync updated rows
    // instead of skipping known ids, both values would change.
    await localExecute(
      "INSERT INTO users (id, firstname, picture) VALUES (2, 'Old name', 'old.png')",
    );
    const { run, types, store } = testStore();
    await run(loadAllMembersOfCompany({ accesstoken: demo }, 1));
    expect(types()).toEqual([T.LOAD_ALL_MEMBERS_REQUEST, T.LOAD_ALL_MEMBERS_SUCCESS]);
    expect(store.getState().company.get('loadingMembers')).toBe(false);
    const users = await storedUsers();
    // Members 1 and 3 are inserted with their emails, while 2 keeps 'Old name' and its null email.
    expect(users.map((u) => [u.id, u.firstname, u.email])).toEqual([
      [1, 'Demo', 'demo@example.com'],
      [2, 'Old name', null],
      [3, 'Baraka', 'baraka@example.com'],
    ]);
  });

  it('stores nothing for a company the user is not in, and ends with a failure', async () => {
    onServer();
    const { run, seen } = testStore();
    // User 4's token asks for company 3. The failure must come before any insert, so the table
    // stays empty.
    await run(loadAllMembersOfCompany({ accesstoken: tokenFor(server, 4) }, 1 + 2));
    expect(seen.map((a) => a.type)).toEqual([
      T.LOAD_ALL_MEMBERS_REQUEST,
      T.LOAD_ALL_MEMBERS_FAILURE,
    ]);
    expect(await storedUsers()).toEqual([]);
  });
});

describe('replies as they come', () => {
  // `answering` sets the body returned to the requests that follow, whichever creator sends them,
  // until it is called again.
  const { answering } = cannedReplyServer();

  it('stores each new member once, exactly as received, next to the ones already known', async () => {
    // Six entries give two new rows: the first 5 wins over 'Repeat', 6 is known already, 7 is
    // stored with just its id, and the text and the entry with id 'x' are skipped.
    answering([
      { id: 5, firstname: `O'Brien "Bo"`, lastname: 'Ng', picture: "it's.png", color: '#123' },
      { id: 5, firstname: 'Repeat' },
      { id: 6, firstname: 'Known' },
      { id: 7 },
      'not a member',
      { id: 'x' },
    ]);
    await localExecute("INSERT INTO users (id, firstname) VALUES (6, 'Stored')");
    const { run, types } = testStore();
    await run(loadAllMembersOfCompany({ accesstoken: 't' }, 1));
    expect(types()).toEqual([T.LOAD_ALL_MEMBERS_REQUEST, T.LOAD_ALL_MEMBERS_SUCCESS]);
    const users = await storedUsers();
    // The quotes in the name and picture must survive the insert unchanged. Member 6 was inserted
    // without a color and still reads one, so the column fills itself in; member 7 came without
    // one and is stored as null.
    expect(users.map((u) => [u.id, u.firstname, u.lastname, u.picture, u.color])).toEqual([
      [5, `O'Brien "Bo"`, 'Ng', "it's.png", '#123'],
      [6, 'Stored', null, null, expect.any(String)],
      [7, null, null, null, null],
    ]);

    // Everything known already: nothing written, still a success.
    const again = testStore();
    await again.run(loadAllMembersOfCompany({ accesstoken: 't' }, 1));
    expect(again.types()).toEqual([T.LOAD_ALL_MEMBERS_REQUEST, T.LOAD_ALL_MEMBERS_SUCCESS]);
    expect(await storedUsers()).toHaveLength(3);
  });

  it('stores a large company in one sync', async () => {
    // The index starts at 0, so the ids run from 1 to 450 and the names from M1 to M450.
    answering(Array.from({ length: 450 }, (_, i) => ({ id: i + 1, firstname: `M${i + 1}` })));
    const { run, types } = testStore();
    await run(loadAllMembersOfCompany({ accesstoken: 't' }, 1));
    expect(types()).toEqual([T.LOAD_ALL_MEMBERS_REQUEST, T.LOAD_ALL_MEMBERS_SUCCESS]);
    expect(await storedUsers()).toHaveLength(450);
  });

  it('two overlapping syncs of the same members both succeed and store each member once', async () => {
    answering([{ id: 1 }, { id: 2 }]);
    // Two stores over one local database: both syncs may find 1 and 2 missing before either has
    // written, so the later insert has to tolerate rows that are there by then.
    const first = testStore();
    const second = testStore();
    await Promise.all([
      first.run(loadAllMembersOfCompany({ accesstoken: 't' }, 1)),
      second.run(loadAllMembersOfCompany({ accesstoken: 't' }, 1)),
    ]);
    expect(first.types()).toContain(T.LOAD_ALL_MEMBERS_SUCCESS);
    expect(second.types()).toContain(T.LOAD_ALL_MEMBERS_SUCCESS);
    expect((await storedUsers()).map((u) => u.id)).toEqual([1, 2]);
  });

  // `as const` keeps 'members' and 'friends' as literal types, so `creator` and `field` stay
  // precise instead of widening to string.
  it.each([
    ['members', loadMembersOfCompany, 'members'],
    ['friends', loadFriends, 'friends'],
  ] as const)('keeps the first of each id in the %s list, in order', async (_l, creator, field) => {
    // Id 3 comes twice and 'b' is dropped. The result keeps the order of arrival, 3, 1, 2, and is
    // not sorted by id.
    answering([{ id: 3, n: 'a' }, { id: 1 }, { id: 3, n: 'b' }, { id: 2 }]);
    const { run, store } = testStore();
    await run(creator('t', 1));
    const list = store.getState().company.get(field) as unknown as { id: number; n?: string }[];
    expect(list.map((m) => [m.id, m.n])).toEqual([
      [3, 'a'],
      [1, undefined],
      [2, undefined],
    ]);
  });

  // An object without `error` counts as a success even though it is no list. With `error: null`
  // the load fails, so the presence of the key decides and not its value.
  it.each([
    ['an object', { members: [] }, T.COMPANY_LIST_SUCCESS],
    ['text that is not JSON', '<html>', T.COMPANY_LIST_FAILURE],
    ['an error of null', { error: null, message: 'odd' }, T.COMPANY_LIST_FAILURE],
  ])('ends a list load whose reply is %s in one %s', async (_l, body, ending) => {
    answering(body);
    const { run, store, types } = testStore();
    await run(loadCompanyList());
    expect(types()).toEqual([T.COMPANY_LIST_REQUEST, ending]);
    expect(store.getState().company.get('loading')).toBe(false);
    // Whatever was stored, the chooser lists no company.
    expect(getCompaniesWithFavorite(store.getState())).toEqual([]);
  });

  it('takes member, friend and sync replies that are no list as empty successes', async () => {
    // The list sits inside an object, and it is not unwrapped: member 5 must appear neither in the
    // state nor in the table.
    answering({ members: [{ id: 5 }] });
    const { run, store, types } = testStore();
    await run(loadMembersOfCompany('t', 1));
    await run(loadFriends('t', 1));
    await run(loadAllMembersOfCompany({ accesstoken: 't' }, 1));
    // Leaves out the types that end in 'request', so what remains is how the three requests ended,
    // in order.
    expect(types().filter((t) => !t.endsWith('request'))).toEqual([
      T.MEMBERS_OF_COMPANY_SUCCESS,
      T.LOAD_FRIENDS_SUCCESS,
      T.LOAD_ALL_MEMBERS_SUCCESS,
    ]);
    expect(store.getState().company.get('members')).toEqual([]);
    expect(store.getState().company.get('friends')).toEqual([]);
    expect(await storedUsers()).toEqual([]);
  });

  it('keeps the favourite mark on the company picked', () => {
    const company = { company_id: 4, company_name: 'Acme', star: true };
    const action = addCurrentCompany(company);
    // The copy has to carry over every field, `star` included.
    expect(action.payload.company).toEqual(company);
    // A copy: the same pick again is a new record.
    expect(action.payload.company).not.toBe(company);
  });
});
