import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The pending friend requests, as the server pushes them to the real-time hub.

/** The server's whole list of people waiting for the user's answer. */
export const loadMyFriendsRequest = (list: unknown[]): StoreAction => ({
  type: T.LOAD_MY_FRIENDS_REQUEST,
  payload: { response: list },
});

/** New requesters, added after those already pending. */
export const loadAppendMyFriendsRequest = (list: unknown[]): StoreAction => ({
  type: T.LOAD_APPEND_MY_FRIENDS_REQUEST,
  payload: { response: list },
});
