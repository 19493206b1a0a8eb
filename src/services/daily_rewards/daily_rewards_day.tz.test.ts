import { describe, expect, it } from 'vitest';
import { GiftState } from './gift_data';
import { dailyRewardsFixture, type DailyRewardsFixture } from './testing/daily_rewards_fixture';

// Runs in Europe/Berlin: summer time starts 2024-03-31 02:00 and ends 2024-10-27 03:00.

const states = (f: DailyRewardsFixture) => f.interactor.currentGifts.map((g) => g.state);

async function claimFirstAt(at: Date): Promise<DailyRewardsFixture> {
  const f = await dailyRewardsFixture({ now: at });
  await f.interactor.refresh();
  expect(await f.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', 'daily_reward')).toBe(
    true,
  );
  return f;
}

describe('the local day of the gifts', () => {
  it.each([
    ['one minute past midnight: a new day', new Date(2024, 5, 1, 23, 59), new Date(2024, 5, 2, 0, 1), true],
    [
      'the local midnight of the spring change, still the UTC day before: a new day',
      new Date(2024, 2, 30, 23, 30),
      new Date('2024-03-30T23:30:00Z'),
      true,
    ],
    [
      'after the spring hour is skipped, the same day',
      new Date(2024, 2, 31, 0, 30),
      new Date(2024, 2, 31, 3, 30),
      false,
    ],
    [
      'the repeated autumn hour, the same day',
      new Date('2024-10-27T00:30:00Z'),
      new Date('2024-10-27T01:30:00Z'),
      false,
    ],
    ['the end of the autumn change day', new Date(2024, 9, 27, 1, 0), new Date(2024, 9, 27, 23, 59), false],
    ['the day after the autumn change', new Date(2024, 9, 27, 23, 59), new Date(2024, 9, 28, 0, 0), true],
  ])('a claim, then %s', async (_, claimedAt, later, newDay) => {
    const f = await claimFirstAt(claimedAt);
    f.clock.now = later;
    await f.interactor.refreshGifts();
    if (newDay) {
      expect(states(f)).toEqual([GiftState.unclaimed, GiftState.unclaimed, GiftState.unclaimed]);
      // the first gift of the new day is free again
      expect(f.interactor.currentGifts.map((g) => g.watchAds)).toEqual([false, false, false]);
      expect(await f.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', '')).toBe(true);
      expect(f.coins.balance).toBe(100);
    } else {
      expect(states(f)).toEqual([GiftState.claimed, GiftState.unclaimed, GiftState.unclaimed]);
      expect(await f.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', '')).toBe(false);
      expect(f.coins.balance).toBe(50);
    }
  });

  it('a clock set back a day counts the later claim as today: the gift stays claimed and is not paid again', async () => {
    const f = await claimFirstAt(new Date(2024, 5, 2, 9, 0));
    f.clock.now = new Date(2024, 5, 1, 9, 0);
    const after = await f.restart();
    await after.interactor.refresh();
    expect(states(after)[0]).toBe(GiftState.claimed);
    expect(after.interactor.claimedTodayCount(after.interactor.claimInfo!)).toBe(1);
    expect(await after.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', '')).toBe(false);
    expect(after.coins.balance).toBe(50);
  });

  it('the three gifts claimed on a day come back the next morning', async () => {
    const f = await claimFirstAt(new Date(2024, 2, 30, 20, 0));
    for (const i of [1, 2]) await f.interactor.claimGift(f.interactor.currentGifts[i], 'daily_reward', '');
    await f.interactor.refresh();
    expect(states(f)).toEqual([GiftState.claimed, GiftState.claimed, GiftState.claimed]);
    f.clock.now = new Date(2024, 2, 31, 8, 0);
    // as the page does on open: every gift not claimed today is drawn again
    await f.interactor.refreshGifts();
    expect(states(f)).toEqual([GiftState.unclaimed, GiftState.unclaimed, GiftState.unclaimed]);
  });
});
