import { checkIdentifier, type BatchStatement, type SqlExecutor } from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log';
import { createStatements, TABLES } from './schema';

/** Announces the CREATE TABLE of one table as its kind says, and answers its statements in order. */
function creationStatements(name: string): string[] {
  const { table, indexes, log } = createStatements(name);
  switch (log) {
    case 'trace':
      Log.trace(`#### cmd: ${table}`);
      break;
    case 'ddaTrace':
      Log.trace(`#### DDA Range Entity cmd: ${table}`);
      break;
    case 'print':
      // A console line for developers only, never in a production build.
      if (Log.isDebug) console.log(`#### cmd: ${table}`);
      break;
    case 'none':
      break;
  }
  return [table, ...indexes];
}

const asBatch = (sql: readonly string[]): BatchStatement[] => sql.map((s) => ({ kind: 'execute', sql: s }));

/** Creates one table and its indexes, in one batch. */
export async function createTable(executor: SqlExecutor, name: string): Promise<void> {
  await executor.batch(asBatch(creationStatements(name)));
}

/** The statements that create every table of a new database, in order; `extra` runs after them. */
export function createAllTablesBatch(extra: readonly string[] = []): BatchStatement[] {
  return asBatch([...TABLES.flatMap((t) => creationStatements(t.name)), ...extra]);
}

/** Creates every table of a new database, in order, in one batch. */
export async function createAllTables(executor: SqlExecutor): Promise<void> {
  await executor.batch(createAllTablesBatch());
}

export async function tableExists(executor: SqlExecutor, name: string): Promise<boolean> {
  const rows = await executor.query(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?",
    [name],
  );
  return rows.length > 0;
}

export async function columnNames(executor: SqlExecutor, table: string): Promise<string[]> {
  const rows = await executor.query('SELECT name FROM pragma_table_info(?)', [checkIdentifier(table)]);
  return rows.map((r) => String(r.name));
}

/**
 * Runs an ALTER TABLE … ADD statement unless the column is already there (a table created
 * at its current layout by an earlier step already has it). Answers whether it ran.
 * A missing table is a real error: the ALTER runs and fails.
 */
export async function addColumnIfMissing(
  executor: SqlExecutor,
  table: string,
  column: string,
  alterSql: string,
): Promise<boolean> {
  const columns = await columnNames(executor, table);
  if (columns.includes(column)) {
    Log.trace(`column ${table}.${column} exists, skip: ${alterSql}`);
    return false;
  }
  await executor.execute(alterSql);
  return true;
}
