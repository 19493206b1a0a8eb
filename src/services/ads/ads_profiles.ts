import { Log } from '../../vorn_utils/log';
import { appCountry } from '../../utils/device/device_info';
import type { DeviceInfoService } from '../../platform/device/device_info';
import type { AdsConstants } from './ads_constants';
import {
  AdPlatform,
  ClientBidderProfile,
  KitAdsProfile,
  Segment,
  SegmentCollection,
  type AdAppId,
  type AdSlotId,
  type AdUnitId,
  type MaxDisabledB2BAdUnitIds,
} from './corvel/kit/kit_records';

/** The app's table of ad identifiers (not the profile sent to the host). */
export interface AppAdsProfile {
  readonly amazonAppId: AdAppId;
  readonly fyberAppId: AdAppId | null;
  readonly ironSourceAppId: AdAppId;
  readonly pangleAppId: AdAppId;
  readonly hyBidAppToken: AdAppId;
  readonly hyperMxDistributorId: AdAppId;
  readonly oguryAssetKey: AdAppId;
  readonly fbBindingId: AdAppId;
  readonly tpCreativeKey: AdAppId | null;
  readonly maxDisabledB2BAdUnitIds: MaxDisabledB2BAdUnitIds | null;
  readonly bannerUnit: AdUnitId;
  readonly interstitialUnit: AdUnitId;
  readonly rewardedUnit: AdUnitId;
  readonly bannerSlot: AdSlotId;
  readonly interstitialSlot: AdSlotId;
  readonly rewardedSlot: AdSlotId;
  readonly storeUrl: string;
}

/** The profile the service holds before the stored properties are read: with the creative key and the disabled list. */
export function builtInAppAdsProfile(c: AdsConstants): AppAdsProfile {
  return {
    amazonAppId: c.amazonAppId,
    fyberAppId: null,
    ironSourceAppId: c.ironSourceAppId,
    pangleAppId: c.pangleAppId,
    hyBidAppToken: c.hyBidAppToken,
    hyperMxDistributorId: c.hyperMxDistributorId,
    oguryAssetKey: c.oguryAssetKey,
    fbBindingId: c.fbBindingId,
    tpCreativeKey: c.tpCreativeKey,
    maxDisabledB2BAdUnitIds: c.maxDisabledB2BAdUnitIds,
    bannerUnit: c.bannerUnit,
    interstitialUnit: c.interstitialUnit,
    rewardedUnit: c.rewardedUnit,
    bannerSlot: c.bannerSlot,
    interstitialSlot: c.interstitialSlot,
    rewardedSlot: c.rewardedSlot,
    storeUrl: c.storeUrl,
  };
}

/** The stored "ads" bundle as the profile's load reads it. */
export interface AdsBundle {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

/**
 * The app profile from the stored "ads" bundle: with "debug_ads" the units are the test units
 * of the stored networks (a network not in the table keeps the production unit).
 */
export function loadAppAdsProfile(bundle: AdsBundle, c: AdsConstants): AppAdsProfile {
  const debug = bundle.getBool('debug_ads') === true;
  const unitFor = (
    format: 'Banner' | 'Interstitial' | 'Rewarded',
    key: string,
    production: AdUnitId,
  ): AdUnitId => {
    if (!debug) return production;
    const network = bundle.getString(key);
    const table = c.testAdUnitIds[format] ?? {};
    return network !== undefined && Object.prototype.hasOwnProperty.call(table, network)
      ? table[network]
      : production;
  };
  return {
    ...builtInAppAdsProfile(c),
    amazonAppId: debug ? c.amazonTestAdAppId : c.amazonAppId,
    hyperMxDistributorId: debug ? c.hyperMxTestAdAppId : c.hyperMxDistributorId,
    fyberAppId: debug ? c.fyberTestAdAppId : null,
    tpCreativeKey: null,
    maxDisabledB2BAdUnitIds: null,
    bannerUnit: unitFor('Banner', 'test_banner_ad_network', c.bannerUnit),
    interstitialUnit: unitFor('Interstitial', 'test_interstitial_ad_network', c.interstitialUnit),
    rewardedUnit: unitFor('Rewarded', 'test_rewards_ad_network', c.rewardedUnit),
  };
}

/** Where the segment values come from. */
export interface SegmentSources {
  readonly buildNumber: () => string;
  /** The Android SDK level; absent off Android. */
  readonly sdkLevel: () => Promise<number | undefined>;
  readonly iapCount: () => Promise<number>;
  readonly lifetimeDays: () => Promise<number>;
  /** "wifi", "mobile-vpn" and the rest. */
  readonly networkName: () => string;
  readonly fbRevenueDate: () => Promise<number>;
  /** The device: its locale name gives the country segment. */
  readonly device: Pick<DeviceInfoService, 'localeName'>;
  readonly now: () => Date;
}

export const LIFETIME_BUCKETS = [0, 1, 2, 3, 4, 5, 6, 14, 30, 60, 90, 120, 180] as const;

/** The smallest bucket at or above `days`; 180 above it. */
export function lifetimeBucket(days: number): number {
  let low = 0;
  let high = LIFETIME_BUCKETS.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const value = LIFETIME_BUCKETS[middle];
    if (value === days) return value;
    if (value < days) low = middle + 1;
    else high = middle - 1;
  }
  return LIFETIME_BUCKETS[Math.min(Math.max(low, 0), LIFETIME_BUCKETS.length - 1)];
}

