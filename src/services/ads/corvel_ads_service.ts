import { BehaviorSubject, distinctUntilChanged, of, Subscription, switchMap, type Observable } from 'rxjs';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import type { AnalyticsUtils } from '../../utils/analytics';
import { Log } from '../../vorn_utils/log';
import type { Ads } from './ads';
import { AdsConfig } from './ads_config';
import type { AdsConstants } from './ads_constants';
import type { AdsHandler } from './ads_handler';
import type { AppAdsProfile, AdsBundle } from './ads_profiles';
import { AdCause, AdState } from './ads_result';
import { AdsService } from './ads_service';
import type { CorvelAdsSdk } from './corvel/corvel_ads_sdk';
import type { CorvelInterstitialAds, CorvelRewardedAds } from './corvel/corvel_ads_objects';
import { AdId, type KitAdsProfile } from './corvel/kit/kit_records';
import type { AdImpressionController } from './revenue/ad_impression_controller';
import type { AdKitCompanion } from './no_ads_service';
import type { SoBadImpConfig } from '../../data/model/config/so_bad_imp_config';
import { BannerGateKeeper, type GateStore } from './strategy/banner_gate';
import { DeviceProfileBanner, type DeviceFacts, type DeviceProfileStore } from './strategy/device_profile';
import type { InterstitialAdDailyTracker } from './strategy/interstitial_day';
import type { InterstitialRules } from './corvel/corvel_ads_objects';

/** The signed-in account's id, none until an account is known (its code may still be loading). */
export interface AccountUid {
  uid(): string | null | Promise<string | null>;
}

/** Until the account service lands nobody is signed in. */
export const noAccount: AccountUid = { uid: () => null };

export const KIT_RETRY_MS = 15_000;

export interface CorvelAdsServiceDeps {
  readonly constants: AdsConstants;
  /** The built-in app profile, the service's first value. */
  readonly builtInProfile: AppAdsProfile;
  /** The stored "ads" bundle. */
  readonly adsBundle: () => Promise<AdsBundle>;
  readonly loadAppProfile: (bundle: AdsBundle) => AppAdsProfile;
  /** Rebuilds the configuration from the remote values; throws on one that does not read. */
  readonly buildConfig: () => AdsConfig;
  /** The remote-configuration client at once and at every publication. */
  readonly remoteUpdates: () => Observable<unknown>;
  /** Makes the kit object; once. */
  readonly createSdk: () => CorvelAdsSdk;
  readonly buildKitProfile: (userId: string | null) => Promise<KitAdsProfile>;
  readonly account: AccountUid;
  /** A new welcome-back observer for each kit attempt (the launcher starts with the first). */
  readonly makeCompanion: () => AdKitCompanion | null;
  readonly impressionController: () => AdImpressionController;
  /** The breadcrumbs of the kit's start. */
  readonly crash: Pick<CrashReporter, 'log'>;
  /** The banner gate's event and the device profile's "no_bad". */
  readonly analytics: Pick<AnalyticsUtils, 'logEvent' | 'setUserProperty'>;
  /** The debug switch that turns ads off. */
  readonly adsOff$: Observable<boolean>;
  /** The debug switch that lets every break show its interstitial, whatever the strategy says. */
  readonly forceInterstitial?: () => boolean;
  readonly schedule: (ms: number, run: () => void) => () => void;
  /** Whether the interstitial's load cap was reached today ("iads_last_cap_time" is today's interstitial day). */
  readonly cappedToday?: () => Promise<boolean>;
  /** Today's interstitials and wins. */
  readonly tracker: InterstitialAdDailyTracker;
  /** The banner's first-load gate's stored values. */
  readonly gateStore: GateStore;
  /** The device profile that may suppress the banner: its cache and the device. */
  readonly deviceProfile: {
    readonly store: DeviceProfileStore;
    readonly device: DeviceFacts;
    /** Each "so_bad_imp" record once the remote value has been read. */
    readonly records: () => Observable<SoBadImpConfig>;
  };
}

