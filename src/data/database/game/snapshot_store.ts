import { SnapshotEntity, SNAPSHOT_TABLE } from '../entities/record/snapshot_entity';
import {
  buildInsert,
  type BatchStatement,
  type SqlDatabase,
  type SqlExecutor,
} from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';
import { propertyStatements } from '../../property/property_queries';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The rows of one deal by type, each list in the order the table gave them. */
export type DealRows = Map<number, SnapshotEntity[]>;

/**
 * The table's place in the game's order of saves as the database holds it, and the early table
 * (a copy of the deal played before the database was open) whose saves it took last.
 */
export interface StoredSaveOrder {
  /** Missing in a database no save of this order was written to. */
  readonly saves?: number;
  readonly fork?: string;
}

/** What a save writes besides its rows, in their batch. */
export interface SnapshotWriteOptions {
  /** A deal whose every row goes before the rows are written. */
  readonly wholeDeal?: string;
  /** Written as "latest_deck" (the property store learns it when it is set there). */
  readonly latestDeck?: string;
  /** The save's place in the order of saves. */
  readonly saves?: number;
  /** The early table whose held save this is. */
  readonly fork?: string;
}

/**
 * The statements that keep the save's place in the order with the save: never lowered, so a save
 * held on an early table that a later one overtook cannot take the order back.
 */
export function saveOrderStatements(saves: number, fork?: string): BatchStatement[] {
  const key = propertyTable.tableSaves.key;
  const statements: BatchStatement[] = [
    {
      kind: 'insert',
      sql:
        'INSERT OR REPLACE INTO properties (key, value) SELECT ?, CAST(MAX(CAST(? AS INTEGER), ' +
        'COALESCE((SELECT CAST(value AS INTEGER) FROM properties WHERE key = ?), 0)) AS TEXT)',
      args: [key, saves, key],
    },
  ];
  if (fork !== undefined) statements.push(...propertyStatements([[propertyTable.tableFork.key, fork]]));
  return statements;
}

/** The order of saves from the stored texts; a count that does not read is none. */
export function storedSaveOrder(saves: string | undefined, fork: string | undefined): StoredSaveOrder {
  const count = saves !== undefined && /^\d{1,15}$/.test(saves) ? Number(saves) : undefined;
  return { ...(count !== undefined && { saves: count }), ...(fork !== undefined && { fork }) };
}

/** The database the store writes: a whole database runs a save ahead of the statements waiting. */
export type SnapshotExecutor = SqlExecutor & Partial<Pick<SqlDatabase, 'batchFirst'>>;

/**
 * The "snapshot" table. Deck ids and keys are always bound values; a write is one
 * atomic batch, its deletions before its inserts. A write goes to the file before whatever
 * else waits in the database's queue (start-up's reads and counters, a deal list's import):
 * a move is on disk while its cards still fly, whatever the rest of the page is doing.
 */
export class SnapshotStore {
  constructor(private readonly database: () => SnapshotExecutor) {}

  /** The rows and what `options` name besides them, in one batch. */
  async write(
    deletedKeys: readonly string[],
    rows: readonly SnapshotEntity[],
    { wholeDeal, latestDeck, saves, fork }: SnapshotWriteOptions = {},
  ): Promise<void> {
    const statements: BatchStatement[] = deletedKeys.map((key) => ({
      kind: 'update',
      sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE key = ?`,
      args: [key],
    }));
    if (wholeDeal !== undefined)
      statements.unshift({
        kind: 'update',
        sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`,
        args: [wholeDeal],
      });
    for (const row of rows) {
      Log.trace(`add record:${row.key}`);
      statements.push({ kind: 'insert', ...buildInsert(SNAPSHOT_TABLE, row.toMap(), 'replace') });
    }
    if (latestDeck !== undefined)
      statements.push(...propertyStatements([[propertyTable.latestDeck.key, latestDeck]]));
    if (saves !== undefined) statements.push(...saveOrderStatements(saves, fork));
    const database = this.database();
    await (database.batchFirst ? database.batchFirst(statements) : database.batch(statements));
  }

  async snapshotsOf(deckId: string): Promise<DealRows> {
    const rows = await this.database().query(`SELECT * FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`, [deckId]);
    const byType: DealRows = new Map();
    for (const row of rows) {
      const entity = SnapshotEntity.fromMap(row);
      let list = byType.get(entity.type);
      if (!list) byType.set(entity.type, (list = []));
      list.push(entity);
    }
    return byType;
  }

  /** The texts of `keys` in the property table, in one read: undefined for a key it lacks. */
  async #propertyTexts(keys: string[]): Promise<(key: string) => string | undefined> {
    const marks = keys.map(() => '?').join(', ');
    const rows = await this.database().query(
      `SELECT key, value FROM properties WHERE key IN (${marks})`,
      keys,
    );
    return (key) => {
      const found = rows.find((row) => row.key === key)?.value;
      return typeof found === 'string' ? found : undefined;
    };
  }

  /** The order of saves the database holds, read from the table itself. */
  async saveOrder(): Promise<StoredSaveOrder> {
    const { tableSaves, tableFork } = propertyTable;
    const value = await this.#propertyTexts([tableSaves.key, tableFork.key]);
    return storedSaveOrder(value(tableSaves.key), value(tableFork.key));
  }

  /**
   * The table kept while the journal's read is still to answer (its text, as the engine's
   * persistence writes it), with the order of saves the database holds, in one read.
   */
  async interimCopy(): Promise<{ readonly text: string | undefined; readonly order: StoredSaveOrder }> {
    const { tableSaves, tableFork, tableInterim } = propertyTable;
    const value = await this.#propertyTexts([tableSaves.key, tableFork.key, tableInterim.key]);
    return {
      text: value(tableInterim.key),
      order: storedSaveOrder(value(tableSaves.key), value(tableFork.key)),
    };
  }

  /** Keeps `text` as the interim copy, or removes it (null). */
  async keepInterimCopy(text: string | null): Promise<void> {
    const key = propertyTable.tableInterim.key;
    await this.database().batch(
      text === null
        ? [{ kind: 'update', sql: 'DELETE FROM properties WHERE key = ?', args: [key] }]
        : propertyStatements([[key, text]]),
    );
  }

  /**
   * The rows of one deal, or without an id every row but those of daily and event deals; with
   * `saves`, the deletion's place in the order of saves in the same batch.
   */
  async delete(deckId?: string, saves?: number): Promise<void> {
    const statement: BatchStatement = deckId
      ? { kind: 'update', sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`, args: [deckId] }
      : {
          kind: 'update',
          sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE tag != ? AND tag != ?`,
          args: [' daily', 'activity'],
        };
    await this.database().batch([statement, ...(saves === undefined ? [] : saveOrderStatements(saves))]);
  }
}
