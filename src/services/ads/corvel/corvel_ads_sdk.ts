/*
 * Chooses an engine configuration for each ad format, builds the matching ad object and gives it
 * to the caller. A creation first asks the remote repository, then takes the lock for the
 * resulting ad unit, and there reuses a cached object or makes one and waits for its engine. If
 * that engine fails to start, a second object on the built-in unit takes its place. Alongside
 * this, init subscribes to the channel's paid impressions and passes them to the controller, while
 * invokeMethod maps command names to channel calls, consent calls and test ads.
 */
import { filter, type Subscription } from 'rxjs';
import { KeyedLock } from '../../../utils/keyed_lock';
import { Log } from '../../../vorn_utils/log';
import type { VornPlatformData } from '../../../channel';
import type { AdsHandler } from '../ads_handler';
import type { AppAdsProfile } from '../ads_profiles';
import { impressionOf, type AdImpressionController } from '../revenue/ad_impression_controller';
import {
  CorvelBannerAds,
  CorvelInterstitialAds,
  CorvelRewardedAds,
  KitCorvelAdsSdk,
  type CorvelAdsDeps,
} from './corvel_ads_objects';
import type { CorvelAdsChannel } from './kit/corvel_ads_channel';
import {
  AdId,
  AdUnitId,
  CorvelAdEngineConfigWithId,
  KitAdType,
  type AdSlotId,
  type CorvelAd,
  type KitAdsProfile,
} from './kit/kit_records';
import type { RemoteAdEngineConfigRepo } from './remote_config/remote_engine_config';

const TAG = 'CorvelAds';

type RevenuePaidEvent = { readonly kind: 'AdRevenuePaid'; readonly ad: CorvelAd };

export interface CorvelAdsSdkDeps {
  readonly channel: CorvelAdsChannel;
  /**
   * The kit is left out because the constructor adds its own, so all ad objects made here share
   * one set of engine maps.
   */
  readonly objects: Omit<CorvelAdsDeps, 'kit'>;
  readonly repo: RemoteAdEngineConfigRepo;
  /** Where the app profile in use is read (the ads service). */
  readonly profiles: { readonly currentProfile: AppAdsProfile };
  /** The host's analytics events go to the maker's logger alone. */
  readonly logVornEvent: (name: string, parameters: Record<string, unknown>) => void;
  readonly appVersion: () => string;
  /** The device locale's country code, upper case, empty without one. */
  readonly country: () => string;
  /** Consent calls of the platform-data channel. */
  readonly consent: Pick<VornPlatformData, 'resetGdpr' | 'requestGdpr'>;
}

type Format = 'banner' | 'interstitial' | 'rewarded';

/**
 * The app's one door to the ad kit: it picks each format's engine configuration (the remote
 * profile first, the built-in one second), makes the kit-backed ad objects, caches the
 * full-screen ones per ad unit with one creation at a time per unit, runs the named kit
 * commands and hands each paid impression to the impression controller.
 */
export class CorvelAdsSdk {
  readonly kit: KitCorvelAdsSdk;
  /**
   * Keyed by the unit of the configuration that was asked for, which after a fallback is not the
   * unit the stored object runs on.
   */
  readonly interstitialCache = new Map<string, CorvelInterstitialAds>();
  readonly rewardedCache = new Map<string, CorvelRewardedAds>();
  /**
   * While this is null, paid impressions are still received but go nowhere; they are not kept for
   * later.
   */
  adImpressionController: AdImpressionController | null = null;
  #revenue: Subscription | null = null;
  /**
   * One lock serves all three formats, so creations wait for one another when their unit keys are
   * equal and run independently otherwise.
   */
  readonly #lock = new KeyedLock<string>();
  readonly #objects: CorvelAdsDeps;

  constructor(private readonly deps: CorvelAdsSdkDeps) {
    this.kit = new KitCorvelAdsSdk(deps.channel);
    this.#objects = { ...deps.objects, kit: this.kit };
    Log.warning('create corvel ADS', { tag: 'ADS' });
    deps.channel.setEventHandler((name, parameters) => deps.logVornEvent(name, parameters));
  }

  /** Initialises the host with the profile and follows the paid impressions; replaces an earlier follow. */
  async init(profile: KitAdsProfile): Promise<void> {
    // Ends the earlier follow before anything else, so calling init again does not report
    // impressions twice. If the host initialisation then fails, no follow is left in place.
    this.#revenue?.unsubscribe();
    this.#revenue = null;
    await this.kit.init(profile);
    this.#revenue = this.deps.channel.events
      .pipe(filter((event): event is RevenuePaidEvent => event.kind === 'AdRevenuePaid'))
      .subscribe((event) => void this.dispatchRevenuePaidEvent(event));
  }

