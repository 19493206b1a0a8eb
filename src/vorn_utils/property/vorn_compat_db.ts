import type { SqlDatabase, SqlDatabaseFactory } from '../../platform/sqlite/sql_database';
import { Log } from '../log/log';

export const vornCompatDbName = 'vorn_compat.db';
export const vornCompatDbVersion = 1;

const CREATE_PROPERTIES =
  "CREATE TABLE properties (key TEXT PRIMARY KEY,usage INTEGER DEFAULT 0,value TEXT DEFAULT '',gp TEXT DEFAULT vorn,tag TEXT DEFAULT '',upt INTEGER DEFAULT 0);";
const CREATE_INDEXES = [
  'CREATE INDEX property_idx ON properties (key);',
  'CREATE INDEX property_group_idx ON properties (gp);',
  'CREATE INDEX property_usage_idx ON properties (usage);',
];

/** The utilities' own small database: one "properties" table addressed by full key. */
export class VornCompatDB {
  private constructor(readonly database: SqlDatabase) {}

  /** The database refers to itself as its app database. */
  get appDb(): VornCompatDB {
    return this;
  }

  static async open(factory: SqlDatabaseFactory): Promise<VornCompatDB> {
    const database = await factory.open(vornCompatDbName);
    Log.debug(`dbPath:${database.path}`);
    if ((await database.getVersion()) === 0) await VornCompatDB.#create(database);
    return new VornCompatDB(database);
  }

  /**
   * A failed creation is logged and the open goes on; the version stays 0 so that the next
   * open tries again instead of using a file without its table.
   */
  static async #create(database: SqlDatabase): Promise<void> {
    try {
      await database.transaction(async (tx) => {
        Log.debug(`#### cmd: ${CREATE_PROPERTIES}`);
        await tx.execute(CREATE_PROPERTIES);
        for (const sql of CREATE_INDEXES) await tx.execute(sql);
      });
      await database.setVersion(vornCompatDbVersion);
    } catch (error) {
      Log.warning(`createTables error! ${String(error)}`, { error, stackTrace: (error as Error)?.stack });
    }
  }
}
