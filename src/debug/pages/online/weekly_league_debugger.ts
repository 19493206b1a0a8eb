/*
 * Drives a debugging screen for a weekly leaderboard: it gathers the league's state into one flat
 * snapshot, turns typed text and taps into calls on the league, and words the values for display.
 * The page takes a quick synchronous snapshot while rendering and an awaited one for the answers
 * that come as promises. An action usually checks its input or the phase, calls the league, shows
 * a toast and bumps a revision counter, which makes the page read again. The longer flows wait on
 * settlement and dialogs, so they test for disposal between steps and stop once the bloc is gone.
 */
import { BehaviorSubject } from 'rxjs';
import { RankTier, RankTiers, WlbPhase } from '../../../data/model/wlb/wlb_types';
import type { WlbAward } from '../../../data/model/wlb';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { Completer } from '../../../pages/dialogs/presentation/completer';
import type {
  WeeklyLbService,
  WlbCallerContext,
  WlbDebugTools,
  WlbEntryMarks,
  WlbPhaseClock,
  WlbRobots,
  WlbSettlement,
  WlbWeekState,
} from '../../../services/weekly_league';
import type { DebugHost } from '../debug_host';

/** The league's state as the debugger shows it, read anew on every rebuild. */
export interface WeeklyLbDebugSnapshot {
  readonly phase: WlbPhase;
  readonly debugEnabled: boolean;
  readonly configEnabled: boolean;
  readonly usesDeviceClock: boolean;
  /**
   * True only when a board is held, has at least one player and includes the player's own entry.
   */
  readonly joinedBoard: boolean;
  readonly isCurrentWeek: boolean;
  readonly rewardClaimed: boolean;
  readonly settledInTopTen: boolean;
  readonly redDotHidden: boolean;
  readonly entryVisible: boolean;
  /**
   * A quick snapshot puts false here and in howToPlayPending; only loadSnapshot fills in the real
   * answers.
   */
  readonly startDialogShown: boolean;
  readonly howToPlayPending: boolean;
  readonly currentWeekNo: number;
  /**
   * Week of the board held after loadData has run, while weekNo comes from the board held just
   * before it.
   */
  readonly activeWeekNo: number | null;
  readonly weekCountdownMs: number;
  readonly weekNo: number | null;
  readonly claimedRewardWeekNo: number | null;
  readonly weekStartTs: number | null;
  readonly weekEndTs: number | null;
  readonly countdownMs: number;
  readonly score: number;
  readonly playerCount: number;
  /**
   * Counts from 1 at the top of the board, and is -1 when the player has no place on it.
   */
  readonly rank: number;
  readonly tier: RankTier;
  readonly nextTier: RankTier | null;
  /**
   * Null in a quick snapshot, and possibly after loading too, so null alone does not tell whether
   * loading has finished.
   */
  readonly expectedAward: WlbAward | null;
  /**
   * Values below 1 mean the limit is off.
   */
  readonly noRewardAfterRank: number;
}

/** The forced value of "nikename_allow_unlimited_edit": none, true or false. */
export enum WlbNicknameEditRemoteConfigDebugMode {
  cloud = 'cloud',
  forceAllow = 'forceAllow',
  forceDeny = 'forceDeny',
}

/**
 * The Record type demands a label for each mode, so adding a mode without one fails type checking.
 */
export const NICKNAME_MODE_LABELS: Readonly<Record<WlbNicknameEditRemoteConfigDebugMode, string>> = {
  cloud: '云控',
  forceAllow: '本地允许改名',
  forceDeny: '本地单次改名',
};

/**
 * Picks just the league members the debugger touches, so a test can stand in a small object. An
 * action that needs another league call has to widen these lists first.
 */
export interface WeeklyLbDebugLeague extends Pick<
  WeeklyLbService,
  | 'phase'
  | 'isStartDialogShownThisWeek'
  | 'markStartDialogShownThisWeek'
  | 'joinCurrentWeek'
  | 'onPlaysheetEntryClicked'
  | 'addWinScore'
