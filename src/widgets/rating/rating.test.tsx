// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioGroupWidget, RatingBar } from './rating_bar';
import { ratingForDrag, ratingForTap } from './rating_rules';

// The tests query the whole document, so a bar left mounted by one test would be counted in the
// next.
afterEach(() => cleanup());

describe('rating rules', () => {
  it.each([
    ['rating 1, first item: cleared', 0, 1, 0],
    ['rating 0.5, first item: cleared', 0, 0.5, 0],
    ['rating 3, first item: 1', 0, 3, 1],
    ['rating 0, first item: 1', 0, 0, 1],
    ['any rating, fourth item: 4', 3, 2, 4],
  ])('a tap at %s', (_, index, value, want) => expect(ratingForTap(index, value)).toBe(want));

  // With cells 40 px wide, 2.4 cells is x = 96 and rounds to 2, while 2.5 cells is x = 100 and
  // rounds to 3. Right to left, x = -40 is first clamped to 0 and then mirrored to 5.
  const s = 40;
  it.each([
    ['past the last item', 9 * s, false, 5],
    ['left of the first item', -s, false, 0],
    ['at 2.4 cells', 2.4 * s, false, 2],
    ['at 2.5 cells (halves round away from zero)', 2.5 * s, false, 3],
    ['to the far left, right to left', -s, true, 5],
  ])('a drag %s', (_, x, rtl, want) => expect(ratingForDrag(x, s, rtl)).toBe(want));
});

describe('the rating bar', () => {
  const images = { full: 'full.png', half: 'full.png', empty: 'empty.png' };
  it('a tap reports at once; a drag reports only where it ends', () => {
    const onRated = vi.fn();
    render(<RatingBar images={images} onRated={onRated} startRating={3} cellSize={40} dragGlowColor={0xffffcc00} />);
    const items = document.querySelectorAll('[data-rating-item]');
    // The start rating is 3, so a tap on the first item gives 1; it would clear the bar only from
    // 1 or 0.5.
    fireEvent.pointerDown(items[0], { clientX: 10, pointerId: 1 });
    expect(onRated).toHaveBeenLastCalledWith(1);
    const row = document.querySelector('[data-view-part="rating-bar"]')!;
    // 50 px from the press, past the slop of 4, so the press becomes a drag. The row's left edge
    // is 0 here, and 60 / 40 = 1.5 shows 2 stars.
    fireEvent.pointerMove(row, { clientX: 60 });
    // 130 / 40 = 3.25 shows 3 stars, the count the release then reports.
    fireEvent.pointerMove(row, { clientX: 130 });
    expect(onRated).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row);
    expect(onRated).toHaveBeenCalledTimes(2);
    expect(onRated).toHaveBeenLastCalledWith(3);
    expect(document.querySelectorAll('img[data-full="true"]').length).toBe(3);
  });
});

describe('the radio group', () => {
  it('three labels: six spacers and three rows; tapping a label selects its radio and reports it', () => {
    const onChanged = vi.fn();
    render(<RadioGroupWidget initialValue={0} items={['EEA', 'Not EEA', 'Disabled']} onChanged={onChanged} />);
    // Each label has one spacer above and one below it, so three labels give six.
    expect(document.querySelectorAll('[data-spacer]').length).toBe(6);
    fireEvent.click(screen.getByText('Disabled'));
    expect(onChanged).toHaveBeenCalledWith(2);
    const radios = screen.getAllByRole<HTMLInputElement>('radio');
    expect(radios.map((r) => r.checked)).toEqual([false, false, true]);
  });
});
