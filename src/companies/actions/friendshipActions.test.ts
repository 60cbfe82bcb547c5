// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badgePng } from '../../../server/png';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { failureInLanguage, TOO_OFTEN } from '../../i18n';
import * as T from '../../store/actionTypes';
import {
  addCurrentCompany,
  getFriendsDetails,
  loadAcceptFriendshipRequest,
  loadChangeCompanyProfile,
  loadDeclineFriendRequest,
  loadMyFriendsRequest,
  loadSendFriendRequest,
} from '.';
import { refusalOf } from './friendshipActions';
import { cannedReplyServer } from './cannedReplyServer.testkit';
import { recordingStore } from './recordingStore';

/**
 * Extends the recording store with `requests`, which gives the ids of the pending requests in list
 * order.
 */
function testStore() {
  const recording = recordingStore();
  // Reads the state anew on every call, so the same function shows the list before and after an
  // action. `toJS` turns the slice into plain objects first.
  const requests = () =>
    recording.store
      .getState()
      .friendship.toJS()
      .requestlist.map((r) => r.id);
  return { ...recording, requests };
}

/**
 * The id has to match the seeded requester, or the decline would find nothing to remove on the
 * server.
 */
const BARAKA = { id: 3, firstname: 'Baraka' };

describe('friendship requests against the local server', () => {
  // Seed: Baraka (3) has asked Demo (1) in company 1; Amina (2) is Demo's friend.
  let server: TestServer;
  // A new server for each test, because these tests change its friendships and pictures. A decline
  // would otherwise take Baraka's request away from the tests after it.
  beforeEach(async () => {
    server = await startTestServer();
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
  });
  afterEach(() => server.close());

  it('declines for the signed-in user: the entry leaves on the confirmation, before the SUCCESS', async () => {
    const { run, store, types, requests } = testStore();
    // Baraka is listed twice on purpose: a single decline has to leave just [4], with no second
    // entry behind.
    store.dispatch(loadMyFriendsRequest([BARAKA, { id: 4 }, BARAKA]));
    await run(loadDeclineFriendRequest({ accesstoken: tokenFor(server, 1) }, BARAKA, 1));
    // The slice drops the action that filled the list; the rest must be in exactly this order.
    expect(types().slice(1)).toEqual([
      T.DECLINE_FRIEND_REQUEST_REQUEST,
      T.REMOVE_FRIEND_REQUEST_ITEM,
      T.DECLINE_FRIEND_REQUEST_SUCCESS,
    ]);
    expect(requests()).toEqual([4]);
    expect(server.data.friendships.some((f) => f.user_id === 3)).toBe(false);
  });

  it('keeps the entry when the decline does not reach the server', async () => {
    const { run, store, seen, requests } = testStore();
    store.dispatch(loadMyFriendsRequest([BARAKA]));
    // The server refuses this token, so the step that removes the entry is not reached.
    await run(loadDeclineFriendRequest({ accesstoken: 'stale' }, BARAKA, 1));
    expect(seen.at(-1)).toEqual({
      type: T.DECLINE_FRIEND_REQUEST_FAILURE,
      payload: { error: 'Your session has ended. Please sign in again.' },
    });
    expect(requests()).toEqual([3]);
  });

  it('sends and accepts, each for the signed-in user, with the flags of the friendship slice', async () => {
    // Two stores play two users in turn, and what links them is the server: Amina (2) asks Baraka
    // (3), who then accepts from a store of his own.
    const amina = testStore();
    // The company comes before the person here: company 1, user 3. The accept below takes them the
    // other way round, user 2 and then company 1.
    const sent = await amina.run(loadSendFriendRequest({ accesstoken: tokenFor(server, 2) }, 1, 3));
    expect(sent).toMatchObject({
      type: T.SEND_FRIEND_REQUEST_SUCCESS,
      payload: { response: { action: true, accepter_id: 3 } },
    });
    expect(amina.store.getState().friendship.get('requested')).toBe(false);

    const baraka = testStore();
    // The second entry, 1, shows that accepting 2 removes that request and no other.
    baraka.store.dispatch(loadMyFriendsRequest([{ id: 2 }, { id: 1 }]));
    await baraka.run(loadAcceptFriendshipRequest({ accesstoken: tokenFor(server, 3) }, 2, 1));
    expect(baraka.requests()).toEqual([1]);
    expect(baraka.store.getState().friendship.get('accepted')).toBe(true);
    // The friendship keeps the asker in `user_id` and the one asked in `friend_id`, so the accept
    // must change this record and not a reversed one.
    expect(server.data.friendships.find((f) => f.user_id === 2 && f.friend_id === 3)?.status).toBe(
      'active',
    );
  });

  it("looks up a person's friends without a token", async () => {
    const { run, store } = testStore();
    // Asks about Amina (2), whose seeded friend is Demo (1).
    await run(getFriendsDetails(2));
    expect(store.getState().friendship.toJS()).toMatchObject({
      myfriends: [expect.objectContaining({ id: 1, firstname: 'Demo' })],
      myfriendsIndicator: false,
    });
  });

  it("uploads a company picture; another company's leaves the current one as it was", async () => {
    const { run, store } = testStore();
    // The file must exist in the device's storage first, since the upload reads its bytes through
    // the same file system.
    const path = `${device().fileSystem.root}/edited/logo.png`;
    await device().fileSystem.writeBytes(path, badgePng(24, [1, 2, 3], [4, 5, 6]));
    // Company 2 is the current one, so the first upload, for company 1, must not change this
    // picture.
    store.dispatch(addCurrentCompany({ company_id: 2, picture: 'zuna-logistics.png' }));
    // The name has no ending, so the .png expected of the stored picture cannot come from it.
    const picture = { uri: `file://${path}`, type: 'image/png', name: '1234' };
    const outcome = await run(
      loadChangeCompanyProfile({ accesstoken: tokenFor(server, 1) }, picture, 1),
    );
    expect(outcome).toMatchObject({
      type: T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS,
      payload: { company_id: 1 },
    });
    expect(server.data.companies.get(1)?.picture).toMatch(/\.png$/);
    expect(store.getState().app.get('company')).toMatchObject({ picture: 'zuna-logistics.png' });

    // Now the upload is for the current company, so its record takes the file name the server has
    // just stored.
    await run(loadChangeCompanyProfile({ accesstoken: tokenFor(server, 1) }, picture, 2));
    expect(store.getState().app.get('company')).toMatchObject({
      picture: server.data.companies.get(2)?.picture,
    });
    expect(store.getState().app.get('loading')).toBe(false);
  });
});

