import type { RootState } from './rootReducer';

type Plain = Record<string, unknown>;

const cache = new WeakMap<object, Plain>();

/**
 * A slice as a plain snapshot. Slices are replaced on every change, so one
 * copy per slice value keeps connected overlays from drawing for other slices.
 */
export function plainSnapshot(state: RootState, key: keyof RootState): Plain {
  const slice = state[key] as unknown as { toJS?: () => unknown } | undefined;
  if (!slice || typeof slice.toJS !== 'function') return {};
  let plain = cache.get(slice);
  if (!plain) {
    plain = slice.toJS() as Plain;
    cache.set(slice, plain);
  }
  return plain;
}
