import { propertyTable } from '../../../vorn_utils/property/property_table';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { PTT_TABLE, TransactionEntity } from '../../../data/database/entities/props/transaction_entity';
import type { TransactionDatabase } from '../../../data/database/modules/props/transaction_database';
import { CoinSystemConfig } from '../../../data/model/config/economy_configs';
import { remoteConfigTable } from '../../../data/model/config/remote_config_table';
import { EmptyManifest, PropsManifest, ThemeManifest, type Manifest } from '../../../data/model/manifest';
import type { AppProperty } from '../../../data/property';
import { PropsId } from '../../../data/database/entities/props/props_entity';
import { Log } from '../../../vorn_utils/log';
import { CoinLedger, type LedgerStep } from './coin_ledger';
import { CoinPurchased, PossessionsStore, productIdOf } from '../possessions';
import { CoinProduct, ProductIds, ProductStore, type ProductId } from '../product/product_id';
import {
  logEarnVirtualCurrency,
  type CoinSettings,
  type ShopAnalytics,
  type ShopRemoteConfig,
} from '../shop_ports';

/** How an owned item was acquired, as the ledger stores it. */
export const LedgerMethod = { coins: 1, store: 2, reward: 4 } as const;
export const COIN_CURRENCY = '_VC';
/** Installs before this build keep the lowest joker price they were given. */
export const JOKER_PRICE_LOCK_BUILD = 26051862;

/** Which manifest a coin purchase records when the caller gives none. */
export interface ProductInterceptor {
  test(id: ProductId): boolean;
  manifest(product: CoinProduct): Manifest;
}

export const productManifestInterceptors: readonly ProductInterceptor[] = [
  { test: (id) => id.equals(ProductIds.joker), manifest: () => new PropsManifest(2, PropsId.joker, 1) },
  {
    test: (id) => id.android.startsWith('theme_'),
    manifest: (p) => new ThemeManifest(p.productId.android.replace('theme_', '')),
  },
  { test: (id) => id.equals(ProductIds.shuffle), manifest: () => new PropsManifest(2, PropsId.shuffle, 1) },
];

/** The item category of a spend: the manifest's kind, or the prop's name for props. */
function spendCategory(manifest: Manifest): string {
  if (manifest instanceof PropsManifest) return manifest.propsId.replace(/^props_/, '');
  return manifest.label || 'empty';
}

/** A whole, non-negative number of coins; anything else is refused. */
function isCoinAmount(amount: number, allowNegative: boolean): boolean {
  return Number.isSafeInteger(amount) && (allowNegative || amount >= 0);
}

export interface CoinServiceDeps {
  readonly ledger: CoinLedger;
  readonly transactions: Pick<TransactionDatabase, 'ownedTransactions'>;
  readonly properties: Pick<AppProperty, 'getInt' | 'setInt' | 'getBool' | 'getString'>;
  readonly analytics: ShopAnalytics;
  readonly remote: ShopRemoteConfig;
  readonly settings: CoinSettings;
  readonly now?: () => number;
}

/**
 * The coin balance and what is bought with coins. Every balance change (earn, spend,
 * sync, restore) runs in one queue, so each sees the result of the one before; a spend
 * and its ledger row are written in one transaction.
 */
export class CoinService {
  static readonly coinProducts: readonly CoinProduct[] = [
    new CoinProduct(ProductIds.joker, 30),
    new CoinProduct(ProductIds.shuffle, 30),
  ];

