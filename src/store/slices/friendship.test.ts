/*
 * Replays action sequences through the friendship reducer and inspects the pending requests, the
 * flags of sending and accepting, and the loaded friend details. The list cases compare
 * `requestlist` alone, the flag cases compare the fields they name, and a group in between
 * requires the identical state object when an action has nothing to do.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { friendshipInitialState, friendshipReducer } from './friendship';
import { act, reduceAll } from './frozenFixtures.testkit';
import type { StoreAction as Action } from '../storeAction';

const asha = { id: 7, username: 'asha' };
const juma = { id: 8, username: 'juma' };
/**
 * The arguments of these builders are `unknown` so that cases can also pass replies of the wrong
 * shape.
 */
const full = (list: unknown) => act(T.LOAD_MY_FRIENDS_REQUEST, { response: list });
const more = (list: unknown) => act(T.LOAD_APPEND_MY_FRIENDS_REQUEST, { response: list });
const handled = (user: unknown) => act(T.REMOVE_FRIEND_REQUEST_ITEM, { user });

describe('friendshipReducer', () => {
  it('starts with id 7 and no pending requests', () => {
    expect(friendshipReducer(undefined, act('@@init'))).toBe(friendshipInitialState);
    expect(friendshipInitialState.toJS()).toEqual({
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
  });

  // In the removal case the ids run 7, 8 and then 7 again; handling user 7 drops both of that
  // user's entries and leaves 8. In the last case the object is no list and the text 'x' yields no
  // entries, so the first full list survives both.
  it.each([
    ['the full list replaces the pending requests', [full([asha]), full([juma])], [juma]],
    ['an empty full list empties them', [full([asha]), full([])], []],
    [
      'new requests are appended in order',
      [full([asha]), more([juma, { id: 9 }])],
      [asha, juma, { id: 9 }],
    ],
    ['a repeated request gives a second entry', [full([asha]), more([asha])], [asha, asha]],
    [
      'one removal drops every entry of that user',
      [full([asha, juma]), more([asha]), handled({ id: 7 })],
      [juma],
    ],
    [
      'a reply that is no list changes nothing',
      [full([asha]), full({ error: true }), more('x')],
      [asha],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(friendshipReducer, actions).toJS().requestlist).toEqual(expected);
  });

  // Each action stops at a different point: a batch of length 0, an id that matches no entry, a
  // missing user, and a decline, which has no case in the reducer and so leaves the request
  // listed.
  it.each<[string, Action]>([
    ['an empty batch of new requests', more([])],
    ['removing a user who is not listed', handled({ id: 99 })],
    ['a removal without a user', act(T.REMOVE_FRIEND_REQUEST_ITEM)],
    ['a decline', act(T.DECLINE_FRIEND_REQUEST_SUCCESS, { response: {} })],
  ])('%s leaves the state identical', (_name, action) => {
    const state = reduceAll(friendshipReducer, [full([asha])]);
    expect(friendshipReducer(state, action)).toBe(state);
  });

  // The type arguments fix each row as a tuple, since `expected` names different fields from row
  // to row.
  it.each<[string, Action[], Record<string, unknown>]>([
    ['a send starts', [act(T.SEND_FRIEND_REQUEST_REQUEST)], { loading: true, requested: true }],
    [
      'a send ends',
      [act(T.SEND_FRIEND_REQUEST_REQUEST), act(T.SEND_FRIEND_REQUEST_FAILURE, { error: 'x' })],
      { loading: false, requested: false },
    ],
    [
      'an accept takes every entry of the person out',
      [full([asha, juma, asha]), act(T.ACCEPT_FRIEND_REQUEST_SUCCESS, { user_id: 7 })],
      { requestlist: [juma], accepted: true, loading: false },
    ],
    [
      'a refused accept keeps the list',
      [
        full([asha]),
        act(T.ACCEPT_FRIEND_REQUEST_REQUEST),
        act(T.ACCEPT_FRIEND_REQUEST_FAILURE, { error: 'x' }),
      ],
      { requestlist: [asha], accepted: false, loading: false },
    ],
    [
      'friend details fill `myfriends`',
      [act(T.GET_FRIENDS_DETAILS_REQUEST), act(T.GET_FRIENDS_DETAILS_SUCCESS, { json: [juma] })],
      { myfriends: [juma], myfriendsIndicator: false },
    ],
    [
      'friend details are emptied while they load',
      [act(T.GET_FRIENDS_DETAILS_SUCCESS, { json: [juma] }), act(T.GET_FRIENDS_DETAILS_REQUEST)],
      { myfriends: [], myfriendsIndicator: true },
    ],
  ])('%s', (_name, actions, expected) => {
    // Fields a row doesn't name are not checked. In the accept case ids 7, 8, 7 with `user_id` 7
    // leave only 8, and both flags are set by that same action.
    expect(reduceAll(friendshipReducer, actions).toJS()).toMatchObject(expected);
  });
});
