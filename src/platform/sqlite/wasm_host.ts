import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatchAtomically, type RunResult } from './queued_database';
import { SqlError, type BatchResult, type BatchStatement, type SqlValue } from './sql_database';
import type {
  InitResult,
  MessagePortLike,
  WorkerRequest,
  WorkerResponse,
  WorkerResultValue,
} from './sqlite_protocol';

/** What the worker boots with: the wasm module, and the OPFS pool when the browser has one. */
export interface WasmBoot {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  /** Why the databases are in memory, when `pool` is null. */
  warning?: string;
}

const NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

/** Database names come from code; keep them plain file names inside the pool. */
export function checkDatabaseName(name: string): string {
  if (!NAME.test(name) || name.includes('..'))
    throw new SqlError(`invalid database name: ${JSON.stringify(name)}`);
  return name;
}

/** The wasm module's messages start with "SQLITE_XXX: sqlite3 result code N: "; keep SQLite's own text. */
export function sqliteMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

function toSqlError(error: unknown, sql?: string): SqlError {
  if (error instanceof SqlError) return error;
  return new SqlError(sqliteMessage(error), sql);
}

interface OpenDatabase {
  name: string;
  db: Database;
}

/**
 * Runs the page's database requests against sqlite-wasm, one at a time. Several files may be
 * open at once, but each only once: the pool's files have no locks, so two connections to one
 * file could corrupt it.
 */
export class WasmSqliteHost {
  #handles = new Map<number, OpenDatabase>();
  #nextHandle = 1;
  // In memory, a closed database keeps its rows for the page's life, as a file would.
  #kept = new Map<string, Database>();

  constructor(private readonly boot: WasmBoot) {}

  get persistent(): boolean {
    return this.boot.pool !== null;
  }

  async handle(request: WorkerRequest): Promise<WorkerResultValue> {
    switch (request.type) {
      case 'init':
        return { persistent: this.persistent, warning: this.boot.warning } satisfies InitResult;
      case 'open':
        return this.#open(request.name);
      case 'run':
        return this.#run(this.#db(request.handle), request.sql, request.args, request.wantRows);
      case 'batch': {
        const db = this.#db(request.handle);
        return this.#batch(db, request.statements);
      }
      case 'close':
        return this.#close(request.handle);
      case 'delete':
        return this.#delete(request.name);
    }
  }

  #db(handle: number): Database {
    const open = this.#handles.get(handle);
    if (!open) throw new SqlError('database is closed');
    return open.db;
  }

  #isOpen(name: string): boolean {
    for (const open of this.#handles.values()) if (open.name === name) return true;
    return false;
  }

  #open(name: string): number {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is already open`);
    const { pool, sqlite3 } = this.boot;
    let db: Database;
    try {
      db = pool
        ? new pool.OpfsSAHPoolDb(`/${name}`)
        : (this.#kept.get(name) ?? new sqlite3.oo1.DB(':memory:', 'c'));
    } catch (error) {
      throw new SqlError(`cannot open ${name}: ${sqliteMessage(error)}`);
    }
    try {
      // Opening is lazy; read the schema so a damaged file is reported here, not at the first query.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      if (pool) db.close();
      throw new SqlError(`cannot open ${name}: ${sqliteMessage(error)}`);
    }
    this.#kept.delete(name);
    const handle = this.#nextHandle++;
    this.#handles.set(handle, { name, db });
    return handle;
  }

  #run(db: Database, sql: string, args: readonly SqlValue[], wantRows: boolean): RunResult {
    let stmt;
    try {
      stmt = db.prepare(sql);
    } catch (error) {
      if (/empty SQL/i.test(String(error)))
        throw new SqlError('The supplied SQL string contains no statements', sql);
      throw toSqlError(error, sql);
    }
    try {
      this.#refuseTail(db, sql, this.boot.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '');
      if (args.length !== stmt.parameterCount) {
        throw new SqlError(
          args.length < stmt.parameterCount
            ? 'Too few parameter values were provided'
            : 'Too many parameter values were provided',
          sql,
        );
      }
      if (args.length > 0) stmt.bind(args as SqlValue[]);
      const before = db.changes(true);
      const rows: Record<string, SqlValue>[] = [];
      while (stmt.step()) if (wantRows) rows.push(stmt.get({}) as Record<string, SqlValue>);
      const changed = db.changes(true) !== before;
      return {
        rows,
        changes: changed ? db.changes() : 0,
        lastInsertRowid: Number(this.boot.sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    } catch (error) {
      throw toSqlError(error, sql);
    } finally {
      stmt.finalize();
    }
  }

  /** One call runs one statement, as on the Node back end; a second one would run unbound and unseen. */
  #refuseTail(db: Database, sql: string, first: string): void {
    const at = first ? sql.indexOf(first) : -1;
    if (at < 0) return;
    const rest = sql.slice(at + first.length).replace(/^[\s;]+/, '');
    if (!rest) return;
    let next;
    try {
      next = db.prepare(rest);
    } catch (error) {
      // Only comments and blanks after the statement: nothing to prepare.
      if (/empty SQL/i.test(String(error))) return;
    }
    next?.finalize();
    throw new SqlError('The supplied SQL string contains more than one statement', sql);
  }

  #batch(db: Database, statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return runBatchAtomically(statements, (sql, args, wantRows) => {
      try {
        return Promise.resolve(this.#run(db, sql, args, wantRows));
      } catch (error) {
        return Promise.reject(error);
      }
    });
  }

  #close(handle: number): null {
    const open = this.#handles.get(handle);
    if (!open) return null;
    this.#handles.delete(handle);
    if (this.boot.pool) open.db.close();
    else this.#kept.set(open.name, open.db);
    return null;
  }

  #delete(name: string): null {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is open; close it before deleting it`);
    const { pool } = this.boot;
    if (pool) {
      for (const suffix of ['', '-journal']) pool.unlink(`/${name}${suffix}`);
    } else {
      this.#kept.get(name)?.close();
      this.#kept.delete(name);
    }
    return null;
  }
}

/**
 * Serves requests from `port` in the order they arrive. The first request waits for `boot`;
 * a failed boot fails every request with its reason.
 */
export function serveSqlite(port: MessagePortLike, boot: () => Promise<WasmBoot>): void {
  const host = boot().then((b) => new WasmSqliteHost(b));
  host.catch(() => undefined); // answered per request below
  let tail: Promise<unknown> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const request = event.data as WorkerRequest;
    tail = tail.then(async () => {
      let response: WorkerResponse;
      try {
        response = { id: request.id, ok: true, result: await (await host).handle(request) };
      } catch (error) {
        const e = toSqlError(error);
        response = { id: request.id, ok: false, error: { message: e.message, sql: e.sql } };
      }
      port.postMessage(response);
    });
  });
}
