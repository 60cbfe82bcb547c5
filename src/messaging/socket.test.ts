// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { startTestServer, tokenFor, type TestServer } from '../../server/server.testkit';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { memorySockets } from '../platform/memory/socket';
import {
  createSocketHolder,
  isConnectedOrConnecting,
  SOCKET_OPTIONS,
  startSocketConnection,
  userIdFromStored,
} from './socket';
import { sendChatMessage, unansweredChatMessages } from './hub/chatOutbox';

let server: TestServer;
/** The next chat message's connection drops once the server has it, before its answer goes out. */
let dropAfterNextSend = false;

beforeAll(async () => {
  // One server serves every test here, while the device is installed anew before each, so stored
  // values don't pass from one test to the next.
  server = await startTestServer();
  server.ctx.onSocket((socket) => {
    socket.use((packet, next) => {
      if (packet[0] === 'sendmessage' && dropAfterNextSend) {
        // The flag is cleared on first use, so the same message sent again after the reconnection
        // passes with its own acknowledgement and gets answered.
        dropAfterNextSend = false;
        // Kept, but the answer is lost with the connection.
        packet[packet.length - 1] = () => socket.conn.close();
      }
      // The packet goes on to its handler even when its acknowledgement was replaced; this is how
      // the server comes to hold a message whose sender heard nothing.
      next();
    });
    // Answers with the server's own view of the connection, so the tests check what arrived and
    // not what the client meant to send.
    socket.on('whoami', (ack: (who: unknown) => void) =>
      ack({
        user: socket.data.user?.id ?? null,
        claimed: socket.data.claimedUserId,
        transport: socket.conn.transport.name,
      }),
    );
  });
});
afterAll(() => server.close());

function whoami(socket: Socket) {
  // Without the timeout a lost answer would leave the promise pending; with it the call rejects
  // after 3000 ms.
  return socket.timeout(3000).emitWithAck('whoami') as Promise<{
    user: number | null;
    claimed: string | null;
    transport: string;
  }>;
}

/**
 * A socket that is already connected won't fire 'connect' for that connection again, so waiting
 * for the event alone could hang.
 */
function connected(socket: Socket): Promise<void> {
  return socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('connect', () => resolve()));
}

function install(keyValue: Record<string, string> = {}) {
  installDevice(createMemoryDevice({ socketOrigin: server.url, keyValue }));
}

beforeEach(() => install());
afterEach(() => memorySockets().closeAll());

describe('the socket client', () => {
  it('is made once the "userid" read completes, over websocket, carrying the stored id and the current token', async () => {
    install({ userid: '2' });
    let token: string | null = null;
    const holder = createSocketHolder({ url: 'http://app.invalid', readAccessToken: () => token });
    let notified = 0;
    holder.subscribe(() => (notified += 1));
    // The token is set after the holder is made, so the expected user 2 below proves that the
    // token is read at opening and not at creation.
    token = tokenFor(server, 2);
    const socket = await startSocketConnection(holder);
    expect(socket).toBe(holder.get());
    expect(notified).toBe(1);
    expect(socket!.io.opts).toMatchObject({
      reconnectionDelay: 500,
      reconnectionDelayMax: 1000,
      upgrade: false,
      transports: ['websocket'],
    });
    expect(socket!.io.reconnectionAttempts()).toBe(SOCKET_OPTIONS.reconnectionAttempts);
    expect(await whoami(socket!)).toEqual({ user: 2, claimed: '2', transport: 'websocket' });
    // A second start makes no second client.
    expect(await startSocketConnection(holder)).toBe(socket);
    expect(memorySockets().sockets).toHaveLength(1);
  });

  it('reconnects the same client with each new identity: first sign-in, another account, sign-out', async () => {
    const holder = createSocketHolder({ url: 'http://app.invalid', readAccessToken: () => null });
    const socket = (await startSocketConnection(holder))!;
    expect(await whoami(socket)).toEqual({ user: null, claimed: null, transport: 'websocket' });

    for (const [userId, expected] of [
      [3, { user: 3, claimed: '3' }],
      [4, { user: 4, claimed: '4' }],
    ] as const) {
      // The identity changes but the client object must stay the same, as other code may hold a
      // reference to it.
      expect(holder.reconnectWithIdentity(userId, tokenFor(server, userId))).toBe(socket);
      await connected(socket);
      expect(await whoami(socket)).toMatchObject(expected);
    }
    // Null for both is the signed-out identity: the client connects again, and the server sees
    // neither a user nor a claimed id.
    holder.reconnectWithIdentity(null, null);
    await connected(socket);
    expect(await whoami(socket)).toMatchObject({ user: null, claimed: null });
    expect(memorySockets().sockets).toEqual([socket]);
  });

  it('a closed client keeps the new identity for its next opening and is not opened by it', async () => {
    const holder = createSocketHolder({ url: 'http://app.invalid' });
    const socket = holder.open({ userId: '1', accessToken: tokenFor(server, 1) });
    await connected(socket);
    socket.close();
    holder.reconnectWithIdentity(3, tokenFor(server, 3));
    // Opened as user 1 and closed, the client must stay closed here; the later connect then shows
    // up as user 3.
    expect(isConnectedOrConnecting(socket)).toBe(false);
    socket.connect();
    await connected(socket);
    expect(await whoami(socket)).toMatchObject({ user: 3, claimed: '3' });
  });

  it('a failed "userid" read leaves the app without a client', async () => {
    const holder = createSocketHolder({ url: 'http://app.invalid' });
    const device = createMemoryDevice({ socketOrigin: server.url });
    // The read is broken before the device is installed, and the rejection must end as a null
    // result instead of reaching the caller.
    device.keyValue.getItem = () => Promise.reject(new Error('storage broken'));
    installDevice(device);
    expect(await startSocketConnection(holder)).toBeNull();
    expect(holder.get()).toBeNull();
  });

  it.each([
    ['12', '12'],
    ['"12"', '12'],
    [null, null],
    ['', null],
    ['null', null],
    ['{"id":1}', null],
  ])('the stored "userid" %j is sent as %j', (stored, sent) => {
    expect(userIdFromStored(stored)).toBe(sent);
  });
});

