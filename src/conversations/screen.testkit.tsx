import { act, fireEvent } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import { rootReducer } from '../store/rootReducer';

// What the conversation screens' tests draw with: a store signed in to the
// demo company that records every action, a socket that keeps its listeners
// and what was emitted, a navigation that records its calls, a mouse tap and
// a held finger, and Amina, the General topic and a message from Amina.

export const ME = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
export const COMPANY = { company_id: 1, company_name: 'RadiRira Demo', picture: 'demo.png' };
export const screenProps = { theme: 'zuna', language: 'en' } as const;
export const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' };
export const GENERAL = {
  id: 1,
  topic_id: 1,
  topic_name: 'General',
  company_id: 1,
  topic_profile_picture: 'topic.png',
};

export type TestStore = ReturnType<typeof storeWith>['store'];

export function storeWith(
  fields: {
    friends?: unknown[];
    online?: unknown[];
    user?: Record<string, unknown>;
    accesstoken?: string;
  } = {},
) {
  const actions: { type: string; payload?: unknown }[] = [];
  const record = () => (next: (a: unknown) => unknown) => (action: unknown) => {
    if (action && typeof action === 'object' && 'type' in action) actions.push(action as never);
    return next(action);
  };
  const initial = rootReducer(undefined, { type: '@@init' });
  const state = {
    ...initial,
    authentication: initial.authentication.merge({
      user: fields.user ?? ME,
      accesstoken: fields.accesstoken ?? 'token-1',
    }),
    app: initial.app.merge({ company: COMPANY }),
    company: initial.company.merge({ friends: fields.friends ?? [] }),
    online: initial.online.merge({ list: fields.online ?? [] }),
  } as typeof initial;
  const store = createStore(rootReducer, state, applyMiddleware(thunk, record));
  return { store, actions };
}

/** A socket that keeps its listeners and what was emitted. */
export function fakeSocket() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const emitted: { event: string; payload: unknown }[] = [];
  const socket = {
    connected: true,
    on(event: string, fn: (payload: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return socket;
    },
    off(event: string, fn: (payload: unknown) => void) {
      listeners.get(event)?.delete(fn);
      return socket;
    },
    emit(event: string, payload: unknown, ack?: (reply: unknown) => void) {
      emitted.push({ event, payload });
      ack?.({ action: true });
      return socket;
    },
    fire(event: string, payload: unknown) {
      for (const fn of listeners.get(event) ?? []) fn(payload);
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
    emitted,
  };
  return socket;
}

/** A tap as a mouse makes it: down, up, click. */
export function tap(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
}

/** A finger held on an element until its long press fires. */
export async function hold(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  await act(() => new Promise((r) => setTimeout(r, 700)));
  fireEvent.mouseUp(el, { button: 0 });
}

/** A text that came from Amina (user 2), created at the time its reference ends in. */
export const aminasMessage = (ref: string, fields: Record<string, unknown> = {}) => ({
  _ref_id: ref,
  _content: `text ${ref}`,
  _message_type: 'text',
  _incomming: true,
  _state: 'received',
  _sent: Date.now(),
  _created: Number(ref.split('_').pop()),
  _username: 'amina',
  ...fields,
});

export function navigationOf(params: Record<string, unknown> = {}) {
  return {
    navigate: vi.fn(),
    goBack: vi.fn(),
    getParam: (name: string) => params[name],
    addListener: vi.fn(() => ({ remove: vi.fn() })),
  };
}
