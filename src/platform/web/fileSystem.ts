import {
  base64ToBytes,
  bytesToBase64,
  checkedLocalPath,
  FileSystemError,
  segmentsBelowRoot,
  typeOfFileName,
  type FileSystemService,
} from '../fileSystem';

export const WEB_STORAGE_ROOT = '/storage';
// The folder of the origin-private file system that holds the root; the
// database keeps its own folder beside it.
const TOP_FOLDER = 'storage';

type Directory = FileSystemDirectoryHandle & {
  keys(): AsyncIterableIterator<string>;
};

function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

/** Files in the browser's origin-private file system. */
export function createWebFileSystem(root = WEB_STORAGE_ROOT): FileSystemService {
  let top: Promise<Directory> | null = null;

  function topFolder(): Promise<Directory> {
    top ??= (async () => {
      if (
        typeof navigator === 'undefined' ||
        typeof navigator.storage?.getDirectory !== 'function'
      ) {
        throw new FileSystemError('unavailable', 'This browser cannot store files for the app');
      }
      const origin = await navigator.storage.getDirectory();
      return (await origin.getDirectoryHandle(TOP_FOLDER, { create: true })) as Directory;
    })();
    top.catch(() => {
      top = null;
    });
    return top;
  }

  async function folder(segments: string[], create: boolean, path: string): Promise<Directory> {
    let current = await topFolder();
    for (const name of segments) {
      try {
        current = (await current.getDirectoryHandle(name, { create })) as Directory;
      } catch (e) {
        if (isNotFound(e)) {
          throw new FileSystemError(
            create ? 'not-a-folder' : 'not-found',
            `No such folder: ${path}`,
            { cause: e },
          );
        }
        throw e;
      }
    }
    return current;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsBelowRoot(root, path);
    if (segments.length === 0) throw new FileSystemError('not-a-file', `Not a file: ${path}`);
    const parent = await folder(segments.slice(0, -1), create, path);
    try {
      return await parent.getFileHandle(segments[segments.length - 1], { create });
    } catch (e) {
      if (isNotFound(e)) {
        throw new FileSystemError(create ? 'not-a-file' : 'not-found', `No such file: ${path}`, {
          cause: e,
        });
      }
      throw e;
    }
  }

  async function read(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  // Object URLs handed out for display, by path; dropped when the file changes.
  const displayed = new Map<string, string>();
  function forget(path: string) {
    for (const [key, url] of displayed) {
      if (key === path || key.startsWith(`${path}/`)) {
        URL.revokeObjectURL(url);
        displayed.delete(key);
      }
    }
  }

  async function write(path: string, bytes: Uint8Array): Promise<void> {
    forget(path);
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  return {
    root,
    async exists(path) {
      const segments = segmentsBelowRoot(root, path);
      if (segments.length === 0) return true;
      let parent: Directory;
      try {
        parent = await folder(segments.slice(0, -1), false, path);
      } catch (e) {
        if (e instanceof FileSystemError && e.code === 'not-found') return false;
        throw e;
      }
      const name = segments[segments.length - 1];
      for (const probe of [
        () => parent.getFileHandle(name),
        () => parent.getDirectoryHandle(name),
      ]) {
        try {
          await probe();
          return true;
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }
      return false;
    },
    async makeDirectory(path) {
      await folder(segmentsBelowRoot(root, path), true, path);
    },
    readBase64: async (path) => bytesToBase64(await read(path)),
    writeBase64: (path, base64) => write(path, base64ToBytes(base64)),
    readBytes: read,
    writeBytes: write,
    async remove(path) {
      const segments = segmentsBelowRoot(root, path);
      forget(path);
      if (segments.length === 0)
        throw new FileSystemError('invalid-path', 'The storage root cannot be removed');
      try {
        const parent = await folder(segments.slice(0, -1), false, path);
        await parent.removeEntry(segments[segments.length - 1], { recursive: true });
      } catch (e) {
        if ((e instanceof FileSystemError && e.code === 'not-found') || isNotFound(e)) return;
        throw e;
      }
    },
    async list(path) {
      const dir = await folder(segmentsBelowRoot(root, path), false, path);
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names.sort();
    },
    temporaryDirectory: `${root}/tmp`,
    copy: async (from, to) => write(to, await read(from)),
    async stat(path) {
      const segments = segmentsBelowRoot(root, path);
      if (segments.length > 0) {
        try {
          const file = await (await fileHandle(path, false)).getFile();
          return { size: file.size, modified: file.lastModified, isDirectory: false };
        } catch (e) {
          if (!(e instanceof FileSystemError && e.code === 'not-found')) throw e;
        }
      }
      // Not a file: a folder or nothing. The origin-private file system keeps no folder times.
      await folder(segments, false, path);
      return { size: 0, modified: 0, isDirectory: true };
    },
    async toDisplayUri(pathOrFileUrl) {
      const path = checkedLocalPath(root, pathOrFileUrl);
      const known = displayed.get(path);
      if (known) return known;
      const file = await (await fileHandle(path, false)).getFile();
      // The stored file keeps no type of its own; the name says what it is.
      const url = URL.createObjectURL(new Blob([file], { type: typeOfFileName(path) }));
      displayed.set(path, url);
      return url;
    },
  };
}
