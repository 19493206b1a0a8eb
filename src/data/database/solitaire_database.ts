import type {
  BatchResult,
  BatchStatement,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlExecutor,
} from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log';
import { appPropertyCache } from '../property/app_property';
import type { DatabaseRecovery, RecoveryOutcome } from './database_recovery';
import type { HookService } from './hook_service';
import { ACCOUNT_CLEANUP_TABLES } from './schema';
import { createAllTables, createAllTablesBatch } from './table_creation';
import { BattleMatchDatabase } from './modules/battle/battle_match_database';
import { DdaDatabase } from './modules/dda/dda_database';
import { DeckDatabase } from './modules/deck/deck_database';
import { DeckRecordDatabase } from './modules/deck_record/deck_record_database';
import { PropsDatabase } from './modules/props/props_database';
import { TransactionDatabase } from './modules/props/transaction_database';
import { RecordDatabase } from './modules/record/record_database';
import { StatisticDatabase } from './modules/statistic/statistic_database';
import { AiUserDatabase } from './modules/ai_user/ai_user_database';
import { CarRaceDatabase } from './modules/car_race/car_race_database';
import { DailyChallengeDatabase } from './modules/dailychallenge/daily_challenge_database';
import { EventsDatabase } from './modules/events/events_database';
import { SyncDatabase } from './modules/sync/sync_database';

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
  #markOpened: () => void = () => {};

  /**
   * Settles once the file is open, by whichever open came first (the page's first table opens it
   * early; start-up's open then adopts it). It never rejects: a failed open leaves it waiting for the next.
   */
  readonly opened = new Promise<void>((resolve) => (this.#markOpened = resolve));

  /** The cache of the "properties" table: the app property store and the statistics both write it. */
  readonly propertyCache = appPropertyCache();

  /** `hookService` gets the won games the statistics record. */
  constructor(readonly hookService: HookService) {}

  get isOpen(): boolean {
    return this.#database !== null && this.#database.isOpen;
  }

  /** The open handle; using the database before the open finished is an error. */
  get database(): SqlDatabase {
    if (!this.#database) throw new Error('Bad state: SolitaireDatabase is not open');
    return this.#database;
  }

  /**
   * Opens (creating or upgrading) the file. A failure is logged, closes the handle and
   * rejects; the file is left as it was so that the next start tries again. An open already
   * made, or under way, is the one answered: one connection, migrated once.
   */
  open(factory: SqlDatabaseFactory, name: string = DATABASE_NAME): Promise<void> {
    if (this.#database) return Promise.resolve();
    this.#opening ??= this.#open(factory, name).finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  /**
   * Looks at the file first (through `recovery`, where files are kept) and opens it when it is
   * sound or was just put back from its backup; a damaged or lost file stays closed for the
   * player's choice. Answers what the look found.
   */
  async openInspected(
    factory: SqlDatabaseFactory,
    recovery: DatabaseRecovery | null,
    name: string = DATABASE_NAME,
  ): Promise<RecoveryOutcome> {
    const outcome: RecoveryOutcome = recovery ? await recovery.inspect(name) : { kind: 'sound', name };
    if (outcome.kind === 'sound' || outcome.kind === 'restored') await this.open(factory, name);
    return outcome;
  }

  async #open(factory: SqlDatabaseFactory, name: string): Promise<void> {
    let db: SqlDatabase | null = null;
    try {
      db = await factory.open(name);
      const version = await db.getVersion();
      if (version === 0) {
        // One atomic batch, one round trip to the worker: every table, then the version.
        await db.batch(createAllTablesBatch([versionStatement(DATABASE_VERSION)]));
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
      if (db) await db.close().catch(() => undefined);
      throw error;
    }
    this.#database = db;
    this.#markOpened();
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

  // The operations of each table area, made on first use.
  #modules = new Map<unknown, unknown>();
  #module<T>(kind: new (db: SolitaireDatabase) => T): T {
    let module = this.#modules.get(kind) as T | undefined;
    if (!module) {
      module = new kind(this);
      this.#modules.set(kind, module);
    }
    return module;
  }

  get statistics(): StatisticDatabase {
    return this.#module(StatisticDatabase);
  }
  get records(): RecordDatabase {
    return this.#module(RecordDatabase);
  }
  get battleMatches(): BattleMatchDatabase {
    return this.#module(BattleMatchDatabase);
  }
  get deckRecords(): DeckRecordDatabase {
    return this.#module(DeckRecordDatabase);
  }
  get decks(): DeckDatabase {
    return this.#module(DeckDatabase);
  }
  get dda(): DdaDatabase {
    return this.#module(DdaDatabase);
  }
  get props(): PropsDatabase {
    return this.#module(PropsDatabase);
  }
  get transactions(): TransactionDatabase {
    return this.#module(TransactionDatabase);
  }
  get dailyChallenges(): DailyChallengeDatabase {
    return this.#module(DailyChallengeDatabase);
  }
  get events(): EventsDatabase {
    return this.#module(EventsDatabase);
  }
  get carRaces(): CarRaceDatabase {
    return this.#module(CarRaceDatabase);
  }
  get aiUsers(): AiUserDatabase {
    return this.#module(AiUserDatabase);
  }
  get sync(): SyncDatabase {
    return this.#module(SyncDatabase);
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
