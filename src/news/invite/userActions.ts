import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The `user` slice's creators: the contact search text, and the checked users.

/** The payload field is `contacts` although it carries the search text. */
export const loadSearchedContacts = (text: string): StoreAction => ({
  type: T.LOAD_SEARCH_CONTACTS,
  payload: { contacts: text },
});

export const resetSearch = (): StoreAction => ({ type: T.RESET_SEARCH_CONTACTS });

export const addUserChecked = (user: unknown): StoreAction => ({
  type: T.ADD_USER_CHECKED,
  payload: { user },
});

export const removeUserUnchecked = (user: unknown): StoreAction => ({
  type: T.REMOVE_USER_UNCHECKED,
  payload: { user },
});

export const addAllUserChecked = (users: unknown[]): StoreAction => ({
  type: T.ADD_ALL_USER_CHECKED,
  payload: { users },
});

export const removeAllUserChecked = (users: unknown[]): StoreAction => ({
  type: T.REMOVE_ALL_USER_CHECKED,
  payload: { users },
});
