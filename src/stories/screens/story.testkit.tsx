import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, vi } from 'vitest';
import { SocketContext, type AppSocket } from '../../messaging/socket';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { rootReducer } from '../../store/rootReducer';
import type { StoryRecord, StoryUserRecord } from '../records';

// Story screens under a store holding a signed-in user in a company, with a
// socket that records what it is asked to send.

export const ME = {
  id: 1,
  username: 'demo',
  firstname: 'Demo',
  lastname: 'User',
  picture: 'me.png',
};
export const COMPANY = { company_id: 1, company_name: 'Demo' };
export const SCREEN_PROPS = { theme: 'zuna', language: 'en' } as const;

let made = 0;
export function story(fields: Partial<StoryRecord> = {}): StoryRecord {
  made += 1;
  return {
    id: ME.id,
    stories_id: 100 + made,
    filename: `s${made}.png`,
    type: 'image',
    caption: null,
    reference_id: `ref-${made}`,
    time_added: new Date().toISOString(),
    status: 'added',
    storiesViewer: [],
    ...fields,
  };
}

export function person(id: number, stories: Partial<StoryRecord>[]): StoryUserRecord {
  return {
    id,
    username: `user${id}`,
    picture: 'user.png',
    stories: stories.map((fields) => story({ id, ...fields })),
  };
}

export function storyStore(slice: Record<string, unknown> = {}) {
  const initial = rootReducer(undefined, { type: '@@init' });
  return createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication.merge({ accesstoken: 'token-1', user: ME }),
      app: initial.app.merge({ company: COMPANY }),
      stories: initial.stories.merge(slice),
    } as typeof initial,
    applyMiddleware(thunk),
  );
}

export type StoryStore = ReturnType<typeof storyStore>;

export function fakeSocket() {
  const emitted: [string, unknown][] = [];
  const socket = {
    connected: true,
    active: true,
    on: vi.fn(() => socket),
    emit: vi.fn((event: string, payload: unknown) => {
      emitted.push([event, payload]);
      return socket;
    }),
  };
  return { socket: socket as unknown as AppSocket, emitted };
}

export function renderStory(element: ReactElement, store: StoryStore = storyStore()) {
  const { socket, emitted } = fakeSocket();
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <SocketContext.Provider value={socket}>{child}</SocketContext.Provider>
    </Provider>
  );
  const view = render(wrap(element));
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    store,
    socket,
    emitted,
  };
}

export function fakeNavigation(params: Record<string, unknown> = {}) {
  const navigated: unknown[][] = [];
  let back = 0;
  const navigation = {
    state: { key: 'k', routeName: 'r', params },
    navigate: (...args: unknown[]) => {
      navigated.push(args);
      return true;
    },
    goBack: () => {
      back += 1;
      return true;
    },
    getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
    isFocused: () => true,
    addListener: () => ({ remove() {} }),
  };
  return { navigation: navigation as never, navigated, wentBack: () => back };
}

export const toasts = () => (device().alerts as MemoryAlerts).shown.toasts.map((t) => t.message);

/**
 * For the tests of a file: a clock the test moves (real time still passes),
 * and pictures whose load ends at once.
 */
export function storyClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    picturesEndTheirLoad();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** Every picture answers 404: its load ends at once, as a failed load ends it. Calls go through. */
function picturesEndTheirLoad(): void {
  const calls = globalThis.fetch;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      return /\/(moodspicture|userProfile)\//.test(url)
        ? new Response(null, { status: 404 })
        : calls(input, init);
    }),
  );
}

/** Waits, letting replies and loads run, until `check` holds. */
export async function until(check: () => boolean, tries = 50): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  if (!check()) throw new Error('The condition never held');
}

/** Lets pending promises and their updates run (with fake timers too). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(async () => undefined);
}

/** A tap at a point of the window: x decides next or previous. */
export function tapAt(testID: string, pageX: number, index = 0) {
  const target = screen.getAllByTestId(testID)[index];
  const at = { clientX: pageX, clientY: 300, pageX, pageY: 300, buttons: 1 };
  fireEvent.mouseDown(target, at);
  fireEvent.mouseUp(target, at);
  fireEvent.click(target, at);
}

/** A quick vertical mouse drag over an element, as a swipe. */
export function swipe(testID: string, dy: number, index = 0) {
  const target = screen.getAllByTestId(testID)[index];
  const at = (y: number) => ({ clientX: 150, clientY: y, pageX: 150, pageY: y, buttons: 1 });
  fireEvent.mouseDown(target, at(300));
  for (let step = 1; step <= 4; step += 1) {
    vi.advanceTimersByTime(16);
    fireEvent.mouseMove(target, at(300 + (dy * step) / 4));
  }
  fireEvent.mouseUp(target, at(300 + dy));
}
