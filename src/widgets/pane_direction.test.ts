import { describe, expect, it } from 'vitest';
import {
  dragAdvance,
  scrollAdvance,
  scrollLeftFor,
  swipeStep,
  trackShift,
  type PaneDirection,
} from './pane_direction';

// A box 300 px wide, three panes; Chromium's scrollLeft of a right-to-left box runs 0, -300, -600.
const WIDTH = 300;

describe('the panes follow the text', () => {
  it.each<[PaneDirection, number, number, number]>([
    // direction, pane, the track's shift in px, the box's scrollLeft
    ['ltr', 0, 0, 0],
    ['ltr', 1, -300, 300],
    ['ltr', 2, -600, 600],
    ['rtl', 0, 0, 0],
    ['rtl', 1, 300, -300],
    ['rtl', 2, 600, -600],
  ])('%s: pane %i is brought in by a shift of %i px, or a scrollLeft of %i', (dir, pane, shift, left) => {
    expect(trackShift(pane, dir) * WIDTH).toBe(shift);
    expect(scrollLeftFor(pane * WIDTH, dir)).toBe(left);
    // read back, the scroll gives the pane again (never -1 or -2)
    expect(scrollAdvance(left, dir) / WIDTH).toBe(pane);
    // and pane 0 writes a plain 0, not -0, into a transform's text
    expect(`${trackShift(pane, dir) * WIDTH}`).toBe(String(shift));
  });

  it.each<[PaneDirection, string, number, number, -1 | 0 | 1]>([
    // direction, the finger's move, dx, dy, the pane step
    ['ltr', 'to the left', -120, 8, 1],
    ['ltr', 'to the right', 120, -8, -1],
    ['rtl', 'to the left', -120, 8, -1],
    ['rtl', 'to the right', 120, -8, 1],
    ['ltr', 'too short', -39, 0, 0],
    ['rtl', 'too short', 39, 0, 0],
    ['ltr', 'mostly down', -60, 80, 0],
    ['rtl', 'mostly up', 60, -80, 0],
    ['rtl', 'a tap', 0, 0, 0],
  ])('%s: a swipe %s (dx %i, dy %i) steps %i', (dir, _, dx, dy, step) => {
    expect(swipeStep(dx, dy, dir, { minPx: 40, slope: 1.5 })).toBe(step);
  });

  it('a rule without a slope looks only at the sideways move', () => {
    expect(swipeStep(-48, 200, 'ltr', { minPx: 48 })).toBe(1);
    expect(swipeStep(48, 200, 'rtl', { minPx: 48 })).toBe(1);
    expect(swipeStep(47, 0, 'rtl', { minPx: 48 })).toBe(0);
  });

  it.each<[PaneDirection, number, number]>([
    // a finger's move carries a strip towards its later panes where the next pane comes from
    ['ltr', -30, 30],
    ['ltr', 30, -30],
    ['rtl', 30, 30],
    ['rtl', -30, -30],
  ])('%s: a drag of %i px advances the strip by %i', (dir, dx, advance) => {
    expect(dragAdvance(dx, dir)).toBe(advance);
  });
});
