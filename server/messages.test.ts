/*
 * Sends private and topic messages through real sockets to one running test server and checks what
 * comes of them. A message goes out on a sender's app socket and is answered by an ack, reaches
 * receivers through their push sockets, and is settled when a receiver's app socket emits a
 * receipt. Assertions read the acks and pushes as well as the server's own held-message store.
 * That store lives as long as the server, so messages left unconfirmed by one case are still
 * waiting in the next; cases therefore use fresh references, measure against a baseline or top up
 * to a limit.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PAYLOAD_CHARS, MAX_WAITING_PER_PAIR } from './messages';
import type { PushMessage } from './push';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from './server.testkit';

let server: TestServer;
/**
 * Each socket a case opens must be added here, because the cleanup after the case closes only what
 * this list holds.
 */
const open: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next case starts with none
  // and no socket is closed twice.
  for (const socket of open.splice(0)) socket.close();
});

/**
 * The ids matter more than the names: they are the same ids the cases pass to tokenFor, so a
 * payload's sender agrees with the socket's user unless a case mixes them on purpose.
 */
const DEMO = { id: 1, firstname: 'Demo', lastname: 'User' };
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma' };
const BARAKA = { id: 3, firstname: 'Baraka', lastname: 'Mushi' };
/**
 * Keeps references apart when two messages between the same people are built within one
 * millisecond: the first ends in 1, the next in 2.
 */
let sequence = 0;

/**
 * Acts as the given user for the whole connection, since the token is handed over in the
 * handshake. Calling it twice for one user gives two independent sockets.
 */
async function appSocket(userId: number): Promise<Socket> {
  const socket = await connectSocket(server, { auth: { token: tokenFor(server, userId) } });
  open.push(socket);
  return socket;
}

/** A device of the user with a registered push token, collecting its data messages. */
async function pushDevice(userId: number): Promise<PushMessage[]> {
  const { body } = await api<{ token: string }>(server, '/push/register', { method: 'POST' });
  // Ties the token to the user directly on the server, the step the app triggers with its
  // 'goonline' event.
  server.ctx.push.bindUser(body.token, userId);
  const device = await connectSocket(server, { namespace: '/push', auth: { token: body.token } });
  open.push(device);
  // The array is returned while still empty and fills as pushes arrive, so callers have to poll it
  // or wait before judging its length.
  const got: PushMessage[] = [];
  device.on('message', (m: PushMessage) => got.push(m));
  return got;
}

/**
 * The overrides are spread last, so they replace any default, the reference included. An override
 * of undefined drops the key altogether once the payload is sent as JSON, which is how a message
 * without a reference is made.
 */
const privateTo = (from: typeof DEMO, to: typeof DEMO, fields: Record<string, unknown> = {}) => ({
  ref_id: `${from.id}_${to.id}_${Date.now()}${++sequence}`,
  company_id: 1,
  sender: from,
  user: to,
  message: 'Habari',
  state: 'saved',
  ...fields,
});

/** Whether the sender's message reached that receiver, as the server records it. */
function reached(senderId: number, refId: string, receiverId: number): boolean {
  // The lookup needs the sender as well as the reference, because two senders may use the same
  // one. A message that was never held counts as not reached.
  const message = server.ctx.held.find(senderId, refId);
  return message !== null && server.ctx.held.reached(message.seq, receiverId);
}

