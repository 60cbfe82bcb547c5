import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/sw';
import type { LanguageCode } from '../i18n';

/**
 * A moment from a Date, milliseconds since the epoch (a number or a text of digits) or a
 * date text as the server writes it ("2021-03-04 10:20:30", ISO 8601); anything else is null.
 */
export function toDate(input: unknown): Date | null {
  let parsed: Dayjs;
  if (input instanceof Date || typeof input === 'number') parsed = dayjs(input);
  else if (typeof input === 'string') {
    const text = input.trim();
    if (text === '') return null;
    parsed = /^-?\d+$/.test(text) ? dayjs(Number(text)) : dayjs(text);
  } else return null;
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * The moment written in `pattern` with dayjs' tokens ("DD/MM/YYYY hh:mm", "MMM D",
 * "h:mm a"; text in [brackets] stays as it is), month and day names in `language`;
 * "" for anything that is not a moment.
 */
export function formatDate(input: unknown, pattern: string, language: LanguageCode = 'en'): string {
  const date = toDate(input);
  return date
    ? dayjs(date)
        .locale(language === 'sw' ? 'sw' : 'en')
        .format(pattern)
    : '';
}

/** Whether two moments fall on the same calendar day of the phone's time zone. */
export function isSameDay(a: unknown, b: unknown = Date.now()): boolean {
  const first = toDate(a);
  const second = toDate(b);
  return first !== null && second !== null && dayjs(first).isSame(second, 'day');
}

type Unit = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy';
type Phrases = Record<Unit, (n: number) => string>;

const PAST: Record<LanguageCode, Phrases> = {
  en: {
    s: () => 'a few seconds ago',
    m: () => 'a minute ago',
    mm: (n) => `${n} minutes ago`,
    h: () => 'an hour ago',
    hh: (n) => `${n} hours ago`,
    d: () => 'yesterday',
    dd: (n) => `${n} days ago`,
    M: () => 'a month ago',
    MM: (n) => `${n} months ago`,
    y: () => 'a year ago',
    yy: (n) => `${n} years ago`,
  },
  sw: {
    s: () => 'sekunde chache zilizopita',
    m: () => 'dakika moja iliyopita',
    mm: (n) => `dakika ${n} zilizopita`,
    h: () => 'saa moja iliyopita',
    hh: (n) => `saa ${n} zilizopita`,
    d: () => 'jana',
    dd: (n) => `siku ${n} zilizopita`,
    M: () => 'mwezi mmoja uliopita',
    MM: (n) => `miezi ${n} iliyopita`,
    y: () => 'mwaka mmoja uliopita',
    yy: (n) => `miaka ${n} iliyopita`,
  },
};

const FUTURE: Record<LanguageCode, Phrases> = {
  en: {
    s: () => 'in a few seconds',
    m: () => 'in a minute',
    mm: (n) => `in ${n} minutes`,
    h: () => 'in an hour',
    hh: (n) => `in ${n} hours`,
    d: () => 'tomorrow',
    dd: (n) => `in ${n} days`,
    M: () => 'in a month',
    MM: (n) => `in ${n} months`,
    y: () => 'in a year',
    yy: (n) => `in ${n} years`,
  },
  sw: {
    s: () => 'baada ya sekunde chache',
    m: () => 'baada ya dakika moja',
    mm: (n) => `baada ya dakika ${n}`,
    h: () => 'baada ya saa moja',
    hh: (n) => `baada ya saa ${n}`,
    d: () => 'kesho',
    dd: (n) => `baada ya siku ${n}`,
    M: () => 'baada ya mwezi mmoja',
    MM: (n) => `baada ya miezi ${n}`,
    y: () => 'baada ya mwaka mmoja',
    yy: (n) => `baada ya miaka ${n}`,
  },
};

// The usual steps of relative times: up to 44 seconds "a few seconds", up to 89 "a minute",
// up to 44 minutes in minutes, up to 89 "an hour", up to 21 hours in hours, up to 35 hours a
// day, up to 25 days in days, up to 45 days a month, up to 10 months in months, up to 17
// months a year, then years. Months and years count calendar months.
const STEPS: ReadonlyArray<{
  unit: Unit;
  upTo?: number;
  measure?: 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';
}> = [
  { unit: 's', upTo: 44, measure: 'second' },
  { unit: 'm', upTo: 89 },
  { unit: 'mm', upTo: 44, measure: 'minute' },
  { unit: 'h', upTo: 89 },
  { unit: 'hh', upTo: 21, measure: 'hour' },
  { unit: 'd', upTo: 35 },
  { unit: 'dd', upTo: 25, measure: 'day' },
  { unit: 'M', upTo: 45 },
  { unit: 'MM', upTo: 10, measure: 'month' },
  { unit: 'y', upTo: 17 },
  { unit: 'yy', measure: 'year' },
];

/**
 * How long ago (or ahead) a moment is from `now`, in words of `language`: "a few seconds
 * ago", "5 minutes ago", "yesterday", "in 3 days"; "" for anything that is not a moment.
 */
export function fromNow(
  input: unknown,
  language: LanguageCode = 'en',
  now: unknown = Date.now(),
): string {
  const date = toDate(input);
  const reference = toDate(now);
  if (!date || !reference) return '';
  const then = dayjs(date);
  const base = dayjs(reference);
  let amount = 0;
  let future = false;
  for (let i = 0; i < STEPS.length; i += 1) {
    const step = STEPS[i];
    if (step.measure) {
      const diff = then.diff(base, step.measure, true);
      future = diff > 0;
      amount = Math.round(Math.abs(diff));
    }
    if (step.upTo === undefined || amount <= step.upTo) {
      // "1 minutes" reads as "a minute".
      const unit = amount <= 1 && i > 0 && step.measure ? STEPS[i - 1].unit : step.unit;
      const table = (future ? FUTURE : PAST)[language === 'sw' ? 'sw' : 'en'];
      return table[unit](amount);
    }
  }
  return '';
}
