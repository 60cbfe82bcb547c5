import {
  COMPANY_PROFILE_PICTURE_URL,
  POST_DOCUMENT_URL,
  POST_PHOTO,
  POST_VIDEO,
  PROJECT_IMAGES_URL,
  USER_PICTURE_PROFILE_URL,
  pictureUri,
} from '../config';

// Addresses of the files news and project records name: prefix + "/" + the
// name as one path segment, or null for a name that cannot be one.

const fileAt = (prefix: string, name: unknown): string | null => pictureUri(prefix, name) ?? null;

export const userPictureUri = (name: unknown) => fileAt(USER_PICTURE_PROFILE_URL, name);
export const companyPictureUri = (name: unknown) => fileAt(COMPANY_PROFILE_PICTURE_URL, name);
export const postPhotoUri = (name: unknown) => fileAt(POST_PHOTO, name);
export const postVideoUri = (name: unknown) => fileAt(POST_VIDEO, name);
export const postDocumentUri = (name: unknown) => fileAt(POST_DOCUMENT_URL, name);
export const projectFileUri = (name: unknown) => fileAt(PROJECT_IMAGES_URL, name);
