import type { RootState } from './rootReducer';

/** A slice copied out of the store as plain data, read field by field. */
export type SliceSnapshot = Record<string, unknown>;

const cache = new WeakMap<object, SliceSnapshot>();

/**
 * A slice as a plain snapshot. Slices are replaced on every change, so one
 * copy per slice value keeps connected overlays from drawing for other slices.
 */
export function plainSnapshot(state: RootState, key: keyof RootState): SliceSnapshot {
  const slice: { toJS?: () => unknown } | undefined = state[key];
  if (!slice || typeof slice.toJS !== 'function') return {};
  let plain = cache.get(slice);
  if (!plain) {
    plain = slice.toJS() as SliceSnapshot;
    cache.set(slice, plain);
  }
  return plain;
}
