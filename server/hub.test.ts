/*
 * Runs the hub against a real test server, with socket clients that connect as the app and its
 * push channel do, and checks both the events they receive and the server's own state. One server
 * and its data serve all the tests, so those that hold messages confirm them and forget their push
 * token at the end. An expected event is usually awaited with a timeout, while silence is shown by
 * listening for a fixed time. Listeners are attached before the request that should trigger them.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { REDELIVERY_BATCH } from './messages';
import type { PushMessage } from './push';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from './server.testkit';

let server: TestServer;
const open: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with none
  // and no socket is closed twice.
  for (const socket of open.splice(0)) socket.close();
});

/** The app's socket of a user (null: no token), claiming `claimed` as its userId. */
async function appSocket(userId: number | null, claimed = userId): Promise<Socket> {
  const socket = await connectSocket(server, {
    query: claimed === null ? {} : { userId: String(claimed) },
    auth: userId === null ? {} : { token: tokenFor(server, userId) },
  });
  open.push(socket);
  return socket;
}

/**
 * Hears only what arrives after the call, so take the promise before emitting. If nothing comes in
 * time it rejects with the event's name, which tells which wait failed.
 */
function next<T = unknown>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no "${event}" within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      done(payload);
    });
  });
}

/** Collects every `event` for a while: for asserting that nothing (or exactly so much) came. */
async function collect(socket: Socket, event: string, ms = 300): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (payload: unknown) => seen.push(payload);
  // An async function runs up to its first await when called, so the listener is in place before
  // the caller's next line emits. The wait lasts the full time whatever arrives; calls with the
  // event 'none' use it just as a pause for the server to handle a request.
  socket.on(event, listener);
  await new Promise((r) => setTimeout(r, ms));
  socket.off(event, listener);
  return seen;
}

const ids = (list: unknown) => (list as { id: number }[]).map((u) => u.id);
const app1 = { company: { company_id: 1 } };

