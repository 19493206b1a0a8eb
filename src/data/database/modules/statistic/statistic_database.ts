import {
  buildInsert,
  type BatchStatement,
  type SqlExecutor,
  type SqlValue,
} from '../../../../platform/sqlite/sql_database';
import { getPropertyValue } from '../../../property/property_queries';
import { propertyTable } from '../../../../vorn_utils/property/property_table';
import { StatisticData } from '../../../model/statistic/statistic_data';
import { WinsData } from '../../../model/statistic/wins_data';
import { AuditEntity, AUDIT_TABLE } from '../../entities/game/audit_entity';
import {
  dailyBestDate,
  DailyBestRecordEntity,
  DAILY_BEST_RECORDS_TABLE,
} from '../../entities/game/daily_best_record_entity';
import { RecordEntity, RECORDS_TABLE } from '../../entities/record/record_entity';
import { SNAPSHOT_TABLE } from '../../entities/record/snapshot_entity';
import {
  StatisticEntity,
  statisticId,
  STATISTICS_TABLE,
  waitingSyncStatisticId,
} from '../../entities/statistic/statistic_entity';
import type { DatabaseAccess } from '../database_access';
import { getRecordsOfDeck } from '../record/record_database';

/** The app property holding the deck id of the previous win. */
export const BEFORE_SUCCESS_DECK_ID = propertyTable.beforeSuccessDeckId.key;
/** A deal that is never new: winning it again does not extend the streak. */
const TEMP_DECK_ID = 'temp';
const DAILY_DECK_TYPE = 2;

export async function getStatistic(executor: SqlExecutor, id: string): Promise<StatisticEntity | null> {
  // The id is bound, never pasted into the statement, whatever its source.
  const rows = await executor.query(`SELECT * FROM ${STATISTICS_TABLE} WHERE id = ?`, [id]);
  return rows.length === 0 ? null : StatisticEntity.fromMap(rows[0]);
}

async function readData(executor: SqlExecutor, id: string): Promise<StatisticData | null> {
  const entity = await getStatistic(executor, id);
  return entity ? entity.toStatisticData() : null;
}

async function writeData(executor: SqlExecutor, id: string, data: StatisticData): Promise<boolean> {
  const rowId = await executor.insert(
    STATISTICS_TABLE,
    StatisticEntity.fromData(data, id).toMap(),
    'replace',
  );
  return rowId >= 1;
}

/** Reads a row (empty statistics when missing), applies `change` and writes it back. */
async function update(
  executor: SqlExecutor,
  id: string,
  change: (data: StatisticData) => StatisticData,
): Promise<{ data: StatisticData; written: boolean }> {
  const data = change((await readData(executor, id)) ?? StatisticData.empty());
  return { data, written: await writeData(executor, id, data) };
}

/**
 * Sets a draw mode's current winning streak (and the longest, when it is longer) on its main and
 * waiting-sync rows, inside the caller's transaction; answers the main row's write.
 */
export async function setWinningStreakIn(tx: SqlExecutor, count: number, drawMode: number): Promise<boolean> {
  const { written } = await update(tx, statisticId(drawMode), (d) => withStreak(d, count));
  await update(tx, waitingSyncStatisticId(drawMode), (d) => withStreak(d, count));
  return written;
}

/**
 * The "statistics" table: the main and waiting-sync rows of each draw mode. Every
 * read-then-write runs in one transaction, so a failure leaves both rows as they were.
 */
