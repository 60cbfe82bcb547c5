/*
 * Holds the contact search text in an immutable map: one action stores it and another empties it.
 * Any other action gets the incoming state object back, so comparisons by identity see no change.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { type ListValue } from './listEntries';

export type UserFields = {
  id: number;
  loading: boolean;
  error: null;
  list: ListValue;
  /** Filter text of the phone-contact lists; "" shows every contact. */
  searchcontactValue: string;
};

export type UserState = MapOf<UserFields>;

export const userInitialState: UserState = initialSlice<UserFields>({
  id: 13,
  loading: false,
  error: null,
  list: [],
  searchcontactValue: '',
});

export function userReducer(state: UserState = userInitialState, action: StoreAction): UserState {
  switch (action.type) {
    case T.LOAD_SEARCH_CONTACTS:
      // The cast checks nothing at run time, so the dispatcher has to send contacts as a string.
      return assign(state, { searchcontactValue: payloadOf(action).contacts as string });
    case T.RESET_SEARCH_CONTACTS:
      return assign(state, { searchcontactValue: '' });
    default:
      return state;
  }
}
