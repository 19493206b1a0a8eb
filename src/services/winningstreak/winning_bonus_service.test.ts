/*
 * Plays the winning bonus through whole runs of the app, from loading the ladder to paying a gift.
 * A Fixture wires the service to a property table, a coin and props shop, a file store and a local
 * download server, and its `win` stands in for the victory page. A restart is a second Fixture
 * over the database of the first, so just what was stored there carries over. The kill tests go
 * further: they use a database file on disk, reject later writes of the gift list and then reopen
 * the file. Most assertions compare the level, the stored properties and what the player holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HookService } from '../../data/database/hook_service';
import { SolitaireDatabase } from '../../data/database/solitaire_database';
import { RecordEntity } from '../../data/database/entities/record/record_entity';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import { WinningStreakConfig } from '../../data/model/config';
import { WinningLevel } from '../../data/model/winningstreak';
import { AppProperty } from '../../data/property';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils } from '../../utils/file';
import { LocalServer, PAST_THE_TEST_MS } from '../../utils/network/testing/local_server';
import { HttpEx, HttpExSingle, timedGetter } from '../../vorn_utils/http';
import { Log } from '../../vorn_utils/log';
import { BatchData } from '../../data/model/batch/batch_data';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import { DataService } from '../data/data_service';
import { LocalRepository, RemoteRepository } from '../data/repositories';
import {
  CoinReward,
  JokerReward,
  PossessionsStore,
  RewardsService,
  type LotteryContext,
  type RewardGrants,
} from '../shop';
import { shopFixture } from '../shop/testing/shop_fixture';
import { PENDING_GIFTS_KEY, WinningBonusService, WinningKeys } from './winning_bonus_service';

let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Restoring comes before the two new spies, since it would undo them as well; it also drops the
  // spies a previous test put on `Log` or on the property prototype.
  vi.restoreAllMocks();
  vi.spyOn(Log, 'trace').mockImplementation(() => {});
  vi.spyOn(Log, 'warning').mockImplementation(() => {});
});

/** A reward file whose level i pays `wins[i] × 10` coins. */
const ladder = (uuid: string, ...wins: number[]) =>
  JSON.stringify({
    uuid,
    update_at: 'x',
    progresses: wins.map((win) => ({
      win,
      reward: { type: 'random', rwd_coins: { prob: 1, ref: String(win * 10) } },
    })),
  });

interface Grants {
  coins: Array<[number, string]>;
}

/** A property store over the same table whose writes of the pending gifts fail once `dying`: the app died there. */
class DyingProperties extends AppProperty {
  /**
   * Looked at on each write, so a test can let the app die halfway. What runs on a transaction's
   * own executor does not pass through this class and still lands.
   */
  dying = false;
  override setString(key: string, value: string, options: { tag?: string } = {}): Promise<boolean> {
    // A rejection rather than `false`: the service's write queue logs it, and the edit of the gift
    // list then counts as not written.
    if (this.dying && key === PENDING_GIFTS_KEY) return Promise.reject(new Error(`killed before ${key}`));
    return super.setString(key, value, options);
  }
}

class Fixture {
  readonly config$: BehaviorSubject<WinningStreakConfig>;
  /** Coins stored: amount and method. */
  readonly paid: Grants = { coins: [] };
  /**
   * Belongs to one run, so a downloaded ladder does not outlive a restart here; the next run
   * begins from its own asset.
   */
  readonly store = new MemoryFileStore();
  data!: DataService;
  properties!: DyingProperties;
  db!: SolitaireDatabase;
  service!: WinningBonusService;
  asset: string;
  /**
   * Exactly the unlock level, so the bonus is on unless a test lowers this or turns the
   * configuration off.
   */
  level = 5;
  debug = false;

  constructor(asset: string, config: Partial<ConstructorParameters<typeof WinningStreakConfig>> = []) {
    this.asset = asset;
    // With these defaults nothing is downloaded, because the address is empty, and no reset period
    // runs, because its hours are 0.
    const [enable = true, dataUrl = '', updateAt = '', resetTime = 0, cycleEnable = true] = config;
    this.config$ = new BehaviorSubject(
      new WinningStreakConfig(enable, dataUrl, updateAt, resetTime, cycleEnable),
    );
  }

