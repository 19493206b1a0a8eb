/*
 * Checks how a promo code's fields become rewards, how those are claimed one by one, and how they
 * are granted together in one transaction. The first group runs on stub grants without a database.
 * The second builds a fresh shop fixture for each case, takes a snapshot of the stored rows, runs
 * the grant and compares a second snapshot with the first. It also compares the rows with what the
 * services hold in memory, since the grant writes in a transaction and the services must agree
 * with it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PromoCodeRewards } from '../../../data/model/promo_code/promo_code';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import { StatisticEntity } from '../../../data/database/entities/statistic/statistic_entity';
import { LevelServices } from '../../level/level_services';
import type { RemoteConfigKey } from '../../../utils/firebase/remoteconfig';
import { parseJsonMap } from '../../../json';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { shopFixture, type ShopFixture } from '../testing/shop_fixture';
import {
  claimPromoCodeRewards,
  grantPromoCodeRewards,
  promoCodeRewards,
  type PromoCodeGrantDeps,
} from './promo_code_rewards';
import {
  CoinReward,
  JokerReward,
  LevelReward,
  WinningStreakReward,
  type Reward,
  type RewardGrants,
} from './reward';

/**
 * Flattens a reward to a plain tuple so that `toEqual` can compare kind, amount and order at once;
 * a kind not listed here becomes 'other' and fails the case.
 */
function kindOf(reward: Reward): unknown[] {
  if (reward instanceof CoinReward) return ['coin', reward.coins];
  if (reward instanceof JokerReward) return ['joker', reward.jokers];
  if (reward instanceof LevelReward) return ['level', reward.level];
  if (reward instanceof WinningStreakReward) return ['winningStreak', reward.count, reward.drawMode];
  return ['other'];
}

/** Coins are stored, jokers are not; levels and streaks have no service here. */
const grants: RewardGrants = {
  coins: { earnCoins: () => Promise.resolve(true) },
  props: { addJoker: () => Promise.resolve(false) },
  rewards: { reward: () => Promise.resolve(true) },
};

describe('the rewards of a promo code', () => {
  // Coins and jokers are dropped only at zero, so -5 coins still yields a reward, while levels and
  // streaks need a positive value. `promoCodeRewards` does no rounding, so 2.7 jokers must already
  // have become 2 before the list holds it.
  it.each([
    [
      '{"coins": 100, "cws_d3": 5}',
      [
        ['coin', 100],
        ['winningStreak', 5, 3],
      ],
    ],
    [
      '{"coins": -5, "jokers": 2.7}',
      [
        ['coin', -5],
        ['joker', 2],
      ],
    ],
    [
      '{"level": 3, "cws_d1": 2}',
      [
        ['level', 3],
        ['winningStreak', 2, 1],
      ],
    ],
    ['{"level": 0, "cws_d1": -1, "cws_d3": 0}', []],
    ['{}', []],
  ])('%s gives %j', (json, kinds) => {
    const rewards = promoCodeRewards(PromoCodeRewards.fromJson(parseJsonMap(json)), grants);
    expect(rewards.map(kindOf)).toEqual(kinds);
  });

  it('claiming answers each claim in the order of the list', async () => {
    // The arguments are 10 coins, 1 joker and level 2. The refused joker does not stop the others:
    // each claim gives its own answer, unlike the all-or-nothing grant tested below.
    expect(await claimPromoCodeRewards(new PromoCodeRewards(10, 1, 2), grants)).toEqual([true, false, false]);
    expect(await claimPromoCodeRewards(new PromoCodeRewards(), grants)).toEqual([]);
  });
});

