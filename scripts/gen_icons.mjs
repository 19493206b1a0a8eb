#!/usr/bin/env node
// Draws the app's install icons as PNG files in public/: the card on the felt at 192 and 512
// pixels, a full-bleed maskable one (its picture inside the 80% safe circle) and the Apple touch
// icon (opaque, 180 px). Shapes are filled by coverage, 4 × 4 samples a pixel, and written as
// 8-bit RGBA PNG with node:zlib. Run: node scripts/gen_icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const FELT = [0x0b, 0x5d, 0x36];
const CARD = [0xfb, 0xfa, 0xf5];
const EDGE = [0xd9, 0xd4, 0xc4];
const INK = [0x1c, 0x1c, 0x1c];

// ---- shapes in the 512-unit design square (the same picture as icon.svg) ----------------

function inRoundRect(x, y, r) {
  const dx = Math.max(r.x + r.radius - x, 0, x - (r.x + r.w - r.radius));
  const dy = Math.max(r.y + r.radius - y, 0, y - (r.y + r.h - r.radius));
  return dx * dx + dy * dy <= r.radius * r.radius && x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h;
}

function inCircle(x, y, cx, cy, radius) {
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
}

function inTriangle(x, y, [a, b, c]) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

const card = { x: 136, y: 88, w: 240, h: 336, radius: 28 };
const cardInner = { x: 139, y: 91, w: 234, h: 330, radius: 25 };

/** The spade: two lobes and a point above them, on a flared stem. */
function inSpade(x, y) {
  return (
    inCircle(x, y, 212, 296, 46) ||
    inCircle(x, y, 300, 296, 46) ||
    inTriangle(x, y, [
      [256, 166],
      [170, 282],
      [342, 282],
    ]) ||
    inTriangle(x, y, [
      [256, 236],
      [196, 312],
      [316, 312],
    ]) ||
    inTriangle(x, y, [
      [256, 300],
      [214, 372],
      [298, 372],
    ])
  );
}

/** The colour of a design point, or null outside everything (transparent). */
function colourAt(x, y, { fullBleed }) {
  if (inSpade(x, y)) return INK;
  if (inRoundRect(x, y, cardInner)) return CARD;
  if (inRoundRect(x, y, card)) return EDGE;
  if (fullBleed || inRoundRect(x, y, { x: 0, y: 0, w: 512, h: 512, radius: 96 })) return FELT;
  return null;
}

// ---- rasterising ----------------------------------------------------------------------

/**
 * `scale` shrinks the picture about the centre (the maskable icon keeps it inside the
 * safe circle); `fullBleed` fills the whole square with felt.
 */
function draw(size, { scale = 1, fullBleed = false } = {}) {
  const n = 4;
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const ux = ((px + (sx + 0.5) / n) / size) * 512;
          const uy = ((py + (sy + 0.5) / n) / size) * 512;
          const c = colourAt(256 + (ux - 256) / scale, 256 + (uy - 256) / scale, { fullBleed });
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a++;
        }
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return rgba;
}

// ---- PNG ------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const icons = [
  { file: 'public/icon-192.png', size: 192 },
  { file: 'public/icon-512.png', size: 512 },
  // The platform crops a maskable icon to its own shape: only the central 80% circle is sure to show,
  // and the card's corners lie just inside it.
  { file: 'public/icon-maskable-512.png', size: 512, scale: 0.92, fullBleed: true },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'public/apple-touch-icon.png', size: 180, scale: 0.86, fullBleed: true },
];
for (const { file, size, ...options } of icons) {
  const data = png(size, draw(size, options));
  writeFileSync(file, data);
  console.log(`${file}: ${size}×${size}, ${(data.length / 1024).toFixed(1)} KB`);
}
