import type { Dispatch } from 'redux';
import {
  FETCH_STORY_VIEWER,
  LOAD_FRIENDS_STORIES_URL,
  LOAD_STORIES_URL,
  SAVE_STORY_VIEWER,
  SEND_STORY_URL,
  STORY_DELETE_URL,
  UPLOAD_STORY_URL,
  withPathParams,
} from '../../config';
import {
  type ActionFamily,
  listReply,
  recordReply,
  runCourse,
  storedAccessToken,
} from '../../store/requestCourse';
import { insertStoriesData, insertUploadedStoriesData } from '../../messaging/database';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { isRecord, readStory, readStoryList, readStoryUsers } from '../records';
import { devLog } from '../../config/devLog';

// The story calls to the server, and the plain creators through which the
// hub and the story screens record what happened. Every call sends the
// signed-in user's Bearer token, read from the store; the server takes the
// user from it.

type Id = number | string;

/** The store's dispatch as the story creators use it: actions and other creators. */
export type StoryDispatch = Dispatch<StoreAction> & ((thunk: StoryThunk) => Promise<StoreAction>);

/** Resolves with the action that ended its work, so a caller can act on its own outcome. */
export type StoryThunk = (
  dispatch: StoryDispatch,
  getState?: () => unknown,
) => Promise<StoreAction>;

const requestOf = (type: string) => (): StoreAction => ({ type, payload: {} });
const jsonOf =
  (type: string) =>
  (json: unknown): StoreAction => ({ type, payload: { json } });
const failureOf =
  (type: string) =>
  (error: unknown): StoreAction => ({ type, payload: { error } });
const bare = (type: string) => (): StoreAction => ({ type }) as StoreAction;

export const loadingIndividualStoryRequest = requestOf(T.LOAD_INDIVIDUAL_STORIES_REQUEST);
export const loadingIndividualStorySuccess = jsonOf(T.LOAD_INDIVIDUAL_STORIES_SUCCESS);
export const loadingIndividualStoryFailure = failureOf(T.LOAD_INDIVIDUAL_STORIES_FAILURE);

export const loadingFriendsStoryRequest = requestOf(T.LOAD_FRIENDS_STORIES_REQUEST);
export const loadingFriendsStorySuccess = jsonOf(T.LOAD_FRIENDS_STORIES_SUCCESS);
export const loadingFriendsStoryFailure = failureOf(T.LOAD_FRIENDS_STORIES_FAILURE);

export const UploadingStoryRequest = requestOf(T.UPLOAD_TO_DB_STORIES_REQUEST);
export const UploadingStorySuccess = requestOf(T.UPLOAD_TO_DB_STORIES_SUCCESS);
export const UploadingStoryFailure = failureOf(T.UPLOAD_TO_DB_STORIES_FAILURE);

/** The new story, as the server answered the story call. */
export const HandleDatabaseInsertSuccess = jsonOf(T.FINISH_ACCESSING_DATABASE);

export const DeletingStoryRequest = requestOf(T.DELETE_STORY_REQUEST);
export const DeletingStorySuccess = jsonOf(T.DELETE_STORY_SUCCESS);
export const DeletingStoryFialure = failureOf(T.DELETE_STORY_FAILURE);

export const FetchingStoriesViewersRequest = requestOf(T.FETCH_STORIES_VIEWERS_REQUEST);
export const FetchingStoriesViewersSuccess = jsonOf(T.FETCH_STORIES_VIEWERS_SUCCESS);
export const FetchingStoriesViewersFailure = failureOf(T.FETCH_STORIES_VIEWERS_FAILURE);

export const SavingStoryViewersRequest = requestOf(T.STORIES_VIEWERS_REQUEST);
export const SavingStoryViewersSuccess = jsonOf(T.STORIES_VIEWERS_SUCCESS);
export const SavingStoryViewersFailure = failureOf(T.STORIES_VIEWERS_FAILURE);

/** A friend viewed one of the user's stories (a viewer record). */
export const storyViewerData = jsonOf(T.STORY_VIEWERS_UPDATE);

/** A friend deleted a story: {`user_id`, `stories_id`}. */
export const storyDeleted = jsonOf(T.STORY_DELETED_NOTIFY);

