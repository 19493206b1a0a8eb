import { platformLog } from '../platform_log';
import {
  buildDelete,
  buildInsert,
  buildUpdate,
  SqlError,
  type BatchResult,
  type BatchStatement,
  type ConflictAlgorithm,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql_database';

/** What one statement did. */
export interface RunResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
}

/** The back end under a database: runs one statement, or a batch atomically. */
export interface SqlEngine {
  /**
   * Calls made while one is under way run after it, each whole, in the order they were made (a
   * worker's queue): a call need not wait for the answer of the one before.
   */
  readonly inOrder?: boolean;
  run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult>;
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  close(): Promise<void>;
}

/** Statement helpers shared by the database and the transaction handle. */
abstract class Executor implements SqlExecutor {
  protected abstract run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult>;
  abstract batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args, false);
  }
  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.run(sql, args, true)).rows;
  }
  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args, false)).lastInsertRowid;
  }
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args, false)).changes;
  }
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    const { sql, args } = buildInsert(table, values, conflict);
    return this.rawInsert(sql, args);
  }
  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    const { sql, args } = buildUpdate(table, values, where, whereArgs, conflict);
    return this.rawUpdate(sql, args);
  }
  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    const { sql, args } = buildDelete(table, where, whereArgs);
    return this.rawUpdate(sql, args);
  }
  /** Outside a transaction every statement committed as it answered. */
  afterCommit(then: () => void | Promise<void>): Promise<void> {
    return runCommitted([then]);
  }
}

/** The commit already happened: a failing follow-up is logged and never fails its writer. */
async function runCommitted(steps: readonly (() => void | Promise<void>)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      platformLog.error(`a step after a commit failed: ${String(error)}`, { error });
    }
  }
}

class TransactionHandle extends Executor {
  #active = true;
  /** What runs once the transaction committed, in the order it was asked for. */
  readonly committed: (() => void | Promise<void>)[] = [];
  constructor(private readonly engine: SqlEngine) {
    super();
  }
  override afterCommit(then: () => void | Promise<void>): Promise<void> {
    this.#check();
    this.committed.push(then);
    return Promise.resolve();
  }
  end(): void {
    this.#active = false;
  }
  #check(): void {
    if (!this.#active) throw new SqlError('transaction handle used after its transaction ended');
  }
  protected run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult> {
    this.#check();
    return this.engine.run(sql, args, wantRows);
  }
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    this.#check();
    return this.engine.batch(statements);
  }
}

