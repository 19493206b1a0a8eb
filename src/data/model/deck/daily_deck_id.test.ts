/*
 * Checks daily deck ids in both directions, from a date to an id and from an id to its date or
 * database row, and then the date helpers beneath them. Validation and row building apply the same
 * full check, while reading the date looks only at the number of parts and the middle one. The two
 * can therefore disagree about an id.
 */
import { describe, expect, it } from 'vitest';
import {
  dateKey,
  daysInMonth,
  monthDayKey,
  monthKey,
  parseBasicDate,
} from '../awards/daily_challenge_config';
import {
  dailyChallengeDeckId,
  dailyChallengeEntityFromDeckId,
  dailyDeckDate,
  isValidDailyChallengeDeckId,
} from './daily_deck_id';

describe('daily deck ids', () => {
  it.each([
    [new Date(2021, 3, 1), 'DC0000-20210401-10401'],
    [new Date(2022, 3, 1), 'DC0000-20220401-20401'],
    [new Date(2024, 1, 29), 'DC0000-20240229-20229'],
    [new Date(2025, 11, 31), 'DC0000-20251231-11231'],
  ])('the id of %s is %s and reads back as valid', (date, id) => {
    // Months in `Date` count from 0, so (2021, 3, 1) is 1 April: the odd year gives "1", followed
    // by "0401".
    expect(dailyChallengeDeckId(date)).toBe(id);
    expect(isValidDailyChallengeDeckId(id)).toBe(true);
    expect(dailyDeckDate(id)).toEqual(date);
  });

  it.each([
    ['DC0000-20190401-10401', 'a year before 2020'],
    ['DC0000-20210401-20401', 'the even-year digit in an odd year'],
    ['DC0000-20210401-0401', 'a raw id of four characters'],
    ['DC0000-2021040-10401', 'a middle part of seven characters'],
    ['DC0000-20211301-11301', 'month 13'],
    ['DC0000-20210400-10400', 'day 0'],
    ['XX0000-20210401-10401', 'a first part without DC'],
    ['DC0000-20210401', 'two parts'],
    ['DC0000-20210401-10402', 'a raw id of another day'],
  ])('%s fails (%s)', (id) => {
    // The month 13 and day 0 rows have matching raw ids, so they get past that comparison and fail
    // at the range check.
    expect(isValidDailyChallengeDeckId(id)).toBe(false);
    expect(dailyChallengeEntityFromDeckId({ adWatched: 0, date: 1, id, needShowAd: false, status: 1 })).toBeNull();
  });

  it('only the DC start of the first part is tested, and the 31st of February passes', () => {
    expect(isValidDailyChallengeDeckId('DCX-20210401-10401')).toBe(true);
    // The day is only held to 1 to 31, whatever the month; `dailyDeckDate` would give null here,
    // because the date rolls over into March.
    expect(isValidDailyChallengeDeckId('DC0000-20210231-10231')).toBe(true);
  });

  it('a row from an id carries its raw id, month and the given values', () => {
    const row = dailyChallengeEntityFromDeckId({
      adWatched: 1,
      date: 1234,
      id: 'DC0000-20240305-20305',
      needShowAd: true,
      status: 2,
    });
    // The month is padded back to "03" after being read as a number; `opt` and `update_at` do not
    // come from the caller.
    expect(row?.toMap()).toEqual({
      id: 'DC0000-20240305-20305',
      date: 1234,
      status: 2,
      rawDeckId: '20305',
      yearMonth: '202403',
      need_show_ad: 1,
      ad_watched: 1,
      opt: 1,
      update_at: 0,
    });
  });

  it('the date of an id ignores its first and third parts, and needs an 8-character middle', () => {
    expect(dailyDeckDate('ANY-20210401-x')).toEqual(new Date(2021, 3, 1));
    expect(dailyDeckDate('DC0000-2021040-10401')).toBeNull();
    // Month 13, day 32 rolls over to 1 February 2022, which no longer matches the digits read,
    // hence null.
    expect(dailyDeckDate('DC0000-20211332-11332')).toBeNull();
  });
});

describe('daily dates', () => {
  it('keys pad months and days', () => {
    const d = new Date(2021, 4, 7);
    expect([dateKey(d), monthKey(d), monthDayKey(d)]).toEqual(['20210507', '202105', '0507']);
  });

  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 28), 28],
    [new Date(2024, 3, 30), 30],
    [new Date(2024, 11, 1), 31],
  ])('%s has %i days', (date, days) => {
    // The day within the month does not matter: 10 February 2024 gives 29 for the leap year.
    expect(daysInMonth(date)).toBe(days);
  });

  it.each([
    ['20210401T000000', new Date(2021, 3, 1)],
    ['20210519T172000', new Date(2021, 4, 19, 17, 20)],
    ['20240229', new Date(2024, 1, 29)],
    ['20230229', null],
    ['2021-04-01', null],
    ['', null],
  ])('the basic date %j reads as %s', (text, date) => {
    // 29 February 2023 must read as null, not roll over to 1 March.
    expect(parseBasicDate(text)).toEqual(date);
  });
});
