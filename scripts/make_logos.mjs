// Writes the two logo pictures: assets/logo/150x70.png (the operator: an
// orange badge with a blue road and a white shuttle) and assets/zorlinta.png
// (the maker: a blue "Z" mark), each with three pixels for every point it is
// drawn at, so it is sharp on the densest phone screens and in the browser
// (whose export takes one file per picture, no @2x/@3x). Plain shapes, drawn
// with 4×4 supersampling.
// Run: node scripts/make_logos.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const ORANGE = [0xf5, 0x82, 0x20];
const BLUE = [0x20, 0x91, 0xf5];
const WHITE = [0xff, 0xff, 0xff];

/**
 * Clamps the point to the rectangle inset by r, then requires it to lie within r of the clamped
 * point. With (4, 4, 296, 136, 24), the point (5, 5) clamps to (28, 28): 23² + 23² = 1058 exceeds
 * 576, so the corner is cut; (150, 5) gives 529 and is inside.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. The first test
    // skips horizontal edges, so the division never sees yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** Layers are [shape, colour], later ones on top; uncovered pixels stay transparent. */
function render(width, height, layers, scale) {
  const SS = 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const px = x + (sx + 0.5) / SS;
          const py = y + (sy + 0.5) / SS;
          const hit = layers.findLast(([shape]) => shape(px, py));
          if (hit) {
            sum[0] += hit[1][0];
            sum[1] += hit[1][1];
            sum[2] += hit[1][2];
            sum[3] += 255;
          }
        }
      }
      const covered = sum[3] / 255;
      const o = 1 + x * 4;
      if (covered > 0) {
        row[o] = Math.round(sum[0] / covered);
        row[o + 1] = Math.round(sum[1] / covered);
        row[o + 2] = Math.round(sum[2] / covered);
      }
      row[o + 3] = Math.round(sum[3] / (SS * SS));
    }
    rows.push(row);
  }
  return png(width, height, Buffer.concat(rows), scale);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
/** `scale` is written as the picture's pixel density (pHYs: 72 dpi times the scale), so each size says what it is for. */
function png(width, height, raw, scale) {
  const density = Buffer.alloc(9);
  density.writeUInt32BE(Math.round(2835 * scale), 0); // pixels per metre; 2835 is 72 dpi
  density.writeUInt32BE(Math.round(2835 * scale), 4);
  density[8] = 1;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('pHYs', density),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Operator: drawn at most 300 × 140 points.
const operator = [300, 140, [
  [roundRect(4, 4, 296, 136, 24), ORANGE],
  [polygon([[4, 112], [296, 96], [296, 116], [4, 132]]), BLUE],
  [roundRect(70, 30, 230, 92, 14), WHITE],
  [roundRect(84, 40, 120, 62, 4), BLUE],
  [roundRect(130, 40, 166, 62, 4), BLUE],
  [roundRect(176, 40, 216, 62, 4), BLUE],
  [circle(104, 94, 12), BLUE],
  [circle(196, 94, 12), BLUE],
]];

// Maker: a square mark with a white "Z", drawn at most 240 × 240 points.
const maker = [240, 240, [
  [roundRect(8, 8, 232, 232, 40), BLUE],
  [polygon([[60, 60], [180, 60], [180, 84], [92, 156], [180, 156], [180, 180], [60, 180], [60, 156], [148, 84], [60, 84]]), WHITE],
]];

/** Pixels per point of the written pictures (logo.tsx draws them at a third of their size). */
const SCALE = 3;

/** The picture `scale` times its size in points: the same shapes, measured in points. */
const atScale = ([width, height, layers], scale) =>
  render(width * scale, height * scale, layers.map(([shape, colour]) => [(x, y) => shape(x / scale, y / scale), colour]), scale);

mkdirSync('assets/logo', { recursive: true });
writeFileSync('assets/logo/150x70.png', atScale(operator, SCALE));
writeFileSync('assets/zorlinta.png', atScale(maker, SCALE));
