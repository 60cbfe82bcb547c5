import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The icon sets' glyph tables, cut at build time to the names the app's own
// code mentions: the four full tables are some 10,000 names, the screens draw
// about a hundred. A glyph name is a word of lower-case letters, digits and
// dashes, so every such quoted word in the sources is kept, whatever it
// names; a name put together at run time would be lost, so icon names are
// always written out whole.

const GLYPH_TABLE = /[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]glyphmaps[\\/][^\\/]+\.json$/;
const QUOTED_WORD = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
const SOURCE = /\.(tsx?|jsx?|mjs)$/;
const TEST = /\.test\.|[\\/]__tests__[\\/]/;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.git']);
const PROJECT_SRC = fileURLToPath(new URL('../src', import.meta.url));

/** Every quoted word of `text` that could be a glyph name, with the older Ionicons prefixes taken off too. */
export function quotedNames(text, into = new Set()) {
  for (const [, , word] of text.matchAll(QUOTED_WORD)) {
    into.add(word);
    // "ios-image" and "md-download" draw Ionicons' "image" and "download".
    const bare = word.replace(/^(ios|md)-(?=.)/, '');
    if (bare !== word) into.add(bare);
  }
  return into;
}

/** The quoted words of every source file under `dirs`, leaving tests out. */
export function namesUnder(dirs) {
  const names = new Set();
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) visit(path);
      } else if (SOURCE.test(entry.name) && !TEST.test(path)) {
        quotedNames(readFileSync(path, 'utf8'), names);
      }
    }
  };
  for (const dir of new Set(dirs.map((d) => resolve(d)))) visit(dir);
  return names;
}

/** The entries of the glyph table `glyphs` whose names are in `names`. */
export function cutGlyphTable(glyphs, names) {
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => names.has(name)));
}

/**
 * A Vite plugin cutting the icon sets' glyph tables, in builds only: in the
 * dev server and in tests each table stays whole, so a name just typed draws.
 * The sources read are the app's own and those of the page being built.
 */
export function glyphTables() {
  let names = null;
  let roots = [PROJECT_SRC];
  return {
    name: 'glyph-tables',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // A page of its own (the tests' and benches' pages) names icons of its own.
      if (resolve(config.root) !== resolve(PROJECT_SRC, '..')) roots = [PROJECT_SRC, config.root];
    },
    buildStart() {
      names = null;
    },
    load(id) {
      const path = id.split('?')[0];
      if (!GLYPH_TABLE.test(path)) return null;
      names ??= namesUnder(roots);
      // Still a JSON text: Vite's own JSON step turns it into a module.
      return JSON.stringify(cutGlyphTable(JSON.parse(readFileSync(path, 'utf8')), names));
    },
  };
}
