import { LOAD_FRIENDS_STORIES_URL, withPathParams } from '../../config';
import { insertStoriesData } from '../../messaging/database';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The story creators that the real-time hub dispatches when the server tells
// it about friends' stories.

type Dispatch = (action: StoreAction) => unknown;

export const loadFriendsStoriesRequest = (): StoreAction => ({
  type: T.LOAD_FRIENDS_STORIES_REQUEST,
  payload: {},
});
export const loadFriendsStoriesSuccess = (json: unknown): StoreAction => ({
  type: T.LOAD_FRIENDS_STORIES_SUCCESS,
  payload: { json },
});
export const loadFriendsStoriesFailure = (error: unknown): StoreAction => ({
  type: T.LOAD_FRIENDS_STORIES_FAILURE,
  payload: { error },
});

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Fetches the stories of the user's friends again, keeps a record of them in
 * the local `stories` table and hands the list to the store.
 */
export function loadingFriendsStory(user_id: number | string) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(loadFriendsStoriesRequest());
    try {
      const response = await device().http.request(
        withPathParams(LOAD_FRIENDS_STORIES_URL, user_id),
        {
          method: 'GET',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        },
      );
      const reply: unknown = await response.json();
      if (reply !== null && typeof reply === 'object' && Object.hasOwn(reply, 'error')) {
        dispatch(loadFriendsStoriesFailure((reply as { message?: unknown }).message));
        return;
      }
      // The stories tab walks this list; anything else would break it.
      if (!Array.isArray(reply)) {
        dispatch(loadFriendsStoriesFailure('The stories reply was not a list'));
        return;
      }
      insertStoriesData(reply);
      dispatch(loadFriendsStoriesSuccess(reply));
    } catch (error) {
      dispatch(loadFriendsStoriesFailure(failureText(error)));
    }
  };
}

/** A friend viewed one of the user's stories. */
export const storyViewerData = (json: unknown): StoreAction => ({
  type: T.STORY_VIEWERS_UPDATE,
  payload: { json },
});

/** A friend deleted a story: {`user_id`, `stories_id`}. */
export const storyDeleted = (json: unknown): StoreAction => ({
  type: T.STORY_DELETED_NOTIFY,
  payload: { json },
});
