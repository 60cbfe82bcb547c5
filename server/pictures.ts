import type { Request, Response } from 'express';
import { sendError } from './errors';

/** The picture's own format, from its first bytes; anything else is refused. */
export function pictureExtension(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'webp';
  return null;
}

/**
 * The picture of a multipart request the reader has taken in, with its
 * format; null once a 400 has gone out for a missing file or another kind.
 */
export function uploadedPicture(
  req: Request,
  res: Response,
): { bytes: Uint8Array; extension: string } | null {
  const file = (req as Request & { file?: { buffer: Buffer } }).file;
  const bytes = file ? new Uint8Array(file.buffer) : null;
  const extension = bytes ? pictureExtension(bytes) : null;
  if (!bytes || !extension) {
    sendError(res, 400, 'bad_request', 'The picture must be a PNG, JPEG, GIF or WebP image.');
    return null;
  }
  return { bytes, extension };
}