describe('chat messages sent on the client', () => {
  // The running number keeps ids apart when several messages are made in the same millisecond.
  const message = (n: number) => ({
    ref_id: `1_2_${Date.now()}_${n}`,
    company_id: 1,
    sender: { id: 1, firstname: 'Demo', lastname: 'User' },
    user: { id: 2, firstname: 'Amina', lastname: 'Juma' },
    message: `Habari ${n}`,
  });

  function client() {
    const holder = createSocketHolder({ url: 'http://app.invalid' });
    return holder.open({ userId: '1', accessToken: tokenFor(server, 1) });
  }

  it('are sent again after a dropped connection until answered, and answered once', async () => {
    const socket = client();
    await connected(socket);
    const replies: unknown[] = [];
    const lost = message(1);
    dropAfterNextSend = true;
    sendChatMessage(socket, 'sendmessage', lost, (reply) => replies.push(reply));
    await expect.poll(() => replies).toEqual([{ action: true, ref_id: lost.ref_id }]);
    // Proves the drop took place; without it an ordinary first answer would pass this test too.
    expect(dropAfterNextSend).toBe(false);
    expect(server.ctx.held.find(1, lost.ref_id)).not.toBeNull();
    expect(unansweredChatMessages(socket)).toBe(0);
  });

  it('wait while the client is away, open a closed client, and go out in the order sent', async () => {
    const socket = client();
    await connected(socket);
    // Socket.IO doesn't reconnect by itself after a close by the client, so the sends below have
    // to open it.
    socket.close();
    const answered: string[] = [];
    const sent = [message(1), message(2), message(3)];
    for (const payload of sent) {
      sendChatMessage(socket, 'sendmessage', payload, () => answered.push(payload.ref_id));
    }
    await expect.poll(() => answered).toEqual(sent.map((m) => m.ref_id));
    const seqs = sent.map((m) => server.ctx.held.find(1, m.ref_id)!.seq);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Numbers 4, 5, 6 pass, while 5, 4, 6 sorts to 4, 5, 6 and fails.
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
  });

  it('hand a refusal to the sender as an answer, without sending again', async () => {
    const socket = client();
    await connected(socket);
    const replies: { action: boolean }[] = [];
    // The changed company_id is what makes the server refuse this message.
    sendChatMessage(socket, 'sendmessage', { ...message(1), company_id: 3 }, (r) =>
      replies.push(r),
    );
    await expect.poll(() => replies).toMatchObject([{ action: false }]);
    socket.disconnect().connect();
    await connected(socket);
    // A second reply could come only after the reconnection, so the test gives it 100 ms before
    // counting; checking at once would miss it.
    await new Promise((r) => setTimeout(r, 100));
    expect(replies).toHaveLength(1);
  });
});