describe('the hub requests', () => {
  it.each([
    // [case, token's user, claimed userId, pending requesters expected]
    ['the demo user sees Baraka waiting', 1, 1, [3]],
    ["a token's user is answered, whatever the claimed id", 2, 1, []],
    ['no token: no answer at all', null, 1, null],
  ] as const)('%s', async (_case, user, claimed, expected) => {
    const socket = await appSocket(user, claimed);
    const answers = collect(socket, 'friend_request');
    socket.emit('emit_friend_request_notification', { app: app1, user: { user: { id: claimed } } });
    const got = await answers;
    // No answer and an empty answer differ: without a token nothing is collected, while user 2
    // gets exactly one answer holding an empty list, `[[]]`.
    if (expected === null) expect(got).toEqual([]);
    else expect(got.map(ids)).toEqual([expected]);
  });

  it('answers the topic update request with each active topic, without its key', async () => {
    const socket = await appSocket(1);
    const updates = collect(socket, 'updating_topic');
    socket.emit('give_update_topic', { user: { id: 1 }, accesstoken: 'x' });
    const topics = (await updates).map((u) => (u as { topic: Record<string, unknown> }).topic);
    // Each event carries a single topic, so the four ids come from four events, in this order.
    expect(topics.map((t) => t.topic_id)).toEqual([1, 2, 3, 4]);
    expect(topics.every((t) => !('encryption_code' in t) && typeof t.topic_name === 'string')).toBe(
      true,
    );
  });

  it('binds the push token only to the user of an authenticated socket', async () => {
    const token = (await api<{ token: string }>(server, '/push/register', { method: 'POST' })).body
      .token;
    // Claims user 4 in both the query and the payload but has no token, so the push token must
    // stay unbound.
    const stranger = await appSocket(null, 4);
    stranger.emit('goonline', { user: { id: 4 }, token, app: {} });
    await collect(stranger, 'none', 150);
    expect(server.ctx.push.userOf(token)).toBeNull();

    const neema = await appSocket(4);
    // The payload names user 1 while the socket's token belongs to 4; the binding must follow the
    // socket.
    neema.emit('goonline', { user: { id: 1 }, token, app: {} });
    await collect(neema, 'none', 150);
    expect(server.ctx.push.userOf(token)).toBe(4);
  });

  /** Holds a message from Demo for Neema in company 2, as the relay does. */
  function holdForNeema(refId: string, extra: Record<string, unknown> = {}) {
    const payload = { ref_id: refId, message: 'Habari Neema', ...extra };
    // Goes straight to the store, so holding sends nothing by itself. A reference sender 1 has
    // used already would be silently skipped, so each call needs a new one.
    server.ctx.held.hold(
      {
        ref_id: refId,
        kind: 'private',
        sender_id: 1,
        target_id: 4,
        company_id: 2,
        payload,
        fingerprint: refId,
      },
      [4],
    );
  }

  it('pushes again the private messages still waiting for the receipt of the asking user', async () => {
    const token = (await api<{ token: string }>(server, '/push/register', { method: 'POST' })).body
      .token;
    server.ctx.push.bindUser(token, 4);
    holdForNeema('1_4_1700000000000');
    holdForNeema('1_4_1');
    // Confirmed before the user asks, so this one must be missing from what is pushed again.
    server.ctx.held.confirm(4, 'private', '1_4_1', 1);
    const push = await connectSocket(server, { namespace: '/push', auth: { token } });
    open.push(push);
    const pushed = collect(push, 'message');
    (await appSocket(4)).emit('get_all_private_message', { user: { id: 4 }, accesstoken: '' });
    const messages = (await pushed) as PushMessage[];
    expect(messages.map((m) => [m.data.type, JSON.parse(m.data.data).ref_id])).toEqual([
      ['private', '1_4_1700000000000'],
    ]);
    // Left waiting, this message would be pushed in the next test too, ahead of its batches, and
    // break the exact list expected there.
    server.ctx.held.confirm(4, 'private', '1_4_1700000000000', 1);
    server.ctx.push.forget(token);
  });

  it('pushes many waiting messages again in batches, oldest first, each batch once the last was taken', async () => {
    const token = (await api<{ token: string }>(server, '/push/register', { method: 'POST' })).body
      .token;
    server.ctx.push.bindUser(token, 4);
    // Two full batches and a short third one, so the last, incomplete batch is covered as well.
    const count = REDELIVERY_BATCH * 2 + 50;
    for (let i = 0; i < count; i++) holdForNeema(`batch_${i}`);
    const got: string[] = [];
    let acknowledging = false;
    const push = await connectSocket(server, { namespace: '/push', auth: { token } });
    open.push(push);
    push.on('message', (m: PushMessage, ack: () => void) => {
      got.push(JSON.parse(m.data.data).ref_id);
      if (acknowledging) ack();
    });
    (await appSocket(4)).emit('get_all_private_message', {});
    await expect.poll(() => got).toHaveLength(REDELIVERY_BATCH);
    // Reaching the batch size is not enough: the pause shows that no second batch follows while
    // the first is unacknowledged.
    await collect(push, 'none', 150);
    expect(got).toHaveLength(REDELIVERY_BATCH);

    // Set before reconnecting, so that what arrives on the new connection is acknowledged and the
    // following batches can come.
    acknowledging = true;
    push.disconnect().connect();
    await expect.poll(() => new Set(got).size).toBe(count);
    // Messages of the unacknowledged batch may arrive twice. A Set drops the repeats but keeps the
    // order of first arrival, so this still proves oldest first.
    expect([...new Set(got)]).toEqual(Array.from({ length: count }, (_, i) => `batch_${i}`));
    for (let i = 0; i < count; i++) server.ctx.held.confirm(4, 'private', `batch_${i}`, 1);
    server.ctx.push.forget(token);
  });
});

