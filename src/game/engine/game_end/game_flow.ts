import type { DealClose } from '../engine_services';
import { ScoreMode } from '../../../data/model/statistic';
import type { WinsData } from '../../../data/model/statistic/wins_data';
import { statisticId } from '../../../data/database/entities/statistic/statistic_entity';
import type { SolitaireDatabase } from '../../../data/database';
import { WinsEvent } from '../../events';
import { Log } from '../../../vorn_utils/log';
import { DeckType, deckTypeOf, isDailyChallengeDeckId, isEventDeckId } from '../cards/deck_id';
import type { SolitaireEngine } from '../solitaire_engine';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import {
  LevelResult,
  drawModeText,
  gameModeLabel,
  isDateListed,
  logLevelEnd,
  logLevelStart,
  scoreModeLetter,
  stateTwoCardCount,
} from '../analytics/level_events';
import type { LevelEndValues } from '../analytics/level_events';
import type { AnalyticsParams } from '../../../utils/analytics/analytics_params';
import { GameRecords, recordOf, type WinAlongside } from './game_records';
import {
  GameWinException,
  quietGameFlowServices,
  type GameFlowServices,
  type RaceWinStep,
  type SelfDuration,
} from './game_flow_services';
import { countWinIn, type WinCounts } from './win_counts';
import type { PropertyCacheOwner } from '../../../data/property/property_queries';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { RecordEntity } from '../../../data/database/entities/record/record_entity';
import type { RecordsOwner } from '../state/engine_state';

export interface LevelEndOptions {
  battleResult?: string;
  battleWin?: string;
  isBattle?: boolean;
  /** The face-down cards of the ended table, when it is no longer the one in play. */
  hidden?: number;
  /**
   * A win's counts, written in the win's own transaction with its duration row; without them a
   * success counts the win (and closes the row) here.
   */
  counted?: WinCounts;
}

/** A level end as its counters left it: what its report carries but the winning streak. */
interface LevelEnd {
  readonly values: Omit<LevelEndValues, 'winningStreak'>;
  /** The deal's auto-shrink counts. */
  readonly shrink: AnalyticsParams | null;
}

/**
 * Browser-test builds mark each won deal as its transaction commits (its detail: the deal), so a
 * test knows when a win is on disk without waiting for a time.
 */
export const WIN_COMMITTED_MARK = 'table:won';

function markWon(deckId: string): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof performance === 'undefined') return;
  performance.mark(WIN_COMMITTED_MARK, { detail: { deckId } });
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

/**
 * How long the win cascade plays, in seconds, or null when the win goes on without it: never
 * in auto-test mode; forced by the debug switch for its own time; otherwise while the remote
 * animation configuration is on and the device's RAM is known and above its limit.
 */
export function winCascadeSeconds(
  settings: { autoTestMode: boolean; debugEndAnimation: boolean; skipDuration: number },
  config: { enable: boolean; ramLimit: number; time: number; totalRamGb: number },
): number | null {
  if (settings.autoTestMode) return null;
  if (settings.debugEndAnimation) return settings.skipDuration;
  if (config.enable && config.totalRamGb > 0 && config.totalRamGb > config.ramLimit) return config.time;
  return null;
}

/**
 * How a deal ends and begins outside the rules: the win flow with its records,
 * the level-end and level-start reports, abandoned, lost and replayed deals.
 * Built before the engine and bound to it once it exists.
 */
export class GameFlow {
  readonly services: GameFlowServices;
  #engine: RecordsOwner<SolitaireEngine> | null = null;

  constructor(
    readonly db: SolitaireDatabase,
    readonly records: GameRecords,
    services: Partial<GameFlowServices> = {},
  ) {
    this.services = { ...quietGameFlowServices(), ...services };
  }

  bind(engine: SolitaireEngine): void {
    this.#engine = engine;
  }

  get engine(): RecordsOwner<SolitaireEngine> {
    if (!this.#engine) throw new Error('Bad state: GameFlow is not bound to an engine');
    return this.#engine;
  }

  /** The steps the engine leaves to the game end. */
  engineHooks() {
    return {
      // The engine has already checked and set the deal's win-flow flag.
      startWin: () => void this.#runWin(),
      abandonGame: (breakStreak: boolean, options?: DealClose) =>
        this.abandonGame(breakStreak, options).then(() => undefined),
      closeAsLoss: (options?: DealClose) => this.closeAsLoss(options),
      onLevelStart: (isBattle: boolean) => this.onLevelStart(isBattle),
    };
  }

  /** The mode label of the deal in play ("battle", "daily", "event" or the winnable label). */
  gameModeLabel(): string {
    const e = this.engine;
    return this.#kind(e.state.deal.deckId, e.battle.isActive);
  }

  #kind(deckId: string, isBattle = false): string {
    return gameModeLabel(deckId, isBattle, () => this.services.winnable.dealLabel());
  }

