import { isImmutable, type MapOf } from 'immutable';
import { expect } from 'vitest';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';

// Test support: inputs are frozen all the way down, so a reducer that changes a
// payload or a stored record in place throws instead of passing.

export function frozen<V>(value: V): V {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (isImmutable(value)) {
    (value as unknown as { forEach(fn: (inner: unknown) => void): void }).forEach((inner) => {
      frozen(inner);
    });
    return value;
  }
  Object.freeze(value);
  for (const inner of Object.values(value)) frozen(inner);
  return value;
}

export const act = (type: string, payload?: unknown): StoreAction =>
  frozen(payload === undefined ? { type } : { type, payload });

export const ALL_TYPES: readonly string[] = Object.values(T);

type Fields = { [key in PropertyKey]: unknown };

/** `after` is `before` with exactly `changes` applied: no other field moved. */
export function expectChanged<R extends Fields>(
  before: MapOf<R>,
  after: MapOf<R>,
  changes: Partial<R>,
) {
  expect(after.toObject()).toEqual({ ...before.toObject(), ...changes });
}

/** Every type outside `answered` hands back the very state it was given. */
export function expectIgnoresOthers<S>(
  reducer: (state: S, action: StoreAction) => S,
  state: S,
  answered: readonly string[],
  payload: unknown,
) {
  const touched = ALL_TYPES.filter(
    (type) => !answered.includes(type) && reducer(state, act(type, payload)) !== state,
  );
  expect(touched).toEqual([]);
}
