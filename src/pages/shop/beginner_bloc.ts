import { BehaviorSubject, type Observable } from 'rxjs';
import type { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import type { StoreProductDetails } from '../../platform/purchase';
import { IapProductIds, type ProductId, type StorePurchaseService } from '../../services/shop';
import { BaseBloc } from '../blocs';
import { Log } from '../../vorn_utils/log';

export interface BeginnerBlocDeps {
  /** Where the pack is offered: the analytics category and the purchase scene. */
  readonly from: string;
  readonly config$: Observable<BeginnerPackConfig>;
  readonly purchases: Pick<StorePurchaseService, 'products$' | 'buy'>;
  readonly logEvent: (name: string, itemCategory: string, itemName: string) => void;
  /** The "common_click" haptic before a button's action. */
  readonly haptic: () => void;
  /** The pop-up's dialog, closed with true after a purchase. */
  readonly dialog: { close(bought: boolean): void };
}

/** The product a configured style names in analytics: style "A" its own, any other the jokers pack. */
export function beginnerImpressionItem(configuredStyle: string): string {
  return (
    configuredStyle.toUpperCase() === 'A' ? IapProductIds.beginnerCoins : IapProductIds.beginnerCoinsJokers
  ).android;
}

/**
 * The beginner pack shown on its own (the pop-up): the configuration, the store's prices and
 * the purchase through the store, which grants the pack and its record together.
 */
export class BeginnerBloc extends BaseBloc {
  readonly #config = new BehaviorSubject<BeginnerPackConfig | null>(null);
  readonly config$: Observable<BeginnerPackConfig | null> = this.#config.asObservable();
  readonly #products = new BehaviorSubject<ReadonlyMap<string, StoreProductDetails> | null>(null);
  readonly products$: Observable<ReadonlyMap<string, StoreProductDetails> | null> =
    this.#products.asObservable();
  #buying = false;

  constructor(private readonly deps: BeginnerBlocDeps) {
    super();
    this.addSubscription(
      deps.config$.subscribe((config) => {
        // the impression once, when the configuration first arrives
        if (this.#config.value === null)
          deps.logEvent('beginner_pack_imp', deps.from, beginnerImpressionItem(config.style));
        this.#config.next(config);
      }),
    );
    this.addSubscription(deps.purchases.products$.subscribe((p) => this.#products.next(p)));
    this.disposables.add(() => {
      this.#config.complete();
      this.#products.complete();
    });
  }

  get from(): string {
    return this.deps.from;
  }
  get config(): BeginnerPackConfig | null {
    return this.#config.value;
  }
  get products(): ReadonlyMap<string, StoreProductDetails> | null {
    return this.#products.value;
  }

  priceLabel(id: ProductId): string | null {
    return this.#products.value?.get(id.sku)?.priceLabel ?? null;
  }

  /**
   * Buys the pack and closes the pop-up once the store reports it paid and granted; a product
   * the store does not list is not offered.
   */
  async buy(id: ProductId): Promise<boolean> {
    this.deps.haptic();
    if (this.priceLabel(id) === null || this.#buying) return false;
    this.#buying = true;
    let bought = false;
    try {
      bought = await this.deps.purchases.buy(id, this.deps.from);
    } catch (error) {
      Log.error(`beginner pack purchase failed: ${String(error)}`, { error });
    } finally {
      this.#buying = false;
    }
    if (bought && !this.isDisposed) this.deps.dialog.close(true);
    return bought;
  }

  close(): void {
    this.deps.haptic();
    this.deps.dialog.close(false);
  }
}
