import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/server.testkit';
import { localExecute } from '../../messaging/database';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { cannedReplyServer } from '../actions/cannedReplyServer.testkit';
import { loadMyFriendsRequest } from '../actions';
import {
  pause,
  recordingSocket,
  renderScreen,
  serverForEachTest,
  toastsOf,
  until,
} from '../screen.testkit';
import { FriendRequestsScreen } from './FriendRequestsScreen';

// Seed: Baraka (3) has asked Demo (1) in company 1.

let server: TestServer;
serverForEachTest((started) => {
  server = started;
});

const BARAKA = {
  id: 3,
  firstname: 'Baraka',
  lastname: 'Mushi',
  username: 'baraka',
  phone: '+255700000003',
};

function openRequests(answer?: Parameters<typeof recordingSocket>[0]) {
  const { socket, emitted } = recordingSocket(answer);
  const shown = renderScreen(FriendRequestsScreen, { server, userId: 1, socket });
  shown.store.dispatch(loadMyFriendsRequest([BARAKA, BARAKA]));
  return { ...shown, emitted };
}

const rows = () => screen.queryAllByTestId('friend-request-3').length;
const canned = cannedReplyServer();

describe('the friend requests screen', () => {
  it('shows the empty view with no requests', () => {
    renderScreen(FriendRequestsScreen, { server, userId: 1 });
    expect(screen.getByTestId('empty-list')).toBeTruthy();
  });

  it('takes an accepted request out once the server confirms, and keeps the requester', async () => {
    const { emitted } = openRequests();
    await until(() => rows() === 2, 'the rows');
    fireEvent.click(screen.getAllByTestId('accept-3')[0]);
    await until(() => rows() === 0, 'the accept');
    expect(emitted[0]).toMatchObject({
      event: 'accept friend request',
      payload: {
        user: BARAKA,
        host: expect.objectContaining({ id: 1 }),
        app: { company: expect.objectContaining({ company_id: 1 }) },
      },
    });
    const stored = await localExecute('SELECT id, firstname, phone FROM users');
    expect(stored.rows._array).toEqual([{ id: 3, firstname: 'Baraka', phone: '+255700000003' }]);
  });

  it('keeps a request the server did not accept, undimmed, and says why', async () => {
    const { alerts } = openRequests(() => ({ action: false, message: 'No request waits.' }));
    await until(() => rows() === 2, 'the rows');
    fireEvent.click(screen.getAllByTestId('accept-3')[0]);
    await until(() => toastsOf(alerts).length > 0, 'the refusal');
    expect(rows()).toBe(2);
    expect(toastsOf(alerts)).toEqual(['No request waits.']);
  });

  it('declines at the server: the rows go on its confirmation, and stay when it refuses', async () => {
    const { alerts } = openRequests();
    await until(() => rows() === 2, 'the rows');
    server.ctx.auth.revokeUser(1);
    fireEvent.click(screen.getAllByTestId('decline-3')[0]);
    await until(() => toastsOf(alerts).length > 0, 'the refusal');
    expect(rows()).toBe(2);
    cleanup();

    openRequests();
    await until(() => rows() === 2, 'the rows');
    fireEvent.click(screen.getAllByTestId('decline-3')[1]);
    await until(() => rows() === 0, 'the decline');
    await pause(10);
    expect(server.data.friendships.some((f) => f.user_id === 3 && f.friend_id === 1)).toBe(false);
  });

  it("says in the user's language that a refusal without a reason declined nothing", async () => {
    const { store } = renderScreen(FriendRequestsScreen, {
      server,
      userId: 1,
      socket: recordingSocket().socket,
      language: 'sw',
    });
    store.dispatch(loadMyFriendsRequest([BARAKA]));
    await until(() => rows() === 1, 'the row');
    canned.answering({ error: 'refused', message: '' });
    const alerts = device().alerts as MemoryAlerts;
    fireEvent.click(screen.getByTestId('decline-3'));
    await until(() => toastsOf(alerts).length > 0, 'the refusal');
    expect(toastsOf(alerts)).toEqual(['Ombi halikukataliwa.']);
    expect(rows()).toBe(1);
  });
});
