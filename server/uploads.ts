import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENDPOINT_PATHS } from '../src/config/paths';

/** The static-file prefixes the app reads pictures and media from. */
export const FILE_PREFIXES = [
  ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL,
  ENDPOINT_PATHS.MESSAGE_PHOTO_PROFILE_URL,
  ENDPOINT_PATHS.MESSAGE_VIDEO_URL,
  ENDPOINT_PATHS.MESSAGE_DOCUMENT_URL,
  ENDPOINT_PATHS.POST_DOCUMENT_URL,
  ENDPOINT_PATHS.PROJECT_IMAGES_URL,
  ENDPOINT_PATHS.COMPANY_PROFILE_PICTURE_URL,
  ENDPOINT_PATHS.TOPIC_PROFILE_PICTURE_URL,
  ENDPOINT_PATHS.MOODS_URL,
  ENDPOINT_PATHS.STORIES_URL,
  ENDPOINT_PATHS.POST_PHOTO,
  ENDPOINT_PATHS.POST_VIDEO,
] as const;

export type FilePrefix = (typeof FILE_PREFIXES)[number];

/** Only these keep a "/thumbnails/" variant of each file. */
export const THUMBNAIL_PREFIXES: readonly FilePrefix[] = [
  ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL,
  ENDPOINT_PATHS.TOPIC_PROFILE_PICTURE_URL,
  ENDPOINT_PATHS.MOODS_URL,
];

/**
 * A stored file name is one plain path segment: nothing that a file system or
 * a URL parser could read as another folder.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

/** 128 random bits as hex: the part of a stored name nobody can guess. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}

export interface UploadStore {
  /** The folder holding every prefix's files; removed by close(). */
  readonly dir: string;
  /** Where uploads are written as they arrive, before they are kept or dropped; never served. */
  readonly incomingDir: string;
  /** Absolute path of a stored file, or null when the name is unsafe or nothing is stored. */
  find(prefix: FilePrefix, name: string, thumbnail?: boolean): string | null;
  /** Stores a file under a prefix; throws on an unsafe name or a prefix without thumbnails. */
  save(prefix: FilePrefix, name: string, bytes: Uint8Array, thumbnail?: boolean): void;
  /**
   * Moves a received file (in `incomingDir`) under a prefix; with `withThumbnail`
   * it is also its own thumbnail. Throws like save().
   */
  keep(prefix: FilePrefix, name: string, from: string, withThumbnail?: boolean): void;
  /** Removes a stored file and its thumbnail; nothing happens for an unsafe or unknown name. */
  remove(prefix: FilePrefix, name: string): void;
  close(): void;
}

function folderOf(prefix: FilePrefix): string {
  // "/file/image" -> "file_image": one folder per prefix, never nested.
  return prefix.slice(1).replace(/\//g, '_');
}

/** Files live on disk (a fresh temporary folder unless one is given) so they are sent with ranges and ETags. */
export function createUploadStore(dir?: string): UploadStore {
  const root = dir ?? mkdtempSync(join(tmpdir(), 'radirira-uploads-'));
  const owned = dir === undefined;
  const pathOf = (prefix: FilePrefix, name: string, thumbnail: boolean) =>
    thumbnail
      ? join(root, folderOf(prefix), 'thumbnails', name)
      : join(root, folderOf(prefix), name);

  const incomingDir = join(root, '.incoming');
  // What a stopped server was still receiving is of no use.
  rmSync(incomingDir, { recursive: true, force: true });
  mkdirSync(incomingDir, { recursive: true });
  const checked = (prefix: FilePrefix, name: string, thumbnail: boolean) => {
    if (!isSafeFileName(name)) throw new RangeError(`Unsafe file name: ${JSON.stringify(name)}`);
    if (thumbnail && !THUMBNAIL_PREFIXES.includes(prefix)) {
      throw new RangeError(`${prefix} keeps no thumbnails`);
    }
    const path = pathOf(prefix, name, thumbnail);
    mkdirSync(join(path, '..'), { recursive: true });
    return path;
  };

  return {
    dir: root,
    incomingDir,
    find(prefix, name, thumbnail = false) {
      if (!isSafeFileName(name)) return null;
      if (thumbnail && !THUMBNAIL_PREFIXES.includes(prefix)) return null;
      const path = pathOf(prefix, name, thumbnail);
      try {
        return statSync(path).isFile() ? path : null;
      } catch {
        return null;
      }
    },
    save(prefix, name, bytes, thumbnail = false) {
      writeFileSync(checked(prefix, name, thumbnail), bytes);
    },
    keep(prefix, name, from, withThumbnail = false) {
      if (withThumbnail) copyFileSync(from, checked(prefix, name, true));
      renameSync(from, checked(prefix, name, false));
    },
    remove(prefix, name) {
      if (!isSafeFileName(name)) return;
      rmSync(pathOf(prefix, name, false), { force: true });
      if (THUMBNAIL_PREFIXES.includes(prefix)) rmSync(pathOf(prefix, name, true), { force: true });
    },
    close() {
      if (owned) rmSync(root, { recursive: true, force: true });
    },
  };
}
