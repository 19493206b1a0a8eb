/*
 * Times inserts and keyed reads on a real database file in a temporary directory. The benches
 * share one connection and one round counter, and each writing iteration claims its own block of a
 * million ids so that primary keys do not collide. The read bench looks up rows of the first
 * block, so the single-row insert bench has to run before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../src/platform/sqlite/sql_database';

// Through the whole access layer (queue, statement helpers) on a database file, as the game uses it.
const dir = mkdtempSync(join(tmpdir(), 'sqlite-bench-'));
let db: SqlDatabase;
let round = 0;

beforeAll(async () => {
  db = await new NodeSqliteFactory(dir).open('bench.db');
  await db.execute(
    'CREATE TABLE IF NOT EXISTS record (id INTEGER PRIMARY KEY, deck TEXT NOT NULL, score INTEGER, time REAL)',
  );
});
afterAll(async () => {
  // Closed before the directory is removed, because some systems refuse to delete an open file.
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('SQLite access layer, Node (better-sqlite3, file)', () => {
  bench(
    '1,000 single-row inserts, one statement each',
    async () => {
      // The first iteration, warm-up included, raises round to 1 and writes ids 1,000,000 to
      // 1,000,999.
      const base = ++round * 1_000_000;
      for (let i = 0; i < 1000; i++) {
        await db.insert('record', { id: base + i, deck: `deck-${i}`, score: i, time: i / 10 });
      }
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench(
    '1,000 single-row reads by key',
    async () => {
      for (let i = 0; i < 1000; i++) await db.query('SELECT * FROM record WHERE id = ?', [1_000_000 + i]);
    },
    { iterations: 20, time: 0 },
  );

  bench(
    '20,000 rows in one transaction',
    async () => {
      const base = ++round * 1_000_000;
      // Rows go through tx, so they share one commit instead of paying for one each.
      await db.transaction(async (tx) => {
        for (let i = 0; i < 20_000; i++)
          await tx.insert('record', { id: base + i, deck: `deck-${i}`, score: i, time: i / 10 });
      });
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
