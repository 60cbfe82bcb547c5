/*
 * Runs the real store against in-memory devices to check what is persisted, how it is restored and
 * when it is written. A restart is played by launching a second store on the same phone object,
 * whose key-value and secure stores carry over. Tests dispatch actions, let the quiet period pass
 * on fake timers, then compare slices or the stored text. A launch has to finish restoring before
 * its state is compared, except where a test holds the reads back on purpose.
 */
import { isImmutable, List, Map } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../platform/memory/keyValueStore';
import { createMemorySecureStore } from '../platform/memory/secureStore';
import type { SecureStore } from '../platform/secureStore';
import * as T from './actionTypes';
import { rootReducer } from './rootReducer';
import { createAppStore, PERSIST_KEY, PERSISTED_SLICES, type AppStoreInstance } from './store';
import { holdReads } from '../platform/memory/heldReads.testkit';

// A phone: its key-value store survives a restart, and so does its secure store.
interface Phone {
  keyValue: MemoryKeyValueStore;
  secureStore: SecureStore;
  /**
   * Counts only writes under PERSIST_KEY; writes under other keys are left out.
   */
  writes: () => number;
}

/**
 * The default secure store is made anew on each call, so two phones do not share a device key
 * unless one is passed in.
 */
function phone(
  stored: Record<string, string> = {},
  secureStore = createMemorySecureStore(),
): Phone {
  const keyValue = createMemoryKeyValueStore(stored);
  // The spy still calls through, so values are really stored while the calls are counted.
  const setItem = vi.spyOn(keyValue, 'setItem');
  return {
    keyValue,
    secureStore,
    writes: () => setItem.mock.calls.filter(([key]) => key === PERSIST_KEY).length,
  };
}

async function launch(device: Phone): Promise<AppStoreInstance> {
  const app = createAppStore({ services: () => device });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    // Checks once by hand as well, since subscribe reports only later changes and would miss a
    // restore that had already finished.
    check();
  });
  return app;
}

/** Lets the quiet period pass and waits for the write it starts. */
async function settle(app: AppStoreInstance) {
  // 600 ms lies beyond the 500 ms quiet period, so a pending write has started by the time
  // settled() is awaited.
  await vi.advanceTimersByTimeAsync(600);
  await app.records.settled();
}

/** A value with the kind of every collection spelled out, so a Map restored as a record shows. */
function kinds(value: unknown): unknown {
  if (List.isList(value)) return { List: value.toArray().map(kinds) };
  if (Map.isMap(value)) return { Map: value.toArray().map(([k, v]) => [k, kinds(v)]) };
  if (isImmutable(value))
    return { [value.constructor.name]: kinds((value as List<unknown>).toArray()) };
  if (Array.isArray(value)) return { Array: value.map(kinds) };
  if (value !== null && typeof value === 'object') {
    return { Record: Object.entries(value).map(([k, v]) => [k, kinds(v)]) };
  }
  return value === undefined ? { undefined: true } : value;
}

const slicesOf = (app: AppStoreInstance) => {
  // Leaves out the persistence bookkeeping, which is no slice and would differ from the reducer's
  // initial state.
  const { _persist, ...slices } = app.store.getState();
  void _persist;
  return slices as Record<string, unknown>;
};
const initial = rootReducer(undefined, { type: '@@test/initial' }) as Record<string, unknown>;
/**
 * The cast widens the list's literal type so that includes accepts any string.
 */
const persisted = (key: string) => (PERSISTED_SLICES as readonly string[]).includes(key);

const ACCESS = 'access.eyJzdWIiOiI0MiJ9.signature';
const REFRESH = 'refresh-def502004b1c7d';

/**
 * Gives the authentication slice tokens and a user record, the values the restart tests look for
 * afterwards.
 */
function signIn(app: AppStoreInstance) {
  const { dispatch } = app.store;
  dispatch({
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: ACCESS, refresh_token: REFRESH } },
  });
  dispatch({
    type: T.USER_INFO_SUCCESS,
    payload: { response: { id: 42, firstname: 'Asha', phone: '0712345678' } },
  });
}

