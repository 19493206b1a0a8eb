/*
 * Runs SQL through better-sqlite3, whose calls are synchronous, behind the promise interfaces the
 * rest of the database code expects. The factory opens a connection, reads its schema as a probe
 * and wraps it in an engine, which `QueuedDatabase` then feeds one job at a time. Thrown errors
 * come back as rejections carrying a `SqlError`.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { QueuedDatabase, runBatchAtomically, type RunResult, type SqlEngine } from './queued_database';
import {
  SqlError,
  type BatchStatement,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlValue,
} from './sql_database';

/**
 * Leaves `inOrder` unset, so the queue waits for each answer before it sends the next job.
 */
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
    // The library's `all` throws on a statement that returns no data and `run` on one that does,
    // so the statement's own kind decides, not `wantRows`.
    if (stmt.reader) {
      // Read integers exactly, then hand out numbers wherever they are exact.
      const rows = stmt.safeIntegers(true).all(...(args as unknown[])) as SqlRow[];
      if (wantRows) for (const row of rows) narrowIntegers(row);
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

function narrowIntegers(row: SqlRow): void {
  for (const key in row) {
    const v = row[key];
    // 42n becomes 42, while 9007199254740993n stays a bigint, since as a number it would round to
    // 9007199254740992.
    if (typeof v === 'bigint' && v >= MIN_SAFE && v <= MAX_SAFE) row[key] = Number(v);
  }
}
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function toSqlError(error: unknown, sql: string): SqlError {
  // Keeps the "cannot open" error that `open` throws inside its own outer `try` from being wrapped
  // a second time.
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
      try {
        // Opening is lazy; read the schema so a damaged file is reported here, not at the first query.
        db.prepare('SELECT count(*) FROM sqlite_master').get();
      } catch (error) {
        // The constructor succeeded, so the connection must be closed here: no caller ever
        // receives it.
        db.close();
        throw new SqlError(`cannot open ${name}: ${error instanceof Error ? error.message : String(error)}`);
      }
      return Promise.resolve(new QueuedDatabase(name, new NodeEngine(db)));
    } catch (error) {
      return Promise.reject(toSqlError(error, `open ${name}`));
    }
  }

  deleteDatabase(name: string): Promise<void> {
    if (this.persistent) {
      // The empty suffix is the database itself, the others SQLite's side files; `force` passes
      // over those that do not exist.
      for (const suffix of ['', '-wal', '-shm', '-journal'])
        rmSync(join(this.dir, name + suffix), { force: true });
    }
    return Promise.resolve();
  }
}

/** A fresh in-memory database, for tests. */
export function openMemoryDatabase(name = 'memory.db'): Promise<SqlDatabase> {
  // Each call has a connection and so a database of its own, even under the same name, which only
  // labels it.
  return new NodeSqliteFactory(':memory:').open(name);
}
