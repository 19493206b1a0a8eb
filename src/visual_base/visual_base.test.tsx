// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { TapFeedbackContext, TapWidget, type TapFeedback } from './visual_base';

const withFeedback = (feedback: TapFeedback, node: ReactElement) => (
  <TapFeedbackContext.Provider value={feedback}>{node}</TapFeedbackContext.Provider>
);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('visual-base TapWidget', () => {
  it('taps 799 ms and 801 ms after an accepted one: the first dropped, the second accepted, both ask for feedback', () => {
    vi.useFakeTimers({ toFake: ['performance', 'Date'] });
    const feedback = vi.fn();
    const onTap = vi.fn();
    render(withFeedback(feedback, <TapWidget onTap={onTap}>tap</TapWidget>));
    const target = screen.getByText('tap');
    fireEvent.click(target);
    vi.advanceTimersByTime(799);
    fireEvent.click(target);
    vi.advanceTimersByTime(2);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(feedback).toHaveBeenCalledTimes(3);
    expect(feedback).toHaveBeenCalledWith('clickButton', 1);
  });

  it('a single-use widget ignores later taps and asks no feedback for them', () => {
    const feedback = vi.fn();
    const onTap = vi.fn();
    render(
      withFeedback(
        feedback,
        <TapWidget onTap={onTap} singleUse interval={0}>
          once
        </TapWidget>,
      ),
    );
    fireEvent.click(screen.getByText('once'));
    fireEvent.click(screen.getByText('once'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(feedback).toHaveBeenCalledTimes(1);
  });
});
