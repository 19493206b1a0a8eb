/*
 * Checks that looking at the game file and opening it in one turn of the worker ends the same as
 * doing the two one after the other. Each run gets its own host, marker and files, built from
 * three settings, and its result is reduced to a plain object so that two runs can be compared.
 * The later tests check that a second open joins the first, and that reads sent along with the
 * open answer later queries without a statement to the worker. Only the loaded SQLite module is
 * shared between tests.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKUP_DIR, MemoryBackupFiles, backupName } from '../../platform/sqlite/backup_files';
import type { EarlyDatabaseStart } from '../../platform/sqlite/early_start';
import { bytesPool, fileOf } from '../../platform/sqlite/testing/bytes_pool';
import { portPair, statementsSent } from '../../platform/sqlite/testing/port_pair';
import { serveSqlite } from '../../platform/sqlite/wasm_host';
import { WebSqliteFactory } from '../../platform/sqlite/web_sqlite';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { getPropertiesByKeysAndTags } from '../property/property_queries';
import { SnapshotStore } from './game/snapshot_store';
import { startReads } from './game/start_reads';
import { DatabaseMarker, DatabaseRecovery, type RecoveryOutcome } from './database_recovery';
import { HookService } from './hook_service';
import { DATABASE_NAME, DATABASE_VERSION, SolitaireDatabase } from './solitaire_database';
import { createAllTablesBatch } from './table_creation';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// the pool's lock check cannot be mended on a file in memory: that complaint is not these tests'
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * The key of the file in the pool's map, which `worker` fills and `after` reads back.
 */
const PATH = `/${DATABASE_NAME}`;
const BACKUP_AT = 1_600_000_000_000;

/** The game's file at its version, its latest deal named. */
const current = () =>
  fileOf(sqlite3, (db) => {
    // The version is stamped along with the tables, so the file is already at DATABASE_VERSION
    // when it is opened.
    for (const s of createAllTablesBatch([`PRAGMA user_version = ${DATABASE_VERSION}`])) db.exec(s.sql);
    db.exec("INSERT INTO properties (key, value, tag) VALUES ('latest_deck', 'kept', '')");
  });
/**
 * A SQLite file starts with a fixed text header; 8192 bytes of 0x41 have none, so this can't be
 * read as a database.
 */
const garbage = () => new Uint8Array(8192).fill(0x41);

/**
 * What a start finds. With no file, `marked` separates a lost file from a first start, and
 * `backup` then decides between 'restored' and 'lost'.
 */
interface Setting {
  readonly file: (() => Uint8Array) | null;
  readonly marked: boolean;
  readonly backup: boolean;
}

/** The worker's host over pool files kept as bytes and backups in memory; the page's start of it. */
function worker({ file, marked, backup }: Setting) {
  // Without a file the map starts empty, so the pool has nothing under PATH.
  const files = new Map(file ? [[PATH, file()]] : []);
  const backups = new MemoryBackupFiles();
  if (backup) void backups.write(BACKUP_DIR, backupName(DATABASE_NAME, BACKUP_AT), current());
  const [page, end] = portPair();
  serveSqlite(end, async () => ({ sqlite3, pool: bytesPool(sqlite3, files).pool, files: backups }));
  // the statements that reach the worker
  const ran = statementsSent(page);
  const begun = WebSqliteFactory.begin(page);
  const start: Pick<EarlyDatabaseStart, 'factory' | 'openAtStart'> = {
    factory: begun.factory,
    openAtStart: (name, look, open) => Promise.resolve(begun.openAtStart(name, look, open)),
  };
  const marker = new DatabaseMarker(new MemoryPreferences());
  // The marker stands for an earlier successful start: it makes an absent file count as lost.
  if (marked) marker.write(DATABASE_NAME, DATABASE_VERSION);
  return { start, marker, files, ran };
}

/** What an open left: its outcome, whether the file is open and at which version, and the file. */
async function after(db: SolitaireDatabase, outcome: RecoveryOutcome, files: Map<string, Uint8Array>) {
  // The queries run only on an open database, since `database` throws before that. `latest` is
  // undefined when an open file has no such row, as on a first start, and null when the file
  // stayed closed; the bytes are compared only in that closed case.
  return {
    kind: outcome.kind,
    open: db.isOpen,
    version: db.isOpen ? await db.database.getVersion() : null,
    latest: db.isOpen
      ? (await db.database.query("SELECT value FROM properties WHERE key = 'latest_deck'"))[0]?.value
      : null,
    file: db.isOpen ? null : (files.get(PATH) ?? null),
  };
}

describe("the game file's look and open at the start, in one turn of the worker", () => {
  it.each([
    ['a first start', { file: null, marked: false, backup: false }, 'sound', undefined],
    ['a returning player', { file: current, marked: true, backup: false }, 'sound', 'kept'],
    ['a lost file with a backup', { file: null, marked: true, backup: true }, 'restored', 'kept'],
    ['a lost file without one', { file: null, marked: true, backup: false }, 'lost', null],
    ['a damaged file', { file: garbage, marked: true, backup: true }, 'damaged', null],
  ] as const)(
    '%s ends as the look and the open one after the other end',
    async (_, setting, kind, latest) => {
      const early = worker(setting);
      const db = new SolitaireDatabase(new HookService());
      let looked: RecoveryOutcome | null = null;
      const outcome = await db.openAtStart(early.start, early.marker, { looked: (o) => (looked = o) });
      const found = await after(db, outcome, early.files);
      expect(found).toMatchObject({ kind, latest });
      expect(looked).toEqual(outcome);

      // The same setting again on a fresh worker, this time with the look and the open as separate
      // steps.
      const plain = worker(setting);
      const other = new SolitaireDatabase(new HookService());
      const factory = await plain.start.factory;
      const inspected = await other.openInspected(factory, new DatabaseRecovery(factory, plain.marker));
      expect(found).toEqual(await after(other, inspected, plain.files));
    },
  );

  it("start-up's open adopts the start's: one connection", async () => {
    const early = worker({ file: current, marked: true, backup: false });
    const db = new SolitaireDatabase(new HookService());
    const factory = await early.start.factory;
    let adopted: Promise<void> | null = null;
    // `looked` runs while the start's own open is still under way, so this open has to join it.
    await db.openAtStart(early.start, early.marker, { looked: () => (adopted = db.open(factory)) });
    await adopted;
    // a second connection to the file would have been refused by the worker
    expect(db.isOpen).toBe(true);
    expect(await db.database.getVersion()).toBe(DATABASE_VERSION);
  });

  it("the table's start reads its values and its deal with the open, not from the worker", async () => {
    const early = worker({ file: current, marked: true, backup: false });
    const db = new SolitaireDatabase(new HookService());
    await db.openAtStart(early.start, early.marker, {
      reads: startReads([['latest_deck', 'deal_count']], 'D1'),
    });
    // The file has no 'deal_count' row, so two keys asked for give one row back.
    expect(await getPropertiesByKeysAndTags(db.database, ['latest_deck', 'deal_count'], [])).toEqual([
      { key: 'latest_deck', value: 'kept', tag: '' },
    ]);
    expect((await new SnapshotStore(() => db.database).snapshotsOf('D1')).size).toBe(0);
    // The property and snapshot reads above were answered from what came with the open: no
    // statement was sent.
    expect(early.ran).toEqual([]);
  });
});
