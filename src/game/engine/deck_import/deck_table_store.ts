/*
 * Keeps imported deals in SQL and answers lookups from them. Import lines become rows in
 * deck_lookup and are written in batches, while a lookup hands two queries to selectDeckFrom,
 * which decides their order and the fallback. Import and snapshot errors end in the log, but a
 * failing lookup query rejects to the caller.
 */
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';
import { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import type { RandomBelow } from '../cards/deck_id';
import type { EngineDeckStore } from '../engine_services';
import { deckRowsOf, selectDeckFrom } from './deck_lookup';

/** Rows per INSERT statement of an import; well under SQLite's bound-parameter limit. */
const ROWS_PER_STATEMENT = 400;

/**
 * The "decks" and "snapshot" tables of the game database. Every value is a
 * bound parameter; an import runs in one transaction.
 */
export class DeckTableStore implements EngineDeckStore {
  /**
   * The database is fetched through the function at each operation, not held. Without a random
   * source, selectDeckFrom uses its own default.
   */
  constructor(
    private readonly database: () => SqlDatabase,
    private readonly random?: RandomBelow,
  ) {}

  async insertDecks(lines: readonly string[]): Promise<boolean> {
    const rows = deckRowsOf(lines);
    try {
      await this.database().transaction(async (tx) => {
        // Each row binds two values, so a full statement has 800 parameters; 900 rows go out as
        // 400, 400 and 100. Without any valid rows nothing is executed and the import still counts
        // as successful.
        for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) {
          const chunk = rows.slice(i, i + ROWS_PER_STATEMENT);
          const args: string[] = [];
          for (const row of chunk) args.push(row.id, row.deck);
          await tx.execute(
            `INSERT OR REPLACE INTO decks (id, deck) VALUES ${chunk.map(() => '(?, ?)').join(', ')}`,
            args,
          );
        }
      });
      return true;
    } catch (error) {
      // An error in one batch fails the whole transaction, so importDeckList reports null instead
      // of a line count.
      Log.error('insertDecks error', { error });
      return false;
    }
  }

  selectDeck(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null> {
    const db = this.database();
    const first = async (sql: string, args: string[]): Promise<DeckEntity | null> => {
      const rows = await db.query(sql, args);
      return rows.length === 0 ? null : DeckEntity.fromMap(rows[0]);
    };
    return selectDeckFrom(
      {
        byId: (id) => first('SELECT * FROM decks WHERE id = ? LIMIT 1', [id]),
        anyRow: () => first('SELECT * FROM decks ORDER BY RANDOM() limit 1', []),
      },
      deckId,
      maxCount,
      this.random,
    );
  }

  async deleteSnapshots(deckId?: string): Promise<void> {
    try {
      if (deckId) await this.database().delete('snapshot', 'deck_id = ?', [deckId]);
      else await this.database().delete('snapshot', 'tag != ? AND tag != ?', [' daily', 'activity']);
    } catch (error) {
      Log.error('deleteSnapshots error', { error });
    }
  }
}
