import {
  waitingDatabase,
  type BatchResult,
  type BatchStatement,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
} from '../../platform/sqlite/sql_database';
import { opensAsFound } from '../../platform/sqlite/database_files';
import type { EarlyDatabaseStart } from '../../platform/sqlite/early_start';
import type { OpenedAtStart } from '../../platform/sqlite/web_sqlite';
import { OPEN_MARKS, markOpenStep } from '../../platform/sqlite/open_marks';
import { Log } from '../../vorn_utils/log';
import { appPropertyCache } from '../property/app_property';
import { DatabaseRecovery, type DatabaseMarker, type RecoveryOutcome } from './database_recovery';
import type { HookService } from './hook_service';
import { ACCOUNT_CLEANUP_TABLES } from './schema';
import { createAllTables, createAllTablesBatch } from './table_creation';
import type { DatabaseModules } from './database_modules';

export const DATABASE_NAME = 'solitaire.db';
export const DATABASE_VERSION = 16;

/** What the account clean-up emptied, removed and how long it took. */
export class DeleteAccountCleanupResult {
  constructor(
    readonly tables: readonly string[],
    readonly durationMs: number,
    /** The app property keys removed with the tables. */
    readonly properties: readonly string[] = [],
  ) {}

  toString(): string {
    return `DeleteAccountCleanupResult{tables: [${this.tables.join(', ')}], durationMs: ${this.durationMs}, properties: ${this.properties.length}}`;
  }
}

/** The app properties the account clean-up removes with the tables: whole tags and single keys. */
export interface CleanupProperties {
  readonly tags: readonly string[];
  readonly keys: readonly string[];
}

/**
 * The game's database "solitaire.db" at schema version 16. Opened once at start-up and
 * kept open; a new file gets every table, an older one runs the migrations, both in one
 * transaction that a failure rolls back completely. The app's one instance is a registration.
 */
export class SolitaireDatabase {
  #database: SqlDatabase | null = null;
  #opening: Promise<void> | null = null;
  /**
   * The open its services wait for rather than fail before it (`waitForOpen`), through `#waiting`:
   * its failure is the last, and answers each call waiting.
   */
  #awaited: Promise<void> | null = null;
  #waiting: SqlDatabase | null = null;

  /** Whether calls made now wait for an open still to answer (`waitForOpen`). */
  get opensLater(): boolean {
    return this.#awaited !== null && !this.isOpen;
  }
  #markOpened: () => void = () => {};

