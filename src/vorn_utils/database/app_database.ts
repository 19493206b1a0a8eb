import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor } from '../../platform/sqlite/sql_database';
import { Log } from '../log/log';

/** One version step of an app database: migration i takes a file from version i + 1 to i + 2. */
export interface AppMigration {
  readonly name: string;
  migrate(tx: SqlExecutor): Promise<void>;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function versionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new Error(`invalid version ${version}`);
  // PRAGMA takes no bound arguments; the value is a checked integer.
  return `PRAGMA user_version = ${version}`;
}

/**
 * A small database of the utilities and the activity packages: one file named `name` + ".db",
 * its tables made in one transaction with the version, older files migrated in one
 * transaction with the version. A failed creation or migration rolls back and fails the open,
 * so the file keeps its old version and the next start tries again.
 */
export abstract class AppDatabase {
  abstract readonly name: string;
  abstract readonly version: number;
  protected readonly migrations: readonly AppMigration[] = [];

  #database: SqlDatabase | null = null;
  #opening: Promise<void> | null = null;

  /** The table statements of a new file, run inside the creating transaction. */
  protected abstract createTables(tx: SqlExecutor): Promise<void>;

  get fileName(): string {
    return `${this.name}.db`;
  }

  get isOpen(): boolean {
    return this.#database !== null && this.#database.isOpen;
  }

  /** The open handle; using the database before the open finished is an error. */
  get database(): SqlDatabase {
    if (!this.#database) throw new Error(`Bad state: ${this.fileName} is not open`);
    return this.#database;
  }

  /** Opens the file once; callers that come while it opens share that open. */
  open(factory: SqlDatabaseFactory): Promise<void> {
    if (this.#database) return Promise.resolve();
    this.#opening ??= this.#open(factory).finally(() => {
      this.#opening = null;
    });
    return this.#opening;
  }

  async #open(factory: SqlDatabaseFactory): Promise<void> {
    const db = await factory.open(this.fileName);
    Log.debug(`dbPath:${db.path}`);
    try {
      const version = await db.getVersion();
      if (version === 0) await this.#create(db);
      else if (version < this.version) await this.#upgrade(db, version);
      else if (version > this.version)
        Log.warning(`${this.fileName} has version ${version}, newer than ${this.version}; opened as it is`);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.#database = db;
  }

  async #create(db: SqlDatabase): Promise<void> {
    try {
      await db.transaction(async (tx) => {
        await this.createTables(tx);
        await tx.execute(versionStatement(this.version));
      });
    } catch (error) {
      Log.warning(`createTables error! ${String(error)}`, { error, stackTrace: stackOf(error) });
      throw error;
    }
  }

  async #upgrade(db: SqlDatabase, oldVersion: number): Promise<void> {
    const newVersion = this.version;
    Log.debug(`MIGRATE [${oldVersion}] => [${newVersion}]`);
    await db.transaction(async (tx) => {
      for (let i = oldVersion - 1; i < newVersion - 1 && i < this.migrations.length; i++) {
        Log.debug(`====> BEGIN MIGRATE [${i + 1}] => [${i + 2}]`);
        try {
          await this.migrations[i].migrate(tx);
        } catch (error) {
          Log.debug(`  migrate [${i + 1}] => [${i + 2}] error:[${String(error)}]`);
          throw error;
        }
        Log.debug(`====> END MIGRATE [${i + 1}] => [${i + 2}] result: success`);
      }
      await tx.execute(versionStatement(newVersion));
    });
  }
}
