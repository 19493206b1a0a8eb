/*
 * Runs the weekly league for the game: it settles which phase the stored week is in, lets the
 * player join a week and books win points on the standings. One week state is built here and
 * handed to the robots, the settlement, the stage log and the debug tools, so a change made
 * through one is seen by the others. Start-up goes through init and ends in refresh, which loads
 * the stored week, settles its phase and then advances the robots, starts the next week or
 * schedules a check by the game page. Joining runs from joinCurrentWeek to joinWeek, which
 * replaces the week held and opens the phase. Methods that read the week without loading it rely
 * on an earlier load.
 */
import { debounceTime, distinctUntilChanged, filter, skip, type Observable, type Subscription } from 'rxjs';
import {
  RankTier,
  SelfPlayer,
  WlbData,
  WlbInnerData,
  WlbPhase,
  WlbPlaceholderPlayer,
  type WlbPlayerModel,
} from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import { WEEK_MS } from './wlb_clock';
import { WlbDebugTools } from './wlb_debug_tools';
import { WlbEntryMarks, type WlbProperties } from './wlb_entry_marks';
import type { WlbPhaseClock } from './wlb_phase_clock';
import { WlbRobots, type WlbRobotsDeps } from './wlb_robots';
import { PROMOTION_PLACES, WlbSettlement, type WlbShowWeekEnd } from './wlb_settlement';
import { WlbStageLog, type WlbAnalytics } from './wlb_stage_log';
import { WlbWeekState, type WlbWeekStateDeps } from './wlb_week_state';

export { ROBOT_UPDATE_INTERVAL_MS } from './wlb_robots';
export { SERVER_TIME_TIMEOUT_MS } from './wlb_phase_clock';
export {
  WeeklyLbRewardFlow,
  WeeklyLbSettlementResult,
  type WlbCallerContext,
  type WlbCompleter,
} from './wlb_settlement';
export type { WlbProperties } from './wlb_entry_marks';
export type { WlbSettings, WlbTextSetting } from './wlb_week_state';

const TAG = 'll-wlb';
const SERVICE_TAG = 'WeeklyLbService';
/** A week found finished at an opening refresh asks the game page to check it this much later. */
const CHECK_EVENT_DELAY_MS = 2_000;

export interface WlbAccount {
  readonly uid: string;
  readonly nickname: string;
  readonly country: string;
}

export interface WeeklyLbServiceDeps extends WlbWeekStateDeps, WlbRobotsDeps {
  readonly properties: WlbProperties;
  /** The text of "wlb_config" at each remote update. */
  readonly configText$: Observable<string>;
  /**
   * Level and account are functions, so they are read afresh at each phase check or join.
   */
  readonly playerLevel: () => number;
  readonly account: () => WlbAccount;
  readonly nickname$: Observable<string>;
  readonly analytics: WlbAnalytics;
  readonly postCheckEvent: () => void;
  /**
   * Registers a listener and returns the function that removes it; dispose calls that function.
   */
  readonly onResume: (listener: () => void) => () => void;
  readonly showWeekEnd: WlbShowWeekEnd;
}

/**
 * The weekly league: its start-up and refresh, joining a week and the player's scores. The week it
 * holds, the clock, the robots, the settlement, the entry marks and the debug setters are its
 * parts, and callers reach what those own through them.
 */
export class WeeklyLbService {
  readonly state: WlbWeekState;
  readonly clock: WlbPhaseClock;
  readonly robots: WlbRobots;
  readonly marks: WlbEntryMarks;
  readonly stageLog: WlbStageLog;
  readonly settlement: WlbSettlement;
  readonly debug: WlbDebugTools;
  /** Set while a join from a start dialog is under way: the daily reward dialog waits. */
  joinFlow = false;
  /**
   * Also serves as the mark that init has subscribed, so a repeated init does not subscribe twice.
   */
  #configSubscription: Subscription | null = null;
  #nicknameSubscription: Subscription | null = null;
  #stopResume: (() => void) | null = null;
  #initRunning: Promise<void> | null = null;
  /**
   * Cancel functions of the delayed check events still waiting; each takes itself out when it
   * fires, and dispose runs what is left.
   */
  readonly #timers = new Set<() => void>();

