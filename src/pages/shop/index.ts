export { ShopStoreBloc, SHOP_REFRESH_LIMIT_MS, type ShopStoreBlocDeps, type ShopStoreModel } from './shop_store_bloc';
export { shopStoreView } from './shop_route';