describe('a promo code granted with its mark in one transaction', () => {
  const mark = (key: string, fail = false) => ({
    key,
    step: async (tx: SqlExecutor) => {
      // The mark is the last step of the grant, so throwing here proves that the coins, jokers,
      // level and streaks written before it are rolled back.
      if (fail) throw new Error('disk full');
      await tx.insert('properties', { key, value: '1', tag: 'promo_code' }, 'replace');
    },
  });
  // Queries the tables rather than the coin and props services, so a stale value in memory cannot
  // hide a wrong row. A missing coin or joker row reads as 0.
  const stored = async (f: ShopFixture) => ({
    coins: Number(
      (await f.db.database.query("SELECT value FROM properties WHERE key = 'current_balance'"))[0]?.value ??
        0,
    ),
    jokers: Number(
      (await f.db.database.query("SELECT count FROM props WHERE id = 'props_joker'"))[0]?.count ?? 0,
    ),
    marked: (await f.db.database.query("SELECT key FROM properties WHERE key LIKE 'promo_code:%'")).length,
    level: (await f.db.database.query("SELECT value FROM properties WHERE key = 'current_level'"))[0]?.value,
    streaks: await Promise.all(
      ['draw_1', 'draw_1_waiting_sync', 'draw_3', 'draw_3_waiting_sync'].map(async (id) => {
        const data = (await f.db.statistics.getStatistic(id))?.toStatisticData();
        // Null means no row exists, which keeps an untouched draw mode distinct from a streak of
        // 0.
        return data ? [data.currentWinningStreak, data.longestWinningStreak] : null;
      }),
    ),
  });

  async function fixture(): Promise<{ f: ShopFixture; deps: PromoCodeGrantDeps; levels: LevelServices }> {
    const f = await shopFixture();
    await f.coins.init();
    await f.props.init();
    const levels = new LevelServices({
      store: f.properties,
      totalWon: () => 0,
      files: () => Promise.reject(new Error('no files in tests')),
      remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
      readAsset: () => Promise.reject(new Error('no assets in tests')),
      analytics: { logEventWithItem: () => undefined, setUserProperty: () => undefined },
      crashLog: () => undefined,
    });
    // Level 3 is the baseline: the cases below move it up to 7 and down to 2, and a failed grant
    // must leave it at 3.
    await levels.setLevel(3);
    // a longest streak of 6 in draw-one, longer than the reward's
    const played = StatisticData.empty().copyWith({ currentWinningStreak: 1, longestWinningStreak: 6 });
    await f.db.statistics.saveStatistic(StatisticEntity.fromData(played, 'draw_1'));
    return {
      f,
      levels,
      deps: { coins: f.coins, props: f.props, levels, forget: (key) => f.properties.forget(key) },
    };
  }

  it('grants coins and jokers and marks the code', async () => {
    const { f, deps } = await fixture();
    const before = await stored(f);
    const held = f.props.implicitCount('props_joker');
    expect(await grantPromoCodeRewards(new PromoCodeRewards(100, 2), deps, mark('promo_code:A'))).toBe(true);
    const after = await stored(f);
    expect(after.coins - before.coins).toBe(100);
    // With no joker row yet the count reads 0, and the grant starts from the implicit count
    // instead, so the expected total is that count plus 2.
    expect(after.jokers).toBe((before.jokers || held) + 2);
    expect(after.marked).toBe(1);
    expect(f.coins.balance).toBe(after.coins);
  });

  // Streak pairs are current and longest, in the order of the ids in `stored`. A draw-one reward
  // of 4 sets the current streak to 4 but keeps the longer 6, while the waiting-sync row, absent
  // before, starts at 4 and 4.
  it.each([
    [
      'a level and both streaks',
      new PromoCodeRewards(100, 2, 7, 4, 9),
      '7',
      [
        [4, 6],
        [4, 4],
        [9, 9],
        [9, 9],
      ],
    ],
    ['a draw-one streak only', new PromoCodeRewards(0, 0, 0, 4), '3', [[4, 6], [4, 4], null, null]],
    ['a level below the current one', new PromoCodeRewards(0, 0, 2), '2', [[1, 6], null, null, null]],
  ])('grants %s with the coins, jokers and mark', async (_name, rewards, level, streaks) => {
    const { f, deps, levels } = await fixture();
    const before = await stored(f);
    const held = before.jokers || f.props.implicitCount('props_joker');
    expect(await grantPromoCodeRewards(rewards, deps, mark('promo_code:C'))).toBe(true);
    const after = await stored(f);
    expect(after.coins - before.coins).toBe(rewards.coins);
    if (rewards.jokers > 0) expect(after.jokers).toBe(held + rewards.jokers);
    expect(after.marked).toBe(1);
    expect(after.level).toBe(level);
    expect(levels.currentLevel.currentLevel).toBe(Number(level));
    expect(await propertyLevel(f)).toBe(Number(level));
    expect(after.streaks).toEqual(streaks);
  });

  // Reads through the property store, not the table, so a value left in its cache would show. The
  // default 0 matches no expected level.
  const propertyLevel = (f: ShopFixture) => f.properties.getInt('current_level', { defaultValue: 0 });

  // The cases fail at different depths: a failing mark ends the transaction at its last step, -1
  // jokers is refused before one opens, and -5 coins passes the function's own checks and has to
  // fail in the ledger call.
  it.each([
    ['the mark cannot be written', new PromoCodeRewards(100, 2), true],
    ['the mark cannot be written after a level and streaks', new PromoCodeRewards(100, 2, 7, 4, 9), true],
    ['a negative joker count', new PromoCodeRewards(100, -1, 7, 4), false],
    ['negative coins', new PromoCodeRewards(-5, 2, 7, 4), false],
  ])('grants nothing and leaves the code redeemable when %s', async (_name, rewards, failMark) => {
    const { f, deps, levels } = await fixture();
    const before = await stored(f);
    expect(await grantPromoCodeRewards(rewards, deps, mark('promo_code:B', failMark))).toBe(false);
    expect(await stored(f)).toEqual(before);
    expect(f.coins.balance).toBe(before.coins);
    expect(levels.currentLevel.currentLevel).toBe(3);
    expect(await propertyLevel(f)).toBe(3);
  });
});
