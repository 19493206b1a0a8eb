import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { runContractCases, type ContractOutcome } from './sql_contract_cases';

/** What browser tests call on `window.__sqlTest`; only browser-test builds load this file. */
export interface SqlTestHandle {
  persistent: boolean;
  runContract(): Promise<ContractOutcome[]>;
  put(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  /** Reads the game database (the kill loop in bench/ checks what a kill left). */
  query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
  /** Writes the game database (the kill loop lays out what a case needs, such as a finished event). */
  execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
}

export function installSqlTestHandle(factory: SqlDatabaseFactory, db: SqlDatabase): SqlTestHandle {
  const ready = db.execute('CREATE TABLE IF NOT EXISTS e2e_probe (key TEXT PRIMARY KEY, value TEXT)');
  const handle: SqlTestHandle = {
    persistent: factory.persistent,
    runContract: () => runContractCases(factory),
    async put(key, value) {
      await ready;
      await db.insert('e2e_probe', { key, value }, 'replace');
    },
    async get(key) {
      await ready;
      const rows = await db.query('SELECT value FROM e2e_probe WHERE key = ?', [key]);
      return rows.length ? String(rows[0].value) : null;
    },
    query: (sql, args = []) => db.query(sql, args),
    execute: (sql, args = []) => db.execute(sql, args),
  };
  (globalThis as { __sqlTest?: SqlTestHandle }).__sqlTest = handle;
  return handle;
}
