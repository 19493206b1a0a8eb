import { BehaviorSubject, type Observable } from 'rxjs';
import { DisposableStore } from '../../../vorn_utils/lifecycle';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { PurchaseStore, StoreProductDetails, StorePurchase } from '../../../platform/purchase';
import { PTT_TABLE, TransactionEntity } from '../../../data/database/entities/props/transaction_entity';
import { addPropsIn } from '../../../data/database/modules/props/props_database';
import { PropsId, propsTypeOf } from '../../../data/database/entities/props/props_entity';
import { Log } from '../../../vorn_utils/log';
import { LedgerMethod, type CoinService } from '../coin/coin_service';
import type { LedgerStep } from '../coin/coin_ledger';
import { addPendingJokersIn, type PropsService } from '../props/props_service';
import { IapProductIds, manifestGrant, type ProductId } from '../product/product_id';
import type { TransactionsSettings } from '../transactions_settings';

export const STORE_CURRENCY = '_IAP';
const TAG = 'iap';

export type DeliveryResult = 'granted' | 'already' | 'refused' | 'failed';

export interface StorePurchaseServiceDeps {
  readonly store: PurchaseStore;
  readonly database: { transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> };
  readonly coins: CoinService;
  readonly props: PropsService;
  readonly settings: TransactionsSettings;
  /** Emits when the device gets a connection back: a list the store could not give is asked again. */
  readonly online$?: Observable<unknown>;
}

/**
 * Store purchases of the packs. A paid purchase is granted once: its transaction id is the
 * key of its ledger row, written in the same database transaction as the coins and props
 * it grants, so an answer repeated, or delivered again after a restart, pays nothing more.
 */
export class StorePurchaseService {
  /** The store's details by sku; null until the store first answered. */
  readonly #products = new BehaviorSubject<ReadonlyMap<string, StoreProductDetails> | null>(null);
  readonly products$ = this.#products.asObservable();
  get products(): ReadonlyMap<string, StoreProductDetails> | null {
    return this.#products.value;
  }

  /** True while the store's last answer was a failure (no connection): the prices are unknown. */
  readonly #unreachable = new BehaviorSubject<boolean>(false);
  readonly unreachable$ = this.#unreachable.asObservable();
  get unreachable(): boolean {
    return this.#unreachable.value;
  }

  readonly #disposables = new DisposableStore('StorePurchaseService');

  constructor(private readonly deps: StorePurchaseServiceDeps) {
    const online = deps.online$?.subscribe(() => {
      if (this.#unreachable.value) void this.reload();
    });
    if (online) this.#disposables.add(() => online.unsubscribe());
  }

  dispose(): void {
    this.#disposables.dispose();
  }

  detailsOf(id: ProductId): StoreProductDetails | undefined {
    return this.#products.value?.get(id.sku);
  }

  /** Loads the product details, then delivers what was paid but not yet granted. */
  async start(): Promise<void> {
    await this.reload();
    try {
      for (const purchase of await this.deps.store.pendingPurchases()) await this.deliver(purchase);
    } catch (error) {
      Log.error(`pending purchases not delivered: ${String(error)}`, { tag: TAG });
    }
  }

  /** Asks the store again for the product details; a failure keeps what was known. */
  async reload(): Promise<void> {
    try {
      const list = await this.deps.store.queryProducts(IapProductIds.all.map((id) => id.sku));
      this.#products.next(new Map(list.map((p) => [p.sku, p])));
      this.#unreachable.next(false);
    } catch (error) {
      Log.error(`store products not loaded: ${String(error)}`, { tag: TAG });
      if (this.#products.value === null) this.#products.next(new Map());
      this.#unreachable.next(true);
    }
  }

  /** Buys a pack; true once it was paid and granted. */
  async buy(id: ProductId, scene: string): Promise<boolean> {
    if (!IapProductIds.bySku(id.sku)) {
      Log.error(`not a store product: ${id.toString()}`, { tag: TAG });
      return false;
    }
    const result = await this.deps.store.purchase(id.sku, scene);
    Log.info(`purchase ${id.sku}: ${result.status} ${result.error ?? ''}`, { tag: TAG });
    if (result.status !== 'purchased' || !result.purchase) return false;
    const delivered = await this.deliver(result.purchase, scene);
    return delivered === 'granted' || delivered === 'already';
  }

  /** Grants paid purchases the store hands out again. */
  async restore(): Promise<number> {
    let granted = 0;
    try {
      for (const p of await this.deps.store.restore()) if ((await this.deliver(p)) === 'granted') granted++;
    } catch (error) {
      Log.error(`restore failed: ${String(error)}`, { tag: TAG });
    }
    return granted;
  }

  /** Grants one paid purchase unless its transaction id was granted before, then acknowledges it. */
  async deliver(purchase: StorePurchase, scene = ''): Promise<DeliveryResult> {
    const id = IapProductIds.bySku(purchase.sku);
    if (!id || purchase.transactionId === '') {
      Log.error(`purchase of an unknown product refused: ${purchase.sku}`, { tag: TAG });
      return 'refused';
    }
    const manifest = IapProductIds.manifestOf(id);
    const { coins, props } = manifestGrant(manifest);
    let fresh = false;
    const step: LedgerStep = async (tx) => {
      const held = await tx.query(`SELECT tid FROM ${PTT_TABLE} WHERE tid = ?`, [purchase.transactionId]);
      if (held.length > 0) throw new AlreadyGranted();
      const row = new TransactionEntity({
        tid: purchase.transactionId,
        sku: purchase.sku,
        state: 1,
        attr: id.attr,
        method: LedgerMethod.store,
        currency: STORE_CURRENCY,
        cost: 0,
        timestamp: purchase.purchaseTime,
        manifest,
      });
      await tx.insert(PTT_TABLE, row.toMap());
      for (const [key, count] of props) {
        await addPropsIn(tx, key, propsTypeOf(key), count, this.deps.props.implicitCount(key));
        if (key === PropsId.joker) await addPendingJokersIn(tx, count);
      }
      fresh = true;
    };
    try {
      if (coins > 0) await this.deps.coins.earnWith(coins, 'iap', step, { scene });
      else await this.deps.database.transaction(step);
    } catch (error) {
      if (!(error instanceof AlreadyGranted)) {
        Log.error(`purchase ${purchase.transactionId} not granted: ${String(error)}`, { tag: TAG });
        return 'failed';
      }
      Log.info(`purchase ${purchase.transactionId} was granted before`, { tag: TAG });
    }
    try {
      await this.deps.store.acknowledge(purchase.transactionId);
    } catch (error) {
      // delivered again at the next start, and then only acknowledged
      Log.error(`purchase ${purchase.transactionId} not acknowledged: ${String(error)}`, { tag: TAG });
    }
    if (!fresh) return 'already';
    if (props.size > 0) await this.deps.props.refresh();
    if (IapProductIds.beginnerPacks.some((b) => b.equals(id))) {
      await this.deps.settings.setCompleteBeginnerPurchases(true);
    }
    return 'granted';
  }
}

class AlreadyGranted extends Error {
  constructor() {
    super('already granted');
  }
}
