import { describe, expect, it } from 'vitest';
import { monthGrid, swipeStep } from './calendar_month';

describe('calendar swipes', () => {
  it.each([
    ['a long move left', -120, 10, 1],
    ['a long move right', 120, -10, -1],
    ['a short move', -30, 0, 0],
    ['a mostly upward move', -60, -80, 0],
    ['a tap', 0, 0, 0],
  ])('%s pages by %i', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});

describe('calendar weeks', () => {
  it.each([
    ['a 31-day month starting on a Friday', new Date(2024, 2, 1), 6],
    ['a 30-day month starting on a Saturday', new Date(2024, 5, 1), 6],
    ['a 28-day month starting on a Sunday', new Date(2026, 1, 1), 4],
    ['an ordinary month', new Date(2024, 3, 1), 5],
  ])('%s spans %i week rows from Sunday', (_, month, rows) => {
    const weeks = monthGrid(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate());
    expect(weeks[0][month.getDay()]?.day.getDate()).toBe(1);
  });
});
