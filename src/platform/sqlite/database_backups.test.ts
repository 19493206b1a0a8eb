/*
 * Exercises database backup, restore and setting aside through `WebSqliteFactory`, then the pool
 * header checks on hand-built bytes. In the first group the factory talks over a port pair to a
 * host served in the same process, with backup files in memory, so a test can damage a stored
 * backup directly and see what a restore makes of it. A database has to be closed before it is
 * checked, restored or set aside, while a backup is taken with it open. The second group needs no
 * database: it builds a sound pool file, damages it and asks whether it must be rescued.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { BACKUP_DIR, DAMAGED_DIR, MemoryBackupFiles, backupName } from './backup_files';
import { POOL_HEADER_BYTES, poolFileNeedsRescue, poolHeaderName } from './pool_header';
import { portPair } from './testing/port_pair';
import { serveSqlite } from './wasm_host';
import { WebSqliteFactory } from './web_sqlite';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The worker's host in memory, with its backup folder in memory too and a clock that steps. */
async function setUp() {
  const files = new MemoryBackupFiles();
  let clock = 1_700_000_000_000;
  const [page, worker] = portPair();
  // Each reading of the clock is 1000 ms after the last, the first being 1700000001000, so backups
  // stamped from separate readings get different names and a known order.
  serveSqlite(worker, async () => ({ sqlite3, pool: null, files, now: () => (clock += 1000) }));
  const factory = await WebSqliteFactory.start(page);
  return { factory, files };
}

/**
 * Hands the database back still open; the caller has to close it before any check, restore or
 * move. The user version of 16 tells a filled file from a new one, which has 0.
 */
async function filled(factory: WebSqliteFactory, name: string, rows: number[]) {
  const db = await factory.open(name);
  await db.execute('CREATE TABLE IF NOT EXISTS t (v INTEGER)');
  await db.execute('PRAGMA user_version = 16');
  for (const v of rows) await db.insert('t', { v });
  return db;
}

/**
 * Closes what it opens, so the file is free again afterwards. Ordering by rowid gives the rows in
 * the order they were inserted.
 */
async function rowsOf(factory: WebSqliteFactory, name: string): Promise<number[]> {
  const db = await factory.open(name);
  const rows = await db.query('SELECT v FROM t ORDER BY rowid');
  await db.close();
  return rows.map((r) => Number(r.v));
}

describe('database backups in the worker', () => {
  it('a backup of an open database restores in place of a lost file, which is kept aside', async () => {
    const { factory, files } = await setUp();
    const db = await filled(factory, 'game.db', [1, 2]);
    const at = await factory.backup('game.db');
    expect(await factory.listBackups('game.db')).toEqual([at]);
    // Row 3 is written after the backup, so its absence after the restore shows that the content
    // came from the backup and not from the file left in place.
    await db.insert('t', { v: 3 });
    await db.close();
    expect(await factory.check('game.db')).toEqual({ state: 'ok', userVersion: 16 });

    expect(await factory.restoreBackup('game.db')).toBe(at);
    expect(await rowsOf(factory, 'game.db')).toEqual([1, 2]);
    // What was there before the restore is kept, not deleted.
    const aside = (await files.list(DAMAGED_DIR)).filter((n) => n.startsWith('game.db.'));
    expect(aside).toHaveLength(1);
    expect((await files.read(DAMAGED_DIR, aside[0]))!.byteLength).toBeGreaterThan(0);
  });

  it('keeps the newest three generations', async () => {
    const { factory } = await setUp();
    const db = await filled(factory, 'game.db', [1]);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push((await factory.backup('game.db'))!);
    // Of five times t1 to t5, `slice(2)` leaves t3, t4 and t5, and reversing gives t5, t4, t3, the
    // newest first as the list answers.
    expect(await factory.listBackups('game.db')).toEqual(times.slice(2).reverse());
    await db.close();
  });

  it('restores the newest backup that passes its check, skipping a damaged one', async () => {
    const { factory, files } = await setUp();
    const db = await filled(factory, 'game.db', [1]);
    const older = (await factory.backup('game.db'))!;
    await db.insert('t', { v: 2 });
    const newer = (await factory.backup('game.db'))!;
    await db.close();
    const image = (await files.read(BACKUP_DIR, backupName('game.db', newer)))!;
    // The fill starts at byte 100, just past SQLite's database header, so the image still begins
    // like a sound database and only a look further in finds the damage.
    image.fill(0x5a, 100, 1024); // garbage over the schema page
    await files.write(BACKUP_DIR, backupName('game.db', newer), image);
    await files.write(BACKUP_DIR, backupName('game.db', newer + 1), new Uint8Array(0)); // a write cut off

    // Newest first, the candidates are the empty file at `newer + 1`, the damaged image and then
    // `older`, so two have to be passed over.
    expect(await factory.restoreBackup('game.db')).toBe(older);
    expect(await rowsOf(factory, 'game.db')).toEqual([1]);
  });

  it('answers null when no backup passes, and never touches the file then', async () => {
    const { factory } = await setUp();
    const db = await filled(factory, 'game.db', [7]);
    await db.close();
    expect(await factory.restoreBackup('game.db')).toBeNull();
    expect(await rowsOf(factory, 'game.db')).toEqual([7]);
  });

  it('makes no backup in the middle of a transaction', async () => {
    const { factory } = await setUp();
    const db = await filled(factory, 'game.db', [1]);
    // Starts as undefined, not null, so the test fails if the transaction body never runs.
    let during: number | null | undefined;
    await db.transaction(async (tx) => {
      await tx.insert('t', { v: 2 });
      during = await factory.backup('game.db');
    });
    expect(during).toBeNull();
    expect(await factory.listBackups('game.db')).toEqual([]);
    await db.close();
  });

  it('starting over keeps the file aside and the next open is a new, empty file', async () => {
    const { factory, files } = await setUp();
    await (await filled(factory, 'game.db', [1])).close();
    const aside = await factory.keepAside('game.db');
    expect(aside).toMatch(/^game\.db\.\d+\.damaged$/);
    expect(await files.read(DAMAGED_DIR, aside!)).not.toBeNull();
    expect(await factory.check('game.db')).toEqual({ state: 'missing', userVersion: 0 });
    const db = await factory.open('game.db');
    // A version of 0 instead of 16 shows that the old content did not come back.
    expect(await db.getVersion()).toBe(0);
    await db.close();
  });

  it('refuses to check, restore or move an open file', async () => {
    const { factory } = await setUp();
    const db = await filled(factory, 'game.db', [1]);
    await expect(factory.check('game.db')).rejects.toThrow(/is open/);
    await expect(factory.restoreBackup('game.db')).rejects.toThrow(/is open/);
    await expect(factory.keepAside('game.db')).rejects.toThrow(/is open/);
    // The database stays open until here, since each refusal above depends on it.
    await db.close();
  });
});

