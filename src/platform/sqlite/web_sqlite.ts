import { platformLog } from '../platform_log';
import { QueuedDatabase, type RunResult, type SqlEngine } from './queued_database';
import {
  SqlError,
  type BatchResult,
  type BatchStatement,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlValue,
} from './sql_database';
import type { DatabaseFiles } from './database_files';
import { EarlySqliteWorker } from './early_worker';
import { openAnswered } from './held_open';
import { OPEN_MARKS, markOpenStep, markWorkerSteps } from './open_marks';
import type {
  FileCheck,
  InitResult,
  MessagePortLike,
  StartLook,
  StartOpen,
  StartOpenResult,
  WorkerRequest,
  WorkerResponse,
} from './sqlite_protocol';

const TAG = 'sqlite';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The page's end of the worker channel: one id per request, answers matched by id. */
export class SqliteWorkerClient {
  #nextId = 1;
  #pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: SqlError) => void }>();
  #failure: SqlError | null = null;

  constructor(private readonly port: MessagePortLike) {
    port.addEventListener('message', (event) => this.#answer(event.data as WorkerResponse));
  }

  request<T>(message: Request): Promise<T> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ ...message, id });
      } catch (error) {
        // A value the channel cannot copy (a function, a symbol) never reaches the worker.
        this.#pending.delete(id);
        reject(
          new SqlError(
            `cannot send to the database worker: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      }
    });
  }

  /** The worker is gone: every waiting and later request fails with `reason`. */
  fail(reason: string): void {
    this.#failure ??= new SqlError(reason);
    for (const { reject } of this.#pending.values()) reject(this.#failure);
    this.#pending.clear();
  }

  #answer(response: WorkerResponse): void {
    const pending = this.#pending.get(response.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new SqlError(response.error.message, response.error.sql));
  }
}

class WorkerEngine implements SqlEngine {
  // the worker serves its requests one after another, in the order they came
  readonly inOrder = true;

  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly handle: number,
  ) {}

  run(sql: string, args: readonly SqlValue[], wantRows: boolean): Promise<RunResult> {
    return this.client.request({ type: 'run', handle: this.handle, sql, args, wantRows });
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.client.request({ type: 'batch', handle: this.handle, statements });
  }

  async close(): Promise<void> {
    await this.client.request({ type: 'close', handle: this.handle });
  }
}

/** A file opened at the start (`SqliteStart.openAtStart`). */
export interface OpenedAtStart {
  readonly database: SqlDatabase;
  /** Its user_version as it opened, before the start's tables were made. */
  readonly version: number;
  /** Whether the start made its tables (it had none). */
  readonly created: boolean;
}

/** The start's look at a file and its open, asked together. */
export interface StartedOpen {
  /** The look, as `check` answers it. */
  readonly look: Promise<FileCheck>;
  /** The open; null where the look left the file closed (damaged, or lost). */
  readonly open: Promise<OpenedAtStart | null>;
}

/** The worker asked to start: requests sent before its answer follow it in the worker. */
export interface SqliteStart {
  /** Settles once the worker is up. */
  readonly factory: Promise<WebSqliteFactory>;
  /**
   * Looks at `name` and opens it as found (the tables of a new file made, `open.reads` read after)
   * in one turn of the worker, sent at once: neither request waits for an answer on the page. The
   * database answers those reads itself, each once, while nothing is written to it.
   */
  openAtStart(name: string, look: StartLook, open: StartOpen): StartedOpen;
}

/**
 * Database files in the browser: sqlite-wasm in one worker, on the OPFS pool, or in memory
 * (with a warning, and `persistent` false) where the browser has no OPFS.
 */
export class WebSqliteFactory implements SqlDatabaseFactory, DatabaseFiles {
  private constructor(
    private readonly client: SqliteWorkerClient,
    readonly persistent: boolean,
    /** Why the files are not kept, when they are not. */
    readonly warning: string | undefined,
    private readonly worker: Worker | null,
  ) {}

  /**
   * Talks to `source`: the page's early worker (started here when none is given), or a port
   * (for tests). Waits until the worker is ready.
   */
  static start(
    source: EarlySqliteWorker | MessagePortLike = new EarlySqliteWorker(),
  ): Promise<WebSqliteFactory> {
    return WebSqliteFactory.begin(source).factory;
  }

  /** Asks `source` to start, as `start` does; the start's requests may follow at once. */
  static begin(source: EarlySqliteWorker | MessagePortLike = new EarlySqliteWorker()): SqliteStart {
    let worker: Worker | null = null;
    let client: SqliteWorkerClient;
    if (source instanceof EarlySqliteWorker) {
      worker = source.worker;
      const c = new SqliteWorkerClient(worker);
      source.onFailure((reason) => c.fail(reason));
      client = c;
    } else {
      client = new SqliteWorkerClient(source);
    }
    markOpenStep(OPEN_MARKS.asked);
    const factory = client.request<InitResult>({ type: 'init' }).then(
      (init) => {
        markOpenStep(OPEN_MARKS.workerReady);
        if (init.marks) markWorkerSteps(init.marks);
        if (!init.persistent) {
          platformLog.warning(
            `SQLite runs in memory; nothing will be kept after this page closes (${init.warning ?? 'no OPFS'})`,
            { tag: TAG },
          );
        }
        return new WebSqliteFactory(client, init.persistent, init.warning, worker);
      },
      (error: unknown) => {
        platformLog.error(`SQLite could not start: ${(error as Error).message}`, { tag: TAG, error });
        worker?.terminate();
        throw error;
      },
    );
    return {
      factory,
      openAtStart: (name, look, open) => {
        const looked = client.request<FileCheck>({ type: 'check', name, start: look });
        const opened = WebSqliteFactory.#opened(
          name,
          client,
          client.request<StartOpenResult>({ type: 'open', name, start: open }),
          open.reads,
        );
        return { look: looked, open: opened };
      },
    };
  }

  async open(name: string): Promise<SqlDatabase> {
    const opened = await WebSqliteFactory.#opened(
      name,
      this.client,
      this.client.request<number>({ type: 'open', name }),
    );
    // a plain open answers its handle or fails
    if (!opened) throw new SqlError(`database ${name} did not open`);
    return opened.database;
  }

  /**
   * The database of an open's answer, once the page may have it (null: none), the rows of `reads`
   * it answered read ahead; a failure is reported.
   */
  static async #opened(
    name: string,
    client: SqliteWorkerClient,
    answer: Promise<number | StartOpenResult>,
    reads: readonly BatchStatement[] = [],
  ): Promise<OpenedAtStart | null> {
    try {
      const result = await answer;
      const start = typeof result === 'number' ? null : result;
      const handle = typeof result === 'number' ? result : result.handle;
      if (handle === null) return null;
      await openAnswered(name);
      const rows = start?.reads ?? [];
      const ahead =
        rows.length === reads.length ? reads.map((statement, at) => ({ statement, rows: rows[at] })) : [];
      return {
        database: new QueuedDatabase(name, new WorkerEngine(client, handle), ahead),
        version: start?.version ?? 0,
        created: start?.created ?? false,
      };
    } catch (error) {
      // Reported, never replaced: the file stays as it is for a later attempt or a rescue.
      platformLog.error(`database ${name} could not be opened: ${(error as Error).message}`, {
        tag: TAG,
        error,
      });
      throw error;
    }
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.client.request({ type: 'delete', name });
  }

  check(name: string): Promise<FileCheck> {
    return this.client.request({ type: 'check', name });
  }

  backup(name: string): Promise<number | null> {
    return this.client.request({ type: 'backup', name });
  }

  listBackups(name: string): Promise<number[]> {
    return this.client.request({ type: 'listBackups', name });
  }

  restoreBackup(name: string): Promise<number | null> {
    return this.client.request({ type: 'restoreBackup', name });
  }

  keepAside(name: string): Promise<string | null> {
    return this.client.request({ type: 'keepAside', name });
  }

  /** Stops the worker; every open database fails from then on. */
  terminate(): void {
    this.worker?.terminate();
    this.client.fail('the database worker was stopped');
  }
}