/** The user has watched `stories_id` of `user_id` to its end: it counts as seen. */
export const changeColor = (
  stories_id: unknown,
  user_id: unknown,
  host_id: unknown,
): StoreAction => ({
  type: T.CHANGE_COLOR,
  payload: { stories_id, user_id, host_id },
});

export const changeMessasgeState = bare(T.CHANGE_MESSAGE_STATE);
export const changeMessageDeleteState = bare(T.CHANGE_MESSAGEDELETE_STATE);
export const errormMessageReset = bare(T.ERROR_MESSAGE);
export const HandleUserStoryUpdate = jsonOf(T.UPDATE_USER_STORIES);
export const ResetModel = bare(T.RESET_MODEL);
export const HandleReleasePopUp = bare(T.RELEASE_MODAL);
export const FetchComplete = bare(T.FETCH_COMPLETED);

const family = (
  request: () => StoreAction,
  success: (reply: never) => StoreAction,
  failure: (error: unknown) => StoreAction,
): ActionFamily => ({ request, success, failure });

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** A reply that says no: `error`, or {`action`: false}. */
function refusal(reply: unknown): unknown {
  if (!isRecord(reply)) return null;
  if (Object.hasOwn(reply, 'error')) return reply.message ?? reply.error;
  if (reply.action === false) return reply.message ?? 'Refused';
  return null;
}

function headers(token: string | null, json = true): Record<string, string> {
  const out: Record<string, string> = { Accept: 'application/json' };
  if (json) out['Content-Type'] = 'application/json';
  if (token) out.Authorization = `Bearer ${token}`;
  return out;
}

