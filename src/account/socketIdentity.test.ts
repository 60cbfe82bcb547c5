import { afterEach, describe, expect, it } from 'vitest';
import { createSocketHolder, type AppSocket } from '../messaging/socket';
import { freshAccount, withLocalServer } from './screens/account.testkit';
import { holdHandshakeUntilRestored } from './socketIdentity';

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

describe('a sign-in restored after the real-time client was made', () => {
  async function start(when: 'before' | 'connected' | 'after') {
    const { token, user } = await freshAccount(server);
    const persistor = restoring();
    let restored = false;
    const holder = createSocketHolder({
      url: server.url,
      readAccessToken: () => (restored ? token : null),
    });
    holders.push(holder);
    let connects = 0;
    const open = () => {
      const socket = holder.open({ userId: String(user.id) });
      socket.on('connect', () => (connects += 1));
      return socket;
    };
    if (when === 'connected') {
      // Connected, and taken for nobody, before anything could hold the handshake.
      const socket = open();
      await connected(socket);
      expect(await answersAsSignedIn(socket)).toBe(false);
    }
    holdHandshakeUntilRestored(persistor, holder, () => restored);
    if (when === 'before') open();
    await new Promise((done) => setTimeout(done, 100));
    restored = true;
    persistor.finish();
    if (when === 'after') open();
    const socket = holder.get()!;
    await connected(socket);
    return { socket, connects: () => connects };
  }

  it.each([
    ['made before the restore holds its handshake for the token', 'before', 1],
    ['made after the restore has the token at once', 'after', 1],
    ['connected before it could be held reconnects once', 'connected', 2],
  ] as const)('a client %s', async (_case, when, handshakes) => {
    const { socket, connects } = await start(when);
    expect(await answersAsSignedIn(socket)).toBe(true);
    expect(connects()).toBe(handshakes);
  });

  it('a restore without a sign-in lets the held handshake go as it is', async () => {
    const persistor = restoring();
    const holder = createSocketHolder({ url: server.url, readAccessToken: () => null });
    holders.push(holder);
    holdHandshakeUntilRestored(persistor, holder, () => false);
    const socket = holder.open({ userId: null });
    persistor.finish();
    await connected(socket);
    expect(holder.get()).toBe(socket);
    expect(await answersAsSignedIn(socket)).toBe(false);
  });
});
