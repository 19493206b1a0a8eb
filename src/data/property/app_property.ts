import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { SECRET_MASK } from '../../json/text_form';
import { Log } from '../../vorn_utils/log/log';
import { MapCache } from '../../vorn_utils/property/map_cache';
import { SECRET_PROPERTY_KEYS } from './anonymous_secret';
import { intText, PropertyBundle } from './property_bundle';
import { parseDouble, parseStoredInt } from './property_text';
import {
  getPropertiesByKeysAndTags,
  getPropertiesByTag,
  loadProperty,
  propertyTransaction,
} from './property_queries';

export const appPropertyCacheSize = 128;

/** The cache of one "properties" table, shared by every writer of that table. */
export function appPropertyCache(): MapCache<string, string> {
  return MapCache.withCapacity<string, string>(appPropertyCacheSize);
}

/**
 * The key-value store over the "properties" table of the game database, made once the
 * database is open. Every value is text; booleans are "1" and "0". Typed reads answer their
 * default on failure; raw reads and every write pass failures to the caller.
 */
export class AppProperty {
  /** Keys the start-up read found missing and nothing has written since: they need no query. */
  readonly #absent = new Set<string>();
  /** Tags the start-up read loaded whole, kept for one `getBundle` until a write touches them. */
  readonly #bundles = new Map<string, Map<string, string>>();

  /** `cache` is the database's own when another module also writes the table. */
  constructor(
    private readonly db: SqlDatabase,
    readonly cache: MapCache<string, string> = appPropertyCache(),
  ) {}

  /**
   * Reads `keys` and every key of `tags` in one query, so the start-up reads that follow need
   * no round trip: a found key is cached, a missing one answers its default without a query
   * and a get-or-create of it writes without waiting. A failure is logged; reads then query.
   */
  async preload(keys: readonly string[], tags: readonly string[] = []): Promise<void> {
    try {
      const rows = await getPropertiesByKeysAndTags(this.db, keys, tags);
      const bundles = new Map(tags.map((tag) => [tag, new Map<string, string>()]));
      const found = new Set<string>();
      for (const { key, value, tag } of rows) {
        found.add(key);
        bundles.get(tag)?.set(key, value);
        await this.cache.set(key, value);
      }
      for (const key of keys) if (!found.has(key)) this.#absent.add(key);
      for (const [tag, values] of bundles) this.#bundles.set(tag, values);
    } catch (error) {
      Log.error(`preload error! ${String(error)}`);
    }
  }

  /** What the start-up read knew of `key` (and of `tag`'s bundle) is out of date after a write. */
  #touched(key: string, tag?: string): void {
    this.#absent.delete(key);
    for (const [t, values] of this.#bundles) if (t === tag || values.has(key)) this.#bundles.delete(t);
  }

  getValue(key: string): Promise<string | undefined> {
    return this.cache.get(key, {
      ifAbsent: (k) => (this.#absent.has(k) ? undefined : loadProperty(this.db, k)),
    });
  }

  getString(key: string): Promise<string | undefined>;
  getString(key: string, options: { defaultValue: string }): Promise<string>;
  async getString(key: string, options: { defaultValue?: string } = {}): Promise<string | undefined> {
    try {
      return (await this.getValue(key)) ?? options.defaultValue;
    } catch (error) {
      Log.error('getString error!', { error });
      return options.defaultValue;
    }
  }

  getBool(key: string): Promise<boolean | undefined>;
  getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
  async getBool(key: string, options: { defaultValue?: boolean } = {}): Promise<boolean | undefined> {
    try {
      const value = await this.getValue(key);
      return value === undefined ? options.defaultValue : value === '1';
    } catch (error) {
      Log.error('getString error!', { error });
      return options.defaultValue;
    }
  }

  getInt(key: string): Promise<number | undefined>;
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  async getInt(key: string, options: { defaultValue?: number } = {}): Promise<number | undefined> {
    try {
      const value = await this.getValue(key);
      return value === undefined ? options.defaultValue : parseStoredInt(value);
    } catch (error) {
      Log.error('getInt error!', { error });
      return options.defaultValue;
    }
  }

  getDouble(key: string): Promise<number | undefined>;
  getDouble(key: string, options: { defaultValue: number }): Promise<number>;
  async getDouble(key: string, options: { defaultValue?: number } = {}): Promise<number | undefined> {
    try {
      const value = await this.getValue(key);
      return value === undefined ? options.defaultValue : parseDouble(value);
    } catch (error) {
      Log.error('getDouble error!', { error });
      return options.defaultValue;
    }
  }

  /** Every key of one tag; what it loads also goes into the cache. Any failure gives an empty bundle. */
  async getBundle(tag: string): Promise<PropertyBundle> {
    try {
      const preloaded = this.#bundles.get(tag);
      this.#bundles.delete(tag);
      const values = preloaded ?? (await getPropertiesByTag(this.db, tag));
      await this.cache.setAll(values);
      return new PropertyBundle(values);
    } catch (error) {
      Log.error(`getBundle error! ${tag} ${String(error)}`);
      return new PropertyBundle();
    }
  }

  /** Every row, for the debug listings; secret values are masked. */
  async readAllRaw(): Promise<Map<string, string | null>> {
    const rows = await this.db.query('SELECT * FROM properties');
    const result = new Map<string, string | null>();
    for (const row of rows) {
      const key = String(row.key);
      const value = row.value === null ? null : String(row.value);
      result.set(key, value !== null && SECRET_PROPERTY_KEYS.has(key) ? SECRET_MASK : value);
    }
    return result;
  }

  /** Finds or creates the key's row in one transaction; the value ends up in the cache. */
  cachedValue(
    key: string,
    create: () => string | undefined | Promise<string | undefined>,
  ): Promise<string | undefined> {
    return this.cache.get(key, {
      ifAbsent: (k) =>
        this.#absent.has(k) ? this.#create(k, create) : propertyTransaction(this.db, k, create),
    });
  }

  /** A key known to be missing: its created value answers at once, its row is written without waiting. */
  async #create(
    key: string,
    create: () => string | undefined | Promise<string | undefined>,
  ): Promise<string | undefined> {
    const created = await create();
    if (created === undefined) return undefined;
    this.#touched(key);
    void this.db.insert('properties', { key, value: created }, 'replace').catch(async (error: unknown) => {
      Log.error(`create ${key} error!`, { error });
      await this.cache.invalidate(key);
    });
    return created;
  }