/** A statement or a transaction waiting for its turn. */
interface QueuedJob {
  /** A single statement or batch: nothing else can run inside it. */
  readonly single: boolean;
  /** A query that only reads (a SELECT): it changes nothing another read finds. */
  readonly read: boolean;
  run(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Whether `sql` can only read (a SELECT). */
export const onlyReads = (sql: string): boolean => /^\s*select\b/i.test(sql);

const readKey = (sql: string, args: readonly SqlValue[]) => `${sql}\u0000${JSON.stringify(args)}`;

/**
 * A database whose statements run one after another in the order they were sent, whether
 * or not the caller awaits them. A transaction holds the queue until it ends.
 *
 * On an engine that keeps the order of its calls, a read is sent behind the reads under way
 * without waiting for their answers (a busy page reads them late): none changes what another
 * finds. Anything else waits for the answers of what was sent before it, so a write still waiting
 * is one `batchFirst` goes before.
 *
 * `batchFirst` is the one exception: its batch runs before every job still waiting (after the ones
 * under way, and never inside a transaction), for a write that must reach the file at once however
 * many others are queued. Behind single statements or batches of an engine that keeps the order of
 * its calls, it is sent at once, not once their answers are read.
 *
 * Inside `transaction(fn)`, use only the handle `fn` receives: a call on the database
 * itself would wait for the transaction and never run.
 */
export class QueuedDatabase extends Executor implements SqlDatabase {
  readonly #waiting: QueuedJob[] = [];
  readonly #first: QueuedJob[] = [];
  #scheduled = false;
  /** The jobs sent to the engine and not answered yet: reads side by side, or one other job. */
  readonly #underway = new Set<QueuedJob>();
  #open = true;

  /** Reads made with the open, by statement: answered once each, while nothing was written. */
  readonly #ahead = new Map<string, SqlRow[]>();

  /** `ahead`: reads the engine answered with the open, each as its statement and its rows. */
  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    ahead: readonly { readonly statement: BatchStatement; readonly rows: SqlRow[] }[] = [],
  ) {
    super();
    for (const { statement, rows } of ahead)
      this.#ahead.set(readKey(statement.sql, statement.args ?? []), rows);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** A call that may write: the reads made with the open may no longer be what a read finds. */
  #wrote(): void {
    this.#ahead.clear();
  }

  #enqueue<T>(job: () => Promise<T>, { first = false, single = true, read = false } = {}): Promise<T> {
    if (!read) this.#wrote();
    return new Promise<T>((resolve, reject) => {
      (first ? this.#first : this.#waiting).push({
        single,
        read,
        run: job,
        resolve,
        reject,
      });
      // the jobs asked for together are all in the queue before the first is sent
      if (!this.#scheduled) {
        this.#scheduled = true;
        void Promise.resolve().then(() => {
          this.#scheduled = false;
          this.#pump();
        });
      }
    });
  }

  /** Sends the jobs at the head of the queue that may go now. */
  #pump(): void {
    for (;;) {
      const queue = this.#first.length > 0 ? this.#first : this.#waiting;
      const job = queue[0];
      if (!job || this.#scheduled) return;
      // a read goes at once behind the reads under way: the engine keeps their order, and none
      // changes what another finds
      const alongside =
        job.read && this.engine.inOrder === true && [...this.#underway].every((under) => under.read);
      if (this.#underway.size > 0 && !alongside) return;
      queue.shift();
      this.#underway.add(job);
      void this.#send(job);
    }
  }

  async #send(job: QueuedJob): Promise<void> {
    try {
      if (!this.#open) throw new SqlError(`database ${this.path} is closed`);
      job.resolve(await job.run());
    } catch (error) {
      job.reject(error);
    } finally {
      this.#underway.delete(job);
      this.#pump();
    }
  }

  protected run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult> {
    const read = wantRows && onlyReads(sql);
    // read with the open, and nothing asked to be written since: what a read now would find
    const key = read && this.#ahead.size > 0 ? readKey(sql, args) : null;
    const rows = key === null ? undefined : this.#ahead.get(key);
    if (rows) {
      this.#ahead.delete(key!);
      return Promise.resolve({ rows, changes: 0, lastInsertRowid: 0 });
    }
    return this.#enqueue(() => this.engine.run(sql, args, wantRows), { read });
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.#enqueue(() => this.engine.batch(statements));
  }

  batchFirst(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    const single = this.#underway.size > 0 && [...this.#underway].every((under) => under.single);
    if (this.engine.inOrder && this.#open && single && this.#first.length === 0) {
      this.#wrote();
      return this.engine.batch(statements);
    }
    return this.#enqueue(() => this.engine.batch(statements), { first: true });
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // the steps after the commit run once the queue moved on, so one that reads never waits on itself
    const { value, committed } = await this.#enqueue(
      async () => {
        await this.engine.run('BEGIN IMMEDIATE', [], false);
        const tx = new TransactionHandle(this.engine);
        try {
          const value = await fn(tx);
          tx.end();
          await this.engine.run('COMMIT', [], false);
          return { value, committed: tx.committed };
        } catch (error) {
          tx.end();
          try {
            await this.engine.run('ROLLBACK', [], false);
          } catch {
            // SQLite may already have rolled back (e.g. after SQLITE_FULL); the first error matters.
          }
          throw error;
        }
      },
      { single: false },
    );
    await runCommitted(committed);
    return value;
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new SqlError(`invalid user_version ${version}`);
    // PRAGMA takes no bound arguments; the value is a checked integer.
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.#enqueue(
      async () => {
        this.#open = false;
        await this.engine.close();
      },
      { single: false },
    );
  }
}

/** Runs a batch over a synchronous-style runner inside a savepoint, so it nests in a transaction. */
export async function runBatchAtomically(
  statements: readonly BatchStatement[],
  run: (sql: string, args: readonly SqlValue[], wantRows: boolean) => Promise<RunResult>,
): Promise<BatchResult[]> {
  await run('SAVEPOINT batch', [], false);
  try {
    const results: BatchResult[] = [];
    for (const s of statements) {
      const r = await run(s.sql, s.args ?? [], s.kind === 'query');
      switch (s.kind) {
        case 'query':
          results.push(r.rows);
          break;
        case 'insert':
          results.push(r.lastInsertRowid);
          break;
        case 'update':
          results.push(r.changes);
          break;
        case 'execute':
          results.push(null);
          break;
      }
    }
    await run('RELEASE batch', [], false);
    return results;
  } catch (error) {
    await run('ROLLBACK TO batch', [], false).catch(() => undefined);
    await run('RELEASE batch', [], false).catch(() => undefined);
    throw error;
  }
}