function emitWithAck(
  socket: Socket,
  event: string,
  payload: unknown,
): Promise<{ action: boolean; ref_id: unknown }> {
  // Without the timeout a handler that never acknowledges would leave the case hanging; with it
  // the promise rejects after two seconds.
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
    // The ack and the push travel over different sockets, so the push may still be on its way when
    // the ack is in.
    await expect.poll(() => aminaDevice.length).toBe(1);
    expect(aminaDevice[0].data.type).toBe('private');
    // The push carries the message as JSON text inside its data, and it must come out with the
    // same fields the sender gave.
    expect(JSON.parse(aminaDevice[0].data.data)).toEqual(payload);

    // The listener has to be in place before the receipt is emitted, or the delivery could arrive
    // with nobody listening.
    const delivered = new Promise((done) => demo.once('delivery_message', done));
    amina.emit('private_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    expect(await delivered).toBe(payload.ref_id);
    expect(reached(1, payload.ref_id, 2)).toBe(true);
    // Confirmed by everyone: its text is not kept any longer.
    expect(server.ctx.held.find(1, payload.ref_id)?.payload).toBeNull();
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
    // A push that must not happen cannot be polled for, so the case allows time for a wrong one to
    // arrive before checking that the list is empty.
    await new Promise((r) => setTimeout(r, 100));
    expect(aminaDevice).toEqual([]);
  });

  it('is refused while the sender has only asked to join the company', async () => {
    // An entry whose company_status is still 'request' must not count as belonging to the company.
    // It goes into the data all cases share, so it has to come out again.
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
    // Removed before the assertion, so that a failing expectation does not leave the membership
    // behind for later cases. pop() takes the last entry, which relies on nothing else being
    // appended in between.
    server.data.memberships.pop();
    expect(reply).toMatchObject({ action: false });
  });

  it('counts a receipt only from its receiver', async () => {
    const demo = await appSocket(1);
    const baraka = await appSocket(3);
    const payload = privateTo(DEMO, AMINA);
    await emitWithAck(demo, 'sendmessage', payload);
    // The payload claims receiver 2, but the socket is signed in as user 3. The token's user
    // decides, so the claim must have no effect.
    baraka.emit('private_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    await new Promise((r) => setTimeout(r, 100));
    expect(reached(1, payload.ref_id, 2)).toBe(false);
  });

  // Each row spoils one field of an otherwise valid message. The half surrogate pair survives the
  // trip because JSON writes it as an escape, and the last row differs from a good id only in
  // being the text '2' instead of the number 2.
  it.each([
    ['a text with half of a surrogate pair', { message: 'broken \uD83D here' }],
    ['a sender name that is not a text', { sender: { ...DEMO, firstname: 42 } }],
    ['a message type the app does not know', { type: 'html' }],
    ['a reply of the wrong shape', { reply: 'quoted' }],
    ['a receiver id given as digits', { user: { ...AMINA, id: '2' } }],
  ])(
    'with %s, which the receiving app would drop, is refused in the ack',
    async (_case, fields) => {
      const aminaDevice = await pushDevice(2);
      const demo = await appSocket(1);
      const payload = privateTo(DEMO, AMINA, fields);
      expect(await emitWithAck(demo, 'sendmessage', payload)).toMatchObject({
        action: false,
        message: 'The receiving app cannot read this message.',
      });
      // A refused message must leave no trace under its reference, otherwise a corrected resend
      // would meet a reference already in use.
      expect(server.ctx.held.find(1, payload.ref_id)).toBeNull();
      await new Promise((r) => setTimeout(r, 50));
      expect(aminaDevice).toEqual([]);
    },
  );
});

