import { MESSAGE_DOCUMENT_URL, MESSAGE_PHOTO_PROFILE_URL, MESSAGE_VIDEO_URL } from '../config';
import {
  updateDocumentSaved,
  updatePhotoSaved,
  updateVideoSaved,
} from '../messaging/database/localDataAccess';
import { isPlainFileName, mediaFilePath } from '../messaging/mediaFolders';
import { device } from '../platform/device';
import { fileAddress } from './fileAddress';
import { folderOfKind, type RowMediaKind } from './mediaFiles';
import { devLog } from '../config/devLog';

// Downloading a received file when the user taps it: from the static-file
// address of its kind, without headers, into the kind's received folder
// under its stored name. Only a complete 2xx body is written; the row is then
// marked downloaded in the database.

const SOURCES: Record<RowMediaKind, string> = {
  photo: MESSAGE_PHOTO_PROFILE_URL,
  video: MESSAGE_VIDEO_URL,
  document: MESSAGE_DOCUMENT_URL,
};

const MARKERS: Record<RowMediaKind, (refId: string, done: () => void) => void> = {
  photo: updatePhotoSaved,
  video: updateVideoSaved,
  document: updateDocumentSaved,
};

/** The address a stored file is read from; the name is one encoded path segment. */
export function mediaSourceUrl(kind: RowMediaKind, name: unknown): string | null {
  return isPlainFileName(name) ? (fileAddress(SOURCES[kind], name) ?? null) : null;
}

/**
 * Downloads the stored file `name` of `kind` and writes it to the received
 * folder. Resolves with the written path, or null when the name is not a
 * plain file name, the exchange fails or the server answers anything but 2xx.
 */
export async function downloadChatMedia(
  kind: RowMediaKind,
  name: unknown,
  onProgress?: (fraction: number) => void,
): Promise<string | null> {
  const source = mediaSourceUrl(kind, name);
  const target = mediaFilePath(folderOfKind(kind), 'received', name);
  if (!source || !target) return null;
  try {
    const download = await device().http.download(source, {
      onProgress: (done, total) => {
        if (total) onProgress?.(Math.min(1, done / total));
      },
    });
    if (!download.ok) return null;
    await device().fileSystem.writeBytes(target, download.bytes);
  } catch (caught) {
    devLog('mediaDownload', caught);
    return null;
  }
  return target;
}

/** Marks the message's file downloaded in the database; calls `done` once that has succeeded. */
export function markDownloaded(kind: RowMediaKind, refId: string, done: () => void): void {
  MARKERS[kind](refId, done);
}
