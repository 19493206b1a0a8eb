import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AdHostStandIn,
  MemoryFileStore,
  PlatformChannels,
  childPath,
  filePath,
  type FilePath,
} from '../../../platform';
import { CorvelAdsChannel } from './kit/corvel_ads_channel';
import { md5Hex } from '../../../utils/md5';
import { Log } from '../../../vorn_utils/log';
import { adsConstantsFrom } from '../ads_constants';
import { builtInAppAdsProfile } from '../ads_profiles';
import { kitHarness, settle } from '../testing/kit_harness';
import { CorvelAdsSdk } from './corvel_ads_sdk';
import { AdId, AdUnitId, KitAdType } from './kit/kit_records';
import {
  EngineProfilesProvider,
  RemoteAdEngineConfigRepo,
  StorageEngineConfigFetcher,
} from './remote_config/remote_engine_config';

// Undoes the spies on Log, so calls counted in one test do not show up in the next.
afterEach(() => vi.restoreAllMocks());

const BASE = 'https://content.test/storage';

/**
 * Here served maps a full URL to the body its download yields. With nothing served, each download
 * attempt fails but is still recorded, which lets tests tell a failed fetch from one that was not
 * tried.
 */
function repoFixture(profiles: string | undefined, served: Record<string, string | number> = {}) {
  const files = new MemoryFileStore();
  const downloads: string[] = [];
  const dir = filePath('temporary', 'vorn_corvel_ads', 'remote_engine_configs');
  const fetcher = new StorageEngineConfigFetcher({
    files,
    cacheDirectory: async () => dir,
    childPath,
    storageBase: BASE,
    download: async (url, file) => {
      // Recorded before the body is looked up, so failed attempts count as well.
      downloads.push(url);
      const body = served[url];
      // Null stands for a failed download. A number in served, or a URL it lacks, ends here and no
      // file is written.
      if (typeof body !== 'string') return null;
      await files.writeAtomic(file, new TextEncoder().encode(body));
      return file;
    },
  });
  // The key is ignored and the value is read at call time, so the same profiles text answers
  // whichever key the provider asks for.
  const remote = { value: profiles, getString: (_key: string) => remote.value };
  const repo = new RemoteAdEngineConfigRepo(new EngineProfilesProvider(remote), fetcher);
  // Computes the expected cache path independently of the fetcher: the MD5 hex of the profile name
  // inside the cache directory. Tests use it both to plant files and to inspect them.
  const cacheFile = async (name: string): Promise<FilePath> => childPath(dir, await md5Hex(name));
  return { files, downloads, fetcher, repo, remote, cacheFile };
}

/**
 * The name is encoded as a single path segment, so a slash becomes %2F: 'a/b.json' is requested as
 * 'a%2Fb.json'.
 */
const urlOf = (name: string) => `${BASE}/${encodeURIComponent(name)}?alt=media`;
const GOOD = '{"strategy":2,"fa_unit_id":"remote-rewarded","config":{"ad_platform":"MAX"}}';

