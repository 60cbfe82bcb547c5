/*
 * Mounts one screen against a real local server: a Redux store is filled with a token issued by
 * that server and with its user and company records, and the screen is wrapped in the store and
 * socket providers. A test first gets its server from the per-test hooks, then renders, then reads
 * back the recorded routes, socket emits and toasts. Waiting goes through React's `act`, so
 * updates are rendered between one look at the screen and the next.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach } from 'vitest';
import type { TestServer } from '../../server/server.testkit';
import type { LanguageCode } from '../i18n';
import { SocketContext, type AppSocket } from '../messaging/socket';
import type { NavigationProp } from '../navigation';
import { device, installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import type { MemoryAlerts } from '../platform/memory/alerts';
import * as T from '../store/actionTypes';
import { rootReducer } from '../store/rootReducer';

// Screens of this feature drawn over a store signed in on the local server,
// with a socket that records what the screen emits and answers acknowledgements.

/**
 * A fresh local server for each test of the file, handed to `take`; after
 * each test the screen is taken down and the server closed.
 */
export function serverForEachTest(take: (server: TestServer) => void): void {
  let server: TestServer | null = null;
  beforeEach(async () => {
    // Loaded when the hook runs; the import of the same module at the top is type-only and leaves
    // nothing at run time.
    const { startTestServer } = await import('../../server/server.testkit');
    server = await startTestServer();
    take(server);
  });
  afterEach(async () => {
    // The screen goes first, so that its unmount cleanups run while the server is still up.
    // `server` is null here if the start failed, hence the optional call.
    cleanup();
    await server?.close();
    server = null;
  });
}

const tokenFor = (server: TestServer, userId: number) =>
  server.ctx.auth.issueTokens(userId).accessToken;

export interface Emitted {
  event: string;
  payload: unknown;
}

/**
 * Both ways of emitting push to the same `emitted` array, in call order. Only the `timeout()` way
 * asks `answer` for a reply: undefined reaches the callback as a timeout error, and any other
 * value arrives with a null error.
 */
export function recordingSocket(
  answer: (event: string, payload: unknown) => unknown = () => ({ action: true }),
) {
  const emitted: Emitted[] = [];
  const emit = (event: string, payload: unknown, ack?: (...args: unknown[]) => void) => {
    emitted.push({ event, payload });
    return ack;
  };
  const socket = {
    emit(event: string, payload: unknown) {
      emit(event, payload);
      return socket;
    },
    timeout() {
      return {
        emit(event: string, payload: unknown, ack?: (err: unknown, reply: unknown) => void) {
          emit(event, payload);
          const reply = answer(event, payload);
          // Sent on a later timer turn, so the caller's emit returns before its callback runs, as
          // it would over a network.
          setTimeout(() => ack?.(reply === undefined ? new Error('timeout') : null, reply), 0);
        },
      };
    },
  };
  return { socket: socket as unknown as AppSocket, emitted };
}

export interface ScreenOptions {
  server: TestServer;
  userId: number;
  companyId?: number;
  params?: Record<string, unknown>;
  socket?: AppSocket;
  language?: LanguageCode;
}

/** Renders a screen of the Home stack for a seeded user of the server's demo company. */
export function renderScreen(
  Screen: (props: {
    navigation: NavigationProp;
    screenProps: { theme: 'zuna'; language: LanguageCode };
  }) => ReactElement | null,
  { server, userId, companyId = 1, params = {}, socket, language = 'en' }: ScreenOptions,
) {
  // Installed before the render, so that the screen finds this server's origin from its first
  // request on.
  installDevice(createMemoryDevice({ httpOrigin: server.url }));
  const user = server.data.users.get(userId);
  const company = server.data.companies.get(companyId);
  const initial = rootReducer(undefined, { type: '@@init' });
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication
        .set('accesstoken', tokenFor(server, userId))
        .set('user', { ...user }),
    },
    applyMiddleware(thunk),
  );
  // The copy keeps the store from sharing the server's own record. An id the server does not hold
  // spreads to an empty object instead of throwing.
  store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: { ...company } } });
  const routes: Array<[string, unknown]> = [];
  const navigation = {
    state: { params },
    // With `??` a parameter that is present but null gives the fallback too, while 0, false and an
    // empty string are returned as they are.
    getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
    navigate: (name: string, p?: unknown) => routes.push([name, p]),
    push: (name: string, p?: unknown) => routes.push([name, p]),
    goBack: () => routes.push(['back', undefined]),
  } as unknown as NavigationProp;
  const view = render(
    <Provider store={store}>
      <SocketContext.Provider value={socket ?? null}>
        <Screen navigation={navigation} screenProps={{ theme: 'zuna', language }} />
      </SocketContext.Provider>
    </Provider>,
  );
  return { store, routes, view, alerts: device().alerts as MemoryAlerts };
}

export const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** Waits, in short acts, until the check holds. */
export async function until(check: () => boolean, what = 'the screen to settle') {
  // Up to 300 rounds of 10 ms, so about three seconds before the error. The check comes before the
  // pause, so a condition that already holds costs no wait.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await pause(10);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export const toastsOf = (alerts: MemoryAlerts) => alerts.shown.toasts.map((t) => t.message);
