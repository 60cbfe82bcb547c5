/*
 * Exercises the push queue from both ends: devices connect as real socket clients to the `/push`
 * namespace, while the cases call `server.ctx.push` in the same process to queue, bind, settle and
 * forget. One server is started for the whole run, so devices, bindings and listeners left by one
 * case are still there in the next; cases therefore register tokens of their own and count
 * relative to what they find, or use a user id whose devices were forgotten. Handover crosses a
 * socket and is awaited by polling, whereas calls on `push` show their effect at once.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_DEVICES_PER_USER, MAX_UNBOUND_REGISTRATIONS, type PushMessage } from './push';
import { api, connectSocket, startTestServer, type TestServer } from './server.testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The token comes back bound to no user; a case that needs an owner calls `bindUser` itself. The
 * status is checked here so that a failed registration shows up before any socket is opened.
 */
async function registerDevice(): Promise<string> {
  const res = await api<{ token: string }>(server, '/push/register', { method: 'POST' });
  expect(res.status).toBe(201);
  return res.body.token;
}

/**
 * `ack` is the acknowledgement callback socket.io passes along with the event. Until a listener
 * calls it, the message counts as still waiting for the device.
 */
type Listener = (m: PushMessage, ack: () => void) => void;

/** A device as the app's client opens it: listening before it connects. */
async function openDevice(token: string, listener: Listener) {
  // The queue is handed over on connection, so a listener added only after awaiting `connect`
  // could miss its first messages. `forceNew` gives each call a connection of its own, and without
  // reconnection a closed device stays away.
  const device = io(`${server.url}/push`, {
    transports: ['websocket'],
    auth: { token },
    forceNew: true,
    reconnection: false,
  });
  device.on('message', listener);
  // A refused connection never fires `connect`, so this would wait until the test times out: pass
  // only tokens that are registered.
  await new Promise<void>((done) => device.once('connect', () => done()));
  return device;
}

/**
 * Call this before sending, since it hears only what arrives afterwards. It never acknowledges, so
 * the message goes on waiting in the device's queue.
 */
function nextMessage(socket: Awaited<ReturnType<typeof connectSocket>>): Promise<PushMessage> {
  return new Promise((done) => socket.once('message', done));
}

/**
 * `data` is JSON text inside the envelope, not a nested object, which is why the delivery case
 * parses it a second time.
 */
const envelope = {
  type: 'private',
  data: JSON.stringify({ ref_id: '1_2_1700000000000', message: 'Habari' }),
};

