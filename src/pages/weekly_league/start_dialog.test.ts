/*
 * Checks the pure helpers behind the start dialog's countdown and the week-end pictures by calling
 * them directly, so nothing is rendered and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown, nextRemaining } from './start_dialog';
import { chestLevelOf, medalOf, tierIcons } from './week_end_dialogs';
import { RankTier } from '../../data/model/wlb/wlb_types';

describe('the start dialog countdown', () => {
  it.each([
    [90_061_000, '01:01:01:01'],
    [61_000, '00:00:01:01'],
    [10 * 86_400_000, '10:00:00:00'],
    [123 * 86_400_000, '123:00:00:00'],
    [-5_000, '00:00:00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it('ticks a second down and holds at zero', () => {
    // 90,061 s is one day, one hour, one minute and one second; a tick leaves 90,060 s, so only
    // the last field drops.
    expect(formatCountdown(nextRemaining(90_061_000))).toBe('01:01:01:00');
    expect(nextRemaining(1_500)).toBe(500);
    // 500 - 1000 would be -500; the floor turns it into 0, the value on which the countdown stops
    // its interval.
    expect(nextRemaining(500)).toBe(0);
  });
});

describe('the week-end pictures', () => {
  it.each([
    [RankTier.silver, false, [RankTier.bronze, RankTier.silver, RankTier.gold]],
    [RankTier.king, false, [RankTier.diamond, RankTier.king, 'lock']],
    [RankTier.bronze, false, [RankTier.bronze]],
    [RankTier.gold, true, [RankTier.king]],
  ])('the badges of %s (unchanged %s)', (tier, unchanged, icons) => {
    expect(tierIcons(tier, unchanged)).toEqual(icons);
  });

  it('clamps the chest grade and gives medals to places 1 to 3 only', () => {
    expect([-1, 0, 2, 5].map(chestLevelOf)).toEqual([1, 1, 3, 3]);
    expect(medalOf(2)).toBe('assets/images/ic_second.png');
    // Places count from 1 here, so 0 earns no medal.
    expect([0, 4, 11].map(medalOf)).toEqual([null, null, null]);
  });
});
