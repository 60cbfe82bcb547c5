import type { RootState } from '../rootReducer';
import { fieldOf, memoizedOver, plainSlice, type PlainRecord } from './sliceReaders';

// Readers of the `company` slice: lists and flags of the company and people screens.

const companyField = (state: RootState, key: string): unknown =>
  fieldOf(plainSlice(state, 'company'), key);

export const __friends = (state: RootState) =>
  companyField(state, 'friends') as PlainRecord[] | undefined;
/** Nothing until the first join request has run. */
export const __joining = (state: RootState) =>
  companyField(state, 'joining') as boolean | undefined;
export const __loadingMembers = (state: RootState) =>
  companyField(state, 'loadingMembers') as boolean | undefined;
export const __loading = (state: RootState) =>
  companyField(state, 'loading') as boolean | undefined;
export const __refreshing = (state: RootState) =>
  companyField(state, 'refreshing') as boolean | undefined;
export const __checker = (state: RootState) =>
  companyField(state, 'checker') as boolean | undefined;
export const __searchresult = (state: RootState) =>
  companyField(state, 'searchresult') as PlainRecord[] | undefined;
export const __companies = (state: RootState) =>
  companyField(state, 'list') as PlainRecord[] | undefined;
export const __friendsSearch = (state: RootState) =>
  companyField(state, 'friendsSearchValue') as string | undefined;
export const __members = (state: RootState) =>
  companyField(state, 'members') as PlainRecord[] | undefined;
export const __administrators = (state: RootState) =>
  companyField(state, 'adminstrators') as PlainRecord[] | undefined;

export const getJoiningCompany = memoizedOver(__joining);
export const getLoading = memoizedOver(__loading);
export const getLoadingMembers = memoizedOver(__loadingMembers);
export const getChecker = memoizedOver(__checker);
export const getRefreshing = memoizedOver(__refreshing);
export const getFrinds = memoizedOver(__friends);
