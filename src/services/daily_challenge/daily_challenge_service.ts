import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject } from 'rxjs';
import {
  addCalendarDays,
  DailyChallengeConfig,
  type DailyChallengeConfigV2,
  DailyChallengeTrophyReward,
  dateKey,
  daysInMonth,
  firstOfMonth,
  monthKey,
  parseBasicDate,
  startOfDay,
  trophyDayThresholds,
} from '../../data/model/awards';
import { dailyChallengeDeckId, dailyChallengeEntityFromDeckId, dailyDeckDate } from '../../data/model/deck';
import { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import type { DailyChallengeTrophyRuleSnapshotEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import type { DailyChallengeDatabase } from '../../data/database/modules/dailychallenge/daily_challenge_database';
import { updateTrophyRuleSnapshots } from '../../data/database/modules/dailychallenge/trophy_rule_upkeep';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { builtInDefaultText, type RemoteConfigReader } from '../../utils/firebase/remoteconfig';
import { parseJsonMap, isJsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';
import { MapCache } from '../../vorn_utils/property/map_cache';
import { TrophyRules } from './trophy_rules';
import type { TrophyCheck } from './daily_resources';
import { loadOnce } from '../../platform/load_once';

/** The rows the service reads and writes. */
export type DailyChallengeTable = Pick<
  DailyChallengeDatabase,
  | 'getCompletedChallengesOfMonth'
  | 'completedChallengeDays'
  | 'countCompletedChallengesByMonth'
  | 'getChallengeById'
  | 'saveChallenge'
  | 'getTrophyRuleSnapshots'
  | 'saveTrophyRuleSnapshot'
>;

export interface DailyChallengeProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface DailyChallengeServiceDeps {
  readonly table: () => DailyChallengeTable;
  /** Where the handler of won daily and event deals is registered (the record writer's hooks). */
  readonly deckHooks: { registerCompleteDeck(callback: (value: unknown) => Promise<void>): void };
  readonly remote: RemoteConfigReader;
  readonly properties: DailyChallengeProperties;
  /** The page-run values ("replay_deckId", "current_complete_daily_date"). */
  readonly runtime: { put(key: string, value: unknown): void };
  /** The server clock. */
  readonly serverNow: () => Date;
  /** The debug switch use_server_time: the challenge's today follows the server clock while on. */
  readonly useServerTime: () => boolean;
  readonly deviceNow?: () => Date;
  /** Root of the downloaded trophy pictures. */
  readonly storagePath: () => Promise<string>;
  /**
   * Fetches the decks and trophy pictures; failures are its own to log. Answers the trophy years
   * still missing after it (null when it cannot tell), for a page that checks again.
   */
  readonly resources?: { initResources(service: DailyChallengeService): Promise<TrophyCheck | null> };
}

export const REPLAY_DECK_ID = 'replay_deckId';
export const CURRENT_COMPLETE_DAILY_DATE = 'current_complete_daily_date';

/** Under it the victory page marks a month's reward stage as paid. */
export function dailyChallengeRewardClaimedKey(month: string, days: number): string {
  return `daily_challenge_v2_reward_claimed_${month}_${days}`;
}

/** Numbers the month loads: only the newest one publishes. */
export class DailyChallengeRecordsLoadGate {
  counter = 0;
  nextSequenceNumber(): number {
    return ++this.counter;
  }
}

function builtInConfig(): DailyChallengeConfig {
  const text = builtInDefaultText('daily_challenge') ?? '';
  const map = parseJsonMap(text);
  if (!isJsonMap(map)) throw new Error('built-in daily_challenge is not an object');
  return DailyChallengeConfig.fromJson(map);
}

/**
 * The daily challenge: its configuration and clock, the completed days of the month on
 * show, a won daily deal's row, ad unlocks of past days, reward stages and trophies.
 */
export class DailyChallengeService {
  readonly #monthRecords = new BehaviorSubject<DailyChallengeEntity[]>([]);
  readonly monthRecords$ = this.#monthRecords.asObservable();
  get monthRecords(): DailyChallengeEntity[] {
    return this.#monthRecords.value;
  }

  config: DailyChallengeConfig = builtInConfig();
  readonly #startDate: BehaviorSubject<Date>;
  readonly #storagePath = new BehaviorSubject<string>('');
  readonly storagePath$ = this.#storagePath.asObservable();
  get storagePath(): string {
    return this.#storagePath.value;
  }

  readonly #awardsNotification = new BehaviorSubject<boolean>(false);
  readonly awardsNotification$ = this.#awardsNotification.asObservable();
  get awardsNotification(): boolean {
    return this.#awardsNotification.value;
  }

  readonly #unlockNotification = new BehaviorSubject<boolean>(false);
  readonly unlockNotification$ = this.#unlockNotification.asObservable();
  get unlockNotification(): boolean {
    return this.#unlockNotification.value;
  }

  trophyRuleSnapshots: DailyChallengeTrophyRuleSnapshotEntity[] = [];
  readonly loadGate = new DailyChallengeRecordsLoadGate();
  /** The completed row of each day that has one, by dateKey. */
  readonly dayCache = new Map<string, DailyChallengeEntity[]>();
  /** The completed days (yyyyMMdd) of a month by month key, as the deck boards last read them. */
  readonly monthCache = MapCache.withCapacity<string, readonly string[]>(64);
  readonly trophies: TrophyRules;
  readonly #handler = (value: unknown) => this.processCompleteDeck(value);

  constructor(private readonly deps: DailyChallengeServiceDeps) {
    this.#startDate = new BehaviorSubject(deps.serverNow());
    this.trophies = new TrophyRules(this);
  }

  /** The challenge's today: the server clock while use_server_time is on, else the device's. */
  get now(): Date {
    return this.deps.useServerTime() ? this.deps.serverNow() : (this.deps.deviceNow?.() ?? new Date());
  }

  get startDate(): Date {
    return this.#startDate.value;
  }

  get configV2(): DailyChallengeConfigV2 {
    return this.deps.remote.read(remoteConfigTable.dailyChallengeV2);
  }

  /** "daily_challenge" as the remote value gives it now; null when absent or broken (logged). */
  remoteConfig(): DailyChallengeConfig | null {
    return this.deps.remote.read(remoteConfigTable.dailyChallenge);
  }

  /** The start, then the daily files (their downloads may take a while). */
  async init(): Promise<void> {
    await this.start();
    await this.initResources();
  }

  #hooked = false;

  /**
   * What the pages read before they show: the won-deal hook, the pictures' place, the
   * configuration with its month and the notification flags. Once: start-up's step and a page
   * opened before its turn share it; one that fails is tried again by the next call.
   */
  readonly start: () => Promise<void> = loadOnce(() => this.#start());

  async #start(): Promise<void> {
    if (!this.#hooked) {
      this.#hooked = true;
      this.deps.deckHooks.registerCompleteDeck(this.#handler);
    }
    await this.deps
      .storagePath()
      .then((path) => this.#storagePath.next(path))
      .catch((error: unknown) => Log.error('daily challenge storage path unavailable', { error }));
    await this.loadConfig();
    const props = this.deps.properties;
    this.#awardsNotification.next(await propertyTable.dailyAwardsNotification.get(props, false));
    this.#unlockNotification.next(await propertyTable.dailyChallengeUnlockNotification.get(props, false));
  }

  initResources(): Promise<TrophyCheck | null> {
    return this.deps.resources?.initResources(this) ?? Promise.resolve(null);
  }

  /**
   * Reloads the configuration and the server month. A remote value that does not parse is
   * logged by the typed read and the previous configuration stays.
   */
  async loadConfig(): Promise<void> {
    const number = this.loadGate.nextSequenceNumber();
    const remote = this.remoteConfig();
    if (remote) this.config = remote;
    else Log.warning('daily_challenge: no usable remote value, the previous configuration stays');
    const start = parseBasicDate(this.config.startDate);
    Log.trace(`--------startDate=${this.config.startDate}`);
    if (start) this.#startDate.next(start);
    else Log.error(`daily_challenge start_date refused: ${this.config.startDate}`);
    this.#monthRecords.next([]);
    await this.refreshTrophyRuleSnapshots();
    await this.loadMonthRecords(this.deps.serverNow(), number);
  }

  /** Records the trophy rule of the month that leaves the reachable window, when it changed. */
  async refreshTrophyRuleSnapshots(): Promise<void> {
    try {
      this.trophyRuleSnapshots = await updateTrophyRuleSnapshots(
        this.deps.table(),
        this.configV2,
        this.snapshotCutoffMonthKey,
        Math.floor(Date.now() / 1000),
      );
    } catch (error) {
      Log.error('refreshTrophyRuleSnapshots error', { error });
    }
  }

  async loadMonthRecords(day: Date, number: number): Promise<void> {
    let rows: DailyChallengeEntity[];
    try {
      rows = await this.deps.table().getCompletedChallengesOfMonth(monthKey(day));
    } catch (error) {
      Log.error('daily challenge month load failed', { error });
      return;
    }
    if (this.loadGate.counter !== number) return;
    if (rows.length > 0) this.dayCache.clear();
    for (const row of rows) {
      const date = dailyDeckDate(row.id);
      if (date) this.dayCache.set(dateKey(date), [row]);
    }
    this.#monthRecords.next(rows);
  }

  reloadMonthRecords(day: Date): Promise<void> {
    return this.loadMonthRecords(day, this.loadGate.nextSequenceNumber());
  }

  /** The hook of won daily and event deals: writes the day's completed row. */
  async processCompleteDeck(value: unknown): Promise<void> {
    const record = readRecord(value);
    if (!record) return;
    const table = this.deps.table();
    const old = await table.getChallengeById(record.deckId);
    const replay = old !== null && old.status > 0;
    this.deps.runtime.put(REPLAY_DECK_ID, replay ? record.deckId : '');
    const deckDay = dailyDeckDate(record.deckId);
    const ahead = deckDay !== null && deckDay.getTime() > this.deps.serverNow().getTime();
    const row = dailyChallengeEntityFromDeckId({
      adWatched: old?.adWatched ?? 0,
      date: record.completedTime,
      id: record.deckId,
      needShowAd: old?.needShowAd ?? false,
      status: ahead ? 2 : 1,
    });
    if (!row) return;
    // The page animates a first completion once when it next opens.
    if (!replay && deckDay) this.deps.runtime.put(CURRENT_COMPLETE_DAILY_DATE, deckDay);
    this.putCompletedRecord(row);
    Log.trace('----------insert');
    const written = await table.saveChallenge(row);
    Log.trace(`----------insert result=${written}`);
    await this.reloadMonthRecords(deckDay ?? this.now);
  }

  putCompletedRecord(row: DailyChallengeEntity): void {
    const day = dailyDeckDate(row.id);
    if (day) this.dayCache.set(dateKey(day), [row]);
    const list = [...this.#monthRecords.value];
    if (list.length > 0 && !list.some((r) => r.yearMonth === row.yearMonth)) return;
    const next = list.filter((r) => r.id !== row.id);
    next.push(row);
    this.#monthRecords.next(next);
  }

  /**
   * Whether the day's challenge is completed, for the deck boards' Play or Replay: the day cache,
   * else the month cache, else the month's stored rows (which then fill the month cache).
   */
  async leaderboardPlayState(day: Date): Promise<boolean> {
    Log.trace('------getLeaderboardPlayStateByDate');
    if (this.recordsOfDay(day).some((row) => row.status > 0)) return true;
    const month = monthKey(day);
    const key = dateKey(day);
    const cached = await this.monthCache.get(month);
    if (cached !== undefined && cached.length > 0 && cached.includes(key)) return true;
    const days = await this.deps.table().completedChallengeDays(month);
    await this.monthCache.set(month, days);
    return days.includes(key);
  }

  /** The rows the day cache holds for the day, or an empty list. */
  recordsOfDay(day: Date): DailyChallengeEntity[] {
    return this.dayCache.get(dateKey(day)) ?? [];
  }

  get completedDaysOfMonth(): number {
    return this.#monthRecords.value.length;
  }

  /** The later of the start date and the 1st of the month six months back. */
  get firstReachableDay(): Date {
    const sixBack = firstOfMonth(this.now, -6);
    const start = startOfDay(this.startDate);
    return sixBack.getTime() > start.getTime() ? sixBack : start;
  }

  isDateReachable(day: Date): boolean {
    return startOfDay(day).getTime() >= this.firstReachableDay.getTime();
  }

  get snapshotCutoffMonthKey(): string {
    return monthKey(addCalendarDays(firstOfMonth(this.firstReachableDay), -1));
  }

  /**
   * The latest day of the day's month, up to the day (and not after today), without a
   * completed row; null when every such day is done. Steps by calendar days.
   */
  async latestOpenDayOfMonth(day: Date): Promise<Date | null> {
    const start = startOfDay(this.startDate).getTime();
    if (startOfDay(day).getTime() < start) return null;
    const today = startOfDay(this.now);
    let from = day;
    if (startOfDay(from).getTime() > today.getTime())
      from = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate(),
        from.getHours(),
        from.getMinutes(),
      );
    const done = new Set(await this.deps.table().completedChallengeDays(monthKey(from)));
    for (
      let candidate = from;
      startOfDay(candidate).getTime() >= start;
      candidate = addCalendarDays(candidate, -1)
    ) {
      if (candidate.getMonth() !== from.getMonth() || candidate.getFullYear() !== from.getFullYear())
        return null;
      if (!done.has(dateKey(candidate))) return candidate;
    }
    return null;
  }

  /**
   * The latest day before `day`, back to the first reachable day, whose challenge is not
   * completed; null when every one is. Walks month by month from the day before.
   */
  async earlierOpenDay(day: Date): Promise<Date | null> {
    const first = this.firstReachableDay.getTime();
    let from = addCalendarDays(day, -1);
    while (startOfDay(from).getTime() >= first) {
      const open = await this.latestOpenDayOfMonth(from);
      if (open && startOfDay(open).getTime() >= first) return open;
      from = addCalendarDays(firstOfMonth(from), -1);
    }
    return null;
  }

  canUnlockEarlierMonthDay(day: Date): boolean {
    const c = this.configV2;
    return c.enable && c.previousRads && startOfDay(day).getTime() < firstOfMonth(this.now).getTime();
  }

  canUnlockCurrentMonthDay(day: Date): boolean {
    const c = this.configV2;
    const d = startOfDay(day).getTime();
    return (
      c.enable &&
      c.previousRadsCurrent &&
      d >= firstOfMonth(this.now).getTime() &&
      d < startOfDay(this.now).getTime()
    );
  }

  canUnlockPastDay(day: Date): boolean {
    return this.canUnlockEarlierMonthDay(day) || this.canUnlockCurrentMonthDay(day);
  }

  async needsAdUnlock(day: Date): Promise<boolean> {
    if (!this.canUnlockPastDay(day)) return false;
    const row = await this.deps.table().getChallengeById(dailyChallengeDeckId(day));
    if (!row) return true;
    if (row.status > 0) return false;
    return row.adWatched !== 1;
  }

  async markAdWatched(day: Date): Promise<void> {
    if (!this.canUnlockPastDay(day)) return;
    const table = this.deps.table();
    const id = dailyChallengeDeckId(day);
    const row = await table.getChallengeById(id);
    if (!row) {
      const fresh = dailyChallengeEntityFromDeckId({
        adWatched: 1,
        date: Date.now(),
        id,
        needShowAd: false,
        status: 0,
      });
      if (fresh) await table.saveChallenge(fresh);
      return;
    }
    if (row.adWatched === 1) return;
    await table.saveChallenge(
      new DailyChallengeEntity(
        row.id,
        row.date,
        row.status,
        row.rawDeckId,
        row.yearMonth,
        false,
        1,
        row.opt,
        row.updateAt,
      ),
    );
  }

  /** The month's reward stages: sorted, days of at least 1, the fourth capped to the month. */
  trophyRewardsForMonth(day?: Date): DailyChallengeTrophyReward[] {
    const stages = this.configV2.trophyRewards.filter((r) => r.days >= 1).sort((a, b) => a.days - b.days);
    if (day && stages.length >= 4) {
      const fourth = stages[3];
      const length = daysInMonth(day);
      if (fourth.days > length)
        stages[3] = new DailyChallengeTrophyReward(length, fourth.jokers, fourth.coin);
    }
    return stages;
  }

  get hasFullTrophyRewards(): boolean {
    return this.configV2.enable && this.trophyRewardsForMonth().length >= 4;
  }

  trophyDayThresholds(config: DailyChallengeConfigV2): [number, number, number] | null {
    return trophyDayThresholds(config);
  }

  /** Bronze, silver and gold day counts of the month by the current configuration. */
  trophyThresholdsForMonth(day: Date): [number, number, number] {
    if (this.hasFullTrophyRewards) {
      const s = this.trophyRewardsForMonth(day);
      return [s[1].days, s[2].days, s[3].days];
    }
    let values: number[];
    try {
      values = this.config.trophyObValues;
    } catch (error) {
      Log.error(`trophy_ob_value refused: ${String(error)}`);
      values = [];
    }
    // A broken or short trophy_ob_value falls back to the document's own default.
    const [bronze = 7, silver = 15] = values.length >= 2 ? values : [7, 15];
    return [bronze, silver, daysInMonth(day)];
  }

  trophyRewardAt(count: number, day: Date): DailyChallengeTrophyReward | null {
    return this.trophyRewardsForMonth(day).find((r) => r.days === count) ?? null;
  }

  trophyRewardIndexAt(count: number, day: Date): number {
    return this.trophyRewardsForMonth(day).findIndex((r) => r.days === count);
  }

  /** Completed days over all months. */
  async totalCompletedDays(): Promise<number> {
    const counts = await this.deps.table().countCompletedChallengesByMonth();
    let total = 0;
    for (const n of counts.values()) total += n;
    return total;
  }

  /** Completed days per month key. */
  completedCountsByMonth(): Promise<Map<string, number>> {
    return this.deps.table().countCompletedChallengesByMonth();
  }

  async setUnlockNotification(on: boolean): Promise<void> {
    this.#unlockNotification.next(on);
    await propertyTable.dailyChallengeUnlockNotification.set(this.deps.properties, on);
  }

  async setAwardsNotification(on: boolean): Promise<void> {
    this.#awardsNotification.next(on);
    await propertyTable.dailyAwardsNotification.set(this.deps.properties, on);
  }
}

/** The deck id and completion time of a won game's record row (its map or its entity). */
function readRecord(value: unknown): { deckId: string; completedTime: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const deckId = v.deck_id ?? v.deckId;
  const time = v.completed_time ?? v.completedTime;
  if (typeof deckId !== 'string') return null;
  return { deckId, completedTime: typeof time === 'number' && Number.isFinite(time) ? time : Date.now() };
}
