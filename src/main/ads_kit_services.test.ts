/*
 * Checks that an interstitial before 03:00 local time counts for the previous date, also across a
 * month or year end.
 */
import { describe, expect, it } from 'vitest';
import { interstitialDayNumber } from './ads_kit_services';

describe('the interstitial day', () => {
  it.each([
    [new Date(2026, 0, 1, 2, 59), 20251231],
    [new Date(2026, 0, 1, 3, 0), 20260101],
    [new Date(2026, 2, 1, 1, 0), 20260228],
  ])('of %s is %i: it starts at 03:00 local time', (date, day) => {
    expect(interstitialDayNumber(date.getTime())).toBe(day);
  });
});
