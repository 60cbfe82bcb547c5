import { renameSync, rmSync } from 'node:fs';
import type { Request, Response } from 'express';
import sharp from 'sharp';
import { ENDPOINT_PATHS } from '../src/config/paths';
import type { ServerContext } from './context';
import type { Data } from './data';
import { sendError } from './errors';
import { ownedFilesOf } from './ownedFiles';
import {
  DEFAULT_COMPANY_PICTURE,
  DEFAULT_TOPIC_PICTURE,
  DEFAULT_USER_PICTURE,
  DEMO_COMPANY,
  SECOND_COMPANY,
  SEED_TOPICS,
  SEED_USERS,
  THIRD_COMPANY,
} from './seed';
import { isSafeFileName } from './uploads';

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

const USER_PICTURES = ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL;
const TOPIC_PICTURES = ENDPOINT_PATHS.TOPIC_PROFILE_PICTURE_URL;
const COMPANY_PICTURES = ENDPOINT_PATHS.COMPANY_PROFILE_PICTURE_URL;

export type PicturePrefix = typeof USER_PICTURES | typeof TOPIC_PICTURES | typeof COMPANY_PICTURES;

/** The pictures the server draws at start: the defaults many records share, and the demo ones. */
const KEPT_PICTURES: Readonly<Record<PicturePrefix, ReadonlySet<string>>> = {
  [USER_PICTURES]: new Set([DEFAULT_USER_PICTURE, ...SEED_USERS.map((u) => u.picture)]),
  [TOPIC_PICTURES]: new Set([
    DEFAULT_TOPIC_PICTURE,
    ...SEED_TOPICS.map((t) => t.topic_profile_picture),
  ]),
  [COMPANY_PICTURES]: new Set([
    DEFAULT_COMPANY_PICTURE,
    ...[DEMO_COMPANY, SECOND_COMPANY, THIRD_COMPANY].map((c) => c.picture),
  ]),
};

function someValue<V>(values: Iterable<V>, test: (value: V) => boolean): boolean {
  for (const value of values) if (test(value)) return true;
  return false;
}

/** Whether a record still names the file: a person's picture or wallpaper, a topic's, a company's. */
function isNamed(data: Data, prefix: PicturePrefix, name: string): boolean {
  switch (prefix) {
    case USER_PICTURES:
      return (
        someValue(data.users.values(), (u) => u.picture === name) ||
        someValue(data.wallpapers.values(), (w) => w === name)
      );
    case TOPIC_PICTURES:
      return someValue(data.topics.values(), (t) => t.topic_profile_picture === name);
    case COMPANY_PICTURES:
      return someValue(data.companies.values(), (c) => c.picture === name);
  }
}

/**
 * Removes the picture a record had before it took a new one, once no record
 * names it any more. The server's own pictures stay, and a name that is not
 * one plain file name of the folder is never looked at. The file goes only
 * once the new name is on disk: a stop in between leaves no record naming a
 * file that is gone.
 */
export function removeReplacedPicture(
  ctx: ServerContext,
  prefix: PicturePrefix,
  name: unknown,
): void {
  if (typeof name !== 'string' || !isSafeFileName(name) || KEPT_PICTURES[prefix].has(name)) return;
  ctx.store.afterFlush(() => {
    if (isNamed(ctx.data, prefix, name)) return;
    ctx.uploads.remove(prefix, name);
    if (prefix === USER_PICTURES) ownedFilesOf(ctx).drop(prefix, name);
  });
}
