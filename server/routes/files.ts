import type { Express } from 'express';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { FILE_PREFIXES, type FilePrefix, isSafeFileName, THUMBNAIL_PREFIXES } from '../uploads';

const THUMBNAILS = 'thumbnails/';

// Uploaded files come from users, and a browser may run many types as a page
// on the app's origin (its type follows the extension). Only pictures, sound,
// video and PDF are shown in place; every other file is sent as a download,
// in a sandbox.
const INLINE_EXTENSIONS = new Set([
  // pictures (not SVG: it can carry script)
  'png',
  'jpg',
  'jpeg',
  'jfif',
  'gif',
  'webp',
  'bmp',
  'ico',
  'avif',
  'heic',
  'heif',
  'tif',
  'tiff',
  // sound
  'mp3',
  'm4a',
  'aac',
  'ogg',
  'oga',
  'opus',
  'wav',
  'weba',
  'flac',
  'amr',
  '3ga',
  // video
  'mp4',
  'm4v',
  'mov',
  'webm',
  'ogv',
  '3gp',
  '3g2',
  'mkv',
  'avi',
  'pdf',
]);

export function isShownInPlace(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && INLINE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

function fileHeaders(name: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  if (!isShownInPlace(name)) {
    headers['Content-Disposition'] = 'attachment';
    headers['Content-Security-Policy'] = "sandbox; default-src 'none'";
  }
  return headers;
}

/** The prefix a path falls under, and the rest behind it ("" for the bare prefix). */
function splitPath(path: string): { prefix: FilePrefix; rest: string } | null {
  for (const prefix of FILE_PREFIXES) {
    if (path === prefix) return { prefix, rest: '' };
    if (path.startsWith(prefix + '/')) return { prefix, rest: path.slice(prefix.length + 1) };
  }
  return null;
}

/** Pictures and media at the static-file prefixes, from the upload store. */
export function register(app: Express, ctx: ServerContext): void {
  app.use((req, res, next) => {
    const hit = splitPath(req.path);
    if (!hit) {
      next();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'method_not_allowed', 'Files are only read here.');
      return;
    }
    let rest: string;
    try {
      rest = decodeURIComponent(hit.rest);
    } catch {
      sendError(res, 400, 'bad_request', 'Invalid file name.');
      return;
    }
    const thumbnail = THUMBNAIL_PREFIXES.includes(hit.prefix) && rest.startsWith(THUMBNAILS);
    const name = thumbnail ? rest.slice(THUMBNAILS.length) : rest;
    if (!isSafeFileName(name)) {
      sendError(res, 400, 'bad_request', 'Invalid file name.');
      return;
    }
    const file = ctx.uploads.find(hit.prefix, name, thumbnail);
    if (!file) {
      sendError(res, 404, 'not_found', 'File not found.');
      return;
    }
    res.sendFile(file, { dotfiles: 'allow', headers: fileHeaders(name) }, (err) => {
      if (err && !res.headersSent) sendError(res, 404, 'not_found', 'File not found.');
    });
  });
}