  /**
   * Settles once the file is open and its schema current, by whichever open came first (the page's
   * first table opens it early; start-up's open then adopts it): its rows can be read and written,
   * while the tables' code may still be on its way (`tables`). It never rejects: a failed open
   * leaves it waiting for the next.
   */
  readonly opened = new Promise<void>((resolve) => (this.#markOpened = resolve));

  /** The cache of the "properties" table: the app property store and the statistics both write it. */
  readonly propertyCache = appPropertyCache();

  /**
   * `hookService` gets the won games the statistics record; `loadTables` answers the tables'
   * code, a chunk of its own.
   */
  constructor(
    readonly hookService: HookService,
    private readonly loadTables: () => Promise<DatabaseModules> = () =>
      import('./database_modules').then((m) => m.databaseModules),
  ) {}

  /** Whether the open made the file's tables (a new file): it holds no rows of the player's yet. */
  get madeAtOpen(): boolean {
    return this.#made;
  }
  #made = false;

  get isOpen(): boolean {
    return this.#database !== null && this.#database.isOpen;
  }

  /**
   * The open handle. Before the open finished, using it is an error, unless start-up asked its
   * services to wait for the open (`waitForOpen`): each call then waits for it.
   */
  get database(): SqlDatabase {
    if (this.#database) return this.#database;
    if (!this.#awaited) throw new Error('Bad state: SolitaireDatabase is not open');
    this.#waiting ??= waitingDatabase(
      this.#awaited.then(() => this.#database!),
      DATABASE_NAME,
    );
    return this.#waiting;
  }

  /**
   * From now on the services made over this database can be made and used before its open has
   * answered (a device's storage slow to start): their calls wait for `opening`, the last open
   * tried, and a failure of it rejects each of them with its error. Settles once the tables' code
   * is there, which their operations are made of.
   */
  async waitForOpen(opening: Promise<void>): Promise<void> {
    this.#awaited = opening;
    await this.tables();
  }

  /**
   * Resolves once the tables' code is in, asking for it where it is not: the table areas
   * (`statistics`, `records`, …) work from then on. A failed load is asked for again next call.
   */
  tables(): Promise<this> {
    if (this.#kinds) return Promise.resolve(this);
    this.#tablesLoading ??= this.loadTables().then(
      (kinds) => {
        this.#kinds = kinds;
      },
      (error: unknown) => {
        this.#tablesLoading = null;
        throw error;
      },
    );
    return this.#tablesLoading.then(() => this);
  }
  #tablesLoading: Promise<void> | null = null;

  /**
   * Opens (creating or upgrading) the file. A failure is logged, closes the handle and
   * rejects; the file is left as it was so that the next start tries again. An open already
   * made, or under way, is the one answered: one connection, migrated once. It answers once the
   * tables' code is in too; a file open without it asks for that code alone.
   */
  open(factory: SqlDatabaseFactory, name: string = DATABASE_NAME): Promise<void> {
    if (this.#opening) return this.#opening;
    if (this.#database) return this.tables().then(() => undefined);
    this.#opening ??= this.#open(factory, name).finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  /**
   * Looks at the file first (through `recovery`, where files are kept) and opens it when it is
   * sound or was just put back from its backup; a damaged or lost file stays closed for the
   * player's choice. Answers what the look found; `looked` is told it before the open.
   */
  async openInspected(
    factory: SqlDatabaseFactory,
    recovery: DatabaseRecovery | null,
    name: string = DATABASE_NAME,
    looked: (outcome: RecoveryOutcome) => void = () => {},
  ): Promise<RecoveryOutcome> {
    const outcome: RecoveryOutcome = recovery ? await recovery.inspect(name) : { kind: 'sound', name };
    markOpenStep(OPEN_MARKS.checked);
    looked(outcome);
    if (outcome.kind === 'sound' || outcome.kind === 'restored') await this.open(factory, name);
    return outcome;
  }

  /**
   * The start's look and open in one turn of the worker (`start.openAtStart`, asked at once, not
   * after the worker's answer to its start): the file looked at as `openInspected` looks, and when
   * sound, kept open from the look on, a new file's tables made in the same turn and `reads` read
   * after them (the database answers them itself, each once, while nothing is written to it). A
   * damaged or lost file stays closed, as there; a file put back from its backup opens after it.
   * With no such start, or an open already made or under way, it is `openInspected` once the
   * worker is up.
   */
  async openAtStart(
    start: Pick<EarlyDatabaseStart, 'factory' | 'openAtStart'>,
    marker: DatabaseMarker,
    {
      reads = [],
      name = DATABASE_NAME,
      looked = () => {},
    }: {
      readonly reads?: readonly BatchStatement[];
      readonly name?: string;
      readonly looked?: (outcome: RecoveryOutcome) => void;
    } = {},
  ): Promise<RecoveryOutcome> {
    if (!start.openAtStart || this.#database || this.#opening) {
      const factory = await start.factory;
      const recovery = factory.persistent ? new DatabaseRecovery(factory, marker) : null;
      return this.openInspected(factory, recovery, name, looked);
    }
    // asked for beside the file's open; a file left closed never waits for it, and a failure to
    // load it is the open's alone
    this.tables().catch(() => undefined);
    const marked = marker.read(name) !== null;
    // a file the page knows of has its tables: only a first start may need them
    const create = marked ? [] : createAllTablesBatch([versionStatement(DATABASE_VERSION)]);
    const asked = await start.openAtStart(name, { marked }, { create, reads });
    // answered below, whatever the look found
    asked.open.catch(() => undefined);
    const factory = await start.factory;
    const recovery = factory.persistent ? new DatabaseRecovery(factory, marker) : null;
    const check = await asked.look;
    if (recovery && !opensAsFound(check, marked)) {
      // the worker left it closed: its backup may go in its place
      await asked.open.then((opened) => opened?.database.close()).catch(() => undefined);
    }
    const outcome: RecoveryOutcome = recovery ? await recovery.judge(name, check) : { kind: 'sound', name };
    markOpenStep(OPEN_MARKS.checked);
    // the open under way before anyone hears of the look: an open asked then joins it
    const opening =
      outcome.kind === 'sound'
        ? this.#adopt(factory, name, asked.open)
        : outcome.kind === 'restored'
          ? this.open(factory, name)
          : null;
    looked(outcome);
    await opening;
    return outcome;
  }

  /** The open the start's look left for it; where it left none, a plain one. */
  #adopt(
    factory: SqlDatabaseFactory,
    name: string,
    opening: Promise<OpenedAtStart | null>,
  ): Promise<void> {
    this.#opening ??= (async () => {
      let opened: OpenedAtStart | null;
      try {
        opened = await opening;
      } catch (error) {
        Log.error(`open ${name} error!`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        throw error;
      }
      if (!opened) return this.#open(factory, name);
      markOpenStep(OPEN_MARKS.fileOpen);
      await this.#settle(opened.database, opened.version, opened.created, name);
    })().finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  async #open(factory: SqlDatabaseFactory, name: string): Promise<void> {
    // the tables' code loads while the file opens
    this.tables().catch(() => undefined);
    let db: SqlDatabase | null = null;
    let version: number;
    try {
      db = await factory.open(name);
      markOpenStep(OPEN_MARKS.fileOpen);
      version = await db.getVersion();
    } catch (error) {
      Log.error(`open ${name} error!`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (db) await db.close().catch(() => undefined);
      throw error;
    }
    await this.#settle(db, version, false, name);
  }

  /**
   * `db`, opened at `version`, made current (its tables made, `created`: made already, or
   * migrated): the open from now on, `opened` at once. A failure closes it and rejects. It
   * answers once the tables' code is in: a failure to load it leaves the file open (the table in
   * play writes to it) and rejects; the next open asks for the code again.
   */
  async #settle(db: SqlDatabase, version: number, created: boolean, name: string): Promise<void> {
    try {
      if (version === 0) {
        // One atomic batch, one round trip to the worker: every table, then the version.
        if (!created) await db.batch(createAllTablesBatch([versionStatement(DATABASE_VERSION)]));
      } else if (version < DATABASE_VERSION) {
        await SolitaireDatabase.onUpgrade(db, version, DATABASE_VERSION);
      } else if (version > DATABASE_VERSION) {
        Log.warning(`${name} has version ${version}, newer than ${DATABASE_VERSION}; opened as it is`);
      }
    } catch (error) {
      Log.error(`open ${name} error!`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      await db.close().catch(() => undefined);
      throw error;
    }
    this.#made = version === 0;
    this.#database = db;
    markOpenStep(OPEN_MARKS.schemaDone);
    this.#markOpened();
    try {
      await this.tables();
    } catch (error) {
      Log.error(`open ${name}: the tables' code did not load`, { error });
      throw error;
    }
  }

  /** Creates every table and index of a new file. */
  static async onCreate(tx: SqlExecutor): Promise<void> {
    await createAllTables(tx);
  }

  /** Brings a file from `oldVersion` to `newVersion` in one transaction. */
  static async onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    Log.trace(`MIGRATE [${oldVersion}] => [${newVersion}]`);
    // Only an older file needs the steps: a new or current one opens without loading them.
    const { alignColumnOrder, runMigrations } = await import('./migrations');
    await db.transaction(async (tx) => {
      await runMigrations(tx, oldVersion, newVersion);
      await alignColumnOrder(tx);
      await setVersion(tx, newVersion);
    });
  }

  /** Runs `action` inside one transaction; a throw rolls back all it did and reaches the caller. */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.database.transaction(action);
  }

  /** Applies the statements atomically: all of them or none. */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.database.batch(statements);
  }

  /**
   * Empties every table that holds the player's progress and removes the given app properties,
   * all in one transaction: a crash or failure part-way leaves everything as it was. Purchases,
   * AI users and every other property stay. The removed keys leave the property cache.
   */
  async deleteAccountCleanup(
    properties: CleanupProperties = { tags: [], keys: [] },
  ): Promise<DeleteAccountCleanupResult> {
    const started = Date.now();
    const removed = await this.transaction(async (tx) => {
      await tx.batch(
        ACCOUNT_CLEANUP_TABLES.map((table) => ({ kind: 'execute' as const, sql: `DELETE FROM ${table}` })),
      );
      const keys = new Set<string>();
      for (const tag of properties.tags) {
        const rows = await tx.query('SELECT key FROM properties WHERE tag = ?', [tag]);
        for (const row of rows) keys.add(String(row.key));
        await tx.delete('properties', 'tag = ?', [tag]);
      }
      for (const key of properties.keys)
        if ((await tx.delete('properties', 'key = ?', [key])) > 0) keys.add(key);
      return [...keys];
    });
    for (const key of new Set([...removed, ...properties.keys])) await this.propertyCache.invalidate(key);
    return new DeleteAccountCleanupResult([...ACCOUNT_CLEANUP_TABLES], Date.now() - started, removed);
  }

  // The operations of each table area, made on first use; their code loads beside the open
  // (`tables`), and the open answers once it is in.
  #kinds: DatabaseModules | null = null;
  #modules = new Map<keyof DatabaseModules, unknown>();
  #module<K extends keyof DatabaseModules>(name: K): InstanceType<DatabaseModules[K]> {
    let module = this.#modules.get(name) as InstanceType<DatabaseModules[K]> | undefined;
    if (!module) {
      if (!this.#kinds) throw new Error(`Bad state: SolitaireDatabase is not open (its ${name} asked)`);
      module = new this.#kinds[name](this) as InstanceType<DatabaseModules[K]>;
      this.#modules.set(name, module);
    }
    return module;
  }

  get statistics(): InstanceType<DatabaseModules['statistics']> {
    return this.#module('statistics');
  }
  get records(): InstanceType<DatabaseModules['records']> {
    return this.#module('records');
  }
  get battleMatches(): InstanceType<DatabaseModules['battleMatches']> {
    return this.#module('battleMatches');
  }
  get deckRecords(): InstanceType<DatabaseModules['deckRecords']> {
    return this.#module('deckRecords');
  }
  get decks(): InstanceType<DatabaseModules['decks']> {
    return this.#module('decks');
  }
  get dda(): InstanceType<DatabaseModules['dda']> {
    return this.#module('dda');
  }
  get props(): InstanceType<DatabaseModules['props']> {
    return this.#module('props');
  }
  get transactions(): InstanceType<DatabaseModules['transactions']> {
    return this.#module('transactions');
  }
  get dailyChallenges(): InstanceType<DatabaseModules['dailyChallenges']> {
    return this.#module('dailyChallenges');
  }
  get events(): InstanceType<DatabaseModules['events']> {
    return this.#module('events');
  }
  get carRaces(): InstanceType<DatabaseModules['carRaces']> {
    return this.#module('carRaces');
  }
  get aiUsers(): InstanceType<DatabaseModules['aiUsers']> {
    return this.#module('aiUsers');
  }
  get sync(): InstanceType<DatabaseModules['sync']> {
    return this.#module('sync');
  }
}

function versionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new Error(`invalid version ${version}`);
  // PRAGMA takes no bound arguments; the value is a checked integer.
  return `PRAGMA user_version = ${version}`;
}

async function setVersion(tx: SqlExecutor, version: number): Promise<void> {
  await tx.execute(versionStatement(version));
}
