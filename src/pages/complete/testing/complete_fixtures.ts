/*
 * Builds the records, fake ports and ready-made blocs that the victory page's tests run on. There
 * are two levels of pretence: `StreakFixture` runs the real winning bonus service over a game
 * database with a scripted ladder and lottery, while `completeBloc` wires a `CompleteBloc` to
 * in-memory maps and arrays. A started `StreakFixture` can be handed to `completeBloc` as its
 * `bonus`; otherwise the bloc gets a bonus that is switched off. Tests act on the returned object
 * and then read what the fakes collected, so those collections are shared with the fakes, not
 * copied.
 */
import { BehaviorSubject, of } from 'rxjs';
import { DailyBestRecordEntity } from '../../../data/database/entities/game/daily_best_record_entity';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { DeckType } from '../../../data/model/deck/deck_id';
import { ScoreMode, WinsData } from '../../../data/model/statistic';
import { StatisticData, type StatisticFields } from '../../../data/model/statistic/statistic_data';
import { GlobalRoutesObserver } from '../../../router';
import { ScriptedAdsService } from '../../../services/ads/testing/scripted_ads_service';
import { WinningStreakConfig } from '../../../data/model/config';
import { WinningLevel } from '../../../data/model/winningstreak';
import type { SolitaireDatabase } from '../../../data/database';
import { AppProperty } from '../../../data/property';
import {
  PossessionsStore,
  RewardsService,
  type LotteryContext,
  type RewardGrants,
} from '../../../services/shop';
import { shopFixture, type ShopFixture } from '../../../services/shop/testing/shop_fixture';
import { WinningBonusService, WinningKeys } from '../../../services/winningstreak';
import { fakeAdsBlocDeps } from '../../blocs/testing';
import { CompleteBloc, type CompleteBlocDeps, type CompleteDailyChallenge } from '../complete_bloc';
import type { DaySearchSource } from '../daily_next_day';
import { noLeaderboard, noWeeklyLeague, type RankChange, type WeeklyLbPort } from '../complete_ports';
import { leagueWith, type LeagueAnswers } from './league_answers';

/** A won game's record. */
export function record(
  options: {
    /**
     * Left-out fields give a normal deck `ABCDE` won in 100 moves with 500 points and a duration
     * of 120,000. An explicit 0 is kept, since only null and undefined fall back.
     */
    deckId?: string;
    deckType?: number;
    score?: number;
    scoreMode?: number;
    duration?: number;
    moves?: number;
  } = {},
): RecordEntity {
  return new RecordEntity(
    options.deckId ?? 'ABCDE',
    options.deckType ?? DeckType.normal,
    1,
    0,
    0,
    options.moves ?? 100,
    0,
    options.duration ?? 120_000,
    options.score ?? 500,
    options.scoreMode ?? ScoreMode.standard,
    0,
  );
}

/**
 * Starts from empty statistics, so a test names just the fields it depends on.
 */
export const stats = (f: Partial<StatisticFields> = {}) => StatisticData.empty().copyWith(f);

/**
 * `after` holds the statistics once the win is counted. Without `dailyBest` the win carries no
 * daily record at all; with one, any figure left out becomes 0.
 */
export function wins(
  rec: RecordEntity,
  after: Partial<StatisticFields> = {},
  dailyBest: { score?: number; duration?: number; moves?: number } | null = null,
): WinsData {
  const best = dailyBest
    ? new DailyBestRecordEntity(
        '20240510',
        dailyBest.score ?? 0,
        dailyBest.moves ?? 0,
        dailyBest.duration ?? 0,
        1,
        1,
      )
    : null;
  return new WinsData(rec, stats(after), best);
}

