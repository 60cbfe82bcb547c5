/*
 * Checks that the user reducer starts from its initial map, that only the search actions change
 * the filter text, and that the checked-user actions hand back the same state object. States are
 * built by replaying action lists from the start.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, reduceAll } from './frozenFixtures.testkit';
import { userInitialState, userReducer } from './user';

describe('userReducer', () => {
  it('starts with id 13 and an empty filter', () => {
    // Compares by identity: an undefined state must yield the shared initial map, not an equal
    // copy.
    expect(userReducer(undefined, act('@@init'))).toBe(userInitialState);
    expect(userInitialState.toJS()).toEqual({
      id: 13,
      loading: false,
      error: null,
      list: [],
      searchcontactValue: '',
    });
  });

  it.each([
    ['a search text sets the filter', [act(T.LOAD_SEARCH_CONTACTS, { contacts: 'ama' })], 'ama'],
    [
      'a reset without payload clears it',
      [act(T.LOAD_SEARCH_CONTACTS, { contacts: 'ama' }), act(T.RESET_SEARCH_CONTACTS)],
      '',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(userReducer, actions).get('searchcontactValue')).toBe(expected);
  });

  it.each([
    T.ADD_USER_CHECKED,
    T.REMOVE_USER_UNCHECKED,
    T.ADD_ALL_USER_CHECKED,
    T.REMOVE_ALL_USER_CHECKED,
  ])('%s leaves the state identical', (type) => {
    // Starts from a non-empty filter, so a reducer that fell back to the initial state would be
    // caught too.
    const state = reduceAll(userReducer, [act(T.LOAD_SEARCH_CONTACTS, { contacts: 'a' })]);
    expect(userReducer(state, act(type, { user: { id: 1 }, users: [{ id: 1 }] }))).toBe(state);
  });
});
