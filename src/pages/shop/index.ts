export {
  ShopStoreBloc,
  SHOP_REFRESH_LIMIT_MS,
  type ShopStoreBlocDeps,
  type ShopStoreModel,
} from './shop_store_bloc';
export { shopStoreView } from './shop_route';
export {
  GetMoreCoinsAdsBloc,
  GetMoreCoinsBloc,
  type GetMoreCoinsBlocDeps,
  type RewardedAdShow,
  type WatchOutcome,
} from './get_more_coins_bloc';
export { GetMoreCoinsDialog } from './get_more_coins_dialog';
export { BeginnerBloc, beginnerImpressionItem, type BeginnerBlocDeps } from './beginner_bloc';
export { BeginnerPackDialog } from './beginner_pack_dialog';
