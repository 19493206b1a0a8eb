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

function titleOf(android: string): string {
  if (android.endsWith('.beginner')) return 'Beginner Pack';
  const [, kind, count] = /iapc\.(coin|joker)\.(\d+)$/.exec(android) ?? [];
  if (!kind || !count) return android;
  return `${Number(count).toLocaleString('en-US')} ${kind === 'coin' ? 'Coins' : 'Jokers'}`;
}

/** What the store stand-in sells: every pack with a price label, as a store console would list them. */
export function standInCatalogue(): StoreProductDetails[] {
  return IapProductIds.all.map((id) => ({
    sku: id.sku,
    title: titleOf(id.android),
    priceLabel: PRICES[id.android] ?? '$0.99',
  }));
}
