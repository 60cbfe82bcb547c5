import { device } from '../platform/device';
import { devLog } from '../config/devLog';

// Pictures fetched once per address and kept as object URLs, so a list scrolled back and forth,
// or a picture shown on two screens, is not fetched again, and loads can report progress.

export type ImagePriority = 'low' | 'normal' | 'high';
/** "immutable": an address never changes its picture; "web": follow the HTTP cache headers; "cacheOnly": never fetch. */
export type ImageCacheControl = 'immutable' | 'web' | 'cacheOnly';

export interface ImageRequest {
  uri: string;
  headers?: Record<string, string>;
  priority?: ImagePriority;
  cache?: ImageCacheControl;
}

export interface LoadedImage {
  /** What the image view shows: an object URL of the cached bytes, or the address itself. */
  url: string;
  /** Whether `url` is the address itself, which the image view then loads on its own. */
  direct: boolean;
}

export type ProgressListener = (loaded: number, total: number) => void;

export class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

interface Entry {
  image: LoadedImage;
  bytes: number;
  users: number;
}

interface Pending {
  promise: Promise<LoadedImage>;
  listeners: Set<ProgressListener>;
}

const MAX_ENTRIES = 200;
const MAX_BYTES = 64 * 1024 * 1024;

const entries = new Map<string, Entry>();
const pending = new Map<string, Pending>();
let cachedBytes = 0;

type DisplayUri = (path: string) => string | Promise<string>;

/** The app's own file system, which shows a stored file through an address of its own. */
function storage(): { root: string; toDisplayUri?: DisplayUri } | null {
  try {
    return device().fileSystem as { root: string; toDisplayUri?: DisplayUri };
  } catch (caught) {
    devLog('imageCache', caught);
    return null;
  }
}

/** The path of a file of the app's storage, for a "file://" address or a path below its root. */
function storedPath(uri: string): string | null {
  if (uri.startsWith('file://')) return decodeURI(uri.slice('file://'.length));
  const root = storage()?.root;
  return root && uri.startsWith(`${root}/`) ? uri : null;
}

function isRemote(uri: string): boolean {
  return /^https?:\/\//i.test(uri) || (uri.startsWith('/') && !uri.startsWith('//'));
}

async function showStored(path: string): Promise<LoadedImage> {
  const toDisplayUri = storage()?.toDisplayUri;
  if (!toDisplayUri) return { url: path, direct: true };
  try {
    return { url: await toDisplayUri(path), direct: true };
  } catch {
    throw new ImageLoadError(`The file ${path} could not be read`);
  }
}

/** Drops the oldest pictures nobody shows while the cache is over its limits. */
function trim(): void {
  for (const [uri, entry] of entries) {
    if (entries.size <= MAX_ENTRIES && cachedBytes <= MAX_BYTES) return;
    if (entry.users > 0) continue;
    entries.delete(uri);
    cachedBytes -= entry.bytes;
    if (!entry.image.direct) URL.revokeObjectURL(entry.image.url);
  }
}

/** The cached picture of `uri`, marked as used again (it moves to the young end). */
export function cachedImage(uri: string): LoadedImage | null {
  const entry = entries.get(uri);
  if (!entry) return null;
  entries.delete(uri);
  entries.set(uri, entry);
  return entry.image;
}

/** Marks a cached picture as shown, so that it is not dropped; returns the release. */
export function retainImage(uri: string): () => void {
  const entry = entries.get(uri);
  if (!entry) return () => {};
  entry.users += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entry.users -= 1;
    trim();
  };
}

async function fetchImage(
  request: ImageRequest,
  listeners: Set<ProgressListener>,
): Promise<LoadedImage> {
  const { uri, headers, priority = 'normal', cache = 'web' } = request;
  const init: RequestInit = {
    headers,
    priority: priority === 'normal' ? 'auto' : priority,
    cache: cache === 'web' ? 'default' : cache === 'cacheOnly' ? 'only-if-cached' : 'force-cache',
    ...(cache === 'cacheOnly' ? { mode: 'same-origin' as const } : {}),
  };
  let response: Response;
  try {
    response = await fetch(uri, init);
  } catch (error) {
    // Another origin that does not allow reading its pictures can still show them.
    if (cache !== 'cacheOnly' && error instanceof TypeError) {
      const image = { url: uri, direct: true };
      entries.set(uri, { image, bytes: 0, users: 0 });
      return image;
    }
    throw new ImageLoadError(`The picture at ${uri} could not be fetched`);
  }
  if (!response.ok)
    throw new ImageLoadError(`The picture at ${uri} answered ${response.status}`, response.status);
  const total = Number(response.headers.get('content-length')) || 0;
  const chunks: BlobPart[] = [];
  let loaded = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      for (const listener of listeners) listener(loaded, Math.max(total, loaded));
    }
  }
  const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  if (blob.type && !blob.type.startsWith('image/'))
    throw new ImageLoadError(`The address ${uri} holds no picture (${blob.type})`);
  const image = { url: URL.createObjectURL(blob), direct: false };
  entries.set(uri, { image, bytes: blob.size, users: 0 });
  cachedBytes += blob.size;
  trim();
  return image;
}

/**
 * The picture at `request.uri`, from the cache or fetched once for every caller asking at the
 * same time; `onProgress` hears the bytes of a fetch. Addresses of the device (file:, blob:,
 * data:) are shown as they are. Rejects with an ImageLoadError.
 */
export function loadImage(
  request: ImageRequest,
  onProgress?: ProgressListener,
): Promise<LoadedImage> {
  const { uri } = request;
  const hit = cachedImage(uri);
  if (hit) return Promise.resolve(hit);
  const path = storedPath(uri);
  if (path !== null) return showStored(path);
  if (!isRemote(uri)) return Promise.resolve({ url: uri, direct: true });
  let load = pending.get(uri);
  if (!load) {
    const listeners = new Set<ProgressListener>();
    const promise = fetchImage(request, listeners).finally(() => pending.delete(uri));
    load = { promise, listeners };
    pending.set(uri, load);
  }
  if (onProgress) {
    const listeners = load.listeners;
    listeners.add(onProgress);
    load.promise.then(
      () => listeners.delete(onProgress),
      () => listeners.delete(onProgress),
    );
  }
  return load.promise;
}

/** Fetches pictures ahead, so that they show at once when their view draws. */
export function preloadImages(requests: ImageRequest[]): void {
  for (const request of requests) loadImage(request).catch(() => {});
}

/** The natural size of a loaded picture; 0 × 0 where the browser cannot decode ahead. */
export async function measureImage(url: string): Promise<{ width: number; height: number }> {
  if (typeof Image === 'undefined') return { width: 0, height: 0 };
  const probe = new Image();
  probe.src = url;
  if (typeof probe.decode !== 'function') return { width: 0, height: 0 };
  try {
    await probe.decode();
  } catch {
    throw new ImageLoadError('The picture could not be decoded');
  }
  return { width: probe.naturalWidth, height: probe.naturalHeight };
}

/** Empties the cache; for tests and for signing out. */
export function clearImageCache(): void {
  for (const entry of entries.values())
    if (!entry.image.direct) URL.revokeObjectURL(entry.image.url);
  entries.clear();
  cachedBytes = 0;
}
