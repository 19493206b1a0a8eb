import { SnapshotEntity, SNAPSHOT_TABLE } from '../entities/record/snapshot_entity';
import {
  buildInsert,
  type BatchStatement,
  type SqlDatabase,
  type SqlExecutor,
} from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';
import { snapshotRowsQuery } from './start_reads';
import { propertyStatements } from '../../property/property_queries';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The rows of one deal by type, each list in the order the table gave them. */
export type DealRows = Map<number, SnapshotEntity[]>;

/** What a save writes besides its rows, in their batch. */
export interface SnapshotWriteOptions {
  /** Written as "latest_deck" (the property store learns it when it is set there). */
  readonly latestDeck?: string;
  /**
   * Work that goes in the same transaction, before the rows (the close of the deal left for this
   * one, the removal of its rows): all of it lands with the rows, or none of it.
   */
  readonly before?: readonly ((tx: SqlExecutor) => Promise<unknown>)[];
}

/** The database the store writes: a whole database runs a save ahead of the statements waiting. */
export type SnapshotExecutor = SqlExecutor & Partial<Pick<SqlDatabase, 'batchFirst' | 'transaction'>>;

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
    { latestDeck, before = [] }: SnapshotWriteOptions = {},
  ): Promise<void> {
    const statements: BatchStatement[] = deletedKeys.map((key) => ({
      kind: 'update',
      sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE key = ?`,
      args: [key],
    }));
    for (const row of rows) {
      Log.trace(`add record:${row.key}`);
      statements.push({ kind: 'insert', ...buildInsert(SNAPSHOT_TABLE, row.toMap(), 'replace') });
    }
    if (latestDeck !== undefined)
      statements.push(...propertyStatements([[propertyTable.latestDeck.key, latestDeck]]));
    const database = this.database();
    if (before.length > 0) {
      const run = async (tx: SqlExecutor) => {
        for (const step of before) await step(tx);
        await tx.batch(statements);
      };
      await (database.transaction ? database.transaction(run) : run(database));
      return;
    }
    await (database.batchFirst ? database.batchFirst(statements) : database.batch(statements));
  }

  /** `steps` in one transaction of their own (a close owed to a save that never came). */
  async writeSteps(steps: readonly ((tx: SqlExecutor) => Promise<unknown>)[]): Promise<void> {
    const database = this.database();
    const run = async (tx: SqlExecutor) => {
      for (const step of steps) await step(tx);
    };
    await (database.transaction ? database.transaction(run) : run(database));
  }

  /** The statement that removes the rows of one deal, or without an id every row but those of daily and event deals. */
  static deletion(deckId?: string): BatchStatement {
    return deckId
      ? { kind: 'update', sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE deck_id = ?`, args: [deckId] }
      : {
          kind: 'update',
          sql: `DELETE FROM ${SNAPSHOT_TABLE} WHERE tag != ? AND tag != ?`,
          args: [' daily', 'activity'],
        };
  }

  async snapshotsOf(deckId: string): Promise<DealRows> {
    // the start's own read of these rows is the same query, answered with the file's open
    const { sql, args } = snapshotRowsQuery(deckId);
    const rows = await this.database().query(sql, args);
    const byType: DealRows = new Map();
    for (const row of rows) {
      const entity = SnapshotEntity.fromMap(row);
      let list = byType.get(entity.type);
      if (!list) byType.set(entity.type, (list = []));
      list.push(entity);
    }
    return byType;
  }

  /** The rows of one deal, or without an id every row but those of daily and event deals. */
  async delete(deckId?: string): Promise<void> {
    await this.database().batch([SnapshotStore.deletion(deckId)]);
  }
}
