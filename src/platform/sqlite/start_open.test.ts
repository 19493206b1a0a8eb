/*
 * Tests the look and the open that a page asks for together at its start, with the SQLite module
 * and the host running in Node. Files are bytes in a map, and two linked in-process ports carry
 * copied messages between page and host. Tests build a fresh host through `started`, call
 * `openAtStart` on the page's end, and judge the result by the answers, the bytes left in the map
 * and the statements the page sent.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackupFiles } from './backup_files';
import type { BatchStatement } from './sql_database';
import type { StartOpen } from './sqlite_protocol';
import { bytesPool, fileOf } from './testing/bytes_pool';
import { portPair, statementsSent } from './testing/port_pair';
import { serveSqlite } from './wasm_host';
import { WebSqliteFactory } from './web_sqlite';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// the pool's lock check cannot be mended on a file in memory: that complaint is not these tests'
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const create: BatchStatement[] = [
  { kind: 'execute', sql: 'CREATE TABLE t (v INTEGER)' },
  { kind: 'execute', sql: 'PRAGMA user_version = 3' },
];
const reads: BatchStatement[] = [{ kind: 'query', sql: 'SELECT v FROM t ORDER BY v' }];
const both: StartOpen = { create, reads };

/** The worker's host over pool files kept as bytes, and its start on the page's end. */
function started(files = new Map<string, Uint8Array>(), { pool = true } = {}) {
  const kept = bytesPool(sqlite3, files);
  const [page, worker] = portPair();
  serveSqlite(worker, async () => ({
    sqlite3,
    pool: pool ? kept.pool : null,
    files: new MemoryBackupFiles(),
  }));
  // the statements that reach the worker
  const ran = statementsSent(page);
  // `begin` comes after `statementsSent`, which replaces the port's `postMessage`; a sender that
  // had taken the old one first would go unrecorded.
  return { start: WebSqliteFactory.begin(page), files, ran };
}

/**
 * A function, because the table of cases below is built while tests are collected, before
 * `beforeAll` has loaded `sqlite3`.
 */
const sound = () =>
  fileOf(sqlite3, (db) => {
    db.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (2), (1); PRAGMA user_version = 3');
  });
const empty = () => fileOf(sqlite3, () => {});
const garbage = () => new Uint8Array(8192).fill(0x41);

