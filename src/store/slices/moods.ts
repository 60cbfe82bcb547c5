/*
 * Supplies a constant record tagged 8 with an empty `moods` list: called without a state the
 * reducer returns that record, otherwise it hands back the very object it was given.
 */
import type { MapOf } from 'immutable';
import type { StoreAction } from '../storeAction';
import { initialSlice } from './sliceKit';
import { type ListValue } from './listEntries';

// Combined into the store, but no dispatched action changes it.
export type MoodsFields = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: null;
  moods: ListValue;
};

export type MoodsState = MapOf<MoodsFields>;

export const moodsInitialState: MoodsState = initialSlice<MoodsFields>({
  id: 8,
  loading: false,
  refreshing: false,
  error: null,
  moods: [],
});

export function moodsReducer(
  state: MoodsState = moodsInitialState,
  _action: StoreAction,
): MoodsState {
  return state;
}
