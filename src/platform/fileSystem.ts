/**
 * The device's file storage, as absolute paths of "/"-separated names below
 * `root`. Folders are made on demand when a file is written.
 */
export interface FileSystemService {
  /** Where the app's files live, without a trailing "/". */
  readonly root: string;
  /** True when a file or a folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Makes the folder and every missing folder above it; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** The names directly inside a folder, sorted. */
  list(path: string): Promise<string[]>;
  /** A folder below the root for short-lived files; made on demand when written to. */
  readonly temporaryDirectory: string;
  /** Copies a file; the target's folders are made on demand and a file there is replaced. */
  copy(from: string, to: string): Promise<void>;
  /** Size in bytes and last change (ms since the epoch) of a file or folder. */
  stat(path: string): Promise<FileStat>;
  /**
   * An address `<Image>` and `<video>` can load the file from: an object URL
   * on the web. Takes a path or a "file://" address of one.
   */
  toDisplayUri(pathOrFileUrl: string): Promise<string>;
}

export interface FileStat {
  size: number;
  modified: number;
  isDirectory: boolean;
}

export type FileSystemErrorCode =
  'invalid-path' | 'invalid-data' | 'not-found' | 'not-a-file' | 'not-a-folder' | 'unavailable';

export class FileSystemError extends Error {
  override name = 'FileSystemError';
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The names of a path below the root, checked: a path outside the root, or
 * holding an empty, "." or ".." segment, a "\\" or a NUL, is refused.
 */
export function segmentsBelowRoot(root: string, path: string): string[] {
  if (typeof path !== 'string' || (path !== root && !path.startsWith(`${root}/`))) {
    throw new FileSystemError('invalid-path', `Not a path of the app's storage: ${String(path)}`);
  }
  const rest = path.slice(root.length);
  const segments = rest === '' ? [] : rest.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new FileSystemError('invalid-path', `Not a valid path: ${path}`);
    }
  }
  return segments;
}

/**
 * The path behind a path or a "file://" address (its segments percent-decoded),
 * when it lies below `root`; null for anything else.
 */
export function localPathOf(root: string, pathOrFileUrl: unknown): string | null {
  if (typeof pathOrFileUrl !== 'string') return null;
  let path = pathOrFileUrl;
  if (path.startsWith('file://')) {
    try {
      const segments = path
        .slice('file://'.length)
        .split('/')
        .map((segment) => decodeURIComponent(segment));
      // An encoded "/" inside a name would make two names of one.
      if (segments.slice(1).some((segment) => segment.includes('/'))) return null;
      path = segments.join('/');
    } catch {
      // An address that is not well encoded.
      return null;
    }
  }
  // Most addresses a picture is drawn from are not the app's: told apart
  // without the thrown error, which every drawn row would pay for.
  if (path !== root && !path.startsWith(`${root}/`)) return null;
  try {
    segmentsBelowRoot(root, path);
  } catch {
    // A path that leaves the app's files.
    return null;
  }
  return path;
}

/** The "file://" address of a path, each segment percent-encoded. */
export function fileUrlOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The checked path of a path or "file://" address, or a FileSystemError. */
export function checkedLocalPath(root: string, pathOrFileUrl: string): string {
  const path = localPathOf(root, pathOrFileUrl);
  if (path === null) {
    throw new FileSystemError(
      'invalid-path',
      `Not a path of the app's storage: ${String(pathOrFileUrl)}`,
    );
  }
  return path;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  ogv: 'video/ogg',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  js: 'text/javascript',
  vcf: 'text/vcard',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The MIME type a file name's extension suggests; "application/octet-stream" when none. */
export function typeOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  // Data URLs and wrapped lines both turn up; only the payload counts.
  const payload = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  let binary: string;
  try {
    binary = atob(payload);
  } catch (e) {
    throw new FileSystemError('invalid-data', 'The data is not valid base64', { cause: e });
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