beforeEach(() => {
  // Only the timeout and interval functions are faked; promises still resolve by themselves, which
  // the asynchronous restore relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('store persistence across a restart', () => {
  it('brings back exactly the persisted slices, with immutable and plain values as they were', async () => {
    const device = phone();
    const first = await launch(device);
    const { dispatch } = first.store;
    signIn(first);
    dispatch({
      type: T.ADD_CURRENT_COMPANY,
      payload: { company: { company_id: 7, name: 'Zuna', tags: ['a', 'b'] } },
    });
    dispatch({
      type: T.USER_CHECK_INCOMPANY_SUCCESS,
      payload: { response: { action: true, status: 'member' } },
    });
    // The "~l" key imitates the tags of the storage format, so this record checks that user data
    // shaped like a tag comes back as plain data and not as a List.
    dispatch({
      type: T.APPEND_PRIVATE_TOPIC_REQUEST,
      payload: {
        topic: { topic_id: 3, topic_name: 'Ops', extra: { '~l': ['looks like a tag'] } },
        user: { id: 9 },
      },
    });
    dispatch({ type: T.REMOVE_STARTER_PAGE });
    dispatch({
      type: T.ADD_FAVORITE_COMPANY,
      payload: { company: { company_id: 7, name: 'Zuna' } },
    });
    dispatch({
      type: T.SET_FONT_FAMILY,
      payload: { item: { id: 2, name: 'Mono', value: 'monospace' } },
    });
    dispatch({
      type: T.SET_FONT_STYLE,
      payload: { item: { id: 1, name: 'Italic', value: 'italic' } },
    });
    dispatch({ type: T.SHOW_USER_PROFILE, payload: { item: { id: 9 }, type: 'user' } });
    dispatch({ type: T.NOT_CONNECTED_TO_INTERNET });
    await settle(first);

    const second = await launch(device);
    const before = slicesOf(first);
    const after = slicesOf(second);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    for (const key of Object.keys(after)) {
      // Persisted slices must equal their state before the restart, all others the reducer's
      // initial state. The key serves as the failure message, so a mismatch names its slice.
      expect(kinds(after[key]), key).toEqual(kinds(persisted(key) ? before[key] : initial[key]));
    }
    // A field left without a value stays without one, rather than turning null.
    const app = second.store.getState().app;
    expect(app.has('joinedCompany') && app.get('joinedCompany') === undefined).toBe(true);

    // Plain records inside a restored slice still take an update.
    second.store.dispatch({
      type: T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS,
      payload: { response: { filename: 'logo.png' }, company_id: 7 },
    });
    expect(second.store.getState().app.get('company')).toEqual({
      company_id: 7,
      name: 'Zuna',
      tags: ['a', 'b'],
      picture: 'logo.png',
    });
    second.store.dispatch({
      type: T.REMOVE_PRIVATE_TOPIC_REQUEST,
      payload: { topic_id: 3, user: { id: 9 } },
    });
    expect(second.store.getState().app.get('topicrequest').size).toBe(0);
    // List() accepts an array or a List, so the count does not depend on which kind the slice
    // holds.
    const favourites = () => List(second.store.getState().favorite.get('list')).size;
    expect(favourites()).toBe(1);
    second.store.dispatch({
      type: T.REMOVE_FAVORITE_COMPANY,
      payload: { company: { company_id: 7 } },
    });
    expect(favourites()).toBe(0);
  });

  it('never stores a typed password or code, also while the form still holds them', async () => {
    const device = phone();
    const first = await launch(device);
    const { dispatch } = first.store;
    signIn(first);
    dispatch({ type: T.PHONENUMBER_CHANGE, payload: { content: '0712345678' } });
    dispatch({ type: T.COUNTRY_CHANGE, payload: { country: 'Kenya' } });
    dispatch({ type: T.PASSWORD_CHANGE, payload: { content: 'Sunflower2024' } });
    dispatch({ type: T.CONFIRM_PASSWORD_CHANGE, payload: { content: 'Sunflower2024' } });
    dispatch({ type: T.OLD_PASSWORD_CHANGE, payload: { content: 'Marigold1999' } });
    dispatch({ type: T.CONFIRMATION_TEXT_CHANGE, payload: { content: '4821937' } });
    await settle(first);

    expect(first.store.getState().authentication.get('password')).toBe('Sunflower2024'); // the form keeps its text
    const stored = device.keyValue.snapshot()[PERSIST_KEY];
    // Searches the raw stored text, so a secret would be found under whichever field it had been
    // written.
    for (const typed of ['Sunflower2024', 'Marigold1999', '4821937'])
      expect(stored).not.toContain(typed);

    const auth = (await launch(device)).store.getState().authentication;
    // The typed secrets and the checks derived from them return to their resting values, while
    // tokens, user, phone number and country survive. toMatchObject leaves unlisted fields
    // unchecked.
    expect(auth.toObject()).toMatchObject({
      password: '',
      confirmpassword: '',
      oldpassword: '',
      confirmation: '',
      validpassword: null,
      passwordmatch: null,
      validoldpassword: null,
      btndisabled: true,
      accesstoken: ACCESS,
      refreshtoken: REFRESH,
      user: { id: 42, firstname: 'Asha', phone: '0712345678' },
      phonenumber: '0712345678',
      validphone: true,
      country: 'Kenya',
    });
  });

  it('keeps the tokens sealed at rest: readable after a restart on this phone, useless on another', async () => {
    const device = phone();
    const first = await launch(device);
    signIn(first);
    await settle(first);

    const stored = device.keyValue.snapshot()[PERSIST_KEY];
    for (const token of [ACCESS, REFRESH]) {
      expect(stored).not.toContain(token);
      // Looks for a merely encoded token as well. The first 16 base64 characters stand for the
      // first 12 bytes, here "access.eyJzd" and "refresh-def5", so neither padding nor the end of
      // the token affects the match.
      expect(stored).not.toContain(btoa(token).slice(0, 16));
    }
    expect(stored).toContain('Asha'); // the rest of the record is written as it is

    expect((await launch(device)).store.getState().authentication.get('accesstoken')).toBe(ACCESS);
    // The same record under another device key cannot be opened: a first launch, not a crash.
    const copied = await launch(phone({ [PERSIST_KEY]: stored }));
    expect(kinds(slicesOf(copied))).toEqual(kinds(initial));
  });
});

