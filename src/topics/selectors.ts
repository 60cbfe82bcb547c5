import { fieldOf, memoizedOver, plainSlice } from '../store/selectors/sliceReaders';
import type { RootState } from '../store/rootReducer';

export const __loadingmytopic = (state: RootState) =>
  fieldOf(plainSlice(state, 'topic'), 'loadingmytopic') as boolean | undefined;

export const getLoadingmytopic = memoizedOver(__loadingmytopic);
