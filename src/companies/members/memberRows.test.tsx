import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, describe, expect, it } from 'vitest';
import { SocketContext } from '../../messaging/socket';
import { rootReducer } from '../../store/rootReducer';
import type { CompanyMemberRecord, FriendRecord } from '../actions/records';
import { recordingSocket, until } from '../screen.testkit';
import { CompanyMemberRow } from './CompanyMembersScreen';
import { CompanyStaffRow } from './CompanyStaffScreen';
import { FriendRow } from './FriendsListScreen';
import { MembersHeaderRight } from './MembersHeaderRight';

afterEach(cleanup);

const screenProps = { theme: 'zuna', language: 'en' } as const;
const HOUR = 3600 * 1000;
/** A date text of the server, in UTC, `ms` before now. */
const serverAgo = (ms: number) =>
  new Date(Date.now() - ms).toISOString().slice(0, 19).replace('T', ' ');

function draw(row: ReactElement, socket = recordingSocket()) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  render(
    <Provider store={store}>
      <SocketContext.Provider value={socket.socket}>{row}</SocketContext.Provider>
    </Provider>,
  );
  return socket.emitted;
}

const friend = (fields: Partial<FriendRecord>) =>
  ({ id: 7, firstname: 'aNNA', lastname: 'MREMA', username: 'anna', ...fields }) as FriendRecord;

describe('the rows of the members tabs', () => {
  it.each([
    ['a friend whose socket is known, an empty text too', { socket_id: '' }, 'Online'],
    [
      'one who signed out 23 hours ago: the time alone',
      { socket_id: null, last_sign_out: serverAgo(23 * HOUR) },
      /^\d\d:\d\d$/,
    ],
    [
      'one who signed out 25 hours ago: the date and the time',
      { socket_id: null, last_sign_out: serverAgo(25 * HOUR) },
      /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    ],
    ['one whose sign-out is unknown: nothing', { socket_id: null, last_sign_out: 'soon' }, ''],
  ])('%s', (_label, fields, state) => {
    draw(
      <FriendRow friend={friend(fields)} screenProps={screenProps} onOpenChat={() => undefined} />,
    );
    const row = screen.getByTestId('friend-row-7').textContent ?? '';
    expect(row.startsWith('Anna Mrema@anna')).toBe(true);
    const rest = row.slice('Anna Mrema@anna'.length);
    if (typeof state === 'string') expect(rest).toBe(state);
    else expect(rest).toMatch(state);
  });

  it.each([
    [null, 'staff'],
    ['admin', 'ADMIN'],
  ])('a staff member with the role %s reads %s, the name as stored', (role, shown) => {
    const member = {
      id: 7,
      firstname: 'mARY',
      lastname: 'ann lee',
      staff_status: role,
    } as CompanyMemberRecord;
    draw(
      <CompanyStaffRow member={member} screenProps={screenProps} onOpenChat={() => undefined} />,
    );
    expect(screen.getByTestId('staff-row-7').textContent).toBe(`MARY Ann Lee${shown}`);
  });

  it('sends a request per press, and takes the requested look back when the server refuses', async () => {
    const socket = recordingSocket(() => ({ action: false, message: 'Not a member.' }));
    const emitted = draw(
      <CompanyMemberRow
        member={{ id: 7, follow_id: null } as CompanyMemberRecord}
        screenProps={screenProps}
      />,
      socket,
    );
    const button = () => screen.getByTestId('connect-7').textContent;
    expect(button()).toBe('Connect');
    fireEvent.click(screen.getByTestId('connect-7'));
    expect(button()).toBe('Requested');
    await until(() => button() === 'Connect', 'the refusal');
    fireEvent.click(screen.getByTestId('connect-7'));
    await until(() => emitted.length === 2, 'the second request');
    expect(emitted.map((e) => e.event)).toEqual(['send friend request', 'send friend request']);
    expect(emitted[0].payload).toMatchObject({ user: { id: 7 } });
  });

  it('shows an open request from the start', () => {
    draw(
      <CompanyMemberRow
        member={{ id: 7, follow_id: 3 } as CompanyMemberRecord}
        screenProps={screenProps}
      />,
    );
    expect(screen.getByTestId('connect-7').textContent).toBe('Requested');
  });
});

describe('the members header', () => {
  it.each([
    ['zuna', 'rgb(255, 255, 255)'],
    ['light', 'rgba(0, 0, 0, 0.9)'],
  ] as const)('draws its search icon in the %s header label colour', (theme, colour) => {
    draw(<MembersHeaderRight screenProps={{ theme, language: 'en' }} />);
    const strokes = [...screen.getByTestId('members-search-toggle').querySelectorAll('div')]
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent');
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([colour]));
  });
});
