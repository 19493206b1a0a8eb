/*
 * Builds the pages of the ads and online-feature debug routes by wiring a bloc to the running
 * services. The route switch at the end picks a builder, which takes services from the registry,
 * wraps them in small callbacks as the bloc's dependencies and returns the bloc with its page
 * component. Many callbacks read their service when called, so a page can follow the current
 * state. Builders that need a module from the debug shell are asynchronous, and a failed load
 * rejects the route call.
 */
import { createElement } from 'react';
import { of } from 'rxjs';
import { VornPlatformData } from '../channel/vorn_platform_data';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { AdsService } from '../services/ads';
import { CorvelAdsService } from '../services/ads/corvel_ads_service';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { Log } from '../vorn_utils/log';
import { providedPage, type LoadedPage } from '../main/lazy_page';
import { debugHost } from './debug_app_host';
import { DebugShell } from './debug_shell';
import { DebugService } from '../services/debug/debug_service';
import { AdsDebuggerBloc } from './pages/ads/ads_debugger_bloc';
import { AdsDebuggerPage } from './pages/ads/ads_debugger_page';
import { IAdsV3ConfigBloc } from './pages/ads/iads_v3_debug';
import { IAdsV3ConfigPage } from './pages/ads/iads_v3_page';
import { dailyModelLines, IAdsV2ConfigBloc, TEST_CONFIG_A } from './pages/ads/iads_v2_debug';
import { IAdsV2ConfigPage } from './pages/ads/iads_v2_page';
import { AdInterstitialV2Config } from '../services/ads/strategy/interstitial_records';
import { VornMediationBloc, VornMediationPage } from './pages/ads/vorn_mediation';
import { AdUnitId } from '../services/ads/corvel/kit/kit_records';
import type { Ads } from '../services/ads/ads';
import { adDayNumber, InterstitialAdDailyTracker } from '../services/ads/strategy/interstitial_day';
import { currentV3Condition } from '../services/ads/strategy/interstitial_config_manager';
import { remoteConfigDefaults } from '../utils/firebase/remoteconfig/remote_config_defaults';
import { DailyDebugBloc, DailyDebugPage } from './pages/online/daily_debug';
import { SyncDebugBloc, SyncDebugPage } from './pages/online/sync_debug';
import { AccountDataStore } from '../services/account';
import { FirestoreService, SyncService } from '../services/sync';
import { SolitaireDatabase } from '../data/database/solitaire_database';
import { SyncRequest, SyncScene } from '../data/model/sync';
import { LeaderboardDebuggerBloc, LeaderboardDebuggerPage } from './pages/online/leaderboard_debugger';
import { propertyTable } from '../vorn_utils/property/property_table';
import { DateTimeUtils } from '../utils/datetime';
import { EventsDebugBloc, EventsDebugPage } from './pages/online/events_debug';
import { GameSettings } from '../game/settings';
import { RaceStatus } from '../services/race';
import { FileUtils } from '../utils/file';
import { childPath, type FilePath } from '../platform/files/file_store';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { WeeklyLeaderboardDebuggerBloc } from './pages/online/weekly_league_debugger';
import { WeeklyLeaderboardDebuggerPage } from './pages/online/weekly_league_debugger_page';

type Pairs = Array<[string, string]>;

/**
 * Narrows the registered ads service to the one these pages can inspect. Null covers both an
 * unregistered service and another implementation, so callers use optional chaining and supply a
 * fallback.
 */
function corvel(r: ServiceRegistry): CorvelAdsService | null {
  const ads = r.isRegistered(AdsService) ? r.get(AdsService) : null;
  return ads instanceof CorvelAdsService ? ads : null;
}

