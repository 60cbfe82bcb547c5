import { fromJS, type MapOf } from 'immutable';
import type { StoreAction } from '../storeAction';
import { isRecord, type PlainRecord } from '../../config/records';

export { isRecord, type PlainRecord };

type Fields = { [key in PropertyKey]: unknown };

/** The immutable map of a slice's initial record; nested arrays and records become lists and maps. */
export function initialSlice<R extends Fields>(initial: { [K in keyof R]: unknown }): MapOf<R> {
  return fromJS(initial) as unknown as MapOf<R>;
}

/** `state` with the fields of `patch` set; the very same value when none of them changes. */
export function assign<R extends Fields>(state: MapOf<R>, patch: Partial<R>): MapOf<R> {
  return state.withMutations((draft) => {
    for (const key of Object.keys(patch) as (keyof R & string)[]) {
      draft.set(key, patch[key] as R[typeof key]);
    }
  });
}

/** The action's payload as a record; a missing or non-object payload reads as empty. */
export function payloadOf(action: StoreAction): PlainRecord {
  return isRecord(action.payload) ? action.payload : {};
}

/**
 * The JSON text of a failure, as the screens parse it back. An Error keeps its
 * message (its own JSON text would be "{}"), and a value that cannot be
 * serialised falls back to its text instead of throwing inside a reducer.
 */
export function jsonText(error: unknown): string | null {
  if (error === undefined) return null;
  const value = error instanceof Error ? error.message : error;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    // A value JSON cannot write, such as one with a cycle.
    return JSON.stringify(String(value));
  }
}
