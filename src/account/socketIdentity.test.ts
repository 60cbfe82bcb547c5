import { afterEach, describe, expect, it } from 'vitest';
import { createSocketHolder, type AppSocket } from '../messaging/socket';
import { rootReducer } from '../store/rootReducer';
import type { RootState } from '../store/store';
import { freshAccount, withLocalServer } from './screens/accountTestKit';
import { reconnectOnceRestored } from './socketIdentity';

const server = withLocalServer();
const holders: ReturnType<typeof createSocketHolder>[] = [];
afterEach(() => {
  for (const holder of holders.splice(0)) holder.reset();
});

/** A persistor whose restore the test finishes. */
function restoring() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => ({ bootstrapped, registry: [] }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    finish() {
      bootstrapped = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

function signedInState(token: string, id: number): RootState {
  const state = rootReducer(undefined, { type: '@@init' });
  return {
    ...state,
    authentication: state.authentication.merge({ accesstoken: token, user: { id } }),
  } as RootState;
}

/** Whether the server takes the socket for a signed-in user: only those get an answer. */
function answersAsSignedIn(socket: AppSocket): Promise<boolean> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), 700);
    socket.once('friend_request', () => {
      clearTimeout(timer);
      done(true);
    });
    socket.emit('emit_friend_request_notification', { app: {} });
  });
}

const connected = (socket: AppSocket) =>
  new Promise<void>((done) => (socket.connected ? done() : socket.once('connect', () => done())));

describe('a sign-in restored after the socket connected', () => {
  it.each([
    ['made before the restore reconnects with the token', true],
    ['made after it already had the token', false],
  ])('a client %s', async (_case, early) => {
    const { token, user } = await freshAccount(server);
    const persistor = restoring();
    let state: RootState | undefined = undefined;
    const holder = createSocketHolder({
      url: server.url,
      readAccessToken: () => (state ? token : null),
    });
    holders.push(holder);
    reconnectOnceRestored(persistor, holder, () => state);
    if (early) {
      // Connected, and taken for nobody, before the sign-in is back.
      const socket = holder.open({ userId: String(user.id) });
      await connected(socket);
      expect(await answersAsSignedIn(socket)).toBe(false);
    }
    state = signedInState(token, user.id);
    persistor.finish();
    if (!early) holder.open({ userId: String(user.id) });
    const socket = holder.get()!;
    await connected(socket);
    expect(await answersAsSignedIn(socket)).toBe(true);
  });

  it('a restore without a sign-in leaves the client as it is', async () => {
    const persistor = restoring();
    const holder = createSocketHolder({ url: server.url, readAccessToken: () => null });
    holders.push(holder);
    const socket = holder.open({ userId: null });
    await connected(socket);
    reconnectOnceRestored(persistor, holder, () => rootReducer(undefined, { type: '@@init' }));
    persistor.finish();
    expect(holder.get()).toBe(socket);
    expect(await answersAsSignedIn(socket)).toBe(false);
  });
});
