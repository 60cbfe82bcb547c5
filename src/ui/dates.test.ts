/*
 * Checks the date helpers against fixed tables: patterns in two languages, the input forms that
 * read as one moment, and the inputs that give an empty text or null. The relative-time table
 * passes the fixed Friday as `now`, so its results don't move with the clock; a separate case
 * leaves `now` out to cover the default.
 */
import { formatDate, fromNow, isSameDay, toDate } from './dates';

// Local time, so the tables hold in any time zone.
const friday = new Date(2024, 2, 15, 13, 5, 9);
const ms = friday.getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatDate', () => {
  it.each([
    ['DD/MM/YYYY hh:mm', 'en', '15/03/2024 01:05'],
    ['DD/MM/YYYY hh:mm', 'sw', '15/03/2024 01:05'],
    ['MMM D', 'en', 'Mar 15'],
    ['MMM D', 'sw', 'Mac 15'],
    ['h:mm a', 'en', '1:05 pm'],
    ['dddd, D MMMM YYYY', 'en', 'Friday, 15 March 2024'],
    ['dddd, D MMMM YYYY', 'sw', 'Ijumaa, 15 Machi 2024'],
    ['HH:mm:ss [on] YYYY', 'en', '13:05:09 on 2024'],
  ] as const)('"%s" in %s is %s', (pattern, language, text) => {
    expect(formatDate(friday, pattern, language)).toBe(text);
  });

  it('reads numbers, texts of digits and server date texts alike', () => {
    // The padded digits are trimmed before they are tested as a number. The two date texts carry
    // no zone and are read as local time, as `friday` is built.
    for (const input of [
      friday,
      ms,
      String(ms),
      ` ${ms} `,
      '2024-03-15 13:05:09',
      '2024-03-15T13:05:09',
    ])
      expect(formatDate(input, 'YYYY-MM-DD HH:mm:ss')).toBe('2024-03-15 13:05:09');
    // Zero is a real moment, the epoch, and must not be taken for a missing value.
    expect(toDate(0)?.getTime()).toBe(0);
    expect(toDate('0')?.getTime()).toBe(0);
  });

  it.each([[''], ['yesterday'], [NaN], [null], [undefined], [{}], [new Date('nope')]])(
    'writes nothing for %s',
    (input) => {
      expect(formatDate(input, 'DD/MM/YYYY')).toBe('');
      expect(fromNow(input)).toBe('');
      expect(toDate(input)).toBeNull();
    },
  );
});

describe('fromNow', () => {
  // Several rows sit beside a step's limit: 44 seconds is still "a few seconds", 45 is over it. 50
  // minutes is past 44, so it reads as an hour; 26 hours is past 21, so it reads as a day.
  it.each([
    [0, 'a few seconds ago', 'sekunde chache zilizopita'],
    [-44 * SECOND, 'a few seconds ago', 'sekunde chache zilizopita'],
    [-45 * SECOND, 'a minute ago', 'dakika moja iliyopita'],
    [-5 * MINUTE, '5 minutes ago', 'dakika 5 zilizopita'],
    [-50 * MINUTE, 'an hour ago', 'saa moja iliyopita'],
    [-3 * HOUR, '3 hours ago', 'saa 3 zilizopita'],
    [-26 * HOUR, 'yesterday', 'jana'],
    [-4 * DAY, '4 days ago', 'siku 4 zilizopita'],
    [-30 * DAY, 'a month ago', 'mwezi mmoja uliopita'],
    [-100 * DAY, '3 months ago', 'miezi 3 iliyopita'],
    [-400 * DAY, 'a year ago', 'mwaka mmoja uliopita'],
    [-3 * 365 * DAY, '3 years ago', 'miaka 3 iliyopita'],
    [10 * SECOND, 'in a few seconds', 'baada ya sekunde chache'],
    [2 * HOUR, 'in 2 hours', 'baada ya saa 2'],
    [30 * HOUR, 'tomorrow', 'kesho'],
  ])('%s ms away is "%s" / "%s"', (offset, en, sw) => {
    expect(fromNow(ms + offset, 'en', ms)).toBe(en);
    expect(fromNow(ms + offset, 'sw', ms)).toBe(sw);
  });

  it('measures from the current time by default', () => {
    // The clock is read again inside the call, but a few milliseconds more still round to 5.
    expect(fromNow(Date.now() - 5 * MINUTE)).toBe('5 minutes ago');
  });
});

describe('isSameDay', () => {
  it('compares calendar days, not 24 hours', () => {
    // Only 14 hours and 5 minutes before `friday`, yet on another calendar day.
    const lateYesterday = new Date(2024, 2, 14, 23, 0);
    expect(isSameDay(lateYesterday, friday)).toBe(false);
    expect(isSameDay(new Date(2024, 2, 15, 0, 1), friday)).toBe(true);
    expect(isSameDay('not a date', friday)).toBe(false);
  });
});
