import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { NavigationProp } from '../navigation';
import { rootReducer } from '../store/rootReducer';
import type { PostRecord } from './newsRecords';

// News screens under a store holding a signed-in user in a company.

export const ME = { id: 7, username: 'me', firstname: 'Me', lastname: 'Myself', picture: 'me.png' };
export const COMPANY = { company_id: 1, company_name: 'Demo', picture: 'demo.png' };

export function newsStore(status: string = 'member', token = 'token-7') {
  const initial = rootReducer(undefined, { type: '@@init' });
  return createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication.merge({ accesstoken: token, user: ME }),
      app: initial.app.merge({ company: COMPANY, joinedCompany: { user_status: status } }),
    } as typeof initial,
    applyMiddleware(thunk),
  );
}

export interface FakeNavigation {
  navigation: NavigationProp;
  navigated: unknown[][];
  wentBack: () => number;
}

export function fakeNavigation(params: Record<string, unknown> = {}): FakeNavigation {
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
  } as unknown as NavigationProp;
  return { navigation, navigated, wentBack: () => back };
}

export function renderWithStore(element: ReactElement, store = newsStore()) {
  return { ...render(<Provider store={store}>{element}</Provider>), store };
}

/** Lets replies arrive and the updates they cause run. */
export const settle = (ms = 20) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** Waits until `check` holds, letting replies arrive meanwhile. */
export async function until(check: () => boolean, tries = 100): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await settle(10);
  if (!check()) throw new Error('The condition never held');
}

export function post(fields: Partial<PostRecord> & { id: number }): PostRecord {
  return {
    title: `Post ${fields.id}`,
    description: 'Text',
    time_added: Date.now(),
    post_photo: [],
    post_video: [],
    post_document: [],
    post_like: [],
    post_comment: [],
    ...fields,
  };
}
