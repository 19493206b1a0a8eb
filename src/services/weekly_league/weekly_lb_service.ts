import {
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  filter,
  skip,
  type Observable,
  type Subscription,
} from 'rxjs';
import { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import {
  BotPlayer,
  RankTier,
  RankTiers,
  SelfPlayer,
  WeeklyAwardsConfigModel,
  WeeklyLbConfigModel,
  WeeklyLbDebugData,
  WeeklyLbRobotConfigModel,
  WlbAward,
  WlbData,
  WlbInnerData,
  WlbPhase,
  WlbPlaceholderPlayer,
  type RobotConfig,
  type WlbPlayerModel,
} from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import type { ServerClock } from '../../utils/timer';
import type { WlbDownloadService } from './wlb_downloads';
import { dateKeyAt, robotPeriodAt, WEEK_MS, weekNumberAt, weekStartAt } from './wlb_clock';

const TAG = 'll-wlb';
const SERVICE_TAG = 'WeeklyLbService';
const BOARD_TAG = 'WeeklyLeaderboard';
/** Robots climb once every 3 hours unless the debug record says otherwise. */
export const ROBOT_UPDATE_INTERVAL_MS = 10_800_000;
/** Places 1 to 10 rise one tier at the week's end. */
const PROMOTION_PLACES = 10;
/** A server-time answer that never comes does not hold the league up. */
export const SERVER_TIME_TIMEOUT_MS = 5_000;
/** A week found finished at an opening refresh asks the game page to check it this much later. */
const CHECK_EVENT_DELAY_MS = 2_000;

/** Where the caller's page stands; a page that went away shows nothing more. */
export interface WlbCallerContext {
  readonly mounted: boolean;
}

/** What a settlement has to show: a promotion, a reward, or nothing. */
export class WeeklyLbRewardFlow {
  constructor(
    readonly showScoreUp: boolean,
    readonly showLevelUp: boolean,
    readonly hasReward: boolean,
  ) {}
}

export class WeeklyLbSettlementResult {
  constructor(
    /** The player's 0-based place, -1 when not found. */
    readonly placeIndex: number,
    readonly award: WlbAward | null,
    readonly flow: WeeklyLbRewardFlow,
  ) {}

  static create(
    award: WlbAward | null,
    before: RankTier,
    after: RankTier | null,
    placeIndex: number,
  ): WeeklyLbSettlementResult {
    const promoted = after !== null && RankTiers.numberOf(before) < RankTiers.numberOf(after);
    const hasReward = award !== null && (award.coin >= 1 || award.joker >= 1);
    return new WeeklyLbSettlementResult(
      placeIndex,
      award,
      new WeeklyLbRewardFlow(promoted, promoted, hasReward),
    );
  }

  get hasVisibleUi(): boolean {
    return this.flow.showScoreUp || this.flow.showLevelUp || this.flow.hasReward;
  }
}

/** A completion that may also be given up on. */
export interface WlbCompleter {
  readonly future: Promise<unknown>;
  readonly isCompleted: boolean;
  complete(value: undefined): void;
}

/** A text game setting: its current value, and a publish that writes nothing. */
export interface WlbTextSetting {
  value(): string;
  publish(value: string): void;
}

export interface WlbSettings {
  readonly wlbData: WlbTextSetting;
  readonly wlbInnerData: WlbTextSetting;
  readonly wlbDebug: WlbTextSetting & { setValue(value: string): void };
  autoTestMode(): boolean;
  drawMode(): number;
  /** Writes the given settings together in one transaction. */
  saveTogether(values: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface WlbProperties {
  getInt(key: string, options: { defaultValue: number }): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<unknown>;
}

export interface WlbAccount {
  readonly uid: string;
  readonly nickname: string;
  readonly country: string;
}

export interface WeeklyLbServiceDeps {
  readonly settings: WlbSettings;
  readonly properties: WlbProperties;
  /** "wlb_config" as read now. */
  readonly config: () => WeeklyLbConfigModel;
  /** The text of "wlb_config" at each remote update. */
  readonly configText$: Observable<string>;
  /** The server's clock; read at each sync, so it may be made after the league. */
  readonly serverClock: Pick<ServerClock, 'fetchServerTime'>;
  readonly deviceNow: () => number;
  readonly aiUsers: {
    initialize(): Promise<unknown>;
    importDefaultUsers(): Promise<boolean>;
    randomUsers(n: number, uid: string): Promise<AiUserEntity[]>;
  };
  /**
   * `downloadAll` fetches both league files and answers the parsed tables (the shipped ones where a
   * file fails); the shipped tables are read again when a lookup fails.
   */
  readonly downloads: Pick<WlbDownloadService, 'downloadAll' | 'loadDefaultRobots' | 'loadDefaultAwards'>;
  readonly playerLevel: () => number;
  readonly account: () => WlbAccount;
  readonly nickname$: Observable<string>;
  /** Where the league's events go (the app's analytics). */
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory: string; itemName: string; parameters: Record<string, string | number> },
    ): void;
  };
  readonly postCheckEvent: () => void;
  readonly onResume: (listener: () => void) => () => void;
  readonly schedule: (ms: number, action: () => void) => () => void;
  /** Queues the week-end page; resolves when it has closed (or at once when it cannot show). */
  readonly showWeekEnd: (
    context: WlbCallerContext,
    completer: WlbCompleter,
    result: WeeklyLbSettlementResult,
  ) => Promise<unknown>;
  readonly random?: () => number;
  /** Debug setters work in development builds only. */
  readonly devBuild?: boolean;
}

function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  schedule: WeeklyLbServiceDeps['schedule'],
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = schedule(ms, () => reject(new Error(`no answer in ${ms} ms`)));
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The weekly league: its week, standings, robots, clock and settlement. */
export class WeeklyLbService {
  #config: WeeklyLbConfigModel | null = null;
  robotConfig: WeeklyLbRobotConfigModel | null = null;
  awardsConfig: WeeklyAwardsConfigModel | null = null;
  #phase = WlbPhase.disabled;
  innerData: WlbInnerData | null = null;
  shownData: WlbData | null = null;
  data: WlbData | null = null;
  inited = false;
  phaseResolved = false;
  serverOffsetMs = -1;
  serverNowMs = 0;
  serverSyncRunning = false;
  nextTier: RankTier | null = null;
  settling = false;
  runningSettlement: Promise<void> | null = null;
  lastRank = -1;
  currentRank = -1;
  /** Set while a join from a start dialog is under way: the daily reward dialog waits. */
  joinFlow = false;
  readonly #data$ = new BehaviorSubject<WlbData | null>(null);
  readonly #phase$ = new BehaviorSubject<WlbPhase>(WlbPhase.disabled);
  readonly #redDotHidden$ = new BehaviorSubject<boolean>(true);
  /** The week's standings as last published; the standings page follows it. */
  readonly data$: Observable<WlbData | null> = this.#data$.asObservable();
  /** The stored phase as it changes; its current value arrives on subscription. */
  readonly phase$: Observable<WlbPhase> = this.#phase$.asObservable();
  /** Whether the play sheet's entry hides its red dot. */
  readonly redDotHidden$: Observable<boolean> = this.#redDotHidden$.asObservable();
  #configSubscription: Subscription | null = null;
  #nicknameSubscription: Subscription | null = null;
  #stopResume: (() => void) | null = null;
  #initRunning: Promise<void> | null = null;
  #disposed = false;
  readonly #disposeWaiters = new Set<() => void>();
  readonly #timers = new Set<() => void>();
  readonly #random: () => number;

