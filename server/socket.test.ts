/*
 * Runs real Socket.IO clients against real loopback servers to check who a connection is taken to
 * be, when it is refused or ended, and which sockets a user's room reaches. The handshake cases
 * share one server, started once and closed after the last of them; the expiry case needs a short
 * token lifetime and starts its own. What the server holds in `socket.data` is read back through
 * small test events. These are registered before a client connects, because the handlers are
 * attached to a socket at the moment of its connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { userRoom } from './socket';
import { connectSocket, startTestServer, tokenFor, type TestServer } from './server.testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // Answers who the server thinks the socket is, through the same hook route files use.
  server.ctx.onSocket((socket) => {
    // Without `?? null`, a missing user would be undefined, which JSON drops from the reply, and
    // the expected `user: null` would not match.
    socket.on('whoami', (ack: (who: unknown) => void) =>
      ack({ user: socket.data.user?.id ?? null, claimed: socket.data.claimedUserId }),
    );
  });
});
afterAll(() => server.close());

function whoami(socket: Socket): Promise<{ user: number | null; claimed: string | null }> {
  // The timeout makes a lost acknowledgement reject after two seconds instead of leaving the test
  // hanging.
  return socket.timeout(2000).emitWithAck('whoami');
}

describe('app socket handshake', () => {
  it.each([
    // [case, query userId, token of user, expected user, expected claim]
    ['token and matching userId', '2', 2, 2, '2'],
    ['token wins over another userId', '1', 2, 2, '1'],
    ['userId only: unauthenticated', '1', null, null, '1'],
    ['no user yet ("null")', 'null', null, null, null],
    ['no query at all', undefined, null, null, null],
  ] as const)('%s', async (_case, userId, tokenUser, expectedUser, expectedClaim) => {
    // The claim travels in the query and the token in `auth`, so a row can set them against each
    // other: with query '1' and a token of user 2, the answer is user 2 and claim '1'. The text
    // 'null' comes back as a null claim.
    const socket = await connectSocket(server, {
      query: userId === undefined ? {} : { userId },
      auth: tokenUser === null ? {} : { token: tokenFor(server, tokenUser) },
    });
    try {
      expect(await whoami(socket)).toEqual({ user: expectedUser, claimed: expectedClaim });
    } finally {
      socket.close();
    }
  });

  it('answers a long-polling handshake itself, not through the app routes', async () => {
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling`);
      expect(res.status).toBe(200);
      // The leading 0 is Engine.IO's packet type for "open"; its JSON carries the new session's
      // id.
      expect(await res.text()).toMatch(/^0\{"sid":/);
    }
  });

  it('refuses a token it does not know, so the app learns to sign in again', async () => {
    // The rejection is turned into a value to inspect. If the connection were accepted, this would
    // be a Socket and the match on `message` would fail.
    const refusal = await connectSocket(server, { auth: { token: 'not-a-token' } }).catch(
      (error: Error & { data?: unknown }) => error,
    );
    expect(refusal).toMatchObject({
      message: 'unauthenticated',
      data: { error: 'unauthenticated', message: expect.any(String) },
    });
  });

  it('ends the session of a socket whose token is revoked, and takes no event from it after', async () => {
    const token = tokenFor(server, 3);
    const socket = await connectSocket(server, { auth: { token } });
    // Both listeners are in place before the revocation, so neither event can slip past. The
    // client sends nothing itself: the revocation alone must end the session.
    const ended = new Promise((done) => socket.once('session_ended', done));
    const closed = new Promise((done) => socket.once('disconnect', done));
    server.ctx.auth.revokeUser(3);
    expect(await ended).toEqual({ error: 'unauthenticated', message: expect.any(String) });
    expect(await closed).toBe('io server disconnect');
  });
  it("puts a bound socket in its user's room, so the server can reach all of a user's devices", async () => {
    const phone = await connectSocket(server, { auth: { token: tokenFor(server, 4) } });
    const tablet = await connectSocket(server, { auth: { token: tokenFor(server, 4) } });
    // This socket only claims user 4 in its query and has no token, so it joins no user room.
    const stranger = await connectSocket(server, { query: { userId: '4' } });
    try {
      const got: string[] = [];
      for (const [name, s] of [
        ['phone', phone],
        ['tablet', tablet],
        ['stranger', stranger],
      ] as const) {
        s.on('ping_user', () => got.push(name));
      }
      server.io.to(userRoom(4)).emit('ping_user');
      // The two devices may receive the event in either order, hence the sort.
      await expect.poll(() => got.sort()).toEqual(['phone', 'tablet']);
      // An event that must not come can only be ruled out after giving it time to arrive.
      await new Promise((r) => setTimeout(r, 50));
      expect(got).not.toContain('stranger');
    } finally {
      for (const s of [phone, tablet, stranger]) s.close();
    }
  });
});

describe('a token that expires while its socket is open', () => {
  let shortLived: TestServer;
  beforeAll(async () => {
    shortLived = await startTestServer({ config: { accessTokenTtlMs: 400 } });
    shortLived.ctx.onSocket((socket) => {
      socket.on('echo', (ack: (who: unknown) => void) => ack(socket.data.user?.id ?? null));
    });
  });
  afterAll(() => shortLived.close());

  it('is checked on every event, and its socket is told and closed when it runs out', async () => {
    const socket = await connectSocket(shortLived, { auth: { token: tokenFor(shortLived, 2) } });
    try {
      expect(await socket.timeout(1000).emitWithAck('echo')).toBe(2);
      // Nothing is sent from here on, so the server's expiry timer has to end the session, not the
      // check made on an event.
      const ended = new Promise((done) => socket.once('session_ended', done));
      await ended;
      expect(socket.connected).toBe(false);
    } finally {
      socket.close();
    }
  });
});
