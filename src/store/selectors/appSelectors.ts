import type { RootState } from '../rootReducer';
import type { CurrentCompany } from '../sessionRecords';
import { fieldOf, memoizedOver, plainSlice } from './sliceReaders';

// Readers of the `app` slice: the current company and the membership in it.

export const __company = (state: RootState): CurrentCompany | null | undefined =>
  fieldOf(plainSlice(state, 'app'), 'company') as CurrentCompany | null | undefined;

export const __company_id = (state: RootState): number | undefined => __company(state)?.company_id;

export const __company_name = (state: RootState): string | undefined =>
  fieldOf(__company(state), 'company_name') as string | undefined;

export const __user_status = (state: RootState): string | undefined =>
  fieldOf(fieldOf(plainSlice(state, 'app'), 'joinedCompany'), 'user_status') as string | undefined;

export const getCompany = memoizedOver(__company);
export const getCompanyId = memoizedOver(__company_id);
