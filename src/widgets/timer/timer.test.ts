/*
 * Checks the two text formats against fixed durations, then drives the timer state by hand through
 * its start, ticks, restart and disposal. Time moves only when a test sends a value of 1000 ms
 * into a subject, so no real clock or fake timers are involved. The end callback is a mock, and
 * its call count shows that each run ends once.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { countdownText, timerText } from './timer_format';
import { TimerState } from './timer_state';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timer text formats', () => {
  // The rows sit on the branch edges: 0.5 fails the `ms >= 1` check and reads as zero, and 10 h is
  // the first whole hour to switch to four fields.
  it.each([
    [0, '00:00:00'],
    [0.5, '00:00:00'],
    [-5 * S, '00:00:00'],
    [59 * S, '00:00:59'],
    [H, '01:00:00'],
    [10 * H - S, '09:59:59'],
    [10 * H + 5 * M, '00:10:05:00'],
    [D + 2 * H + 3 * M + 4 * S, '01:02:03:04'],
  ])('the default format of %d ms is %s', (ms, text) => expect(timerText(ms)).toBe(text));

  it.each([
    [0, '00:00:00'],
    [24 * H, '1d 00h'],
    [24 * H - S, '23:59:59'],
    [2 * D + 5 * H, '2d 05h'],
    [12 * D + 23 * H + 59 * M, '12d 23h'],
    [5 * M + 7 * S, '00:05:07'],
  ])('the countdown format of %d ms is %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

/**
 * The state is already started and subscribed when returned, so a duration of 999 or less has
 * called `onEnd` by then.
 */
function running(durationMs: number) {
  const ticks = new Subject<number>();
  const onEnd = vi.fn();
  const state = new TimerState(onEnd);
  state.start(durationMs, ticks);
  return { ticks, onEnd, state, tick: () => ticks.next(S) };
}

describe('timer state', () => {
  it('a 2.5 s timer shows at 2.5 s and 1.5 s, ends at the next tick and shows nothing', () => {
    const { onEnd, state, tick } = running(2500);
    expect([state.remaining, state.showing]).toEqual([2500, true]);
    tick();
    expect([state.remaining, state.showing]).toEqual([1500, true]);
    expect(onEnd).not.toHaveBeenCalled();
    // 1500 - 1000 leaves 500, which is not above 999, so the end comes with time still remaining.
    tick();
    expect([state.remaining, state.showing]).toEqual([500, false]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('the ticks after the end do not tell the end again', () => {
    const { onEnd, tick } = running(1500);
    for (let i = 0; i < 5; i++) tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a restart from a new duration runs again and tells its own end once', () => {
    const { onEnd, state, tick } = running(1500);
    tick();
    tick();
    state.restart(2000);
    expect(state.showing).toBe(true);
    // 2000 goes to 1000, still above 999, then to 0, which ends the second run; the third tick
    // adds no call.
    tick();
    tick();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('a timer started with no time left ends at once', () => {
    const { onEnd, state } = running(999);
    expect(state.showing).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('after dispose the ticks are not followed and the stream is closed', () => {
    const { ticks, onEnd, state, tick } = running(1500);
    state.dispose();
    tick();
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks.observed).toBe(false);
    // A second dispose must return quietly.
    state.dispose();
  });
});
