/*
 * Drives running test servers over REST and Socket.IO and counts how many calls pass before a
 * refusal. `server` and its counters live for the whole run, so the tests of comments, friend
 * requests and blocks create fresh people whose counts start at zero. REST refusals go through one
 * shared check of the 429 reply, while socket refusals are read from the acknowledgement. `roomy`
 * keeps the default limits and shows that a large burst still passes there.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../src/config/paths';
import { USAGE_LIMITS } from './config';
import type { Id, UserRecord } from './data';
import { TOO_MANY_EVENTS } from './eventLimits';
import {
  addPerson,
  api,
  appSockets,
  collectEvents,
  startTestServer,
  type TestServer,
  tokenFor,
} from './server.testkit';

// The limits per person, per pair, per address and per connection, on a
// server whose limits are small enough to reach.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let server: TestServer;
let roomy: TestServer;

// USAGE_LIMITS is spread first, so a limit not named here, such as the upload bytes, keeps its
// shipped value.
beforeAll(async () => {
  server = await startTestServer({
    config: {
      usageLimits: {
        ...USAGE_LIMITS,
        commentsPerPersonPerPost: { max: 3, windowMs: MINUTE },
        friendRequestsPerPair: { max: 3, windowMs: HOUR },
        friendDeclinesPerPair: { max: 2, windowMs: HOUR },
        blockChangesPerPerson: { max: 3, windowMs: MINUTE },
        presenceChecksPerAddress: { max: 5, windowMs: 15 * MINUTE },
        socketEvents: { burst: 50, perSecond: 1 },
      },
    },
  });
  // The limits as shipped.
  roomy = await startTestServer();
});
afterAll(async () => {
  await server.close();
  await roomy.close();
});

/**
 * A getter is passed because `server` is still unassigned when this line runs; beforeAll fills it
 * later.
 */
const appSocket = appSockets(() => server);

/** A new person, an active member of the demo company unless `member` is false. */
function newPerson(member = true): UserRecord {
  return addPerson(server, { tag: 'limits', phonePrefix: '7300000', member }).user;
}

const as = (user: { id: Id }) => tokenFor(server, user.id);

/**
 * A missing Retry-After reads as null, which Number turns into 0, so the last check fails for an
 * absent header as well as for a zero wait.
 */
function expectTooOften(reply: { status: number; headers: Headers; body: unknown }) {
  expect(reply.status).toBe(429);
  expect(reply.body).toMatchObject({ error: 'too_many_requests', message: expect.any(String) });
  expect(Number(reply.headers.get('Retry-After'))).toBeGreaterThan(0);
}

describe('comments', () => {
  it('are limited per person and post; other posts and other people go on', async () => {
    const [writer, other] = [newPerson(), newPerson()];
    const comment = (user: UserRecord, postId: number) =>
      api(server, P.POST_COMMENT, {
        token: as(user),
        body: { postId, comment: 'Again', parent_id: 0 },
      });
    // Three comments use up the maximum of 3 and the fourth is refused. Post 3 and the other
    // person then still get 200, which shows that the count belongs to the person and post
    // together.
    for (let i = 0; i < 3; i++) expect((await comment(writer, 1)).status).toBe(200);
    expectTooOften(await comment(writer, 1));
    expect((await comment(writer, 3)).status).toBe(200);
    expect((await comment(other, 1)).status).toBe(200);
  });
});

describe('friend requests', () => {
  const request = (from: UserRecord, to: UserRecord) =>
    api<Record<string, unknown>>(server, P.SEND_FRIEND_REQUEST_URL, {
      token: as(from),
      body: { user_id: to.id, company_id: 1 },
    });
  const decline = (by: UserRecord, from: UserRecord) =>
    api<Record<string, unknown>>(server, P.DECLINE_FRIEND_REQUEST_URL, {
      token: as(by),
      body: { user_id: from.id, company_id: 1 },
    });

  // Two rounds of request and decline use 2 of 3 requests and 2 of 2 declines. The third request
  // still passes, the third decline is refused, and after that the fourth request is refused too.
  it('and declines are limited per pair, and past the limit nobody is notified', async () => {
    const [asker, asked, third] = [newPerson(), newPerson(), newPerson()];
    const phone = await appSocket(asked.id);
    // Collecting starts before the first request, so that no early notice is missed; the result is
    // awaited at the end.
    const notified = collectEvents(phone, 'new_friend_request', 600);
    for (let i = 0; i < 2; i++) {
      expect((await request(asker, asked)).body).toMatchObject({ action: true });
      expect((await decline(asked, asker)).body).toMatchObject({ action: true });
    }
    expect((await request(asker, asked)).body).toMatchObject({ action: true });
    expectTooOften(await decline(asked, asker));
    // The spent decline limit must not hold back an acceptance: the pending request can still be
    // accepted.
    expect(
      (
        await api(server, P.ACCEPT_FRIEND_REQUEST_URL, {
          token: as(asked),
          body: { user_id: asker.id, company_id: 1 },
        })
      ).status,
    ).toBe(200);
    // The accepted friendship is taken out of the data directly, so the next request meets the
    // request count and not an existing friendship.
    server.ctx.data.friendships.removeWhere((f) => f.user_id === asker.id);
    expectTooOften(await request(asker, asked));
    // Three granted requests gave three notices; the refused fourth added none.
    expect(await notified).toHaveLength(3);
    // Another pair is counted apart.
    expect((await request(asker, third)).body).toMatchObject({ action: true });
  });

  it('of a blocked person are refused, over the socket as over REST', async () => {
    const [blocker, blocked] = [newPerson(), newPerson()];
    const socket = await appSocket(blocked.id);
    server.ctx.data.blocks.push({
      blocker_id: blocker.id,
      blocked_id: blocked.id,
      created_at: '2024-01-01 00:00:00',
    });
    // A block answers with `action: false` in the body, unlike the 429 that a spent limit gives.
    expect((await request(blocked, blocker)).body).toMatchObject({ action: false });
    const ack = await socket
      .timeout(2000)
      .emitWithAck('send friend request', { company_id: 1, user: { id: blocker.id } });
    expect(ack).toMatchObject({ action: false });
    // Checks the stored data too: neither the REST call nor the socket event may leave a
    // friendship row behind.
    expect(server.ctx.data.friendships.some((f) => f.user_id === blocked.id)).toBe(false);
  });
});

