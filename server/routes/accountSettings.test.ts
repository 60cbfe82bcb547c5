/*
 * Checks the account-settings endpoints over HTTP and the profile update over sockets, against one
 * server that is started once for all the tests here. Because its data is shared, tests create
 * their own people through newPerson instead of changing the seeded ones. A test sends a change,
 * checks the reply, and often reads the record back with me or looks straight into
 * server.ctx.data, so a reply that merely echoes the input does not pass for a stored change.
 * Sockets opened through socketOf are closed after the test that opened them.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../../src/config/paths';
import type { Id, UserRecord } from '../data';
import { avatarPng } from '../png';
import { DEMO_COMPANY } from '../seed';
import {
  addPerson,
  api,
  collectEvents,
  connectSocket,
  pixelsOf,
  startTestServer,
  tokenFor,
  type TestServer,
} from '../server.testkit';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are evaluated. The helpers that read it can only be called inside tests or hooks.
 */
let server: TestServer;
const open: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // splice(0) returns the sockets and empties the list in one step, so the next test starts with
  // none and no socket is closed twice. The hook also runs after a failed test.
  for (const socket of open.splice(0)) socket.close();
});

type Reply = Record<string, unknown>;

/** A fresh member of the demo company, so each test changes only its own person. */
function newPerson(fields: Partial<UserRecord> = {}): { user: UserRecord; token: string } {
  return addPerson(server, { tag: 'tester', phonePrefix: '7100000', fields });
}

/**
 * Writes a single row straight into the store, with a as user_id and b as friend_id. The tests
 * below use both directions, so the server has to find a friendship from either column.
 */
function befriend(a: Id, b: Id): void {
  server.ctx.data.friendships.push({
    user_id: a,
    friend_id: b,
    company_id: DEMO_COMPANY.company_id,
    status: 'active',
    created_at: '2024-01-01 00:00:00',
  });
}

/**
 * A null token connects without any credentials, which gives the anonymous socket of the last
 * test.
 */
async function socketOf(token: string | null): Promise<Socket> {
  const socket = await connectSocket(server, { auth: token ? { token } : {} });
  open.push(socket);
  return socket;
}

/**
 * Reads the record through the API, so it shows the stored fields and also whether the token still
 * works: after a deletion it answers 401.
 */
const me = (token: string) => api<Reply>(server, P.USER_INFO_URL, { token });

/**
 * An undefined token sends the request without an Authorization header. No Content-Type is set
 * here either, because fetch has to write it itself with the boundary of the form. The reply is
 * parsed as JSON in every case, so refusals must be JSON as well.
 */
