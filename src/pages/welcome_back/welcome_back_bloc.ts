import { BehaviorSubject, type Observable } from 'rxjs';
import { AdCause, LATEST_WELCOME_BACK_SHOW } from '../../services/ads';
import { CoinReward, type RewardGrants } from '../../services/shop';
import { Log, errorText } from '../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../blocs/ads_bloc';
import { InterstitialAware } from '../blocs/interstitial_aware';
import { RewardedAware } from '../blocs/rewarded_aware';

export interface WelcomeBackBlocDeps {
  /** What every ad-aware bloc is built from. */
  readonly ads: AdsBlocDeps;
  /** "nap_config"'s coin value once the remote configuration is read. */
  readonly coinValue: () => Promise<number>;
  /** The coin service the reward is paid through. */
  readonly grants: RewardGrants;
  /** Whether the "nap" switch of the effective interstitial configuration is on. */
  readonly napInterstitialOn: () => boolean;
  readonly analytics: {
    logEvent(name: string, parameters: Record<string, never>): void;
    logEventWithItem(name: string, options: { itemCategory?: string }): void;
  };
  readonly runtime: { put(key: string, value: unknown): void };
  readonly haptics: { vibrate(scene: string): void };
  /** The debug switch "debug_welcome_back_lose_it_show_ad". */
  readonly loseItShowsAd: () => boolean;
  readonly now?: () => number;
}

export const WELCOME_BACK_COINS = 10;
export const WELCOME_BACK_SCENE = 'nap';
/** The coin service's source of the coins paid for the video. */
export const WELCOME_BACK_METHOD = 'nap_video';

/** What a Claim tap came to, for the page's toast and close. */
export type ClaimResult = 'claimed' | 'busy' | 'rewardedFailed' | 'notShown';

/**
 * The welcome-back offer: free coins for a rewarded video, or let them go (where an
 * interstitial may follow). Made per show, on the page's own route.
 */
export class WelcomeBackBloc extends RewardedAware(InterstitialAware(AdsBloc)) {
  readonly #coins: BehaviorSubject<CoinReward>;
  readonly coins$: Observable<CoinReward>;
  readonly #deps: WelcomeBackBlocDeps;
  #claiming = false;

  constructor(deps: WelcomeBackBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.#coins = new BehaviorSubject(new CoinReward(deps.grants, WELCOME_BACK_COINS));
    this.coins$ = this.#coins.asObservable();
    this.own(() => this.#coins.complete());
    this.initAds();
  }

  get coins(): CoinReward {
    return this.#coins.value;
  }

  get claimInProgress(): boolean {
    return this.#claiming;
  }

  /** The page is shown: the gap to the next offer counts from now. */
  pageStarted(): void {
    this.#deps.runtime.put(LATEST_WELCOME_BACK_SHOW, (this.#deps.now ?? Date.now)());
    this.#deps.analytics.logEvent('nap_imp', {});
  }

  /** Publishes the configured coins (10 when the configuration cannot be read). */
  async start(): Promise<void> {
    let coins: number;
    try {
      coins = await this.#deps.coinValue();
    } catch (error) {
      Log.error(`welcome back coins unread: ${errorText(error)}`, { error });
      return;
    }
    if (!Number.isSafeInteger(coins) || coins < 0) {
      Log.error(`welcome back coin value ${coins} is not a coin count; ${WELCOME_BACK_COINS} kept`);
      return;
    }
    if (!this.isDisposed) this.#coins.next(new CoinReward(this.#deps.grants, coins));
  }

  async claim(): Promise<ClaimResult> {
    this.#deps.haptics.vibrate('common_click');
    if (this.#claiming) return 'busy';
    this.#deps.analytics.logEventWithItem('nap_click', { itemCategory: 'claim' });
    this.#claiming = true;
    let cause: AdCause;
    try {
      const result = await this.showRewardedAd(WELCOME_BACK_SCENE);
      Log.trace(`----result =${result.toString()}`);
      cause = result.cause;
    } catch (error) {
      Log.warning(`rewarded ad failed: ${errorText(error)}`, { error });
      cause = AdCause.internalError;
    }
    if (cause !== AdCause.success) {
      this.#claiming = false;
      return cause === AdCause.rewardedFailed ? 'rewardedFailed' : 'notShown';
    }
    // The mark stays: the page is about to close.
    const reward = this.#coins.value;
    try {
      if (!(await reward.claim({ method: WELCOME_BACK_METHOD, multiple: 1 })))
        Log.error(`welcome back: ${reward.toString()} was not stored`);
    } catch (error) {
      Log.error(`welcome back: ${reward.toString()} claim failed: ${errorText(error)}`, { error });
    }
    return 'claimed';
  }

  async loseIt(): Promise<void> {
    this.#deps.haptics.vibrate('common_click');
    this.#deps.analytics.logEventWithItem('nap_click', { itemCategory: 'lose_it' });
    if (!this.#deps.napInterstitialOn() && !this.#deps.loseItShowsAd()) return;
    try {
      await this.showInterstitialAd(WELCOME_BACK_SCENE);
    } catch (error) {
      Log.warning(`interstitial failed: ${errorText(error)}`, { error });
    }
  }
}
