import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The start flags of the `app` slice: whether the welcome pages are still due,
// and the step of the sign-in at which the app reopens after a restart.

/** The routes at which a sign-in can be resumed. */
export type ResumeStep = 'confirm' | 'login' | null;

export const removeStarterPage = (): StoreAction => ({ type: T.REMOVE_STARTER_PAGE, payload: {} });
export const changeAppState = (route: ResumeStep): StoreAction => ({
  type: T.CHANGE_APP_STATE,
  payload: { route },
});
export const addFirebaseAccessToken = (token: string | null): StoreAction => ({
  type: T.ADD_FIREBASE_ACCESS_TOKEN,
  payload: { token },
});
export const handleChangeCheckMessage = (): StoreAction => ({
  type: T.HANDLE_CHANGE_CHECK_MESSAGE,
  payload: {},
});