describe('friendship replies as they come', () => {
  const { answering } = cannedReplyServer();

  // The columns are label, reply body and expected error. The middle two rows have no `action:
  // false`, so refusalOf would let them pass; they have to fail on their `error` key before that
  // check.
  it.each([
    ['a refusal {action: false}', { action: false, message: 'Not now' }, 'Not now'],
    ['a reply with an error', { error: 'x', message: 'Gone' }, 'Gone'],
    [
      'a refusal for coming too often',
      { error: 'too_many_requests', message: 'You declined this person too often.' },
      TOO_OFTEN,
    ],
    ['text that is not JSON', '<html>', expect.any(String)],
  ])('keeps a declined entry on %s and fails with its reason', async (_l, body, error) => {
    answering(body);
    const { run, store, seen, requests } = testStore();
    store.dispatch(loadMyFriendsRequest([BARAKA]));
    await run(loadDeclineFriendRequest({ accesstoken: 't' }, BARAKA, 1));
    expect(seen.at(-1)).toEqual({ type: T.DECLINE_FRIEND_REQUEST_FAILURE, payload: { error } });
    expect(requests()).toEqual([3]);
  });

  // In the first row the server's own wording gives way to TOO_OFTEN, in the second its message is
  // used as it is, and null in the third means that nothing was refused.
  it.each([
    [{ action: false, error: 'too_many_requests', message: 'Try again in 5 minutes.' }, TOO_OFTEN],
    [{ action: false, message: 'Not a member.' }, 'Not a member.'],
    [{ action: true }, null],
  ])('reads the socket answer %j as %j', (reply, refusal) => {
    expect(refusalOf(reply)).toBe(refusal);
  });

  // TOO_OFTEN is put into words only when shown, so one stored failure reads correctly in either
  // language.
  it.each([
    ['en', 'You have done this too often. Try again later.'],
    ['sw', 'Umefanya hivi mara nyingi mno. Jaribu tena baadaye.'],
  ])('shows a refusal for coming too often in %s', (language, text) => {
    expect(failureInLanguage(TOO_OFTEN, language)).toBe(text);
  });

  it('keeps the requests when an accept is answered with an error', async () => {
    answering({ error: 'forbidden', message: 'No' });
    const { run, store, requests } = testStore();
    store.dispatch(loadMyFriendsRequest([BARAKA]));
    // An `error` in the reply ends the accept in a FAILURE. The SUCCESS that would name user 3 is
    // not dispatched, so the entry stays.
    await run(loadAcceptFriendshipRequest({ accesstoken: 't' }, 3, 1));
    expect(requests()).toEqual([3]);
    expect(store.getState().friendship.toJS()).toMatchObject({ loading: false, accepted: false });
  });
});
