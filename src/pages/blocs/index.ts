export { ActiveTimer, BaseBloc, TimerScheduler } from './base_bloc';
export {
  LifecycleBloc,
  LifecycleState,
  addUnlessClosed,
  platformBrightness,
  type AppLifecycleState,
  type Brightness,
} from './lifecycle_bloc';
export { BlocProvider, useBloc, useStream } from './bloc_provider';
export {
  AdsBloc,
  AdsLifecycleException,
  SHOW_TIMEOUT_MS,
  LIFECYCLE_CHECK_MS,
  type AdDialogs,
  type AdsBlocClass,
  type AdsBlocDeps,
  type CrossPromoSlot,
} from './ads_bloc';
export { PendingAdSession, PendingAdSessionController } from './pending_ad_session';
export {
  InterstitialAware,
  AdBreakLoadingState,
  LATEST_FULLSCREEN_ADS_HIDDEN,
  crossPromoSlotTest,
  isInterstitialAware,
  type InterstitialAwareMembers,
} from './interstitial_aware';
export {
  RewardedAware,
  ShowRewardedVideoAdsException,
  REWARDED_LOADING_WAIT_MS,
  isRewardedAware,
  type RewardedAwareMembers,
} from './rewarded_aware';
export { RewardedAdsBloc, type RewardedAdShow } from './rewarded_ads_bloc';
export { BannerAware, BANNER_HIDE_DELAY_MS, isBannerAware, type BannerAwareMembers } from './banner_aware';
