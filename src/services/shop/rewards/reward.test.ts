/*
 * Claims rewards against coin, joker and card face services over an in-memory game database, and
 * checks the texts counts are shown as. Claim tests share one fixture that starts those services
 * first; the display tests need none.
 */
import { describe, expect, it } from 'vitest';
import { failInsertsInto } from '../../../data/database/modules/testing/memory_database';
import { shopFixture } from '../testing/shop_fixture';
import { RewardsService } from '../transaction_service';
import { CardFaceReward, CoinReward, JokerReward, type RewardGrants } from './reward';
import { formatCoinCount } from '../format_coin_count';

/**
 * Supplies neither `setLevel` nor `setWinningStreak`, so a level or winning-streak reward claimed
 * on these grants would answer false.
 */
async function grantsFixture() {
  const f = await shopFixture();
  await f.coins.init();
  await f.props.init();
  const rewards = new RewardsService(f.db.transactions);
  await rewards.init();
  const grants: RewardGrants = { coins: f.coins, props: f.props, rewards };
  return { ...f, rewards, grants };
}

describe('rewards and their claims', () => {
  it('a coin reward of 15 claimed twice over earns 30 from "daily_reward"', async () => {
    const f = await grantsFixture();
    // No method is passed, so the claim falls back to 'daily_reward'; 2 * 15 makes the 30 checked
    // below.
    expect(await new CoinReward(f.grants, 15).claim({ multiple: 2 })).toBe(true);
    expect(f.coins.balance).toBe(30);
    expect(f.analytics.events.find(([n]) => n === 'earn_virtual_currency')?.[1].item_category).toBe(
      'daily_reward',
    );
  });

  it('claims answer the result of their grant once it is stored', async () => {
    const f = await grantsFixture();
    const joker = new JokerReward(f.grants, 1);
    const claimed = joker.claim();
    expect(await claimed).toBe(true);
    expect(f.props.jokerCount).toBeGreaterThan(0);
    await failInsertsInto(f.db, 'props');
    // With the table emptied there is no row to update, so storing the next joker needs an insert.
    await f.db.database.execute('DELETE FROM props');
    expect(await new JokerReward(f.grants, 1).claim()).toBe(false);
    await failInsertsInto(f.db, 'properties');
    expect(await new CoinReward(f.grants, 5).claim()).toBe(false);
  });

  it('a card face reward merges the new cards first and keeps one row per face', async () => {
    const f = await grantsFixture();
    expect(await new CardFaceReward(f.grants, '12', [1, 3]).claim()).toBe(true);
    // The second claim finds the first in the store and merges with it: 3 and 5 lead, then 1 is
    // kept, and 3 is not repeated.
    expect(await new CardFaceReward(f.grants, '12', [3, 5]).claim()).toBe(true);
    const rows = await f.db.database.query('SELECT manifest FROM ptt');
    expect(rows.map((r) => r.manifest)).toEqual(['{"type":5,"cf_id":"12","unlock_cards":"3,5,1"}']);
    const again = new RewardsService(f.db.transactions);
    await again.init();
    // `init` publishes a loaded store only when it read at least one row, so this shows the reward
    // was persisted.
    expect(again.rewards.loaded).toBe(true);
  });

  it.each([
    [0, '0'],
    [1234, '1,234'],
    [99999, '99,999'],
    [100000, '100K'],
    [123456, '123K'],
    [1234567, '1.23M'],
    [1500000, '1.5M'],
    [2000000000, '2B'],
    [-1234, '-1,234'],
  ])('formatCoinCount(%i) is %s', (count, text) => {
    expect(formatCoinCount(count)).toBe(text);
  });

  it('display texts: coins without a blank, jokers with one', () => {
    // Building the text never touches the grants, so an empty object is enough.
    expect(new CoinReward({} as RewardGrants, 1500).displayText).toBe('+1,500');
    expect(new JokerReward({} as RewardGrants, 3).displayText).toBe('+ 3');
  });
});
