/*
 * Exercises friend requests from both sides, over REST and over socket events, against a freshly
 * seeded server for each test. One user acts while another user's socket listens, and the outcome
 * is then read from the friend list as a given user sees it, or from server.data. This shows that
 * both ways in share the same records and that the signed-in user, not an id in the body, decides
 * who is acting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from '../server.testkit';

// Seed: Demo (1) and Amina (2) are friends in company 1; Baraka (3) has asked
// Demo; Neema (4) is in company 2 only.

let server: TestServer;
const sockets: Socket[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its sockets, so the next test starts
  // with none. The clients are closed before the server they are connected to.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

const as = (userId: number) => tokenFor(server, userId);
const post = (path: string, userId: number, body: unknown) =>
  api<Record<string, unknown>>(server, path, { token: as(userId), body });

async function socketOf(userId: number): Promise<Socket> {
  const socket = await connectSocket(server, { auth: { token: as(userId) } });
  sockets.push(socket);
  return socket;
}

/**
 * Rows of company 1 as this user sees them. Their status is worded for the viewer, 'request' or
 * 'accepted', whereas the friend details route looks for 'active' on the stored record.
 */
const friendRows = async (userId: number) =>
  (await api<Record<string, unknown>[]>(server, '/api/getfriends/1', { token: as(userId) })).body;

describe('friend requests', () => {
  it.each(['/api/sendfriendrequest', '/api/comfirmrequest', '/api/declinerequest'])(
    '%s refuses a caller without a valid token',
    async (path) => {
      const res = await api(server, path, { body: { user_id: 1, company_id: 1 } });
      expect(res.status).toBe(401);
    },
  );

  it.each([
    ['oneself', 2, { user_id: 2, company_id: 1 }, 'You cannot befriend yourself.'],
    ['someone outside the company', 2, { user_id: 4, company_id: 1 }, 'not a member'],
    ['in a company the sender is not in', 4, { user_id: 1, company_id: 1 }, 'not a member'],
    ['a friend', 2, { user_id: 1, company_id: 1 }, 'friends already'],
    ['nobody', 2, { company_id: 1 }, 'whom'],
  ])('does not send a request to %s', async (_label, sender, body, message) => {
    const res = await post('/api/sendfriendrequest', sender, body);
    expect(res.body).toMatchObject({ action: false, message: expect.stringContaining(message) });
    // The seed holds two friendships, Demo with Amina and Baraka's request to Demo, so a length of
    // two means the refusal stored nothing.
    expect(server.data.friendships).toHaveLength(2);
  });

  it('sends once, tells the person asked, and answers the socket event with its outcome', async () => {
    const baraka = await socketOf(3);
    // The listener is attached before the request is sent; an event that arrived earlier would be
    // lost and the promise would never settle.
    const told = new Promise((done) => baraka.once('new_friend_request', done));
    const res = await post('/api/sendfriendrequest', 2, { user_id: 3, company_id: 1 });
    expect(res.body).toMatchObject({ action: true, accepter_id: 3 });
    expect(await told).toEqual([expect.objectContaining({ id: 2, firstname: 'Amina' })]);
    expect((await friendRows(3)).map((f) => [f.id, f.status])).toContainEqual([2, 'request']);

    const amina = await socketOf(2);
    // Repeats the request over the socket, where the person is nested under user. It is answered
    // with action true, yet the last check finds one record from Amina. The timeout makes a
    // missing acknowledgement fail the test after two seconds.
    const again = await amina
      .timeout(2000)
      .emitWithAck('send friend request', { user: { id: 3 }, company_id: 1 });
    expect(again).toMatchObject({ action: true });
    const refused = await amina
      .timeout(2000)
      .emitWithAck('send friend request', { user: { id: 4 }, company_id: 1 });
    expect(refused).toMatchObject({ action: false });
    expect(server.data.friendships.filter((f) => f.user_id === 2)).toHaveLength(1);
  });

  it('lets only the person asked accept, over REST or the socket', async () => {
    // Amina cannot accept the request Baraka sent to Demo.
    expect(
      (await post('/api/comfirmrequest', 2, { user_id: 3, company_id: 1 })).body,
    ).toMatchObject({ action: false });
    expect((await friendRows(1)).find((f) => f.id === 3)?.status).toBe('request');

    const baraka = await socketOf(3);
    const told = new Promise((done) => baraka.once('accepted friend request', done));
    const demo = await socketOf(1);
    const reply = await demo.timeout(2000).emitWithAck('accept friend request', {
      user: { id: 3 },
      app: { company: { company_id: 1 } },
    });
    expect(reply).toMatchObject({ action: true });
    // The notice goes to Baraka, who had asked, and carries the id of Demo, who accepted.
    expect(await told).toMatchObject({ id: 1 });
    expect((await friendRows(1)).find((f) => f.id === 3)?.status).toBe('accepted');
  });

  it('declines for the signed-in user only, and a second decline changes nothing', async () => {
    // No request links Amina and Baraka, so her decline succeeds without effect, and Baraka's
    // request to Demo is still listed below. Declining is repeatable in the same way: the last
    // call finds nothing left and still answers action true.
    expect(
      (await post('/api/declinerequest', 2, { user_id: 3, company_id: 1 })).body,
    ).toMatchObject({ action: true });
    expect((await friendRows(1)).map((f) => f.id)).toEqual([2, 3]);

    const res = await post('/api/declinerequest', 1, { user_id: 3, company_id: 1 });
    expect(res.body).toEqual({ action: true, message: 'Friend request declined.' });
    expect((await friendRows(1)).map((f) => f.id)).toEqual([2]);
    expect(
      (await post('/api/declinerequest', 1, { user_id: 3, company_id: 1 })).body,
    ).toMatchObject({ action: true });
  });

  it("gives a person's friends by name and picture, without contact details", async () => {
    const res = await api<Record<string, unknown>[]>(server, '/api/friendsdetails/2');
    // toEqual rejects extra fields, so a phone number or e-mail address added to these rows would
    // fail here.
    expect(res.body).toEqual([
      { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo', picture: 'user.png' },
    ]);
    expect((await api(server, '/api/friendsdetails/99')).status).toBe(404);
  });
});
