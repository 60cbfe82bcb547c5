// How well a text colour reads on a background, for the few texts whose theme colour would
// nearly vanish on what lies under them.

/** Below this a text is nearly invisible; the themes' own pairs stay above it. */
export const READABLE_CONTRAST = 3;

const NAMED: Record<string, string> = { black: '#000000', white: '#ffffff' };

/** Red, green, blue (0-255) and alpha of a hex, rgb() or rgba() colour; null for any other. */
export function parseColour(colour: string): [number, number, number, number] | null {
  const value = (NAMED[colour.trim().toLowerCase()] ?? colour).trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(value)?.[1];
  if (hex && hex.length !== 5 && hex.length !== 7) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r, g, b, a = 'ff'] = digits;
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
  }
  const rgb = /^rgba?\(([^)]*)\)$/i.exec(value)?.[1];
  if (!rgb) return null;
  const parts = rgb.split(',').map((p) => Number(p.trim()));
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of a text colour over an opaque background; 1 when either is unknown. */
export function contrastRatio(text: string, background: string): number {
  const fg = parseColour(text);
  const bg = parseColour(background);
  if (!fg || !bg) return 1;
  // A see-through text is blended over the background first.
  const mixed = fg.slice(0, 3).map((c, i) => c * fg[3] + bg[i] * (1 - fg[3]));
  const [a, b] = [luminance(mixed), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The first of the colours that reads on the background, else the last one. */
export function readableOn(background: string, ...colours: string[]): string {
  return colours.find((c) => contrastRatio(c, background) >= READABLE_CONTRAST) ?? colours.at(-1)!;
}

/** A see-through colour as it shows over an opaque background, as rgb(). */
export function over(colour: string, background: string): string {
  const top = parseColour(colour);
  const bottom = parseColour(background);
  if (!top || !bottom) return colour;
  const [r, g, b] = top
    .slice(0, 3)
    .map((c, i) => Math.round(c * top[3] + bottom[i] * (1 - top[3])));
  return `rgb(${r}, ${g}, ${b})`;
}
