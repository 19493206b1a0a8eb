import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseBloc } from '../blocs/base_bloc';
import { Log } from '../../vorn_utils/log';

/** How a rewarded video ended, as the page tells the player. */
export type RewardedOutcome = 'success' | 'rewardedFailed' | 'notShown';

/** The ad steps the page takes from the ad-aware blocs. */
export interface WelcomeBackAds {
  /** Registers the page's rewarded-ad handler with the ads service; answers its removal. */
  registerRewardedHandler(): () => void;
  showRewarded(scene: string): Promise<RewardedOutcome>;
  /** Whether the "nap" switch of the effective interstitial configuration is on. */
  napInterstitialOn(): boolean;
  interstitialBreak(scene: string): Promise<void>;
}

export interface WelcomeBackBlocDeps {
  /** "nap_config"'s coin value once the remote configuration is read. */
  readonly coinValue: () => Promise<number>;
  readonly ads: WelcomeBackAds;
  /** Adds the coins to the player's balance under the given method. */
  readonly claimCoins: (coins: number, method: string, multiple: number) => Promise<void>;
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
export const LATEST_WELCOME_BACK_SHOW = 'latest_welcome_back_show_time_stamps';
export const WELCOME_BACK_SCENE = 'nap';

/** What a Claim tap came to, for the page's toast and close. */
export type ClaimResult = 'claimed' | 'busy' | 'rewardedFailed' | 'notShown';

/** The welcome-back offer: free coins for a rewarded video, or let them go. */
export class WelcomeBackBloc extends BaseBloc {
  readonly #coins = new BehaviorSubject<number>(WELCOME_BACK_COINS);
  readonly coins$: Observable<number> = this.#coins.asObservable();
  #claiming = false;

  constructor(private readonly deps: WelcomeBackBlocDeps) {
    super();
    this.disposables.add(deps.ads.registerRewardedHandler());
    this.disposables.add(() => this.#coins.complete());
  }

  get coins(): number {
    return this.#coins.value;
  }

  get claimInProgress(): boolean {
    return this.#claiming;
  }

  /** The page is shown: the gap to the next offer counts from now. */
  pageStarted(): void {
    this.deps.runtime.put(LATEST_WELCOME_BACK_SHOW, (this.deps.now ?? Date.now)());
    this.deps.analytics.logEvent('nap_imp', {});
  }

  /** Publishes the configured coins (10 when the configuration cannot be read). */
  async start(): Promise<void> {
    try {
      const coins = await this.deps.coinValue();
      if (!this.isDisposed) this.#coins.next(coins);
    } catch (error) {
      Log.warning(`welcome back coins unread: ${String(error)}`);
    }
  }

  async claim(): Promise<ClaimResult> {
    this.deps.haptics.vibrate('common_click');
    if (this.#claiming) return 'busy';
    this.deps.analytics.logEventWithItem('nap_click', { itemCategory: 'claim' });
    this.#claiming = true;
    let outcome: RewardedOutcome;
    try {
      outcome = await this.deps.ads.showRewarded(WELCOME_BACK_SCENE);
    } catch (error) {
      Log.warning(`rewarded ad failed: ${String(error)}`);
      outcome = 'notShown';
    }
    Log.trace(`----result =${outcome}`);
    if (outcome !== 'success') {
      this.#claiming = false;
      return outcome;
    }
    // The mark stays: the page is about to close.
    await this.deps.claimCoins(this.#coins.value, 'nap_video', 1);
    return 'claimed';
  }

  async loseIt(): Promise<void> {
    this.deps.haptics.vibrate('common_click');
    this.deps.analytics.logEventWithItem('nap_click', { itemCategory: 'lose_it' });
    if (this.deps.ads.napInterstitialOn() || this.deps.loseItShowsAd()) {
      try {
        await this.deps.ads.interstitialBreak(WELCOME_BACK_SCENE);
      } catch (error) {
        Log.warning(`interstitial failed: ${String(error)}`);
      }
    }
  }
}
