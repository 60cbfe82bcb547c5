import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { appendTo, fieldOf, removeWhere, type ListValue } from './listEntries';

type StoredRecord = Record<string, unknown>;

export type OnlineFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: null;
  /** Users online now, one entry per id, the latest announced last. */
  list: ListValue<StoredRecord>;
};

export type OnlineState = MapOf<OnlineFields>;

export const onlineInitialState: OnlineState = initialSlice<OnlineFields>({
  id: 10,
  loading: false,
  refreshing: false,
  error: null,
  list: [],
});

type UserKey = string | number;

/**
 * The id an announcement names: "online" carries a user record, "offline" the
 * bare id. A socket may deliver an id as text, so ids compare by their text.
 */
function announcedId(user: unknown): string | undefined {
  const id = user !== null && typeof user === 'object' ? fieldOf(user, 'id') : user;
  return typeof id === 'string' || typeof id === 'number' ? String(id as UserKey) : undefined;
}

function withoutUser(list: ListValue<StoredRecord>, id: string): ListValue<StoredRecord> {
  return removeWhere(list, (entry) => announcedId(entry) === id);
}

export function onlineReducer(
  state: OnlineState = onlineInitialState,
  action: StoreAction,
): OnlineState {
  const user = payloadOf(action).user;
  switch (action.type) {
    case T.ADD_ONLINE_USER: {
      const id = announcedId(user);
      if (id === undefined || user === null || typeof user !== 'object') return state;
      return assign(state, {
        list: appendTo(withoutUser(state.get('list'), id), user as StoredRecord),
      });
    }
    case T.REMOVE_ONLINE_USER: {
      const id = announcedId(user);
      return id === undefined ? state : assign(state, { list: withoutUser(state.get('list'), id) });
    }
    default:
      return state;
  }
}
