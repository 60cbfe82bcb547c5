import { deflateSync } from 'node:zlib';

// Just enough of PNG to draw the server's default pictures without shipping binaries.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

export type Rgb = readonly [number, number, number];

/** Encodes an RGB image; `pixel(x, y)` gives each pixel's colour. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A head-and-shoulders silhouette: the usual "no picture yet" avatar. */
export function avatarPng(size: number, background: Rgb, figure: Rgb): Buffer {
  const s = size;
  return encodePng(s, s, (x, y) => {
    const head = (x - s / 2) ** 2 + (y - s * 0.38) ** 2 <= (s * 0.18) ** 2;
    const body = (x - s / 2) ** 2 / (s * 0.32) ** 2 + (y - s * 0.95) ** 2 / (s * 0.36) ** 2 <= 1;
    return head || body ? figure : background;
  });
}

/** A flat picture with a lighter square in the middle, for seeded companies and topics. */
export function badgePng(size: number, background: Rgb, mark: Rgb): Buffer {
  const lo = size * 0.3;
  const hi = size * 0.7;
  return encodePng(size, size, (x, y) =>
    x >= lo && x < hi && y >= lo && y < hi ? mark : background,
  );
}
