// What a game database file holds, read beside a run by a second connection (tests only).
import type Database from 'better-sqlite3';
import type { SqlExecutor, SqlRow } from '../../../../platform/sqlite/sql_database';
import { RecordEntity } from '../../entities/record/record_entity';
import { StatisticEntity, statisticId } from '../../entities/statistic/statistic_entity';
import type { StatisticData } from '../../../model/statistic/statistic_data';

/** The rows a check of the file reads: the properties asked for, the snapshot rows, the draw-one statistics and the records. */
export interface FileRows {
  property(key: string): string | null;
  readonly snapshot: readonly { readonly deck_id: string; readonly type: number; readonly data: string }[];
  readonly stats: StatisticData | null;
  readonly records: RecordEntity[];
}

export function readFileRows(db: Database.Database): FileRows {
  const stats = db.prepare('SELECT * FROM statistics WHERE id = ?').get(statisticId(1)) as SqlRow | undefined;
  return {
    property: (key) =>
      (db.prepare('SELECT value FROM properties WHERE key = ?').get(key) as { value: string } | undefined)
        ?.value ?? null,
    snapshot: db.prepare('SELECT deck_id, type, data FROM snapshot').all() as FileRows['snapshot'],
    stats: stats ? StatisticEntity.fromMap(stats).toStatisticData() : null,
    records: (db.prepare('SELECT * FROM records ORDER BY id').all() as SqlRow[]).map((r) =>
      RecordEntity.fromMap(r),
    ),
  };
}

/** Adds one to the count kept under `key`, in the caller's transaction. */
export function countIn(tx: SqlExecutor, key: string): Promise<void> {
  return tx.execute(
    "INSERT INTO properties (key, value) VALUES (?, '1') ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1",
    [key],
  );
}
