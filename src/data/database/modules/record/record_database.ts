import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { isPlainJsonObject } from '../../../../json';
import { getPropertyList } from '../../../property/property_queries';
import { DurationRecordEntity, DURATION_RECORDS_TABLE } from '../../entities/record/duration_record_entity';
import { RecordEntity, RECORDS_TABLE } from '../../entities/record/record_entity';
import type { DatabaseAccess } from '../database_access';

/** Every game record of a deal, in the order the database returns them; runs on any executor. */
export async function getRecordsOfDeck(executor: SqlExecutor, deckId: string): Promise<RecordEntity[]> {
  const rows = await executor.query(`SELECT * FROM ${RECORDS_TABLE} WHERE deck_id = ?`, [deckId]);
  return rows.map((row) => RecordEntity.fromMap(row));
}

/** A won duration row. The car race reads won rows with this status. */
export const DURATION_WON = 1;
const DURATION_OPEN = 0;

/**
 * The wins whose experience is owed, each written in its record's own transaction and taken off
 * in the transaction that stores its payment.
 */
const OWED_WINS_KEY = 'win_experience_owed';

/** A win whose experience is owed: its id and the text its payer reads. */
export interface OwedWin {
  readonly id: string;
  readonly win: string;
}

async function owedWinsIn(executor: SqlExecutor): Promise<OwedWin[]> {
  const owed = await getPropertyList(executor, OWED_WINS_KEY, 'the owed wins');
  return owed.flatMap((entry): OwedWin[] =>
    isPlainJsonObject(entry) && typeof entry.id === 'string' && typeof entry.win === 'string'
      ? [{ id: entry.id, win: entry.win }]
      : [],
  );
}

function writeOwedWinsIn(executor: SqlExecutor, owed: readonly OwedWin[]): Promise<unknown> {
  if (owed.length === 0) return executor.delete('properties', 'key = ?', [OWED_WINS_KEY]);
  return executor.insert(
    'properties',
    { key: OWED_WINS_KEY, value: JSON.stringify(owed.map(({ id, win }) => ({ id, win }))) },
    'replace',
  );
}

/** The tables of single games: "records" and "duration_records". */
export class RecordDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  getRecordsOfDeck(deckId: string, executor: SqlExecutor = this.access.database): Promise<RecordEntity[]> {
    return getRecordsOfDeck(executor, deckId);
  }

  /**
   * Opens the row `deckTypeId` ("kind_deckId") at `startTime`; with `replacingKind`, the open rows
   * whose id starts with that kind go first. False when no row was made.
   */
  async openDuration(deckTypeId: string, startTime: number, replacingKind?: string): Promise<boolean> {
    const database = this.access.database;
    if (replacingKind !== undefined)
      await database.delete(DURATION_RECORDS_TABLE, 'status = ? AND deck_type_id LIKE ?', [
        DURATION_OPEN,
        `${replacingKind}%`,
      ]);
    const id = await database.insert(DURATION_RECORDS_TABLE, {
      deck_type_id: deckTypeId,
      start_time: startTime,
      end_time: 0,
      duration: 0,
      status: DURATION_OPEN,
    });
    return id >= 1;
  }

  /** Closes the open row `deckTypeId` as won at `endTime`; false when there was none. */
  async closeDurationWon(deckTypeId: string, endTime: number, durationMs: number): Promise<boolean> {
    const changed = await this.access.database.update(
      DURATION_RECORDS_TABLE,
      { end_time: endTime, duration: durationMs, status: DURATION_WON },
      'status = ? AND deck_type_id = ?',
      [DURATION_OPEN, deckTypeId],
    );
    return changed > 0;
  }

  /**
   * `closeDurationWon` in the caller's transaction (a win whose record waited, written with it).
   * The row a later deal's open removed meanwhile is written again, closed, as the win left it.
   */
  async closeDurationWonIn(
    tx: SqlExecutor,
    deckTypeId: string,
    endTime: number,
    durationMs: number,
  ): Promise<void> {
    const changed = await tx.update(
      DURATION_RECORDS_TABLE,
      { end_time: endTime, duration: durationMs, status: DURATION_WON },
      'status = ? AND deck_type_id = ?',
      [DURATION_OPEN, deckTypeId],
    );
    if (changed > 0) return;
    await tx.insert(DURATION_RECORDS_TABLE, {
      deck_type_id: deckTypeId,
      start_time: endTime - durationMs,
      end_time: endTime,
      duration: durationMs,
      status: DURATION_WON,
    });
  }

  /**
   * Owes the experience of the win `id` (the text `win` its payer reads) in the caller's
   * transaction, the win's own: a kill after it leaves the win owed until a payment takes it off.
   * The same win owed again stays one entry.
   */
  async oweWinIn(tx: SqlExecutor, id: string, win: string): Promise<void> {
    const owed = (await owedWinsIn(tx)).filter((entry) => entry.id !== id);
    await writeOwedWinsIn(tx, [...owed, { id, win }]);
  }

  /** The wins whose experience is still owed, oldest first. */
  owedWins(): Promise<OwedWin[]> {
    return owedWinsIn(this.access.database);
  }

  /** The win `id`'s experience is paid: it is owed no more. False when it was not owed. */
  paidWin(id: string): Promise<boolean> {
    return this.access.transaction((tx) => this.paidWinIn(tx, id));
  }

  /**
   * `paidWin` in the caller's transaction: the one that stores the payment, so that a kill leaves
   * the win either paid and owed no more, or owed and unpaid. False when it was not owed.
   */
  async paidWinIn(tx: SqlExecutor, id: string): Promise<boolean> {
    const owed = await owedWinsIn(tx);
    const left = owed.filter((entry) => entry.id !== id);
    if (left.length === owed.length) return false;
    await writeOwedWinsIn(tx, left);
    return true;
  }

  /**
   * The duration of the third most recent of the last five wins, in milliseconds, clamped
   * to lower..upper seconds; -1 with fewer than five wins.
   */
  async recentDurationEstimate(upperSeconds: number, lowerSeconds: number): Promise<number> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DURATION_RECORDS_TABLE} WHERE status = ? ORDER BY end_time DESC LIMIT 5`,
      [DURATION_WON],
    );
    if (rows.length !== 5) return -1;
    let d = DurationRecordEntity.fromMap(rows[2]).duration;
    if (d < lowerSeconds * 1000) d = lowerSeconds * 1000;
    if (d > upperSeconds * 1000) d = upperSeconds * 1000;
    return d;
  }
}
