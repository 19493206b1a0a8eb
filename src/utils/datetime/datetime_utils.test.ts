/*
 * Checks the date helpers twice: in the device's own zone, where local dates are built from local
 * fields and not from fixed instants, and in a named zone, where instants are written with an
 * offset or in UTC. The second part brings in days that are not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils, dateTimeUtils } from './datetime_utils';

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('DateTimeUtils in the device zone', () => {
  // Out-of-range parts roll over: February 2024 has 29 days, so the 30th is 1 March, and month 13
  // is the next January. An unreadable year falls back to 1970 and an unreadable month to 1, each
  // alone, while seven characters void the whole value. Year 0024 stays 24, where the `Date`
  // constructor would make it 1924.
  it.each([
    ['20240115', [2024, 1, 15, 0, 0]],
    [20240115, [2024, 1, 15, 0, 0]],
    ['20240230', [2024, 3, 1, 0, 0]],
    ['20241301', [2025, 1, 1, 0, 0]],
    ['2024011', [1970, 1, 1, 0, 0]],
    ['abcd0115', [1970, 1, 15, 0, 0]],
    ['2024xx15', [2024, 1, 15, 0, 0]],
    ['00240115', [24, 1, 15, 0, 0]],
  ])('toDateTime(%j) is local midnight of %j', (value, expected) => {
    expect(ymd(DateTimeUtils.toDateTime(value))).toEqual(expected);
  });

  it('formatTimestamp writes 0 as a time and refuses unrepresentable instants', () => {
    expect(DateTimeUtils.formatTimestamp(0)).toBe('00:00:00');
    const t = new Date(2024, 0, 15, 9, 5, 7).getTime();
    expect(DateTimeUtils.formatTimestamp(t)).toBe('2024-01-15 09:05:07');
    // 8640000000000000 is the largest time a `Date` can hold; one more must throw instead of
    // formatting an invalid date.
    expect(() => DateTimeUtils.formatTimestamp(8640000000000001)).toThrow(RangeError);
  });

  it('formats the fixed patterns', () => {
    const d = new Date(2024, 0, 15, 9, 5, 7);
    expect(DateTimeUtils.standardTimeFormat(d)).toBe('09:05:07');
    expect(DateTimeUtils.yyMMddDateFormat(d)).toBe('240115');
    expect(DateTimeUtils.battleResultDateFormat(d)).toBe('01/15 09:05');
    expect(DateTimeUtils.yyyyMMddTHHmmssDateTimeFormat(d)).toBe('20240115T090507');
  });

  it('todayNumber of 5 March 2024 is 20240305', () => {
    expect(DateTimeUtils.todayNumber(new Date(2024, 2, 5, 23, 59))).toBe(20240305);
    expect(DateTimeUtils.utcDateNumber(new Date(Date.UTC(2024, 2, 5, 23, 59)))).toBe(20240305);
  });

  it('day comparisons count calendar days, in either argument order', () => {
    const a = new Date(2024, 0, 15, 23, 59);
    const b = new Date(2024, 0, 16, 0, 1);
    // Two minutes apart, yet across midnight, so one day; the 21 hours below stay within one date
    // and give 0.
    expect(DateTimeUtils.daysBetween(a, b)).toBe(1);
    expect(DateTimeUtils.daysBetween(b, a)).toBe(1);
    expect(DateTimeUtils.daysBetween(new Date(2024, 0, 15, 1), new Date(2024, 0, 15, 22))).toBe(0);
    expect(DateTimeUtils.isSameDay(a, b)).toBe(false);
    expect(DateTimeUtils.isSameDay(a, new Date(2024, 0, 15, 0, 0))).toBe(true);
  });
});

describe('DateTimeUtils in a zone with summer time', () => {
  const berlin = dateTimeUtils('Europe/Berlin');

  it('consecutive days across the start of summer time are one day apart', () => {
    // 31 March 2024: Berlin goes from +01:00 to +02:00 at 02:00
    const before = new Date('2024-03-30T12:00:00+01:00');
    const after = new Date('2024-03-31T12:00:00+02:00');
    // These noons are 23 hours apart, so dividing elapsed time by 24 hours and rounding down would
    // give 0.
    expect(berlin.daysBetween(before, after)).toBe(1);
    expect(berlin.daysBetween(berlin.toDateTime(20240331), berlin.toDateTime(20240401))).toBe(1);
    expect(berlin.daysBetween(berlin.toDateTime(20240301), berlin.toDateTime(20240401))).toBe(31);
  });

  it('and across its end', () => {
    const before = new Date('2024-10-26T23:30:00+02:00');
    const after = new Date('2024-10-27T23:30:00+01:00');
    // Here 25 hours pass, still one calendar day.
    expect(berlin.daysBetween(before, after)).toBe(1);
  });

  it('reads dates and midnights in that zone', () => {
    // 23:30 UTC on 14 January is already the 15th in Berlin
    const instant = new Date(Date.UTC(2024, 0, 14, 23, 30));
    expect(berlin.todayNumber(instant)).toBe(20240115);
    expect(berlin.utcDateNumber(instant)).toBe(20240114);
    // Berlin is at +01:00 in January, so its midnight is 23:00 UTC on the day before.
    expect(berlin.toDateTime(20240115).toISOString()).toBe('2024-01-14T23:00:00.000Z');
    expect(berlin.formatTimestamp(instant.getTime())).toBe('2024-01-15 00:30:00');
  });
});
