/*
 * Exercises the game database against real in-memory SQLite: the schema a new file gets, the ways
 * an open can start, wait, fail or be shared, the account cleanup, transactions and the hook
 * callbacks. The open tests wrap the factory in a counting mock, so that joining an open already
 * made can be told from opening again. Several tests hold back or reject that open to see when
 * queued calls are answered. The cleanup tests first put a row in each table, then check what is
 * left.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { Log } from '../../vorn_utils/log';
import { HookScene, HookService } from './hook_service';
import type { DatabaseRecovery, RecoveryOutcome } from './database_recovery';
import { ACCOUNT_CLEANUP_TABLES, TABLES } from './schema';
import { SolitaireDatabase } from './solitaire_database';
import { RecordEntity } from './entities/record/record_entity';
import { factoryOf } from './testing/schema_snapshot';

/**
 * Each call opens a separate in-memory file, so tests that write don't see one another's rows.
 */
async function freshDatabase(): Promise<SolitaireDatabase> {
  const db = new SolitaireDatabase(new HookService());
  await db.open(factoryOf(await openMemoryDatabase('solitaire.db')));
  return db;
}

/**
 * Reads a log shared by the whole test file, so a test that counts messages has to clear it first.
 */
const messages = () => Log.latestLogRecords.map((r) => r.message);

describe('a new solitaire.db', () => {
  it('has exactly the 23 tables and 35 indexes, at version 16', async () => {
    const db = await freshDatabase();
    // SQLite makes sqlite_sequence by itself for AUTOINCREMENT columns, so it is left out. Sorting
    // by rowid gives creation order, which is then compared with the order of TABLES.
    const tables = await db.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((r) => r.name)).toEqual(TABLES.map((t) => t.name));
    // The indexes SQLite makes by itself for primary keys have a null `sql`; without this filter
    // they would add to the 35.
    const indexes = await db.database.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    expect(indexes).toHaveLength(35);
    expect(await db.database.getVersion()).toBe(16);
  });

  it('announces the creation of tables at trace level, never of indexes', async () => {
    Log.clearRecords();
    await freshDatabase();
    const logged = messages().filter((m) => m.startsWith('####'));
    // Fifteen tables have the log kind 'trace' and one, dda_ranges, has 'ddaTrace'. The other
    // seven of the 23 are the quiet ones below.
    expect(logged).toHaveLength(16);
    expect(logged).toContain(
      "#### cmd: CREATE TABLE IF NOT EXISTS properties (key TEXT PRIMARY KEY, value TEXT DEFAULT '', tag TEXT DEFAULT '')",
    );
    expect(
      logged.filter((m) => m.startsWith('#### DDA Range Entity cmd: CREATE TABLE IF NOT EXISTS dda_ranges')),
    ).toHaveLength(1);
    for (const quiet of [
      'sync_records',
      'duration_records',
      'car_race_event',
      'car_race ',
      'ai_user',
      'dda_deals',
      'battle_matches',
    ]) {
      // The ` (` after the name ends the match there, so car_race is not confused with
      // car_race_event.
      expect(logged.some((m) => m.includes(`EXISTS ${quiet.trim()} (`))).toBe(false);
    }
    expect(logged.some((m) => m.includes('CREATE INDEX'))).toBe(false);
  });

  it('stores the default colour in the five colour columns of an event', async () => {
    const db = await freshDatabase();
    // Gives the key and the columns that are NOT NULL without a default; the rest must come from
    // the schema's defaults.
    await db.database.insert('events', {
      events_id: 'e1',
      title: 't',
      title_l10n: 'l',
      decks: 'd',
      background: 'b',
      badge: 'b',
      badge_locked: 'bl',
      time_begin: '1',
      time_end: '2',
      convert_deck_id: 'c',
    });
    const [row] = await db.database.query(
      'SELECT pin, line, line_passed, point, point_passed, opt, update_at FROM events',
    );
    // The colour comes back as the same positive number, although it doesn't fit a signed 32-bit
    // integer.
    expect(row).toEqual({
      pin: 4294960466,
      line: 4294960466,
      line_passed: 4294960466,
      point: 4294960466,
      point_passed: 4294960466,
      opt: 1,
      update_at: 0,
    });
  });

  it('refuses use before the open', () => {
    // The getter throws at once instead of giving a rejected promise, so it is called inside a
    // function.
    expect(() => new SolitaireDatabase(new HookService()).database).toThrow(/not open/);
  });
});

