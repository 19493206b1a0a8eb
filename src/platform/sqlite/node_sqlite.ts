import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { QueuedDatabase, runBatchAtomically, type RunResult, type SqlEngine } from './queued_database';
import { SqlError, type BatchStatement, type SqlDatabase, type SqlDatabaseFactory, type SqlRow, type SqlValue } from './sql_database';

class NodeEngine implements SqlEngine {
  constructor(private readonly db: Database.Database) {}

  run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult> {
    try {
      return Promise.resolve(this.#runSync(sql, args, wantRows));
    } catch (error) {
      return Promise.reject(toSqlError(error, sql));
    }
  }

  #runSync(sql: string, args: readonly SqlValue[], wantRows: boolean): RunResult {
    const stmt = this.db.prepare(sql);
    if (stmt.reader) {
      const rows = stmt.all(...(args as unknown[])) as SqlRow[];
      return { rows: wantRows ? rows : [], changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...(args as unknown[]));
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  batch(statements: readonly BatchStatement[]) {
    return runBatchAtomically(statements, (sql, args, wantRows) => this.run(sql, args, wantRows));
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}

function toSqlError(error: unknown, sql: string): SqlError {
  if (error instanceof SqlError) return error;
  return new SqlError(error instanceof Error ? error.message : String(error), sql);
}

/** better-sqlite3 databases in a folder, or in memory when `dir` is ":memory:". */
export class NodeSqliteFactory implements SqlDatabaseFactory {
  readonly persistent: boolean;
  constructor(private readonly dir: string = ':memory:') {
    this.persistent = dir !== ':memory:';
  }

  open(name: string): Promise<SqlDatabase> {
    try {
      const path = this.persistent ? join(this.dir, name) : ':memory:';
      if (this.persistent) mkdirSync(dirname(path), { recursive: true });
      const db = new Database(path);
      db.defaultSafeIntegers(false);
      return Promise.resolve(new QueuedDatabase(name, new NodeEngine(db)));
    } catch (error) {
      return Promise.reject(toSqlError(error, `open ${name}`));
    }
  }

  deleteDatabase(name: string): Promise<void> {
    if (this.persistent) {
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(join(this.dir, name + suffix), { force: true });
    }
    return Promise.resolve();
  }
}

/** A fresh in-memory database, for tests. */
export function openMemoryDatabase(name = 'memory.db'): Promise<SqlDatabase> {
  return new NodeSqliteFactory(':memory:').open(name);
}
