import { describe, expect, it } from 'vitest';
import { pageStyle } from './daily_challenge_page';
import {
  STYLE_B_MARKERS,
  progressFillWidth,
  styleAFill,
  styleAMarkers,
  styleBFill,
  styleCMarkers,
} from './trophy_progress';

describe('style A bar', () => {
  it('places bronze and silver by 31 days and gold at the end, while the fill runs by the month', () => {
    expect(styleAMarkers([7, 15])).toEqual([7 / 31, 15 / 31, 1]);
    expect(styleAFill(7, 28)).toBe(7 / 28);
    expect(styleAFill(28, 28)).toBe(1);
    expect(styleAFill(0, 30)).toBe(0);
  });
});

describe('style B bar', () => {
  const [u, h, g] = STYLE_B_MARKERS;
  it.each([
    ['nothing done', 0, 0],
    ['exactly the first threshold', 7, u],
    ['halfway to silver', 11, u + (h - u) / 2],
    ['exactly the second threshold', 15, h],
    ['half a day short of the month', 30.5, h + ((g - h) * 15.5) / 16],
    ['the whole month', 31, 1],
    ['beyond the month', 40, 1],
  ])('%s fills %f of the track', (_, value, share) => {
    expect(styleBFill(value, [7, 15], 31)).toBeCloseTo(share, 10);
  });

  it('stops short of the third marker just before the month is full', () => {
    expect(styleBFill(30.5, [7, 15], 31)).toBeLessThan(g);
  });

  it('draws a zero first threshold as already reached instead of dividing by it', () => {
    expect(styleBFill(0, [0, 15], 31)).toBe(u);
    expect(Number.isFinite(styleBFill(3, [0, 15], 31))).toBe(true);
  });
});

describe('style C bar', () => {
  const shares = styleCMarkers(300, 30, 30);
  const stages = [3, 10, 20, 25];

  it('spaces the four markers evenly between the two insets', () => {
    [30, 110, 190, 270].forEach((x, i) => expect(shares[i] * 300).toBeCloseTo(x, 10));
  });

  it.each([
    ['nothing', 0, 0],
    ['the chest', 3, 30],
    ['bronze', 10, 110],
    ['halfway to silver', 15, 150],
    ['silver', 20, 190],
    ['gold, the last stage, before the month ends', 25, 270],
    ['more than the last stage', 31, 270],
  ])('reaches its marker exactly at %s', (_, value, width) => {
    expect(progressFillWidth(stages, shares, 25, value, 300)).toBeCloseTo(width, 10);
  });

  it('takes the last stage as the bound when the maximum is 0', () => {
    expect(progressFillWidth(stages, shares, 0, 40, 300)).toBeCloseTo(270, 10);
  });

  it('runs on to the last marker by the bound when the last two stages coincide', () => {
    expect(progressFillWidth([3, 10, 20, 20], shares, 30, 25, 300)).toBeCloseTo(190 + 80 * 0.5, 10);
  });

  it('draws nothing with fewer than four stages', () => {
    expect(progressFillWidth([3, 10, 20], shares, 20, 15, 300)).toBe(0);
  });
});

describe('daily page style', () => {
  it.each([
    [true, 'B', 'C'],
    [true, 'A', 'C'],
    [false, 'A', 'A'],
    [false, 'B', 'B'],
    [false, 'Z', 'B'],
  ])('full rewards %s with style %s give style %s', (hasFullTrophyRewards, style, expected) => {
    expect(pageStyle({ service: { hasFullTrophyRewards, config: { style } as never } })).toBe(expected);
  });
});
