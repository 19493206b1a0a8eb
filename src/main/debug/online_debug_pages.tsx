/*
 * Builds the two ads debug pages by route, wiring their blocs to the app's registered services.
 * The blocs get mostly closures, so settings and ad states are read when the page asks, not when
 * it is built. The ads service itself is looked up once per page build and may be null, in which
 * case the closures fall back to empty or neutral values.
 */
import { createElement } from 'react';
import { of } from 'rxjs';
import { VornPlatformData } from '../../channel/vorn_platform_data';
import { remoteConfigTable } from '../../data/model/config/remote_config_table';
import { AppProperty } from '../../data/property';
import type { ServiceRegistry } from '../../injector';
import { Platform } from '../../platform';
import { AdsService } from '../../services/ads';
import { CorvelAdsService } from '../../services/ads/corvel_ads_service';
import { RemoteConfigUtils } from '../../utils/firebase/remoteconfig/remote_config_utils';
import { Log } from '../../vorn_utils/log';
import { providedPage, type LoadedPage } from '../lazy_page';
import { RemoteConfigServiceLoader } from '../remote_config_services';
import { debugHost } from './debug_app_host';
import { DebugService } from './debug_service';
import { AdsDebuggerBloc } from './pages/ads/ads_debugger_bloc';
import { AdsDebuggerPage } from './pages/ads/ads_debugger_page';
import { IAdsV3ConfigBloc } from './pages/ads/iads_v3_debug';
import { IAdsV3ConfigPage } from './pages/ads/iads_v3_page';
import { InterstitialAdDailyTracker } from '../../services/ads/strategy/interstitial_day';
import { currentV3Condition } from '../../services/ads/strategy/interstitial_config_manager';
import { remoteConfigDefaults } from '../../utils/firebase/remoteconfig/remote_config_defaults';
import { appGlobals } from '../app_globals';

type Pairs = Array<[string, string]>;

/**
 * Gives null both when no ads service is registered and when the registered one is another
 * implementation, so callers go through `?.` and need no check of their own.
 */
function corvel(r: ServiceRegistry): CorvelAdsService | null {
  const ads = r.isRegistered(AdsService) ? r.get(AdsService) : null;
  return ads instanceof CorvelAdsService ? ads : null;
}

/**
 * Creates the bloc, starts its load without waiting and returns the page, so the page can appear
 * before the load has finished.
 */
function adsDebuggerPage(r: ServiceRegistry): LoadedPage {
  const remote = r.get(RemoteConfigUtils);
  const properties = r.get(AppProperty);
  const ads = corvel(r);
  const platformData = r.get(VornPlatformData);
  const bloc = new AdsDebuggerBloc({
    host: debugHost(r),
    properties,
    debug: r.get(DebugService),
    forceConfig: (key, value) => remote.setForceConfig(key, value),
    adBreakEnabled: () => remote.read(remoteConfigTable.adBreak).enable,
    remoteSoBadImp: () => remote.getString('so_bad_imp', '') ?? '',
    // The text is read after the loader has resolved, so a value forced in the meantime is the one
    // parsed.
    reparseSoBadImp: async () =>
      (await r.get(RemoteConfigServiceLoader).load()).parseSoBadImpConfig(
        remote.getString('so_bad_imp', '') ?? '',
      ),
    // no banner configuration of this build names a Pubmatic source
    pubmaticEnabled: () => false,
    // Without the service or its SDK this resolves to undefined, so the caller can await it in
    // either case.
    kitCommand: (name) => ads?.vornAdsSdk?.invokeMethod(name) ?? Promise.resolve(undefined),
    refreshAdsConfig: () => ads?.refreshAdsConfig(),
    loadAds: () => ads?.loadAds() ?? Promise.resolve(),
    resetPlatformGdpr: () => platformData.resetGdpr(),
    device: async () => ({
      model: (await r.get(Platform).device.deviceInfo()).model,
      ramGb: await platformData.totalRamGb(),
      soc: await platformData.deviceSoc(),
    }),
    bannerDisabled$: ads?.bannerDisabledForSession$ ?? of(false),
    bannerDisabled: () => ads?.forceHideBanner ?? false,
    // Null means there is no profile yet, which differs from an empty list. The Android ids are
    // listed, and the Fyber one may be missing from a profile, hence its default text.
    adIds: () => {
      const p = ads?.currentProfile;
      if (!p) return null;
      return [
        ['Amazon App Id', p.amazonAppId.android],
        ['Amazon Banner Slot Id', p.bannerSlot.android],
        ['Amazon Interstitial Slot Id', p.interstitialSlot.android],
        ['Fyber App Id', p.fyberAppId?.android ?? 'Default App Id'],
        ['IronSource App Id', p.ironSourceAppId.android],
        ['Pangle App Id', p.pangleAppId.android],
        ['Ogury Asset Key', p.oguryAssetKey.android],
        ['HyBid', p.hyBidAppToken.android],
        ['HyberMX', p.hyperMxDistributorId.android],
        ['AdUnitId(Interstitial)', p.interstitialUnit.android],
        ['AdUnitId(Banner)', p.bannerUnit.android],
      ];
    },
    // These are snapshots taken at the call; without the ads service the list is empty.
    globalProperties: (): Pairs =>
      ads
        ? [
            ['sdk_initialized', String(ads.sdkInitialized)],
            ['banner_disabled', String(ads.forceHideBanner)],
            ['banner_shown_once', String(ads.bannerShownOnce)],
            ['last_impression', ads.lastImpressionJson],
          ]
        : [],
    interstitialProperties: (): Pairs =>
      ads?.interstitialAds ? [['loaded', String(ads.interstitialAds.isLoaded)]] : [],
    rewardedProperties: (): Pairs => (ads?.rewardedAds ? [['loaded', String(ads.rewardedAds.isLoaded)]] : []),
  });
  // The load is not awaited, so its rejection is caught here; it ends as a log line and the page
  // stays open.
  void bloc.load().catch((error: unknown) => Log.info(`ads debugger load failed: ${String(error)}`));
  return providedPage(bloc, AdsDebuggerBloc, () => createElement(AdsDebuggerPage));
}