/** A reward file whose level of target w pays w × 10 coins; an undrawable one draws nothing. */
export function ladderFile(targets: readonly number[], drawable = true): string {
  // For a target of 3 the drawable reward has a probability of 1 and the ref "30"; the undrawable
  // one has neither type nor probability, and its ref is not a number.
  const reward = (win: number) =>
    drawable
      ? { type: 'random', rwd_coins: { prob: 1, ref: String(win * 10) } }
      : { rwd_coins: { ref: 'ten' } };
  return JSON.stringify({
    uuid: 'ladder-1',
    update_at: 'x',
    progresses: targets.map((win) => ({ win, reward: reward(win) })),
  });
}

export interface StreakOptions {
  /**
   * The win counts of the ladder's levels. Left out, they are 3 and 5, which pay 30 and 50 coins.
   */
  readonly targets?: readonly number[];
  /**
   * Used for a new database only: when `db` is passed, the level already stored there stands.
   */
  readonly start?: WinningLevel;
  readonly cycle?: boolean;
  /** "reset_time" in hours. */
  readonly resetTime?: number;
  readonly enabled?: boolean;
  readonly drawable?: boolean;
  /** The game database; pass an earlier fixture's to play a restart over what it stored. */
  readonly db?: SolitaireDatabase;
  /** The player's level now, and the one a win reaches; 5 both when left out. */
  readonly playerLevel?: () => number;
  readonly playerLevelAfter?: (won: WinsData) => number;
  readonly now?: () => number;
}

/** The app property store, keeping each level the winning bonus stores. */
class LevelRecordingProperties extends AppProperty {
  readonly stored: WinningLevel[] = [];
  /**
   * The count is read back at the moment the index is written, so a writer has to store the count
   * first; the other way round, the recorded level would pair the new index with the old count.
   */
  override async setInt(key: string, value: number, options: { tag?: string } = {}): Promise<boolean> {
    const ok = await super.setInt(key, value, options);
    if (key === WinningKeys.index)
      this.stored.push(new WinningLevel(value, await this.getInt(WinningKeys.count, { defaultValue: 0 })));
    return ok;
  }
}

/** The winning bonus itself over a ladder of targets, its gifts paid into a game database. */
export class StreakFixture {
  readonly service: WinningBonusService;
  /** "winning_bonus" as the remote values publish it. */
  readonly config$: BehaviorSubject<WinningStreakConfig>;
  readonly db: SolitaireDatabase;
  /** The levels stored, in order. */
  readonly stored: WinningLevel[];
  /** Coins paid: amount and method. */
  readonly paid: Array<[number, string]> = [];
  /**
   * How many times `service.reset` has run, counted by the wrapper the constructor puts round it.
   */
  resets = 0;

  /**
   * Wires the service up but reads nothing stored. `started` prepares the database first and runs
   * `init` afterwards, so tests get their fixture from there.
   */
  private constructor(options: StreakOptions, shop: ShopFixture, properties: LevelRecordingProperties) {
    this.db = shop.db;
    this.stored = properties.stored;
    const rewards = new RewardsService(shop.db.transactions);
    const grants: RewardGrants = {
      coins: {
        // A payment is noted only when the coin store accepts it; a refusal goes back to the
        // caller and leaves `paid` as it was.
        earnCoins: async (n, method) => {
          const ok = await shop.coins.earnCoins(n, method);
          if (ok) this.paid.push([n, method]);
          return ok;
        },
        // The note follows the awaited call, so a payment that throws is not listed in `paid`.
        earnWith: async (n, method, step, o) => {
          const balance = await shop.coins.earnWith(n, method, step, o);
          this.paid.push([n, method]);
          return balance;
        },
      },
      props: shop.props,
      rewards,
    };
    // The random source answers 0 to every request, which makes each draw repeatable from run to
    // run.
    const lottery: LotteryContext = {
      grants,
      random: { nextInt: () => 0 },
      possessions: () => new PossessionsStore(true),
    };
    const config = new WinningStreakConfig(
      options.enabled ?? true,
      '',
      '',
      options.resetTime ?? 0,
      options.cycle ?? true,
    );
    // Gift ids run gift-0, gift-1 and so on, so a test can predict them.
    let ids = 0;
    this.config$ = new BehaviorSubject(config);
    this.service = new WinningBonusService({
      config$: this.config$,
      // Neither file source yields a ladder: the local one is null and the download rejects. That
      // leaves the one from `readAsset`, which is built from the options.
      files: () =>
        Promise.resolve({
          loadLocalWiningStreakData: () => Promise.resolve(null),
          downloadWiningStreakData: () => Promise.reject(new Error('offline')),
        }),
      readAsset: () => Promise.resolve(ladderFile(options.targets ?? [3, 5], options.drawable ?? true)),
      properties,
      debugSwitch: () => false,
      playerLevel: options.playerLevel ?? (() => 5),
      playerLevelAfter: options.playerLevelAfter ?? (() => 5),
      lottery: () => Promise.resolve(lottery),
      newId: () => `gift-${ids++}`,
      now: options.now,
    });
    // The original is bound before it is replaced. Calling `this.service.reset` inside the wrapper
    // instead would make it call itself without end.
    const reset = this.service.reset.bind(this.service);
    this.service.reset = () => {
      this.resets++;
      reset();
    };
  }

