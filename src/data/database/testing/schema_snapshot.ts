import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor } from '../../../platform/sqlite/sql_database';

const norm = (sql: unknown) =>
  typeof sql === 'string' ? sql.replace(/\s+/g, ' ').trim().toLowerCase() : sql;

/**
 * Everything that makes up a schema, independent of how it came about: each entry of
 * sqlite_master (statement text compared case- and spacing-insensitively), the columns of
 * each table in order, and the columns of each index.
 */
export async function schemaSnapshot(db: SqlExecutor): Promise<Record<string, unknown>> {
  const master = await db.query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY type, name",
  );
  const out: Record<string, unknown> = {};
  for (const row of master) {
    const name = String(row.name);
    const entry: Record<string, unknown> = { type: row.type, table: row.tbl_name, sql: norm(row.sql) };
    if (row.type === 'table') {
      entry.columns = await db.query(
        'SELECT cid, name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)',
        [name],
      );
      entry.indexes = await db.query(
        'SELECT name, "unique", origin, partial FROM pragma_index_list(?) ORDER BY name',
        [name],
      );
    } else if (row.type === 'index') {
      entry.columns = await db.query('SELECT seqno, name FROM pragma_index_info(?)', [name]);
    }
    out[`${row.type}:${name}`] = entry;
  }
  return out;
}

/** A factory that hands out one database already open (for in-memory fixtures). */
export function factoryOf(db: SqlDatabase): SqlDatabaseFactory {
  return {
    persistent: false,
    open: () => Promise.resolve(db),
    deleteDatabase: () => Promise.resolve(),
  };
}
