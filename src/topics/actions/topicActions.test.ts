// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { localExecute } from '../../messaging/database';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { loadTopicDocumentsSQLITE, loadTopicPhotosSQLITE, loadMyTopicSqlite } from './topicMedia';
import { loadMyTopicOnline } from './myTopicOnline';
import {
  ALREADY_MEMBER,
  Addfriendtotopic,
  getTopicsDetails,
  loadCancelJoinPrivateTopic,
  loadCreateNewTopic,
  loadExistTopic,
  loadJoinTopic,
  loadMembersOfTopic,
  loadTopicsOfCompany,
  loadUpdateTopicProfilePicture,
  type TopicThunk,
} from './topicServerActions';
import { encodePng } from '../../../server/png';

type Row = Record<string, unknown>;

/**
 * One server lives through the whole file, so topics and memberships made by one test are still
 * there in the next. Tests therefore create the topics they change instead of sharing them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const COMPANY_1 = { company_id: 1, company_name: 'RadiRira Demo' };

/** The app's store signed in as `userId` of company 1, on a fresh device pointed at `origin`. */
function signedIn(userId: number, origin = server.url) {
  // The installed device is global and brings its own empty local database. The latest `signedIn`
  // call thus decides which database `rows()` reads and where requests go, even for a context
  // returned earlier.
  installDevice(createMemoryDevice({ httpOrigin: origin }));
  const types: string[] = [];
  const actions: StoreAction[] = [];
  const store = createStore(
    rootReducer,
    applyMiddleware(thunk, () => (next) => (action) => {
      if (typeof action === 'object' && action && 'type' in action) {
        types.push(String(action.type));
        actions.push(action as StoreAction);
      }
      return next(action);
    }),
  );
  const token = tokenFor(server, userId);
  // The sign-in goes through the reducer because creators such as Addfriendtotopic take neither
  // token nor company as an argument; the store has to hold both.
  store.dispatch({
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: token } },
  });
  store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: COMPANY_1 } });
  const auth = { accesstoken: token, user: { id: userId } };
  // Setting the length to 0 empties the same arrays the middleware pushes to and the caller
  // receives. The two set-up actions drop out, so an expected list starts with the creator's own
  // request.
  types.length = 0;
  actions.length = 0;
  // The promise resolves with the action that ended the call, which the tests read as the outcome.
  const run = (creator: TopicThunk) =>
    (store.dispatch as unknown as (t: TopicThunk) => Promise<StoreAction>)(creator);
  const topic = () => store.getState().topic.toJS() as Row;
  return { store, types, actions, run, topic, auth, token };
}

const rows = async (sql = 'SELECT * FROM joinedtopic ORDER BY id') =>
  (await localExecute(sql)).rows._array as Row[];

/** The local rows a join writes without being waited for land before the next device is set up. */
const rowsWritten = () => new Promise((r) => setTimeout(r, 50));

let made = 0;
/**
 * Creates a topic on the server and returns its record from the reply. It signs in as the owner
 * and so replaces the device: call it before the test's own `signedIn`, or that test's local rows
 * are out of reach.
 */
async function newTopic(access: 'public' | 'private', owner = 1): Promise<Row> {
  made += 1;
  const { run } = signedIn(owner);
  const outcome = await run(
    loadCreateNewTopic(tokenFor(server, owner), `Made ${made}`, access, 'About it', 1),
  );
  return (outcome.payload as { response: { topic: Row } }).response.topic;
}

// A port where nothing listens: every request fails at the transport.
const NOWHERE = 'http://127.0.0.1:9';

