import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { installDevice, device } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import { memoryNetwork } from '../../platform/memory/network';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { LanguageContext } from '../../ui/contexts';
import { NetworkWatcher, type WatchedSocket } from './NetworkWatcher';

const USER = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
const COMPANY = { company_id: 4, company_name: 'Zuna' };

function makeStore() {
  const seen: string[] = [];
  const store = createStore(
    rootReducer,
    applyMiddleware(
      () => (next) => (action) => {
        seen.push((action as StoreAction).type);
        return next(action);
      },
      thunk,
    ),
  );
  const signIn = (user: unknown = USER) =>
    store.dispatch({ type: T.USER_INFO_SUCCESS, payload: { response: user } });
  return { store, seen, signIn };
}

/** A socket double that records what the watcher asks of it. */
function fakeSocket(state: { connected?: boolean; active?: boolean } = {}) {
  const calls: unknown[][] = [];
  const socket: WatchedSocket = {
    connected: state.connected ?? false,
    active: state.active ?? false,
    connect: () => calls.push(['connect']),
    emit: (...args: unknown[]) => calls.push(['emit', ...args]),
  };
  return { socket, calls };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function mount(options: { socket?: WatchedSocket | null; language?: 'en' | 'sw' } = {}) {
  const kit = makeStore();
  const view = render(
    <Provider store={kit.store}>
      <LanguageContext.Provider
        value={{ language: options.language ?? 'en', changeLanguage: () => Promise.resolve() }}
      >
        <NetworkWatcher socket={options.socket} />
      </LanguageContext.Provider>
    </Provider>,
  );
  await flush(); // the first report after subscribing
  return { ...kit, view };
}

afterEach(cleanup);

describe('reachability and the indicator', () => {
  it.each([
    ['not determined yet', { isConnected: null, isInternetReachable: null }],
    ['Wi-Fi without internet', { isConnected: true, isInternetReachable: false }],
    ['no network', { isConnected: false, isInternetReachable: false }],
  ])('%s: the globe shows and connected is false, always as no internet', async (_n, state) => {
    const { store, seen } = await mount();
    expect(screen.queryByTestId('network-indicator')).toBeNull();
    await act(async () => memoryNetwork().set(state));
    expect(screen.getByTestId('network-indicator')).toBeTruthy();
    expect(store.getState().flashapp.get('connected')).toBe(false);
    expect(seen).toContain(T.NOT_CONNECTED_TO_INTERNET);
    expect(seen).not.toContain(T.NOT_CONNECTED_TO_NETWORK);
  });

  it.each([
    ['en', 'Internet connection', 'Check your network connectivity', 'Ok'],
    ['sw', 'Mtandao wa intaneti', 'Angalia kama umeunganishwa', 'Sawa'],
  ] as const)(
    'pressing the globe explains in %s, in an alert only its button closes',
    async (language, title, message, ok) => {
      await mount({ language });
      await act(async () =>
        memoryNetwork().set({ isConnected: false, isInternetReachable: false }),
      );
      fireEvent.click(screen.getByTestId('network-indicator'));
      const alert = memoryAlerts().getSnapshot().alert!;
      expect(alert.request).toMatchObject({ title, message, cancelable: false });
      expect(alert.request.buttons.map((b) => b.text)).toEqual([ok]);
      memoryAlerts().press(ok);
      expect(memoryAlerts().getSnapshot().alert).toBeNull();
    },
  );

  it('hides the globe once the internet is back, and stops listening when unmounted', async () => {
    const { view } = await mount();
    await act(async () => memoryNetwork().set({ isConnected: false, isInternetReachable: false }));
    await act(async () => memoryNetwork().set({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByTestId('network-indicator')).toBeNull();
    expect(memoryNetwork().listenerCount).toBe(1);
    view.unmount();
    expect(memoryNetwork().listenerCount).toBe(0);
  });
});

describe('coming back online', () => {
  const goOffline = () =>
    act(async () => memoryNetwork().set({ isConnected: false, isInternetReachable: false }));
  const comeBack = async () => {
    await act(async () => memoryNetwork().set({ isConnected: true, isInternetReachable: true }));
    await flush();
  };

  it.each([
    ['the socket is connected', { connected: true }, true, true, true, []],
    ['the socket is reconnecting by itself', { active: true }, true, true, true, []],
    ['no user is signed in', {}, false, true, true, []],
    ['no company is chosen', {}, true, false, true, []],
    ['no push token is stored', {}, true, true, false, [['connect']]],
  ])('when %s', async (_n, socketState, signedIn, company, token, expected) => {
    if (token) await device().keyValue.setItem('fbtoken', JSON.stringify('push-token'));
    const { socket, calls } = fakeSocket(socketState);
    const { store, signIn, seen } = await mount({ socket });
    if (signedIn) signIn();
    if (company) store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: COMPANY } });
    await goOffline();
    seen.length = 0;
    await comeBack();
    expect(calls).toEqual(expected);
    expect(seen).toEqual([T.CONNECTED]);
  });

  it('a stored token that is not JSON opens the socket and sends nothing', async () => {
    await device().keyValue.setItem('fbtoken', 'not json');
    const { socket, calls } = fakeSocket();
    const { store, signIn } = await mount({ socket });
    signIn();
    store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: COMPANY } });
    await goOffline();
    await comeBack();
    expect(calls).toEqual([['connect']]);
  });

  it('sees a client handed down and a user who signed in after it mounted', async () => {
    await device().keyValue.setItem('fbtoken', JSON.stringify('push-token'));
    const { socket, calls } = fakeSocket();
    const { store, signIn, view } = await mount({ socket: null });
    store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: COMPANY } });
    signIn();
    await comeBack(); // no client yet: nothing to open
    view.rerender(
      <Provider store={store}>
        <NetworkWatcher socket={socket} />
      </Provider>,
    );
    store.dispatch({ type: T.LOGOUT });
    await comeBack();
    expect(calls).toEqual([]);
    signIn();
    await comeBack();
    expect(calls).toEqual([
      ['connect'],
      ['emit', 'goonline', { user: USER, token: 'push-token', app: store.getState().app.toJS() }],
    ]);
  });
});

describe('against a real Socket.IO server', () => {
  let http: HttpServer;
  let io: Server;
  let origin: string;
  const announced: Array<{ payload: unknown; query: unknown }> = [];

  beforeAll(async () => {
    http = createServer();
    io = new Server(http);
    io.on('connection', (s) => {
      s.on('goonline', (payload: unknown) =>
        announced.push({ payload, query: s.handshake.query.userId }),
      );
    });
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => io.close(() => r())));

  it('reopens a closed client and announces presence as soon as it is connected', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    await device().keyValue.setItem('fbtoken', JSON.stringify('push-token-7'));
    const client: Socket = device().socket.createSocket('/', {
      transports: ['websocket'],
      upgrade: false,
      autoConnect: false,
      query: { userId: '1' },
    });
    try {
      const { store, signIn } = await mount({ socket: client });
      signIn();
      store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: COMPANY } });
      await act(async () =>
        memoryNetwork().set({ isConnected: false, isInternetReachable: false }),
      );
      expect(client.connected).toBe(false);
      await act(async () => memoryNetwork().set({ isConnected: true, isInternetReachable: true }));
      await expect.poll(() => announced.length).toBe(1);
      expect(client.connected).toBe(true);
      expect(announced[0]).toEqual({
        query: '1',
        payload: { user: USER, token: 'push-token-7', app: store.getState().app.toJS() },
      });
    } finally {
      client.close();
    }
  });
});
