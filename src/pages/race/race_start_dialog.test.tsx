// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RaceStartDialogView, raceStartDialogSize } from './race_dialogs';

// Unmounts first, then gives back the real clock, so the faked `performance` of the tap case does
// not leak into other cases.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `room` is the height the screen offers; left out, the dialog has no height limit. The time left
 * starts at -1, which stands for no time given yet, and the counters record each callback
 * separately.
 */
function dialog(room?: number) {
  const left = new BehaviorSubject(-1);
  const calls = { close: 0, info: 0, join: 0, haptic: 0 };
  render(
    <RaceStartDialogView
      width={400}
      room={room}
      pad={false}
      wins={15}
      leftTime$={left}
      leftTime={() => left.value}
      haptic={() => calls.haptic++}
      onClose={() => calls.close++}
      onInfo={() => calls.info++}
      onJoin={() => calls.join++}
    />,
  );
  return { left, calls };
}

describe('the race start dialog', () => {
  // Height follows width at about 1.561, as in 400 × 1.561 = 624.5, unless the last column is
  // lower. A room of 390 cuts the height to 390 and leaves the width at 400, while 820 * 2 = 1640
  // exceeds 1176.5 and changes nothing.
  it.each([
    ['a phone 500 wide, clamped to 400', 500, false, 400, 624.5],
    ['a phone 390 wide', 390, false, 340.08, 530.9],
    ['a pad 820 wide', 820, true, 523.71, 817.6],
    ['a pad wider than its cap', 2000, true, 981, 1531.5],
    ['a turned phone: as wide, no taller than its screen', 844, false, 400, 390, 390],
    ['a turned pad that holds the design', 1180, true, 753.63, 1176.5, 820 * 2],
  ])('on %s', (_name, screen, pad, width, height, room?: number) => {
    const size = raceStartDialogSize(screen, pad, room);
    // One digit allows the width an error below 0.05; zero digits allow the height one below 0.5,
    // since the table rounds it.
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 0);
  });

  // Without a room no maximum height is set, so the style reads back as an empty string.
  it.each([
    ['as tall as its design where the screen holds it', undefined, 624.5, ''],
    ['on a lower screen as tall as the screen, and no taller', 390, 390, '390px'],
  ])('draws its box %s', (_name, room, least, most) => {
    dialog(room);
    const box = screen.getByTestId('race-start-dialog');
    expect(parseFloat(box.style.minHeight)).toBeCloseTo(least, 0);
    expect(box.style.maxHeight).toBe(most);
  });

  it('counts down the time the race service gives, empty until it gives one', () => {
    const { left } = dialog();
    const countdown = screen.getByTestId('race-start-countdown');
    expect(countdown.textContent).toBe('');
    // This is 90,061,000 ms: one day, one hour, one minute and one second. `act` lets React render
    // the new value before the text is read.
    act(() => left.next(((24 + 1) * 60 + 1) * 60_000 + 1000));
    expect(countdown.textContent).toBe('01:01:01:01');
    act(() => left.next(59_000));
    expect(countdown.textContent).toBe('00:00:00:59');
    expect(screen.getByText('Car race has started! Win 15 deals first for mega rewards!')).toBeTruthy();
  });

  it('takes one tap per button in 800 ms, each with its haptic', () => {
    // Only `performance` is faked, so the advance below moves the clock the taps are timed by,
    // while `Date` and `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { calls } = dialog();
    const join = screen.getByTestId('race-join');
    fireEvent.click(join);
    fireEvent.click(join);
    fireEvent.click(screen.getByTestId('race-start-info'));
    // The second join tap is dropped along with its haptic, but the info tap at the same moment
    // counts, because each button keeps its own interval.
    expect(calls).toEqual({ close: 0, info: 1, join: 1, haptic: 2 });
    vi.advanceTimersByTime(801);
    fireEvent.click(join);
    fireEvent.click(screen.getByLabelText('Close'));
    expect(calls).toEqual({ close: 1, info: 1, join: 2, haptic: 4 });
  });
});
