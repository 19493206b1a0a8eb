import { BehaviorSubject, of, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import type { Ads } from './ads';
import type { AdsHandler } from './ads_handler';
import { AdCause, AdState } from './ads_result';
import { AdsService } from './ads_service';

/** Something started with the ad kit that lives for the process (the welcome-back trigger). */
export interface AdKitCompanion {
  listen(): void;
  /** Stops what `listen` started. */
  stop?(): void;
}

/**
 * The ads service while the app ships without an ad kit: no placement ever loads and every
 * show is answered at once as not shown, so each page flow that waits for an ad goes on.
 * Page delegates are still kept, so a page binds and unbinds as it will with real ads.
 */
export class NoAdsService extends AdsService {
  readonly #sdkInitialized = new BehaviorSubject<boolean>(false);
  readonly sdkInitialized$: Observable<boolean> = this.#sdkInitialized.asObservable();
  readonly rewardedLoaded$: Observable<boolean> = of(false);
  readonly bannerHiddenByDevice$: Observable<boolean> = of(false);
  readonly bannerDisabledForSession$: Observable<boolean> = of(false);
  readonly interstitialAds: Ads | null = null;
  readonly rewardedAds: Ads | null = null;
  readonly rewardedResetAllowed: boolean = false;
  #started: Promise<void> | null = null;
  #companion: AdKitCompanion | null = null;

  /** `companion` is made when the kit would start, and kept. */
  constructor(private readonly makeCompanion: () => AdKitCompanion | null = () => null) {
    super();
  }

  init(): Promise<void> {
    this.#started ??= Promise.resolve().then(() => {
      Log.debug('adsService initSdk');
      try {
        this.#companion = this.makeCompanion();
        this.#companion?.listen();
      } catch (error) {
        Log.error(`ads companion start failed: ${String(error)}`, { tag: 'Ads', error });
      }
      Log.debug('ll-ads, ads sdk initialize result: false');
    });
    return this.#started;
  }

  get sdkInitialized(): boolean {
    return this.#sdkInitialized.value;
  }
  get isInterstitialLoaded(): boolean {
    return false;
  }
  get isRewardedLoaded(): boolean {
    return false;
  }
  get forceHideBanner(): boolean {
    return false;
  }

  interstitialState(): Promise<AdState> {
    return Promise.resolve(AdState.created);
  }


  checkInterstitial(_scene: string): AdCause {
    return AdCause.success;
  }
  isInterstitialBlockedByShowGap(_gapMs: number): boolean {
    return false;
  }
  recordInterstitialShown(): void {}

  showInterstitial(_scene: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  showRewarded(_scene: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  rebuildRewardedAds(): Promise<void> {
    return Promise.resolve();
  }

  createBannerAds(_delegate: AdsHandler): Promise<Ads | null> {
    return Promise.resolve(null);
  }
  markBannerShown(): void {}

  afterAcceptPrivacy(): Promise<boolean> {
    Log.debug('ll-ads afterAcceptPrivacy! SDK not initialized, queuing operation');
    return Promise.resolve(false);
  }
  kitIsTablet(): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }
}
