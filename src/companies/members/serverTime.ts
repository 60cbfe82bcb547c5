/**
 * Milliseconds of a date text of the server ("YYYY-MM-DD hh:mm:ss", in UTC),
 * or null for a missing or unreadable one.
 */
export function serverTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(ms) ? null : ms;
}
