export {
  ProductId,
  ProductIds,
  ProductAttr,
  Product,
  CoinProduct,
  ProductStore,
  IapProductIds,
} from './product/product_id';
export { CoinPurchased, Rewarded, Possessions, PossessionsStore, productIdOf } from './possessions';
export { CoinLedger, nextBalance, COINS_TAG, CoinKeys, type LedgerDatabase } from './coin/coin_ledger';
export { CoinService, LedgerMethod, productManifestInterceptors, type CoinServiceDeps } from './coin/coin_service';
export { PropsService, type PropsServiceDeps, type AchievementReporter } from './props/props_service';
export {
  logEarnVirtualCurrency,
  type ShopAnalytics,
  type CoinSettings,
  type SettingPort,
  type ShopRemoteConfig,
} from './shop_ports';
