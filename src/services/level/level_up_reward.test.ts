/*
 * Checks that the coin reward for reaching a level is recorded along with the level and credited
 * once, even when the app dies in between. Passing the first run's database to a later run
 * simulates a restart: services are rebuilt, and only committed data carries over. Rewards reach
 * the balance by two routes, the level-up page's payment and the start-up hand-out, and the
 * scenarios check that one never repeats the other.
 */
import { describe, expect, it } from 'vitest';
import type { SolitaireDatabase } from '../../data/database';
import { Level, LevelModel } from '../../data/model/level';
import type { RemoteConfigKey } from '../../utils/firebase/remoteconfig';
import type { LedgerDatabase, LedgerStep } from '../shop';
import { shopFixture } from '../shop/testing/shop_fixture';
import { LEVEL_UP_OWED_KEY, LEVEL_UP_SOURCE, LevelServices } from './level_services';

/** Stops the next balance transaction after its work, before it commits: the app killed mid-credit. */
function killable() {
  const switchboard = { armed: false };
  const wrap = (db: SolitaireDatabase): LedgerDatabase => ({
    propertyCache: db.propertyCache,
    transaction: (action) =>
      db.transaction(async (tx) => {
        // The action finishes its writes first, so the throw below fails the transaction as a
        // whole: neither the credit nor the settling of the owed reward is kept.
        const result = await action(tx);
        if (switchboard.armed) {
          // Disarmed before throwing, so one arming kills exactly one transaction.
          switchboard.armed = false;
          throw new Error('killed before commit');
        }
        return result;
      }),
  });
  return { switchboard, wrap };
}

/** One run of the app over `db`: the level service and the coins on the app property store. */
async function run(db?: SolitaireDatabase, ledgerDb?: (db: SolitaireDatabase) => LedgerDatabase) {
  const shop = await shopFixture({}, db, ledgerDb);
  await shop.coins.init();
  const levels = new LevelServices({
    store: shop.properties,
    totalWon: () => 0,
    files: () => Promise.reject(new Error('no files in tests')),
    remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
    readAsset: () => Promise.reject(new Error('no assets in tests')),
    analytics: { logEventWithItem: () => undefined, setUserProperty: () => undefined },
    crashLog: () => undefined,
  });
  // 10 stars a level; level n pays 5 * n coins
  levels.useLevelTable(Array.from({ length: 20 }, (_, i) => new LevelModel(5 * (i + 1), i + 1, 10)));
  await levels.load();
  const coins = shop.coins;
  return {
    ...shop,
    levels,
    // A function rather than a value, so each call reads the balance at that moment.
    balance: () => coins.balance,
    owed: async () => (await shop.properties.getString(LEVEL_UP_OWED_KEY)) ?? '',
    /** The level-up page's credit of `amount` from `source`. */
    pay: (amount: number, source = 'level_up') =>
      levels.payLevelUp((step: LedgerStep) => coins.earnWith(amount, source, step)),
    /** The start-up hand-out of a reward owed since an earlier run. */
    handOut: () => levels.handOutOwedReward((amount, step) => coins.earnWith(amount, LEVEL_UP_SOURCE, step)),
    /** A won game's experience crossing from level 3 into level 4 (which pays 20). */
    levelUp: async () => {
      // Fills level 3 to its 10 stars, then enters level 4 with 2 over. Only level 4's 5 * 4 = 20
      // coins are expected afterwards, nothing for level 3.
      await levels.saveLevel(new Level(3, 10), { owesReward: true });
      await levels.saveLevel(new Level(4, 2), { owesReward: true });
    },
  };
}

describe('the level-up reward owed with its level', () => {
  it('is stored with the level; a run that dies before paying it gets it at the next start, once', async () => {
    const first = await run();
    await first.levels.saveLevel(new Level(3, 0));
    await first.levelUp();
    expect(first.balance()).toBe(0);
    // the app dies during the coin flight: the page never paid

    const second = await run(first.db);
    expect(second.levels.currentLevel).toEqual(new Level(4, 2));
    expect(await second.handOut()).toBe(1);
    expect(second.balance()).toBe(20);
    expect(await second.owed()).toBe('');

    const third = await run(first.db);
    expect(await third.handOut()).toBe(0);
    expect(third.balance()).toBe(20);
  });

  it('paid by the page it is not handed out again; a kill before the credit commits leaves it owed', async () => {
    const { switchboard, wrap } = killable();
    const first = await run(undefined, wrap);
    await first.levelUp();
    // Armed only after the level-up is saved, so the page's credit is the transaction that dies.
    switchboard.armed = true;
    expect(await first.pay(60, 'level_up_video')).toBe(false);
    expect(first.balance()).toBe(0);

    const second = await run(first.db);
    expect(await second.handOut()).toBe(1);
    // The hand-out pays the table's 20 for level 4, not the 60 the page attempted.
    expect(second.balance()).toBe(20);
    // More stars within level 4 owe nothing, even with owesReward set.
    await second.levels.saveLevel(new Level(4, 9), { owesReward: true });
    expect(await second.owed()).toBe('');

    await second.levels.saveLevel(new Level(5, 0), { owesReward: true });
    expect(await second.pay(75, 'level_up_video')).toBe(true);
    // 20 + 75 = 95: the page's larger amount settles level 5's reward in full, so its table value
    // of 25 is not paid on top.
    expect(second.balance()).toBe(95);
    const third = await run(first.db);
    expect(await third.handOut()).toBe(0);
    expect(third.balance()).toBe(95);
  });

  it("the start-up hand-out leaves this run's own level-up to its page", async () => {
    const first = await run();
    await first.levelUp();
    expect(await first.handOut()).toBe(0);
    expect(await first.pay(20)).toBe(true);
    expect(first.balance()).toBe(20);
  });

  it('levels set without experience (the cloud, a promo code, tests) owe nothing', async () => {
    const first = await run();
    await first.levels.saveLevel(new Level(9, 0));
    await first.levels.setLevel(12);
    // A new run is needed here, since the hand-out skips level-ups of its own run and would return
    // 0 regardless.
    const second = await run(first.db);
    expect(await second.handOut()).toBe(0);
    expect(second.balance()).toBe(0);
  });
});
