// What a game database file holds, read beside a run by a second connection (tests only).
import type Database from 'better-sqlite3';
import type { SqlExecutor, SqlRow } from '../../../../platform/sqlite/sql_database';
import { RecordEntity } from '../../entities/record/record_entity';
import { StatisticEntity, statisticId } from '../../entities/statistic/statistic_entity';
import type { StatisticData } from '../../../model/statistic/statistic_data';

/**
 * The rows a check of the file reads: the properties asked for, the snapshot rows, the draw-one
 * statistics, the records and the won duration rows' deals.
 */
export interface FileRows {
  property(key: string): string | null;
  readonly snapshot: readonly {
    readonly deck_id: string;
    readonly type: number;
    readonly key: string;
    readonly data: string;
  }[];
  readonly stats: StatisticData | null;
  readonly records: RecordEntity[];
  /** The "deck_type_id" of each won row of "duration_records", oldest first. */
  readonly wonDurations: readonly string[];
}

export function readFileRows(db: Database.Database): FileRows {
  const stats = db.prepare('SELECT * FROM statistics WHERE id = ?').get(statisticId(1)) as SqlRow | undefined;
  return {
    property: (key) =>
      (db.prepare('SELECT value FROM properties WHERE key = ?').get(key) as { value: string } | undefined)
        ?.value ?? null,
    snapshot: db.prepare('SELECT deck_id, type, key, data FROM snapshot').all() as FileRows['snapshot'],
    stats: stats ? StatisticEntity.fromMap(stats).toStatisticData() : null,
    records: (db.prepare('SELECT * FROM records ORDER BY id').all() as SqlRow[]).map((r) =>
      RecordEntity.fromMap(r),
    ),
    wonDurations: (
      db.prepare('SELECT deck_type_id FROM duration_records WHERE status = 1 ORDER BY id').all() as {
        deck_type_id: string;
      }[]
    ).map((r) => r.deck_type_id),
  };
}

/** Adds one to the count kept under `key`, in the caller's transaction. */
export function countIn(tx: SqlExecutor, key: string): Promise<void> {
  return tx.execute(
    "INSERT INTO properties (key, value) VALUES (?, '1') ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1",
    [key],
  );
}
