/*
 * Carries the app's HTTP calls to one local server while logging each as it was asked for. Plain
 * requests, uploads and downloads all use `send`, which logs first, then lets `target` swap the
 * origin, then calls fetch. Uploads are first encoded into one multipart byte array and streamed
 * from it in steps, so progress can be reported.
 */
import type { HttpClient, UploadPart } from '../http';
import { downloadWith } from '../http';
import { device } from '../device';

export interface HttpRecord {
  method: string;
  /** The address as the app asked for it, before rewriting. */
  url: string;
}

export interface MemoryHttp extends HttpClient {
  readonly requests: HttpRecord[];
}

/**
 * In tests every address goes to one local server: the origin of whatever the
 * app asks for (its build setting, or the page's origin for relative ones) is
 * replaced by `origin`. Without an origin there is no network at all.
 */
export function createMemoryHttp(origin?: string): MemoryHttp {
  const requests: HttpRecord[] = [];

  function target(url: string): string {
    if (!origin) {
      throw new TypeError(
        `No network in tests: ${url} was requested; give createMemoryDevice({ httpOrigin }) a local server`,
      );
    }
    // The base only lets relative addresses parse, as its origin is replaced below. Path and query
    // are kept and a fragment is dropped: /api/x?a=1#top becomes /api/x?a=1 on the local server.
    const parsed = new URL(url, 'http://app.invalid');
    // Other schemes, such as data: and blob:, have no origin to replace and go to fetch unchanged.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
    const server = new URL(origin);
    return server.origin + parsed.pathname + parsed.search;
  }

  async function send(url: string, init: RequestInit = {}): Promise<Response> {
    // Logged before `target` can throw, so a request made without an origin is still recorded.
    requests.push({ method: (init.method ?? 'GET').toUpperCase(), url });
    return fetch(target(url), init);
  }

  return {
    requests,
    request: (url, init) => Promise.resolve().then(() => send(url, init)),
    async upload(url, body, options = {}) {
      const boundary = `----memory${Math.random().toString(16).slice(2)}`;
      const bytes = await encodeMultipart(body, boundary);
      const total = bytes.length;
      let sent = 0;
      const step = 16 * 1024;
      // Streaming the body lets progress follow what the connection has taken.
      const stream = new ReadableStream<Uint8Array>({
        // Runs when the stream wants more data, handing over one step each time. A body of 40,000
        // bytes goes as 16,384, 16,384 and 7,232, and the next call closes the stream.
        pull(controller) {
          if (sent >= total) {
            controller.close();
            return;
          }
          const chunk = bytes.subarray(sent, sent + step);
          sent += chunk.length;
          controller.enqueue(chunk);
          options.onProgress?.(sent, total);
        },
      });
      // The type comes after the caller's headers because the parser needs the very boundary used
      // in the body.
      const headers = {
        ...options.headers,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      };
      // Node's fetch refuses a stream body unless `duplex` is 'half'.
      return send(url, {
        method: options.method ?? 'POST',
        headers,
        body: stream,
        signal: options.signal,
        duplex: 'half',
      } as RequestInit);
    },
    download: (url, options) => downloadWith(send, url, options),
  };
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older DOM stand-ins lack Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function toParts(body: FormData | { parts: UploadPart[] }): Promise<UploadPart[]> {
  if (!(body instanceof FormData)) return body.parts;
  const parts: UploadPart[] = [];
  // Text entries become value parts and the others file parts, with defaults for an empty name or
  // type.
  body.forEach((value, name) => {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({
        name,
        data: value,
        fileName: value.name || 'blob',
        type: value.type || 'application/octet-stream',
      });
  });
  return parts;
}

/**
 * A quote or line break would end the header value early, so these characters are percent-encoded:
 * a"b becomes a%22b.
 */
const quote = (text: string) => text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));

/** Encodes the parts by hand: the test DOM's FormData is not one Node's fetch can send. */
async function encodeMultipart(
  body: FormData | { parts: UploadPart[] },
  boundary: string,
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const part of await toParts(body)) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if ('value' in part) {
      pieces.push(
        encoder.encode(`${head}\r\n\r\n`),
        encoder.encode(part.value),
        encoder.encode('\r\n'),
      );
      continue;
    }
    // The blank line ends the part's headers, and the file bytes follow it unchanged.
    head += `; filename="${quote(part.fileName)}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    const data =
      part.data instanceof Uint8Array
        ? part.data
        : part.data instanceof ArrayBuffer
          ? new Uint8Array(part.data)
          : await blobBytes(part.data);
    pieces.push(encoder.encode(head), data, encoder.encode('\r\n'));
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  // The exact size is summed first, since this array cannot grow; `offset` then marks where the
  // next piece starts.
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of pieces) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

export function memoryHttp(): MemoryHttp {
  const http = device().http as Partial<MemoryHttp>;
  // The request log is what tells this client apart from another kind.
  if (!http.requests) throw new Error('The installed device has no in-memory HTTP client');
  return http as MemoryHttp;
}
