import { createSelector } from 'reselect';
import type { RootState } from '../store/rootReducer';
import type { CompanyRecord } from './actions/records';

export type Listish = { toJS?: () => unknown } | readonly unknown[] | null | undefined;

/** A stored list as plain records; anything that is not a list reads as empty. */
export function plainList<R = CompanyRecord>(value: Listish): R[] {
  const plain =
    value && typeof (value as { toJS?: unknown }).toJS === 'function'
      ? (value as { toJS: () => unknown }).toJS()
      : value;
  return Array.isArray(plain)
    ? (plain.filter((c) => c !== null && typeof c === 'object') as R[])
    : [];
}

// The raw fields keep their identity between updates, so the derived lists
// below are rebuilt only when the companies or the favourites change.
const rawCompanies = (state: RootState) => state.company?.get('list') as Listish;
const rawSearch = (state: RootState) => state.company?.get('searchresult') as Listish;
const rawFavorites = (state: RootState) => state.favorite?.get('list') as Listish;

export const __favorite = (state: RootState): CompanyRecord[] => plainList(rawFavorites(state));

/** Copies of the companies, starred where a favourite has the same id; the stored ones keep no star. */
function markFavorites(companies: Listish, favorites: Listish): CompanyRecord[] {
  const starred = new Set(plainList(favorites).map((f) => f.company_id));
  return plainList(companies).map((c) => ({ ...c, star: starred.has(c.company_id) }));
}

export const getFavoriteCompanies = createSelector([rawFavorites], (favorites) =>
  plainList(favorites),
);

export const getCompaniesWithFavorite = createSelector([rawCompanies, rawFavorites], markFavorites);

/** The search result marked the same way, without companies not yet verified. */
export const getSearchWithFavorote = createSelector(
  [rawSearch, rawFavorites],
  (search, favorites) =>
    markFavorites(search, favorites).filter((c) => c.company_status !== 'not verified'),
);
