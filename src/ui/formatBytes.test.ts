/*
 * Checks the byte formatter on sizes in several locales, on values that are not sizes, and on a
 * malformed locale tag.
 */
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  // 999_499 rounds to 999 and stays in kB, while 999_999 rounds to 1000 and moves up to 1 MB. YB
  // is the last unit, so 1234.5 YB stays there and becomes 1230.
  it.each([
    [0, 'en', '0 B'],
    [0.5, 'de', '0,5 B'],
    [1, 'en', '1 B'],
    [532, 'de', '532 B'],
    [999, 'de', '999 B'],
    [1000, 'en', '1 kB'],
    [1500, 'de', '1,5 kB'],
    [1536, 'de', '1,54 kB'],
    [1536, 'en', '1.54 kB'],
    [1536, 'sw', '1.54 kB'],
    [999_499, 'en', '999 kB'],
    [999_999, 'en', '1 MB'],
    [1_234_567, 'en', '1.23 MB'],
    [1_234_567, 'de', '1,23 MB'],
    [2_500_000, 'de', '2,5 MB'],
    [1e12, 'en', '1 TB'],
    [1e24, 'en', '1 YB'],
    [1.2345e27, 'de', '1.230 YB'],
    [1e30, 'en', '1,000,000 YB'],
    ['2048', 'en', '2.05 kB'],
    [-0, 'en', '0 B'],
  ])('%s bytes in %s are %s', (value, locale, text) => {
    expect(formatBytes(value, { locale })).toBe(text);
  });

  it.each([
    [-1],
    [-1500],
    [NaN],
    [Infinity],
    ['abc'],
    [''],
    ['  '],
    [null],
    [undefined],
    [{}],
    [[]],
    [10n],
  ])('gives the fallback for %s instead of throwing', (value) => {
    expect(formatBytes(value)).toBe('');
    expect(formatBytes(value, { fallback: '?' })).toBe('?');
  });

  it('writes English numbers for a locale it cannot read', () => {
    // `Intl.NumberFormat` throws on this tag, which leads to the English format.
    expect(formatBytes(1536, { locale: 'not a locale!' })).toBe('1.54 kB');
  });
});
