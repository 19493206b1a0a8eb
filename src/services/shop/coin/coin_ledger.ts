import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { COINS_TAG, propertyTable } from '../../../vorn_utils/property/property_table';
import { parseStoredInt } from '../../../data/property/property_text';
import type { MapCache } from '../../../vorn_utils/property/map_cache';

export { COINS_TAG };
export const CoinKeys = {
  balance: propertyTable.currentBalance.key,
  waitingSync: propertyTable.waitingSyncCoins.key,
  synced: propertyTable.syncedCoins.key,
} as const;

/** What the ledger needs of the game database: one transaction over properties and "ptt". */
export interface LedgerDatabase {
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  readonly propertyCache: MapCache<string, string>;
}

/** Work done inside the same transaction as a balance change; a throw undoes both. */
export type LedgerStep = (tx: SqlExecutor) => Promise<void>;

/** The balance after adding `amount`: never below 0, never below the synced value plus every pending change. */
export function nextBalance(current: number, waiting: number, synced: number, amount: number): number {
  return Math.max(Math.max(current + amount, 0), synced + waiting + amount);
}

function intOf(values: Map<string, string>, key: string): number {
  const text = values.get(key);
  return text === undefined ? 0 : parseStoredInt(text);
}

async function writeCoins(tx: SqlExecutor, entries: readonly (readonly [string, number])[]): Promise<void> {
  await tx.batch(
    entries.map(([key, value]) => ({
      kind: 'insert' as const,
      sql: 'INSERT OR REPLACE INTO properties (key, value, tag) VALUES (?, ?, ?)',
      args: [key, String(value), COINS_TAG],
    })),
  );
}

/**
 * The stored coin balance under the tag "coins". Each change reads, computes and writes in
 * one database transaction, together with whatever the caller records with it (a ledger row,
 * props), so a failed step leaves the balance as it was. Callers serialise changes.
 */
export class CoinLedger {
  constructor(private readonly db: LedgerDatabase) {}

  /** Adds `amount` (negative to spend) and runs `step` in the same transaction; the new balance. */
  async addCoins(amount: number, step?: LedgerStep): Promise<number> {
    const written = await this.db.transaction(async (tx) => {
      const rows = await tx.query('SELECT key, value FROM properties WHERE tag = ?', [COINS_TAG]);
      const values = new Map(rows.map((r) => [String(r.key), String(r.value)]));
      const waiting = intOf(values, CoinKeys.waitingSync);
      const result = nextBalance(
        intOf(values, CoinKeys.balance),
        waiting,
        intOf(values, CoinKeys.synced),
        amount,
      );
      const entries = [
        [CoinKeys.balance, result],
        [CoinKeys.waitingSync, waiting + amount],
      ] as const;
      await writeCoins(tx, entries);
      if (step) await step(tx);
      return entries;
    });
    for (const [key, value] of written) await this.db.propertyCache.set(key, String(value));
    return written[0][1];
  }

  /**
   * The balance the cloud confirmed after `sent` of the pending coins reached it: what came in
   * meanwhile stays pending and on top of the balance. All in one transaction with `step`; the
   * new balance. Without `sent`, everything pending was sent.
   */
  async setSynced(value: number, sent?: number, step?: LedgerStep): Promise<number> {
    const written = await this.db.transaction(async (tx) => {
      const rows = await tx.query('SELECT key, value FROM properties WHERE tag = ?', [COINS_TAG]);
      const values = new Map(rows.map((r) => [String(r.key), String(r.value)]));
      const waiting = intOf(values, CoinKeys.waitingSync);
      const left = waiting - (sent ?? waiting);
      const entries = [
        [CoinKeys.balance, Math.max(0, value + left)],
        [CoinKeys.waitingSync, left],
        [CoinKeys.synced, value],
      ] as const;
      await writeCoins(tx, entries);
      if (step) await step(tx);
      return entries;
    });
    for (const [key, v] of written) await this.db.propertyCache.set(key, String(v));
    return written[0][1];
  }
}
