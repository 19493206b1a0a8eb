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
import {
  GameWinException,
  quietGameFlowServices,
  SelfDuration,
  type GameFlowServices,
} from './game_flow_services';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { CopyGaveWay } from '../persistence/snapshot_persistence';
import { CloseNotWritten, type LeftDealClose } from '../persistence/left_closes';
import {
  decodeHeldWin,
  decodeLeftClose,
  encodeHeldWin,
  encodeLeftClose,
  WinToRecord,
  type ClosedDeal,
  type HeldWin,
  type LeftClose,
  type WinMoment,
} from './held_win';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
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

/** A win of this run whose record waits with the held saves. */
interface HeldRun {
  readonly deckId: string;
  /** What the journal keeps of it; its record is made anew should another copy of the table win it. */
  win: HeldWin;
  /** What its victory page learns of the record. */
  readonly page: WinToRecord;
  /**
   * Its level end as the moment of the win left it (the settings read), its counters not moved:
   * they go with its record. Null when that failed (logged).
   */
  atWin: Promise<LevelEnd | null>;
  /** Lets the journal's copy of it go. */
  release: () => void;
  /** Written, failed, or not to be: nothing more comes of it. */
  ended: boolean;
  /** Its counters are still to come: its record is neither written nor given up. */
  countsToCome: boolean;
  /** Its write took the deals closed after it (`win.closedAfter`): later ones are written on their own. */
  closesTaken: boolean;
}

function momentOf({ values, shrink }: LevelEnd): WinMoment {
  return {
    kind: values.kind,
    level: values.level,
    wins: values.wins,
    showTime: values.showTime,
    autoCollect: values.autoCollect,
    streakCount: values.streakCount,
    dda: values.dda,
    shrink,
  };
}

/**
 * The level end a kept win's moment reports; `wins`, "total_won" as its record's count made it
 * (the moment foretold it, and a win before it may never have been recorded).
 */
function levelEndOf(win: HeldWin, moment: WinMoment, wins: number | null = null): LevelEnd {
  const { shrink, ...rest } = moment;
  return {
    values: {
      ...rest,
      wins: wins ?? moment.wins,
      deckId: win.record.deckId,
      result: LevelResult.success,
      snapshot: win.statistic,
      solvedCards: win.solved,
      hidden: win.hidden ?? 0,
    },
    shrink,
  };
}

/** A held win's record the records hold already (an earlier write of the same game). */
class RecordedAlready extends Error {
  constructor(deckId: string) {
    super(`${deckId} is recorded already`);
  }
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

/** The saves held for a database not open yet or whose table is not decided, as a win meets them. */
export interface WinHold {
  /**
   * The saves wait for the database: it is not open, or which copy of the table is the player's
   * is not known yet (its reads fail, the journal's read is still to answer).
   */
  readonly holding: boolean;
  /**
   * Keeps a win (its text) in the journal with the held saves; the answer lets it go. `gaveWay`
   * runs should the copy of the table it was won on give way to another, once the copy that takes
   * its place is in play with the steps made meanwhile played on it.
   */
  holdWin(text: string, gaveWay: () => void): () => void;
  /**
   * Where the deal in play, left now, is closed as the database answers (`closeOfDealLeft`): the
   * key its close counts under, the copy left by its place (null where it has none), so a close of
   * that copy is counted once whichever start leaves it. Null where its own counters close it.
   */
  closeByCheck?(): { readonly copyKey: string | null } | null;
  /**
   * The deal in play, left now with counters `own`, where its table is a copy the database has
   * not weighed yet (its counters may not be the deal's): `write` closes it once the database
   * answers how, and the journal keeps `kept` (its text) until it has, for a kill before. False
   * otherwise: its own counters close it, at once.
   */
  closeOfDealLeft?(
    own: StatisticSnapshot,
    kept: string,
    write: (close: LeftDealClose) => Promise<unknown>,
  ): boolean;
  /**
   * The deal `deckId` closed (counters `own`) while the check that writes what was played before
   * it (the wins and closes an earlier run kept) is still to come: `write` lands after those, in
   * order, the journal keeping `kept` (its text) meanwhile. False once the check has come:
   * written at once.
   */
  closeInTurn?(
    deckId: string,
    own: StatisticSnapshot,
    kept: string,
    write: () => Promise<unknown>,
  ): boolean;
}

/**
 * How a deal ends and begins outside the rules: the win flow with its records,
 * the level-end and level-start reports, abandoned, lost and replayed deals.
 * Built before the engine and bound to it once it exists.
 */
export class GameFlow {
  readonly services: GameFlowServices;
  #engine: RecordsOwner<SolitaireEngine> | null = null;
  /** The deal last won while the saves were held: until another is dealt, its end is that win. */
  #wonOnTable: string | null = null;
  /** The last win whose record waits with the held saves: deals closed after it wait for it. */
  #lastHeld: HeldRun | null = null;
  /** Held wins whose level end is taken and whose counters wait for their record: the wins each one reports follow them. */
  readonly #uncounted = new Set<HeldRun>();

