/*
 * Checks the targeting segments and the profiles handed to the ads kit. Each segment test builds a
 * full set of fake sources, changes one of them and reads the value under one key. The profile
 * tests feed parsed build constants and a fake settings store to the loaders, then compare the
 * resulting JSON. No device, network or stored data is involved.
 */
import { describe, expect, it } from 'vitest';
import { adsConstantsFrom, disabledUnitsText } from './ads_constants';
import {
  buildKitProfile,
  buildSegments,
  builtInAppAdsProfile,
  countryCodeNumber,
  lifetimeBucket,
  loadAppAdsProfile,
  type SegmentSources,
} from './ads_profiles';
import { SegmentCollection } from './corvel/kit/kit_records';
import { appCountry } from '../../utils/device/device_info';

/**
 * The defaults describe one ordinary user; the spread at the end lets a test replace single
 * sources.
 */
const sources = (changes: Partial<SegmentSources> = {}): SegmentSources => ({
  buildNumber: () => '20260415',
  sdkLevel: async () => 34,
  iapCount: async () => 0,
  lifetimeDays: async () => 7,
  networkName: () => 'wifi-vpn',
  fbRevenueDate: async () => 20260609,
  device: { localeName: () => 'en_US' },
  // Months count from 0, so this is 10 June 2026. The default revenue date, 20260609, is the day
  // before and gives 1 under key 11, while 20260601 gives 0.
  now: () => new Date(2026, 5, 10),
  ...changes,
});

/**
 * Keeps just the first value of each segment, looked up by key. A segment that was left out reads
 * as undefined.
 */
const segmentsOf = async (changes: Partial<SegmentSources> = {}) =>
  Object.fromEntries((await buildSegments(sources(changes))).segments.map((s) => [s.key, s.values[0]]));

describe('the segments', () => {
  it('are keys 6 to 12, in order', async () => {
    const collection = await buildSegments(sources());
    // Key 7 is the SDK level plus 10000, so 34 gives 10034. Key 12 packs the country's two letters
    // by their place in the alphabet: U is 21 and S is 19, which makes 2119.
    expect(collection.toJson()).toEqual({
      segments: [
        { k: 6, v: [26041] },
        { k: 7, v: [10034] },
        { k: 8, v: [0] },
        { k: 9, v: [14] },
        { k: 10, v: [9] },
        { k: 11, v: [1] },
        { k: 12, v: [2119] },
      ],
    });
  });

  // Each row gives a name, the changed source, the segment key and its expected value. An SDK
  // level of -2 shows up as 9998, again 10000 plus the level; CN gives 314 from 3 and 14.
  it.each<[string, Partial<SegmentSources>, number, number]>([
    ['a three-digit build number is its own value', { buildNumber: () => '123' }, 6, 123],
    ['a build number with a point gives 0', { buildNumber: () => '1.2' }, 6, 0],
    ['no SDK level gives -2', { sdkLevel: async () => undefined }, 7, 9998],
    ['a failing SDK level read gives -2', { sdkLevel: () => Promise.reject(new Error('no')) }, 7, 9998],
    ['a paid user', { iapCount: async () => 2 }, 8, 1],
    ['an unknown network', { networkName: () => 'satellite' }, 10, 0],
    ['no Facebook revenue stored', { fbRevenueDate: async () => 0 }, 11, 1],
    ['Facebook revenue days ago', { fbRevenueDate: async () => 20260601 }, 11, 0],
    ['a locale without a country', { device: { localeName: () => 'en' } }, 12, 0],
    ['a three-part locale', { device: { localeName: () => 'zh_Hans_CN' } }, 12, 314],
  ])('%s', async (_name, changes, key, value) => {
    expect((await segmentsOf(changes))[key]).toBe(value);
  });

  it('leave out a step that fails, and only that one', async () => {
    // Unlike the SDK level, whose failed read becomes -2, a failed purchase count has no
    // substitute value, so key 8 disappears and the others stay.
    const segments = await segmentsOf({ iapCount: () => Promise.reject(new Error('closed database')) });
    expect(Object.keys(segments)).toEqual(['6', '7', '9', '10', '11', '12']);
  });

  // A bucket is named by its upper end: 7 and 14 days both give 14, and 15 gives 30. Longer
  // lifetimes are held at 180.
  it.each([
    [0, 0],
    [1, 1],
    [6, 6],
    [7, 14],
    [14, 14],
    [15, 30],
    [181, 180],
    [5000, 180],
  ])('lifetime days %i fall in bucket %i', (days, bucket) => {
    expect(lifetimeBucket(days)).toBe(bucket);
  });

  // Case makes no difference, and a single letter counts as its own place. Three letters or a
  // digit give 0.
  it.each([
    ['US', 2119],
    ['us', 2119],
    ['A', 1],
    ['USA', 0],
    ['U1', 0],
    ['', 0],
  ])('country %j is %i', (code, value) => {
    expect(countryCodeNumber(code)).toBe(value);
  });

  it('takes the country of a locale', () => {
    expect(appCountry('en_US')).toBe('us');
    expect(appCountry('en')).toBe('');
  });
});

