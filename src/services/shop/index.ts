export {
  ProductId,
  ProductIds,
  ProductAttr,
  Product,
  CoinProduct,
  ProductStore,
  IapProductIds,
  manifestGrant,
} from './product/product_id';
export { CoinPurchased, Rewarded, Possessions, PossessionsStore, productIdOf } from './possessions';
export {
  CoinLedger,
  nextBalance,
  COINS_TAG,
  CoinKeys,
  type LedgerDatabase,
  type LedgerStep,
} from './coin/coin_ledger';
export {
  CoinService,
  LedgerMethod,
  productManifestInterceptors,
  type CoinServiceDeps,
} from './coin/coin_service';
export {
  PropsService,
  addPendingJokersIn,
  type PropsServiceDeps,
  type AchievementReporter,
} from './props/props_service';
export {
  logEarnVirtualCurrency,
  type ShopAnalytics,
  type CoinSettings,
  type SettingPort,
  type ShopRemoteConfig,
} from './shop_ports';
export { TransactionsSettings, COMPLETE_BEGINNER_PURCHASES_KEY } from './transactions_settings';
export {
  TransactionService,
  RewardsService,
  combinePossessions,
  type CardFaceGrant,
} from './transaction_service';
export { StorePurchaseService, type DeliveryResult } from './purchase/store_purchase_service';
export { standInCatalogue, type StandInProductWords } from './purchase/stand_in_catalogue';
export {
  Reward,
  CoinReward,
  JokerReward,
  CardFaceReward,
  LevelReward,
  WinningStreakReward,
  RewardsModel,
  type RewardGrants,
  type ClaimOptions,
  type CardFaceSheets,
} from './rewards/reward';
export {
  promoCodeRewards,
  claimPromoCodeRewards,
  grantPromoCodeRewards,
  type PromoCodeGrantDeps,
} from './rewards/promo_code_rewards';
export { grantCoinsAndJokers, jokersThen, type CoinsAndJokersDeps } from './rewards/coins_and_jokers';
export {
  GiftAlreadyPaid,
  parsePendingGifts,
  pendingGiftsIn,
  rewardOfStored,
  storedGiftOf,
  takePendingGiftIn,
  writePendingGifts,
  writePendingGiftsIn,
  type StoredGift,
} from './rewards/pending_gifts';
export {
  LotteryRewards,
  LotteryComposite,
  forcedLotteryKind,
  LotteryInfo,
  LotteryItem,
  CoinLottery,
  JokerLottery,
  CardFaceLottery,
  seededLotteryRandom,
  type LotteryContext,
  type LotteryRandom,
  type RewardInfo,
} from './lottery/lottery';
export { formatCoinCount } from './format_coin_count';
export { WatchAdEarnCoinsLimit, WatchAdKeys } from './props/watch_ad_limit';
export { buyProduct, StoreProduct, type ProductBuyers } from './purchase/buy_product';