> {
  readonly state: Pick<
    WlbWeekState,
    | 'countdownMillis'
    | 'loadData'
    | 'loadInnerData'
    | 'data'
    | 'innerData'
    | 'hasActiveDebugData'
    | 'isEnabled'
    | 'nextTier'
    | 'debugNoRewardAfterRank'
    | 'saveState'
  >;
  readonly clock: Pick<WlbPhaseClock, 'usesDeviceClock' | 'currentWeekNo'>;
  readonly settlement: Pick<
    WlbSettlement,
    | 'playerIndex'
    | 'isSettledInTopTen'
    | 'currentTier'
    | 'expectedAward'
    | 'runSettlement'
    | 'startNextWeekIfClaimed'
  >;
  readonly robots: Pick<WlbRobots, 'debugRobotUpdateInterval' | 'advanceRobots'>;
  readonly marks: Pick<WlbEntryMarks, 'isFirstEnter' | 'markFirstEnter'>;
  readonly debug: Pick<
    WlbDebugTools,
    | 'setDebugEnabled'
    | 'debugDataOrDefault'
    | 'setDebugUiStyle'
    | 'setDebugRobotUpdateInterval'
    | 'setDebugNoRewardAfterRank'
    | 'setDebugForceNativeTime'
    | 'setDebugRemoteConfig'
    | 'disableDebugRemoteConfig'
    | 'resetDebugRemoteConfig'
    | 'debugForcePhase'
    | 'debugPlaceAtRank'
    | 'debugReset'
    | 'resetWlbStartDialogWeek'
    | 'resetWlbFirstEnter'
    | 'debugSetTier'
  >;
}

export interface WeeklyLbDebuggerDeps {
  readonly host: DebugHost;
  readonly league: WeeklyLbDebugLeague;
  readonly nickname: {
    /** The forced value of the key, undefined when none is forced. */
    forced(): boolean | undefined;
    /**
     * Null lifts the forced value, while true and false each force one.
     */
    force(value: boolean | null): void;
    reload(): Promise<void>;
    publishEditable(editable: boolean): void;
    unlimited(): boolean;
  };
  /** The league's dialogs, loaded with the dialog catalogue. */
  readonly dialogs: () => Promise<{
    showWlbActivityStartDialog(
      context: WlbCallerContext,
      countdown: number,
      source: number,
      tier: RankTier,
    ): Promise<boolean>;
    showWlbHowToPlayDialog(context: WlbCallerContext): Promise<unknown>;
  }>;
  /** Refreshes the phase and, when that answers true, opens the league page. */
  openLeaguePage(): Promise<unknown>;
}

