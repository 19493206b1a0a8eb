import { describe, expect, it } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { CoinReward, JokerReward, CardFaceReward } from '../shop';
import type { SolitaireDatabase } from '../../data/database';
import { DailyRewardsConfig } from '../../data/model/config/daily_rewards_config';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { SERVER_DOCUMENTS } from '../../platform/firebase/firestore/server_documents';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig';
import { DailyRewardKeys, watchAdsFor } from './daily_rewards_interactor';
import { parseRewardsRef } from './daily_rewards_cache';
import { GiftState, rewardTypeKey, type GiftData } from './gift_data';
import {
  CARD_FACE_TABLE,
  COINS_TABLE,
  JOKERS_TABLE,
  dailyRewardsFixture,
  table,
  type DailyRewardsFixture,
} from './testing/daily_rewards_fixture';

const rewardsFile = (document: string) => filePath('temporary', 'rewards', 'rewards', document);

async function fileText(f: DailyRewardsFixture, document: string): Promise<string | null> {
  return f.files.readText(rewardsFile(document));
}

const states = (f: DailyRewardsFixture) => f.interactor.currentGifts.map((g) => g.state);
const balance = (f: DailyRewardsFixture) => f.coins.balance;
const collects = (f: DailyRewardsFixture) =>
  f.analytics.names().filter((n) => n === 'daily_reward_collect').length;

