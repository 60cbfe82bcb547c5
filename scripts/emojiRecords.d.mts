import type { Plugin } from 'vite';

export const EMOJI_RECORDS_ID: 'virtual:emoji-records';
export const CATEGORY_NAMES: Record<string, string>;

export interface EmojiDataRecord {
  unified: string;
  google: boolean;
  sort_order: number;
  category: string;
}

export function emojiRecordsOf(list: readonly Record<string, unknown>[]): EmojiDataRecord[];
export function emojiRecords(): Plugin;