/** A pool file as the VFS writes it: name, flags (main database, new digest) and digest, data at 4096. */
function poolFile(name: string, data = 8192): Uint8Array {
  // With the default size this is 4096 + 8192 = 12288 bytes, all zero at first, so the name is
  // followed by zeros up to the flags at 512.
  const file = new Uint8Array(4096 + data);
  new TextEncoder().encodeInto(name, file);
  const view = new DataView(file.buffer);
  const flags = 0x100 | 0x80;
  view.setUint32(512, flags);
  let h1 = 3735928559;
  let h2 = 1103547991;
  // The digest covers bytes 0 to 515, the name and the flags, so both must be written before this
  // loop. Changing either one later without computing the digest again makes the header unsound.
  for (const v of file.subarray(0, 516)) {
    h1 = Math.imul(h1 ^ v, 2654435761);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  // The digest words are stored little-endian, unlike the flags, which `setUint32` writes
  // big-endian by default.
  view.setUint32(516, h1 >>> 0, true);
  view.setUint32(520, h2 >>> 0, true);
  return file;
}

describe('pool file headers', () => {
  it('reads the name of a sound header', () => {
    expect(poolHeaderName(poolFile('/solitaire.db'))).toBe('/solitaire.db');
    expect(poolFileNeedsRescue(poolFile('/solitaire.db'))).toBe(false);
  });

  it.each([
    ['garbage over the first 512 bytes', (f: Uint8Array) => f.fill(0x41, 0, 512)],
    ['garbage over the whole file', (f: Uint8Array) => f.fill(0x7f)],
    ['a changed digest', (f: Uint8Array) => void (f[517] ^= 1)],
    ['a cut inside the header', (f: Uint8Array) => f.subarray(0, 300)],
  ])('a file with %s is kept before the pool empties it', (_what, damage) => {
    const file = poolFile('/solitaire.db');
    // `fill` returns the same array, `subarray` a shorter view, and the `void` case undefined,
    // where the array changed in place is used.
    const damaged = damage(file) ?? file;
    expect(poolFileNeedsRescue(damaged)).toBe(true);
  });

  it.each([
    ['a sound header', (f: Uint8Array) => f, false],
    ['a changed digest', (f: Uint8Array) => void (f[517] ^= 1), true],
  ])('reads %s from the header alone, as from the whole file', (_what, damage, rescued) => {
    const file = poolFile('/solitaire.db');
    const damaged = damage(file) ?? file;
    // The header slice cannot tell how long the file is, so the full length, 12288 here, is passed
    // beside it.
    expect(poolFileNeedsRescue(damaged.subarray(0, POOL_HEADER_BYTES), damaged.byteLength)).toBe(rescued);
    expect(poolFileNeedsRescue(damaged)).toBe(rescued);
  });

  it('leaves free slots and empty files alone', () => {
    // At exactly 4096 bytes the file ends where data would begin, so emptying it loses nothing.
    expect(poolFileNeedsRescue(new Uint8Array(4096))).toBe(false);
    expect(poolFileNeedsRescue(new Uint8Array(0))).toBe(false);
    // A free slot that still holds data would be truncated by the pool: kept.
    expect(poolFileNeedsRescue(new Uint8Array(4096 + 512))).toBe(true);
  });
});
