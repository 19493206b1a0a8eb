import { of, type Observable } from 'rxjs';
import type { Ads } from './ads';
import {
  CompositeAdsHandler,
  CompositeRewardedAdsHandler,
  type AdsHandler,
  type RewardedAdsHandler,
} from './ads_handler';
import type { AdCause, AdState } from './ads_result';

/**
 * The app's one ads service, as pages and features see it: the shared interstitial and
 * rewarded placements, their load state, their shows and the page banners.
 * Shows answer whether the request was accepted; what the ad did afterwards reaches the
 * delegates the blocs added (see `AdsBloc`).
 */
export abstract class AdsService {
  /** Starts the ad kit once; not awaited by its caller. */
  abstract init(): Promise<void>;

  /** Whether the ad kit is ready; holds its current value for each new listener. */
  abstract readonly sdkInitialized$: Observable<boolean>;
  abstract readonly sdkInitialized: boolean;

  /** The shared placements; none until the kit is ready. */
  abstract readonly interstitialAds: Ads | null;
  abstract readonly rewardedAds: Ads | null;

  /** Whether an interstitial is loaded, from the placement's own flag. */
  abstract readonly isInterstitialLoaded: boolean;
  /** Whether a rewarded ad is loaded; a single false when there is no rewarded placement. */
  abstract readonly rewardedLoaded$: Observable<boolean>;
  abstract readonly isRewardedLoaded: boolean;
  /** The interstitial as the kit reports it; `created` without a placement. */
  abstract interstitialState(): Promise<AdState>;

  /** Page delegates hear every event of the shared placements while they are added. */
  /** What each shared placement tells its delegates; the placements report to these. */
  readonly interstitialComposite = new CompositeAdsHandler();
  readonly rewardedComposite = new CompositeRewardedAdsHandler();

  addInterstitialDelegate(delegate: AdsHandler): void {
    this.interstitialComposite.addHandler(delegate);
  }
  removeInterstitialDelegate(delegate: AdsHandler): void {
    this.interstitialComposite.removeHandler(delegate);
  }
  addRewardedDelegate(delegate: RewardedAdsHandler): void {
    this.rewardedComposite.addHandler(delegate);
  }
  removeRewardedDelegate(delegate: RewardedAdsHandler): void {
    this.rewardedComposite.removeHandler(delegate);
  }

  /** The interstitial strategy's decision for a scene; `success` allows the show. */
  abstract checkInterstitial(scene: string): AdCause;
  /** Whether the strategy's gap since the last full-screen ad blocks an interstitial. */
  abstract isInterstitialBlockedByShowGap(gapMs: number): boolean;
  /** The interstitial strategy's "nap" switch; off before the strategy is built or without one. */
  get interstitialNapEnabled(): boolean {
    return false;
  }
  /** Counts a shown interstitial for today's caps. */
  abstract recordInterstitialShown(): void;

  /** True when the show request was accepted; false without a placement. */
  abstract showInterstitial(scene: string): Promise<boolean>;
  /**
   * True when the ad host took the show, which says nothing of the reward: a gate that pays
   * for a watched video asks `RewardedAware.showRewardedAd` (or a `RewardedAdsBloc`), which
   * waits for the reward and the close.
   */
  abstract showRewarded(scene: string): Promise<boolean>;

  /** Whether a rewarded placement stuck in loading may be rebuilt. */
  abstract readonly rewardedResetAllowed: boolean;
  /** Replaces the rewarded placement with a fresh one from the kit and loads it. */
  abstract rebuildRewardedAds(): Promise<void>;

  /** A banner placement for one page, reporting to `delegate`; none while banners are off. */
  abstract createBannerAds(delegate: AdsHandler): Promise<Ads | null>;
  abstract markBannerShown(): void;
  /** Whether a new player's first banner may load yet; open where no gate holds it back. */
  get firstLoadGateOpen$(): Observable<boolean> {
    return of(true);
  }
  /** The last ad impression's payload as JSON text; empty before the first. */
  get lastImpressionJson(): string {
    return '';
  }
  /** Whether the banner's area stays in the layout while the device profile suppresses the banner. */
  get keepBannerArea(): boolean {
    return false;
  }
  /** Right before a page's first banner load: the gate opens for good. */
  recordFirstBannerLoad(): Promise<void> {
    return Promise.resolve();
  }
  /** True while banners are off for this run or suppressed on this device. */
  abstract readonly forceHideBanner: boolean;
  abstract readonly bannerHiddenByDevice$: Observable<boolean>;
  abstract readonly bannerDisabledForSession$: Observable<boolean>;

  /** Hands the player's privacy acceptance to the ad kit; queued (false) while the kit is not ready. */
  abstract afterAcceptPrivacy(): Promise<boolean>;
  /** The ad kit's answer whether the device is a tablet; none without a kit. */
  abstract kitIsTablet(): Promise<boolean | undefined>;

  /** The account's UID2 token, for the ad kit; a service without a kit has no use for it. */
  async updateUid2Token(_token: string): Promise<void> {}
}
