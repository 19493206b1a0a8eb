import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { createIndexSql, createTableSql, TABLES } from '../schema';

/**
 * The layout of "solitaire.db" at each older version, as the migrations imply it: the
 * version at which each table appeared and the columns that later steps added. Used to
 * build old files for the migration tests and benchmarks.
 */
export const TABLE_SINCE: Readonly<Record<string, number>> = {
  properties: 1,
  snapshot: 1,
  records: 1,
  statistics: 1,
  audit: 2,
  decks: 2,
  daily_challenges: 2,
  props: 3,
  ptt: 4,
  deck_records: 5,
  events: 6,
  sync_records: 8,
  duration_records: 9,
  car_race_event: 9,
  car_race: 9,
  ai_user: 9,
  deck_self_records: 10,
  deck_new_records: 10,
  dda_deals: 11,
  dda_ranges: 11,
  daily_best_records: 12,
  battle_matches: 14,
  daily_challenge_trophy_rule_snapshots: 16,
};

/** Columns added by ALTER TABLE, with the version the step reaches. */
export const COLUMN_SINCE: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  records: { joker_cnt: 3, hold_undo_cnt: 13 },
  events: { decks_v2: 7, opt: 8, update_at: 8 },
  daily_challenges: { opt: 8, update_at: 8, need_show_ad: 15, ad_watched: 15 },
  ptt: { opt: 8, update_at: 8 },
};

/** Creates the tables and indexes of a file at `version` (1 to 16) and sets its user version. */
export async function buildSchemaAtVersion(tx: SqlExecutor, version: number): Promise<void> {
  for (const table of TABLES) {
    if (TABLE_SINCE[table.name] > version) continue;
    const added = COLUMN_SINCE[table.name] ?? {};
    const columns = table.columns.filter((col) => (added[col.name] ?? 0) <= version);
    await tx.execute(createTableSql(table, columns));
    for (const index of table.indexes) await tx.execute(createIndexSql(table, index));
  }
  await tx.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
}
