// A message text cut at its emoji: each emoji unit is drawn larger, the
// pieces between them as words. The units are tried at each position in a
// fixed order: dingbat, flag, other supplementary character, keycap, symbol.

const SYMBOLS = new Set([
  0x00a9, 0x00ae, 0x203c, 0x2049, 0x2122, 0x2139, 0x231a, 0x231b, 0x2328, 0x23cf, 0x24c2, 0x25aa,
  0x25ab, 0x25b6, 0x25c0, 0x2934, 0x2935, 0x2b05, 0x2b06, 0x2b07, 0x2b1b, 0x2b1c, 0x2b50, 0x2b55,
  0x3030, 0x303d, 0x3297, 0x3299,
]);
const SYMBOL_RANGES: readonly (readonly [number, number])[] = [
  [0x2190, 0x21ff],
  [0x23e9, 0x23f3],
  [0x23f8, 0x23fa],
  [0x25fb, 0x25fe],
  [0x2600, 0x26ff],
];

const isRegionalIndicator = (cp: number | undefined) =>
  cp !== undefined && cp >= 0x1f1e6 && cp <= 0x1f1ff;

function isSymbol(cp: number): boolean {
  return SYMBOLS.has(cp) || SYMBOL_RANGES.some(([from, to]) => cp >= from && cp <= to);
}

/** The length in UTF-16 units of the emoji unit starting at `at`, or 0 when none starts there. */
function unitAt(text: string, at: number): number {
  const cp = text.codePointAt(at)!;
  if (cp >= 0x2700 && cp <= 0x27bf) return 1;
  if (isRegionalIndicator(cp) && isRegionalIndicator(text.codePointAt(at + 2))) return 4;
  if (cp >= 0x10000) return 2;
  if (cp >= 0x23 && cp <= 0x39) {
    if (text.charCodeAt(at + 1) === 0x20e3) return 2;
    if (text.charCodeAt(at + 1) === 0xfe0f && text.charCodeAt(at + 2) === 0x20e3) return 3;
    return 0;
  }
  return isSymbol(cp) ? 1 : 0;
}

/** The text cut at its emoji: `pieces` has one more entry than `units`; unit i follows piece i. */
export function splitEmoji(text: string): { pieces: string[]; units: string[] } {
  const pieces: string[] = [];
  const units: string[] = [];
  let start = 0;
  let at = 0;
  while (at < text.length) {
    const length = unitAt(text, at);
    if (length === 0) {
      // A lone surrogate half is a character of its own.
      at += text.codePointAt(at)! >= 0x10000 ? 2 : 1;
      continue;
    }
    pieces.push(text.slice(start, at));
    units.push(text.slice(at, at + length));
    at += length;
    start = at;
  }
  pieces.push(text.slice(start));
  return { pieces, units };
}

/** Whether a piece of text gets a web-page preview card: it begins with "http" or "www.". */
export function startsWithWebAddress(piece: string): boolean {
  const head = piece.slice(0, 4).toLowerCase();
  return head === 'http' || head === 'www.';
}
