/*
 * Runs the week-end grant over the shop services of a test registry and checks both its answer and
 * what it leaves behind. Each test calls setUp for a new registry, a grant and a wallet reader,
 * then compares wallets taken before and after. The league is cut down to the text of a weekly
 * state marked with the asked week, and the last test gives no league at all.
 */
import { describe, expect, it } from 'vitest';
import { AppProperty } from '../data/property';
import { WlbInnerData } from '../data/model/wlb/wlb_models';
import { CoinService, PropsService } from '../services/shop';
import { WlbSettlement, type WeeklyLbService } from '../services/weekly_league';
import { ShopServicesLoader } from './shop_feature';
import { createTestRegistry } from './testing/test_registry';
import { weekEndGrantOf } from './weekly_league_pages';

/** The one member the grant reads of the league: the weekly state with the mark set. */
const league = {
  settlement: {
    claimedInnerDataText: (week: number) => {
      const inner = new WlbInnerData(40);
      inner.claimedRewardWeekNo = week;
      return inner.toText();
    },
  },
} as unknown as WeeklyLbService;

async function setUp() {
  const r = await createTestRegistry();
  await r.get(ShopServicesLoader).load();
  await r.get(PropsService).init();
  // Coins and jokers come from the running services and the mark from the app's properties, so a
  // grant that wrote its rows but left those counts behind would fail the comparison.
  const wallet = async () => ({
    coins: r.get(CoinService).balance,
    jokers: r.get(PropsService).jokerCount,
    claimed: WlbSettlement.claimedWeekIn(await r.get(AppProperty).getString('wlb_inner_data')),
  });
  return { r, wallet, grant: weekEndGrantOf(r, () => league) };
}

describe('the week-end grant', () => {
  it('stores the coins, the jokers and the claim mark together, and a second run grants nothing', async () => {
    const { wallet, grant } = await setUp();
    const before = await wallet();
    expect(await grant(2031, 300, 2)).toBe('granted');
    const after = await wallet();
    expect(after).toEqual({ coins: before.coins + 300, jokers: before.jokers + 2, claimed: 2031 });
    // the chain run again (a kill before the mark reached memory): the stored mark answers
    expect(await grant(2031, 300, 2)).toBe('claimed');
    expect(await wallet()).toEqual(after);
  });

  it('grants the next week after a claimed one', async () => {
    const { wallet, grant } = await setUp();
    await grant(7, 100, 0);
    const first = await wallet();
    // A stored mark refuses its own week and no other: with 7 stored, week 8 is granted and the
    // mark moves to 8.
    expect(await grant(8, 50, 0)).toBe('granted');
    expect(await wallet()).toEqual({ coins: first.coins + 50, jokers: first.jokers, claimed: 8 });
  });

  it('marks a week without coins or jokers as claimed', async () => {
    const { wallet, grant } = await setUp();
    const before = await wallet();
    // Zero amounts must still write the mark, or the week would stay open to another claim.
    expect(await grant(9, 0, 0)).toBe('granted');
    expect(await wallet()).toEqual({ ...before, claimed: 9 });
  });

  it('stores nothing without a weekly state to mark', async () => {
    const { r, wallet } = await setUp();
    const before = await wallet();
    const none = weekEndGrantOf(r, () => null);
    await expect(none(3, 100, 1)).rejects.toThrow();
    expect(await wallet()).toEqual(before);
  });
});