describe('the open made before start-up', () => {
  /** A file the recovery finds `kind`, on a factory that counts its opens. */
  async function early(kind: RecoveryOutcome['kind']) {
    const memory = await openMemoryDatabase('solitaire.db');
    const factory = { ...factoryOf(memory), open: vi.fn(() => Promise.resolve(memory)) };
    // One object serves all four kinds: it carries the fields of each, and the cast hides the ones
    // a kind doesn't have.
    const outcome = { kind, name: 'solitaire.db', message: 'bad', backupAt: null } as RecoveryOutcome;
    const recovery = { inspect: vi.fn(() => Promise.resolve(outcome)) } as unknown as DatabaseRecovery;
    const db = new SolitaireDatabase(new HookService());
    let opened = false;
    void db.opened.then(() => (opened = true));
    const found = await db.openInspected(factory, recovery);
    // `opened` runs its callback in a microtask; this gives it a turn, so that a false flag means
    // the promise is still pending.
    await Promise.resolve();
    // `opened` is handed out as a function so that the caller reads the flag's value at that
    // moment.
    return { db, factory, found, opened: () => opened };
  }

  it.each(['sound', 'restored'] as const)(
    'opens a %s file once; start-up adopts that open instead of opening it again',
    async (kind) => {
      const { db, factory, found, opened } = await early(kind);
      expect([found.kind, db.isOpen, opened()]).toEqual([kind, true, true]);
      await db.open(factory);
      // Still one call after `db.open`, so the second open used the connection made by
      // openInspected.
      expect(factory.open).toHaveBeenCalledTimes(1);
      expect(await db.database.getVersion()).toBe(16);
    },
  );

  it.each(['damaged', 'lost'] as const)('leaves a %s file closed for the player to choose', async (kind) => {
    const { db, factory, found, opened } = await early(kind);
    // Nothing touched the file: the factory had no open call, and those waiting on `opened` are
    // still waiting.
    expect([found.kind, db.isOpen, opened(), factory.open.mock.calls.length]).toEqual([
      kind,
      false,
      false,
      0,
    ]);
  });

  it("refuses a table area's operations before the open, and serves the same ones after it", async () => {
    const db = new SolitaireDatabase(new HookService());
    expect(() => db.statistics).toThrow(/not open/);
    await db.open(factoryOf(await openMemoryDatabase('solitaire.db')));
    // The same object on both reads, so the area is made once and kept.
    expect(db.statistics).toBe(db.statistics);
    expect(await db.dailyChallenges.completedChallengeDays('202612')).toEqual([]);
  });

  it('with start-up waiting for the open, its services are made and asked before it: their calls land once it answers, in order', async () => {
    const memory = await openMemoryDatabase('solitaire.db');
    // A placeholder until the Promise executor on the next line, which runs at once, replaces it
    // with `resolve`. Until `answer()` is called, the factory's open stays pending.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const factory = { ...factoryOf(memory), open: vi.fn(() => held.then(() => memory)) };
    const db = new SolitaireDatabase(new HookService());
    const opening = db.open(factory);
    // An open under way is not enough: `database` still throws until waitForOpen has been called.
    expect(() => db.database).toThrow(/not open/);
    // Returns while the open is still held, or the test would hang here, since `answer` is called
    // further down. From now on `database` can be used, though its `isOpen` is false.
    await db.waitForOpen(opening);
    expect(db.database.isOpen).toBe(false);
    const looked: string[] = [];
    const written = db.database
      .insert('properties', { key: 'k', value: 'first' })
      .then(() => looked.push('written'));
    const read = db.database
      .query('SELECT value FROM properties WHERE key = ?', ['k'])
      .then((rows) => looked.push(String(rows[0]?.value)));
    const played = db.statistics.recordPlayedGame(
      new RecordEntity('AB123', 1, 1, 0, 0, 10, 0, 5000, 100, 1, 1),
      true,
    );
    await Promise.resolve();
    // After a microtask turn no call has been answered, since the open is still held.
    expect(looked).toEqual([]);
    answer();
    await opening;
    await Promise.all([written, read, played]);
    // The read was asked after the insert and found its value, so the calls ran in the order they
    // were made.
    expect(looked).toEqual(['written', 'first']);
    expect(db.database.isOpen).toBe(true);
    expect((await db.statistics.getStatistic('draw_1'))?.toStatisticData().played).toBe(1);
  });

  // With one failure the calls land on the retried open, and 'query 1' shows that the insert ran
  // before the count. With two, each call is rejected with the error of the last attempt,
  // 'second', not the first one.
  it.each([
    ['fails once, then opens', 1, ['insert', 'query 1', 'played']],
    ['fails both times', 2, ['insert second', 'query second', 'played second']],
  ] as const)(
    'with start-up waiting for its open and its one retry, an open that %s answers every call waiting, in order',
    async (_name, failures, answered) => {
      const memory = await openMemoryDatabase('solitaire.db');
      const errors = [new Error('first'), new Error('second')];
      // Counts failed attempts and picks the error. With `failures` 1, the first open rejects with
      // errors[0] and raises this to 1; the next finds 1 < 1 false and opens.
      let tried = 0;
      const factory = {
        ...factoryOf(memory),
        open: vi.fn(() => (tried < failures ? Promise.reject(errors[tried++]) : Promise.resolve(memory))),
      };
      const unhandled: unknown[] = [];
      const keep = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', keep);
      try {
        const db = new SolitaireDatabase(new HookService());
        // as start-up opens it: once more where the first open failed
        const opening = db.open(factory).catch(() => db.open(factory));
        // Keeps the test's own promise from counting as an unhandled rejection when both attempts
        // fail, which would spoil the check at the end.
        opening.catch(() => undefined);
        await db.waitForOpen(opening);
        const looked: string[] = [];
        // Passed as the second argument of `then`, so a rejected call is noted and its promise
        // still resolves; Promise.all below can't reject because of it.
        const failed = (name: string) => (error: Error) => void looked.push(`${name} ${error.message}`);
        const calls = [
          db.database
            .insert('properties', { key: 'k', value: 'v' })
            .then(() => void looked.push('insert'), failed('insert')),
          db.database
            .query('SELECT COUNT(*) AS n FROM properties WHERE key = ?', ['k'])
            .then((rows) => void looked.push(`query ${String(rows[0]?.n)}`), failed('query')),
          db.statistics
            .recordPlayedGame(new RecordEntity('AB123', 1, 1, 0, 0, 10, 0, 5000, 100, 1, 1), true)
            .then(() => void looked.push('played'), failed('played')),
        ];
        await opening.catch(() => undefined);
        // each answered once the moment's queue is done; a rejection left unhandled is told by then
        await new Promise((resolve) => setImmediate(resolve));
        expect({ tried: factory.open.mock.calls.length, looked }).toEqual({ tried: 2, looked: answered });
        expect(unhandled).toEqual([]);
        await Promise.all(calls);
      } finally {
        // The listener is on the whole process, so it has to go even when an expectation throws.
        process.off('unhandledRejection', keep);
      }
    },
  );

  it('answers one open to opens asked together', async () => {
    const memory = await openMemoryDatabase('solitaire.db');
    const factory = { ...factoryOf(memory), open: vi.fn(() => Promise.resolve(memory)) };
    const db = new SolitaireDatabase(new HookService());
    // The second open is asked before the first has finished, and still the factory is called
    // once.
    await Promise.all([db.openInspected(factory, null), db.open(factory)]);
    expect(factory.open).toHaveBeenCalledTimes(1);
  });
});

