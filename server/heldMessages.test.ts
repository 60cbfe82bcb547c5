/*
 * Checks that a payload's fingerprint text stays exactly the same, and that the waiting count of a
 * sender and receiver agrees with the SQLite tables through flush, rollback and restart. The first
 * part compares `fingerprintOf` with recorded digests. The second holds and confirms messages
 * against a database file in a temporary folder, reading the `held_waiting` row beside the count
 * the store reports. That second test is one long sequence: each step counts on the messages the
 * steps before it left waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createData } from './data';
import { createHeldMessages, fingerprintOf, type NewMessage } from './heldMessages';
import { openStore } from './store';

// Fingerprints are kept with every held message and compared with a send
// repeated later, after a restart too: the same content must keep giving the
// same text, whatever the code that writes it.
describe('fingerprintOf', () => {
  // `state` is one of the fields the fingerprint leaves out, so the next case can omit it and
  // still expect the same digest.
  const message = {
    ref_id: '1_2_3',
    message: 'Habari',
    sender: { id: 1, firstname: 'Amina' },
    user: { id: 2 },
    company_id: 1,
    state: 'saved',
  };
  // The odd values follow JSON: an undefined field is dropped, NaN becomes null and -0 becomes 0.
  // Keys 2 and 10 come first in numeric order, though as strings "10" sorts before "2"; 4294967294
  // is the largest key treated that way.
  it.each([
    ['a message', message, 'gqnaeO3UYCgw8EkffB0S6ScfsUBkYFYVZBG78rUA2Cg'],
    [
      'the same in another key order, with other volatile fields',
      {
        company_id: 1,
        user: { id: 2 },
        sender: { firstname: 'Amina', id: 1 },
        message: 'Habari',
        ref_id: '1_2_3',
        app: 'x',
        authentication: 't',
      },
      'gqnaeO3UYCgw8EkffB0S6ScfsUBkYFYVZBG78rUA2Cg',
    ],
    [
      'index-like keys, escapes, holes in JSON (undefined, NaN)',
      {
        ref_id: 'r',
        message: 'ñ "quoted" \n \u2028 😀',
        10: 'ten',
        2: 'two',
        b: [3, null, { z: 1, a: [true, false] }, 'x'],
        a: { '10': 1, '9': 2, x: undefined, y: null },
        n: -0,
        big: 1e21,
        nan: NaN,
      },
      'Cq_W73sdv7Kv2jMNTdausI5GRXBHU59KFMz0dUFnuU8',
    ],
    [
      'keys that only look like indexes, nested empties',
      {
        ref_id: 'x',
        photo: [],
        nested: { deep: { deeper: { k: [[], {}] } } },
        '01': 'not an index',
        '4294967295': 'not an index either',
        '4294967294': 'index',
      },
      '5R1zp1qK4iI8UIBYj_EcqDf3u5JN_dKtDU6B67M8mWo',
    ],
    [
      'a "__proto__" key as JSON reads it',
      JSON.parse('{"ref_id":"p","__proto__":{"polluted":true},"sender":{"__proto__":1,"id":1}}'),
      'GVQ-rnkpFIr73qZM4Z5lZGzKwdhUctXGIIayDEvWtWs',
    ],
  ])('%s', (_case, payload: Record<string, unknown>, expected) => {
    expect(fingerprintOf(payload)).toBe(expected);
  });

  it('tells content apart', () => {
    expect(fingerprintOf({ ...message, message: 'Habari!' })).not.toBe(fingerprintOf(message));
    expect(fingerprintOf({ ...message, sender: { id: 1 } })).not.toBe(fingerprintOf(message));
  });
});

describe('the waiting count of a sender and a receiver', () => {
  const folder = mkdtempSync(join(tmpdir(), 'radirira-held-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'data.sqlite');
  // Each call builds new data and a new store over the same file, so a second call acts as a
  // restart: only what was written carries over.
  const open = () => {
    const data = createData();
    const store = openStore(data, { file });
    return { data, store, held: createHeldMessages(store) };
  };
  const message = (ref: string): NewMessage => ({
    ref_id: ref,
    kind: 'private',
    sender_id: 1,
    target_id: 2,
    company_id: 1,
    payload: { ref_id: ref },
    fingerprint: ref,
  });

  it('is written once per unit, kept over a restart, and read again after a rollback', () => {
    let { data, store, held } = open();
    const stored = () =>
      store.db
        .prepare<[], { waiting: number }>(
          'SELECT waiting FROM held_waiting WHERE sender_id = 1 AND receiver_id = 2',
        )
        .get()?.waiting;
    held.hold(message('a'), [2]);
    held.hold(message('b'), [2]);
    // The count already says 2 while its row does not exist: changes gather in memory and reach
    // `held_waiting` just before the commit.
    expect([held.waitingBetween(1, 2), stored()]).toEqual([2, undefined]);
    store.flush();
    expect(stored()).toBe(2);

    // Held and confirmed within one unit: nothing to write.
    held.hold(message('c'), [2]);
    // Only its receiver confirms it.
    expect(held.confirm(3, 'private', 'c', 1)).toEqual([]);
    expect(held.confirm(2, 'private', 'c', 1)).toMatchObject([{ ref_id: 'c', sender_id: 1 }]);
    expect(held.confirm(2, 'private', 'c', 1)).toEqual([]);
    // Without a sender the message is looked up by reference alone, not through the in-memory map.
    held.confirm(2, 'private', 'a', null);
    expect(held.waitingBetween(1, 2)).toBe(1);
    store.flush();
    // The unit added 1 for c and took away 1 each for c and a, so -1 is written onto the stored 2.
    expect(stored()).toBe(1);

    // A unit that cannot be written takes its messages and its counts with it.
    held.hold(message('d'), [2]);
    data.wallpapers.set(999, 10n as unknown as string);
    expect(() => store.flush()).toThrow();
    data.wallpapers.delete(999);
    // The rollback cleared the counts in memory, so this reads the table's 1 again, without d.
    expect(held.waitingBetween(1, 2)).toBe(1);
    expect(held.find(1, 'd')).toBeNull();
    store.close();

    ({ data, store, held } = open());
    expect([held.waitingBetween(1, 2), held.waitingBetween(2, 1)]).toEqual([1, 0]);
    // Held before the restart: found in the tables.
    expect(held.confirm(2, 'topic', 'b', 1)).toEqual([]);
    expect(held.confirm(2, 'private', 'b', 1)).toMatchObject([{ ref_id: 'b', sender_id: 1 }]);
    expect([held.reached(held.find(1, 'b')!.seq, 2), held.find(1, 'b')!.payload]).toEqual([
      true,
      null,
    ]);
    // The -1 from confirming b is still unwritten here. It has to be written before the pair's row
    // is deleted; left pending, it would make the next count -1.
    held.forgetUser(1);
    expect(held.waitingBetween(1, 2)).toBe(0);
    store.close();
  });
});
