import type { SqlRow } from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';

/** Reads every row with `read`; a row that does not read is left out with a logged error. */
export function readRows<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (error) {
      Log.error(`${what}: skipped a row ${String(error)}`, { error });
    }
  }
  return out;
}

/** The first row that reads, or null. */
export function readFirstRow<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T, what: string): T | null {
  return readRows(rows.slice(0, 1), read, what)[0] ?? null;
}
