import type { RootState } from '../rootReducer';
import { fieldOf, memoizedOver, plainSlice, type PlainRecord } from './sliceReaders';

// Readers of the `authentication` slice: the token and the signed-in user.

export const __accesstoken = (state: RootState): string | undefined =>
  fieldOf(plainSlice(state, 'authentication'), 'accesstoken') as string | undefined;

export const __authUser = (state: RootState): PlainRecord | null | undefined =>
  fieldOf(plainSlice(state, 'authentication'), 'user') as PlainRecord | null | undefined;

export const __authUserId = (state: RootState): number | undefined =>
  fieldOf(__authUser(state), 'id') as number | undefined;

export const getAccessToken = memoizedOver(__accesstoken);
export const getAuthUser = memoizedOver(__authUser);
