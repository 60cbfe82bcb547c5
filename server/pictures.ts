import { renameSync, rmSync } from 'node:fs';
import type { Request, Response } from 'express';
import sharp from 'sharp';
import { sendError } from './errors';

// Uploaded pictures are stored as the server writes them anew: the pixels
// turned upright by their orientation tag, and none of the metadata the
// camera left in them (GPS position, device, time), which anyone holding the
// file's address could read otherwise.

// Stored files are renamed and removed under the library's feet; nothing to cache.
sharp.cache(false);

/** The formats kept, each written in its own format again, by the library's name. */
const FORMATS: Readonly<Record<string, string>> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};

export interface CleanPicture {
  /** "png", "jpg", "gif" or "webp". */
  extension: string;
  size: number;
}

/**
 * Writes the picture at `path` anew in place, upright and without metadata.
 * Null, leaving the file as it was, when it is no PNG, JPEG, GIF or WebP
 * picture that can be read.
 */
export async function cleanPicture(path: string): Promise<CleanPicture | null> {
  const out = `${path}.clean`;
  try {
    // As lenient as a browser: a slightly damaged picture that shows there is kept.
    const meta = await sharp(path, { failOn: 'none' }).metadata();
    const extension = meta.format ? FORMATS[meta.format] : undefined;
    if (!extension) return null;
    const animated = (meta.pages ?? 1) > 1;
    let image = sharp(path, { animated, failOn: 'none' });
    if (!animated) image = image.autoOrient();
    if (meta.format === 'jpeg') image = image.jpeg({ quality: 90 });
    else if (meta.format === 'webp') image = image.webp({ quality: 90 });
    else image = image.toFormat(meta.format as 'png' | 'gif');
    const { size } = await image.toFile(out);
    renameSync(out, path);
    return { extension, size };
  } catch {
    rmSync(out, { force: true });
    return null;
  }
}

export const NOT_A_PICTURE = 'The picture must be a PNG, JPEG, GIF or WebP image.';

/**
 * The picture of a multipart request `receiveFile` took in, cleaned, with
 * its format; null once a 400 has gone out for a missing file or another kind.
 */
export async function receivedPicture(
  req: Request,
  res: Response,
): Promise<(CleanPicture & { path: string }) | null> {
  const file = req.file;
  const picture = file && file.size > 0 ? await cleanPicture(file.path) : null;
  if (!file || !picture) {
    sendError(res, 400, 'bad_request', NOT_A_PICTURE);
    return null;
  }
  return { ...picture, path: file.path };
}

const SAME_FORMAT: Readonly<Record<string, readonly string[]>> = {
  jpg: ['jpg', 'jpeg', 'jpe', 'jfif'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
};

/** A file name whose extension says the format the picture is stored in. */
export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (SAME_FORMAT[extension]?.includes(current)) return name;
  const base = dot > 0 && current.length <= 5 ? name.slice(0, dot) : name;
  return `${base}.${extension}`;
}