export class StatisticDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  getStatistic(id: string): Promise<StatisticEntity | null> {
    return getStatistic(this.access.database, id);
  }

  async saveStatistic(entity: StatisticEntity): Promise<boolean> {
    return (await this.access.database.insert(STATISTICS_TABLE, entity.toMap(), 'replace')) >= 1;
  }

  /**
   * The cloud's merged statistics of each draw mode, written in one transaction with `alongside`
   * (the sync's clearing of its sent batch): what was sent comes off the pending row (gone when
   * nothing came in meanwhile), and the main row is the merged value with whatever is still
   * pending laid on it. Answers each mode's main row, in the order given.
   */
  applySyncedStatistics(
    synced: readonly { drawMode: number; merged: StatisticData; sent: StatisticData | null }[],
    alongside?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<StatisticData[]> {
    return this.access.transaction(async (tx) => {
      const out: StatisticData[] = [];
      for (const { drawMode, merged, sent } of synced) {
        const pendingId = waitingSyncStatisticId(drawMode);
        const now = await readData(tx, pendingId);
        let local = merged;
        if (now && !(sent && now.equals(sent))) {
          const left = sent ? now.withoutCounts(sent) : now;
          await writeData(tx, pendingId, left);
          local = left.mergeSync(merged);
        } else if (now) {
          await tx.delete(STATISTICS_TABLE, 'id = ?', [pendingId]);
        }
        await writeData(tx, statisticId(drawMode), local);
        out.push(local);
      }
      await alongside?.(tx);
      return out;
    });
  }

  /**
   * Clears a draw mode's statistics: its main and waiting-sync rows and its cumulative-Vegas
   * deal counter (`counterKey`, stored as 0) go in one transaction, so a failure leaves all
   * three as they were.
   */
  async resetDrawStatistics(drawMode: number, counterKey: string): Promise<void> {
    await this.access.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${STATISTICS_TABLE} WHERE id = ? OR id = ?`, [
        statisticId(drawMode),
        waitingSyncStatisticId(drawMode),
      ]);
      await tx.insert('properties', { key: counterKey, value: '0' }, 'replace');
    });
    await this.access.propertyCache.set(counterKey, '0');
  }

  /** Resets the main row only; without a main row the waiting-sync row is reset and the answer is false. */
  resetCumulativeVegasStatistic(drawMode: number): Promise<boolean> {
    return this.access.transaction(async (tx) => {
      const main = await readData(tx, statisticId(drawMode));
      if (!main) {
        await resetWaiting(tx, drawMode);
        return false;
      }
      return writeData(tx, statisticId(drawMode), main.withCumulativeVegasReset());
    });
  }

  resetWaitingCumulativeVegasStatistic(drawMode: number): Promise<boolean> {
    return this.access.transaction((tx) => resetWaiting(tx, drawMode));
  }

  /** The winning streak a reward sets, on both rows; answers the main row's write. */
  setWinningStreak(count: number, drawMode: number): Promise<boolean> {
    return this.access.transaction((tx) => setWinningStreakIn(tx, count, drawMode));
  }

  setWaitingWinningStreak(count: number, drawMode: number): Promise<boolean> {
    return this.access.transaction(
      async (tx) => (await update(tx, waitingSyncStatisticId(drawMode), (d) => withStreak(d, count))).written,
    );
  }

  /** A replayed deal raises the cumulative-Vegas high on both rows; answers the new main document. */
  saveReplayStatistic(record: RecordEntity): Promise<StatisticData> {
    return this.access.transaction(async (tx) => {
      await update(tx, waitingSyncStatisticId(record.drawMode), (d) => d.withCumulativeVegasScore(record));
      return (await update(tx, statisticId(record.drawMode), (d) => d.withCumulativeVegasScore(record))).data;
    });
  }

  saveWaitingReplayStatistic(record: RecordEntity): Promise<boolean> {
    return this.access.transaction(
      async (tx) =>
        (await update(tx, waitingSyncStatisticId(record.drawMode), (d) => d.withCumulativeVegasScore(record)))
          .written,
    );
  }

  /** A game closed without a win, on both rows; answers the main row's write. */
  recordPlayedGame(record: RecordEntity, resetStreak: boolean): Promise<boolean> {
    return this.access.transaction((tx) => this.recordPlayedGameIn(tx, record, resetStreak));
  }

  /** `recordPlayedGame` in the caller's transaction (the next save's, which the close goes with). */
  async recordPlayedGameIn(tx: SqlExecutor, record: RecordEntity, resetStreak: boolean): Promise<boolean> {
    const { written } = await update(tx, statisticId(record.drawMode), (d) =>
      d.withGamePlayed(record, resetStreak),
    );
    await update(tx, waitingSyncStatisticId(record.drawMode), (d) => d.withGamePlayed(record, resetStreak));
    return written;
  }

  /**
   * Records a won game. The record, both statistics rows, the day's best, the audit row, the
   * removal of the deal's saved game and "before_success_deck_id" are written in one
   * transaction: a failure anywhere leaves none of them, so the waiting-sync row never
   * misses a win and a replay never finds a half-recorded one. `alongside` writes what the win
   * earns (the winning bonus's count and owed gifts) in the same transaction, told the win with
   * the standings before it (what the win's experience is worked out from).
   */
  async recordWonGame(
    record: RecordEntity,
    now = Date.now(),
    alongside?: (tx: SqlExecutor, won: WinsData) => Promise<void>,
  ): Promise<WinsData> {
    const won = await this.access.transaction((tx) => this.recordWonGameIn(tx, record, now, alongside));
    await this.wonGameCommitted(record);
    return new WinsData(won.record, won.statistics, won.dailyBest);
  }

  /**
   * `recordWonGame`'s rows in the caller's transaction (a win whose own write failed, written with
   * a later save); `wonGameCommitted` follows once that commits. Answers the win with the
   * standings before it and its streak decision.
   */
  async recordWonGameIn(
    tx: SqlExecutor,
    record: RecordEntity,
    now = Date.now(),
    alongside?: (tx: SqlExecutor, won: WinsData) => Promise<void>,
  ): Promise<WinsData> {
    const mainId = statisticId(record.drawMode);
    const main = (await readData(tx, mainId)) ?? StatisticData.empty();

    const date = dailyBestDate(record.completedTime);
    const bestRows = await tx.query(
      `SELECT * FROM ${DAILY_BEST_RECORDS_TABLE} WHERE date = ? AND draw_mode = ? AND score_mode = ?`,
      [date, record.drawMode, record.scoreMode],
    );
    const dailyBest =
      bestRows.length > 0
        ? DailyBestRecordEntity.fromMap(bestRows[0])
        : DailyBestRecordEntity.fresh(date, record.drawMode, record.scoreMode);

    const repeatWin = await isRepeatWin(tx, record);
    const statistics = main.withGameWon(record, repeatWin);

    await tx.batch([
      insertStatement(
        DAILY_BEST_RECORDS_TABLE,
        dailyBest.improvedBy(record.score, record.moveCnt, record.duration, now).toMap(),
      ),
      insertStatement(RECORDS_TABLE, record.toMap()),
      insertStatement(STATISTICS_TABLE, StatisticEntity.fromData(statistics, mainId).toMap()),
      insertStatement(AUDIT_TABLE, AuditEntity.create(record.deckId, record.drawMode, record.scoreMode).toMap()),
      { kind: 'update', sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`, args: [record.deckId] },
    ]);
    await update(tx, waitingSyncStatisticId(record.drawMode), (d) => d.withGameWon(record, repeatWin));
    await tx.insert('properties', { key: BEFORE_SUCCESS_DECK_ID, value: record.deckId }, 'replace');
    const won = new WinsData(record, statistics, dailyBest, main, !repeatWin);
    await alongside?.(tx, won);
    return won;
  }

  /** What follows a won game's committed rows: the property cache and the complete-deck hooks. */
  async wonGameCommitted(record: RecordEntity): Promise<void> {
    await this.access.propertyCache.set(BEFORE_SUCCESS_DECK_ID, record.deckId);
    if (record.deckType === 2 || record.deckType === 3)
      this.access.hookService.dispatchCompleteDeck(record.toMap());
  }
}

async function resetWaiting(tx: SqlExecutor, drawMode: number): Promise<boolean> {
  const id = waitingSyncStatisticId(drawMode);
  const waiting = await readData(tx, id);
  if (!waiting) return false;
  return writeData(tx, id, waiting.withCumulativeVegasReset());
}

function withStreak(data: StatisticData, count: number): StatisticData {
  return data.copyWith({
    currentWinningStreak: count,
    longestWinningStreak: Math.max(data.longestWinningStreak, count),
  });
}

/** A deal won before: a daily deal with a record, the previous win's deal, or "temp". */
async function isRepeatWin(tx: SqlExecutor, record: RecordEntity): Promise<boolean> {
  if (record.deckType === DAILY_DECK_TYPE) return (await getRecordsOfDeck(tx, record.deckId)).length > 0;
  if (record.deckId === TEMP_DECK_ID) return true;
  return (await getPropertyValue(tx, BEFORE_SUCCESS_DECK_ID)) === record.deckId;
}

function insertStatement(table: string, values: Readonly<Record<string, SqlValue>>): BatchStatement {
  return { kind: 'insert', ...buildInsert(table, values, 'replace') };
}
