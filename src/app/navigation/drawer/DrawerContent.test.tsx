/*
 * Runs the drawer against a real socket.io server on a local port, with the rest of the platform
 * held in memory. Each test signs in through store actions, draws the component and, where the hub
 * matters, opens the client through the holder, whose subscribers then attach it. What the server
 * logged, the badge on screen and the calls to a mocked navigation are then compared. Socket
 * traffic takes real time, so the tests wait between steps instead of using fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import {
  createSocketHolder,
  SocketContext,
  type AppSocket,
  type SocketHolder,
} from '../../../messaging/socket';
import type { DrawerItemsProps } from '../../../navigation';
import { device, installDevice } from '../../../platform/device';
import { createMemoryDevice } from '../../../platform/memory';
import { memoryNotifications } from '../../../platform/memory/notifications';
import { memorySockets } from '../../../platform/memory/socket';
import * as T from '../../../store/actionTypes';
import { createAppStore, type AppStore } from '../../../store/store';
import { DrawerContent } from './DrawerContent';

// A small stand-in for the server's side of the hub: it logs what each
// connection sends and answers the request for pending friend requests.
let http: HttpServer;
let io: Server;
let origin: string;
/** Events each connection received, in order. */
const received: string[][] = [];
/**
 * The server's fixed answer to the pending-requests event, so a drawer whose hub has started shows
 * a badge of 1.
 */
const BARAKA = { id: 3, firstname: 'Baraka', lastname: 'Mushi' };

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    // One log per connection: a second client would show up as a second inner array in received.
    const log: string[] = [];
    received.push(log);
    socket.onAny((event: string) => log.push(event));
    socket.on('emit_friend_request_notification', () => socket.emit('friend_request', [BARAKA]));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so
  // origin is built after this wait.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
// Closing the socket.io server also closes the HTTP server it is attached to.
afterAll(() => new Promise<void>((resolve) => io.close(() => resolve())));

let store: AppStore;
let holder: SocketHolder;

const USER = { id: 1, firstname: 'demo', lastname: 'USER', email: 'demo@example.com' };
const COMPANY = { company_id: 1, company_name: 'RadiRira Demo', picture: 'radirira-demo.png' };

/**
 * Passing null leaves that record out of the store; undefined would bring in the default instead.
 */
function signIn(user: object | null = USER, company: object | null = COMPANY) {
  const token = 'access-1';
  store.dispatch({
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: token } },
  });
  if (user) store.dispatch({ type: T.USER_INFO_SUCCESS, payload: { response: user } });
  if (company) store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company } });
  return token;
}

/**
 * Only the parts of navigation that the drawer uses. The active route is found by index, so 'Home'
 * gives 1 and 'projects' gives 2; a name outside the list would give -1 and no active route.
 */
function drawerNavigation(activeRoute = 'Home') {
  const routes = ['topics', 'Home', 'projects', 'Help'].map((routeName) => ({
    key: routeName,
    routeName,
  }));
  return {
    state: {
      key: 'main',
      routeName: 'main',
      routes,
      index: routes.findIndex((r) => r.routeName === activeRoute),
    },
    navigate: vi.fn(() => true),
    closeDrawer: vi.fn(() => true),
  } as unknown as DrawerItemsProps['navigation'] & { navigate: ReturnType<typeof vi.fn> };
}

/**
 * Rerendering keeps the same store, navigation and holder and changes only the context's socket,
 * as when the root hands a client down late.
 */
function draw(navigation = drawerNavigation(), socket: AppSocket | null = null) {
  const view = (s: AppSocket | null) => (
    <Provider store={store}>
      <SocketContext.Provider value={s}>
        <DrawerContent
          navigation={navigation}
          screenProps={{ theme: 'zuna', language: 'en' }}
          socketSource={holder}
        />
      </SocketContext.Provider>
    </Provider>
  );
  const rendered = render(view(socket));
  return {
    navigation,
    rerender: (s: AppSocket | null) => rendered.rerender(view(s)),
    unmount: rendered.unmount,
  };
}

