/*
 * Pins down the league's calendar: where a week starts, how it is numbered and keyed, and how
 * robot periods are counted. Weeks start by Shanghai time but are numbered by New York time, so
 * the cases sit on the edges where the two could disagree.
 */
import { describe, expect, it } from 'vitest';
import { fromZonedTime } from 'date-fns-tz';
import { dateKeyAt, robotPeriodAt, weekNumberAt, weekNumberBase, weekStartAt, WEEK_MS } from './wlb_clock';

/**
 * Both helpers read the text as wall time in the named zone, so the results do not depend on the
 * machine's own zone.
 */
const shanghai = (text: string) => fromZonedTime(text, 'Asia/Shanghai').getTime();
const newYork = (text: string) => fromZonedTime(text, 'America/New_York').getTime();

describe('league weeks', () => {
  it('starts a week at Monday 20:00 in Shanghai, the instant itself included', () => {
    const start = shanghai('2025-09-22T20:00:00');
    expect(weekStartAt(start)).toBe(start);
    expect(weekStartAt(start - 1)).toBe(shanghai('2025-09-15T20:00:00'));
    expect(weekStartAt(shanghai('2025-09-28T23:00:00'))).toBe(start);
    // Monday before 20:00 still belongs to the week before
    expect(weekStartAt(shanghai('2025-09-22T08:00:00'))).toBe(shanghai('2025-09-15T20:00:00'));
  });

  it('keeps weeks 604800000 ms long across New York summer-time changes', () => {
    // the week holding the March 2025 change in New York, and the one holding November's
    for (const t of [newYork('2025-03-09T12:00:00'), newYork('2025-11-02T12:00:00')]) {
      const start = weekStartAt(t);
      expect(weekStartAt(start + WEEK_MS)).toBe(start + WEEK_MS);
      expect(weekStartAt(start + WEEK_MS - 1)).toBe(start);
    }
  });

  // The 2025 base is 13 January, so the week of 6 January 2025 still counts from 8 January 2024:
  // 364 days are 52 whole weeks, giving 2024053.
  it.each([
    ['2024-01-08T20:00:00', 2024001],
    ['2024-01-01T20:00:00', 2023052],
    ['2025-01-06T20:00:00', 2024053],
    ['2025-01-13T20:00:00', 2025001],
    ['2025-09-22T20:00:00', 2025037],
    ['2025-12-29T20:00:00', 2025051],
    ['2026-01-05T20:00:00', 2025052],
    ['2026-01-12T20:00:00', 2026001],
  ])('numbers the week starting %s (Shanghai) %i', (start, number) => {
    expect(weekNumberAt(shanghai(start))).toBe(number);
  });

  // The first start lies 7 hours after the New York midnight base, and adding whole weeks keeps
  // that remainder, so clock changes cannot shift a number.
  it('numbers every week one above the last through a year, summer time included', () => {
    let start = shanghai('2025-01-13T20:00:00');
    for (let w = 0; w < 51; w++) {
      expect(weekNumberAt(start)).toBe(2025001 + w);
      start += WEEK_MS;
    }
    expect(weekNumberAt(start)).toBe(2025052);
    expect(weekNumberAt(start + WEEK_MS)).toBe(2026001);
  });

  it('bases each year on the first Monday on or after 8 January, New York midnight', () => {
    expect(weekNumberBase(2024)).toBe(newYork('2024-01-08T00:00:00'));
    expect(weekNumberBase(2025)).toBe(newYork('2025-01-13T00:00:00'));
    expect(weekNumberBase(2026)).toBe(newYork('2026-01-12T00:00:00'));
    expect(weekNumberBase(2027)).toBe(newYork('2027-01-11T00:00:00'));
  });

  // The week of 6 January 2025 has a number from 2024 but a key from 2025.
  it('keys a week by its New York start date, whatever year its number belongs to', () => {
    expect(dateKeyAt(shanghai('2025-09-22T20:00:00'))).toBe('20250922');
    expect(dateKeyAt(shanghai('2025-01-06T20:00:00'))).toBe('20250106');
  });

  // 600,000 ms at 60,000 ms each are ten full periods, hence 11. A time before the start is held
  // at period 1.
  it('counts robot periods from 1', () => {
    const start = 1_000_000;
    const h3 = 10_800_000;
    expect(robotPeriodAt(start, start, h3)).toBe(1);
    expect(robotPeriodAt(start + h3 - 1, start, h3)).toBe(1);
    expect(robotPeriodAt(start + h3, start, h3)).toBe(2);
    expect(robotPeriodAt(start + 600_000, start, 60_000)).toBe(11);
    expect(robotPeriodAt(start - 5, start, h3)).toBe(1);
  });
});
