/*
 * Reads the level-feedback JSON into a tree of readonly objects, writes it back and draws a
 * difficulty from it. LevelFeedbackConfig.fromJson hands each sub-object to its own reader
 * together with the matching part of builtIn, and a reader that gets no object returns that part
 * itself. Inside an object, small conversion helpers turn odd values into defaults instead of
 * raising. Parts taken from builtIn are shared, not copied, so they must stay unchanged. Each
 * class pairs toJson, with the keys the readers expect, with a toString for text output.
 */
import {
  isJsonMap,
  isLosslessNumber,
  jsonDouble,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { member, parseDecimalInt, parseReal, sameConfig, valueTextForm } from './config_json';

/** Feedback choice codes of the level-feedback page. */
export enum LevelFeedbackChoice {
  /**
   * These texts are what upgrade_choices holds in JSON. Its default list has tooEasy and close but
   * not justRight.
   */
  tooEasy = 'too_easy',
  justRight = 'just_right',
  close = 'close',
}

// Lenient conversions: the level-feedback readers never raise for a member's value.

function flag(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  // Zero in any notation, such as 0.0, is off; every other number, negative ones included, is on.
  if (isLosslessNumber(value)) return Number(value.value) !== 0;
  // The match is exact, so "False" or "0.0" as text is on. Null, an absent member, a list and an
  // object also end at true.
  if (value === 'false' || value === '0') return false;
  return true;
}

/**
 * Turns a number or a decimal text into an integer and uses fallback for the rest. Fractions are
 * cut toward zero: 2.9 gives 2 and -1.5 gives -1.
 */
function wholeNumber(value: JsonValue | undefined, fallback: number): number {
  if (isLosslessNumber(value)) {
    const n = Math.trunc(Number(value.value));
    // A JSON number such as 1e400 is valid text but becomes Infinity as a double, so it takes the
    // fallback.
    return Number.isFinite(n) ? n : fallback;
  }
  // The ?? replaces only a failed parse; a text "0" stays 0.
  if (typeof value === 'string') return parseDecimalInt(value) ?? fallback;
  return fallback;
}

/**
 * Has no fallback parameter: anything unreadable is 0.0, and the caller decides whether zero is
 * acceptable. The metric weight replaces it, the pop rule keeps it.
 */
function real(value: JsonValue | undefined): number {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string') return parseReal(value) ?? 0.0;
  return 0.0;
}

function textList(value: JsonValue | undefined, fallback: readonly string[]): readonly string[] {
  if (!Array.isArray(value)) return fallback;
  // Null goes before the conversion and empty text after it, so [null,"",12] becomes ["12"].
  const texts = value
    .filter((item) => item !== null)
    .map(valueTextForm)
    .filter((text) => text !== '');
  // A list with nothing usable left counts as no list, so a configuration cannot empty these
  // settings.
  return texts.length > 0 ? texts : fallback;
}

/**
 * One band of a metric. The built-in tables close with a band whose max is -1, the same value the
 * reader gives when max is absent or unreadable.
 */
export class LevelFeedbackScoreRuleItem {
  constructor(
    readonly max: number,
    readonly s: number,
  ) {}

  static fromJson(map: JsonMap): LevelFeedbackScoreRuleItem {
    return new LevelFeedbackScoreRuleItem(
      wholeNumber(member(map, 'max'), -1),
      wholeNumber(member(map, 's'), 0),
    );
  }
  toJson(): Record<string, unknown> {
    return { max: this.max, s: this.s };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackScoreRuleItem', { max: this.max, s: this.s });
  }
}

/**
 * A weight with its bands, kept in the order of the JSON list; nothing here sorts them.
 */
export class LevelFeedbackMetricRule {
  constructor(
    readonly w: number,
    readonly r: readonly LevelFeedbackScoreRuleItem[],
  ) {}

  /** A value that is not an object gives `fallback`; a weight of 0 or less and an empty band list take its parts. */
  static fromJson(value: JsonValue | undefined, fallback: LevelFeedbackMetricRule): LevelFeedbackMetricRule {
    if (!isJsonMap(value)) return fallback;
    // An absent or unreadable weight arrives as 0, so the single w > 0 test below covers it along
    // with zero and negative weights.
    const w = real(member(value, 'w'));
    const raw = member(value, 'r');
    // Elements that are not objects are skipped one by one, so a bad band does not discard its
    // neighbours.
    const bands = Array.isArray(raw)
      ? raw.filter(isJsonMap).map((item) => LevelFeedbackScoreRuleItem.fromJson(item))
      : [];
    // The two parts fall back separately: {"w":0.5} keeps 0.5 and takes the fallback bands.
    return new LevelFeedbackMetricRule(w > 0 ? w : fallback.w, bands.length > 0 ? bands : fallback.r);
  }
  toJson(): Record<string, unknown> {
    // The wrapper makes a whole weight come out as a real, 1 as 1.0; max and s stay integers.
    return { w: jsonDouble(this.w), r: this.r.map((item) => item.toJson()) };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackMetricRule', { w: jsonDouble(this.w), r: this.r });
  }
}

/**
 * Groups the three metrics, each with its own fallback. The weights are not normalised: setting
 * only the dur weight to 0.6 leaves 0.4 and 0.2 beside it, a sum of 1.2.
 */
export class LevelFeedbackScoreRule {
  constructor(
    readonly dur: LevelFeedbackMetricRule,
    readonly step: LevelFeedbackMetricRule,
    readonly restart: LevelFeedbackMetricRule,
  ) {}

  static fromJson(value: JsonValue | undefined, fallback: LevelFeedbackScoreRule): LevelFeedbackScoreRule {
    if (!isJsonMap(value)) return fallback;
    return new LevelFeedbackScoreRule(
      LevelFeedbackMetricRule.fromJson(member(value, 'dur'), fallback.dur),
      LevelFeedbackMetricRule.fromJson(member(value, 'step'), fallback.step),
      LevelFeedbackMetricRule.fromJson(member(value, 'restart'), fallback.restart),
    );
  }
  toJson(): Record<string, unknown> {
    return { dur: this.dur.toJson(), step: this.step.toJson(), restart: this.restart.toJson() };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackScoreRule', { dur: this.dur, step: this.step, restart: this.restart });
  }
}

export class LevelFeedbackPopRuleItem {
  constructor(
    readonly min: number,
    readonly p: number,
  ) {}

  static fromJson(
    value: JsonValue | undefined,
    fallback: LevelFeedbackPopRuleItem,
  ): LevelFeedbackPopRuleItem {
    if (!isJsonMap(value)) return fallback;
    // Once an object is present, its absent members become 0 and do not come from fallback:
    // {"min":90} under h gives p 0.0, not the built-in 1.0.
    return new LevelFeedbackPopRuleItem(wholeNumber(member(value, 'min'), 0), real(member(value, 'p')));
  }
  toJson(): Record<string, unknown> {
    return { min: this.min, p: jsonDouble(this.p) };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackPopRuleItem', { min: this.min, p: jsonDouble(this.p) });
  }
}

export class LevelFeedbackPopRule {
  constructor(
    readonly h: LevelFeedbackPopRuleItem,
    readonly m: LevelFeedbackPopRuleItem,
    readonly l: LevelFeedbackPopRuleItem,
  ) {}

  static fromJson(value: JsonValue | undefined, fallback: LevelFeedbackPopRule): LevelFeedbackPopRule {
    // Only a pop_rule that is no object takes the whole fallback; otherwise h, m and l are settled
    // one at a time.
    if (!isJsonMap(value)) return fallback;
    return new LevelFeedbackPopRule(
      LevelFeedbackPopRuleItem.fromJson(member(value, 'h'), fallback.h),
      LevelFeedbackPopRuleItem.fromJson(member(value, 'm'), fallback.m),
      LevelFeedbackPopRuleItem.fromJson(member(value, 'l'), fallback.l),
    );
  }
  toJson(): Record<string, unknown> {
    return { h: this.h.toJson(), m: this.m.toJson(), l: this.l.toJson() };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackPopRule', { h: this.h, m: this.m, l: this.l });
  }
}

/**
 * One entry of the weighted draw in pickDifficulty: lv is the result and w its share. Both are
 * integers, so neither needs the real-number wrapper.
 */
export class LevelFeedbackDdaRateItem {
  constructor(
    readonly lv: number,
    readonly w: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { lv: this.lv, w: this.w };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackDdaRateItem', { lv: this.lv, w: this.w });
  }
}

/**
 * Accepts an object or a short "lv,w" text, and returns null for anything else so that the caller
 * can filter it out.
 */
function rateItem(value: JsonValue): LevelFeedbackDdaRateItem | null {
  if (isJsonMap(value)) {
    const item = new LevelFeedbackDdaRateItem(
      wholeNumber(member(value, 'lv'), 3),
      wholeNumber(member(value, 'w'), 0),
    );
    // An absent weight reads as 0 and drops the item, while an absent lv becomes 3: {"w":5} is
    // kept as level 3, {"lv":2} is not.
    return item.w >= 1 ? item : null;
  }
  if (typeof value === 'string') {
    const parts = value.split(',');
    // Exactly one comma is required; "1,10,5" splits into three parts and is dropped.
    if (parts.length !== 2) return null;
    const lv = parseDecimalInt(parts[0]);
    const w = parseDecimalInt(parts[1]);
    // The text form has no default level: both halves must parse.
    if (lv === null || w === null || w < 1) return null;
    return new LevelFeedbackDdaRateItem(lv, w);
  }
  return null;
}

/**
 * Holds the difficulty draw's weights, two text lists and a start and end level. The reader leaves
 * none of the lists empty as long as the fallback has rates.
 */
export class LevelFeedbackDdaRule {
  constructor(
    readonly rate: readonly LevelFeedbackDdaRateItem[],
    readonly lv3Ids: readonly string[],
    readonly upgradeChoices: readonly string[],
    readonly startLevel: number,
    readonly endLevel: number,
  ) {}

  static fromJson(value: JsonValue | undefined, fallback: LevelFeedbackDdaRule): LevelFeedbackDdaRule {
    if (!isJsonMap(value)) return fallback;
    const rawRate = member(value, 'rate');
    const rate = Array.isArray(rawRate)
      ? rawRate.map(rateItem).filter((item): item is LevelFeedbackDdaRateItem => item !== null)
      : [];
    // The default stands here for an unreadable value and again below for zero or a negative one,
    // so -5 also ends as 3.
    const start = wholeNumber(member(value, 'start_level'), 3);
    const end = wholeNumber(member(value, 'end_level'), 60);
    // Only the rates come from fallback. The other four defaults are literals equal to those in
    // builtIn, so a change there needs the same change here, or a partial dda_rule and an absent
    // one would differ.
    return new LevelFeedbackDdaRule(
      rate.length > 0 ? rate : fallback.rate,
      textList(member(value, 'lv3_ids'), ['YY9P5', 'YY573', 'YYEUH']),
      textList(member(value, 'upgrade_choices'), [LevelFeedbackChoice.tooEasy, LevelFeedbackChoice.close]),
      start > 0 ? start : 3,
      end > 0 ? end : 60,
    );
  }
  toJson(): Record<string, unknown> {
    // The text lists are copied, so editing the returned object does not alter this rule.
    return {
      rate: this.rate.map((item) => item.toJson()),
      lv3_ids: [...this.lv3Ids],
      upgrade_choices: [...this.upgradeChoices],
      start_level: this.startLevel,
      end_level: this.endLevel,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LevelFeedbackDdaRule', {
      rate: this.rate,
      lv3Ids: this.lv3Ids,
      upgradeChoices: this.upgradeChoices,
      startLevel: this.startLevel,
      endLevel: this.endLevel,
    });
  }
}

