/*
 * Supplies a fixed settings map for the store: the reducer falls back to the initial map when it
 * is called with undefined, and otherwise returns the state it was given without reading the
 * action.
 */
import type { MapOf } from 'immutable';
import type { StoreAction } from '../storeAction';
import { initialSlice } from './sliceKit';

// Combined into the store, but no dispatched action changes it.
export type SettingsFields = {
  id: number;
  loading: boolean;
  error: null;
  errorMessage: boolean;
  profile: null;
};

export type SettingsState = MapOf<SettingsFields>;

export const settingsInitialState: SettingsState = initialSlice<SettingsFields>({
  id: 11,
  loading: false,
  error: null,
  errorMessage: false,
  profile: null,
});

export function settingsReducer(
  state: SettingsState = settingsInitialState,
  _action: StoreAction,
): SettingsState {
  return state;
}
