import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from '../../vorn_utils/lifecycle/app_lifecycle_source';
import { MemoryPageEvents } from '../../vorn_utils/lifecycle/app_lifecycle_source';
import { TimerLifecycleState, TimerManager } from './timer_manager';

beforeEach(() => {
  vi.useFakeTimers();
  TimerManager.resetForTest();
});
afterEach(() => {
  TimerManager.resetForTest();
  vi.useRealTimers();
});

describe('lifecycle timers in the page', () => {
  it('do not fire while the page is hidden and fire on its return once the deadline has passed', async () => {
    const page = new MemoryPageEvents();
    const unbind = TimerManager.bindLifecycle(new WebAppLifecycle(page));
    const fired = vi.fn();
    TimerManager.schedule(5000, fired);
    await vi.advanceTimersByTimeAsync(1000);
    page.fire('visibilitychange', false);
    expect(TimerManager.state).toBe(TimerLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fired).not.toHaveBeenCalled();
    page.fire('pageshow', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toHaveBeenCalledTimes(1);
    unbind();
  });

  it('a page put away (pagehide) pauses them like a hidden one', () => {
    const page = new MemoryPageEvents();
    const unbind = TimerManager.bindLifecycle(new WebAppLifecycle(page));
    page.fire('pagehide', true);
    expect(TimerManager.state).toBe(TimerLifecycleState.paused);
    page.fire('pageshow', true);
    expect(TimerManager.state).toBe(TimerLifecycleState.resumed);
    unbind();
  });
});
