/*
 * Checks that muting and unmuting topics edits `muted_topic` as a plain sequence of ids, and that
 * other notification actions leave the state object untouched. Sequences start from the initial
 * state through `reduceAll`.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { act, reduceAll } from './frozenFixtures.testkit';
import type { StoreAction as Action } from '../storeAction';
import { notificationInitialState, notificationReducer } from './notification';

const mute = (topic_id: unknown) => act(T.ADD_MUTE_TOPIC_NOTIFICATION, { topic_id });
const unmute = (topic_id: unknown) => act(T.REMOVE_MUTE_TOPIC_NOTIFICATION, { topic_id });

describe('notificationReducer', () => {
  it('starts with id 9 and no muted topic', () => {
    expect(notificationReducer(undefined, act('@@init'))).toBe(notificationInitialState);
    expect(notificationInitialState.toJS()).toEqual({
      id: 9,
      muted_topic: [],
      privateChatListNotifications: [],
      topicChatListNotifications: [],
    });
  });

  // Muting doesn't look for duplicates, so unmuting has to take out each occurrence: 3, 4, 3
  // without 3 gives 4.
  it.each([
    ['muting appends the id', [mute(3), mute(4)], [3, 4]],
    ['muting twice keeps both', [mute(3), mute(3)], [3, 3]],
    ['unmuting removes every occurrence', [mute(3), mute(4), mute(3), unmute(3)], [4]],
    ['mute then unmute leaves the list as before', [mute(4), mute(3), unmute(3)], [4]],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(notificationReducer, actions).toJS().muted_topic).toEqual(expected);
  });

  // The cache types are turned into rows with a payload that names the muted topic 3 and a
  // non-empty list, so a reducer that acted on either would return a different state.
  it.each<[string, Action]>([
    ['unmuting a topic that is not muted', unmute(9)],
    ['muting without an id', mute(undefined)],
    ...[
      T.CACHE_PRIVATE_NOTIFICATION_LIST,
      T.CACHE_TOPIC_NOTIFICATION_LIST,
      T.REMOVE_PRIVATE_CACHE_NOTIFICATION,
      T.REMOVE_TOPIC_CACHE_NOTIFICATION,
    ].map((type): [string, Action] => [type, act(type, { topic_id: 3, list: [1] })]),
  ])('%s leaves the state identical', (_name, action) => {
    // Topic 3 is muted first, so a wrong removal would have something to remove.
    const state = reduceAll(notificationReducer, [mute(3)]);
    expect(notificationReducer(state, action)).toBe(state);
  });
});
