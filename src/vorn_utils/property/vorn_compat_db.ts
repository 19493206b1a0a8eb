import type { SqlDatabaseFactory, SqlExecutor } from '../../platform/sqlite/sql_database';
import { AppDatabase } from '../database/app_database';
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
export class VornCompatDB extends AppDatabase {
  readonly name = 'vorn_compat';
  readonly version = vornCompatDbVersion;

  private constructor() {
    super();
  }

  /** The database refers to itself as its app database. */
  get appDb(): VornCompatDB {
    return this;
  }

  /** Opens the file; a failed creation rejects and leaves the file for the next start to retry. */
  static async open(factory: SqlDatabaseFactory): Promise<VornCompatDB> {
    const db = new VornCompatDB();
    await db.open(factory);
    return db;
  }

  protected async createTables(tx: SqlExecutor): Promise<void> {
    Log.debug(`#### cmd: ${CREATE_PROPERTIES}`);
    await tx.execute(CREATE_PROPERTIES);
    for (const sql of CREATE_INDEXES) await tx.execute(sql);
  }
}
