import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log/log';
import { ClockManager, durationText, utcDateNumber } from './clock_manager';
import { TimerScheduler } from './timer_scheduler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ClockManager', () => {
  it('made at 23:59:59.500 UTC arms 500 ms and tells the next day once when it fires', async () => {
    vi.setSystemTime(Date.UTC(2026, 11, 31, 23, 59, 59, 500));
    const clock = new ClockManager();
    expect(clock.date).toBe(20261231);
    expect(Log.latestLogRecords[0].message).toBe('refreshUtcDateChangeTimer : 0:00:00.500000');
    const seen: number[] = [];
    clock.listeners.push((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([20270101]);
    expect(clock.armed).toBe(true);
  });

  it('resume after a night in the background tells the new date at once and re-arms for the next midnight', async () => {
    vi.setSystemTime(Date.UTC(2026, 1, 28, 20, 0));
    const clock = new ClockManager();
    const seen: number[] = [];
    clock.listeners.push((d) => seen.push(d));
    clock.pause();
    expect(clock.armed).toBe(false);
    vi.setSystemTime(Date.UTC(2026, 2, 1, 8, 0));
    clock.resume();
    expect(seen).toEqual([20260301]);
    expect(Log.latestLogRecords[0].message).toBe('refreshUtcDateChangeTimer : 16:00:00.000000');
  });

  it('resume on the same day tells nobody', () => {
    vi.setSystemTime(Date.UTC(2026, 5, 1, 10, 0));
    const clock = new ClockManager();
    const listener = vi.fn();
    clock.listeners.push(listener);
    clock.pause();
    vi.setSystemTime(Date.UTC(2026, 5, 1, 23, 0));
    clock.resume();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a throwing listener is logged and the others still run', () => {
    vi.setSystemTime(Date.UTC(2026, 5, 1, 10, 0));
    const clock = new ClockManager();
    const after = vi.fn();
    clock.listeners.push(() => {
      throw new Error('bad listener');
    });
    clock.listeners.push(after);
    vi.setSystemTime(Date.UTC(2026, 5, 2, 0, 1));
    clock.resume();
    expect(after).toHaveBeenCalledWith(20260602);
    expect(
      Log.latestLogRecords.some((r) => r.message.startsWith('Error in listener!![') && r.tag === 'Clock'),
    ).toBe(true);
  });

  it.each([
    [Date.UTC(2024, 1, 29, 12), 20240229],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 999), 19991231],
  ])('the date number of %i is %i', (t, n) => expect(utcDateNumber(t)).toBe(n));

  it('writes durations as h:mm:ss.ffffff', () => {
    expect(durationText(86399999)).toBe('23:59:59.999000');
    expect(durationText(3723004.5)).toBe('1:02:03.004500');
  });
});

describe('TimerScheduler', () => {
  it('cancelAll on an empty scheduler does nothing; after it no callback of that scheduler runs', async () => {
    const timers = new TimerScheduler();
    timers.cancelAll();
    const fired = vi.fn();
    timers.schedule(10, fired);
    timers.schedule(20, fired);
    expect(timers.size).toBe(2);
    timers.cancelAll();
    await vi.advanceTimersByTimeAsync(50);
    expect(fired).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('a timer cancelled before its time never fires; cancelling it again does nothing', async () => {
    const timers = new TimerScheduler();
    const fired = vi.fn();
    const t = timers.schedule(5, fired);
    timers.cancel(t);
    timers.cancel(t);
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).not.toHaveBeenCalled();
  });

  it('a fired timer keeps its entry until cancelled', async () => {
    const timers = new TimerScheduler();
    const t = timers.schedule(5, () => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(timers.size).toBe(1);
    timers.cancel(t);
    expect(timers.size).toBe(0);
  });
});