describe('blocks', () => {
  it('are limited per person, and reach only someone who shares a company', async () => {
    const [me, fellow] = [newPerson(), newPerson()];
    const stranger = newPerson(false);
    const mine = await appSocket(me.id);
    const theirs = await appSocket(fellow.id);
    const notices = collectEvents(theirs, 'you_are_blocked', 500);
    const change = (socket: Socket, event: string, id: Id) =>
      socket.timeout(2000).emitWithAck(event, { user: { id } }) as Promise<{ action: boolean }>;
    // Blocking and unblocking draw on one count: block, unblock and block make 3, so the following
    // unblock is refused.
    expect(await change(mine, 'block_friend', fellow.id)).toEqual({ action: true });
    expect(await change(mine, 'unblock_friend', fellow.id)).toEqual({ action: true });
    expect(await change(mine, 'block_friend', fellow.id)).toEqual({ action: true });
    expect(await change(mine, 'unblock_friend', fellow.id)).toMatchObject({
      action: false,
      error: 'too_many_requests',
      message: expect.stringContaining('Try again in'),
    });
    // Two blocks went through, hence two notices; the unblock between them sends no
    // `you_are_blocked`.
    expect(await notices).toHaveLength(2);

    const outsider = await appSocket(stranger.id);
    const noticed = collectEvents(theirs, 'you_are_blocked', 300);
    // The outsider gets the same `action: true` as a fellow member would, but the person blocked
    // hears nothing of it.
    expect(await change(outsider, 'block_friend', fellow.id)).toEqual({ action: true });
    expect(await noticed).toEqual([]);
  });
});

describe('presence checks', () => {
  it('of phones and e-mails are limited per address', async () => {
    // The calls come from one machine and so share one address. Five pass and the sixth is
    // refused, although no person is signed in for them.
    const check = () => api(server, `${P.CHECK_USER_EMAIL_URL}/0700000002`);
    for (let i = 0; i < 5; i++) expect((await check()).body).toMatchObject({ action: true });
    expectTooOften(await check());
  });
});

describe('socket events', () => {
  it('past the burst are refused through their acknowledgement', async () => {
    const socket = await appSocket(1);
    // The 60 events are sent without waiting between them. With a burst of 50, ten are refused,
    // provided they are handled before the allowance of one per second adds another.
    const acks = await Promise.all(
      Array.from(
        { length: 60 },
        () => socket.timeout(5000).emitWithAck('sendmessage', null) as Promise<{ message: string }>,
      ),
    );
    // Counts by the refusal's message, so whatever else a null payload is answered with does not
    // matter here.
    const refused = acks.filter((a) => a.message === TOO_MANY_EVENTS);
    expect(refused).toHaveLength(10);
    expect(refused[0]).toMatchObject({ action: false, error: 'too_many_requests' });
  });

  it("pass in a burst of thousands, as the app's outbox sends after a reconnection", async () => {
    const socket = await appSockets(() => roomy)(1);
    // A missing acknowledgement rejects after the timeout and fails the test, so this also proves
    // that the 5000 events were answered.
    const acks = await Promise.all(
      Array.from(
        { length: 5000 },
        () =>
          socket.timeout(10_000).emitWithAck('sendmessage', null) as Promise<{ message: string }>,
      ),
    );
    // Comparing with an empty list shows the refused acknowledgements themselves when the test
    // fails.
    expect(acks.filter((a) => a.message === TOO_MANY_EVENTS)).toEqual([]);
  });
});
