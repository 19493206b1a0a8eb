import { BehaviorSubject, type Observable } from 'rxjs';
import {
  RankTier,
  SelfPlayer,
  WeeklyLbConfigModel,
  WeeklyLbDebugData,
  WlbData,
  WlbInnerData,
  WlbPhase,
} from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import { dateKeyAt, WEEK_MS } from './wlb_clock';
import { WlbPhaseClock, type WlbPhaseClockDeps } from './wlb_phase_clock';

const TAG = 'll-wlb';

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

export interface WlbWeekStateDeps extends WlbPhaseClockDeps {
  readonly settings: WlbSettings;
  /** "wlb_config" as read now. */
  readonly config: () => WeeklyLbConfigModel;
  /** Debug setters work in development builds only. */
  readonly devBuild?: boolean;
}

/**
 * The league's week as the app holds it: the configuration in force, the stored week and weekly
 * state, the phase and the red dot, and the clock they are read against. The parts of the league
 * share this one holder, so each reads the same week.
 */
export class WlbWeekState {
  readonly clock: WlbPhaseClock;
  #config: WeeklyLbConfigModel | null = null;
  #phase = WlbPhase.disabled;
  innerData: WlbInnerData | null = null;
  shownData: WlbData | null = null;
  data: WlbData | null = null;
  inited = false;
  phaseResolved = false;
  nextTier: RankTier | null = null;
  lastRank = -1;
  currentRank = -1;
  readonly #data$ = new BehaviorSubject<WlbData | null>(null);
  readonly #phase$ = new BehaviorSubject<WlbPhase>(WlbPhase.disabled);
  readonly #redDotHidden$ = new BehaviorSubject<boolean>(true);
  /** The week's standings as last published; the standings page follows it. */
  readonly data$: Observable<WlbData | null> = this.#data$.asObservable();
  /** The stored phase as it changes; its current value arrives on subscription. */
  readonly phase$: Observable<WlbPhase> = this.#phase$.asObservable();
  /** Whether the play sheet's entry hides its red dot. */
  readonly redDotHidden$: Observable<boolean> = this.#redDotHidden$.asObservable();

  constructor(private readonly deps: WlbWeekStateDeps) {
    this.clock = new WlbPhaseClock(deps, () => this.activeDebugData?.forceNativeTime ?? false);
  }

  // ---- configuration and debug data ----

  get config(): WeeklyLbConfigModel {
    return (this.#config ??= this.deps.config());
  }

  /** Reads "wlb_config" afresh; answers the one it replaced. */
  reloadConfig(): WeeklyLbConfigModel {
    const old = this.config;
    this.#config = this.deps.config();
    return old;
  }

  get devBuild(): boolean {
    return this.deps.devBuild ?? false;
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

  get hasActiveDebugData(): boolean {
    return this.activeDebugData !== null;
  }

  /** The style of the active debug data when set, else the configuration's. */
  get uiStyle(): string {
    const style = this.activeDebugData?.uiStyle ?? '';
    return style !== '' ? style : this.config.uiStyle;
  }

  get debugNoRewardAfterRank(): number {
    return this.activeDebugData?.noRewardAfterRank ?? 0;
  }

  isRewardCutOff(placeIndex: number): boolean {
    const c = this.debugNoRewardAfterRank;
    return c >= 1 && placeIndex + 1 > c;
  }

  // ---- the week against the clock ----

  currentWeekNo(): number {
    return this.clock.currentWeekNo();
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
    return this.clock.currentWeekStart + WEEK_MS;
  }

  /** What is left of the week; an opening week whose time is up becomes finished. */
  countdownMillis(): number {
    if (this.isFutureWeekData) {
      this.disableFutureWeekData('countdown');
      return 0;
    }
    let r = Math.max(this.weekEndMillis - this.clock.now(), 0);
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
      this.innerData && this.innerData.weekStartTs >= 1
        ? this.innerData.weekStartTs
        : this.clock.currentWeekStart;
    return dateKeyAt(start);
  }

  // ---- phase and red dot ----

  /** The phase as stored, whatever the auto-test mode or a future week says. */
  get storedPhase(): WlbPhase {
    return this.#phase;
  }

  /** The phase as last published to `phase$`. */
  get publishedPhase(): WlbPhase {
    return this.#phase$.value;
  }

  setPhase(phase: WlbPhase): void {
    if (phase === this.#phase) return;
    this.#phase = phase;
    this.#phase$.next(phase);
  }

  /** Sets the phase without publishing it: the caller publishes once its step is done. */
  holdPhase(phase: WlbPhase): void {
    this.#phase = phase;
  }

  publishPhase(): void {
    this.#phase$.next(this.#phase);
  }

  setRedDotHidden(options: { redDotHide?: boolean } = {}): void {
    const hide = options.redDotHide ?? false;
    this.#redDotHidden$.next(hide);
    if (this.innerData) {
      this.innerData.redDotHide = hide;
      void this.saveInnerData();
    }
  }

  /** Shows or hides the red dot without writing the weekly state. */
  publishRedDotHidden(hide: boolean): void {
    this.#redDotHidden$.next(hide);
  }

  publishData(): void {
    this.#data$.next(this.data);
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

  load(): void {
    this.loadData();
    this.loadInnerData();
  }

  /** Both records in one transaction, so a crash never leaves them out of step. */
  async saveState(): Promise<void> {
    const values: Record<string, string> = {};
    if (this.data) values.wlb_data = this.data.toText();
    if (this.innerData) values.wlb_inner_data = this.innerData.toText();
    await this.save(values);
  }

  saveInnerData(): Promise<void> {
    return this.save(this.innerData ? { wlb_inner_data: this.innerData.toText() } : {});
  }

  async save(values: Record<string, string>): Promise<void> {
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

  /** Forgets the week and the weekly state held in memory. */
  dropWeek(): void {
    this.data = null;
    this.shownData = null;
    this.innerData = null;
    this.nextTier = null;
    this.lastRank = -1;
    this.currentRank = -1;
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
}