describe('the remote engine profiles', () => {
  // One profile is named for rewarded alone, so the other three formats must answer null without
  // adding to the single download.
  it('download a profile into its MD5-named file once, then answer from memory; other formats ask nothing', async () => {
    const name = 'ads/engine_profiles/rewarded_v1.json';
    const f = repoFixture(JSON.stringify({ rewarded: name }), { [urlOf(name)]: GOOD });
    const info = vi.spyOn(Log, 'info');
    const config = await f.repo.getConfig(KitAdType.rewarded);
    expect(config?.toJson()).toEqual({
      strategy: 2,
      fa_unit_id: 'remote-rewarded',
      config: { ad_platform: 'MAX' },
    });
    expect(f.downloads).toEqual([`${BASE}/ads%2Fengine_profiles%2Frewarded_v1.json?alt=media`]);
    expect(await f.files.readText(await f.cacheFile(name))).toBe(GOOD);
    // Identity, not equality, is checked: the second answer has to be the very object kept in
    // memory.
    expect(await f.repo.getConfig(KitAdType.rewarded)).toBe(config);
    expect(info.mock.calls.map((c) => c[0])).toContain(`got remote config from in-memory-cache, key=${name}`);
    expect(await f.repo.getConfig(KitAdType.interstitial)).toBeNull();
    expect(await f.repo.getConfig(KitAdType.banner)).toBeNull();
    expect(await f.repo.getConfig(KitAdType.native)).toBeNull();
    expect(f.downloads).toHaveLength(1);
  });

  // Nothing is served, so the result can come from the planted file alone. That file has no
  // "config" entry, which must read as an empty object and not as an error.
  it('read a good cached file without a download, in a later run too', async () => {
    const name = 'p1';
    const f = repoFixture(JSON.stringify({ interstitial: name }));
    await f.files.writeAtomic(
      await f.cacheFile(name),
      new TextEncoder().encode('{"strategy":0,"fa_unit_id":"cached"}'),
    );
    const config = await f.repo.getConfig(KitAdType.interstitial);
    expect(config?.faUnitId).toBe('cached');
    expect(config?.config).toEqual({});
    expect(f.downloads).toEqual([]);
  });

  // Each row is a label, the profiles text and the served bodies. All of them must end in null,
  // which is the repository's sign to use the built-in configuration.
  it.each([
    ['blank profiles', '   ', {}],
    ['profiles that are not JSON', '{rewarded', {}],
    ['a failed download', JSON.stringify({ rewarded: 'gone' }), {}],
    [
      'a downloaded file without "fa_unit_id"',
      JSON.stringify({ rewarded: 'bad' }),
      { [urlOf('bad')]: '{"strategy":1}' },
    ],
    [
      'a downloaded file that is not JSON',
      JSON.stringify({ rewarded: 'bad2' }),
      { [urlOf('bad2')]: '<html>' },
    ],
  ])('give none for %s, so the built-in one serves', async (_name, profiles, served) => {
    const f = repoFixture(profiles, served);
    const error = vi.spyOn(Log, 'error');
    expect(await f.repo.getConfig(KitAdType.rewarded)).toBeNull();
    // A failure must not be remembered, or a later good download would be hidden behind it.
    expect(f.fetcher.memory.size).toBe(0);
    // Blank profiles are an ordinary "nothing configured" case and need no error log; the other
    // rows are faults and must write one.
    if (profiles.trim() !== '') expect(error).toHaveBeenCalled();
  });

  // Two fixtures start with the same broken file. In the first the download succeeds and
  // overwrites it; in the second nothing is served, so the answer is null and the broken text must
  // still be there.
  it('replace an unreadable cached file by a fresh download; a failed one keeps the old file', async () => {
    const name = 'p2';
    const f = repoFixture(JSON.stringify({ banner: name }), { [urlOf(name)]: GOOD });
    await f.files.writeAtomic(await f.cacheFile(name), new TextEncoder().encode('{broken'));
    expect((await f.repo.getConfig(KitAdType.banner))?.faUnitId).toBe('remote-rewarded');
    expect(await f.files.readText(await f.cacheFile(name))).toBe(GOOD);

    const g = repoFixture(JSON.stringify({ banner: name }));
    await g.files.writeAtomic(await g.cacheFile(name), new TextEncoder().encode('{broken'));
    expect(await g.repo.getConfig(KitAdType.banner)).toBeNull();
    expect(await g.files.readText(await g.cacheFile(name))).toBe('{broken');
  });

  // Neither call can find the profile in memory when it starts, so one download and one shared
  // object prove that the second joined the fetch in progress.
  it('fetch one name once when asked for it twice at the same time', async () => {
    const f = repoFixture(JSON.stringify({ rewarded: 'p3' }), { [urlOf('p3')]: GOOD });
    const [a, b] = await Promise.all([
      f.repo.getConfig(KitAdType.rewarded),
      f.repo.getConfig(KitAdType.rewarded),
    ]);
    expect(a).toBe(b);
    expect(f.downloads).toHaveLength(1);
  });
});

/**
 * Without arguments the repository has no remote profiles, so the SDK uses the built-in units. The
 * harness fields are spread into the result, giving tests the host and its script beside the SDK.
 */
function sdkFixture(profiles?: string, served: Record<string, string> = {}) {
  const h = kitHarness();
  const r = repoFixture(profiles, served);
  const constants = adsConstantsFrom({});
  const vorn: Array<[string, Record<string, unknown>]> = [];
  const sdk = new CorvelAdsSdk({
    channel: h.channel,
    objects: h.deps,
    repo: r.repo,
    profiles: { currentProfile: builtInAppAdsProfile(constants) },
    logVornEvent: (name, parameters) => vorn.push([name, parameters]),
    appVersion: () => '1.0.0',
    country: () => 'US',
    consent: { resetGdpr: async () => true, requestGdpr: async () => 1 },
  });
  return { ...h, sdk, vorn, constants };
}