/** A country code of one or two letters as its letters' places, two digits each ("US" 2119); else 0. */
export function countryCodeNumber(code: string): number {
  const upper = code.toUpperCase();
  if (upper.length === 0 || upper.length > 2 || !/^[A-Z]+$/.test(upper)) return 0;
  let value = 0;
  for (const letter of upper) value = value * 100 + (letter.charCodeAt(0) - 64);
  return value;
}

const NETWORK_CODES: Readonly<Record<string, number>> = {
  none: 0,
  wifi: 1,
  mobile: 2,
  ethernet: 3,
  bluetooth: 4,
  'wifi-vpn': 9,
  'mobile-vpn': 10,
  'ethernet-vpn': 11,
};

function buildNumberSegment(buildNumber: string): number {
  const text = buildNumber.length === 8 ? buildNumber.slice(2, 7) : buildNumber;
  if (!/^-?\d+$/.test(text)) {
    Log.error(`BuildNumber is not a number: ${buildNumber}`);
    return 0;
  }
  return Number.parseInt(text, 10);
}

async function step(
  segments: Segment[],
  key: number,
  label: string,
  value: () => Promise<number> | number,
): Promise<void> {
  try {
    segments.push(new Segment(key, [await value()]));
  } catch (error) {
    Log.warning(`${label}${String(error)}`, { error });
  }
}

/** The segment list, keys 6 to 12 in order; a step that fails adds nothing. */
export async function buildSegments(s: SegmentSources): Promise<SegmentCollection> {
  const segments: Segment[] = [];
  await step(segments, 6, 'BuildNumber error! ', () => buildNumberSegment(s.buildNumber()));
  await step(segments, 7, 'getOSVersion error! ', async () => {
    let level: number | undefined;
    try {
      level = await s.sdkLevel();
    } catch (error) {
      Log.warning(
        `getOSVersion error!(${String(error)}) stacktrace: ${error instanceof Error ? error.stack : ''})`,
      );
    }
    return (level ?? -2) + 10000;
  });
  await step(segments, 8, 'isPaidUser error! ', async () => ((await s.iapCount()) >= 1 ? 1 : 0));
  await step(segments, 9, 'getKeywordLt error! ', async () => {
    const days = await s.lifetimeDays();
    const bucket = lifetimeBucket(days);
    Log.debug(`getKeywordLt:  lt:${days} keywordLt:${bucket}`);
    return bucket;
  });
  await step(segments, 10, 'getNetworkName error! ', () => NETWORK_CODES[s.networkName()] ?? 0);
  await step(segments, 11, 'fbAdRevenuePreviousDate error! ', async () => {
    const stored = await s.fbRevenueDate();
    // as the day of the month of a yyyymmdd number; 0 reads as the 30th
    const storedDay = stored === 0 ? 30 : stored % 100;
    return s.now().getDate() - storedDay < 3 ? 1 : 0;
  });
  await step(segments, 12, 'segments fetch country code failed ', () =>
    countryCodeNumber(appCountry(s.device.localeName())),
  );
  return new SegmentCollection(segments);
}

export interface KitProfileSources {
  readonly constants: AdsConstants;
  /** Where the app profile in use is read (the ads service). */
  readonly profiles: { readonly currentProfile: AppAdsProfile };
  /** The remote switch between the two kit profiles ("corvel_ads_toggle_v2"). */
  readonly corvelEnabled: () => boolean | Promise<boolean>;
  readonly debugMode: () => boolean;
  readonly segments: () => Promise<SegmentCollection>;
}

/** The profile sent with "initialize": the bidding form while the switch is on, else the default one. */
export async function buildKitProfile(userId: string | null, s: KitProfileSources): Promise<KitAdsProfile> {
  const app = s.profiles.currentProfile;
  const c = s.constants;
  const segments = await s.segments();
  const disabled = app.maxDisabledB2BAdUnitIds ? [...c.maxDisabledB2BAdUnitIds.android] : null;
  const corvel = await s.corvelEnabled();
  if (!corvel) {
    Log.warning('ll-ads, _constructDefaultCorvelAdsProfile ');
    Log.warning(`ll-ads, max sdk key is ${c.maxAppId === '' ? 'not set' : 'set'}`);
    Log.warning(`ll-ads, ironSource app key is ${c.ironSourceAppId.android === '' ? 'not set' : 'set'}`);
  }
  return new KitAdsProfile(
    corvel
      ? [AdPlatform.max, AdPlatform.ironSource, AdPlatform.pangle, AdPlatform.corvelBidding]
      : [AdPlatform.max, AdPlatform.ironSource],
    c.maxAppId,
    app.amazonAppId.android,
    c.ironSourceAppId.android,
    app.storeUrl,
    null,
    userId ?? '',
    app.tpCreativeKey?.android ?? '',
    s.debugMode(),
    false,
    segments,
    disabled,
    corvel ? c.pangleAppId.android : null,
    corvel ? [new ClientBidderProfile('FB', null, { app_id: c.fbBindingId.android })] : null,
  );
}
