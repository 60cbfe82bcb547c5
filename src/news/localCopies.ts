import { displayMediaName } from '../messaging/mediaFolders';
import { device } from '../platform/device';
import type { ProgressListener } from '../platform/http';
import type { ServerId } from './newsRecords';

// The files of posts and projects that a user opens stay on the device, one
// folder per post or project, so two items whose files share a name never
// share a copy. Names come from the server: each becomes one plain segment.

export type CopyOwner = 'news' | 'projects';

/** The app's documents folder, below the storage root. */
export const documentsFolder = () => `${device().fileSystem.root}/Documents`;

const MAX_NAME = 120;

/** A name from outside made into one plain path segment that climbs nowhere. */
export function plainSegment(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  const plain = text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|\s+$/g, '');
  return plain.slice(-MAX_NAME) || fallback;
}

/** Where the local copy of an item's file lives. */
export function localCopyPath(owner: CopyOwner, itemId: ServerId, fileName: string): string {
  return `${documentsFolder()}/${owner}/${plainSegment(itemId, 'item')}/${plainSegment(fileName)}`;
}

/** The percentage of a download, or null while its length is unknown. */
export function percentOf(done: number, total: number | null): number | null {
  if (total === null || !(total > 0)) return null;
  return Math.min(100, Math.round((100 * done) / total));
}

/**
 * Downloads `url` to `path`. Only a complete, successful reply is written, so an
 * error page or a broken transfer never stands in for the file later.
 */
export async function downloadTo(
  url: string,
  path: string,
  onProgress?: ProgressListener,
): Promise<void> {
  const reply = await device().http.download(url, { onProgress });
  if (!reply.ok) throw new Error(`The download failed with status ${reply.status}`);
  await device().fileSystem.writeBytes(path, reply.bytes);
}

export interface CopySource {
  owner: CopyOwner;
  itemId: ServerId;
  /** The file's name on the server. */
  fileName: string;
  url: string;
  /** The name the viewer shows. */
  displayName?: string;
}

export interface CopyProgress {
  /** The download begins (there was no local copy). */
  onStart?: () => void;
  /** Percent done, or null while the length is unknown. */
  onProgress?: (percent: number | null) => void;
}

/**
 * Opens the item's file from its local copy, downloading it first when there
 * is none. Resolves once the viewer has it; rejects when either step fails.
 */
export async function openLocalCopy(
  source: CopySource,
  progress: CopyProgress = {},
): Promise<void> {
  const path = localCopyPath(source.owner, source.itemId, source.fileName);
  const options = { displayName: source.displayName ?? displayMediaName(source.fileName) };
  if (!(await device().fileSystem.exists(path))) {
    progress.onStart?.();
    await downloadTo(source.url, path, (done, total) =>
      progress.onProgress?.(percentOf(done, total)),
    );
  }
  await device().fileViewer.open(path, options);
}

/** Hands a stored file to the system file viewer. */
export const openInViewer = (path: string, displayName?: string) =>
  device().fileViewer.open(path, { displayName });
