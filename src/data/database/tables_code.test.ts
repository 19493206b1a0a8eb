import { describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { GameRecords } from '../../game/engine/game_end/game_records';
import { databaseModules, type DatabaseModules } from './database_modules';
import { HookService } from './hook_service';
import { SolitaireDatabase } from './solitaire_database';
import { factoryOf } from './testing/schema_snapshot';

/** The tables' code as a slow or broken download of its chunk gives it: each ask answered by hand. */
function heldCode() {
  const asks: { resolve: (kinds: DatabaseModules) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<DatabaseModules>((resolve, reject) => asks.push({ resolve, reject }));
  return { load, asks };
}

/** Whether `promise` has settled once whatever waits only on the file has answered. */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe("the game file's open and the tables' code", () => {
  it("opens the file for the table before the tables' code is in; the game end waits for that code", async () => {
    const code = heldCode();
    const db = new SolitaireDatabase(new HookService(), code.load);
    const open = db.open(factoryOf(await openMemoryDatabase('solitaire.db')));
    await db.opened;
    // the table's rows can be written now, the table areas not yet
    await db.database.execute("INSERT INTO properties (key, value, tag) VALUES ('latest_deck', 'x', '')");
    expect(() => db.records).toThrow(/not open/);
    expect(await settled(open)).toBe(false);
    // a first move opens the deal's duration row before the code is in: it waits, then lands
    const duration = new GameRecords(db, null, null, () => 1_000).openDurationRecord('1234');
    expect(await settled(duration)).toBe(false);
    expect(code.asks).toHaveLength(1);
    code.asks[0].resolve(databaseModules);
    await open;
    await expect(duration).resolves.toBe(true);
    expect(await db.database.query('SELECT * FROM duration_records')).toHaveLength(1);
  });

  it('keeps the file open where the code failed to load, and the next open asks for it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = heldCode();
    const db = new SolitaireDatabase(new HookService(), code.load);
    const factory = factoryOf(await openMemoryDatabase('solitaire.db'));
    const first = db.open(factory);
    await db.opened;
    code.asks[0].reject(new Error('the chunk did not load'));
    await expect(first).rejects.toThrow(/did not load/);
    expect(db.isOpen).toBe(true);
    const again = db.open(factory);
    expect(code.asks).toHaveLength(2);
    code.asks[1].resolve(databaseModules);
    await again;
    expect(await db.statistics.getStatistic('1')).toBeNull();
    vi.restoreAllMocks();
  });
});