  constructor(private readonly deps: WeeklyLbServiceDeps) {
    this.#random = deps.random ?? Math.random;
  }

  // ---- configuration and debug data ----

  /** "tier_total_count" of the league configuration. */
  get tierTotalCount(): number {
    return this.config.tierTotalCount;
  }

  get config(): WeeklyLbConfigModel {
    return (this.#config ??= this.deps.config());
  }

  /** None outside development builds: a stored record there changes nothing. */
  get storedDebugData(): WeeklyLbDebugData | null {
    if (!this.deps.devBuild) return null;
    return WeeklyLbDebugData.parse(this.deps.settings.wlbDebug.value());
  }

  get activeDebugData(): WeeklyLbDebugData | null {
    const d = this.storedDebugData;
    return d?.debugConfigEnable ? d : null;
  }

  get hasActiveDebugData(): boolean {
    return this.activeDebugData !== null;
  }

  get effectiveConfig(): { enabled: boolean; showLbLv: number } {
    const d = this.activeDebugData;
    if (d?.useRemoteConfigDebug) return { enabled: d.remoteConfigEnabled, showLbLv: d.remoteConfigShowLbLv };
    return { enabled: this.config.enabled, showLbLv: this.config.showLbLv };
  }

  get isEnabled(): boolean {
    return this.effectiveConfig.enabled;
  }

  get isAutoTestMode(): boolean {
    return this.deps.settings.autoTestMode();
  }

  get debugRobotUpdateInterval(): number {
    return this.activeDebugData?.robotUpdateInterval ?? 0;
  }

  get debugNoRewardAfterRank(): number {
    return this.activeDebugData?.noRewardAfterRank ?? 0;
  }

  /** The style of the active debug data when set, else the configuration's. */
  get uiStyle(): string {
    const style = this.activeDebugData?.uiStyle ?? '';
    return style !== '' ? style : this.config.uiStyle;
  }

  isRewardCutOff(placeIndex: number): boolean {
    const c = this.debugNoRewardAfterRank;
    return c >= 1 && placeIndex + 1 > c;
  }

  // ---- clock ----

  get usesDeviceClock(): boolean {
    return this.activeDebugData?.forceNativeTime ?? false;
  }

  now(localNow?: number): number {
    const base = localNow ?? this.deps.deviceNow();
    if (this.usesDeviceClock) return base;
    if (this.serverOffsetMs !== -1) return base + this.serverOffsetMs;
    if (this.serverNowMs > 0) return this.serverNowMs;
    return base;
  }

  setServerTime(device: number, server: number): void {
    const offset = server - device;
    this.serverOffsetMs = offset === -1 ? -2 : offset;
    this.serverNowMs = this.now(device);
  }

  async syncServerClock(options: { forceSync?: boolean } = {}): Promise<boolean> {
    if (this.usesDeviceClock) {
      this.serverNowMs = this.deps.deviceNow();
      Log.debug(`device clock forced: ${this.serverNowMs}`, { tag: BOARD_TAG });
      return true;
    }
    if (options.forceSync || this.serverOffsetMs === -1) return this.#syncServerTimeNow();
    this.serverNowMs = this.now();
    if (!this.serverSyncRunning) {
      this.serverSyncRunning = true;
      void this.#syncServerTimeNow().finally(() => (this.serverSyncRunning = false));
    }
    return true;
  }

  async #syncServerTimeNow(): Promise<boolean> {
    const device = this.deps.deviceNow();
    try {
      const server = await withTimeout(
        this.deps.serverClock.fetchServerTime(),
        SERVER_TIME_TIMEOUT_MS,
        this.deps.schedule,
      );
      this.setServerTime(device, server);
      Log.debug(`server time: ${this.serverNowMs}`, { tag: BOARD_TAG });
    } catch (error) {
      Log.error(`server time failed: ${String(error)}`, { tag: BOARD_TAG, error });
      this.serverOffsetMs = 0;
      this.serverNowMs = this.deps.deviceNow();
      Log.debug(`device clock after a failed fetch: ${this.serverNowMs}`, { tag: BOARD_TAG });
    }
    return true;
  }

  get currentWeekStart(): number {
    return weekStartAt(this.now());
  }

  currentWeekNo(): number {
    return weekNumberAt(weekStartAt(this.now()));
  }

  /** The stored week's number; 0 without week data. */
  get storedWeekNo(): number {
    return this.data?.weekNo ?? 0;
  }

  get claimedWeekNo(): number {
    return this.innerData?.claimedRewardWeekNo ?? 0;
  }

  get isCurrentWeekData(): boolean {
    return this.data !== null && this.data.weekNo === this.currentWeekNo();
  }

  get isFutureWeekData(): boolean {
    return this.data !== null && this.data.weekNo > 0 && this.currentWeekNo() < this.data.weekNo;
  }

  get hasUnclaimedPastWeek(): boolean {
    if (this.data === null) return false;
    const n = this.data.weekNo;
    return n < this.currentWeekNo() && (n <= 0 || n !== this.claimedWeekNo);
  }

  get isClaimedPastWeek(): boolean {
    if (this.data === null) return false;
    const n = this.data.weekNo;
    return n < this.currentWeekNo() && n > 0 && n === this.claimedWeekNo;
  }

  /** The stored week's reward was claimed. */
  get isWeekClaimed(): boolean {
    return this.storedWeekNo > 0 && this.storedWeekNo === this.claimedWeekNo;
  }

  get weekEndMillis(): number {
    if (this.hasUnclaimedPastWeek) return this.innerData?.weekEndTs ?? 0;
    if (this.isCurrentWeekData && this.innerData) return this.innerData.weekEndTs;
    return this.currentWeekStart + WEEK_MS;
  }