  /** One run of the app over `db` (a new database when left out), its gifts paid into it. */
  async start(db?: SolitaireDatabase): Promise<this> {
    const shop = await shopFixture({}, db);
    await shop.coins.init();
    // a restart reads the table afresh, not what the last run had cached
    if (db) shop.db.propertyCache.drainEach(() => undefined);
    this.db = shop.db;
    // Built on the shop's own database and cache, so the gift list and the coin balance share one
    // table and `holdings` can read the balance through it.
    this.properties = new DyingProperties(this.db.database, this.db.propertyCache);
    // the server's answers are waited for, however long a busy machine takes
    const cdn = new HttpEx(new HttpExSingle(timedGetter(PAST_THE_TEST_MS)));
    this.data = new DataService(
      new LocalRepository(this.store),
      new RemoteRepository((url) => cdn.cdnGet(url), PAST_THE_TEST_MS),
      new FileUtils(this.store),
      {
        getAllProps: async () => new BatchData(),
        updateProps: async () => new BatchData(),
        calculatePropsCount: async () => new BatchData(),
        consumeProps: async () => new BatchData(),
        clearAllJokers: async () => new BatchData(),
      },
    );
    const rewards = new RewardsService(shop.db.transactions);
    await rewards.init();
    const grants: RewardGrants = {
      coins: {
        earnCoins: async (n, method) => {
          const ok = await shop.coins.earnCoins(n, method);
          if (ok) this.paid.coins.push([n, method]);
          return ok;
        },
        // A grant that rejects skips the push, so `paid` lists just the amounts whose call went
        // through.
        earnWith: async (n, method, step, o) => {
          const balance = await shop.coins.earnWith(n, method, step, o);
          this.paid.coins.push([n, method]);
          return balance;
        },
      },
      props: shop.props,
      rewards,
    };
    // The fixed random number makes each draw repeatable, so a test can name the exact reward it
    // expects.
    const lottery: LotteryContext = {
      grants,
      random: { nextInt: () => 0 },
      possessions: () => new PossessionsStore(true),
    };
    this.service = new WinningBonusService({
      config$: this.config$,
      files: async () => this.data,
      readAsset: async () => this.asset,
      properties: this.properties,
      // The switch, the level and the asset are read from the fixture at call time, so a test may
      // change them after `start`.
      debugSwitch: () => this.debug,
      playerLevel: () => this.level,
      playerLevelAfter: () => this.level,
      lottery: async () => lottery,
      newId: (() => {
        // Counting begins again with each run, so the first gift a run creates is `g0`. A
        // left-over gift keeps the id it was stored under.
        let n = 0;
        return () => `g${n++}`;
      })(),
    });
    // Resolves once the stored level is published and the first load has ended, even when that
    // load failed; the tests can read both straight away.
    await this.service.init();
    return this;
  }

  /** What the player holds: coins, jokers (one free without a row) and cards of card face "7". */
  async holdings(): Promise<[number, number, number]> {
    const coins = await this.properties.getInt('current_balance', { defaultValue: 0 });
    // A player without a joker row counts as holding one, which is why an untouched player reads
    // as 0 coins, 1 joker and 0 cards.
    const jokers =
      (await this.db.props.getAllProps()).filtered.find((p) => p.id === 'props_joker')?.count ?? 1;
    const face = (await this.db.transactions.ownedTransactions(4)).find((row) => row.sku === '_cf_7');
    // The cards are counted from the comma-separated list in the row's manifest; a player without
    // the row holds none.
    const cards = face
      ? String(face.toMap().manifest)
          .match(/"unlock_cards":"([^"]*)"/)![1]
          .split(',')
      : [];
    return [coins, jokers, cards.length];
  }

  targets(): number[] {
    return this.service.progresses.map((p) => p.win);
  }

  /** One won deal as the victory page plays it: advance, draw each completed level's gift, store. */
  async win(): Promise<WinningLevel[]> {
    const s = this.service;
    const completed: WinningLevel[] = [];
    // Kept because the rule for cycling off below has to compare the level before the win with the
    // one after it.
    const before = s.currentLevel;
    let next = await s.advance(before, 1, async (level) => {
      completed.push(level);
      await s.prepareGift(s.progressFor(level)!, level.index);
    });
    // With cycling off, `advance` still wraps after the last level, so the wrap is undone here. On
    // targets 3 and 5, a win at [1, 4] comes back as [0, 0] and is put back to [1, 5], the
    // completed state in which the ladder stops.
    if (!s.cycleEnabled && next.index < before.index) next = new WinningLevel(before.index, before.count + 1);
    // The level is stored while the gift is still unclaimed. That gap is what the stored gift
    // entries cover.
    await s.updateLevel(next);
    return completed;
  }

  /**
   * The default of -1 tells a property that was not written from a stored 0.
   */
  async stored(): Promise<[number, number]> {
    return [
      await this.properties.getInt(WinningKeys.index, { defaultValue: -1 }),
      await this.properties.getInt(WinningKeys.count, { defaultValue: -1 }),
    ];
  }
}

