import { testTimerManager } from './testing/test_timer_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WebAppLifecycle,
  type PageEventSource,
  type PageLifecycleEvent,
} from '../../vorn_utils/lifecycle/app_lifecycle_source';
import { TimerLifecycleState, TimerManager } from './timer_manager';

let manager: TimerManager;
function newManager(): TimerManager {
  return testTimerManager(null).manager;
}

class FakePage implements PageEventSource {
  visible = true;
  #listener: ((e: PageLifecycleEvent) => void) | null = null;
  listen(listener: (e: PageLifecycleEvent) => void) {
    this.#listener = listener;
    return () => (this.#listener = null);
  }
  fire(e: PageLifecycleEvent, visible: boolean) {
    this.visible = visible;
    this.#listener?.(e);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  manager = newManager();
});
afterEach(() => {
  manager.dispose();
  vi.useRealTimers();
});

describe('lifecycle timers in the page', () => {
  it('do not fire while the page is hidden and fire on its return once the deadline has passed', async () => {
    const page = new FakePage();
    const unbind = manager.bindLifecycle(new WebAppLifecycle(page));
    const fired = vi.fn();
    manager.schedule(5000, fired);
    await vi.advanceTimersByTimeAsync(1000);
    page.fire('visibilitychange', false);
    expect(manager.state).toBe(TimerLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fired).not.toHaveBeenCalled();
    page.fire('pageshow', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toHaveBeenCalledTimes(1);
    unbind();
  });

  it('a page put away (pagehide) pauses them like a hidden one', () => {
    const page = new FakePage();
    const unbind = manager.bindLifecycle(new WebAppLifecycle(page));
    page.fire('pagehide', true);
    expect(manager.state).toBe(TimerLifecycleState.paused);
    page.fire('pageshow', true);
    expect(manager.state).toBe(TimerLifecycleState.resumed);
    unbind();
  });
});
