import { USER_PICTURE_PROFILE_URL, withPathParams } from '../config';

/**
 * The address of a stored file under a static-file prefix: the name as one
 * encoded path segment. Undefined for a name that cannot be one (not a text,
 * empty, "." or "..").
 */
export function fileAddress(base: string, name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  try {
    return withPathParams(base, name);
  } catch {
    // A name that cannot be one path segment.
    return undefined;
  }
}

/** A person's small picture by its file name. */
export const userThumbnail = (picture: unknown) =>
  fileAddress(`${USER_PICTURE_PROFILE_URL}/thumbnails`, picture);