/**
 * The ads service is looked up once here, so a page opened before it is registered keeps its
 * fallbacks until the route is opened again.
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
    remote,
    adBreakEnabled: () => remote.read(remoteConfigTable.adBreak).enable,
    remoteSoBadImp: () => remote.getString('so_bad_imp', '') ?? '',
    reparseSoBadImp: async () =>
      (await r.get(DebugShell).remoteConfig()).parseSoBadImpConfig(remote.getString('so_bad_imp', '') ?? ''),
    // no banner configuration of this build names a Pubmatic source
    pubmaticEnabled: () => false,
    // The bloc chains catch straight onto the result, so this must be a promise even without a
    // kit; loadAds below has the same need.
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
    // Null until the ads service has a current profile. The Android member of each id is what gets
    // listed.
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
  // Not awaited, so the page opens at once with the bloc's initial values, such as '-', and fills
  // in as the reads finish; a failure is logged.
  void bloc.load().catch((error: unknown) => Log.info(`ads debugger load failed: ${String(error)}`));
  return providedPage(bloc, AdsDebuggerBloc, () => createElement(AdsDebuggerPage));
}

function iadsV3Page(r: ServiceRegistry): LoadedPage {
  const remote = r.get(RemoteConfigUtils);
  const tracker = r.get(InterstitialAdDailyTracker);
  const ads = corvel(r);
  const builtIn = (key: string) => String(remoteConfigDefaults[key] ?? '');
  const bloc = new IAdsV3ConfigBloc({
    // The fallback uses || and not ??, so an empty remote text also yields the built-in one. The
    // two texts are chosen independently: a filled remote config can go with the built-in
    // templates.
    remoteTexts: () => ({
      config: remote.read(remoteConfigTable.adsInterstitialV3Text) || builtIn('iads_config_v3'),
      templates:
        remote.read(remoteConfigTable.adsStrategyTemplatesText) || builtIn('iads_strategy_templates'),
    }),
    defaultTexts: () => ({
      config: builtIn('iads_config_v3'),
      templates: builtIn('iads_strategy_templates'),
    }),
    condition: (channel, campaign) =>
      currentV3Condition(tracker, r.get(DebugShell).firstInstallTime(), {
        channel,
        campaign,
      }),
    refreshAdsConfig: () => ads?.refreshAdsConfig(),
    override: r.get(DebugService),
  });
  bloc.init();
  const host = debugHost(r);
  return providedPage(bloc, IAdsV3ConfigBloc, () =>
    createElement(IAdsV3ConfigPage, { host, dailyModel: () => dailyModelLines(tracker.shownCountModel) }),
  );
}

/**
 * True under the Vite dev server or when the end-to-end flag is set; the seed copy receives it as
 * devBuild.
 */
const DEV_BUILD = import.meta.env.DEV || __E2E__;
/** The seed user of the development back end's documents; a configuration value of the build. */
const SEED_UID = (import.meta.env.VITE_SYNC_SEED_UID as string | undefined) || 'seed00001';

function dailyDebugPage(r: ServiceRegistry): LoadedPage {
  const bloc = new DailyDebugBloc({
    host: debugHost(r),
    properties: r.get(AppProperty),
    debug: r.get(DebugService),
  });
  // Not awaited: the page is returned while the bloc may still be loading.
  void bloc.load();
  return providedPage(bloc, DailyDebugBloc, () => createElement(DailyDebugPage));
}

/**
 * The account store and the cloud service may be registered after this page opens, so both are
 * looked up on each use. The local database is taken once, at opening.
 */
function syncDebugPage(r: ServiceRegistry): LoadedPage {
  const store = () => (r.isRegistered(AccountDataStore) ? r.get(AccountDataStore) : null);
  // Throws where the store lookup gives null, so a cloud action cannot pass for done; inside the
  // async callbacks below the throw becomes a rejected promise.
  const cloud = () => {
    if (!r.isRegistered(FirestoreService)) throw new Error('the cloud sync has not started');
    return r.get(FirestoreService);
  };
  const db = r.get(SolitaireDatabase);
  const uid = () => store()?.uid ?? '';
  const bloc = new SyncDebugBloc({
    host: debugHost(r),
    debug: r.get(DebugService),
    uid,
    facebookBound: () => store()?.hasFacebookProvider ?? false,
    // Null when there is no store or no state. A state without a record still reports its status,
    // with phase null.
    syncState: () => {
      const state = store()?.syncState.value;
      return state ? { status: String(state.status), phase: state.record?.phase ?? null } : null;
    },
    nowSeconds: () => Math.floor(Date.now() / 1000),
    localMarks: async () => (await db.sync.getSyncRecords()).filtered,
    cloud,
    dailyDocuments: async (id, bound) =>
      (await cloud().queryDailyPullProbe(id, bound)).map((d) => ({ id: d.id, data: d.data() })),
    // The reads run one after another, so the figures belong to successive moments and not to one
    // snapshot. dailyCompleted counts rows whose status is above 0; a missing count row gives 0.
    rows: async () => {
      const completed = await db.database.query(
        `SELECT COUNT(*) AS n FROM daily_challenges WHERE status > 0`,
      );
      const daily = await db.dailyChallenges.getDailyChallengesToSync();
      const active = await db.events.getActiveEvents();
      const events = await db.events.getEventsToSync();
      return {
        dailyCompleted: Number(completed[0]?.n ?? 0),
        dailyToPush: daily.map((d) => d.id),
        eventsCompleted: active.length,
        eventsToPush: events.map((e) => e.eventsId),
      };
    },
    // Does nothing until the sync service is registered. The run is not awaited, so the caller
    // gets no outcome from it.
    sync: () => {
      if (r.isRegistered(SyncService)) void r.get(SyncService).sync(new SyncRequest(SyncScene.manual));
    },
    copySeed: async () =>
      (
        await cloud().copySeedUserToCurrentUser(
          { uid: uid(), facebook: store()?.hasFacebookProvider ?? false },
          SEED_UID,
          { devBuild: DEV_BUILD },
        )
      ).toJson(),
    seedUid: SEED_UID,
    // reverse works in place, so the records are copied first to keep the log's own order intact.
    logRecords: () => [...Log.latestLogRecords].reverse(),
  });
  return providedPage(bloc, SyncDebugBloc, () => createElement(SyncDebugPage));
}