/**
 * Must stand before LevelFeedbackConfig, whose static builtIn calls it while the class is being
 * set up.
 */
const band = (max: number, s: number) => new LevelFeedbackScoreRuleItem(max, s);

/** A uniform integer in [0, bound); the shared random generator by default. */
export type NextInt = (bound: number) => number;
/**
 * Math.random stays below 1, so the result goes from 0 to bound - 1 and never reaches bound.
 */
const mathNextInt: NextInt = (bound) => Math.floor(Math.random() * bound);

/** The level-feedback flow: scoring of a finished game, when to ask, and how answers move the difficulty. */
export class LevelFeedbackConfig {
  constructor(
    readonly enable: boolean,
    readonly scoreRule: LevelFeedbackScoreRule,
    readonly popRule: LevelFeedbackPopRule,
    readonly ddaRule: LevelFeedbackDdaRule,
  ) {}

  /** The built-in configuration: the service's initial value and fallback, and the readers' defaults. */
  static readonly builtIn = new LevelFeedbackConfig(
    true,
    new LevelFeedbackScoreRule(
      new LevelFeedbackMetricRule(0.4, [band(162000, 100), band(326400, 80), band(-1, 0)]),
      new LevelFeedbackMetricRule(0.4, [band(125, 100), band(137, 80), band(-1, 0)]),
      new LevelFeedbackMetricRule(0.2, [band(0, 100), band(1, 80), band(2, 50), band(-1, 20)]),
    ),
    new LevelFeedbackPopRule(
      new LevelFeedbackPopRuleItem(80, 1.0),
      new LevelFeedbackPopRuleItem(60, 0.5),
      new LevelFeedbackPopRuleItem(0, 0.0),
    ),
    new LevelFeedbackDdaRule(
      [
        new LevelFeedbackDdaRateItem(1, 25),
        new LevelFeedbackDdaRateItem(2, 25),
        new LevelFeedbackDdaRateItem(3, 50),
      ],
      ['YY9P5', 'YY573', 'YYEUH'],
      [LevelFeedbackChoice.tooEasy, LevelFeedbackChoice.close],
      3,
      60,
    ),
  );

