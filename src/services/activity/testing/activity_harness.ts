/*
 * Runs the activity framework for tests over real temporary folders, SQLite and a local HTTP
 * server. `start` builds the parts that outlast an app run (server, store, factory, clock), and
 * `boot` builds the app's own objects over them. `restart` disposes and closes those objects and
 * boots new ones, so what was written to disk is found again. Neither starts a check: a test calls
 * `prepare` after each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { NodeFileStore } from '../../../platform/files/node_file_store';
import { NodeSqliteFactory } from '../../../platform/sqlite/node_sqlite';
import type { ImageCodec } from '../../../platform/image/image_codec';
import { PureImageCodec } from '../../../platform/image/testing/pure_image_codec';
import { FileUtils, UnzipWorker } from '../../../utils/file';
import { LocalServer } from '../../../utils/network/testing/local_server';
import { UtilsAppProperty } from '../../../vorn_utils/property';
import { VornActivityConfig } from '../../../data/model/activity/activity_models';
import { ActivityFiles } from '../activity_files';
import { VornActivity } from '../vorn_activity';
import { VornActivityDatabase } from '../vorn_activity_database';
import { VornActivityManagerImp } from '../vorn_activity_manager';
import { UnlockPuzzleDatabase } from '../../unlock_puzzle/unlock_puzzle_database';
import { UnlockPuzzlePackage } from '../../unlock_puzzle/unlock_puzzle_package';
import { UnLockPuzzleService } from '../../unlock_puzzle/unlock_puzzle_service';

/** The framework over files, databases and a content host of its own, on a clock the test sets. */
export class ActivityHarness {
  /**
   * Milliseconds, read through closures by the manager and the puzzle service, so a new value
   * counts from their next read without a boot.
   */
  clock = 0;
  /**
   * The raw configuration text, parsed anew whenever the manager asks for its config.
   */
  remote = '';
  readonly foreground = new Subject<boolean>();
  readonly dateListeners = new Set<() => void>();
  readonly server: LocalServer;
  /**
   * Bodies by path without the query, looked up at each request: a body replaced here is what the
   * next request gets.
   */
  readonly served = new Map<string, Uint8Array | string>();
  readonly store: NodeFileStore;
  readonly unzip = new UnzipWorker();
  readonly factory: NodeSqliteFactory;
  readonly #dirs: string[];
  /**
   * This field and those below are assigned by `boot`, not the constructor, and replaced on each
   * restart. Read them from the harness again afterwards; a reference kept from before points at a
   * closed run.
   */
  properties!: UtilsAppProperty;
  files!: ActivityFiles;
  database!: VornActivityDatabase;
  puzzleDatabase!: UnlockPuzzleDatabase;
  service!: UnLockPuzzleService;
  manager!: VornActivityManagerImp;
  framework!: VornActivity;

  private constructor(
    server: LocalServer,
    readonly codec: ImageCodec,
    inMemory: boolean,
  ) {
    this.server = server;
    const files = mkdtempSync(join(tmpdir(), 'activity-files-'));
    const db = mkdtempSync(join(tmpdir(), 'activity-db-'));
    this.#dirs = [files, db];
    this.store = new NodeFileStore(files);
    this.factory = new NodeSqliteFactory(inMemory ? ':memory:' : db);
    server.handle((req, res) => {
      const path = (req.url ?? '').split('?')[0];
      const body = this.served.get(path);
      if (body === undefined) res.writeHead(404).end();
      else res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(body);
    });
  }

  /** `inMemory`: databases that end with the harness (no restart keeps them). */
  static async start(codec: ImageCodec = new PureImageCodec(), inMemory = false): Promise<ActivityHarness> {
    const harness = new ActivityHarness(await LocalServer.start(), codec, inMemory);
    await harness.boot();
    return harness;
  }

  /** A new start of the app over the same files and databases. */
  async boot(): Promise<void> {
    this.properties = await UtilsAppProperty.open(this.factory);
    this.files = new ActivityFiles(
      new FileUtils(this.store),
      { fetch: (url) => fetch(url) },
      this.properties,
      this.unzip,
    );
    this.database = new VornActivityDatabase();
    this.puzzleDatabase = new UnlockPuzzleDatabase();
    this.service = new UnLockPuzzleService({
      database: this.puzzleDatabase,
      properties: this.properties,
      files: this.files,
      codec: this.codec,
      now: () => this.clock,
    });
    const pkg = new UnlockPuzzlePackage(this.puzzleDatabase, this.service, this.factory);
    this.manager = new VornActivityManagerImp({
      // A closure because the manager is built before the framework that holds the packages;
      // reading `this.framework` here directly would find it unset or left from the last run.
      packages: () => this.framework.packages,
      database: this.database,
      files: this.files,
      config: () => VornActivityConfig.parse(this.remote),
      now: () => this.clock,
    });
    this.framework = new VornActivity({
      factory: this.factory,
      database: this.database,
      manager: this.manager,
      foreground: this.foreground,
      onDateChange: (listener) => {
        this.dateListeners.add(listener);
        return () => this.dateListeners.delete(listener);
      },
    });
    this.framework.init([pkg]);
  }

  /** Prepares the framework and waits for its check and the background fetches. */
  async prepare(): Promise<void> {
    await this.framework.prepare();
    // The framework's `prepare` resolves while its first check is still running, so awaiting it
    // alone would let a test look too early.
    await this.settled();
  }

  async settled(): Promise<void> {
    // The check comes first because it is what starts background fetches; waiting for those first
    // could miss one.
    await this.manager.whenChecked();
    await this.manager.backgroundSettled();
  }

  /** Another check, as a resume or a new date runs it. */
  async recheck(): Promise<void> {
    await this.framework.check();
    await this.manager.backgroundSettled();
  }

  async #closeDatabases(): Promise<void> {
    // A test that never prepares leaves databases unopened, hence the `isOpen` test.
    for (const db of [this.database, this.puzzleDatabase, this.properties.db])
      if (db.isOpen) await db.database.close();
  }

  /** The app stopped and started again. */
  async restart(): Promise<void> {
    // `foreground` and `dateListeners` outlive the run. Without this the old framework would stay
    // subscribed and check on closed databases.
    this.framework.dispose();
    await this.#closeDatabases();
    await this.boot();
  }

  url(path: string): string {
    return this.server.url(path);
  }

  serve(path: string, body: Uint8Array | string): void {
    this.served.set(path, body);
  }

  /** The requests for `path` so far. */
  requestsOf(path: string): number {
    // Counted since the harness started; a restart does not reset it.
    return this.server.requests.filter((r) => r.split('?')[0] === path).length;
  }

  async exists(...parts: string[]): Promise<boolean> {
    return this.store.exists({ location: 'applicationSupport', parts });
  }

  async close(): Promise<void> {
    this.framework.dispose();
    await this.#closeDatabases();
    await this.server.close();
    this.unzip.dispose();
    // Last, once the databases in these folders are closed.
    for (const dir of this.#dirs) rmSync(dir, { recursive: true, force: true });
  }
}
