import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// The emoji picker's data, made at build time from the emoji-datasource list:
// four fields per emoji (its code points, whether Google's set draws it, its
// place in the list, its category under the picker's tab names), so the app
// carries a small file instead of the whole list with its image facts.

export const EMOJI_RECORDS_ID = 'virtual:emoji-records';
const RESOLVED_ID = `\0${EMOJI_RECORDS_ID}`;

/** The list's categories under the names of the picker's tabs; others keep their own. */
export const CATEGORY_NAMES = {
  'Smileys & Emotion': 'People',
  'People & Body': 'People',
  'Animals & Nature': 'Nature',
  'Food & Drink': 'Foods',
  Activities: 'Activity',
  'Travel & Places': 'Places',
  Objects: 'Objects',
  Symbols: 'Symbols',
  Flags: 'Flags',
};

/** The picker's records of the list's entries; entries replaced by newer ones are left out. */
export function emojiRecordsOf(list) {
  return list
    .filter((entry) => !entry.obsoleted_by && typeof entry.unified === 'string')
    .map((entry) => ({
      unified: entry.unified,
      google: entry.has_img_google === true,
      sort_order: entry.sort_order,
      category: CATEGORY_NAMES[entry.category] ?? entry.category,
    }));
}

/** A Vite plugin serving the records as the module "virtual:emoji-records". */
export function emojiRecords() {
  return {
    name: 'emoji-records',
    resolveId(id) {
      return id === EMOJI_RECORDS_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const path = createRequire(import.meta.url).resolve('emoji-datasource/emoji.json');
      this.addWatchFile?.(path);
      const records = emojiRecordsOf(JSON.parse(readFileSync(path, 'utf8')));
      // A JSON text parses faster than the same object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(records))});`;
    },
  };
}