  /**
   * Stops the impression follow and nothing more: cached ads stay usable, and a later init starts
   * following again.
   */
  dispose(): void {
    this.#revenue?.unsubscribe();
    this.#revenue = null;
  }

  async dispatchRevenuePaidEvent(event: RevenuePaidEvent): Promise<void> {
    const impression = impressionOf(event.ad, this.deps.appVersion(), this.deps.country());
    await this.adImpressionController?.onAdsImpression(impression);
  }

  /**
   * The built-in configuration from the current app profile. An adId matters for the interstitial
   * alone, where its unit replaces the profile's; the slot still comes from the profile.
   */
  #fallback(format: Format, adId?: AdId): CorvelAdEngineConfigWithId {
    const app = this.deps.profiles.currentProfile;
    switch (format) {
      case 'banner':
        return CorvelAdEngineConfigWithId.forMaxUnit(app.bannerUnit, app.bannerSlot);
      case 'interstitial':
        return CorvelAdEngineConfigWithId.forMaxUnit(
          adId?.adUnitId ?? app.interstitialUnit,
          app.interstitialSlot,
        );
      case 'rewarded':
        return CorvelAdEngineConfigWithId.forMaxUnit(app.rewardedUnit, app.rewardedSlot);
    }
  }

  async #config(format: Format, adId?: AdId): Promise<CorvelAdEngineConfigWithId> {
    const type =
      format === 'banner'
        ? KitAdType.banner
        : format === 'interstitial'
          ? KitAdType.interstitial
          : KitAdType.rewarded;
    // Asked on every creation, even when an ad is cached, because the cache key depends on the
    // answer. Null selects the built-in configuration, while a rejection passes through to the
    // caller.
    const remote = await this.deps.repo.getConfig(type);
    if (remote === null) {
      Log.info(`${format} using default engine config since remote return null`, { tag: TAG });
      return this.#fallback(format, adId);
    }
    Log.info(`${format} using engine config from remote faUnitId=${remote.faUnitId}`, { tag: TAG });
    // A remote configuration brings its own unit, so an adId given by the caller has no influence
    // on this path.
    return new CorvelAdEngineConfigWithId(AdUnitId.fromRemote(remote.faUnitId), remote);
  }

  async createRewardedAds({ reset = false }: { reset?: boolean } = {}): Promise<CorvelRewardedAds> {
    const config = await this.#config('rewarded');
    Log.info(`ll-ads createRewardedAds configWithId = ${config.adUnitId}, reset = ${reset}`);
    const key = config.adUnitId.key;
    return this.#lock.run(key, async () => {
      if (reset) this.rewardedCache.delete(key);
      // Looked up inside the lock, so a caller that waited finds the ad made by the one before it.
      // With reset, the entry has just been removed and the lookup misses; callers still holding
      // the old object keep it.
      const cached = this.rewardedCache.get(key);
      Log.info(`ll-ads createRewardedAds cacheRewardsAds = ${cached ? 'CorvelRewardedAds' : 'null'}`);
      if (cached) return cached;
      let ads = new CorvelRewardedAds(this.#objects, config);
      try {
        // The constructor has already begun this initialisation; awaiting the shared attempt
        // brings its failure to light while the ad can still be replaced.
        await ads.ensureInitialized();
      } catch (error) {
        Log.error(`create rewarded ad with config(${config.adUnitId.android}) failed, using fallback`, {
          tag: TAG,
          error,
        });
        // The fallback's start is not awaited. Its constructor sets it going, and its first load
        // can retry a failure.
        ads = new CorvelRewardedAds(this.#objects, this.#fallback('rewarded'));
      }
      // Stored under the original key even when the fallback was used. The next call with the same
      // remote profile therefore gets this object at once instead of trying the failed engine
      // again.
      this.rewardedCache.set(key, ads);
      return ads;
    });
  }

  /**
   * With built-in configurations each adId unit has its own ad. With a remote profile the key
   * comes from that profile, so calls with different adIds share one object, and the adId of the
   * call that creates it decides the fallback unit.
   */
  async createInterstitialAds(adId: AdId): Promise<CorvelInterstitialAds> {
    const config = await this.#config('interstitial', adId);
    const key = config.adUnitId.key;
    return this.#lock.run(key, async () => {
      const cached = this.interstitialCache.get(key);
      if (cached) return cached;
      let ads = new CorvelInterstitialAds(this.#objects, config);
      try {
        await ads.ensureInitialized();
      } catch (error) {
        Log.error(`create interstitial ad with config(${config.adUnitId.android}) failed, using fallback`, {
          tag: TAG,
          error,
        });
        ads = new CorvelInterstitialAds(this.#objects, this.#fallback('interstitial', adId));
      }
      this.interstitialCache.set(key, ads);
      return ads;
    });
  }

  async createBannerAds(handler: AdsHandler | null): Promise<CorvelBannerAds> {
    const config = await this.#config('banner');
    // Banners take the lock but are not cached: each call returns a new object carrying the
    // handler it was given.
    return this.#lock.run(config.adUnitId.key, async () => {
      let ads = new CorvelBannerAds(this.#objects, config, handler);
      Log.debug(`create banner ad with ${config.engineConfig}`);
      try {
        await ads.ensureInitialized();
      } catch (error) {
        Log.error(`create banner ad with config(${config.adUnitId.android}) failed, using fallback`, {
          tag: TAG,
          error,
        });
        ads = new CorvelBannerAds(this.#objects, this.#fallback('banner'), handler);
      }
      return ads;
    });
  }

  /** A named kit command; the first matching name wins, an unknown one does nothing. */
  async invokeMethod(name: string, args?: unknown): Promise<unknown> {
    const channel = this.deps.channel;
    // Lets the commands below read named arguments without checking for a missing map. A plain
    // string has none of these names, which is why updateUid2Token reads args itself.
    const map = (args ?? {}) as Record<string, unknown>;
    switch (name) {
      case 'resetGdpr':
        return this.deps.consent.resetGdpr();
      case 'requestGdpr': {
        const geography = typeof map.debugGeography === 'number' ? map.debugGeography : null;
        const device = typeof map.testDeviceId === 'string' ? map.testDeviceId : null;
        Log.debug(`requestGdpr! debugGeography:${geography} testDeviceId:${device}`, { tag: 'Ads' });
        // Arguments of the wrong type were turned into null above and are passed on as undefined.
        // Because ?? replaces null but not 0, a debugGeography of 0 is still sent.
        return this.deps.consent.requestGdpr(geography ?? undefined, device ?? undefined);
      }
      case 'openDebugger':
        await channel.openDebugger('MAX');
        return undefined;
      case 'openPangleDebugger':
        await channel.openDebugger('PANGLE');
        return true;
      case 'afterAcceptPrivacy':
        await channel.afterAcceptPrivacy();
        return true;
      case 'isTablet':
        return channel.isTablet();
      case 'updateUid2Token':
        await channel.updateUid2Token(typeof args === 'string' ? args : null);
        return true;
      case 'resetRewardedAds':
        return this.createRewardedAds({ reset: true });
      case 'createTestInterstitial': {
        Log.debug('ll-ads, create Test Interstitial');
        const unit =
          map.adUnitId instanceof AdUnitId
            ? map.adUnitId
            : this.deps.profiles.currentProfile.interstitialUnit;
        // Without a slot argument the test interstitial runs with none, whereas the test rewarded
        // ad and banner fall back to the profile's slot.
        const slot = (map.interstitialAmazonSlotId ?? null) as AdSlotId | null;
        // Test ads are constructed directly, past the remote profile, the lock, the cache and the
        // fallback. They are returned while their engine is still starting, so a failure shows up
        // at the first load or show.
        return new CorvelInterstitialAds(this.#objects, CorvelAdEngineConfigWithId.forMaxUnit(unit, slot));
      }
      case 'createTestRewarded': {
        Log.debug('ll-ads, create Test Rewarded');
        // the test ad runs on the test unit it is given
        const unit =
          map.adUnitId instanceof AdUnitId ? map.adUnitId : this.deps.profiles.currentProfile.rewardedUnit;
        return new CorvelRewardedAds(
          this.#objects,
          CorvelAdEngineConfigWithId.forMaxUnit(unit, this.deps.profiles.currentProfile.rewardedSlot),
        );
      }
      case 'createTestBanner': {
        Log.debug('ll-ads, create Test Banner');
        const unit =
          map.adUnitId instanceof AdUnitId ? map.adUnitId : this.deps.profiles.currentProfile.bannerUnit;
        const slot = (map.bannerAmazonTestSlotId ?? this.deps.profiles.currentProfile.bannerSlot) as AdSlotId;
        const handler = (map.handler ?? null) as AdsHandler | null;
        return new CorvelBannerAds(this.#objects, CorvelAdEngineConfigWithId.forMaxUnit(unit, slot), handler);
      }
      default:
        return undefined;
    }
  }
}