describe('each topic call ends in its SUCCESS, or its FAILURE for an error reply or no server', () => {
  // `call` builds the creator from a context, so one case can run for the accepted user, the
  // refused one and the one offline, each with their own token. `errorAs` is the id of a user the
  // server refuses for that call.
  type Case = [
    family: string,
    prefix: string,
    call: (ctx: ReturnType<typeof signedIn>, topic: Row) => TopicThunk,
    errorAs: number,
  ];
  // User 4 is outside the company and is refused in most cases. Cancelling uses user 1, who made
  // the topic and did not ask to join it; adding people uses user 2, who is not the owner.
  const cases: Case[] = [
    [
      'create',
      'create-new-topic',
      ({ token }) => loadCreateNewTopic(token, 'Ideas', 'public', 'Any idea', 1),
      4,
    ],
    ['company topics', 'load-topics-company', ({ auth }) => loadTopicsOfCompany(auth, 1), 4],
    ['join', 'join-topic', ({ token }, t) => loadJoinTopic(token, 3, t), 4],
    [
      'cancel a request',
      'cancel-join-private-topic',
      ({ auth }, t) => loadCancelJoinPrivateTopic(auth, { ...t, id: t.topic_id }, 1),
      1,
    ],
    ['my topics', 'load-my-topic-online', ({ auth }) => loadMyTopicOnline(auth, 1), 4],
    [
      'members',
      'load-members-of-topic',
      ({ token }, t) => loadMembersOfTopic(token, t.topic_id as number),
      4,
    ],
    ['leave', 'exit-topic', ({ auth }, t) => loadExistTopic(auth, t.topic_id as number, {}), 4],
    ['details', 'get-topics-details', (_c, t) => getTopicsDetails(t.topic_id as number), 4],
    [
      'adding people',
      'add-user-to-topic',
      (_c, t) => Addfriendtotopic(t.topic_id as number, [2]),
      2,
    ],
  ];

  // `family` is both the test's title and the key into `subject` below, so a new case needs an
  // entry there under the same name.
  it.each(cases)('%s', async (family, prefix, call, errorAs) => {
    // Baraka (3) has asked to join a private topic and is a member of a public one of Demo's (1).
    const asked = await newTopic('private');
    // A join to a public topic makes user 3 a member at once, while the private one above leaves a
    // request. Leaving needs the first state, cancelling the second.
    const joined = await newTopic('public');
    await signedIn(3).run(loadJoinTopic(tokenFor(server, 3), 3, asked));
    await signedIn(3).run(loadJoinTopic(tokenFor(server, 3), 3, joined));
    await rowsWritten();
    // Joining gets a third topic, since user 3 is already in `joined` and a second join would end
    // in a FAILURE. The `newTopic` call here replaces the device as well, so the contexts under
    // test are made after this object.
    const subject: Record<string, Row> = {
      create: {},
      'company topics': {},
      join: await newTopic('public'),
      'cancel a request': asked,
      'my topics': {},
      members: joined,
      leave: joined,
      details: joined,
      'adding people': joined,
    };
    // Successes as Baraka, except adding people, which only the owner may.
    const okUser = family === 'adding people' || family === 'create' ? 1 : 3;
    const ok = signedIn(okUser);
    const success = await ok.run(call(ok, subject[family]));
    // Exactly two actions may be dispatched, and the second has to match the one the promise
    // resolved with. The check after it makes sure that this was the success.
    expect(ok.types).toEqual([`${prefix}-request`, success.type]);
    expect(success.type).toMatch(/-success$/);

    // The error replies come from callers the server refuses: a plain member
    // creating, an outsider of the company (Neema, 4) and the like.
    const refused = signedIn(errorAs);
    // The accepted call has already used up some of the state: the request is withdrawn or the
    // member has left. The refused leave and details calls are aimed at the private topic, which
    // user 4 has not joined.
    const failure = await refused.run(
      call(
        refused,
        ['leave', 'cancel a request', 'details'].includes(family) ? asked : subject[family],
      ),
    );
    // Creation can be turned down in two ways: the outsider's call above ends in a FAILURE, while
    // a plain member's ends in a SUCCESS whose reply says no. Only the slice tells that second one
    // from a real creation.
    if (family === 'create') {
      // A "no" to a creation is a SUCCESS that the slice records as not created.
      const plain = signedIn(3);
      const no = await plain.run(call(plain, {}));
      expect(no.type).toBe(T.CREATE_NEW_TOPIC_SUCCESS);
      expect(plain.topic()).toMatchObject({ created: false, error: 'Topic creation failed' });
    }
    expect(failure.type).toMatch(/-failure$/);
    expect(typeof (failure.payload as { error: unknown }).error).toBe('string');

    // The user and topic are those of the successful call, so the dead port is the only
    // difference. The state that call used up does not matter, as nothing reaches the server.
    const offline = signedIn(okUser, NOWHERE);
    const lost = await offline.run(call(offline, subject[family]));
    expect(offline.types).toEqual([`${prefix}-request`, lost.type]);
    expect(lost.type).toMatch(/-failure$/);
  });
});

