import { List, Map as ImmutableMap } from 'immutable';
import { isRecord, type PlainRecord } from './sliceKit';

// A slice list starts as an immutable List (from the initial record) and is
// replaced by plain arrays from payloads as they come; the helpers below accept
// both and keep the kind they were given, so readers and the persisted form see
// the value they expect.
export type ListValue<T = unknown> = List<T> | readonly T[];

// Text markers a waiting screen acts on and then clears with a reset action.
export const DATA_SET = 'data set';
export const DATA_RECEIVED = 'data received';
export const DATA_INSERTED = 'data inserted';

/** `value` when it is a record, else an empty one: a reply of the wrong shape reads as empty. */
export function recordOf(value: unknown): PlainRecord {
  return isRecord(value) ? value : {};
}

/** Reads one field of a list entry, whether the entry is a plain record or an immutable map. */
export function fieldOf(entry: unknown, key: string): unknown {
  if (ImmutableMap.isMap(entry)) return (entry as ImmutableMap<string, unknown>).get(key);
  if (entry !== null && typeof entry === 'object') return (entry as PlainRecord)[key];
  return undefined;
}

/** A copy of a list entry with one field set; the entry itself is left as it is. */
export function withField<T>(entry: T, key: string, value: unknown): T {
  if (ImmutableMap.isMap(entry))
    return (entry as ImmutableMap<string, unknown>).set(key, value) as T;
  return { ...(entry as PlainRecord), [key]: value } as T;
}

export function isListValue(value: unknown): value is ListValue {
  return List.isList(value) || Array.isArray(value);
}

/** The entries of a list value; anything that is not a list has none. */
export function entriesOf<T = unknown>(value: unknown): readonly T[] {
  if (List.isList(value)) return (value as List<T>).toArray();
  if (Array.isArray(value)) return value as readonly T[];
  return [];
}

/** A list value with `items` appended, of the same kind as `list`. */
export function appendTo<T>(list: unknown, ...items: T[]): ListValue<T> {
  if (List.isList(list)) return (list as List<T>).push(...items);
  return [...entriesOf<T>(list), ...items];
}

/** `list` without the entries `drop` picks; the same value when none is picked. */
export function removeWhere<T>(list: ListValue<T>, drop: (entry: T) => boolean): ListValue<T> {
  if (List.isList(list)) {
    const kept = list.filterNot(drop);
    return kept.size === list.size ? list : kept;
  }
  const kept = list.filter((entry) => !drop(entry));
  return kept.length === list.length ? list : kept;
}

/**
 * `list` with every entry that `match` picks replaced by `change(entry)` at the
 * same position; the same value when nothing changes.
 */
export function replaceWhere<T>(
  list: ListValue<T>,
  match: (entry: T) => boolean,
  change: (entry: T) => T,
): ListValue<T> {
  let changed = false;
  const step = (entry: T): T => {
    if (!match(entry)) return entry;
    const next = change(entry);
    if (next !== entry) changed = true;
    return next;
  };
  const next = List.isList(list) ? list.map(step) : list.map(step);
  return changed ? next : list;
}

/** `list` without its last entry, of the same kind. */
export function dropLast<T>(list: ListValue<T>): ListValue<T> {
  return List.isList(list) ? list.pop() : list.slice(0, -1);
}
