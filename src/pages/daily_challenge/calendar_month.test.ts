/*
 * Checks the calendar's paging and layout rules as plain functions, without drawing a calendar:
 * which way a swipe pages in each text direction, and how many week rows a month fills.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from '../../widgets/pane_direction';
import { CALENDAR_SWIPE, monthGrid } from './calendar_month';

describe('calendar swipes', () => {
  // the next month lies where the next pane does: to the right in ltr, to the left in rtl
  it.each([
    ['a long move left', -120, 10, 1, -1],
    ['a long move right', 120, -10, -1, 1],
    ['a short move', -30, 0, 0, 0],
    ['a mostly upward move', -60, -80, 0, 0],
    ['a tap', 0, 0, 0, 0],
  ])('%s (dx %i, dy %i) pages by %i left to right and %i right to left', (_, dx, dy, ltr, rtl) => {
    // The move (-60, -80) is longer sideways than the 40 px minimum, so it is the slope that must
    // turn it down.
    const steps = (['ltr', 'rtl'] as const).map((dir) => swipeStep(dx, dy, dir, CALENDAR_SWIPE));
    expect(steps).toEqual([ltr, rtl]);
  });
});

describe('calendar weeks', () => {
  it.each([
    ['a 31-day month starting on a Friday', new Date(2024, 2, 1), 6],
    ['a 30-day month starting on a Saturday', new Date(2024, 5, 1), 6],
    ['a 28-day month starting on a Sunday', new Date(2026, 1, 1), 4],
    ['an ordinary month', new Date(2024, 3, 1), 5],
  ])('%s spans %i week rows from Sunday', (_, month, rows) => {
    // March 2024 starts on a Friday: 5 blanks and 31 days make 36 cells, padded to 42, hence 6
    // rows.
    const weeks = monthGrid(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate());
    expect(weeks[0][month.getDay()]?.day.getDate()).toBe(1);
  });
});
