/*
 * Runs the deck store against a real in-memory database: first an import and the lookups on it,
 * then the same store after its database was closed. Together the cases show which methods pass on
 * a failure as a result or a log entry instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeckEntity } from '../entities/deck/deck_entity';
import { memorySolitaireDatabase } from '../modules/testing/memory_database';
import { Log } from '../../../vorn_utils/log';
import { DeckTableStore } from './deck_table_store';

describe('DeckTableStore', () => {
  it('binds the id it reads, and answers null where no row matches', async () => {
    const db = await memorySolitaireDatabase();
    const store = new DeckTableStore(() => db.database);
    expect(await store.anyRow()).toBeNull();
    expect(await store.insertRows([new DeckEntity('A', '1;2')])).toBe(true);
    // Spliced into the SQL, this text would match every row, including the one just inserted; as a
    // bound value it is merely an id nobody has.
    expect(await store.byId("x' OR '1'='1")).toBeNull();
    expect(await store.byId('A')).toEqual(new DeckEntity('A', '1;2'));
    expect(await store.anyRow()).toEqual(new DeckEntity('A', '1;2'));
  });

  it('a failed import answers false and a failed deletion resolves, both logged', async () => {
    const db = await memorySolitaireDatabase();
    const store = new DeckTableStore(() => db.database);
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // Closing the database makes both calls below fail.
    await db.database.close();
    expect(await store.insertRows([new DeckEntity('A', '1;2')])).toBe(false);
    await expect(store.deleteSnapshots('A')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('insertDecks error', expect.anything());
    expect(error).toHaveBeenCalledWith('deleteSnapshots error', expect.anything());
    error.mockRestore();
  });
});
