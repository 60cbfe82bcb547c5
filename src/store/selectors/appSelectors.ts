import type { RootState } from '../rootReducer';
import { fieldOf, memoizedOver, plainSlice, type PlainRecord } from './sliceReaders';

// Readers of the `app` slice: the current company and the membership in it.

export const __company = (state: RootState): PlainRecord | null | undefined =>
  fieldOf(plainSlice(state, 'app'), 'company') as PlainRecord | null | undefined;

export const __company_id = (state: RootState): number | undefined =>
  fieldOf(__company(state), 'company_id') as number | undefined;

export const __company_name = (state: RootState): string | undefined =>
  fieldOf(__company(state), 'company_name') as string | undefined;

export const __user_status = (state: RootState): string | undefined =>
  fieldOf(fieldOf(plainSlice(state, 'app'), 'joinedCompany'), 'user_status') as string | undefined;

export const getCompany = memoizedOver(__company);
export const getCompanyId = memoizedOver(__company_id);