describe('the profiles', () => {
  // The entry "bad pair" has no equals sign; the units listed before it must still be usable.
  const constants = adsConstantsFrom({
    VITE_ADS_MAX_SDK_KEY: 'k'.repeat(86),
    VITE_ADS_IRONSOURCE_APP_KEY: 'abcdef012',
    VITE_ADS_PANGLE_APP_ID: 'pangle-1',
    VITE_ADS_FB_BINDING_ID: 'fb-1',
    VITE_ADS_TEST_UNITS: 'Banner/Ogury=ogury-banner,Interstitial/Admob=admob-inter,bad pair',
    VITE_ADS_MAX_DISABLED_B2B_UNITS: 'aaaaaaaaaaaaaaaa,bbbbbbbbbbbbbbbb',
  });
  // The casts let an absent key come back as undefined, as for a setting that was never stored.
  const bundle = (values: Record<string, unknown>) => ({
    getBool: (key: string) => values[key] as boolean | undefined,
    getString: (key: string) => values[key] as string | undefined,
  });

  it('take the test unit of the stored network with "debug_ads", and the production one otherwise', () => {
    const debug = loadAppAdsProfile(
      bundle({ debug_ads: true, test_banner_ad_network: 'Ogury', test_interstitial_ad_network: 'Nowhere' }),
      constants,
    );
    expect(debug.bannerUnit.android).toBe('ogury-banner');
    // "Nowhere" is not among the listed test units, so the interstitial keeps its default id
    // although debug_ads is on.
    expect(debug.interstitialUnit.android).toBe('corvel-test-interstitial');
    // Without debug_ads the stored network name is ignored, even though a unit for Ogury exists.
    const plain = loadAppAdsProfile(bundle({ test_banner_ad_network: 'Ogury' }), constants);
    expect(plain.bannerUnit.android).toBe('corvel-test-banner');
    expect(plain.fyberAppId).toBeNull();
  });

  it('choose the bidding profile while the switch is on, the plain one otherwise', async () => {
    // Both profiles come from the same base, so the differences below follow from the switch and
    // the user id alone.
    const base = {
      constants,
      profiles: { currentProfile: builtInAppAdsProfile(constants) },
      debugMode: () => false,
      segments: async () => new SegmentCollection([]),
    };
    const bidding = (await buildKitProfile('uid-1', { ...base, corvelEnabled: () => true })).toJson();
    expect(bidding).toMatchObject({
      ad_platforms: ['MAX', 'ULP', 'PANGLE', 'CORVEL_BIDDING'],
      max_sdk_key: 'k'.repeat(86),
      iron_source_sdk_key: 'abcdef012',
      user_id: 'uid-1',
      pangle_app_id: 'pangle-1',
      client_bidder_profiles: [{ id: 'FB', default_timeout_ms: null, config: { app_id: 'fb-1' } }],
      max_disable_b2b_ad_unit_ids: ['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb'],
    });
    const plain = (await buildKitProfile(null, { ...base, corvelEnabled: () => false })).toJson();
    // A null user id is sent as empty text, while the parts that belong to bidding are present as
    // null. toMatchObject compares the listed fields only.
    expect(plain).toMatchObject({
      ad_platforms: ['MAX', 'ULP'],
      user_id: '',
      pangle_app_id: null,
      client_bidder_profiles: null,
    });
  });

  it('come without keys when the build sets none: nothing is built in', () => {
    const bare = adsConstantsFrom({});
    expect(bare.maxAppId).toBe('');
    expect(bare.ironSourceAppId.android).toBe('');
    expect(bare.interstitialUnit.android).toBe('corvel-test-interstitial');
  });

  it('mask the disabled units in their text form', () => {
    // Sixteen characters shrink to the first two, two stars and the last two, so the text shows
    // neither the middle nor the length of a unit id.
    expect(disabledUnitsText(constants.maxDisabledB2BAdUnitIds)).toBe(
      'MaxDisabledB2BAdUnitIds{ ios: <empty>, android: [aa**aa, bb**bb]',
    );
  });
});