/** The company the user works in, from the store's `app` slice. */
function storedCompanyId(getState?: () => unknown): Id | null {
  const app = (getState?.() as { app?: { get?: (key: string) => unknown } } | undefined)?.app;
  const company = typeof app?.get === 'function' ? app.get('company') : undefined;
  const id = isRecord(company) ? company.company_id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** A story list of the current company only: a friend of another company is not shown here. */
function inCurrentCompany(url: string, getState?: () => unknown): string {
  const companyId = storedCompanyId(getState);
  return companyId === null ? url : `${url}?company_id=${encodeURIComponent(String(companyId))}`;
}

/** The signed-in user's own stories. */
export function loadingStory(user_id: Id): StoryThunk {
  return (dispatch, getState) =>
    runCourse(
      dispatch,
      family(
        loadingIndividualStoryRequest,
        loadingIndividualStorySuccess,
        loadingIndividualStoryFailure,
      ),
      {
        url: () => inCurrentCompany(withPathParams(LOAD_STORIES_URL, user_id), getState),
        token: storedAccessToken(getState),
        accept: readStoryList,
      },
    );
}

/**
 * The stories of the user's friends; a record of them goes to the local
 * `stories` table without waiting.
 */
export function loadingFriendsStory(user_id: Id): StoryThunk {
  return (dispatch, getState) =>
    runCourse(
      dispatch,
      family(loadingFriendsStoryRequest, loadingFriendsStorySuccess, loadingFriendsStoryFailure),
      {
        url: () => inCurrentCompany(withPathParams(LOAD_FRIENDS_STORIES_URL, user_id), getState),
        token: storedAccessToken(getState),
        accept: (reply) => {
          const people = readStoryUsers(reply);
          insertStoriesData(people);
          return people;
        },
      },
    );
}

/** The picked file of a story: where the app keeps it, its type and its name. */
export interface StoryFile {
  path?: string;
  uri?: string;
  type: string;
  fileName?: string;
  name?: string;
}

/** A stored file by its path or "file://" address. */
const pathOf = (file: StoryFile): string => (file.path ?? file.uri ?? '').replace(/^file:\/\//, '');

/**
 * The first step of posting a story: the file goes up as "fileData" beside
 * "name" = "avatar"; the server's answer is handed to the second step as it came.
 */
export function UploadingStory(
  user_id: Id,
  company_id: Id,
  file: StoryFile,
  caption?: string | null,
  type?: string,
): StoryThunk {
  return async (dispatch, getState) => {
    dispatch(UploadingStoryRequest());
    try {
      const data = await device().fileSystem.readBytes(pathOf(file));
      // The HTTP client writes the multipart type itself, with its boundary.
      const response = await device().http.upload(
        UPLOAD_STORY_URL,
        {
          parts: [
            { name: 'name', value: 'avatar' },
            {
              name: 'fileData',
              data,
              fileName: file.fileName ?? file.name ?? 'story',
              type: file.type,
            },
          ],
        },
        { headers: headers(storedAccessToken(getState), false) },
      );
      const reply: unknown = await response.json();
      const refused = refusal(reply);
      if (refused !== null) return end(dispatch, UploadingStoryFailure(refused));
      return await dispatch(uploadPhoto(recordReply(reply), user_id, company_id, caption, type));
    } catch (error) {
      return end(dispatch, UploadingStoryFailure(errorText(error)));
    }
  };
}

function end(dispatch: StoryDispatch, action: StoreAction): StoreAction {
  dispatch(action);
  return action;
}

/**
 * The second step: the story itself, naming the uploaded file by the first
 * step's answer. A refused story ends the post as a failure.
 */
export function uploadPhoto(
  imageName: unknown,
  user_id: Id,
  company_id: Id,
  caption?: string | null,
  type?: string,
): StoryThunk {
  return async (dispatch, getState) => {
    try {
      const response = await device().http.request(SEND_STORY_URL, {
        method: 'POST',
        headers: headers(storedAccessToken(getState)),
        // A field left undefined stays out of the body.
        body: JSON.stringify({ user_id, imageName, company_id, caption: caption ?? null, type }),
      });
      const reply: unknown = await response.json();
      const refused = refusal(reply);
      if (refused !== null) return end(dispatch, UploadingStoryFailure(refused));
      const story = readStory(reply);
      if (!story) throw new TypeError('The server did not answer with a story');
      insertUploadedStoriesData(reply);
      dispatch(HandleDatabaseInsertSuccess(reply));
      void dispatch(loadingStory(user_id));
      return end(dispatch, UploadingStorySuccess());
    } catch (error) {
      return end(dispatch, UploadingStoryFailure(errorText(error)));
    }
  };
}

/** What the delete needs of the socket. */
export interface StorySocket {
  emit(event: string, payload: unknown): unknown;
}

/**
 * Deletes one of the user's stories; once the server has done it, the
 * friends are told with "deleteStory" and the own stories are loaded again.
 * A refused delete ends as a failure and tells nobody.
 */
export function DeleteIndividualStory(
  user_id: Id,
  story_id: unknown,
  socket: StorySocket | null | undefined,
): StoryThunk {
  return async (dispatch, getState) => {
    dispatch(DeletingStoryRequest());
    try {
      const response = await device().http.request(STORY_DELETE_URL, {
        method: 'POST',
        headers: headers(storedAccessToken(getState)),
        body: JSON.stringify({ story_id }),
      });
      const reply: unknown = await response.json();
      const refused = refusal(reply);
      if (refused !== null) return end(dispatch, DeletingStoryFialure(refused));
      try {
        socket?.emit('deleteStory', { user_id, story_id });
      } catch (caught) {
        devLog('storyActions', caught);
        // The friends learn of it at their next load.
      }
      const outcome = end(dispatch, DeletingStorySuccess(reply));
      void dispatch(loadingStory(user_id));
      return outcome;
    } catch (error) {
      return end(dispatch, DeletingStoryFialure(errorText(error)));
    }
  };
}

/** The viewers of one of the user's stories. */
export function FetchStoryViewers(id: unknown): StoryThunk {
  return (dispatch, getState) =>
    runCourse(
      dispatch,
      family(
        FetchingStoriesViewersRequest,
        FetchingStoriesViewersSuccess,
        FetchingStoriesViewersFailure,
      ),
      {
        url: () => withPathParams(FETCH_STORY_VIEWER, String(id)),
        token: storedAccessToken(getState),
        accept: listReply,
      },
    );
}

/** Records the user's view of a story over REST (the app sends "storyViewed" instead). */
export function SavingStoryViewer(_authentication: unknown, stories_id: unknown): StoryThunk {
  return (dispatch, getState) =>
    runCourse(
      dispatch,
      family(SavingStoryViewersRequest, SavingStoryViewersSuccess, SavingStoryViewersFailure),
      {
        url: () => SAVE_STORY_VIEWER,
        method: 'POST',
        token: storedAccessToken(getState),
        body: { stories_id },
      },
    );
}
