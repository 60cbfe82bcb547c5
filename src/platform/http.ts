/**
 * The app's HTTP client: JSON calls, multipart uploads and downloads, each
 * with progress where the caller wants it. Responses are the standard
 * `Response`; an HTTP error status resolves, only a failed exchange rejects.
 */

/** Bytes done so far and the total, or null when the total is unknown. */
export type ProgressListener = (done: number, total: number | null) => void;

export type UploadPart =
  | { name: string; value: string }
  | {
      name: string;
      /** The file's bytes, read by the caller (e.g. from the file system). */
      data: Blob | Uint8Array | ArrayBuffer;
      fileName: string;
      type: string;
    };

export interface UploadOptions {
  method?: 'POST' | 'PUT' | 'PATCH';
  headers?: Record<string, string>;
  onProgress?: ProgressListener;
  signal?: AbortSignal;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: ProgressListener;
  signal?: AbortSignal;
}

export interface Download {
  status: number;
  ok: boolean;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpClient {
  request(url: string, init?: RequestInit): Promise<Response>;
  upload(
    url: string,
    body: FormData | { parts: UploadPart[] },
    options?: UploadOptions,
  ): Promise<Response>;
  download(url: string, options?: DownloadOptions): Promise<Download>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Reads a response body to the end, reporting progress against Content-Length. */
export async function readWithProgress(
  response: Response,
  onProgress?: ProgressListener,
): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(bytes.length, total ?? bytes.length);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return bytes;
}

export async function downloadWith(
  fetcher: (url: string, init: RequestInit) => Promise<Response>,
  url: string,
  options: DownloadOptions = {},
): Promise<Download> {
  const response = await fetcher(url, { headers: options.headers, signal: options.signal });
  const bytes = await readWithProgress(response, options.onProgress);
  return {
    status: response.status,
    ok: response.ok,
    contentType: response.headers.get('content-type'),
    bytes,
  };
}

/** A `Response` for a status that may not carry a body (204, 304...). */
export function makeResponse(
  body: BodyInit | null,
  status: number,
  statusText: string,
  headers: Headers,
): Response {
  const bodyless = status === 101 || status === 204 || status === 205 || status === 304;
  return new Response(bodyless ? null : body, { status, statusText, headers });
}
