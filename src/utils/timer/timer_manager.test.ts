import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../platform/firebase/crashlytics';
import { Log } from '../../vorn_utils/log/log';
import { CountdownState } from './countdown_state';
import { EnvConfig } from './env_config';
import { CountdownManager, TimerService } from './tick_source';
import { TimerManager } from './timer_manager';
import { testTimerManager } from './testing/test_timer_manager';

let env: EnvConfig;
let crash: MemoryCrashReporter;
let manager: TimerManager;
function newManager(): TimerManager {
  const made = testTimerManager(crash);
  env = made.env;
  return made.manager;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12));
  crash = new MemoryCrashReporter();
  manager = newManager();
});
afterEach(() => {
  manager.dispose();
  vi.useRealTimers();
});

describe('lifecycle timers', () => {
  it('a 30 ms timer completes inside schedule and leaves the list at the next pause', () => {
    const fired = vi.fn();
    manager.schedule(30, fired);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(manager.timers).toHaveLength(1);
    manager.onPause();
    expect(manager.timers).toHaveLength(0);
  });

  it('a 10 s timer with 4 s in the foreground and 20 s away fires on the next turn after resume', async () => {
    const fired = vi.fn();
    manager.schedule(10000, fired, { msg: 'sync' });
    await vi.advanceTimersByTimeAsync(4000);
    manager.onPause();
    await vi.advanceTimersByTimeAsync(20000);
    expect(fired).not.toHaveBeenCalled();
    manager.onResume();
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
    manager.schedule(10000, fired);
    await vi.advanceTimersByTimeAsync(4000);
    manager.onPause();
    await vi.advanceTimersByTimeAsync(3000);
    manager.onResume();
    await vi.advanceTimersByTimeAsync(2999);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([49, -49])(
    'a resume %i ms from the deadline completes the timer inside onResume',
    async (offset) => {
      const fired = vi.fn();
      manager.schedule(1000, fired);
      manager.onPause();
      vi.setSystemTime(Date.now() + 1000 - offset);
      manager.onResume();
      expect(fired).toHaveBeenCalledTimes(1);
      expect(env.envParams.get('Alive Timer count')).toBe('0');
    },
  );

  it('a timer scheduled while paused fires at once after a resume past its deadline', async () => {
    manager.onPause();
    const fired = vi.fn();
    manager.schedule(2000, fired);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).not.toHaveBeenCalled();
    manager.onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('two pauses in a row log once and count each pause once', () => {
    manager.schedule(5000, () => {});
    manager.onPause();
    const seq = Log.latestLogRecords[0].sequence;
    manager.onPause();
    expect(Log.latestLogRecords[0].sequence).toBe(seq);
    expect(Log.latestLogRecords[0].message).toBe('timer onPause pause:[1]! completed:[0]');
    expect(manager.timers[0].pausedCount).toBe(1);
    expect(env.envParams.get('Timer Lifecycle state')).toBe('LifecycleState.paused');
  });

  it('a timer scheduled by a callback inside onResume is kept and fires', async () => {
    const inner = vi.fn();
    manager.schedule(1000, () => manager.schedule(500, inner));
    manager.schedule(8000, () => {});
    manager.onPause();
    await vi.advanceTimersByTimeAsync(2000);
    manager.onResume();
    expect(manager.timers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback reaches onResume but never runs twice', async () => {
    const bad = vi.fn(() => {
      throw new Error('bad');
    });
    manager.schedule(1000, bad);
    manager.onPause();
    await vi.advanceTimersByTimeAsync(1010);
    expect(() => manager.onResume()).toThrow('bad');
    manager.onPause();
    manager.onResume();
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
    const ticks = new TimerService();
    const state = new CountdownState(1500, ticks.stream);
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
    expect(ticks.running).toBe(false);
  });
});
