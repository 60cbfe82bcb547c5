import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_HELD_PER_SENDER, MAX_PAYLOAD_CHARS } from './messages';
import type { PushMessage } from './push';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from './testkit';

let server: TestServer;
const open: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
});

const DEMO = { id: 1, firstname: 'Demo', lastname: 'User' };
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma' };
const BARAKA = { id: 3, firstname: 'Baraka', lastname: 'Mushi' };
let sequence = 0;

async function appSocket(userId: number): Promise<Socket> {
  const socket = await connectSocket(server, { auth: { token: tokenFor(server, userId) } });
  open.push(socket);
  return socket;
}

/** A device of the user with a registered push token, collecting its data messages. */
async function pushDevice(userId: number): Promise<PushMessage[]> {
  const { body } = await api<{ token: string }>(server, '/push/register', { method: 'POST' });
  server.ctx.push.bindUser(body.token, userId);
  const device = await connectSocket(server, { namespace: '/push', auth: { token: body.token } });
  open.push(device);
  const got: PushMessage[] = [];
  device.on('message', (m: PushMessage) => got.push(m));
  return got;
}

const privateTo = (from: typeof DEMO, to: typeof DEMO, fields: Record<string, unknown> = {}) => ({
  ref_id: `${from.id}_${to.id}_${Date.now()}${++sequence}`,
  company_id: 1,
  sender: from,
  user: to,
  message: 'Habari',
  state: 'saved',
  ...fields,
});

function emitWithAck(
  socket: Socket,
  event: string,
  payload: unknown,
): Promise<{ action: boolean; ref_id: unknown }> {
  return socket.timeout(2000).emitWithAck(event, payload);
}

