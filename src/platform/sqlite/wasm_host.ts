import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { onlyReads, runBatchAtomically, type RunResult } from './queued_database';
import { SqlError, type BatchResult, type BatchStatement, type SqlRow, type SqlValue } from './sql_database';
import {
  BACKUP_DIR,
  BACKUP_GENERATIONS,
  DAMAGED_DIR,
  backupName,
  backupTimes,
  type BackupFiles,
} from './backup_files';
import { opensAsFound } from './database_files';
import type {
  FileCheck,
  InitResult,
  MessagePortLike,
  StartLook,
  StartOpen,
  StartOpenResult,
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
  /** Where backups and damaged files go; none: no backups. */
  files?: BackupFiles | null;
  now?: () => number;
  /** The marks the start's answer carries (browser-test builds). */
  marks?: () => InitResult['marks'];
}

/** `bytes`, a database image, as the content of `db` (open in memory), which owns a copy of it. */
export function readImage(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new SqlError(`cannot read the database image: ${capi.sqlite3_js_rc_str(rc)}`);
}

const NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

/** Free pool slots a file new to the pool finds: its own, its journal's and a spare pair. */
const FREE_SLOTS = 4;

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

// The io methods each module's pool files share, once mended (kept, so their functions stay installed).
const mendedLocks = new WeakMap<Sqlite3Static, object>();

/**
 * The pool's files answer SQLite's "does another connection hold a write lock?" with yes, always.
 * So SQLite never rolls back the journal of a write cut short (a page closed or killed mid-commit)
 * and reads the half-written file as it is: damaged. This tab is the files' only user (the tab
 * lock, and the pool's handles, which no other page can take while it lives), so the true answer
 * is no: a journal left behind is then rolled back at the next read, as on a disk.
 */