describe('joining', () => {
  it("writes the member's row from the reply, and the owner's as active whatever the reply says", async () => {
    const closed = await newTopic('private');
    const baraka = signedIn(3);
    await baraka.run(loadJoinTopic(baraka.token, 3, closed));
    expect(baraka.topic().join).toBe('request');
    await expect
      .poll(async () => (await rows()).map((r) => [r.id, r.state, r.host_id]))
      .toEqual([[closed.topic_id, 'request', 3]]);

    // Signing in again brings an empty table, so the single row expected below can only be the
    // owner's.
    const demo = signedIn(1);
    // The 'pending' status is there to be overruled. insertTopicFromJoin compares `created_by`
    // with the user id as text, '1' with '1', and then writes 'active' to both `status` and
    // `state`; without that match the row would say 'pending'.
    await demo.run(loadJoinTopic(demo.token, 1, { ...closed, topic_status: 'pending' }));
    await expect
      .poll(async () => (await rows()).map((r) => [r.state, r.status, r.owner_id]))
      .toEqual([['active', 'active', 1]]);
  });

  it('takes a reply with `action` as "already in": no row, and `join` stays ""', async () => {
    const open = await newTopic('public');
    const baraka = signedIn(3);
    await baraka.run(loadJoinTopic(baraka.token, 3, open));
    // The first join's insert has to land on the first device. Arriving late, it could turn up in
    // the second one's table and break the check for no rows.
    await rowsWritten();
    const again = signedIn(3);
    const outcome = await again.run(loadJoinTopic(again.token, 3, open));
    expect(outcome).toEqual({ type: T.JOIN_TOPIC_FAILURE, payload: { error: ALREADY_MEMBER } });
    expect(again.topic().join).toBe('');
    // A plain wait, because polling for an empty list would pass at the first look, before an
    // unwanted insert had time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(await rows()).toEqual([]);
  });
});

describe('leaving', () => {
  // Puts one row into each of the three tables that deleteTopicRows clears, so a statement missing
  // from that transaction would show as a count of 1.
  async function storeTopicWithHistory(topicId: unknown) {
    await localExecute(
      "INSERT INTO joinedtopic (id, name, state, ref_id) VALUES (?, 'T', 'active', ?)",
      [topicId as number, topicId as number],
    );
    await localExecute(
      "INSERT INTO messageStore (topic_id, message_ref_id, message_type) VALUES (?, 'm1', 'text')",
      [topicId as number],
    );
    await localExecute('INSERT INTO userchat (topic_id, company_id, chat) VALUES (?, 1, 1)', [
      topicId as number,
    ]);
  }
  // Each entry is completed to a statement such as `SELECT COUNT(*) AS n FROM userchat WHERE
  // topic_id = ?`. COUNT gives one row even when nothing matches, so reading `_array[0]` works for
  // an emptied table. The result keeps the order of the list.
  const counts = async (topicId: unknown) =>
    Promise.all(
      ['joinedtopic WHERE id', 'messageStore WHERE topic_id', 'userchat WHERE topic_id'].map(
        async (from) =>
          (await localExecute(`SELECT COUNT(*) AS n FROM ${from} = ?`, [topicId as number])).rows
            ._array[0].n,
      ),
    );

  it.each([
    ['an accepted leave removes the row, the messages and the chat-list row', 3, [0, 0, 0]],
    ["a refused one (the owner's) keeps them", 1, [1, 1, 1]],
  ])('%s', async (_case, userId, left) => {
    // `newTopic` makes user 1 the owner by default, which is why the case with user 1 is the
    // refused one.
    const open = await newTopic('public');
    await signedIn(3).run(loadJoinTopic(tokenFor(server, 3), 3, open));
    await rowsWritten();
    const member = signedIn(userId);
    // The history is stored after `signedIn`, since that call installs the database the leave will
    // work on.
    await storeTopicWithHistory(open.topic_id);
    // The counts are read straight afterwards without polling, so zeros are found only if the
    // deletes are done when the leave resolves.
    await member.run(loadExistTopic(member.auth, open.topic_id as number, { company: COMPANY_1 }));
    expect(await counts(open.topic_id)).toEqual(left);
  });
});