/**
 * Reads the tracker's model at each call, so calling again picks up counts that have changed
 * since.
 */
function dailyModelLines(tracker: InterstitialAdDailyTracker): string[] {
  const m = tracker.shownCountModel;
  return [
    `Date: ${m.date}`,
    `IDs Count: ${m.idsCount}`,
    `Win Count: ${m.winCount}`,
    `Last Shown Win Count: ${m.lastShownWinCount}`,
  ];
}

function iadsV3Page(r: ServiceRegistry): LoadedPage {
  const remote = r.get(RemoteConfigUtils);
  const tracker = r.get(InterstitialAdDailyTracker);
  const ads = corvel(r);
  // A key without a built-in default gives an empty string, not the text "undefined".
  const builtIn = (key: string) => String(remoteConfigDefaults[key] ?? '');
  const bloc = new IAdsV3ConfigBloc({
    // `||` and not `??`: an empty remote text also falls back to the built-in one. The two texts
    // fall back separately, so a remote config can be paired with built-in templates.
    remoteTexts: () => ({
      config: remote.read(remoteConfigTable.adsInterstitialV3Text) || builtIn('iads_config_v3'),
      templates:
        remote.read(remoteConfigTable.adsStrategyTemplatesText) || builtIn('iads_strategy_templates'),
    }),
    defaultTexts: () => ({
      config: builtIn('iads_config_v3'),
      templates: builtIn('iads_strategy_templates'),
    }),
    // An install time of 0 or below is handed on as null, so it is not taken for a real moment in
    // 1970.
    condition: (channel, campaign) =>
      currentV3Condition(tracker, appGlobals.firstInstallTime > 0 ? appGlobals.firstInstallTime : null, {
        channel,
        campaign,
      }),
    refreshAdsConfig: () => ads?.refreshAdsConfig(),
  });
  // Runs before the bloc is handed to the page, so the first render finds it initialised.
  bloc.init();
  const host = debugHost(r);
  // `dailyModel` is passed as a function, so the page can ask for fresh lines instead of keeping
  // those from its opening.
  return providedPage(bloc, IAdsV3ConfigBloc, () =>
    createElement(IAdsV3ConfigPage, { host, dailyModel: () => dailyModelLines(tracker) }),
  );
}

/** The page of an ads or online-feature debug route, with a fresh bloc; null for the other routes. */
export async function onlineDebugPage(r: ServiceRegistry, route: string): Promise<LoadedPage | null> {
  // Routes are compared exactly: the first has a leading slash and the second has none, so neither
  // matches in the other form.
  switch (route) {
    case '/test_ads':
      return adsDebuggerPage(r);
    case 'iads_v3_debug_page':
      return iadsV3Page(r);
    default:
      return null;
  }
}
