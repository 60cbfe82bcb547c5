import {
  COMPANY_PROFILE_PICTURE_URL,
  TOPIC_PROFILE_PICTURE_URL,
  USER_PICTURE_PROFILE_URL,
} from './serverEndpoints';
import { withPathParams } from './url';

/**
 * A file's address under a picture prefix, or of its small copy; none for a
 * name that cannot be one path segment.
 */
export function pictureUri(prefix: string, name: unknown, thumbnail = false): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  try {
    return thumbnail ? withPathParams(prefix, 'thumbnails', name) : withPathParams(prefix, name);
  } catch {
    // A name of only dots, which no path segment can carry.
    return undefined;
  }
}

export const userPictureUri = (name: unknown, thumbnail = false) =>
  pictureUri(USER_PICTURE_PROFILE_URL, name, thumbnail);

export const topicPictureUri = (name: unknown, thumbnail = false) =>
  pictureUri(TOPIC_PROFILE_PICTURE_URL, name, thumbnail);

export const companyPictureUri = (name: unknown, thumbnail = false) =>
  pictureUri(COMPANY_PROFILE_PICTURE_URL, name, thumbnail);

/** The server's picture of a person without one, shown also for a blocked person. */
export const DEFAULT_USER_PICTURE_URI = `${USER_PICTURE_PROFILE_URL}/user.png`;