describe('references', () => {
  it("belong to their sender: someone else's use of one does not take it", async () => {
    const amina = await appSocket(2);
    const demo = await appSocket(1);
    // Has the shape of a reference from user 1 to user 2, yet user 2 sends with it first.
    const guessed = `1_2_${Date.now()}`;
    expect(
      await emitWithAck(amina, 'sendmessage', privateTo(AMINA, DEMO, { ref_id: guessed })),
    ).toMatchObject({ action: true });
    expect(
      await emitWithAck(demo, 'sendmessage', privateTo(DEMO, AMINA, { ref_id: guessed })),
    ).toMatchObject({ action: true });
    // Both messages exist side by side: under sender 1 the reference leads to receiver 2, under
    // sender 2 to receiver 1.
    expect(server.ctx.held.find(1, guessed)?.target_id).toBe(2);
    expect(server.ctx.held.find(2, guessed)?.target_id).toBe(1);
  });

  it('shared by two senders to one receiver are confirmed by the sender the receipt names', async () => {
    const demo = await appSocket(1);
    const baraka = await appSocket(3);
    const amina = await appSocket(2);
    const shared = `to_2_${Date.now()}`;
    await emitWithAck(demo, 'sendmessage', privateTo(DEMO, AMINA, { ref_id: shared }));
    await emitWithAck(baraka, 'sendmessage', privateTo(BARAKA, AMINA, { ref_id: shared }));
    // What else waits from earlier cases is left out.
    const waitingNow = () => [1, 3].map((sender) => server.ctx.held.waitingBetween(sender, 2));
    // Read after both sends, so taking 1 off each gives the count from before this case. With
    // three older messages waiting the reading is 4, the baseline 3 and the remainder 1, which
    // drops to 0 once this case's message is confirmed.
    const before = waitingNow().map((n) => n - 1);
    const waiting = () => waitingNow().map((n, at) => n - before[at]);
    const deliveries: number[] = [];
    demo.on('delivery_message', () => deliveries.push(1));
    baraka.on('delivery_message', () => deliveries.push(3));
    expect(waiting()).toEqual([1, 1]);

    amina.emit('private_delivery', { ref_id: shared, sender: 1 });
    await expect.poll(() => deliveries).toEqual([1]);
    // Only the message of the named sender is settled; the other one under the same reference goes
    // on waiting.
    expect([reached(1, shared, 2), reached(3, shared, 2)]).toEqual([true, false]);
    expect(waiting()).toEqual([0, 1]);
    // A receipt naming no sender confirms what still waits under the reference.
    amina.emit('private_delivery', { ref_id: shared });
    await expect.poll(() => deliveries).toEqual([1, 3]);
    expect(waiting()).toEqual([0, 0]);
    expect(server.ctx.held.find(3, shared)?.payload).toBeNull();
  });

  it('take a repeated send once, and refuse other content under a used one', async () => {
    const aminaDevice = await pushDevice(2);
    const demo = await appSocket(1);
    const payload = privateTo(DEMO, AMINA);
    expect(await emitWithAck(demo, 'sendmessage', payload)).toMatchObject({ action: true });
    // The same message again, its keys in another order and its state moved on.
    const again = { ...Object.fromEntries(Object.entries(payload).reverse()), state: 'error' };
    // Accepted as the same message, so neither key order nor the state field may take part in the
    // comparison. The changed text in the next send does, and is refused.
    expect(await emitWithAck(demo, 'sendmessage', again)).toMatchObject({ action: true });
    expect(
      await emitWithAck(demo, 'sendmessage', { ...payload, message: 'Something else' }),
    ).toEqual({
      action: false,
      ref_id: payload.ref_id,
      message: 'This reference was used for another message.',
    });
    await new Promise((r) => setTimeout(r, 100));
    // Three sends, one push: the repeat was acknowledged without being relayed again, and the
    // conflicting one never went out.
    expect(aminaDevice).toHaveLength(1);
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
    // Checked only after both other members have their push. The sender's own device is connected
    // as well, so an empty list shows the sender was left out.
    expect(demoDevice).toEqual([]);

    const amina = await appSocket(2);
    amina.emit('topic_delivery', { ref_id: payload.ref_id, sender: 1, receiver: 2 });
    await expect.poll(() => reached(1, payload.ref_id, 2)).toBe(true);
    expect(reached(1, payload.ref_id, 3)).toBe(false);
    // One of two receivers has confirmed, so the text must stay until the other has too; a private
    // message loses it at its single receipt.
    expect(server.ctx.held.find(1, payload.ref_id)?.payload).not.toBeNull();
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
  /** Fills the pair's allowance with messages the receiver never confirms. */
  function fillWaiting(senderId: number, receiverId: number): void {
    const { held } = server.ctx;
    // Starts from what already waits, so the pair ends exactly at the limit whatever earlier cases
    // left: with 2 waiting, the first one added is number 2. Writing to the store directly skips
    // the socket handler with its checks and pushes.
    for (let i = held.waitingBetween(senderId, receiverId); i < MAX_WAITING_PER_PAIR; i++) {
      held.hold(
        {
          ref_id: `waiting_${receiverId}_${i}`,
          kind: 'private',
          sender_id: senderId,
          target_id: receiverId,
          company_id: 1,
          payload: {},
          fingerprint: '',
        },
        [receiverId],
      );
    }
  }

  it('bounds what waits per sender and receiver: one receiver who never confirms blocks no other', async () => {
    fillWaiting(BARAKA.id, DEMO.id);
    const baraka = await appSocket(BARAKA.id);
    const refused = privateTo(BARAKA, DEMO);
    expect(await emitWithAck(baraka, 'sendmessage', refused)).toMatchObject({
      action: false,
      message: expect.stringContaining('wait for this person'),
    });
    expect(server.ctx.held.find(BARAKA.id, refused.ref_id)).toBeNull();
    expect(await emitWithAck(baraka, 'sendmessage', privateTo(BARAKA, AMINA))).toMatchObject({
      action: true,
    });

    // One confirmation makes room again.
    (await appSocket(DEMO.id)).emit('private_delivery', {
      ref_id: 'waiting_1_5',
      sender: BARAKA.id,
    });
    // The receipt is sent without an ack, so the next message has to wait until the store shows
    // the freed place.
    await expect
      .poll(() => server.ctx.held.waitingBetween(BARAKA.id, DEMO.id))
      .toBeLessThan(MAX_WAITING_PER_PAIR);
    const last = privateTo(BARAKA, DEMO);
    expect(await emitWithAck(baraka, 'sendmessage', last)).toMatchObject({ action: true });
    // Full again: a repeat of a message it holds is still that message, not a refusal.
    expect(server.ctx.held.waitingBetween(BARAKA.id, DEMO.id)).toBe(MAX_WAITING_PER_PAIR);
    expect(await emitWithAck(baraka, 'sendmessage', last)).toMatchObject({ action: true });
  });

  it('still relays to a topic when one member never confirms, keeping nothing more for that member', async () => {
    fillWaiting(DEMO.id, BARAKA.id);
    const demo = await appSocket(DEMO.id);
    const payload = {
      ref_id: `1_1_${Date.now()}full`,
      company_id: 1,
      sender: DEMO,
      topic: { topic_id: 1, id: 1, topic_name: 'General' },
      message: 'Karibu',
    };
    expect(await emitWithAck(demo, 'send_group_message', payload)).toMatchObject({ action: true });
    const message = server.ctx.held.find(DEMO.id, payload.ref_id)!;
    expect(server.ctx.held.isWaitingFor(message.seq, AMINA.id)).toBe(true);
    // The message itself is held for the member with room, while the member whose allowance is
    // full is not added to those it waits for.
    expect(server.ctx.held.isWaitingFor(message.seq, BARAKA.id)).toBe(false);
  });

  it('refuses, and keeps nothing of, a message too long or from a socket without a token', async () => {
    const baraka = await appSocket(BARAKA.id);
    // The text alone is as long as the limit, so the payload with its other fields is certain to
    // exceed it.
    const long = privateTo(BARAKA, AMINA, { message: 'x'.repeat(MAX_PAYLOAD_CHARS) });
    expect(await emitWithAck(baraka, 'sendmessage', long)).toMatchObject({ action: false });
    expect(server.ctx.held.find(BARAKA.id, long.ref_id)).toBeNull();
    // Connecting without a token succeeds; the refusal comes only in the ack of the send, which
    // still echoes the reference.
    const anonymous = await connectSocket(server);
    open.push(anonymous);
    const unsigned = privateTo(BARAKA, AMINA);
    expect(await emitWithAck(anonymous, 'sendmessage', unsigned)).toEqual({
      action: false,
      ref_id: unsigned.ref_id,
      message: expect.any(String),
    });
    expect(server.ctx.held.find(BARAKA.id, unsigned.ref_id)).toBeNull();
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
    // The receipt must be recorded before the check is requested, or the message would still count
    // as waiting and be missing from the deliveries.
    await expect.poll(() => reached(1, delivered.ref_id, 2)).toBe(true);

    // Mixes in entries that must be left out: a reference never sent, another user's message, a
    // topic reference asked for as private, and a held message asked about as delivered.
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
    // Lists are matched by length too, so an extra entry in any of the three would fail the case.
    expect(reply).toMatchObject({
      status: 200,
      body: {
        private: [{ ref_id: held.ref_id }],
        topic: [{ ref_id: topic.ref_id }],
        delivery: [delivered.ref_id],
      },
    });
  });

  // The word 'token' only marks rows that sign in; the real token is made inside the case, once
  // the server runs. The first row also lacks two lists and still expects 401, so the token is
  // checked before the shape of the body.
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
