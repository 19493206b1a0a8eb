import type { BatchStatement, SqlDatabase, SqlExecutor, SqlRow } from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log/log';
import { parsePlainJson } from '../../json/plain_json';

/**
 * The "properties" table of "solitaire.db" as the app property store reads and writes it.
 * Keys and tags are always bound arguments.
 */
export async function getPropertyValue(executor: SqlExecutor, key: string): Promise<string | undefined> {
  const rows = await executor.query('SELECT value FROM properties WHERE key = ?', [key]);
  const value = rows[0]?.value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The JSON list kept under `key` (its entries as they read); empty when there is none, and where
 * it does not read as a list (logged as `what`, so the next write puts a sound one in its place).
 */
export async function getPropertyList(executor: SqlExecutor, key: string, what: string): Promise<unknown[]> {
  const value = await getPropertyValue(executor, key);
  if (value === undefined) return [];
  try {
    const parsed = parsePlainJson(value);
    if (!Array.isArray(parsed)) throw new Error('not a list');
    return parsed;
  } catch (error) {
    Log.error(`${what} do not read: ${String(error)}`, { error });
    return [];
  }
}

export function loadProperty(db: SqlExecutor, key: string): Promise<string | undefined> {
  return getPropertyValue(db, key);
}

/** Finds the key's value or inserts the created one, in one transaction so it is created at most once. */
export function propertyTransaction(
  db: SqlDatabase,
  key: string,
  create: () => string | undefined | Promise<string | undefined>,
): Promise<string | undefined> {
  return db.transaction(async (tx) => {
    const found = await getPropertyValue(tx, key);
    if (found !== undefined) return found;
    const created = await create();
    if (created === undefined) return undefined;
    await tx.insert('properties', { key, value: created }, 'replace');
    return created;
  });
}

/** Every key and value of one tag. Values are never written to the log. */
export async function getPropertiesByTag(db: SqlExecutor, tag: string): Promise<Map<string, string>> {
  Log.trace(`getPropertiesByTag:by ${tag}`);
  const rows = await db.query('SELECT key, value FROM properties WHERE tag = ?', [tag]);
  const result = new Map<string, string>();
  if (rows.length === 0) return result;
  Log.trace(`getPropertiesByTag:${rows.length}`);
  for (const row of rows) {
    if (typeof row.key === 'string' && typeof row.value === 'string') result.set(row.key, row.value);
    else Log.error(`getPropertiesByTag: skipped a row without text, tag ${tag}`);
  }
  return result;
}

/** The rows of the given keys and of every key of the given tags, in one query; keys and tags are bound. */
export async function getPropertiesByKeysAndTags(
  db: SqlExecutor,
  keys: readonly string[],
  tags: readonly string[],
): Promise<{ key: string; value: string; tag: string }[]> {
  const query = propertiesQuery(keys, tags);
  return query ? propertyRows(await db.query(query.sql, query.args)) : [];
}

/** The query of `getPropertiesByKeysAndTags`; null when it asks for nothing. */
export function propertiesQuery(
  keys: readonly string[],
  tags: readonly string[],
): (BatchStatement & { kind: 'query' }) | null {
  const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');
  const where = [
    ...(keys.length > 0 ? [`key IN (${marks(keys.length)})`] : []),
    ...(tags.length > 0 ? [`tag IN (${marks(tags.length)})`] : []),
  ];
  if (where.length === 0) return null;
  return {
    kind: 'query',
    sql: `SELECT key, value, tag FROM properties WHERE ${where.join(' OR ')}`,
    args: [...keys, ...tags],
  };
}

/** The rows of `propertiesQuery`, each with its text; a row without is logged and left out. */
export function propertyRows(rows: readonly SqlRow[]): { key: string; value: string; tag: string }[] {
  const result: { key: string; value: string; tag: string }[] = [];
  for (const row of rows) {
    if (typeof row.key === 'string' && typeof row.value === 'string')
      result.push({ key: row.key, value: row.value, tag: typeof row.tag === 'string' ? row.tag : '' });
    else Log.error('getPropertiesByKeysAndTags: skipped a row without text');
  }
  return result;
}

/** The property store whose cache a write in someone else's transaction leaves behind. */
export interface PropertyCacheOwner {
  /** The row changed under the store: its next read of `key` goes to the table. */
  forget(key: string): Promise<void>;
}

/** Once the caller's transaction committed, `cache` forgets the keys it changed; a rollback leaves it as it was. */
function forgetOnCommit(tx: SqlExecutor, keys: readonly string[], cache: PropertyCacheOwner): Promise<void> {
  return tx.afterCommit(async () => {
    for (const key of keys) await cache.forget(key);
  });
}

/**
 * Writes values inside a caller's transaction. With `cache`, the store reads them from the table
 * once the transaction committed; without it, the caller tells its store itself. `tag`: the rows
 * are written under it (the game settings' own), else untagged.
 */
export async function writePropertiesIn(
  tx: SqlExecutor,
  entries: readonly (readonly [string, string])[],
  cache?: PropertyCacheOwner,
  tag?: string,
): Promise<void> {
  await tx.batch(propertyStatements(entries, tag));
  if (cache)
    await forgetOnCommit(
      tx,
      entries.map(([key]) => key),
      cache,
    );
}

/** Removes keys inside a caller's transaction; the store forgets them once the transaction committed. */
export async function removePropertiesIn(
  tx: SqlExecutor,
  keys: readonly string[],
  cache: PropertyCacheOwner,
): Promise<void> {
  if (keys.length === 0) return;
  await tx.batch(
    keys.map((key) => ({
      kind: 'execute' as const,
      sql: 'DELETE FROM properties WHERE key = ?',
      args: [key],
    })),
  );
  await forgetOnCommit(tx, keys, cache);
}

/**
 * The statements that write values, untagged or under `tag`, for a caller's own batch (the cache
 * as `writePropertiesIn`).
 */
export function propertyStatements(
  entries: readonly (readonly [string, string])[],
  tag?: string,
): BatchStatement[] {
  return entries.map(([key, value]) =>
    tag === undefined
      ? {
          kind: 'insert' as const,
          sql: 'INSERT OR REPLACE INTO properties (key, value) VALUES (?, ?)',
          args: [key, value],
        }
      : {
          kind: 'insert' as const,
          sql: 'INSERT OR REPLACE INTO properties (key, value, tag) VALUES (?, ?, ?)',
          args: [key, value, tag],
        },
  );
}