describe('the topic picture', () => {
  // Noise does not compress: some 300 kB, which goes up in several steps.
  const PNG = new Uint8Array(
    encodePng(320, 320, (x, y) => [(x * 7919 + y * 104_729) % 251, (x * y) % 253, (x ^ y) % 255]),
  );

  it('goes up with progress fractions and ends with the new name in the local row', async () => {
    const open = await newTopic('public');
    const demo = signedIn(1);
    // The topic was created on another device, so this table starts empty. The row begins with
    // 'topic.png' to make the later change of name visible.
    await localExecute(
      "INSERT INTO joinedtopic (id, name, profilepicture, ref_id) VALUES (?, 'x', 'topic.png', ?)",
      [open.topic_id as number, open.topic_id as number],
    );
    const path = '/storage/emulated/0/Pictures/new.png';
    const { device } = await import('../../platform/device');
    await device().fileSystem.writeBytes(path, PNG);
    const started = Date.now();
    const outcome = await demo.run(
      loadUpdateTopicProfilePicture(demo.auth, `file://${path}`, open.topic_id as number),
    );
    expect(outcome.type).toBe(T.UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS);
    // The new name is taken from the server's reply, then compared with the local row, so the test
    // does not depend on how the server names files.
    const picture = (outcome.payload as { response: { topic: Row } }).response.topic
      .topic_profile_picture as string;
    const progress = demo.actions
      .filter((a) => a.type === T.UPDATE_TOPIC_PROFILE_PICTURE_PROGRESS)
      .map((a) => (a.payload as { progress: number }).progress);
    expect(progress.every((p) => p > 0 && p <= 1)).toBe(true);
    // Allows one progress action per full 100 ms and one more for the first: 250 ms gives
    // floor(2.5) + 1 = 3. Measuring the real time keeps the limit valid on slow and fast machines
    // alike.
    expect(progress.length).toBeLessThanOrEqual(Math.floor((Date.now() - started) / 100) + 1);
    expect(demo.topic()).toMatchObject({ picturechanged: true, updatingpicture: false });
    // Polled, so the row's update may finish after the SUCCESS.
    await expect.poll(async () => (await rows())[0].profilepicture).toBe(picture);
  });

  it('fails on a file that cannot be read, and for someone who is not the owner', async () => {
    const open = await newTopic('public');
    const demo = signedIn(1);
    const missing = await demo.run(
      loadUpdateTopicProfilePicture(demo.auth, 'file:///storage/emulated/0/none.png', 1),
    );
    expect(missing.type).toBe(T.UPDATE_TOPIC_PROFILE_PICTURE_FAILURE);
    const amina = signedIn(2);
    const { device } = await import('../../platform/device');
    await device().fileSystem.writeBytes('/storage/emulated/0/p.png', PNG.subarray(0, 20));
    const refused = await amina.run(
      loadUpdateTopicProfilePicture(
        amina.auth,
        '/storage/emulated/0/p.png',
        open.topic_id as number,
      ),
    );
    expect(refused).toEqual({
      type: T.UPDATE_TOPIC_PROFILE_PICTURE_FAILURE,
      payload: { error: "Only the topic's owner can change it." },
    });
    // A failure has to clear both fields, or the topic would still count as being updated.
    expect(amina.topic()).toMatchObject({ updatingpicture: false, updatingtopic: null });
  });
});

