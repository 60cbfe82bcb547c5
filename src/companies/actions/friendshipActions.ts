/*
 * Builds the actions and thunks with which members of a company ask each other to be friends,
 * accept, decline, and look up a person's friends. A thunk gives runCourse its three creators and
 * the request to send, and runCourse dispatches the REQUEST and then one ending. Accepting adds
 * the asker's id to the SUCCESS, while declining first tests the reply with refusalOf and
 * dispatches the removal of the entry itself. The caller passes the token in; nothing is read from
 * the store.
 */
import {
  ACCEPT_FRIEND_REQUEST_URL,
  DECLINE_FRIEND_REQUEST_URL,
  GET_FRIENDS_DATA,
  SEND_FRIEND_REQUEST_URL,
  withPathParams,
} from '../../config';
import { TOO_MANY_REQUESTS, TOO_OFTEN } from '../../i18n';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import type { WithAccessToken } from './records';
import { type CompanyThunk, isRecord, listReply, runCourse } from '../../store/requestCourse';

export { loadAppendMyFriendsRequest, loadMyFriendsRequest } from './friendRequestEvents';

// Friend requests between members of the current company.

type Id = number | string;

export const sendFriendRequestRequest = (): StoreAction => ({
  type: T.SEND_FRIEND_REQUEST_REQUEST,
  payload: {},
});
export const sendFriendRequestSuccess = (response: unknown): StoreAction => ({
  type: T.SEND_FRIEND_REQUEST_SUCCESS,
  payload: { response },
});
export const sendFriendRequestFailure = (error: unknown): StoreAction => ({
  type: T.SEND_FRIEND_REQUEST_FAILURE,
  payload: { error },
});
export const acceptFriendshipRequestRequest = (): StoreAction => ({
  type: T.ACCEPT_FRIEND_REQUEST_REQUEST,
  payload: {},
});
/**
 * Carries the asker's id next to the reply, so the list can drop the right request without relying
 * on what the server sent back.
 */
export const acceptFriendshipRequestSuccess = (
  response: unknown,
  user_id: unknown,
): StoreAction => ({
  type: T.ACCEPT_FRIEND_REQUEST_SUCCESS,
  payload: { response, user_id },
});
export const acceptFriendshipRequestFailure = (error: unknown): StoreAction => ({
  type: T.ACCEPT_FRIEND_REQUEST_FAILURE,
  payload: { error },
});
export const declineFriendRequestRequest = (): StoreAction => ({
  type: T.DECLINE_FRIEND_REQUEST_REQUEST,
  payload: {},
});
export const declineFriendRequestSuccess = (response: unknown): StoreAction => ({
  type: T.DECLINE_FRIEND_REQUEST_SUCCESS,
  payload: { response },
});
export const declineFriendRequestFailure = (error: unknown): StoreAction => ({
  type: T.DECLINE_FRIEND_REQUEST_FAILURE,
  payload: { error },
});
export const getFriendsDetailsRequest = (): StoreAction => ({
  type: T.GET_FRIENDS_DETAILS_REQUEST,
  payload: {},
});
/**
 * The reply goes under `json` here, while the other successes in this module use `response`.
 */
export const getFriendsDetailsSuccess = (json: unknown): StoreAction => ({
  type: T.GET_FRIENDS_DETAILS_SUCCESS,
  payload: { json },
});
export const getFriendsDetailsFailure = (error: unknown): StoreAction => ({
  type: T.GET_FRIENDS_DETAILS_FAILURE,
  payload: { error },
});

/**
 * Carries the whole user and not just the id. loadDeclineFriendRequest dispatches it once the
 * server has confirmed.
 */
export const removeFriendRequestItem = (user: object): StoreAction => ({
  type: T.REMOVE_FRIEND_REQUEST_ITEM,
  payload: { user },
});
export const removeFellowMemberItem = (user: object): StoreAction => ({
  type: T.REMOVE_FELLOW_MEMBER_ITEM,
  payload: { user },
});

