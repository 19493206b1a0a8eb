import type { StoreProductDetails } from '../../../platform/purchase';
import { IapProductIds } from '../product/product_id';

const PRICES: Readonly<Record<string, string>> = {
  'so.a.iapc.coin.200': '$0.99',
  'so.a.iapc.coin.1100': '$4.99',
  'so.a.iapc.coin.2400': '$9.99',
  'so.a.iapc.coin.5200': '$19.99',
  'so.a.iapc.coin.11200': '$39.99',
  'so.a.iapc.coin.18000': '$59.99',
  'so.a.iapc.joker.15': '$1.99',
  'so.a.iapc.joker.86': '$9.99',
  'so.a.iapc.joker.399': '$39.99',
  'so.a.iapc.coin.beginner': '$1.99',
  'so.a.iapc.coin.joker.beginner': '$1.99',
};

/** The words of the packs' names, in the language the store lists them in. */
export interface StandInProductWords {
  readonly coins: string;
  readonly jokers: string;
  readonly beginnerPack: string;
}

const ENGLISH_PRODUCT_WORDS: StandInProductWords = {
  coins: 'Coins',
  jokers: 'Jokers',
  beginnerPack: 'Beginner Pack',
};

function titleOf(android: string, words: StandInProductWords): string {
  if (android.endsWith('.beginner')) return words.beginnerPack;
  const [, kind, count] = /iapc\.(coin|joker)\.(\d+)$/.exec(android) ?? [];
  if (!kind || !count) return android;
  return `${Number(count).toLocaleString('en-US')} ${kind === 'coin' ? words.coins : words.jokers}`;
}

/**
 * What the store stand-in sells: every pack with a price label, named in the player's language, as
 * a store lists them.
 */
export function standInCatalogue(words: StandInProductWords = ENGLISH_PRODUCT_WORDS): StoreProductDetails[] {
  return IapProductIds.all.map((id) => ({
    sku: id.sku,
    title: titleOf(id.android, words),
    priceLabel: PRICES[id.android] ?? '$0.99',
  }));
}