  readonly #balance = new BehaviorSubject<number>(0);
  readonly balance$ = this.#balance.asObservable();
  get balance(): number {
    return this.#balance.value;
  }
  readonly #products = new BehaviorSubject<ProductStore<CoinProduct>>(new ProductStore());
  readonly products$ = this.#products.asObservable();
  get products(): ProductStore<CoinProduct> {
    return this.#products.value;
  }
  readonly #coinPurchases = new BehaviorSubject<PossessionsStore<CoinPurchased>>(new PossessionsStore(false));
  readonly coinPurchases$ = this.#coinPurchases.asObservable();
  get coinPurchases(): PossessionsStore<CoinPurchased> {
    return this.#coinPurchases.value;
  }
  readonly #systemConfig = new BehaviorSubject<CoinSystemConfig>(new CoinSystemConfig(true));
  readonly systemConfig$ = this.#systemConfig.asObservable();
  get systemConfig(): CoinSystemConfig {
    return this.#systemConfig.value;
  }
  readonly #subscriptions: Subscription[] = [];
  #queue: Promise<unknown> = Promise.resolve();
  readonly #now: () => number;
  #balanceRead!: () => void;
  /** Settles once `init` has read the stored balance (or failed to): `balance` holds it from then on. */
  readonly balanceRead = new Promise<void>((resolve) => (this.#balanceRead = resolve));

  constructor(private readonly deps: CoinServiceDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /** The coin system on or off, as the development tools switch it. */
  switchCoinSystem(enable: boolean): void {
    this.#systemConfig.next(new CoinSystemConfig(enable));
  }

  /** Runs `change` after every change queued before it. */
  serial<T>(change: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(change, change);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async init(): Promise<void> {
    this.#products.next(new ProductStore<CoinProduct>().addAll(CoinService.coinProducts));
    try {
      const balance = await this.serial(() => this.deps.ledger.addCoins(0));
      this.#balance.next(balance);
      this.#balanceRead();
      this.deps.analytics.setUserProperty('coin', String(balance));
      const iap = await propertyTable.iapCoins.get(this.deps.properties, 0);
      this.deps.analytics.setUserProperty('iap_coin', String(iap));
      const noIap = await propertyTable.noIapCoins.get(this.deps.properties, 0);
      this.deps.analytics.setUserProperty('noniap_coin', String(noIap));
      await this.reloadCoinPurchases();
    } catch (error) {
      Log.error(`coin service start failed: ${String(error)}`, { error });
    }
    this.#balanceRead();
    void this.applyRemoteConfig().catch((error: unknown) =>
      Log.error(`applyRemoteConfig error ${String(error)}`),
    );
    this.#subscriptions.push(
      this.deps.remote.remoteConfigStream().subscribe(() => {
        void this.applyRemoteConfig().catch((error: unknown) =>
          Log.error(`applyRemoteConfig error ${String(error)}`),
        );
      }),
    );
  }

  async reloadCoinPurchases(): Promise<void> {
    const rows = await this.deps.transactions.ownedTransactions(LedgerMethod.coins);
    const store = new PossessionsStore<CoinPurchased>(true);
    for (const row of rows) {
      const id = productIdOf(row);
      Log.trace(`init trpansaction:${row.sku} ${id.toString()}`);
      store.add(new CoinPurchased(id, row));
    }
    this.#coinPurchases.next(store);
  }

  async applyRemoteConfig(): Promise<void> {
    const config = this.deps.remote.read(remoteConfigTable.coinSystemConfig);
    if (config) this.#systemConfig.next(config);
    if (await propertyTable.coinSystemEnable.get(this.deps.properties, false)) {
      this.#systemConfig.next(this.#systemConfig.value.forcedOn());
    }
    await this.#updateJokerPrice();
  }

  async #jokerPriceLocked(): Promise<boolean> {
    const s = this.deps.settings;
    if (s.jokerPriceLockInitialized.value()) return s.jokerPriceIncreaseLocked.value();
    const version = (await propertyTable.firstInstallVersion.get(this.deps.properties)) ?? '';
    const build = version.includes('-') ? version.slice(version.lastIndexOf('-') + 1) : version;
    const n = /^\d+$/.test(build.trim()) ? Number(build.trim()) : NaN;
    const locked = version === '' || !Number.isFinite(n) || n < JOKER_PRICE_LOCK_BUILD;
    s.jokerPriceIncreaseLocked.setValue(locked);
    s.jokerPriceLockInitialized.setValue(true);
    return locked;
  }

  async #updateJokerPrice(): Promise<void> {
    const remote = this.deps.remote.read(remoteConfigTable.jokerPrice);
    const locked = await this.#jokerPriceLocked();
    const stored = this.deps.settings.jokerPriceEffectiveValue.value();
    const price = locked ? Math.min(remote, stored) : remote;
    if (price !== stored) this.deps.settings.jokerPriceEffectiveValue.setValue(price);
    this.#products.next(new ProductStore(this.#products.value).add(new CoinProduct(ProductIds.joker, price)));
  }

  /** Adds coins earned from `method`; false (logged, balance unchanged) for a bad amount or a failed write. */
  earnCoins(amount: number, method: string, options: { scene?: string } = {}): Promise<boolean> {
    // the debug page's minus button takes coins away through the source "test"
    if (!isCoinAmount(amount, method === 'test')) {
      Log.error(
        `earnCoins refused: amount ${String(amount)} from "${method}" is not a whole number of coins`,
      );
      return Promise.resolve(false);
    }
    return this.serial(() => this.#earn(amount, method, options.scene).then(() => true)).catch(
      (error: unknown) => {
        Log.trace(`accumulate error:${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
        return false;
      },
    );
  }

  /** One earn inside the queue: the coins, `step` in the same transaction, then the reports. */
  async #earn(amount: number, method: string, scene: string | undefined, step?: LedgerStep): Promise<number> {
    const balance = await this.deps.ledger.addCoins(amount, step);
    this.#balance.next(balance);
    if (method !== 'test')
      logEarnVirtualCurrency(this.deps.analytics, method, scene, 'coins', balance, amount);
    try {
      const iap = method === 'iap';
      const totalProperty = iap ? propertyTable.iapCoins : propertyTable.noIapCoins;
      const total = (await totalProperty.get(this.deps.properties, 0)) + amount;
      await totalProperty.set(this.deps.properties, total);
      this.deps.analytics.setUserProperty(iap ? 'iap_coin' : 'noniap_coin', String(total));
    } catch (error) {
      // the totals only feed analytics; the coins are already stored
      Log.error(`coin totals not updated: ${String(error)}`);
    }
    this.deps.analytics.setUserProperty('coin', String(balance));
    return balance;
  }

  /**
   * Earns `amount` with `step` in the same transaction (a store purchase and its ledger row):
   * both are written or neither. `amount` may be 0 when the grant holds no coins.
   */
  earnWith(
    amount: number,
    method: string,
    step: LedgerStep,
    options: { scene?: string } = {},
  ): Promise<number> {
    if (!isCoinAmount(amount, false)) {
      return Promise.reject(new RangeError(`not a whole number of coins: ${String(amount)}`));
    }
    return this.serial(() => this.#earn(amount, method, options.scene, step));
  }

  /**
   * Buys `product` with coins. The spend and its ledger row go in one transaction: when the
   * row cannot be written nothing is spent and the answer is false.
   */
  buyWithCoins(product: CoinProduct, scene: string, overrideManifest?: Manifest): Promise<boolean> {
    Log.trace('Coin buy');
    const held = this.#coinPurchases.value.lookup(product.productId);
    if (held) {
      Log.trace(`Coin buy ${held.productId.toString()} direct success!`);
      return Promise.resolve(true);
    }
    const price = product.price;
    if (!isCoinAmount(price, false)) {
      Log.error(`buyWithCoins refused: price ${String(price)} of ${product.productId.sku}`);
      return Promise.resolve(false);
    }
    return this.serial(async () => {
      const before = this.#balance.value;
      if (before < price) {
        Log.trace(`_requestPurchase error! ${before} price:${price}`);
        return false;
      }
      try {
        const manifest =
          overrideManifest ??
          productManifestInterceptors.find((i) => i.test(product.productId))?.manifest(product) ??
          new EmptyManifest();
        const row = new TransactionEntity({
          sku: product.productId.sku,
          state: 1,
          attr: product.productId.attr,
          method: LedgerMethod.coins,
          currency: COIN_CURRENCY,
          cost: price,
          timestamp: this.#now(),
          manifest,
        });
        const record: LedgerStep = async (tx) => {
          await tx.insert(PTT_TABLE, row.toMap(), 'replace');
        };
        const after = await this.deps.ledger.addCoins(-price, record);
        if (price !== 0) {
          this.deps.analytics.logSpendVirtualCurrency(
            product.productId.sku,
            spendCategory(manifest),
            price,
            after,
            'coins',
            { levelName: String(this.deps.settings.totalPlayed.value()), scene },
          );
          this.deps.analytics.setUserProperty('coin', String(after));
        }
        if (after !== this.#balance.value) this.#balance.next(after);
        if (product.productId.attr !== 2) {
          this.#coinPurchases.next(
            PossessionsStore.copyOf(this.#coinPurchases.value).add(new CoinPurchased(product.productId, row)),
          );
        }
        return true;
      } catch (error) {
        Log.trace(`error ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`);
        return false;
      }
    });
  }

  /**
   * Takes `amount` coins for something that keeps no ledger row; false (nothing taken) for a
   * bad amount, a balance below it or a failed write. Items owned for good go through `buyWithCoins`.
   */
  spendCoins(
    amount: number,
    options: { itemName?: string; itemCategory?: string; scene?: string } = {},
  ): Promise<boolean> {
    if (!isCoinAmount(amount, false)) {
      Log.error(`spendCoins refused: ${String(amount)} is not a whole number of coins`);
      return Promise.resolve(false);
    }
    return this.serial(async () => {
      if (this.#balance.value < amount) return false;
      try {
        const after = await this.deps.ledger.addCoins(-amount);
        this.#balance.next(after);
        if (amount !== 0) {
          this.deps.analytics.logSpendVirtualCurrency(
            options.itemName ?? '',
            options.itemCategory ?? '',
            amount,
            after,
            'coins',
            { levelName: String(this.deps.settings.totalPlayed.value()), scene: options.scene },
          );
          this.deps.analytics.setUserProperty('coin', String(after));
        }
        return true;
      } catch (error) {
        Log.error(`spendCoins failed: ${String(error)}`);
        return false;
      }
    });
  }

  /**
   * The balance the cloud sync confirmed once `sent` pending coins reached it (all pending when
   * not given); coins earned or spent meanwhile stay pending. `alongside` runs in the same
   * transaction (the synced jokers and level).
   */
  setSyncedBalance(value: number, options: { sent?: number; alongside?: LedgerStep } = {}): Promise<boolean> {
    if (!isCoinAmount(value, false) || (options.sent !== undefined && !Number.isSafeInteger(options.sent))) {
      Log.error(`setSyncedBalance refused: ${String(value)}`);
      return Promise.resolve(false);
    }
    return this.serial(async () => {
      const balance = await this.deps.ledger.setSynced(value, options.sent, options.alongside);
      this.#balance.next(balance);
      return true;
    });
  }

  dispose(): void {
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
  }
}
