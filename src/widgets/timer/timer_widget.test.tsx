// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimerTextWidget, TimerTicksContext } from './timer_widget';

// `screen` searches the whole document, so a view left mounted by one test could be found by the
// next.
afterEach(cleanup);

describe('timer text view', () => {
  it('counts down from the context ticks, ends once and then shows nothing', () => {
    const ticks = new Subject<number>();
    const onEnd = vi.fn();
    const view = (d: number) => (
      <TimerTicksContext.Provider value={ticks}>
        <TimerTextWidget duration={d} onEnd={onEnd} />
      </TimerTicksContext.Provider>
    );
    const { rerender } = render(view(62_000));
    expect(screen.getByText('00:01:02')).toBeTruthy();
    act(() => ticks.next(1000));
    expect(screen.getByText('00:01:01')).toBeTruthy();
    // An equal duration must not restart the countdown: the text stays at 61 s instead of jumping
    // back to 62 s.
    rerender(view(62_000));
    expect(screen.getByText('00:01:01')).toBeTruthy();
    // A changed duration restarts the same state; 1500 ms is floored to one second.
    rerender(view(1500));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    act(() => ticks.next(1000));
    // The first tick leaves 500 ms and ends the run; this one goes to -500 and must not call
    // `onEnd` again.
    act(() => ticks.next(1000));
    expect(screen.queryByText(/00:/)).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('lets go of the ticks when it goes away', () => {
    const ticks = new Subject<number>();
    // With no provider around it, the view counts from the `ticks` prop alone.
    const { unmount } = render(<TimerTextWidget duration={5000} ticks={ticks} formatter={(ms) => `${ms}`} />);
    expect(screen.getByText('5000')).toBeTruthy();
    unmount();
    expect(ticks.observed).toBe(false);
  });
});