describe('the app store', () => {
  it('restores from the device installed after the store module has loaded', async () => {
    const device = phone();
    const first = await launch(device);
    signIn(first);
    await settle(first);

    // Empties the module registry so that the store module is evaluated afresh. The device module
    // must be imported after this too, or the device would be installed in an instance the new
    // store does not use.
    vi.resetModules();
    const fresh = await import('./store');
    const { installDevice } = await import('../platform/device');
    const { createMemoryDevice } = await import('../platform/memory');
    installDevice({
      ...createMemoryDevice(),
      keyValue: device.keyValue,
      secureStore: device.secureStore,
    });
    await vi.waitFor(() => expect(fresh.peristor.getState().bootstrapped).toBe(true));
    expect(fresh.store.getState().authentication.get('accesstoken')).toBe(ACCESS);
  });
});

describe('the root reducer', () => {
  it('hands an action no slice answers back as the very same state', () => {
    const state = rootReducer(undefined, { type: '@@test/start' });
    // Pins the first and last slice, so a reordering at either end shows up here.
    expect(Object.keys(state)[0]).toBe('app');
    expect(Object.keys(state).at(-1)).toBe('emojiz');
    expect(rootReducer(state, { type: 'no-slice-answers-this', payload: { company: {} } })).toBe(
      state,
    );
  });
});

