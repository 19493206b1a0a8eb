/*
 * Exercises the scroll physics as plain numbers, without a DOM or real time. Drags are checked by
 * single `dragBy` calls, and the motion after release by stepping a `BouncingSimulation` in frames
 * of a sixtieth of a second until it reports rest. The release speed, which links the two, is
 * checked from lists of timed samples.
 */
import { describe, expect, it } from 'vitest';
import { BouncingSimulation, dragBy, frictionFactor, releaseVelocity } from './bouncing_scroll';

/**
 * With a view of 400, an offset 200 px out is halfway up the resistance scale: 0.52 * (1 - 0.5)² =
 * 0.13.
 */
const extent = { min: 0, max: 100, viewport: 400 };

/** Runs a simulation frame by frame; answers every offset it passed. */
function run(sim: BouncingSimulation, frames = 600, dt = 1 / 60): number[] {
  // Holds the offsets after each step, not the starting one. The cap of 600 frames, ten seconds,
  // ends the loop for a motion that never settles, which then fails the `done` checks.
  const path: number[] = [];
  for (let i = 0; i < frames && !sim.done; i++) path.push(sim.step(dt));
  return path;
}

describe('dragging the strip', () => {
  it.each([
    [0, 0.52],
    [200, 0.13],
    [400, 0],
    [800, 0],
  ])('%d px past an end the finger moves it by %f', (overscroll, factor) => {
    expect(frictionFactor(overscroll, 400)).toBeCloseTo(factor, 6);
  });

  it('follows the finger in range, and past an end only against a growing resistance', () => {
    expect(dragBy(40, 30, extent)).toBe(70);
    expect(dragBy(40, -30, extent)).toBe(10);
    // from the end outwards: about half at first, less the further out
    const first = dragBy(100, 20, extent) - 100;
    // Twenty one-pixel steps at a factor of at most 0.52 give no more than 10.4, and slightly less
    // because the factor falls as the offset moves out.
    expect(first).toBeGreaterThan(9);
    expect(first).toBeLessThan(10.4);
    const further = dragBy(200, 20, extent) - 200;
    expect(further).toBeLessThan(first);
    // before the start alike
    const before = dragBy(-100, -20, extent);
    expect(before).toBeLessThan(-100);
    expect(before).toBeGreaterThan(-100 - further - 1e-9);
  });

  it('lets a pull back towards the range through in full', () => {
    // At 130 the offset is still outside after the move, yet the whole 20 px counts: inward
    // movement is free even before the range is reached.
    expect(dragBy(130, -20, extent)).toBe(110);
    expect(dragBy(-30, 20, extent)).toBe(-10);
  });

  it('moves freely up to the end and resists only the rest', () => {
    // The first 10 px reach the end at full rate, and only the remaining 20 are resisted.
    const at = dragBy(90, 30, extent);
    expect(at).toBeGreaterThan(100);
    expect(at).toBeLessThan(100 + 20 * 0.52 + 1e-9);
  });
});

describe('letting the strip go', () => {
  it.each([
    ['past the far end', 160, 100],
    ['before the start', -60, 0],
  ])('%s it springs back to that end and stops there, never through it', (_name, from, end) => {
    const sim = new BouncingSimulation(from, 0, extent);
    const path = run(sim);
    expect(sim.done).toBe(true);
    // An exact match is right here, because stopping assigns the end itself instead of leaving the
    // last integrated value.
    expect(sim.position).toBe(end);
    expect(sim.velocity).toBe(0);
    for (const p of path) expect(Math.abs(p - end)).toBeLessThanOrEqual(Math.abs(from - end) + 1e-9);
    // it gets there within a second
    expect(path.length).toBeLessThan(60);
  });

  it('slows a fling in range by friction and rests inside it', () => {
    // Speed decays from 60 until it drops under the rest threshold of 10, which takes about 50 / 2
    // = 25 px, so the strip rests near 35, well short of the end.
    const sim = new BouncingSimulation(10, 60, extent);
    const path = run(sim);
    expect(sim.done).toBe(true);
    expect(sim.position).toBeGreaterThan(10);
    expect(sim.position).toBeLessThanOrEqual(100);
    // always forwards, ever slower
    for (let i = 1; i < path.length; i++) expect(path[i]).toBeGreaterThanOrEqual(path[i - 1]);
  });

  it('carries a fast fling past the end and brings it back', () => {
    const sim = new BouncingSimulation(50, 2000, extent);
    const path = run(sim);
    expect(Math.max(...path)).toBeGreaterThan(100);
    expect(sim.done).toBe(true);
    expect(sim.position).toBe(100);
  });

  it('stays where it is on a zero or negative step, and stays steady over one long frame', () => {
    const sim = new BouncingSimulation(160, 0, extent);
    expect(sim.step(0)).toBe(160);
    expect(sim.step(-1)).toBe(160);
    // One second is cut into steps of 1/240 s internally; integrating it in one piece would make
    // the spring overshoot wildly.
    expect(sim.step(1)).toBe(100);
    expect(sim.done).toBe(true);
  });

  it('is at rest at once when let go in range without speed', () => {
    // The constructor already tests for rest, so a caller can read `done` before any step and skip
    // the animation.
    const sim = new BouncingSimulation(30, 0, extent);
    expect(sim.done).toBe(true);
    expect(sim.step(1 / 60)).toBe(30);
  });
});

describe('the speed a drag is let go at', () => {
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ t: 0, offset: 5 }], 0],
    [
      'the last 100 ms only',
      [
        { t: 0, offset: 0 },
        { t: 400, offset: 0 },
        { t: 450, offset: 10 },
        { t: 500, offset: 20 },
      ],
      200,
    ],
    [
      'a fling to the left',
      [
        { t: 0, offset: 50 },
        { t: 50, offset: 30 },
      ],
      -400,
    ],
    [
      'capped',
      [
        { t: 0, offset: 0 },
        { t: 10, offset: 1000 },
      ],
      8000,
    ],
  ])('%s', (_name, samples, velocity) => {
    // A sample exactly 100 ms old still counts: in the window case the one at 400 is the first
    // used, giving 20 px / 0.1 s = 200. The capped case would be 1000 px / 0.01 s = 100000.
    expect(releaseVelocity(samples)).toBe(velocity);
  });
});
