/*
 * Tests the upgrade of the game database from each older version to version 16. The first group
 * builds a schema as it stood at some version, opens it through `SolitaireDatabase` and compares
 * the resulting schema, rows and log messages. The second group damages a file on disk so that a
 * step fails, then looks at the file from outside to see that nothing of the upgrade stayed
 * behind. Both depend on the reconstructed schema history, which one test compares with the schema
 * a new database creates.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteFactory, openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { Log, LogLevel } from '../../vorn_utils/log';
import { HookService } from './hook_service';
import { SolitaireDatabase } from './solitaire_database';
import { buildSchemaAtVersion } from './testing/schema_history';
import { factoryOf, schemaSnapshot } from './testing/schema_snapshot';

/**
 * The schema is built in one transaction on an in-memory database. The caller gets the raw handle
 * and can insert old rows before any migration runs.
 */
async function databaseAt(version: number): Promise<SqlDatabase> {
  const raw = await openMemoryDatabase('solitaire.db');
  await raw.transaction((tx) => buildSchemaAtVersion(tx, version));
  return raw;
}

/**
 * The open runs on the handle passed in, so a test can go on querying `raw` afterwards and see the
 * upgraded data.
 */
async function openUpgraded(raw: SqlDatabase): Promise<SolitaireDatabase> {
  const db = new SolitaireDatabase(new HookService());
  await db.open(factoryOf(raw));
  return db;
}

/**
 * Most values follow from the id, so that a row can be recognised after a migration: id 4 gives
 * `deck4`, deck type 1 and a duration of 4000. `extra` is spread last and can override any column
 * or add one the older version lacks.
 */
const record = (id: number, completed: number, extra: Record<string, number> = {}) => ({
  id,
  deck_id: `deck${id}`,
  deck_type: id % 3,
  draw_mode: 1,
  hint_cnt: 0,
  undo_cnt: 0,
  move_cnt: 90,
  recycle_cnt: 0,
  duration: id * 1000,
  score: 500,
  score_mode: 0,
  completed_time: completed,
  ...extra,
});

/**
 * The log keeps its newest record first, so the list is reversed to read in the order things
 * happened. The copy made before that keeps the log's own list as it is.
 */
const messages = () =>
  Log.latestLogRecords
    .slice()
    .reverse()
    .map((r) => r.message);

// The log is shared by all tests, and several count or search its messages, so each must start
// with none.
beforeEach(() => {
  Log.clearRecords();
});

