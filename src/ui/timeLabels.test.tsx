import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capitalize } from './capitalize';
import { DAY_MS, timeLabel } from './timeLabels';
import { Listtime, TextTimeLocale } from './TimeLabels';

const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('time labels', () => {
  const sent = at(2024, 3, 9, 13, 5);

  it.each([
    ['a minute later', sent + 60_000, '01:05', '01:05'],
    ['just under 24 hours', sent + DAY_MS - 1, '01:05', '01:05'],
    ['exactly 24 hours', sent + DAY_MS, '09/03/2024 01:05', '09/03/2024'],
    ['a year later', sent + 366 * DAY_MS, '09/03/2024 01:05', '09/03/2024'],
    ['in the future', sent - 3_600_000, '01:05', '01:05'],
  ])('13:05 seen %s', (_case, now, message, list) => {
    expect(timeLabel(sent, 'message', now)).toBe(message);
    expect(timeLabel(sent, 'list', now)).toBe(list);
  });

  it.each([
    ['half past midnight', at(2024, 1, 1, 0, 30), '12:30'],
    ['noon', at(2024, 1, 1, 12, 0), '12:00'],
    ['a morning time', at(2024, 1, 1, 9, 7), '09:07'],
  ])('%s on the 12-hour clock without a marker', (_case, time, label) => {
    expect(timeLabel(time, 'message', time + 1000)).toBe(label);
  });

  it('yesterday at 23:00 is a clock time this morning and a date from 23:00 on', () => {
    const yesterday = at(2024, 5, 1, 23, 0);
    expect(timeLabel(yesterday, 'message', at(2024, 5, 2, 9, 0))).toBe('11:00');
    expect(timeLabel(yesterday, 'message', at(2024, 5, 2, 23, 0))).toBe('01/05/2024 11:00');
  });

  it('takes a text of digits like the number; an empty text is the epoch; anything else shows nothing', () => {
    const now = at(2024, 6, 1, 10, 0);
    expect(timeLabel(String(sent), 'list', now)).toBe(timeLabel(sent, 'list', now));
    const epoch = new Date(0);
    const epochDate = `${String(epoch.getDate()).padStart(2, '0')}/${String(epoch.getMonth() + 1).padStart(2, '0')}/${epoch.getFullYear()}`;
    expect(timeLabel('', 'list', now)).toBe(epochDate);
    expect(timeLabel(0, 'list', now)).toBe(epochDate);
    for (const bad of ['12abc', 'yesterday', Number.NaN, null, undefined, {}])
      expect(timeLabel(bad, 'message', now)).toBe('');
  });

  afterEach(() => vi.useRealTimers());

  it('the views measure the age when they are drawn', () => {
    vi.useFakeTimers({ now: sent + 2 * DAY_MS });
    render(
      <>
        <TextTimeLocale timestamp={sent} />
        <Listtime timestamp={String(sent)} />
      </>,
    );
    expect(screen.getByText('09/03/2024 01:05')).toBeTruthy();
    expect(screen.getByText('09/03/2024')).toBeTruthy();
  });
});

describe('capitalize', () => {
  it.each([
    ['mARY', 'Mary'],
    ['anna maria', 'Anna maria'],
    ['', ''],
    ['élodie', 'Élodie'],
  ])('%s gives %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('a missing name gives an empty text', () => {
    expect(capitalize(undefined)).toBe('');
    expect(capitalize(null)).toBe('');
  });
});
