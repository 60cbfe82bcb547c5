import type { ErrorRequestHandler, Response } from 'express';

// Every failure goes out as { error, message }: the app treats a reply with
// an "error" property as a failure and shows its message.

export interface ErrorReply {
  error: string;
  message: string;
}

export function sendError(res: Response, status: number, error: string, message: string): void {
  res.status(status).json({ error, message } satisfies ErrorReply);
}

/** Turns what a route throws (or a body parser rejects) into a JSON reply. */
export const jsonErrorHandler: ErrorRequestHandler = (err: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(err);
    return;
  }
  const { status, type } = (err ?? {}) as { status?: unknown; type?: unknown };
  if (type === 'entity.parse.failed') {
    sendError(res, 400, 'bad_request', 'The request body is not valid JSON.');
    return;
  }
  if (type === 'entity.too.large') {
    sendError(res, 413, 'too_large', 'The request body is too large.');
    return;
  }
  if (typeof status === 'number' && status >= 400 && status < 500) {
    sendError(res, status, 'bad_request', err instanceof Error ? err.message : 'Bad request.');
    return;
  }
  console.error('[server]', err);
  sendError(res, 500, 'server_error', 'Something went wrong on the server.');
};
