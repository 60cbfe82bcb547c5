import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '../../store/rootReducer';
import { plainSnapshot } from '../../store/snapshots';

type Plain = Record<string, unknown>;
type SliceKey = keyof RootState;

/**
 * Plain snapshots of the slices a screen reads; the screen redraws only when
 * one of them changes.
 */
export function useSlices<K extends SliceKey>(...keys: K[]): Record<K, Plain> {
  return useSelector(
    (state: RootState) =>
      Object.fromEntries(keys.map((key) => [key, plainSnapshot(state, key)])) as Record<K, Plain>,
    shallowEqual,
  );
}
