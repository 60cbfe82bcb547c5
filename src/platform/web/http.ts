/*
 * Sends requests and downloads through fetch, and uploads through XMLHttpRequest, whose outcome is
 * rebuilt as a response so callers handle both alike. An upload settles once: with a response, or
 * with an error for a failed or aborted transfer.
 */
import type { HttpClient, UploadPart } from '../http';
import { downloadWith, makeResponse } from '../http';

/**
 * A ready FormData is passed on as it is; otherwise parts are appended in order, so repeated names
 * are kept.
 */
function toFormData(body: FormData | { parts: UploadPart[] }): FormData {
  if (body instanceof FormData) return body;
  const form = new FormData();
  for (const part of body.parts) {
    if ('value' in part) form.append(part.name, part.value);
    else {
      // A Blob keeps its own type; part.type applies only to raw data wrapped here.
      const blob =
        part.data instanceof Blob
          ? part.data
          : new Blob([part.data as BlobPart], { type: part.type });
      form.append(part.name, blob, part.fileName);
    }
  }
  return form;
}

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    // Only the first colon splits, so "date: 10:30" gives "date" and "10:30". Lines without a
    // name, including the single empty one from an empty header block, are skipped.
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

export function createWebHttp(): HttpClient {
  const fetcher = (url: string, init?: RequestInit) => fetch(url, init);
  return {
    request: fetcher,
    // fetch cannot report upload progress; XMLHttpRequest can.
    upload(url, body, options = {}) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open(options.method ?? 'POST', url);
        xhr.responseType = 'blob';
        for (const [name, value] of Object.entries(options.headers ?? {})) {
          // The browser writes the multipart boundary itself.
          if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
        }
        xhr.upload.onprogress = (e) =>
          options.onProgress?.(e.loaded, e.lengthComputable ? e.total : null);
        xhr.onload = () => {
          // A 404 or 500 still resolves, as with fetch; only a status below 200, such as 0,
          // rejects.
          if (xhr.status < 200) return reject(new TypeError(`Upload to ${url} failed`));
          resolve(
            makeResponse(
              xhr.response as Blob,
              xhr.status,
              xhr.statusText,
              parseHeaders(xhr.getAllResponseHeaders()),
            ),
          );
        };
        xhr.onerror = () => reject(new TypeError(`Upload to ${url} failed`));
        xhr.ontimeout = xhr.onerror;
        xhr.onabort = () => reject(new DOMException('The upload was aborted', 'AbortError'));
        if (options.signal) {
          // A signal that is already aborted fires no further event, so it must be tested before
          // listening, or the upload would start anyway.
          if (options.signal.aborted)
            return reject(new DOMException('The upload was aborted', 'AbortError'));
          options.signal.addEventListener('abort', () => xhr.abort(), { once: true });
        }
        xhr.send(toFormData(body));
      });
    },
    download: (url, options) => downloadWith(fetcher, url, options),
  };
}
