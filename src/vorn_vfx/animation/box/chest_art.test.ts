/*
 * Measures how high the chest animation ever draws and asserts that the top fifth of its square
 * stays empty. For each composition it finds the visible pixels of every layer's PNG, moves the
 * corners of that box through the layer's animated transform at each whole frame, and keeps the
 * smallest y, since y grows downward.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chestBoxAsset, chestPicture } from './treasure_chest';

const PUBLIC = join(__dirname, '../../../../public');
const COMPOSITIONS = join(PUBLIC, 'assets/animations/lottie/rorurur/an_treasure_chest');

/** The rows of a picture written by the art script: 8-bit RGBA, every row unfiltered. */
function opaqueBounds(path: string): { left: number; top: number; right: number; bottom: number } {
  const file = readFileSync(path);
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  let data = Buffer.alloc(0);
  // Chunks start after the 8-byte signature; each is a 4-byte length, a 4-byte kind, the data and
  // a 4-byte checksum, hence 12 + length. Image data may be split over several IDAT chunks, so the
  // pieces are joined before inflating.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('latin1', at + 4, at + 8);
    if (kind === 'IDAT') data = Buffer.concat([data, file.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const rows = inflateSync(data);
  const box = { left: width, top: height, right: 0, bottom: 0 };
  for (let y = 0; y < height; y++) {
    // Every row starts with one filter byte, so a row takes width × 4 + 1 bytes. Any filter but 0
    // would store differences instead of pixels, and the alpha read below would be wrong.
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      if (rows[y * (width * 4 + 1) + 1 + x * 4 + 3] < 40) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x + 1);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

type Key = { t: number; s: number[] };
type Value = { a: 0; k: number | number[] } | { a: 1; k: Key[] };

/** A property at frame t, straight between its keys (the eases keep within them). */
function at(value: Value, t: number): number[] {
  if (value.a === 0) return Array.isArray(value.k) ? value.k : [value.k];
  const keys = value.k;
  if (t <= keys[0].t) return keys[0].s;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1];
    const b = keys[i];
    // For keys 100 at frame 0 and 50 at frame 10, frame 4 gives 100 + (−50 × 4) / 10 = 80. The
    // earlier returns keep t past a.t, so the divisor is not zero.
    if (t <= b.t) return a.s.map((v, j) => v + ((b.s[j] - v) * (t - a.t)) / (b.t - a.t));
  }
  return keys[keys.length - 1].s;
}

interface Layer {
  refId: string;
  ks: { o: Value; r: Value; p: Value; a: Value; s: Value };
}

/** The highest point any visible picture of a composition reaches, over all its frames, in composition units. */
function highestDrawn(name: string): number {
  const comp = JSON.parse(readFileSync(join(COMPOSITIONS, `${name}.json`), 'utf8')) as {
    op: number;
    layers: Layer[];
  };
  const asset = chestBoxAsset('wood');
  let highest = Infinity;
  for (const layer of comp.layers) {
    const bounds = opaqueBounds(join(PUBLIC, chestPicture(asset, layer.refId)!));
    for (let t = 0; t <= comp.op; t++) {
      if (at(layer.ks.o, t)[0] < 25) continue;
      const [, py] = at(layer.ks.p, t);
      const [ax, ay] = at(layer.ks.a, t);
      const [sx, sy] = at(layer.ks.s, t).map((v) => v / 100);
      const turn = (at(layer.ks.r, t)[0] * Math.PI) / 180;
      for (const [x, y] of [
        [bounds.left, bounds.top],
        [bounds.right, bounds.top],
        [bounds.left, bounds.bottom],
        [bounds.right, bounds.bottom],
      ]) {
        const dx = (x - ax) * sx;
        const dy = (y - ay) * sy;
        // Corners are enough, because a turned and scaled rectangle has its topmost point at one
        // of them.
        highest = Math.min(highest, py + dx * Math.sin(turn) + dy * Math.cos(turn));
      }
    }
  }
  return highest;
}

describe('the chest\u2019s art', () => {
  // the page stands the chest's square just under its title: its top fifth stays empty
  it.each(['appear', 'idle', 'open', 'open_idle'])(
    '%s draws nothing in the top fifth of its square',
    (name) => {
      expect(highestDrawn(name)).toBeGreaterThanOrEqual(300 * 0.2);
    },
  );
});
