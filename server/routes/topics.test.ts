/*
 * Checks the topic HTTP calls and socket events end to end, against one server started before the
 * first case and closed after the last. Its data is shared and not reset, so cases that change a
 * topic create their own through `createTopic`, while seeded topics are merely read. Requests left
 * waiting by one case are still there for later ones, which is why lists are searched by topic id.
 * Who is calling is decided by the token a helper sends, picked by user id from a table filled at
 * start-up. Socket cases start collecting events before the emit that should cause them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badgePng } from '../png';
import {
  appSockets,
  api,
  collectEvents,
  pixelsOf,
  startTestServer,
  tokenFor,
  type TestServer,
} from '../server.testkit';
import { LEAVE_NOTICE_GRACE_MS, takeLeaveNotice } from '../topicMembership';

/**
 * Undefined until `beforeAll` has run, so code outside hooks and cases may refer to it only inside
 * functions called later.
 */
let server: TestServer;
// Seeded: 1 Demo (admin of company 1), 2 Amina (staff), 3 Baraka (member), 4 Neema (company 2 only).
const token: Record<number, string> = {};

// The tokens come after the start because `tokenFor` needs the running server.
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [1, 2, 3, 4]) token[id] = tokenFor(server, id);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Takes functions rather than values: when this line runs there is no server yet and the token
 * table is still empty.
 */
const appSocket = appSockets(
  () => server,
  (id) => token[id as number],
);

const collect = collectEvents;

/**
 * Numbers the topic names, so topics sharing the one server get different ones: "Topic 1", then
 * "Topic 2".
 */
let made = 0;
/** A new topic of company 1 created by `owner`. */
async function createTopic(access: 'public' | 'private', owner = 1): Promise<Row> {
  made += 1;
  const res = await api<Row>(server, '/api/createtopic', {
    token: token[owner],
    body: { company_id: 1, topic_name: `Topic ${made}`, access, description: 'About it' },
  });
  // Stops the case here when creation is refused, instead of letting it go on with an undefined
  // topic. An `owner` must therefore be someone allowed to create topics in company 1: user 1 or
  // 2, not the plain member 3.
  expect(res.body).toMatchObject({ action: true });
  return res.body.topic as Row;
}

/**
 * Returns the reply unchecked, as several cases expect a refusal. The `createdby` of 999 matches
 * no seeded user; the expected outcomes follow the token's user instead.
 */
const join = (userId: number, topicId: unknown) =>
  api<Row>(server, '/api/jointopic', {
    token: token[userId],
    body: { topicid: topicId, createdby: 999 },
  });

/**
 * The reader must belong to the topic, since others get a 403 whose body is not a list to map.
 * User 1 fits topics made with the default owner; pass `asUser` for another owner's. The ids keep
 * the server's order, and callers compare that order too.
 */
const memberIds = async (topicId: unknown, asUser = 1) =>
  (await api<Row[]>(server, `/api/topicmember/${topicId}`, { token: token[asUser] })).body.map(
    (m) => m.user_id,
  );