describe('push stand-in', () => {
  it('issues a distinct token per registration', async () => {
    const [a, b] = [await registerDevice(), await registerDevice()];
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
  });

  it('delivers a data message to the device of a registered token, and only to it', async () => {
    const token = await registerDevice();
    const device = await connectSocket(server, { namespace: '/push', auth: { token } });
    const other = await connectSocket(server, {
      namespace: '/push',
      auth: { token: await registerDevice() },
    });
    try {
      const strayed: PushMessage[] = [];
      other.on('message', (m: PushMessage) => strayed.push(m));
      const received = nextMessage(device);
      expect(server.ctx.push.send(token, envelope)).toBe('delivered');
      const message = await received;
      expect(message.data).toEqual(envelope);
      expect(JSON.parse(message.data.data)).toMatchObject({ ref_id: '1_2_1700000000000' });
      expect(strayed).toEqual([]);
    } finally {
      device.close();
      other.close();
    }
  });

  it('keeps messages for a device that is away and hands them over in order when it connects', async () => {
    const token = await registerDevice();
    // With no connection open, `send` answers "queued"; the same call answers "delivered" once the
    // device is connected, as the third message shows.
    expect(server.ctx.push.send(token, { ...envelope, data: '{"n":1}' })).toBe('queued');
    expect(server.ctx.push.send(token, { ...envelope, data: '{"n":2}' })).toBe('queued');
    const got: string[] = [];
    // As a device does: listen first, then connect.
    const device = io(`${server.url}/push`, {
      transports: ['websocket'],
      auth: { token },
      forceNew: true,
    });
    device.on('message', (m: PushMessage) => got.push(m.data.data));
    try {
      await expect.poll(() => got).toEqual(['{"n":1}', '{"n":2}']);
      expect(server.ctx.push.send(token, { ...envelope, data: '{"n":3}' })).toBe('delivered');
      await expect.poll(() => got).toHaveLength(3);
    } finally {
      device.close();
    }
  });

  it('refuses a device whose token it never issued, and keeps nothing for it', async () => {
    await expect(
      connectSocket(server, { namespace: '/push', auth: { token: 'made-up' } }),
    ).rejects.toThrow('unknown push token');
    await expect(connectSocket(server, { namespace: '/push' })).rejects.toThrow(
      'unknown push token',
    );
    // A token that was never issued gets "unknown" rather than "queued", so sending to invented
    // tokens cannot build up queues.
    expect(server.ctx.push.send('made-up', envelope)).toBe('unknown');
  });

  it('sends again, oldest first, whatever a device did not acknowledge, and nothing it did', async () => {
    const token = await registerDevice();
    const push = server.ctx.push;
    // All 300 are queued before any connection exists, so the handover has to push the whole
    // backlog without waiting for acknowledgements: the first connection gives none and must still
    // see every one.
    for (let n = 1; n <= 300; n++) push.send(token, { ...envelope, data: `{"n":${n}}` });
    // A connection that takes messages but dies before acknowledging them.
    const lost: string[] = [];
    const dead = await openDevice(token, (m) => lost.push(m.data.data));
    await expect.poll(() => lost).toHaveLength(300);
    dead.close();

    const got: string[] = [];
    const device = await openDevice(token, (m, ack) => {
      got.push(m.data.data);
      // The length is read after the push, so messages 1 to 150 are acknowledged and 151 to 300
      // are not; 150 stay waiting, and the next connection must get exactly `got.slice(150)`.
      if (got.length <= 150) ack();
    });
    try {
      await expect.poll(() => got).toHaveLength(300);
      expect(got).toEqual(lost);
      await expect.poll(() => push.waitingCount(token)).toBe(150);
    } finally {
      device.close();
    }
    const rest: string[] = [];
    const again = await openDevice(token, (m, ack) => {
      rest.push(m.data.data);
      ack();
    });
    try {
      await expect.poll(() => rest).toEqual(got.slice(150));
      await expect.poll(() => push.waitingCount(token)).toBe(0);
    } finally {
      again.close();
    }
  });

  it('ties devices to users, and forgets what waits on a device that changes hands', async () => {
    const push = server.ctx.push;
    const token = await registerDevice();
    push.bindUser(token, 2);
    expect(push.userOf(token)).toBe(2);
    push.send(token, envelope);
    // The message queued for user 2 must not reach user 3 through the same device, so rebinding
    // empties the queue.
    push.bindUser(token, 3);
    expect(push.userOf(token)).toBe(3);
    expect(push.waitingCount(token)).toBe(0);
    push.forget(token);
    expect(push.isRegistered(token)).toBe(false);
    expect(push.send(token, envelope)).toBe('unknown');
  });

  it('reads its tables again after a unit of work was rolled back', async () => {
    const push = server.ctx.push;
    const token = await registerDevice();
    // Taken as a baseline because other devices may already belong to user 2.
    const before = push.deviceCount(2);
    push.bindUser(token, 2);
    push.send(token, envelope);
    expect([push.userOf(token), push.deviceCount(2), push.waitingCount(token)]).toEqual([
      2,
      before + 1,
      1,
    ]);
    // A record that cannot be written fails the unit: the binding and the message go with it.
    server.data.wallpapers.set(999, 10n as unknown as string);
    expect(() => server.ctx.store.flush()).toThrow();
    // The bad record has to go before the next flush, or that one and those of later cases would
    // fail as well.
    server.data.wallpapers.delete(999);
    server.ctx.store.flush();
    expect([push.userOf(token), push.deviceCount(2), push.waitingCount(token)]).toEqual([
      null,
      before,
      0,
    ]);
    push.forget(token);
  });

  it.each([
    // [case, what comes first, the device's queue read before the message]
    ['the acknowledgement first', 'ack', false],
    ['the receipt first', 'settle', false],
    ['the receipt first, the queue read before', 'settle', true],
  ] as const)('drops a named message once, %s, and tells of it once', async (name, first, read) => {
    const push = server.ctx.push;
    const token = await registerDevice();
    push.bindUser(token, 6);
    const ref = `m-${name}`;
    const told: string[] = [];
    // This listener stays on the shared server after the case ends; filtering by user and by a
    // name that contains the case's title keeps the cases from counting each other's messages.
    push.onTaken((userId, taken) => {
      if (userId === 6 && taken === ref) told.push(taken);
    });
    if (read) expect(push.isOnItsWay(6, ref)).toBe(false);
    const got: string[] = [];
    const device =
      first === 'ack'
        ? await openDevice(token, (m, ack) => {
            got.push(m.data.data);
            ack();
          })
        : null;
    try {
      push.sendToUser(6, envelope, ref);
      if (first === 'ack') await expect.poll(() => push.waitingCount(token)).toBe(0);
      // Settling twice stands for a repeated receipt. In the first case the acknowledgement has
      // already emptied the queue, so both calls must find nothing and `told` keeps its single
      // entry.
      push.settle(6, ref);
      push.settle(6, ref);
      expect(push.waitingCount(token)).toBe(0);
      expect(told).toEqual([ref]);
      expect(got).toHaveLength(first === 'ack' ? 1 : 0);
    } finally {
      device?.close();
      push.forget(token);
    }
  });

  it('writes a message for a connected device only if it still waits a flush later', async () => {
    const push = server.ctx.push;
    const token = await registerDevice();
    push.bindUser(token, 8);
    // Counts rows in the table itself, while `waitingCount` also includes messages held only in
    // memory; comparing the two shows where a message is.
    const written = (ref: string) =>
      server.ctx.store.db
        .prepare<[string], { n: number }>('SELECT count(*) AS n FROM push_queue WHERE ref = ?')
        .get(ref)!.n;
    const got: string[] = [];
    // Read at each message, so the same connection can turn from acknowledging to silent without
    // reconnecting.
    let acking = true;
    const device = await openDevice(token, (m, ack) => {
      got.push(m.data.data);
      if (acking) ack();
    });
    try {
      push.sendToUser(8, { ...envelope, data: '{"n":1}' }, 'm-quick');
      await expect.poll(() => push.waitingCount(token)).toBe(0);
      server.ctx.store.flush();
      server.ctx.store.flush();
      expect(written('m-quick')).toBe(0);

      acking = false;
      push.sendToUser(8, { ...envelope, data: '{"n":2}' }, 'm-slow');
      // Under the same name while it waits: not queued again.
      push.sendToUser(8, { ...envelope, data: '{"n":3}' }, 'm-slow');
      // The flush of the unit that queued it leaves it in memory; any later one writes it.
      server.ctx.store.flush();
      expect([written('m-slow'), push.waitingCount(token)]).toEqual([0, 1]);
      await expect.poll(() => got).toEqual(['{"n":1}', '{"n":2}']);
      server.ctx.store.flush();
      expect([written('m-slow'), push.waitingCount(token)]).toEqual([1, 1]);
    } finally {
      device.close();
    }
    const again: string[] = [];
    const back = await openDevice(token, (m, ack) => {
      again.push(m.data.data);
      ack();
    });
    try {
      // Only the second text comes back: the third was dropped under the name already waiting, and
      // the first had been acknowledged. Acknowledging it now must remove its row too.
      await expect.poll(() => again).toEqual(['{"n":2}']);
      await expect.poll(() => push.waitingCount(token)).toBe(0);
      expect(written('m-slow')).toBe(0);
    } finally {
      back.close();
    }
  });

  it("bounds each user's devices without touching another user's", async () => {
    const push = server.ctx.push;
    const neemas = await registerDevice();
    push.bindUser(neemas, 4);
    const barakas: string[] = [];
    // Five more than the limit are bound, so the five oldest are dropped, `barakas[0]` among them.
    for (let i = 0; i < MAX_DEVICES_PER_USER + 5; i++) {
      barakas.push(await registerDevice());
      push.bindUser(barakas.at(-1)!, 3);
    }
    expect(push.deviceCount(3)).toBe(MAX_DEVICES_PER_USER);
    expect(push.isRegistered(barakas[0])).toBe(false);
    expect(push.isRegistered(barakas.at(-1)!)).toBe(true);
    expect(push.userOf(neemas)).toBe(4);
    push.forgetUser(3);
    expect(push.deviceCount(3)).toBe(0);
  });

  it('keeps a bounded number of unclaimed registrations, dropping the oldest', () => {
    const push = server.ctx.push;
    const claimed = push.register();
    push.bindUser(claimed, 4);
    const added: string[] = [];
    // The `<=` makes one registration more than the limit, so exactly `added[0]` falls out and
    // `added[1]` is the oldest left. `claimed` is older than both but survives because it is bound
    // to a user.
    for (let i = 0; i <= MAX_UNBOUND_REGISTRATIONS; i++) added.push(push.register());
    expect(push.isRegistered(added[0])).toBe(false);
    expect(push.isRegistered(added[1])).toBe(true);
    expect(push.isRegistered(added.at(-1)!)).toBe(true);
    expect(push.isRegistered(claimed)).toBe(true);
    for (const token of [claimed, ...added]) push.forget(token);
  });
});
