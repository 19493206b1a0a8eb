/*
 * Drives CorvelAdsService against a scripted kit host and a clock that moves only when a test
 * advances it, then checks the configuration that buildAdsConfig makes from forced remote values.
 * A service test builds a fixture, starts init, lets the kit attempt settle and reads the outcome
 * from the host's recorded calls, the crash lines or the service's getters. Later events come from
 * the fixture's subjects and from advancing the clock to a retry. The configuration tests need no
 * service and question the interstitial manager directly. Service tests end with dispose, which
 * cancels a waiting retry and drops the subscriptions.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigUtils } from '../../utils/firebase/remoteconfig';
import { FirebaseRemoteConfig } from '../../platform/firebase/remote_config';
import { MemoryPreferences } from '../../platform';
import { EMPTY } from 'rxjs';
import { AdsConfig, buildAdsConfig } from './ads_config';
import { MemoryAdsStore, strategyDeps } from './testing/strategy_fixture';
import { IadsV3DebugOverride } from './strategy/iads_debug';
import { remoteConfigDefaults } from '../../utils/firebase/remoteconfig/remote_config_defaults';
import { adsConstantsFrom } from './ads_constants';
import { buildKitProfile, builtInAppAdsProfile, loadAppAdsProfile } from './ads_profiles';
import { CorvelAdsSdk } from './corvel/corvel_ads_sdk';
import { AdsHandlerDelegate } from './ads_handler';
import { AdCause } from './ads_result';
import { CorvelAdsService, KIT_RETRY_MS, noAccount, type CorvelAdsServiceDeps } from './corvel_ads_service';
import { SegmentCollection } from './corvel/kit/kit_records';
import { AdImpressionController } from './revenue/ad_impression_controller';
import { kitHarness, settle } from './testing/kit_harness';
import { IRLDConfig } from '../../data/model/config';
import { Log } from '../../vorn_utils/log';

// The Amazon switch test replaces Log.warning; without this the replacement would stay in place
// for the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the keys passed in are forced; the client itself starts on an empty preferences store, so
 * nothing carries over from one call to the next.
 */
function remote(values: Record<string, string>) {
  const utils = new RemoteConfigUtils({
    client: () => new FirebaseRemoteConfig({ store: new MemoryPreferences() }),
    connectivityTrackStream: () => EMPTY,
  });
  for (const [key, value] of Object.entries(values)) utils.setForceConfig(key, value);
  return utils;
}

/**
 * Wires a service to fresh fakes. The changes are spread last, so a test can replace any
 * dependency, and the returned handles let it fire events and read what was recorded.
 */
