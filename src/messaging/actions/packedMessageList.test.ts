/*
 * Checks the hand-written record literals against the key lists they must mirror in length and
 * order.
 */
import {
  PRIVATE_PACKED_KEYS,
  PRIVATE_RECORDS,
  TOPIC_PACKED_KEYS,
  TOPIC_RECORDS,
} from './packedMessageList';

describe('records built from packed value rows', () => {
  it.each([
    ['private', PRIVATE_PACKED_KEYS, PRIVATE_RECORDS],
    ['topic', TOPIC_PACKED_KEYS, TOPIC_RECORDS],
  ] as const)(
    'put each %s value under its own key, in the order of the keys',
    (_kind, keys, records) => {
      // Each value is its own index, so two swapped slots show up as a mismatch.
      const values = keys.map((_key, i) => i);
      const record = records.of(values);
      expect(records.width).toBe(keys.length);
      expect(Object.entries(record)).toEqual(keys.map(([key], i) => [key, i]));
    },
  );
});
