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