function serviceFixture(changes: Partial<CorvelAdsServiceDeps> = {}) {
  const h = kitHarness();
  const constants = adsConstantsFrom({});
  const crash: string[] = [];
  const companions: Array<{ listening: boolean }> = [];
  // Plain subjects emit nothing on subscription. The first configuration therefore comes from
  // init's own refresh, and ads stay on until a test calls next(true) on adsOff.
  const remoteUpdates = new Subject<unknown>();
  const adsOff = new Subject<boolean>();
  let configs = 0;
  // The SDK and the kit profile need the service, yet the service needs these dependencies first.
  // The callbacks read the holder only when init calls them, by which time it is filled; calling
  // one earlier would pass null.
  const holder: { service: CorvelAdsService | null } = { service: null };
  const strategy = strategyDeps();
  const deps: CorvelAdsServiceDeps = {
    constants,
    builtInProfile: builtInAppAdsProfile(constants),
    // This bundle holds no value for any key, so loadAppProfile has only the constants to work
    // from.
    adsBundle: async () => ({ getBool: () => undefined, getString: () => undefined }),
    loadAppProfile: (bundle) => loadAppAdsProfile(bundle, constants),
    // The count is kept by this default only; a test that passes its own buildConfig leaves it at
    // 0.
    buildConfig: () => {
      configs += 1;
      return new AdsConfig();
    },
    remoteUpdates: () => remoteUpdates,
    // The repo answers null, the same answer the remote repo gives when no engine profile is
    // declared.
    createSdk: () =>
      new CorvelAdsSdk({
        channel: h.channel,
        objects: h.deps,
        repo: { getConfig: async () => null } as never,
        profiles: holder.service!,
        logVornEvent: () => {},
        appVersion: () => '1.0.0',
        country: () => 'US',
        consent: { resetGdpr: async () => true, requestGdpr: async () => 1 },
      }),
    buildKitProfile: (uid) =>
      buildKitProfile(uid, {
        constants,
        profiles: holder.service!,
        corvelEnabled: () => true,
        debugMode: () => false,
        segments: async () => new SegmentCollection([]),
      }),
    account: noAccount,
    // The service asks for a new companion at each kit attempt, so the list is in attempt order
    // and the flags show which observers are still listening.
    makeCompanion: () => {
      const companion = {
        listening: false,
        listen: () => void (companion.listening = true),
        stop: () => void (companion.listening = false),
      };
      companions.push(companion);
      return companion;
    },
    impressionController: () =>
      new AdImpressionController({
        store: {} as never,
        reports: {} as never,
        analytics: {} as never,
        irld: () => new IRLDConfig(),
        taichi: () => null,
      }),
    crash: { log: async (message) => void crash.push(message) },
    analytics: { logEvent: () => {}, setUserProperty: () => {} },
    adsOff$: adsOff,
    schedule: h.clock.schedule,
    tracker: strategy.tracker,
    gateStore: new MemoryAdsStore(),
    deviceProfile: {
      store: new MemoryAdsStore(),
      device: {
        model: async () => 'Pixel',
        chips: { totalRamGb: async () => 8, deviceSoc: async () => null },
      },
      // No record arrives, so the service does not call refreshDeviceProfile in these tests.
      records: () => EMPTY,
    },
    ...changes,
  };
  const service = new CorvelAdsService(deps);
  holder.service = service;
  return { ...h, service, crash, companions, remoteUpdates, adsOff, configs: () => configs };
}