/** Lets the background cache refresh that a refresh starts finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the day of gifts', () => {
  it('without cache or network nothing is drawn; with network the gifts come, the cache is written and the day locked', async () => {
    const f = await dailyRewardsFixture();
    f.online = false;
    await f.interactor.refresh();
    expect(states(f)).toEqual([GiftState.idle, GiftState.idle, GiftState.idle]);
    f.online = true;
    await f.interactor.refresh();
    await settle();
    expect(states(f)).toEqual([GiftState.unclaimed, GiftState.unclaimed, GiftState.unclaimed]);
    expect(f.interactor.currentGifts.map((g) => g.watchAds)).toEqual([false, false, false]);
    expect(await fileText(f, 'daily_v2')).toContain('"update_at":"v1"');
    expect(await f.properties.getString(DailyRewardKeys.updateTime)).toBe('240601');
    expect(await f.properties.getString(DailyRewardKeys.ref)).toBe('rewards/daily_v2');
  });

  it("a new player's day draws three gifts, coins and a joker among them, from the published table the built-in configuration names", async () => {
    const f = await dailyRewardsFixture({
      config: mapRemoteConfigReader({}).read(remoteConfigTable.dailyRewards),
      documents: Object.fromEntries(SERVER_DOCUMENTS.map((d) => [d.path, d.data])),
    });
    f.interactor.loadConfig();
    await f.interactor.refresh();
    await settle();
    expect(states(f)).toEqual([GiftState.unclaimed, GiftState.unclaimed, GiftState.unclaimed]);
    const kinds = f.interactor.currentGifts.map((g) => rewardTypeKey(g.reward!));
    expect(kinds).toContain('coins');
    expect(kinds).toContain('jokers');
  });

  it('a disabled configuration draws nothing unless the debug switch is on', async () => {
    const f = await dailyRewardsFixture({ config: new DailyRewardsConfig(false, 'rewards/daily_v2') });
    f.interactor.loadConfig();
    await f.interactor.refresh();
    expect(states(f)).toEqual([GiftState.idle, GiftState.idle, GiftState.idle]);
    f.debug.add('debug_daily_reward');
    await f.interactor.refresh();
    expect(states(f)).toEqual([GiftState.unclaimed, GiftState.unclaimed, GiftState.unclaimed]);
  });

  it('a new reference named mid-day waits for the next day; the locked table serves the rest of this one', async () => {
    const f = await dailyRewardsFixture({
      documents: { 'rewards/daily_v2': COINS_TABLE, 'rewards/daily_v4': JOKERS_TABLE },
    });
    f.interactor.loadConfig();
    await f.interactor.refresh();
    await settle();
    f.config = new DailyRewardsConfig(true, 'rewards/daily_v4');
    f.interactor.loadConfig();
    await f.interactor.refresh();
    await settle();
    expect(f.interactor.currentGifts.every((g) => g.reward instanceof CoinReward)).toBe(true);
    expect(await fileText(f, 'daily_v4__pending')).toContain('rwd_jokers');
    f.clock.now = new Date(2024, 5, 2, 9, 0);
    await f.interactor.refresh();
    // yesterday's unopened gifts are redrawn by the page; a fresh start draws from the new table
    const next = await f.restart();
    next.interactor.loadConfig();
    await next.interactor.refresh();
    expect(next.interactor.currentGifts.every((g) => g.reward instanceof JokerReward)).toBe(true);
    expect(await next.properties.getString(DailyRewardKeys.ref)).toBe('rewards/daily_v4');
  });

  it('a newer table published during a locked day is kept pending, promoted the next day, and its file removed', async () => {
    const f = await dailyRewardsFixture();
    await f.interactor.refresh();
    await settle();
    f.documents.set('rewards/daily_v2', { ...JOKERS_TABLE, update_at: 'v2' });
    await f.interactor.refresh();
    await settle();
    expect(await fileText(f, 'daily_v2__pending')).toContain('"update_at":"v2"');
    expect(await fileText(f, 'daily_v2')).toContain('"update_at":"v1"');

    f.clock.now = new Date(2024, 5, 2, 9, 0);
    const next = await f.restart();
    next.online = false;
    await next.interactor.refresh();
    expect(next.interactor.currentGifts.every((g) => g.reward instanceof JokerReward)).toBe(true);
    expect(await fileText(next, 'daily_v2')).toContain('"update_at":"v2"');
    expect(await fileText(next, 'daily_v2__pending')).toBeNull();

    // a later newer main table is not overwritten by the promoted copy on the following day
    await next.cache.write('rewards', 'daily_v2', table({ ...COINS_TABLE, update_at: 'v3' }));
    next.clock.now = new Date(2024, 5, 3, 9, 0);
    const third = await next.restart();
    third.online = false;
    await third.interactor.refresh();
    expect(third.interactor.currentGifts.every((g) => g.reward instanceof CoinReward)).toBe(true);
  });

  it.each([
    ['rewards', null],
    ['rewards/daily_v2/extra', { collection: 'rewards', document: 'daily_v2' }],
    ['../rewards/daily', null],
    ['rewards/..', null],
    ['rewards/daily.json', null],
    ['re wards/daily', null],
    ['rewards/', null],
    ['rewards/da%2Fily', null],
  ])('the reference %j names %j', (ref, expected) => {
    expect(parseRewardsRef(ref)).toEqual(expected);
  });

  it.each(['rewards', '../secrets/daily', 'rewards/daily.json', 'rewards/..'])(
    'the reference %j reads and fetches nothing and offers no gift',
    async (ref) => {
      const f = await dailyRewardsFixture({ config: new DailyRewardsConfig(true, ref) });
      f.interactor.loadConfig();
      await f.interactor.refresh();
      await f.interactor.refreshGifts();
      await settle();
      expect(f.fetches).toEqual([]);
      expect(states(f)).toEqual([GiftState.idle, GiftState.idle, GiftState.idle]);
    },
  );

  it('a table listing all three kinds as qualified gives one gift of each kind', async () => {
    const f = await dailyRewardsFixture({
      documents: {
        'rewards/daily_v2': {
          type: 'random',
          rwd_coins: { prob: 1, ref: '50' },
          rwd_jokers: { prob: 1, ref: '2' },
          rwd_cf: { prob: 1, ref: '{"data":"cf_1:1","prob":"3"}' },
          rwd_qualified: ['coins', 'jokers', 'cardface'],
        },
      },
    });
    await f.interactor.refresh();
    const kinds = f.interactor.currentGifts.map((g) => rewardTypeKey(g.reward!)).sort();
    expect(kinds).toEqual(['cardface', 'coins', 'jokers']);
    expect(f.interactor.currentGifts.some((g) => g.reward instanceof CardFaceReward)).toBe(true);
  });

  it('a table with no kind to draw leaves the gifts idle', async () => {
    const f = await dailyRewardsFixture({
      documents: { 'rewards/daily_v2': { type: 'random', update_at: 'x' } },
    });
    await f.interactor.refresh();
    await f.interactor.refreshGifts();
    expect(states(f)).toEqual([GiftState.idle, GiftState.idle, GiftState.idle]);
  });

  it('a broken remote value keeps the built-in configuration and draws nothing', async () => {
    const f = await dailyRewardsFixture({ config: null });
    f.interactor.loadConfig();
    await settle();
    expect(f.interactor.config).toBe(DailyRewardsConfig.builtIn);
    expect(f.fetches).toEqual([]);
  });
});

describe('claiming a gift', () => {
  async function ready(options: Parameters<typeof dailyRewardsFixture>[0] = {}) {
    const f = await dailyRewardsFixture(options);
    await f.interactor.refresh();
    return f;
  }
  const gift = (f: DailyRewardsFixture, i: number): GiftData => f.interactor.currentGifts[i];

  it('grants the coins, records the day and kind, and makes the other gifts need an ad', async () => {
    const f = await ready();
    expect(await f.interactor.claimGift(gift(f, 0), 'daily_reward', 'daily_reward')).toBe(true);
    expect(balance(f)).toBe(50);
    expect(states(f)).toEqual([GiftState.claimed, GiftState.unclaimed, GiftState.unclaimed]);
    expect(f.interactor.currentGifts.map((g) => g.watchAds)).toEqual([false, true, true]);
    expect(await f.properties.getString(DailyRewardKeys.claimedDate(0))).toBe('240601');
    expect(await f.properties.getString(DailyRewardKeys.claimedType(0))).toBe('coins');
    expect(f.analytics.events).toContainEqual([
      'daily_reward_collect',
      { item_category: 'coins', item_name: '50' },
    ]);
    expect(f.interactor.claimInfo?.claimedDates).toEqual(['240601', '', '']);
  });

  it('two claims of one gift at once grant it once', async () => {
    const f = await ready();
    const g = gift(f, 0);
    const results = await Promise.all([
      f.interactor.claimGift(g, 'daily_reward', 'daily_reward'),
      f.interactor.claimGift(g, 'daily_reward', 'daily_reward_all'),
    ]);
    expect(results.sort()).toEqual([false, true]);
    expect(balance(f)).toBe(50);
    expect(collects(f)).toBe(1);
  });

  it('a claim started beside a redraw waits for it and is not undone by it', async () => {
    const f = await ready();
    const g = gift(f, 1);
    const redraw = f.interactor.refreshGifts();
    const claim = f.interactor.claimGift(g, 'daily_reward', 'daily_reward');
    const redrawAfter = f.interactor.refreshGifts();
    await Promise.all([redraw, claim, redrawAfter]);
    expect(await claim).toBe(true);
    expect(states(f)).toEqual([GiftState.unclaimed, GiftState.claimed, GiftState.unclaimed]);
    expect(await f.interactor.claimGift(g, 'daily_reward', 'daily_reward')).toBe(false);
    expect(balance(f)).toBe(50);
  });

  it('a gift without a reward, or a claim that fails, records nothing', async () => {
    const f = await ready({ documents: { 'rewards/daily_v2': JOKERS_TABLE } });
    expect(await f.interactor.claimGift(gift(f, 0).with({ reward: null }), 'daily_reward', '')).toBe(false);
    const refused = {
      coins: f.coins,
      props: { addJoker: () => Promise.resolve(false) },
      rewards: { reward: () => Promise.resolve(true) },
    };
    const failing = gift(f, 0).with({ reward: new JokerReward(refused, 2) });
    expect(await f.interactor.claimGift(failing, 'daily_reward', '')).toBe(false);
    expect(await f.properties.getString(DailyRewardKeys.claimedDate(0))).toBeUndefined();
    expect(states(f)[0]).toBe(GiftState.unclaimed);
  });

  /** Stops the next balance transaction after its work, before it commits: a kill mid-claim. */
  function killable() {
    const switchboard = { armed: false };
    const wrap = (db: SolitaireDatabase) => ({
      propertyCache: db.propertyCache,
      transaction: <T>(
        action: (tx: Parameters<Parameters<SolitaireDatabase['transaction']>[0]>[0]) => Promise<T>,
      ) =>
        db.transaction<T>(async (tx) => {
          const result = await action(tx);
          if (switchboard.armed) {
            switchboard.armed = false;
            throw new Error('killed before commit');
          }
          return result;
        }),
    });
    return { switchboard, wrap };
  }

  it('a kill before the claim commits leaves neither coins nor claim; after restart the gift is granted once', async () => {
    const { switchboard, wrap } = killable();
    const f = await ready({ ledgerDb: wrap });
    switchboard.armed = true;
    expect(await f.interactor.claimGift(gift(f, 0), 'daily_reward', 'daily_reward')).toBe(false);
    const after = await f.restart();
    expect(balance(after)).toBe(0);
    expect(await after.properties.getString(DailyRewardKeys.claimedDate(0))).toBeUndefined();
    await after.interactor.refresh();
    expect(states(after)[0]).toBe(GiftState.unclaimed);
    expect(await after.interactor.claimGift(after.interactor.currentGifts[0], 'daily_reward', '')).toBe(true);
    expect(balance(after)).toBe(50);
  });

  /** What a gift of each kind left in the database: coins, jokers held, cards of card face "7". */
  async function granted(f: DailyRewardsFixture): Promise<[number, number, number]> {
    const jokers = (await f.db.props.getAllProps()).filtered.find((p) => p.id === 'props_joker')?.count ?? 0;
    const faces = await f.db.transactions.ownedTransactions(4);
    const face = faces.find((row) => row.sku === '_cf_7');
    const cards = face
      ? String(face.toMap().manifest)
          .match(/"unlock_cards":"([^"]*)"/)![1]
          .split(',')
      : [];
    return [balance(f), jokers, cards.length];
  }

  // jokers start from the one free joker a player without a joker row holds
  it.each([
    ['coins', COINS_TABLE, [50, 0, 0]],
    ['jokers', JOKERS_TABLE, [0, 3, 0]],
    ['a card face', CARD_FACE_TABLE, [0, 0, 3]],
  ] as const)(
    'a kill right after a gift of %s is stored leaves it claimed with its grant; it cannot be claimed again',
    async (_, rewardTable, once) => {
      for (const key of [DailyRewardKeys.claimedDate(0), DailyRewardKeys.claimedType(0)]) {
        const f = await ready({
          documents: { 'rewards/daily_v2': rewardTable },
          killOnWrite: (k) => k === key,
        });
        const g = gift(f, 0);
        await f.interactor.claimGift(g, 'daily_reward', 'daily_reward');
        const after = await f.restart();
        expect(await granted(after)).toEqual(once);
        await after.interactor.refresh();
        expect(states(after)[0]).toBe(GiftState.claimed);
        expect(await after.interactor.claimGift(after.interactor.currentGifts[0], 'daily_reward', '')).toBe(
          false,
        );
        expect(await granted(after)).toEqual(once);
      }
    },
  );
});

