import { parseJsonMap, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import {
  IadsV3ConfigSource,
  IadsV3Parser,
  IadsV3ResolveCondition,
  isInterstitialV3Blocked,
  type IadsV3EffectiveConfig,
} from './iads_v3';
import { AdInterstitialV2Config } from './interstitial_records';

const V2_TAG = 'InterstitialConfigV2';
const V3_TAG = 'InterstitialConfigV3';

/** An edited version 3 configuration that replaces the remote one until it is cleared or the app ends. */
export class IadsV3DebugOverride {
  constructor(
    readonly configText: string,
    readonly templatesText: string,
    readonly channel: string,
    readonly campaign: string,
    readonly enabled = true,
  ) {}
}

/** Runs the ads configuration's refresh; a failure is logged and the configuration in force stays. */
export function debugRefreshAdsConfig(refresh: () => void): void {
  try {
    refresh();
  } catch (error) {
    Log.error(`iads_v3 debug refresh ads config failed:${String(error)}`, { tag: V3_TAG });
  }
}

/** Puts an override in place in the app's store (or clears it with none) and refreshes. */
export function setIadsV3DebugOverride(
  override: IadsV3DebugOverride | null,
  store: { setIadsV3Override(override: IadsV3DebugOverride | null): void },
  refresh: () => void,
): void {
  store.setIadsV3Override(override);
  debugRefreshAdsConfig(refresh);
}

/** The gate simulator's input: all numbers whole and not negative. */
export class IadsV3DebugGateInput {
  constructor(
    readonly scene: string,
    readonly daysSinceInstall: number,
    readonly idsCount: number,
    readonly channel: string,
    readonly campaign: string,
    readonly secondsSinceInstall: number,
    readonly totalWins: number,
    readonly secondsSinceLastClose: number,
    readonly winsSinceLastShown: number,
    readonly nativeAvailable: boolean,
  ) {}

  /** The page's refusal text when a number is not a whole non-negative one, else none. */
  validate(): string | null {
    const numbers = [
      this.daysSinceInstall,
      this.idsCount,
      this.secondsSinceInstall,
      this.totalWins,
      this.secondsSinceLastClose,
      this.winsSinceLastShown,
    ];
    return numbers.every((n) => Number.isSafeInteger(n) && n >= 0)
      ? null
      : 'Simulator input must be non-negative integers';
  }
}

export type IadsV3DebugResultText =
  'success' | 'frequency_blocked' | 'cap_reached' | 'disabled_scene' | 'resolve_failed' | 'parse_failed';

export class IadsV3DebugGateResult {
  constructor(
    readonly effective: IadsV3EffectiveConfig | null,
    readonly sceneAllowed: boolean,
    readonly capAllows: boolean,
    readonly frequencyBlocked: boolean,
    readonly resultText: IadsV3DebugResultText,
    readonly detail: string | null = null,
  ) {}

  get success(): boolean {
    return this.resultText === 'success';
  }
}

/** What the version 3 gate would answer for an input and two texts, as the debug page shows it. */
export function simulateIadsV3Gate(
  input: IadsV3DebugGateInput,
  configText: string,
  templatesText: string,
  overrideOn: boolean,
): IadsV3DebugGateResult {
  const parsed = IadsV3Parser.parse(configText, templatesText);
  if (parsed.error) {
    const e = parsed.error;
    const detail = `${e.code ?? 'unknown'} path:${e.jsonPath || 'none'} raw:${e.rawValue === undefined ? 'none' : e.rawText}`;
    return new IadsV3DebugGateResult(null, false, false, true, 'parse_failed', detail);
  }
  const condition = new IadsV3ResolveCondition(
    input.daysSinceInstall,
    input.idsCount,
    input.channel,
    input.campaign,
    input.nativeAvailable,
  );
  const source = overrideOn ? IadsV3ConfigSource.debugOverride : IadsV3ConfigSource.remoteV3;
  const effective = condition.resolve(parsed.config, source, parsed.templates);
  if (!effective) return new IadsV3DebugGateResult(null, false, false, true, 'resolve_failed');
  const sceneAllowed = effective.scenes.includes(input.scene);
  const capAllows = effective.rule.cap >= 1 && input.idsCount < effective.rule.cap;
  const blocked = isInterstitialV3Blocked(
    input.idsCount,
    effective,
    0,
    input.secondsSinceLastClose * 1000,
    input.secondsSinceInstall * 1000,
    input.totalWins,
    input.winsSinceLastShown,
  );
  const text: IadsV3DebugResultText = !sceneAllowed
    ? 'disabled_scene'
    : !capAllows
      ? 'cap_reached'
      : blocked
        ? 'frequency_blocked'
        : 'success';
  return new IadsV3DebugGateResult(effective, sceneAllowed, capAllows, blocked, text);
}

/** What saving an edited version 2 configuration touches. */
export interface IadsV2DebugSaveDeps {
  /** The page's configuration subject. */
  readonly published: { next(config: AdInterstitialV2Config): void };
  /** The game setting "iads_v2_debug_config". */
  storeText(text: string): void;
  /** The game setting "iads_v2_debug_enabled". */
  debugEnabled(): boolean;
  /** The page's own manager takes the record, then the ads configuration is refreshed. */
  apply(config: AdInterstitialV2Config): void;
  refreshAdsConfig(): void;
}

/** Publishes and stores an edited version 2 configuration, and applies it while the debug switch is on. */
export function saveIadsV2DebugConfig(config: AdInterstitialV2Config, deps: IadsV2DebugSaveDeps): void {
  try {
    deps.published.next(config);
    deps.storeText(stringifyJson(config.toJson()));
    if (deps.debugEnabled()) {
      deps.apply(config);
      deps.refreshAdsConfig();
    }
  } catch (error) {
    Log.error(`Failed to save iads debug config: ${String(error)}`, { tag: V2_TAG });
  }
}

/** The V2 editor's text as a record; none (logged) for text that does not decode. */
export function decodeIadsV2DebugConfig(text: string): AdInterstitialV2Config | null {
  try {
    return AdInterstitialV2Config.fromJson(parseJsonMap(text));
  } catch (error) {
    Log.error(`Failed to update config from JSON: ${String(error)}`, { tag: V2_TAG });
    return null;
  }
}
