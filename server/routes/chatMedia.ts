import { randomBytes } from 'node:crypto';
import type { Express, NextFunction, Request, Response } from 'express';
import multer from 'multer';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { type FilePrefix, isSafeFileName } from '../uploads';

// Chat media: a photo, video or document is uploaded before its message is
// sent; the message then names the stored file, which the receivers download
// from the static-file prefix without headers. The stored name is the server's
// own, unguessable, with the client's file name kept after the marker only as
// the name shown to people.

/** Every chat upload at most this big; the file is held in memory while it is stored. */
export const MAX_CHAT_UPLOAD_BYTES = 50 * 1024 * 1024;

/** What the app reads after the last marker as the file's shown name. */
export const DISPLAY_MARKER = '_RADIRIRA_';

const MAX_SHOWN_NAME = 120;

interface ChatMediaKind {
  route: string;
  /** The multipart part the app sends the file in. */
  field: string;
  prefix: FilePrefix;
}

const P = ENDPOINT_PATHS;
export const CHAT_MEDIA_KINDS: readonly ChatMediaKind[] = [
  {
    route: P.UPLOAD_MESSAGE_PHOTOS_URL,
    field: 'messagephoto',
    prefix: P.MESSAGE_PHOTO_PROFILE_URL,
  },
  { route: P.UPLOAD_MESSAGE_VIDEOS_URL, field: 'messagevideo', prefix: P.MESSAGE_VIDEO_URL },
  {
    route: P.UPLOAD_MESSAGE_DOCUMENT_URL,
    field: 'messagedocument',
    prefix: P.MESSAGE_DOCUMENT_URL,
  },
];

/**
 * The client's file name as a plain shown name: its last path segment, with
 * anything but letters, digits and a few marks replaced, never the marker.
 */
export function shownNameOf(clientName: unknown): string {
  const text = typeof clientName === 'string' ? clientName : '';
  const last = text.split(/[/\\]/).pop() ?? '';
  const plain = last
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._()+-]/gu, '_')
    .split(DISPLAY_MARKER)
    .join('_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(-MAX_SHOWN_NAME);
  return plain === '' ? 'file' : plain;
}

/** A fresh stored name: random, then the marker and the shown name. */
export function storedNameOf(clientName: unknown): string {
  const name = `${Date.now().toString(36)}${randomBytes(12).toString('hex')}${DISPLAY_MARKER}${shownNameOf(clientName)}`;
  return isSafeFileName(name) ? name : `${randomBytes(16).toString('hex')}${DISPLAY_MARKER}file`;
}

function receiveOne(field: string) {
  const parse = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_CHAT_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  }).single(field);
  return (req: Request, res: Response, next: NextFunction) => {
    parse(req, res, (err: unknown) => {
      if (!err) {
        next();
        return;
      }
      const code = (err as { code?: unknown }).code;
      if (code === 'LIMIT_FILE_SIZE') {
        sendError(res, 413, 'too_large', 'The file is too large to send.');
      } else if (code === 'LIMIT_UNEXPECTED_FILE') {
        sendError(res, 400, 'bad_request', `Send the file in the part "${field}".`);
      } else {
        sendError(res, 400, 'bad_request', 'The upload could not be read.');
      }
    });
  };
}

export function register(app: Express, ctx: ServerContext): void {
  for (const kind of CHAT_MEDIA_KINDS) {
    app.post(kind.route, ctx.auth.requireUser, receiveOne(kind.field), (req, res) => {
      const file = req.file;
      if (!file) {
        sendError(res, 400, 'bad_request', `Send the file in the part "${kind.field}".`);
        return;
      }
      const filename = storedNameOf(file.originalname);
      ctx.uploads.save(kind.prefix, filename, file.buffer);
      res.json({
        fieldname: file.fieldname,
        originalname: shownNameOf(file.originalname),
        mimetype: file.mimetype,
        filename,
        path: `${kind.prefix}/${encodeURIComponent(filename)}`,
        size: file.size,
      });
    });
  }
}
