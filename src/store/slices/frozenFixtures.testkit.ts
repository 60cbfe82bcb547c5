import { isImmutable } from 'immutable';
import { expect } from 'vitest';

// Test support: payloads and stored records are frozen so that a reducer that
// changes them in place throws instead of passing.

/** Freezes every plain record and array reachable from `value`, also inside immutable collections. */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (isImmutable(value)) {
    // The collections are persistent already; only what they hold needs freezing.
    (value as unknown as { forEach(fn: (v: unknown) => void): void }).forEach((v) => {
      deepFreeze(v);
    });
    return value;
  }
  if (Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const inner of Object.values(value)) deepFreeze(inner);
  return value;
}

/** A frozen action. */
export function act(type: string, payload?: unknown) {
  return deepFreeze(payload === undefined ? { type } : { type, payload });
}

type Snapshot = { toJS(): unknown };

/** `after` equals `before` with exactly the `changed` fields set, and nothing else. */
export function expectOnly(before: Snapshot, after: Snapshot, changed: Record<string, unknown>) {
  expect(after.toJS()).toEqual({ ...(before.toJS() as object), ...changed });
}

/** Runs `actions` through `reducer` from its initial state, freezing as it goes. */
export function reduceAll<S>(
  reducer: (state: S | undefined, action: { type: string; payload?: unknown }) => S,
  actions: { type: string; payload?: unknown }[],
  from?: S,
): S {
  let state = deepFreeze(reducer(from, { type: '@@init' }));
  for (const action of actions) state = deepFreeze(reducer(state, deepFreeze(action)));
  return state;
}