async function leaderboardDebuggerPage(r: ServiceRegistry): Promise<LoadedPage> {
  const service = await r.get(DebugShell).leaderboard();
  const db = r.get(SolitaireDatabase);
  const properties = r.get(AppProperty);
  const remote = r.get(RemoteConfigUtils);
  const bloc = new LeaderboardDebuggerBloc({
    host: debugHost(r),
    boards: service,
    // A key other than 'debug_leaderboard' writes the level leaderboard's property, so a third
    // switch would need its own branch here.
    storeSwitch: (key, value) =>
      key === 'debug_leaderboard'
        ? propertyTable.debugLeaderboard.set(properties, value)
        : propertyTable.debugLevelLeaderboard.set(properties, value),
    latestStatus: () => service.deckLoadStatus,
    clearCache: () => service.clearCache(),
    // The second delete runs after the first, and only if that one resolved to true; the result is
    // true when both did.
    deleteLocalRecords: async () =>
      (await db.deckRecords.deleteAllDeckRecords()) && (await db.deckRecords.deleteAllDeckNewRecords()),
    storedMode: async () => (await propertyTable.debugLeaderboardMigrate.get(properties)) ?? null,
    board: service,
    // The fallback text puts both fetch and upload at 0, and an empty remote text takes it as well
    // as an absent one.
    remoteModeText: () => remote.getString('leaderboard_migrate_config', '') || '{"fetch":0,"upload":0}',
    deckRecords: (id) => db.database.query('SELECT * FROM deck_records WHERE did = ?', [id]),
    playRecords: (id) => db.database.query('SELECT * FROM records WHERE deck_id = ?', [id]),
    dates: DateTimeUtils,
  });
  return providedPage(bloc, LeaderboardDebuggerBloc, () => createElement(LeaderboardDebuggerPage));
}

/** The folders under "vornActivity/" that hold a JSON file at any depth. */
async function activityFolders(r: ServiceRegistry): Promise<string[]> {
  const files = r.get(Platform).files;
  const root = await new FileUtils(files).directoryUnder('vornActivity');
  // Depth-first search that stops at the first JSON file. Folders directly under the root are
  // depth 1 and depth 7 returns false unread, so the sixth level is the last one listed.
  const holdsJson = async (dir: FilePath, depth: number): Promise<boolean> => {
    if (depth > 6) return false;
    for (const name of await files.list(dir)) {
      if (name.endsWith('.json')) return true;
      if (await holdsJson(childPath(dir, name), depth + 1)) return true;
    }
    return false;
  };
  const found: string[] = [];
  for (const name of await files.list(root)) {
    const dir = childPath(root, name);
    // A JSON file lying directly in the root is skipped, as it belongs to no activity folder. For
    // a file at a/b/c.json under the root, the path reported is that of a, not of a/b.
    if (!name.endsWith('.json') && (await holdsJson(dir, 1))) found.push(dir.parts.join('/'));
  }
  return found;
}

/**
 * Awaits the car race's configuration text before the bloc is made, so the page opens with it in
 * hand and a failure there keeps the page from opening.
 */