/** One row in every table, with just the required columns. */
async function fillEveryTable(db: SolitaireDatabase): Promise<void> {
  for (const table of TABLES) {
    const values: Record<string, string | number> = {};
    for (const col of table.columns) {
      // Only columns that must be given get a value: 'x' for TEXT, otherwise 1. Tables such as
      // decks have none, so they get an insert with no values, and SQLite allows null in their
      // TEXT key.
      if (/NOT NULL/.test(col.def) && !/DEFAULT/.test(col.def))
        values[col.name] = /TEXT/.test(col.def) ? 'x' : 1;
    }
    // Its key isn't declared NOT NULL, so the loop skips it. A named key lets a later test look
    // for 'k' among the rows kept.
    if (table.name === 'properties') values.key = 'k';
    await db.database.insert(table.name, values);
  }
}

describe('deleteAccountCleanup', () => {
  it('empties the 20 progress tables and keeps properties, purchases and AI users', async () => {
    const db = await freshDatabase();
    await fillEveryTable(db);
    const result = await db.deleteAccountCleanup();
    expect(result.tables).toEqual(ACCOUNT_CLEANUP_TABLES);
    expect(result.tables).toHaveLength(20);
    expect(result.durationMs).toBeGreaterThanOrEqual(0);
    for (const table of TABLES) {
      const [{ n }] = await db.database.query(`SELECT COUNT(*) AS n FROM ${table.name}`);
      // The name is compared along with the count so that a failure tells which table is wrong.
      expect([table.name, n]).toEqual([
        table.name,
        ['properties', 'ptt', 'ai_user'].includes(table.name) ? 1 : 0,
      ]);
    }
  });

  it('removes the account properties with the tables and keeps the others', async () => {
    const db = await freshDatabase();
    await fillEveryTable(db);
    const put = (key: string, tag: string | null) =>
      db.database.insert('properties', { key, value: 'v', tag });
    await put('saas_user', 'account');
    await put('fukxwxyho_xuhsvz_tvt', 'account');
    await put('pref_fukxwxyho_xuhsvz_tvt', null);
    await put('device_id', null);
    await put('game_settings_x', 'game_settings');
    // Puts the value in the cache too, so the last check can show that the cleanup drops the
    // cached entry as well as the row.
    await db.propertyCache.set('saas_user', 'v');
    const result = await db.deleteAccountCleanup({
      tags: ['account'],
      keys: ['pref_fukxwxyho_xuhsvz_tvt', 'absent_key'],
    });
    // Two keys were found by the tag and one by name; 'absent_key' has no row and isn't reported.
    // The copy is sorted because the order of removal is not part of the check.
    expect([...result.properties].sort()).toEqual([
      'fukxwxyho_xuhsvz_tvt',
      'pref_fukxwxyho_xuhsvz_tvt',
      'saas_user',
    ]);
    const rows = await db.database.query('SELECT key FROM properties ORDER BY key');
    expect(rows.map((r) => r.key)).toEqual(['device_id', 'game_settings_x', 'k']);
    expect(
      await db.propertyCache.get('saas_user', { ifAbsent: () => Promise.resolve(undefined) }),
    ).toBeUndefined();
  });

  it('empties nothing when one statement fails', async () => {
    const db = await freshDatabase();
    await fillEveryTable(db);
    // battle_matches comes last in ACCOUNT_CLEANUP_TABLES, so an error there comes after the other
    // tables' turn. The snapshot row and the account property that remain show that the whole
    // cleanup was rolled back.
    await db.database.execute('DROP TABLE battle_matches');
    await db.database.insert('properties', { key: 'saas_user', value: 'v', tag: 'account' });
    await expect(db.deleteAccountCleanup({ tags: ['account'], keys: [] })).rejects.toThrow(/no such table/);
    const [{ n }] = await db.database.query('SELECT COUNT(*) AS n FROM snapshot');
    expect(n).toBe(1);
    const kept = await db.database.query("SELECT key FROM properties WHERE tag = 'account'");
    expect(kept).toHaveLength(1);
  });
});

