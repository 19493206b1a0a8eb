/*
 * Checks the slider's arithmetic without drawing it: cycle times, segment ranges, and which
 * multipliers lie under the anchor at a given angle. The position tests share one 360 wide bar.
 */
import { describe, expect, it } from 'vitest';
import { multiplierRanges, multipliersAt, sliderCycleMs, swingAmplitude } from './slider_reward_bar_model';

describe('the slider reward bar', () => {
  // 1800 / 20 is 90, which the floor raises to 200; 0 and -2 are treated as speed 1.
  it.each([
    [1, 1800],
    [3, 600],
    [20, 200],
    [0, 1800],
    [-2, 1800],
  ])('speed %d swings once every %d ms', (speed, ms) => expect(sliderCycleMs(speed)).toBe(ms));

  it('on a 360 wide bar the x5 range spans about 146.2 to 213.8', () => {
    // The three segments before x5 weigh 71 + 70 + 84 = 225, so it starts at 360 × 225 / 554 and
    // ends at 360 × 329 / 554.
    const x5 = multiplierRanges(360)[3];
    expect(x5.multiplier).toBe(5);
    expect(x5.start).toBeCloseTo(146.21, 1);
    expect(x5.end).toBeCloseTo(213.79, 1);
  });

  const w = 360;
  const a = swingAmplitude(w);
  const ranges = multiplierRanges(w);
  it.each([
    ['angle 0: the centre, x5', 0, [5]],
    ['angle pi/2: the middle of the right-hand x2', Math.PI / 2, [2]],
    ['angle 3 pi/2: the middle of the left-hand x2', (3 * Math.PI) / 2, [2]],
  ])('%s', (_, angle, want) => {
    expect(multipliersAt(ranges, w, a, angle)).toEqual(want);
  });

  it('at pi/2 the anchor sits in the last range, and at 3 pi/2 in the first', () => {
    const pos = (angle: number) => w / 2 + Math.sin(angle) * a;
    expect(pos(Math.PI / 2)).toBeCloseTo((ranges[6].start + ranges[6].end) / 2, 6);
    expect(pos((3 * Math.PI) / 2)).toBeCloseTo((ranges[0].start + ranges[0].end) / 2, 6);
  });

  it('a position on a border reports both segments, the right-hand one last', () => {
    const border = ranges[3].end; // x5 | x4
    // Solves the position formula backwards for the angle that puts the anchor on the border.
    const angle = Math.asin((border - w / 2) / a);
    expect(multipliersAt(ranges, w, a, angle)).toEqual([5, 4]);
  });

  it('the anchor crosses the x5 range twice per cycle', () => {
    // counted as passages out of it: once after angle 0, once after pi
    let exits = 0;
    // Angle 0 is the bar's centre, within x5, so the count starts from inside.
    let inside = true;
    for (let i = 1; i <= 3600; i++) {
      const now = multipliersAt(ranges, w, a, (i / 3600) * 2 * Math.PI).includes(5);
      if (!now && inside) exits++;
      inside = now;
    }
    expect(exits).toBe(2);
  });
});