  constructor(private readonly deps: WeeklyLbServiceDeps) {
    // The order below matters: the parts take the state, and the settlement takes the robots,
    // marks and stage log, so those must exist first. The debug tools come last because they
    // receive this object itself.
    const state = new WlbWeekState(deps);
    this.state = state;
    this.clock = state.clock;
    this.robots = new WlbRobots(state, deps);
    this.marks = new WlbEntryMarks(deps.properties, deps.schedule);
    this.stageLog = new WlbStageLog(state, deps.analytics);
    this.settlement = new WlbSettlement({
      state,
      robots: this.robots,
      marks: this.marks,
      stageLog: this.stageLog,
      showWeekEnd: deps.showWeekEnd,
    });
    this.debug = new WlbDebugTools({
      state,
      robots: this.robots,
      settlement: this.settlement,
      marks: this.marks,
      settings: deps.settings,
      playerLevel: deps.playerLevel,
      league: this,
    });
  }

  // ---- the week as callers read it; the rest they read of its parts ----

  /** The stored phase, "disabled" while the automatic test mode runs or the stored week is ahead of the clock. */
  get phase(): WlbPhase {
    // Only the reading is masked. The stored phase keeps its value, and steps that must see it
    // read state.storedPhase.
    if (this.state.isAutoTestMode || this.state.isFutureWeekData) return WlbPhase.disabled;
    return this.state.storedPhase;
  }

  isOpenForCurrentWeek(): boolean {
    // The phase alone is not enough: it changes when some step settles it, so it can still say
    // opening after the stored week has stopped being the current one.
    return this.phase === WlbPhase.opening && this.state.isCurrentWeekData;
  }

  /**
   * Reads the stored phase, not the masked one. Disabled counts as well as available, so true does
   * not mean the player has reached the level the league asks for.
   */
  get canOfferEntry(): boolean {
    const { state } = this;
    return (
      !state.isAutoTestMode &&
      state.inited &&
      state.isEnabled &&
      (state.storedPhase === WlbPhase.available || state.storedPhase === WlbPhase.disabled)
    );
  }

  // ---- start-up and refresh ----

  watchNickname(): void {
    // Ends the earlier subscription first, so calling this again leaves a single one.
    this.#nicknameSubscription?.unsubscribe();
    this.#nicknameSubscription = this.deps.nickname$
      .pipe(
        filter((name) => name.trim() !== ''),
        distinctUntilChanged(),
        debounceTime(300),
      )
      .subscribe((name) => {
        // The names A, B, A within 300 ms pass the distinct step and come out as A again, so the
        // name already on the own entry is compared here to spare a needless update.
        if (name !== this.state.data?.myself?.name) void this.state.updateSelfPlayer({ nickname: name });
      });
  }

