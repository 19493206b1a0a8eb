import type { AdsResult } from '../../services/ads';
import { AdsBloc, type AdsBlocDeps } from './ads_bloc';
import { RewardedAware } from './rewarded_aware';

/**
 * What a gate that pays for a watched video asks of its rewarded ad. The ads service's own
 * show answers only whether the ad host took the request; this answers how the video ended.
 */
export interface RewardedAdShow {
  /** `success` once the reward was earned (or the fallback interstitial was watched). */
  showRewardedAd(scene: string): Promise<AdsResult>;
  /** Whether a video is loaded now, for the "not ready" analytics. */
  readonly isRewardedAdReady: boolean;
  /** Ends with the page. */
  dispose?(): void;
}

/**
 * The rewarded ad of a page whose own bloc shows no ads: it hears the shared placement's
 * events from its start until its page disposes it.
 */
export class RewardedAdsBloc extends RewardedAware(AdsBloc) implements RewardedAdShow {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.initAds();
  }
}