describe('the SDK facade', () => {
  it('makes one rewarded ad for two callers at once, and a new one on reset', async () => {
    const f = sdkFixture();
    const [a, b] = await Promise.all([f.sdk.createRewardedAds(), f.sdk.createRewardedAds()]);
    expect(a).toBe(b);
    expect(f.host.callsOf('createRewardedAd')).toHaveLength(1);
    // Reset must yield a different object and leave it in the cache, which the following plain
    // call confirms. The host then has two creations in all: one for the first pair of callers and
    // one for the reset.
    const c = await f.sdk.createRewardedAds({ reset: true });
    expect(c).not.toBe(a);
    expect(await f.sdk.createRewardedAds()).toBe(c);
    expect(f.host.callsOf('createRewardedAd')).toHaveLength(2);
  });

  it('falls back to the built-in engine when the remote one does not start, cached under the remote unit', async () => {
    const f = sdkFixture(JSON.stringify({ rewarded: 'r1' }), { [urlOf('r1')]: GOOD });
    // The host leaves the initialise call unanswered, so the remote engine does not start. The SDK
    // returns the fallback without awaiting its start, so the result does not depend on how the
    // fallback's own initialisation ends.
    f.host.script.noReply.add('initializeRewardedAd');
    const ads = await f.sdk.createRewardedAds();
    expect(ads.config.adUnitId.android).toBe('corvel-test-rewarded');
    // The object runs on the built-in unit but is stored under the remote unit's key, since that
    // is the key the next call will look up.
    expect(f.sdk.rewardedCache.get(AdUnitId.fromRemote('remote-rewarded').key)).toBe(ads);
    expect(JSON.parse(f.host.callsOf('createRewardedAd')[0].args[0] as string)).toMatchObject({
      fa_unit_id: 'remote-rewarded',
    });
    // The second creation carries the complete built-in configuration, showing that nothing of the
    // remote one is mixed in.
    expect(JSON.parse(f.host.callsOf('createRewardedAd')[1].args[0] as string)).toEqual({
      strategy: 0,
      fa_unit_id: 'corvel-test-rewarded',
      config: { ad_platform: 'MAX', ad_unit_id: 'corvel-test-rewarded', ad_amz_slot_id: '' },
    });
  });

  it('caches the interstitial per unit', async () => {
    const f = sdkFixture();
    const adId = new AdId(f.constants.interstitialUnit);
    const [a, b] = await Promise.all([f.sdk.createInterstitialAds(adId), f.sdk.createInterstitialAds(adId)]);
    expect(a).toBe(b);
    expect(f.host.callsOf('createInterstitialAd')).toHaveLength(1);
  });

  // Each row gives the command, its result and the one host call expected, with null for no call.
  // With no argument, updateUid2Token must pass null on.
  it.each([
    ['openPangleDebugger', true, ['openDebugger', ['PANGLE']]],
    ['openDebugger', undefined, ['openDebugger', ['MAX']]],
    ['afterAcceptPrivacy', true, ['afterAcceptPrivacy', []]],
    ['updateUid2Token', true, ['updateUid2Token', [null]]],
    ['isTablet', false, ['isTablet', []]],
    ['noSuchCommand', undefined, null],
  ] as const)('runs the command %s', async (name, result, call) => {
    const f = sdkFixture();
    expect(await f.sdk.invokeMethod(name)).toBe(result);
    // Comparing the full call list also proves that building the SDK and running the command cause
    // no further host calls.
    expect(f.host.calls.map((c) => [c.method, c.args])).toEqual(call ? [call] : []);
  });

  // The columns are the device's own answer, the scripted answer and the expected one. An
  // undefined script leaves the decision to the device, while a scripted false overrides a tablet.
  it.each([
    ['a tablet', true, undefined, true],
    ['a phone', false, undefined, false],
    ['a script over a tablet', true, false, false],
  ] as const)('answers "isTablet" on %s as the device does', async (_, device, script, answer) => {
    const channels = new PlatformChannels();
    const host = new AdHostStandIn(channels, { document: null, deviceIsTablet: () => device });
    host.script.isTablet = script;
    expect(await new CorvelAdsChannel(channels).isTablet()).toBe(answer);
  });

  it('runs the test ads on the test units they are given, uncached', async () => {
    const f = sdkFixture();
    const unit = new AdUnitId('test-unit-from-page', '');
    const rewarded = (await f.sdk.invokeMethod('createTestRewarded', { adUnitId: unit })) as {
      config: { adUnitId: AdUnitId };
    };
    // The unit must be the same object that was passed in, and the empty cache shows that a test
    // ad cannot be handed out later by createRewardedAds.
    expect(rewarded.config.adUnitId).toBe(unit);
    expect(f.sdk.rewardedCache.size).toBe(0);
  });

  // Null parameters arrive at the logger as an empty map. An event without a name is answered with
  // false and must not be logged, so a single record remains.
  it('hands the host analytics events to the maker logger, an empty map for none', async () => {
    const f = sdkFixture();
    expect(await f.host.sendAnalyticsEvent('kit_event', null)).toBe(true);
    expect(await f.host.sendAnalyticsEvent(null, null)).toBe(false);
    expect(f.vorn).toEqual([['kit_event', {}]]);
  });

  it('turns each paid impression into an impression record with the locale country', async () => {
    const f = sdkFixture();
    const seen: unknown[] = [];
    f.sdk.adImpressionController = {
      onAdsImpression: async (data: unknown) => void seen.push(data),
    } as never;
    // Init has to run before the ad is shown, because it is what subscribes to paid impressions.
    await f.sdk.init({ toJson: () => ({}) } as never);
    const ads = await f.sdk.createInterstitialAds(new AdId(f.constants.interstitialUnit));
    f.host.script.revenue = 0.0025;
    f.host.script.autoClose = true;
    await ads.load();
    // Lets the load events arrive before the show is requested.
    await settle();
    await ads.show('game_win');
    await settle();
    // The array match also fixes the count at one record. Country and version come from the
    // fixture's getters, the placement from the scene given to show, and the revenue of 0.0025
    // passes through unchanged.
    expect(seen).toMatchObject([
      {
        ad_platform: 'MAX',
        adunit_id: 'corvel-test-interstitial',
        country: 'US',
        app_version: '1.0.0',
        publisher_revenue: 0.0025,
        adunit_format: 'INTER',
        placement: 'game_win',
      },
    ]);
  });
});
