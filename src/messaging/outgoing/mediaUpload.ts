import {
  UPLOAD_MESSAGE_DOCUMENT_URL,
  UPLOAD_MESSAGE_PHOTOS_URL,
  UPLOAD_MESSAGE_VIDEOS_URL,
} from '../../config';
import { device } from '../../platform/device';
import { FileSystemError, localPathOf } from '../../platform/fileSystem';
import {
  displayMediaName,
  isPlainFileName,
  type MediaKind,
  mediaFilePath,
  mediaFileUrl,
} from '../mediaFolders';
import type { UploadedFile } from '../records/messageTypes';
import { devLog } from '../../config/devLog';

// The upload of a chat file before its message goes out: the file's bytes in
// one named multipart part with the Bearer token, the server's answer read as
// the stored file's record, and a copy of the file kept in the "sent" folder
// of its kind under the stored name, which the message row then points at.

export type ChatMediaKind = 'photo' | 'video' | 'document';

export const CHAT_MEDIA_KINDS: readonly ChatMediaKind[] = ['photo', 'video', 'document'];

export function isChatMediaKind(value: unknown): value is ChatMediaKind {
  return typeof value === 'string' && (CHAT_MEDIA_KINDS as readonly string[]).includes(value);
}

interface UploadTarget {
  url: string;
  part: string;
  storage: MediaKind;
  namePrefix: string;
}

const TARGETS: Record<ChatMediaKind, UploadTarget> = {
  photo: {
    url: UPLOAD_MESSAGE_PHOTOS_URL,
    part: 'messagephoto',
    storage: 'Photos',
    namePrefix: 'picha.',
  },
  video: {
    url: UPLOAD_MESSAGE_VIDEOS_URL,
    part: 'messagevideo',
    storage: 'Videos',
    namePrefix: 'video.',
  },
  document: {
    url: UPLOAD_MESSAGE_DOCUMENT_URL,
    part: 'messagedocument',
    storage: 'Documents',
    namePrefix: 'document.',
  },
};

/** The media folder of a kind ("Photos", "Videos", "Documents"). */
export function storageOf(kind: ChatMediaKind): MediaKind {
  return TARGETS[kind].storage;
}

export interface UploadOptions {
  /** Called with the fraction sent, at most once per `progressEveryMs`. */
  onProgress?: (fraction: number) => void;
  progressEveryMs?: number;
  /** The topic chat sends a photo under its own name, without "picha.". */
  photoNamePrefix?: string;
  /** The part's file name as it stands (shared files keep their own name). */
  fileName?: string;
}

/** A chat file uploaded and kept: the server's record and the address of the sent copy. */
export interface UploadedChatMedia {
  file: UploadedFile & { filename: string };
  sentUrl: string;
}

const lastSegment = (uri: string) => uri.split('/').pop() ?? '';

/** The file name of the upload's part: the kind's prefix and the last segment of the address. */
export function partFileName(kind: ChatMediaKind, uri: string, photoNamePrefix?: string): string {
  const prefix =
    kind === 'photo' && photoNamePrefix !== undefined ? photoNamePrefix : TARGETS[kind].namePrefix;
  let name = lastSegment(uri);
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept as written
  }
  // A file picked on this phone is kept under a name of the app's own, with
  // the file's name after the marker: that is the name to send.
  return prefix + (displayMediaName(name) || kind);
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mimeTypeOf(name: string): string {
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The device paths a picked file's address may name: "file://" + a path,
 * percent-encoded (as the device services write it) or plain (as the pickers'
 * paths are joined); none for anything outside the app's storage.
 */
export function localPathCandidates(uri: unknown): string[] {
  if (typeof uri !== 'string' || uri === '' || uri === 'temp') return [];
  const root = device().fileSystem.root;
  const raw = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const candidates = [localPathOf(root, uri), localPathOf(root, raw)];
  return candidates.filter(
    (path, i): path is string => path !== null && candidates.indexOf(path) === i,
  );
}

/** Reads a picked file by its address; null when there is no such file. */
export async function readLocalFile(uri: unknown): Promise<Uint8Array | null> {
  const fs = device().fileSystem;
  for (const path of localPathCandidates(uri)) {
    try {
      return await fs.readBytes(path);
    } catch (error) {
      if (!(error instanceof FileSystemError)) return null;
    }
  }
  return null;
}

/** The stored file's record of an upload reply, or null for a failure or a reply of another shape. */
export function readUploadedFile(reply: unknown): (UploadedFile & { filename: string }) | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const record = reply as Record<string, unknown>;
  if ('error' in record) return null;
  // The name becomes a local file name: only a plain one is taken.
  if (!isPlainFileName(record.filename)) return null;
  if (record.size !== undefined && record.size !== null && typeof record.size !== 'number') {
    return null;
  }
  return record as UploadedFile & { filename: string };
}

function throttled(report: ((fraction: number) => void) | undefined, everyMs: number) {
  let last = -Infinity;
  return (done: number, total: number | null) => {
    if (!report || !total) return;
    const now = Date.now();
    if (now - last < everyMs && done < total) return;
    last = now;
    report(Math.min(1, done / total));
  };
}

/**
 * Uploads the file at `uri` as a chat file of `kind` and keeps its sent copy.
 * Resolves with null when the file cannot be read, the upload fails, the
 * server refuses it or answers something else, or the copy cannot be written.
 */
export async function uploadChatMedia(
  kind: ChatMediaKind,
  uri: string,
  accessToken: string,
  options: UploadOptions = {},
): Promise<UploadedChatMedia | null> {
  const target = TARGETS[kind];
  const bytes = await readLocalFile(uri);
  if (!bytes) return null;
  const fileName = options.fileName || partFileName(kind, uri, options.photoNamePrefix);
  let reply: unknown;
  try {
    const response = await device().http.upload(
      target.url,
      { parts: [{ name: target.part, data: bytes, fileName, type: mimeTypeOf(fileName) }] },
      {
        // The client writes the multipart type with its boundary itself.
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${accessToken}`,
        },
        onProgress: throttled(options.onProgress, options.progressEveryMs ?? 250),
      },
    );
    reply = JSON.parse(await response.text());
  } catch (caught) {
    devLog('mediaUpload', caught);
    return null;
  }
  const file = readUploadedFile(reply);
  if (!file) return null;
  const path = mediaFilePath(target.storage, 'sent', file.filename);
  const sentUrl = mediaFileUrl(target.storage, 'sent', file.filename);
  if (!path || !sentUrl) return null;
  try {
    await device().fileSystem.writeBytes(path, bytes);
  } catch (caught) {
    devLog('mediaUpload', caught);
    return null;
  }
  return { file, sentUrl };
}
