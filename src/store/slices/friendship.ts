/*
 * Tracks received friend requests, the progress of sending or accepting one, and the details of
 * the user's friends. Pending requests arrive as a full list or as a batch to append, and leave
 * when they are handled or accepted; both ways out go through `withoutRequester`. Sending and
 * accepting share `loading`, but each has a flag of its own.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import {
  appendTo,
  entriesOf,
  fieldOf,
  isListValue,
  removeWhere,
  type ListValue,
} from './listEntries';

type StoredRecord = Record<string, unknown>;

export type FriendshipFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: null;
  /**
   * True while a request is being sent; success and failure both clear it, so it doesn't tell how
   * the send ended.
   */
  requested: boolean;
  /** Senders of the received friend requests still pending, in order of arrival. */
  requestlist: ListValue<StoredRecord>;
  /**
   * Stays true after a successful accept until the next accept starts or fails.
   */
  accepted: boolean;
  myfriends: ListValue;
  myfriendsIndicator: boolean;
  myfriendsError: string;
};

export type FriendshipState = MapOf<FriendshipFields>;

export const friendshipInitialState: FriendshipState = initialSlice<FriendshipFields>({
  id: 7,
  loading: false,
  refreshing: false,
  error: null,
  requested: false,
  requestlist: [],
  accepted: false,
  myfriends: [],
  myfriendsIndicator: false,
  myfriendsError: '',
});

/** Every pending request of this person leaves the list, the same value when there is none. */
function withoutRequester(state: FriendshipState, userId: unknown): FriendshipState {
  const list = state.get('requestlist');
  // Ids are compared strictly, so the text '7' doesn't match the number 7.
  const kept = removeWhere(list, (entry) => fieldOf(entry, 'id') === userId);
  // `removeWhere` returns its input when nothing matched, which makes this reference check enough
  // to detect a change.
  return kept === list ? state : assign(state, { requestlist: kept });
}

export function friendshipReducer(
  state: FriendshipState = friendshipInitialState,
  action: StoreAction,
): FriendshipState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.LOAD_MY_FRIENDS_REQUEST:
      // The server's whole list of pending requests; a reply that is no list is ignored.
      return isListValue(p.response)
        ? assign(state, { requestlist: p.response as ListValue<StoredRecord> })
        : state;
    case T.LOAD_APPEND_MY_FRIENDS_REQUEST: {
      // A reply that is no list yields no entries and ends as no change. Entries are not checked
      // against those already pending, so a repeated request is listed twice.
      const added = entriesOf<StoredRecord>(p.response);
      return added.length > 0
        ? assign(state, { requestlist: appendTo(state.get('requestlist'), ...added) })
        : state;
    }
    case T.REMOVE_FRIEND_REQUEST_ITEM:
      // Without this check a missing user would give an undefined id, which would match every
      // entry that has no `id`.
      return p.user !== null && typeof p.user === 'object'
        ? withoutRequester(state, fieldOf(p.user, 'id'))
        : state;
    case T.SEND_FRIEND_REQUEST_REQUEST:
      return assign(state, { loading: true, requested: true });
    case T.SEND_FRIEND_REQUEST_SUCCESS:
    case T.SEND_FRIEND_REQUEST_FAILURE:
      return assign(state, { loading: false, requested: false });
    case T.ACCEPT_FRIEND_REQUEST_REQUEST:
      return assign(state, { loading: true, accepted: false });
    case T.ACCEPT_FRIEND_REQUEST_SUCCESS:
      // The flags are set on the result of the removal, so list and flags change in one step, and
      // `accepted` turns true even if the person wasn't listed.
      return assign(withoutRequester(state, p.user_id), { loading: false, accepted: true });
    case T.ACCEPT_FRIEND_REQUEST_FAILURE:
      return assign(state, { loading: false, accepted: false });
    case T.GET_FRIENDS_DETAILS_REQUEST:
      // Emptied at the start so that earlier details don't show during the load; after a failure
      // the list stays empty.
      return assign(state, { myfriendsIndicator: true, myfriends: [] });
    case T.GET_FRIENDS_DETAILS_SUCCESS:
      return assign(state, {
        myfriends: isListValue(p.json) ? p.json : [],
        myfriendsIndicator: false,
      });
    case T.GET_FRIENDS_DETAILS_FAILURE:
      return assign(state, { myfriendsIndicator: false });
    default:
      return state;
  }
}