  /** Start-up, unawaited after the first frame; a second call while one runs joins it. */
  init(): Promise<void> {
    // The field is cleared whether the run succeeds or fails, so a later call starts over, for
    // instance after a run that stopped because the league was disabled.
    return (this.#initRunning ??= this.#init().finally(() => (this.#initRunning = null)));
  }

  async #init(): Promise<void> {
    const { state } = this;
    // Subscribed before the enabled check below, so that a league switched off at start can still
    // be started by a later config update. The first distinct text is skipped; the config for this
    // run is read by reloadConfig.
    if (!this.#configSubscription) {
      this.#configSubscription = this.deps.configText$
        .pipe(distinctUntilChanged(), skip(1))
        .subscribe(() => void this.onRemoteConfigChanged());
    }
    state.reloadConfig();
    const debug = state.activeDebugData;
    Log.debug(
      `init start config=${state.config.enabled} debug=${debug !== null} remoteDebug=${debug?.useRemoteConfigDebug ?? false} remoteEnabled=${debug?.remoteConfigEnabled ?? state.config.enabled}`,
      { tag: TAG },
    );
    if (state.inited) {
      Log.debug(`init skip already inited phase=${state.storedPhase}`, { tag: TAG });
      return;
    }
    // Leaves inited false, so the next init goes through the whole start-up.
    if (!state.isEnabled) {
      Log.debug('WeeklyLbService disabled', { tag: SERVICE_TAG });
      Log.debug('init disabled by config', { tag: TAG });
      return;
    }
    // The clock is synced before anything that depends on the week, since phases and robot periods
    // are worked out from its time.
    await this.clock.syncServerClock();
    this.#stopResume ??= this.deps.onResume(() => void this.onAppResumed());
    // A failure here is logged and start-up goes on to the robot download.
    try {
      await this.deps.aiUsers.initialize();
    } catch (error) {
      Log.error(`ai users not ready: ${String(error)}`, { tag: TAG, error });
    }
    await this.robots.downloadAll();
    // Must be set before refresh: without a level, shouldEnter returns false at once while inited
    // is false.
    state.inited = true;
    this.watchNickname();
    Log.debug(`init done phase=${state.storedPhase}`, { tag: TAG });
    // Not awaited, so init resolves before the phase is settled.
    void this.refresh();
  }

  async refresh(options: { level?: number } = {}): Promise<void> {
    // An explicit level makes shouldEnter settle the phase again. Without one, a phase already
    // resolved leaves this method with the load and the check for a claimed past week.
    const { state } = this;
    if (state.isAutoTestMode) {
      state.setPhase(WlbPhase.disabled);
      state.setRedDotHidden({ redDotHide: true });
      return;
    }
    state.load();
    // A claimed past week moves straight on to the next week. While a settlement is pending it
    // takes the ordinary route instead, where shouldEnter sets it to finished.
    if (state.isClaimedPastWeek && !this.settlement.pending) {
      await this.settlement.startNextWeekIfClaimed();
      return;
    }
    if (await this.shouldEnter(options.level ?? -1)) await this.#resumeOpeningWeek();
  }

  /** Settles the phase for the stored state; true when the caller goes on to the opening or settlement step. */
  async shouldEnter(level = -1): Promise<boolean> {
    const { state } = this;
    // The value -1 stands for no level given: the phase is then settled only if that has not been
    // done yet, using the player's present level.
    if (level === -1 && (!state.inited || state.phaseResolved)) return false;
    const lv = level === -1 ? this.deps.playerLevel() : level;
    const show = state.effectiveConfig.showLbLv;
    state.load();
    if (state.isFutureWeekData) {
      state.disableFutureWeekData('should_enter');
      return false;
    }
    if (!state.isClaimedPastWeek) {
      // A current week wins over the level. With show at 5 and no current week, level 4 gives
      // disabled and level 5 gives available; with a current week, level 4 still gives opening.
      const candidate = state.isCurrentWeekData
        ? WlbPhase.opening
        : lv < show
          ? WlbPhase.disabled
          : WlbPhase.available;
      const debug = state.activeDebugData;
      Log.debug(
        `should enter resolved phase=${candidate} level=${lv} show=${show} onlineShow=${state.config.showLbLv} debug=${debug !== null} remoteDebug=${debug?.useRemoteConfigDebug ?? false} remoteEnabled=${debug?.remoteConfigEnabled ?? state.config.enabled} remoteShow=${debug?.remoteConfigShowLbLv ?? null}`,
        { tag: TAG },
      );
      if (candidate === WlbPhase.opening) {
        state.setPhase(WlbPhase.opening);
        return true;
      }
      if (candidate === WlbPhase.disabled) {
        state.setPhase(WlbPhase.disabled);
        return false;
      }
      // An unclaimed past week is not offered as available but falls through to finished, as a
      // claimed one does. A level below the threshold has already returned above, so it does not
      // get this far.
      if (!state.hasUnclaimedPastWeek) {
        state.setPhase(WlbPhase.available);
        state.setRedDotHidden({ redDotHide: state.innerData?.redDotHide ?? false });
        return false;
      }
    }
    state.setPhase(WlbPhase.finished);
    state.setRedDotHidden({ redDotHide: false });
    return true;
  }

