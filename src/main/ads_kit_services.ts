/*
 * Wires the ads service over the Corvel kit from what the registry holds: storage, remote config,
 * analytics, debug switches and platform data. The kit object, its profile and the ads
 * configuration are made when the service calls the functions passed to it. Two of those functions
 * read the service itself, so they may run only after its constructor has returned. Analytics
 * reports largely go through one helper that loads analytics on demand and turns failures into
 * warnings. The daily tracker and the property store are shared between configuration, reporting
 * and gating.
 */
import { combineLatest, filter, from, map, switchMap } from 'rxjs';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { childPath, Platform } from '../platform';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { VornPlatformData } from '../channel';
import { buildAdsConfig } from '../services/ads/ads_config';
import { adsConstants } from '../services/ads/ads_constants';
import { LATEST_FULLSCREEN_ADS_HIDDEN, type AdsReportSink } from '../services/ads/ads_event_handlers';
import {
  buildKitProfile,
  buildSegments,
  builtInAppAdsProfile,
  loadAppAdsProfile,
} from '../services/ads/ads_profiles';
import { CorvelAdsChannel } from '../services/ads/corvel/kit/corvel_ads_channel';
import { CorvelAdsSdk } from '../services/ads/corvel/corvel_ads_sdk';
import {
  EngineProfilesProvider,
  ENGINE_PROFILE_MAX_BYTES,
  RemoteAdEngineConfigRepo,
  StorageEngineConfigFetcher,
} from '../services/ads/corvel/remote_config/remote_engine_config';
import { CorvelAdsService, noAccount, type AccountUid } from '../services/ads/corvel_ads_service';
import type { AdKitCompanion } from '../services/ads/no_ads_service';
import { AdImpressionController } from '../services/ads/revenue/ad_impression_controller';
import type { StrategyInputs } from '../services/ads/strategy/interstitial_config_manager';
import { InterstitialAdDailyTracker, adDayNumber } from '../services/ads/strategy/interstitial_day';
import { InterstitialSessionAdImpTracker } from '../services/ads/strategy/session_imp_tracker';
import { appGlobals } from './app_globals';
import { AppEventCapabilities, countStartDays, type AnalyticsParams } from '../utils/analytics';
import { downloadStorageFile, DownloadBackoff, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { storageDownloadBase } from '../vorn_utils/http';
import { Log } from '../vorn_utils/log';
import { NetworkMonitor, NetworkUtils } from '../vorn_utils/network';
import { propertyTable } from '../vorn_utils/property/property_table';
import { AppAnalytics } from './app_analytics';
import { DebugAdsStatus, DebugService } from '../services/debug/debug_service';
import { RemoteConfigServiceLoader } from './remote_config_services';

// only a development build reads what the ads debug pages stored
const DEBUG_OVERRIDES = import.meta.env.DEV || __E2E__;

/** What the interstitial strategy reads at each check: the clock, the wins, the install time and the attribution. */
export function strategyInputs(r: ServiceRegistry): StrategyInputs {
  // The settings object is taken once, but its values are read inside the functions, so a new win
  // or a changed debug switch shows at the next call.
  const settings = r.get(GameSettings);
  return {
    now: Date.now,
    totalWon: () => settings.totalWon.value() ?? 0,
    // set by the install bookkeeping before any ad code runs; 0 until then
    firstInstallTime: () => (appGlobals.firstInstallTime > 0 ? appGlobals.firstInstallTime : null),
    // Both conditions must hold before the stored debug pair is used: a build that allows
    // overrides, and the switch turned on. Otherwise channel and campaign are both null.
    attribution: () =>
      DEBUG_OVERRIDES && settings.iadsV2DebugEnabled.value()
        ? {
            channel: settings.iadsV2DebugAttributionChannel.value(),
            campaign: settings.iadsV2DebugAttributionCampaign.value(),
          }
        : // no attribution SDK delivers conversion data in this build
          { channel: null, campaign: null },
  };
}

/**
 * Takes the country from the last underscore-separated part, so a script in the middle does no
 * harm: "zh_Hans_cn" gives "CN". A name without an underscore gives an empty text, as "en" does,
 * and "en-US" too, since only the underscore splits.
 */
function upperCountry(localeName: string): string {
  const parts = localeName.split('_');
  return parts.length >= 2 ? parts[parts.length - 1].toUpperCase() : '';
}

/** The ads service over the kit, its host the platform's stand-in; `account` answers none until sign-in lands. */
export function buildCorvelAdsService(
  r: ServiceRegistry,
  makeCompanion: () => AdKitCompanion | null,
  account: AccountUid = noAccount,
): CorvelAdsService {
  // Resolved while the service is being built; lookups placed inside the functions below wait
  // until those are called.
  const platform = r.get(Platform);
  const properties = r.get(AppProperty);
  const runtime = r.get(RuntimeProperty);
  const remote = r.get(RemoteConfigUtils);
  const analytics = r.get(AppAnalytics);
  const crash = r.get(CrashReporter);
  const constants = adsConstants;
  const settings = r.get(GameSettings);
  const tracker = r.get(InterstitialAdDailyTracker);
  const now = Date.now;
  // Returns a cancel function instead of the timer id; calling it after the timer has fired does
  // nothing.
  const schedule = (ms: number, run: () => void) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  };
  // For reports whose result nobody waits for. `run` starts once analytics has loaded; a failed
  // load, a throw in `run` and a rejection of the promise it returns all end in one catch, as a
  // warning that begins with `label`. The caller gets nothing back, so it can't tell whether the
  // event went out.
  const withServices = (
    label: string,
    run: (services: Awaited<ReturnType<AppAnalytics['load']>>) => unknown,
  ) => {
    void analytics
      .load()
      .then(run)
      .catch((error: unknown) => Log.warning(`${label} error! ${String(error)}`, { error }));
  };
  const reports: AdsReportSink = {
    now,
    logEventWithItem: (name, options) =>
      analytics.logEventWithItem(name, {
        ...options,
        parameters: options.parameters as AnalyticsParams | undefined,
      }),
    logFacebookEvent: (name, parameters) =>
      withServices('ad notice', (services) => {
        // The dispatch repeats the same name and parameters with the Facebook capability. If the
        // first call throws, the dispatch is skipped and "ad notice error!" is logged.
        services.events.logFacebookEvent(name, { parameters: parameters as AnalyticsParams });
        services.events.dispatchToTransmitters(
          name,
          parameters as AnalyticsParams,
          new AppEventCapabilities(AppEventCapabilities.facebook),
        );
      }),
    crash,
    runtime,
    rewardedCount: {
      get: () => propertyTable.userRewardedCount.get(properties, 0),
      set: (count) => propertyTable.userRewardedCount.set(properties, count),
    },
    // Stores today's number from `adDayNumber`, the function `cappedToday` compares with below;
    // the two have to change together, or a recorded cap would not be recognised. The write is not
    // awaited.
    recordCapDay: () => void propertyTable.iadsLastCapTime.set(properties, adDayNumber(new Date(now()))),
    // The session tracker is looked up at the impression, so building the ads service doesn't
    // build it.
    countInterstitialImpression: () => void r.get(InterstitialSessionAdImpTracker).recordImpression(),
  };
  const debug = r.get(DebugService);
  const files = new FileUtils(platform.files);
  const backoff = r.get(DownloadBackoff);
  const fetcher = new StorageEngineConfigFetcher({
    files: platform.files,
    cacheDirectory: () => files.tempSubdirectory('vorn_corvel_ads', 'remote_engine_configs'),
    childPath,
    storageBase: storageDownloadBase,
    // Downloads use the shared backoff's fetch and pass the profile size limit last; the
    // `undefined` before it only keeps the limit in its position.
    download: (url, file) =>
      downloadStorageFile(backoff.fetch, platform.files, url, file, undefined, ENGINE_PROFILE_MAX_BYTES),
  });
  // The profile text is read from remote config at each `getString` call, so it isn't frozen when
  // the repo is built.
  const repo = new RemoteAdEngineConfigRepo(
    new EngineProfilesProvider({ getString: () => remote.read(remoteConfigTable.corvelAdsEngineProfiles) }),
    fetcher,
  );
  // Made once, outside `createSdk`, so a second SDK made by the same service would use the same
  // channel.
  const channel = new CorvelAdsChannel(platform.channels);
  // the kit object and its profile are made by the service's start, so they read the service itself
  const service: CorvelAdsService = new CorvelAdsService({
    constants,
    builtInProfile: builtInAppAdsProfile(constants),
    adsBundle: () => properties.getBundle('ads'),
    loadAppProfile: (bundle) => loadAppAdsProfile(bundle, constants),
    // Each call hands the config builder fresh strategy inputs but the same daily tracker, so
    // today's counts carry over from one configuration to the next.
    buildConfig: () =>
      buildAdsConfig(remote, {
        tracker,
        inputs: strategyInputs(r),
        useLocalConfig: () => debug.value('iads_use_local_config'),
        // `configText` is filled whether or not the override is on; `enabled` tells if it counts,
        // and stays false where DEBUG_OVERRIDES is false even if the stored switch is on.
        v2Debug: () => ({
          enabled: DEBUG_OVERRIDES && settings.iadsV2DebugEnabled.value(),
          configText: settings.iadsV2DebugConfig.value(),
        }),
        v3Override: () => debug.iadsV3Override,
      }),
    remoteUpdates: () => remote.remoteConfigStream(),
    // Must run after `service` has been assigned: reading the constant while its own constructor
    // is still running would throw.
    createSdk: () =>
      new CorvelAdsSdk({
        channel,
        repo,
        profiles: service,
        objects: {
          runtime: { now, schedule, reloadOptiToggle: () => remote.iadsReloadOptiToggle() },
          reports,
          // A function, so a configuration the service takes on later is seen at the next call.
          // The interstitial rules on the next line are instead picked up once, as the SDK is
          // made.
          retryBounds: () => service.currentAdsConfig,
          interstitialRules: service.interstitialRules,
          debug: {
            ignoreShowGap: () => debug.value('iads_ignore_show_gap'),
            forceShowFailed: () => debug.value('iads_show_failed'),
          },
          // The stamp lives in runtime memory and may be absent; anything but a number becomes 0,
          // so the caller can do arithmetic with the result.
          latestHiddenMs: () => {
            const stamp = runtime.get(LATEST_FULLSCREEN_ADS_HIDDEN);
            return typeof stamp === 'number' ? stamp : 0;
          },
        },
        logVornEvent: (name, parameters) =>
          withServices('kit analytics event', (services) =>
            services.events.logVornEvent(name, parameters as AnalyticsParams),
          ),
        appVersion: () => platform.device.packageInfo().version,
        country: () => upperCountry(platform.device.localeName()),
        // resolved when the kit asks for consent, not when it is made
        get consent() {
          return r.get(VornPlatformData);
        },
      }),
    buildKitProfile: (userId) =>
      buildKitProfile(userId, {
        constants,
        profiles: service,
        // Waits for the remote config service, so the answer can't come before it has loaded; a
        // failed load rejects instead of answering false.
        corvelEnabled: async () => (await r.get(RemoteConfigServiceLoader).load()).corvelAdsEnabled,
        debugMode: () => r.get(GameSettings).debugMode.value(),
        // Gathered anew at each call: counts and dates come from stored properties, device facts
        // from the platform, the network name from the current track. Two profiles of one session
        // may therefore differ.
        segments: () =>
          buildSegments({
            buildNumber: () => platform.device.packageInfo().buildNumber,
            sdkLevel: async () => (await platform.device.deviceInfo()).apiLevel,
            iapCount: () => propertyTable.iapCount.get(properties, 0),
            lifetimeDays: () => countStartDays(properties),
            networkName: () => NetworkUtils.connectivityText(r.get(NetworkMonitor).currentTrack.current),
            fbRevenueDate: () => propertyTable.fbAdRevenuePreviousDate.get(properties, 0),
            device: platform.device,
            now: () => new Date(),
          }),
      }),
    account,
    makeCompanion,
    // Each call makes a new controller; what has to outlast it belongs in the property store,
    // which is the same one for all of them.
    impressionController: () =>
      new AdImpressionController({
        store: properties,
        irld: () => remote.read(remoteConfigTable.irldConfig),
        taichi: () => remote.read(remoteConfigTable.taichiConfig),
        analytics,
        reports: {
          logImpression: (data) => withServices('impression', (s) => s.adRevenue.logImpression(data)),
          logPaidEvent: (data) => withServices('paid event', (s) => s.adRevenue.logPaidEvent(data)),
          // Unlike the reports sent through `withServices`, this one returns its promise, so a
          // failed load or a failed log call reaches the controller instead of ending as a
          // warning.
          logThirdPartyImpression: async (data) =>
            (await analytics.load()).thirdParty.logAdImpression(data as unknown as AnalyticsParams),
          logRevenueEvent: (name, value) =>
            withServices(name, (s) => s.adRevenue.logRevenueEvent(name, value)),
          // The ratio in the label serves the warning text alone; which event goes out depends on
          // the method called, so a label and its method have to be changed as a pair.
          roas001: (platformCode, value) =>
            withServices('roas 0.01', (s) => s.adRevenue.tchAdRevRoas001(platformCode, value)),
          roas02: (platformCode, value) =>
            withServices('roas 0.2', (s) => s.adRevenue.tchAdRevRoas02(platformCode, value)),
          roas0001: (platformCode, value) =>
            withServices('roas 0.001', (s) => s.adRevenue.tchAdRevRoas0001(platformCode, value)),
          facebookRevenue: (value) =>
            withServices('facebook revenue', (s) =>
              s.adRevenue.logFacebookRevenue('MAX', 'MAX', value, { force: true }),
            ),
          recordAbnormal: (error) => void crash.recordError(error, error.stack),
        },
      }),
    crash,
    analytics,
    adsOff$: debug.debugAdsStatus$.pipe(map((status) => status === DebugAdsStatus.noAds)),
    // Read at the moment of the call, while `adsOff$` above is a stream: ads being turned off is
    // pushed to the service, a forced show is asked for.
    forceInterstitial: () => debug.debugAdsStatus === DebugAdsStatus.forceShow,
    schedule,
    // A stored day of 0 never counts as capped. The clock is read after the stored day has
    // arrived, so a cap recorded under an earlier day number no longer holds, and one recorded
    // under the current number does.
    cappedToday: async () => {
      const day = await propertyTable.iadsLastCapTime.get(properties, 0);
      return day > 0 && day === adDayNumber(new Date(now()));
    },
    tracker,
    gateStore: properties,
    deviceProfile: {
      store: properties,
      device: {
        model: async () => (await platform.device.deviceInfo()).model,
        // looked up at each match, not when the ads service is made
        get chips() {
          return r.get(VornPlatformData);
        },
      },
      // Waits for the config service, then pairs the parsed flag with the record. Pairs whose flag
      // is false are dropped: [false, A] emits nothing, [true, A] emits A, and a later record B
      // with the flag still true emits B. If the load fails, the stream ends in that error.
      records: () =>
        from(r.get(RemoteConfigServiceLoader).load()).pipe(
          switchMap((service) =>
            combineLatest([service.soBadImpParsed$, service.soBadImpConfig$]).pipe(
              filter(([parsed]) => parsed),
              map(([, record]) => record),
            ),
          ),
        ),
    },
  });
  // No start is called here; the caller gets the service and decides when the kit comes up.
  return service;
}
