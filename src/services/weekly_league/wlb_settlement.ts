import { RankTier, RankTiers, SelfPlayer, WlbAward, WlbInnerData, WlbPhase } from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import type { WlbEntryMarks } from './wlb_entry_marks';
import type { WlbRobots } from './wlb_robots';
import type { WlbStageLog } from './wlb_stage_log';
import type { WlbWeekState } from './wlb_week_state';

const TAG = 'll-wlb';
/** Places 1 to 10 rise one tier at the week's end. */
export const PROMOTION_PLACES = 10;

/** Where the caller's page stands; a page that went away shows nothing more. */
export interface WlbCallerContext {
  readonly mounted: boolean;
  /** The week's pages show over the caller's page on top, not only over the game's own page. */
  readonly overTopPage?: boolean;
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

/** Queues the week-end page; resolves when it has closed (or at once when it cannot show). */
export type WlbShowWeekEnd = (
  context: WlbCallerContext,
  completer: WlbCompleter,
  result: WeeklyLbSettlementResult,
) => Promise<unknown>;

export interface WlbSettlementParts {
  readonly state: WlbWeekState;
  readonly robots: WlbRobots;
  readonly marks: WlbEntryMarks;
  readonly stageLog: WlbStageLog;
  readonly showWeekEnd: WlbShowWeekEnd;
}

/**
 * The week's end: the player's final place, the next tier, the week-end page and its claim, and
 * the next week. One settlement runs at a time.
 */
export class WlbSettlement {
  settling = false;
  runningSettlement: Promise<void> | null = null;
  #disposed = false;
  readonly #disposeWaiters = new Set<() => void>();

  constructor(private readonly parts: WlbSettlementParts) {}

  get #state(): WlbWeekState {
    return this.parts.state;
  }

  get pending(): boolean {
    return this.settling || this.runningSettlement !== null;
  }

