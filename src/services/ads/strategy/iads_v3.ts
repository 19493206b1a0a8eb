/*
 * Turns two JSON texts, a configuration with routes and a list of strategy templates, into the one
 * strategy in force for a condition, and tells whether that strategy holds an interstitial back.
 * Text becomes records in the parser; the resolver then picks route, template, rule and stage in
 * that order, and the gate functions read the result. The first bad value ends parsing with a
 * typed error, while entries that cannot be identified are skipped. The module keeps no state
 * between calls, so a new day, channel or campaign takes effect only by resolving again.
 */
import {
  isJsonInt,
  isJsonMap,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { V3_BUILT_IN_SCENES } from './interstitial_records';

const V3_TAG = 'InterstitialConfigV3';

/**
 * The values are written to log lines and to the simulator's detail text as they stand, so
 * renaming one changes that output.
 */
export enum IadsV3ParseErrorCode {
  invalidJson = 'invalidJson',
  defaultMissing = 'defaultMissing',
  duplicateTemplateId = 'duplicateTemplateId',
  invalidInitialGate = 'invalidInitialGate',
  invalidDays = 'invalidDays',
  invalidCap = 'invalidCap',
  invalidStageFormat = 'invalidStageFormat',
  invalidMode = 'invalidMode',
  invalidRoute = 'invalidRoute',
}

export enum IadsV3FallbackTarget {
  legacyV2 = 'legacyV2',
}

/**
 * The values are the very letters a stage text may end with, which is why `parseMode` can cast an
 * accepted letter directly.
 */
export enum IadsV3Mode {
  i = 'i',
  n = 'n',
  b = 'b',
}

export enum IadsV3ConfigSource {
  remoteV3 = 'remoteV3',
  debugOverride = 'debugOverride',
}

/**
 * Listed in the order `selectRule` tries them, from the chosen template's day rule to the default
 * template's "-1" rule.
 */
export enum IadsV3RuleSource {
  templateDay = 'templateDay',
  templateDefault = 'templateDefault',
  defaultDay = 'defaultDay',
  defaultDefault = 'defaultDefault',
}

export enum IadsV3SceneSource {
  rule = 'rule',
  routeDefaultRule = 'routeDefaultRule',
  builtInDefault = 'builtInDefault',
}

export enum IadsV3InitialGateSource {
  template = 'template',
  defaultTemplate = 'defaultTemplate',
  none = 'none',
}

/** Why a version 3 text was refused, and where: the first failing value's JSON path. */
export class IadsV3ParseError {
  /**
   * A label for the log only: nothing here switches to another configuration, callers just receive
   * no version 3 result.
   */
  readonly fallbackTarget = IadsV3FallbackTarget.legacyV2;
  constructor(
    readonly code: IadsV3ParseErrorCode,
    readonly jsonPath: string,
    readonly rawValue: unknown,
  ) {}

  /** The raw value as one log text. */
  get rawText(): string {
    const raw = this.rawValue;
    if (typeof raw === 'string') return raw;
    // A value that cannot be written as JSON must not make the error report itself throw, so plain
    // string conversion stands in.
    try {
      return raw === undefined ? 'null' : stringifyJson(raw);
    } catch {
      return String(raw);
    }
  }
}

/** Thrown inside the parser only; `parse` turns it into its result. */
class ParseFailure extends Error {
  constructor(readonly error: IadsV3ParseError) {
    super(error.code);
  }
}

/**
 * The declared `never` lets the compiler narrow after a check: once `fail` guards a null, the code
 * below it uses the value without a cast.
 */
function fail(code: IadsV3ParseErrorCode, path: string, raw: unknown): never {
  throw new ParseFailure(new IadsV3ParseError(code, path, raw));
}

/** One step's value or its error. */
export type ParseValue<T> =
  { readonly value: T; readonly error?: undefined } | { readonly error: IadsV3ParseError };

/**
 * `index` is the position in the source list, counting skipped entries; null patterns place no
 * condition on channel or campaign.
 */
export class IadsV3Route {
  constructor(
    readonly id: string,
    readonly index: number,
    readonly channel: string | null,
    readonly campaign: string | null,
    readonly templateRef: string,
  ) {}
}

export class IadsV3Config {
  constructor(
    readonly enable: boolean,
    readonly retryMinSeconds: number,
    readonly retryMaxSeconds: number,
    readonly amazonEnable: boolean,
    readonly nap: boolean,
    readonly routes: readonly IadsV3Route[],
  ) {}
}

export class IadsV3InitialGate {
  constructor(
    readonly seconds: number,
    readonly wins: number,
  ) {}

  toString(): string {
    return `${this.seconds}|${this.wins}`;
  }
}

/**
 * `iadsCount` is the count from which the stage applies. The gap is held in seconds and turned
 * into milliseconds only when the gate compares it.
 */
export class IadsV3Stage {
  constructor(
    /** The whole trimmed text. */
    readonly id: string,
    readonly iadsCount: number,
    readonly showGapSeconds: number,
    readonly winCount: number,
    readonly mode: IadsV3Mode,
  ) {}
}

/**
 * A null `range` is what marks the default rule, and null `scenes` means the rule names none, so
 * the resolver looks elsewhere. After parsing, `cap` is at least 1 and `stages` is not empty.
 */
export class IadsV3Rule {
  constructor(
    /** "-1" for the template's default rule, else "from,to". */
    readonly days: string,
    readonly range: { readonly from: number; readonly to: number } | null,
    readonly scenes: readonly string[] | null,
    readonly cap: number,
    readonly stages: readonly IadsV3Stage[],
  ) {}

  get isDefault(): boolean {
    return this.range === null;
  }

  /**
   * Both ends count: "1,3" holds on days 1, 2 and 3. A default rule never holds here and has to be
   * looked up through `isDefault`.
   */
  holds(days: number): boolean {
    return this.range !== null && this.range.from <= days && days <= this.range.to;
  }

  /** The last stage whose count today's interstitials have reached; none before the first. */
  stageFor(count: number): IadsV3Stage | null {
    // Searching from the end makes the later entry win. With stages at counts 0, 2 and 5, a count
    // of 3 gives the one at 2. Nothing sorts the list, so its written order decides.
    for (let i = this.stages.length - 1; i >= 0; i--)
      if (this.stages[i].iadsCount <= count) return this.stages[i];
    return null;
  }
}

export class IadsV3Template {
  constructor(
    readonly id: string,
    readonly initialGate: IadsV3InitialGate | null,
    readonly rules: readonly IadsV3Rule[],
  ) {}
}

export class IadsV3StrategyTemplates {
  constructor(readonly templates: ReadonlyMap<string, IadsV3Template>) {}
}

export type IadsV3ParseResult =
  | { readonly config: IadsV3Config; readonly templates: IadsV3StrategyTemplates; readonly error?: undefined }
  | { readonly error: IadsV3ParseError };

/**
 * Accepts digits only, with blanks around them: " 60 " gives 60, while "-1", "+5", "1.5" and ""
 * give null, as do numbers too large to be held exactly.
 */
const nonNegativeInt = (text: string): number | null => {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
};

/**
 * Blank text counts as absent, so an id or template reference of spaces cannot become a key.
 */
function trimmedText(value: JsonValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The version 3 parser: both texts to records, or the first error with its JSON path. */
export const IadsV3Parser = Object.freeze({
  parse(configText: string, templatesText: string): IadsV3ParseResult {
    // The configuration goes first: when both texts are bad, its error is the one reported.
    const config = IadsV3Parser.parseJsonValue(configText, 'config');
    if (config.error) return { error: config.error };
    const templates = IadsV3Parser.parseJsonValue(templatesText, 'templates');
    if (templates.error) return { error: templates.error };
    try {
      // Properties are evaluated in order, so a route error comes before any template error. Both
      // are parsed even when `enable` is false.
      return {
        config: IadsV3Parser.parseConfig(config.value),
        templates: IadsV3Parser.parseTemplates(templates.value),
      };
    } catch (error) {
      // Only the parser's own failure becomes a result; an unexpected exception passes through so
      // that it is not mistaken for bad text.
      if (error instanceof ParseFailure) return { error: error.error };
      throw error;
    }
  },

  /** JSON text to a map with text keys; anything else is invalidJson at `path`. */
  parseJsonValue(raw: string, path: string): ParseValue<JsonMap> {
    let value: JsonValue;
    try {
      value = parseJson(raw);
    } catch {
      return { error: new IadsV3ParseError(IadsV3ParseErrorCode.invalidJson, path, raw) };
    }
    if (isJsonMap(value)) return { value };
    // Valid JSON of another shape, such as `[1]`, ends here and carries the parsed value, whereas
    // unreadable text above carries the text itself.
    return { error: new IadsV3ParseError(IadsV3ParseErrorCode.invalidJson, path, value) };
  },

  parseConfig(map: JsonMap): IadsV3Config {
    // A missing, negative or non-integer bound takes its default instead of refusing the text,
    // unlike the strict values in templates.
    const bound = (key: string, fallback: number) => {
      const value = map[key];
      return isJsonInt(value) && Number(value.value) >= 0 ? Number(value.value) : fallback;
    };
    // Absent switches differ: `enable` and `nap` need a literal true, while `amazon_enable` stays
    // on unless it is literally false.
    return new IadsV3Config(
      map.enable === true,
      bound('retry_min_s', 10),
      bound('retry_max_s', 600),
      map.amazon_enable !== false,
      map.nap === true,
      IadsV3Parser.parseRoutes(map.routes),
    );
  },

  parseRoutes(value: JsonValue | undefined): IadsV3Route[] {
    const routes: IadsV3Route[] = [];
    if (Array.isArray(value))
      value.forEach((entry, index) => {
        // An entry that is no map or has no template reference is skipped, yet `index` still
        // counts it: if the first two are skipped, a third without an id becomes "route_2".
        if (!isJsonMap(entry)) return;
        const ref = trimmedText(entry.template_ref);
        if (ref === null) return;
        routes.push(
          new IadsV3Route(
            trimmedText(entry.id) ?? `route_${index}`,
            index,
            trimmedText(entry.channel),
            trimmedText(entry.campaign),
            ref,
          ),
        );
      });
    // At least one usable route is required, even in a disabled configuration.
    if (routes.length === 0) fail(IadsV3ParseErrorCode.invalidRoute, 'config.routes', value ?? null);
    return routes;
  },

  parseTemplates(map: JsonMap): IadsV3StrategyTemplates {
    const list = map.templates;
    if (!Array.isArray(list)) fail(IadsV3ParseErrorCode.defaultMissing, 'templates.templates', list ?? null);
    const templates = new Map<string, IadsV3Template>();
    list.forEach((entry, i) => {
      if (!isJsonMap(entry)) return;
      const id = trimmedText(entry.id);
      if (id === null) return;
      const at = `templates.templates[${i}]`;
      // Checked before the entry's contents, so a repeated id is reported ahead of errors inside
      // its rules. Ids are compared after trimming.
      if (templates.has(id)) fail(IadsV3ParseErrorCode.duplicateTemplateId, `${at}.id`, entry.id);
      // A bad rule refuses the whole text, even in a template that no route refers to.
      const rules = IadsV3Parser.parseRules(entry.rules, `${at}.rules`);
      const gate = IadsV3Parser.parseInitialGate(entry.initial_gate, `${at}.initial_gate`);
      templates.set(id, new IadsV3Template(id, gate, rules));
    });
    // The resolver leans on "default" whenever a route or template gives no answer, so it must
    // exist and have at least one rule.
    const fallback = templates.get('default');
    if (!fallback || fallback.rules.length === 0)
      fail(
        IadsV3ParseErrorCode.defaultMissing,
        'templates.default',
        list.find((entry) => isJsonMap(entry) && trimmedText(entry.id) === 'default') ?? null,
      );
    return new IadsV3StrategyTemplates(templates);
  },

  parseRules(value: JsonValue | undefined, prefix: string): IadsV3Rule[] {
    // Missing rules are no error here: a template other than "default" may have none and then
    // borrows the default template's rules.
    if (!Array.isArray(value)) return [];
    const rules: IadsV3Rule[] = [];
    value.forEach((entry, j) => {
      if (!isJsonMap(entry)) return;
      const at = `${prefix}[${j}]`;
      // Days, stages and cap are checked in this order, which decides the error named when a rule
      // has several.
      const days = IadsV3Parser.parseDays(entry.days, `${at}.days`);
      const stages = IadsV3Parser.parseStages(entry.stages, `${at}.stages`);
      const cap = entry.cap;
      // The cap must be a JSON integer of 1 or more: 0, 2.5 and the text "9" are all refused.
      if (!isJsonInt(cap) || Number(cap.value) <= 0)
        fail(IadsV3ParseErrorCode.invalidCap, `${at}.cap`, cap ?? null);
      const sceneText = typeof entry.scene === 'string' ? entry.scene : '';
      // Empty parts are dropped, so "game_win||game_new" gives two scenes. Blank or non-text input
      // gives null, which hands the choice to the resolver.
      const scenes = sceneText
        .split('|')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      rules.push(
        new IadsV3Rule(days.text, days.range, scenes.length > 0 ? scenes : null, Number(cap.value), stages),
      );
    });
    return rules;
  },

  parseDays(
    value: JsonValue | undefined,
    path: string,
  ): { text: string; range: { from: number; to: number } | null } {
    const text = typeof value === 'string' ? value.trim() : null;
    // Tested before the split, since "-1" has no comma and its sign would fail the digits-only
    // check.
    if (text === '-1') return { text, range: null };
    const parts = text?.split(',') ?? [];
    const from = parts.length === 2 ? nonNegativeInt(parts[0]) : null;
    const to = parts.length === 2 ? nonNegativeInt(parts[1]) : null;
    // "4,4" is a valid single day, but "5,3" runs backwards and "3" lacks its second part, so both
    // are refused.
    if (text === null || from === null || to === null || to < from)
      fail(IadsV3ParseErrorCode.invalidDays, path, value ?? null);
    return { text, range: { from, to } };
  },

  parseStages(value: JsonValue | undefined, path: string): IadsV3Stage[] {
    // Refusing an empty list here means a missing stage later can only be a count below every
    // stage.
    if (!Array.isArray(value) || value.length === 0)
      fail(IadsV3ParseErrorCode.invalidStageFormat, path, value ?? null);
    return value.map((entry, k) => IadsV3Parser.parseStage(entry, `${path}[${k}]`));
  },

  /** "iads_count,show_gap_s,win_count", optionally "|" and a mode. */
  parseStage(value: JsonValue, path: string): IadsV3Stage {
    if (typeof value !== 'string') fail(IadsV3ParseErrorCode.invalidStageFormat, path, value);
    const id = value.trim();
    const halves = id.split('|');
    // "0,60,0|n" splits into the numbers and the mode, while a second "|" leaves the list empty
    // and so fails the length check. `map` also passes an index, which `nonNegativeInt` ignores; a
    // second parameter there would change this call.
    const numbers = halves.length <= 2 ? halves[0].split(',').map(nonNegativeInt) : [];
    if (numbers.length !== 3 || numbers.some((n) => n === null))
      fail(IadsV3ParseErrorCode.invalidStageFormat, path, value);
    // A bare trailing "|" reads like no mode at all. The id keeps the text as written, suffix
    // included.
    const mode = IadsV3Parser.parseMode(halves[1] ?? '', path, value);
    return new IadsV3Stage(id, numbers[0]!, numbers[1]!, numbers[2]!, mode);
  },

  parseMode(text: string, path: string, raw: JsonValue): IadsV3Mode {
    const name = text.trim();
    // A stage without a mode gets i, the one mode that needs no native ads in `resolveV3`.
    if (name === '') return IadsV3Mode.i;
    if (name === 'i' || name === 'n' || name === 'b') return name as IadsV3Mode;
    return fail(IadsV3ParseErrorCode.invalidMode, path, raw);
  },

  /** "seconds|wins"; none when absent or empty. */
  parseInitialGate(value: JsonValue | undefined, path: string): IadsV3InitialGate | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' && value.trim() === '') return null;
    // A JSON number such as 600 yields no parts and is refused like "600"; "600|3" gives 600
    // seconds and 3 wins.
    const parts = typeof value === 'string' ? value.split('|') : [];
    const seconds = parts.length === 2 ? nonNegativeInt(parts[0]) : null;
    const wins = parts.length === 2 ? nonNegativeInt(parts[1]) : null;
    if (seconds === null || wins === null) fail(IadsV3ParseErrorCode.invalidInitialGate, path, value);
    return new IadsV3InitialGate(seconds, wins);
  },
});

/** What a version 3 configuration is resolved for. */
export class IadsV3ResolveCondition {
  constructor(
    readonly daysSinceInstall: number,
    readonly idsCount: number,
    readonly channel: string | null,
    readonly campaign: string | null,
    readonly nativeAvailable: boolean,
  ) {}

  /**
   * Replaces the day and the count together and carries the rest over; the original condition is
   * untouched.
   */
  with(change: { daysSinceInstall: number; idsCount: number }): IadsV3ResolveCondition {
    return new IadsV3ResolveCondition(
      change.daysSinceInstall,
      change.idsCount,
      this.channel,
      this.campaign,
      this.nativeAvailable,
    );
  }

  /** The strategy in force for this condition, or none (disabled, no "default", no rule or stage). */
  resolve(
    config: IadsV3Config,
    source: IadsV3ConfigSource,
    templates: IadsV3StrategyTemplates,
    options: { refreshedAt?: Date } = {},
  ): IadsV3EffectiveConfig | null {
    // An exception is logged and becomes null, so callers treat it like any other failed
    // resolution.
    try {
      return resolveV3(this, config, source, templates, options.refreshedAt ?? new Date());
    } catch (error) {
      Log.error(`iads_v3 resolve error:${String(error)}`, { tag: V3_TAG });
      return null;
    }
  }
}

/**
 * Records one route that was tried; routes after the chosen one get no trace.
 */
export class IadsV3RouteTrace {
  constructor(
    readonly route: IadsV3Route,
    readonly matched: boolean,
  ) {}
}

/** An empty pattern matches anything; else a case-insensitive search in a non-blank value. Invalid: no match. */
function patternMatches(pattern: string | null, value: string | null): boolean {
  if (pattern === null || pattern.trim() === '') return true;
  if (value === null || value.trim() === '') return false;
  try {
    // The search is unanchored: "face" also matches inside "MyFaceBook", and only "^face" ties it
    // to the start.
    return new RegExp(pattern, 'i').test(value);
  } catch (error) {
    // One mistyped pattern costs only its own route, and the ones after it are still tried.
    if (error instanceof SyntaxError) return false;
    throw error;
  }
}

function selectRoute(
  condition: IadsV3ResolveCondition,
  config: IadsV3Config,
): { route: IadsV3Route | null; traces: IadsV3RouteTrace[] } {
  const traces: IadsV3RouteTrace[] = [];
  let chosen: IadsV3Route | null = null;
  // Sorted as a copy, because `sort` works in place and the configuration's list is readonly.
  for (const route of [...config.routes].sort((a, b) => a.index - b.index)) {
    // Both patterns must match; a route with neither matches anyone, so routes placed after it are
    // not reached.
    const matched =
      patternMatches(route.channel, condition.channel) && patternMatches(route.campaign, condition.campaign);
    traces.push(new IadsV3RouteTrace(route, matched));
    if (matched) {
      chosen = route;
      break;
    }
  }
  return { route: chosen, traces };
}

function selectRule(
  template: IadsV3Template,
  fallback: IadsV3Template,
  days: number,
): { rule: IadsV3Rule; source: IadsV3RuleSource } | null {
  // When the chosen template is "default" itself this block is skipped, so the source is named as
  // the default's and its rules are not searched twice.
  if (template.id !== fallback.id) {
    const day = template.rules.find((rule) => rule.holds(days));
    if (day) return { rule: day, source: IadsV3RuleSource.templateDay };
    // The template's own "-1" rule comes before the default template's day rules, even if one of
    // those covers the day.
    const own = template.rules.find((rule) => rule.isDefault);
    if (own) return { rule: own, source: IadsV3RuleSource.templateDefault };
  }
  const day = fallback.rules.find((rule) => rule.holds(days));
  if (day) return { rule: day, source: IadsV3RuleSource.defaultDay };
  const own = fallback.rules.find((rule) => rule.isDefault);
  if (own) return { rule: own, source: IadsV3RuleSource.defaultDefault };
  return null;
}

function resolveV3(
  condition: IadsV3ResolveCondition,
  config: IadsV3Config,
  source: IadsV3ConfigSource,
  templates: IadsV3StrategyTemplates,
  refreshedAt: Date,
): IadsV3EffectiveConfig | null {
  if (!config.enable) return null;
  const fallback = templates.templates.get('default');
  if (!fallback) return null;
  const { route } = selectRoute(condition, config);
  // No matching route, or a reference to an unknown template, leads to "default"; the route is
  // still kept in the result for the log.
  const template = (route && templates.templates.get(route.templateRef)) ?? fallback;
  const selected = selectRule(template, fallback, condition.daysSinceInstall);
  if (!selected) return null;
  const stage = selected.rule.stageFor(condition.idsCount);
  if (!stage) return null;
  let scenes: readonly string[] = V3_BUILT_IN_SCENES;
  let sceneSource = IadsV3SceneSource.builtInDefault;
  // This is the last route in the list, not the matched one; its template's "-1" rule supplies
  // scenes when the selected rule names none.
  const lastRoute = config.routes[config.routes.length - 1];
  const lastDefault =
    lastRoute && templates.templates.get(lastRoute.templateRef)?.rules.find((r) => r.isDefault);
  // The selected rule's scenes win, then the last route's default rule, then the built-in list set
  // above. Lists replace each other and are not merged.
  if (selected.rule.scenes) {
    scenes = selected.rule.scenes;
    sceneSource = IadsV3SceneSource.rule;
  } else if (lastDefault?.scenes) {
    scenes = lastDefault.scenes;
    sceneSource = IadsV3SceneSource.routeDefaultRule;
  }
  // The gate is inherited whole: a template with "0|0" keeps that gate and takes no part of the
  // default's.
  const gate = template.initialGate ?? fallback.initialGate;
  const gateSource = template.initialGate
    ? IadsV3InitialGateSource.template
    : fallback.initialGate
      ? IadsV3InitialGateSource.defaultTemplate
      : IadsV3InitialGateSource.none;
  const requested = stage.mode;
  // i passes as it is; any other mode becomes i while native ads are unavailable, and the
  // difference is what sets the fallback reason.
  const effective = condition.nativeAvailable || requested === IadsV3Mode.i ? requested : IadsV3Mode.i;
  return new IadsV3EffectiveConfig(
    source,
    config,
    templates,
    condition,
    route,
    template,
    selected.rule,
    stage,
    selected.source,
    scenes,
    sceneSource,
    gate,
    gateSource,
    requested,
    effective,
    requested !== effective ? 'native_unavailable' : null,
    refreshedAt,
  );
}

/** The version 3 strategy resolved for one condition. */
export class IadsV3EffectiveConfig {
  /**
   * `stage` and `effectiveMode` belong to the condition's count at resolve time. For a later
   * count, `stageFor` finds the stage, while the mode needs `resolveAgain`.
   */
  constructor(
    readonly source: IadsV3ConfigSource,
    readonly config: IadsV3Config,
    readonly templates: IadsV3StrategyTemplates,
    readonly condition: IadsV3ResolveCondition,
    readonly route: IadsV3Route | null,
    readonly template: IadsV3Template,
    readonly rule: IadsV3Rule,
    /** The stage for the condition's count. */
    readonly stage: IadsV3Stage,
    readonly ruleSource: IadsV3RuleSource,
    readonly scenes: readonly string[],
    readonly sceneSource: IadsV3SceneSource,
    readonly initialGate: IadsV3InitialGate | null,
    readonly initialGateSource: IadsV3InitialGateSource,
    readonly requestedMode: IadsV3Mode,
    readonly effectiveMode: IadsV3Mode,
    readonly fallbackReason: string | null,
    readonly refreshedAt: Date,
  ) {}

  /** The stage in force at `count` of today's interstitials, or none. */
  stageFor(count: number): IadsV3Stage | null {
    return this.rule.stageFor(count);
  }

  /** Resolves the same configuration again for a new condition, keeping the source and refresh time. */
  resolveAgain(condition: IadsV3ResolveCondition): IadsV3EffectiveConfig | null {
    // Runs the full selection, so route, rule and stage may all change, and the result is null if
    // the new condition reaches no stage.
    return condition.resolve(this.config, this.source, this.templates, { refreshedAt: this.refreshedAt });
  }

  /** The one debug line that tells the configuration in force. */
  describe(): string {
    // The stage is called a preview because the gate looks it up again from the count it is given.
    const gate = this.initialGate ? this.initialGate.toString() : 'none';
    return (
      `iads_v3 config_source:${this.source} route_id:${this.route?.id ?? 'none'} template_id:${this.template.id}` +
      ` rule_days:${this.rule.days} rule_source:${this.ruleSource} effective_scene:${this.scenes.join('|')}` +
      ` scene_source:${this.sceneSource} initial_gate:${gate} initial_gate_source:${this.initialGateSource}` +
      ` preview_stage:${this.stage.id} iads_count:${this.stage.iadsCount} show_gap_s:${this.stage.showGapSeconds}` +
      ` win_count:${this.stage.winCount} requested_mode:${this.requestedMode} effective_mode:${this.effectiveMode}` +
      ` fallback_reason:${this.fallbackReason ?? 'none'}`
    );
  }
}

/** Whether the initial gate holds a show back: too soon after the install or too few wins. */
export function isV3InitialGateClosed(
  gate: IadsV3InitialGate | null,
  elapsedMs: number,
  totalWon: number,
): boolean {
  // Having no gate means open, so only the stage then limits the show.
  if (!gate) return false;
  // Both parts must be met: under "600|3", 600,000 ms with 3 wins opens, but 599,999 ms or 2 wins
  // does not. A clock set back before the install counts as 0 elapsed.
  return !(Math.max(0, elapsedMs) >= gate.seconds * 1000 && totalWon >= gate.wins);
}

/**
 * The version 3 frequency gate: the initial gate, then the stage of today's count, its wins
 * since the last interstitial and its gap since the last full-screen close.
 */
export function isInterstitialV3Blocked(
  idsCount: number,
  effective: IadsV3EffectiveConfig,
  firstInstallMs: number,
  gapMs: number,
  nowMs: number,
  totalWon: number,
  winsSinceLastShown: number,
): boolean {
  // Scene and cap play no part in this answer, so a caller has to check them separately, as the
  // simulator does.
  if (isV3InitialGateClosed(effective.initialGate, nowMs - firstInstallMs, totalWon)) return true;
  // Looked up from the count passed in, not read from `effective.stage`, so a count that has grown
  // since resolving moves on to the later stage.
  const stage = effective.stageFor(idsCount);
  if (!stage) return true;
  if (winsSinceLastShown < stage.winCount) return true;
  // A gap equal to the limit is enough: for 60 s, 59,999 ms blocks and 60,000 ms does not. A
  // negative gap counts as 0.
  return Math.max(0, gapMs) < stage.showGapSeconds * 1000;
}

/**
 * The effective configuration of two texts for a condition, or none: empty texts, a parse
 * error (one line with its code and JSON path), a disabled configuration or no resolution.
 */
export function buildV3EffectiveConfig(
  configText: string,
  source: IadsV3ConfigSource,
  templatesText: string,
  condition: () => IadsV3ResolveCondition,
): IadsV3EffectiveConfig | null {
  // Blank text means nothing was configured, so it is logged at debug level and not as a parse
  // error.
  if (configText.trim() === '' || templatesText.trim() === '') {
    Log.debug('iads_v3 fallback:empty_config', { tag: V3_TAG });
    return null;
  }
  const parsed = IadsV3Parser.parse(configText, templatesText);
  if (parsed.error) {
    const e = parsed.error;
    Log.error(
      `iads_v3 parse_failed error_code:${e.code} json_path:${e.jsonPath} fallback_target:${e.fallbackTarget} raw_value:${e.rawText}`,
      { tag: V3_TAG },
    );
    return null;
  }
  // The resolver would also give null here, but checking first keeps a deliberate "off" from being
  // logged as a failed resolution.
  if (!parsed.config.enable) {
    Log.debug('iads_v3 fallback:disabled', { tag: V3_TAG });
    return null;
  }
  // The condition is a callback so that its values are gathered only once there is an enabled
  // configuration to resolve.
  const effective = condition().resolve(parsed.config, source, parsed.templates);
  // With "default" and its rules assured by the parser, this is reached when no rule covers the
  // day, no stage is reached, or resolving threw.
  if (!effective) {
    Log.error('iads_v3 resolve_failed fallback_target:legacyV2', { tag: V3_TAG });
    return null;
  }
  Log.debug(
    `iads_v3 effective source:${source} template:${effective.template.id} rule:${effective.rule.days}` +
      ` stage:${effective.stage.id} mode:${effective.effectiveMode} fallback:${effective.fallbackReason ?? 'none'}`,
    { tag: V3_TAG },
  );
  return effective;
}
