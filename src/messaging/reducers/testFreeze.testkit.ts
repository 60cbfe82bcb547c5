import { isImmutable } from 'immutable';

/**
 * Freezes every plain record and array reachable from `value`, also inside
 * immutable collections (which are left unfrozen themselves: they are not
 * changed in place, and freezing them would stop their internal caching).
 */
export function deepFreeze<V>(value: V): V {
  const seen = new Set<unknown>();
  const walk = (item: unknown): void => {
    if (item === null || typeof item !== 'object' || seen.has(item)) return;
    seen.add(item);
    if (isImmutable(item)) {
      (item as { forEach(fn: (v: unknown) => void): void }).forEach(walk);
      return;
    }
    Object.freeze(item);
    for (const child of Object.values(item)) walk(child);
  };
  walk(value);
  return value;
}
