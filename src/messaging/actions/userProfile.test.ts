// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { rootReducer } from '../../store/rootReducer';
import * as T from '../../store/actionTypes';
import { fetchingUserProfile } from './userProfile';
import type { ChatThunk } from './chatThunk';

/**
 * Runs the reducer once on undefined to get the full initial state, then puts the token into its
 * authentication part, so no sign-in action has to be dispatched. Both the state and the action
 * list are new for each call.
 */
function storeSignedInAs(token: string) {
  const initial = rootReducer(undefined, { type: '@@init' });
  const state = { ...initial, authentication: initial.authentication.set('accesstoken', token) };
  const seen: string[] = [];
  const store = createStore(
    rootReducer,
    state,
    applyMiddleware(thunk, () => (next) => (action) => {
      // Redux's own init action does not pass through middleware, so the list holds just what the
      // creator dispatched and can be compared exactly.
      if (typeof action === 'object' && action && 'type' in action) seen.push(String(action.type));
      return next(action);
    }),
  );
  const run = (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
  // Converts the Immutable slice to plain objects on each call, which toMatchObject needs.
  return { store, seen, run, chat: () => store.getState().chat.toJS() };
}

describe('fetchingUserProfile against the local server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('stores the reply and sends the signed-in user token', async () => {
    // The device carries the origin that requests go to, so it is installed before the creator
    // runs and after the server has its URL.
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { run, seen, chat } = storeSignedInAs(tokenFor(server, 1));
    await run(fetchingUserProfile({ id: 2, company: 1 }));
    expect(seen).toEqual([T.FETCH_USER_PROFILE_REQUEST, T.FETCH_USER_PROFILE_SUCCESS]);
    expect(chat()).toMatchObject({
      userProfileDataIndicator: false,
      userProfileDataLocator: 'data received',
      // Contact details come back only for a signed-in fellow member.
      userProfileData: { selfDetails: [{ id: 2, email: 'amina@example.com' }] },
    });
  });

  it('reports the server message of an unknown person', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { run, chat } = storeSignedInAs('');
    await run(fetchingUserProfile({ id: 999, company: 1 }));
    expect(chat()).toMatchObject({
      userProfileDataError: 'This person is not a member of this company.',
      userProfileDataIndicator: false,
      userProfileDataLocator: null,
    });
  });
});

describe('fetchingUserProfile reading replies as they come', () => {
  // Shared by the tests below: the server reads it when a request arrives, so each test sets it
  // before running the creator.
  let reply: { status: number; body: string } = { status: 200, body: '{}' };
  let lastRequest: { url?: string; headers: IncomingHttpHeaders } | null = null;
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      lastRequest = { url: req.url, headers: req.headers };
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before the origin is built.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // The body decides the outcome, not the status: an error key makes a failure even at 200 or with
  // a null value, and a 500 without one is a success.
  it.each([
    [
      'an own error at status 200 is a failure',
      200,
      '{"error":"blocked","message":"You are blocked"}',
      { userProfileDataError: 'You are blocked', userProfileDataLocator: null },
    ],
    [
      'an error of null still counts as one',
      200,
      '{"error":null,"message":"odd"}',
      { userProfileDataError: 'odd' },
    ],
    [
      'no error at status 500 is a success',
      500,
      '{"selfDetails":[]}',
      { userProfileData: { selfDetails: [] }, userProfileDataLocator: 'data received' },
    ],
    [
      'a reply that is not JSON is a failure',
      200,
      '<html>oops</html>',
      { userProfileDataLocator: null, userProfileDataIndicator: false },
    ],
  ])('%s', async (_label, status, body, expected) => {
    reply = { status, body };
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const { run, chat } = storeSignedInAs('');
    await run(fetchingUserProfile({ id: 5, company: 3 }));
    // The expected fields are spread last; whatever the outcome, the busy flag must be down again.
    expect(chat()).toMatchObject({ userProfileDataIndicator: false, ...expected });
    // The id comes before the company in the path: id 5 and company 3 give 5/3.
    expect(lastRequest?.url).toBe('/api/userprofiledata/5/3');
    expect(lastRequest?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(lastRequest?.headers.authorization).toBeUndefined();
  });

  it('sends the Bearer token of a signed-in user and encodes the path values', async () => {
    reply = { status: 200, body: '{}' };
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const { run } = storeSignedInAs('tok123');
    // Unencoded, the dot segment would be resolved away and the path would end in x/3; with its
    // slashes encoded the id stays one segment.
    await run(fetchingUserProfile({ id: '5/../x', company: 3 }));
    expect(lastRequest?.headers.authorization).toBe('Bearer tok123');
    expect(lastRequest?.url).toBe('/api/userprofiledata/5%2F..%2Fx/3');
  });

  it('reports a failed exchange as a failure', async () => {
    // Nothing is expected to answer on port 1, so the exchange fails without any reply to read.
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    const { run, seen, chat } = storeSignedInAs('');
    await run(fetchingUserProfile({ id: 5, company: 3 }));
    expect(seen).toEqual([T.FETCH_USER_PROFILE_REQUEST, T.FETCH_USER_PROFILE_FAILURE]);
    // The wording of a network error depends on the runtime, so the test asks only for some
    // non-empty text.
    expect(chat().userProfileDataError).toEqual(expect.any(String));
    expect(chat().userProfileDataError).not.toBe('');
  });
});
