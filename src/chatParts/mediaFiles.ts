import {
  type MediaKind,
  displayMediaName,
  mediaFileUrl,
  mediaUrlToPath,
} from '../messaging/mediaFolders';
import type { ChatMessage } from '../messaging/reducers';

// Where a message's file is on this phone.

export type RowMediaKind = 'photo' | 'video' | 'document';

const FOLDERS: Record<RowMediaKind, MediaKind> = {
  photo: 'Photos',
  video: 'Videos',
  document: 'Documents',
};

export function folderOfKind(kind: RowMediaKind): MediaKind {
  return FOLDERS[kind];
}

export function mediaKindOf(row: ChatMessage): RowMediaKind | null {
  const type = row._message_type ?? row._media_type;
  return type === 'photo' || type === 'video' || type === 'document' ? type : null;
}

/** A stored flag: true or 1 (rows read back hold numbers). */
export const isSet = (value: unknown): boolean => value === true || value === 1 || value === '1';

/**
 * The "file://" address of the row's file on this phone: the row's own, or,
 * for a row that names none, the sent copy of an own file and the received
 * copy of another's, by the stored name. Null without a usable name.
 */
export function localMediaUrl(row: ChatMessage): string | null {
  if (typeof row._media_url === 'string' && mediaUrlToPath(row._media_url)) return row._media_url;
  const kind = mediaKindOf(row);
  if (!kind) return null;
  return mediaFileUrl(FOLDERS[kind], isSet(row._incomming) ? 'received' : 'sent', row._media_name);
}

/** The device path of the row's file, or null. */
export function localMediaPath(row: ChatMessage): string | null {
  return mediaUrlToPath(localMediaUrl(row));
}

/** The name a document is shown under: what follows the last "_RADIRIRA_" in its stored name. */
export function shownFileName(row: ChatMessage): string {
  return typeof row._media_name === 'string' ? displayMediaName(row._media_name) : '';
}
