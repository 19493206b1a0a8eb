/*
 * Checks when a throttle accepts a tap, using a clock that the test moves by hand. Each case sets
 * the time and then calls tryAccept, so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { TapThrottle } from './tap_throttle';

/**
 * The throttle gets c.now, which reads c.t at call time, so assigning c.t moves the clock of a
 * throttle already built.
 */
function clock(start = 0) {
  const c = { t: start, now: () => c.t };
  return c;
}

describe('tap throttles', () => {
  it('the first tap is accepted even right after page load', () => {
    const c = clock(5);
    expect(new TapThrottle(1500, false, c.now).tryAccept()).toBe(true);
  });

  // In the last row 200 is refused because exactly one interval is still too soon; 300 is only 99
  // after the tap at 201, and 402 is 201 after it.
  it.each([
    ['ink well', 1500, [0, 1200, 1600], [true, false, true]],
    ['tap widget', 800, [0, 799, 801], [true, false, true]],
    ['standard button', 200, [0, 200, 201, 300, 402], [true, false, true, false, true]],
  ])('%s: taps at %j are accepted as %j', (_name, interval, times, accepted) => {
    const c = clock(10_000);
    const throttle = new TapThrottle(interval, false, c.now);
    const result = times.map((t) => {
      c.t = 10_000 + t;
      return throttle.tryAccept();
    });
    // 801 is measured from the last accepted tap (0), 1600 likewise.
    expect(result).toEqual(accepted);
  });

  it('a single-use throttle accepts only its first tap', () => {
    const c = clock(0);
    const throttle = new TapThrottle(800, true, c.now);
    expect(throttle.tryAccept()).toBe(true);
    c.t = 10_000;
    expect(throttle.tryAccept()).toBe(false);
  });
});