describe('a private message', () => {
  it('is kept, pushed to the receiver, and its receipt reaches the sender as a delivery', async () => {
    const aminaDevice = await pushDevice(2);
    const demo = await appSocket(1);
    const amina = await appSocket(2);
    const payload = privateTo(DEMO, AMINA);

    expect(await emitWithAck(demo, 'sendmessage', payload)).toEqual({
      action: true,
      ref_id: payload.ref_id,
    });
    await expect.poll(() => aminaDevice.length).toBe(1);
    expect(aminaDevice[0].data.type).toBe('private');
    expect(JSON.parse(aminaDevice[0].data.data)).toEqual(payload);

    const delivered = new Promise((done) => demo.once('delivery_message', done));
    amina.emit('private_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    expect(await delivered).toBe(payload.ref_id);
    expect(server.data.messages.get(payload.ref_id)?.delivered_to).toEqual([2]);
  });

  it.each([
    ['names another sender', privateTo(AMINA, BARAKA)],
    ['has no reference', privateTo(DEMO, AMINA, { ref_id: undefined })],
    ['is for nobody the server knows', privateTo(DEMO, { ...AMINA, id: 999 })],
    ['names a company the sender is not in', privateTo(DEMO, AMINA, { company_id: 3 })],
    ['is for someone outside the company it names', privateTo(DEMO, AMINA, { company_id: 2 })],
  ])('that %s is refused and pushed to nobody', async (_name, payload) => {
    const aminaDevice = await pushDevice(2);
    const demo = await appSocket(1);
    expect(await emitWithAck(demo, 'sendmessage', payload)).toMatchObject({ action: false });
    await new Promise((r) => setTimeout(r, 100));
    expect(aminaDevice).toEqual([]);
  });

  it('is refused while the sender has only asked to join the company', async () => {
    server.data.memberships.push({
      user_id: 2,
      company_id: 3,
      user_status: 'member',
      company_status: 'request',
      joined_at: '',
    });
    const amina = await appSocket(2);
    const reply = await emitWithAck(
      amina,
      'sendmessage',
      privateTo(AMINA, BARAKA, { company_id: 3 }),
    );
    server.data.memberships.pop();
    expect(reply).toMatchObject({ action: false });
  });

  it('counts a receipt only from its receiver', async () => {
    const demo = await appSocket(1);
    const baraka = await appSocket(3);
    const payload = privateTo(DEMO, AMINA);
    await emitWithAck(demo, 'sendmessage', payload);
    baraka.emit('private_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    await new Promise((r) => setTimeout(r, 100));
    expect(server.data.messages.get(payload.ref_id)?.delivered_to).toEqual([]);
  });
});

describe('a topic message', () => {
  it("is pushed to the topic's other members, and each member's receipt is counted", async () => {
    const aminaDevice = await pushDevice(2);
    const barakaDevice = await pushDevice(3);
    const demoDevice = await pushDevice(1);
    const demo = await appSocket(1);
    const payload = {
      ref_id: `1_1_${Date.now()}`,
      company_id: 1,
      sender: DEMO,
      topic: { topic_id: 1, id: 1, topic_name: 'General' },
      message: 'Karibu',
    };
    expect(await emitWithAck(demo, 'send_group_message', payload)).toEqual({
      action: true,
      ref_id: payload.ref_id,
    });
    await expect.poll(() => [aminaDevice.length, barakaDevice.length]).toEqual([1, 1]);
    expect(aminaDevice[0].data.type).toBe('topic');
    expect(demoDevice).toEqual([]);

    const amina = await appSocket(2);
    amina.emit('topic_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    await expect.poll(() => server.data.messages.get(payload.ref_id)?.delivered_to).toEqual([2]);
  });

  it('from someone outside the topic is refused', async () => {
    const baraka = await appSocket(3);
    const payload = {
      ref_id: `3_3_${Date.now()}`,
      company_id: 1,
      sender: BARAKA,
      topic: { topic_id: 3 },
      message: 'x',
    };
    expect(await emitWithAck(baraka, 'send_group_message', payload)).toMatchObject({
      action: false,
    });
  });
});

describe('what the server holds', () => {
  const heldOf = (senderId: number) =>
    [...server.data.messages.values()].filter((m) => m.sender_id === senderId);
  afterEach(() => {
    for (const m of heldOf(BARAKA.id)) server.data.messages.delete(m.ref_id);
  });

  it("refuses a sender's message past the limit while all wait, and makes room by the oldest confirmed one", async () => {
    for (let i = 0; i < MAX_HELD_PER_SENDER; i++) {
      server.data.messages.set(`held_${i}`, {
        ref_id: `held_${i}`,
        kind: 'private',
        sender_id: BARAKA.id,
        target_id: DEMO.id,
        company_id: 1,
        payload: {},
        received_at: i,
        delivered_to: [],
      });
    }
    const baraka = await appSocket(BARAKA.id);
    const refused = privateTo(BARAKA, DEMO);
    expect(await emitWithAck(baraka, 'sendmessage', refused)).toMatchObject({ action: false });
    expect(server.data.messages.has(refused.ref_id)).toBe(false);

    server.data.messages.get('held_5')!.delivered_to.push(DEMO.id);
    const next = privateTo(BARAKA, DEMO);
    expect(await emitWithAck(baraka, 'sendmessage', next)).toMatchObject({ action: true });
    expect(server.data.messages.has('held_5')).toBe(false);
    expect(server.data.messages.has(next.ref_id)).toBe(true);
    expect(heldOf(BARAKA.id)).toHaveLength(MAX_HELD_PER_SENDER);
  });

  it('refuses, and keeps nothing of, a message too long or from a socket without a token', async () => {
    const baraka = await appSocket(BARAKA.id);
    const long = privateTo(BARAKA, DEMO, { message: 'x'.repeat(MAX_PAYLOAD_CHARS) });
    expect(await emitWithAck(baraka, 'sendmessage', long)).toMatchObject({ action: false });
    const anonymous = await connectSocket(server);
    open.push(anonymous);
    const unsigned = privateTo(BARAKA, DEMO);
    expect(await emitWithAck(anonymous, 'sendmessage', unsigned)).toEqual({
      action: false,
      ref_id: unsigned.ref_id,
      message: expect.any(String),
    });
    expect(heldOf(BARAKA.id)).toEqual([]);
  });
});

describe('the check of unconfirmed messages', () => {
  it("answers from the user's own messages: held private and topic ones, and delivered ones", async () => {
    const demo = await appSocket(1);
    const delivered = privateTo(DEMO, AMINA);
    const held = privateTo(DEMO, AMINA);
    const someoneElses = privateTo(AMINA, DEMO);
    await emitWithAck(demo, 'sendmessage', delivered);
    await emitWithAck(demo, 'sendmessage', held);
    await emitWithAck(await appSocket(2), 'sendmessage', someoneElses);
    const topic = {
      ref_id: `1_1_${Date.now()}t`,
      company_id: 1,
      sender: DEMO,
      topic: { topic_id: 1 },
      message: 'x',
    };
    await emitWithAck(demo, 'send_group_message', topic);
    (await appSocket(2)).emit('private_delivery', { ref_id: delivered.ref_id });
    await expect.poll(() => server.data.messages.get(delivered.ref_id)?.delivered_to).toEqual([2]);

    const reply = await api(server, '/api/checksentmessage', {
      token: tokenFor(server, 1),
      body: {
        topic: [topic.ref_id, 'never-sent'],
        private: [held.ref_id, someoneElses.ref_id, topic.ref_id],
        pundelivery: [
          { message_ref_id: delivered.ref_id, user_id: 2 },
          { message_ref_id: held.ref_id, user_id: 2 },
        ],
      },
    });
    expect(reply).toMatchObject({
      status: 200,
      body: {
        private: [{ ref_id: held.ref_id }],
        topic: [{ ref_id: topic.ref_id }],
        delivery: [delivered.ref_id],
      },
    });
  });

  it.each([
    ['without a token', undefined, { private: [] }, 401],
    ['with lists of the wrong shape', 'token', { private: 'x', topic: [], pundelivery: [] }, 400],
    [
      'with an undelivered entry without reference',
      'token',
      { private: [], topic: [], pundelivery: [{}] },
      400,
    ],
  ])('%s is refused with an error reply', async (_name, token, body, status) => {
    const reply = await api<{ error?: string }>(server, '/api/checksentmessage', {
      token: token && tokenFor(server, 1),
      body,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toEqual(expect.any(String));
  });
});
