import type { KeyValueStore } from '../platform/keyValueStore';

// index.html reads the keys the start needs from the browser's store while the
// app's scripts download, and leaves the pending read on the window under this
// name; the start then finds them there instead of opening the store itself.

/** The window property index.html leaves its early read under. */
export const KEYS_AHEAD = '__radiriraKeysAhead';

/** How long the start waits for the early read before reading for itself. */
const PATIENCE_MS = 1000;

type KeysRead = Readonly<Record<string, unknown>> | null;

/**
 * `store`, answering the first read of each key `ahead` holds with its value.
 * A key written or removed first is read from the store, as is every key once
 * it has been answered; an early read that failed, holds no string for the key
 * or has not come within a second leaves the read to the store.
 */
export function withKeysReadAhead(
  store: KeyValueStore,
  ahead: PromiseLike<KeysRead> | null | undefined,
): KeyValueStore {
  if (!ahead || typeof ahead.then !== 'function') return store;
  const spent = new Set<string>();
  const early = Promise.race([
    Promise.resolve(ahead).then(
      (keys) => (keys && typeof keys === 'object' ? keys : null),
      () => null,
    ),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), PATIENCE_MS)),
  ]);
  return {
    async getItem(key) {
      if (spent.has(key)) return store.getItem(key);
      const keys = await early;
      const value = keys && Object.hasOwn(keys, key) ? keys[key] : undefined;
      if (spent.has(key) || (value !== null && typeof value !== 'string'))
        return store.getItem(key);
      spent.add(key);
      return value;
    },
    setItem(key, value) {
      spent.add(key);
      return store.setItem(key, value);
    },
    removeItem(key) {
      spent.add(key);
      return store.removeItem(key);
    },
    getAllKeys: () => store.getAllKeys(),
  };
}