describe('ads and collect-all', () => {
  it.each([
    [0, false, false],
    [1, false, true],
    [2, false, true],
    [0, true, false],
    [1, true, false],
    [2, true, true],
  ])('with %i claimed today and collect-all %s a gift needs an ad: %s', (claimed, collectAll, expected) => {
    expect(watchAdsFor(claimed, collectAll)).toBe(expected);
  });

  async function dayWithFreeGift(f: DailyRewardsFixture) {
    await f.interactor.refreshGifts();
    if (f.interactor.unclaimedGifts.length === 0) await f.interactor.refresh();
    await f.interactor.claimGift(f.interactor.currentGifts[0], 'daily_reward', 'daily_reward');
  }

  it('two days closed after the free gift make the offer active from the third day, not on the second miss day', async () => {
    const f = await dailyRewardsFixture({
      config: new DailyRewardsConfig(true, 'rewards/daily_v2', 1, 'all', 2),
    });
    f.interactor.loadConfig();
    for (const day of [1, 2]) {
      f.clock.now = new Date(2024, 5, day, 10, 0);
      await dayWithFreeGift(f);
      expect(await f.interactor.shouldOfferCollectAll()).toBe(false);
      await f.interactor.recordCollectAllMiss();
      await f.interactor.recordCollectAllMiss();
    }
    expect(await f.properties.getInt(DailyRewardKeys.missCount)).toBe(2);
    expect(await f.interactor.isCollectAllActive()).toBe(false);
    f.clock.now = new Date(2024, 5, 3, 10, 0);
    await dayWithFreeGift(f);
    expect(await f.interactor.shouldOfferCollectAll()).toBe(true);
    expect(f.interactor.currentGifts.map((g) => g.watchAds)).toEqual([false, false, false]);
  });

  it('an ad watched on the page takes back the miss counted today, and no second miss is counted', async () => {
    const f = await dailyRewardsFixture({
      config: new DailyRewardsConfig(true, 'rewards/daily_v2', 1, 'all', 2),
    });
    f.interactor.loadConfig();
    await dayWithFreeGift(f);
    await f.interactor.recordCollectAllMiss();
    expect(await f.properties.getInt(DailyRewardKeys.missCount)).toBe(1);
    await f.interactor.withdrawCollectAllMiss();
    await f.interactor.recordCollectAllMiss();
    expect(await f.properties.getInt(DailyRewardKeys.missCount)).toBe(0);
  });

  it('popup_count 0 makes the offer active at once and counts no miss', async () => {
    const f = await dailyRewardsFixture({
      config: new DailyRewardsConfig(true, 'rewards/daily_v2', 1, 'all', 0),
    });
    f.interactor.loadConfig();
    await dayWithFreeGift(f);
    expect(await f.interactor.shouldOfferCollectAll()).toBe(true);
    await f.interactor.recordCollectAllMiss();
    expect(await f.properties.getInt(DailyRewardKeys.missCount, { defaultValue: 0 })).toBe(0);
  });
});
