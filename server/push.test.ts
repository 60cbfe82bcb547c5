import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_REGISTRATIONS, type PushMessage } from './push';
import { api, connectSocket, startTestServer, type TestServer } from './testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function registerDevice(): Promise<string> {
  const res = await api<{ token: string }>(server, '/push/register', { method: 'POST' });
  expect(res.status).toBe(201);
  return res.body.token;
}

function nextMessage(socket: Awaited<ReturnType<typeof connectSocket>>): Promise<PushMessage> {
  return new Promise((done) => socket.once('message', done));
}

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
    expect(server.ctx.push.send('made-up', envelope)).toBe('unknown');
  });

  it('finds the tokens bound to a user', async () => {
    const token = await registerDevice();
    server.ctx.push.bindUser(token, 2);
    expect(server.ctx.push.tokensOf(2)).toEqual([token]);
    server.ctx.push.forget(token);
    expect(server.ctx.push.tokensOf(2)).toEqual([]);
    expect(server.ctx.push.send(token, envelope)).toBe('unknown');
  });

  it('keeps a bounded number of registrations, dropping the oldest that no user claimed', () => {
    const push = server.ctx.push;
    const claimed = push.register();
    push.bindUser(claimed, 3);
    const added = [claimed];
    while (server.data.pushRegistrations.size < MAX_REGISTRATIONS) added.push(push.register());
    const oldestUnclaimed = [...server.data.pushRegistrations.values()].find(
      (r) => r.userId === null,
    )!.token;
    added.push(push.register());
    expect(server.data.pushRegistrations.size).toBe(MAX_REGISTRATIONS);
    expect(push.isRegistered(oldestUnclaimed)).toBe(false);
    expect(push.isRegistered(claimed)).toBe(true);
    expect(push.isRegistered(added.at(-1)!)).toBe(true);
    for (const token of added) push.forget(token);
  });
});
