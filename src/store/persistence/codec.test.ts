/*
 * Checks that state survives being encoded, turned into JSON text and decoded again. The imported
 * `Map` and `Set` are the immutable ones and hide the built-ins of the same name.
 */
import { is, List, Map, OrderedMap, OrderedSet, Set } from 'immutable';
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue } from './codec';

/**
 * Going through real text matters: a raw undefined or Infinity left by the encoder would otherwise
 * pass unnoticed.
 */
const roundTrip = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

describe('stored value encoding', () => {
  it.each([
    [
      'an ordered map with number keys',
      OrderedMap<unknown, unknown>([
        [2, 'b'],
        [1, 'a'],
      ]),
    ],
    ['a set', Set(['x', 'y'])],
    ['an ordered set', OrderedSet([3, 1, 2])],
    ['a map of lists', Map({ rows: List([List([1]), 'x']) })],
  ])('brings back %s as the same immutable kind', (_label, value) => {
    const back = roundTrip(value);
    // `is` compares contents, nested collections included; the prototype check then pins the outer
    // class.
    expect(is(back, value)).toBe(true);
    expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
  });

  it('keeps what JSON alone would lose or change', () => {
    const back = roundTrip({
      gone: undefined,
      holes: [undefined, 1],
      big: Infinity,
      nan: NaN,
      when: new Date(5),
    }) as Record<string, unknown>;
    // Reading a missing key also gives undefined, so `in` is needed to prove the field was kept.
    expect('gone' in back && back.gone === undefined).toBe(true);
    expect(back.holes).toEqual([undefined, 1]);
    expect(back.big).toBe(Infinity);
    expect(back.nan).toBeNaN();
    expect(back.when).toEqual(new Date(5));
  });

  it('reads a stored "__proto__" key as a key, not as a prototype', () => {
    // `JSON.parse` creates an own "__proto__" key, whereas an object literal would set the
    // prototype.
    const back = decodeValue(JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}')) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(back)).toEqual(['__proto__', 'ok']);
  });
});
