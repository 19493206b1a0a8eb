// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockSnapList, BlockSnapTiming } from './block_snap_list';

/**
 * A clock and frame queue moved by hand; the frame callbacks and `performance.now` both read this
 * one time.
 */
let now = 0;
let callbacks: FrameRequestCallback[] = [];

beforeEach(() => {
  now = 0;
  callbacks = [];
  // Only the timeouts are faked here, as frames go through the queue below. `push` returns the new
  // length, which serves as a frame handle above zero.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});

afterEach(() => {
  // Unmounts while the fake timers and stubs still stand, so the component's teardown meets the
  // same functions as its setup.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs frames every 16 ms up to `until`; the steps start in a microtask, so each frame waits for those first. */
async function framesUntil(until: number) {
  while (now < until) {
    await act(async () => {});
    now = Math.min(until, now + 16);
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // round.
    const due = callbacks;
    callbacks = [];
    act(() => due.forEach((cb) => cb(now)));
  }
  await act(async () => {});
}

const strip = (hideThird: boolean) =>
  render(
    <BlockSnapList
      width={750}
      height={364}
      unit={1}
      hideThird={hideThird}
      tierIcons={[<span key="a">a</span>, <span key="b">b</span>, <span key="c">c</span>]}
    />,
  );

const snapped = (view: ReturnType<typeof strip>) =>
  view.getByTestId('wlb-badge-strip').getAttribute('data-snapped');

/** The transform of block `i`'s content. */
const transformOf = (view: ReturnType<typeof strip>, i: number) =>
  view.container.querySelector<HTMLElement>(`[data-block="${i}"] [data-animated="container"] > div`)?.style
    .transform;

describe('the badge strip', () => {
  it('flies in, waits, snaps once, even with its third block hidden', async () => {
    const view = strip(true);
    expect((view.container.querySelector('[data-block="2"]') as HTMLElement).style.visibility).toBe('hidden');
    // The extra 64 ms are four more frames of 16, enough for the last step to be drawn.
    await framesUntil(BlockSnapTiming.entryDuration + 64);
    // landed: the previous tier in the middle at full size
    expect(transformOf(view, 0)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    act(() => {
      vi.advanceTimersByTime(BlockSnapTiming.snapDelay - 1);
    });
    expect(snapped(view)).toBe('false');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // `framesUntil` takes an absolute time, and advancing the fake timers does not move `now`, so
    // the duration is added to it.
    await framesUntil(now + BlockSnapTiming.snapDuration + 64);
    expect(snapped(view)).toBe('true');
    // the new tier now stands in the middle at full size
    expect(transformOf(view, 1)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips the snap when it has left the screen during the pause', async () => {
    const view = strip(false);
    await framesUntil(BlockSnapTiming.entryDuration + 64);
    // The one pending timer is the pause before the snap; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
