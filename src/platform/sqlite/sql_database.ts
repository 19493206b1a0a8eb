/** A value SQLite can bind or return. Integers beyond 2^53 come back as bigint. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row as a plain object keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore';

/** One statement of a batch. `kind` picks what its result holds. */
export type BatchStatement =
  | { kind: 'execute'; sql: string; args?: readonly SqlValue[] }
  | { kind: 'query'; sql: string; args?: readonly SqlValue[] }
  | { kind: 'insert'; sql: string; args?: readonly SqlValue[] }
  | { kind: 'update'; sql: string; args?: readonly SqlValue[] };

/** The result of one batch statement: rows for a query, the row id for an insert, the change count otherwise. */
export type BatchResult = SqlRow[] | number | null;

/**
 * What runs statements: a database, or the handle a transaction hands its callback.
 * Every value goes in as a bound argument; no method pastes values into SQL text.
 */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT statement and answers the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE or DELETE statement and answers the changed row count. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Inserts one row; answers its row id (0 or the last id when `ignore` skipped it). */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Applies the statements atomically: all of them or none. */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  /**
   * Runs `then` once what this executor ran so far is committed: on a transaction's handle, after
   * its COMMIT and before the transaction answers (never after a rollback); on a database, at once,
   * each statement having committed as it answered. A failure of `then` is logged, not the caller's.
   */
  afterCommit(then: () => void | Promise<void>): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `fn` in one transaction. Other callers wait until it ends; a throw rolls back
   * everything it did and reaches the caller.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Applies the statements atomically, as `batch` does, but before every statement and
   * transaction still waiting for its turn (not before the one under way).
   */
  batchFirst(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

/** Opens database files by name; one factory per back end. */
export interface SqlDatabaseFactory {
  /** True when files survive a restart (false for the in-memory fallback). */
  readonly persistent: boolean;
  open(name: string): Promise<SqlDatabase>;
  deleteDatabase(name: string): Promise<void>;
}

/** Raised for every failing statement; carries SQLite's own message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code, never from outside; refuse anything but plain identifiers. */
export function checkIdentifier(name: string): string {
  if (!IDENT.test(name)) throw new SqlError(`invalid identifier: ${JSON.stringify(name)}`);
  return name;
}

const CONFLICT_SQL: Record<ConflictAlgorithm, string> = {
  abort: '',
  replace: ' OR REPLACE',
  ignore: ' OR IGNORE',
};

export function buildInsert(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict: ConflictAlgorithm = 'abort',
): { sql: string; args: SqlValue[] } {
  const cols = Object.keys(values).map(checkIdentifier);
  const sql =
    cols.length === 0
      ? `INSERT${CONFLICT_SQL[conflict]} INTO ${checkIdentifier(table)} DEFAULT VALUES`
      : `INSERT${CONFLICT_SQL[conflict]} INTO ${checkIdentifier(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, args: Object.values(values) };
}

export function buildUpdate(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where: string | undefined,
  whereArgs: readonly SqlValue[] = [],
  conflict: ConflictAlgorithm = 'abort',
): { sql: string; args: SqlValue[] } {
  const cols = Object.keys(values).map(checkIdentifier);
  if (cols.length === 0) throw new SqlError('update without values');
  const set = cols.map((c) => `${c} = ?`).join(', ');
  const sql = `UPDATE${CONFLICT_SQL[conflict]} ${checkIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ''}`;
  return { sql, args: [...Object.values(values), ...whereArgs] };
}

export function buildDelete(
  table: string,
  where: string | undefined,
  whereArgs: readonly SqlValue[] = [],
): { sql: string; args: SqlValue[] } {
  return {
    sql: `DELETE FROM ${checkIdentifier(table)}${where ? ` WHERE ${where}` : ''}`,
    args: [...whereArgs],
  };
}

/**
 * A database whose open is still to answer (`opened`), at `path`: each call waits for the open
 * and then runs on its handle, in the order the calls were made, so its users can be made, and
 * asked, before it is there.
 */
export function waitingDatabase(opened: Promise<SqlDatabase>, path: string): SqlDatabase {
  let handle: SqlDatabase | null = null;
  void opened.then(
    (db) => (handle = db),
    () => undefined,
  );
  const on =
    <A extends unknown[], T>(use: (db: SqlDatabase, ...args: A) => Promise<T>) =>
    (...args: A) =>
      opened.then((db) => use(db, ...args));
  return {
    path,
    get isOpen() {
      return handle?.isOpen ?? false;
    },
    execute: on((db, sql: string, args?: readonly SqlValue[]) => db.execute(sql, args)),
    query: on((db, sql: string, args?: readonly SqlValue[]) => db.query(sql, args)),
    rawInsert: on((db, sql: string, args?: readonly SqlValue[]) => db.rawInsert(sql, args)),
    rawUpdate: on((db, sql: string, args?: readonly SqlValue[]) => db.rawUpdate(sql, args)),
    insert: on(
      (db, table: string, values: Readonly<Record<string, SqlValue>>, conflict?: ConflictAlgorithm) =>
        db.insert(table, values, conflict),
    ),
    update: on(
      (
        db,
        table: string,
        values: Readonly<Record<string, SqlValue>>,
        where?: string,
        whereArgs?: readonly SqlValue[],
        conflict?: ConflictAlgorithm,
      ) => db.update(table, values, where, whereArgs, conflict),
    ),
    delete: on((db, table: string, where?: string, whereArgs?: readonly SqlValue[]) =>
      db.delete(table, where, whereArgs),
    ),
    batch: on((db, statements: readonly BatchStatement[]) => db.batch(statements)),
    batchFirst: on((db, statements: readonly BatchStatement[]) => db.batchFirst(statements)),
    afterCommit: on((db, then: () => void | Promise<void>) => db.afterCommit(then)),
    transaction: <T>(fn: (tx: SqlExecutor) => Promise<T>) => opened.then((db) => db.transaction(fn)),
    getVersion: on((db) => db.getVersion()),
    setVersion: on((db, version: number) => db.setVersion(version)),
    close: on((db) => db.close()),
  };
}
