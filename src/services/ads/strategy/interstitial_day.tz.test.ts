/*
 * Checks how a moment maps to an ad day that begins at 03:00 local time, how days since install
 * are counted, and how a tracker keeps a day's wins and shows in one stored JSON text. The ISO
 * texts carry their own offsets, so each moment is fixed, while the expected day depends on the
 * time zone the process runs in. The tracker cases move time by assigning to a clock object the
 * tracker was built with.
 */
import { describe, expect, it } from 'vitest';
import { MemorySetting, memoryTracker } from '../testing/strategy_fixture';
import { adDayNumber } from './interstitial_day';

// Run in Europe/Berlin: summer time starts on 29 March 2026 (02:00 → 03:00) and ends on
// 25 October 2026 (03:00 → 02:00).
const at = (iso: string) => new Date(iso);

describe('the interstitial day', () => {
  // The number is year, month and day as decimal digits: 2026 * 10000 + 3 * 100 + 29 = 20260329.
  // On 29 March 01:59 and 03:00 are one minute apart, yet they fall on different ad days.
  it.each([
    ['02:59 is still yesterday', '2026-01-01T02:59:00+01:00', 20251231],
    ['03:00 is today', '2026-01-01T03:00:00+01:00', 20260101],
    ['01:00 on the first of March is still February', '2026-03-01T01:00:00+01:00', 20260228],
    ['01:59 before summer time starts', '2026-03-29T01:59:00+01:00', 20260328],
    ['03:00, the first minute of summer time', '2026-03-29T03:00:00+02:00', 20260329],
    ['02:30 of the repeated hour when summer time ends', '2026-10-25T02:30:00+01:00', 20261024],
    ['03:00 after summer time ended', '2026-10-25T03:00:00+01:00', 20261025],
  ])('%s', (_name, iso, day) => {
    expect(adDayNumber(at(iso))).toBe(day);
  });

  it('a date that gives no number is 0', () => {
    // An invalid date must not leak NaN, which compares unequal even to itself; 0 cannot match a
    // real day number.
    expect(adDayNumber(new Date(Number.NaN))).toBe(0);
  });
});

describe('days since install', () => {
  // Ad days are compared, not elapsed hours. From 28 March 12:00+01:00 to 29 March 11:00+02:00
  // only 22 hours pass, so dividing by 24 and rounding down would give 0 instead of 1. A negative
  // difference becomes 0.
  it.each([
    ['the install day', '2026-06-10T09:00:00+02:00', '2026-06-10T23:00:00+02:00', 0],
    ['31 January to 1 February', '2026-01-31T12:00:00+01:00', '2026-02-01T12:00:00+01:00', 1],
    [
      'across the short summer-time day, 23 hours',
      '2026-03-28T12:00:00+01:00',
      '2026-03-29T11:00:00+02:00',
      1,
    ],
    ['across the long day, 49 hours', '2026-10-24T12:00:00+02:00', '2026-10-26T12:00:00+01:00', 2],
    ['a clock set back', '2026-06-10T12:00:00+02:00', '2026-06-09T12:00:00+02:00', 0],
    [
      'the night after the install, before 03:00',
      '2026-06-10T20:00:00+02:00',
      '2026-06-11T02:30:00+02:00',
      0,
    ],
  ])('%s', (_name, installed, now, days) => {
    const { tracker } = memoryTracker({ now: at(now).getTime() });
    expect(tracker.daysSinceInstall(at(installed))).toBe(days);
  });
});

describe('the daily tracker', () => {
  it('counts wins and shows into one stored model per day', () => {
    // Kept in a variable because the tracker must see the later changes to its now.
    const clock = { now: at('2026-06-10T12:00:00+02:00').getTime() };
    const { tracker, setting } = memoryTracker(clock);
    for (let i = 0; i < 3; i++) tracker.recordGameEnd();
    tracker.recordShown();
    // A show copies the win count of that moment, so wins since then are a difference: 3 - 3 = 0
    // here, then 5 - 3 = 2 after two more wins.
    expect(JSON.parse(setting.text)).toEqual({
      date: 20260610,
      ids_count: 1,
      win_count: 3,
      last_shown_win_count: 3,
    });
    expect(tracker.winsSinceLastShown).toBe(0);
    tracker.recordGameEnd();
    tracker.recordGameEnd();
    expect(tracker.winsSinceLastShown).toBe(2);
    // the next day starts from 0 at 03:00, and a show before any win counts alone
    clock.now = at('2026-06-11T02:59:00+02:00').getTime();
    expect(tracker.todayCount).toBe(1);
    // On an unchanged ad day this check must leave the count alone.
    tracker.resetShownCountCheck();
    expect(tracker.todayCount).toBe(1);
    clock.now = at('2026-06-11T03:00:00+02:00').getTime();
    // The first call on the new day is the show itself, so recording has to drop the old model
    // first; otherwise ids_count would be 2 and win_count 5.
    tracker.recordShown();
    expect(JSON.parse(setting.text)).toEqual({
      date: 20260611,
      ids_count: 1,
      win_count: 0,
      last_shown_win_count: 0,
    });
  });

  // The clock stands at noon on 10 June, so a stored model is used only when its date reads as
  // 20260610, whether written as a number or as text.
  it.each([
    ["yesterday's model", '{"date":20260609,"ids_count":4,"win_count":2,"last_shown_win_count":1}', 0],
    ['a model that does not decode', '{"date":20260610,"ids_count":', 0],
    ['a model whose count is not a number', '{"date":20260610,"ids_count":"many"}', 0],
    ["today's model", '{"date":20260610,"ids_count":4,"win_count":2,"last_shown_win_count":1}', 4],
    ["today's model with its date as text", '{"date":"20260610","ids_count":2}', 2],
  ])('starts from %s with %i of today', (_name, stored, count) => {
    const clock = { now: at('2026-06-10T12:00:00+02:00').getTime() };
    const { tracker } = memoryTracker(clock, new MemorySetting(stored));
    expect(tracker.todayCount).toBe(count);
  });

  it('a failing store is logged and leaves the counts in memory', () => {
    const clock = { now: at('2026-06-10T12:00:00+02:00').getTime() };
    const { tracker } = memoryTracker(clock, {
      value: () => '',
      setValue: () => {
        throw new Error('closed');
      },
    } as unknown as MemorySetting);
    // The error comes from setValue inside recordShown. The count of 1 then has to come from
    // memory, since nothing was stored.
    expect(() => tracker.recordShown()).not.toThrow();
    expect(tracker.todayCount).toBe(1);
  });
});
