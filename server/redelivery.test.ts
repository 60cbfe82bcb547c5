import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REDELIVERY_BATCH } from './messages';
import type { PushMessage } from './push';
import { api, connectSocket, startTestServer, type TestServer, tokenFor } from './server.testkit';

// Held messages pushed again to a phone that takes each one with two
// signals on two connections: the push acknowledgement and the app's
// delivery receipt. Whatever order they reach the server in, every message
// must arrive.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Holds `count` messages from Amina for the demo user, as the relay does. */
function holdForDemo(prefix: string, count: number): void {
  server.ctx.store.write(() => {
    for (let i = 0; i < count; i++) {
      const ref = `${prefix}_${i}`;
      server.ctx.held.hold(
        {
          ref_id: ref,
          kind: 'private',
          sender_id: 2,
          target_id: 1,
          company_id: 1,
          payload: { ref_id: ref, message: `Habari ${i}` },
          fingerprint: ref,
        },
        [1],
      );
    }
  });
  server.ctx.store.flush();
}

type Order = 'confirm first' | 'acknowledge first' | 'confirm later';

/**
 * Resolves with the distinct references that arrived, once all did or nothing
 * moved for 5 s, and the receipts the phone sent were taken.
 */
async function redeliverTo(prefix: string, count: number, order: Order): Promise<number> {
  const token = (await api<{ token: string }>(server, '/push/register', { method: 'POST' })).body
    .token;
  const app = await connectSocket(server, { auth: { token: tokenFor(server, 1) } });
  app.emit('goonline', { token });
  const seen = new Set<string>();
  let lastArrival = Date.now();
  const push = await connectSocket(server, { namespace: '/push', auth: { token } });
  push.on('message', (m: PushMessage, ack: () => void) => {
    const ref = (JSON.parse(m.data.data) as { ref_id: string }).ref_id;
    if (!ref.startsWith(prefix)) return ack();
    seen.add(ref);
    lastArrival = Date.now();
    const confirm = () => app.emit('private_delivery', { ref_id: ref, sender: 2 });
    if (order === 'confirm first') {
      confirm();
      ack();
    } else if (order === 'acknowledge first') {
      ack();
      confirm();
    } else {
      ack();
      setTimeout(confirm, Math.random() * 20);
    }
  });
  try {
    app.emit('get_all_private_message');
    while (seen.size < count && Date.now() - lastArrival < 5000) {
      await new Promise((r) => setTimeout(r, 50));
    }
    await expect.poll(() => server.ctx.held.waitingFor(1, 'private', 0, 1)).toEqual([]);
    return seen.size;
  } finally {
    push.close();
    app.close();
  }
}

describe('redelivery of held messages', () => {
  it('brings all of 10,000 held messages to a phone that confirms as it acknowledges', async () => {
    holdForDemo('many', 10_000);
    expect(await redeliverTo('many', 10_000, 'confirm first')).toBe(10_000);
  }, 120_000);

  it.each<Order>(['acknowledge first', 'confirm later'])(
    'brings every held message when the phone does %s',
    async (order) => {
      const prefix = order.replace(' ', '_');
      holdForDemo(prefix, 1_500);
      expect(await redeliverTo(prefix, 1_500, order)).toBe(1_500);
    },
    60_000,
  );

  it('sends nothing new for a request repeated while a redelivery runs', async () => {
    holdForDemo('repeat', 500);
    const token = (await api<{ token: string }>(server, '/push/register', { method: 'POST' })).body
      .token;
    const app = await connectSocket(server, { auth: { token: tokenFor(server, 1) } });
    app.emit('goonline', { token });
    const push = await connectSocket(server, { namespace: '/push', auth: { token } });
    let pushed = 0;
    // Taken but never confirmed: each stays held, so each request could push it again.
    // Half of the first batch is taken at once, the other half only later.
    const later: (() => void)[] = [];
    let holding = true;
    push.on('message', (_m: PushMessage, ack: () => void) => {
      pushed += 1;
      if (holding && pushed > REDELIVERY_BATCH / 2) later.push(ack);
      else ack();
    });
    try {
      app.emit('get_all_private_message');
      await expect.poll(() => pushed).toBe(REDELIVERY_BATCH);
      for (let i = 0; i < 10; i++) app.emit('get_all_private_message');
      await new Promise((r) => setTimeout(r, 300));
      expect(pushed).toBe(REDELIVERY_BATCH);
      holding = false;
      for (const ack of later.splice(0)) ack();
      await expect.poll(() => pushed).toBeGreaterThanOrEqual(500);
      await new Promise((r) => setTimeout(r, 300));
      expect(pushed).toBe(500);
    } finally {
      push.close();
      app.close();
    }
  });
});
