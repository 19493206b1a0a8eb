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
import { GameRecords, recordOf } from './game_records';
import { GameWinException, quietGameFlowServices, type GameFlowServices } from './game_flow_services';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { RecordEntity } from '../../../data/database/entities/record/record_entity';
import type { RecordsOwner } from '../state/engine_state';

export interface LevelEndOptions {
  battleResult?: string;
  battleWin?: string;
  isBattle?: boolean;
  /** The face-down cards of the ended table, when it is no longer the one in play. */
  hidden?: number;
}

/** A level end as its counters left it: what its report carries but the winning streak. */
interface LevelEnd {
  readonly values: Omit<LevelEndValues, 'winningStreak'>;
  /** The deal's auto-shrink counts. */
  readonly shrink: AnalyticsParams | null;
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
    let wins: WinsData | null = null;
    try {
      wins = await this.records.recordWin(e.statistic, deckId);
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
    );
    Log.info('[win] post WinsEvent');
    await this.#showWin(deckId, wins);
  }

  /** What follows a win's record: the winnable and deal results, the level end, the score check. */
  async #afterRecord(
    deckId: string,
    wins: WinsData,
    snapshot: StatisticSnapshot,
    solved: number,
  ): Promise<void> {
    this.reportWinnableResult(true, true, deckId);
    await this.reportLevelEnd(
      deckId,
      LevelResult.success,
      snapshot,
      solved,
      wins.statistics.currentWinningStreak,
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

  /** The achievements of a win (of `deckId`, by default the deal in play), reported to the achievements manager. */
  async reportWinAchievements(
    totalWon: number,
    snapshot: StatisticSnapshot,
    deckId = this.engine.state.deal.deckId,
  ): Promise<void> {
    const report = (key: string, value: number) => this.services.reportAchievement(key, value);
    const p = this.engine.properties;
    const bump = async (key: string) => {
      const value = ((await p.getInt(key)) ?? 0) + 1;
      await p.setInt(key, value);
      return value;
    };
    report('win_game', totalWon);
    if (snapshot.hint === 0) report('win_without_hints', await bump('win_without_hint'));
    if (snapshot.undo === 0) report('win_without_undo', await bump('win_without_undo'));
    if (snapshot.drawMode === 3) {
      const row = await this.db.statistics.getStatistic(statisticId(3));
      report('win_draw3', row?.toStatisticData().won ?? 0);
    }
    if (isDailyChallengeDeckId(deckId)) {
      report('complete_daily_challenge', await bump('win_daily_challenge'));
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
      const end = this.#levelEndNow(deckId, result, snapshot, solvedCards, hidden, options);
      const won = result === LevelResult.success;
      if (won)
        await this.reportWinAchievements(end.values.wins, snapshot, deckId).catch((error) =>
          Log.error('reportWinAchievements error', { error }),
        );
      if (!isBattle) await this.#closeDuration(deckId, snapshot.duration, won);
      this.#logLevelEnd(end, winningStreak);
    } catch (error) {
      Log.error(`reportLevelEnd error ${String(error)}`, { error });
    }
  }

  /**
   * The counters a level's end moves ("total_won" and the others a win moves), and the values
   * its report carries, as they stand now (the settings read).
   */
  #levelEndNow(
    deckId: string,
    result: string,
    snapshot: StatisticSnapshot,
    solvedCards: number,
    hidden: number,
    { battleResult, battleWin, isBattle = false }: LevelEndOptions,
  ): LevelEnd {
    const e = this.engine;
    const s = e.settings;
    const level = s.totalPlayed.value();
    const wins =
      result === LevelResult.success ? this.#countWin(snapshot.duration, isBattle) : s.totalWon.value();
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

  /** The counters a win moves; answers "total_won" with it. */
  #countWin(durationMs: number, isBattle = false): number {
    const s = this.engine.settings;
    const totalWon = s.totalWon.value();
    const wins = totalWon + 1;
    s.totalWon.setValue(wins);
    if (!isBattle && totalWon === 0) s.firstWonDuration.setValue(durationMs);
    this.services.recordInterstitialGameEnd();
    s.prefWaitingSyncTotalWins.setValue(s.prefWaitingSyncTotalWins.value() + 1);
    void this.services
      .updateTotalWinToday()
      .catch((error) => Log.error('updateTotalWinToday error', { error }));
    return wins;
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
