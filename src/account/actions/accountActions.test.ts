// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../../server/seed';
import { startTestServer, type TestServer } from '../../../server/server.testkit';
import { ENDPOINT_PATHS as P } from '../../config/paths';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore, AppThunk } from '../../store/store';
import type { StoreAction } from '../../store/storeAction';
import {
  confirmationTextChange,
  loadAccountVerification,
  loadChangePassword,
  loadCheckConfirmation,
  loadCheckUserEmail,
  loadCheckUsernameExist,
  loadDeleteUserAccount,
  loadPasswordConfirmationCode,
  loadRegisterUser,
  loadResendConfirmatinCode,
  loadUpdateNames,
  loadUpdatePhonenumber,
  loadUserChangePassword,
  logout,
  NO_CONNECTION,
  phonenumberChange,
} from './accountActions';
import { accountIdentity } from './accountIdentity';
import { classifyIdentifier } from './identifier';
import { query, storeMessages } from '../../messaging/actions/chatStore.testkit';
import { whenDatabaseReady } from '../../messaging/database/databaseSetup';
import { MediaFolders } from '../../messaging/mediaFolders';

/**
 * Builds a store with the app's real root reducer, with `auth` merged over the initial
 * authentication record. Tests can so start in the middle of a flow, for example with an
 * identifier already typed.
 */
function appStore(auth: Record<string, unknown> = {}) {
  const seen: StoreAction[] = [];
  const initial = rootReducer(undefined, { type: '@@init' });
  const state = {
    ...initial,
    authentication: initial.authentication.merge(auth) as typeof initial.authentication,
  };
  const store = createStore(
    rootReducer,
    state,
    applyMiddleware(thunk, () => (next) => (action) => {
      // This middleware stands after thunk, so thunks are already taken out and plain actions
      // arrive here, including those a thunk dispatches. Each is noted before the reducer runs,
      // which keeps the list in dispatch order.
      if (typeof action === 'object' && action && 'type' in action)
        seen.push(action as StoreAction);
      return next(action);
    }),
  ) as unknown as AppStore;
  const run = (creator: AppThunk<Promise<unknown>>) => store.dispatch(creator);
  // A function and not a value: the record is immutable, so one read before an action would go on
  // showing the old state.
  const auth$ = () => store.getState().authentication;
  return { store, seen, run, auth: auth$, types: () => seen.map((a) => a.type) };
}

describe('classifyIdentifier', () => {
  // The length and grouping of a number count: '0712345678' is a phone, while '071234567' is a
  // digit short and '07 12345678' is split in the wrong place. Spaces at either end are not
  // trimmed away, so they make a text neither form.
  it.each([
    ['0712345678', 'phone'],
    ['071 234 5678', 'phone'],
    ['071-234-5678', 'phone'],
    ['(071)234.5678', 'phone'],
    ['+255712345678', 'phone'],
    ['+255 712 345678', 'phone'],
    ['071234567', 'neither'],
    ['07 12345678', 'neither'],
    ['demo@example.com', 'email'],
    ['first_last@mail.co.tz', 'email'],
    [' demo@example.com', 'neither'],
    ['0712345678 ', 'neither'],
    ['', 'neither'],
    ['demo', 'neither'],
  ])('%j is sent as %s', (text, kind) => {
    // At most one of the two fields holds the text, exactly as typed with its spaces and signs;
    // for neither form both are null.
    expect(classifyIdentifier(text)).toEqual({
      phonenumber: kind === 'phone' ? text : null,
      email: kind === 'email' ? text : null,
    });
  });
});