  /** Lenient: member by member, anything unusable takes the built-in part. */
  static fromJson(map: JsonMap): LevelFeedbackConfig {
    // The enable flag is the one member that takes nothing from base: flag itself gives true when
    // it is absent.
    const base = LevelFeedbackConfig.builtIn;
    return new LevelFeedbackConfig(
      flag(member(map, 'enable')),
      LevelFeedbackScoreRule.fromJson(member(map, 'score_rule'), base.scoreRule),
      LevelFeedbackPopRule.fromJson(member(map, 'pop_rule'), base.popRule),
      LevelFeedbackDdaRule.fromJson(member(map, 'dda_rule'), base.ddaRule),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      score_rule: this.scoreRule.toJson(),
      pop_rule: this.popRule.toJson(),
      dda_rule: this.ddaRule.toJson(),
    };
  }

  /** A difficulty level drawn by the rate weights. */
  pickDifficulty(nextInt: NextInt = mathNextInt): number {
    const rate = this.ddaRule.rate;
    // A configuration from fromJson has at least one rate; this guards one built directly through
    // the constructor.
    if (rate.length === 0) return 3;
    const sum = rate.reduce((total, item) => total + item.w, 0);
    // The reader drops weights below 1, so only directly built rates can come here, where there is
    // no range to draw from.
    if (sum < 1) return rate[0].lv;
    // Walks the weights as consecutive ranges. With 25, 25 and 50, a draw of 60 drops to 35, then
    // to 10, which is below 50, so level 3 is returned.
    let r = nextInt(sum);
    for (const item of rate) {
      if (r < item.w) return item.lv;
      r -= item.w;
    }
    // Reached when a supplied generator returns the sum or more; the last level then stands in.
    return rate[rate.length - 1].lv;
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('LevelFeedbackConfig', {
      enable: this.enable,
      scoreRule: this.scoreRule,
      popRule: this.popRule,
      ddaRule: this.ddaRule,
    });
  }
}
