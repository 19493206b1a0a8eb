import type { SolitaireDatabase } from '../../../data/database';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { statisticId } from '../../../data/database/entities/statistic/statistic_entity';
import { WinsData } from '../../../data/model/statistic/wins_data';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import { Log } from '../../../vorn_utils/log';
import { deckTypeOf, DeckType } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import { CopyGaveWay, type SnapshotPersistence } from '../persistence/snapshot_persistence';
import { DailyBestRecordEntity } from '../../../data/database/entities/game/daily_best_record_entity';
import { isPlainJsonObject, parsePlainJson } from '../../../json';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { SelfDuration } from './game_flow_services';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import { payThenMark, type ClosedDeal } from './held_win';

export function recordOf(statistic: SolitaireStatistic, deckId: string, now = Date.now()): RecordEntity {
  return RecordEntity.fromStatistic(statistic.model, deckId, statistic.holdUndoCount, now);
}

/** The app property store as the game end uses it (the app's property store fits it). */
export interface RecordProperties {
  getString(key: string): Promise<string | undefined>;
  remove(key: string): Promise<boolean>;
}

/** What a feature writes in a won deal's own transaction, and what it does once that commits. */
export interface WinAlongside {
  /** `won`: the win as its rows hold it, with the standings before it. */
  step(tx: SqlExecutor, won: WinsData): Promise<void>;
  committed(): Promise<void>;
}

/**
 * The end of a deal as the records take it: wins, played games, replays and duration rows,
 * written through the game database's statistics and records. A win runs in order with the snapshot saves, so no save in
 * flight can write the won deal's rows back after the win removed them.
 */
