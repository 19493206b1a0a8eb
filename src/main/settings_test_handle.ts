import { SolitaireDatabase } from '../data/database';
import { ACCOUNT_CLEANUP_TABLES } from '../data/database/schema';
import type { ServiceRegistry } from '../injector';

/** What browser tests call on `window.__settings`; only browser-test builds load this file. */
export interface SettingsTestHandle {
  /** The row count of each table the account deletion empties, by name. */
  tableCounts(): Promise<Record<string, number>>;
  /** A stored app property's text, or null. */
  property(key: string): Promise<string | null>;
}

export function installSettingsTestHandle(registry: ServiceRegistry): SettingsTestHandle {
  const db = () => registry.get(SolitaireDatabase).database;
  const handle: SettingsTestHandle = {
    async tableCounts() {
      const counts: Record<string, number> = {};
      for (const table of ACCOUNT_CLEANUP_TABLES)
        counts[table] = Number((await db().query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n ?? 0);
      return counts;
    },
    async property(key) {
      const rows = await db().query('SELECT value FROM properties WHERE key = ?', [key]);
      return rows.length === 0 ? null : String(rows[0].value);
    },
  };
  (globalThis as { __settings?: SettingsTestHandle }).__settings = handle;
  return handle;
}
