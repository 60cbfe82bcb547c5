/*
 * Runs the same checks over two slices, settings and moods, whose reducers leave the state as it
 * is. Each must start from its own initial map and hand back that same object for action types
 * about profiles and moods.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act } from './frozenFixtures.testkit';
import type { StoreAction as SliceAction } from '../storeAction';
import { moodsInitialState, moodsReducer } from './moods';
import { settingsInitialState, settingsReducer } from './settings';

// Two slices that are combined into the store but that no dispatched action changes.
type Slice = { toJS(): unknown };
/**
 * Both reducers are cast to this common shape, so that slices with different fields fit in one
 * table.
 */
type Reducer = (state: Slice | undefined, action: SliceAction) => Slice;

describe.each<[string, Reducer, Slice, object]>([
  [
    'settings',
    settingsReducer as Reducer,
    settingsInitialState,
    { id: 11, loading: false, error: null, errorMessage: false, profile: null },
  ],
  [
    'moods',
    moodsReducer as Reducer,
    moodsInitialState,
    { id: 8, loading: false, refreshing: false, error: null, moods: [] },
  ],
])('%s slice', (_name, reducer, initial, fields) => {
  it('starts from its initial map', () => {
    expect(reducer(undefined, act('@@init'))).toBe(initial);
    expect(initial.toJS()).toEqual(fields);
  });

  it.each([
    T.LOAD_USER_INFO_PROFILE_REQUEST,
    T.LAOD_USER_INFO_PROFILE_SUCCESS,
    T.LOAD_USER_INFO_PROFILE_FAILURE,
    T.LOAD_FRIENDS_MOOD_REQUEST,
    T.LOAD_FRIENDS_MOOD_SUCCESS,
    T.LOAD_FRIENDS_MOOD_FAILURE,
  ])('%s leaves it identical', (type) => {
    // The payload offers data as `response` and as `json`, so a reducer that stored either one
    // would fail the identity check.
    expect(reducer(initial, act(type, { response: { id: 1 }, json: [1] }))).toBe(initial);
  });
});
