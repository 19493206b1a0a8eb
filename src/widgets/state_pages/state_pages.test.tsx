// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MeasuredMetrics } from '../../design';
import { LoadingStatePage, NetErrorStatePage } from './state_pages';
import { tolerantPhoneDesign } from './tolerant_design';

// Real timers come back after each test because one test installs fake ones, which would otherwise
// carry over into the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only the members that tolerantPhoneDesign reads are given, hence the cast. The scale of 1.05
 * turns 16 into 16.8, so a text left at a bare 16 px would fail.
 */
const metrics = { widthFactor: 1.1, heightFactor: 0.9, fontSize: (v: number) => v * 1.05 } as unknown as MeasuredMetrics;
const design = tolerantPhoneDesign(metrics);

describe('loading and network-error pages', () => {
  it('on a phone every text of both pages has the size fontSize(16)', () => {
    render(
      <>
        <LoadingStatePage design={design} />
        <NetErrorStatePage design={design} onRetry={() => {}} />
      </>,
    );
    for (const text of ['Loading...', 'Network error, please check and try again', 'Retry'])
      expect(screen.getByText<HTMLElement>(text).style.fontSize).toBe(`${16 * 1.05}px`);
  });

  it('a retry tapped twice in quick succession runs once', () => {
    vi.useFakeTimers();
    const onRetry = vi.fn();
    render(<NetErrorStatePage design={design} onRetry={onRetry} />);
    // Both clicks are sent in one go with no timer advanced between them, so the second comes as
    // early as a tap can.
    act(() => {
      fireEvent.click(screen.getByText('Retry'));
      fireEvent.click(screen.getByText('Retry'));
    });
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