/** Takes back the pending friend entry a press appended, when its request failed. */
export const removeFriendListEntry = (id: unknown): StoreAction => ({
  type: T.REMOVE_FRIEND_LIST_ENTRY,
  payload: { id },
});

/** What a friend-request step answers: the server's reason when it did not happen. */
export function refusalOf(reply: unknown): string | null {
  // A reply that is not a record counts as a refusal, since it confirms nothing.
  if (!isRecord(reply)) return 'The server sent an unexpected reply.';
  // Has to come before the general case below, which would return the server's own message instead
  // of the reason that can be translated.
  if (reply.action === false && reply.error === TOO_MANY_REQUESTS) return TOO_OFTEN;
  if (reply.action === false) {
    // Only a non-empty text is used as the reason; a missing, empty or non-text message gives the
    // fixed sentence.
    return typeof reply.message === 'string' && reply.message !== ''
      ? reply.message
      : 'The server did not accept it.';
  }
  // Null means not refused. That includes a record without any `action`, because only an explicit
  // false is a refusal.
  return null;
}

const tokenOf = (auth: WithAccessToken | null | undefined) => auth?.accesstoken ?? null;

/**
 * The company comes before the person here, the reverse of loadAcceptFriendshipRequest. Both ids
 * have the same type, so the compiler does not notice a swap.
 */
export function loadSendFriendRequest(
  authentication: WithAccessToken,
  company_id: Id,
  user_id: Id,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: sendFriendRequestRequest,
        success: sendFriendRequestSuccess,
        failure: sendFriendRequestFailure,
      },
      {
        url: () => SEND_FRIEND_REQUEST_URL,
        method: 'POST',
        token: tokenOf(authentication),
        body: { company_id, user_id },
      },
    );
}

export function loadAcceptFriendshipRequest(
  authentication: WithAccessToken,
  user_id: Id,
  company_id: Id,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: acceptFriendshipRequestRequest,
        // The wrapper keeps `user_id` from the call, since the reply is the one argument passed in
        // when the request succeeds.
        success: (response: unknown) => acceptFriendshipRequestSuccess(response, user_id),
        failure: acceptFriendshipRequestFailure,
      },
      {
        url: () => ACCEPT_FRIEND_REQUEST_URL,
        method: 'POST',
        token: tokenOf(authentication),
        body: { user_id, company_id },
      },
    );
}

/**
 * Declines a received request. The entry leaves the list only when the server
 * confirms; a refusal {action: false} is a failure carrying its message, so
 * the request stays and the screen can say why.
 */
export function loadDeclineFriendRequest(
  authentication: WithAccessToken,
  user: { id?: unknown },
  company_id: Id,
): CompanyThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: declineFriendRequestRequest,
        success: declineFriendRequestSuccess,
        failure: declineFriendRequestFailure,
      },
      {
        url: () => DECLINE_FRIEND_REQUEST_URL,
        method: 'POST',
        token: tokenOf(authentication),
        body: { user_id: user?.id, company_id },
        // Runs between the reply and the SUCCESS. An error thrown here ends the request in a
        // FAILURE with that text as its `error`.
        accept: (reply) => {
          const refused = refusalOf(reply);
          // Thrown before the removal below, so a refused decline leaves the entry in the list.
          if (refused) throw new Error(refused);
          // Removed before the SUCCESS, as the list expects.
          dispatch(removeFriendRequestItem(user));
          // Handed back unchanged, to become the `response` of the SUCCESS.
          return reply;
        },
      },
    );
}

/** A person's friends, by name and picture; no token. */
export function getFriendsDetails(id: Id): CompanyThunk {
  // The person is named in the path, so this can look up someone other than the signed-in user.
  return (dispatch) =>
    runCourse(
      dispatch,
      {
        request: getFriendsDetailsRequest,
        success: getFriendsDetailsSuccess,
        failure: getFriendsDetailsFailure,
      },
      { url: () => withPathParams(GET_FRIENDS_DATA, id), accept: listReply },
    );
}
