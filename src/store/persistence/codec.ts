import {
  isCollection,
  isKeyed,
  List,
  Map,
  OrderedMap,
  OrderedSet,
  Set,
  type Collection,
} from 'immutable';

// The stored form of a slice: JSON in which immutable collections and values that
// JSON cannot hold carry a one-key tag object ("~m", "~l", ...), and plain records
// and arrays stay plain, so that decoding gives back exactly the kinds it was given.
// A plain record whose own keys could be read as a tag is wrapped in "~o".

export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** A secret in sealed form; the codec keeps it apart from ordinary text. */
export class SealedSecret {
  constructor(readonly sealed: string) {}
}

const isTagKey = (key: string): boolean => key.startsWith('~');

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const entriesOf = (collection: Collection.Keyed<unknown, unknown>): Encoded[] =>
  collection
    .entrySeq()
    .map(([key, item]) => [encodeValue(key), encodeValue(item)] as Encoded)
    .toArray();

export function encodeValue(value: unknown): Encoded {
  if (value === undefined) return { '~u': 1 };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { '~n': String(value) };
  if (typeof value !== 'object') return { '~u': 1 }; // functions, symbols: not state
  if (value instanceof SealedSecret) return { '~sealed': value.sealed };
  if (OrderedMap.isOrderedMap(value)) return { '~om': entriesOf(value) };
  if (Map.isMap(value)) return { '~m': entriesOf(value) };
  if (List.isList(value)) return { '~l': value.toArray().map(encodeValue) };
  if (OrderedSet.isOrderedSet(value)) return { '~os': value.toArray().map(encodeValue) };
  if (Set.isSet(value)) return { '~s': value.toArray().map(encodeValue) };
  if (isKeyed(value)) return { '~m': entriesOf(value) };
  if (isCollection(value)) return { '~l': value.toArray().map(encodeValue) };
  if (Array.isArray(value)) return Array.from(value, encodeValue);
  if (value instanceof Date) return { '~d': value.toISOString() };
  const record = value as Record<string, unknown>;
  const fields = Object.fromEntries(
    Object.keys(record).map((key) => [key, encodeValue(record[key])]),
  );
  return Object.keys(fields).some(isTagKey) ? { '~o': fields } : fields;
}

function expectArray(value: unknown, tag: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Stored ${tag} is not a list`);
  return value;
}

function decodeEntries(value: unknown, tag: string): [unknown, unknown][] {
  return expectArray(value, tag).map((entry) => {
    if (!Array.isArray(entry) || entry.length !== 2)
      throw new TypeError(`Stored ${tag} entry is malformed`);
    return [decodeValue(entry[0]), decodeValue(entry[1])];
  });
}

const decodeRecord = (record: Record<string, unknown>): Record<string, unknown> =>
  // fromEntries defines own properties, so a stored "__proto__" key stays a key.
  Object.fromEntries(Object.keys(record).map((key) => [key, decodeValue(record[key])]));

/** The value that `encodeValue` was given; throws on a form it never writes. */
export function decodeValue(stored: unknown): unknown {
  if (stored === null || typeof stored !== 'object') return stored;
  if (Array.isArray(stored)) return stored.map(decodeValue);
  if (!isPlainRecord(stored)) throw new TypeError('Stored value is not JSON');
  const keys = Object.keys(stored);
  if (keys.length !== 1 || !isTagKey(keys[0])) return decodeRecord(stored);
  const tag = keys[0];
  const body = stored[tag];
  switch (tag) {
    case '~u':
      return undefined;
    case '~n':
      return Number(body);
    case '~d':
      return new Date(String(body));
    case '~sealed':
      if (typeof body !== 'string') throw new TypeError('Stored secret is malformed');
      return new SealedSecret(body);
    case '~m':
      return Map(decodeEntries(body, tag));
    case '~om':
      return OrderedMap(decodeEntries(body, tag));
    case '~l':
      return List(expectArray(body, tag).map(decodeValue));
    case '~s':
      return Set(expectArray(body, tag).map(decodeValue));
    case '~os':
      return OrderedSet(expectArray(body, tag).map(decodeValue));
    case '~o':
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new TypeError('Stored record is malformed');
      return decodeRecord(body as Record<string, unknown>);
    default:
      throw new TypeError(`Unknown stored tag ${tag}`);
  }
}
