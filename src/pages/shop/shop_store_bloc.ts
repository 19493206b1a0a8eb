import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import type { StoreProductDetails } from '../../platform/purchase';
import type { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import {
  IapProductIds,
  type ProductId,
  type StorePurchaseService,
  type TransactionsSettings,
} from '../../services/shop';
import { BaseBloc } from '../blocs';
import { Log } from '../../vorn_utils/log';

export const SHOP_REFRESH_LIMIT_MS = 10_000;

/** One value of the page: the store's product details and whether the beginner offer is done. */
export interface ShopStoreModel {
  readonly products: ReadonlyMap<string, StoreProductDetails>;
  readonly beginnerPurchased: boolean;
}

export interface ShopStoreBlocDeps {
  readonly from: string;
  readonly purchases: Pick<
    StorePurchaseService,
    'products$' | 'unreachable' | 'unreachable$' | 'reload' | 'buy'
  >;
  readonly settings: Pick<TransactionsSettings, 'completeBeginnerPurchases$'>;
  readonly balance$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly beginnerConfig$: Observable<BeginnerPackConfig>;
  readonly logEvent: (name: string, itemCategory: string, itemName?: string) => void;
  readonly close: () => void;
  readonly playExit?: () => void;
  /** The "common_click" haptic before a button's action. */
  readonly haptic?: () => void;
}

/** The shop page's state: the catalogue's store details, buying and refreshing. */
export class ShopStoreBloc extends BaseBloc {
  readonly #model = new BehaviorSubject<ShopStoreModel | null>(null);
  readonly model$: Observable<ShopStoreModel | null> = this.#model.asObservable();
  readonly #buying = new BehaviorSubject<string | null>(null);
  readonly buying$: Observable<string | null> = this.#buying.asObservable();
  readonly #beginner = new BehaviorSubject<BeginnerPackConfig | null>(null);
  readonly beginnerConfig$: Observable<BeginnerPackConfig | null> = this.#beginner.asObservable();

  constructor(private readonly deps: ShopStoreBlocDeps) {
    super();
    this.addSubscription(
      combineLatest([
        deps.purchases.products$.pipe(
          filter((p): p is ReadonlyMap<string, StoreProductDetails> => p !== null),
        ),
        deps.settings.completeBeginnerPurchases$,
      ])
        .pipe(map(([products, beginnerPurchased]) => ({ products, beginnerPurchased })))
        .subscribe((m) => this.#model.next(m)),
    );
    this.addSubscription(deps.beginnerConfig$.subscribe((c) => this.#beginner.next(c)));
    // a store that could not be reached before is asked again when the page opens
    if (deps.purchases.unreachable) void this.refresh();
    this.disposables.add(() => {
      this.#beginner.complete();
      this.#model.complete();
      this.#buying.complete();
    });
    deps.logEvent('iap_shop_imp', deps.from);
    deps.logEvent('iap_imp', deps.from);
  }

  /** True while the store cannot be reached: the page says there is no connection instead of prices. */
  get offline$(): Observable<boolean> {
    return this.deps.purchases.unreachable$;
  }
  get offline(): boolean {
    return this.deps.purchases.unreachable;
  }

  get from(): string {
    return this.deps.from;
  }
  get model(): ShopStoreModel | null {
    return this.#model.value;
  }
  get buying(): string | null {
    return this.#buying.value;
  }
  get beginnerConfig(): BeginnerPackConfig | null {
    return this.#beginner.value;
  }

  /** The pack's impression, named by the configured style's product. */
  logBeginnerImpression(config: BeginnerPackConfig): void {
    const id =
      config.style.toUpperCase() === 'A' ? IapProductIds.beginnerCoins : IapProductIds.beginnerCoinsJokers;
    this.deps.logEvent('beginner_pack_imp', 'shop', id.android);
  }

  get balance$(): Observable<number> {
    return this.deps.balance$;
  }
  get jokers$(): Observable<number> {
    return this.deps.jokers$;
  }

  priceLabel(id: ProductId): string | null {
    return this.#model.value?.products.get(id.sku)?.priceLabel ?? null;
  }

  /** Hands the offer to the store; an offer the store does not list does nothing. */
  async buy(id: ProductId, scene = 'shop'): Promise<boolean> {
    this.deps.haptic?.();
    if (this.priceLabel(id) === null || this.#buying.value !== null) return false;
    this.#buying.next(id.sku);
    try {
      return await this.deps.purchases.buy(id, scene);
    } finally {
      if (!this.isDisposed) this.#buying.next(null);
    }
  }

  /** Reloads the store's details, waiting at most 10 s. */
  refresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.startTimer(SHOP_REFRESH_LIMIT_MS, resolve);
      this.deps.purchases
        .reload()
        .catch((error: unknown) => Log.warning(`shop refresh: ${String(error)}`))
        .finally(() => {
          this.cancelTimer(timer);
          resolve();
        });
    });
  }

  close(): void {
    this.deps.haptic?.();
    this.deps.playExit?.();
    this.deps.close();
    this.deps.logEvent('iap_close', this.deps.from);
  }
}
