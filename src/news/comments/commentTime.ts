import { fromNow, toDate } from '../../ui/dates';

// The times under comments and replies: the instant moved back to the start
// of its hour, told as an English phrase relative to now, whatever the language.

const HOUR = 3600 * 1000;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** A server date-time text in milliseconds: with a zone the instant it names, without one local time. */
export function parseServerDate(text: string): number | null {
  return toDate(text)?.getTime() ?? null;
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

/** The phrase under a comment: its hour's start, relative to now; nothing for an unreadable time. */
export function commentAge(at: number | null, now: number = Date.now()): string {
  return at === null ? '' : fromNow(startOfHour(at), 'en', now);
}
