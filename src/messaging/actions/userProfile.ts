import { USER_PROFILE_DATA, withPathParams } from '../../config';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { ChatThunk } from './chatThunk';

export const fetchingUserProfileRequest = () => ({
  type: T.FETCH_USER_PROFILE_REQUEST,
  payload: {},
});
export const fetchingUserProfileSuccess = (json: unknown) => ({
  type: T.FETCH_USER_PROFILE_SUCCESS,
  payload: { json },
});
export const fetchingUserProfileFailure = (error: unknown) => ({
  type: T.FETCH_USER_PROFILE_FAILURE,
  payload: { error },
});
export const resetDataLocator = () => ({ type: T.RESET_DATA_LOCATOR });

/** The signed-in user's access token, when the store holds one. */
function accessTokenIn(state: unknown): string {
  const auth = (state as { authentication?: unknown } | null | undefined)?.authentication;
  const token =
    auth && typeof (auth as { get?: unknown }).get === 'function'
      ? (auth as { get(key: string): unknown }).get('accesstoken')
      : (auth as { accesstoken?: unknown } | undefined)?.accesstoken;
  return typeof token === 'string' ? token : '';
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Loads another user's profile data in one company. The reply is read as JSON
 * whatever its status: an own `error` property makes it a failure.
 */
export function fetchingUserProfile(who: {
  id: number | string;
  company: number | string;
}): ChatThunk {
  return async (dispatch, getState) => {
    dispatch(fetchingUserProfileRequest());
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      // Not required by the server; a signed-in user's token lets it show contact details.
      const token = accessTokenIn(getState?.());
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await device().http.request(
        withPathParams(USER_PROFILE_DATA, who.id, who.company),
        {
          method: 'GET',
          headers,
        },
      );
      const reply: unknown = await response.json();
      if (reply !== null && typeof reply === 'object' && Object.hasOwn(reply, 'error')) {
        dispatch(fetchingUserProfileFailure((reply as { message?: unknown }).message));
        return;
      }
      dispatch(fetchingUserProfileSuccess(reply));
    } catch (error) {
      dispatch(fetchingUserProfileFailure(failureText(error)));
    }
  };
}
