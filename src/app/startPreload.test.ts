/*
 * Checks that the code of the start route is fetched once, and not before the stored state is
 * back. Each case writes a record, holds the reads of it, starts the store and the preload, then
 * releases the reads and looks at which route was asked for.
 */
import { Map } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/memory/keyValueStore';
import { createMemorySecureStore } from '../platform/memory/secureStore';
import { encodeRecord } from '../store/persistence/persistedRecord';
import { createAppStore } from '../store/store';
import { preloadWhenRestored } from './rootModule';
import { holdReads } from '../platform/memory/heldReads.testkit';

const USER = { id: 7, name: 'Asha' };
const COMPANY = { id: 3, name: 'Zuna' };

/** A phone whose stored record holds these slices, and a read of it held until `release`. */
async function phoneWith(slices: Record<string, unknown> | null) {
  // The record is encoded with the same secure store the app will decode it with.
  const phone = { keyValue: createMemoryKeyValueStore(), secureStore: createMemorySecureStore() };
  // Null slices leave the phone empty, as on a first launch; the write comes before the reads are
  // held.
  if (slices) await phone.keyValue.setItem('root', await encodeRecord(slices, phone.secureStore));
  return { phone, release: holdReads(phone.keyValue) };
}

describe('the start route’s code', () => {
  it.each([
    ['a first launch', null, 'starter'],
    [
      'a signed-in user with a company',
      {
        app: Map({ welcome: false, company: COMPANY }),
        authentication: Map({ accesstoken: 'token', user: USER }),
      },
      'main',
    ],
    [
      'a signed-in user yet to choose a company',
      { app: Map({ welcome: false }), authentication: Map({ accesstoken: 'token', user: USER }) },
      'company',
    ],
  ])('is fetched once the stored state is restored, for %s', async (_, slices, route) => {
    const { phone, release } = await phoneWith(slices);
    const { store, persistor } = createAppStore({ services: () => phone });
    const fetchCode = vi.fn(() => Promise.resolve());
    // Called while the read is held, so it has to wait for the persistor instead of judging the
    // store's initial state.
    preloadWhenRestored(persistor, store, fetchCode);
    // Before the restore the state would name the welcome pages for anyone.
    await new Promise((done) => setTimeout(done, 10));
    expect(fetchCode).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(fetchCode).toHaveBeenCalledWith(route));
    // An unrelated action wakes the store's subscribers, which must not fetch a second time.
    store.dispatch({ type: '@@test/any' });
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });
});
