export type SwatchName =
  | 'dominant'
  | 'vibrant'
  | 'darkVibrant'
  | 'lightVibrant'
  | 'muted'
  | 'darkMuted'
  | 'lightMuted'
  | 'average';

/** Named colours of a picture as "#rrggbb" texts; a swatch the picture has no colour for is absent. */
export type Palette = Partial<Record<SwatchName, string>>;

export interface ColorPalette {
  /** Rejects when the picture cannot be loaded or read. */
  getPalette(imageUri: string): Promise<Palette>;
}

interface Target {
  name: SwatchName;
  lightness: [number, number, number];
  saturation: [number, number, number];
}

// The targets and weights of Android's Palette, in its order of choosing.
const TARGETS: Target[] = [
  { name: 'lightVibrant', lightness: [0.55, 0.74, 1], saturation: [0.35, 1, 1] },
  { name: 'vibrant', lightness: [0.3, 0.5, 0.7], saturation: [0.35, 1, 1] },
  { name: 'darkVibrant', lightness: [0, 0.26, 0.45], saturation: [0.35, 1, 1] },
  { name: 'lightMuted', lightness: [0.55, 0.74, 1], saturation: [0, 0.3, 0.4] },
  { name: 'muted', lightness: [0.3, 0.5, 0.7], saturation: [0, 0.3, 0.4] },
  { name: 'darkMuted', lightness: [0, 0.26, 0.45], saturation: [0, 0.3, 0.4] },
];
const WEIGHTS = { saturation: 0.24, lightness: 0.52, population: 0.24 };

interface Candidate {
  r: number;
  g: number;
  b: number;
  population: number;
  s: number;
  l: number;
}

function hsl(r: number, g: number, b: number): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * The palette of RGBA pixels: colours are grouped 16 steps a channel, and
 * each swatch is the group that best fits its target. Nearly transparent
 * pixels do not count; nearly black or white ones count only for the
 * dominant and average colours.
 */
export function paletteOfPixels(rgba: ArrayLike<number>): Palette {
  const groups = new Map<number, { r: number; g: number; b: number; n: number }>();
  let sum = [0, 0, 0];
  let opaque = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3] < 125) continue;
    const r = rgba[i];
    const g = rgba[i + 1];
    const b = rgba[i + 2];
    opaque += 1;
    sum = [sum[0] + r, sum[1] + g, sum[2] + b];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const group = groups.get(key) ?? { r: 0, g: 0, b: 0, n: 0 };
    group.r += r;
    group.g += g;
    group.b += b;
    group.n += 1;
    groups.set(key, group);
  }
  if (opaque === 0) return {};
  const all: Candidate[] = [...groups.values()].map((g) => {
    const [r, gr, b] = [g.r / g.n, g.g / g.n, g.b / g.n];
    return { r, g: gr, b, population: g.n, ...hsl(r, gr, b) };
  });
  const dominant = all.reduce((best, c) => (c.population > best.population ? c : best));
  const palette: Palette = {
    dominant: hex(dominant.r, dominant.g, dominant.b),
    average: hex(sum[0] / opaque, sum[1] / opaque, sum[2] / opaque),
  };
  const usable = all.filter((c) => c.l > 0.05 && c.l < 0.95);
  const maxPopulation = Math.max(1, ...usable.map((c) => c.population));
  const used = new Set<Candidate>();
  for (const target of TARGETS) {
    let best: Candidate | null = null;
    let bestScore = -Infinity;
    for (const c of usable) {
      if (used.has(c)) continue;
      const [lMin, lTarget, lMax] = target.lightness;
      const [sMin, sTarget, sMax] = target.saturation;
      if (c.l < lMin || c.l > lMax || c.s < sMin || c.s > sMax) continue;
      const score =
        WEIGHTS.saturation * (1 - Math.abs(c.s - sTarget)) +
        WEIGHTS.lightness * (1 - Math.abs(c.l - lTarget)) +
        WEIGHTS.population * (c.population / maxPopulation);
      if (score > bestScore) {
        best = c;
        bestScore = score;
      }
    }
    if (best) {
      used.add(best);
      palette[target.name] = hex(best.r, best.g, best.b);
    }
  }
  return palette;
}
