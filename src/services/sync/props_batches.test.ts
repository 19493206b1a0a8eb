/*
 * Runs both batch stores over SQLite on disk and checks that clearing a batch follows the
 * surrounding transaction: a commit makes it take effect and, for the props batch, a rollback
 * undoes it. Each test opens a batch, runs the returned step inside `db.transaction`, then calls
 * `open` again, whose `batch` and `resumed` show what is stored now.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HookService } from '../../data/database/hook_service';
import { SolitaireDatabase } from '../../data/database/solitaire_database';
import { StatisticData } from '../../data/model/statistic/statistic_data';
import { AppProperty } from '../../data/property/app_property';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import { PropsBatches, StatisticsBatches } from './props_batches';

/** The game database on a file in a folder removed when the test ends, with its property store. */
async function opened() {
  const dir = mkdtempSync(join(tmpdir(), 'sync-batches-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const db = new SolitaireDatabase(new HookService());
  await db.open(new NodeSqliteFactory(dir));
  // Vitest runs these callbacks in reverse order of registration, so the database closes before
  // its folder is removed.
  onTestFinished(() => db.database.close());
  let n = 0;
  const newId = () => `id-${++n}`;
  const properties = new AppProperty(db.database, db.propertyCache);
  return {
    db,
    props: new PropsBatches(properties, newId),
    statistics: new StatisticsBatches(properties, newId),
  };
}

const pending = { coins: 30, jokers: 2, exp: 12, played: 3, wins: 1 };

describe("a sync batch cleared in another's transaction, over the property store on a file, its cache warm", () => {
  it('the props batch reads its counters taken once the balance committed, and not after a rollback', async () => {
    const { db, props } = await opened();
    const { batch } = await props.open(pending);

    await expect(
      db.transaction(async (tx) => {
        // The step has already written when the error is thrown; if that write stayed in the warm
        // cache, the next `open` would return `counters: false`.
        await props.countersTaken(batch)(tx);
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(await props.open(pending)).toEqual({ batch, resumed: true });

    await db.transaction((tx) => props.countersTaken(batch)(tx));
    // `totals` is still true, so the batch stays open under the same id and the `pending` passed
    // here is ignored.
    expect(await props.open(pending)).toEqual({ batch: { ...batch, counters: false }, resumed: true });
  });

  it('the statistics batch is gone once the synced rows committed', async () => {
    const { db, statistics } = await opened();
    const rows = {
      draw1: new StatisticData({ longestWinningStreak: 4, currentWinningStreak: 2 }),
      draw3: null,
    };
    const { batch } = await statistics.open(rows);
    expect(batch).not.toBeNull();
    if (!batch) return;
    expect((await statistics.open(rows)).resumed).toBe(true);

    await db.transaction((tx) => statistics.taken(batch)(tx));
    // Nothing is pending in this call, so a batch could come only from storage; null shows that
    // the step left just the device key.
    expect(await statistics.open({ draw1: null, draw3: null })).toEqual({ batch: null, resumed: false });
  });
});
