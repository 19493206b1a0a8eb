// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownPainter } from '../../widgets/painters/countdown_painter';
import { recordingCanvas } from '../../widgets/painters/testing/recording_canvas';
import { CountdownWidget, TimerTextWidget } from './visual_timer';
import type { CountdownDesignSpec } from './countdown_design_spec';

// Unmounts what a test rendered and puts the real clock back, so neither carries over into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('countdown painter', () => {
  it('fills rim, body, face and inner face in that order with their colours and insets', () => {
    const { canvas, calls } = recordingCanvas();
    // Radius 20, border 3 and step 4. The border takes 3 from each side, turning 200 by 60 into
    // 194 by 54. The step then moves the face down from 3 to 7 and cuts its height to 50, and the
    // inner face loses another 4 to reach 46.
    new CountdownPainter(20, 3, 4).paint(canvas, { width: 200, height: 60 });
    const rects = calls.filter((c) => c.op === 'roundRect').map((c) => c.args);
    expect(rects).toEqual([
      [0, 0, 200, 60, 20],
      [3, 3, 194, 54, 18],
      [3, 7, 194, 50, 20],
      [3, 7, 194, 46, 20],
    ]);
    expect(calls.filter((c) => c.op === 'fill').map((c) => c.style)).toEqual([
      'rgba(68, 42, 17, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(224, 208, 184, 1)',
      'rgba(253, 247, 230, 1)',
    ]);
  });
});

/**
 * The cast lets a plain object serve as the spec, as the widget reads only numbers from it.
 * Factors of 1 keep the design sizes unscaled.
 */
const spec = {
  boxWidth: 176,
  boxHeight: 50,
  fontSize: 40,
  paddingStart: 81,
  paddingTop: 16,
  paddingEnd: 21,
  paddingBottom: 16,
  clockSize: 88,
  border: 3,
  step: 4,
  radius: 20,
  measuredMetrics: { widthFactor: 1, heightFactor: 1 },
} as unknown as CountdownDesignSpec;

describe('visual-base timers', () => {
  it('tick on their own one-second timer and end once', async () => {
    // Must come before rendering, so that the timers the widgets start are the fake ones that the
    // test advances.
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<CountdownWidget duration={2 * 86_400_000 + 5 * 3_600_000} style={spec} />);
    expect(screen.getByText('2d 05h')).toBeTruthy();
    render(<TimerTextWidget duration={2500} onEnd={onEnd} onBuild={() => {}} formatter={(ms) => `${ms} left`} />);
    expect(screen.getByText('2500 left')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('1500 left')).toBeTruthy();
    // Runs to 4000 ms in total, well past the 2500 ms duration, to show that further ticks neither
    // bring the text back nor call `onEnd` again.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText(/left/)).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