describe('store writes', () => {
  it('coalesces a burst of changes into one write after 500 quiet milliseconds, and skips other slices', async () => {
    const device = phone();
    const app = await launch(device);
    await settle(app); // the write that follows the restore
    const base = device.writes();

    for (let i = 0; i < 10; i += 1) {
      app.store.dispatch({
        type: T.FIRSTNAME_CHANGE,
        payload: { content: `Asha${'a'.repeat(i)}` },
      });
      await vi.advanceTimersByTimeAsync(40);
    }
    // The last change is 40 ms old when the loop ends, so this makes 480 ms of quiet, just under
    // 500. The first change is 840 ms old by now, so a timer that did not restart with each change
    // would already have written.
    await vi.advanceTimersByTimeAsync(440);
    expect(device.writes()).toBe(base);
    await settle(app);
    expect(device.writes()).toBe(base + 1);
    // The last change, i = 9, adds nine letters to the name; finding it shows that the single
    // write carries the final state and not an earlier one.
    expect(device.keyValue.snapshot()[PERSIST_KEY]).toContain('Ashaaaaaaaaaa');

    // Slices that are not persisted, and actions no slice answers, cause no write.
    app.store.dispatch({ type: T.SHOW_USER_PROFILE, payload: { item: { id: 1 }, type: 'user' } });
    app.store.dispatch({ type: T.NOT_CONNECTED_TO_NETWORK });
    app.store.dispatch({ type: 'no-slice-answers-this', payload: {} });
    await settle(app);
    expect(device.writes()).toBe(base + 1);
  });

  it('keeps a change made while the restore is still reading, beside the restored record', async () => {
    const device = phone();
    const first = await launch(device);
    signIn(first);
    await settle(first);

    // Holds the reads back so that the dispatch below surely lands before the stored record
    // arrives.
    const release = holdReads(device.keyValue);
    const second = createAppStore({ services: () => device });
    // Code outside the screens may dispatch before the restore has finished.
    second.store.dispatch({ type: T.PHONENUMBER_CHANGE, payload: { content: 'asha@zuna.co.tz' } });
    expect(second.persistor.getState().bootstrapped).toBe(false);
    release();
    await vi.waitFor(() => expect(second.persistor.getState().bootstrapped).toBe(true));

    const auth = second.store.getState().authentication;
    // The merge works by field, not by slice: the phone number changed in the meantime wins, while
    // the untouched token and user come from the record.
    expect(auth.get('phonenumber')).toBe('asha@zuna.co.tz');
    expect(auth.get('validphone')).toBe(true);
    expect(auth.get('accesstoken')).toBe(ACCESS);
    expect(auth.get('user')).toEqual({ id: 42, firstname: 'Asha', phone: '0712345678' });
  });
});

describe('store restore from a damaged record', () => {
  // One bad part rejects the whole record: in the third case the themes slice is well formed, yet
  // it is not restored because the app slice beside it is not readable.
  it.each([
    ['text that is not JSON', '{"app": {"~m": [["welcome", fal'],
    ['JSON of the wrong shape', '[1, 2, 3]'],
    [
      'a slice in an unknown form',
      '{"app": {"~zz": 1}, "themes": {"~m": [["fontstyle", "italic"]]}}',
    ],
    ['a malformed map', '{"authentication": {"~m": 5}}'],
    [
      'a token that was never sealed here',
      '{"authentication": {"~m": [["accesstoken", {"~sealed": "v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAA"}]]}}',
    ],
  ])('starts as on first launch from %s, and replaces it', async (_label, text) => {
    const device = phone({ [PERSIST_KEY]: text });
    const app = await launch(device);
    expect(kinds(slicesOf(app))).toEqual(kinds(initial));

    app.store.dispatch({ type: T.REMOVE_STARTER_PAGE });
    await settle(app);
    // A further launch reads welcome as false, which proves that the damaged text was overwritten
    // by a readable record.
    expect((await launch(device)).store.getState().app.get('welcome')).toBe(false);
  });

  it('opens on first launch with nothing stored, every slice at its initial map', async () => {
    const device = phone();
    const app = await launch(device);
    expect(kinds(slicesOf(app))).toEqual(kinds(initial));
    // The fake clock has not moved since the launch, so opening the app by itself has written
    // nothing yet.
    expect(device.keyValue.snapshot()[PERSIST_KEY]).toBeUndefined();
  });
});