const at = (l: WinningLevel) => [l.index, l.count];

describe('the winning-bonus ladder', () => {
  // A row gives the file's targets, whether the ladder cycles, the wins played, the completed
  // levels as index and target, and the final level. The row of nine targets plays 28 wins because
  // 1 + 2 + … + 7 = 28, which brings the cycle back to its start.
  it.each([
    [
      'cycling on: the ladder starts again after its last level',
      [3, 5],
      true,
      8,
      [
        [0, 3],
        [1, 5],
      ],
      [0, 0],
    ],
    [
      'cycling off: the last level stays complete',
      [3, 5],
      false,
      10,
      [
        [0, 3],
        [1, 5],
      ],
      [1, 5],
    ],
    ['targets are sorted ascending', [5, 3], true, 3, [[0, 3]], [1, 0]],
    [
      'a file of nine: the seven lowest targets cycle',
      [9, 8, 7, 6, 5, 4, 3, 2, 1],
      true,
      28,
      [0, 1, 2, 3, 4, 5, 6].map((i) => [i, i + 1]),
      [0, 0],
    ],
    // the last reachable level is the seventh, not the file's ninth: it completes once and then stops
    [
      'a file of nine with cycling off completes level 6 once',
      [9, 8, 7, 6, 5, 4, 3, 2, 1],
      false,
      40,
      [0, 1, 2, 3, 4, 5, 6].map((i) => [i, i + 1]),
      [6, 7],
    ],
  ])('%s', async (_, targets, cycle, wins, completes, end) => {
    const f = await new Fixture(ladder('L', ...targets), [true, '', '', 0, cycle]).start();
    const completed: number[][] = [];
    for (let i = 0; i < wins; i++) {
      // A completed ladder takes no more wins while cycling is off, so just 8 of the 10 wins in
      // the second row are played and 28 of the 40 in the last.
      if (!cycle && f.service.isCompleted()) continue;
      completed.push(...(await f.win()).map(at));
    }
    expect(completed).toEqual(completes);
    expect(at(f.service.currentLevel)).toEqual(end);
    expect(await f.stored()).toEqual(end);
    // The cycling rows end on a level still in progress, the others on the completed last one, so
    // one comparison serves both.
    expect(f.service.isCompleted()).toBe(!cycle);
    expect(f.service.currentLevel.index).toBeLessThan(7);
  });

  it('wins that cover several targets complete each level in one call', async () => {
    const f = await new Fixture(ladder('L', 1, 2, 4)).start();
    const seen: number[][] = [];
    // Six wins pass target 1 with 5 left and target 2 with 3 left; 3 is short of target 4, so the
    // count rests at [2, 3].
    const next = await f.service.advance(new WinningLevel(0, 0), 6, async (l) => void seen.push(at(l)));
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(at(next)).toEqual([2, 3]);
  });

  it('an empty ladder counts one win per call, completes nothing and stores nothing', async () => {
    const f = await new Fixture(JSON.stringify({ uuid: 'E', progresses: [] })).start();
    // The callback rejects, so completing a level would fail the test. The count goes from 4 to 5
    // although 3 wins are passed, because an empty ladder adds one per call.
    const next = await f.service.advance(new WinningLevel(0, 4), 3, () =>
      Promise.reject(new Error('no level')),
    );
    expect(at(next)).toEqual([0, 5]);
    await f.service.updateLevel(next);
    // `updateLevel` returns at once when there are no levels, so neither property has been
    // written.
    expect(await f.stored()).toEqual([-1, -1]);
    expect(f.service.progressFor(next)).toBeNull();
    expect(f.service.isCompleted()).toBe(false);
  });

  it('a stored index beyond a shorter ladder wraps on the next update; the level of a gift wraps at once', async () => {
    const db = await memorySolitaireDatabase();
    // Only the index is written, so the win count falls back to 0 and the run starts at [4, 0].
    await new AppProperty(db.database, db.propertyCache).setInt(WinningKeys.index, 4);
    const f = await new Fixture(ladder('L', 3, 5)).start(db);
    expect(at(f.service.currentLevel)).toEqual([4, 0]);
    // The lookup takes the index modulo the two levels: 4 becomes 0, whose target is 3. The
    // published level itself stays at 4 until the next update.
    expect(f.service.progressFor(f.service.currentLevel)?.win).toBe(3);
    await f.service.updateLevel(new WinningLevel(4, 1));
    expect(at(f.service.currentLevel)).toEqual([0, 1]);
    // The previous level is the one that was current before the update, not the unwrapped
    // argument.
    expect(at(f.service.previousLevel)).toEqual([4, 0]);
  });

  // The debug switch wins over both other conditions; without it the configuration must enable the
  // bonus and the player must be at level 5 or above.
  it.each([
    ['debug switch on, level 1, bonus off', true, 1, false, true],
    ['bonus on, level 5', false, 5, true, true],
    ['bonus on, level 4', false, 4, true, false],
    ['bonus off, level 30', false, 30, false, false],
  ])('enabled: %s', async (_, debug, level, enable, want) => {
    const f = await new Fixture(ladder('L', 3), [enable]).start();
    f.debug = debug;
    f.level = level;
    expect(f.service.isEnabled()).toBe(want);
  });

  it('reset goes back to the first level; a set win count stays below the target', async () => {
    const f = await new Fixture(ladder('L', 3, 5)).start();
    // An index past the end is held to the last level, here 1, and the win count starts from 0.
    f.service.setLevelIndex(9);
    expect(at(f.service.currentLevel)).toEqual([1, 0]);
    // The count is held to one below the target, 5 - 1 = 4, so setting it cannot complete a level
    // without drawing its gift.
    f.service.setWinCount(99);
    expect(at(f.service.currentLevel)).toEqual([1, 4]);
    f.service.reset();
    expect(at(f.service.currentLevel)).toEqual([0, 0]);
    // The setters do not hand back their writes. This update queues behind them, so awaiting it
    // means the earlier writes have finished before the table is read.
    await f.service.updateLevel(f.service.currentLevel);
    expect(await f.stored()).toEqual([0, 0]);
  });
});