async function eventsDebugPage(r: ServiceRegistry): Promise<LoadedPage> {
  const settings = r.get(GameSettings);
  const shell = r.get(DebugShell);
  const race = () => shell.carRace();
  const bloc = new EventsDebugBloc({
    host: debugHost(r),
    debugCarRace: settings.debugCarRace,
    debugCarRaceStop: settings.debugCarRaceStop,
    // The bounds fall back one by one to 480 and 45: a configuration with just maxS 300 gives 300
    // and 45. The maximum goes first in the call.
    aiDuration: async () => {
      const ai = (await race()).carRaceConfig?.aiConfig;
      return r.get(SolitaireDatabase).records.recentDurationEstimate(ai?.maxS ?? 480, ai?.minS ?? 45);
    },
    restartActivities: () => shell.checkActivitiesNow(),
    localActivityFolders: () => activityFolders(r),
    endCarRaceEvent: async () => {
      const service = await race();
      const event = service.currentRaceEvent;
      // the countdown reads the event's end time, so the event is ended here rather than left to it
      return event ? service.endCarRaceEvent(event) : false;
    },
    // Hands the service a copy of the race, marked closed and ending now, so the current race
    // object is not modified here. False can mean that there was no race.
    endCarRace: async () => {
      const service = await race();
      const current = service.currentRace;
      if (!current) return false;
      return service.endRace(current.copyWith({ endTime: Date.now(), status: RaceStatus.closed }), false);
    },
    debugConfigText: await shell.debugCarRaceConfigText(),
  });
  void bloc.loadAiDuration().catch((error: unknown) => Log.info(`ai duration failed: ${String(error)}`));
  return providedPage(bloc, EventsDebugBloc, () => createElement(EventsDebugPage));
}

function iadsV2Page(r: ServiceRegistry): LoadedPage {
  const settings = r.get(GameSettings);
  const tracker = r.get(InterstitialAdDailyTracker);
  const remote = r.get(RemoteConfigUtils);
  const ads = corvel(r);
  const installMs = () => r.get(DebugShell).firstInstallTime();
  // The keys here are the names the bloc passes to storeAttribution, which indexes this record;
  // renaming one breaks that lookup.
  const attribution = {
    channel: settings.iadsV2DebugAttributionChannel,
    campaign: settings.iadsV2DebugAttributionCampaign,
    creative: settings.iadsV2DebugAttributionCreative,
  };
  const bloc = new IAdsV2ConfigBloc({
    debugEnabled: () => settings.iadsV2DebugEnabled.value(),
    setDebugEnabled: async (on) => settings.iadsV2DebugEnabled.setValue(on),
    storedConfig: () => settings.iadsV2DebugConfig.value(),
    storeConfig: async (text) => settings.iadsV2DebugConfig.setValue(text),
    storedAttribution: () => ({
      channel: attribution.channel.value(),
      campaign: attribution.campaign.value(),
      creative: attribution.creative.value(),
    }),
    storeAttribution: async (key, value) => attribution[key].setValue(value),
    remoteText: () => remote.read(remoteConfigTable.adsInterstitialV2Text) || TEST_CONFIG_A,
    // When a link of this chain is absent, a newly made default configuration takes its place, so
    // the bloc need not handle null.
    configInForce: () =>
      ads?.currentAdsConfig.interstitialManager?.interstitialV2Config ?? new AdInterstitialV2Config(),
    daysSinceInstall: () => tracker.currentDaysSinceInstall(installMs()),
    todayCount: () => tracker.todayCount,
    dailyModel: () => tracker.shownCountModel,
    // Without an install time the present moment is used, so the install day then equals today.
    installDayNumber: () => adDayNumber(new Date(installMs() ?? Date.now())),
    cacheDayStrategy: (strategy) => (tracker.cachedStrategy = strategy),
    // The cached strategy and the last win count are cleared explicitly, and a zeroed model is
    // then stored under the tracker's current date.
    resetDailyModel: () => {
      tracker.cachedStrategy = undefined;
      tracker.lastShownWinCount = 0;
      tracker.storeModel(tracker.nowDate, 0, 0, 0);
    },
    refreshAdsConfig: () => ads?.refreshAdsConfig(),
  });
  bloc.load();
  const host = debugHost(r);
  return providedPage(bloc, IAdsV2ConfigBloc, () => createElement(IAdsV2ConfigPage, { host }));
}

/**
 * The profile is read once, at opening. If there is none then, the units taken from it are empty
 * and createTestAd keeps answering null until the route is opened again.
 */