describe('friend requests over the socket', () => {
  it('reaches the member asked, once, and the acceptance reaches the one who asked', async () => {
    const amina = await appSocket(2);
    const baraka = await appSocket(3);
    const request = { host: { id: 2 }, company_id: 1, user: { id: 3 } };

    const arrived = collect(baraka, 'new_friend_request');
    amina.emit('send friend request', request);
    amina.emit('send friend request', request);
    // Two identical requests give one event, whose list names Amina alone.
    expect((await arrived).map(ids)).toEqual([[2]]);

    const pending = next(baraka, 'friend_request');
    baraka.emit('emit_friend_request_notification', { app: app1, user: {} });
    expect(ids(await pending)).toEqual([2]);

    const accepted = next<{ id: number; firstname: string }>(amina, 'accepted friend request');
    // Here `user` is the one who asked and `host` the one accepting, the reverse of the roles in
    // the request above.
    baraka.emit('accept friend request', { user: { id: 2 }, app: app1, host: { id: 3 } });
    expect(await accepted).toMatchObject({ id: 3, firstname: 'Baraka' });
  });

  it.each([
    ['to someone outside the company', 2, { company_id: 1, user: { id: 4 } }],
    ['to oneself', 2, { company_id: 1, user: { id: 2 } }],
    ['with a malformed payload', 2, 'hello'],
    ['from a socket without a token', null, { company_id: 2, user: { id: 4 } }],
  ] as const)('is ignored when sent %s', async (_case, from, payload) => {
    // Compared with the count just before, not a fixed number, because earlier tests add
    // friendships to the same data.
    const before = server.data.friendships.length;
    const sender = await appSocket(from, 2);
    sender.emit('send friend request', payload);
    await collect(sender, 'none', 150);
    expect(server.data.friendships.length).toBe(before);
  });
});

describe('the sender learns that the server holds a message', () => {
  // The time and a random number make each reference new, since a sender can have only one message
  // under a reference. `fields` is spread last, so a test can replace any default, such as the
  // sender.
  const message = (kind: 'private' | 'topic', fields: Record<string, unknown> = {}) => ({
    ref_id: `1_${kind}_${Date.now()}_${Math.random()}`,
    company_id: 1,
    sender: { id: 1 },
    ...(kind === 'private' ? { user: { id: 2 } } : { topic: { topic_id: 1 } }),
    message: 'Habari',
    ...fields,
  });

  it.each([
    ['a private message with an acknowledgement', 'sendmessage', 'private', true],
    ['a private message without one', 'sendmessage', 'private', false],
    ['a topic message', 'send_group_message', 'topic', true],
  ] as const)('%s: every device of the sender hears of it', async (_case, event, kind, withAck) => {
    const phone = await appSocket(1);
    const tablet = await appSocket(1);
    const notice = kind === 'private' ? 'on_sent_private_message' : 'on_sent_group_message';
    // Both waits start before the send, or a quick notice could be missed.
    const heard = Promise.all([next(phone, notice), next(tablet, notice)]);
    const payload = message(kind);
    if (withAck) {
      // The acknowledgement goes to the sending socket as an object; the notice checked below is
      // the bare reference and reaches both devices.
      expect(await phone.timeout(2000).emitWithAck(event, payload)).toEqual({
        action: true,
        ref_id: payload.ref_id,
      });
    } else {
      phone.emit(event, payload);
    }
    expect(await heard).toEqual([payload.ref_id, payload.ref_id]);
  });

  it('says nothing of a refused message', async () => {
    const phone = await appSocket(1);
    const notices = collect(phone, 'on_sent_private_message');
    // The socket's token is user 1's but the message names user 2 as its sender, which must be
    // refused.
    const forged = message('private', { sender: { id: 2 } });
    const reply = await phone.timeout(2000).emitWithAck('sendmessage', forged);
    expect(reply).toMatchObject({ action: false });
    expect(await notices).toEqual([]);
  });
});