async function uploadPicture(
  token: string | undefined,
  bytes: Uint8Array,
  fields: Record<string, string> = {},
  path: string = P.CHANGE_PROFILE_PICTURE_URL,
) {
  const form = new FormData();
  // The part claims to be a PNG whatever the bytes are, so the refusals of a video and of an empty
  // file have to come from the content and not from the declared type or name.
  form.append(
    'fileData',
    new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
    '/storage/photo.png',
  );
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}`, Accept: 'application/json' } : {},
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Reply };
}

describe('names and bio', () => {
  it("updates the four texts of the token's user and answers the record", async () => {
    const { user, token } = newPerson();
    // The id in the user name keeps it unique among the people other tests leave in the shared
    // data.
    const res = await api<Reply>(server, P.UPDATE_NAMES_URL, {
      token,
      body: { firstname: 'Asha', lastname: "O'Neil", username: `asha${user.id}`, bio: 'Hi there' },
    });
    expect(res.body).toMatchObject({
      id: user.id,
      firstname: 'Asha',
      lastname: "O'Neil",
      username: `asha${user.id}`,
      bio: 'Hi there',
    });
    expect((await me(token)).body).toMatchObject({ firstname: 'Asha', bio: 'Hi there' });
  });

  it.each([
    ['a name of one letter', { firstname: 'A' }, 400],
    ['a user name with a slash', { username: 'a/b' }, 400],
    ["someone else's user name", { username: 'DEMO' }, 409],
  ])('refuses %s and changes nothing', async (_case, change, status) => {
    const { user, token } = newPerson();
    // The case is spread last over an otherwise valid body, so its one field replaces the good
    // value and is the sole reason for the refusal.
    const res = await api<Reply>(server, P.UPDATE_NAMES_URL, {
      token,
      body: { firstname: 'Test', lastname: 'Person', username: user.username, bio: '', ...change },
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    expect((await me(token)).body).toMatchObject({ firstname: 'Test', username: user.username });
  });

  it('keeps the own user name in another case, and needs a token', async () => {
    const { user, token } = newPerson();
    // Compared without regard to case, this name matches the person's own record, so the check for
    // taken names has to leave that record out. The new spelling is then stored as typed.
    const same = user.username.toUpperCase();
    // The body holds the user name alone; firstname staying 'Test' shows that a missing field
    // keeps its stored value.
    const res = await api<Reply>(server, P.UPDATE_NAMES_URL, { token, body: { username: same } });
    expect(res.body).toMatchObject({ username: same, firstname: 'Test' });
    expect((await api(server, P.UPDATE_NAMES_URL, { body: { username: 'x' } })).status).toBe(401);
  });
});

describe('password', () => {
  it('sets a first password, then asks for it before the next change', async () => {
    const { token } = newPerson();
    // The calls build on one another and must keep their order. The change to Second123 succeeds
    // with First1234, which shows that the two refusals before it left the password alone, and the
    // last call fails because First1234 has been replaced.
    const change = (oldpassword: string, password: string) =>
      api<Reply>(server, P.USER_CHANGE_PASSWORD_URL, { token, body: { oldpassword, password } });
    expect((await change('', 'First1234')).body).toMatchObject({ action: true });
    expect((await change('Wrong1234', 'Second123')).body).toEqual({
      action: false,
      message: 'Wrong old password',
    });
    expect((await change('First1234', 'weak')).body).toMatchObject({ action: false });
    expect((await change('First1234', 'Second123')).body).toMatchObject({ action: true });
    expect((await change('First1234', 'Third1234')).body).toMatchObject({ action: false });
  });
});

describe('phone number', () => {
  // The last five rows spell one phone, that of another person. The national form swaps +255 for
  // 0, so +255700000002 and 0700000002 are the same number, and each spelling has to be recognised
  // as taken.
  it.each([
    ['the old number in its national form', '0710009999', true],
    ['an old number that is not this account', '+255799999999', false],
    ['no new number', '', false],
    ['the number of another person', '+255700000002', false],
    ['that number without its "+"', '255700000002', false],
    ['that number with spaces', '+255 700 000002', false],
    ['that number with dashes', '255-700-000002', false],
    ['that number in its national form', '0700000002', false],
  ])('%s', async (name, newnumber, accepted) => {
    // The record holds the international form while the request below sends 0710009998, so the
    // accepted row passes only when both forms are treated as the same phone.
    const { user, token } = newPerson({ phone: '+255710009998' });
    // The row's title chooses the old number: a title beginning with 'an old' sends a foreign one,
    // the others send the person's own. Rewording a title can therefore change what its row tests.
    const old = name.startsWith('an old') ? '+255799999999' : '0710009998';
    const res = await api<Reply>(server, P.UPDATE_PHONENUMBER_URL, {
      token,
      body: { phone: old, newnumber: name === 'no new number' ? '' : newnumber },
    });
    expect(res.body).toMatchObject({ action: accepted, message: expect.any(String) });
    const phone = (await me(token)).body.phone;
    if (accepted) {
      expect(res.body).toMatchObject({ phonenumber: newnumber });
      expect(phone).toBe(newnumber);
      // The new number signs in.
      const asked = await api<Reply>(server, P.ACCOUNT_VERIFICATION, {
        body: { phonenumber: newnumber, email: null },
      });
      expect(asked.body).toMatchObject({ account: true });
      // sendCode addresses the message to the phone in the record, not to the text that was typed,
      // so the newest outbox entry confirms what was stored.
      expect(server.ctx.outbox.list().at(-1)?.to).toBe(newnumber);
    } else {
      expect(phone).toBe(user.phone);
    }
  });
});

describe('account deletion', () => {
  it("removes the token's user, ends every token and socket, and the identifier is free again", async () => {
    const { user, token } = newPerson();
    const friend = newPerson();
    befriend(user.id, friend.user.id);
    // A second token for the same person, to show that deletion ends more than the token that
    // asked for it.
    const other = tokenFor(server, user.id);
    const { data } = server.ctx;
    // What the person leaves around the server, beside one record of the friend's each.
    const post = 1;
    const at = '2024-01-01T00:00:00Z';
    const comment = (id: number, by: number, parent: number | null) =>
      data.postComments.set(id, {
        id,
        post_id: post,
        parent_id: parent,
        user_id: by,
        comment: 'x',
        created_at: at,
      });
    // Ids above 9000 set these rows apart from the seeded ones; the checks after the deletion
    // filter on that bound.
    comment(9001, user.id, null);
    comment(9002, friend.user.id, 9001); // a reply under the person's comment
    comment(9003, friend.user.id, null);
    data.postLikes.push(
      { id: 9001, post_id: post, user_id: user.id, created_at: at },
      { id: 9002, post_id: post, user_id: friend.user.id, created_at: at },
    );
    const story = (id: number, by: number) =>
      data.stories.set(id, {
        stories_id: id,
        user_id: by,
        company_id: DEMO_COMPANY.company_id,
        filename: 's.png',
        type: 'image',
        caption: null,
        reference_id: `r${id}`,
        posted_at: Date.now(),
        status: 'added',
        announced: true,
        deletion_announced: false,
      });
    story(9001, user.id);
    story(9002, friend.user.id);
    // The two views cross: the friend saw the person's story and the person saw the friend's. Both
    // must go, the first with its story and the second with its viewer.
    data.storyViews.push(
      { stories_id: 9001, user_id: friend.user.id, viewed_at: 1 },
      { stories_id: 9002, user_id: user.id, viewed_at: 1 },
    );
    data.storyUploads.set('u9001.png', {
      filename: 'u9001.png',
      user_id: user.id,
      type: 'image',
      uploaded_at: 1,
    });
    data.blocks.push({ blocker_id: friend.user.id, blocked_id: user.id, created_at: at });
    data.reports.push(
      {
        id: 9001,
        kind: 'user',
        reporter_id: user.id,
        target_id: friend.user.id,
        reasons: ['x'],
        created_at: at,
      },
      {
        id: 9002,
        kind: 'user',
        reporter_id: friend.user.id,
        target_id: user.id,
        reasons: ['x'],
        created_at: at,
      },
    );
    data.topicDepartures.push({ topic_id: 1, user_id: user.id, left_at: 1 });
    // Only the presence of this entry matters; its digest is not compared with anything in this
    // test.
    data.signInCodes.set(user.id, { digest: 'd', expiresAt: Date.now() + 60_000, attempts: 0 });
    const socket = await socketOf(token);
    // The listener is attached before the request, since the server may cut the socket before the
    // HTTP reply arrives and a later listener would miss the event.
    const closed = new Promise<string>((done) => socket.once('disconnect', done));

    const res = await api<Reply>(server, P.DELETE_ACCOUNT_URL, {
      token,
      body: { phonenumber: user.phone, password: '' },
    });
    expect(res.body).toMatchObject({ action: true });
    // Socket.IO gives this reason when the server itself disconnects the socket, as opposed to a
    // lost connection.
    expect(await closed).toBe('io server disconnect');
    expect((await me(token)).status).toBe(401);
    expect((await me(other)).status).toBe(401);
    expect(data.users.has(user.id)).toBe(false);
    // 9001 goes with its author and 9002 with its parent, although the friend wrote it; 9003
    // stands alone and stays.
    expect([...data.postComments.keys()].filter((id) => id > 9000)).toEqual([9003]);
    expect(data.postLikes.filter((l) => l.id > 9000).map((l) => l.id)).toEqual([9002]);
    expect(data.stories.has(9001)).toBe(false);
    expect(data.stories.has(9002)).toBe(true);
    expect(data.storyViews.some((v) => v.stories_id > 9000)).toBe(false);
    expect(data.storyUploads.has('u9001.png')).toBe(false);
    expect(data.blocks.some((b) => b.blocked_id === user.id)).toBe(false);
    // What others reported about the person stays for review.
    expect(data.reports.filter((r) => r.id > 9000).map((r) => r.id)).toEqual([9002]);
    expect(data.topicDepartures.some((d) => d.user_id === user.id)).toBe(false);
    expect(data.signInCodes.has(user.id)).toBe(false);
    expect(data.memberships.some((m) => m.user_id === user.id)).toBe(false);
    expect(data.friendships.some((f) => f.user_id === user.id || f.friend_id === user.id)).toBe(
      false,
    );
    // With a null phone number contactOf falls back to the e-mail address, which must no longer
    // lead to an account.
    const asked = await api<Reply>(server, P.ACCOUNT_VERIFICATION, {
      body: { phonenumber: null, email: user.email },
    });
    expect(asked.body).toMatchObject({ account: false });
    // The friend stays.
    expect((await me(friend.token)).status).toBe(200);
  });

  // A valid token is not enough to delete: the identifier in the body must also belong to the
  // token's user.
  it("refuses when the body names someone else's account, and needs a token", async () => {
    const { user, token } = newPerson();
    const res = await api<Reply>(server, P.DELETE_ACCOUNT_URL, {
      token,
      body: { phonenumber: '+255700000002', password: '' },
    });
    expect(res.body).toMatchObject({ action: false });
    expect(server.ctx.data.users.has(user.id)).toBe(true);
    const anonymous = await api<Reply>(server, P.DELETE_ACCOUNT_URL, {
      body: { phonenumber: user.phone },
    });
    expect(anonymous.status).toBe(401);
    expect(server.ctx.data.users.has(user.id)).toBe(true);
  });
});

describe('profile picture', () => {
  it('stores a picture under a new name with its thumbnail and keeps the colour', async () => {
    const { user, token } = newPerson();
    const png = avatarPng(16, [10, 20, 30], [255, 255, 255]);
    const res = await uploadPicture(token, png, { color: '#123abc' });
    expect(res.status).toBe(200);
    const picture = String(res.body.picture);
    // The stored name starts with u and the owner's id, and nothing of the uploaded photo.png is
    // kept. The backslashes are doubled because the pattern is built from a template string.
    expect(picture).toMatch(new RegExp(`^u${user.id}-[\\w-]+\\.png$`));
    expect(res.body.color).toBe('#123abc');
    expect((await me(token)).body).toMatchObject({ picture, color: '#123abc' });
    for (const path of [`/${picture}`, `/thumbnails/${picture}`]) {
      const file = await fetch(`${server.url}${P.USER_PICTURE_PROFILE_URL}${path}`);
      expect(file.status).toBe(200);
      // Decoded pixels are compared instead of bytes, so a picture that was encoded anew still
      // passes. The thumbnail must match too, which holds as long as a picture this small is not
      // resized. Both are fetched without a token.
      expect(await pixelsOf(new Uint8Array(await file.arrayBuffer()))).toEqual(await pixelsOf(png));
    }
  });

  it.each([
    [
      'a video',
      new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]),
      400,
    ],
    ['an empty file', new Uint8Array(), 400],
  ])('refuses %s and keeps the picture', async (_case, bytes, status) => {
    const { token } = newPerson();
    const res = await uploadPicture(token, bytes);
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('error');
    expect((await me(token)).body.picture).toBe('user.png');
  });

  it('takes the default colour for one that is not a colour, and needs a token', async () => {
    const { token } = newPerson();
    const png = avatarPng(8, [1, 2, 3], [4, 5, 6]);
    // A bad colour does not fail the upload; the reply simply carries the default instead.
    expect((await uploadPicture(token, png, { color: 'red; x' })).body.color).toBe('#4E74B1');
    expect((await uploadPicture(undefined, png)).status).toBe(401);
  });

  it('the wallpaper upload answers its own name', async () => {
    const { token } = newPerson();
    const png = avatarPng(8, [1, 2, 3], [4, 5, 6]);
    const res = await uploadPicture(token, png, {}, P.CHANGE_WALLPAPER_PICTURE_URL);
    // Wallpapers come back under their own key with a name that starts with w, where profile
    // pictures start with u.
    expect(res.body).toMatchObject({ wallpaper: expect.stringMatching(/^w\d+-/) });
  });
});

describe('"update_user_profile"', () => {
  it("tells the friends of the socket's user, with the record the server holds", async () => {
    const { user, token } = newPerson();
    const friend = newPerson();
    const stranger = newPerson();
    befriend(friend.user.id, user.id);
    // Changes the record the server holds without any upload, so 'fresh.png' can reach the friend
    // only if the server reads its own data.
    user.picture = 'fresh.png';
    const [own, friendSocket, strangerSocket, anonymous] = await Promise.all([
      socketOf(token),
      socketOf(friend.token),
      socketOf(stranger.token),
      socketOf(null),
    ]);
    // Collecting starts before anything is emitted and is awaited afterwards, so early events are
    // not lost.
    const toFriend = collectEvents(friendSocket, 'updating_user_profile');
    const toStranger = collectEvents(strangerSocket, 'updating_user_profile');
    // The payload names the stranger's id and a false picture. The server must ignore both, taking
    // the person from the socket and the picture from the record.
    own.emit('update_user_profile', { ...user, id: stranger.user.id, picture: 'forged.png' });
    anonymous.emit('update_user_profile', { id: user.id, picture: 'forged.png' });
    // The list must hold exactly one event, so the anonymous socket's attempt may not add a
    // second.
    expect(await toFriend).toEqual([
      expect.objectContaining({ id: user.id, picture: 'fresh.png' }),
    ]);
    expect(await toStranger).toEqual([]);
  });
});
