import type { SolitaireDatabase } from '../../../data/database';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { WinsData } from '../../../data/model/statistic/wins_data';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import { Log } from '../../../vorn_utils/log';
import { deckTypeOf, DeckType } from '../cards/deck_id';
import { parseDeckString } from '../cards/deck_string';
import type { SnapshotPersistence } from '../persistence/snapshot_persistence';
import { DailyBestRecordEntity } from '../../../data/database/entities/game/daily_best_record_entity';
import { isPlainJsonObject, parsePlainJson } from '../../../json';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { SelfDuration } from './game_flow_services';
import { propertyTable } from '../../../vorn_utils/property/property_table';

export function recordOf(statistic: SolitaireStatistic, deckId: string, now = Date.now()): RecordEntity {
  return RecordEntity.fromStatistic(statistic.model, deckId, statistic.holdUndoCount, now);
}

/** The app property store as the game end uses it (the app's property store fits it). */
export interface RecordProperties {
  getString(key: string): Promise<string | undefined>;
  remove(key: string): Promise<boolean>;
  /** Another writer changed `key` in its own transaction: the next read goes to the table. */
  forget?(key: string): Promise<void>;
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

  /** The database with its tables' code in: the table may play before that code has loaded. */
  #tables(): Promise<SolitaireDatabase> {
    return this.db.tables();
  }

  /** The last win recorded in this run (the after-game rating prompt counts won games by it), or null. */
  lastWin: WinsData | null = null;

  /** What the win earns beside its rows (the winning bonus), asked for before each win's write. */
  winAlongside: (() => Promise<WinAlongside | null>) | null = null;

  /** Owed wins read while no payer was given, until one is. */
  readonly #unpaid: WinsData[] = [];
  #payer: ((win: WinsData) => unknown) | null = null;
  /** The owed wins this run pays (its own victory pages' among them): a second look at the owed ones leaves them. */
  readonly #taken = new Set<string>();

  /**
   * Pays through `pay` the experience of each win whose record still owes it: wins recorded with
   * their experience owed (in their record's transaction) whose victory page a kill took before
   * it paid, or that landed after their page. Each is marked paid once `pay`'s answer settles.
   * The answer stops it.
   */
  payUnpaidWins(pay: (win: WinsData) => unknown): () => void {
    this.#payer = pay;
    for (const win of this.#unpaid.splice(0)) this.#pay(win);
    void this.#payOwed();
    return () => {
      if (this.#payer === pay) this.#payer = null;
    };
  }

  /**
   * The experience of `win` is paid by its payer: it is owed no more. A payer that stores its
   * payment removes the entry in that transaction; this finds it gone.
   */
  experiencePaid(win: WinsData): Promise<void> {
    const id = owedIdOf(win.record);
    return this.#tables().then((db) => db.records.paidWin(id)).then(
      () => undefined,
      (error: unknown) =>
        Log.error(`the paid experience of ${id} was not marked: ${String(error)}`, { error }),
    );
  }

  /**
   * Owes the experience of `won` in `tx`, the win's own transaction: its victory page pays it in
   * this run (the payer of owed wins leaves it), or the next start does, should a kill come first.
   */
  async oweExperienceIn(tx: SqlExecutor, won: WinsData): Promise<void> {
    const id = owedIdOf(won.record);
    await (await this.#tables()).records.oweWinIn(tx, id, textOfWin(won));
    this.#taken.add(id);
  }

  /** No victory page of this run pays `won` (its write landed after the page): the payer of owed wins does. */
  leaveToPayer(won: WinsData): void {
    this.#taken.delete(owedIdOf(won.record));
  }

  #pay(win: WinsData): void {
    payThenMark(this.#payer!, win, (paid) => this.experiencePaid(paid));
  }

  /** The wins whose records owe their experience paid: read in order with the saves. */
  async #payOwed(): Promise<void> {
    let owed: readonly { id: string; win: string }[];
    try {
      const read = async () => (await this.#tables()).records.owedWins();
      owed = this.persistence ? await this.persistence.runExclusive(read) : await read();
    } catch (error) {
      Log.error(`the owed wins were not read: ${String(error)}`, { error });
      return;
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
   * deal and of its name as the latest deal), in order with the snapshot saves; the complete-deck
   * hooks run after the commit. The win it answers (also kept as `lastWin`) carries the
   * statistics before it and the streak decision for the victory page. What the win earns
   * (`winAlongside`, and `steps`) is written in the same transaction unless `earns` is false
   * (`steps` always are).
   *
   * Throws when the write fails: the player is told, and the win is owed to the next save's
   * transaction (or written alone when saves are tried again), as the win it was; `landed`
   * hears it once it is in. Nothing counts the won deal as a deal left meanwhile.
   */
  async recordWin(
    statistic: SolitaireStatistic,
    deckId: string,
    options: { earns?: boolean; steps?: readonly WinAlongside[]; landed?: (won: WinsData) => void } = {},
  ): Promise<WinsData> {
    statistic.finish();
    const record = recordOf(statistic, deckId, this.now());
    // a deal without a victory page (the tutorial's) earns nothing beside its rows; what it earns
    // is asked for now and waited for at the write's turn
    const alongside = options.earns !== false ? this.#alongside() : Promise.resolve(null);
    const steps = options.steps ?? [];
    const winIn = async (tx: SqlExecutor) => {
      const earned = await alongside;
      const all = earned ? [earned, ...steps] : steps;
      const { statistics } = await this.#tables();
      const won = await statistics.recordWonGameIn(tx, record, this.now(), async (inTx, w) => {
        for (const step of all) await step.step(inTx, w);
      });
      await unnameIn(tx, record.deckId, record.deckType !== DeckType.normal);
      return { won, all };
    };
    const committed = async ({ won, all }: { won: WinsData; all: readonly WinAlongside[] }) => {
      await (await this.#tables()).statistics.wonGameCommitted(record);
      await this.#unnamed(record.deckId, record.deckType !== DeckType.normal);
      for (const step of all)
        await step.committed().catch((error: unknown) => Log.error(`after the win's write: ${String(error)}`, { error }));
      this.lastWin = won;
      return won;
    };
    const persistence = this.persistence;
    // what it earns is ready before the transaction opens: preparing it reads the database, which
    // waits for an open transaction to end
    const write = () =>
      Promise.all([alongside, this.#tables()]).then(() => this.db.database.transaction(winIn));
    let written: { won: WinsData; all: readonly WinAlongside[] };
    try {
      written = persistence ? await persistence.runExclusive(write, { forgets: record.deckId }) : await write();
    } catch (error) {
      Log.error(`the win of ${deckId} was not written: ${String(error)}`, { error });
      if (persistence) {
        // owed to the next write that lands, as the win it was; told meanwhile
        void persistence
          .oweWin(record.deckId, winIn)
          .then(committed)
          .then((late) => {
            Log.info(`the win of ${deckId}, owed since its write failed, is recorded`);
            options.landed?.(late);
            void this.#payOwed();
          })
          .catch((error: unknown) => Log.error(`after the owed win: ${String(error)}`, { error }));
        persistence.writeFailed();
      }
      throw error;
    }
    const won = await committed(written);
    if (record.deckType !== DeckType.daily && record.deckType !== DeckType.event)
      Log.debug(`not daily challengeId=${record.deckId}`);
    const best = won.dailyBest;
    Log.debug(
      `dailyBest  return  : ${best?.bestScore ?? 0} , ${best?.shortestDuration ?? 0} ,${best?.fewestMoves ?? 0}`,
    );
    return won;
  }

  /**
   * The name went in the win's transaction: the property store reads it again (one of its own,
   * with no table under it, drops it as the transaction did).
   */
  async #unnamed(deckId: string, always: boolean): Promise<void> {
    const properties = this.properties;
    if (!properties) return;
    try {
      if (properties.forget) return await properties.forget(propertyTable.latestDeck.key);
      const latest = await propertyTable.latestDeck.get(properties);
      if (latest !== undefined && (always || parseDeckString(latest)?.deckId === deckId))
        await propertyTable.latestDeck.remove(properties);
    } catch (error) {
      Log.error(`the won deal's name was not read again: ${String(error)}`, { error });
    }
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

  /** A deal closed without a win counts as played; `breakStreak` ends the winning streak. */
  async recordPlayed(record: RecordEntity, breakStreak: boolean): Promise<boolean> {
    return (await this.#tables()).statistics.recordPlayedGame(record, breakStreak);
  }

  /**
   * `recordPlayed` in the transaction of the next save, the next deal's first: a kill leaves the
   * deal left in play, uncounted, or the next deal with the close, never one without the other.
   * True at once; the close stays owed through failed saves until one lands.
   */
  recordPlayedWithNextSave(record: RecordEntity, breakStreak: boolean): boolean {
    const persistence = this.persistence;
    if (!persistence) {
      void this.recordPlayed(record, breakStreak).catch((error: unknown) =>
        Log.error('recordPlayed error', { error }),
      );
      return true;
    }
    void persistence.closeWithNextSave(record.deckId, async (tx) =>
      (await this.#tables()).statistics.recordPlayedGameIn(tx, record, breakStreak),
    );
    return true;
  }

  /** The closing attempt of a replayed deal raises the cumulative-Vegas high only. */
  async recordReplay(record: RecordEntity): Promise<StatisticData> {
    return (await this.#tables()).statistics.saveReplayStatistic(record);
  }

  /** Opens the deal's duration row; for normal and daily deals older open rows of the kind go. */
  async openDurationRecord(deckId: string): Promise<boolean> {
    const kind = deckTypeOf(deckId);
    const replacing = kind === DeckType.normal || kind === DeckType.daily ? `${kind}` : undefined;
    return (await this.#tables()).records.openDuration(`${kind}_${deckId}`, this.now(), replacing);
  }

  /**
   * Closes the won deal's row in `tx`, the win's own transaction (a row a later deal's open took
   * meanwhile is written closed); answers what the car race is told of it.
   */
  async closeDurationIn(tx: SqlExecutor, deckId: string, durationMs: number): Promise<SelfDuration> {
    const end = this.now();
    await (await this.#tables()).records.closeDurationWonIn(tx, `${deckTypeOf(deckId)}_${deckId}`, end, durationMs);
    return new SelfDuration(durationMs, end);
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
    const update = this.#tables().then((db) =>
      db.records.closeDurationWon(`${deckTypeOf(deckId)}_${deckId}`, end, durationMs),
    );
    try {
      return await update;
    } finally {
      carRace.addSelfDuration(new SelfDuration(durationMs, end));
    }
  }
}

/**
 * "latest_deck" removed in `tx` where it names `deckId`, the won deal (its naming save may have
 * failed, leaving the deal before it named), or `always` (a daily or an event win).
 */
async function unnameIn(tx: SqlExecutor, deckId: string, always: boolean): Promise<void> {
  const key = propertyTable.latestDeck.key;
  if (always) await tx.delete('properties', 'key = ?', [key]);
  else await tx.delete('properties', 'key = ? AND substr(value, 1, ?) = ?', [key, deckId.length + 1, `${deckId}|`]);
}

/** The id a win's owed experience goes by: its deal and the time its record was made. */
export function owedIdOf(record: RecordEntity): string {
  return `${record.deckId}_${record.completedTime}`;
}

/** The text an owed experience keeps of its win: what `winsOfText` reads back. */
export function textOfWin(won: WinsData): string {
  return JSON.stringify({
    record: won.record.toMap(),
    statistics: won.statistics.toJson(),
    dailyBest: won.dailyBest?.toMap() ?? null,
    before: won.statisticsBefore?.toJson() ?? null,
    extendsStreak: won.extendsStreak,
  });
}

/**
 * The recorded win an owed experience keeps (its record, statistics, day's best, statistics
 * before it and streak decision, as `textOfWin` writes them); null (logged) when it does
 * not read.
 */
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

/**
 * A win's experience paid through `pay` (which may answer a promise of the payment stored); once
 * that settles, `paid` marks it so. A payment that fails is logged and stays owed.
 */
function payThenMark(
  pay: (wins: WinsData) => unknown,
  wins: WinsData,
  paid: (wins: WinsData) => unknown,
): void {
  let payment: unknown;
  try {
    payment = pay(wins);
  } catch (error) {
    payment = Promise.reject(error);
  }
  void Promise.resolve(payment).then(
    () => paid(wins),
    (error: unknown) =>
      Log.error(`the experience of ${wins.record.deckId} was not paid: ${String(error)}`, { error }),
  );
}
