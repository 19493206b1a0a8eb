import type { Observable } from 'rxjs';
import type { AnalyticsParams } from '../../utils/analytics/analytics_params';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';

/** The analytics calls of coins, props and the shop. */
export interface ShopAnalytics {
  logEvent(name: string, parameters: AnalyticsParams): void;
  logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void;
  setUserProperty(key: string, value: string): void;
  logSpendVirtualCurrency(
    itemName: string,
    itemCategory: string,
    value: number,
    balance: number,
    currencyName: string,
    options?: { levelName?: string; scene?: string },
  ): void;
}

/** A stored setting as the game settings hold it. */
export interface SettingPort<T> {
  value(): T;
  setValue(value: T): void;
}

/** The game settings the coin service reads and writes. */
export interface CoinSettings {
  readonly totalPlayed: SettingPort<number>;
  readonly jokerPriceIncreaseLocked: SettingPort<boolean>;
  readonly jokerPriceLockInitialized: SettingPort<boolean>;
  readonly jokerPriceEffectiveValue: SettingPort<number>;
}

/** Remote values, and a stream that ticks on every new publication of them. */
export interface ShopRemoteConfig extends RemoteConfigReader {
  /** Each delivery of the remote values. */
  remoteConfigStream(): Observable<unknown>;
}

/** The analytics event "earn_virtual_currency"; the balance is written as a real number. */
export function logEarnVirtualCurrency(
  analytics: ShopAnalytics,
  itemCategory: string,
  scene: string | undefined,
  currencyName: string,
  balance: number,
  value: number,
): void {
  analytics.logEvent('earn_virtual_currency', {
    virtual_currency_name: currencyName,
    item_category: itemCategory,
    item_name: Number.isInteger(balance) ? balance.toFixed(1) : String(balance),
    value,
    scene,
  });
}
