import { encodePng, type Rgb } from './png';

// The app's icon (src/assets/images/logo.svg: a green speech bubble with three
// white dots) drawn as a small PNG for the browser's tab.

const GREEN: Rgb = [0x00, 0x9b, 0x67];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const VIEW = { width: 150, height: 121 };
const SAMPLES = 4;

/** The logo's colour at a point of its own 150 × 121 box. */
function logoAt(x: number, y: number): Rgb {
  for (const cx of [48, 75, 102]) if ((x - cx) ** 2 + (y - 49) ** 2 <= 64) return WHITE;
  // The bubble: a rectangle from (6, 6) to (144, 92) with corners of 14.
  const nx = Math.min(Math.max(x, 20), 130);
  const ny = Math.min(Math.max(y, 20), 78);
  const inBubble = x >= 6 && x <= 144 && y >= 6 && y <= 92 && (x - nx) ** 2 + (y - ny) ** 2 <= 196;
  // The tail, from (36, 92) down to (36, 115) and back up to (62, 92).
  const inTail = y >= 92 && y <= 115 && x >= 36 && x <= 62 - ((y - 92) * 26) / 23;
  return inBubble || inTail ? GREEN : WHITE;
}

/** The icon, `size` pixels square, the logo centred and smoothed at its edges. */
export function faviconPng(size = 48): Buffer {
  const scale = size / VIEW.width;
  const top = (size - VIEW.height * scale) / 2;
  return encodePng(size, size, (px, py) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const colour = logoAt(
          (px + (i + 0.5) / SAMPLES) / scale,
          (py + (j + 0.5) / SAMPLES - top) / scale,
        );
        for (let c = 0; c < 3; c++) sum[c] += colour[c];
      }
    }
    return sum.map((v) => Math.round(v / SAMPLES ** 2)) as unknown as Rgb;
  });
}