describe('the ads service start-up', () => {
  it('retries a kit that fails once 15 s later, then makes and loads one interstitial and one rewarded ad', async () => {
    const f = serviceFixture();
    // The host refuses one initialization and accepts the next, so exactly one retry is needed.
    f.host.script.initializeFailures = 1;
    const published: boolean[] = [];
    f.service.sdkInitialized$.subscribe((value) => published.push(value));
    await f.service.init();
    // init returns without waiting for the kit, so the attempt's outcome can be read only after
    // the pending promises have run.
    await settle();
    // The first false is the subject's initial value, delivered on subscription; the second is the
    // result of the failed attempt.
    expect(published).toEqual([false, false]);
    expect(f.crash).toContain('ads initialize error! retry!');
    expect(f.host.callsOf('createInterstitialAd')).toHaveLength(0);
    // One timer of 15,000 ms is waiting. The next attempt is scheduled only after the previous one
    // has failed, so attempts do not overlap.
    expect(f.clock.pending).toEqual([KIT_RETRY_MS]);

    await f.clock.advance(KIT_RETRY_MS);
    await settle();
    expect(published).toEqual([false, false, true]);
    expect(f.crash.filter((line) => line === 'ads initialized!')).toHaveLength(1);
    expect(f.host.initializedProfile).not.toBeNull();
    // noAccount answers null, which reaches the kit as an empty user_id rather than as null.
    expect(JSON.parse(f.host.initializedProfile!)).toMatchObject({
      ad_platforms: ['MAX', 'ULP', 'PANGLE', 'CORVEL_BIDDING'],
      user_id: '',
    });
    expect(f.host.callsOf('createInterstitialAd')).toHaveLength(1);
    expect(f.host.callsOf('createRewardedAd')).toHaveLength(1);
    expect(f.host.enginesOf('interstitial').map((e) => e.state)).toEqual(['loaded']);
    expect(f.host.enginesOf('rewarded').map((e) => e.state)).toEqual(['loaded']);
    expect(f.service.isInterstitialLoaded).toBe(true);
    expect(f.service.isRewardedLoaded).toBe(true);
    expect(f.reports.names()).toEqual(
      expect.arrayContaining(['iads_load', 'rads_load', 'iads_loaded', 'rads_loaded']),
    );
    // A successful attempt schedules nothing, so no timer may be left once both ads are loaded.
    expect(f.clock.pending).toEqual([]);
    f.service.dispose();
  });

  it("puts the first interstitial load off while version 2 is on and today's cap was reached", async () => {
    const v2 = buildAdsConfig(remote({ iads_config_v2: '{"enable":true}' }), strategyDeps());
    // Either condition in loadAds is enough to put the load off, so cappedToday answering true
    // decides it whatever the win count check returns.
    const f = serviceFixture({ buildConfig: () => v2, cappedToday: async () => true });
    await f.service.init();
    await settle();
    expect(f.host.callsOf('loadInterstitialAd')).toHaveLength(0);
    expect(f.service.interstitialAds?.capped).toBe(true);
    // The cap concerns the interstitial alone; the rewarded ad is loaded after that branch in
    // either case.
    expect(f.host.callsOf('loadRewardedAd')).toHaveLength(1);
    f.service.dispose();
  });

  // The service awaits the id before building the kit profile, so a promise is as good as a value.
  // A rejected read is logged and turned into null, which must not keep the kit from starting.
  it.each([
    ['an account whose code is still loading', { uid: async () => 'u-42' }, 'u-42'],
    ['an account that cannot be read', { uid: async () => Promise.reject(new Error('no account')) }, ''],
  ])(
    "starts the kit with the id of %s, and hands it the account's UID2 token",
    async (_name, account, userId) => {
      const f = serviceFixture({ account });
      await f.service.init();
      await settle();
      expect(JSON.parse(f.host.initializedProfile!)).toMatchObject({ user_id: userId });
      // The token goes through the SDK object that init makes; before init the call would do
      // nothing.
      await f.service.updateUid2Token('uid2-token');
      expect(f.host.callsOf('updateUid2Token')).toHaveLength(1);
      f.service.dispose();
    },
  );

  it('stops the previous welcome-back observer when it retries', async () => {
    const f = serviceFixture();
    // Two failures mean three attempts: one at init, one after 15 s and one after 30 s.
    f.host.script.initializeFailures = 2;
    await f.service.init();
    await settle();
    await f.clock.advance(KIT_RETRY_MS);
    await f.clock.advance(KIT_RETRY_MS);
    // Each attempt stops the previous observer before making its own, so only the third still
    // listens. Without that stop, several observers would react to the same return to the app.
    expect(f.companions.map((c) => c.listening)).toEqual([false, false, true]);
    f.service.dispose();
  });

  it('queues the privacy acceptance before the first attempt and runs it right after, even when it fails', async () => {
    const f = serviceFixture();
    f.host.script.initializeFailures = 1;
    // No SDK object exists yet, so the call is queued and answers false; false here means "not
    // done yet", not "refused".
    expect(await f.service.afterAcceptPrivacy()).toBe(false);
    await f.service.init();
    await settle();
    // The queue runs after the attempt whatever its result, so one call reaches the host although
    // the initialization failed.
    expect(f.host.callsOf('afterAcceptPrivacy')).toHaveLength(1);
    await f.clock.advance(KIT_RETRY_MS);
    expect(await f.service.afterAcceptPrivacy()).toBe(true);
    // The queue is emptied before its operations run, so the retry does not repeat the first one.
    // The total of 2 is the queued call plus the direct one made once the kit is up.
    expect(f.host.callsOf('afterAcceptPrivacy')).toHaveLength(2);
    f.service.dispose();
  });

  it('rebuilds the configuration on every remote update, keeping the last one when a rebuild fails', async () => {
    let fail = false;
    const f = serviceFixture({
      buildConfig: () => {
        if (fail) throw new TypeError('"enable" is not a bool');
        return new AdsConfig();
      },
    });
    await f.service.init();
    const first = f.service.currentAdsConfig;
    // The subject delivers synchronously, so the new configuration can be read on the next line
    // without settling.
    f.remoteUpdates.next({});
    const second = f.service.currentAdsConfig;
    expect(second).not.toBe(first);
    fail = true;
    f.remoteUpdates.next({});
    // buildConfig throws before anything is published, and the subscriber catches the error. The
    // same object stays in force, and the subscription survives for later updates.
    expect(f.service.currentAdsConfig).toBe(second);
    f.service.dispose();
  });

  it('a first configuration that does not read leaves the next remote update to mend it', async () => {
    let fail = true;
    const f = serviceFixture({
      buildConfig: () => {
        if (fail) throw new TypeError('"free_s" is not a num');
        return new AdsConfig();
      },
    });
    await f.service.init();
    // The failure is caught and logged inside init, which then still subscribes to the remote
    // updates; otherwise the update below would reach nobody.
    expect(f.crash.some((line) => line.startsWith('initAdsConfig error!'))).toBe(true);
    const first = f.service.currentAdsConfig;
    fail = false;
    f.remoteUpdates.next({});
    expect(f.service.currentAdsConfig).not.toBe(first);
    f.service.dispose();
  });

  it('turns the banner off for the run when the debug switch turns ads off, and only then', async () => {
    const f = serviceFixture();
    await f.service.init();
    // The call only takes effect when ads are off or the device profile suppresses the banner.
    // Neither holds here, so it changes nothing.
    f.service.disableBannerForSession('init');
    expect(f.service.forceHideBanner).toBe(false);
    f.adsOff.next(true);
    expect(f.service.forceHideBanner).toBe(true);
    // Turning ads back on clears the switch but not the session flag, which has no way back to
    // false, so the banner stays hidden until a new service is made.
    f.adsOff.next(false);
    expect(f.service.forceHideBanner).toBe(true);
    f.service.dispose();
  });

  it('the debug ads status overrules the strategy: ads off refuses every break, force show allows every scene', async () => {
    let force = false;
    const open = buildAdsConfig(
      remote({ iads_config: '{"free_s":0,"win_count":0,"scene":"game_win"}' }),
      strategyDeps(),
    );
    const f = serviceFixture({ buildConfig: () => open, forceInterstitial: () => force });
    await f.service.init();
    // The configuration lists game_win only, so game_new is refused by the strategy itself before
    // either switch is used.
    expect(f.service.checkInterstitial('game_new')).toBe(AdCause.disabledScene);
    force = true;
    expect(f.service.checkInterstitial('game_new')).toBe(AdCause.success);
    // Force show is still on here. The ads-off switch is tested first, so it wins even for
    // game_win, which the strategy allows too.
    f.adsOff.next(true);
    expect(f.service.checkInterstitial('game_win')).toBe(AdCause.disabledScene);
    f.service.dispose();
  });

  it('lets no scene show an interstitial before its first configuration, then the strategy in force decides', async () => {
    const open = buildAdsConfig(
      remote({ iads_config: '{"free_s":0,"win_count":0,"scene":"game_win"}' }),
      strategyDeps(),
    );
    const f = serviceFixture({ buildConfig: () => open });
    // The open configuration is already available from buildConfig, but the default one stays in
    // force until init publishes it, so even a listed scene is refused.
    expect(f.service.checkInterstitial('game_win')).toBe(AdCause.disabledScene);
    await f.service.init();
    expect(f.service.checkInterstitial('game_win')).toBe(AdCause.success);
    expect(f.service.checkInterstitial('game_new')).toBe(AdCause.disabledScene);
    f.service.dispose();
  });

  // An enabled version 3 decides first, then an enabled version 2, then version 1. Where two
  // versions appear they carry opposite "nap" values, so the result shows which one was read. A
  // version with "enable" false is passed over: version 2's false is ignored and version 1's true
  // counts.
  it.each([
    ['version 1 on', { iads_config: '{"nap":true}' }, true],
    ['version 1 off', { iads_config: '{"nap":false}' }, false],
    ['built in', {}, false],
    ['version 2 on over version 1 off', { iads_config_v2: '{"enable":true,"nap":true}' }, true],
    [
      'version 2 off over version 1 on',
      { iads_config: '{"nap":true}', iads_config_v2: '{"enable":true,"nap":false}' },
      false,
    ],
    [
      'version 1 on while version 2 is disabled',
      { iads_config: '{"nap":true}', iads_config_v2: '{"enable":false,"nap":false}' },
      true,
    ],
    [
      'version 3 on over version 2 off',
      {
        iads_config_v2: '{"enable":true,"nap":false}',
        iads_config_v3: '{"enable":true,"nap":true,"routes":[{"id":"all","template_ref":"default"}]}',
      },
      true,
    ],
    [
      'version 3 off over version 1 on',
      {
        iads_config: '{"nap":true}',
        iads_config_v3: '{"enable":true,"nap":false,"routes":[{"id":"all","template_ref":"default"}]}',
      },
      false,
    ],
  ])(
    'the "nap" switch of the strategy in force (%s) decides the welcome-back interstitial',
    async (_name, values, on) => {
      const config = buildAdsConfig(remote(values), strategyDeps());
      const f = serviceFixture({ buildConfig: () => config });
      expect(f.service.interstitialNapEnabled).toBe(false);
      await f.service.init();
      expect(f.service.interstitialNapEnabled).toBe(on);
      f.service.dispose();
    },
  );

  it('hands the page delegates the shared placements events through the composites', async () => {
    const f = serviceFixture();
    await f.service.init();
    // The service's composite is attached to the interstitial while the ads are prepared, after
    // the kit has started, so a show before this point would find no ad.
    await settle();
    const hidden: string[] = [];
    f.service.addInterstitialDelegate(new AdsHandlerDelegate({ onAdHidden: () => hidden.push('hidden') }));
    // With this set, the hidden event follows the show without the test closing the ad.
    f.host.script.autoClose = true;
    expect(await f.service.showInterstitial('game_win')).toBe(true);
    await settle();
    expect(hidden).toEqual(['hidden']);
    f.service.dispose();
  });
});