describe('sign-in and registration against the local server', () => {
  let server: TestServer;
  const signIns: Array<[number, string] | 'out'> = [];
  beforeAll(async () => {
    server = await startTestServer();
    // The listener is registered once for the whole group and writes into `signIns`, which
    // beforeEach empties.
    accountIdentity.listen({
      signedIn: (id, token) => signIns.push([id, token]),
      signedOut: () => signIns.push('out'),
    });
  });
  afterAll(async () => {
    // `accountIdentity` is shared by the module, so the listener is taken off again; later
    // sign-ins in this file would otherwise still be noted here.
    accountIdentity.listen(null);
    await server.close();
  });
  // The device is new for each test but the server is not: accounts and counts of codes carry
  // over. This is why the tests that register or use up a limit work with identifiers of their
  // own.
  beforeEach(() => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    // The array is emptied in place because the listener holds this same array.
    signIns.length = 0;
    server.ctx.outbox.clear();
    // The development server prints each code; the outbox is what is read here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The newest code sent to the address, or an empty string when none was sent.
  const lastCode = (to: string) => server.ctx.outbox.list(to).at(-1)?.code ?? '';

  it('asks for a code, trades it for tokens and the user, and writes "userid"', async () => {
    const { store, run, auth, types } = appStore();
    store.dispatch(phonenumberChange(DEMO_USER.email));
    await run(loadAccountVerification(auth()));
    expect(auth().get('requestcode')).toBe(true);

    store.dispatch(confirmationTextChange(lastCode(DEMO_USER.email)));
    expect(auth().get('btndisabled')).toBe(false);
    await run(loadCheckConfirmation(auth()));

    // The two typing actions are left out so that the list shows just the network steps: a code is
    // asked for, traded for tokens, and then the user is fetched.
    expect(
      types().filter((t) => t !== T.PHONENUMBER_CHANGE && t !== T.CONFIRMATION_TEXT_CHANGE),
    ).toEqual([
      T.ACCOUNT_VERIFICATION_REQUEST,
      T.ACCOUNT_VERIFICATION_SUCCESS,
      T.CHECK_COMFIRMATION_CODE_REQUEST,
      T.CHECK_COMFIRMATION_CODE_SUCCESS,
      T.REQUEST_USER_INFO,
      T.USER_INFO_SUCCESS,
    ]);
    const token = auth().get('accesstoken');
    expect(token).not.toBe('');
    expect(auth().get('user')).toMatchObject({ id: DEMO_USER.id, username: 'demo' });
    // Key-value storage holds text, so the id 1 is read back as '1'.
    expect(await device().keyValue.getItem('userid')).toBe('1');
    // One sign-in is reported, with the very token that is in the store.
    expect(signIns).toEqual([[DEMO_USER.id, token]]);
  });

  it.each([
    ['an unknown address', 'nobody@example.com', /No account/],
    ['a text that is neither form', 'demo@example', /Wrong phone number or email/],
  ])('shows why no code went to %s', async (_name, identifier, message) => {
    const { store, run, auth } = appStore();
    store.dispatch(phonenumberChange(identifier));
    await run(loadAccountVerification(auth()));
    expect(auth().get('requestcode')).toBe(false);
    expect(auth().get('error')).toMatch(message);
    expect(auth().get('loading')).toBe(false);
  });

  it('a wrong code is a failure with the reason, and no user is asked for', async () => {
    const { run, auth, types } = appStore({ phonenumber: DEMO_USER.email });
    await run(loadAccountVerification(auth()));
    const code = lastCode(DEMO_USER.email);
    // The server's code is random, so a fixed wrong guess could happen to be right; when it is
    // '1234567' the other text is used.
    const wrong = code === '1234567' ? '7654321' : '1234567';
    // `set` returns a changed copy. The creator gets the wrong code while the store's own record
    // stays untouched.
    await run(loadCheckConfirmation(auth().set('confirmation', wrong)));
    expect(types().slice(-2)).toEqual([
      T.CHECK_COMFIRMATION_CODE_REQUEST,
      T.CHECK_COMFIRMATION_CODE_FAILURE,
    ]);
    // The failure must leave no token and no "userid", since either would look like a sign-in.
    expect(auth().get('errorMessage')).toBe(true);
    expect(auth().get('error')).toMatch(/not right/);
    expect(auth().get('accesstoken')).toBe('');
    expect(await device().keyValue.getItem('userid')).toBeNull();
  });

  it("shows the server's word when codes are guessed or asked for too often", async () => {
    const { run, auth } = appStore({ phonenumber: 'neema@example.com' });
    const guess = () => run(loadCheckConfirmation(auth().set('confirmation', '0000000')));
    await run(loadAccountVerification(auth()));
    // Someone who is not Neema tries two codes through, then a third.
    for (let code = 0; code < 2; code++) {
      // Two rounds of five guesses make ten wrong codes, and each round ends by asking for a new
      // code. With the first one, three codes have been sent by the end of the loop.
      for (let i = 0; i < 5; i++) await guess();
      await run(loadResendConfirmatinCode(auth()));
    }
    // The eleventh guess is refused for the number of guesses, no longer for being wrong.
    await guess();
    expect(auth().get('error')).toMatch(/^Too many wrong codes were typed/);
    // Five codes she never used; the next is refused.
    for (let i = 0; i < 3; i++) await run(loadResendConfirmatinCode(auth()));
    // The codes asked for here are the fourth, the fifth and the refused sixth. Exactly two toasts
    // remain: one for the refused guess and one for the refused code, so the ten ordinary wrong
    // guesses showed none.
    const toasts = memoryAlerts().shown.toasts.map((t) => t.message);
    expect(toasts).toEqual([
      expect.stringMatching(/^Too many wrong codes were typed\. Try again in \d+ minutes?\.$/),
      expect.stringMatching(/^Too many codes were asked for\. Try again in \d+ minutes?\.$/),
    ]);
  });

  it('registers, and the code of the registration signs the new user in', async () => {
    const form = {
      firstname: 'Asha',
      lastname: 'Mrema',
      username: 'asha_m',
      phonenumber: '0755123456',
      country: 'Tanzania',
      bio: '',
    };
    const { run, auth } = appStore(form);
    await run(loadCheckUserEmail(form.phonenumber));
    await run(loadCheckUsernameExist(form.username));
    // False in both fields means that the number and the user name are still free.
    expect([auth().get('emailexist'), auth().get('usernameexist')]).toEqual([false, false]);

    await run(loadRegisterUser(auth()));
    expect(auth().get('confirm')).toBe(true);
    await run(loadResendConfirmatinCode(auth()));
    // Registration sent the first code and the resend the second; the sign-in below uses the newer
    // one.
    expect(server.ctx.outbox.list('0755123456')).toHaveLength(2);

    await run(loadCheckConfirmation(auth().set('confirmation', lastCode('0755123456'))));
    expect(auth().get('user')).toMatchObject({
      username: 'asha_m',
      phone: '0755123456',
      email: null,
    });
    // The same look-up that found the name free before now finds it taken.
    await run(loadCheckUsernameExist('asha_m'));
    expect(auth().get('usernameexist')).toBe(true);
  });

  it('looks a typed text up as one encoded path segment, and refuses a segment of dots without sending', async () => {
    const { run, auth, types } = appStore();
    await run(loadCheckUserEmail('+255700000001'));
    expect(auth().get('emailexist')).toBe(true);
    // A URL parser resolves '..' as a step to the parent folder, even when encoded, so the request
    // would go to another endpoint. It must end as a failure before anything is sent.
    await run(loadCheckUsernameExist('..'));
    expect(types().slice(-2)).toEqual([
      T.CHECK_USERNAME_EXIST_REQEST,
      T.CHECK_USERnAME_EXIST_FAILURE,
    ]);
    // The memory device's HTTP part keeps a list of its requests that the device's type does not
    // show, hence the cast.
    const asked = (device().http as unknown as { requests: Array<{ url: string }> }).requests;
    // One entry proves that '..' was not sent. The plus sign of the number travels as %2B.
    expect(asked.map((r) => r.url.split('/api/')[1])).toEqual([
      'checkemailpresence/%2B255700000001',
    ]);
  });
});

/** A loopback stand-in that records each request and answers as the test says. */
function standIn() {
  const requests: Array<{ url: string; headers: IncomingHttpHeaders; body: unknown }> = [];
  // The answer can be swapped while the server runs, because it is looked up anew for each
  // request.
  let answer: (url: string) => { status: number; body: string } = () => ({
    status: 200,
    body: '{}',
  });
  const server: Server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      // The request is recorded before the reply goes out, so a test that has awaited its creator
      // finds it in the list.
      requests.push({
        url: req.url ?? '',
        headers: req.headers,
        body: raw ? JSON.parse(raw) : undefined,
      });
      const reply = answer(req.url ?? '');
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  return {
    requests,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
    async start() {
      // Port 0 lets the system pick a free port, which can be read once the server is listening.
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}

describe('creators against a stand-in server', () => {
  const stub = standIn();
  let origin = '';
  beforeAll(async () => {
    origin = await stub.start();
  });
  afterAll(() => stub.stop());
  beforeEach(() => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    stub.requests.length = 0;
    // Puts back a plain success, so an answer set by one test does not reach the next.
    stub.answerWith(() => ({ status: 200, body: '{"action":true,"message":"ok"}' }));
  });

  it.each([
    ['an error reply', { status: 500, body: '{"error":"server_error","message":"Down"}' }],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a record without an id', { status: 200, body: '[{"id":1}]' }],
  ])('after a good code, %s for the user drops the tokens again', async (_name, userInfo) => {
    // Only the user look-up gets the reply under test; the code grant before it succeeds and
    // delivers tokens. The list in the third case is valid JSON with status 200, yet has no id of
    // its own.
    stub.answerWith((url) =>
      url.startsWith(P.USER_INFO_URL)
        ? userInfo
        : { status: 200, body: '{"access_token":"tok-1","refresh_token":"ref-1"}' },
    );
    const { run, auth, types } = appStore({
      phonenumber: DEMO_USER.email,
      confirmation: '1234567',
    });
    await run(loadCheckConfirmation(auth()));
    // The grant has already succeeded when the look-up fails, so a LOGOUT must follow to take the
    // tokens out again.
    expect(types()).toEqual([
      T.CHECK_COMFIRMATION_CODE_REQUEST,
      T.CHECK_COMFIRMATION_CODE_SUCCESS,
      T.REQUEST_USER_INFO,
      T.USER_INFO_FAILURE,
      T.LOGOUT,
    ]);
    // Request 0 is the code grant and request 1 the user look-up, which must already carry the
    // token just received.
    expect(stub.requests[1].headers.authorization).toBe('Bearer tok-1');
    expect(auth().toObject()).toMatchObject({
      accesstoken: '',
      refreshtoken: '',
      user: null,
      loading: false,
    });
    expect(await device().keyValue.getItem('userid')).toBeNull();
  });

  it('sends the code grant with the build settings of the client and the identifier unchanged', async () => {
    stub.answerWith(() => ({ status: 400, body: '{"error":"invalid_grant","message":"Nope"}' }));
    // The leading space is deliberate: the server gets the identifier as typed, not a trimmed
    // form.
    const { run, auth } = appStore({ phonenumber: ' 0712345678', confirmation: '7654321' });
    await run(loadCheckConfirmation(auth()));
    expect(stub.requests[0].body).toEqual({
      grant_type: 'password',
      username: ' 0712345678',
      password: '7654321',
      client_id: import.meta.env.VITE_CLIENT_ID,
      client_secret: import.meta.env.VITE_CLIENT_SECREAT,
    });
    // toEqual treats an undefined field like a missing one, so without this check the comparison
    // above would also pass with no client id set.
    expect(import.meta.env.VITE_CLIENT_ID).toBeTruthy();
    expect(auth().get('error')).toBe('Nope');
  });

  it('a reply whose error member is null is still a failure', async () => {
    // Status 200 and a null error: the presence of the member decides, not whether its value is
    // truthy.
    stub.answerWith(() => ({ status: 200, body: '{"error":null,"message":"Refused"}' }));
    const { run, auth } = appStore({ phonenumber: '0712345678' });
    await run(loadRegisterUser(auth()));
    // The message is kept here in its JSON form, so the quotation marks are part of the expected
    // text. The code grant above stores 'Nope' without them.
    expect(auth().toObject()).toMatchObject({
      confirm: false,
      errorMessage: true,
      error: '"Refused"',
    });
  });

  // The typed `phonenumber` differs from the phone of the user record on purpose, so a test can
  // tell which of the two was sent.
  const signedIn = {
    accesstoken: 'tok-9',
    phonenumber: 'x@example.com',
    user: {
      id: 9,
      firstname: 'Old',
      lastname: 'Name',
      username: 'old',
      bio: 'Bio',
      phone: '0712345678',
      email: null,
    },
  };

  type Auth = ReturnType<typeof appStore>['auth'];
  // The creators are wrapped in functions that take the state accessor, because each case builds
  // its store later. An undefined third entry means that no Authorization header may be sent,
  // although the store does hold a token.
  it.each<[string, (a: Auth) => AppThunk<Promise<unknown>>, string | undefined]>([
    ['loadUpdateNames', (a) => loadUpdateNames(a()), 'Bearer tok-9'],
    ['loadUserChangePassword', (a) => loadUserChangePassword(a()), 'Bearer tok-9'],
    ['loadDeleteUserAccount', (a) => loadDeleteUserAccount(a()), 'Bearer tok-9'],
    [
      'loadUpdatePhonenumber',
      () => loadUpdatePhonenumber('0712345678', '0787654321'),
      'Bearer tok-9',
    ],
    ['loadAccountVerification', (a) => loadAccountVerification(a()), undefined],
    ['loadResendConfirmatinCode', (a) => loadResendConfirmatinCode(a()), undefined],
    ['loadRegisterUser', (a) => loadRegisterUser(a()), undefined],
    ['loadCheckUserEmail', () => loadCheckUserEmail('x@example.com'), undefined],
    ['loadPasswordConfirmationCode', (a) => loadPasswordConfirmationCode(a()), undefined],
    ['loadChangePassword', (a) => loadChangePassword(a()), undefined],
  ])('%s sends the token: %s', async (_name, creator, authorization) => {
    const { run, auth } = appStore(signedIn);
    await run(creator(auth));
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0].headers.authorization).toBe(authorization);
    expect(stub.requests[0].headers['content-type']).toBe('application/json');
  });

  it('the names update fills empty fields from the record, sends blanks as typed, and says so', async () => {
    const { run, auth } = appStore({
      ...signedIn,
      firstname: '',
      lastname: '  ',
      username: 'new',
      bio: '',
    });
    await run(loadUpdateNames(auth()));
    // An empty text counts as not filled in and takes the record's value, so '' becomes 'Old' and
    // 'Bio'. Two spaces are a typed value and go out as they are.
    expect(stub.requests[0].body).toEqual({
      firstname: 'Old',
      lastname: '  ',
      username: 'new',
      bio: 'Bio',
    });
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([
      'Successfull info  Updated',
    ]);
  });

  it('the account deletion names the signed-in number', async () => {
    const { run, auth } = appStore({ ...signedIn, password: 'secret12' });
    await run(loadDeleteUserAccount(auth()));
    expect(stub.requests[0].body).toEqual({ phonenumber: '0712345678', password: 'secret12' });
  });

  /** A phone holding someone's chats, a received photo and a chosen company. */
  async function phoneWithHistory(store: AppStore) {
    // The tables must exist before a message can be stored.
    await whenDatabaseReady();
    await storeMessages([
      { message_ref_id: '3_2_1', user_id: 3, sender_id: 3, content: 'Habari', state: 'received' },
    ]);
    await device().fileSystem.writeBase64(
      `${MediaFolders.received_photos}/a_RADIRIRA_b.jpg`,
      'AAE=',
    );
    store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: { company_id: 1 } } });
  }
  // Reads the database and the media folder afresh at each call, so it shows what is left after
  // the action under test.
  const history = async () => ({
    messages: (await query('SELECT * FROM messageStore')).length,
    photos: await device().fileSystem.list(MediaFolders.received_photos),
  });

  it('a deleted account leaves no chat history, no media and no chosen company on the phone', async () => {
    const { store, run, auth } = appStore(signedIn);
    await phoneWithHistory(store);
    // The creator resolves to true for a completed deletion and to false for a refused one.
    expect(await run(loadDeleteUserAccount(auth()))).toBe(true);
    expect(await history()).toEqual({ messages: 0, photos: [] });
    expect(store.getState().app.get('company')).toBeNull();
  });

  it('a refused deletion keeps the history', async () => {
    // The refusal comes with status 200, so the `action` field has to be read before anything is
    // wiped.
    stub.answerWith(() => ({ status: 200, body: '{"action":false,"message":"No"}' }));
    const { store, run, auth } = appStore(signedIn);
    await phoneWithHistory(store);
    expect(await run(loadDeleteUserAccount(auth()))).toBe(false);
    expect(await history()).toEqual({ messages: 1, photos: ['a_RADIRIRA_b.jpg'] });
  });

  it.each([
    ['someone else', '2', { messages: 0, photos: [] }],
    ['the same person', '1', { messages: 1, photos: ['a_RADIRIRA_b.jpg'] }],
  ])('a sign-in after %s held the phone', async (_name, before, left) => {
    stub.answerWith((url) =>
      url.startsWith(P.USER_INFO_URL)
        ? { status: 200, body: JSON.stringify(DEMO_USER) }
        : { status: 200, body: '{"access_token":"tok-1","refresh_token":"ref-1"}' },
    );
    // Set before the sign-in, which compares it with the new user and then has its own id to
    // store. The demo user has id 1: '2' is someone else and the history goes, '1' is the same
    // person and it stays.
    await device().keyValue.setItem('userid', before);
    const { store, run, auth } = appStore({
      phonenumber: DEMO_USER.email,
      confirmation: '1234567',
    });
    await phoneWithHistory(store);
    await run(loadCheckConfirmation(auth()));
    expect(auth().get('user')).toMatchObject({ id: DEMO_USER.id });
    expect(await history()).toEqual(left);
  });

  it('a failed exchange is a failure with the message for no connection', async () => {
    // Replaces the device from beforeEach by one whose origin has nothing listening, so the
    // exchange itself fails and no reply arrives.
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    const { run, auth } = appStore({ phonenumber: DEMO_USER.email });
    await run(loadAccountVerification(auth()));
    expect(auth().get('requestcode')).toBe(false);
    expect(auth().get('error')).toBe(NO_CONNECTION);
  });

  it.each([
    // Success as replies go; it sends no code, so the screen stays.
    ['a verification answered with no record', loadAccountVerification, '"sent"', 'SUCCESS'],
    ['a verification answered with a list', loadAccountVerification, '[]', 'SUCCESS'],
    // Taking it as a success would sign in with no token.
    [
      'a code grant without an access token',
      loadCheckConfirmation,
      '{"refresh_token":"r"}',
      'FAILURE',
    ],
  ] as const)('%s ends in its %s', async (_name, creator, body, ending) => {
    stub.answerWith(() => ({ status: 200, body }));
    const { run, auth, types } = appStore({
      phonenumber: DEMO_USER.email,
      confirmation: '1234567',
    });
    await run(creator(auth()));
    // The types are compared by their endings, so one pattern fits both creators. Two entries also
    // mean that no further step was dispatched.
    expect(types()).toEqual([
      expect.stringMatching(/request$/),
      expect.stringMatching(new RegExp(`${ending.toLowerCase()}$`)),
    ]);
    // Written as "not true" because the field need not be false here; what matters is that the
    // screen for the code does not open.
    expect(auth().get('requestcode')).not.toBe(true);
    expect(auth().get('accesstoken')).toBe('');
    // A single request shows that no user was looked up after the incomplete grant.
    expect(stub.requests).toHaveLength(1);
  });
});

describe('logout', () => {
  it('drops the company, the tokens and the user, twice as once, and keeps "userid"', async () => {
    await device().keyValue.setItem('userid', '7');
    const { store, auth } = appStore({ accesstoken: 't', refreshtoken: 'r', user: { id: 7 } });
    store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: { company_id: 1 } } });
    store.dispatch(logout(false));
    const once = store.getState();
    store.dispatch(logout(false));
    // toBe compares identity: the second logout must return the very same objects, so code that
    // watches these parts of the state sees no change.
    expect(store.getState().authentication).toBe(once.authentication);
    expect(store.getState().app).toBe(once.app);
    expect(auth().toObject()).toMatchObject({ accesstoken: '', refreshtoken: '', user: null });
    expect(store.getState().app.get('company')).toBeNull();
    // "userid" outlives the logout because the next sign-in needs it to tell whether the same
    // person is back and the chat history may stay.
    expect(await device().keyValue.getItem('userid')).toBe('7');
  });
});