  // ---- win -------------------------------------------------------------------------

  /** The win flow of a cleared table; runs once per deal (the next deal, a replay or a restore clear the flag). */
  win(): Promise<void> {
    const e = this.engine;
    if (!e.state.deal.win.startFlow()) {
      Log.trace('win ignored: win flow already started');
      return Promise.resolve();
    }
    return this.#runWin();
  }

  async #runWin(): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    Log.info('win!');
    const deckId = e.state.deal.deckId;
    if (e.battle.isPlaying) {
      if (!e.state.battle.won) {
        e.state.battle.won = true;
        if (!e.state.battle.exited) await this.battleFinisher?.('end', { deckWin: true });
      }
      return;
    }
    if (e.isGuide1DeckMode() || e.battle.inBattle) {
      e.postDelayed(new WinsEvent(deckId), 300);
      return;
    }
    const earned = this.#winStep();
    let wins: WinsData | null = null;
    try {
      wins = await this.records.recordWin(e.statistic, deckId, {
        steps: [earned.step],
        // written after its victory page opened without it: the payer of owed wins pays it
        landed: (late) => this.records.leaveToPayer(late),
      });
    } catch (error) {
      Log.info(`[win] error ${String(error)}`);
      this.services.reportError(new GameWinException('statistic win error', error), stackOf(error));
    }
    if (!wins) {
      Log.info('[win] complete error entity error');
      Log.error('complete error entity error');
      this.services.reportError(new GameWinException('complete error entity error'), new Error().stack);
      e.postDelayed(new WinsEvent(deckId), 300);
      return;
    }
    Log.info(`[win] success! ${deckId}`);
    await this.#afterRecord(
      deckId,
      wins,
      StatisticSnapshot.fromStatistics(e.statistic),
      e.play.snapshot.foundationCardCount,
      earned.counts() ?? this.#countsInMemory(),
    );
    Log.info('[win] post WinsEvent');
    await this.#showWin(deckId, wins);
  }

  /**
   * What a won deal moves beside its rows, in the win's own transaction (or the one it is owed
   * to, should its write fail): the counters, the duration row, the car race's step and the
   * experience its victory page pays. Each is read and written in that transaction, so the step
   * counts the win once wherever it lands. Once it commits the settings in memory follow and the
   * win is reported; `counts` answers what the transaction that landed counted.
   */
  #winStep(): { readonly step: WinAlongside; counts(): WinCounts | null } {
    const race = this.#raceStep();
    let landed: { counts: WinCounts; won: WinsData; duration: SelfDuration; raced: boolean } | null = null;
    const step: WinAlongside = {
      step: async (tx, won) => {
        landed = null;
        const r = won.record;
        const counts = await countWinIn(
          tx,
          {
            durationMs: r.duration,
            hints: r.hintCnt,
            undos: r.undoCnt,
            daily: isDailyChallengeDeckId(r.deckId),
            battle: false,
          },
          this.engine.settings,
          this.#cache(),
        );
        const duration = await this.records.closeDurationIn(tx, r.deckId, r.duration);
        let raced = false;
        try {
          await race?.step(tx, duration);
          raced = race !== null;
        } catch (error) {
          // the race misses this win; the win and its counts are written all the same
          Log.error(`the car race's step of ${r.deckId} was not written: ${String(error)}`, { error });
        }
        await this.records.oweExperienceIn(tx, won);
        await tx.afterCommit(() => markWon(r.deckId));
        landed = { counts, won, duration, raced };
      },
      committed: async () => {
        const done = landed;
        if (!done) return;
        await this.#wonCounted(done.counts, done.won.record.drawMode, done.won.record.deckId);
        if (done.raced) await race?.committed();
        // a race without a step of its own hears the win now
        else if (race === null) this.services.carRace.addSelfDuration(done.duration);
      },
    };
    return { step, counts: () => landed?.counts ?? null };
  }

  /** The car race's step of a won deal, prepared before the win's write; null without one. */
  #raceStep(): RaceWinStep | null {
    try {
      return this.services.carRace.selfStep?.() ?? null;
    } catch (error) {
      Log.error(`the car race's step was not prepared: ${String(error)}`, { error });
      return null;
    }
  }

  /** The app property store's cache, told once a win's transaction committed what it wrote. */
  #cache(): PropertyCacheOwner | undefined {
    const p = this.engine.properties;
    const forget = p.forget?.bind(p);
    return forget ? { forget } : undefined;
  }

  /** A win's counts are in: the settings in memory follow what was stored, and the win is reported. */
  async #wonCounted(counts: WinCounts, drawMode: number, deckId: string): Promise<void> {
    const s = this.engine.settings;
    // a holder still to read its stored values would read these over what is published now
    if (s.unread) await s.unread;
    // stored already, in the win's transaction: published without writing again
    s.totalWon.publish(counts.wins);
    if (counts.firstWonDuration !== null) s.firstWonDuration.publish(counts.firstWonDuration);
    s.prefWaitingSyncTotalWins.publish(counts.waitingSyncWins);
    this.services.recordInterstitialGameEnd();
    void this.services
      .updateTotalWinToday()
      .catch((error) => Log.error('updateTotalWinToday error', { error }));
    await this.reportWinAchievements(counts, drawMode, deckId).catch((error) =>
      Log.error('reportWinAchievements error', { error }),
    );
  }

  /** A win's counts as the settings in memory hold them, stored nowhere (their write failed). */
  #countsInMemory(): WinCounts {
    const s = this.engine.settings;
    return {
      wins: s.totalWon.value(),
      firstWonDuration: null,
      waitingSyncWins: s.prefWaitingSyncTotalWins.value(),
      withoutHint: null,
      withoutUndo: null,
      dailyChallenges: null,
    };
  }

  /**
   * A win counted on its own (the tutorial's, a battle's), in a transaction of its own; counted in
   * memory only (logged) when that fails.
   */
  async #countWinAlone(deckId: string, snapshot: StatisticSnapshot, isBattle: boolean): Promise<WinCounts> {
    const win = {
      durationMs: snapshot.duration,
      hints: snapshot.hint,
      undos: snapshot.undo,
      daily: isDailyChallengeDeckId(deckId),
      battle: isBattle,
    };
    let counts: WinCounts;
    try {
      counts = await this.db.transaction((tx) => countWinIn(tx, win, this.engine.settings, this.#cache()));
    } catch (error) {
      Log.error(`the win of ${deckId} was not counted: ${String(error)}`, { error });
      const now = this.#countsInMemory();
      return { ...now, wins: now.wins + 1 };
    }
    await this.#wonCounted(counts, snapshot.drawMode, deckId);
    return counts;
  }

  /** What follows a win's record: the winnable and deal results, the level end, the score check. */
  async #afterRecord(
    deckId: string,
    wins: WinsData,
    snapshot: StatisticSnapshot,
    solved: number,
    counted: WinCounts,
  ): Promise<void> {
    this.reportWinnableResult(true, true, deckId);
    await this.reportLevelEnd(
      deckId,
      LevelResult.success,
      snapshot,
      solved,
      wins.statistics.currentWinningStreak,
      { counted },
    );
    this.#reportDealResult(wins.record.duration, true, deckId);
    this.#checkAbnormal(deckId, wins);
  }

  /** The win's cascade when it plays, then `WinsEvent`: the game page opens the victory page. */
  async #showWin(deckId: string, wins: WinsData | undefined): Promise<void> {
    const e = this.engine;
    const seconds = this.#endAnimationSeconds();
    if (seconds === null) {
      e.postDelayed(new WinsEvent(deckId, wins), 300);
      return;
    }
    try {
      await this.services.playEndAnimation(
        seconds,
        import.meta.env.DEV || __E2E__ ? e.settings.useCustomer.value() : e.settings.useCustomer.defaultValue,
      );
    } catch (error) {
      Log.error('end animation error', { error });
    }
    e.postDelayed(new WinsEvent(deckId, wins), 10);
  }

  /** Set by the battle hooks: finishes a battle game. */
  battleFinisher: ((code: string, options: { deckWin?: boolean; exited?: boolean }) => Promise<void>) | null =
    null;

  #endAnimationSeconds(): number | null {
    const s = this.engine.settings;
    return winCascadeSeconds(
      {
        autoTestMode: s.autoTestMode.value(),
        // the end animation debug page's switch and wait count only in development builds
        debugEndAnimation: (import.meta.env.DEV || __E2E__) && s.debugEndAnimation.value(),
        skipDuration:
          import.meta.env.DEV || __E2E__
            ? s.endAnimationSkipDuration.value()
            : s.endAnimationSkipDuration.defaultValue,
      },
      this.services.endAnimationConfig(),
    );
  }

  #checkAbnormal(deckId: string, wins: WinsData): void {
    const r = wins.record;
    if (!(
      (r.scoreMode !== ScoreMode.cumulativeVegas && r.score > 30000) ||
      r.moveCnt < 85 ||
      r.duration < 30000
    ))
      return;
    this.services.analytics.logEventWithItem('deck_score_abnormal', {
      itemCategory: isDailyChallengeDeckId(deckId) ? 'daily' : this.services.winnable.dealLabel(),
      itemName: deckId,
      parameters: {
        duration: r.duration,
        step: r.moveCnt,
        score: r.score,
        score_mode: scoreModeLetter(r.scoreMode),
        draw_mode: drawModeText(r.drawMode),
      },
    });
  }

  /** The first tutorial deal was solved: recorded like a win, without a victory page. */
  async completeTutorialDeal(): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    const deckId = e.state.deal.deckId;
    if (e.battle.inBattle || (deckId !== 'FIRST' && deckId !== 'TEST1')) return;
    if (deckTypeOf(deckId) !== DeckType.normal) return;
    let wins: WinsData;
    try {
      wins = await this.records.recordWin(e.statistic, deckId, { earns: false });
    } catch (error) {
      this.services.reportError(new GameWinException('tutorial complete FIRST error', error), stackOf(error));
      return;
    }
    this.reportWinnableResult(true, true);
    await this.reportLevelEnd(
      deckId,
      LevelResult.success,
      StatisticSnapshot.fromStatistics(e.statistic),
      e.play.snapshot.foundationCardCount,
      wins.statistics.currentWinningStreak,
    );
    this.#reportDealResult(wins.record.duration, true);
    e.play.clearRecords();
    e.savedRecordSteps.clear();
    e.savedRecordHashes.clear();
  }

  /**
   * The achievements of a win of `deckId` in draw mode `drawMode`, reported to the achievements
   * manager with the counts the win stored.
   */
  async reportWinAchievements(counts: WinCounts, drawMode: number, deckId: string): Promise<void> {
    const report = (key: string, value: number) => this.services.reportAchievement(key, value);
    report('win_game', counts.wins);
    if (counts.withoutHint !== null) report('win_without_hints', counts.withoutHint);
    if (counts.withoutUndo !== null) report('win_without_undo', counts.withoutUndo);
    if (drawMode === 3) {
      const row = await (await this.db.tables()).statistics.getStatistic(statisticId(3));
      report('win_draw3', row?.toStatisticData().won ?? 0);
    }
    if (counts.dailyChallenges !== null && isDailyChallengeDeckId(deckId)) {
      report('complete_daily_challenge', counts.dailyChallenges);
      const day = deckId.split('-')[1];
      const days = await this.services.dailyDays.completedChallengeDays(day.slice(0, 6));
      const count = days.some((d) => isDateListed(day, d)) ? days.length : days.length + 1;
      const year = Number(day.slice(0, 4));
      const month = Number(day.slice(4, 6));
      if (count >= new Date(year, month, 0).getDate()) report('complete_monthly_challenge', 1);
    }
  }

  // ---- level end and start ----------------------------------------------------------

  /** The one step every ending of a level runs; never throws. */
  async reportLevelEnd(
    deckId: string,
    result: string,
    snapshot: StatisticSnapshot,
    solvedCards: number,
    winningStreak: number,
    options: LevelEndOptions = {},
  ): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    const isBattle = options.isBattle ?? false;
    if (e.battle.inBattle && !isBattle) return;
    const s = e.settings;
    // the wins are counted from the stored ones
    if (s.unread) await s.unread;
    try {
      const hidden = options.hidden ?? stateTwoCardCount(e.play.snapshot);
      const won = result === LevelResult.success;
      const counted = !won
        ? null
        : (options.counted ?? (await this.#countWinAlone(deckId, snapshot, isBattle)));
      const end = this.#levelEndNow(deckId, result, snapshot, solvedCards, hidden, counted, options);
      // a win counted in its own transaction closed its row there
      if (!isBattle && !options.counted) await this.#closeDuration(deckId, snapshot.duration, won);
      this.#logLevelEnd(end, winningStreak);
    } catch (error) {
      Log.error(`reportLevelEnd error ${String(error)}`, { error });
    }
  }

  /**
   * The values a level end's report carries, as they stand now (the settings read); `counted`:
   * what a win counted.
   */
  #levelEndNow(
    deckId: string,
    result: string,
    snapshot: StatisticSnapshot,
    solvedCards: number,
    hidden: number,
    counted: WinCounts | null,
    { battleResult, battleWin, isBattle = false }: LevelEndOptions,
  ): LevelEnd {
    const e = this.engine;
    const s = e.settings;
    const level = s.totalPlayed.value();
    const wins = counted?.wins ?? s.totalWon.value();
    const dda = this.services.dealSelection.loggerParams(
      e.state.deal.drawMode,
      deckId,
      true,
      snapshot.duration,
      result,
    );
    return {
      values: {
        deckId,
        kind: this.#kind(deckId, isBattle),
        level,
        result,
        snapshot,
        solvedCards,
        hidden,
        wins,
        showTime: s.showTimeToggle.value(),
        autoCollect: s.isAutoCollect.value(),
        streakCount: this.services.winnable.streakCount(),
        dda,
        battleResult,
        battleWin,
        battleConsecutive: isBattle ? s.battleConsec.value() : undefined,
      },
      shrink: this.services.takeAutoShrinkStats(),
    };
  }

  #logLevelEnd({ values, shrink }: LevelEnd, winningStreak: number): void {
    logLevelEnd(this.services.analytics, { ...values, winningStreak });
    if (shrink && this.services.autoShrinkReportEnabled())
      this.services.analytics.logEvent('auto_shrink_num', shrink);
  }

  /** The won deal's duration row closes; nothing for a deal that was not won. Never throws. */
  #closeDuration(deckId: string, durationMs: number, won = true): Promise<unknown> {
    return this.records
      .closeDurationRecord(deckId, durationMs, won, this.services.carRace)
      .catch((error) => Log.error('closeDurationRecord error', { error }));
  }

  /** After the level start counted "total_played": battle streak, duration row and "level_start". */
  onLevelStart(isBattle: boolean): void {
    const e = this.engine;
    const s = e.settings;
    if (isBattle) {
      s.battleConsec.setValue(s.lastGameWasBattle.value() ? s.battleConsec.value() + 1 : 1);
      s.lastGameWasBattle.setValue(true);
    } else {
      s.lastGameWasBattle.setValue(false);
      s.battleConsec.setValue(0);
      void this.records
        .openDurationRecord(e.state.deal.deckId)
        .catch((error) => Log.error('openDurationRecord error', { error }));
    }
    logLevelStart(this.services.analytics, {
      deckId: e.state.deal.deckId,
      kind: this.#kind(e.state.deal.deckId, isBattle),
      level: s.totalPlayed.value(),
      startKind: e.state.deal.startKind,
      drawMode: e.statistic.drawMode,
      scoreMode: e.statistic.scoreMode,
      showTime: s.showTimeToggle.value(),
      streakCount: this.services.winnable.streakCount(),
      dda: this.services.dealSelection.loggerParams(e.state.deal.drawMode, e.state.deal.deckId, false, 0, ''),
    });
  }

  // ---- deals that end without a win ---------------------------------------------------

  /** The winnable-deal manager learns of a normal deal's end (`deckId`'s, by default the deal in play). */
  reportWinnableResult(first: boolean, second: boolean, deckId = this.engine.state.deal.deckId): void {
    if (deckTypeOf(deckId) === DeckType.normal) this.services.winnable.reportResult(first, second);
  }

  #reportDealResult(durationMs: number, win: boolean, deckId = this.engine.state.deal.deckId): void {
    if (deckTypeOf(deckId) === DeckType.normal) this.services.dealSelection.reportDealResult(durationMs, win);
  }

  reportUnfinishedDeal(durationMs: number, abandoned: boolean): void {
    if (deckTypeOf(this.engine.state.deal.deckId) === DeckType.normal)
      this.services.dealSelection.reportUnfinishedDeal(durationMs, abandoned);
  }

  /** The deal in play is left for another: reported and counted as played. */
  async abandonGame(breakStreak: boolean, { withNextDeal = false }: DealClose = {}): Promise<boolean> {
    const e = this.engine;
    // the deal's level start, if its frame left it for later, comes before its end
    e.settleFrame();
    if (e.battle.inBattle) return false;
    const deckId = e.state.deal.deckId;
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    const solved = e.play.snapshot.foundationCardCount;
    const hidden = stateTwoCardCount(e.play.snapshot);
    const report = this.#reportLeft({ deckId, breakStreak, solved, hidden }, snapshot);
    // a database slow to open: the end is reported once the counters are read, the next deal comes now
    if (e.hooks.storesWait?.())
      report.catch((error: unknown) =>
        Log.error(`${deckId} left, not reported: ${String(error)}`, { error }),
      );
    else await report;
    Log.trace('cancel!!!');
    e.statistic.cancel();
    return this.#recordPlayed(recordOf(e.statistic, deckId), breakStreak, withNextDeal);
  }

  /** The end of a deal left for another, reported: its level end and the managers told. */
  async #reportLeft(
    left: { deckId: string; breakStreak: boolean; solved: number; hidden: number },
    snapshot: StatisticSnapshot,
  ): Promise<void> {
    const { deckId } = left;
    this.reportWinnableResult(left.breakStreak, false, deckId);
    const label = isEventDeckId(deckId) ? LevelResult.pause : LevelResult.cancel;
    await this.reportLevelEnd(deckId, label, snapshot, left.solved, 0, { hidden: left.hidden });
    this.reportUnfinishedDeal(snapshot.duration, true);
  }

  /**
   * A deal closed without a win counts as played; false where its write failed (logged).
   * `withNextDeal`: written with the next deal's first save, in its transaction (true at once).
   */
  async #recordPlayed(record: RecordEntity, breakStreak: boolean, withNextDeal = false): Promise<boolean> {
    try {
      if (withNextDeal) return this.records.recordPlayedWithNextSave(record, breakStreak);
      return await this.records.recordPlayed(record, breakStreak);
    } catch (error) {
      Log.error('recordPlayed error', { error });
      return false;
    }
  }

  /** The no-more-moves dialog ends the deal as lost. */
  async closeAsLoss({ withNextDeal = false }: DealClose = {}): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    if (e.battle.inBattle) return;
    const deckId = e.state.deal.deckId;
    this.reportWinnableResult(true, false);
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    await this.reportLevelEnd(deckId, LevelResult.fail, snapshot, e.play.snapshot.foundationCardCount, 0);
    this.#reportDealResult(snapshot.duration, false);
    Log.trace('loss!!!');
    e.statistic.finish();
    await this.#recordPlayed(recordOf(e.statistic, deckId), true, withNextDeal);
  }

  /** The same deal laid out again; the attempt so far is closed. */
  async replayDeal(): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    const deckId = e.state.deal.deckId;
    if (e.battle.inBattle) {
      e.play.clearRecords();
      e.state.deal.win.reset();
      e.state.assistant.reset();
      e.statistic.reset(e.settings.scoreMode.value());
      e.dealing.layOut(deckId);
      this.#startAgain();
      return;
    }
    e.state.deal.startKind = 'replay';
    if (e.settings.totalWon.value() === 1 && deckTypeOf(deckId) === DeckType.normal) {
      const target = (await propertyTable.levelFeedbackSecondLevelTargetDeckId.get(e.properties)) ?? '';
      if (target !== '' && target === deckId) {
        const restarts = propertyTable.levelFeedbackSecondLevelRestartCount;
        await restarts.set(e.properties, ((await restarts.get(e.properties)) ?? 0) + 1);
      }
    }
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    const solved = e.play.snapshot.foundationCardCount;
    await e.dealing.clearSnapshots(deckId);
    e.effects.playSound('shuffle.mp3');
    e.play.clearRecords();
    e.state.deal.win.reset();
    e.state.assistant.reset();
    Log.trace('replay!!!');
    const attempt = recordOf(e.statistic, deckId);
    e.statistic.reset(e.settings.scoreMode.value());
    let streak = 0;
    try {
      streak = (await this.records.recordReplay(attempt)).currentWinningStreak;
    } catch (error) {
      Log.error('recordReplay error', { error });
    }
    e.dealing.layOut(deckId);
    if (attempt.duration > 0) {
      await this.reportLevelEnd(deckId, LevelResult.replay, snapshot, solved, streak);
      this.reportUnfinishedDeal(attempt.duration, false);
    }
    this.#startAgain();
  }

  #startAgain(): void {
    const e = this.engine;
    e.resetComponents({ isDeal: true });
    e.prepareReady();
  }
}
