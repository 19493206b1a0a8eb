/*
 * Builds the coin and props services over an in-memory database, with recorded analytics and
 * settings held in plain variables. Both services share one analytics recorder and one property
 * store, and the props service is handed the coin service itself. Neither is started here: a test
 * calls their `init` when it needs them loaded.
 */
import { NEVER } from 'rxjs';
import type { SolitaireDatabase } from '../../../data/database';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { AppProperty } from '../../../data/property';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { CoinLedger, type LedgerDatabase } from '../coin/coin_ledger';
import { CoinService } from '../coin/coin_service';
import { PropsService } from '../props/props_service';
import type { CoinSettings, SettingPort, ShopAnalytics } from '../shop_ports';

/** Analytics that keeps every call as [name, parameters]. */
export class RecordingAnalytics implements ShopAnalytics {
  /**
   * Kept in call order and never cleared, whichever of the logging methods was called, so tests
   * search it by event name.
   */
  readonly events: [string, Record<string, unknown>][] = [];
  readonly userProperties = new Map<string, string>();
  logEvent(name: string, parameters: Record<string, unknown>): void {
    // A shallow copy, so a caller changing its object afterwards does not alter the record.
    this.events.push([name, { ...parameters }]);
  }
  logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void {
    this.events.push([name, { item_category: options.itemCategory, item_name: options.itemName }]);
  }
  setUserProperty(key: string, value: string): void {
    // Holds just the latest value per key, unlike the events, which keep repeats.
    this.userProperties.set(key, value);
  }
  logSpendVirtualCurrency(
    itemName: string,
    itemCategory: string,
    value: number,
    balance: number,
    currencyName: string,
    options: { levelName?: string; scene?: string } = {},
  ): void {
    this.events.push([
      'spend_virtual_currency',
      { item_name: itemName, item_category: itemCategory, value, balance, currencyName, ...options },
    ]);
  }
  names(): string[] {
    return this.events.map(([n]) => n);
  }
}

/**
 * Each call closes over its own variable, so a write is seen by the next read and nothing reaches
 * the database.
 */
function setting<T>(initial: T): SettingPort<T> {
  let v = initial;
  return { value: () => v, setValue: (next) => void (v = next) };
}

export function memoryCoinSettings(): CoinSettings {
  return {
    totalPlayed: setting(0),
    jokerPriceIncreaseLocked: setting(true),
    jokerPriceLockInitialized: setting(false),
    jokerPriceEffectiveValue: setting(30),
  };
}

export interface ShopFixture {
  readonly db: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly analytics: RecordingAnalytics;
  readonly settings: CoinSettings;
  readonly coins: CoinService;
  readonly props: PropsService;
}

/** A coin and props service over a new in-memory game database. */
export async function shopFixture(
  remote: Record<string, string | number | boolean> = {},
  db?: SolitaireDatabase,
  /** The database the balance is written through: a wrapper can stop a transaction short. */
  ledgerDb: (db: SolitaireDatabase) => LedgerDatabase = (d) => d,
): Promise<ShopFixture> {
  // Passing the `db` of an earlier fixture gives new services over the same stored data, though
  // settings and analytics start afresh.
  const database = db ?? (await memorySolitaireDatabase());
  const properties = new AppProperty(database.database, database.propertyCache);
  const analytics = new RecordingAnalytics();
  const settings = memoryCoinSettings();
  // Only the ledger goes through `ledgerDb`; transactions and properties use the database
  // directly. The remote stream never emits, so no new publication of remote values arrives during
  // a test.
  const coins = new CoinService({
    ledger: new CoinLedger(ledgerDb(database)),
    transactions: database.transactions,
    properties,
    analytics,
    remote: { ...mapRemoteConfigReader(remote), remoteConfigStream: () => NEVER },
    settings,
    // A fixed time, so whatever the service derives from its clock is the same on each run.
    now: () => 1_700_000_000_000,
  });
  const props = new PropsService({ props: database.props, properties, analytics, coins });
  return { db: database, properties, analytics, settings, coins, props };
}
