import {
  CHANGE_PROFILE_PICTURE_URL,
  CHANGE_WALLPAPER_PICTURE_URL,
  LOAD_USER_INFO_PROFILE_URL,
  withPathParams,
} from '../../config';
import type { CameraRollNode } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { AppThunk } from '../../store/store';
import type { StoreAction } from '../../store/storeAction';
import { formValue, type AuthenticationForm } from './accountActions';

/** One camera-roll entry as the pickers hand it on: its address, media type and time. */
export type CameraRollItem = CameraRollNode;

/** The avatar colour of a person whose picture gives none. */
export const DEFAULT_AVATAR_COLOR = '#4E74B1';

type Swatches = Partial<Record<string, string | null | undefined>>;

const swatch = (swatches: Swatches, name: string): string | null => {
  const value = swatches[name];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The vibrant colour of a picture, else its dark muted one, else the default. */
export function avatarColorOf(swatches: Swatches | null | undefined): string {
  const palette = swatches ?? {};
  return swatch(palette, 'vibrant') ?? swatch(palette, 'darkMuted') ?? DEFAULT_AVATAR_COLOR;
}

const plain = (type: string, payload: Record<string, unknown> = {}): StoreAction => ({
  type,
  payload,
});

export const changeProfilePictureRequest = () => plain(T.CHANGE_PROFILE_PICTURE_REQUEST);
export const changeProfilePictureSuccess = (response: unknown) =>
  plain(T.CHANGE_PROFILE_PICTURE_SUCCESS, { response });
export const changeProfilePictureFailure = (error: unknown) =>
  plain(T.CHANGE_PROFILE_PICTURE_FAILURE, { error });
export const changeWallpaperPictureRequest = () => plain(T.CHANGE_WALLPAPER_PICTURE_REQUEST);
export const changeWallpaperPictureSuccess = (response: unknown) =>
  plain(T.CHANGE_WALLPAPER_PICTURE_SUCCESS, { response });
export const changewallpaperPictureFailure = (error: unknown) =>
  plain(T.CHANGE_WALLPAPER_PICTURE_FAILURE, { error });
export const userInfoProfileRequest = () => plain(T.LOAD_USER_INFO_PROFILE_REQUEST);
export const userInfoProfileSuccess = (response: unknown) =>
  plain(T.LAOD_USER_INFO_PROFILE_SUCCESS, { response });
export const userInfoProfileFailure = (error: unknown) =>
  plain(T.LOAD_USER_INFO_PROFILE_FAILURE, { error });

const failureOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const isPlain = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The reply of an upload: a failure's message, or the reply when it names the stored `field`. */
function readUploadReply(
  reply: unknown,
  field: 'picture' | 'wallpaper',
): { ok: true; reply: Record<string, unknown> } | { ok: false; error: string } {
  if (!isPlain(reply)) return { ok: false, error: 'The server sent an unexpected reply.' };
  if (Object.hasOwn(reply, 'error')) {
    return { ok: false, error: typeof reply.message === 'string' ? reply.message : 'Refused.' };
  }
  const name = reply[field];
  return typeof name === 'string' && name !== ''
    ? { ok: true, reply }
    : { ok: false, error: 'The server sent an unexpected reply.' };
}

const tokenOf = (authentication: AuthenticationForm) => {
  const token = formValue(authentication, 'accesstoken');
  return typeof token === 'string' ? token : '';
};

/**
 * Uploads a camera-roll item as a picture of the signed-in user, with the
 * colour of its palette. Any failing step (the file, the palette, the
 * exchange, the reply) fails the whole upload; nothing half is sent.
 */
async function uploadPicture(
  url: string,
  field: 'picture' | 'wallpaper',
  authentication: AuthenticationForm,
  item: CameraRollItem,
): Promise<{ ok: true; reply: Record<string, unknown> } | { ok: false; error: string }> {
  try {
    const { contentResolver, fileSystem, colorPalette, http } = device();
    const uri = item?.image?.uri;
    if (typeof uri !== 'string' || uri === '') throw new Error('The picture has no address.');
    const path = await contentResolver.resolve(uri);
    if (path === null) throw new Error('The picture is not on this device.');
    const [bytes, swatches] = await Promise.all([
      fileSystem.readBytes(path),
      colorPalette.getPalette(uri),
    ]);
    const response = await http.upload(
      url,
      {
        parts: [
          {
            name: 'fileData',
            data: bytes,
            fileName: item.image.filename || path.split('/').pop() || 'picture',
            type: item.type,
          },
          { name: 'color', value: avatarColorOf(swatches as Swatches) },
        ],
      },
      {
        headers: { Accept: 'application/json', Authorization: `Bearer ${tokenOf(authentication)}` },
      },
    );
    return readUploadReply(await response.json(), field);
  } catch (error) {
    return { ok: false, error: failureOf(error) };
  }
}

/** Makes a camera-roll item the signed-in user's profile picture. */
export function loadChangeProfilePicture(
  authentication: AuthenticationForm,
  item: CameraRollItem,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(changeProfilePictureRequest());
    const outcome = await uploadPicture(
      CHANGE_PROFILE_PICTURE_URL,
      'picture',
      authentication,
      item,
    );
    dispatch(
      outcome.ok
        ? changeProfilePictureSuccess(outcome.reply)
        : changeProfilePictureFailure(outcome.error),
    );
  };
}

/** The same upload for the wallpaper picture; no screen offers it. */
export function loadChangeWallpaperPicture(
  authentication: AuthenticationForm,
  item: CameraRollItem,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(changeWallpaperPictureRequest());
    const outcome = await uploadPicture(
      CHANGE_WALLPAPER_PICTURE_URL,
      'wallpaper',
      authentication,
      item,
    );
    dispatch(
      outcome.ok
        ? changeWallpaperPictureSuccess(outcome.reply)
        : changewallpaperPictureFailure(outcome.error),
    );
  };
}

/** A person's profile by the server's two keys; no screen asks for it. */
export function loadUserInfoProfile(
  authentication: AuthenticationForm,
  first: string | number,
  second: string | number,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(userInfoProfileRequest());
    try {
      const response = await device().http.request(
        withPathParams(LOAD_USER_INFO_PROFILE_URL, first, second),
        {
          method: 'GET',
          headers: {
            Accept: 'application/json',
            Authorization: `Bearer ${tokenOf(authentication)}`,
          },
        },
      );
      const reply: unknown = await response.json();
      if (isPlain(reply) && Object.hasOwn(reply, 'error')) {
        dispatch(userInfoProfileFailure(reply.message));
        return;
      }
      dispatch(userInfoProfileSuccess(reply));
    } catch (error) {
      dispatch(userInfoProfileFailure(failureOf(error)));
    }
  };
}