  /** A won deal written as the table writes it, with what the winning bonus decides in its transaction. */
  async win(deckId = 'ABCDE'): Promise<WinsData> {
    // The order matters: the step is taken before the win is written, runs inside the same
    // transaction as the record, and is told of the commit only once `recordWonGame` has resolved.
    // If the write rejects, `committed` is not reached.
    const step = this.service.winStep();
    const won = await this.db.statistics.recordWonGame(record({ deckId }), Date.now(), (tx, w) =>
      step.step(tx, w),
    );
    await step.committed();
    return won;
  }

  /** A stored property as the database holds it; '' when absent. */
  async storedValue(key: string): Promise<string> {
    // Queries the table directly rather than through the property store, so a test sees what was
    // really written and not a cached value.
    const rows = await this.db.database.query('SELECT value FROM properties WHERE key = ?', [key]);
    return String(rows[0]?.value ?? '');
  }

  /** The ladder level the database holds (what the next start reads). */
  async storedLevel(): Promise<WinningLevel> {
    return new WinningLevel(
      Number(await this.storedValue(WinningKeys.index)),
      Number(await this.storedValue(WinningKeys.count)),
    );
  }

  /** Reads the stored level and the ladder, as start-up does; a new database starts at `start`. */
  static async started(options: StreakOptions = {}): Promise<StreakFixture> {
    const shop = await shopFixture({}, options.db);
    await shop.coins.init();
    // a restart reads the table afresh, not what the last run had cached
    if (options.db) shop.db.propertyCache.drainEach(() => undefined);
    const properties = new LevelRecordingProperties(shop.db.database, shop.db.propertyCache);
    if (!options.db) {
      // The count goes in before the index, the order `LevelRecordingProperties.setInt` relies on
      // to record a matching pair.
      const start = options.start ?? WinningLevel.start;
      await properties.setInt(WinningKeys.count, start.count);
      await properties.setInt(WinningKeys.index, start.index);
      // Seeding has itself recorded a level; emptying the array leaves only what the service
      // stores later. It is emptied in place because the fixture is about to share this same
      // array.
      properties.stored.length = 0;
    }
    const fixture = new StreakFixture(options, shop, properties);
    // Comes after the seeding, so that the service finds the start level when it reads the store.
    await fixture.service.init();
    return fixture;
  }
}

/** A winning bonus that is off and stores nothing, for pages that do not look at it. */
function winningBonusOff(): WinningBonusService {
  // Property reads answer with the caller's default and writes report success without keeping
  // anything. Files and lottery reject, so a page that does reach for them gets an error instead
  // of a made-up gift.
  return new WinningBonusService({
    config$: new BehaviorSubject(new WinningStreakConfig(false, '', '', 0, true)),
    files: () => Promise.reject(new Error('no files')),
    readAsset: () => Promise.resolve(ladderFile([3, 5])),
    properties: {
      getInt: (_key, { defaultValue }) => Promise.resolve(defaultValue),
      setInt: () => Promise.resolve(true),
      getString: (_key, { defaultValue }) => Promise.resolve(defaultValue),
      setString: () => Promise.resolve(true),
      forget: () => Promise.resolve(),
    },
    debugSwitch: () => false,
    playerLevel: () => 5,
    playerLevelAfter: () => 5,
    lottery: () => Promise.reject(new Error('no lottery')),
  });
}

