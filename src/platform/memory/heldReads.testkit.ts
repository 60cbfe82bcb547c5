import { vi } from 'vitest';
import type { KeyValueStore } from '../keyValueStore';

/**
 * Holds the store's reads (of `keys` only, when given) until `release` is
 * called, so a test sees what shows while the phone is still reading.
 */
export function holdReads(store: KeyValueStore, keys?: readonly string[]): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = store.getItem.bind(store);
  vi.spyOn(store, 'getItem').mockImplementation(async (key) => {
    if (!keys || keys.includes(key)) await held;
    return read(key);
  });
  return release;
}
