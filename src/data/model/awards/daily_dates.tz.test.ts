/*
 * Checks the calendar helpers where local days can last 23 or 25 hours, the case in which
 * arithmetic on fixed 24-hour spans picks a wrong day or clock time. The first test proves the
 * zone is active, since the others would show little in a zone without clock changes. Months in
 * the Date constructor count from 0, so 2 is March and 9 is October.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDaysBetween, dateKey, daysInMonth, startOfDay } from './daily_challenge_config';

// Runs with TZ=Europe/Berlin (see vitest.config.ts): 2024 changed to summer time on
// 31 March (23 hours) and back on 27 October (25 hours).
const HOUR = 3_600_000;

describe('daily dates in a zone with summer time', () => {
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
    expect(new Date(2024, 3, 1).getTime() - new Date(2024, 2, 31).getTime()).toBe(23 * HOUR);
    expect(new Date(2024, 9, 28).getTime() - new Date(2024, 9, 27).getTime()).toBe(25 * HOUR);
  });

  // Going back 24 hours from 1 April 00:30 would give 30 March 23:30 and skip the 31st; from 27
  // October 23:30 it would give 00:30 on the same day.
  it.each([
    ['a month edge', new Date(2024, 2, 1, 0, 30), -1, new Date(2024, 1, 29, 0, 30)],
    ['a year edge', new Date(2025, 0, 1, 23, 0), -1, new Date(2024, 11, 31, 23, 0)],
    ['the spring change', new Date(2024, 2, 31, 0, 30), -1, new Date(2024, 2, 30, 0, 30)],
    ['the day after the spring change', new Date(2024, 3, 1, 0, 30), -1, new Date(2024, 2, 31, 0, 30)],
    ['the day after the autumn change', new Date(2024, 9, 28, 23, 30), -1, new Date(2024, 9, 27, 23, 30)],
    ['the autumn change, late evening', new Date(2024, 9, 27, 23, 30), -1, new Date(2024, 9, 26, 23, 30)],
    ['forwards over the spring change', new Date(2024, 2, 30, 23, 30), 2, new Date(2024, 3, 1, 23, 30)],
    ['forwards over the autumn change', new Date(2024, 9, 26, 0, 30), 2, new Date(2024, 9, 28, 0, 30)],
    ['a week back over the spring change', new Date(2024, 3, 3, 12, 0), -7, new Date(2024, 2, 27, 12, 0)],
  ])('stepping over %s keeps the wall clock and lands on the right calendar day', (_, from, days, to) => {
    const stepped = addCalendarDays(from, days);
    expect(dateKey(stepped)).toBe(dateKey(to));
    expect([stepped.getHours(), stepped.getMinutes()]).toEqual([to.getHours(), to.getMinutes()]);
  });

  it.each([
    ['March, just after midnight', 2, 0],
    ['March, late evening', 2, 23],
    ['October, just after midnight', 9, 0],
    ['October, late evening', 9, 23],
  ])('walks every day of %s once, back to its 1st', (_, month, hour) => {
    const seen: string[] = [];
    const last = daysInMonth(new Date(2024, month, 1));
    // The walk ends when a step leaves the month. In October at 23:30, 24-hour steps would list
    // the 27th twice and give 32 entries.
    for (let d = new Date(2024, month, last, hour, 30); d.getMonth() === month; d = addCalendarDays(d, -1))
      seen.push(dateKey(d));
    expect(seen).toHaveLength(last);
    // The length alone would miss a skipped day offset by a repeated one; the set size catches
    // that.
    expect(new Set(seen).size).toBe(last);
    expect(seen.at(-1)).toBe(`2024${String(month + 1).padStart(2, '0')}01`);
  });

  // Clock times differ on purpose: 31 March 23:59 to 1 April 00:00 is one minute, yet counts as 1
  // day.
  it.each([
    ['March to April', new Date(2024, 2, 1), new Date(2024, 3, 1, 0, 30), 31],
    ['October to November', new Date(2024, 9, 1, 23), new Date(2024, 10, 1), 31],
    ['the spring change day to the next', new Date(2024, 2, 31, 23, 59), new Date(2024, 3, 1), 1],
    ['the autumn change day to the next', new Date(2024, 9, 27), new Date(2024, 9, 28, 0, 1), 1],
    ['backwards over the spring change', new Date(2024, 3, 1), new Date(2024, 2, 31, 23, 59), -1],
  ])('counts calendar days, not 24-hour spans: %s', (_, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('takes local midnight on the days of the change', () => {
    expect(startOfDay(new Date(2024, 2, 31, 23)).getHours()).toBe(0);
    expect(dateKey(startOfDay(new Date(2024, 9, 27, 23, 59)))).toBe('20241027');
  });
});