  constructor(
    readonly db: SolitaireDatabase,
    readonly records: GameRecords,
    services: Partial<GameFlowServices> = {},
    private readonly hold: WinHold | null = null,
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
      abandonGame: (breakStreak: boolean) => this.abandonGame(breakStreak).then(() => undefined),
      closeAsLoss: () => this.closeAsLoss(),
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
    if (this.hold?.holding) {
      await this.#winWhileUnread(deckId);
      return;
    }
    let wins: WinsData | null = null;
    try {
      wins = await this.records.recordWin(e.statistic, deckId);
    } catch (error) {
      if (error instanceof CopyGaveWay) {
        // the database's later save is on the table: that win was never the player's to count
        Log.warning(`[win] ${deckId} not recorded: ${error.message}`);
        return;
      }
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

  /**
   * A win while the saves wait for the database (not open, or its table not read yet): its
   * record is made now and waits with the held saves, kept in the journal meanwhile, and the
   * victory page shows at once, without the win's rows. Once the record is written, once, the win
   * is counted (its counters, the winnable and difficulty managers, its duration row in the
   * record's write) and its level end follows with the values of the moment of the win. Should
   * the table give way to another copy, that copy's win, where the steps made meanwhile won it,
   * is the one recorded; else the win is not recorded and nothing of it is counted.
   */
  async #winWhileUnread(deckId: string): Promise<void> {
    const e = this.engine;
    const solved = e.play.snapshot.foundationCardCount;
    const hidden = stateTwoCardCount(e.play.snapshot);
    let run: HeldRun | null = null;
    const { record, written } = this.records.beginWin(e.statistic, deckId, {
      held: true,
      closedAfter: () => (run ? this.#takeCloses(run) : []),
      closesDuration: true,
    });
    const statistic = StatisticSnapshot.fromStatistics(e.statistic);
    this.#wonOnTable = deckId;
    const held: HeldRun = {
      deckId,
      win: { record, statistic, solved, hidden },
      page: new WinToRecord(deckId, (wins) => void this.records.experiencePaid(wins)),
      atWin: Promise.resolve(null),
      release: () => {},
      ended: false,
      countsToCome: true,
      closesTaken: false,
    };
    run = held;
    this.#lastHeld = held;
    held.atWin = this.#levelEndAtWin(held);
    this.#hold(held, written);
    Log.warning(`[win] ${deckId}: the database's table does not read; the win is recorded once it does`);
    await this.#showWin(deckId, undefined, held.page);
  }

  /** Keeps `held` in the journal as it is now, its record `written` (when it is a new one). */
  #hold(held: HeldRun, written?: Promise<WinsData>): void {
    // the text it replaces goes first: the journal is written with this one alone
    held.release();
    held.release = this.hold!.holdWin(encodeHeldWin(held.win), () => this.#heldGaveWay(held));
    void written?.then(
      (wins) => this.#heldRecorded(held, wins),
      (error: unknown) => this.#heldNotWritten(held, error),
    );
  }

  /**
   * A held win's level end as it stands at the win: at once when the settings are read, else
   * once they are (the journal then keeps it). Nothing is counted: that waits for the record.
   */
  #levelEndAtWin(held: HeldRun): Promise<LevelEnd | null> {
    const take = (): LevelEnd | null => {
      try {
        const w = held.win;
        const end = this.#levelEndNow(
          held.deckId,
          LevelResult.success,
          w.statistic,
          w.solved,
          w.hidden ?? 0,
          {
            counts: false,
          },
        );
        if (held.countsToCome) this.#uncounted.add(held);
        held.win = { ...held.win, moment: momentOf(end), owesCounts: true };
        return end;
      } catch (error) {
        Log.error(`the held win of ${held.deckId} has no level end: ${String(error)}`, { error });
        return null;
      }
    };
    const unread = this.engine.settings.unread;
    if (!unread) return Promise.resolve(take());
    return unread.then(() => {
      const end = take();
      if (end && !held.ended) this.#hold(held);
      return end;
    });
  }

