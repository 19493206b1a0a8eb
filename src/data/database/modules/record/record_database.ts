import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { DurationRecordEntity, DURATION_RECORDS_TABLE } from '../../entities/record/duration_record_entity';
import { RecordEntity, RECORDS_TABLE } from '../../entities/record/record_entity';
import type { DatabaseAccess } from '../database_access';

/** Every game record of a deal, in the order the database returns them; runs on any executor. */
export async function getRecordsOfDeck(executor: SqlExecutor, deckId: string): Promise<RecordEntity[]> {
  const rows = await executor.query(`SELECT * FROM ${RECORDS_TABLE} WHERE deck_id = ?`, [deckId]);
  return rows.map((row) => RecordEntity.fromMap(row));
}

/** The tables of single games: "records" and "duration_records". */
export class RecordDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  getRecordsOfDeck(deckId: string, executor: SqlExecutor = this.access.database): Promise<RecordEntity[]> {
    return getRecordsOfDeck(executor, deckId);
  }

  /**
   * The duration of the third most recent of the last five wins, in milliseconds, clamped
   * to lower..upper seconds; -1 with fewer than five wins.
   */
  async recentDurationEstimate(upperSeconds: number, lowerSeconds: number): Promise<number> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DURATION_RECORDS_TABLE} WHERE status = ? ORDER BY end_time DESC LIMIT 5`,
      [1],
    );
    if (rows.length !== 5) return -1;
    let d = DurationRecordEntity.fromMap(rows[2]).duration;
    if (d < lowerSeconds * 1000) d = lowerSeconds * 1000;
    if (d > upperSeconds * 1000) d = upperSeconds * 1000;
    return d;
  }
}