describe('the ads configuration', () => {
  it('has the defaults without remote values', () => {
    const config = buildAdsConfig(remote({}), strategyDeps());
    expect(config.rewardedConfig.toJson()).toEqual({
      retry_min_s: 4,
      retry_max_s: 600,
      amazon_enable: true,
      reset_ads: true,
    });
    expect(config.bannerConfig.iadsCount).toBe(-1);
    // The interstitial waits between 10 and 600 seconds, while the rewarded ad above starts at 4,
    // so the two kinds must not share one set of defaults.
    expect(config.retryConfig('interstitial')).toMatchObject({ minSeconds: 10, maxSeconds: 600 });
  });

  it('takes the interstitial bounds of version 2 when it is on', () => {
    const config = buildAdsConfig(
      remote({ iads_config_v2: '{"enable":true,"retry_min_s":7.9,"retry_max_s":99}' }),
      strategyDeps(),
    );
    // The fraction is dropped, not rounded: 7.9 becomes 7.
    expect(config.retryConfig('interstitial')).toMatchObject({ minSeconds: 7, maxSeconds: 99 });
  });

  it('takes version 3 from the debug override while one is set, and falls back to version 1 when it does not parse', () => {
    const v3 = '{"enable":true,"routes":[{"id":"all","template_ref":"default"}]}';
    const values = { iads_config: '{"free_s":0,"win_count":0}' };
    // The version 3 text stays the same and only the templates vary, so a difference between the
    // two managers comes from whether the route's template can be found.
    const withOverride = (templates: string) => ({
      ...strategyDeps(),
      v3Override: () => new IadsV3DebugOverride(v3, templates, '', ''),
    });
    const manager = buildAdsConfig(
      remote(values),
      withOverride(String(remoteConfigDefaults.iads_strategy_templates)),
    ).interstitialManager!;
    expect(manager.interstitialV3Config?.source).toBe('debugOverride');
    // This answer shows that version 3 decides: version 1, with no free time and no wins required,
    // answers success for the same scene, as the fallback below does.
    expect(manager.check('game_win')).toBe(AdCause.invalidRequest);
    // The route refers to the template "default", which the empty list lacks. The override is then
    // dropped as a whole and version 1 takes over, instead of every scene being refused.
    const fallback = buildAdsConfig(remote(values), withOverride('{"templates":[]}')).interstitialManager!;
    expect([fallback.interstitialV3Config, fallback.check('game_win')]).toEqual([null, AdCause.success]);
    // without one the remote version 3 (switched off here) applies
    expect(
      buildAdsConfig(remote(values), strategyDeps()).interstitialManager!.interstitialV3Config,
    ).toBeNull();
  });

  describe('with the debug switch for the local configurations', () => {
    const scenes = [
      'game_new',
      'game_replay',
      'game_win',
      'game_lose',
      'home_newplay',
      'game_nextdeal',
      'game_gohome',
      'game_win1',
      'game_losereplay',
      'home_replay',
      'battle_complete',
      'battle_exit',
      'battle_timeout',
    ];
    // remote values that would refuse every scene, so only the local texts can let one through
    const closed = {
      iads_config: '{"free_s":99999,"win_count":50,"scene":""}',
      iads_config_v2: '{"enable":true,"validation":"50","scene":""}',
    };
    const build = (local: boolean) => {
      // The switch is the only difference between the two builds; the remote values are the closed
      // ones in both.
      const deps = { ...strategyDeps(), useLocalConfig: () => local };
      return buildAdsConfig(remote(closed), deps).interstitialManager!;
    };

    it.each(scenes)(
      'lets a new player see an interstitial at %s with no gap, under a cap of 999',
      (scene) => {
        const manager = build(true);
        expect(manager.interstitialConfig.isSceneEnabled(scene)).toBe(true);
        expect(manager.interstitialV2Config.isSceneEnabled(scene)).toBe(true);
        // The remote values demand 50 wins and list no scene, so success can only come from the
        // local configurations.
        expect(manager.check(scene)).toBe(AdCause.success);
        // A gap of 0 ms is the shortest possible, so if it does not block, no longer one will.
        expect(manager.isBlockedByShowGap(0)).toBe(false);
        expect(manager.getStrategy()).toMatchObject({ day: '-1', cap: 999 });
        expect(manager.getValidAdStageForToday()?.toJson()).toEqual({
          iads_count: 0,
          show_gap_s: 0,
          win_count: 0,
        });
      },
    );

    it('keeps the remote configuration while the switch is off', () => {
      const manager = build(false);
      // Each scene must be refused, the counterpart of the test above: with the switch off, the
      // closed remote values are the ones in force.
      expect(scenes.map((scene) => manager.check(scene))).toEqual(scenes.map(() => AdCause.disabledScene));
      expect(manager.interstitialConfig.winCount).toBe(50);
    });

    it('lists the remote default scenes, then game_win1, and takes the built-in version 3 texts', () => {
      const manager = build(true);
      const remoteDefault = JSON.parse(String(remoteConfigDefaults.iads_config)) as { scene: string };
      // The expected list is derived from the remote default, whose scenes are joined by "|", so a
      // scene added there must appear in the local configuration too. The order counts, with
      // game_win1 last.
      expect(manager.interstitialConfig.scene).toEqual([...remoteDefault.scene.split('|'), 'game_win1']);
      expect(manager.interstitialV2Config.scene).toEqual(manager.interstitialConfig.scene);
      expect(manager.interstitialV2Config.toJson()).toMatchObject({ custom: [], validation: '0', free_s: 0 });
      // the built-in version 3 is switched off, so version 2 decides
      expect(manager.interstitialV3Config).toBeNull();
    });
  });

  it('writes the banner and interstitial Amazon switches at warning level', () => {
    // The empty implementation keeps the lines out of the test output while the spy still records
    // them.
    const warnings = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    buildAdsConfig(
      remote({ bads_config: '{"amazon_enable":true}', iads_config: '{"amazon_enable":false}' }),
      strategyDeps(),
    );
    // An empty banner text leaves the switch without a value, written as null, while the
    // interstitial switch is true when iads_config is not forced. Each build writes the banner
    // line first, which gives the four lines below.
    buildAdsConfig(remote({ bads_config: '' }), strategyDeps());
    expect(warnings.mock.calls.map(([line]) => line)).toEqual([
      '------adBanner=true',
      '------adInterstitial=false',
      '------adBanner=null',
      '------adInterstitial=true',
    ]);
  });

  // A value that is present but has the wrong type or shape is an error and does not fall back to
  // a default, unlike the empty text accepted in the test above. The service relies on this throw
  // to keep the configuration in force.
  it.each([
    ['oads_config', '{"enable":"yes"}'],
    ['oads_config', 'not json'],
    ['ios_att_config', '[1]'],
    ['bads_config', '{"win_count":"3"}'],
    ['iads_config', '{"retry_min_s":true}'],
  ])('fails the rebuild on a %s of %j', (key, value) => {
    expect(() => buildAdsConfig(remote({ [key]: value }), strategyDeps())).toThrow();
  });
});
