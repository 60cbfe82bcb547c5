import { device } from '../platform/device';

/**
 * Where chat media live on the device: one folder per kind and direction
 * below the storage root. Every platform uses the same layout, so the local
 * address a message row is given and the place a file is saved agree.
 */

export const MEDIA_KINDS = ['Photos', 'Videos', 'Documents'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];
export type MediaDirection = 'sent' | 'received';

/** The app's media folder below the root. */
export const MEDIA_BASE = '/Android/media/com.radirira/RadiRira';

const DISPLAY_MARKER = '_RADIRIRA_';

export function isMediaKind(value: unknown): value is MediaKind {
  return typeof value === 'string' && (MEDIA_KINDS as readonly string[]).includes(value);
}

/**
 * A name that can only ever mean a file directly inside a media folder.
 * Names come from message payloads and server replies, so anything that could
 * climb out of the folder or name another one is refused.
 */
export function isPlainFileName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    !/[/\\\0]/.test(value)
  );
}

/** The name shown to users: what follows the last "_RADIRIRA_", or the whole name. */
export function displayMediaName(filename: string): string {
  const at = filename.lastIndexOf(DISPLAY_MARKER);
  return at < 0 ? filename : filename.slice(at + DISPLAY_MARKER.length);
}

export function mediaFolder(kind: MediaKind, direction: MediaDirection): string {
  return `${device().fileSystem.root}${MEDIA_BASE}/${kind}/${direction}`;
}

/** The path of a media file, or null when the kind or the name is not acceptable. */
export function mediaFilePath(
  kind: unknown,
  direction: MediaDirection,
  filename: unknown,
): string | null {
  if (!isMediaKind(kind) || !isPlainFileName(filename)) return null;
  return `${mediaFolder(kind, direction)}/${filename}`;
}

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** The "file://" address of a media file, or null when the kind or the name is not acceptable. */
export function mediaFileUrl(
  kind: unknown,
  direction: MediaDirection,
  filename: unknown,
): string | null {
  const path = mediaFilePath(kind, direction, filename);
  return path === null ? null : `file://${encodePath(path)}`;
}

/**
 * The path behind a "file://" address of a media file, or null when the
 * address does not name a file directly inside one of the media folders.
 */
export function mediaUrlToPath(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('file://')) return null;
  let path: string;
  try {
    path = url
      .slice('file://'.length)
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    // An address that is not well encoded.
    return null;
  }
  for (const kind of MEDIA_KINDS) {
    for (const direction of ['sent', 'received'] as const) {
      const folder = `${mediaFolder(kind, direction)}/`;
      if (path.startsWith(folder) && isPlainFileName(path.slice(folder.length))) return path;
    }
  }
  return null;
}

/**
 * `root` and the six folders, worked out from the device's storage root at
 * the moment they are read.
 */
export const MediaFolders = {
  get root() {
    return device().fileSystem.root;
  },
  get sent_photos() {
    return mediaFolder('Photos', 'sent');
  },
  get received_photos() {
    return mediaFolder('Photos', 'received');
  },
  get sent_videos() {
    return mediaFolder('Videos', 'sent');
  },
  get received_videos() {
    return mediaFolder('Videos', 'received');
  },
  get sent_documents() {
    return mediaFolder('Documents', 'sent');
  },
  get received_documents() {
    return mediaFolder('Documents', 'received');
  },
};

/** Makes the media folders when the app's folder is missing (the loading screen's step). */
export async function createMediaFolders(): Promise<void> {
  const fs = device().fileSystem;
  if (await fs.exists(`${fs.root}${MEDIA_BASE}`)) return;
  await fs.makeDirectory(`${fs.root}${MEDIA_BASE}`);
  for (const kind of MEDIA_KINDS) {
    for (const direction of ['sent', 'received'] as const) {
      await fs.makeDirectory(mediaFolder(kind, direction));
    }
  }
}
