import type { SqlDatabaseFactory } from '../../platform/sqlite/sql_database';
import { Log } from '../log/log';
import { MapCache } from './map_cache';
import { PropertyKey } from './property_key';
import { VornCompatDB } from './vorn_compat_db';

export const utilsAppPropertyCacheSize = 256;

/**
 * The utilities' key-value store in "vorn_compat.db", addressed by `PropertyKey`. Reads and
 * writes pass database failures to the caller, except the two that answer a default.
 */
export class UtilsAppProperty {
  /** Opens the compatibility database and makes a store on it. */
  static async open(factory: SqlDatabaseFactory): Promise<UtilsAppProperty> {
    return new UtilsAppProperty(await VornCompatDB.open(factory));
  }

  readonly cache = MapCache.withCapacity<string, string>(utilsAppPropertyCacheSize);

  constructor(readonly db: VornCompatDB) {}

  getValue(propertyKey: PropertyKey): Promise<string | undefined> {
    return this.cache.get(propertyKey.hashKey, { ifAbsent: () => this.#loadValue(propertyKey) });
  }

  async #loadValue(propertyKey: PropertyKey): Promise<string | undefined> {
    const rows = await this.db.database.query('SELECT value FROM properties WHERE key = ?', [
      propertyKey.fullKey,
    ]);
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : undefined;
  }

  /** The value, or empty text; never fails. */
  async getString(propertyKey: PropertyKey): Promise<string> {
    try {
      return (await this.getValue(propertyKey)) ?? '';
    } catch (error) {
      Log.warning('getString error!', { error, stackTrace: (error as Error)?.stack });
      return '';
    }
  }

  /** Writes the cache at once, then the whole row (with the time of the write). */
  async put(propertyKey: PropertyKey, value: string): Promise<boolean> {
    await this.cache.set(propertyKey.hashKey, value);
    const id = await this.db.database.insert(
      'properties',
      {
        key: propertyKey.fullKey,
        value,
        gp: propertyKey.scope,
        usage: propertyKey.usage,
        tag: propertyKey.tag,
        upt: Date.now(),
      },
      'replace',
    );
    return id >= 1;
  }

  /** The UTC date number on which the device was last offline; 0 when unknown or unreadable. */
  async getLatestOfflineDate(): Promise<number> {
    try {
      const value = await this.getValue(PropertyKey.latestOfflineDate);
      if (value === undefined) return 0;
      if (!/^[+-]?\d+$/.test(value.trim())) throw new RangeError(`not an integer: "${value}"`);
      return Number(value.trim());
    } catch (error) {
      Log.debug('getInt error!', { error, stackTrace: (error as Error)?.stack });
      return 0;
    }
  }

  setLatestOfflineDate(date: number): Promise<boolean> {
    return this.put(PropertyKey.latestOfflineDate, String(Math.trunc(date)));
  }
}
