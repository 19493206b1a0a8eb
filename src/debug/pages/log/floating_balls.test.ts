/*
 * Covers the url test, the visibility rule and the tap gate of the floating balls. The gate test
 * drives a fake clock by hand, so its outcome depends on the order of the steps and not on real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { ballsToShow, ForceWinGate, isGamePagePath } from './floating_balls';

describe('floating balls', () => {
  it.each([
    ['/', true],
    ['/home?x=1', true],
    ['/game/12', true],
    ['/gamer', false],
    ['/settings', false],
    [null, false],
  ])('%s is the game page: %s', (url, expected) => expect(isGamePagePath(url)).toBe(expected));

  it.each([
    [
      { debugMode: true, gameOnTop: true, showWin: false, showEvent: true },
      { win: false, event: true },
    ],
    [
      { debugMode: true, gameOnTop: false, showWin: true, showEvent: true },
      { win: false, event: false },
    ],
    [
      { debugMode: false, gameOnTop: true, showWin: true, showEvent: true },
      { win: false, event: false },
    ],
    [
      { debugMode: true, gameOnTop: true, showWin: true, showEvent: false },
      { win: true, event: false },
    ],
  ])('%o shows %o', (state, expected) => expect(ballsToShow(state)).toEqual(expected));

  it('takes one tap per 2 s, counting refused ones, and none while a win runs', async () => {
    // Starts well above 0 because the gate's last tap time begins at 0, which lets the first tap
    // pass the 2 s check.
    let now = 10_000;
    const gate = new ForceWinGate(() => now);
    const runs: number[] = [];
    let release: () => void = () => undefined;
    // The win stays pending until release is called, which keeps the gate busy for the taps in
    // between.
    const first = gate.run(() => new Promise<void>((r) => (release = () => (runs.push(now), r()))));
    now += 1500;
    expect(await gate.run(async () => void runs.push(now))).toBe(false); // too soon
    now += 600; // 2.1 s after the first, but only 0.6 s after the refused one: still accepted (last accepted counts)
    expect(await gate.run(async () => void runs.push(now))).toBe(false); // busy
    release();
    expect(await first).toBe(true);
    // The busy refusal at 12100 stored its time, so this tap at 14100 comes exactly 2000 ms later
    // and passes.
    now += 2000;
    expect(await gate.run(async () => void runs.push(now))).toBe(true);
    expect(runs).toHaveLength(2);
  });
});