describe('loading the ladder', () => {
  const good = ladder('remote', 2, 4);

  // The bodies differ in where reading fails, but none yields a ladder, so the outcome must be the
  // same for all of them.
  it.each([
    ['a target below 1', ladder('bad', 0, 2)],
    ['a negative target', ladder('bad', -3)],
    ['a missing target', JSON.stringify({ uuid: 'bad', progresses: [{ reward: {} }] })],
    ['a missing reward', JSON.stringify({ uuid: 'bad', progresses: [{ win: 2 }] })],
    ['a target that is a text', JSON.stringify({ uuid: 'bad', progresses: [{ win: '2', reward: {} }] })],
    ['an error page', '<html>'],
  ])('a download with %s is refused and keeps the good ladder and its cached copy', async (_, body) => {
    // The first start has no stored stamp, so `v1` counts as new: the good file is downloaded,
    // cached and its stamp stored.
    server.answer(200, good);
    const f = await new Fixture(ladder('asset', 1), [true, server.url('/w.json'), 'v1']).start();
    expect(f.service.ladderId).toBe('remote');
    server.answer(200, body);
    // A new stamp is needed to make the service ask the server again; with `v1` it would stop
    // before the refused body.
    await f.service.loadRewards(new WinningStreakConfig(true, server.url('/w.json'), 'v2'));
    // The load puts the shipped ladder in place first and then the cached copy, so `remote` here
    // shows that the cache still holds the good file.
    expect([f.service.ladderId, f.targets()]).toEqual(['remote', [2, 4]]);
    // The stamp moves only after a download has been adopted, so the next load will try `v2`
    // again.
    expect(await f.properties.getString(WinningKeys.latestUpdateAt)).toBe('v1');
    // a later start still finds the good download cached
    expect((await f.data.loadLocalWiningStreakData())?.uuid).toBe('remote');
  });

  it('without its configuration the bonus is off but the shipped ladder is read', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const f = new Fixture(ladder('asset', 2, 3));
    // The subject fails before the service subscribes, so the service gets the error at once and
    // no configuration value at all.
    f.config$.error(new Error('no remote configuration'));
    await f.start();
    // The player is at level 5, yet the bonus is off: the default configuration is passed to the
    // load but not kept as the service's own.
    expect([f.service.ladderId, f.targets(), f.service.isEnabled()]).toEqual(['asset', [2, 3], false]);
    expect(error).toHaveBeenCalledOnce();
  });

  it('a load whose stored stamp cannot be read still ends the start, and a later load runs', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const read = AppProperty.prototype.getString;
    // One failure is enough: the start meets it, and the later load has to read the same stamp
    // successfully.
    let failures = 1;
    vi.spyOn(AppProperty.prototype, 'getString').mockImplementation(function (
      this: AppProperty,
      key,
      options,
    ) {
      // The counter is touched just for the stamp key, because the key is compared first; other
      // properties read normally throughout.
      if (key === WinningKeys.latestUpdateAt && failures-- > 0)
        return Promise.reject(new Error('database closed'));
      // Called with the instance it was asked on, since the spy sits on the prototype and serves
      // every store.
      return read.call(this, key, options);
    });
    const f = await new Fixture(ladder('asset', 2, 3)).start();
    expect(error).toHaveBeenCalled();
    f.asset = ladder('next', 4);
    // The failed load is swallowed when the next one is chained to it; otherwise its rejection
    // would block this one.
    await f.service.loadRewards(f.config$.value);
    expect([f.service.ladderId, f.targets()]).toEqual(['next', [4]]);
  });

  it('a shipped file with a target below 1 is refused too: no ladder, no endless level', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const f = await new Fixture(ladder('asset', 0)).start();
    // The shipped file passes through the same parsing as a download, and with no cached copy to
    // replace it the ladder stays as empty as it began.
    expect(f.targets()).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('the same stamp as stored downloads nothing; the cached copy is read on every load', async () => {
    server.answer(200, good);
    const f = await new Fixture(ladder('asset', 1), [true, server.url('/w.json'), 'v1']).start();
    // Counted after the start, which did download, so that only requests made by the second load
    // would show.
    const requests = server.requests.length;
    await f.service.loadRewards(f.config$.value);
    expect(server.requests.length).toBe(requests);
    // The second load publishes the shipped ladder again before the cached copy replaces it, so
    // the id would read `asset` if the cache were skipped.
    expect(f.service.ladderId).toBe('remote');
  });

  it('an empty address never downloads; a download without levels keeps the ladder and the stamp', async () => {
    const f = await new Fixture(ladder('asset', 1), [true, '', 'v1']).start();
    expect([f.service.ladderId, server.requests.length]).toEqual(['asset', 0]);
    // This body reads without an error. It is turned down later for having no levels, and the
    // stamp is left unwritten, so a later load asks again.
    server.answer(200, JSON.stringify({ uuid: 'empty', progresses: [] }));
    await f.service.loadRewards(new WinningStreakConfig(true, server.url('/w.json'), 'v2'));
    expect(f.service.ladderId).toBe('asset');
    expect(await f.properties.getString(WinningKeys.latestUpdateAt)).toBeUndefined();
  });
});

