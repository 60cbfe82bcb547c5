/*
 * Keeps string pairs in a Map behind the asynchronous store interface, with `snapshot` giving
 * tests a synchronous copy.
 */
import type { KeyValueStore } from '../keyValueStore';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** What is stored now, for assertions in tests. */
  snapshot(): Record<string, string>;
}

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): MemoryKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      // Converts at run time too, so a number 5 that slips past the types is read back as '5'.
      values.set(key, String(value));
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
    snapshot: () => Object.fromEntries(values),
  };
}
