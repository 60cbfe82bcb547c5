import { device } from './device';
import { fileUrlOf, typeOfFileName } from './fileSystem';

/**
 * Files that come from outside the app (picked, dropped, pasted, shared in)
 * are copied into its own storage before anything reads them, under a name
 * the app makes: the outside name is only ever shown, never used as a path.
 */

/** A file as it arrives from outside, before it is stored. */
export interface OutsideFile {
  /** The name the outside gave it; may hold anything. */
  name: string;
  /** Its MIME type when the outside says; the name's extension decides otherwise. */
  type?: string;
  bytes: Uint8Array;
  /** When the file was last changed, in ms since the epoch, when known. */
  lastModified?: number;
}

/** A file stored in the app's storage. */
export interface StoredFile {
  path: string;
  /** The "file://" address of `path`. */
  uri: string;
  /** The name to show: the outside name without any folder part. */
  name: string;
  type: string;
  size: number;
  /** When the outside file was last changed, else when it was stored. */
  lastModified: number;
}

/** Where outside files are kept, by how they came in. */
export type OutsideFolder = 'picked' | 'camera' | 'incoming' | 'contacts';

const FOLDERS: Record<OutsideFolder, string> = {
  picked: 'Picked',
  camera: 'Camera',
  incoming: 'Incoming',
  contacts: 'Contacts',
};

// The app's media names keep the shown name after this mark.
const NAME_MARK = '_RADIRIRA_';
const MAX_NAME = 80;

// eslint-disable-next-line no-control-regex -- control characters are what it strips
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/gu;

/** The last segment of an outside name, without control characters: for display only. */
export function displayNameOf(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  const shown = last.replace(CONTROL, '').trim().slice(0, 255);
  return shown === '' || shown === '.' || shown === '..' ? fallback : shown;
}

/**
 * A name made only of letters, digits, ".", "-" and "_", that never starts
 * with a dot, keeps the extension and is at most 80 characters long.
 */
export function plainFileName(name: unknown, fallback = 'file'): string {
  const shown = displayNameOf(name, fallback).normalize('NFC');
  const plain = shown
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/_{2,}/g, '_')
    .replace(/_+(?=\.)/g, '')
    .replace(/^[._-]+/, '')
    .replace(/[._-]+$/, '');
  const safe = plain === '' ? fallback : plain;
  if (safe.length <= MAX_NAME) return safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
  return safe.slice(0, MAX_NAME - extension.length) + extension;
}

/** The name to show for a stored file: what follows the last "_RADIRIRA_" of its name. */
export function shownNameOfStored(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const at = name.lastIndexOf(NAME_MARK);
  return at < 0 ? name : name.slice(at + NAME_MARK.length);
}

/** The type to record: the outside's when it looks like a MIME type, else the name's. */
export function typeOfOutsideFile(name: string, type: unknown): string {
  if (typeof type === 'string' && /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/i.test(type.trim())) {
    return type.trim().toLowerCase();
  }
  return typeOfFileName(name);
}

let counter = 0;

function uniquePrefix(): string {
  counter = (counter + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${Date.now().toString(36)}${counter.toString(36).padStart(2, '0')}${random}`;
}

/** The folder of the app's storage that keeps outside files of this kind. */
export function outsideFolder(kind: OutsideFolder): string {
  return `${device().fileSystem.root}/${FOLDERS[kind]}`;
}

/** Copies an outside file into the app's storage under a fresh plain name. */
export async function storeOutsideFile(
  kind: OutsideFolder,
  file: OutsideFile,
): Promise<StoredFile> {
  const fs = device().fileSystem;
  const name = displayNameOf(file.name);
  const path = `${outsideFolder(kind)}/${uniquePrefix()}${NAME_MARK}${plainFileName(file.name)}`;
  await fs.writeBytes(path, file.bytes);
  return {
    path,
    uri: fileUrlOf(path),
    name,
    type: typeOfOutsideFile(name, file.type),
    size: file.bytes.length,
    lastModified:
      typeof file.lastModified === 'number' && Number.isFinite(file.lastModified)
        ? file.lastModified
        : Date.now(),
  };
}

/** The bytes and facts of a browser `File` (or `Blob` with a name), for `storeOutsideFile`. */
export async function outsideFileOf(file: Blob & { name?: string; lastModified?: number }) {
  return {
    name: typeof file.name === 'string' ? file.name : '',
    type: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
    lastModified: file.lastModified,
  } satisfies OutsideFile;
}
