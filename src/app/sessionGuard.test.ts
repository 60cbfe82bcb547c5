// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../server/server.testkit';
import { CHECK_SENT_MESSAGES_URL, USER_INFO_URL } from '../config';
import { createSocketHolder, type SocketHolder } from '../messaging/socket';
import { device, installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { memoryAlerts } from '../platform/memory/alerts';
import { rootReducer, type RootState } from '../store/rootReducer';
import { loadDeleteUserAccount } from '../account/actions/accountActions';
import { guardSession } from './sessionGuard';

let server: TestServer;
let holder: SocketHolder;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installDevice(createMemoryDevice({ httpOrigin: server.url }));
});
afterEach(() => holder?.reset());

function signedIn(accessToken: string) {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication
        .set('accesstoken', accessToken)
        .set('user', { id: 2 } as never),
    } as RootState,
    applyMiddleware(thunk),
  );
  const routes: string[] = [];
  holder = createSocketHolder({
    url: server.url,
    readAccessToken: () => store.getState().authentication.get('accesstoken') as string,
  });
  guardSession({ store, sockets: holder, navigate: (route) => routes.push(route) });
  const token = () => store.getState().authentication.get('accesstoken');
  return { store, routes, token };
}

const call = (url: string, token: string) =>
  device().http.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ private: [], topic: [], pundelivery: [] }),
  });

describe('an access token the server no longer takes', () => {
  it('signs the user out and sends them to sign in again after a 401, once', async () => {
    const { routes, token } = signedIn('forgotten-by-the-server');
    expect((await call(CHECK_SENT_MESSAGES_URL, 'forgotten-by-the-server')).status).toBe(401);
    await call(CHECK_SENT_MESSAGES_URL, 'forgotten-by-the-server');
    expect(token()).toBeFalsy();
    expect(routes).toEqual(['loading']);
  });

  it('is not ended by a 401 of a token no longer in use, or of a call without one', async () => {
    const { routes, token } = signedIn(tokenFor(server, 2));
    expect((await call(CHECK_SENT_MESSAGES_URL, 'an-older-token')).status).toBe(401);
    expect((await device().http.request(USER_INFO_URL)).status).toBe(401);
    expect(token()).toBeTruthy();
    expect(routes).toEqual([]);
  });

  it('signs the user out when the socket is told its session ended, and the socket opens again', async () => {
    const { routes, token } = signedIn(tokenFor(server, 2));
    const socket = holder.open({ userId: '2' });
    await expect.poll(() => socket.connected).toBe(true);
    server.ctx.auth.revokeUser(2);
    await expect.poll(() => routes).toEqual(['loading']);
    expect(token()).toBeFalsy();
    // Open again without a token, ready for the next sign-in.
    await expect.poll(() => socket.connected).toBe(true);
    expect(holder.handshakeToken()).toBeNull();
  });

  it('signs the user out when the socket is refused for its token', async () => {
    const { routes, token } = signedIn('forgotten-by-the-server');
    holder.open({ userId: '2' });
    await expect.poll(() => routes).toEqual(['loading']);
    expect(token()).toBeFalsy();
  });

  it.each([
    ['en', 'Your session has ended. Please sign in again.'],
    ['sw', 'Muda wa kuingia kwako umekwisha. Tafadhali ingia tena.'],
  ])('tells the user why, in the language chosen (%s)', async (language, told) => {
    await device().keyValue.setItem('language', language);
    signedIn('forgotten-by-the-server');
    await call(CHECK_SENT_MESSAGES_URL, 'forgotten-by-the-server');
    await expect.poll(() => memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([told]);
  });

  it('takes the end of the tokens of an account the user deletes for no lapsed session', async () => {
    // Neema, whom no other test here signs in.
    const { store, routes, token } = signedIn(tokenFor(server, 4));
    const socket = holder.open({ userId: '4' });
    await expect.poll(() => socket.connected).toBe(true);
    const ended = new Promise((done) => socket.once('session_ended', done));
    const deleted = await store.dispatch(loadDeleteUserAccount(store.getState().authentication));
    await ended;
    await new Promise((done) => setTimeout(done, 50));
    expect(deleted).toBe(true);
    expect(token()).toBeFalsy();
    expect(routes).toEqual([]);
    expect(memoryAlerts().shown.toasts).toEqual([]);
  });
});