  async getOrCreateInt(key: string, defaultValue: number): Promise<number> {
    try {
      const value = await this.cachedValue(key, () => intText(defaultValue));
      return value === undefined ? defaultValue : parseStoredInt(value);
    } catch (error) {
      Log.error('getOrCreateInt error!', { error });
      return defaultValue;
    }
  }

  async getOrCreateString(key: string, defaultValue: string): Promise<string> {
    try {
      return (await this.cachedValue(key, () => defaultValue)) ?? defaultValue;
    } catch (error) {
      Log.error('getOrCreateString error!', { error });
      return defaultValue;
    }
  }

  async getOrCreateBool(key: string): Promise<boolean> {
    try {
      const value = await this.cachedValue(key, () => '1');
      return value === undefined ? true : value === '1';
    } catch (error) {
      Log.error('getOrCreateBool error!', { error });
      return true;
    }
  }

  /**
   * Writes one value. The cache shows it at once; when the write fails the key is dropped
   * from the cache, so reads go back to what the table holds, and the failure reaches the caller.
   */
  async setString(key: string, value: string, options: { tag?: string } = {}): Promise<boolean> {
    this.#touched(key, options.tag);
    await this.cache.set(key, value);
    const row: Record<string, string> = { key, value };
    if (options.tag !== undefined) row.tag = options.tag;
    try {
      return (await this.db.insert('properties', row, 'replace')) >= 1;
    } catch (error) {
      await this.cache.invalidate(key);
      throw error;
    }
  }

  setBool(key: string, value: boolean, options: { tag?: string } = {}): Promise<boolean> {
    return this.setString(key, value ? '1' : '0', options);
  }

  setInt(key: string, value: number, options: { tag?: string } = {}): Promise<boolean> {
    return this.setString(key, intText(value), options);
  }

  setDouble(key: string, value: number, options: { tag?: string } = {}): Promise<boolean> {
    return this.setString(key, String(value), options);
  }

  /**
   * Writes untagged values together in one batch: all of them or none. The cache shows them at
   * once; a failed batch drops those keys from it and reaches the caller.
   */
  async setStrings(entries: readonly (readonly [string, string])[]): Promise<boolean> {
    for (const [key] of entries) this.#touched(key);
    for (const [key, value] of entries) await this.cache.set(key, value);
    try {
      await this.db.batch(
        entries.map(([key, value]) => ({
          kind: 'insert' as const,
          sql: 'INSERT OR REPLACE INTO properties (key, value) VALUES (?, ?)',
          args: [key, value],
        })),
      );
    } catch (error) {
      for (const [key] of entries) await this.cache.invalidate(key);
      throw error;
    }
    return true;
  }

  /** Another writer changed `key` in its own transaction: the next read goes to the table. */
  async forget(key: string): Promise<void> {
    this.#touched(key);
    await this.cache.invalidate(key);
  }

  /** Writes every entry under one tag in one batch; a failed batch drops those keys from the cache. */
  async setBundle(bundle: PropertyBundle, tag: string): Promise<boolean> {
    for (const key of bundle.values.keys()) this.#touched(key, tag);
    await this.cache.setAll(bundle.values);
    const statements = [...bundle.values].map(([key, value]) => ({
      kind: 'insert' as const,
      sql: 'INSERT OR REPLACE INTO properties (key, value, tag) VALUES (?, ?, ?)',
      args: [key, value, tag],
    }));
    try {
      await this.db.batch(statements);
    } catch (error) {
      for (const key of bundle.values.keys()) await this.cache.invalidate(key);
      throw error;
    }
    return true;
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.#touched(key);
      await this.cache.invalidate(key);
      return (await this.db.delete('properties', 'key = ?', [key])) > 0;
    } catch (error) {
      Log.error(`remove error! ${String(error)}`);
      return false;
    }
  }

  async removeAllWithTag(tag: string): Promise<boolean> {
    try {
      this.#bundles.delete(tag);
      const keys = await this.db.transaction(async (tx) => {
        const rows = await tx.query('SELECT key FROM properties WHERE tag = ?', [tag]);
        const found = rows.map((r) => String(r.key));
        if (found.length > 0) await tx.delete('properties', 'tag = ?', [tag]);
        return found;
      });
      for (const key of keys) await this.cache.invalidate(key);
      return true;
    } catch (error) {
      Log.error(`removeAllWithTag error! ${String(error)}`);
      return false;
    }
  }
}

/** The account loader's fallback when the bundle of "account" cannot be read. */
export function emptyBundleOnLoadError(error: unknown): PropertyBundle {
  Log.trace(`loadValuesByTag is empty, ${String(error)}`);
  return new PropertyBundle();
}
