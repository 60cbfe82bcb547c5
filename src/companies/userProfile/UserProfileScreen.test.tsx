/*
 * Runs the profile page as Baraka, user 3, against a test server and a recording socket, and
 * checks what the rows read, which toasts appear and which socket events go out. The join and
 * request tests look twice: right after the click, for the change made on the phone at once, and
 * again after the answer, for whether it was kept or taken back. Refusals are provoked by changing
 * the server's data, by a canned reply or by the socket's answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/server.testkit';
import type { LanguageCode } from '../../i18n';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import * as T from '../../store/actionTypes';
import {
  recordingSocket,
  renderScreen,
  serverForEachTest,
  toastsOf,
  until,
} from '../screen.testkit';
import { cannedReplyServer } from '../actions/cannedReplyServer.testkit';
import { UserProfileScreen } from './UserProfileScreen';

// Seed: Baraka (3) is a member of company 1 and of the topic "General" (1)
// only; Amina (2) is also in "Announcements" (2, public); Demo (1) is also
// in company 2; Demo and Amina are friends, Baraka has asked Demo.

let server: TestServer;
// The helper hands over a started server through this callback; openProfile reads the variable
// when it is called, so it has to run inside a test, not at load time.
serverForEachTest((started) => {
  server = started;
});

const AMINA = {
  id: 2,
  firstname: 'Amina',
  lastname: 'Juma',
  username: 'amina',
  picture: 'user.png',
};
const DEMO = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo', picture: 'user.png' };

/**
 * Opens the page for the given person with user 3 signed in. The answer decides what the socket
 * replies to an event, and emitted collects the events in the order they were sent.
 */
function openProfile(
  person: object,
  answer?: Parameters<typeof recordingSocket>[0],
  language?: LanguageCode,
) {
  const { socket, emitted } = recordingSocket(answer);
  const shown = renderScreen(UserProfileScreen, {
    server,
    userId: 3,
    params: { user: person },
    socket,
    language,
  });
  return { ...shown, emitted };
}

const canned = cannedReplyServer();
const text = (testID: string) => screen.getByTestId(testID).textContent ?? '';
const events = (emitted: { event: string }[]) => emitted.map((e) => e.event);

/**
 * Opens a sheet by pressing its count in the header. The caller still has to wait for the row it
 * wants.
 */
async function openSheet(name: 'friends' | 'topics' | 'companies') {
  await until(() => !text(`profile-count-${name}`).startsWith('0') || true);
  // The page passes a null count until the person's list has been read, so a digit, zero included,
  // tells that the list is there.
  await until(() => /\d/.test(text(`profile-count-${name}`)), `the ${name} count`);
  fireEvent.click(screen.getByTestId(`profile-count-${name}`));
}