describe('gifts', () => {
  it('a completed level draws its gift and the claim pays it once, doubled after a video', async () => {
    const f = await new Fixture(ladder('L', 2)).start();
    const gift = await f.service.prepareGift(f.service.progresses[0], 0);
    expect(gift?.reward).toBeInstanceOf(CoinReward);
    await f.service.claimGift(gift!, 2, true);
    // Level 0 asks for 2 wins and so pays 2 × 10 = 20 coins, doubled to 40, under the method name
    // used after a video.
    expect(f.paid.coins).toEqual([[40, 'win_bonus_video']]);
    // A list whose last gift was claimed is stored as an empty text, whereas a list that was not
    // written reads as undefined.
    expect(await f.properties.getString(PENDING_GIFTS_KEY)).toBe('');
  });

  it('the app closed between the page opening and the claim: the next run pays the gift once', async () => {
    const first = await new Fixture(ladder('L', 1, 3)).start();
    expect((await first.win()).map(at)).toEqual([[0, 1]]);
    // the level moved on and was stored before the claim, which never came
    expect(await first.stored()).toEqual([1, 0]);

    // A new service over the same database: whatever it knows of the gift comes from the table.
    const second = await new Fixture(ladder('L', 1, 3)).start(first.db);
    const [left, ...more] = await second.service.leftOverGifts();
    expect(more).toEqual([]);
    expect((left.reward as CoinReward).coins).toBe(10);
    // The second call is empty although the gift is still stored: the list from the last run is
    // handed out once per run, so two pages cannot both show it.
    expect(await second.service.leftOverGifts()).toEqual([]);
    await second.service.claimGift(left, 1, false);
    expect(second.paid.coins).toEqual([[10, 'win_bonus']]);
    expect(at(second.service.currentLevel)).toEqual([1, 0]);

    const third = await new Fixture(ladder('L', 1, 3)).start(first.db);
    expect(await third.service.leftOverGifts()).toEqual([]);
  });

  it('a gift of jokers survives the restart as jokers; an unreadable marker is dropped', async () => {
    const f = await new Fixture(ladder('L', 1)).start();
    // Written behind the back of the running service, which read its left-over list at start; the
    // next run is the one that meets these entries.
    await f.properties.setString(
      PENDING_GIFTS_KEY,
      JSON.stringify([{ id: 'a', index: 2, jokers: 3 }, { id: 'b', index: 0, coins: -5 }, 'junk']),
    );
    const next = await new Fixture(ladder('L', 1)).start(f.db);
    const gifts = await next.service.leftOverGifts();
    // Index 2 lies beyond the one-level ladder. It is kept as stored, because a gift already drawn
    // no longer needs its level.
    expect(gifts.map((g) => [g.index, (g.reward as JokerReward).jokers])).toEqual([[2, 3]]);
    // Handing the joker gift out does not remove it, while the entries that gave no reward are
    // gone from the stored list.
    expect(await next.properties.getString(PENDING_GIFTS_KEY)).toBe(
      JSON.stringify([{ id: 'a', index: 2, jokers: 3 }]),
    );

    vi.spyOn(Log, 'error').mockImplementation(() => {});
    await f.properties.setString(PENDING_GIFTS_KEY, '{not json');
    expect(await (await new Fixture(ladder('L', 1)).start(f.db)).service.leftOverGifts()).toEqual([]);
  });

  it('a lottery that cannot be read gives no gift and stores nothing', async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const bad = JSON.stringify({
      uuid: 'B',
      progresses: [{ win: 1, reward: { rwd_coins: { ref: 'ten' } } }],
    });
    const f = await new Fixture(bad).start();
    expect(await f.service.prepareGift(f.service.progresses[0], 0)).toBeNull();
    // The draw fails before an entry is made, so the gift list has not been written at all.
    expect(await f.properties.getString(PENDING_GIFTS_KEY)).toBeUndefined();
  });
});