describe('transaction', () => {
  it('rolls back everything when the action throws and passes the error on', async () => {
    const db = await freshDatabase();
    const boom = new Error('boom');
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('decks', { id: 'd1', deck: 'x' });
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await db.database.query('SELECT * FROM decks')).toEqual([]);
    // A later transaction still works, so the failed one didn't leave the connection inside an
    // open transaction.
    expect(await db.transaction(async (tx) => tx.insert('decks', { id: 'd2' }))).toBe(1);
  });
});

describe('HookService', () => {
  it('registers a callback once, moving it to the end when registered again', () => {
    const hooks = new HookService();
    const calls: string[] = [];
    const a = () => void calls.push('a');
    const b = () => void calls.push('b');
    hooks.registerCompleteDeck(a);
    hooks.registerCompleteDeck(b);
    hooks.registerCompleteDeck(a);
    hooks.dispatchCompleteDeck({});
    // `a` was registered first and again last: it runs once, after `b`.
    expect(calls).toEqual(['b', 'a']);
    expect(String(HookScene.completeDeck)).toBe('HookScene.completeDeck');
  });

  it('a callback registered during a dispatch is not called in it; a failing one does not stop the rest', () => {
    const hooks = new HookService();
    const seen: unknown[] = [];
    const late = (v: unknown) => void seen.push(['late', v]);
    hooks.registerCompleteDeck(() => {
      // Registers while the dispatch is running. The first dispatch must not reach `late`,
      // although it is then on the list.
      hooks.registerCompleteDeck(late);
      throw new Error('handler failed');
    });
    hooks.registerCompleteDeck((v) => void seen.push(['second', v]));
    expect(() => hooks.dispatchCompleteDeck(1)).not.toThrow();
    expect(seen).toEqual([['second', 1]]);
    hooks.dispatchCompleteDeck(2);
    // The first callback registers `late` again during this dispatch, and `late` is still called
    // with 2. The check leaves open the order and the other calls.
    expect(seen).toContainEqual(['late', 2]);
    expect(() => new HookService().dispatchCompleteDeck(3)).not.toThrow();
  });

  it('the database hands out the hook service it was built with', () => {
    const hooks = new HookService();
    const db = new SolitaireDatabase(hooks);
    expect(db.hookService).toBe(hooks);
    expect(db.hookService).toBe(hooks);
  });
});
