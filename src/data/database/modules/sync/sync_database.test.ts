/*
 * Tests the store of sync marks against an in-memory database, through its public save and read
 * calls and a direct row count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SyncInfoEntity } from '../../entities/sync/sync_info_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { memorySolitaireDatabase, rowCount } from '../testing/memory_database';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

describe('sync marks', () => {
  it('saving a scope twice keeps one row with the later time', async () => {
    expect(await db.sync.saveSyncRecord(new SyncInfoEntity('events', 10))).toBe(true);
    await db.sync.saveSyncRecord(new SyncInfoEntity('events', 20));
    await db.sync.saveSyncRecord(new SyncInfoEntity('products', 5));
    // Three saves leave two rows: the second 'events' save finds a row with that ref and updates
    // it, so 10 gives way to 20.
    expect(await rowCount(db, 'sync_records')).toBe(2);
    const marks = (await db.sync.getSyncRecords()).filtered;
    expect(marks.map((m) => m.toMap())).toEqual([
      { ref: 'events', sync_at: 20 },
      { ref: 'products', sync_at: 5 },
    ]);
  });
});
