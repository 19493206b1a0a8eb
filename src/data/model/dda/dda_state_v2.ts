/*
 * Holds the version 2 adjustment's state, with its planned round and the history of its pool.
 * Reading repairs most damage on the spot, giving defaults to bad values and dropping bad list
 * items, and throws only for a mistyped phase or round plan. Changes go through `copyWith`, which
 * lays them over the present fields and builds a new state. The pool's score and count can drift
 * from the history in between, so `withPoolInvariant` has to run before the state is written.
 */
import {
  isJsonMap,
  isJsonNumber,
  jsonDouble,
  jsonMember,
  jsonNum,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { defineEnum, textDouble, textForm, type EnumMember } from '../common';
import { CurrentDeckResult } from './dda_state';

/**
 * States store these names. A stored name that is not among them reads as `standard`, without an
 * error.
 */
export const DdaPhaseV2 = defineEnum('DdaPhaseV2', ['pool', 'probe', 'standard']);
export type DdaPhaseV2 = EnumMember<typeof DdaPhaseV2>;

// Lenient readers: a value that is absent or of another type takes the default.
const intOr = (v: JsonValue | undefined, d: number) => (isJsonNumber(v) ? Math.trunc(jsonNum(v)) : d);
/**
 * Keeps the fraction, which scores need; `intOr` cuts 2.7 to 2.
 */
const doubleOr = (v: JsonValue | undefined, d: number) => (isJsonNumber(v) ? jsonNum(v) : d);
/**
 * Only the JSON value true counts; 1 and "true" give false.
 */
const isTrue = (v: JsonValue | undefined) => v === true;

/** The planned next round. */
export class DdaRoundPlanV2 {
  constructor(
    readonly difficulty: number = 0,
    readonly winScore: number = 0,
    readonly fromPool: boolean = false,
  ) {}

  /**
   * Cannot fail on a bad value, so an empty object gives the same plan as the constructor without
   * arguments. The state's reader relies on this when no plan is stored.
   */
  static fromJson(map: JsonMap): DdaRoundPlanV2 {
    return new DdaRoundPlanV2(
      intOr(jsonMember(map, 'difficulty'), 0),
      doubleOr(jsonMember(map, 'win_score'), 0),
      isTrue(jsonMember(map, 'from_pool')),
    );
  }

  toJson(): Record<string, unknown> {
    return { difficulty: this.difficulty, win_score: jsonDouble(this.winScore), from_pool: this.fromPool };
  }

  toString(): string {
    return textForm('DdaRoundPlanV2', {
      difficulty: this.difficulty,
      winScore: textDouble(this.winScore),
      fromPool: this.fromPool,
    });
  }
}

/** One played round of a pool. */
export class DdaPoolRoundRecordV2 {
  constructor(
    readonly score: number = 0,
    readonly difficulty: number = 0,
    readonly forcedLowest: boolean = false,
  ) {}

  /**
   * {"score":3} gives score 3, difficulty 0 and no forced lowest.
   */
  static fromJson(map: JsonMap): DdaPoolRoundRecordV2 {
    return new DdaPoolRoundRecordV2(
      doubleOr(jsonMember(map, 'score'), 0),
      intOr(jsonMember(map, 'difficulty'), 0),
      isTrue(jsonMember(map, 'forced_lowest')),
    );
  }

  toJson(): Record<string, unknown> {
    return { score: jsonDouble(this.score), difficulty: this.difficulty, forced_lowest: this.forcedLowest };
  }

  toString(): string {
    return textForm('DdaPoolRoundRecordV2', {
      score: textDouble(this.score),
      difficulty: this.difficulty,
      forcedLowest: this.forcedLowest,
    });
  }
}

/**
 * The fields that can change from copy to copy; the draw mode is kept apart, so `copyWith` cannot
 * alter it. A new field also needs a constructor default and a line in `fromJson`, `#fields` and
 * `toJson`. The compiler insists on it in `#fields`, but says nothing when the reader or the
 * writer leaves it out.
 */
export interface DdaStateV2Fields {
  currentLvl: number;
  phase: DdaPhaseV2;
  currentPoolType: number;
  standardPlayed: number;
  standardScore: number;
  standardNegativeTriggered: boolean;
  poolScore: number;
  poolPlayed: number;
  forceLowestNext: boolean;
  dedupeNextPoolDeal: boolean;
  poolRoundHistory: readonly DdaPoolRoundRecordV2[];
  recentPoolDifficulties: readonly number[];
  currentRoundPlan: DdaRoundPlanV2;
  currentDeckResult: CurrentDeckResult;
}

/** The version 2 state (draw one only). */
export class UserCurrentDdaStateV2 implements DdaStateV2Fields {
  readonly currentLvl: number;
  readonly phase: DdaPhaseV2;
  readonly currentPoolType: number;
  readonly standardPlayed: number;
  readonly standardScore: number;
  readonly standardNegativeTriggered: boolean;
  /**
   * This and `poolPlayed` can be derived from `poolRoundHistory`. They are stored as given and may
   * disagree with it until `withPoolInvariant` is applied.
   */
  readonly poolScore: number;
  readonly poolPlayed: number;
  readonly forceLowestNext: boolean;
  readonly dedupeNextPoolDeal: boolean;
  readonly poolRoundHistory: readonly DdaPoolRoundRecordV2[];
  readonly recentPoolDifficulties: readonly number[];
  readonly currentRoundPlan: DdaRoundPlanV2;
  readonly currentDeckResult: CurrentDeckResult;

  constructor(
    readonly drawMode: number,
    f: Partial<DdaStateV2Fields> = {},
  ) {
    // `??` replaces only undefined and null, so a given 0 or false is kept.
    this.currentLvl = f.currentLvl ?? 1;
    this.phase = f.phase ?? DdaPhaseV2.standard;
    this.currentPoolType = f.currentPoolType ?? 0;
    this.standardPlayed = f.standardPlayed ?? 0;
    this.standardScore = f.standardScore ?? 0;
    this.standardNegativeTriggered = f.standardNegativeTriggered ?? false;
    this.poolScore = f.poolScore ?? 0;
    this.poolPlayed = f.poolPlayed ?? 0;
    this.forceLowestNext = f.forceLowestNext ?? false;
    this.dedupeNextPoolDeal = f.dedupeNextPoolDeal ?? false;
    this.poolRoundHistory = f.poolRoundHistory ?? [];
    this.recentPoolDifficulties = f.recentPoolDifficulties ?? [];
    // The plan and the deal result are created for each state, not shared as one default object.
    this.currentRoundPlan = f.currentRoundPlan ?? new DdaRoundPlanV2();
    this.currentDeckResult = f.currentDeckResult ?? CurrentDeckResult.fresh();
  }

  static initial(lvl = 1): UserCurrentDdaStateV2 {
    // The first argument is the draw mode, fixed at 1; the level goes in as a field.
    return new UserCurrentDdaStateV2(1, { currentLvl: lvl });
  }

  /**
   * Lenient except for two kinds of damage that fail the whole read: a "phase" that is not
   * a text and a "current_round_plan" that is not an object.
   */
  static fromJson(map: JsonMap): UserCurrentDdaStateV2 {
    const m = (k: string) => jsonMember(map, k);
    const phase = m('phase');
    // An absent or null phase is no damage and leads to `standard`, as does a text that names no
    // phase.
    if (phase !== undefined && phase !== null && typeof phase !== 'string')
      throw new TypeError('"phase" is not a text');
    const plan = m('current_round_plan');
    // Has to come before the plan is read below, where anything that is not an object would
    // quietly turn into an empty plan.
    if (plan !== undefined && plan !== null && !isJsonMap(plan))
      throw new TypeError('"current_round_plan" is not an object');
    const history = m('pool_round_history');
    const recent = m('recent_pool_difficulties');
    const result = m('current_deck_result');
    // List items are filtered before they are converted, so a bad one shortens the list instead of
    // leaving a default in its place: [2.7, "x"] gives [2]. The pool's score and count are taken
    // as stored and not compared with the history here.
    return new UserCurrentDdaStateV2(intOr(m('draw_mode'), 1), {
      currentLvl: intOr(m('current_lvl'), 1),
      phase: (typeof phase === 'string' && DdaPhaseV2.byName(phase)) || DdaPhaseV2.standard,
      currentPoolType: intOr(m('current_pool_type'), 0),
      standardPlayed: intOr(m('standard_played'), 0),
      standardScore: doubleOr(m('standard_score'), 0),
      standardNegativeTriggered: isTrue(m('standard_negative_triggered')),
      poolScore: doubleOr(m('pool_score'), 0),
      poolPlayed: intOr(m('pool_played'), 0),
      forceLowestNext: isTrue(m('force_lowest_next')),
      dedupeNextPoolDeal: isTrue(m('dedupe_next_pool_deal')),
      poolRoundHistory: Array.isArray(history)
        ? history.filter(isJsonMap).map((e) => DdaPoolRoundRecordV2.fromJson(e))
        : [],
      recentPoolDifficulties: Array.isArray(recent)
        ? recent.filter(isJsonNumber).map((v) => Math.trunc(jsonNum(v)))
        : [],
      currentRoundPlan: DdaRoundPlanV2.fromJson(isJsonMap(plan) ? plan : {}),
      currentDeckResult: isJsonMap(result)
        ? CurrentDeckResult.fromJsonLenient(result)
        : CurrentDeckResult.fresh(),
    });
  }

  copyWith(changes: Partial<DdaStateV2Fields>): UserCurrentDdaStateV2 {
    // The changes come last, so they win over the present values. A member passed explicitly as
    // undefined also wins and then takes the constructor's default, so leave out what should stay.
    return new UserCurrentDdaStateV2(this.drawMode, { ...this.#fields(), ...changes });
  }

  /** The stored invariant: the pool's score and count follow from its history. */
  withPoolInvariant(): UserCurrentDdaStateV2 {
    // The history decides, whatever the two fields say: scores of 1.5 and 2 give 3.5 and a count
    // of 2, and an empty history gives 0 and 0.
    const score = this.poolRoundHistory.reduce((sum, r) => sum + r.score, 0);
    const played = this.poolRoundHistory.length;
    // Returns the same object when nothing has to change. Exact comparison works for a corrected
    // state, since the same scores are added again in the same order.
    if (score === this.poolScore && played === this.poolPlayed) return this;
    return this.copyWith({ poolScore: score, poolPlayed: played });
  }

  /**
   * The copy is shallow: lists, plan and deal result are shared between a state and its copies, so
   * they must be replaced and not changed in place.
   */
  #fields(): DdaStateV2Fields {
    return {
      currentLvl: this.currentLvl,
      phase: this.phase,
      currentPoolType: this.currentPoolType,
      standardPlayed: this.standardPlayed,
      standardScore: this.standardScore,
      standardNegativeTriggered: this.standardNegativeTriggered,
      poolScore: this.poolScore,
      poolPlayed: this.poolPlayed,
      forceLowestNext: this.forceLowestNext,
      dedupeNextPoolDeal: this.dedupeNextPoolDeal,
      poolRoundHistory: this.poolRoundHistory,
      recentPoolDifficulties: this.recentPoolDifficulties,
      currentRoundPlan: this.currentRoundPlan,
      currentDeckResult: this.currentDeckResult,
    };
  }

  toJson(): Record<string, unknown> {
    // Writes the pool's score and count as they stand, so a caller that bypasses
    // `encodeDdaStateV2` has to apply the invariant itself. Scores keep a decimal part even when
    // whole.
    return {
      draw_mode: this.drawMode,
      current_lvl: this.currentLvl,
      phase: this.phase.name,
      current_pool_type: this.currentPoolType,
      standard_played: this.standardPlayed,
      standard_score: jsonDouble(this.standardScore),
      standard_negative_triggered: this.standardNegativeTriggered,
      pool_score: jsonDouble(this.poolScore),
      pool_played: this.poolPlayed,
      force_lowest_next: this.forceLowestNext,
      dedupe_next_pool_deal: this.dedupeNextPoolDeal,
      pool_round_history: this.poolRoundHistory.map((r) => r.toJson()),
      recent_pool_difficulties: [...this.recentPoolDifficulties],
      current_round_plan: this.currentRoundPlan.toJson(),
      current_deck_result: this.currentDeckResult.toJson(),
    };
  }

  toString(): string {
    const f = this.#fields();
    // The two scores follow the spread so that their text form replaces the plain number. They
    // still appear at their original place, because overwriting a key does not move it.
    return textForm('UserCurrentDdaStateV2', {
      drawMode: this.drawMode,
      ...f,
      standardScore: textDouble(f.standardScore),
      poolScore: textDouble(f.poolScore),
    });
  }
}
