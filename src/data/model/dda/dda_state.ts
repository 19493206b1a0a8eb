/*
 * Holds the version 1 state of a draw mode: a node with its phase, counters and sums, and inside
 * it the result of the deal in play. The objects are not changed in place; `withLevel`, `withNode`
 * and `copyWith` build new ones. Reading is strict from top to bottom, so a missing key, a wrong
 * type or an unknown phase throws, and it is left to the caller to start afresh. The deal result
 * also has a lenient reader, because the version 2 state uses the same class.
 */
import {
  isJsonMap,
  isJsonNumber,
  jsonBool,
  jsonDouble,
  jsonMember,
  jsonNum,
  jsonString,
  type JsonMap,
} from '../../../json';
import { defineEnum, textDouble, textForm, type EnumMember } from '../common';

/**
 * The member names are what "ph" stores. Renaming one makes states saved under the old name fail
 * to read.
 */
export const DdaPhase = defineEnum('DdaPhase', ['prelude', 'probe', 'scoring']);
export type DdaPhase = EnumMember<typeof DdaPhase>;

// Strict readers of the version 1 state: every key present with its type.
function need(map: JsonMap, key: string): NonNullable<unknown> {
  const value = jsonMember(map, key);
  // Compares with undefined and null instead of testing for truth, so 0, false and the empty text
  // pass as present values.
  if (value === undefined || value === null) throw new TypeError(`missing key "${key}"`);
  return value;
}
/**
 * A fraction is cut towards zero and not refused: 2.9 gives 2 and -2.9 gives -2.
 */
const needInt = (map: JsonMap, key: string) => Math.trunc(jsonNum(need(map, key), key));
const needDouble = (map: JsonMap, key: string) => jsonNum(need(map, key), key);
const needBool = (map: JsonMap, key: string) => jsonBool(need(map, key), key);
function needMap(map: JsonMap, key: string): JsonMap {
  const value = need(map, key);
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The result of the deal in play. */
export class CurrentDeckResult {
  constructor(
    readonly time: number = 0,
    readonly jokerUsed: boolean = false,
    readonly jokerPopped: boolean = false,
  ) {}

  static fresh(): CurrentDeckResult {
    return new CurrentDeckResult();
  }

  /** Strict: all three keys with their types. */
  static fromJson(map: JsonMap): CurrentDeckResult {
    return new CurrentDeckResult(
      needInt(map, 'time'),
      needBool(map, 'joker_used'),
      needBool(map, 'joker_popped'),
    );
  }

  /** Lenient (version 2): a missing time is 0, missing flags are false. */
  static fromJsonLenient(map: JsonMap): CurrentDeckResult {
    const time = jsonMember(map, 'time');
    // Values of another type are treated like missing ones: a time given as text becomes 0, and a
    // flag of 1 or "true" becomes false.
    return new CurrentDeckResult(
      isJsonNumber(time) ? Math.trunc(jsonNum(time)) : 0,
      jsonMember(map, 'joker_used') === true,
      jsonMember(map, 'joker_popped') === true,
    );
  }

  /**
   * The time has to be given on each call, while a flag left out keeps its value. `??` lets an
   * explicit false replace true.
   */
  copyWith(time: number, changes: { jokerUsed?: boolean; jokerPopped?: boolean } = {}): CurrentDeckResult {
    return new CurrentDeckResult(
      time,
      changes.jokerUsed ?? this.jokerUsed,
      changes.jokerPopped ?? this.jokerPopped,
    );
  }

  toJson(): Record<string, unknown> {
    return { time: this.time, joker_used: this.jokerUsed, joker_popped: this.jokerPopped };
  }

  toString(): string {
    return textForm('CurrentDeckResult', {
      time: this.time,
      jokerUsed: this.jokerUsed,
      jokerPopped: this.jokerPopped,
    });
  }
}

/** The version 1 adjustment's current node. */
export class DdaNodeState {
  /**
   * Only the difficulty is required; the other values describe a node on which nothing has been
   * played. The default result is created anew for each node.
   */
  constructor(
    readonly diff: number,
    readonly phase: DdaPhase = DdaPhase.prelude,
    readonly preCnt: number = 0,
    readonly preNeg: number = 0,
    readonly probeDone: boolean = false,
    readonly totalSum: number = 0,
    readonly totalCnt: number = 0,
    readonly d4Pos: number = 0,
    readonly currentResult: CurrentDeckResult = CurrentDeckResult.fresh(),
  ) {}

  static initial(diff: number): DdaNodeState {
    return new DdaNodeState(diff);
  }

  static fromJson(map: JsonMap): DdaNodeState {
    const phaseName = jsonString(need(map, 'ph'), 'ph');
    const phase = DdaPhase.byName(phaseName);
    // An unknown name fails the read here, whereas version 2 falls back to a default phase.
    if (!phase) throw new TypeError(`unknown phase "${phaseName}"`);
    return new DdaNodeState(
      needInt(map, 'diff'),
      phase,
      needInt(map, 'pre_cnt'),
      needInt(map, 'pre_neg'),
      needBool(map, 'probe_done'),
      needDouble(map, 'total_sum'),
      needInt(map, 'total_cnt'),
      needInt(map, 'd4_pos'),
      CurrentDeckResult.fromJson(needMap(map, 'current_result')),
    );
  }

  toJson(): Record<string, unknown> {
    // The strict reader demands each of these keys, so leaving one out would make the stored state
    // unreadable. `jsonDouble` keeps the decimal part of the sum, so 0 is written as 0.0.
    return {
      diff: this.diff,
      ph: this.phase.name,
      pre_cnt: this.preCnt,
      pre_neg: this.preNeg,
      probe_done: this.probeDone,
      total_sum: jsonDouble(this.totalSum),
      total_cnt: this.totalCnt,
      d4_pos: this.d4Pos,
      current_result: this.currentResult.toJson(),
    };
  }

  toString(): string {
    return textForm('DdaNodeState', {
      diff: this.diff,
      phase: this.phase,
      preCnt: this.preCnt,
      preNeg: this.preNeg,
      probeDone: this.probeDone,
      totalSum: textDouble(this.totalSum),
      totalCnt: this.totalCnt,
      d4Pos: this.d4Pos,
      currentResult: this.currentResult,
    });
  }
}

/** The version 1 state of one draw mode. */
export class UserCurrentDdaState {
  constructor(
    readonly mode: number,
    readonly node: DdaNodeState,
  ) {}

  /** A fresh state: the initial node at difficulty 1. */
  static fresh(mode: number): UserCurrentDdaState {
    return new UserCurrentDdaState(mode, DdaNodeState.initial(1));
  }

  withLevel(level: number): UserCurrentDdaState {
    // Starts a new node, so the phase, the counters, the sums and the deal result go back to their
    // initial values. Only the draw mode carries over.
    return new UserCurrentDdaState(this.mode, DdaNodeState.initial(level));
  }

  withNode(node: DdaNodeState): UserCurrentDdaState {
    return new UserCurrentDdaState(this.mode, node);
  }

  /** Strict: a missing or mistyped value fails the whole read. */
  static fromJson(map: JsonMap): UserCurrentDdaState {
    // The mode comes from the stored text, not from the caller.
    return new UserCurrentDdaState(needInt(map, 'mode'), DdaNodeState.fromJson(needMap(map, 'node')));
  }

  toJson(): Record<string, unknown> {
    return { mode: this.mode, node: this.node.toJson() };
  }

  toString(): string {
    return textForm('UserCurrentDdaState', { mode: this.mode, node: this.node });
  }
}
