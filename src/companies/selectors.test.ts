/*
 * Runs the favourite selectors on states folded from actions by the real root reducer, so
 * reducers, action creators and selectors are tested together. The cases check which ids come out
 * and in what order, which of them carry a star, that the stored records stay unmarked, and when
 * the same array is handed back.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../store/actionTypes';
import { rootReducer, type RootState } from '../store/rootReducer';
import type { StoreAction } from '../store/storeAction';
import { addFavoriteCompany, removeFavoriteCompany } from './actions';
import { getCompaniesWithFavorite, getSearchWithFavorote } from './selectors';

const A = { company_id: 1, company_name: 'A', company_status: 'active' };
/**
 * A favourite in the first cases, yet its status drops it from the search, so only 1 is starred
 * there.
 */
const B = { company_id: 2, company_name: 'B', company_status: 'not verified' };
const C = { company_id: 3, company_name: 'C', company_status: 'active' };

/**
 * Starting from undefined lets each slice supply its initial value; the actions then apply left to
 * right.
 */
const stateAfter = (...actions: StoreAction[]): RootState =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

const list = { type: T.COMPANY_LIST_SUCCESS, payload: { response: [A, B, C] } };
const search = { type: T.COMPANY_SEARCH_SUCCESS, payload: { response: [C, B, A] } };

describe('favourite marks on the company lists', () => {
  it.each([
    ['the list keeps every company, in stored order', getCompaniesWithFavorite, [1, 2, 3], [1, 2]],
    ['the search leaves out companies not verified', getSearchWithFavorote, [3, 1], [1]],
  ])('%s', (_l, selector, ids, starred) => {
    // B is added before A, but the stars come out in the order of the companies.
    const state = stateAfter(list, search, addFavoriteCompany(B), addFavoriteCompany(A));
    const shown = selector(state);
    expect(shown.map((c) => c.company_id)).toEqual(ids);
    expect(shown.filter((c) => c.star).map((c) => c.company_id)).toEqual(starred);
  });

  it('marks copies: a company taken out of the favourites shows unstarred again', () => {
    const starred = stateAfter(list, addFavoriteCompany(A));
    expect(getCompaniesWithFavorite(starred)[0].star).toBe(true);
    const unstarred = rootReducer(starred, removeFavoriteCompany(A));
    expect(getCompaniesWithFavorite(unstarred)[0].star).toBe(false);
    // Reads the slice itself, since a selector returns copies.
    const stored = unstarred.company.get('list') as unknown as Record<string, unknown>[];
    expect(stored.every((c) => !('star' in c))).toBe(true);
  });

  it('hands back the same list while neither the companies nor the favourites change', () => {
    const state = stateAfter(list, addFavoriteCompany(A));
    const other = rootReducer(state, { type: T.LOAD_SEARCH_TOPICS, payload: { topics: 'x' } });
    // toBe compares identity, so an equal but rebuilt array would fail.
    expect(getCompaniesWithFavorite(other)).toBe(getCompaniesWithFavorite(state));
  });
});
