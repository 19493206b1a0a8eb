/*
 * Checks the pure layout arithmetic of the badge strip with hand-computed places. One layout at
 * scale 1 is built once and shared by the table of nine places and by the transform test, while
 * the other tests build layouts of their own to compare blocks with each other and to separate the
 * width from the scale.
 */
import { describe, expect, it } from 'vitest';
import { blockSnapLayout, placeTransform } from './block_snap_list_geometry';

/**
 * The shrink from the big block to a side one, about 0.725. The layout applies it again for each
 * block further right, hence `r * r` for the third block's fly-in size.
 */
const r = 264 / 364;

describe('the badge strip layout', () => {
  // the design itself: a strip 750 wide at scale 1
  const [prev, next, after] = blockSnapLayout(750, 1);

  it.each([
    ['previous, fly-in start', prev.entryFrom, 375 + 66, 132],
    ['previous, landed', prev.entryTo, 0, 364],
    ['previous, snapped', prev.snapTo, -334, 264],
    ['new, fly-in start', next.entryFrom, 375 + 132 + 20 + (132 * r) / 2, 132 * r],
    ['new, landed', next.entryTo, 334, 264],
    ['new, snapped', next.snapTo, 0, 364],
    ['next, fly-in start', after.entryFrom, 375 + 132 + 20 + 132 * r + 20 + (132 * r * r) / 2, 132 * r * r],
    ['next, landed', after.entryTo, 334 + 132 + 20 + (264 * r) / 2, 264 * r],
    ['next, snapped', after.snapTo, 334, 264],
  ])('%s', (_name, place, x, size) => {
    // Nine decimals instead of equality, since the expected sums are added up in a different order
    // from the layout's and may differ in the last bits.
    expect(place.x).toBeCloseTo(x, 9);
    expect(place.size).toBeCloseTo(size, 9);
  });

  it('snaps each block one place to the left: the new tier ends where the previous one landed', () => {
    for (const [width, unit] of [
      [390, 390 / 750],
      [820, 820 / 750],
    ]) {
      const [a, b, c] = blockSnapLayout(width, unit);
      // Exact equality holds here because both places are built from the same computed numbers;
      // only the mirrored `-side` below is compared with a tolerance.
      expect(b.snapTo).toEqual(a.entryTo);
      expect(c.snapTo).toEqual(b.entryTo);
      expect(a.snapTo.x).toBeCloseTo(-b.entryTo.x, 9);
      expect(a.snapTo.size).toBeCloseTo(b.entryTo.size, 9);
      // all three start beyond the right edge, each right of the one before, each smaller
      expect(a.entryFrom.x - a.entryFrom.size / 2).toBeCloseTo(width / 2, 9);
      expect(b.entryFrom.x).toBeGreaterThan(a.entryFrom.x);
      expect(c.entryFrom.x).toBeGreaterThan(b.entryFrom.x);
      expect(c.entryFrom.size).toBeLessThan(b.entryFrom.size);
    }
  });

  it('scales the block lengths but not the screen edge', () => {
    // The edge stays at 750 / 2 = 375 while the small block shrinks to 132 * 0.5 = 66, so its
    // centre starts at 375 + 33 = 408.
    const half = blockSnapLayout(750, 0.5);
    expect(half[1].entryTo.x).toBeCloseTo(334 / 2, 9);
    expect(half[0].entryFrom).toEqual({ x: 375 + 33, size: 66 });
  });

  it('gives each place as a translation and a scale of the big block', () => {
    expect(placeTransform(next.entryTo, 1)).toEqual({ x: 334, scale: r });
    // The big block is 364 * 0.5 = 182 here, so the scale is 1; `x` is already in strip pixels and
    // passes through unscaled.
    expect(placeTransform({ x: -10, size: 182 }, 0.5)).toEqual({ x: -10, scale: 1 });
    // a strip not measured yet moves nothing
    expect(placeTransform({ x: 5, size: 10 }, 0)).toEqual({ x: 5, scale: 0 });
  });
});
