export { AdType, AdCause, AdsResult, AdState } from './ads_result';
export { AdsEvent } from './ads_event';
export { ReloadCause, type Ads } from './ads';
export {
  AdsHandlerDelegate,
  RewardsAdsHandlerDelegate,
  CompositeAdsHandler,
  CompositeRewardedAdsHandler,
  isRewardedAdsHandler,
  type AdsHandler,
  type AdsHandlerCallbacks,
  type AdsMsg,
  type RewardedAdsHandler,
  type RewardsAdsHandlerCallbacks,
} from './ads_handler';
export { AdsService } from './ads_service';
export { NoAdsService, type AdKitCompanion } from './no_ads_service';
