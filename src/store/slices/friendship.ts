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
  requested: boolean;
  /** Senders of the received friend requests still pending, in order of arrival. */
  requestlist: ListValue<StoredRecord>;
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
      const added = entriesOf<StoredRecord>(p.response);
      return added.length > 0
        ? assign(state, { requestlist: appendTo(state.get('requestlist'), ...added) })
        : state;
    }
    case T.REMOVE_FRIEND_REQUEST_ITEM: {
      if (p.user === null || typeof p.user !== 'object') return state;
      const userId = fieldOf(p.user, 'id');
      return assign(state, {
        requestlist: removeWhere(
          state.get('requestlist'),
          (entry) => fieldOf(entry, 'id') === userId,
        ),
      });
    }
    default:
      return state;
  }
}
