import { ADD_CURRENT_USED_EMOJI } from '../store/actionTypes';

// The emoji of the picker, by category: filtered for the platform, in the
// data set's order, each turned into its character once per process.

/** One entry of the emoji data set, as the picker reads it. */
export interface EmojiRecord {
  /** Hexadecimal code points joined by "-". */
  unified: string;
  /** Set for the emoji offered on Android. */
  google?: unknown;
  sort_order: number;
  category: string;
}

/** The tabs' data categories, in tab order. */
export const EMOJI_CATEGORIES = [
  'People',
  'Nature',
  'Foods',
  'Activity',
  'Places',
  'Objects',
  'Symbols',
  'Flags',
] as const;

export type EmojiCategory = (typeof EMOJI_CATEGORIES)[number];

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '';

/** The character of a `unified` text, or null when a part is no code point. */
export function charOfUnified(unified: unknown): string | null {
  if (typeof unified !== 'string' || unified === '') return null;
  const points: number[] = [];
  for (const part of unified.split('-')) {
    if (!/^[0-9a-f]{1,6}$/i.test(part)) return null;
    const point = parseInt(part, 16);
    if (point > 0x10ffff) return null;
    points.push(point);
  }
  return String.fromCodePoint(...points);
}

/**
 * The catalogue: category name → its emoji characters in display order. On
 * Android only the records with `google` set are offered; elsewhere all.
 */
export function buildEmojiCatalogue(
  records: readonly EmojiRecord[],
  platform: string,
): Map<string, string[]> {
  const offered = records.filter((r) => r != null && (platform !== 'android' || isSet(r.google)));
  const order = (r: EmojiRecord) => (Number.isFinite(r.sort_order) ? r.sort_order : Infinity);
  // Array.prototype.sort is stable: equal places keep the data set's order.
  const sorted = [...offered].sort((a, b) => order(a) - order(b));
  const catalogue = new Map<string, string[]>();
  for (const record of sorted) {
    const char = charOfUnified(record.unified);
    if (char === null) continue;
    const list = catalogue.get(record.category);
    if (list) list.push(char);
    else catalogue.set(record.category, [char]);
  }
  return catalogue;
}

/** Records one more emoji as recently used. */
export const addCurrentUsedEmoji = (emoji: string) => ({
  type: ADD_CURRENT_USED_EMOJI,
  payload: { emoji },
});
