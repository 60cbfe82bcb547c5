import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PushMessage } from './push';
import { readTopicPayload } from '../src/messaging/pipeline/incomingPayload';
import { DEMO_CHAT_TEXTS, DEMO_TOPIC_TEXTS } from './seed';
import {
  appSockets,
  api,
  connectSocket,
  startTestServer,
  tokenFor,
  type TestServer,
} from './server.testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.data.blocks.length = 0;
});

const appSocket = appSockets(() => server);

/** Everything a socket hears of one event. */
function heard(socket: Socket, event: string): unknown[] {
  const got: unknown[] = [];
  socket.on(event, (payload: unknown) => got.push(payload));
  return got;
}

const quiet = () => new Promise((r) => setTimeout(r, 150));
let sequence = 0;

function messageOf(from: number, to: number) {
  return {
    ref_id: `${from}_${to}_${Date.now()}${++sequence}`,
    company_id: 1,
    sender: { id: from },
    user: { id: to },
    message: 'Habari',
  };
}

describe('typing', () => {
  it('reaches the partner only, as the sender without contact details', async () => {
    const amina = await appSocket(2);
    const baraka = await appSocket(3);
    const toAmina = heard(amina, 'typing');
    const toBaraka = heard(baraka, 'typing');
    const demo = await appSocket(1);
    demo.emit('typing', { user: { id: 2 } });
    await expect.poll(() => toAmina.length).toBe(1);
    expect(toAmina[0]).toEqual({
      user: { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo', picture: 'user.png' },
    });
    await quiet();
    expect(toBaraka).toEqual([]);
  });

  it('is not relayed to someone outside the sender’s companies', async () => {
    const neema = await appSocket(4);
    const toNeema = heard(neema, 'typing');
    (await appSocket(2)).emit('typing', { user: { id: 4 } });
    await quiet();
    expect(toNeema).toEqual([]);
  });
});

describe('blocking', () => {
  it("refuses the blocked person's messages to the blocker, and unblocking lets them through", async () => {
    const demo = await appSocket(1);
    const amina = await appSocket(2);
    const blockedNotice = heard(amina, 'you_are_blocked');
    expect(await demo.timeout(2000).emitWithAck('block_friend', { user: { id: 2 } })).toEqual({
      action: true,
    });
    await expect.poll(() => blockedNotice).toEqual([{ user: expect.objectContaining({ id: 1 }) }]);

    const refused = messageOf(2, 1);
    expect(await amina.timeout(2000).emitWithAck('sendmessage', refused)).toEqual({
      action: false,
      ref_id: refused.ref_id,
      message: 'This person has blocked you.',
    });
    expect(server.ctx.held.find(2, refused.ref_id)).toBeNull();
    // The blocker may still write.
    expect(await demo.timeout(2000).emitWithAck('sendmessage', messageOf(1, 2))).toMatchObject({
      action: true,
    });

    const friends = await api<{ id: number; status: string; broker_id: number | null }[]>(
      server,
      '/api/getfriends/1',
      { token: tokenFor(server, 2) },
    );
    expect(friends.body.find((f) => f.id === 1)).toMatchObject({ status: 'blocked', broker_id: 1 });

    const unblocked = heard(amina, 'you_are_unblocked');
    await demo.timeout(2000).emitWithAck('unblock_friend', { user: { id: 2 } });
    await expect.poll(() => unblocked.length).toBe(1);
    expect(await amina.timeout(2000).emitWithAck('sendmessage', messageOf(2, 1))).toMatchObject({
      action: true,
    });
    const after = await api<{ id: number; status: string }[]>(server, '/api/getfriends/1', {
      token: tokenFor(server, 1),
    });
    expect(after.body.find((f) => f.id === 2)).toMatchObject({
      status: 'accepted',
      broker_id: null,
    });
  });

  it.each([
    ['oneself', { user: { id: 1 } }],
    ['nobody', { user: { id: 999 } }],
    ['a payload without a person', 'block'],
  ])('of %s changes nothing', async (_case, payload) => {
    const demo = await appSocket(1);
    expect(await demo.timeout(2000).emitWithAck('block_friend', payload)).toMatchObject({
      action: false,
    });
    expect(server.data.blocks).toEqual([]);
  });
});

describe('presence', () => {
  it("tells fellow members when a user's first socket comes and the last one goes", async () => {
    const amina = await appSocket(2);
    const neema = await appSocket(4);
    const online = heard(amina, 'online');
    const offline = heard(amina, 'offline');
    const neemaOnline = heard(neema, 'online');

    const first = await appSocket(3);
    await expect.poll(() => online.length).toBe(1);
    expect(online[0]).toMatchObject({ id: 3, username: 'baraka' });
    expect(online[0]).not.toHaveProperty('email');
    const second = await appSocket(3);
    first.close();
    await quiet();
    expect([online.length, offline.length]).toEqual([1, 0]);
    second.close();
    await expect.poll(() => offline).toEqual([3]);
    // Neema shares no company with Baraka.
    expect(neemaOnline).toEqual([]);
  });
});

describe('the demo chat', () => {
  it("reaches the demo user's phone from Amina, photo included, and from Amina and Baraka in General", async () => {
    const chatServer = await startTestServer({ demoChat: true });
    try {
      const { body } = await api<{ token: string }>(chatServer, '/push/register', {
        method: 'POST',
      });
      chatServer.ctx.push.bindUser(body.token, 1);
      const device = await connectSocket(chatServer, {
        namespace: '/push',
        auth: { token: body.token },
      });
      const got: PushMessage[] = [];
      device.on('message', (m: PushMessage) => got.push(m));
      const phone = await connectSocket(chatServer, {
        auth: { token: tokenFor(chatServer, 1) },
      });
      phone.emit('get_all_private_message');
      await expect.poll(() => got.length).toBe(DEMO_CHAT_TEXTS.length);
      const payloads = got.map((m) => JSON.parse(m.data.data) as Record<string, unknown>);
      expect(payloads.map((p) => p.message ?? p.caption)).toEqual([...DEMO_CHAT_TEXTS]);
      expect(payloads.every((p) => (p.sender as { id: number }).id === 2)).toBe(true);
      const photo = payloads.find((p) => p.type === 'photo')!;
      const name = (photo.filejson as { filename: string }).filename;
      const served = await fetch(`${chatServer.url}/messagesphoto/${encodeURIComponent(name)}`);
      expect(served.status).toBe(200);

      // "General" holds Amina's and Baraka's words for the demo user too, as the app reads them.
      phone.emit('get_all_topic_message');
      const texts = DEMO_TOPIC_TEXTS.map((t) => t.text);
      await expect.poll(() => got.length).toBe(DEMO_CHAT_TEXTS.length + texts.length);
      const topicPayloads = got
        .slice(DEMO_CHAT_TEXTS.length)
        .map((m) => readTopicPayload(JSON.parse(m.data.data), 1));
      expect(topicPayloads.map((p) => [p?.sender.id, p?.topic.topic_name, p?.message])).toEqual(
        DEMO_TOPIC_TEXTS.map((t) => [t.from, 'General', t.text]),
      );
      device.close();
      phone.close();
    } finally {
      await chatServer.close();
    }
  });
});
