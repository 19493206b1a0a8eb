// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, PageRoute } from '../../../router';
import { dialogTestBed } from './testing/dialog_test_context';
import { BubbleTips, PopupTips } from './tips';
import { Direction } from './tips_geometry';

// Unmounting comes first, so timers cleared by the component's own cleanup are cleared on the same
// clock that set them, fake or real.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The view is built inside a pushed route and drawn by NavigatorView, since the bubbles are
 * inserted into that navigator's overlay and not into the view's own tree.
 */
function renderOnPage(view: (b: ReturnType<typeof dialogTestBed>) => React.ReactNode) {
  const b = dialogTestBed();
  void b.navigator.push(new PageRoute('/panel', () => view(b)));
  render(<NavigatorView navigator={b.navigator} />);
  return b;
}

describe('bubble tips', () => {
  const props = (
    b: ReturnType<typeof dialogTestBed>,
    closeDirectly: boolean,
    calls: string[],
    hide?: Subject<boolean>,
  ) => ({
    context: b.context,
    content: <span>Leave this game?</span>,
    width: 200,
    height: 80,
    margin: { left: 8, right: 8 },
    direction: Direction.bellow,
    radius: 12,
    nipRadius: 4,
    nipHeight: 6,
    nipWidth: 16,
    shouldCloseDirectly: () => closeDirectly,
    onCloseDirectly: () => calls.push('direct'),
    onCloseTap: () => calls.push('close tap'),
    hideSignal: hide,
  });

  it('closes directly when the owner says so, without a bubble', () => {
    const calls: string[] = [];
    renderOnPage((b) => <BubbleTips {...props(b, true, calls)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['direct']);
    // The overlay entry is never made on this path, because the click handler takes either the
    // direct close or the bubble.
    expect(screen.queryByText('Leave this game?')).toBeNull();
  });

  it('opens its bubble; the spot of the button then runs the close callback; the hide signal removes it', () => {
    const calls: string[] = [];
    const hide = new Subject<boolean>();
    renderOnPage((b) => <BubbleTips {...props(b, false, calls, hide)} />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByText('Leave this game?')).toBeTruthy();
    // Two buttons now share the label: the round one in the page and the spot laid over it by the
    // overlay entry. The first is skipped, because a user's second tap would land on the spot.
    const [, spot] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.click(spot);
    expect(calls).toEqual(['close tap']);
    // A `true` takes the immediate route, so the bubble is gone without waiting out the 75 ms
    // fade.
    act(() => hide.next(true));
    expect(screen.queryByText('Leave this game?')).toBeNull();
  });
});

describe('popup tips', () => {
  it('shows by itself 700 ms after the build and goes at the next touch anywhere', () => {
    // The fake clock has to be in place before the render, because the 700 ms wait starts in an
    // effect of that first render.
    vi.useFakeTimers();
    renderOnPage((b) => (
      <PopupTips
        context={b.context}
        message="Share this deal"
        width={160}
        height={40}
        color={0xff2d213a}
        margin={{ left: 8, right: 8 }}
        autoShow
      >
        <span>share</span>
      </PopupTips>
    ));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => void vi.advanceTimersByTime(700));
    expect(screen.getByRole('tooltip').textContent).toBe('Share this deal');
    // The touch is outside the anchor on purpose: the listener sits on the document, and a press
    // removes the bubble with no fade to wait for.
    act(() => void fireEvent.pointerDown(document.body));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