/** A daily challenge whose completed days are a set of day keys. */
export function fakeDaily(options: {
  now: Date;
  /**
   * Day keys such as 20240510, year first, so that a month's days can be found by prefix.
   */
  done?: string[];
  start?: Date;
  selectStyle?: string;
  futureLock?: number;
  fullTrophyRewards?: boolean;
  stages?: Array<{ days: number; jokers: number; coin: number }>;
  /**
   * When left out, this is the number of `done` days, whichever month they belong to.
   */
  completedDaysOfMonth?: number;
  monthCounts?: Map<string, number>;
  thresholds?: number[];
}): CompleteDailyChallenge & DaySearchSource & { awards: boolean[] } {
  const done = new Set(options.done ?? []);
  const awards: boolean[] = [];
  let awardsNotification = false;
  return {
    now: options.now,
    startDate: options.start ?? new Date(2021, 3, 1),
    config: { selectStyle: options.selectStyle ?? 'B', futureLock: options.futureLock ?? 0 },
    // Matches by prefix: a month given as 202405 picks out 20240510 and leaves 20240610.
    completedChallengeDays: (month) => Promise.resolve([...done].filter((k) => k.startsWith(month))),
    hasFullTrophyRewards: options.fullTrophyRewards ?? false,
    completedDaysOfMonth: options.completedDaysOfMonth ?? done.size,
    // A getter, so that a read after `setAwardsNotification` gives the new value; a plain property
    // would keep the false it was built with.
    get awardsNotification() {
      return awardsNotification;
    },
    unlockNotification: false,
    trophyRewardsForMonth: () => options.stages ?? [],
    trophyThresholdsForMonth: () => options.thresholds ?? [7, 15, 30],
    completedCountsByMonth: () => Promise.resolve(options.monthCounts ?? new Map()),
    isDateReachable: () => true,
    // Keeps both the history, in `awards`, and the latest value, which the getter above returns.
    setAwardsNotification: (on) => {
      awards.push(on);
      awardsNotification = on;
      return Promise.resolve();
    },
    awards,
  };
}

/** A league that hands out one change and then none. */
export function fakeLeague(
  change: RankChange,
  options: Partial<LeagueAnswers> = {},
): WeeklyLbPort & { takes: number } {
  let next: RankChange = change;
  let takes = 0;
  // Answers in `options` are spread last and replace these. A test that brings its own
  // `takeRankChange` therefore leaves `takes` at 0.
  const league = leagueWith({
    phase$: of('opening'),
    isOpenForCurrentWeek: () => true,
    takeRankChange: () => {
      takes++;
      const taken = next;
      // Later calls see a rank that has stopped moving: after a change from 8 to 5, each further
      // take gives 5 and 5.
      next = { lastRank: change.currentRank, currentRank: change.currentRank };
      return taken;
    },
    ...options,
  });
  return {
    ...league,
    // Has to be a getter on the returned object: copying the number would freeze it at 0.
    get takes() {
      return takes;
    },
  };
}

/**
 * A bloc together with the stores and logs behind its fakes. The maps can be read or changed while
 * the bloc is running, and the arrays grow in the order of the calls.
 */
export interface BlocSetup {
  readonly bloc: CompleteBloc;
  readonly properties: Map<string, number | boolean>;
  readonly runtime: Map<string, unknown>;
  readonly events: unknown[];
  readonly analytics: Array<[string, { itemName?: string; itemCategory?: string }]>;
  /**
   * What was granted: the kind ("coins" or "jokers"), the amount and the method given for it.
   */
  readonly earned: Array<[string, number, string]>;
}

