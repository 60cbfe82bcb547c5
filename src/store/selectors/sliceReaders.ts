import { createSelectorCreator, lruMemoize } from 'reselect';
import type { RootState } from '../rootReducer';

export type PlainRecord = Record<string, unknown>;

const copies = new WeakMap<object, PlainRecord>();

/**
 * The whole slice as plain data, or nothing when the slice is missing. Slices
 * mix immutable collections with plain records from payloads; `toJS` copies
 * both, so a reader never hands out a value that lives inside the store. One
 * copy per slice value: a reader's result stays the same object until its
 * slice changes, so a screen reading it does not draw again for other slices.
 */
export function plainSlice(
  state: RootState | undefined,
  key: keyof RootState,
): PlainRecord | undefined {
  const slice = state?.[key] as { toJS?: () => unknown } | undefined;
  if (!slice || typeof slice.toJS !== 'function') return undefined;
  let copy = copies.get(slice);
  if (!copy) {
    copy = slice.toJS() as PlainRecord;
    copies.set(slice, copy);
  }
  return copy;
}

/** One field of a plain value; nothing when the value on the path is absent. */
export function fieldOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as PlainRecord)[key] : undefined;
}

// One cached input and result each: the memoized selector hands back its last
// result for the same store state, and for an identical reader value. The
// selectors pass their input through on purpose, so the development checks for
// identity results and unstable inputs do not apply.
const createPassThroughSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

/** A memoized selector over one plain reader, returning the reader's value unchanged. */
export function memoizedOver<V>(reader: (state: RootState) => V): (state: RootState) => V {
  return createPassThroughSelector([reader], (value: V) => value);
}
