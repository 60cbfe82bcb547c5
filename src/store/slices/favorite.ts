import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { appendTo, fieldOf, removeWhere, type ListValue } from './listEntries';

type StoredRecord = Record<string, unknown>;

export type FavoriteFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: null;
  /** Favourite companies, each with `star` true, in the order they were marked. */
  list: ListValue<StoredRecord>;
  /** Favourite topics, in the order they were marked; each carries the `favorite_user_id` who marked it. */
  favoriteTopic: ListValue<StoredRecord>;
};

export type FavoriteState = MapOf<FavoriteFields>;

export const favoriteInitialState: FavoriteState = initialSlice<FavoriteFields>({
  id: 5,
  loading: false,
  refreshing: false,
  error: null,
  list: [],
  favoriteTopic: [],
});

function isRecord(value: unknown): value is StoredRecord {
  return value !== null && typeof value === 'object';
}

export function favoriteReducer(
  state: FavoriteState = favoriteInitialState,
  action: StoreAction,
): FavoriteState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.ADD_FAVORITE_COMPANY:
      // The record is copied with its star: the payload is the caller's own object.
      return isRecord(p.company)
        ? assign(state, { list: appendTo(state.get('list'), { ...p.company, star: true }) })
        : state;
    case T.REMOVE_FAVORITE_COMPANY: {
      if (!isRecord(p.company)) return state;
      const companyId = fieldOf(p.company, 'company_id');
      return assign(state, {
        list: removeWhere(state.get('list'), (entry) => fieldOf(entry, 'company_id') === companyId),
      });
    }
    case T.ADD_TOPIC_TO_FAVORITE:
      return isRecord(p.topic)
        ? assign(state, { favoriteTopic: appendTo(state.get('favoriteTopic'), p.topic) })
        : state;
    case T.REMOVE_TOPIC_TO_FAVORITE: {
      if (!isRecord(p.topic)) return state;
      const topicId = fieldOf(p.topic, 'topic_id');
      // An entry marked by a user is removed only for that user.
      const userId = fieldOf(p.topic, 'favorite_user_id');
      return assign(state, {
        favoriteTopic: removeWhere(
          state.get('favoriteTopic'),
          (entry) =>
            fieldOf(entry, 'topic_id') === topicId &&
            (userId === undefined || fieldOf(entry, 'favorite_user_id') === userId),
        ),
      });
    }
    default:
      return state;
  }
}
