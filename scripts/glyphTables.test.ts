import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { glyphTables, namesUnder, quotedNames } from './glyphTables.mjs';

const SRC = fileURLToPath(new URL('../src', import.meta.url));
const TABLES = {
  FontAwesome: '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json',
  Ionicons: '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json',
  MaterialIcons: '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json',
  MaterialCommunityIcons:
    '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
} as const;
const pathOf = (table: string) => createRequire(import.meta.url).resolve(table);
const fullTable = (set: keyof typeof TABLES) =>
  JSON.parse(readFileSync(pathOf(TABLES[set]), 'utf8')) as Record<string, number>;

type Loader = {
  configResolved(config: { root: string }): void;
  load(id: string): string | null;
};
function cutTables(root: string) {
  const plugin = glyphTables() as unknown as Loader;
  plugin.configResolved({ root });
  const cut = (set: keyof typeof TABLES) =>
    JSON.parse(plugin.load(`${pathOf(TABLES[set])}?import`) ?? 'null') as Record<string, number>;
  return { plugin, cut };
}

/** The glyph names written out at each icon the sources draw: `<Set … name="x"` and `{ set: 'fa', name: 'x' }`. */
function drawnNames(): Array<[set: keyof typeof TABLES, name: string, file: string]> {
  const out: Array<[keyof typeof TABLES, string, string]> = [];
  const short = { fa: 'FontAwesome', ion: 'Ionicons', mci: 'MaterialCommunityIcons' } as const;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx$/.test(entry.name) && !entry.name.includes('.test.')) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(
          /<(FontAwesome|Ionicons|MaterialIcons|MaterialCommunityIcons)\s[^>]*?\bname="([^"]+)"/g,
        ))
          out.push([m[1] as keyof typeof TABLES, m[2], entry.name]);
        for (const m of text.matchAll(/set: '(fa|ion|mci)', name: '([^']+)'/g))
          out.push([short[m[1] as keyof typeof short], m[2], entry.name]);
      }
    }
  };
  visit(SRC);
  return out;
}

describe('the glyph tables cut at build time', () => {
  it.each([
    ['<Ionicons name="send" />', ['send']],
    ["{ set: 'fa', name: 'ellipsis-v' }", ['fa', 'ellipsis-v']],
    ['kindIcon="ios-image"', ['ios-image', 'image']],
    ["name={ok ? `md-checkmark` : 'thumbs-o-up'}", ['md-checkmark', 'checkmark', 'thumbs-o-up']],
    ['\'500px\' "3d-rotation"', ['500px', '3d-rotation']],
    ["'ios-' 'Send' 'two words' `${kind}-outline`", ['ios-']],
  ])('reads the glyph names quoted in %s', (text, names) => {
    expect([...quotedNames(text)].sort()).toEqual([...names].sort());
  });

  const dir = mkdtempSync(join(tmpdir(), 'glyph-names-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads every source file under the folders, leaving tests and packages out', () => {
    mkdirSync(join(dir, 'page', 'parts'), { recursive: true });
    mkdirSync(join(dir, 'page', 'node_modules', 'x'), { recursive: true });
    writeFileSync(join(dir, 'page', 'main.tsx'), `<FontAwesome name="ban" />`);
    writeFileSync(join(dir, 'page', 'parts', 'row.ts'), `export const icon = 'map-marker';`);
    writeFileSync(join(dir, 'page', 'parts', 'row.test.tsx'), `'trash'`);
    writeFileSync(join(dir, 'page', 'node_modules', 'x', 'index.js'), `'eye'`);
    writeFileSync(join(dir, 'page', 'notes.md'), `'star'`);
    expect([...namesUnder([join(dir, 'page')])].sort()).toEqual(['ban', 'map-marker']);
  });

  it('keeps every glyph the screens draw, each with its own code, and little else', () => {
    const { cut } = cutTables(join(SRC, '..'));
    const tables = Object.fromEntries(
      (Object.keys(TABLES) as (keyof typeof TABLES)[]).map((set) => [set, cut(set)]),
    ) as Record<keyof typeof TABLES, Record<string, number>>;
    const drawn = drawnNames();
    expect(drawn.length).toBeGreaterThan(100);
    const bare = (set: string, name: string) =>
      set === 'Ionicons' ? name.replace(/^(ios|md)-/, '') : name;
    expect(drawn.filter(([set, name]) => !(bare(set, name) in tables[set]))).toEqual([]);
    let kept = 0;
    for (const set of Object.keys(TABLES) as (keyof typeof TABLES)[]) {
      const full = fullTable(set);
      for (const [name, code] of Object.entries(tables[set]))
        expect([name, code]).toEqual([name, full[name]]);
      kept += Object.keys(tables[set]).length;
    }
    // The four whole tables hold some 11,800 names.
    expect(kept).toBeLessThan(1000);
  });

  it('reads the icons of a page built from its own folder, and leaves other files alone', () => {
    writeFileSync(join(dir, 'page', 'main.tsx'), `<FontAwesome name="hand-spock-o" />`);
    const { plugin, cut } = cutTables(join(dir, 'page'));
    expect(cut('FontAwesome')['hand-spock-o']).toBe(fullTable('FontAwesome')['hand-spock-o']);
    expect(cut('FontAwesome')['ban']).toBeDefined();
    expect(plugin.load(join(SRC, '..', 'package.json'))).toBeNull();
  });
});
