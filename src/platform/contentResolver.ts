import { localPathOf } from './fileSystem';

/**
 * Turns an address a picker or the share receiver handed over into a file
 * path of the app's storage. Android's "content://" addresses have no
 * counterpart on the web: there every file handed over is already in the
 * app's storage, so its path or "file://" address resolves to itself.
 */
export interface ContentResolver {
  /** The file path behind the address, or null when it names no file of the app's storage. */
  resolve(uri: string): Promise<string | null>;
}

/** The resolver over the app's storage root, for both twins. */
export function createStorageResolver(
  root: () => string,
  known: (path: string) => Promise<boolean>,
): ContentResolver {
  return {
    async resolve(uri) {
      const path = localPathOf(root(), uri);
      if (path === null || path === root()) return null;
      return (await known(path)) ? path : null;
    },
  };
}
