/*
 * Runs the shared SQL contract against the better-sqlite3 back end, in memory and in a temporary
 * folder, then checks how a damaged file is met.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sqlContract } from './sql_contract';
import { NodeSqliteFactory } from './node_sqlite';

describe('better-sqlite3 back end', () => {
  sqlContract(() => new NodeSqliteFactory(':memory:'));
});

describe('better-sqlite3 back end on files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sqlite-contract-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  sqlContract(() => new NodeSqliteFactory(dir));

  it('a damaged file is reported on open and left in place', async () => {
    // 62 characters repeated 20 times make 1240 bytes, past SQLite's 100-byte file header, so the
    // open fails on the header's content and not on its length.
    const garbage = 'this is not a database, but it is long enough to have a header'.repeat(20);
    writeFileSync(join(dir, 'damaged.db'), garbage);
    await expect(new NodeSqliteFactory(dir).open('damaged.db')).rejects.toThrow(
      /cannot open damaged\.db: file is not a database/,
    );
    expect(readFileSync(join(dir, 'damaged.db'), 'utf8')).toBe(garbage);
  });
});
