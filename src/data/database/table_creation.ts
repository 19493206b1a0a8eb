import { checkIdentifier, type SqlExecutor } from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log';
import { createStatements, TABLES } from './schema';

/** Creates one table and its indexes, announcing the CREATE TABLE as the table's kind says. */
export async function createTable(executor: SqlExecutor, name: string): Promise<void> {
  const { table, indexes, log } = createStatements(name);
  switch (log) {
    case 'trace':
      Log.trace(`#### cmd: ${table}`);
      break;
    case 'ddaTrace':
      Log.trace(`#### DDA Range Entity cmd: ${table}`);
      break;
    case 'print':
      console.log(`#### cmd: ${table}`);
      break;
    case 'none':
      break;
  }
  await executor.execute(table);
  for (const sql of indexes) await executor.execute(sql);
}

/** Creates every table of a new database, in order. */
export async function createAllTables(executor: SqlExecutor): Promise<void> {
  for (const t of TABLES) await createTable(executor, t.name);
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