describe('migrating solitaire.db', () => {
  let fresh: Record<string, unknown>;
  beforeEach(async () => {
    // Built for the first test only; later ones find the value set, and the right-hand side isn't
    // evaluated again.
    fresh ??= await schemaSnapshot(await databaseAt(16));
  });

  // The other schema checks compare with `fresh`, so they mean something only while it matches
  // what a new database really gets. A change to the current schema has to be made in the history
  // as well.
  it('the reconstructed version 16 is the schema a new database creates', async () => {
    const created = await openMemoryDatabase('solitaire.db');
    await new SolitaireDatabase(new HookService()).open(factoryOf(created));
    expect(await schemaSnapshot(created)).toEqual(fresh);
  });

  // Fifteen cases, for versions 1 to 15. Comparing whole schemas also catches a step that works
  // from one starting version but leaves a difference from another.
  it.each(Array.from({ length: 15 }, (_, i) => i + 1))(
    'a file at version %d ends with exactly the version 16 schema',
    async (version) => {
      const raw = await databaseAt(version);
      await openUpgraded(raw);
      expect(await raw.getVersion()).toBe(16);
      expect(await schemaSnapshot(raw)).toEqual(fresh);
    },
  );

  it('a file at version 15 runs only its last step', async () => {
    await openUpgraded(await databaseAt(15));
    const migrate = messages().filter((m) => /MIGRATE/.test(m));
    expect(migrate).toEqual([
      'MIGRATE [15] => [16]',
      '====> BEGIN MIGRATE [15] => [16]',
      '====> END MIGRATE [15] => [16] result: MigrateResult.success',
    ]);
  });

  it('keeps the rows of a version 1 file and gives new columns their defaults', async () => {
    const raw = await databaseAt(1);
    // This row is written before `joker_cnt` and `hold_undo_cnt` are expected, so their values
    // after the upgrade can only be defaults.
    await raw.insert('records', record(1, 100));
    await raw.insert('properties', { key: 'first_install_time', value: '123', tag: '' });
    await openUpgraded(raw);
    const [row] = await raw.query('SELECT deck_id, joker_cnt, hold_undo_cnt FROM records');
    expect(row).toEqual({ deck_id: 'deck1', joker_cnt: 0, hold_undo_cnt: 0 });
    expect(await raw.query('SELECT value FROM properties')).toEqual([{ value: '123' }]);
    // every step from 1 ran, and the ALTERs of columns created with their tables were skipped
    expect(messages().filter((m) => m.startsWith('====> END')).length).toBe(15);
    // An empty result is enough: the query would throw if the table were missing.
    expect(await raw.query('SELECT ref FROM sync_records')).toEqual([]);
  });

  it('seeds durations from the five most recent games of a version 8 file', async () => {
    const raw = await databaseAt(8);
    // Ids follow the position, so the first game is id 1 with time 50. Seven games are stored, and
    // the two oldest, ids 2 and 6 with times 10 and 20, must get no duration row.
    const completed = [50, 10, 70, 30, 60, 20, 40];
    for (let i = 0; i < completed.length; i++) await raw.insert('records', record(i + 1, completed[i]));
    await openUpgraded(raw);
    const rows = await raw.query('SELECT * FROM duration_records ORDER BY id');
    // newest first: completed 70 (id 3), 60 (id 5), 50 (id 1), 40 (id 7), 30 (id 4)
    expect(rows).toEqual(
      [3, 5, 1, 7, 4].map((id, i) => ({
        id: i + 1,
        deck_type_id: `${id % 3}_deck${id}`,
        start_time: 0,
        end_time: 0,
        duration: id * 1000,
        status: 1,
      })),
    );
  });

  it('a damaged game record loses only its duration seed', async () => {
    const raw = await databaseAt(8);
    await raw.insert('records', record(1, 10));
    // SQLite keeps text that isn't a number even in an integer column, so the insert succeeds and
    // the bad value is first met during the migration.
    await raw.insert('records', { ...record(2, 20), deck_type: 'not a number' });
    await openUpgraded(raw);
    expect(await raw.query('SELECT deck_type_id FROM duration_records')).toEqual([
      { deck_type_id: '1_deck1' },
    ]);
    // The damaged row is passed over, yet the upgrade still runs to its end.
    expect(await raw.getVersion()).toBe(16);
  });

  it('a version 12 file that already has hold_undo_cnt still reaches 16', async () => {
    const raw = await databaseAt(12);
    // SQLite refuses to add a column that exists, so the step has to look before it alters. The
    // stored 4 shows that the existing column was kept and not made anew with its default of 0.
    await raw.execute('ALTER TABLE records ADD COLUMN hold_undo_cnt INTEGER DEFAULT 0');
    await raw.insert('records', record(1, 1, { hold_undo_cnt: 4 }));
    await openUpgraded(raw);
    expect(messages()).toContain('====> END MIGRATE [12] => [13] result: MigrateResult.success');
    expect(await raw.query('SELECT hold_undo_cnt FROM records')).toEqual([{ hold_undo_cnt: 4 }]);
    expect(await raw.getVersion()).toBe(16);
  });

  it('derives ad_watched from need_show_ad when the columns arrive in step 14 to 15', async () => {
    const raw = await databaseAt(14);
    const challenge = (id: string) => ({
      id,
      rawDeckId: 'r',
      status: 0,
      yearMonth: '202401',
      date: 20240101,
    });
    await raw.insert('daily_challenges', challenge('a'));
    // This row sets `opt` and `update_at` itself and must keep 0 and 77, while the first row takes
    // the defaults 1 and 0. In both, a `need_show_ad` of 0 leads to an `ad_watched` of 1.
    await raw.insert('daily_challenges', { ...challenge('b'), opt: 0, update_at: 77 });
    await openUpgraded(raw);
    expect(
      await raw.query(
        'SELECT id, need_show_ad, ad_watched, opt, update_at FROM daily_challenges ORDER BY id',
      ),
    ).toEqual([
      { id: 'a', need_show_ad: 0, ad_watched: 1, opt: 1, update_at: 0 },
      { id: 'b', need_show_ad: 0, ad_watched: 1, opt: 0, update_at: 77 },
    ]);
  });

  it('leaves ad_watched alone when the column was already there', async () => {
    const raw = await databaseAt(14);
    // With both columns present beforehand, 0 and 0 is a pair the derivation would turn into 0 and
    // 1, so an unchanged `ad_watched` proves that it didn't run.
    await raw.execute('ALTER TABLE daily_challenges ADD COLUMN need_show_ad INTEGER DEFAULT 0');
    await raw.execute('ALTER TABLE daily_challenges ADD COLUMN ad_watched INTEGER DEFAULT 0');
    await raw.insert('daily_challenges', {
      id: 'a',
      rawDeckId: 'r',
      status: 0,
      yearMonth: '202401',
      date: 1,
      need_show_ad: 0,
      ad_watched: 0,
    });
    await openUpgraded(raw);
    expect(await raw.query('SELECT ad_watched FROM daily_challenges')).toEqual([{ ad_watched: 0 }]);
  });

  it('a higher version is opened as it is', async () => {
    const raw = await databaseAt(16);
    // One above the version the code knows: the open must neither fail nor set the number back to
    // 16.
    await raw.setVersion(17);
    await openUpgraded(raw);
    expect(await raw.getVersion()).toBe(17);
  });
});

