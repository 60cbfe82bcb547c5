import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, payloadOf } from './sliceKit';
import { appendTo, entriesOf, type ListValue } from './listEntries';

// The only slice without an id tag.
export type EmojizFields = {
  /** Emoji picked by the user, each once, in order of first use. */
  emojis: ListValue<string>;
};

export type EmojizState = MapOf<EmojizFields>;

export const emojizInitialState: EmojizState = initialSlice<EmojizFields>({ emojis: [] });

export function emojizReducer(
  state: EmojizState = emojizInitialState,
  action: StoreAction,
): EmojizState {
  if (action.type !== T.ADD_CURRENT_USED_EMOJI) return state;
  const emoji = payloadOf(action).emoji;
  if (typeof emoji !== 'string' || emoji === '') return state;
  const emojis = state.get('emojis');
  return entriesOf<string>(emojis).includes(emoji)
    ? state
    : assign(state, { emojis: appendTo(emojis, emoji) });
}