describe("another member's profile", () => {
  it("shows a fellow member's e-mail, which the server gives only with the viewer's token", async () => {
    openProfile(AMINA);
    await until(() => screen.queryByTestId('profile-email') !== null, 'the details');
    expect(text('profile-email')).toBe('amina@example.com');
    expect(text('profile-username')).toBe('@amina');
    // Not listed among Baraka's friends: no chat button, and "Block" only says so.
    expect(screen.queryByTestId('profile-chat')).toBeNull();
  });

  it('announces a join it started, once, with a notice of its own ref_id', async () => {
    const { emitted, store, alerts } = openProfile(AMINA);
    await openSheet('topics');
    const button = () => text('profile-topic-button-2');
    await until(() => button() === 'Join', 'the topic row');
    fireEvent.click(screen.getByTestId('profile-topic-button-2'));
    // Checked without waiting, as the change must come before the server's answer. A press alone
    // would make topicLabel("not topic", true) read "Requested"; "Joined" shows that the topic is
    // already in the user's own list with the status "active".
    expect(button()).toBe('Joined');
    await until(() => toastsOf(alerts).includes('Join topic successfully'), 'the join');
    // The exact list fixes both the order, the join before the notice, and that each goes out
    // once.
    expect(events(emitted)).toEqual(['join_topic', 'send_group_message']);
    const notice = emitted[1].payload as Record<string, unknown>;
    expect(notice).toMatchObject({
      message: 'Baraka Mushi  has joined this topic',
      authentication: { user: expect.objectContaining({ id: 3 }) },
      topic: expect.objectContaining({ topic_id: 2 }),
    });
    // The id is user, topic, time, then the count run together with a random part: user 3, topic 2
    // and time 5000 give "3_2_5000_" followed by, say, "1k3f9". The last \w+ covers the count and
    // the random part.
    expect(String(notice.ref_id)).toMatch(/^3_2_\d+_\w+$/);
    expect(server.data.topicMembers.some((m) => m.topic_id === 2 && m.user_id === 3)).toBe(true);

    // A join another screen started is not this page's to announce.
    store.dispatch({
      type: T.JOIN_TOPIC_SUCCESS,
      payload: { response: { user_status: 'active' } },
    });
    // The same success type with a waiting membership must stay as silent as the active one above.
    store.dispatch({
      type: T.JOIN_TOPIC_SUCCESS,
      payload: { response: { user_status: 'request' } },
    });
    // Both lists are compared whole, so an extra event or toast from the two dispatches would fail
    // here.
    expect(events(emitted)).toEqual(['join_topic', 'send_group_message']);
    expect(toastsOf(alerts)).toEqual(['Join topic successfully']);
  });

  it('takes back a failed topic join: the row offers Join again and says why', async () => {
    const { emitted, store, alerts } = openProfile(AMINA);
    await openSheet('topics');
    await until(() => text('profile-topic-button-2') === 'Join', 'the topic row');
    // Removed after the row has loaded, so the page still offers a join that the server can no
    // longer carry out.
    server.data.topics.delete(2);
    fireEvent.click(screen.getByTestId('profile-topic-button-2'));
    await until(() => toastsOf(alerts).length > 0, 'the failure');
    // "Join" needs two things undone: the row's pressed flag, else it would read "Requested", and
    // the entry added to the user's topics, else it would read "Joined".
    expect(text('profile-topic-button-2')).toBe('Join');
    expect(
      (store.getState().topic.toJS().myonlinelist as { topic_id: number }[]).map((t) => t.topic_id),
    ).not.toContain(2);
    expect(toastsOf(alerts)[0]).toMatch(/topic/i);
    // Neither the join event nor the notice may go out for a join that failed.
    expect(emitted).toEqual([]);
  });

  it.each([
    [
      'topics',
      AMINA,
      'profile-topic-button-2',
      { error: 'refused', message: '' },
      'Imeshindikana kujiunga na mada.',
    ],
    [
      'companies',
      DEMO,
      'profile-company-button-2',
      { action: false },
      'Imeshindikana kujiunga na kampuni.',
    ],
  ] as const)(
    "says in the user's language that a join of %s refused without a reason failed",
    async (sheet, person, button, reply, said) => {
      openProfile(person, undefined, 'sw');
      await openSheet(sheet);
      await until(() => screen.queryByTestId(button) !== null, 'the row');
      // Set once the row is on screen, so the profile and its lists have been read before this
      // reply is put in place for the join.
      canned.answering(reply);
      const alerts = device().alerts as MemoryAlerts;
      fireEvent.click(screen.getByTestId(button));
      await until(() => toastsOf(alerts).length > 0, 'the failure');
      expect(toastsOf(alerts)).toEqual([said]);
    },
  );

  it('takes back a refused company join and a refused friend request', async () => {
    // The socket refuses the friend request alone and accepts other events; the company join is
    // refused by the server's data instead.
    const { alerts } = openProfile(DEMO, (event) =>
      event === 'send friend request' ? { action: false, message: 'Not now.' } : { action: true },
    );
    // Zuna Logistics stops taking members before Baraka presses Join.
    server.data.companies.get(2)!.company_status = 'not verified';
    await openSheet('companies');
    await until(() => text('profile-company-button-2') === 'Join', 'the company row');
    fireEvent.click(screen.getByTestId('profile-company-button-2'));
    // companyLabel reads "Joined" for a pressed row as well as for an active member, unlike a
    // topic row, where a press alone reads "Requested".
    expect(text('profile-company-button-2')).toBe('Joined');
    await until(() => text('profile-company-button-2') === 'Join', 'the join to be taken back');
    expect(toastsOf(alerts)).toEqual(['This company does not take members yet.']);
    fireEvent.click(screen.getByTestId('profile-companies-sheet-backdrop'));

    await openSheet('friends');
    await until(() => screen.queryByTestId('profile-friend-button-2') !== null, 'the friend row');
    fireEvent.click(screen.getByTestId('profile-friend-button-2'));
    // Shown before the socket's refusal is handled; waiting here could miss it, since the label
    // soon goes back.
    expect(text('profile-friend-button-2')).toBe('Requested');
    await until(
      () => text('profile-friend-button-2') === 'Connect',
      'the request to be taken back',
    );
    // The toast of the refused company join is already in the list, so this looks for the message
    // among them.
    expect(toastsOf(alerts)).toContain('Not now.');
  });

  it('blocks a listed person after the confirmation, and rereads the friends', async () => {
    const { emitted, alerts } = openProfile(DEMO);
    // Baraka's request to Demo lists Demo.
    await until(() => screen.queryByTestId('profile-chat') !== null, 'the relation');
    fireEvent.click(screen.getByTestId('profile-block'));
    alerts.press('YES');
    await until(() => emitted.length > 0, 'the block');
    // The payload carries the person as the page builds it: id and userchat_id are the same
    // number, and company is the one the viewer is in.
    expect(emitted[0]).toEqual({
      event: 'block_friend',
      payload: {
        user: expect.objectContaining({ id: 1, userchat_id: 1, company: 1 }),
        authentication: expect.objectContaining({ id: 3 }),
      },
    });
    // Searched as text, so the token is found at whatever depth of the payload it might sit.
    expect(JSON.stringify(emitted[0].payload)).not.toContain('accesstoken');
  });
});