describe('a winning-bonus claim through a kill', () => {
  let dir = '';
  beforeEach(() => {
    // A fresh folder for each test: its runs share one database file, while other tests cannot see
    // it.
    dir = mkdtempSync(join(tmpdir(), 'winning-claim-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The game database file, opened as a new run of the app opens it. */
  async function openGame(): Promise<SolitaireDatabase> {
    // A new database object for each run, so nothing held in memory by the last one can hide what
    // the file lacks.
    const db = new SolitaireDatabase(new HookService());
    await db.open(new NodeSqliteFactory(dir));
    return db;
  }

  /** A one-level ladder whose gift is drawn from `reward`. */
  const ladderOf = (reward: Record<string, unknown>) =>
    JSON.stringify({ uuid: 'K', update_at: 'x', progresses: [{ win: 1, reward }] });

  const NONE: [number, number, number] = [0, 1, 0];
  // what a grant writes first: the balance, the joker row, the card face's ledger row
  const KINDS = [
    [
      'coins',
      { type: 'random', rwd_coins: { prob: 1, ref: '50' } },
      [50, 1, 0],
      "BEFORE INSERT ON properties WHEN NEW.key = 'current_balance'",
    ],
    ['jokers', { type: 'random', rwd_jokers: { prob: 1, ref: '2' } }, [0, 3, 0], 'BEFORE INSERT ON props'],
    [
      'a card face',
      { type: 'random', rwd_cf: { prob: 1, ref: JSON.stringify({ data: '7:1', prob: '3' }) } },
      [0, 1, 3],
      'BEFORE INSERT ON ptt',
    ],
  ] as const;

  // `once` is what the player holds after exactly one payment: 50 coins, or 1 + 2 = 3 jokers, or
  // three cards, with the other holdings untouched.
  it.each(KINDS)(
    'a kill right after a gift of %s is paid: the next run does not offer it again',
    async (_, reward, once) => {
      vi.spyOn(Log, 'error').mockImplementation(() => {});
      const first = await new Fixture(ladderOf(reward)).start(await openGame());
      const gift = await first.service.prepareGift(first.service.progresses[0], 0);
      expect(gift?.pendingId).toBe('g0');
      // from here on the app is dying: no write of its own reaches the file after the grant's
      first.properties.dying = true;
      await first.service.claimGift(gift!, 1, false);
      await first.db.database.close();

      const second = await new Fixture(ladderOf(reward)).start(await openGame());
      expect(await second.holdings()).toEqual(once);
      expect(await second.service.leftOverGifts()).toEqual([]);
      expect(await second.properties.getString(PENDING_GIFTS_KEY, { defaultValue: '' })).toBe('');
    },
  );

  it.each(KINDS)(
    'a claim of %s whose grant fails keeps the gift owed; the next run pays it once, however often it is claimed',
    async (_, reward, once, failing) => {
      vi.spyOn(Log, 'error').mockImplementation(() => {});
      const first = await new Fixture(ladderOf(reward)).start(await openGame());
      const gift = await first.service.prepareGift(first.service.progresses[0], 0);
      // The trigger aborts an insert the grant needs, so its transaction rolls back, together with
      // the removal of the gift's entry.
      await first.db.database.execute(
        `CREATE TRIGGER fail_grant ${failing} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
      );
      // The claim resolves even so: the failure is caught and logged inside the service, so the
      // balance and the entry have to be checked instead.
      await first.service.claimGift(gift!, 1, false);
      expect(await first.holdings()).toEqual(NONE);
      // The trigger is part of the database file and would otherwise make the next run's claim
      // fail too.
      await first.db.database.execute('DROP TRIGGER fail_grant');
      await first.db.database.close();

      const second = await new Fixture(ladderOf(reward)).start(await openGame());
      const [left, ...more] = await second.service.leftOverGifts();
      expect([left?.pendingId, more]).toEqual(['g0', []]);
      // a second tap, or the same gift shown twice, pays nothing more
      await second.service.claimGift(left, 1, false);
      // The gift object still carries its reward, but its entry was taken by the first claim, and
      // without the entry the second one pays nothing.
      await second.service.claimGift(left, 1, false);
      expect(await second.holdings()).toEqual(once);
      await second.db.database.close();

      const third = await new Fixture(ladderOf(reward)).start(await openGame());
      expect(await third.service.leftOverGifts()).toEqual([]);
      expect(await third.holdings()).toEqual(once);
    },
  );

  /** A won deal written as the table writes it, with the winning bonus's step in its transaction. */
  async function win(f: Fixture, deckId: string): Promise<void> {
    const step = f.service.winStep();
    const won = new RecordEntity(deckId, 1, 1, 0, 0, 100, 0, 120_000, 500, 1, 0);
    // The service's step runs in the transaction that records the win, so the new level and the
    // owed gift are stored with the win or not at all.
    await f.db.statistics.recordWonGame(won, Date.now(), (tx, w) => step.step(tx, w));
    // Publishing the new level and dropping the cached properties must wait for the commit; before
    // it, the cache could be filled with the old values again.
    await step.committed();
  }

  it.each([
    ['right after the win', false],
    ['while the next start draws the gift', true],
  ])('a kill %s, before its victory page: a later start pays the gift once', async (_name, killedInDraw) => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const coins = { type: 'random', rwd_coins: { prob: 1, ref: '50' } };
    const first = await new Fixture(ladderOf(coins)).start(await openGame());
    // The single level asks for 1 win, so this deal completes it and leaves an entry marked
    // undrawn, with no reward chosen yet.
    await win(first, 'WIN01');
    // killed: no victory page, nothing of this run in memory; the win's transaction owes the gift
    expect(await first.holdings()).toEqual(NONE);
    await first.db.database.close();

    let next = await new Fixture(ladderOf(coins)).start(await openGame());
    if (killedInDraw) {
      // The draw itself works, but its result cannot replace the undrawn entry. The service then
      // gives no gift, and nothing is paid for a draw that was not stored.
      next.properties.dying = true;
      expect(await next.service.payLeftOverGifts()).toBe(0);
      expect(await next.holdings()).toEqual(NONE);
      await next.db.database.close();
      // A further run is needed, because this one has already handed out its left-over list and
      // would pay 0 on a second call.
      next = await new Fixture(ladderOf(coins)).start(await openGame());
    }
    expect(await next.service.payLeftOverGifts()).toBe(1);
    expect(await next.holdings()).toEqual([50, 1, 0]);
    expect(next.paid.coins).toEqual([[50, 'win_bonus']]);
    // handed out once per run, and the next run finds it paid
    expect(await next.service.payLeftOverGifts()).toBe(0);
    expect(await next.service.leftOverGifts()).toEqual([]);
    await next.db.database.close();

    const later = await new Fixture(ladderOf(coins)).start(await openGame());
    expect(await later.service.payLeftOverGifts()).toBe(0);
    expect(await later.holdings()).toEqual([50, 1, 0]);
  });

  it('a gift whose entry could not be stored is still paid by its claim', async () => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const f = await new Fixture(ladder('L', 2)).start(await openGame());
    // Unlike in the kill tests, the writes fail before the gift is drawn, so there is no entry to
    // take when it is claimed.
    f.properties.dying = true;
    const gift = await f.service.prepareGift(f.service.progresses[0], 0);
    expect(gift?.pendingId).toBe('');
    // An empty id makes the claim pay without taking an entry: 2 wins × 10 = 20 coins. A restart
    // before this point would have lost the gift.
    await f.service.claimGift(gift!, 1, false);
    expect(await f.holdings()).toEqual([20, 1, 0]);
  });
});

describe('the shipped reward file', () => {
  it('reads as a ladder of seven levels whose every lottery draws a reward', async () => {
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(
      new URL('../../../public/assets/raw/winning_reward.json', import.meta.url),
      'utf8',
    );
    const f = await new Fixture(text).start();
    // `targets` returns the whole file, not the part the seven-level limit leaves, so an eighth
    // level would fail here.
    expect(f.targets()).toHaveLength(7);
    for (const [i, progress] of f.service.progresses.entries())
      expect((await f.service.prepareGift(progress, i))?.reward).not.toBeNull();
  });
});
