import {
  AdRewardedConfig,
  IOSAttConfig,
  OpenAdsConfig,
  objectOrEmpty,
  remoteConfigTable,
} from '../../data/model/config';
import { BannerAdsConfig } from '../../data/model/config/banner_ads_config';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig';
import { builtInDefaultText } from '../../utils/firebase/remoteconfig/remote_config_defaults';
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
import {
  AdInterstitialConfig,
  AdInterstitialV2Config,
  LOCAL_DEBUG_INTERSTITIAL_TEXTS,
} from './strategy/interstitial_records';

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
  /** The debug switch "iads_use_local_config": the local test configurations instead of the remote ones. */
  readonly useLocalConfig: () => boolean;
  /** The game settings "iads_v2_debug_enabled" and "iads_v2_debug_config". */
  readonly v2Debug: () => { readonly enabled: boolean; readonly configText: string };
  /** The debug page's version 3 override in force, or none. */
  readonly v3Override: () => IadsV3DebugOverride | null;
}

/** The texts the strategy is built from, before the debug page's overrides. */
interface InterstitialTexts {
  readonly v1: string;
  readonly v2: string;
  readonly v3: string;
  readonly templates: string;
}

function builtInText(key: string): string {
  return builtInDefaultText(key) ?? '';
}

/** The remote texts, or the local test ones while the debug switch asks for them. */
function interstitialTexts(remote: Pick<RemoteConfigReader, 'read'>, deps: StrategyDeps): InterstitialTexts {
  if (deps.useLocalConfig())
    return {
      v1: LOCAL_DEBUG_INTERSTITIAL_TEXTS.v1,
      v2: LOCAL_DEBUG_INTERSTITIAL_TEXTS.v2,
      v3: builtInText(remoteConfigTable.adsInterstitialV3Text.key),
      templates: builtInText(remoteConfigTable.adsStrategyTemplatesText.key),
    };
  return {
    v1: remote.read(remoteConfigTable.adsInterstitialV1Text),
    v2: remote.read(remoteConfigTable.adsInterstitialV2Text),
    v3: remote.read(remoteConfigTable.adsInterstitialV3Text),
    templates: remote.read(remoteConfigTable.adsStrategyTemplatesText),
  };
}

/** The V2 text in force: the debug page's while its switch is on and it holds one, else the given one. */
function v2InForce(text: string, deps: StrategyDeps): string {
  const debug = deps.v2Debug();
  if (!debug.enabled) return text;
  if (debug.configText === '') {
    Log.error('v2ConfigJsonStr is empty');
    return text;
  }
  return debug.configText;
}

/** The three versions of the strategy from their texts (or the debug overrides). */
export function buildInterstitialManager(
  remote: Pick<RemoteConfigReader, 'read'>,
  deps: StrategyDeps,
): { manager: AdsInterstitialConfigManager; texts: InterstitialTexts } {
  const chosen = interstitialTexts(remote, deps);
  const override = deps.v3Override();
  const texts: InterstitialTexts = override
    ? { ...chosen, v3: override.configText, templates: override.templatesText }
    : chosen;
  const source = override ? IadsV3ConfigSource.debugOverride : IadsV3ConfigSource.remoteV3;
  const effective = buildV3EffectiveConfig(texts.v3, source, texts.templates, () =>
    currentV3Condition(
      deps.tracker,
      deps.inputs.firstInstallTime(),
      override ? { channel: override.channel, campaign: override.campaign } : deps.inputs.attribution(),
    ),
  );
  const manager = new AdsInterstitialConfigManager(
    AdInterstitialConfig.fromJson(objectOrEmpty(texts.v1)),
    AdInterstitialV2Config.fromJson(objectOrEmpty(v2InForce(texts.v2, deps))),
    effective,
    deps.tracker,
    deps.inputs,
  );
  return { manager, texts };
}

/**
 * Builds the configuration from the remote values; throws on a value that does not read, so
 * the caller keeps the configuration it had.
 */
export function buildAdsConfig(remote: Pick<RemoteConfigReader, 'read'>, strategy: StrategyDeps): AdsConfig {
  const { manager, texts } = buildInterstitialManager(remote, strategy);
  const banner = remote.read(remoteConfigTable.adsBannerStrict);
  const iosAtt = remote.read(remoteConfigTable.iosAttConfig);
  const openAds = remote.read(remoteConfigTable.openAdsConfig);
  Log.trace('==== ADS AdsConfig ====');
  Log.trace(`  ---> [INTERSTITIAL]: ${texts.v1}`);
  Log.trace(`  ---> [INTERSTITIALV2]: ${texts.v2}`);
  Log.trace(`  ---> [INTERSTITIALV3]: ${texts.v3}`);
  Log.trace(`  ---> [INTERSTITIALV3_TEMPLATES]: ${texts.templates}`);
  Log.trace(`  ---> [BANNER]: ${banner ?? 'null'}`);
  Log.trace(`  ---> [IOSATT]: ${JSON.stringify(iosAtt.toJson())}`);
  Log.trace(`  ---> [OPENAd]: ${openAds}`);
  Log.warning(`------adBanner=${banner?.amazonEnable ?? 'null'}`);
  Log.warning(`------adInterstitial=${manager.interstitialConfig.amazonEnable}`);
  Log.trace('=======================');
  return new AdsConfig({
    interstitialManager: manager,
    bannerConfig: banner,
    iosAttConfig: iosAtt,
    openAdsConfig: openAds,
  });
}
