import {
  AdRewardedConfig,
  IOSAttConfig,
  OpenAdsConfig,
  objectOrEmpty,
  remoteConfigTable,
} from '../../data/model/config';
import { BannerAdsConfig } from '../../data/model/config/banner_ads_config';
import { readBool, readTruncInt } from '../../data/model/config/config_json';
import type { JsonMap } from '../../utils/json';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig';
import { Log } from '../../vorn_utils/log';
import { RetryConfig } from './ads_object';

/**
 * Of the interstitial strategy's records, what the ad objects need: whether version 2 is on,
 * each version's retry bounds and its Amazon switch. The strategy's own decision (caps, scenes,
 * gaps) reads the same texts.
 */
export class InterstitialRetrySettings {
  constructor(
    readonly v1: { readonly retryMin: number; readonly retryMax: number; readonly amazonEnable: boolean } = {
      retryMin: 10,
      retryMax: 600,
      amazonEnable: true,
    },
    readonly v2: {
      readonly enable: boolean;
      readonly retryMin: number;
      readonly retryMax: number;
      readonly amazonEnable: boolean;
    } = { enable: false, retryMin: 10, retryMax: 600, amazonEnable: true },
  ) {}

  static fromJson(v1: JsonMap, v2: JsonMap): InterstitialRetrySettings {
    return new InterstitialRetrySettings(
      {
        retryMin: readTruncInt(v1, 'retry_min_s', 10),
        retryMax: readTruncInt(v1, 'retry_max_s', 600),
        amazonEnable: readBool(v1, 'amazon_enable', true),
      },
      {
        enable: readBool(v2, 'enable', false),
        retryMin: readTruncInt(v2, 'retry_min_s', 10),
        retryMax: readTruncInt(v2, 'retry_max_s', 600),
        amazonEnable: readBool(v2, 'amazon_enable', true),
      },
    );
  }

  /** The version in force: 2 when it is on, else 1. */
  get active(): { readonly retryMin: number; readonly retryMax: number; readonly amazonEnable: boolean } {
    return this.v2.enable ? this.v2 : this.v1;
  }
}

/** The ads service's configuration, rebuilt as a whole from remote configuration. */
export class AdsConfig {
  readonly rewardedConfig = AdRewardedConfig.fromJson({});
  readonly interstitial: InterstitialRetrySettings;
  readonly bannerConfig: BannerAdsConfig;

  constructor(
    values: {
      interstitial?: InterstitialRetrySettings;
      bannerConfig?: BannerAdsConfig | null;
      iosAttConfig?: IOSAttConfig;
      openAdsConfig?: OpenAdsConfig;
    } = {},
  ) {
    this.interstitial = values.interstitial ?? new InterstitialRetrySettings();
    this.bannerConfig = values.bannerConfig ?? BannerAdsConfig.fromJson({});
  }

  static readonly defaultAdsConfig = new AdsConfig();

  retryConfig(format: 'interstitial' | 'rewarded'): RetryConfig {
    if (format === 'rewarded')
      return new RetryConfig(
        this.rewardedConfig.retryMinTimeInSecond,
        this.rewardedConfig.retryMaxTimeInSecond,
      );
    const active = this.interstitial.active;
    return new RetryConfig(active.retryMin, active.retryMax);
  }
}

/**
 * Builds the configuration from the remote values; throws on a value that does not read, so
 * the caller keeps the configuration it had.
 */
export function buildAdsConfig(remote: Pick<RemoteConfigReader, 'read'>): AdsConfig {
  const v1Text = remote.read(remoteConfigTable.adsInterstitialV1Text);
  const v2Text = remote.read(remoteConfigTable.adsInterstitialV2Text);
  const interstitial = InterstitialRetrySettings.fromJson(objectOrEmpty(v1Text), objectOrEmpty(v2Text));
  const banner = remote.read(remoteConfigTable.adsBannerStrict);
  const iosAtt = remote.read(remoteConfigTable.iosAttConfig);
  const openAds = remote.read(remoteConfigTable.openAdsConfig);
  Log.trace('==== ADS AdsConfig ====');
  Log.trace(`  ---> [INTERSTITIAL]: ${v1Text}`);
  Log.trace(`  ---> [INTERSTITIALV2]: ${v2Text}`);
  Log.trace(`  ---> [BANNER]: ${banner ?? 'null'}`);
  Log.trace(`  ---> [IOSATT]: ${JSON.stringify(iosAtt.toJson())}`);
  Log.trace(`  ---> [OPENAd]: ${openAds}`);
  Log.warning(`------adInterstitial=${interstitial.v1.amazonEnable}`);
  Log.trace('=======================');
  return new AdsConfig({ interstitial, bannerConfig: banner, iosAttConfig: iosAtt, openAdsConfig: openAds });
}
