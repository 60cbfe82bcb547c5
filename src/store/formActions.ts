import * as T from './actionTypes';
import type { StoreAction } from './storeAction';

// Form fields the store keeps for more than one feature's screens: registering
// and opening a company both pick a country.

export const countryChange = (country: string): StoreAction => ({
  type: T.COUNTRY_CHANGE,
  payload: { country },
});
