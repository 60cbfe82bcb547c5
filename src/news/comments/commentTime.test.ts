import { describe, expect, it } from 'vitest';
import { commentAge, parseServerDate, timeconverter } from './commentTime';

const local = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime();

describe('comment times', () => {
  it('counts from the start of the hour: written 10:59, seen 11:05, reads like 10:00', () => {
    const written = parseServerDate('2024-05-10 10:59:00');
    expect(commentAge(written, local(11, 5))).toBe('an hour ago');
  });

  it.each([
    [local(11, 30), '30 minutes ago'],
    [local(11, 50), 'an hour ago'],
    [local(14, 4), '3 hours ago'],
    [local(11, 4) + 3 * 86_400_000, '3 days ago'],
  ])('tells the age of a comment written 11:04 in English', (now, phrase) => {
    expect(commentAge(local(11, 4), now)).toBe(phrase);
  });

  it('reads a time without a zone as local time, and one with a zone exactly', () => {
    expect(parseServerDate('2024-05-10 10:59:00')).toBe(local(10, 59));
    expect(parseServerDate('2024-05-10T07:59:00.000Z')).toBe(Date.UTC(2024, 4, 10, 7, 59));
    expect(parseServerDate('yesterday')).toBeNull();
    expect(commentAge(null)).toBe('');
  });

  it('moves a reply three hours on only when its time names no zone', () => {
    expect(timeconverter('2024-05-10 10:59:00')).toBe(local(13, 59));
    expect(timeconverter('2024-05-10T07:59:00Z')).toBe(Date.UTC(2024, 4, 10, 7, 59));
  });
});