function mediationPage(r: ServiceRegistry): LoadedPage {
  const ads = corvel(r);
  const profile = ads?.currentProfile;
  // the test units are the build's own units; the kit's host makes test ads of them
  const tradplus = (import.meta.env.VITE_ADS_TEST_TRADPLUS_BANNER as string | undefined) ?? '';
  const units = {
    pubmaticBanner: profile?.bannerUnit.android ?? '',
    tradplusBanner: tradplus || (profile?.bannerUnit.android ?? ''),
    interstitial: profile?.interstitialUnit.android ?? '',
    rewarded: profile?.rewardedUnit.android ?? '',
  };
  const bloc = new VornMediationBloc({
    host: debugHost(r),
    units,
    // Null tells the bloc that no ad was made: no kit, no profile, or a kit that returned nothing.
    // Each format has its own kit command; only the banner gets the handler, and the rewarded ad
    // goes without a slot id.
    createTestAd: async (format, unit, handler) => {
      const sdk = ads?.vornAdsSdk;
      if (!sdk || !profile) return null;
      const adUnitId = new AdUnitId(unit, '');
      const made =
        format === 'banner'
          ? await sdk.invokeMethod('createTestBanner', {
              adUnitId,
              bannerAmazonTestSlotId: profile.bannerSlot,
              handler,
            })
          : format === 'interstitial'
            ? await sdk.invokeMethod('createTestInterstitial', {
                adUnitId,
                interstitialAmazonSlotId: profile.interstitialSlot,
              })
            : await sdk.invokeMethod('createTestRewarded', { adUnitId });
      return (made ?? null) as Ads | null;
    },
    showLoading: async (ready) =>
      (await r.get(DialogCatalogue).utils()).showAdsLoadingDialog(alwaysMounted, ready),
  });
  return providedPage(bloc, VornMediationBloc, () => createElement(VornMediationPage));
}

async function weeklyLeaderboardDebuggerPage(r: ServiceRegistry): Promise<LoadedPage> {
  const shell = r.get(DebugShell);
  const league = await shell.weeklyLeague();
  const remote = r.get(RemoteConfigUtils);
  const nicknameKey = 'nikename_allow_unlimited_edit';
  const host = debugHost(r);
  const bloc = new WeeklyLeaderboardDebuggerBloc({
    host,
    league,
    nickname: {
      // Three answers: true or false when a boolean is forced, undefined when nothing is. A forced
      // value of another type also counts as none.
      forced: () => {
        const v = remote.forceConfigs.get(nicknameKey);
        return typeof v === 'boolean' ? v : undefined;
      },
      // Null removes the force, while false is a real forced value, so the two must not be merged
      // into one falsy test.
      force: (value) =>
        value === null ? remote.clearForceConfig(nicknameKey) : remote.setForceConfig(nicknameKey, value),
      reload: async () => (await shell.leaderboard()).refreshNicknameEditable(),
      publishEditable: (editable) => void shell.leaderboard().then((s) => s.setNicknameEditable(editable)),
      unlimited: () => remote.getBool(nicknameKey, true),
    },
    dialogs: () => r.get(DialogCatalogue).utils(),
    // The league page opens only if joining the current week succeeded; otherwise the user stays
    // where they are.
    openLeaguePage: async () => {
      if (await league.joinCurrentWeek()) await host.navigateTo(shell.wlbLeaderboardUrl(false));
    },
  });
  // the phase also moves by the league's own clock and by the game under the page
  bloc.addSubscription(league.state.phase$.subscribe(() => bloc.rebuild()));
  return providedPage(bloc, WeeklyLeaderboardDebuggerBloc, () =>
    createElement(WeeklyLeaderboardDebuggerPage),
  );
}

/** The page of an ads or online-feature debug route, with a fresh bloc; null for the other routes. */
export async function onlineDebugPage(r: ServiceRegistry, route: string): Promise<LoadedPage | null> {
  // Routes must match exactly, leading slash included: '/test_ads' and '/test_events' have one and
  // the others do not, so 'test_ads' gives null.
  switch (route) {
    case '/test_ads':
      return adsDebuggerPage(r);
    case 'iads_v3_debug_page':
      return iadsV3Page(r);
    case 'iads_v2_debug_page':
      return iadsV2Page(r);
    case 'vorn_mediation':
      return mediationPage(r);
    case 'daily_debug':
      return dailyDebugPage(r);
    case 'sync_debug':
      return syncDebugPage(r);
    case 'test_leaderboard':
      return leaderboardDebuggerPage(r);
    case '/test_events':
      return eventsDebugPage(r);
    case 'test_weekly_leaderboard':
      return weeklyLeaderboardDebuggerPage(r);
    default:
      return null;
  }
}
