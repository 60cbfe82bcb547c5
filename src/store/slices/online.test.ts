/*
 * Feeds the online reducer sequences of users coming online and going offline and checks the list
 * that results. The table compares the list alone after a whole sequence; the tests around it
 * check the initial map, the rule of one entry per id, and that a step without effect returns the
 * same state object.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, reduceAll } from './frozenFixtures.testkit';
import { onlineInitialState, onlineReducer } from './online';

const asha = { id: 7, username: 'asha' };
const juma = { id: 8, username: 'juma' };
const online = (user: unknown) => act(T.ADD_ONLINE_USER, { user });
/**
 * Takes whatever a case passes, because an offline announcement may carry a number, text or a
 * whole user record.
 */
const offline = (user: unknown) => act(T.REMOVE_ONLINE_USER, { user });

describe('onlineReducer', () => {
  it('starts with id 10 and nobody online', () => {
    expect(onlineReducer(undefined, act('@@init'))).toBe(onlineInitialState);
    expect(onlineInitialState.toJS()).toEqual({
      id: 10,
      loading: false,
      refreshing: false,
      error: null,
      list: [],
    });
  });

  it.each([
    ['users are listed in order of announcement', [online(asha), online(juma)], [asha, juma]],
    [
      'a second announcement moves the user last with the new record',
      [online(asha), online(juma), online({ ...asha, username: 'asha2' })],
      [juma, { id: 7, username: 'asha2' }],
    ],
    ['an offline id drops that user', [online(asha), online(juma), offline(7)], [juma]],
    ['an offline id sent as text drops that user', [online(asha), offline('7')], []],
    ['an offline user record drops that user', [online(asha), online(juma), offline(juma)], [asha]],
    ['an offline id that is not listed changes nothing', [online(asha), offline(99)], [asha]],
    [
      'an announcement without a user is ignored',
      [online(asha), online(undefined), offline(undefined)],
      [asha],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(onlineReducer, actions).toJS().list).toEqual(expected);
  });

  // Ids compare by their text, so 7 and '7' are one user: the third announcement replaces the
  // entry left by the first two, and the record now holds the id as text.
  it('never holds two entries with one id', () => {
    const state = reduceAll(onlineReducer, [
      online(asha),
      online(asha),
      online({ id: '7', username: 'x' }),
    ]);
    expect(state.toJS().list).toEqual([{ id: '7', username: 'x' }]);
  });

  it('leaves the state identical on an offline user that is not listed', () => {
    const state = reduceAll(onlineReducer, [online(asha)]);
    // Identity matters here, since an equal copy would pass toEqual and still count as a changed
    // state.
    expect(onlineReducer(state, offline(8))).toBe(state);
  });
});
