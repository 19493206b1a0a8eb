// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinsBar, CountRuns } from './count_bar';

let now = 0;
let callbacks: FrameRequestCallback[] = [];

beforeEach(() => {
  now = 0;
  callbacks = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {
    callbacks = [];
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames due at `t` ms. */
function frame(t: number) {
  now = t;
  const due = callbacks;
  callbacks = [];
  act(() => due.forEach((cb) => cb(t)));
}

function bar(initial: number, options: { countUp?: boolean; runs?: CountRuns } = {}) {
  const count = new BehaviorSubject(initial);
  const view = render(<CoinsBar count$={count} duration={700} {...options} />);
  const text = () => view.getByTestId('coin-count').textContent;
  return { count, text };
}

describe('coin bar', () => {
  it('tells its runs when a count lands, a run restarted midway counting once', async () => {
    const runs = new CountRuns();
    const { count, text } = bar(100, { runs });
    let landed = false;
    await runs.settled();
    act(() => count.next(200));
    void runs.settled().then(() => (landed = true));
    frame(350);
    act(() => count.next(300));
    frame(700);
    await Promise.resolve();
    expect(landed).toBe(false);
    frame(1050);
    await Promise.resolve();
    expect(text()).toBe('300');
    expect(landed).toBe(true);
  });

  it('shows the balance at once when it opens, then counts later changes over the duration', () => {
    const { count, text } = bar(500);
    expect(text()).toBe('500');
    act(() => count.next(1200));
    frame(350);
    expect(text()).toBe('850');
    frame(700);
    expect(text()).toBe('1,200');
  });

  it('a frame stamped before the run began shows the start, never a count below it', () => {
    const { count, text } = bar(2400);
    now = 1000;
    act(() => count.next(2600));
    // a frame's time is when it began, which can precede the change that asked for it
    frame(990);
    expect(text()).toBe('2,400');
    frame(1350);
    expect(text()).toBe('2,500');
  });

  it('a first count of 0 leaves it unstarted: the next count shows at once', () => {
    const { count, text } = bar(0);
    act(() => count.next(40));
    expect(text()).toBe('40');
  });

  it('with countUp the first count is counted from 0', () => {
    const { text } = bar(100, { countUp: true });
    expect(text()).toBe('0');
    frame(350);
    expect(text()).toBe('50');
  });

  it('a change during a run restarts from the last settled count and the newest stays', () => {
    const { count, text } = bar(100);
    act(() => count.next(200));
    frame(300);
    act(() => count.next(300));
    frame(300);
    expect(text()).toBe('100');
    frame(1000);
    expect(text()).toBe('300');
    frame(2000);
    expect(text()).toBe('300');
  });
});
