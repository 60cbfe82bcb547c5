import { describe, expect, it } from 'vitest';
import { emojiRecords, emojiRecordsOf } from './emojiRecords.mjs';

describe('the emoji records made at build time', () => {
  it('keep four fields, name the categories as the tabs, and leave replaced entries out', () => {
    const records = emojiRecordsOf([
      {
        unified: '1F600',
        has_img_google: true,
        sort_order: 1,
        category: 'Smileys & Emotion',
        name: 'GRINNING FACE',
      },
      { unified: '1F44B', has_img_google: false, sort_order: 160, category: 'People & Body' },
      { unified: '1F43B', has_img_google: true, sort_order: 500, category: 'Animals & Nature' },
      { unified: '1F3FB', has_img_google: true, sort_order: 1900, category: 'Component' },
      {
        unified: '1F46F',
        sort_order: 300,
        category: 'People & Body',
        obsoleted_by: '1F46F-200D-2640-FE0F',
      },
    ]);
    expect(records).toEqual([
      { unified: '1F600', google: true, sort_order: 1, category: 'People' },
      { unified: '1F44B', google: false, sort_order: 160, category: 'People' },
      { unified: '1F43B', google: true, sort_order: 500, category: 'Nature' },
      { unified: '1F3FB', google: true, sort_order: 1900, category: 'Component' },
    ]);
  });

  it('serve the whole list as a module of every tab', () => {
    const plugin = emojiRecords() as unknown as {
      resolveId(id: string): string | null;
      load(this: object, id: string): string | null;
    };
    const id = plugin.resolveId('virtual:emoji-records');
    expect(id).not.toBeNull();
    const code = plugin.load.call({}, id!)!;
    const records = JSON.parse(JSON.parse(code.slice('export default JSON.parse('.length, -2))) as {
      category: string;
    }[];
    expect(records.length).toBeGreaterThan(1500);
    const categories = new Set(records.map((r) => r.category));
    for (const name of [
      'People',
      'Nature',
      'Foods',
      'Activity',
      'Places',
      'Objects',
      'Symbols',
      'Flags',
    ])
      expect(categories).toContain(name);
  });
});