  /**
   * What a win counts once its record is written, whichever run wrote it: the winnable and
   * difficulty managers told, the win counters, the car race handed its duration (the duration
   * row closed in the record's write). Answers "total_won" with it; null where it was not counted.
   */
  async #countRecorded(deckId: string, wins: WinsData, held?: HeldRun): Promise<number | null> {
    const s = this.engine.settings;
    if (s.unread) await s.unread;
    const record = wins.record;
    let counted: number | null = null;
    try {
      this.reportWinnableResult(true, true, deckId);
      try {
        counted = this.#countWin(record.duration);
      } finally {
        if (held) this.#counted(held);
      }
      this.#reportDealResult(record.duration, true, deckId);
      this.services.carRace.addSelfDuration(new SelfDuration(record.duration, record.completedTime));
    } catch (error) {
      Log.error(`the recorded win of ${deckId} was not counted: ${String(error)}`, { error });
    }
    return counted;
  }

  /** A held win of this run ends without its record: its counters never come. */
  #endHeld(held: HeldRun): void {
    held.ended = true;
    this.#counted(held);
    held.release();
  }

  #counted(held: HeldRun): void {
    held.countsToCome = false;
    this.#uncounted.delete(held);
  }

  async #heldRecorded(held: HeldRun, wins: WinsData): Promise<void> {
    if (held.ended) return;
    held.ended = true;
    held.release();
    Log.info(`[win] success! ${held.deckId} (recorded once the database read)`);
    held.page.answer(wins);
    const end = await held.atWin;
    const counted = await this.#countRecorded(held.deckId, wins, held);
    // the level end reports the game as recorded (the copy of the table whose win it is)
    const moment = held.win.moment;
    if (end && moment) await this.#reportRecordedWin(levelEndOf(held.win, moment, counted), wins);
    this.#checkAbnormal(held.deckId, wins);
  }

  #heldNotWritten(held: HeldRun, error: unknown): void {
    if (error instanceof CopyGaveWay) {
      // the copy it was won on gave way: what becomes of the win is decided once the copy taking
      // its place is in play (`#heldGaveWay`)
      Log.warning(`[win] ${held.deckId}: ${error.message}`);
      return;
    }
    if (held.ended) return;
    this.#endHeld(held);
    this.#notRecorded(held.deckId, error);
    // a record already there is no failed write: this run has nothing more to do with it
    held.page.answer(error instanceof RecordedAlready ? null : 'failed');
    this.#writeCloses(held);
  }

  /** The deals closed after a held win, for its write to take: those closed from then on are written on their own. */
  #takeCloses(held: HeldRun): readonly ClosedDeal[] {
    held.closesTaken = true;
    return held.win.closedAfter ?? [];
  }

  /** A held win ended without its record: the deals closed after it are written on their own, in order. */
  #writeCloses(held: HeldRun): void {
    const closes = held.win.closedAfter ?? [];
    held.closesTaken = true;
    void (async () => {
      for (const { record, breakStreak, key } of closes) await this.#writePlayed(record, breakStreak, key);
    })();
  }

  /**
   * A deal closed without a win is written, after the held win before it where one waits (kept
   * with it in the journal meanwhile), else after the wins and closes an earlier run kept that
   * the check is still to write (`closeInTurn`): the standings follow the order of play. `held`:
   * the last held win as the deal was left, for a close written later (a win held since came
   * after it). `inTurn`: the check writes it in its turn already, and a failed write rejects.
   */
  #recordPlayed(
    record: RecordEntity,
    breakStreak: boolean,
    key?: string,
    held: HeldRun | null = this.#lastHeld,
    inTurn = false,
  ): Promise<boolean> {
    if (!held || held.ended || held.closesTaken) {
      if (inTurn) return this.#writePlayed(record, breakStreak, key, true);
      return this.#closeInTurn(record, breakStreak, key);
    }
    const closed = { record, breakStreak, ...(key && { key }) };
    held.win = { ...held.win, closedAfter: [...(held.win.closedAfter ?? []), closed] };
    this.#hold(held);
    Log.info(`${record.deckId} closed: written after the held win of ${held.deckId}`);
    return Promise.resolve(true);
  }

  /**
   * A close the check is still to come before: journaled and written in its turn, once (by its
   * key, the deal and the moment it was left); else at once.
   */
  #closeInTurn(record: RecordEntity, breakStreak: boolean, key?: string): Promise<boolean> {
    const left: LeftClose = {
      key: key ?? `${record.deckId}@${record.completedTime}`,
      breakStreak,
      solved: 0,
      hidden: 0,
      // its end was reported as it was left
      reported: true,
      record,
    };
    const own = new StatisticSnapshot(
      record.duration,
      record.moveCnt,
      record.undoCnt,
      record.holdUndoCnt,
      record.hintCnt,
      record.score,
      record.recycleCnt,
      record.drawMode,
      record.scoreMode,
      record.jokerCnt,
    );
    const write = () => this.#writePlayed(record, breakStreak, left.key, true);
    if (this.hold?.closeInTurn?.(record.deckId, own, encodeLeftClose(left), write)) return Promise.resolve(true);
    return this.#writePlayed(record, breakStreak, key);
  }

  /** `rejects`: a failed write rejects (the close is kept), else it answers false (logged). */
  async #writePlayed(record: RecordEntity, breakStreak: boolean, key?: string, rejects = false): Promise<boolean> {
    try {
      return await this.records.recordPlayed(record, breakStreak, key);
    } catch (error) {
      Log.error('recordPlayed error', { error });
      if (rejects) throw error;
      return false;
    }
  }

  /**
   * The copy of the table a held win was won on gave way, and the copy taking its place is in
   * play, the steps made on the other played on it. Where they won it, its win is the one
   * recorded, in place of the other's, and its victory page is the one shown; else the win was
   * never the player's and is not recorded.
   */
  #heldGaveWay(held: HeldRun): void {
    if (held.ended) return;
    const e = this.engine;
    const won = e.state.deal.deckId === held.deckId && e.play.snapshot.isComplete && !e.battle.inBattle;
    if (!won) {
      Log.warning(
        `[win] ${held.deckId} not recorded: the table it was won on gave way, and the table in play is not won`,
      );
      this.#endHeld(held);
      held.page.answer(null);
      this.#writeCloses(held);
      return;
    }
    Log.warning(
      `[win] ${held.deckId}: the table it was won on gave way; the steps played again won the one in play, whose win is recorded`,
    );
    // its victory page is the one shown
    if (!e.state.deal.win.startFlow()) {
      // the table it was won on went on (the other did not come back): its own record is written
      const written = this.records.recordKeptWin(held.win.record, {
        closedAfter: () => this.#takeCloses(held),
        closesDuration: true,
        pays: 'victoryPage',
      });
      this.#hold(
        held,
        written.then((wins) => wins ?? Promise.reject(new RecordedAlready(held.deckId))),
      );
      return;
    }
    const solved = e.play.snapshot.foundationCardCount;
    const { record, written } = this.records.beginWin(e.statistic, held.deckId, {
      held: true,
      closedAfter: () => this.#takeCloses(held),
      closesDuration: true,
    });
    held.win = { ...held.win, record, statistic: StatisticSnapshot.fromStatistics(e.statistic), solved };
    this.#hold(held, written);
  }

  /** The achievements and the level end of a win counted before its record, once it is written. */
  async #reportRecordedWin(end: LevelEnd, wins: WinsData): Promise<void> {
    const { deckId, wins: totalWon, snapshot } = end.values;
    await this.reportWinAchievements(totalWon, snapshot, deckId).catch((error) =>
      Log.error('reportWinAchievements error', { error }),
    );
    try {
      this.#logLevelEnd(end, wins.statistics.currentWinningStreak);
    } catch (error) {
      Log.error(`reportLevelEnd error ${String(error)}`, { error });
    }
  }

  /**
   * A win an earlier run kept in the journal (its text), a kill having come before its record
   * was written: written now, once (not when the records hold it already), counted with it, and
   * its level end reported with the values of the moment of the win; a win an earlier version
   * counted at the win is not counted again. Its experience is owed in its write and paid by the
   * payer of unpaid wins. Answers the won deal's id; null when the text does not read. Rejects
   * when the write fails (it stays kept). `ahead`: written before the held saves, which it was
   * played before.
   */
  async recordKeptWin(text: string, ahead = false): Promise<string | null> {
    const held = decodeHeldWin(text);
    if (!held) return null;
    const deckId = held.record.deckId;
    const owesCounts = held.moment !== undefined && held.owesCounts === true;
    let wins: WinsData | null;
    try {
      wins = await this.records.recordKeptWin(held.record, {
        closedAfter: () => held.closedAfter ?? [],
        closesDuration: owesCounts,
        // its victory page, gone with the kill, paid nothing (one kept before the table was, its base points)
        pays: held.hidden !== undefined ? 'records' : undefined,
        ahead,
      });
    } catch (error) {
      // it stays kept, for a later try
      this.#notRecorded(deckId, error);
      throw error;
    }
    if (!wins) return deckId;
    Log.info(`[win] success! ${deckId} (kept through a kill)`);
    if (held.moment) {
      const counted = owesCounts ? await this.#countRecorded(deckId, wins) : null;
      await this.#reportRecordedWin(levelEndOf(held, held.moment, counted), wins);
      this.#checkAbnormal(deckId, wins);
    } else await this.#afterRecord(deckId, wins, held.statistic, held.solved, held.hidden);
    return deckId;
  }

  #notRecorded(deckId: string, error: unknown): void {
    if (error instanceof CopyGaveWay) {
      Log.warning(`[win] ${deckId} not recorded: ${error.message}`);
      return;
    }
    Log.info(`[win] error ${String(error)}`);
    this.services.reportError(new GameWinException('statistic win error', error), stackOf(error));
  }

  /** What follows a win's record: the winnable and deal results, the level end, the score check. */
  async #afterRecord(
    deckId: string,
    wins: WinsData,
    snapshot: StatisticSnapshot,
    solved: number,
    hidden?: number,
  ): Promise<void> {
    this.reportWinnableResult(true, true, deckId);
    await this.reportLevelEnd(
      deckId,
      LevelResult.success,
      snapshot,
      solved,
      wins.statistics.currentWinningStreak,
      hidden === undefined ? {} : { hidden },
    );
    this.#reportDealResult(wins.record.duration, true, deckId);
    this.#checkAbnormal(deckId, wins);
  }

  /**
   * The win's cascade when it plays, then `WinsEvent`: the game page opens the victory page.
   * `toRecord`: the win's record is still to come, and the page learns of it there.
   */
  async #showWin(deckId: string, wins: WinsData | undefined, toRecord?: WinToRecord): Promise<void> {
    const e = this.engine;
    const seconds = this.#endAnimationSeconds();
    if (seconds === null) {
      e.postDelayed(new WinsEvent(deckId, wins, toRecord), 300);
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
    e.postDelayed(new WinsEvent(deckId, wins, toRecord), 10);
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
   * its report carries, as they stand now (the settings read). `counts` false: a held win's, whose
   * counters wait for its record; the wins it foretells count those held before it (its level
   * end reports the count its record makes).
   */
  #levelEndNow(
    deckId: string,
    result: string,
    snapshot: StatisticSnapshot,
    solvedCards: number,
    hidden: number,
    { battleResult, battleWin, isBattle = false, counts = true }: LevelEndOptions & { counts?: boolean },
  ): LevelEnd {
    const e = this.engine;
    const s = e.settings;
    const level = s.totalPlayed.value();
    let wins = s.totalWon.value();
    if (result === LevelResult.success) {
      if (counts) wins = this.#countWin(snapshot.duration, isBattle);
      else wins += this.#uncounted.size + 1;
    }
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

  /**
   * The deal in play was won and its record waits with the held saves: its end is that win,
   * never an abandoned or lost deal ("latest_deck" still names it until the record is written).
   */
  #endsAsHeldWin(deckId: string): boolean {
    if (this.#wonOnTable !== deckId || !this.engine.state.deal.win.flowStarted) return false;
    Log.info(`${deckId} was won, its record waits with the held saves: it is not closed again`);
    return true;
  }

  /** The deal in play is left for another: reported and counted as played. */
  async abandonGame(breakStreak: boolean): Promise<boolean> {
    const e = this.engine;
    // the deal's level start, if its frame left it for later, comes before its end
    e.settleFrame();
    if (e.battle.inBattle) return false;
    const deckId = e.state.deal.deckId;
    if (this.#endsAsHeldWin(deckId)) return false;
    // a copy the database has not weighed: what it holds of the deal closes it (`#closeWeighed`)
    const checked = this.hold?.closeByCheck?.() ?? null;
    const byCheck = checked !== null;
    const copyKey = checked?.copyKey;
    // a close the database answers later goes after the wins held before it, not those held since
    const heldBefore = this.#lastHeld;
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    const solved = e.play.snapshot.foundationCardCount;
    const hidden = stateTwoCardCount(e.play.snapshot);
    // the table the player left was played: its end is reported as they left it
    const reported = !byCheck || snapshot.duration > 0;
    if (reported) {
      const report = this.#reportLeft({ deckId, breakStreak, solved, hidden }, snapshot);
      // a database slow to open: the end is reported once the counters are read, the next deal comes now
      if (e.hooks.storesWait?.())
        report.catch((error: unknown) => Log.error(`${deckId} left, not reported: ${String(error)}`, { error }));
      else await report;
    }
    Log.trace('cancel!!!');
    e.statistic.cancel();
    const own = recordOf(e.statistic, deckId);
    if (!byCheck) return this.#recordPlayed(own, breakStreak);
    const left: LeftClose = {
      key: copyKey ?? `${deckId}@${own.completedTime}`,
      breakStreak,
      solved,
      hidden,
      reported,
      record: own,
    };
    // rejects where the write fails: the close stays kept
    const write = (close: LeftDealClose) => this.#closeWeighed(left, close, heldBefore);
    if (this.hold?.closeOfDealLeft?.(snapshot, encodeLeftClose(left), write)) return true;
    // weighed meanwhile: its own counters close it
    await write({ by: 'table' }).catch((error: unknown) =>
      Log.error(`${deckId} left, not closed: ${String(error)}`, { error }),
    );
    return true;
  }

  /**
   * A deal an earlier run left before a kill, while the copy it was played on was still to be
   * weighed (its text, `kept`), closed as the database answered (`close`): once, by its key.
   * Rejects where the write fails: it stays kept.
   */
  async closeKeptDeal(kept: string, close: LeftDealClose): Promise<void> {
    const left = decodeLeftClose(kept);
    if (!left) return;
    Log.info(`${left.record.deckId}, left before a kill, is closed now`);
    // played before any win of this run
    await this.#closeWeighed(left, close, null);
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
   * A deal left on a copy of the table the database had not weighed, closed as the check found
   * the database: by the table's own record, by the counters the database holds (as a table
   * that reads closes it: a deal never played is not counted, its end reported now where it was
   * not as it was left), or not at all where the database's line closed it already. Written in
   * its turn already (the check's); rejects where the write fails.
   */
  async #closeWeighed(left: LeftClose, close: LeftDealClose, heldBefore: HeldRun | null): Promise<void> {
    const { breakStreak, key } = left;
    const deckId = left.record.deckId;
    if ('closed' in close) {
      Log.warning(`${deckId} left, not closed again: ${close.closed}`);
      return;
    }
    // a failed write keeps the close as decided here, its end reported
    const written = (record: RecordEntity) =>
      this.#recordPlayed(record, breakStreak, key, heldBefore, true).catch((error: unknown) => {
        throw new CloseNotWritten(encodeLeftClose({ ...left, record, reported: true }), error);
      });
    if (close.by === 'table') {
      // a table never played is not counted, as when it is left on a table that reads
      if (left.reported) await written(left.record);
      return;
    }
    const c = close.counters;
    if (c.duration <= 0) return;
    if (!left.reported) await this.#reportLeft({ ...left, deckId }, c);
    await written(RecordEntity.fromStatistic(c, deckId, c.holdUndo, left.record.completedTime));
  }

  /** The no-more-moves dialog ends the deal as lost. */
  async closeAsLoss(): Promise<void> {
    const e = this.engine;
    e.settleFrame();
    if (e.battle.inBattle) return;
    const deckId = e.state.deal.deckId;
    if (this.#endsAsHeldWin(deckId)) return;
    this.reportWinnableResult(true, false);
    const snapshot = StatisticSnapshot.fromStatistics(e.statistic);
    await this.reportLevelEnd(deckId, LevelResult.fail, snapshot, e.play.snapshot.foundationCardCount, 0);
    this.#reportDealResult(snapshot.duration, false);
    Log.trace('loss!!!');
    e.statistic.finish();
    await this.#recordPlayed(recordOf(e.statistic, deckId), true);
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
