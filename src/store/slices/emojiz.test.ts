/*
 * Feeds picks through the emoji reducer from its initial state and compares the resulting list,
 * then checks that a repeated pick or a foreign action type hands back the very same state object.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { emojizInitialState, emojizReducer } from './emojiz';
import { act, reduceAll } from './frozenFixtures.testkit';

const pick = (emoji: unknown) => act(T.ADD_CURRENT_USED_EMOJI, { emoji });

describe('emojizReducer', () => {
  it('starts empty and carries no id tag', () => {
    expect(emojizReducer(undefined, act('@@init'))).toBe(emojizInitialState);
    expect(emojizInitialState.toJS()).toEqual({ emojis: [] });
  });

  it.each([
    ['each emoji once, in order of first use', ['😀', '👍', '😀', '🎉', '👍'], ['😀', '👍', '🎉']],
    [
      'no upper bound',
      Array.from({ length: 300 }, (_, i) => String.fromCodePoint(0x1f300 + i)),
      null,
    ],
    ['texts that are no emoji pick are ignored', ['😀', '', undefined, 3], ['😀']],
  ])('%s', (_name, picks, expected) => {
    const state = reduceAll(emojizReducer, picks.map(pick));
    // A null `expected` stands for the picks themselves, so the 300 distinct code points must all
    // come back in input order.
    expect(state.toJS().emojis).toEqual(expected ?? picks);
  });

  it('a repeated pick leaves the state identical', () => {
    const state = reduceAll(emojizReducer, [pick('😀')]);
    expect(emojizReducer(state, pick('😀'))).toBe(state);
    // The payload holds a valid emoji not yet listed, so the action type alone has to keep it out.
    expect(emojizReducer(state, act(T.PROMPT_REPLY, { emoji: '👍' }))).toBe(state);
  });
});
