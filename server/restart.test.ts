/*
 * Starts a server on a temporary data folder, changes its state through requests and sockets,
 * closes it, and starts a second one on the same folder and port to see what was kept. Tokens and
 * references obtained from the first server are reused against the second, so they work only if
 * the state behind them was stored. The steps depend on their order: the message must reach the
 * phone before the phone leaves, and the first server must be closed before the second starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../src/config/paths';
import { dataFolderOptions } from './index';
import type { PushMessage } from './push';
import { api, connectSocket, startTestServer, type TestServer } from './server.testkit';

/**
 * A unique folder for each run keeps state from an earlier run out. It is removed only after the
 * test, since both servers use it.
 */
const folder = mkdtempSync(join(tmpdir(), 'radirira-restart-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port; the second start passes the number that was picked.
 */
const start = (port = 0) => startTestServer({ port, ...dataFolderOptions(folder) });

/**
 * Asks for a code, takes the newest one for this address from the server's outbox, and trades it
 * for an access token. The request must come first, as it is what puts the code there.
 */
async function signIn(server: TestServer, email: string): Promise<string> {
  await api(server, P.ACCOUNT_VERIFICATION, { body: { email } });
  const reply = await api<{ access_token: string }>(server, P.CONFIRMATION_CODE_OATH_URL, {
    body: {
      grant_type: 'password',
      username: email,
      password: server.ctx.outbox.list(email).at(-1)?.code,
      client_id: server.ctx.config.clientId,
      client_secret: server.ctx.config.clientSecret,
    },
  });
  return reply.body.access_token;
}

describe('a server started again on its data folder', () => {
  it('keeps accounts, tokens, memberships changed in place, push registrations and held messages', async () => {
    const first = await start();
    const registered = await api(first, P.REGISTER_USER_URL, {
      body: { firstname: 'Zawadi', lastname: 'Mrema', username: 'zawadi', email: 'z@example.com' },
    });
    expect(registered.body).toMatchObject({ action: true });
    // Signing in also confirms the new account, which is why it is expected to be active after the
    // restart.
    const zawadi = await signIn(first, 'z@example.com');
    // Demo asked to join Kilimo Traders, then joins it: the record changes in place.
    first.data.memberships.push({
      user_id: 1,
      company_id: 3,
      user_status: 'member',
      company_status: 'request',
      joined_at: '',
    });
    const demo = await signIn(first, 'demo@example.com');
    expect((await api(first, `${P.USER_JOIN_COMPANY_URL}/3`, { token: demo })).body).toMatchObject({
      action: true,
    });

    const aminaPush = (await api<{ token: string }>(first, '/push/register', { method: 'POST' }))
      .body.token;
    // Ties the registration to user 2 directly, without opening an app connection for her.
    first.ctx.push.bindUser(aminaPush, 2);
    // Her phone takes the message but is gone before it acknowledges it.
    const taken: PushMessage[] = [];
    // forceNew gives this phone its own connection instead of one the client library may share
    // between sockets.
    const away = io(`${first.url}/push`, {
      transports: ['websocket'],
      auth: { token: aminaPush },
      forceNew: true,
    });
    // The handler leaves out the acknowledgement callback, so the message stays unconfirmed on the
    // server.
    away.on('message', (m: PushMessage) => taken.push(m));
    await new Promise<void>((done) => away.once('connect', () => done()));
    const sender = await connectSocket(first, { auth: { token: demo } });
    const payload = {
      ref_id: '1_2_1700000000001',
      company_id: 1,
      sender: { id: 1, firstname: 'Demo', lastname: 'User' },
      user: { id: 2, firstname: 'Amina', lastname: 'Juma' },
      message: 'Habari ya asubuhi',
    };
    expect(await sender.timeout(2000).emitWithAck('sendmessage', payload)).toMatchObject({
      action: true,
    });
    sender.close();
    // Waiting for arrival makes this a message that was delivered but not acknowledged, not one
    // that was never pushed.
    await expect.poll(() => taken).toHaveLength(1);
    away.close();
    const { port } = first;
    await first.close();

    const second = await start(port);
    try {
      expect((await api(second, P.USER_INFO_URL, { token: zawadi })).body).toMatchObject({
        username: 'zawadi',
        status: 'active',
      });
      expect(
        second.data.memberships.find((m) => m.user_id === 1 && m.company_id === 3),
      ).toMatchObject({ company_status: 'active' });
      // The old socket token still opens a bound socket.
      const again = await connectSocket(second, { auth: { token: demo } });
      again.close();

      // Amina's phone reconnects with its registration and gets what waited for it.
      const got: PushMessage[] = [];
      const phone = io(`${second.url}/push`, {
        transports: ['websocket'],
        auth: { token: aminaPush },
        forceNew: true,
      });
      // This time the phone acknowledges what it takes.
      phone.on('message', (m: PushMessage, ack: () => void) => {
        got.push(m);
        ack();
      });
      // Passes once the list holds exactly this one reference.
      await expect
        .poll(() => got.map((m) => JSON.parse(m.data.data).ref_id))
        .toEqual([payload.ref_id]);
      phone.close();

      const check = await api(second, P.CHECK_SENT_MESSAGES_URL, {
        token: demo,
        body: { private: [payload.ref_id], topic: [], pundelivery: [] },
      });
      // The second server must answer for a message that only the first one accepted.
      expect(check.body).toMatchObject({ private: [{ ref_id: payload.ref_id }] });
    } finally {
      await second.close();
    }
  });
});
