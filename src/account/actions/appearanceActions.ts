import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

/** One choice of the appearance screen's font choosers; the id serves nothing else. */
export interface FontOption {
  id: number;
  name: string;
  value: string;
}

export const FONT_STYLES: readonly FontOption[] = [
  { id: 1, name: 'Italic', value: 'italic' },
  { id: 2, name: 'Normal', value: 'normal' },
];

export const FONT_FAMILIES: readonly FontOption[] = [
  { id: 4, name: 'Roboto Bold', value: 'Roboto-Bold' },
  { id: 8, name: 'Droid Sans Mono', value: 'monospace' },
  { id: 5, name: 'Roboto Black', value: 'Roboto-Black' },
  { id: 2, name: 'Roboto Light', value: 'Roboto-Light' },
  { id: 1, name: 'Roboto Medium', value: 'Roboto-Medium' },
  { id: 3, name: 'Roboto Regular', value: 'Roboto-Regular' },
  { id: 9, name: 'Roboto Condensed Light', value: 'sans-serif-condensed-light' },
  { id: 6, name: 'Roboto Condensed Regular', value: 'sans-serif-condensed' },
  { id: 7, name: 'Roboto Condensed Medium', value: 'sans-serif-condensed-medium' },
];

export const setFontStyle = (item: FontOption): StoreAction => ({
  type: T.SET_FONT_STYLE,
  payload: { item },
});

export const setFontFamily = (item: FontOption): StoreAction => ({
  type: T.SET_FONT_FAMILY,
  payload: { item },
});

/** Kept for the slice's `theme` field; the app's theme lives in the root, so nothing calls it. */
export const changeApplicationTheme = (name: string): StoreAction => ({
  type: T.CHANGE_APPLICATION_THEME,
  payload: { name },
});