describe('adding people', () => {
  it('sends the token, the current company and every id chosen, as one list', async () => {
    const closed = await newTopic('private');
    const demo = signedIn(1);
    // The ids are deliberately out of numeric order, so the `added` list in the reply shows that
    // they arrive together and in the order chosen.
    const outcome = await demo.run(Addfriendtotopic(closed.topic_id as number, [3, 2]));
    expect(outcome.type).toBe(T.ADD_USER_TO_TOPIC_SUCCESS);
    expect((outcome.payload as { json: Row }).json).toMatchObject({ added: [3, 2] });
    expect(demo.topic().adding).toBe('data inserted');
  });
});

describe('the local topic table and media on the real engine', () => {
  // The values stand in the column order of the INSERT in the test below; change the two together.
  const message = (ref: string, topic: number, type: string, sender: number, incoming: number) => [
    ref,
    topic,
    type,
    sender,
    incoming,
    `file:///storage/emulated/0/x/${ref}`,
  ];

  it("lists a topic's media of every sender in stored order, and an empty list for none", async () => {
    const { run, topic } = signedIn(1);
    // Inserted one after another, because the query sorts by the row id and the expected order is
    // the order stored. 'd1' must drop out by its kind and 'p3' by its topic, while 'p1' and 'p2'
    // stay although their senders differ.
    for (const values of [
      message('p1', 7, 'photo', 2, 1),
      message('d1', 7, 'document', 1, 0),
      message('p2', 7, 'photo', 1, 0),
      message('p3', 8, 'photo', 1, 0),
    ]) {
      await localExecute(
        'INSERT INTO messageStore (message_ref_id, topic_id, message_type, sender_id, incomming, media_url) VALUES (?, ?, ?, ?, ?, ?)',
        values,
      );
    }
    await run(loadTopicPhotosSQLITE({}, 1, 7));
    expect((topic().photos as Row[]).map((r) => r.message_ref_id)).toEqual(['p1', 'p2']);
    // No message belongs to topic 9, so the answer is a SUCCESS with an empty list, not an error.
    await run(loadTopicDocumentsSQLITE({}, 1, 9));
    expect(topic()).toMatchObject({ documents: [], refreshing: false });
  });

  it('ends a failing media query with its FAILURE, so the spinner stops', async () => {
    const { run, topic, types } = signedIn(1);
    await localExecute('SELECT 1');
    // With the table gone the engine itself rejects the SELECT in selectTopicMedia. The damage
    // stays on this test's device, since the next `signedIn` installs a new one.
    await localExecute('DROP TABLE messageStore');
    await run(loadTopicPhotosSQLITE({}, 1, 7));
    expect(types).toEqual([T.LOAD_TOPIC_PHOTOS_SQLITE_REQUEST, T.LOAD_TOPIC_PHOTOS_SQLITE_FAILURE]);
    expect(topic().refreshing).toBe(false);
  });

  it("reads the user's rows of a company with the active ones first", async () => {
    const { run } = signedIn(1);
    // The request has the lowest id, so sorting by id alone would put it first. Row 3 belongs to
    // another user and row 4 to another company, so each half of the WHERE clause has one row to
    // keep out.
    for (const [id, state, host, company] of [
      [1, 'request', 1, 1],
      [2, 'active', 1, 1],
      [3, 'active', 2, 1],
      [4, 'active', 1, 2],
    ]) {
      await localExecute(
        'INSERT INTO joinedtopic (id, state, host_id, company_id, ref_id) VALUES (?, ?, ?, ?, ?)',
        [id, state, host, company, id],
      );
    }
    const outcome = await run(loadMyTopicSqlite(1, 1));
    const read = (outcome.payload as { response: Row[] }).response;
    // The active row comes first only because `state` is sorted as text and 'active' precedes
    // 'request'. A further state would take its place by spelling, not by meaning.
    expect(read.map((r) => [r.id, r.state])).toEqual([
      [2, 'active'],
      [1, 'request'],
    ]);
  });
});