/** The win with the standings before it taken from `pre`, as the recording of a win leaves them. */
function withBefore(win: WinsData, pre: WinsData | null | undefined): WinsData {
  // Only the statistics of `pre` are used; its record and daily best play no part. With no `pre`,
  // the win passes through unchanged.
  return pre
    ? new WinsData(win.record, win.statistics, win.dailyBest, pre.statistics, win.extendsStreak)
    : win;
}

/** A victory bloc over fakes, showing `wins` (a made-up win when left out, none when null). */
export function completeBloc(
  options: {
    wins?: WinsData | null;
    pre?: WinsData | null;
    /** The winning bonus, started; off when left out. */
    bonus?: StreakFixture;
    now?: number;
    properties?: Record<string, number | boolean>;
    runtime?: Record<string, unknown>;
    daily?: CompleteDailyChallenge & DaySearchSource;
    league?: WeeklyLbPort;
    leaderboard?: CompleteBlocDeps['leaderboard'];
  } = {},
): BlocSetup {
  // Plays the navigation that leads here, so the ads dependencies see the victory page pushed on
  // top of the game.
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/game' }, null);
  routes.didPush({ name: '/complete' }, { name: '/game' });
  const properties = new Map<string, number | boolean>(Object.entries(options.properties ?? {}));
  const runtime = new Map<string, unknown>(Object.entries(options.runtime ?? {}));
  const events: unknown[] = [];
  const analytics: BlocSetup['analytics'] = [];
  const earned: BlocSetup['earned'] = [];
  // Every grant succeeds. Coins and jokers are noted in `earned`, a joker without a method under
  // an empty one; a call to `rewards.reward` leaves no trace there.
  const grants: RewardGrants = {
    coins: { earnCoins: (n, method) => (earned.push(['coins', n, method]), Promise.resolve(true)) },
    props: { addJoker: (n, o) => (earned.push(['jokers', n, o?.method ?? '']), Promise.resolve(true)) },
    rewards: { reward: () => Promise.resolve(true) },
  };
  // Noon on 10 May 2024, as months count from 0; this is the same day as the daily best made by
  // `wins`. One object serves as both the challenge and the day search, so the two cannot
  // disagree.
  const daily = options.daily ?? fakeDaily({ now: new Date(2024, 4, 10, 12) });
  const bloc = new CompleteBloc({
    ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
    winningBonus: options.bonus?.service ?? winningBonusOff(),
    daily,
    dailyDays: daily,
    win: options.wins === null ? null : withBefore(options.wins ?? wins(record()), options.pre),
    leaderboard: options.leaderboard ?? noLeaderboard,
    league: options.league ?? noWeeklyLeague,
    properties: {
      // The default applies only to a key that is absent, so a stored 0 is returned as 0. The cast
      // checks nothing: a test must seed each key with the type it will be read as.
      getInt: (key, { defaultValue }) =>
        Promise.resolve((properties.get(key) as number | undefined) ?? defaultValue),
      setInt: (key, value) => (properties.set(key, value), Promise.resolve(true)),
      getBool: (key, { defaultValue }) =>
        Promise.resolve((properties.get(key) as boolean | undefined) ?? defaultValue),
      setBool: (key, value) => (properties.set(key, value), Promise.resolve(true)),
    },
    runtime: { get: (key) => runtime.get(key) },
    events: { emit: (event) => events.push(event) },
    analytics: { logEventWithItem: (name, o) => analytics.push([name, o]) },
    grants,
    // The clock stands still unless the test's own `now` says otherwise, and it gives the same
    // value at each call.
    now: () => options.now ?? 1_000_000,
    // Waits end at once, so the page's sequence runs through without timers.
    delay: () => Promise.resolve(),
  });
  return { bloc, properties, runtime, events, analytics, earned };
}
