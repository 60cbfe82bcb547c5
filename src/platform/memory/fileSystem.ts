/*
 * Keeps a whole folder tree in one flat map from full path to either bytes or a folder marker,
 * with a second map for change times. Callers' paths are checked against the root and rebuilt
 * before they serve as keys. Writes create the parent folders they need, and bytes are copied on
 * the way in and out, so callers never share the stored arrays.
 */
import {
  base64ToBytes,
  bytesToBase64,
  checkedLocalPath,
  FileSystemError,
  fileUrlOf,
  segmentsBelowRoot,
  type FileSystemService,
} from '../fileSystem';

export const MEMORY_STORAGE_ROOT = '/storage/emulated/0';

export interface MemoryFileSystem extends FileSystemService {
  /** Every file stored now, path to base64, for assertions in tests. */
  snapshot(): Record<string, string>;
}

/** Files in memory, for tests; each instance starts with an empty root folder. */
export function createMemoryFileSystem(root = MEMORY_STORAGE_ROOT): MemoryFileSystem {
  const FOLDER = 'folder' as const;
  const entries = new Map<string, Uint8Array | typeof FOLDER>([[root, FOLDER]]);
  const modified = new Map<string, number>([[root, Date.now()]]);

  // With no segments this gives the root itself.
  const pathOf = (segments: string[]) => [root, ...segments].join('/');
  const normal = (path: string) => pathOf(segmentsBelowRoot(root, path));

  function makeFolders(segments: string[]) {
    // Goes from the top down: for a/b it handles a, then a/b. Existing folders keep their time,
    // and a file on the way stops it.
    for (let i = 1; i <= segments.length; i += 1) {
      const path = pathOf(segments.slice(0, i));
      const found = entries.get(path);
      if (found instanceof Uint8Array)
        throw new FileSystemError('not-a-folder', `A file is in the way: ${path}`);
      if (!found) {
        entries.set(path, FOLDER);
        modified.set(path, Date.now());
      }
    }
  }

  function read(path: string): Uint8Array {
    const found = entries.get(normal(path));
    if (found === undefined) throw new FileSystemError('not-found', `No such file: ${path}`);
    if (!(found instanceof Uint8Array))
      throw new FileSystemError('not-a-file', `Not a file: ${path}`);
    // A copy, so changing the result doesn't change the stored file.
    return found.slice();
  }

  function write(path: string, bytes: Uint8Array) {
    const segments = segmentsBelowRoot(root, path);
    if (segments.length === 0) throw new FileSystemError('not-a-file', `Not a file: ${path}`);
    // The last segment is the file's own name, so only those before it become folders.
    makeFolders(segments.slice(0, -1));
    const target = pathOf(segments);
    if (entries.get(target) === FOLDER)
      throw new FileSystemError('not-a-file', `A folder is in the way: ${path}`);
    // A copy in this realm's Uint8Array: bytes from another (jsdom's TextEncoder) fail instanceof.
    entries.set(target, new Uint8Array(bytes));
    modified.set(target, Date.now());
  }

  return {
    root,
    // Being async, these methods turn a refused path into a rejected promise and not a direct
    // throw.
    exists: async (path) => entries.has(normal(path)),
    makeDirectory: async (path) => makeFolders(segmentsBelowRoot(root, path)),
    readBase64: async (path) => bytesToBase64(read(path)),
    writeBase64: async (path, base64) => write(path, base64ToBytes(base64)),
    readBytes: async (path) => read(path),
    writeBytes: async (path, bytes) => write(path, bytes),
    remove: async (path) => {
      const target = normal(path);
      // Without its root entry, listing the root would fail as not found.
      if (target === root)
        throw new FileSystemError('invalid-path', 'The storage root cannot be removed');
      for (const key of [...entries.keys()]) {
        // The added slash keeps siblings apart: removing /root/a takes /root/a/b but leaves
        // /root/ab. A missing target matches nothing and passes quietly.
        if (key === target || key.startsWith(`${target}/`)) {
          entries.delete(key);
          modified.delete(key);
        }
      }
    },
    list: async (path) => {
      const target = normal(path);
      const found = entries.get(target);
      if (found === undefined) throw new FileSystemError('not-found', `No such folder: ${path}`);
      if (found !== FOLDER) throw new FileSystemError('not-a-folder', `Not a folder: ${path}`);
      // Direct children have no further slash after the folder's prefix: for /root/a, the key
      // /root/a/b counts and /root/a/b/c.txt doesn't.
      const names = [...entries.keys()]
        .filter(
          (key) => key.startsWith(`${target}/`) && !key.slice(target.length + 1).includes('/'),
        )
        .map((key) => key.slice(target.length + 1));
      return names.sort();
    },
    temporaryDirectory: `${root}/tmp`,
    // The source is read before the write starts, so a missing one leaves no new folders at the
    // destination.
    copy: async (from, to) => write(to, read(from)),
    stat: async (path) => {
      const target = normal(path);
      const found = entries.get(target);
      if (found === undefined) throw new FileSystemError('not-found', `No such file: ${path}`);
      return {
        size: found instanceof Uint8Array ? found.length : 0,
        modified: modified.get(target) ?? 0,
        isDirectory: found === FOLDER,
      };
    },
    toDisplayUri: async (pathOrFileUrl) => {
      const path = normal(checkedLocalPath(root, pathOrFileUrl));
      // Called only for its errors: a missing file or a folder gets no address.
      read(path);
      return fileUrlOf(path);
    },
    snapshot: () => {
      const files: Record<string, string> = {};
      for (const [key, value] of entries)
        if (value instanceof Uint8Array) files[key] = bytesToBase64(value);
      return files;
    },
  };
}