/**
 * Waits in real time inside act, so state updates caused by socket events are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  installDevice(createMemoryDevice({ httpOrigin: origin, keyValue: { fbtoken: '"push-1"' } }));
  store = createAppStore({ services: () => device(), writeDelayMs: 0 }).store;
  // The .invalid host cannot resolve, so connections reach the test server through the httpOrigin
  // given to the memory device above.
  holder = createSocketHolder({
    url: 'http://app.invalid',
    // Read through a function because the holder is made before signIn puts the token in the
    // store.
    readAccessToken: () => store.getState().authentication.get('accesstoken') as string,
  });
  // Emptied in place, because the server's connection handler keeps pushing to this same array.
  received.length = 0;
});
afterEach(() => {
  cleanup();
  // Clients are closed after the unmount so that no connection runs on into the next test.
  memorySockets().closeAll();
});

describe('DrawerContent', () => {
  it('does its mount work once, when the client is made after the drawer was drawn', async () => {
    signIn();
    const { rerender } = draw();
    // The holder has no client yet, so the hub has nothing to attach and the server must have seen
    // no connection.
    await pause(100);
    expect(received).toEqual([]);

    // Opening the client is enough to start the hub through the holder's subscription; the
    // rerender then offers the same socket a second time through the context.
    const socket = holder.open({ userId: '1' });
    // The root hands the same client down later: nothing runs twice.
    rerender(socket);
    await pause(400);
    // Two events are filtered out, so this check says nothing about them; the others must appear
    // once, in this order, on a single connection.
    expect(
      received.map((log) => log.filter((e) => e !== 'goonline' && e !== 'load_my_message')),
    ).toEqual([
      [
        'join_your_topic',
        'emit_friend_request_notification',
        'get_all_private_message',
        'get_all_topic_message',
        'give_update_topic',
      ],
    ]);
    // The server's answer already came back: Baraka's request is waiting.
    expect(screen.getByTestId('drawer-home-badge').textContent).toBe('1');
  });

  it('shows a new friend request at once, posts its notification, and a tap opens the requests', async () => {
    signIn();
    const { navigation } = draw();
    const socket = holder.open({ userId: '1' });
    await pause(400);
    // Both ends share the socket id, and the client has one only after connecting, hence the pause
    // before this lookup.
    const serverSocket = io.sockets.sockets.get(socket.id!)!;
    serverSocket.emit('new_friend_request', [{ id: 4, firstname: 'Neema', lastname: 'Kisanga' }]);
    await pause(150);
    // Baraka from the mount request plus Neema pushed now makes 2.
    expect(screen.getByTestId('drawer-home-badge').textContent).toBe('2');
    const posted = memoryNotifications().posted.at(-1)!;
    expect(posted).toMatchObject({
      title: 'Neema Kisanga sent friend request',
      channelId: 'radiriraChanel',
    });

    act(() => memoryNotifications().tap());
    expect(navigation.navigate).toHaveBeenLastCalledWith('friendrequest');
  });

  // The last value tells whether the drawer goes to "loading" without a tap: it does so for a
  // missing company, while a missing user waits for the reload button.
  it.each([
    ['no user record', null, COMPANY, false],
    ['no company', USER, null, true],
    ['a company without a picture', USER, { ...COMPANY, picture: null }, false],
  ] as const)('with %s', async (_case, user, company, leavesAtOnce) => {
    signIn(user, company);
    const { navigation } = draw();
    await pause(50);
    expect(navigation.navigate.mock.calls).toEqual(leavesAtOnce ? [['loading']] : []);
    if (user && company) {
      expect(screen.queryByTestId('drawer-guard')).toBeNull();
      return;
    }
    if (!user) {
      // Exactly one call is expected below: menuGuard tests the user first, so losing the company
      // too keeps the verdict at 'no-user' and the 'no-company' effect adds no second navigation.
      fireEvent.click(screen.getByTestId('drawer-reload'));
      // Signed out, so "loading" goes on to sign-in instead of back to "main".
      expect(store.getState().authentication.get('accesstoken')).toBe('');
      expect(store.getState().app.get('company')).toBeNull();
      expect(navigation.navigate.mock.calls).toEqual([['loading']]);
    }
  });

  it('closes the drawer and goes to the route of an entry; "Change company" leaves the company', async () => {
    signIn();
    const { navigation } = draw(drawerNavigation('projects'));
    expect(screen.getByTestId('drawer-projects').getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByTestId('drawer-news'));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('News');

    // Removing the company also triggers the guard's own move to "loading", so only the last call
    // is checked, not the number of calls.
    fireEvent.click(screen.getByTestId('drawer-change-company'));
    expect(store.getState().app.get('company')).toBeNull();
    expect(navigation.navigate).toHaveBeenLastCalledWith('loading');
  });
});
