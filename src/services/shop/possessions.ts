import type { TransactionEntity } from '../../data/database/entities/props/transaction_entity';
import { ProductId, ProductIds } from './product/product_id';

const idOfRow = new WeakMap<TransactionEntity, ProductId>();

/** The product id of a ledger row: the one registered for its sku and attr, made and kept on first use. */
export function productIdOf(row: TransactionEntity): ProductId {
  let id = idOfRow.get(row);
  if (!id) {
    id = ProductIds.register(new ProductId(row.sku, row.sku, row.attr));
    idOfRow.set(row, id);
  }
  return id;
}

/** One owned item and the ledger row that records it. */
export abstract class Possessions {
  constructor(
    readonly productId: ProductId,
    readonly transaction: TransactionEntity,
  ) {}
}

export class CoinPurchased extends Possessions {}
export class Rewarded extends Possessions {}

/** An immutable store of owned items by product id; changes copy it. */
export class PossessionsStore<T extends Possessions> {
  readonly #items = new Map<string, T>();

  constructor(
    readonly loaded: boolean = false,
    from?: PossessionsStore<T>,
  ) {
    if (from) for (const [k, v] of from.#items) this.#items.set(k, v);
  }

  /** A loaded copy of `store`. */
  static copyOf<T extends Possessions>(store: PossessionsStore<T>): PossessionsStore<T> {
    return new PossessionsStore<T>(true, store);
  }

  add(possession: T): this {
    this.#items.set(possession.productId.key, possession);
    return this;
  }

  addAll(list: readonly T[]): this {
    for (const item of list) this.add(item);
    return this;
  }

  lookup(productId: ProductId): T | undefined {
    return productId.isValid ? this.#items.get(productId.key) : undefined;
  }

  contains(productId: ProductId): boolean {
    return this.#items.has(productId.key);
  }

  forEach(action: (productId: ProductId, possession: T) => void): void {
    for (const item of this.#items.values()) action(item.productId, item);
  }

  get size(): number {
    return this.#items.size;
  }
}