  /** The phase the stored week stands in now. */
  #resolveStoredPhase(): WlbPhase {
    const { state } = this;
    // Past weeks are tested first, then the end time of the current week, and the stored phase is
    // kept when neither decides. Nothing is written here; the callers set the result.
    if (state.hasUnclaimedPastWeek || state.isClaimedPastWeek) return WlbPhase.finished;
    if (
      state.isCurrentWeekData &&
      state.innerData &&
      state.innerData.weekEndTs > 0 &&
      this.clock.now() >= state.innerData.weekEndTs
    )
      return WlbPhase.finished;
    return state.isCurrentWeekData ? WlbPhase.opening : state.storedPhase;
  }

  async #resumeOpeningWeek(): Promise<void> {
    const { state } = this;
    // shouldEnter also returns true for a finished week, which needs no more work here.
    if (state.storedPhase !== WlbPhase.opening) return;
    state.load();
    const phase = this.#resolveStoredPhase();
    state.setPhase(phase);
    if (phase === WlbPhase.opening) {
      // Set for an opening week alone, so this path leaves a finished week to be looked at again
      // by the next refresh.
      state.phaseResolved = true;
      await this.robots.advanceRobots();
      return;
    }
    state.setRedDotHidden({ redDotHide: false });
    // If no next week was started, the game page is asked to check the week after the delay.
    if (!(await this.settlement.startNextWeekIfClaimed())) {
      // The callback uses cancel, so schedule must return before it runs the callback.
      const cancel = this.deps.schedule(CHECK_EVENT_DELAY_MS, () => {
        this.#timers.delete(cancel);
        this.deps.postCheckEvent();
      });
      this.#timers.add(cancel);
    }
  }

  async onRemoteConfigChanged(): Promise<void> {
    const { state } = this;
    // reloadConfig hands back the config it replaced, which is what the comparisons below need.
    const old = state.reloadConfig();
    const next = state.config;
    const level = this.deps.playerLevel();
    Log.debug(
      `remote config refreshed enabled ${old.enabled}->${next.enabled} show ${old.showLbLv}->${next.showLbLv} level=${level} inited=${state.inited}`,
      { tag: TAG },
    );
    // Switching the league off remotely has no such effect while debug data is active. Clearing
    // phaseResolved lets a later refresh settle the phase again.
    if (state.inited && !state.activeDebugData && old.enabled && !next.enabled) {
      state.setPhase(WlbPhase.disabled);
      state.phaseResolved = false;
      state.setRedDotHidden({ redDotHide: true });
      return;
    }
    // Only the enabled flag and the show level call for a new phase: a show level going from 5 to
    // 8 refreshes, while a change to d1Score alone is just loaded. The level is passed so that a
    // phase already resolved is checked again.
    if (next.enabled && (!state.inited || old.enabled !== next.enabled || old.showLbLv !== next.showLbLv)) {
      if (state.inited) await this.refresh({ level });
      else await this.init();
    }
  }

  async onAppResumed(): Promise<void> {
    Log.debug('App resumed, refreshing server time', { tag: SERVICE_TAG });
    // Synced by force and before the week check, because time has passed in the background and the
    // week may have ended meanwhile.
    await this.clock.syncServerClock({ forceSync: true });
    if (!(await this.settlement.startNextWeekIfClaimed()) && this.state.storedPhase === WlbPhase.opening)
      await this.robots.advanceRobots();
  }

  async onAutoTestModeChanged(on: boolean): Promise<void> {
    if (on) {
      this.state.setPhase(WlbPhase.disabled);
      this.state.setRedDotHidden({ redDotHide: true });
    } else if (this.state.inited) await this.refresh();
  }

  // ---- the entry and its marks ----

  async onPlaysheetEntryClicked(): Promise<void> {
    const { state } = this;
    // The click is recorded against the week only while joining is on offer; the red dot is hidden
    // in every phase.
    if (state.storedPhase === WlbPhase.available) {
      const week = this.clock.currentWeekNo();
      await this.marks.markEntryClicked(week);
      Log.debug(`playsheet entry clicked marked week=${week}`, { tag: TAG });
    }
    state.setRedDotHidden({ redDotHide: true });
    Log.debug(
      `playsheet entry clicked phase=${state.storedPhase} week=${state.storedWeekNo} currentWeek=${this.clock.currentWeekNo()}`,
      { tag: TAG },
    );
  }

  async isStartDialogShownThisWeek(): Promise<boolean> {
    // A week number is stored rather than a flag, so the answer turns false by itself when a new
    // week begins.
    return (await this.marks.startDialogWeek()) === this.clock.currentWeekNo();
  }

  async markStartDialogShownThisWeek(): Promise<void> {
    const week = this.clock.currentWeekNo();
    if (!(await this.marks.setStartDialogWeek(week))) return;
    Log.debug(`activity start marked shown week=${week} phase=${this.state.storedPhase}`, { tag: TAG });
  }

  // ---- joining a week ----

  /** Joins the current week or resumes it; true when the league may be opened for the player. */
  async joinCurrentWeek(): Promise<boolean> {
    const { state } = this;
    // The sync and the load come first, since every branch below compares the stored week with the
    // clock.
    await this.clock.syncServerClock();
    state.load();
    if (state.isFutureWeekData) {
      state.disableFutureWeekData('join_current_week');
      return false;
    }
    // A current week is resumed and not rebuilt, which keeps its scores. The result is true even
    // if it turns out finished, so the caller can still open the league.
    if (state.isCurrentWeekData) {
      const phase = this.#resolveStoredPhase();
      state.setPhase(phase);
      if (phase === WlbPhase.opening) await this.robots.advanceRobots();
      return true;
    }
    // An unclaimed old week has to be settled before another is created, so the league opens on it
    // as finished.
    if (state.data !== null && !state.isClaimedPastWeek) {
      state.setPhase(WlbPhase.finished);
      return true;
    }
    // A claimed week first goes through the settlement's own step, and a refusal there stops the
    // join. With nothing stored, creation follows directly.
    if (state.isClaimedPastWeek && !(await this.settlement.startNextWeek())) return false;
    return this.#createWeekData();
  }

  /** A new week with its robots and awards; false when the robot table has no entry for the tier. */
  async #createWeekData(): Promise<boolean> {
    const { state } = this;
    const account = this.deps.account();
    // The first tier known wins: the one set for the next join, the last one played, the one on
    // the own entry, then bronze.
    const tier =
      state.nextTier ?? state.innerData?.playerLastTier ?? state.data?.myself?.tier ?? RankTier.bronze;
    const me = new SelfPlayer(account.uid, account.nickname, account.country, 0, tier);
    // The play count is worked out before joinWeek replaces the old week it is taken from. Any
    // failure in building the week is logged and becomes false.
    try {
      await this.joinWeek(me, this.#nextPlayCount());
      return true;
    } catch (error) {
      Log.error(`week not created: ${String(error)}`, { tag: TAG, error });
      return false;
    }
  }

  async joinWeek(me: SelfPlayer, playedCount: number): Promise<void> {
    const { state, robots } = this;
    // Everything that is awaited to build the week comes before the first write to the state, so a
    // failure here leaves the earlier week in place.
    const users = await robots.pickAiUsers(me);
    const players = await robots.buildPlayers(me, users);
    const awards = await robots.buildAwards(state.config.tierTotalCount, me);
    const start = this.clock.currentWeekStart;
    // Read before innerData is replaced below, so the last claimed week carries over into the new
    // record.
    const claimed = state.innerData?.claimedRewardWeekNo ?? 0;
    state.data = new WlbData(players, awards, me, this.clock.currentWeekNo());
    // The shown standings get their own array, so replacing or reordering rows of the live list
    // leaves them alone. The own entry is the same object in both, which is why addWinScore
    // replaces it with a copy.
    state.shownData = new WlbData([...players], awards, me, state.data.weekNo);
    // The arguments go by position. The week runs from start to start + 604,800,000 ms, and the
    // play count and last claimed week are the values found above.
    state.innerData = new WlbInnerData(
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
    // The tier is used up by this join and must not reach a later one.
    state.nextTier = null;
    // Places are zero-based here: with 20 players this is 19, so the first change of place is
    // measured from the bottom.
    state.lastRank = players.length - 1;
    state.setPhase(WlbPhase.opening);
    state.phaseResolved = true;
    state.publishRedDotHidden(false);
    await robots.advanceRobots();
    this.stageLog.logStageStart();
  }

  #nextPlayCount(): number {
    const { state } = this;
    state.load();
    // With a stored count of 3, the current week gives 3, while a past week or no week gives 4.
    // Without any count the result is 1.
    const played = state.innerData?.weeklyPlayedCount;
    if (!state.data) return (played ?? 0) + 1;
    if (played === undefined) return 1;
    return state.isCurrentWeekData ? played : played + 1;
  }

  entryPlayCount(): number {
    const { state } = this;
    // Works like the count used for a join but does not load anything. A stored count of 3 gives 3
    // in the current week and 4 after it; with no week held and no claimed week on record it gives
    // 1.
    const inner = state.innerData;
    if (state.isCurrentWeekData && inner) return inner.weeklyPlayedCount;
    if (inner && (state.data !== null || inner.claimedRewardWeekNo >= 1)) return inner.weeklyPlayedCount + 1;
    return 1;
  }

  // ---- scores and places ----

  /** The points a win adds now: 0 unless the player takes part in the current week. */
  winScoreForDrawMode(): number {
    if (!this.isOpenForCurrentWeek()) return 0;
    // Fractions of the configured points are dropped, and draw modes other than 1 and 3 earn
    // nothing.
    const mode = this.deps.settings.drawMode();
    if (mode === 1) return Math.trunc(this.state.config.d1Score);
    if (mode === 3) return Math.trunc(this.state.config.d3Score);
    return 0;
  }

  /** A win's points and jokers; a no-op unless the league is open for the current week. */
  async addWinScore(points: number, options: { jokerCount?: number } = {}): Promise<void> {
    if (!this.isOpenForCurrentWeek()) return;
    const data = this.state.data;
    const me = data?.myself;
    if (!data || !me) return;
    // The score stops at 0: 30 with points of -50 gives 0, not -20.
    const score = Math.max(0, me.score + points);
    data.myself = me.copyWith({ score });
    // The own entry stands both in myself and among the players, so both must be replaced
    // together.
    const i = data.players.findIndex((p) => p instanceof SelfPlayer);
    if (i >= 0) data.players[i] = data.myself;
    const inner = this.state.innerData;
    // the weekly total stops at 0 as the board entry does, so the two copies stay equal
    if (inner)
      inner.update({
        score: Math.max(0, inner.playerCurrentScore + points) - inner.playerCurrentScore,
        jokerUsedCount: inner.jokerUsedCount + (options.jokerCount ?? 0),
      });
    // The robots move without sorting or saving, so the player's new score and theirs are sorted
    // together and saved once.
    await this.robots.advanceRobots({ ignoreResortAndSave: true });
    this.robots.resortPlayers();
    await this.state.saveState();
  }

  /**
   * Hands out the change of place since the last take. The standings shown stay as they were:
   * the standings card after the win still compares with them.
   */
  takeRankChange(): { lastRank: number; currentRank: number } {
    const { state } = this;
    const data = state.data;
    // A zero-based index, or -1 when there is no week or no own row. Going from 19 to 12 hands out
    // 19 and 12, and a second take without movement hands out 12 and 12.
    const current = data ? data.players.findIndex((p) => p instanceof SelfPlayer) : -1;
    const change = { lastRank: state.lastRank, currentRank: current };
    state.lastRank = current;
    return change;
  }

  /** The standings as last shown (null when none), the present ones then recorded as shown. */
  takeShownData(): WlbData | null {
    // Must be read before the next call overwrites it.
    const previous = this.state.shownData;
    this.rememberShownData();
    return previous;
  }

  rememberShownData(): void {
    const { state } = this;
    const data = state.data;
    if (!data) return;
    // Going through text makes a separate copy, so later wins do not alter what was shown. Without
    // a week the earlier shown standings stay.
    state.shownData = WlbData.parse(data.toText());
    // Moves the starting point of takeRankChange too, so the next change is counted from these
    // standings.
    state.lastRank = state.shownData.players.findIndex((p) => p instanceof SelfPlayer);
  }

  /** The tier the next join starts in; null while a week waits for its settlement. */
  tierForNextJoin(): RankTier | null {
    const { state } = this;
    if (state.nextTier) return state.nextTier;
    state.loadInnerData();
    if (state.data) {
      // Unlike the join itself there is no bronze at the end: null also means that no tier is
      // known.
      if (state.isWeekClaimed) return state.innerData?.playerLastTier ?? state.data.myself?.tier ?? null;
      return null;
    }
    return state.innerData?.playerLastTier ?? null;
  }

  /** The rows of a standings list, with the promotion zone closed by a placeholder row. */
  buildPlayerModels(data: WlbData): WlbPlayerModel[] {
    // Awards are matched to players by index, so they are used only if both lists have the same
    // length; otherwise each award is null. The players must already be in order, since the rank
    // is the index plus 1.
    const withAwards = data.awards.length > 0 && data.awards.length === data.players.length;
    const rows: WlbPlayerModel[] = data.players.map((player, i) => ({
      player,
      rank: i + 1,
      award: withAwards ? data.awards[i] : null,
    }));
    // The row goes in after the ranks are given, so the numbering continues past it. It needs a
    // full table with at least one player below the zone, and a tier other than king.
    if (
      rows.length > PROMOTION_PLACES &&
      rows.length === this.state.config.tierTotalCount &&
      this.settlement.currentTier() !== RankTier.king
    ) {
      rows.splice(PROMOTION_PLACES, 0, { player: new WlbPlaceholderPlayer(), rank: -1, award: null });
    }
    return rows;
  }

  entryAnalyticsParams(): Record<string, string | number> {
    // Uses the masked phase, so during the automatic test mode the entry is reported as "unjoin",
    // as it is for available and disabled.
    const phase = this.phase;
    return {
      rank: this.state.data?.myself?.tier ?? this.settlement.currentTier(),
      item_category: 'leaderboard',
      item_name: 'weekly',
      item_id: this.state.weeklyPeriodDateKey(),
      play_count: this.entryPlayCount(),
      entry_type: phase === WlbPhase.finished ? 'finished' : phase === WlbPhase.opening ? 'joined' : 'unjoin',
    };
  }

  dispose(): void {
    this.settlement.dispose();
    // Cancelling the waiting timers keeps a check event from reaching the game page after
    // disposal. The subscription field stays set, so a later init would not listen to the config
    // again.
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
    this.#configSubscription?.unsubscribe();
    this.#nicknameSubscription?.unsubscribe();
    this.#stopResume?.();
  }
}
