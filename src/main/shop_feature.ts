import { GameSettings } from '../game/settings';
import { param } from '../router/path_router';
import { FeatureLoader, featureRoute, type Feature } from './feature';

/** The store's address; also the page of a path no route matches, from outside the app. */
export const SHOP_STORE_PATH = '/shop_store';

/** The store, opened from `from` ('' when the caller names none). */
export const shopStoreUrl = (from: string): string => `${SHOP_STORE_PATH}?from=${encodeURIComponent(from)}`;

/** Coins, props and the store. */
export class ShopServicesLoader extends FeatureLoader<typeof import('./shop_services')> {}

/** Coins, props and the store: their services register when their code first loads. */
export const shopFeature: Feature = {
  name: 'shop',
  register: (r, { database, properties, platform }) =>
    r.singleton(
      ShopServicesLoader,
      () =>
        new ShopServicesLoader(
          'shop',
          () => import('./shop_services'),
          (m) =>
            m.registerShopServices(r, {
              database,
              properties,
              settings: () => r.get(GameSettings),
              platform,
            }),
          (m) => m.startShop(r),
        ),
    ),
  routes: [
    // also the page of a path no route matches, from outside the app
    featureRoute({
      path: SHOP_STORE_PATH,
      access: 'public',
      page: 'ShopStorePage',
      parse: (p) => param(p, 'from'),
      shown: (from) => [['from', from]],
      load: async ({ registry, close }, from) =>
        (await registry.get(ShopServicesLoader).load()).shopStorePage(registry, from, close),
    }),
  ],
};