  countdownMillis(): number {
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('countdown');
      return 0;
    }
    let r = Math.max(this.weekEndMillis - this.now(), 0);
    if (r > WEEK_MS) r = 0;
    if (r === 0 && this.#phase === WlbPhase.opening && this.data !== null) {
      this.setPhase(WlbPhase.finished);
      this.setRedDotHidden({ redDotHide: false });
    }
    return r;
  }

  disableFutureWeekData(source: string): void {
    Log.debug(
      `future week data ignored source=${source} phase=${this.#phase} week=${this.storedWeekNo} currentWeek=${this.currentWeekNo()}`,
      { tag: TAG },
    );
    this.setPhase(WlbPhase.disabled);
    this.setRedDotHidden({ redDotHide: true });
  }

  /** The date key of the week's start in New York, the analytics "item_id". */
  weeklyPeriodDateKey(): string {
    const start =
      this.innerData && this.innerData.weekStartTs >= 1 ? this.innerData.weekStartTs : this.currentWeekStart;
    return dateKeyAt(start);
  }

  currentPeriod(time: number): number {
    const start = this.innerData?.weekStartTs ?? this.currentWeekStart;
    const interval =
      this.debugRobotUpdateInterval > 0 ? this.debugRobotUpdateInterval : ROBOT_UPDATE_INTERVAL_MS;
    return robotPeriodAt(time, start, interval);
  }

  // ---- phase ----

  get phase(): WlbPhase {
    if (this.isAutoTestMode || this.isFutureWeekData) return WlbPhase.disabled;
    return this.#phase;
  }

  setPhase(phase: WlbPhase): void {
    if (phase === this.#phase) return;
    this.#phase = phase;
    this.#phase$.next(phase);
  }

  isOpenForCurrentWeek(): boolean {
    return this.phase === WlbPhase.opening && this.isCurrentWeekData;
  }

  get canOfferEntry(): boolean {
    return (
      !this.isAutoTestMode &&
      this.inited &&
      this.isEnabled &&
      (this.#phase === WlbPhase.available || this.#phase === WlbPhase.disabled)
    );
  }

  setRedDotHidden(options: { redDotHide?: boolean } = {}): void {
    const hide = options.redDotHide ?? false;
    this.#redDotHidden$.next(hide);
    if (this.innerData) {
      this.innerData.redDotHide = hide;
      void this.saveInnerData();
    }
  }

  // ---- stored state ----

  loadData(): void {
    if (this.data) return;
    const text = this.deps.settings.wlbData.value();
    if (text === '') return;
    try {
      this.data = WlbData.parse(text);
      this.shownData = WlbData.parse(text);
      this.lastRank = this.data.players.findIndex((p) => p instanceof SelfPlayer);
      // the standings page follows the stream: a week read from storage is the week it shows
      this.#data$.next(this.data);
    } catch (error) {
      Log.error(`stored week data does not read; treated as no week: ${String(error)}`, { tag: TAG, error });
      this.data = null;
      this.shownData = null;
    }
  }

  loadInnerData(): void {
    if (this.innerData) return;
    const text = this.deps.settings.wlbInnerData.value();
    if (text === '') return;
    try {
      this.innerData = WlbInnerData.parse(text);
      this.#redDotHidden$.next(this.innerData.redDotHide);
    } catch (error) {
      Log.error(`stored weekly state does not read; treated as none: ${String(error)}`, { tag: TAG, error });
    }
  }

  #load(): void {
    this.loadData();
    this.loadInnerData();
  }

  /** Reads the stored week and weekly state when nothing has yet (a page opened before the start-up). */
  loadStoredState(): void {
    this.#load();
  }

  /** Both records in one transaction, so a crash never leaves them out of step. */
  async saveState(): Promise<void> {
    const values: Record<string, string> = {};
    if (this.data) values.wlb_data = this.data.toText();
    if (this.innerData) values.wlb_inner_data = this.innerData.toText();
    await this.#save(values);
  }

  saveInnerData(): Promise<void> {
    return this.#save(this.innerData ? { wlb_inner_data: this.innerData.toText() } : {});
  }

  async #save(values: Record<string, string>): Promise<void> {
    const { settings } = this.deps;
    if (values.wlb_data !== undefined) settings.wlbData.publish(values.wlb_data);
    if (values.wlb_inner_data !== undefined) settings.wlbInnerData.publish(values.wlb_inner_data);
    if (Object.keys(values).length === 0) return;
    try {
      await settings.saveTogether(values);
    } catch (error) {
      Log.error(`league state not saved: ${String(error)}`, { tag: TAG, error });
    }
  }

  async updateSelfPlayer(change: { nickname?: string; score?: number } = {}): Promise<void> {
    const data = this.data;
    const me = data?.myself;
    if (!data || !me) return;
    const next = me.copyWith({ name: change.nickname, score: change.score });
    data.myself = next;
    const i = data.players.findIndex((p) => p instanceof SelfPlayer);
    if (i >= 0) data.players[i] = next;
    await this.saveState();
    this.#data$.next(data);
  }

  watchNickname(): void {
    this.#nicknameSubscription?.unsubscribe();
    this.#nicknameSubscription = this.deps.nickname$
      .pipe(
        filter((name) => name.trim() !== ''),
        distinctUntilChanged(),
        debounceTime(300),
      )
      .subscribe((name) => {
        if (name !== this.data?.myself?.name) void this.updateSelfPlayer({ nickname: name });
      });
  }

  // ---- start-up and refresh ----

  /** Start-up, unawaited after the first frame; a second call while one runs joins it. */
  init(): Promise<void> {
    return (this.#initRunning ??= this.#init().finally(() => (this.#initRunning = null)));
  }

  async #init(): Promise<void> {
    if (!this.#configSubscription) {
      this.#configSubscription = this.deps.configText$
        .pipe(distinctUntilChanged(), skip(1))
        .subscribe(() => void this.onRemoteConfigChanged());
    }
    this.#config = this.deps.config();
    const debug = this.activeDebugData;
    Log.debug(
      `init start config=${this.config.enabled} debug=${debug !== null} remoteDebug=${debug?.useRemoteConfigDebug ?? false} remoteEnabled=${debug?.remoteConfigEnabled ?? this.config.enabled}`,
      { tag: TAG },
    );
    if (this.inited) {
      Log.debug(`init skip already inited phase=${this.#phase}`, { tag: TAG });
      return;
    }
    if (!this.isEnabled) {
      Log.debug('WeeklyLbService disabled', { tag: SERVICE_TAG });
      Log.debug('init disabled by config', { tag: TAG });
      return;
    }
    await this.syncServerClock();
    this.#stopResume ??= this.deps.onResume(() => void this.onAppResumed());
    try {
      await this.deps.aiUsers.initialize();
    } catch (error) {
      Log.error(`ai users not ready: ${String(error)}`, { tag: TAG, error });
    }
    await this.#downloadAll();
    this.inited = true;
    this.watchNickname();
    Log.debug(`init done phase=${this.#phase}`, { tag: TAG });
    void this.refresh();
  }

  async #downloadAll(): Promise<void> {
    try {
      const { robots, awards } = await this.deps.downloads.downloadAll();
      this.robotConfig = robots;
      this.awardsConfig = awards;
    } catch (error) {
      Log.error(`league files not ready: ${String(error)}`, { tag: TAG, error });
    }
  }

  async refresh(options: { level?: number } = {}): Promise<void> {
    if (this.isAutoTestMode) {
      this.setPhase(WlbPhase.disabled);
      this.setRedDotHidden({ redDotHide: true });
      return;
    }
    this.#load();
    if (this.isClaimedPastWeek && !this.#settlementPending) {
      await this.startNextWeekIfClaimed();
      return;
    }
    if (await this.shouldEnter(options.level ?? -1)) await this.#resumeOpeningWeek();
  }

  get #settlementPending(): boolean {
    return this.settling || this.runningSettlement !== null;
  }

  /** Settles the phase for the stored state; true when the caller goes on to the opening or settlement step. */
  async shouldEnter(level = -1): Promise<boolean> {
    if (level === -1 && (!this.inited || this.phaseResolved)) return false;
    const lv = level === -1 ? this.deps.playerLevel() : level;
    const show = this.effectiveConfig.showLbLv;
    this.#load();
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('should_enter');
      return false;
    }
    if (!this.isClaimedPastWeek) {
      const candidate = this.isCurrentWeekData
        ? WlbPhase.opening
        : lv < show
          ? WlbPhase.disabled
          : WlbPhase.available;
      const debug = this.activeDebugData;
      Log.debug(
        `should enter resolved phase=${candidate} level=${lv} show=${show} onlineShow=${this.config.showLbLv} debug=${debug !== null} remoteDebug=${debug?.useRemoteConfigDebug ?? false} remoteEnabled=${debug?.remoteConfigEnabled ?? this.config.enabled} remoteShow=${debug?.remoteConfigShowLbLv ?? null}`,
        { tag: TAG },
      );
      if (candidate === WlbPhase.opening) {
        this.setPhase(WlbPhase.opening);
        return true;
      }
      if (candidate === WlbPhase.disabled) {
        this.setPhase(WlbPhase.disabled);
        return false;
      }
      if (!this.hasUnclaimedPastWeek) {
        this.setPhase(WlbPhase.available);
        this.setRedDotHidden({ redDotHide: this.innerData?.redDotHide ?? false });
        return false;
      }
    }
    this.setPhase(WlbPhase.finished);
    this.setRedDotHidden({ redDotHide: false });
    return true;
  }

  /** The phase the stored week stands in now. */
  #resolveStoredPhase(): WlbPhase {
    if (this.hasUnclaimedPastWeek || this.isClaimedPastWeek) return WlbPhase.finished;
    if (
      this.isCurrentWeekData &&
      this.innerData &&
      this.innerData.weekEndTs > 0 &&
      this.now() >= this.innerData.weekEndTs
    )
      return WlbPhase.finished;
    return this.isCurrentWeekData ? WlbPhase.opening : this.#phase;
  }

  async #resumeOpeningWeek(): Promise<void> {
    if (this.#phase !== WlbPhase.opening) return;
    this.#load();
    const phase = this.#resolveStoredPhase();
    this.setPhase(phase);
    if (phase === WlbPhase.opening) {
      this.phaseResolved = true;
      await this.advanceRobots();
      return;
    }
    this.setRedDotHidden({ redDotHide: false });
    if (!(await this.startNextWeekIfClaimed())) {
      const cancel = this.deps.schedule(CHECK_EVENT_DELAY_MS, () => {
        this.#timers.delete(cancel);
        this.deps.postCheckEvent();
      });
      this.#timers.add(cancel);
    }
  }

  async onRemoteConfigChanged(): Promise<void> {
    const old = this.config;
    this.#config = this.deps.config();
    const next = this.#config;
    const level = this.deps.playerLevel();
    Log.debug(
      `remote config refreshed enabled ${old.enabled}->${next.enabled} show ${old.showLbLv}->${next.showLbLv} level=${level} inited=${this.inited}`,
      { tag: TAG },
    );
    if (this.inited && !this.activeDebugData && old.enabled && !next.enabled) {
      this.setPhase(WlbPhase.disabled);
      this.phaseResolved = false;
      this.setRedDotHidden({ redDotHide: true });
      return;
    }
    if (next.enabled && (!this.inited || old.enabled !== next.enabled || old.showLbLv !== next.showLbLv)) {
      if (this.inited) await this.refresh({ level });
      else await this.init();
    }
  }

  async onAppResumed(): Promise<void> {
    Log.debug('App resumed, refreshing server time', { tag: SERVICE_TAG });
    await this.syncServerClock({ forceSync: true });
    if (!(await this.startNextWeekIfClaimed()) && this.#phase === WlbPhase.opening)
      await this.advanceRobots();
  }

  async onAutoTestModeChanged(on: boolean): Promise<void> {
    if (on) {
      this.setPhase(WlbPhase.disabled);
      this.setRedDotHidden({ redDotHide: true });
    } else if (this.inited) await this.refresh();
  }

  async onPlaysheetEntryClicked(): Promise<void> {
    if (this.#phase === WlbPhase.available) {
      const week = this.currentWeekNo();
      await this.deps.properties.setInt('wlb_entry_clicked_week_no', week);
      Log.debug(`playsheet entry clicked marked week=${week}`, { tag: TAG });
    }
    this.setRedDotHidden({ redDotHide: true });
    Log.debug(
      `playsheet entry clicked phase=${this.#phase} week=${this.storedWeekNo} currentWeek=${this.currentWeekNo()}`,
      { tag: TAG },
    );
  }

  async isWlbFirstEnter(): Promise<boolean> {
    return ((await this.deps.properties.getInt('wlb_first_enter', { defaultValue: 0 })) ?? 0) < 2;
  }

  async markWlbFirstEnter(): Promise<void> {
    await this.deps.properties.setInt('wlb_first_enter', 2);
  }

  // ---- joining a week ----

  /** Joins the current week or resumes it; true when the league may be opened for the player. */
  async joinCurrentWeek(): Promise<boolean> {
    await this.syncServerClock();
    this.#load();
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('join_current_week');
      return false;
    }
    if (this.isCurrentWeekData) {
      const phase = this.#resolveStoredPhase();
      this.setPhase(phase);
      if (phase === WlbPhase.opening) await this.advanceRobots();
      return true;
    }
    if (this.data !== null && !this.isClaimedPastWeek) {
      this.setPhase(WlbPhase.finished);
      return true;
    }
    if (this.isClaimedPastWeek && !(await this.startNextWeek())) return false;
    return this.createWeekData();
  }

  /** A new week with its robots and awards; false when the robot table has no entry for the tier. */
  async createWeekData(): Promise<boolean> {
    const account = this.deps.account();
    const tier =
      this.nextTier ?? this.innerData?.playerLastTier ?? this.data?.myself?.tier ?? RankTier.bronze;
    const me = new SelfPlayer(account.uid, account.nickname, account.country, 0, tier);
    try {
      await this.joinWeek(me, this.nextPlayCount());
      return true;
    } catch (error) {
      Log.error(`week not created: ${String(error)}`, { tag: TAG, error });
      return false;
    }
  }

  async joinWeek(me: SelfPlayer, playedCount: number): Promise<void> {
    const users = await this.pickAiUsers(me);
    const players = await this.buildPlayers(me, users);
    const awards = await this.buildAwards(this.config.tierTotalCount, me);
    const start = this.currentWeekStart;
    const claimed = this.innerData?.claimedRewardWeekNo ?? 0;
    this.data = new WlbData(players, awards, me, this.currentWeekNo());
    this.shownData = new WlbData([...players], awards, me, this.data.weekNo);
    this.innerData = new WlbInnerData(
      0,
      0,
      0,
      0,
      me.tier,
      start,
      start + WEEK_MS,
      0,
      playedCount,
      false,
      claimed,
    );
    this.nextTier = null;
    this.lastRank = players.length - 1;
    this.setPhase(WlbPhase.opening);
    this.phaseResolved = true;
    this.#redDotHidden$.next(false);
    await this.advanceRobots();
    this.logStageStart();
  }

  nextPlayCount(): number {
    this.#load();
    const played = this.innerData?.weeklyPlayedCount;
    if (!this.data) return (played ?? 0) + 1;
    if (played === undefined) return 1;
    return this.isCurrentWeekData ? played : played + 1;
  }

  entryPlayCount(): number {
    const inner = this.innerData;
    if (this.isCurrentWeekData && inner) return inner.weeklyPlayedCount;
    if (inner && (this.data !== null || inner.claimedRewardWeekNo >= 1)) return inner.weeklyPlayedCount + 1;
    return 1;
  }

  async pickAiUsers(me: SelfPlayer): Promise<AiUserEntity[]> {
    const need = this.config.tierTotalCount - 1;
    const ai = this.deps.aiUsers;
    let users = await ai.randomUsers(need, me.id);
    if (users.length < need) {
      Log.debug(`wlb ai users insufficient before init count=${users.length} expected=${need}`, { tag: TAG });
      await ai.initialize();
      users = await ai.randomUsers(need, me.id);
    }
    if (users.length < need) {
      await ai.importDefaultUsers();
      users = await ai.randomUsers(need, me.id);
    }
    if (users.length < need) {
      Log.debug(`wlb ai users still insufficient count=${users.length} expected=${need}`, { tag: TAG });
      const country = me.country !== '' ? me.country : 'US';
      for (let i = users.length; i < need; i++) {
        users.push(new AiUserEntity(-(i + 1), `wlb_fallback_bot_${i}`, `Player ${i + 1}`, country));
      }
    }
    return users.slice(0, Math.max(need, 0));
  }

  /** One robot from a template: one draw out of 100 places its step and bounds within their ranges. */
  createBot(template: RobotConfig, user: Pick<AiUserEntity, 'username' | 'country'>): BotPlayer {
    const a = Math.floor(this.#random() * 101) / 100;
    const within = (range: readonly number[], what: string) => {
      if (range.length < 2) throw new RangeError(`"${what}" needs two values`);
      return range[0] + (range[1] - range[0]) * a;
    };
    return new BotPlayer(
      user.username,
      user.country,
      0,
      within(template.incrementStep, 'increment_step'),
      template.randomRange,
      within(template.maxIncrement, 'max_increment'),
      within(template.minIncrement, 'min_increment'),
    );
  }

  async #robotTemplates(tier: RankTier): Promise<readonly RobotConfig[]> {
    const n = RankTiers.numberOf(tier);
    this.robotConfig ??= await this.deps.downloads.loadDefaultRobots();
    let entry = this.robotConfig.robotsConfig.find((c) => c.tier === n);
    if (!entry) {
      this.robotConfig = await this.deps.downloads.loadDefaultRobots();
      entry = this.robotConfig.robotsConfig.find((c) => c.tier === n);
    }
    if (!entry) throw new Error(`no robots for tier ${tier}`);
    return entry.robots;
  }

  async buildPlayers(me: SelfPlayer, users: readonly AiUserEntity[]): Promise<(BotPlayer | SelfPlayer)[]> {
    const templates = await this.#robotTemplates(me.tier);
    const players: (BotPlayer | SelfPlayer)[] = [];
    for (let i = 0; i <= this.config.tierTotalCount - 2; i++) {
      for (const t of templates) {
        if (t.rank.length < 2) throw new RangeError('a robot template needs two places');
        if (t.rank[0] > i || i > t.rank[1]) continue;
        try {
          players.push(this.createBot(t, users[i]));
        } catch (error) {
          Log.error(`robot at place ${i} skipped: ${String(error)}`, { tag: TAG });
        }
      }
    }
    players.push(me);
    return players;
  }

  async buildAwards(count: number, me: SelfPlayer): Promise<WlbAward[]> {
    this.awardsConfig ??= await this.deps.downloads.loadDefaultAwards();
    const n = RankTiers.numberOf(me.tier);
    const awards: WlbAward[] = [];
    for (let p = 0; p < count; p++) {
      awards.push(
        this.isRewardCutOff(p) ? WlbAward.none : (this.awardsConfig.awardFor(n, p) ?? WlbAward.none),
      );
    }
    return awards;
  }

  // ---- robots and scores ----

  /** Every robot gains its period increment at the player's pace, once per missed period. */
  async advanceRobots(
    options: { forceDebugAddOnce?: boolean; ignoreResortAndSave?: boolean } = {},
  ): Promise<boolean> {
    const ignore = options.ignoreResortAndSave ?? false;
    if (options.forceDebugAddOnce) {
      await this.#addRobotIncrements(1, ignore, 3);
      return true;
    }
    await this.syncServerClock();
    const now = this.now();
    const inner = this.innerData;
    const ended = inner !== null && inner.weekEndTs !== 0 && now >= inner.weekEndTs;
    const c = this.currentPeriod(now);
    const d = inner?.latestUpdatePeriod ?? 0;
    let advanced = false;
    if (d < c) {
      inner?.update({ period: c, ts: now });
      const n = c - d;
      const ownScore = (data: WlbData | null) => data?.myself?.score ?? 0;
      const x = (ownScore(this.data) - ownScore(this.shownData)) / n;
      await this.#addRobotIncrements(n, ignore, x);
      advanced = true;
    }
    if (ended) {
      Log.error('week settlement due', { tag: TAG });
      this.setPhase(WlbPhase.finished);
      this.setRedDotHidden({ redDotHide: false });
    }
    return advanced;
  }

  async #addRobotIncrements(periods: number, ignoreResortAndSave: boolean, x: number): Promise<void> {
    for (const p of this.data?.players ?? []) {
      if (p instanceof BotPlayer) p.score += p.periodIncrement(x, this.#random) * periods;
    }
    if (!ignoreResortAndSave) {
      this.resortPlayers();
      await this.saveState();
    }
  }

  resortPlayers(): void {
    const data = this.data;
    if (!data) return;
    data.players.sort((a, b) => b.score - a.score);
    this.currentRank = data.players.findIndex((p) => p instanceof SelfPlayer);
    Log.error(`playerRank: ${this.currentRank}, lastRank4StyleA: ${this.lastRank}`, { tag: BOARD_TAG });
    this.#data$.next(data);
  }

  /** The points a win adds now: 0 unless the player takes part in the current week. */
  winScoreForDrawMode(): number {
    if (!this.isOpenForCurrentWeek()) return 0;
    const mode = this.deps.settings.drawMode();
    if (mode === 1) return Math.trunc(this.config.d1Score);
    if (mode === 3) return Math.trunc(this.config.d3Score);
    return 0;
  }

  /** A win's points and jokers; a no-op unless the league is open for the current week. */
  async addWinScore(points: number, options: { jokerCount?: number } = {}): Promise<void> {
    if (!this.isOpenForCurrentWeek()) return;
    const me = this.data?.myself;
    if (!me) return;
    const score = Math.max(0, me.score + points);
    const data = this.data!;
    data.myself = me.copyWith({ score });
    const i = data.players.findIndex((p) => p instanceof SelfPlayer);
    if (i >= 0) data.players[i] = data.myself;
    const inner = this.innerData;
    // the weekly total stops at 0 as the board entry does, so the two copies stay equal
    if (inner)
      inner.update({
        score: Math.max(0, inner.playerCurrentScore + points) - inner.playerCurrentScore,
        jokerUsedCount: inner.jokerUsedCount + (options.jokerCount ?? 0),
      });
    await this.advanceRobots({ ignoreResortAndSave: true });
    this.resortPlayers();
    await this.saveState();
  }

  /**
   * Hands out the change of place since the last take. The standings shown stay as they were:
   * the standings card after the win still compares with them.
   */
  takeRankChange(): { lastRank: number; currentRank: number } {
    const data = this.data;
    const current = data ? data.players.findIndex((p) => p instanceof SelfPlayer) : -1;
    const change = { lastRank: this.lastRank, currentRank: current };
    this.lastRank = current;
    return change;
  }

  /** The standings as last shown (null when none), the present ones then recorded as shown. */
  takeShownData(): WlbData | null {
    const previous = this.shownData;
    this.rememberShownData();
    return previous;
  }

  rememberShownData(): void {
    const data = this.data;
    if (!data) return;
    this.shownData = WlbData.parse(data.toText());
    this.lastRank = this.shownData.players.findIndex((p) => p instanceof SelfPlayer);
  }

  // ---- tiers and places ----

  currentTier(): RankTier {
    if (this.data?.myself) return this.data.myself.tier;
    if (this.nextTier) return this.nextTier;
    this.loadInnerData();
    return this.innerData?.playerLastTier ?? RankTier.bronze;
  }

  /** The tier the next join starts in; null while a week waits for its settlement. */
  tierForNextJoin(): RankTier | null {
    if (this.nextTier) return this.nextTier;
    this.loadInnerData();
    if (this.data) {
      if (this.isWeekClaimed) return this.innerData?.playerLastTier ?? this.data.myself?.tier ?? null;
      return null;
    }
    return this.innerData?.playerLastTier ?? null;
  }

  canRiseFurther(): boolean {
    return (this.tierForNextJoin() ?? this.currentTier()) !== RankTier.king;
  }

  playerIndex(): number {
    const data = this.data;
    if (!data || data.players.length === 0) return -1;
    const id = data.myself?.id;
    const sorted = [...data.players].sort((a, b) => b.score - a.score);
    return sorted.findIndex((p) => p instanceof SelfPlayer && p.id === id);
  }

  /** Places 1 to 10 rise one tier (king stays); any other place keeps it; nothing lowers it. */
  static nextTierFor(tier: RankTier, placeIndex: number): RankTier {
    return placeIndex >= 0 && placeIndex < PROMOTION_PLACES ? RankTiers.next(tier) : tier;
  }

  /** Fixes the next week's tier from the player's place and stores it; answers the place. */
  async promoteByPlace(): Promise<number> {
    const p = this.playerIndex();
    if (p === -1) return -1;
    const me = this.data?.myself;
    if (!me) return p;
    this.nextTier = WeeklyLbService.nextTierFor(me.tier, p);
    if (this.innerData) this.innerData.playerLastTier = this.nextTier;
    await this.saveInnerData();
    return p;
  }

  /** The rows of a standings list, with the promotion zone closed by a placeholder row. */
  buildPlayerModels(data: WlbData): WlbPlayerModel[] {
    const withAwards = data.awards.length > 0 && data.awards.length === data.players.length;
    const rows: WlbPlayerModel[] = data.players.map((player, i) => ({
      player,
      rank: i + 1,
      award: withAwards ? data.awards[i] : null,
    }));
    if (
      rows.length > PROMOTION_PLACES &&
      rows.length === this.config.tierTotalCount &&
      this.currentTier() !== RankTier.king
    ) {
      rows.splice(PROMOTION_PLACES, 0, { player: new WlbPlaceholderPlayer(), rank: -1, award: null });
    }
    return rows;
  }

  // ---- settlement ----

  shouldShowSettlement(): boolean {
    this.#load();
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('is_finished');
      return false;
    }
    if (this.isWeekClaimed) return false;
    if (this.hasUnclaimedPastWeek) return true;
    if (this.#phase === WlbPhase.opening || this.#phase === WlbPhase.finished)
      return this.countdownMillis() === 0;
    return false;
  }

  isSettledInTopTen(): boolean {
    if (!this.shouldShowSettlement() || this.isWeekClaimed) return false;
    if (!this.data?.myself || this.data.players.length === 0) return false;
    const p = this.playerIndex();
    return p >= 0 && p < PROMOTION_PLACES;
  }

  get settlementRunning(): boolean {
    return this.#settlementPending;
  }

  /** The award of a place at the week's end; null when there is no place. */
  async awardForPlace(p: number): Promise<WlbAward | null> {
    const data = this.data;
    if (!data || data.players.length === 0 || p === -1) return null;
    if (this.isRewardCutOff(p)) return WlbAward.none;
    if (data.awards.length > 0) {
      const award = data.awards[p];
      if (!award) Log.error(`no award at place index ${p} of ${data.awards.length}`, { tag: TAG });
      return award ?? null;
    }
    this.awardsConfig ??= await this.deps.downloads.loadDefaultAwards();
    const tier = data.myself?.tier ?? RankTier.bronze;
    return this.awardsConfig.awardFor(RankTiers.numberOf(tier), p);
  }

  /** Ends the stored week: the robots' last advance and the player's final place. */
  async finishLastWeekLb(): Promise<boolean> {
    this.#load();
    const data = this.data;
    if (!data || data.players.length === 0 || !data.myself) {
      Log.debug(`finish week abort no data phase=${this.#phase} hasData=${data !== null}`, { tag: TAG });
      return false;
    }
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('finish_week');
      return false;
    }
    const rank = data.players.findIndex((p) => p instanceof SelfPlayer) + 1;
    Log.debug(
      `finish week start phase=${this.#phase} week=${data.weekNo} currentWeek=${this.currentWeekNo()} score=${data.myself.score} rank=${rank}`,
      { tag: TAG },
    );
    const wasFinished = this.#phase === WlbPhase.finished;
    this.#phase = WlbPhase.finished;
    if (!wasFinished) await this.advanceRobots();
    if (this.#phase$.value !== WlbPhase.finished) this.#phase$.next(WlbPhase.finished);
    const p = await this.promoteByPlace();
    Log.debug(
      `finish week done phase=${this.#phase} week=${data.weekNo} rank=${p + 1} nextTier=${this.nextTier}`,
      {
        tag: TAG,
      },
    );
    return true;
  }

  async buildSettlementResult(): Promise<WeeklyLbSettlementResult> {
    const before = this.currentTier();
    const p = await this.promoteByPlace();
    const award = await this.awardForPlace(p);
    return WeeklyLbSettlementResult.create(award, before, this.nextTier, p);
  }

  #settlementLog(what: string): string {
    return `settlement ${what} phase=${this.#phase} week=${this.storedWeekNo} claimed=${this.isWeekClaimed}`;
  }

  /** One settlement at a time: a second call while one runs waits for it. */
  async runSettlement(
    context: WlbCallerContext,
    completer: WlbCompleter,
    options: { startNextWeekAfterReward?: boolean } = {},
  ): Promise<void> {
    const running = this.runningSettlement;
    if (running) {
      Log.debug(this.#settlementLog('wait existing'), { tag: TAG });
      try {
        await running;
      } finally {
        completer.complete(undefined);
      }
      return;
    }
    Log.debug(`${this.#settlementLog('start')} countdown=${this.countdownMillis()}`, { tag: TAG });
    const task = this.#performSettlement(context, completer, options.startNextWeekAfterReward ?? true);
    this.runningSettlement = task;
    try {
      await task;
    } finally {
      if (this.runningSettlement === task) this.runningSettlement = null;
      this.settling = false;
      // whoever waits on the completer is released on every way out
      completer.complete(undefined);
      Log.debug(`${this.#settlementLog('end')} countdown=${this.countdownMillis()}`, { tag: TAG });
    }
  }

  async #performSettlement(
    context: WlbCallerContext,
    completer: WlbCompleter,
    startNext: boolean,
  ): Promise<void> {
    if (this.#phase === WlbPhase.finished && this.isWeekClaimed && startNext) {
      Log.debug('settlement already claimed, start next week directly', { tag: TAG });
      await this.startNextWeek();
      completer.complete(undefined);
      return;
    }
    this.settling = true;
    if (!(await this.finishLastWeekLb())) {
      Log.debug(`settlement abort finishLastWeekLb=false phase=${this.#phase}`, { tag: TAG });
      completer.complete(undefined);
      return;
    }
    const result = await this.buildSettlementResult();
    if (result.hasVisibleUi) {
      Log.debug(`settlement reward dialog open phase=${this.#phase} week=${this.storedWeekNo}`, { tag: TAG });
      if (!context.mounted) return;
      await this.#awaitWeekEnd(context, completer, result);
    } else {
      Log.debug(
        `settlement skip reward dialog no visible ui phase=${this.#phase} week=${this.storedWeekNo}`,
        {
          tag: TAG,
        },
      );
      await this.claimReward();
      this.logStageEnd(result.award, result.placeIndex);
      completer.complete(undefined);
    }
    Log.debug(`settlement reward dialog completed phase=${this.#phase} claimed=${this.isWeekClaimed}`, {
      tag: TAG,
    });
    if (this.#phase === WlbPhase.finished && this.isWeekClaimed && startNext) {
      Log.debug('settlement reward claimed, start next week', { tag: TAG });
      await this.startNextWeek();
    }
  }

  /**
   * The week-end page completes the completer once it has granted and claimed; the wait also
   * ends when the page closes without doing so, or when the service goes away.
   */
  async #awaitWeekEnd(
    context: WlbCallerContext,
    completer: WlbCompleter,
    result: WeeklyLbSettlementResult,
  ): Promise<void> {
    let release: () => void = () => undefined;
    const disposed = new Promise<void>((resolve) => {
      if (this.#disposed) resolve();
      release = resolve;
      this.#disposeWaiters.add(resolve);
    });
    const closed = this.deps.showWeekEnd(context, completer, result).then(
      () => undefined,
      (error: unknown) => Log.error(`week-end page failed: ${String(error)}`, { tag: TAG, error }),
    );
    try {
      await Promise.race([completer.future.then(() => undefined), closed, disposed]);
    } finally {
      this.#disposeWaiters.delete(release);
      completer.complete(undefined);
    }
  }

  /**
   * The stored weekly state as it reads once `week` is claimed, for a grant that writes its claim
   * mark in its own transaction; null without a weekly state or below week 1.
   */
  claimedInnerDataText(week: number): string | null {
    if (week < 1 || !this.innerData) return null;
    const inner = WlbInnerData.parse(this.innerData.toText());
    inner.claimedRewardWeekNo = week;
    return inner.toText();
  }

  /** The week number a stored weekly state text has claimed; 0 when it reads as none. */
  static claimedWeekIn(text: string | undefined): number {
    if (!text) return 0;
    try {
      return WlbInnerData.parse(text).claimedRewardWeekNo;
    } catch {
      return 0;
    }
  }

  /** Marks the stored week claimed; below week 1 nothing is marked. */
  async claimReward(): Promise<void> {
    const week = this.data?.weekNo ?? null;
    if (week === null || week < 1) {
      Log.debug(`reward claim ignored invalid week=${week}`, { tag: TAG });
      return;
    }
    if (this.innerData) this.innerData.claimedRewardWeekNo = week;
    await this.saveInnerData();
    Log.debug(`reward claimed week=${week} phase=${this.#phase}`, { tag: TAG });
  }

  async startNextWeekIfClaimed(): Promise<boolean> {
    this.#load();
    if (!this.data || !this.innerData || !this.isWeekClaimed || this.#settlementPending) return false;
    if (this.isCurrentWeekData && this.#phase !== WlbPhase.finished) return false;
    await this.promoteByPlace();
    return this.startNextWeek();
  }

  async startNextWeek(): Promise<boolean> {
    const oldWeek = this.data?.weekNo ?? null;
    const tier =
      this.nextTier ?? this.innerData?.playerLastTier ?? this.data?.myself?.tier ?? RankTier.bronze;
    const played = this.innerData?.weeklyPlayedCount ?? 0;
    const claimed = this.innerData?.claimedRewardWeekNo || oldWeek || 0;
    Log.debug(
      `start next week begin phase=${this.#phase} oldWeek=${oldWeek} currentWeek=${this.currentWeekNo()} nextTier=${tier} claimedRewardWeek=${claimed}`,
      { tag: TAG },
    );
    this.data = null;
    this.shownData = null;
    this.innerData = new WlbInnerData(0, 0, 0, 0, tier, 0, 0, 0, played, false, claimed);
    this.nextTier = tier;
    this.lastRank = -1;
    this.currentRank = -1;
    const phase = this.isEnabled ? WlbPhase.available : WlbPhase.disabled;
    this.#phase = phase;
    if (phase !== WlbPhase.disabled) this.phaseResolved = true;
    this.#data$.next(null);
    await this.deps.properties.setInt('wlb_activity_start_dialog_week_no', 0);
    await this.#save({ wlb_data: '', wlb_inner_data: this.innerData.toText() });
    this.#phase$.next(phase);
    this.setRedDotHidden({ redDotHide: phase === WlbPhase.disabled });
    Log.debug(
      `start next week done phase=${phase} currentWeek=${this.currentWeekNo()} nextTier=${tier} countdown=${this.countdownMillis()}`,
      { tag: TAG },
    );
    return true;
  }

  // ---- analytics ----

  static rewardText(award: WlbAward | null): string | null {
    if (!award) return null;
    const parts: string[] = [];
    if (award.joker !== 0) parts.push(`joker-${award.joker}`);
    if (award.coin !== 0) parts.push(`coin-${award.coin}`);
    return parts.length === 0 ? null : parts.join(',');
  }

  #log(name: string, parameters: Record<string, string | number>): void {
    this.deps.analytics.logEventWithItem(name, {
      itemCategory: 'leaderboard',
      itemName: 'weekly',
      parameters,
    });
  }

  logStageStart(): void {
    this.#log('activity_stage_start', {
      item_id: this.weeklyPeriodDateKey(),
      play_count: this.innerData?.weeklyPlayedCount ?? 1,
    });
  }

  logStageEnd(award: WlbAward | null, placeIndex: number): void {
    const parameters: Record<string, string | number> = {
      item_id: this.weeklyPeriodDateKey(),
      play_count: this.innerData?.weeklyPlayedCount ?? 1,
      revive: this.innerData?.jokerUsedCount ?? 0,
      score: this.innerData?.playerCurrentScore ?? 0,
      rank: this.data?.myself?.tier ?? '',
      placement: placeIndex + 1,
    };
    const reward = WeeklyLbService.rewardText(award);
    if (reward !== null) parameters.reward = reward;
    this.#log('activity_stage_end', parameters);
  }

  entryAnalyticsParams(): Record<string, string | number> {
    const phase = this.phase;
    return {
      rank: this.data?.myself?.tier ?? this.currentTier(),
      item_category: 'leaderboard',
      item_name: 'weekly',
      item_id: this.weeklyPeriodDateKey(),
      play_count: this.entryPlayCount(),
      entry_type: phase === WlbPhase.finished ? 'finished' : phase === WlbPhase.opening ? 'joined' : 'unjoin',
    };
  }

  // ---- debug (development builds) ----

  #storeDebug(change: (d: WeeklyLbDebugData) => void): boolean {
    if (!this.deps.devBuild) {
      Log.debug('league debug data is for development builds', { tag: TAG });
      return false;
    }
    const d = this.storedDebugData ?? new WeeklyLbDebugData();
    change(d);
    this.deps.settings.wlbDebug.setValue(d.toText());
    return true;
  }

  async setDebugEnabled(on: boolean): Promise<void> {
    if (!this.deps.devBuild) return;
    if (on) this.#storeDebug((d) => (d.debugConfigEnable = true));
    else this.deps.settings.wlbDebug.setValue('');
    Log.debug(`debug enabled set=${on} phase=${this.#phase}`, { tag: TAG });
    this.phaseResolved = false;
    if (on && !this.isEnabled) {
      this.setPhase(WlbPhase.disabled);
      this.#redDotHidden$.next(true);
    } else if (on && this.#phase === WlbPhase.disabled) {
      await this.refreshWithCurrentLevel();
    } else if (!on) {
      if (this.config.enabled) await this.refresh();
      else {
        this.setPhase(WlbPhase.disabled);
        this.#redDotHidden$.next(true);
      }
    }
  }

  async setDebugUiStyle(style: string): Promise<void> {
    if (this.#storeDebug((d) => (d.uiStyle = style))) await this.syncServerClock();
  }

  async resetDebugRemoteConfig(): Promise<void> {
    const stored = this.#storeDebug((d) => {
      d.remoteConfigEnabled = true;
      d.remoteConfigShowLbLv = 5;
      d.useRemoteConfigDebug = false;
    });
    if (!stored) return;
    Log.debug('remote config reset', { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  async disableDebugRemoteConfig(): Promise<void> {
    if (!this.#storeDebug((d) => (d.useRemoteConfigDebug = false))) return;
    Log.debug('remote config use=false', { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  /** The week joined again with the own entry in another tier. */
  async debugSetTier(tier: RankTier): Promise<void> {
    if (!this.deps.devBuild) return;
    this.#load();
    const me = this.data?.myself;
    if (!me) return;
    await this.joinWeek(me.copyWith({ tier }), (this.innerData?.weeklyPlayedCount ?? 0) + 1);
    this.#data$.next(this.data);
  }

  debugWeekNo(): number | null {
    this.loadData();
    return this.data?.weekNo ?? null;
  }

  debugIsCurrentWeek(): boolean {
    this.loadData();
    return this.isCurrentWeekData;
  }

  setDebugRobotUpdateInterval(ms: number): void {
    this.#storeDebug((d) => (d.robotUpdateInterval = ms));
  }

  async setDebugRemoteConfig(enabled: boolean, showLevel: number): Promise<void> {
    const stored = this.#storeDebug((d) => {
      d.debugConfigEnable = true;
      d.remoteConfigEnabled = enabled;
      d.remoteConfigShowLbLv = showLevel;
      d.useRemoteConfigDebug = true;
    });
    if (!stored) return;
    Log.debug(`remote config set enabled=${enabled} show=${showLevel}`, { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  async refreshWithCurrentLevel(): Promise<void> {
    this.phaseResolved = false;
    await this.refresh({ level: this.deps.playerLevel() });
  }

  /** Moves the player to a 1-based place between the robots around it. */
  async debugPlaceAtRank(place: number): Promise<void> {
    if (!this.deps.devBuild) return;
    this.#load();
    const data = this.data;
    const me = data?.myself;
    if (!data || !me || data.players.length === 0) return;
    const robots = data.players
      .filter((p) => !(p instanceof SelfPlayer))
      .map((p) => p.score)
      .sort((a, b) => b - a);
    const k = Math.max(1, Math.min(place, data.players.length));
    let s: number;
    if (robots.length === 0) s = Math.max(1, me.score);
    else if (k === 1) s = robots[0] + 100;
    else {
      const e = robots.length;
      const upper = robots[Math.min(e - 1, k - 2)];
      const lower = k - 1 < e ? robots[k - 1] : 0;
      s = Math.max(0, (upper + lower) / 2);
    }
    await this.updateSelfPlayer({ score: s });
    this.resortPlayers();
    await this.promoteByPlace();
    await this.saveState();
  }

  /** The stored debug record, or the defaults when none is stored; the writers start from it. */
  debugDataOrDefault(): WeeklyLbDebugData {
    return this.storedDebugData ?? new WeeklyLbDebugData();
  }

  async setDebugNoRewardAfterRank(place: number): Promise<void> {
    if (!this.#storeDebug((d) => (d.noRewardAfterRank = Math.max(0, Math.trunc(place))))) return;
    this.loadData();
    const data = this.data;
    const me = data?.myself;
    if (!data || !me) return;
    data.awards = await this.buildAwards(this.config.tierTotalCount, me);
    await this.saveState();
    this.#data$.next(data);
  }

  async setDebugForceNativeTime(on: boolean): Promise<void> {
    if (!this.#storeDebug((d) => (d.forceNativeTime = on))) return;
    if (!on) this.serverOffsetMs = -1;
    await this.syncServerClock({ forceSync: !on });
    this.#phase$.next(this.#phase);
  }

  /** Puts the league in a phase at once; the week's settlement still follows its own clock. */
  async debugForcePhase(phase: WlbPhase): Promise<boolean> {
    if (!this.deps.devBuild || phase === WlbPhase.disabled || !this.isEnabled) return false;
    if (phase === WlbPhase.available) {
      await this.#save({ wlb_data: '', wlb_inner_data: '' });
      this.#dropWeek();
      this.#phase = WlbPhase.available;
      this.phaseResolved = true;
      this.#data$.next(null);
      this.#phase$.next(WlbPhase.available);
      this.#redDotHidden$.next(false);
      return true;
    }
    this.#load();
    if (!this.data?.myself) return false;
    this.#phase = phase;
    this.phaseResolved = true;
    this.#phase$.next(phase);
    if (phase === WlbPhase.opening) this.setRedDotHidden({ redDotHide: this.innerData?.redDotHide ?? false });
    else this.setRedDotHidden();
    return true;
  }

  #dropWeek(): void {
    this.data = null;
    this.shownData = null;
    this.innerData = null;
    this.nextTier = null;
    this.lastRank = -1;
    this.currentRank = -1;
  }

  async isStartDialogShownThisWeek(): Promise<boolean> {
    const week = await this.deps.properties.getInt('wlb_activity_start_dialog_week_no', { defaultValue: 0 });
    return (week ?? 0) === this.currentWeekNo();
  }

  async markStartDialogShownThisWeek(): Promise<void> {
    const week = this.currentWeekNo();
    await this.deps.properties.setInt('wlb_activity_start_dialog_week_no', week);
    Log.debug(`activity start marked shown week=${week} phase=${this.#phase}`, { tag: TAG });
  }

  async resetWlbStartDialogWeek(): Promise<boolean> {
    await this.deps.properties.setInt('wlb_activity_start_dialog_week_no', 0);
    return true;
  }

  async resetWlbFirstEnter(): Promise<boolean> {
    await this.deps.properties.setInt('wlb_first_enter', 0);
    return true;
  }

  /** The award the player's place earns now; null without a place. */
  async expectedAward(): Promise<WlbAward | null> {
    const p = this.playerIndex();
    return p < 0 ? null : this.awardForPlace(p);
  }

  /** The league phase a level opens, under the configuration in force. */
  entryPhaseForLevel(level: number): WlbPhase {
    if (!this.isEnabled) return WlbPhase.disabled;
    return level < this.effectiveConfig.showLbLv ? WlbPhase.disabled : WlbPhase.available;
  }

  /** Back to a fresh install's league, debugging off. */
  async debugReset(): Promise<void> {
    if (!this.deps.devBuild) return;
    Log.debug(
      `debug reset start phase=${this.#phase} activeWeek=${this.data?.weekNo ?? null} currentWeek=${this.currentWeekNo()}`,
      { tag: TAG },
    );
    this.deps.settings.wlbDebug.setValue('');
    await this.#save({ wlb_data: '', wlb_inner_data: '' });
    this.#dropWeek();
    this.settling = false;
    await Promise.all(
      [
        'wlb_activity_start_dialog_week_no',
        'wlb_entry_clicked_week_no',
        'wlb_entry_first_open_week_no',
        'wlb_first_enter',
      ].map((key) => this.deps.properties.setInt(key, 0)),
    );
    const phase = this.entryPhaseForLevel(this.deps.playerLevel());
    this.#phase = phase;
    this.phaseResolved = phase !== WlbPhase.disabled;
    this.#data$.next(null);
    this.#phase$.next(phase);
    this.#redDotHidden$.next(phase === WlbPhase.disabled);
    Log.debug(`debug reset done phase=${phase} activeWeek=null currentWeek=${this.currentWeekNo()}`, {
      tag: TAG,
    });
  }

  dispose(): void {
    this.#disposed = true;
    for (const release of this.#disposeWaiters) release();
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
    this.#disposeWaiters.clear();
    this.#configSubscription?.unsubscribe();
    this.#nicknameSubscription?.unsubscribe();
    this.#stopResume?.();
  }
}