describe('a migration that fails', () => {
  let dir: string;
  beforeEach(() => {
    // These tests need a real file, because an in-memory database is gone once closed and couldn't
    // be opened a second time.
    dir = mkdtempSync(join(tmpdir(), 'solitaire-db-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Builds a file at the given version, runs the damaging statement and stores one game, whose
  // survival is checked later. The handle is closed so that the open under test starts from what
  // is on disk.
  async function fileAt(version: number, damage: string): Promise<NodeSqliteFactory> {
    const factory = new NodeSqliteFactory(dir);
    const raw = await factory.open('solitaire.db');
    await raw.transaction((tx) => buildSchemaAtVersion(tx, version));
    await raw.execute(damage);
    await raw.insert('records', record(1, 1));
    await raw.close();
    return factory;
  }

  it('rolls every step back, fails the open, logs it and keeps the file', async () => {
    // ptt is gone, so step 7 to 8 cannot add its columns
    const factory = await fileAt(6, 'DROP TABLE ptt');
    const db = new SolitaireDatabase(new HookService());
    await expect(db.open(factory)).rejects.toThrow(/no such table: ptt/);
    expect(db.isOpen).toBe(false);
    // A failed open leaves no handle behind, so asking for the database throws instead of giving a
    // half-upgraded one.
    expect(() => db.database).toThrow();

    const errors = Log.latestLogRecords.filter((r) => r.level === LogLevel.error).map((r) => r.message);
    expect(errors.some((m) => m.startsWith('MigrationV7toV8 '))).toBe(true);
    expect(errors.some((m) => m.startsWith('open solitaire.db error!'))).toBe(true);
    // The failure comes at the second step, after 6 to 7 has done its work, so there is something
    // to roll back.
    expect(messages().some((m) => m.startsWith('  migrate [7] => [8] error:['))).toBe(true);

    const path = join(dir, 'solitaire.db');
    expect(existsSync(path)).toBe(true);
    // A separate read-only connection looks at the file without starting another migration.
    const check = new Database(path, { readonly: true });
    try {
      // The version is still 6, not 7, so all steps share one fate and the next open begins again
      // from the start.
      expect(check.pragma('user_version', { simple: true })).toBe(6);
      const eventColumns = check.prepare('SELECT name FROM pragma_table_info(?)').all('events') as {
        name: string;
      }[];
      // the migration from version 6 to 7 had added decks_v2; the rollback took it away again
      expect(eventColumns.map((c) => c.name)).not.toContain('decks_v2');
      expect(check.prepare('SELECT COUNT(*) AS n FROM records').get()).toEqual({ n: 1 });
    } finally {
      // Closed even when an expectation fails, before the directory is removed.
      check.close();
    }
  });

  it('a failed step from 10 to 11 rolls back and fails the open instead of leaving the difficulty tables out', async () => {
    // a dda_deals of another layout: its index on deck_id cannot be made
    const factory = await fileAt(10, 'CREATE TABLE dda_deals (seq INTEGER PRIMARY KEY)');
    const db = new SolitaireDatabase(new HookService());
    await expect(db.open(factory)).rejects.toThrow(/deck_id/);
    const errors = Log.latestLogRecords.filter((r) => r.level === LogLevel.error).map((r) => r.message);
    expect(errors.some((m) => m.startsWith('MigrationV10toV11 '))).toBe(true);
    const check = new Database(join(dir, 'solitaire.db'), { readonly: true });
    try {
      // Version, tables and rows are all checked, since a file with version 11 but no `dda_ranges`
      // would never run this step again.
      expect(check.pragma('user_version', { simple: true })).toBe(10);
      const tables = check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      expect(tables.map((t) => t.name)).not.toContain('dda_ranges');
      expect(check.prepare('SELECT COUNT(*) AS n FROM records').get()).toEqual({ n: 1 });
    } finally {
      check.close();
    }
  });

  it('after the damage is repaired the next open upgrades the file', async () => {
    const factory = await fileAt(6, 'DROP TABLE ptt');
    await expect(new SolitaireDatabase(new HookService()).open(factory)).rejects.toThrow();
    // The factory opens the file without migrating it, so the table can be put back while the
    // version is still 6.
    const repair = await factory.open('solitaire.db');
    // The table is made without `opt` and `update_at`, which the current transaction model writes.
    await repair.execute(
      "CREATE TABLE ptt (tid TEXT PRIMARY KEY, sku TEXT NOT NULL, state INTEGER NOT NULL, attr INTEGER NOT NULL, method INTEGER NOT NULL, err_info TEXT DEFAULT '', currency TEXT NOT NULL, cost REAL DEFAULT 0.0, ts INTEGER NOT NULL, manifest TEXT DEFAULT '')",
    );
    await repair.close();
    const db = new SolitaireDatabase(new HookService());
    await db.open(factory);
    expect(await db.database.getVersion()).toBe(16);
    // The game stored before the failed attempt is still there after the successful one.
    expect(await db.database.query('SELECT COUNT(*) AS n FROM records')).toEqual([{ n: 1 }]);
  });
});
