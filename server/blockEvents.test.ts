import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from './testkit';

// Demo (1) and Amina (2) are friends in company 1.

let server: TestServer;
const open: Socket[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  for (const s of open.splice(0)) s.close();
  await server.close();
});

async function socketOf(userId: number): Promise<Socket> {
  const socket = await connectSocket(server, { auth: { token: tokenFor(server, userId) } });
  open.push(socket);
  return socket;
}

const fromAmina = (n: number) => ({
  ref_id: `2_1_${Date.now()}_${n}`,
  company_id: 1,
  sender: { id: 2 },
  user: { id: 1 },
  message: 'Habari',
});

const demoFriends = async () =>
  (
    await api<Record<string, unknown>[]>(server, '/api/getfriends/1', {
      token: tokenFor(server, 1),
    })
  ).body.find((f) => f.id === 2);

describe('blocking a person', () => {
  it("refuses the blocked person's messages until the block is lifted", async () => {
    const demo = await socketOf(1);
    const amina = await socketOf(2);
    const told = new Promise((done) => amina.once('you_are_blocked', done));
    expect(await demo.timeout(2000).emitWithAck('block_friend', { user: { id: 2 } })).toEqual({
      action: true,
    });
    expect(await told).toEqual({ user: expect.objectContaining({ id: 1 }) });
    expect(await amina.timeout(2000).emitWithAck('sendmessage', fromAmina(1))).toMatchObject({
      action: false,
      message: 'This person has blocked you.',
    });
    expect(await demoFriends()).toMatchObject({ status: 'blocked', broker_id: 1 });
    // The one who blocked may still write.
    const toAmina = {
      ...fromAmina(2),
      ref_id: `1_2_${Date.now()}`,
      sender: { id: 1 },
      user: { id: 2 },
    };
    expect(await demo.timeout(2000).emitWithAck('sendmessage', toAmina)).toMatchObject({
      action: true,
    });

    await demo.timeout(2000).emitWithAck('unblock_friend', { user: { id: 2 } });
    expect(await amina.timeout(2000).emitWithAck('sendmessage', fromAmina(3))).toMatchObject({
      action: true,
    });
    expect(await demoFriends()).toMatchObject({ status: 'accepted', broker_id: null });
  });

  it.each([
    ['oneself', { user: { id: 1 } }],
    ['nobody', {}],
    ['someone unknown', { user: { id: 99 } }],
  ])('refuses to block %s', async (_label, payload) => {
    const demo = await socketOf(1);
    expect(await demo.timeout(2000).emitWithAck('block_friend', payload)).toMatchObject({
      action: false,
    });
    expect(server.data.blocks).toEqual([]);
  });
});
