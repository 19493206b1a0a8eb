import { formatAdUnitIdList } from '../../json';
import { AdAppId, AdSlotId, AdUnitId, MaxDisabledB2BAdUnitIds } from './corvel/kit/kit_records';

/**
 * The ad identifiers and keys of a build. Each comes from the build's environment
 * ("VITE_ADS_…"), so a release sets its own and none is written in the code. A build without
 * them gets empty keys and our own placeholder units, which only the stand-in host answers.
 */
export interface AdsConstants {
  /** The mediation SDK key; empty when the build sets none. */
  readonly maxAppId: string;
  readonly ironSourceAppId: AdAppId;
  readonly amazonAppId: AdAppId;
  readonly pangleAppId: AdAppId;
  readonly fbBindingId: AdAppId;
  readonly hyperMxDistributorId: AdAppId;
  readonly hyBidAppToken: AdAppId;
  readonly oguryAssetKey: AdAppId;
  readonly tpCreativeKey: AdAppId;
  readonly amazonTestAdAppId: AdAppId;
  readonly fyberTestAdAppId: AdAppId;
  readonly hyperMxTestAdAppId: AdAppId;
  readonly maxDisabledB2BAdUnitIds: MaxDisabledB2BAdUnitIds;
  readonly bannerUnit: AdUnitId;
  readonly interstitialUnit: AdUnitId;
  readonly rewardedUnit: AdUnitId;
  readonly bannerSlot: AdSlotId;
  readonly interstitialSlot: AdSlotId;
  readonly rewardedSlot: AdSlotId;
  /** Per format ("Banner", "Interstitial", "Rewarded"), test network name to test unit. */
  readonly testAdUnitIds: Readonly<Record<string, Readonly<Record<string, AdUnitId>>>>;
  /** The test units the mediation debug page uses. */
  readonly testInterstitialUnit: AdUnitId;
  readonly testRewardedUnit: AdUnitId;
  readonly storeUrl: string;
}

export const PLACEHOLDER_UNITS = {
  banner: 'corvel-test-banner',
  interstitial: 'corvel-test-interstitial',
  rewarded: 'corvel-test-rewarded',
} as const;

function envText(env: Readonly<Record<string, unknown>>, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * "VITE_ADS_TEST_UNITS" is "Format/Network=unit" pairs separated by commas
 * ("Banner/Ogury=abc,Interstitial/Admob=def"); anything else in it is skipped.
 */
function testUnits(text: string): Record<string, Record<string, AdUnitId>> {
  const out: Record<string, Record<string, AdUnitId>> = { Banner: {}, Interstitial: {}, Rewarded: {} };
  for (const pair of list(text)) {
    const match = /^(Banner|Interstitial|Rewarded)\/([A-Za-z0-9]+)=(.+)$/.exec(pair);
    if (match) out[match[1]][match[2]] = new AdUnitId(match[3], '');
  }
  return out;
}

/** The constants of a build environment (`import.meta.env` or a test's own). */
export function adsConstantsFrom(env: Readonly<Record<string, unknown>>): AdsConstants {
  const app = (key: string) => new AdAppId(envText(env, key), '');
  const unit = (key: string, fallback: string) => new AdUnitId(envText(env, key, fallback), '');
  const slot = (key: string) => new AdSlotId(envText(env, key), '');
  return Object.freeze({
    maxAppId: envText(env, 'VITE_ADS_MAX_SDK_KEY'),
    ironSourceAppId: app('VITE_ADS_IRONSOURCE_APP_KEY'),
    amazonAppId: app('VITE_ADS_AMAZON_APP_ID'),
    pangleAppId: app('VITE_ADS_PANGLE_APP_ID'),
    fbBindingId: app('VITE_ADS_FB_BINDING_ID'),
    hyperMxDistributorId: app('VITE_ADS_HYPERMX_DISTRIBUTOR_ID'),
    hyBidAppToken: app('VITE_ADS_HYBID_APP_TOKEN'),
    oguryAssetKey: app('VITE_ADS_OGURY_ASSET_KEY'),
    tpCreativeKey: app('VITE_ADS_TP_CREATIVE_KEY'),
    amazonTestAdAppId: app('VITE_ADS_AMAZON_TEST_APP_ID'),
    fyberTestAdAppId: app('VITE_ADS_FYBER_TEST_APP_ID'),
    hyperMxTestAdAppId: app('VITE_ADS_HYPERMX_TEST_APP_ID'),
    maxDisabledB2BAdUnitIds: new MaxDisabledB2BAdUnitIds(
      [],
      list(envText(env, 'VITE_ADS_MAX_DISABLED_B2B_UNITS')),
    ),
    bannerUnit: unit('VITE_ADS_BANNER_UNIT', PLACEHOLDER_UNITS.banner),
    interstitialUnit: unit('VITE_ADS_INTERSTITIAL_UNIT', PLACEHOLDER_UNITS.interstitial),
    rewardedUnit: unit('VITE_ADS_REWARDED_UNIT', PLACEHOLDER_UNITS.rewarded),
    bannerSlot: slot('VITE_ADS_BANNER_SLOT'),
    interstitialSlot: slot('VITE_ADS_INTERSTITIAL_SLOT'),
    rewardedSlot: slot('VITE_ADS_REWARDED_SLOT'),
    testAdUnitIds: testUnits(envText(env, 'VITE_ADS_TEST_UNITS')),
    testInterstitialUnit: unit('VITE_ADS_TEST_INTERSTITIAL_UNIT', PLACEHOLDER_UNITS.interstitial),
    testRewardedUnit: unit('VITE_ADS_TEST_REWARDED_UNIT', PLACEHOLDER_UNITS.rewarded),
    storeUrl: envText(env, 'VITE_ADS_STORE_URL', typeof location === 'undefined' ? '' : location.origin),
  });
}

/** The text form of the disabled units' lists: every id masked, long lists shortened. */
export function disabledUnitsText(ids: MaxDisabledB2BAdUnitIds): string {
  return `MaxDisabledB2BAdUnitIds{ ios: ${formatAdUnitIdList(ids.ios)}, android: ${formatAdUnitIdList(ids.android)}`;
}

export const adsConstants: AdsConstants = adsConstantsFrom(
  (import.meta as { env?: Readonly<Record<string, unknown>> }).env ?? {},
);
