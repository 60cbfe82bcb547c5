import type { RootState } from '../rootReducer';
import type { SignedInUser } from '../sessionRecords';
import { fieldOf, memoizedOver, plainSlice } from './sliceReaders';

// Readers of the `authentication` slice: the token and the signed-in user.

export const __accesstoken = (state: RootState): string | undefined =>
  fieldOf(plainSlice(state, 'authentication'), 'accesstoken') as string | undefined;

export const __authUser = (state: RootState): SignedInUser | null | undefined =>
  fieldOf(plainSlice(state, 'authentication'), 'user') as SignedInUser | null | undefined;

export const __authUserId = (state: RootState): number | undefined => __authUser(state)?.id;

export const getAccessToken = memoizedOver(__accesstoken);
export const getAuthUser = memoizedOver(__authUser);
