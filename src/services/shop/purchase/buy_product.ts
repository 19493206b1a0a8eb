import type { CoinService } from '../coin/coin_service';
import { CoinProduct, Product, type ProductId } from '../product/product_id';

/** A pack sold by the app store. */
export class StoreProduct extends Product {
  constructor(readonly productId: ProductId) {
    super();
  }
}

export interface ProductBuyers {
  readonly coins: Pick<CoinService, 'buyWithCoins'>;
  readonly store?: { buy(id: ProductId, scene: string): Promise<boolean> };
}

/**
 * The one buy of the pages that sell: a coin product is paid with coins, a store product goes
 * to the store, anything else is not bought.
 */
export function buyProduct(product: Product, scene: string, buyers: ProductBuyers): Promise<boolean> {
  if (product instanceof CoinProduct) return buyers.coins.buyWithCoins(product, scene);
  if (product instanceof StoreProduct && buyers.store) return buyers.store.buy(product.productId, scene);
  return Promise.resolve(false);
}
