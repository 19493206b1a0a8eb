import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { foregroundDelays } from './foreground_delays';

function lifecycle() {
  const listeners: Array<(foreground: boolean) => void> = [];
  const source = {
    foreground: true,
    onForegroundChange: (listener: (foreground: boolean) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    set(foreground: boolean) {
      source.foreground = foreground;
      for (const l of [...listeners]) l(foreground);
    },
    get listeners() {
      return listeners.length;
    },
  };
  return source;
}

describe('delays of foreground time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stop while the page is hidden and go on with what was left', async () => {
    const page = lifecycle();
    let fired = 0;
    foregroundDelays(page)(8000, () => fired++);
    await vi.advanceTimersByTimeAsync(5000);
    page.set(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fired).toBe(0);
    page.set(true);
    await vi.advanceTimersByTimeAsync(2900);
    expect(fired).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(fired).toBe(1);
    expect(page.listeners).toBe(0);
  });

  it('a cancelled delay never fires, hidden or not', async () => {
    const page = lifecycle();
    let fired = 0;
    const delay = foregroundDelays(page)(1000, () => fired++);
    page.set(false);
    delay.cancel();
    page.set(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toBe(0);
  });
});
