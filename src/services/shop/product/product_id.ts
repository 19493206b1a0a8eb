import { CoinsManifest, CompositeManifest, EmptyManifest, PropsManifest, type Manifest } from '../../../data/model/manifest';
import { PropsId } from '../../../data/database/entities/props/props_entity';

/** 1: owned for good once acquired; 2: consumed on use or credited at once. */
export const ProductAttr = { owned: 1, consumable: 2 } as const;

/** The store of the running platform; the web build sells under the Android ids. */
const PLATFORM_IS_IOS = false;

/** The identity of an item: its store ids and kind. Equal by Android id and kind. */
export class ProductId {
  constructor(
    readonly android: string,
    readonly ios: string,
    readonly attr: number,
  ) {}

  get sku(): string {
    return PLATFORM_IS_IOS ? this.ios : this.android;
  }

  get isValid(): boolean {
    return this.sku !== '';
  }

  /** The key that agrees with `equals`. */
  get key(): string {
    return `${this.attr}:${this.android}`;
  }

  equals(other: unknown): boolean {
    return other instanceof ProductId && other.android === this.android && other.attr === this.attr;
  }

  toString(): string {
    return `ProductId{android: ${this.android}, ios: ${this.ios}, attr: ${this.attr}}`;
  }

  /** Makes and registers an id whose store ids are both `text`. */
  static of(text: string, attr: number): ProductId {
    return ProductIds.register(new ProductId(text, text, attr));
  }

  static forCardFace(cardFaceId: string): ProductId {
    return ProductId.of(`_cf_${cardFaceId}`, ProductAttr.owned);
  }

  static forTheme(themeId: string): ProductId {
    return ProductId.of(`theme_${themeId}`, ProductAttr.owned);
  }

  static forDaily(id: string): ProductId {
    return ProductId.of(`daily_${id}`, ProductAttr.owned);
  }

  static get invalid(): ProductId {
    return (invalidId ??= ProductIds.register(new ProductId('', '', ProductAttr.consumable)));
  }
}

let invalidId: ProductId | undefined;
let jokerId: ProductId | undefined;
let shuffleId: ProductId | undefined;
// The registry of ids by attr, then sku; ids are values, so one table for the process.
const idsMap: Map<string, ProductId>[] = [new Map(), new Map(), new Map(), new Map()];

/** Every product id made at run time, by sku and kind. */
export const ProductIds = {
  register(id: ProductId): ProductId {
    idsMap[id.attr]?.set(id.sku, id);
    return id;
  },
  /** The id under `sku` with attr 1, else attr 2. */
  find(sku: string): ProductId | undefined {
    return idsMap[ProductAttr.owned]!.get(sku) ?? idsMap[ProductAttr.consumable]!.get(sku);
  },
  lookup(sku: string, attr: number): ProductId | undefined {
    return idsMap[attr]?.get(sku);
  },
  get joker(): ProductId {
    return (jokerId ??= ProductId.of('joker', ProductAttr.consumable));
  },
  get shuffle(): ProductId {
    return (shuffleId ??= ProductId.of('shuffle', ProductAttr.consumable));
  },
};

/** A purchasable product. */
export abstract class Product {
  abstract readonly productId: ProductId;
}

/** A product bought with coins. */
export class CoinProduct extends Product {
  constructor(
    readonly productId: ProductId,
    readonly price: number,
  ) {
    super();
  }
}

/** A map from product id to product. */
export class ProductStore<T extends Product> {
  readonly #items = new Map<string, T>();

  constructor(from?: ProductStore<T>) {
    if (from) for (const [k, v] of from.#items) this.#items.set(k, v);
  }

  add(product: T): this {
    this.#items.set(product.productId.key, product);
    return this;
  }

  addAll(list: readonly T[]): this {
    for (const product of list) this.add(product);
    return this;
  }

  get(productId: ProductId): T | undefined {
    if (!productId.isValid) return undefined;
    return this.#items.get(productId.key);
  }

  get size(): number {
    return this.#items.size;
  }
}

function pack(android: string): ProductId {
  return new ProductId(android, android.replace(/^so\.a\./, 'so.i.'), ProductAttr.consumable);
}

const coinPackIds = [200, 1100, 2400, 5200, 11200, 18000].map((n) => pack(`so.a.iapc.coin.${n}`));
const jokerPackIds = [15, 86, 399].map((n) => pack(`so.a.iapc.joker.${n}`));
const beginnerCoins = pack('so.a.iapc.coin.beginner');
const beginnerCoinsJokers = pack('so.a.iapc.coin.joker.beginner');

const grants = new Map<string, Manifest>([
  ...[200, 1100, 2400, 5200, 11200, 18000].map(
    (n, i) => [coinPackIds[i]!.key, new CoinsManifest(n)] as [string, Manifest],
  ),
  ...[15, 86, 399].map(
    (n, i) => [jokerPackIds[i]!.key, new PropsManifest(2, PropsId.joker, n)] as [string, Manifest],
  ),
  [beginnerCoins.key, new CoinsManifest(600)],
  [
    beginnerCoinsJokers.key,
    new CompositeManifest([new CoinsManifest(300), new PropsManifest(2, PropsId.joker, 18)]),
  ],
]);

/** The store's packs and what each grants. */
export const IapProductIds = {
  coinPacks: coinPackIds as readonly ProductId[],
  jokerPacks: jokerPackIds as readonly ProductId[],
  beginnerPacks: [beginnerCoins, beginnerCoinsJokers] as readonly ProductId[],
  beginnerCoins,
  beginnerCoinsJokers,
  get all(): readonly ProductId[] {
    return [...coinPackIds, ...jokerPackIds, beginnerCoins, beginnerCoinsJokers];
  },
  /** Registers every pack id; once at start-up. */
  registerAll(): void {
    for (const id of IapProductIds.all) ProductIds.register(id);
  },
  /** What a pack grants; an unknown id grants nothing. */
  manifestOf(id: ProductId): Manifest {
    return grants.get(id.key) ?? new EmptyManifest();
  },
  /** The pack sold under `sku`, if it is one. */
  bySku(sku: string): ProductId | undefined {
    return IapProductIds.all.find((id) => id.sku === sku);
  },
};
