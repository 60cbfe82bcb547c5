/*
 * Drives the favourites reducer with frozen payloads and compares plain snapshots of its two
 * lists, companies and topics. Adds append without looking for duplicates while a removal filters
 * out every match, so the cases replay whole sequences through `reduceAll` and look at what is
 * left. The last group pins identity: an action without effect must return the same state object.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { favoriteInitialState, favoriteReducer } from './favorite';
import { act, deepFreeze, reduceAll } from './frozenFixtures.testkit';

/**
 * These records are shared by the cases below, so they are frozen: no case can change what the
 * next one sees.
 */
const acme = deepFreeze({ company_id: 1, company_name: 'Acme' });
const beta = deepFreeze({ company_id: 2, company_name: 'Beta' });
const ops = deepFreeze({ topic_id: 3, topic_name: 'Ops' });
const sales = deepFreeze({ topic_id: 4, topic_name: 'Sales' });

describe('favoriteReducer', () => {
  it('starts with id 5 and no favourites', () => {
    expect(favoriteReducer(undefined, act('@@init'))).toBe(favoriteInitialState);
    expect(favoriteInitialState.toJS()).toEqual({
      id: 5,
      loading: false,
      refreshing: false,
      error: null,
      list: [],
      favoriteTopic: [],
    });
  });

  // Company ids 1, 2, 1 with a removal of 1 leave only 2; topic ids 3, 4, 3 with a removal of 3
  // leave only 4. In the last case `favorite_user_id` narrows the match: users 1, 2, 1 with a
  // removal for user 1 leave the entry of user 2, although its `topic_id` is the same.
  it.each([
    [
      'adding a company twice gives two starred entries',
      [
        act(T.ADD_FAVORITE_COMPANY, { company: acme }),
        act(T.ADD_FAVORITE_COMPANY, { company: acme }),
      ],
      {
        list: [
          { ...acme, star: true },
          { ...acme, star: true },
        ],
        favoriteTopic: [],
      },
    ],
    [
      'one removal drops every entry of that company, others stay in order',
      [
        act(T.ADD_FAVORITE_COMPANY, { company: acme }),
        act(T.ADD_FAVORITE_COMPANY, { company: beta }),
        act(T.ADD_FAVORITE_COMPANY, { company: acme }),
        act(T.REMOVE_FAVORITE_COMPANY, { company: { company_id: 1 } }),
      ],
      { list: [{ ...beta, star: true }], favoriteTopic: [] },
    ],
    [
      'topics are appended without a check for the same topic',
      [
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: ops }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: sales }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: ops }),
      ],
      { list: [], favoriteTopic: [ops, sales, ops] },
    ],
    [
      'removing a topic drops every entry with its topic_id',
      [
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: ops }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: sales }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: ops }),
        act(T.REMOVE_TOPIC_TO_FAVORITE, { topic: ops }),
      ],
      { list: [], favoriteTopic: [sales] },
    ],
    [
      "a user's removal leaves the same topic marked by another user",
      [
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: { ...ops, favorite_user_id: 1 } }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: { ...ops, favorite_user_id: 2 } }),
        act(T.ADD_TOPIC_TO_FAVORITE, { topic: { ...ops, favorite_user_id: 1 } }),
        act(T.REMOVE_TOPIC_TO_FAVORITE, { topic: { ...ops, favorite_user_id: 1 } }),
      ],
      { list: [], favoriteTopic: [{ ...ops, favorite_user_id: 2 }] },
    ],
  ])('%s', (_name, actions, expected) => {
    // `toMatchObject` skips fields a case leaves out, such as `id`, but arrays must agree in
    // length and order, so a leftover entry still fails.
    expect(reduceAll(favoriteReducer, actions).toJS()).toMatchObject(expected);
  });

  it('stars a copy: the company record the caller holds keeps no star', () => {
    const company = deepFreeze({ company_id: 9 });
    // Passes because the reducer spreads the company into a new record; setting `star` on the
    // frozen input would throw here.
    const state = favoriteReducer(favoriteInitialState, act(T.ADD_FAVORITE_COMPANY, { company }));
    expect(company).toEqual({ company_id: 9 });
    expect(state.toJS().list).toEqual([{ company_id: 9, star: true }]);
  });

  it('removes from a list restored as a plain array', () => {
    // A plain array takes the `filter` branch of `removeWhere` instead of the one for an immutable
    // List.
    const restored = favoriteInitialState.set(
      'list',
      deepFreeze([
        { ...acme, star: true },
        { ...beta, star: true },
      ]),
    );
    const state = favoriteReducer(restored, act(T.REMOVE_FAVORITE_COMPANY, { company: acme }));
    // Read with `get` rather than `toJS`, so the stored kind shows: an array given must stay an
    // array.
    expect(state.get('list')).toEqual([{ ...beta, star: true }]);
  });

  it.each([
    ['removing a topic that is no favourite', act(T.REMOVE_TOPIC_TO_FAVORITE, { topic: sales })],
    ['removing a company that is no favourite', act(T.REMOVE_FAVORITE_COMPANY, { company: beta })],
    ['an add without a company', act(T.ADD_FAVORITE_COMPANY, {})],
    ['a type of another slice', act(T.ADD_CURRENT_COMPANY, { company: acme })],
  ])('%s leaves the state identical', (_name, action) => {
    const state = reduceAll(favoriteReducer, [
      act(T.ADD_FAVORITE_COMPANY, { company: acme }),
      act(T.ADD_TOPIC_TO_FAVORITE, { topic: ops }),
    ]);
    // The two removals do reach `assign`, but `removeWhere` returns the list it was given when
    // nothing matches, so no field differs. The other two actions return before any update is
    // built.
    expect(favoriteReducer(state, action)).toBe(state);
  });
});
