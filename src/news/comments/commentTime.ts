// The times under comments and replies: the instant moved back to the start
// of its hour, told as an English phrase relative to now.

const HOUR = 3600 * 1000;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** A server date-time text: with a zone the instant it names, without one local time; else null. */
export function parseServerDate(text: string): number | null {
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number);
    return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
  }
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? null : at;
}

/**
 * A reply's time. Servers of the old form write replies' times three hours
 * behind, without a zone; a time that names its zone is already exact.
 */
export function timeconverter(created_at: string): number | null {
  const at = parseServerDate(created_at);
  if (at === null) return null;
  return HAS_ZONE.test(created_at.trim()) ? at : at + 3 * HOUR;
}

export function startOfHour(at: number): number {
  const date = new Date(at);
  date.setMinutes(0, 0, 0);
  return date.getTime();
}

/** How long before now `at` was, in English ("5 minutes ago", "a day ago"). */
export function agoPhrase(at: number, now: number = Date.now()): string {
  const seconds = Math.round((now - at) / 1000);
  const future = seconds < 0;
  const s = Math.abs(seconds);
  const minutes = Math.round(s / 60);
  const hours = Math.round(s / 3600);
  const days = Math.round(s / 86400);
  const months = Math.round(s / (86400 * 30.44));
  const years = Math.round(s / (86400 * 365.25));
  const count = (n: number, unit: string, one: string) => (n === 1 ? one : `${n} ${unit}s`);
  let span: string;
  if (s < 45) span = 'a few seconds';
  else if (s < 90) span = 'a minute';
  else if (minutes < 45) span = count(minutes, 'minute', 'a minute');
  else if (minutes < 90) span = 'an hour';
  else if (hours < 22) span = count(hours, 'hour', 'an hour');
  else if (hours < 36) span = 'a day';
  else if (days < 26) span = count(days, 'day', 'a day');
  else if (days < 45) span = 'a month';
  else if (days < 320) span = count(months, 'month', 'a month');
  else if (days < 548) span = 'a year';
  else span = count(years, 'year', 'a year');
  return future ? `in ${span}` : `${span} ago`;
}

/** The phrase under a comment: its hour's start, relative to now; nothing for an unreadable time. */
export function commentAge(at: number | null, now: number = Date.now()): string {
  return at === null ? '' : agoPhrase(startOfHour(at), now);
}