describe("the start's look at a file and its open, asked together", () => {
  // Columns: title, maker of the file's bytes, whether the page knew of the file, the state the
  // look finds, and what the open gives (null: the file stays closed). The empty file shows what
  // the mark decides: its state is `ok` both times, yet marked it stays closed and unmarked it
  // gets its tables.
  it.each([
    ['a first start: no file', null, false, 'missing', { version: 0, created: true, rows: [] }],
    ['a lost file: none where one was', null, true, 'missing', null],
    ['a sound file', sound, true, 'ok', { version: 3, created: false, rows: [{ v: 1 }, { v: 2 }] }],
    [
      'a sound file the page knew nothing of',
      sound,
      false,
      'ok',
      { version: 3, created: false, rows: [{ v: 1 }, { v: 2 }] },
    ],
    ['an emptied file', empty, true, 'ok', null],
    ['an empty file at a first start', empty, false, 'ok', { version: 0, created: true, rows: [] }],
    ['a damaged file', garbage, true, 'damaged', null],
    ['a damaged file the page knew nothing of', garbage, false, 'damaged', null],
  ] as const)(
    '%s: looked at as "check" looks, opened only where it opens as found',
    async (_, file, marked, state, open) => {
      const files = new Map(file ? [['/x.db', file()]] : []);
      const before = files.get('/x.db');
      const { start, ran } = started(files);
      const { look, open: opening } = start.openAtStart('x.db', { marked }, both);
      expect((await look).state).toBe(state);
      const opened = await opening;
      // the start's read answered on the page, with the open
      const rows = opened && (await opened.database.query(reads[0].sql));
      expect(opened && { version: opened.version, created: opened.created, rows }).toEqual(open);
      // Only `run` messages are recorded, so an empty list shows that the rows came back with the
      // open's own answer.
      expect(ran).toEqual([]);
      const factory = await start.factory;
      if (opened) {
        // the tables are in the file, its rows as the read found them
        expect(await opened.database.query('SELECT v FROM t ORDER BY v')).toEqual(open!.rows);
        // Closed first, because `check` refuses a file that is open.
        await opened.database.close();
        expect(await factory.check('x.db')).toEqual({ state: 'ok', userVersion: 3 });
      } else {
        // left closed, as it was, for the page's recovery
        expect(files.get('/x.db')).toEqual(before);
        await expect(factory.check('x.db')).resolves.toMatchObject({ state });
      }
    },
  );

  it('in memory every file opens as found, whatever the page knew of it', async () => {
    const { start } = started(new Map(), { pool: false });
    const { look, open } = start.openAtStart('x.db', { marked: true }, both);
    expect(await look).toEqual({ state: 'missing', userVersion: 0 });
    expect((await open)?.created).toBe(true);
  });

  it("the start's reads answer each once while nothing was written; other reads go to the worker", async () => {
    const { start, ran } = started(new Map([['/x.db', sound()]]));
    const { database } = (await start.openAtStart('x.db', { marked: true }, both).open)!;
    // This SQL is not among the start's reads, so it goes to the worker and leaves the kept rows
    // in place. The next query uses them up, and its repeat has to be sent: two of three
    // statements reach the worker.
    expect(await database.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    expect(await database.query(reads[0].sql)).toEqual([{ v: 1 }, { v: 2 }]);
    expect(await database.query(reads[0].sql)).toEqual([{ v: 1 }, { v: 2 }]);
    expect(ran).toEqual(['SELECT count(*) AS n FROM t', reads[0].sql]);

    const other = started(new Map([['/x.db', sound()]]));
    const written = (await other.start.openAtStart('x.db', { marked: true }, both).open)!.database;
    // Not awaited, so the read below is asked for while the insert is under way; rows kept from
    // the start would lack the 3.
    void written.execute('INSERT INTO t VALUES (3)');
    // a write asked for before the read: the read finds it
    expect(await written.query(reads[0].sql)).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
  });

  it('a read that fails leaves the reads to the worker; the open stands', async () => {
    const { start, ran } = started(new Map([['/x.db', sound()]]));
    const failing: BatchStatement = { kind: 'query', sql: 'SELECT nothing FROM nowhere' };
    // One failing read makes the host answer null for the whole list, so the rows of the good
    // first read are dropped too.
    const opened = await start.openAtStart('x.db', { marked: true }, { create, reads: [reads[0], failing] })
      .open;
    expect(await opened?.database.query(reads[0].sql)).toEqual([{ v: 1 }, { v: 2 }]);
    expect(ran).toEqual([reads[0].sql]);
  });

  it('reads that are not all queries are not run: the page reads them itself', async () => {
    const { start, ran } = started(new Map([['/x.db', sound()]]));
    // Labelled a query, but it writes. The host examines the whole list before running any of it,
    // so both rows survive.
    const writing: BatchStatement = { kind: 'query', sql: 'DELETE FROM t' };
    const opened = await start.openAtStart('x.db', { marked: true }, { create, reads: [reads[0], writing] })
      .open;
    expect(await opened?.database.query(reads[0].sql)).toEqual([{ v: 1 }, { v: 2 }]);
    expect(ran).toEqual([reads[0].sql]);
  });

  it('tables that fail to be made fail the open, roll back and leave the file closed', async () => {
    const { start, files } = started();
    // The first statement succeeds and the second fails on the same name, so finding no table
    // afterwards proves the first was undone.
    const failing: BatchStatement[] = [
      { kind: 'execute', sql: 'CREATE TABLE t (v INTEGER)' },
      { kind: 'execute', sql: 'CREATE TABLE t (v INTEGER)' },
    ];
    const { look, open } = start.openAtStart('x.db', { marked: false }, { create: failing, reads });
    expect((await look).state).toBe('missing');
    await expect(open).rejects.toThrow(/already exists/);
    const factory = await start.factory;
    // The look had already made the file for the open, so it remains, with version 0. This check
    // would throw if the failed start had left its handle open.
    expect(await factory.check('x.db')).toEqual({ state: 'ok', userVersion: 0 });
    const again = await factory.open('x.db');
    expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await again.close();
    expect(files.has('/x.db')).toBe(true);
  });
});
