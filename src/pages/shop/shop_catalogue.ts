import { IapProductIds, type ProductId } from '../../services/shop';

/** One store offer on the shop page: what it grants, its bonus and its corner label. */
export interface ShopOffer {
  readonly productId: ProductId;
  readonly kind: 'coins' | 'jokers';
  readonly count: number;
  readonly bonus: string | null;
  readonly artLevel: number;
  readonly corner: 'mostPopular' | 'bestValue' | null;
}

const [c200, c1100, c2400, c5200, c11200, c18000] = IapProductIds.coinPacks;
const [j15, j86, j399] = IapProductIds.jokerPacks;

export const COIN_OFFERS: readonly ShopOffer[] = [
  { productId: c200, kind: 'coins', count: 200, bonus: null, artLevel: 0, corner: null },
  { productId: c1100, kind: 'coins', count: 1100, bonus: '10%', artLevel: 1, corner: null },
  { productId: c2400, kind: 'coins', count: 2400, bonus: '20%', artLevel: 2, corner: 'mostPopular' },
  { productId: c5200, kind: 'coins', count: 5200, bonus: '30%', artLevel: 3, corner: null },
  { productId: c11200, kind: 'coins', count: 11200, bonus: '40%', artLevel: 4, corner: null },
  { productId: c18000, kind: 'coins', count: 18000, bonus: '50%', artLevel: 5, corner: 'bestValue' },
];

export const JOKER_OFFERS: readonly ShopOffer[] = [
  { productId: j15, kind: 'jokers', count: 15, bonus: '15%', artLevel: 0, corner: null },
  { productId: j86, kind: 'jokers', count: 86, bonus: '30%', artLevel: 0, corner: 'mostPopular' },
  { productId: j399, kind: 'jokers', count: 399, bonus: '50%', artLevel: 0, corner: null },
];
