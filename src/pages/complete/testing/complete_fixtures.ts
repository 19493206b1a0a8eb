import { BehaviorSubject, of } from 'rxjs';
import { DailyBestRecordEntity } from '../../../data/database/entities/game/daily_best_record_entity';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { DeckType } from '../../../data/model/deck/deck_id';
import { ScoreMode, WinsData } from '../../../data/model/statistic';
import { StatisticData, type StatisticFields } from '../../../data/model/statistic/statistic_data';
import { GlobalRoutesObserver } from '../../../router';
import { ScriptedAdsService } from '../../../services/ads/testing/scripted_ads_service';
import type { RewardGrants } from '../../../services/shop';
import { fakeAdsBlocDeps } from '../../blocs/testing';
import { CompleteBloc, LATEST_WINS_DATA, PRE_WINS_DATA, type CompleteBlocDeps, type CompleteDailyChallenge } from '../complete_bloc';
import {
  noLeaderboard,
  noWeeklyLeague,
  winningLevel,
  type RankChange,
  type WeeklyLbPort,
  type WinningBonusPort,
  type WinningLevel,
} from '../complete_ports';

/** A won game's record. */
export function record(
  options: { deckId?: string; deckType?: number; score?: number; scoreMode?: number; duration?: number; moves?: number } = {},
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

export const stats = (f: Partial<StatisticFields> = {}) => StatisticData.empty().copyWith(f);

export function wins(
  rec: RecordEntity,
  after: Partial<StatisticFields> = {},
  dailyBest: { score?: number; duration?: number; moves?: number } | null = null,
): WinsData {
  const best = dailyBest
    ? new DailyBestRecordEntity('20240510', dailyBest.score ?? 0, dailyBest.moves ?? 0, dailyBest.duration ?? 0, 1, 1)
    : null;
  return new WinsData(rec, stats(after), best);
}

/** The winning bonus by its rules over a ladder of targets, kept in memory. */
export class FakeWinningBonus implements WinningBonusPort {
  currentLevel: WinningLevel;
  previousLevel: WinningLevel;
  readonly progresses: Array<{ win: number }>;
  readonly ladderId = 'ladder-1';
  readonly stored: WinningLevel[] = [];
  resets = 0;
  enabled = true;
  /** What `prepareGift` answers. */
  gift: unknown = { gift: 1 };
  readonly giftsPrepared: Array<[number | null, number]> = [];

  constructor(
    targets: number[],
    start: WinningLevel = winningLevel(0, 0),
    readonly cycle = true,
  ) {
    this.progresses = [...targets].sort((a, b) => a - b).map((win) => ({ win }));
    this.currentLevel = start;
    this.previousLevel = start;
  }

  get #n(): number {
    return Math.min(this.progresses.length, 7);
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  isCompleted(): boolean {
    const last = this.progresses[this.progresses.length - 1];
    return !!last && this.currentLevel.index + 1 === this.progresses.length && this.currentLevel.count === last.win;
  }
  progressFor(level: WinningLevel) {
    return this.#n === 0 ? null : this.progresses[level.index % this.#n];
  }
  async advance(level: WinningLevel, wins: number, onLevelCompleted: (c: WinningLevel) => Promise<void>) {
    if (this.#n === 0) return winningLevel(level.index, level.count + 1);
    let current = level;
    let left = wins;
    for (;;) {
      const total = current.count + left;
      const target = this.progresses[current.index % this.#n].win;
      if (total < target) return winningLevel(current.index, total);
      await onLevelCompleted(winningLevel(current.index, target));
      current = winningLevel((current.index + 1) % this.#n, 0);
      left = total - target;
    }
  }
  updateLevel(level: WinningLevel): Promise<void> {
    if (this.#n === 0) return Promise.resolve();
    const last = this.progresses[this.progresses.length - 1];
    if (!this.cycle && level.index === this.progresses.length - 1 && level.count === last.win) {
      this.previousLevel = level;
      this.currentLevel = level;
    } else {
      this.previousLevel = this.currentLevel;
      this.currentLevel = winningLevel(level.index % this.#n, level.count);
    }
    this.stored.push(this.currentLevel);
    return Promise.resolve();
  }
  reset(): void {
    this.resets++;
    this.previousLevel = winningLevel(0, 0);
    this.currentLevel = winningLevel(0, 0);
  }
  prepareGift(progress: { win: number } | null, levelIndex: number): Promise<unknown> {
    this.giftsPrepared.push([progress?.win ?? null, levelIndex]);
    return Promise.resolve(this.gift);
  }
}

/** A daily challenge whose completed days are a set of day keys. */
export function fakeDaily(options: {
  now: Date;
  done?: string[];
  start?: Date;
  selectStyle?: string;
  futureLock?: number;
  fullTrophyRewards?: boolean;
  stages?: Array<{ days: number; jokers: number; coin: number }>;
  completedDaysOfMonth?: number;
  monthCounts?: Map<string, number>;
  thresholds?: number[];
}): CompleteDailyChallenge & { awards: boolean[] } {
  const done = new Set(options.done ?? []);
  const awards: boolean[] = [];
  const awardsNotification = new BehaviorSubject(false);
  return {
    now: options.now,
    startDate: options.start ?? new Date(2021, 3, 1),
    config: { selectStyle: options.selectStyle ?? 'B', futureLock: options.futureLock ?? 0 },
    completedChallengeDays: (month) => Promise.resolve([...done].filter((k) => k.startsWith(month))),
    hasFullTrophyRewards: options.fullTrophyRewards ?? false,
    completedDaysOfMonth: options.completedDaysOfMonth ?? done.size,
    awardsNotification,
    unlockNotification: { value: false },
    trophyRewardsForMonth: () => options.stages ?? [],
    trophyThresholdsForMonth: () => options.thresholds ?? [7, 15, 30],
    completedCountsByMonth: () => Promise.resolve(options.monthCounts ?? new Map()),
    isDateReachable: () => true,
    setAwardsNotification: (on) => {
      awards.push(on);
      awardsNotification.next(on);
      return Promise.resolve();
    },
    awards,
  };
}

/** A league that hands out one change and then none. */
export function fakeLeague(change: RankChange, options: Partial<WeeklyLbPort> = {}): WeeklyLbPort & { takes: number } {
  let next: RankChange = change;
  const league = {
    ...noWeeklyLeague,
    phase$: of('opening'),
    isOpenForCurrentWeek: () => true,
    takes: 0,
    takeRankChange: () => {
      league.takes++;
      const taken = next;
      next = { lastRank: change.currentRank, currentRank: change.currentRank };
      return taken;
    },
    ...options,
  };
  return league;
}

export interface BlocSetup {
  readonly bloc: CompleteBloc;
  readonly bonus: FakeWinningBonus;
  readonly properties: Map<string, number | boolean>;
  readonly runtime: Map<string, unknown>;
  readonly events: unknown[];
  readonly analytics: Array<[string, { itemName?: string; itemCategory?: string }]>;
  readonly earned: Array<[string, number, string]>;
}

/** A victory bloc over fakes; the win is in the runtime properties unless `wins` is null. */
export function completeBloc(
  options: {
    wins?: WinsData | null;
    pre?: WinsData | null;
    bonus?: FakeWinningBonus;
    resetTime?: number;
    cycle?: boolean;
    now?: number;
    properties?: Record<string, number | boolean>;
    runtime?: Record<string, unknown>;
    daily?: CompleteDailyChallenge;
    league?: WeeklyLbPort;
    leaderboard?: CompleteBlocDeps['leaderboard'];
  } = {},
): BlocSetup {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/game' }, null);
  routes.didPush({ name: '/complete' }, { name: '/game' });
  const bonus = options.bonus ?? new FakeWinningBonus([3, 5], winningLevel(0, 0), options.cycle ?? true);
  const properties = new Map<string, number | boolean>(Object.entries(options.properties ?? {}));
  const runtime = new Map<string, unknown>(Object.entries(options.runtime ?? {}));
  if (options.wins !== null) runtime.set(LATEST_WINS_DATA, options.wins ?? wins(record()));
  if (options.pre) runtime.set(PRE_WINS_DATA, options.pre);
  const events: unknown[] = [];
  const analytics: BlocSetup['analytics'] = [];
  const earned: BlocSetup['earned'] = [];
  const grants: RewardGrants = {
    coins: { earnCoins: (n, method) => (earned.push(['coins', n, method]), Promise.resolve(true)) },
    props: { addJoker: (n, o) => (earned.push(['jokers', n, o?.method ?? '']), Promise.resolve(true)) },
    rewards: { reward: () => Promise.resolve(true) },
  };
  const bloc = new CompleteBloc({
    ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
    winningBonus: bonus,
    streakConfig: () => ({ resetTime: options.resetTime ?? 0, cycleEnable: options.cycle ?? true }),
    daily: options.daily ?? fakeDaily({ now: new Date(2024, 4, 10, 12) }),
    leaderboard: options.leaderboard ?? noLeaderboard,
    league: options.league ?? noWeeklyLeague,
    properties: {
      getInt: (key, { defaultValue }) => Promise.resolve((properties.get(key) as number | undefined) ?? defaultValue),
      setInt: (key, value) => (properties.set(key, value), Promise.resolve(true)),
      getBool: (key, { defaultValue }) => Promise.resolve((properties.get(key) as boolean | undefined) ?? defaultValue),
      setBool: (key, value) => (properties.set(key, value), Promise.resolve(true)),
    },
    runtime: { get: (key) => runtime.get(key) },
    events: { emit: (event) => events.push(event) },
    analytics: { logEventWithItem: (name, o) => analytics.push([name, o]) },
    grants,
    now: () => options.now ?? 1_000_000,
    delay: () => Promise.resolve(),
  });
  return { bloc, bonus, properties, runtime, events, analytics, earned };
}
