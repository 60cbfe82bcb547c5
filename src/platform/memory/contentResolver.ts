/*
 * Looks an address up in a test's own map first and hands the rest to the storage resolver.
 */
import { createStorageResolver, type ContentResolver } from '../contentResolver';
import { device } from '../device';

/** Resolves as the web does, plus "content://" addresses a test maps to paths. */
export interface MemoryContentResolver extends ContentResolver {
  map(contentUri: string, path: string | null): void;
}

export function createMemoryContentResolver(): MemoryContentResolver {
  const mapped = new Map<string, string | null>();
  // Both arguments are functions, so the device is looked up when they are called and not when
  // this resolver is created.
  const storage = createStorageResolver(
    () => device().fileSystem.root,
    (path) => device().fileSystem.exists(path),
  );
  return {
    map(contentUri, path) {
      mapped.set(contentUri, path);
    },
    async resolve(uri) {
      // `has` decides, not the value: an address mapped to null answers null and doesn't fall
      // through to the storage.
      if (mapped.has(uri)) return mapped.get(uri) ?? null;
      return storage.resolve(uri);
    },
  };
}

export function memoryContentResolver(): MemoryContentResolver {
  const resolver = device().contentResolver as Partial<MemoryContentResolver>;
  if (typeof resolver.map !== 'function')
    throw new Error('The installed device has no in-memory content resolver');
  return resolver as MemoryContentResolver;
}
