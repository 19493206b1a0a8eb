import { parsePlainJson } from '../../../json/plain_json';
import { Log } from '../../../vorn_utils/log';

type Plain = Record<string, unknown>;

const isObject = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);

function intOf(map: Plain, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function realOf(map: Plain, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function boolOf(map: Plain, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return v;
}

function textOf(map: Plain, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function intListOf(map: Plain, key: string, fallback: readonly number[]): number[] {
  const v = map[key];
  if (v === undefined || v === null) return [...fallback];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((x) => {
    if (typeof x !== 'number' || !Number.isFinite(x)) throw new TypeError(`"${key}" holds a non-number`);
    return Math.trunc(x);
  });
}

function textListOf(map: Plain, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((x) => {
    if (typeof x !== 'string') throw new TypeError(`"${key}" holds a non-text`);
    return x;
  });
}

function twoNumbers(text: string, pattern: RegExp): [number, number] | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const a = parts[0].trim();
  const b = parts[1].trim();
  return pattern.test(a) && pattern.test(b) ? [Number(a), Number(b)] : null;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class BattleBonus {
  constructor(
    readonly win = 40,
    readonly fee = 20,
  ) {}

  static fromJson(map: Plain): BattleBonus {
    return new BattleBonus(intOf(map, 'win', 40), intOf(map, 'fee', 20));
  }

  toJson(): Plain {
    return { win: this.win, fee: this.fee };
  }
}

export class BattleScoreConfig {
  constructor(
    readonly unitScore = 20,
    readonly timeD1 = 315000,
    readonly timeD3 = 210000,
  ) {}

  static fromJson(map: Plain): BattleScoreConfig {
    return new BattleScoreConfig(
      intOf(map, 'unit_score', 20),
      intOf(map, 'time_d1', 315000),
      intOf(map, 'time_d3', 210000),
    );
  }

  toJson(): Plain {
    return { unit_score: this.unitScore, time_d1: this.timeD1, time_d3: this.timeD3 };
  }
}

export interface BattleRobotFields {
  initialLevel: number;
  firstLevel: number;
  afterWinLevel: number;
  afterFailLevel: number;
  unitTime: number;
  bonusMax: number;
  baseN: string;
  exitRate: number;
  endEarlyRate: number;
  levels: readonly string[];
}

export class BattleRobotConfig implements BattleRobotFields {
  readonly initialLevel: number;
  readonly firstLevel: number;
  readonly afterWinLevel: number;
  readonly afterFailLevel: number;
  readonly unitTime: number;
  readonly bonusMax: number;
  readonly baseN: string;
  readonly exitRate: number;
  readonly endEarlyRate: number;
  readonly levels: readonly string[];

  constructor(f: BattleRobotFields) {
    this.initialLevel = f.initialLevel;
    this.firstLevel = f.firstLevel;
    this.afterWinLevel = f.afterWinLevel;
    this.afterFailLevel = f.afterFailLevel;
    this.unitTime = f.unitTime;
    this.bonusMax = f.bonusMax;
    this.baseN = f.baseN;
    this.exitRate = f.exitRate;
    this.endEarlyRate = f.endEarlyRate;
    this.levels = [...f.levels];
  }

  /** The robot used when the section is missing: first battles at level 3, two levels. */
  static fallback(): BattleRobotConfig {
    return new BattleRobotConfig({
      initialLevel: 3,
      firstLevel: 3,
      afterWinLevel: 2,
      afterFailLevel: 2,
      unitTime: 20,
      bonusMax: 2400,
      baseN: '5,8',
      exitRate: 0.1,
      endEarlyRate: 0.8,
      levels: ['', ''],
    });
  }

  static fromJson(map: Plain): BattleRobotConfig {
    return new BattleRobotConfig({
      initialLevel: intOf(map, 'initial_level', 3),
      firstLevel: intOf(map, 'first_level', 1),
      afterWinLevel: intOf(map, 'after_win_level', 2),
      afterFailLevel: intOf(map, 'after_fail_level', 2),
      unitTime: intOf(map, 'unit_time', 20),
      bonusMax: intOf(map, 'bonus_max', 2400),
      baseN: textOf(map, 'base_n', '5,8'),
      exitRate: realOf(map, 'exit_rate', 0.1),
      endEarlyRate: realOf(map, 'end_early_rate', 0.8),
      levels: textListOf(map, 'levels'),
    });
  }

  /** The idle base count's range, smaller first is not promised; 5 and 8 for a broken text. */
  get baseRange(): [number, number] {
    return twoNumbers(this.baseN, WHOLE) ?? [5, 8];
  }

  /** The follow coefficient range of a level; 0.8 and 1.0 without a well-formed entry. */
  followRange(level: number): [number, number] {
    const entry = this.levels[level - 1];
    return (entry === undefined ? null : twoNumbers(entry, DECIMAL)) ?? [0.8, 1.0];
  }

  toJson(): Plain {
    return {
      initial_level: this.initialLevel,
      first_level: this.firstLevel,
      after_win_level: this.afterWinLevel,
      after_fail_level: this.afterFailLevel,
      unit_time: this.unitTime,
      bonus_max: this.bonusMax,
      base_n: this.baseN,
      exit_rate: this.exitRate,
      end_early_rate: this.endEarlyRate,
      levels: [...this.levels],
    };
  }
}

/** A section that is a map; a map with other key types is read with string keys. */
function section(map: Plain, key: string): Plain | null {
  const v = map[key];
  if (v instanceof Map) {
    const out: Plain = {};
    for (const [k, x] of v as Map<unknown, unknown>) out[String(k)] = x;
    return out;
  }
  return isObject(v) ? v : null;
}

/** The battle mode's tunable numbers ("battle_mode_config"). */
export class BattleConfig {
  constructor(
    readonly enable: boolean,
    readonly stageLimit: number,
    readonly difficultyD1: readonly number[],
    readonly difficultyD3: readonly number[],
    readonly bonus: BattleBonus,
    readonly score: BattleScoreConfig,
    readonly robot: BattleRobotConfig,
  ) {}

  /** Every key with its default; a section that is absent or not an object takes its fallback. */
  static fromJson(map: Plain): BattleConfig {
    const bonus = section(map, 'bonus');
    const score = section(map, 'score');
    const robot = section(map, 'robot');
    return new BattleConfig(
      boolOf(map, 'enable', false),
      intOf(map, 'stage_limit', 15),
      intListOf(map, 'difficulty_d1', [1, 2, 3]),
      intListOf(map, 'difficulty_d3', [1, 2, 3]),
      bonus ? BattleBonus.fromJson(bonus) : new BattleBonus(),
      score ? BattleScoreConfig.fromJson(score) : new BattleScoreConfig(),
      robot ? BattleRobotConfig.fromJson(robot) : BattleRobotConfig.fallback(),
    );
  }

  static fallback(): BattleConfig {
    return BattleConfig.fromJson({});
  }

  toJson(): Plain {
    return {
      enable: this.enable,
      stage_limit: this.stageLimit,
      difficulty_d1: [...this.difficultyD1],
      difficulty_d3: [...this.difficultyD3],
      bonus: this.bonus.toJson(),
      score: this.score.toJson(),
      robot: this.robot.toJson(),
    };
  }
}

/** The remote text of "battle_mode_config" read into a config; any fault gives the fallback (logged). */
export function parseRemoteBattleConfig(text: string): BattleConfig {
  if (text === '') return BattleConfig.fallback();
  try {
    const value = parsePlainJson(text);
    if (!isObject(value)) throw new TypeError('not a JSON object');
    return BattleConfig.fromJson(value);
  } catch (error) {
    Log.error(`Error parseBattleConfig: ${String(error)}, str: ${text}`);
    return BattleConfig.fallback();
  }
}

/** The local debug copy; nothing when it is empty, not an object or broken. */
export function parseLocalBattleConfig(text: string): BattleConfig | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const value = parsePlainJson(trimmed);
    if (!isObject(value)) return null;
    const config = BattleConfig.fromJson(value);
    Log.debug(`parseBattleConfig source=local_debug, str=${text}`);
    return config;
  } catch (error) {
    Log.error(`Error parseBattleConfig[local_debug]: ${String(error)}, str: ${text}`);
    return null;
  }
}

export interface BattleConfigSources {
  /** The remote text of "battle_mode_config", empty when there is none. */
  remoteText(): string;
  /** "debug_battle_config_enabled"; only a development build honours it. */
  debugEnabled(): boolean;
  /** "debug_battle_config_data" */
  debugText(): string;
}

/** The config in force: the local debug copy when switched on and valid, else the remote one. */
export function resolveBattleConfig(sources: BattleConfigSources): BattleConfig {
  if (sources.debugEnabled()) {
    const local = parseLocalBattleConfig(sources.debugText());
    if (local) return local;
    Log.warning('Battle debug config enabled but local config invalid/empty, fallback to remote.');
  }
  return parseRemoteBattleConfig(sources.remoteText());
}
