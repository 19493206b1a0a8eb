import type { SqlExecutor, SqlValue } from '../../../../platform/sqlite/sql_database';

/** A row as it was read for a push, by its id column. */
export interface PushedRow {
  readonly id: string;
  readonly row: Readonly<Record<string, SqlValue>>;
}

/**
 * After a push: each row is marked synced ("opt" 0, "update_at" now) only while it is still the
 * row that was read, column for column; a row changed meanwhile keeps waiting for the next push.
 * Answers how many were marked.
 */
export async function markSyncedIfUnchanged(
  tx: SqlExecutor,
  table: string,
  idColumn: string,
  rows: readonly PushedRow[],
  nowSeconds: number,
): Promise<number> {
  let marked = 0;
  for (const { id, row } of rows) {
    const columns = Object.keys(row).filter((c) => c !== idColumn);
    const same = columns.map((c) => `${c} IS ?`).join(' AND ');
    const changed = await tx.rawUpdate(
      `UPDATE ${table} SET opt = 0, update_at = ? WHERE ${idColumn} = ?${same ? ` AND ${same}` : ''}`,
      [nowSeconds, id, ...columns.map((c) => row[c])],
    );
    marked += changed;
  }
  return marked;
}

/**
 * Pulled rows written as synced, except over a local row that still waits to be pushed (a
 * nonzero "opt"): that one is kept, and its push brings it to the cloud. Answers how many were
 * written.
 */
export async function replaceUnlessPending(
  tx: SqlExecutor,
  table: string,
  idColumn: string,
  rows: readonly Readonly<Record<string, SqlValue>>[],
): Promise<number> {
  let written = 0;
  for (const row of rows) {
    const found = await tx.query(`SELECT opt FROM ${table} WHERE ${idColumn} = ?`, [row[idColumn]]);
    if (found.length > 0 && Number(found[0].opt ?? 0) !== 0) continue;
    await tx.insert(table, row, 'replace');
    written++;
  }
  return written;
}