  /** Places 1 to 10 rise one tier (king stays); any other place keeps it; nothing lowers it. */
  static nextTierFor(tier: RankTier, placeIndex: number): RankTier {
    return placeIndex >= 0 && placeIndex < PROMOTION_PLACES ? RankTiers.next(tier) : tier;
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

  playerIndex(): number {
    const data = this.#state.data;
    if (!data || data.players.length === 0) return -1;
    const id = data.myself?.id;
    const sorted = [...data.players].sort((a, b) => b.score - a.score);
    return sorted.findIndex((p) => p instanceof SelfPlayer && p.id === id);
  }

  /** Fixes the next week's tier from the player's place and stores it; answers the place. */
  async promoteByPlace(): Promise<number> {
    const state = this.#state;
    const p = this.playerIndex();
    if (p === -1) return -1;
    const me = state.data?.myself;
    if (!me) return p;
    state.nextTier = WlbSettlement.nextTierFor(me.tier, p);
    if (state.innerData) state.innerData.playerLastTier = state.nextTier;
    await state.saveInnerData();
    return p;
  }

  /** The tier the player stands in now. */
  currentTier(): RankTier {
    const state = this.#state;
    if (state.data?.myself) return state.data.myself.tier;
    if (state.nextTier) return state.nextTier;
    state.loadInnerData();
    return state.innerData?.playerLastTier ?? RankTier.bronze;
  }

  shouldShowSettlement(): boolean {
    const state = this.#state;
    state.load();
    if (state.isFutureWeekData) {
      state.disableFutureWeekData('is_finished');
      return false;
    }
    if (state.isWeekClaimed) return false;
    if (state.hasUnclaimedPastWeek) return true;
    if (state.storedPhase === WlbPhase.opening || state.storedPhase === WlbPhase.finished)
      return state.countdownMillis() === 0;
    return false;
  }

  isSettledInTopTen(): boolean {
    const state = this.#state;
    if (!this.shouldShowSettlement() || state.isWeekClaimed) return false;
    if (!state.data?.myself || state.data.players.length === 0) return false;
    const p = this.playerIndex();
    return p >= 0 && p < PROMOTION_PLACES;
  }

  /** The award of a place at the week's end; null when there is no place. */
  async awardForPlace(p: number): Promise<WlbAward | null> {
    const state = this.#state;
    const data = state.data;
    if (!data || data.players.length === 0 || p === -1) return null;
    if (state.isRewardCutOff(p)) return WlbAward.none;
    if (data.awards.length > 0) {
      const award = data.awards[p];
      if (!award) Log.error(`no award at place index ${p} of ${data.awards.length}`, { tag: TAG });
      return award ?? null;
    }
    const table = await this.parts.robots.awardTable();
    const tier = data.myself?.tier ?? RankTier.bronze;
    return table.awardFor(RankTiers.numberOf(tier), p);
  }

  /** The award the player's place earns now; null without a place. */
  async expectedAward(): Promise<WlbAward | null> {
    const p = this.playerIndex();
    return p < 0 ? null : this.awardForPlace(p);
  }

  /** Ends the stored week: the robots' last advance and the player's final place. */
  async finishLastWeekLb(): Promise<boolean> {
    const state = this.#state;
    state.load();
    const data = state.data;
    if (!data || data.players.length === 0 || !data.myself) {
      Log.debug(`finish week abort no data phase=${state.storedPhase} hasData=${data !== null}`, {
        tag: TAG,
      });
      return false;
    }
    if (state.isFutureWeekData) {
      state.disableFutureWeekData('finish_week');
      return false;
    }
    const rank = data.players.findIndex((p) => p instanceof SelfPlayer) + 1;
    Log.debug(
      `finish week start phase=${state.storedPhase} week=${data.weekNo} currentWeek=${state.currentWeekNo()} score=${data.myself.score} rank=${rank}`,
      { tag: TAG },
    );
    const wasFinished = state.storedPhase === WlbPhase.finished;
    state.holdPhase(WlbPhase.finished);
    if (!wasFinished) await this.parts.robots.advanceRobots();
    if (state.publishedPhase !== WlbPhase.finished) state.publishPhase();
    const p = await this.promoteByPlace();
    Log.debug(
      `finish week done phase=${state.storedPhase} week=${data.weekNo} rank=${p + 1} nextTier=${state.nextTier}`,
      { tag: TAG },
    );
    return true;
  }

  async buildSettlementResult(): Promise<WeeklyLbSettlementResult> {
    const before = this.currentTier();
    const p = await this.promoteByPlace();
    const award = await this.awardForPlace(p);
    return WeeklyLbSettlementResult.create(award, before, this.#state.nextTier, p);
  }

  #log(what: string): string {
    const state = this.#state;
    return `settlement ${what} phase=${state.storedPhase} week=${state.storedWeekNo} claimed=${state.isWeekClaimed}`;
  }

  /** One settlement at a time: a second call while one runs waits for it. */
  async runSettlement(
    context: WlbCallerContext,
    completer: WlbCompleter,
    options: { startNextWeekAfterReward?: boolean } = {},
  ): Promise<void> {
    const running = this.runningSettlement;
    if (running) {
      Log.debug(this.#log('wait existing'), { tag: TAG });
      try {
        await running;
      } finally {
        completer.complete(undefined);
      }
      return;
    }
    Log.debug(`${this.#log('start')} countdown=${this.#state.countdownMillis()}`, { tag: TAG });
    const task = this.#perform(context, completer, options.startNextWeekAfterReward ?? true);
    this.runningSettlement = task;
    try {
      await task;
    } finally {
      if (this.runningSettlement === task) this.runningSettlement = null;
      this.settling = false;
      // whoever waits on the completer is released on every way out
      completer.complete(undefined);
      Log.debug(`${this.#log('end')} countdown=${this.#state.countdownMillis()}`, { tag: TAG });
    }
  }

  async #perform(context: WlbCallerContext, completer: WlbCompleter, startNext: boolean): Promise<void> {
    const state = this.#state;
    if (state.storedPhase === WlbPhase.finished && state.isWeekClaimed && startNext) {
      Log.debug('settlement already claimed, start next week directly', { tag: TAG });
      await this.startNextWeek();
      completer.complete(undefined);
      return;
    }
    this.settling = true;
    if (!(await this.finishLastWeekLb())) {
      Log.debug(`settlement abort finishLastWeekLb=false phase=${state.storedPhase}`, { tag: TAG });
      completer.complete(undefined);
      return;
    }
    const result = await this.buildSettlementResult();
    if (result.hasVisibleUi) {
      Log.debug(`settlement reward dialog open phase=${state.storedPhase} week=${state.storedWeekNo}`, {
        tag: TAG,
      });
      if (!context.mounted) return;
      await this.#awaitWeekEnd(context, completer, result);
    } else {
      Log.debug(
        `settlement skip reward dialog no visible ui phase=${state.storedPhase} week=${state.storedWeekNo}`,
        { tag: TAG },
      );
      await this.claimReward();
      this.parts.stageLog.logStageEnd(result.award, result.placeIndex);
      completer.complete(undefined);
    }
    Log.debug(
      `settlement reward dialog completed phase=${state.storedPhase} claimed=${state.isWeekClaimed}`,
      {
        tag: TAG,
      },
    );
    if (state.storedPhase === WlbPhase.finished && state.isWeekClaimed && startNext) {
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
    const closed = this.parts.showWeekEnd(context, completer, result).then(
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
    const inner = this.#state.innerData;
    if (week < 1 || !inner) return null;
    const claimed = WlbInnerData.parse(inner.toText());
    claimed.claimedRewardWeekNo = week;
    return claimed.toText();
  }

  /** Marks the stored week claimed; below week 1 nothing is marked. */
  async claimReward(): Promise<void> {
    const state = this.#state;
    const week = state.data?.weekNo ?? null;
    if (week === null || week < 1) {
      Log.debug(`reward claim ignored invalid week=${week}`, { tag: TAG });
      return;
    }
    if (state.innerData) state.innerData.claimedRewardWeekNo = week;
    await state.saveInnerData();
    Log.debug(`reward claimed week=${week} phase=${state.storedPhase}`, { tag: TAG });
  }

  async startNextWeekIfClaimed(): Promise<boolean> {
    const state = this.#state;
    state.load();
    if (!state.data || !state.innerData || !state.isWeekClaimed || this.pending) return false;
    if (state.isCurrentWeekData && state.storedPhase !== WlbPhase.finished) return false;
    await this.promoteByPlace();
    return this.startNextWeek();
  }

  async startNextWeek(): Promise<boolean> {
    const state = this.#state;
    const oldWeek = state.data?.weekNo ?? null;
    const tier =
      state.nextTier ?? state.innerData?.playerLastTier ?? state.data?.myself?.tier ?? RankTier.bronze;
    const played = state.innerData?.weeklyPlayedCount ?? 0;
    const claimed = state.innerData?.claimedRewardWeekNo || oldWeek || 0;
    Log.debug(
      `start next week begin phase=${state.storedPhase} oldWeek=${oldWeek} currentWeek=${state.currentWeekNo()} nextTier=${tier} claimedRewardWeek=${claimed}`,
      { tag: TAG },
    );
    state.data = null;
    state.shownData = null;
    const inner = new WlbInnerData(0, 0, 0, 0, tier, 0, 0, 0, played, false, claimed);
    state.innerData = inner;
    state.nextTier = tier;
    state.lastRank = -1;
    state.currentRank = -1;
    const phase = state.isEnabled ? WlbPhase.available : WlbPhase.disabled;
    state.holdPhase(phase);
    if (phase !== WlbPhase.disabled) state.phaseResolved = true;
    state.publishData();
    await this.parts.marks.setStartDialogWeek(0);
    await state.save({ wlb_data: '', wlb_inner_data: inner.toText() });
    state.publishPhase();
    state.setRedDotHidden({ redDotHide: phase === WlbPhase.disabled });
    Log.debug(
      `start next week done phase=${phase} currentWeek=${state.currentWeekNo()} nextTier=${tier} countdown=${state.countdownMillis()}`,
      { tag: TAG },
    );
    return true;
  }

  /** Releases a wait on the week-end page. */
  dispose(): void {
    this.#disposed = true;
    for (const release of this.#disposeWaiters) release();
    this.#disposeWaiters.clear();
  }
}
