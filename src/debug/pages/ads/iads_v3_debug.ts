/*
 * Holds the state behind the debug page for the v3 interstitial configuration: two JSON texts, a
 * channel and campaign, and the configuration they resolve to. Edits go through preview(), which
 * parses the texts, resolves them for the attribution and publishes either a result or an error
 * text. While debug mode is on, a preview that resolves is also installed as the override of the
 * running process. The simulator runs beside this: it takes its own texts and a checked input and
 * returns lines, leaving the streams alone.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import {
  IadsV3DebugGateInput,
  IadsV3DebugOverride,
  setIadsV3DebugOverride,
  simulateIadsV3Gate,
  type IadsV3DebugGateResult,
} from '../../../services/ads/strategy/iads_debug';
import {
  IadsV3ConfigSource,
  IadsV3Parser,
  type IadsV3EffectiveConfig,
  type IadsV3ResolveCondition,
} from '../../../services/ads/strategy/iads_v3';
import { Log } from '../../../vorn_utils/log';
import { prettyJsonText } from './so_bad_imp_form';

const TAG = 'InterstitialConfigV3';
export const SIMULATOR_REFUSAL = 'Simulator input must be non-negative integers';

/** A trimmed decimal whole number that is not negative, else none. */
export function parseSimulatorInt(text: string): number | null {
  // Digits only after trimming: ' 12 ' gives 12 and '007' gives 7, while '', '-1' and '1.5' give
  // null.
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The initial gate as "seconds|wins", or "none". */
export function initialGateText(effective: IadsV3EffectiveConfig): string {
  return effective.initialGate ? effective.initialGate.toString() : 'none';
}

/** The fourteen lines of an effective configuration. */
export function statusLines(e: IadsV3EffectiveConfig): string[] {
  return [
    `source: ${e.source}`,
    `route: ${e.route?.id ?? 'none'}`,
    `template: ${e.template.id}`,
    `initial gate: ${initialGateText(e)}`,
    `initial gate source: ${e.initialGateSource}`,
    `rule: ${e.rule.days}`,
    `rule source: ${e.ruleSource}`,
    `rule scene: ${e.rule.scenes ? e.rule.scenes.join('|') : 'none'}`,
    `effective scene: ${e.scenes.join('|')}`,
    `scene source: ${e.sceneSource}`,
    `preview stage: ${e.stage.id}`,
    `requested mode: ${e.requestedMode}`,
    `effective mode: ${e.effectiveMode}`,
    `fallback: ${e.fallbackReason ?? 'none'}`,
  ];
}

/** The simulator's answer as the page lists it. */
export function gateResultLines(r: IadsV3DebugGateResult): string[] {
  // Without an effective configuration there is nothing to list from it, so only three lines come
  // back, the first fixed at false whatever r.success says.
  const e = r.effective;
  if (!e) return ['can show: false', `blocked reason: ${r.resultText}`, `error: ${r.detail ?? 'none'}`];
  return [
    `can show: ${r.success}`,
    `blocked reason: ${r.resultText}`,
    `scene passed: ${r.sceneAllowed}`,
    `cap passed: ${r.capAllows}`,
    `frequency blocked: ${r.frequencyBlocked}`,
    `route: ${e.route?.id ?? 'none'}`,
    `template: ${e.template.id}`,
    `rule: ${e.rule.days}`,
    `rule source: ${e.ruleSource}`,
    `effective scene: ${e.scenes.join('|')}`,
    `scene source: ${e.sceneSource}`,
    `initial gate: ${initialGateText(e)}`,
    `initial gate source: ${e.initialGateSource}`,
    `preview stage: ${e.stage.id}`,
    `requested mode: ${e.requestedMode}`,
    `effective mode: ${e.effectiveMode}`,
    `fallback: ${e.fallbackReason ?? 'none'}`,
  ];
}

/** The simulator's typed fields, in the page's order. */
export interface SimulatorFields {
  scene: string;
  installDay: string;
  idsCount: string;
  firstInstallGap: string;
  totalWon: string;
  fullscreenCloseGap: string;
  winCountSinceLastAd: string;
}

/**
 * The number fields start at '0', so an untouched form already passes simulatorInput.
 */
export const SIMULATOR_START: SimulatorFields = {
  scene: 'game_new',
  installDay: '0',
  idsCount: '0',
  firstInstallGap: '0',
  totalWon: '0',
  fullscreenCloseGap: '0',
  winCountSinceLastAd: '0',
};

/** The input of one run, or none when a number field is not a whole non-negative number. */
export function simulatorInput(
  f: SimulatorFields,
  channel: string,
  campaign: string,
  nativeAvailable: boolean,
): IadsV3DebugGateInput | null {
  // This order has to match the destructuring below; the constructor then takes the values in
  // another order, with channel and campaign between ids and installGap.
  const n = [
    f.installDay,
    f.idsCount,
    f.firstInstallGap,
    f.totalWon,
    f.fullscreenCloseGap,
    f.winCountSinceLastAd,
  ].map(parseSimulatorInt);
  // Compared with null and not by truthiness, since 0 is a valid entry. One bad field refuses the
  // whole run, and past this check the cast to number[] holds.
  if (n.some((v) => v === null)) return null;
  const [day, ids, installGap, won, closeGap, wins] = n as number[];
  return new IadsV3DebugGateInput(
    f.scene.trim(),
    day,
    ids,
    channel,
    campaign,
    installGap,
    won,
    closeGap,
    wins,
    nativeAvailable,
  );
}

export interface IAdsV3ConfigDeps {
  /** The remote texts, the built-in default when missing. */
  readonly remoteTexts: () => { config: string; templates: string };
  readonly defaultTexts: () => { config: string; templates: string };
  /** Today's condition for an attribution. */
  readonly condition: (channel: string, campaign: string) => IadsV3ResolveCondition;
  /**
   * Handed to setIadsV3DebugOverride along with each change of the override; the bloc does not
   * call it itself.
   */
  readonly refreshAdsConfig: () => void;
  /** Where the running app keeps the override (the debug service). */
  readonly override: {
    readonly iadsV3Override: IadsV3DebugOverride | null;
    setIadsV3Override(override: IadsV3DebugOverride | null): void;
  };
}

/** The v3 page's state: the two texts, the attribution, the preview and the process-only override. */
export class IAdsV3ConfigBloc extends BaseBloc {
  readonly #debugEnabled = new BehaviorSubject(false);
  readonly #loaded = new BehaviorSubject(false);
  readonly #effectiveConfig = new BehaviorSubject<IadsV3EffectiveConfig | null>(null);
  readonly #statusText = new BehaviorSubject('');
  /**
   * Plain fields, not streams: a change here reaches no subscriber, so whoever shows these texts
   * has to read them again after an update.
   */
  configJson: string;
  templatesJson: string;
  channel = 'unknown';
  campaign = 'unknown';

  readonly debugEnabled$ = this.#debugEnabled.asObservable();
  get debugEnabled() {
    return this.#debugEnabled.value;
  }

  readonly loaded$ = this.#loaded.asObservable();
  get loaded() {
    return this.#loaded.value;
  }

  readonly effectiveConfig$ = this.#effectiveConfig.asObservable();
  get effectiveConfig() {
    return this.#effectiveConfig.value;
  }

  readonly statusText$ = this.#statusText.asObservable();
  get statusText() {
    return this.#statusText.value;
  }

  /**
   * Starts from the remote texts; init() may replace them with those of a live override. The
   * subjects are completed on disposal.
   */
  constructor(readonly deps: IAdsV3ConfigDeps) {
    super();
    const texts = deps.remoteTexts();
    this.configJson = texts.config;
    this.templatesJson = texts.templates;
    for (const s of [
      this.#debugEnabled,
      this.#loaded,
      this.#effectiveConfig,
      this.#statusText,
    ] as BehaviorSubject<unknown>[])
      this.disposables.add(() => s.complete());
  }

  /**
   * Picks up an override that is already live, so reopening the page shows its texts and
   * attribution. The flag is set before preview() because source depends on it, and loaded comes
   * last so that a view waiting on it finds texts, attribution and result in place.
   */
  init(): void {
    const live = this.deps.override.iadsV3Override;
    if (live) {
      this.configJson = live.configText;
      this.templatesJson = live.templatesText;
      this.channel = live.channel;
      this.campaign = live.campaign;
      this.#debugEnabled.next(true);
    }
    this.preview();
    this.#loaded.next(true);
  }

  get source(): IadsV3ConfigSource {
    return this.#debugEnabled.value ? IadsV3ConfigSource.debugOverride : IadsV3ConfigSource.remoteV3;
  }

  /**
   * Returns true only when the texts parse and also resolve to a configuration. Success and
   * failure both set the effective configuration and the status text, so a failed preview does not
   * leave an older result on display. Nothing is installed here.
   */
  preview(): boolean {
    try {
      const parsed = IadsV3Parser.parse(this.configJson, this.templatesJson);
      if (!parsed.error && parsed.config && parsed.templates) {
        const effective = this.deps
          .condition(this.channel, this.campaign)
          .resolve(parsed.config, this.source, parsed.templates);
        // resolve() can come back with null although both texts parsed; the status then reads
        // resolve_failed.
        this.#effectiveConfig.next(effective);
        this.#statusText.next(effective ? '' : 'resolve_failed');
        return effective !== null;
      }
      const e = parsed.error;
      // Missing parts turn into empty strings, so without an error object the text is
      // 'parse_failed: path: raw:'. A raw value of null still counts as present, since only
      // undefined is left out.
      this.#statusText.next(
        `parse_failed:${e?.code ?? ''} path:${e?.jsonPath ?? ''} raw:${e && e.rawValue !== undefined ? e.rawText : ''}`,
      );
      this.#effectiveConfig.next(null);
      return false;
    } catch (error) {
      Log.error(`iads_v3 debug preview failed:${String(error)}`, { tag: TAG });
      this.#statusText.next(String(error));
      this.#effectiveConfig.next(null);
      return false;
    }
  }

  /**
   * Installs an override only when the preview succeeded and debug mode is on. After a failed
   * preview the call is skipped, so an override installed earlier stays as it was.
   */
  applyAndPreview(): boolean {
    const ok = this.preview();
    if (ok && this.#debugEnabled.value)
      setIadsV3DebugOverride(
        new IadsV3DebugOverride(this.configJson, this.templatesJson, this.channel, this.campaign),
        this.deps.override,
        this.deps.refreshAdsConfig,
      );
    return ok;
  }

  /**
   * Goes through the full apply, so with debug mode on a new channel or campaign also replaces the
   * override, provided the texts resolve for it.
   */
  updateAttribution(channel: string, campaign: string): void {
    this.channel = channel;
    this.campaign = campaign;
    this.applyAndPreview();
  }

  /** The typed texts are kept whatever the outcome; an override is installed only from texts that resolve. */
  updateJson(config: string, templates: string): boolean {
    this.configJson = config;
    this.templatesJson = templates;
    return this.applyAndPreview();
  }

  useDefaultConfig(): void {
    const t = this.deps.defaultTexts();
    this.updateJson(t.config, t.templates);
  }

  useRemoteConfig(): void {
    const t = this.deps.remoteTexts();
    this.updateJson(t.config, t.templates);
  }

  setDebugEnabled(on: boolean): void {
    // Set before either branch: applyAndPreview() installs nothing while the flag is off, and
    // preview() reads it through source.
    this.#debugEnabled.next(on);
    if (on) {
      this.applyAndPreview();
      return;
    }
    // Turning debug mode off removes the override but keeps the texts and attribution; the preview
    // after it resolves the same texts with remoteV3 as their source.
    setIadsV3DebugOverride(null, this.deps.override, this.deps.refreshAdsConfig);
    this.preview();
  }

  prettyConfigJson(): string {
    return prettyJsonText(this.configJson);
  }
  prettyTemplatesJson(): string {
    return prettyJsonText(this.templatesJson);
  }

  /** One simulator run on the editors' texts as they stand; changes nothing in the running game. */
  simulate(config: string, templates: string, input: IadsV3DebugGateInput): string[] {
    // Works on the texts passed in, not on configJson and templatesJson, so edits that were not
    // applied can be tried out.
    return gateResultLines(simulateIadsV3Gate(input, config, templates, this.#debugEnabled.value));
  }
}
