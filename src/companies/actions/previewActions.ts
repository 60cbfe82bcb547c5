import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The root's profile preview, opened and closed from the people lists.

export const showPreviewProfile = (item: object, type: string): StoreAction => ({
  type: T.SHOW_USER_PROFILE,
  payload: { item, type },
});

export const closePreviewProfile = (): StoreAction => ({ type: T.HIDE_USER_PROFILE, payload: {} });