describe('topic calls need a signed-in caller', () => {
  it.each([
    ['GET', '/api/topiclist/1'],
    ['POST', '/api/createtopic'],
    ['POST', '/api/jointopic'],
    ['POST', '/api/cancelrequest'],
    ['GET', '/api/topicmember/1'],
    ['GET', '/api/leavetopic/1'],
    ['POST', '/api/changetopicprofile'],
    ['POST', '/api/edittopicname'],
    ['POST', '/api/edittopicdescription'],
    ['POST', '/api/joinusertotopic'],
  ])('%s %s', async (method, path) => {
    // No token goes along, and a POST carries an empty body. Expecting 401 rather than 400 shows
    // that sign-in is checked before the fields are.
    const res = await api<Row>(server, path, { method, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(401);
    expect(res.body).toHaveProperty('error');
  });
});

describe('creating a topic', () => {
  it('makes the creator its owner and first member, and hands out no key', async () => {
    const topic = await createTopic('private', 2);
    expect(topic).toMatchObject({ created_by: 2, company_id: 1, topic_type: 'private' });
    expect(topic).not.toHaveProperty('encryption_code');
    // Read as user 2, the sole member: being admin of the company does not put user 1 on the list.
    expect(await memberIds(topic.topic_id, 2)).toEqual([2]);
  });

  // Each row breaks one rule and keeps the rest valid, so a refusal can be traced to that rule.
  // The rows about fields use user 1, who may create topics.
  it.each([
    ['a plain member', 3, { company_id: 1, topic_name: 'x', access: 'public', description: 'y' }],
    [
      'a name of 36 characters',
      1,
      { company_id: 1, topic_name: 'n'.repeat(36), access: 'public', description: 'y' },
    ],
    ['no description', 1, { company_id: 1, topic_name: 'x', access: 'public', description: '' }],
    [
      'an unknown access',
      1,
      { company_id: 1, topic_name: 'x', access: 'secret', description: 'y' },
    ],
  ])('is refused as a "no" for %s', async (_case, user, body) => {
    const res = await api<Row>(server, '/api/createtopic', { token: token[user], body });
    expect(res.body).toMatchObject({ action: false });
  });

  it('is an error for a company the caller is not in', async () => {
    const res = await api<Row>(server, '/api/createtopic', {
      token: token[4],
      body: { company_id: 1, topic_name: 'x', access: 'public', description: 'y' },
    });
    // The body is valid, so membership is what fails. This refusal shows in the status, while the
    // ones above show as `action: false` in the body.
    expect(res.status).toBe(403);
  });
});

describe('the company list and joining', () => {
  it('lists private topics too, marking those the caller belongs to or asked for', async () => {
    const open_ = await createTopic('public');
    const closed = await createTopic('private');
    // Leaves a request waiting, so the list has a topic that user 3 asked for but does not belong
    // to.
    await join(3, closed.topic_id);
    const res = await api<Row[]>(server, '/api/topiclist/1', { token: token[3] });
    const row = (id: unknown) => res.body.find((t) => t.topic_id === id);
    // An untouched topic has null in both fields. `cache_id` carries the topic's id as soon as
    // there is a request, not just on membership, so `user_status` is what tells the two apart.
    expect(row(open_.topic_id)).toMatchObject({ cache_id: null, user_status: null });
    expect(row(closed.topic_id)).toMatchObject({
      cache_id: closed.topic_id,
      user_status: 'request',
    });
    expect(row(1)).toMatchObject({ cache_id: 1, user_status: 'active' });
    // Looks at the whole list, including seeded topics and those of earlier cases.
    expect(res.body.some((t) => 'encryption_code' in t)).toBe(false);
    const outsider = await api<Row>(server, '/api/topiclist/1', { token: token[4] });
    expect(outsider.status).toBe(403);
  });

  it('joins a public topic at once and files a request for a private one', async () => {
    const open_ = await createTopic('public');
    const closed = await createTopic('private');
    expect((await join(3, open_.topic_id)).body).toEqual(
      expect.objectContaining({ topic_id: open_.topic_id, user_status: 'active' }),
    );
    const request = (await join(3, closed.topic_id)).body;
    expect(request).toMatchObject({ topic_id: closed.topic_id, user_status: 'request' });
    expect(request).not.toHaveProperty('action');
    // Asking again is a "no": the app reads any `action` as "already in".
    expect((await join(3, closed.topic_id)).body).toMatchObject({ action: false });
    expect((await join(3, open_.topic_id)).body).toMatchObject({ action: false });
    // The request has not made user 3 a member: the owner is still alone on the list.
    expect(await memberIds(closed.topic_id)).toEqual([1]);
  });

  it("answers the owner's own join as a join, and refuses outsiders", async () => {
    const closed = await createTopic('private');
    // A member who joins again gets a "no", as user 3 did above, but the owner gets an ordinary
    // join reply with the admin status.
    expect((await join(1, closed.topic_id)).body).toEqual(
      expect.objectContaining({ user_status: 'active', admin_status: 'admin' }),
    );
    expect((await join(4, closed.topic_id)).status).toBe(403);
    // An id no topic has gives 404, whereas an existing topic of a company the caller is not in
    // gives 403.
    expect((await join(3, 99999)).status).toBe(404);
  });

  it("withdraws the caller's own waiting request only", async () => {
    const closed = await createTopic('private');
    const cancel = (user: number) =>
      api<Row>(server, '/api/cancelrequest', {
        token: token[user],
        body: { topicid: closed.topic_id, company_id: 1 },
      });
    expect((await cancel(3)).status).toBe(404);
    await join(3, closed.topic_id);
    expect((await cancel(3)).body).toMatchObject({ action: true });
    // Being able to ask again proves the first request is gone, since asking while one waits is
    // answered with `action: false`.
    expect((await join(3, closed.topic_id)).body).toMatchObject({ user_status: 'request' });
    // The owner is a member, not a requester.
    expect((await cancel(1)).status).toBe(404);
  });
});

describe('members and leaving', () => {
  it('shows the members to members only, each with the person under `user`', async () => {
    const res = await api<Row[]>(server, '/api/topicmember/1', { token: token[3] });
    // `toEqual` compares the whole row, so a field added to the member or to the nested person
    // fails here. That guards against showing more of a person than intended.
    expect(res.body[0]).toEqual({
      topic_id: 1,
      user_id: 1,
      admin_status: 'admin',
      status: 'active',
      joined_at: expect.any(String),
      user: { id: 1, first_name: 'Demo', sir_name: 'User', username: 'demo', picture: 'user.png' },
    });
    // User 3 is not in seeded topic 3, so its member list is refused.
    expect((await api<Row>(server, '/api/topicmember/3', { token: token[3] })).status).toBe(403);
  });

  it('lets a member leave, never the owner, and takes the leave notice that follows', async () => {
    const topic = await createTopic('public');
    await join(3, topic.topic_id);
    const leave = (user: number) =>
      api<Row>(server, `/api/leavetopic/${topic.topic_id}`, { token: token[user] });
    expect((await leave(1)).status).toBe(403);
    expect((await leave(3)).body).toMatchObject({ action: true });
    expect(await memberIds(topic.topic_id)).toEqual([1]);
    // Having left, user 3 is no longer a member, so a second leave finds nothing to end.
    expect((await leave(3)).status).toBe(404);

    const baraka = await appSocket(3);
    const notice = {
      ref_id: `3_${String(topic.topic_id)}_${Date.now()}`,
      company_id: 1,
      sender: { id: 3 },
      topic: { topic_id: topic.topic_id },
      message: 'Baraka Mushi has left from this topic',
      action_message: 'Baraka Mushi has left from this topic',
    };
    // `ref_id` is spread last, so the `ref` argument wins over the notice's own. Each send below
    // passes a different one, keeping the three messages distinct.
    const send = (ref: string, fields: Row = {}) =>
      baraka.timeout(2000).emitWithAck('send_group_message', { ...notice, ...fields, ref_id: ref });
    // The grace is for the notice: an ordinary message is refused and leaves it unused.
    expect(await send(`${notice.ref_id}m`, { action_message: null })).toMatchObject({
      action: false,
    });
    // Accepted although user 3 has left: the successful leave above opened the grace, and the
    // refused ordinary message did not use it up.
    expect(await send(notice.ref_id)).toMatchObject({ action: true });
    // One notice only: a second message is refused like any outsider's.
    expect(await send(`${notice.ref_id}x`)).toMatchObject({ action: false });
  });

  it('lets a leave notice through only within its grace', () => {
    const data = server.ctx.data;
    // The departure is written straight into the data and the current time is passed as an
    // argument, so the case need not wait for the grace to run out.
    data.topicDepartures.push({ topic_id: 77, user_id: 9, left_at: 1000 });
    // The end is exclusive: exactly `LEAVE_NOTICE_GRACE_MS` after leaving is already too late.
    expect(takeLeaveNotice(data, 9, 77, 1000 + LEAVE_NOTICE_GRACE_MS)).toBe(false);
    // Added again so that the checks below hold whether or not the late call removed the first
    // record.
    data.topicDepartures.push({ topic_id: 77, user_id: 9, left_at: 1000 });
    expect(takeLeaveNotice(data, 9, 78, 1001)).toBe(false);
    expect(takeLeaveNotice(data, 9, 77, 1001)).toBe(true);
  });
});

describe("the owner's edits and additions", () => {
  const PNG = new Uint8Array(badgePng(16, [0, 0x68, 0x45], [0xff, 0xff, 0xff]));

  // Sends a multipart form with plain `fetch`. No Content-Type is set, because `fetch` must write
  // it itself with the form's boundary. The file is declared as image/png whatever `bytes` holds.
  async function uploadPicture(user: number, topicId: unknown, bytes: Uint8Array) {
    const form = new FormData();
    form.append(
      'topicprofile',
      new Blob([bytes as BlobPart], { type: 'image/png' }),
      'profile.png',
    );
    form.append('topicid', JSON.stringify(topicId));
    const res = await fetch(`${server.url}/api/changetopicprofile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token[user]}`, Accept: 'application/json' },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Row };
  }

  it('takes a picture from the owner and serves it under the topic prefix', async () => {
    const topic = await createTopic('public');
    const res = await uploadPicture(1, topic.topic_id, PNG);
    const picture = (res.body.topic as Row).topic_profile_picture as string;
    // The stored name is the server's own, not the "profile.png" that was sent.
    expect(picture).toMatch(/^topic-\d+-[0-9a-f]+\.png$/);
    for (const path of [`/topicprofile/${picture}`, `/topicprofile/thumbnails/${picture}`]) {
      const file = await fetch(server.url + path);
      // Compares decoded pixels rather than bytes, so the server may encode the picture anew. The
      // thumbnail is held to the same pixels as the full picture.
      expect(await pixelsOf(new Uint8Array(await file.arrayBuffer()))).toEqual(await pixelsOf(PNG));
    }
    expect((await uploadPicture(3, topic.topic_id, PNG)).status).toBe(403);
    // The bytes are HTML under a picture's name and type, so the 400 has to come from looking at
    // the content.
    expect(
      (await uploadPicture(1, topic.topic_id, new TextEncoder().encode('<html>'))).status,
    ).toBe(400);
  });

  // An empty description is accepted, but a name of blanks is not.
  it.each([
    ['/api/edittopicname', 'topic_name', 'Renamed', 200],
    ['/api/edittopicname', 'topic_name', '   ', 400],
    ['/api/edittopicname', 'topic_name', 'n'.repeat(36), 400],
    ['/api/edittopicdescription', 'topic_caption', '', 200],
    ['/api/edittopicdescription', 'topic_caption', 'd'.repeat(251), 400],
  ])('%s with %s %j answers %i', async (path, field, text, status) => {
    const topic = await createTopic('public');
    const res = await api<Row>(server, path, {
      token: token[1],
      body: { topicid: topic.topic_id, [field]: text },
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.topic).toMatchObject({ [field]: text });
    // Runs for the refused rows too. The text "x" is valid for both fields, so the 403 is about
    // user 2 not owning the topic.
    const other = await api<Row>(server, path, {
      token: token[2],
      body: { topicid: topic.topic_id, [field]: 'x' },
    });
    expect(other.status).toBe(403);
  });

  it('adds fellow members of the topic company, once each, for the owner only', async () => {
    const topic = await createTopic('private');
    await join(3, topic.topic_id);
    const add = (user: number, body: Row) =>
      api<Row>(server, '/api/joinusertotopic', { token: token[user], body });
    // Neema is not in company 1; Baraka's request turns into membership.
    const res = await add(1, { topic_id: topic.topic_id, company_id: 1, user_id: [3, 2, 4, 2] });
    // The call succeeds for part of the list. From [3, 2, 4, 2], user 4 and the repeated 2 are
    // left out without an error, and `added` keeps the order given.
    expect(res.body).toMatchObject({ action: true, added: [3, 2] });
    expect(await memberIds(topic.topic_id)).toEqual([1, 3, 2]);
    // User 2 has just become a member, which is still not enough to add others.
    expect((await add(2, { topic_id: topic.topic_id, company_id: 1, user_id: [3] })).status).toBe(
      403,
    );
    expect((await add(1, { topic_id: topic.topic_id, company_id: 2, user_id: [3] })).status).toBe(
      400,
    );
    // An id that is not a number fails the whole call, unlike the outsider's id above, which is
    // skipped.
    expect((await add(1, { topic_id: topic.topic_id, company_id: 1, user_id: ['x'] })).status).toBe(
      400,
    );
  });
});

describe('topic events', () => {
  it("tells the owner of a request once, and the owner's accept admits the requester", async () => {
    const topic = await createTopic('private');
    const owner = await appSocket(1);
    const requester = await appSocket(3);
    await join(3, topic.topic_id);
    // Listening starts before the emits, so no notice is missed. The collector also resolves when
    // nothing arrives, which lets other cases expect an empty list.
    const told = collect(owner, 'want_join_topic');
    const payload = { topic, user: { id: 3 } };
    requester.emit('join_private_topic', payload);
    requester.emit('join_private_topic', payload);
    const notices = (await told) as { data: { user: Row; topic: Row } }[];
    // Two emits, one notice: repeating the event for the same request must not tell the owner
    // again.
    expect(notices).toHaveLength(1);
    expect(notices[0].data.user.id).toBe(3);
    expect(notices[0].data.topic.topic_id).toBe(topic.topic_id);

    // The accept event takes the topic's fields at the top level with the requester under `user`,
    // so the notice's two halves are merged.
    const entry = { ...notices[0].data.topic, user: notices[0].data.user };
    // Someone else cannot accept it for the owner.
    const intruder = await appSocket(2);
    expect(await intruder.timeout(2000).emitWithAck('accept_join_topic', entry)).toMatchObject({
      action: false,
    });
    const accepted = collect(requester, 'join_topic_accepted');
    expect(await owner.timeout(2000).emitWithAck('accept_join_topic', entry)).toMatchObject({
      action: true,
    });
    expect(await accepted).toEqual([
      expect.objectContaining({ topic_id: topic.topic_id, user_status: 'active' }),
    ]);
    expect(await memberIds(topic.topic_id)).toEqual([1, 3]);
  });

  it('tells an owner who was away of the request when the app comes back, once', async () => {
    const topic = await createTopic('private');
    const requester = await appSocket(3);
    await join(3, topic.topic_id);
    requester.emit('join_private_topic', { topic, user: { id: 3 } });
    // The result is not used. The wait gives the server time to handle the requester's event
    // before the owner connects.
    await collect(requester, 'want_join_topic');

    const owner = await appSocket(1);
    const told = collect(owner, 'want_join_topic');
    // Asks twice on purpose: the request must come out once over both.
    owner.emit('join_your_topic');
    owner.emit('join_your_topic');
    const notices = (await told) as { data: { user: Row; topic: Row } }[];
    // Requests left waiting by other tests of this file come too; this one comes once.
    const ofTopic = notices.filter((n) => n.data.topic.topic_id === topic.topic_id);
    expect(ofTopic.map((n) => n.data.user.id)).toEqual([3]);
  });

  it('answers an accept of a withdrawn request with a "no"', async () => {
    const topic = await createTopic('private');
    const owner = await appSocket(1);
    // User 3 never asked to join this topic, so there is no request to accept. That gets the same
    // answer as a request taken back.
    const entry = { ...topic, user: { id: 3 } };
    expect(await owner.timeout(2000).emitWithAck('accept_join_topic', entry)).toMatchObject({
      action: false,
      message: 'This request was withdrawn.',
    });
  });

  it("relays the owner's edits to the other members as the server has the topic", async () => {
    const topic = await createTopic('public');
    await join(3, topic.topic_id);
    const owner = await appSocket(1);
    const member = await appSocket(3);
    // User 2 belongs to company 1 but not to this topic, so silence here shows that the relay goes
    // by topic membership.
    const outsider = await appSocket(2);
    // The rename is stored through the HTTP call first; the socket event merely announces it.
    await api(server, '/api/edittopicname', {
      token: token[1],
      body: { topicid: topic.topic_id, topic_name: 'New name' },
    });
    const got = collect(member, 'updating_topic_name');
    const notGot = collect(outsider, 'updating_topic_name');
    // A made-up name in the payload is not what the members receive.
    owner.emit('update_topic_name', { topic: { ...topic, topic_name: 'Fake' } });
    // A member who is not the owner cannot announce edits.
    member.emit('update_topic_description', { topic });
    // Starting to listen after the emit is fine here: nothing is awaited in between, so no event
    // can be delivered before the listener is in place.
    const descriptions = collect(owner, 'updating_topic_description');
    expect(await got).toEqual([{ topic: expect.objectContaining({ topic_name: 'New name' }) }]);
    expect(await notGot).toEqual([]);
    expect(await descriptions).toEqual([]);
  });
});