export class GameRecords {
  constructor(
    private readonly db: SolitaireDatabase,
    private readonly persistence: SnapshotPersistence | null = null,
    private readonly properties: RecordProperties | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The last win recorded in this run (the after-game rating prompt counts won games by it), or null. */
  lastWin: WinsData | null = null;

  /** What the win earns beside its rows (the winning bonus), asked for before each win's write. */
  winAlongside: (() => Promise<WinAlongside | null>) | null = null;

  /** Wins recorded with no victory page to pay their experience, until a payer is given. */
  readonly #unpaid: WinsData[] = [];
  #payer: ((win: WinsData) => unknown) | null = null;
  /** The owed wins this run pays (or its victory page does): a look at the owed ones leaves them. */
  readonly #taken = new Set<string>();

  /**
   * Pays through `pay` the experience of each win recorded with no victory page to pay it: a win
   * kept through a kill, written by a later start, and every win whose record owes its experience
   * still (a kill came before it was paid), those recorded before it was given first. Each is
   * marked paid once `pay`'s answer settles. The answer stops it.
   */
  payUnpaidWins(pay: (win: WinsData) => unknown): () => void {
    this.#payer = pay;
    for (const win of this.#unpaid.splice(0)) this.#pay(win);
    void this.#payOwed();
    return () => {
      if (this.#payer === pay) this.#payer = null;
    };
  }

  /** A win recorded with no victory page to pay its experience: paid now, or once a payer is given. */
  oweExperience(win: WinsData): void {
    this.#taken.add(owedIdOf(win.record));
    if (this.#payer) this.#pay(win);
    else this.#unpaid.push(win);
  }

  /**
   * The experience of `win` is paid (by its victory page or its payer): it is owed no more. A
   * payer that stores its payment removes the entry in that transaction; this finds it gone.
   */
  experiencePaid(win: WinsData): Promise<void> {
    const id = owedIdOf(win.record);
    return this.db.records.paidWin(id).then(
      () => undefined,
      (error: unknown) =>
        Log.error(`the paid experience of ${id} was not marked: ${String(error)}`, { error }),
    );
  }

  #pay(win: WinsData): void {
    payThenMark(this.#payer!, win, (paid) => this.experiencePaid(paid));
  }

  /** The wins whose records owe their experience, none of this run's, paid: in order with the saves, once the database reads. */
  async #payOwed(): Promise<void> {
    let owed: readonly { id: string; win: string }[] = [];
    for (let tries = 0; tries < 5; tries++) {
      try {
        const read = () => this.db.records.owedWins();
        owed = this.persistence ? await this.persistence.runExclusive(read) : await read();
        break;
      } catch (error) {
        // the copy in play gave way meanwhile: the next one's order is asked
        if (error instanceof CopyGaveWay) continue;
        Log.error(`the owed wins were not read: ${String(error)}`, { error });
        return;
      }
    }
    for (const { id, win } of owed) {
      if (this.#taken.has(id)) continue;
      const wins = winsOfText(win);
      if (!wins) continue;
      Log.info(`the experience of ${id}, owed since an earlier run, is paid`);
      this.#taken.add(id);
      if (this.#payer) this.#pay(wins);
      else this.#unpaid.push(wins);
    }
  }

  /**
   * Records a won game: every row in one transaction (record, both statistics rows
   * with one repeat decision, the day's best, the audit row, the removal of the saved
   * deal); the complete-deck hooks run after the commit. The win it answers (also kept as
   * `lastWin`) carries the statistics before it and the streak decision for the victory page.
   * What the win earns (`winAlongside`) is written in the same transaction unless `earns` is
   * false. Throws when the write fails, and `CopyGaveWay` when the won table gave way to the
   * database's later save before the write (a relaunch's first table, played on an older copy).
   */
  recordWin(
    statistic: SolitaireStatistic,
    deckId: string,
    options: { earns?: boolean } = {},
  ): Promise<WinsData> {
    return this.beginWin(statistic, deckId, options).written;
  }

  /**
   * `recordWin`, its record made at once (the game finished) and its write, in order with the
   * saves, still to come: a win whose record waits with held saves is kept by that record. The
   * write takes its place in the order of saves at once. `held`: the victory page may let a new
   * deal be named the latest before the write, which then leaves that name.
   */
  beginWin(
    statistic: SolitaireStatistic,
    deckId: string,
    options: {
      earns?: boolean;
      held?: boolean;
      closedAfter?: () => readonly ClosedDeal[];
      /** The won deal's duration row closes in the record's transaction. */
      closesDuration?: boolean;
    } = {},
  ): { readonly record: RecordEntity; readonly written: Promise<WinsData> } {
    // the copy of the table that was won: should it give way to the database's later save before
    // its turn comes, the win is not recorded (`CopyGaveWay`)
    const copy = this.persistence?.copyInPlay;
    statistic.finish();
    const record = recordOf(statistic, deckId, this.now());
    const written = this.#write(record, {
      copy,
      earns: options.earns !== false,
      held: options.held === true,
      closedAfter: options.closedAfter,
      closesDuration: options.closesDuration === true,
      // a held win's victory page, or its record once written, pays its experience: should a kill
      // come first, the next start does
      owesExperience: options.held === true && options.earns !== false,
    });
    return { record, written: written.then((won) => won!) };
  }

  /**
   * A win kept from an earlier run, whose record waited with held saves a kill lost: written as
   * that run would have written it, unless the records already hold it (the write was done and
   * the kill came before the journal let it go). Null then. `closesDuration`: its duration row
   * closes in its transaction. `owesExperience`: its experience is owed in its transaction, and
   * paid by `pays` ('victoryPage': its page in this run, told by `experiencePaid`; 'records': the
   * payer of `payUnpaidWins`).
   */
  recordKeptWin(
    record: RecordEntity,
    options: {
      closedAfter?: () => readonly ClosedDeal[];
      closesDuration?: boolean;
      pays?: 'victoryPage' | 'records';
      /** Written at once, before the held saves (`SnapshotPersistence.runExclusive`). */
      ahead?: boolean;
    } = {},
  ): Promise<WinsData | null> {
    return this.#write(record, {
      earns: true,
      kept: true,
      ahead: options.ahead === true,
      closedAfter: options.closedAfter,
      closesDuration: options.closesDuration === true,
      owesExperience: options.pays !== undefined,
      paysHere: options.pays === 'records',
    });
  }

  async #write(
    record: RecordEntity,
    {
      copy,
      earns,
      kept = false,
      ahead = false,
      held = false,
      closedAfter,
      closesDuration = false,
      owesExperience = false,
      paysHere = false,
    }: {
      copy?: number;
      earns: boolean;
      kept?: boolean;
      ahead?: boolean;
      held?: boolean;
      closesDuration?: boolean;
      /** The win's experience is owed in its transaction, until its payer marks it paid. */
      owesExperience?: boolean;
      /** The payer of `payUnpaidWins` pays it once written. */
      paysHere?: boolean;
      /** Deals closed after the win while its record waited (taken at its turn): written after it, in its transaction. */
      closedAfter?: () => readonly ClosedDeal[];
    },
  ): Promise<WinsData | null> {
    // a deal without a victory page (the tutorial's) earns nothing beside its rows; what it earns
    // is asked for now and waited for at the write's turn
    const alongside = earns ? this.#alongside() : Promise.resolve(null);
    // the win's end takes its place in the order of saves now, in its own transaction: a relaunch
    // never takes a copy of the deal saved before it for the table, and a save asked after it (a
    // new deal's) comes after it
    const counted = this.persistence?.countedStep();
    const commit = async () => {
      const earned = await alongside;
      if (kept) {
        const stored = await this.db.records.getRecordsOfDeck(record.deckId);
        if (stored.some((r) => r.completedTime === record.completedTime)) return null;
      }
      const closed = closedAfter?.() ?? [];
      // this run pays it: a look at the owed wins meanwhile leaves it
      if (owesExperience) this.#taken.add(owedIdOf(record));
      const step =
        earned || counted || closed.length > 0 || closesDuration || owesExperience
          ? async (tx: SqlExecutor, won: WinsData) => {
              await earned?.step(tx, won);
              await counted?.(tx);
              for (const { record: played, breakStreak, key } of closed)
                await this.db.statistics.recordPlayedGameIn(tx, played, breakStreak, key);
              // the deal ended when its record was made
              if (closesDuration)
                await this.db.records.closeDurationWonIn(
                  tx,
                  `${deckTypeOf(record.deckId)}_${record.deckId}`,
                  record.completedTime,
                  record.duration,
                );
              if (owesExperience) await this.db.records.oweWinIn(tx, owedIdOf(record), textOfWins(won));
            }
          : undefined;
      const before = await this.db.statistics.getStatistic(statisticId(record.drawMode));
      const wins = await this.db.statistics.recordWonGame(record, this.now(), step);
      return { before: before?.toStatisticData() ?? null, wins, earned };
    };
    const done = this.persistence
      ? await this.persistence.runExclusive(commit, { forgets: record.deckId, copy, ahead })
      : await commit();
    if (!done) {
      Log.warning(`the kept win of ${record.deckId} is recorded already`);
      return null;
    }
    const { before, wins, earned } = done;
    await earned
      ?.committed()
      .catch((error: unknown) => Log.error(`after the win's write: ${String(error)}`, { error }));
    // A repeat win does not extend the streak: that is how the one decision shows.
    const repeat = before !== null && wins.statistics.currentWinningStreak === before.currentWinningStreak;
    // A first win of the draw mode had no statistics: before it, every value was the empty one,
    // so the new bests of that win show against nothing rather than against themselves.
    const won = new WinsData(
      wins.record,
      wins.statistics,
      wins.dailyBest,
      before ?? StatisticData.empty(),
      !repeat,
    );
    this.lastWin = won;
    if (paysHere) this.oweExperience(won);
    // Only now: should the write have failed, the deal could still be restored. A kept or held
    // win's deal may have been followed by another, which is the latest deal now.
    if (this.properties && (!(kept || held) || (await this.#namesLatest(record.deckId))))
      await propertyTable.latestDeck.remove(this.properties).catch(() => false);
    if (record.deckType !== DeckType.daily && record.deckType !== DeckType.event)
      Log.debug(`not daily challengeId=${record.deckId}`);
    const best = wins.dailyBest;
    Log.debug(
      `dailyBest  return  : ${best?.bestScore ?? 0} , ${best?.shortestDuration ?? 0} ,${best?.fewestMoves ?? 0}`,
    );
    return won;
  }

  /** The latest deal is `deckId`'s. */
  async #namesLatest(deckId: string): Promise<boolean> {
    const latest = await propertyTable.latestDeck.get(this.properties!).catch(() => undefined);
    return latest !== undefined && parseDeckString(latest)?.deckId === deckId;
  }

  async #alongside(): Promise<WinAlongside | null> {
    try {
      return (await this.winAlongside?.()) ?? null;
    } catch (error) {
      // the win is recorded all the same, without what it would have earned beside its rows
      Log.error(`what the win earns is not prepared: ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * A deal closed without a win counts as played; `breakStreak` ends the winning streak. With
   * `key`, once: false where a close of that key was written before.
   */
  recordPlayed(record: RecordEntity, breakStreak: boolean, key?: string): Promise<boolean> {
    return this.db.statistics.recordPlayedGame(record, breakStreak, key);
  }

  /** The closing attempt of a replayed deal raises the cumulative-Vegas high only. */
  recordReplay(record: RecordEntity): Promise<StatisticData> {
    return this.db.statistics.saveReplayStatistic(record);
  }

  /** Opens the deal's duration row; for normal and daily deals older open rows of the kind go. */
  async openDurationRecord(deckId: string): Promise<boolean> {
    const kind = deckTypeOf(deckId);
    const replacing = kind === DeckType.normal || kind === DeckType.daily ? `${kind}` : undefined;
    return this.db.records.openDuration(`${kind}_${deckId}`, this.now(), replacing);
  }

  /** Closes the open row of a won deal and tells the car race, whatever the update did. */
  async closeDurationRecord(
    deckId: string,
    durationMs: number,
    won: boolean,
    carRace: { addSelfDuration(duration: SelfDuration): void },
  ): Promise<boolean> {
    if (!won) return false;
    const end = this.now();
    const update = this.db.records.closeDurationWon(`${deckTypeOf(deckId)}_${deckId}`, end, durationMs);
    try {
      return await update;
    } finally {
      carRace.addSelfDuration(new SelfDuration(durationMs, end));
    }
  }
}

/** The id a win's owed experience goes by: its deal and the time its record was made. */
export function owedIdOf(record: RecordEntity): string {
  return `${record.deckId}_${record.completedTime}`;
}

/** A recorded win as its owed experience keeps it: what its stars page works its points out from. */
function textOfWins(won: WinsData): string {
  return JSON.stringify({
    record: won.record.toMap(),
    statistics: won.statistics.toJson(),
    dailyBest: won.dailyBest?.toMap() ?? null,
    before: won.statisticsBefore?.toJson() ?? null,
    extendsStreak: won.extendsStreak,
  });
}

/** The recorded win an owed experience keeps; null (logged) when it does not read. */
function winsOfText(text: string): WinsData | null {
  try {
    const parsed = parsePlainJson(text);
    if (
      !isPlainJsonObject(parsed) ||
      !isPlainJsonObject(parsed.record) ||
      !isPlainJsonObject(parsed.statistics)
    )
      throw new Error('not a recorded win');
    return new WinsData(
      RecordEntity.fromMap(parsed.record),
      StatisticData.fromJson(parsed.statistics),
      isPlainJsonObject(parsed.dailyBest) ? DailyBestRecordEntity.fromMap(parsed.dailyBest) : null,
      isPlainJsonObject(parsed.before) ? StatisticData.fromJson(parsed.before) : null,
      parsed.extendsStreak !== false,
    );
  } catch (error) {
    Log.error(`an owed win does not read, it is left out: ${String(error)}`, { error });
    return null;
  }
}