/** A decimal integer with blanks around it allowed; null for anything else, an empty text included. */
export function parseDecimalInt(text: string): number | null {
  // Accepts one optional sign and digits only: " +12 " gives 12, while "1.5", "1e3" and "12 min"
  // give null.
  const m = /^\s*([-+]?\d+)\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  // Digits too long to be held exactly are refused rather than rounded: "9007199254740993" gives
  // null.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The order of the checks matters: a league that is off wins over everything else, and a finished
 * week says so only to a player who has a board. In the other cases the remaining time is shown.
 */
export function leagueCountdownText(
  s: Pick<WeeklyLbDebugSnapshot, 'configEnabled' | 'phase' | 'joinedBoard' | 'countdownMs'>,
): string {
  if (!s.configEnabled || s.phase === WlbPhase.disabled) return '未开启';
  if (s.phase === WlbPhase.finished && s.joinedBoard) return 'Finished';
  if (s.countdownMs < 1) return '0h 0m';
  // Whole minutes are split into days, hours and minutes, with seconds dropped. For 93_784_000 ms
  // there are 1563 minutes: 1 day, 26 % 24 = 2 hours and 3 minutes, shown as "1d 2h 3m". A
  // remainder of 30_000 ms shows as "0h 0m".
  const minutes = Math.floor(s.countdownMs / 60_000);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return d === 0 ? `${h}h ${m}m` : `${d}d ${h}h ${m}m`;
}

export function dateText(ms: number | null): string {
  // The negated comparison also catches NaN, which a plain ms <= 0 would let through to the date
  // formatting.
  if (ms === null || !(ms > 0)) return 'N/A';
  const t = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the device's time zone and stops at the hour, the ":00" being fixed text. getMonth counts
  // from 0, hence the + 1.
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:00`;
}

/**
 * Tells a missing award (N/A) from one that holds neither coins nor jokers. With 50 coins and 2
 * jokers the text is "50 coins + 2 jokers".
 */
export function awardText(award: WlbAward | null): string {
  if (!award) return 'N/A';
  const parts: string[] = [];
  if (award.coin > 0) parts.push(`${award.coin} coins`);
  if (award.joker > 0) parts.push(`${award.joker} jokers`);
  return parts.length === 0 ? '无奖励' : parts.join(' + ');
}

/**
 * Places 1 to 10 show a promotion and 11 onwards show the tier kept. When the snapshot has no next
 * tier, it is worked out from the current one.
 */
export function rankResultText(s: Pick<WeeklyLbDebugSnapshot, 'rank' | 'tier' | 'nextTier'>): string {
  if (s.rank < 1) return 'N/A';
  if (s.rank > 10) return `非 Top10 保持: ${s.tier}`;
  return `Top10 晋级: ${s.tier} -> ${s.nextTier ?? RankTiers.next(s.tier)}`;
}

/** The debugger's steps, each a thin call into the league, with the tester's messages. */
export class WeeklyLeaderboardDebuggerBloc extends BaseBloc {
  /** Bumped after every action: the page rebuilds and reads a fresh snapshot. */
  readonly #revision = new BehaviorSubject(0);
  /**
   * Keeps settleAndClaim from running twice at once, and lets the page disable its button
   * meanwhile.
   */
  readonly #rewardFlowRunning = new BehaviorSubject(false);
  readonly context: WlbCallerContext;

  readonly revision$ = this.#revision.asObservable();
  get revision() {
    return this.#revision.value;
  }

  readonly rewardFlowRunning$ = this.#rewardFlowRunning.asObservable();
  get rewardFlowRunning() {
    return this.#rewardFlowRunning.value;
  }

  constructor(readonly deps: WeeklyLbDebuggerDeps) {
    super();
    // Inside the context object's getter, this would be that object, so the bloc is reached
    // through a closure. Being a getter, mounted gives the current answer each time a flow asks,
    // not the one from construction.
    const disposed = () => this.isDisposed;
    // the flows' dialogs belong to the debugger: they show over it, not once it has closed
    this.context = {
      get mounted() {
        return !disposed();
      },
      overTopPage: true,
    };
    // Completing both subjects ends the page's subscriptions along with the bloc.
    this.disposables.add(() => {
      this.#revision.complete();
      this.#rewardFlowRunning.complete();
    });
  }

  get #league(): WeeklyLbDebugLeague {
    return this.deps.league;
  }

  /**
   * Actions often finish after an await, when the page may already have closed; their message is
   * then dropped.
   */
  #toast(text: string): void {
    if (!this.isDisposed) this.deps.host.toast(text);
  }

  /**
   * The value only has to differ from the last one: the page uses it to render again and to
   * restart its loadSnapshot effect.
   */
  rebuild(): void {
    if (!this.isDisposed) this.#revision.next(this.#revision.value + 1);
  }

  /**
   * Reads everything that is available without waiting. The order is deliberate to keep: the board
   * is read once before loadData and once after it, and different fields come from each read.
   * Joined state, score, player count and weekNo use the first; isCurrentWeek, rewardClaimed and
   * activeWeekNo use the second.
   */
  snapshot(): WeeklyLbDebugSnapshot {
    const l = this.#league;
    const countdownMs = l.state.countdownMillis();
    const phase = l.phase;
    l.state.loadInnerData();
    const inner = l.state.innerData;
    const held = l.state.data;
    const joinedBoard = held !== null && held.players.length > 0 && held.myself !== null;
    const index = l.settlement.playerIndex();
    const debugEnabled = l.state.hasActiveDebugData;
    const configEnabled = l.state.isEnabled;
    const usesDeviceClock = l.clock.usesDeviceClock;
    l.state.loadData();
    const loaded = l.state.data;
    const isCurrentWeek = loaded !== null && loaded.weekNo === l.clock.currentWeekNo();
    const claimed = inner?.claimedRewardWeekNo ?? 0;
    // The weekNo >= 1 test matters because a missing claim is read as 0: without it, a board
    // numbered 0 would count as already claimed.
    const rewardClaimed = loaded !== null && loaded.weekNo >= 1 && loaded.weekNo === claimed;
    const settledInTopTen = l.settlement.isSettledInTopTen();
    // Without inner data there is no stored flag, so the dot counts as hidden just when the league
    // is disabled.
    const redDotHidden = inner ? inner.redDotHide : phase === WlbPhase.disabled;
    // The start dialog, how-to-play and award fields are fillers here, replaced by loadSnapshot.
    // An index of 0 becomes rank 1, and any negative index becomes -1.
    return {
      phase,
      debugEnabled,
      configEnabled,
      usesDeviceClock,
      joinedBoard,
      isCurrentWeek,
      rewardClaimed,
      settledInTopTen,
      redDotHidden,
      entryVisible: phase !== WlbPhase.disabled,
      startDialogShown: false,
      howToPlayPending: false,
      currentWeekNo: l.clock.currentWeekNo(),
      activeWeekNo: loaded?.weekNo ?? null,
      weekCountdownMs: l.state.countdownMillis(),
      weekNo: held?.weekNo ?? null,
      claimedRewardWeekNo: inner?.claimedRewardWeekNo ?? null,
      weekStartTs: inner?.weekStartTs ?? null,
      weekEndTs: inner?.weekEndTs ?? null,
      countdownMs,
      score: held?.myself?.score ?? 0,
      playerCount: held?.players.length ?? 0,
      rank: index < 0 ? -1 : index + 1,
      tier: l.settlement.currentTier(),
      nextTier: l.state.nextTier,
      expectedAward: null,
      noRewardAfterRank: l.state.debugNoRewardAfterRank,
    };
  }

  /**
   * The synchronous part is taken first, then the three awaited answers are laid over it, so those
   * can be slightly newer than the rest. If one of the calls rejects, the whole load rejects.
   */
  async loadSnapshot(): Promise<WeeklyLbDebugSnapshot> {
    const quick = this.snapshot();
    const expectedAward = await this.#league.settlement.expectedAward();
    const startDialogShown = await this.#league.isStartDialogShownThisWeek();
    const howToPlayPending = await this.#league.marks.isFirstEnter();
    return { ...quick, expectedAward, startDialogShown, howToPlayPending };
  }

  // ---- values read when the page opens ----

  uiStyle(): string {
    return this.#league.debug.debugDataOrDefault().uiStyle;
  }

  hasCustomRobotInterval(): boolean {
    return this.#league.robots.debugRobotUpdateInterval >= 1;
  }

  /**
   * Rounds down to whole minutes, so 90_000 ms reads as 1; 0 stands for no custom interval.
   */
  robotIntervalMinutes(): number {
    const ms = this.#league.robots.debugRobotUpdateInterval;
    return ms > 0 ? Math.floor(ms / 60_000) : 0;
  }

  remoteConfigOverride(): { enabled: boolean; showLbLv: number } {
    const d = this.#league.debug.debugDataOrDefault();
    return { enabled: d.remoteConfigEnabled, showLbLv: d.remoteConfigShowLbLv };
  }

  usesLocalRemoteConfig(): boolean {
    return this.#league.debug.debugDataOrDefault().useRemoteConfigDebug;
  }

  nicknameMode(): WlbNicknameEditRemoteConfigDebugMode {
    const forced = this.deps.nickname.forced();
    // Undefined has to be tested before truthiness, because a forced false is a real setting and
    // must not read as cloud.
    if (forced === undefined) return WlbNicknameEditRemoteConfigDebugMode.cloud;
    return forced
      ? WlbNicknameEditRemoteConfigDebugMode.forceAllow
      : WlbNicknameEditRemoteConfigDebugMode.forceDeny;
  }

  /** Opening the page while debugging with the league off makes it available. */
  async ensureAvailableWhileDebugging(): Promise<boolean> {
    const l = this.#league;
    // Acts only when debugging is on and the league is disabled, so opening the page leaves a week
    // in progress alone.
    if (!l.state.hasActiveDebugData || l.phase !== WlbPhase.disabled) return false;
    const made = await l.debug.debugForcePhase(WlbPhase.available);
    if (made) this.rebuild();
    return made;
  }

  // ---- switch and overrides ----

  async setDebugEnabled(on: boolean): Promise<void> {
    // The call is started but not yet awaited, so the first rebuild shows whatever it changes at
    // once and the second shows the state after it has finished.
    const done = this.#league.debug.setDebugEnabled(on);
    this.rebuild();
    this.#toast(on ? '周榜调试已开启，当前可点击加入本周' : '周榜调试开关已关闭');
    await done;
    this.rebuild();
  }

  async setUiStyle(style: string): Promise<void> {
    const label = style === 'a' ? 'A Style' : style === 'b' ? 'B Style' : style === '' ? '默认' : '未知';
    const done = this.#league.debug.setDebugUiStyle(style);
    this.#toast(`UI风格已设置为: ${label}`);
    await done;
    this.rebuild();
  }

  /**
   * Bad text or a value below 1 ends with a message and leaves the league untouched. Minutes
   * become milliseconds: "15" is passed on as 900_000.
   */
  async applyRobotInterval(text: string): Promise<void> {
    const n = parseDecimalInt(text);
    if (n === null) return this.#toast('输入的时间格式不正确');
    if (n <= 0) return this.#toast('请输入大于0的分钟数');
    this.#league.debug.setDebugRobotUpdateInterval(n * 60_000);
    this.#toast(`机器人更新周期已设置为 ${n} 分钟`);
    this.rebuild();
  }

  resetRobotInterval(): void {
    // Zero is below the 1 ms that hasCustomRobotInterval asks for, so it stands for the default
    // period.
    this.#league.debug.setDebugRobotUpdateInterval(0);
    this.#toast('已恢复默认机器人更新周期');
    this.rebuild();
  }

  async applyNoRewardRank(text: string): Promise<void> {
    const trimmed = text.trim();
    // A blank field means "no limit" and becomes 0 here, since parseDecimalInt would answer null
    // and the input would be refused as malformed.
    const place = trimmed === '' ? 0 : parseDecimalInt(trimmed);
    if (place === null) return this.#toast('输入的名次格式不正确');
    if (place < 0) return this.#toast('名次不能为负数');
    await this.#league.debug.setDebugNoRewardAfterRank(place);
    this.#toast(place < 1 ? '已关闭无奖励限制' : `已设置第 ${place} 名之后无奖励`);
    this.rebuild();
  }

  async clearNoRewardRank(): Promise<void> {
    await this.#league.debug.setDebugNoRewardAfterRank(0);
    this.#toast('已关闭无奖励限制');
    this.rebuild();
  }

  async setForceNativeTime(on: boolean): Promise<void> {
    await this.#league.debug.setDebugForceNativeTime(on);
    this.rebuild();
    this.#toast(on ? 'WLB 已切到本地时间' : 'WLB 已切回服务器时间');
  }

  /** "保存设置": the entry level, refused before anything is stored when it is not a whole number. */
  async saveRemoteConfigText(text: string): Promise<boolean> {
    const n = parseDecimalInt(text);
    if (n === null) {
      this.#toast('输入格式错误，请检查数值');
      return false;
    }
    if (n < 0) {
      this.#toast('等级值不能为负数');
      return false;
    }
    await this.saveRemoteConfig({ showLbLv: n });
    this.#toast('RemoteConfig 已保存，重启后生效');
    this.rebuild();
    return true;
  }

  /**
   * Fields left out fall back to enabled and level 5. saveRemoteConfigText passes only the level,
   * so saving a level also switches the override on.
   */
  saveRemoteConfig(map: { enabled?: boolean; showLbLv?: number }): Promise<void> {
    return this.#league.debug.setDebugRemoteConfig(map.enabled ?? true, map.showLbLv ?? 5);
  }

  async disableRemoteConfig(): Promise<void> {
    this.#toast('已禁用本地 RemoteConfig，恢复使用远程配置');
    await this.#league.debug.disableDebugRemoteConfig();
    this.rebuild();
  }

  async resetRemoteConfig(): Promise<void> {
    const done = this.#league.debug.resetDebugRemoteConfig();
    this.#toast('RemoteConfig 已重置为默认值');
    await done;
    this.rebuild();
  }

  async setNicknameEditMode(mode: WlbNicknameEditRemoteConfigDebugMode): Promise<void> {
    const n = this.deps.nickname;
    // The three modes map to null, true and false, which nicknameMode reads back as cloud,
    // forceAllow and forceDeny.
    n.force(
      mode === WlbNicknameEditRemoteConfigDebugMode.cloud
        ? null
        : mode === WlbNicknameEditRemoteConfigDebugMode.forceAllow,
    );
    // Awaited before unlimited() is asked below, so the toast reports the value after the reload.
    await n.reload();
    if (mode === WlbNicknameEditRemoteConfigDebugMode.forceDeny) n.publishEditable(false);
    this.rebuild();
    this.#toast(`${NICKNAME_MODE_LABELS[mode]}：${n.unlimited() ? '允许无限改名' : '单次改名模式'}`);
  }

  // ---- presets, dialogs and reset ----

  async presetOpening(): Promise<boolean> {
    const l = this.#league;
    // Debugging is switched on before the join, and the phase is forced only after a successful
    // join. A failed join answers false but leaves debugging on.
    await l.debug.setDebugEnabled(true);
    if (!(await l.joinCurrentWeek())) return false;
    return l.debug.debugForcePhase(WlbPhase.opening);
  }

  async #presetPlace(place: number): Promise<boolean> {
    // A place can be set only on a joined board, so the opening preset has to succeed first.
    if (!(await this.presetOpening())) return false;
    await this.#league.debug.debugPlaceAtRank(place);
    return true;
  }

  async runPreset(which: 'opening' | 'top10' | 'rank11'): Promise<void> {
    // Top10 puts the player at place 1; rank11 uses 11, the first place that rankResultText no
    // longer counts as a promotion.
    const ok =
      which === 'opening' ? await this.presetOpening() : await this.#presetPlace(which === 'top10' ? 1 : 11);
    const success = {
      opening: '已直接加入并进入 Opening',
      top10: '已设置 Top10 名次，结算请通过时间触发',
      rank11: '已设置第11名，结算请通过时间触发',
    }[which];
    this.#toast(ok ? success : '准备失败');
    this.rebuild();
  }

  async nextWeekIfClaimed(): Promise<void> {
    const ok = await this.#league.settlement.startNextWeekIfClaimed();
    this.#toast(ok ? '已进入下一周 Available' : '请先完成领奖');
    this.rebuild();
  }

  /** "直接领奖并 Join": the real settlement and reward pages, then the join flow when the next week is open. */
  async settleAndClaim(): Promise<void> {
    // Nothing is awaited between this test and setting the flag below, so two quick taps cannot
    // both get through.
    if (this.#rewardFlowRunning.value) return this.#toast('结算领奖流程进行中');
    const s = this.snapshot();
    if (!s.joinedBoard || s.rewardClaimed) return this.#toast('当前没有可结算领奖的周榜');
    this.#rewardFlowRunning.next(true);
    try {
      await this.#league.settlement.runSettlement(this.context, new Completer<undefined>());
      // Each await may outlast the page, so disposal is tested again before the next step.
      if (this.isDisposed) return;
      // Moves on to the next week only if settlement has not already left the league available.
      if (this.#league.phase !== WlbPhase.available) await this.#league.settlement.startNextWeekIfClaimed();
      if (this.isDisposed) return;
      // Read afresh, because starting the next week may have changed the phase.
      const phase = this.#league.phase;
      if (phase === WlbPhase.available) await this.joinFlow();
      else {
        this.#toast(`领奖流程结束，当前状态: ${phase}`);
        this.rebuild();
      }
    } finally {
      // Runs after the early returns and after a rejection as well, so the button cannot stay
      // disabled while the page is open. Once disposed, both subjects have completed and there is
      // nothing left to update.
      if (!this.isDisposed) {
        this.#rewardFlowRunning.next(false);
        this.rebuild();
      }
    }
  }

  /** "弹开启弹窗并 Join": the week's start dialog, the join, and the how-to-play page once. */
  async joinFlow(): Promise<void> {
    const l = this.#league;
    if (l.phase !== WlbPhase.available) return this.#toast('请先开启周榜调试能力，并确保当前未加入本周');
    // Marked before the dialog opens, so turning the dialog down still counts as having seen it
    // this week.
    await l.markStartDialogShownThisWeek();
    if (this.isDisposed) return;
    const joined = await (
      await this.deps.dialogs()
    ).showWlbActivityStartDialog(
      this.context,
      l.state.countdownMillis(),
      1,
      l.state.nextTier ?? l.settlement.currentTier(),
    );
    // Declining shows no message, but the shown mark has changed and the page must read it again.
    if (!joined) return this.rebuild();
    if (!(await l.joinCurrentWeek())) return this.#toast('Join 失败');
    // Comes before the disposal test, so a join that succeeded is still followed by this call when
    // the page has closed meanwhile.
    await l.onPlaysheetEntryClicked();
    if (this.isDisposed) return;
    // Disposal is tested after the awaited answer too, since the page may close while it is being
    // fetched.
    if ((await l.marks.isFirstEnter()) && !this.isDisposed) {
      await (await this.deps.dialogs()).showWlbHowToPlayDialog(this.context);
      // Set only once the dialog's promise has resolved; if it rejects, the how-to-play page stays
      // pending for the next join.
      await l.marks.markFirstEnter();
    }
    this.#toast('开启弹窗 Join 流程已完成');
    this.rebuild();
  }

  async resetStartDialog(): Promise<void> {
    await this.#league.debug.resetWlbStartDialogWeek();
    this.#toast('已重置本周开启弹窗状态');
    this.rebuild();
  }

  async resetHowToPlay(): Promise<void> {
    await this.#league.debug.resetWlbFirstEnter();
    this.#toast('已重置 WLB How To Play 状态');
    this.rebuild();
  }

  async openLeaguePage(): Promise<void> {
    await this.deps.openLeaguePage();
    this.rebuild();
  }

  async resetAll(): Promise<void> {
    await this.#league.debug.debugReset();
    this.#toast('周榜数据已重置');
    this.rebuild();
  }

  // ---- scores, robots and tiers ----

  #joinedAndRunning(s: WeeklyLbDebugSnapshot): boolean {
    // A finished week passes as well; adjustPlayerScore turns that case away itself, with its own
    // message.
    return s.joinedBoard && (s.phase === WlbPhase.opening || s.phase === WlbPhase.finished);
  }

  /** The typed change, or a quick one; a text that is not a whole number changes nothing. */
  async adjustPlayerScore(text: string, quick?: number): Promise<void> {
    const s = this.snapshot();
    if (!this.#joinedAndRunning(s)) return this.#toast('请先加入本周');
    // A quick amount wins over the text, which is then not parsed at all; the page passes an empty
    // text with 10 or -10.
    const change = quick ?? parseDecimalInt(text);
    if (change === null) return this.#toast('输入的分数格式不正确');
    // the league takes points only while its week is open; a finished week keeps its final score
    if (s.phase === WlbPhase.finished) return this.#toast('本周已结束，分数不再变化');
    await this.#league.addWinScore(change, { jokerCount: 0 });
    // Saved before the rebuild, so the page reads again only after the new score has been handed
    // to storage.
    await this.#league.state.saveState();
    // Only gains need a sign added, as negative numbers bring their own: 10 shows "+10" and -10
    // shows "-10".
    this.#toast(`玩家分数已调整: ${change >= 1 ? '+' : ''}${change}`);
    this.rebuild();
  }

  async addRobotScoreOnce(): Promise<void> {
    if (!this.#joinedAndRunning(this.snapshot())) return this.#toast('请先加入本周');
    const ok = await this.#league.robots.advanceRobots({ forceDebugAddOnce: true });
    this.#toast(ok ? '机器人分数已更新' : '机器人分数更新失败');
    this.rebuild();
  }

  /**
   * Returns without waiting: the page rebuilds at once and again when the league has finished.
   * Without a joined board there is no tier to change, so the call stops at the message.
   */
  setTier(tier: RankTier): void {
    if (!this.snapshot().joinedBoard) return this.#toast('请先加入本周后调整段位');
    const done = this.#league.debug.debugSetTier(tier);
    this.#toast(`段位已调整为: ${tier.toUpperCase()}`);
    this.rebuild();
    void done.then(() => this.rebuild());
  }
}
