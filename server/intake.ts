import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Request, RequestHandler, Response } from 'express';
import multer from 'multer';
import type { ServerContext } from './context';
import { sendError } from './errors';
import { randomName } from './uploads';
import { refuseTooOften, usageOf } from './usage';

// One uploaded file per request, written to disk as it arrives (never held
// whole in memory) and counted against the uploader's bytes of the hour.
// Whatever a route does not keep is removed once the reply has gone out.

export interface ReceiveOptions {
  /** The multipart part the file comes in. */
  field: string;
  maxBytes: number;
  /** Text fields of the form, and the longest of them. */
  fields?: number;
  fieldSize?: number;
  /** The 413's message. */
  tooLarge: string;
  /** The 400's message for a form that could not be read; the reader's own word when absent. */
  unreadable?: string;
  /** The 400's message for a file in another part; `unreadable` when absent. */
  wrongPart?: string;
}

/** The uploaded file of a request that went through `receiveFile`: on disk, at `path`. */
export type ReceivedFile = Express.Multer.File;

const personKey = (res: Response) => {
  const user = res.locals.user as { id?: unknown } | undefined;
  return `user:${String(user?.id ?? '')}`;
};

export const TOO_MUCH_UPLOADED = 'You have uploaded too much in the last hour.';

/** Reads a one-file multipart form to disk; the route runs only once the file is in. */
export function receiveFile(ctx: ServerContext, options: ReceiveOptions): RequestHandler {
  const storage = multer.diskStorage({
    destination: ctx.uploads.incomingDir,
    filename: (req, _file, done) => {
      const name = randomName();
      received(req).push(join(ctx.uploads.incomingDir, name));
      done(null, name);
    },
  });

  return (req, res, next) => {
    const bytes = usageOf(ctx).uploadBytes;
    const key = personKey(res);
    const left = bytes.left(key);
    if (left <= 0) {
      refuseTooOften(res, TOO_MUCH_UPLOADED, bytes.waitOf(key));
      return;
    }
    // Removed once the reply is out: kept files were moved away by then.
    res.on('close', () => {
      for (const path of received(req)) rmSync(path, { force: true });
    });
    const limit = Math.min(options.maxBytes, left);
    multer({
      storage,
      limits: {
        fileSize: limit,
        files: 1,
        fields: options.fields ?? 10,
        fieldSize: options.fieldSize ?? 64 * 1024,
      },
    }).single(options.field)(req, res, (err: unknown) => {
      const file = req.file;
      if (!err) {
        if (file) bytes.add(key, file.size);
        next();
        return;
      }
      const code = (err as { code?: unknown }).code;
      if (code === 'LIMIT_FILE_SIZE') {
        bytes.add(key, limit);
        if (limit < options.maxBytes) refuseTooOften(res, TOO_MUCH_UPLOADED, bytes.waitOf(key));
        else sendError(res, 413, 'too_large', options.tooLarge);
        return;
      }
      const fallback =
        options.unreadable ??
        (err instanceof multer.MulterError ? err.message : 'The upload could not be read.');
      const message = code === 'LIMIT_UNEXPECTED_FILE' ? (options.wrongPart ?? fallback) : fallback;
      sendError(res, 400, 'bad_request', message);
    });
  };
}

const receivedPaths = new WeakMap<Request, string[]>();

function received(req: Request): string[] {
  let list = receivedPaths.get(req);
  if (!list) {
    list = [];
    receivedPaths.set(req, list);
  }
  return list;
}