/**
 * The ads service over the ad kit. `init` applies the stored ads properties, builds the
 * configuration (and rebuilds it on every remote update), makes the kit object and starts the
 * kit without waiting: every 15 s until an attempt succeeds, then it makes and loads the
 * interstitial and the rewarded ad. Privacy operations wait for the kit's first attempt.
 */
export class CorvelAdsService extends AdsService {
  readonly #sdkInitialized = new BehaviorSubject<boolean>(false);
  readonly sdkInitialized$: Observable<boolean> = this.#sdkInitialized.asObservable();
  readonly #adsConfig = new BehaviorSubject<AdsConfig>(AdsConfig.defaultAdsConfig);
  readonly #adsProfile: BehaviorSubject<AppAdsProfile>;
  readonly #bannerDisabledForSession = new BehaviorSubject<boolean>(false);
  readonly bannerDisabledForSession$: Observable<boolean> = this.#bannerDisabledForSession.asObservable();
  readonly #deviceProfileBannerSuppressed = new BehaviorSubject<boolean>(false);
  readonly bannerHiddenByDevice$: Observable<boolean> = this.#deviceProfileBannerSuppressed.asObservable();
  readonly #rewarded = new BehaviorSubject<CorvelRewardedAds | null>(null);
  readonly rewardedLoaded$: Observable<boolean> = this.#rewarded.pipe(
    switchMap((ads) => ads?.loaded$ ?? of(false)),
  );
  readonly subscriptions = new Subscription();
  readonly pendingPrivacyOperations: Array<() => void> = [];
  interstitialAds: CorvelInterstitialAds | null = null;
  #vornAdsSdk: CorvelAdsSdk | null = null;
  #welcomeBackObserver: AdKitCompanion | null = null;
  #adsOff = false;
  #bannerShownOnce = false;
  #started: Promise<void> | null = null;
  #retryCancel: (() => void) | null = null;
  #disposed = false;
  readonly bannerGate: BannerGateKeeper;
  readonly deviceProfile: DeviceProfileBanner;
  /** The kit's interstitial load cap and show gap, as the strategy in force rules them. */
  readonly interstitialRules: InterstitialRules = {
    canRequestLoad: () => this.currentAdsConfig.interstitialManager?.canRequestInterstitial() ?? true,
    isBlockedByShowGap: (gapMs) => this.isInterstitialBlockedByShowGap(gapMs),
  };

  constructor(private readonly deps: CorvelAdsServiceDeps) {
    super();
    this.#adsProfile = new BehaviorSubject(deps.builtInProfile);
    this.bannerGate = new BannerGateKeeper({
      store: deps.gateStore,
      currentConfig: () => this.currentAdsConfig.bannerConfig,
      addInterstitialHandler: (handler) => this.addInterstitialDelegate(handler),
      analytics: deps.analytics,
    });
    this.deviceProfile = new DeviceProfileBanner({
      store: deps.deviceProfile.store,
      device: deps.deviceProfile.device,
      analytics: deps.analytics,
      publish: (suppressed) => this.#deviceProfileBannerSuppressed.next(suppressed),
    });
  }

  override get lastImpressionJson(): string {
    return this.#vornAdsSdk?.adImpressionController?.lastImpressionJson ?? '';
  }

  override get keepBannerArea(): boolean {
    return this.deviceProfile.keepBannerArea === true;
  }

  override get firstLoadGateOpen$(): Observable<boolean> {
    return this.bannerGate.firstLoadGateOpen$;
  }

  get vornAdsSdk(): CorvelAdsSdk | null {
    return this.#vornAdsSdk;
  }
  get currentAdsConfig(): AdsConfig {
    return this.#adsConfig.value;
  }
  get currentProfile(): AppAdsProfile {
    return this.#adsProfile.value;
  }
  get sdkInitialized(): boolean {
    return this.#sdkInitialized.value;
  }
  get rewardedAds(): CorvelRewardedAds | null {
    return this.#rewarded.value;
  }
  get isInterstitialLoaded(): boolean {
    return this.interstitialAds?.isLoaded ?? false;
  }
  get isRewardedLoaded(): boolean {
    return this.rewardedAds?.isLoaded ?? false;
  }
  get rewardedResetAllowed(): boolean {
    return this.currentAdsConfig.rewardedConfig.resetAds;
  }
  get forceHideBanner(): boolean {
    return this.#bannerDisabledForSession.value || this.#deviceProfileBannerSuppressed.value;
  }
  get bannerShownOnce(): boolean {
    return this.#bannerShownOnce;
  }

  init(): Promise<void> {
    this.#started ??= this.#init();
    return this.#started;
  }

  async #init(): Promise<void> {
    let bundle: AdsBundle | null = null;
    try {
      bundle = await this.deps.adsBundle();
    } catch (error) {
      void this.deps.crash.log(`apply properties error! ${String(error)}`);
    }
    await this.deviceProfile.restoreDeviceProfileDecision();
    this.#initConfig(bundle);
    if (this.#vornAdsSdk) throw new Error('the ad kit object is made once');
    const sdk = this.deps.createSdk();
    this.#vornAdsSdk = sdk;
    Log.warning('ll-ads, _vornAdsSdk=CorvelAdsSdk');
    void this.initSdk(() => this.#onInitialized());
    this.disableBannerForSession('init');
    this.subscriptions.add(
      this.deps.adsOff$.pipe(distinctUntilChanged()).subscribe({
        next: (off) => {
          this.#adsOff = off;
          if (off) this.disableBannerForSession('debug_no_ads');
        },
        error: (error: unknown) => Log.error(`observe noAd banner session state error! ${String(error)}`),
      }),
    );
    this.subscriptions.add(
      this.deps.deviceProfile.records().subscribe({
        next: (record) => void this.deviceProfile.refreshDeviceProfile(record),
        error: (error: unknown) => Log.error(`observe so_bad_imp error! ${String(error)}`),
      }),
    );
    this.subscriptions.add(
      this.#deviceProfileBannerSuppressed.pipe(distinctUntilChanged()).subscribe({
        next: (suppressed) => {
          if (suppressed) this.disableBannerForSession('device_profile');
        },
        error: (error: unknown) =>
          Log.error(`observe device profile banner session state error! ${String(error)}`),
      }),
    );
  }

  #initConfig(bundle: AdsBundle | null): void {
    try {
      if (bundle) this.#adsProfile.next(this.deps.loadAppProfile(bundle));
      this.refreshAdsConfig();
    } catch (error) {
      void this.deps.crash.log(`initAdsConfig error! ${String(error)}`);
    }
    // a first value that does not read still leaves the later ones to mend it
    this.subscriptions.add(
      this.deps.remoteUpdates().subscribe({
        next: () => {
          try {
            this.refreshAdsConfig();
          } catch (error) {
            // the configuration in force stays
            Log.error(`refresh ads config error! ${String(error)}`, { error });
          }
        },
        error: (error: unknown) =>
          Log.error(`init config error:${String(error)} ${error instanceof Error ? error.stack : ''}`),
      }),
    );
  }

  /** Rebuilds and publishes the configuration; throws (and keeps the old one) on a value that does not read. */
  refreshAdsConfig(): void {
    const config = this.deps.buildConfig();
    this.bannerGate.onBannerConfig(config.bannerConfig);
    this.#adsConfig.next(config);
  }

  /** One attempt at the kit; a failed one tries again 15 s later, for as long as it fails. */
  async initSdk(onInitialized: () => Promise<void> | void): Promise<boolean> {
    Log.debug('adsService initSdk');
    this.#welcomeBackObserver?.stop?.();
    try {
      this.#welcomeBackObserver = this.deps.makeCompanion();
      this.#welcomeBackObserver?.listen();
    } catch (error) {
      Log.error(`welcome back observer start failed: ${String(error)}`, { tag: 'Ads', error });
    }
    const userId = await Promise.resolve()
      .then(() => this.deps.account.uid())
      .catch((error: unknown) => {
        Log.error(`ads: the account's id is unreadable: ${String(error)}`, { tag: 'Ads', error });
        return null;
      });
    const result = await this.#initKit(userId);
    if (this.#disposed) return result;
    this.#sdkInitialized.next(result);
    const pending = [...this.pendingPrivacyOperations];
    Log.debug(`ll-ads afterAcceptPrivacy _executePendingPrivacyOperations size = ${pending.length}`);
    this.pendingPrivacyOperations.length = 0;
    for (const operation of pending) {
      try {
        operation();
      } catch (error) {
        Log.error(`privacy operation failed: ${String(error)}`, { error });
      }
    }
    Log.debug(`ll-ads, ads sdk initialize result: ${result}`);
    if (result) {
      await onInitialized();
    } else {
      this.#retryCancel = this.deps.schedule(KIT_RETRY_MS, () => {
        this.#retryCancel = null;
        void this.initSdk(onInitialized);
      });
      void this.deps.crash.log('ads initialize error! retry!');
    }
    return result;
  }

  async #initKit(userId: string | null): Promise<boolean> {
    const sdk = this.#vornAdsSdk;
    if (!sdk) return false;
    try {
      const profile = await this.deps.buildKitProfile(userId);
      await sdk.init(profile);
      return true;
    } catch (error) {
      Log.error('vorn corvel sdk init failed', {
        tag: 'Ads',
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  async #onInitialized(): Promise<void> {
    const controller = this.deps.impressionController();
    void controller.init();
    void this.deps.crash.log('ads initialized!');
    if (this.#vornAdsSdk) this.#vornAdsSdk.adImpressionController = controller;
    try {
      await this.prepareAds();
      await this.loadAds();
    } catch (error) {
      Log.error(`prepare ads error! ${String(error)}`, { tag: 'Ads', error });
    }
  }

  async prepareAds(): Promise<void> {
    const sdk = this.#vornAdsSdk;
    if (!sdk) return;
    Log.warning('ll-ads, prepareAds');
    const profile = this.currentProfile;
    const rewarded = await sdk.createRewardedAds();
    this.#rewarded.next(rewarded);
    rewarded.addHandler(this.rewardedComposite);
    Log.debug('ll-ads, rewardedAd = CorvelRewardedAds prepare');
    const amazon = this.currentAdsConfig.interstitialAmazonEnabled;
    Log.warning(`------prepareAds=${amazon} `);
    const adId = new AdId(profile.interstitialUnit, amazon ? profile.interstitialSlot : null);
    const interstitial = await sdk.createInterstitialAds(adId);
    this.interstitialAds = interstitial;
    interstitial.addHandler(this.interstitialComposite);
    Log.debug('ll-ads, ads sdk : interstitialAds = CorvelInterstitialAds prepare');
  }

  /** The first loads: the interstitial unless version 2 is on and today's cap was reached, then the rewarded ad. */
  async loadAds(): Promise<void> {
    const interstitial = this.interstitialAds;
    const manager = this.currentAdsConfig.interstitialManager;
    if (
      manager?.interstitialV2Config.enable &&
      (!manager.checkDailyWinCountOverCap(true) || (await this.#cappedToday()))
    ) {
      if (interstitial) interstitial.capped = true;
    } else {
      Log.debug('ll-ads, ads sdk : interstitialAds load interstitialV2Config');
      await interstitial?.load();
    }
    await this.rewardedAds?.load();
    Log.debug('ll-ads, loadAds ==========');
  }

  async #cappedToday(): Promise<boolean> {
    try {
      return (await this.deps.cappedToday?.()) === true;
    } catch (error) {
      Log.warning(`iads_last_cap_time unreadable: ${String(error)}`, { error });
      return false;
    }
  }

  /** Hands the privacy acceptance to the kit, or queues it until the kit's next attempt. */
  /** The account's UID2 token, for the kit. */
  override async updateUid2Token(token: string): Promise<void> {
    await this.#vornAdsSdk?.invokeMethod('updateUid2Token', token);
  }

  async afterAcceptPrivacy(): Promise<boolean> {
    const sdk = this.#vornAdsSdk;
    if (this.sdkInitialized && sdk) {
      Log.debug('ll-ads afterAcceptPrivacy! _vornAdsSdk:CorvelAdsSdk');
      return (await sdk.invokeMethod('afterAcceptPrivacy', true)) === true;
    }
    Log.debug('ll-ads afterAcceptPrivacy! SDK not initialized, queuing operation');
    this.pendingPrivacyOperations.push(() => {
      void this.#vornAdsSdk
        ?.invokeMethod('afterAcceptPrivacy', true)
        .catch((error: unknown) =>
          Log.error(`afterAcceptPrivacy failed: ${String(error)}`, { tag: 'Ads', error }),
        );
    });
    return false;
  }

  /** The kit's tablet answer, or none when the kit object is not there yet or the call fails. */
  async kitIsTablet(): Promise<boolean | undefined> {
    const sdk = this.#vornAdsSdk;
    if (!sdk) return undefined;
    try {
      const answer = await sdk.invokeMethod('isTablet');
      return typeof answer === 'boolean' ? answer : undefined;
    } catch (error) {
      Log.warning(`isTablet failed: ${String(error)}`, { error });
      return undefined;
    }
  }

  disableBannerForSession(reason: string): void {
    if (this.#bannerDisabledForSession.value) return;
    if (this.#adsOff || this.#deviceProfileBannerSuppressed.value) {
      Log.info(`disable banner for current session, reason:${reason}`);
      this.#bannerDisabledForSession.next(true);
    }
  }

  interstitialState(): Promise<AdState> {
    return this.interstitialAds?.currentState() ?? Promise.resolve(AdState.created);
  }

  /** The strategy in force decides; before the first configuration no scene shows one. */
  checkInterstitial(scene: string): AdCause {
    if (this.#adsOff) return AdCause.disabledScene;
    if (this.deps.forceInterstitial?.()) return AdCause.success;
    return this.currentAdsConfig.interstitialManager?.check(scene) ?? AdCause.disabledScene;
  }
  isInterstitialBlockedByShowGap(gapMs: number): boolean {
    return this.currentAdsConfig.interstitialManager?.isBlockedByShowGap(gapMs) ?? false;
  }
  override get interstitialNapEnabled(): boolean {
    return this.currentAdsConfig.interstitialManager?.napEnabled ?? false;
  }
  recordInterstitialShown(): void {
    this.deps.tracker.recordShown();
  }

  async showInterstitial(scene: string): Promise<boolean> {
    const interstitial = this.interstitialAds;
    if (!interstitial) return false;
    this.preloadCheck();
    return interstitial.show(scene);
  }

  /** While version 2 is on, a load put off by today's cap starts once the cap allows one. */
  preloadCheck(): void {
    const manager = this.currentAdsConfig.interstitialManager;
    const interstitial = this.interstitialAds;
    if (!manager?.interstitialV2Config.enable || !interstitial?.capped) return;
    if (!manager.checkDailyWinCountOverCap(true)) return;
    void interstitial
      .load()
      .catch((error: unknown) => Log.error(`preload interstitial error! ${String(error)}`));
  }
  showRewarded(scene: string): Promise<boolean> {
    return this.rewardedAds?.show(scene) ?? Promise.resolve(false);
  }

  async rebuildRewardedAds(): Promise<void> {
    const sdk = this.#vornAdsSdk;
    if (!sdk) return;
    const rewarded = (await sdk.invokeMethod('resetRewardedAds')) as CorvelRewardedAds;
    rewarded.addHandler(this.rewardedComposite);
    this.#rewarded.next(rewarded);
    await rewarded.load();
  }

  async createBannerAds(delegate: AdsHandler): Promise<Ads | null> {
    const sdk = this.#vornAdsSdk;
    if (!sdk || this.forceHideBanner || this.#adsOff) return null;
    return sdk.createBannerAds(delegate);
  }
  markBannerShown(): void {
    this.#bannerShownOnce = true;
    this.bannerGate.bannerShownOnce = true;
  }

  override recordFirstBannerLoad(): Promise<void> {
    return this.bannerGate.recordFirstBannerLoad();
  }

  /** For tests: stops the retry timer and every subscription. */
  dispose(): void {
    this.#disposed = true;
    this.#retryCancel?.();
    this.#retryCancel = null;
    this.subscriptions.unsubscribe();
    this.#welcomeBackObserver?.stop?.();
    this.#vornAdsSdk?.dispose();
  }
}
