/*
 * Keeps the appearance settings and lets two actions change them, one for the font style and one
 * for the font family. Both read the chosen option from `item` in the payload, and an option
 * without usable text leaves the state untouched. The other fields keep their initial values here.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, isRecord, payloadOf } from './sliceKit';

export type ThemesFields = {
  id: number;
  theme: string;
  fontstyle: string;
  fontfamily: string;
  fontsize: number;
  fontweight: string;
  loading: boolean;
};

export type ThemesState = MapOf<ThemesFields>;

export const themesInitialState: ThemesState = initialSlice<ThemesFields>({
  id: 30,
  theme: 'light',
  fontstyle: 'normal',
  fontfamily: 'Roboto-Medium',
  fontsize: 12,
  fontweight: 'normal',
  loading: false,
});

/** The `value` of an option of the appearance screen; undefined when the option carries none. */
function optionValue(item: unknown): string | undefined {
  // The record check has to come first, because `item` may be anything. Empty text counts as no
  // choice, so { value: '' } keeps the current font.
  return isRecord(item) && typeof item.value === 'string' && item.value !== ''
    ? item.value
    : undefined;
}

export function themesReducer(
  state: ThemesState = themesInitialState,
  action: StoreAction,
): ThemesState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.SET_FONT_STYLE: {
      const value = optionValue(p.item);
      return value === undefined ? state : assign(state, { fontstyle: value });
    }
    case T.SET_FONT_FAMILY: {
      const value = optionValue(p.item);
      return value === undefined ? state : assign(state, { fontfamily: value });
    }
    default:
      return state;
  }
}
