import { is, Map } from 'immutable';
import type { PersistConfig } from 'redux-persist';
import { PERSISTED_SLICES } from './persistedRecord';
import type { RecordStorage } from './recordStorage';

export const PERSIST_KEY = 'root';
export const WRITE_DELAY_MS = 500;

type Slices = Record<string, unknown>;

/**
 * Lays each restored slice over its initial map: a field that a newer version
 * added keeps its initial value, and a field changed while the restore was under
 * way keeps its change, so an early dispatch cannot drop the stored record.
 */
export function restoredSlices(inbound: Slices, current: Slices, initial: Slices): Slices {
  const next = { ...current };
  for (const key of PERSISTED_SLICES) {
    const stored = inbound[key];
    const now = current[key];
    const start = initial[key];
    if (!Map.isMap(stored) || !Map.isMap(now) || !Map.isMap(start)) continue;
    const changedMeanwhile = now.filter((value, field) => !is(value, start.get(field)));
    next[key] = start.merge(stored).merge(changedMeanwhile);
  }
  return next;
}

/** The persistence settings of the store: one record, the five slices, written through `storage`. */
export function persistConfigFor<S extends Slices>(
  storage: RecordStorage,
  initial: S,
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    whitelist: [...PERSISTED_SLICES],
    // The slices are handed over as values; encoding and sealing happen at write time.
    serialize: false,
    // No time limit: a restore given up early would let the first write replace the stored record.
    timeout: 0,
    storage: {
      getItem: (key: string) => storage.read(key),
      // The staged record is reused between calls: keep a copy of its references.
      setItem: (key: string, staged: Slices) => {
        storage.write(key, { ...staged });
        return Promise.resolve();
      },
      removeItem: (key: string) => storage.remove(key),
    },
    getStoredState: (config) =>
      storage.read(config.key) as ReturnType<NonNullable<PersistConfig<S>['getStoredState']>>,
    stateReconciler: (inbound, _original, reduced) =>
      restoredSlices(inbound as Slices, reduced, initial) as S,
  };
}
