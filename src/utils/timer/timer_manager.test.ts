import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter, setCrashReporter } from '../../platform/firebase/crashlytics';
import { Log } from '../../vorn_utils/log/log';
import { CountdownState } from './countdown_state';
import { EnvConfig } from './env_config';
import { CountdownManager, TimerService } from './tick_source';
import { TimerManager } from './timer_manager';

let crash: MemoryCrashReporter;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12));
  TimerManager.resetForTest();
  crash = new MemoryCrashReporter();
  setCrashReporter(crash);
});
afterEach(() => {
  TimerManager.resetForTest();
  vi.useRealTimers();
});

describe('lifecycle timers', () => {
  it('a 30 ms timer completes inside schedule and leaves the list at the next pause', () => {
    const fired = vi.fn();
    TimerManager.schedule(30, fired);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(TimerManager.timers).toHaveLength(1);
    TimerManager.onPause();
    expect(TimerManager.timers).toHaveLength(0);
  });

  it('a 10 s timer with 4 s in the foreground and 20 s away fires on the next turn after resume', async () => {
    const fired = vi.fn();
    TimerManager.schedule(10000, fired, { msg: 'sync' });
    await vi.advanceTimersByTimeAsync(4000);
    TimerManager.onPause();
    await vi.advanceTimersByTimeAsync(20000);
    expect(fired).not.toHaveBeenCalled();
    TimerManager.onResume();
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(crash.breadcrumbs).toEqual([
      'Timer{sync} start(true) duration:[10000ms]',
      'Timer{sync} completed! duration:[10000ms] reallyDuration:[24000]ms pausedCount:[1]',
    ]);
  });

  it('with only 3 s away the timer is armed for the 3 s that are left', async () => {
    const fired = vi.fn();
    TimerManager.schedule(10000, fired);
    await vi.advanceTimersByTimeAsync(4000);
    TimerManager.onPause();
    await vi.advanceTimersByTimeAsync(3000);
    TimerManager.onResume();
    await vi.advanceTimersByTimeAsync(2999);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([49, -49])(
    'a resume %i ms from the deadline completes the timer inside onResume',
    async (offset) => {
      const fired = vi.fn();
      TimerManager.schedule(1000, fired);
      TimerManager.onPause();
      vi.setSystemTime(Date.now() + 1000 - offset);
      TimerManager.onResume();
      expect(fired).toHaveBeenCalledTimes(1);
      expect(EnvConfig.envParams.get('Alive Timer count')).toBe('0');
    },
  );

  it('a timer scheduled while paused fires at once after a resume past its deadline', async () => {
    TimerManager.onPause();
    const fired = vi.fn();
    TimerManager.schedule(2000, fired);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).not.toHaveBeenCalled();
    TimerManager.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('two pauses in a row log once and count each pause once', () => {
    TimerManager.schedule(5000, () => {});
    TimerManager.onPause();
    const seq = Log.latestLogRecords[0].sequence;
    TimerManager.onPause();
    expect(Log.latestLogRecords[0].sequence).toBe(seq);
    expect(Log.latestLogRecords[0].message).toBe('timer onPause pause:[1]! completed:[0]');
    expect(TimerManager.timers[0].pausedCount).toBe(1);
    expect(EnvConfig.envParams.get('Timer Lifecycle state')).toBe('LifecycleState.paused');
  });

  it('a timer scheduled by a callback inside onResume is kept and fires', async () => {
    const inner = vi.fn();
    TimerManager.schedule(1000, () => TimerManager.schedule(500, inner));
    TimerManager.schedule(8000, () => {});
    TimerManager.onPause();
    await vi.advanceTimersByTimeAsync(2000);
    TimerManager.onResume();
    expect(TimerManager.timers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback reaches onResume but never runs twice', async () => {
    const bad = vi.fn(() => {
      throw new Error('bad');
    });
    TimerManager.schedule(1000, bad);
    TimerManager.onPause();
    await vi.advanceTimersByTimeAsync(1010);
    expect(() => TimerManager.onResume()).toThrow('bad');
    TimerManager.onPause();
    TimerManager.onResume();
    expect(bad).toHaveBeenCalledTimes(1);
  });
});

describe('tick sources and countdowns', () => {
  it('ticks only while someone listens; a new first listener starts afresh', async () => {
    const source = new CountdownManager();
    const seen: number[] = [];
    const sub = source.stream.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([1000, 1000, 1000]);
    sub.unsubscribe();
    expect(source.running).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    const again = source.stream.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(4);
    again.unsubscribe();
  });

  it('a paused countdown keeps its remaining time while ticks arrive, and may go below zero', async () => {
    const state = new CountdownState(1500, TimerService.instance.stream);
    state.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.remainingMs).toBe(500);
    state.paused = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.remainingMs).toBe(500);
    state.paused = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.remainingMs).toBe(-500);
    state.dispose();
    expect(TimerService.instance.running).toBe(false);
  });
});