function mendReservedLockCheck(sqlite3: Sqlite3Static, db: Database): void {
  if (mendedLocks.has(sqlite3)) return;
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    if (rc !== 0) throw new Error(capi.sqlite3_js_rc_str(rc) ?? String(rc));
    const file = new capi.sqlite3_file(wasm.peekPtr(out));
    const methods = new capi.sqlite3_io_methods(file.$pMethods);
    file.dispose();
    methods.installMethod('xCheckReservedLock', (_file: number, held: number) => {
      wasm.poke32(held, 0);
      return 0;
    });
    mendedLocks.set(sqlite3, methods);
  } catch (error) {
    console.error(
      `the pool's lock check could not be mended; a write cut short stays unrecovered: ${String(error)}`,
    );
  } finally {
    wasm.pstack.restore(stack);
  }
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
  // The start's looks, by file: the handle the look left open for the open that follows, or null
  // where it left the file closed.
  #looked = new Map<string, number | null>();

  constructor(private readonly boot: WasmBoot) {}

  get persistent(): boolean {
    return this.boot.pool !== null;
  }

  async handle(request: WorkerRequest): Promise<WorkerResultValue> {
    switch (request.type) {
      case 'init':
        return {
          persistent: this.persistent,
          warning: this.boot.warning,
          ...(this.boot.marks && { marks: this.boot.marks() }),
        } satisfies InitResult;
      case 'open':
        if (request.start) return this.#openAtStart(checkDatabaseName(request.name), request.start);
        await this.#makeRoom(checkDatabaseName(request.name));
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
      case 'check':
        return request.start ? this.#lookAtStart(request.name, request.start) : this.#check(request.name);
      case 'backup':
        return this.#backup([...this.#handles.values()].find((open) => open.name === request.name));
      case 'listBackups':
        return this.#listBackups(request.name);
      case 'restoreBackup':
        return this.#restoreBackup(request.name);
      case 'keepAside':
        return this.#keepAside(request.name);
    }
  }

  // ---- backups and damaged files ------------------------------------------------

  #now(): number {
    return (this.boot.now ?? Date.now)();
  }

  #exists(name: string): boolean {
    const { pool } = this.boot;
    return pool ? pool.getFileNames().includes(`/${name}`) : this.#kept.has(name);
  }

  /** Opens a closed file on its own, runs `PRAGMA quick_check` and reads its version. */
  #check(name: string): FileCheck {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is open; close it before checking it`);
    if (!this.#exists(name)) return { state: 'missing', userVersion: 0 };
    const { pool } = this.boot;
    let db: Database | null = null;
    try {
      db = pool ? this.#poolDb(name) : this.#kept.get(name)!;
      return this.#health(db);
    } catch (error) {
      return { state: 'damaged', userVersion: 0, message: sqliteMessage(error) };
    } finally {
      if (pool) db?.close();
    }
  }

  /**
   * The start's look: `#check`, on a connection that stays open for the start's open when the file
   * opens as found (a new file is made for it then); closed otherwise. In memory nothing of an
   * earlier page is known: every file opens as found.
   */
  async #lookAtStart(name: string, { marked }: StartLook): Promise<FileCheck> {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is open; close it before checking it`);
    const { pool } = this.boot;
    const known = marked && pool !== null;
    this.#looked.set(name, null);
    if (!this.#exists(name)) {
      const missing: FileCheck = { state: 'missing', userVersion: 0 };
      if (!opensAsFound(missing, known)) return missing;
      await this.#makeRoom(name);
      this.#looked.set(name, this.#open(name));
      return missing;
    }
    let db: Database | null = null;
    let check: FileCheck;
    try {
      db = pool ? this.#poolDb(name) : this.#kept.get(name)!;
      check = this.#health(db);
    } catch (error) {
      check = { state: 'damaged', userVersion: 0, message: sqliteMessage(error) };
    }
    if (db && opensAsFound(check, known)) {
      this.#looked.set(name, this.#hold(name, db));
      return check;
    }
    if (pool) db?.close();
    return check;
  }

  /**
   * The start's open: the connection its look left open (none: the file stays closed, for the
   * page's recovery), or a plain open where no look came first; a file with no schema gets
   * `create` in one atomic batch, and `reads` run after it.
   */
  async #openAtStart(name: string, { create, reads }: StartOpen): Promise<StartOpenResult> {
    let handle: number | null;
    if (this.#looked.has(name)) {
      handle = this.#looked.get(name)!;
      this.#looked.delete(name);
    } else {
      await this.#makeRoom(name);
      handle = this.#open(name);
    }
    if (handle === null) return { handle, version: 0, created: false, reads: null };
    const db = this.#db(handle);
    let version: number;
    let created = false;
    try {
      version = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (version === 0 && create.length > 0) {
        await this.#batch(db, create);
        created = true;
      }
    } catch (error) {
      // the open fails as a failing batch on the page would fail it: closed, the file as it was
      this.#close(handle);
      throw toSqlError(error);
    }
    return { handle, version, created, reads: this.#startReads(db, reads) };
  }

  /** The rows of each of `reads`; null where one is no query or fails: the page reads them itself. */
  #startReads(db: Database, reads: readonly BatchStatement[]): SqlRow[][] | null {
    // the page answers them as they were read here: none may write
    if (!reads.every((read) => read.kind === 'query' && onlyReads(read.sql))) return null;
    try {
      return reads.map((read) => this.#run(db, read.sql, read.args ?? [], true).rows);
    } catch {
      return null;
    }
  }

  #health(db: Database): FileCheck {
    const check = db.selectValues('PRAGMA quick_check').map(String);
    const userVersion = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (check.length === 1 && check[0] === 'ok') return { state: 'ok', userVersion };
    return { state: 'damaged', userVersion, message: check.slice(0, 3).join('; ') };
  }

  /** The health of a database image, opened in memory. */
  #imageHealth(bytes: Uint8Array): FileCheck {
    const { sqlite3 } = this.boot;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      this.#deserialize(db, bytes);
      return this.#health(db);
    } catch (error) {
      return { state: 'damaged', userVersion: 0, message: sqliteMessage(error) };
    } finally {
      db.close();
    }
  }

  #deserialize(db: Database, bytes: Uint8Array): void {
    readImage(this.boot.sqlite3, db, bytes);
  }

  /**
   * A consistent copy of an open database, written beside the pool, keeping the newest
   * generations. Answers its time, or null when none was made: no backup files, or a
   * transaction is open (a copy then could hold half of it).
   */
  async #backup(open: OpenDatabase | undefined): Promise<number | null> {
    if (!open) throw new SqlError('database is closed');
    const { files, sqlite3 } = this.boot;
    if (!files) return null;
    if (!sqlite3.capi.sqlite3_get_autocommit(open.db)) return null;
    const bytes = sqlite3.capi.sqlite3_js_db_export(open.db);
    const health = this.#imageHealth(bytes);
    if (health.state !== 'ok') throw new SqlError(`backup of ${open.name} refused: ${health.message ?? ''}`);
    const at = this.#now();
    await files.write(BACKUP_DIR, backupName(open.name, at), bytes);
    const times = backupTimes(open.name, await files.list(BACKUP_DIR));
    for (const old of times.slice(BACKUP_GENERATIONS))
      await files.remove(BACKUP_DIR, backupName(open.name, old));
    return at;
  }

  async #listBackups(name: string): Promise<number[]> {
    checkDatabaseName(name);
    const { files } = this.boot;
    return files ? backupTimes(name, await files.list(BACKUP_DIR)) : [];
  }

  /**
   * Puts the newest backup that opens and passes `PRAGMA quick_check` in place of the
   * file, which is kept aside first. Answers the backup's time, or null when none fits.
   */
  async #restoreBackup(name: string): Promise<number | null> {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is open; close it before restoring it`);
    const { files } = this.boot;
    if (!files) return null;
    for (const at of backupTimes(name, await files.list(BACKUP_DIR))) {
      const bytes = await files.read(BACKUP_DIR, backupName(name, at));
      if (!bytes) continue;
      const health = this.#imageHealth(bytes);
      if (health.state !== 'ok' || health.userVersion === 0) continue;
      await this.#keepAside(name);
      await this.#importFile(name, bytes);
      return at;
    }
    return null;
  }

  /** Copies the file beside the pool and removes it from the pool; answers the copy's name. */
  async #keepAside(name: string): Promise<string | null> {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is open; close it before moving it`);
    const { files, pool, sqlite3 } = this.boot;
    if (!files || !this.#exists(name)) return null;
    const bytes = pool
      ? await pool.exportFile(`/${name}`)
      : sqlite3.capi.sqlite3_js_db_export(this.#kept.get(name)!);
    const aside = `${name}.${this.#now()}.damaged`;
    await files.write(DAMAGED_DIR, aside, bytes);
    this.#delete(name);
    return aside;
  }

  async #importFile(name: string, bytes: Uint8Array): Promise<void> {
    const { pool, sqlite3 } = this.boot;
    if (pool) {
      await this.#makeRoom(name);
      await pool.importDb(`/${name}`, bytes);
      return;
    }
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    this.#deserialize(db, bytes);
    this.#kept.set(name, db);
  }

  /** A pool grows by slots only when a file new to it would find too few free. */
  async #makeRoom(name: string): Promise<void> {
    const { pool } = this.boot;
    if (!pool || this.#exists(name)) return;
    const free = Number(pool.getCapacity()) - Number(pool.getFileCount());
    if (free < FREE_SLOTS) await pool.addCapacity(FREE_SLOTS - free);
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

  /** A pool file opened, before anything reads it: a journal a cut-short write left is rolled back. */
  #poolDb(name: string): Database {
    const db = new this.boot.pool!.OpfsSAHPoolDb(`/${name}`);
    mendReservedLockCheck(this.boot.sqlite3, db);
    return db;
  }

  #open(name: string): number {
    checkDatabaseName(name);
    if (this.#isOpen(name)) throw new SqlError(`database ${name} is already open`);
    const { pool, sqlite3 } = this.boot;
    let db: Database;
    try {
      db = pool ? this.#poolDb(name) : (this.#kept.get(name) ?? new sqlite3.oo1.DB(':memory:', 'c'));
    } catch (error) {
      throw new SqlError(`cannot open ${name}: ${sqliteMessage(error)}`);
    }
    return this.#hold(name, db);
  }

  /** Takes `db`, just opened, as the open `name`; its handle. */
  #hold(name: string, db: Database): number {
    try {
      // Opening is lazy; read the schema so a damaged file is reported here, not at the first query.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      if (this.boot.pool) db.close();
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
export function serveSqlite(
  port: MessagePortLike,
  boot: () => Promise<WasmBoot>,
  {
    served,
  }: {
    /** Told of each request answered: its type and when it arrived (`performance.now()`). */
    served?: (type: WorkerRequest['type'], arrived: number) => void;
  } = {},
): void {
  // Booted on the first request: the page starts the worker early, before it knows that it
  // owns the files, and a second tab must not touch them.
  let host: Promise<WasmSqliteHost> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const request = event.data as WorkerRequest;
    const arrived = served ? performance.now() : 0;
    tail = tail.then(async () => {
      let response: WorkerResponse;
      try {
        host ??= boot().then((b) => new WasmSqliteHost(b));
        response = { id: request.id, ok: true, result: await (await host).handle(request) };
      } catch (error) {
        const e = toSqlError(error);
        response = { id: request.id, ok: false, error: { message: e.message, sql: e.sql } };
      }
      port.postMessage(response);
      served?.(request.type, arrived);
    });
  });
}
