import {
  AdRewardedConfig,
  IOSAttConfig,
  OpenAdsConfig,
  objectOrEmpty,
  remoteConfigTable,
} from '../../data/model/config';
import { BannerAdsConfig } from '../../data/model/config/banner_ads_config';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig';
import { Log } from '../../vorn_utils/log';
import { RetryConfig } from './ads_object';
import type { IadsV3DebugOverride } from './strategy/iads_debug';
import { IadsV3ConfigSource, buildV3EffectiveConfig } from './strategy/iads_v3';
import {
  AdsInterstitialConfigManager,
  currentV3Condition,
  type StrategyInputs,
} from './strategy/interstitial_config_manager';
import type { InterstitialAdDailyTracker } from './strategy/interstitial_day';
import { AdInterstitialConfig, AdInterstitialV2Config } from './strategy/interstitial_records';

/** The ads service's configuration, rebuilt as a whole from remote configuration. */
export class AdsConfig {
  readonly rewardedConfig = AdRewardedConfig.fromJson({});
  /** The interstitial strategy; none before the first build, when no scene shows one. */
  readonly interstitialManager: AdsInterstitialConfigManager | null;
  readonly bannerConfig: BannerAdsConfig;

  constructor(
    values: {
      interstitialManager?: AdsInterstitialConfigManager | null;
      bannerConfig?: BannerAdsConfig | null;
      iosAttConfig?: IOSAttConfig;
      openAdsConfig?: OpenAdsConfig;
    } = {},
  ) {
    this.interstitialManager = values.interstitialManager ?? null;
    this.bannerConfig = values.bannerConfig ?? BannerAdsConfig.fromJson({});
  }

  static readonly defaultAdsConfig = new AdsConfig();

  retryConfig(format: 'interstitial' | 'rewarded'): RetryConfig {
    if (format === 'rewarded')
      return new RetryConfig(
        this.rewardedConfig.retryMinTimeInSecond,
        this.rewardedConfig.retryMaxTimeInSecond,
      );
    const bounds = this.interstitialManager?.retryBounds ?? { min: 10, max: 600 };
    return new RetryConfig(bounds.min, bounds.max);
  }

  /** Whether the interstitial is prepared with the Amazon slot: the version in force's switch. */
  get interstitialAmazonEnabled(): boolean {
    return this.interstitialManager?.amazonEnabled ?? true;
  }

  /** Whether version 2 decides (no version 3 in force and version 2 on). */
  get interstitialV2Enabled(): boolean {
    const manager = this.interstitialManager;
    return manager !== null && !manager.interstitialV3Config && manager.interstitialV2Config.enable;
  }
}

/** What the interstitial strategy is built with, besides the remote values. */
export interface StrategyDeps {
  readonly tracker: InterstitialAdDailyTracker;
  readonly inputs: StrategyInputs;
  /** The game settings "iads_v2_debug_enabled" and "iads_v2_debug_config". */
  readonly v2Debug: () => { readonly enabled: boolean; readonly configText: string };
  /** The debug page's version 3 override in force, or none. */
  readonly v3Override: () => IadsV3DebugOverride | null;
}

/** The V2 text in force: the debug page's while its switch is on and it holds one, else the remote one. */
function v2Text(remote: Pick<RemoteConfigReader, 'read'>, deps: StrategyDeps): string {
  const debug = deps.v2Debug();
  const remoteText = remote.read(remoteConfigTable.adsInterstitialV2Text);
  if (!debug.enabled) return remoteText;
  if (debug.configText === '') {
    Log.error('v2ConfigJsonStr is empty');
    return remoteText;
  }
  return debug.configText;
}

/** The three versions of the strategy from their remote texts (or the debug overrides). */
export function buildInterstitialManager(
  remote: Pick<RemoteConfigReader, 'read'>,
  deps: StrategyDeps,
): { manager: AdsInterstitialConfigManager; texts: readonly string[] } {
  const v1 = remote.read(remoteConfigTable.adsInterstitialV1Text);
  const v2 = v2Text(remote, deps);
  const override = deps.v3Override();
  const v3 = override?.configText ?? remote.read(remoteConfigTable.adsInterstitialV3Text);
  const templates = override?.templatesText ?? remote.read(remoteConfigTable.adsStrategyTemplatesText);
  const source = override ? IadsV3ConfigSource.debugOverride : IadsV3ConfigSource.remoteV3;
  const effective = buildV3EffectiveConfig(v3, source, templates, () =>
    currentV3Condition(
      deps.tracker,
      deps.inputs.firstInstallTime(),
      override ? { channel: override.channel, campaign: override.campaign } : deps.inputs.attribution(),
    ),
  );
  const manager = new AdsInterstitialConfigManager(
    AdInterstitialConfig.fromJson(objectOrEmpty(v1)),
    AdInterstitialV2Config.fromJson(objectOrEmpty(v2)),
    effective,
    deps.tracker,
    deps.inputs,
  );
  return { manager, texts: [v1, v2, v3, templates] };
}

/**
 * Builds the configuration from the remote values; throws on a value that does not read, so
 * the caller keeps the configuration it had.
 */
export function buildAdsConfig(remote: Pick<RemoteConfigReader, 'read'>, strategy: StrategyDeps): AdsConfig {
  const { manager, texts } = buildInterstitialManager(remote, strategy);
  const [v1Text, v2Text, v3Text, templatesText] = texts;
  const banner = remote.read(remoteConfigTable.adsBannerStrict);
  const iosAtt = remote.read(remoteConfigTable.iosAttConfig);
  const openAds = remote.read(remoteConfigTable.openAdsConfig);
  Log.trace('==== ADS AdsConfig ====');
  Log.trace(`  ---> [INTERSTITIAL]: ${v1Text}`);
  Log.trace(`  ---> [INTERSTITIALV2]: ${v2Text}`);
  Log.trace(`  ---> [INTERSTITIALV3]: ${v3Text} ${templatesText}`);
  Log.trace(`  ---> [BANNER]: ${banner ?? 'null'}`);
  Log.trace(`  ---> [IOSATT]: ${JSON.stringify(iosAtt.toJson())}`);
  Log.trace(`  ---> [OPENAd]: ${openAds}`);
  Log.warning(`------adInterstitial=${manager.amazonEnabled}`);
  Log.trace('=======================');
  return new AdsConfig({
    interstitialManager: manager,
    bannerConfig: banner,
    iosAttConfig: iosAtt,
    openAdsConfig: openAds,
  });
}
