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
export {
  WelcomeBackLifecycleRector,
  LATEST_WELCOME_BACK_SHOW,
  type WelcomeBackRectorDeps,
} from './welcome_back_lifecycle_rector';
export { LATEST_FULLSCREEN_ADS_HIDDEN } from './ads_event_handlers';
export { CorvelAdsService, noAccount, type AccountUid } from './corvel_ads_service';
