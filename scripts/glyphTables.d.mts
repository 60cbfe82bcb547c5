import type { Plugin } from 'vite';

export function quotedNames(text: string, into?: Set<string>): Set<string>;
export function namesUnder(dirs: readonly string[]): Set<string>;
export function cutGlyphTable(
  glyphs: Readonly<Record<string, number>>,
  names: ReadonlySet<string>,
): Record<string, number>;
export function glyphTables(): Plugin;
