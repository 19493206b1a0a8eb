import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';
import { DeckEntity, DECKS_TABLE } from '../entities/deck/deck_entity';
import { SnapshotStore } from './snapshot_store';

/** Rows per INSERT statement of an import; well under SQLite's bound-parameter limit. */
const ROWS_PER_STATEMENT = 400;

/**
 * The "decks" and "snapshot" tables of the game database as the table's deal lookup reads them.
 * Every value is a bound parameter; an import runs in one transaction.
 */
export class DeckTableStore {
  readonly #snapshots: SnapshotStore;

  constructor(private readonly database: () => SqlDatabase) {
    this.#snapshots = new SnapshotStore(database);
  }

  /** Every row in one transaction; false (logged) when it did not commit. */
  async insertRows(rows: readonly DeckEntity[]): Promise<boolean> {
    try {
      await this.database().transaction(async (tx) => {
        for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) {
          const chunk = rows.slice(i, i + ROWS_PER_STATEMENT);
          const args: string[] = [];
          for (const row of chunk) args.push(row.id, row.deck);
          await tx.execute(
            `INSERT OR REPLACE INTO ${DECKS_TABLE} (id, deck) VALUES ${chunk.map(() => '(?, ?)').join(', ')}`,
            args,
          );
        }
      });
      return true;
    } catch (error) {
      Log.error('insertDecks error', { error });
      return false;
    }
  }

  byId(id: string): Promise<DeckEntity | null> {
    return this.#first(`SELECT * FROM ${DECKS_TABLE} WHERE id = ? LIMIT 1`, [id]);
  }

  anyRow(): Promise<DeckEntity | null> {
    return this.#first(`SELECT * FROM ${DECKS_TABLE} ORDER BY RANDOM() limit 1`, []);
  }

  async #first(sql: string, args: string[]): Promise<DeckEntity | null> {
    const rows = await this.database().query(sql, args);
    return rows.length === 0 ? null : DeckEntity.fromMap(rows[0]);
  }

  /** The saved deals of one deck id, or every one but the daily and event games; a failure is logged. */
  async deleteSnapshots(deckId?: string): Promise<void> {
    try {
      await this.#snapshots.delete(deckId);
    } catch (error) {
      Log.error('deleteSnapshots error', { error });
    }
  }
}
