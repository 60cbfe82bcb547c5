/** The line between a clock time and a date: a plain 24 hours, not a calendar day. */
export const DAY_MS = 24 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Milliseconds since the epoch from a number or a text of digits; an empty text is 0.
 * Anything else gives null, and the label then shows nothing.
 */
export function parseTimestamp(timestamp: unknown): number | null {
  if (typeof timestamp === 'number') return Number.isFinite(timestamp) ? timestamp : null;
  if (typeof timestamp === 'string') {
    const text = timestamp.trim();
    if (text === '') return 0;
    return /^\d+$/.test(text) ? Number(text) : null;
  }
  return null;
}

/** "hh:mm" on the 12-hour clock in local time, with no am/pm: 13:05 is "01:05", 00:30 is "12:30". */
export function clockTime(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return `${two(hour)}:${two(date.getMinutes())}`;
}

/** "DD/MM/YYYY" in local time. */
export function calendarDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

export type TimeLabelForm = 'message' | 'list';

/**
 * The label of a time: younger than 24 hours (or in the future) "hh:mm"; older,
 * "DD/MM/YYYY hh:mm" in a message and "DD/MM/YYYY" in a list.
 */
export function timeLabel(
  timestamp: unknown,
  form: TimeLabelForm,
  now: number = Date.now(),
): string {
  const ms = parseTimestamp(timestamp);
  if (ms === null) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  if (now - ms < DAY_MS) return clockTime(date);
  return form === 'list' ? calendarDate(date) : `${calendarDate(date)} ${clockTime(date)}`;
}
