import { fieldsEqual, textForm } from '../common';
import { rowOptInt, type RowMap } from '../../converts';
import { ScoreMode } from './statistic_models';

/** What the update rules read of a game record. */
export interface StatisticRecord {
  readonly undoCnt: number;
  readonly hintCnt: number;
  readonly moveCnt: number;
  readonly recycleCnt: number;
  readonly duration: number;
  readonly score: number;
  readonly scoreMode: number;
  readonly drawMode: number;
}

/** The Vegas score of a deal before any card is played; the "none yet" mark of the cumulative high. */
export const NO_CUMULATIVE_SCORE = -52;

export interface StatisticFields {
  played: number;
  won: number;
  winsWithoutUndo: number;
  avgStandardScore: number;
  bestStandardScore: number;
  worstStandardScore: number;
  avgVegasScore: number;
  bestVegasScore: number;
  worstVegasScore: number;
  highVegasCumulativeScore: number;
  avgWiningMoves: number;
  mostWiningMoves: number;
  fewestWiningMoves: number;
  avgRecycles: number;
  mostRecycles: number;
  avgHints: number;
  mostHints: number;
  avgUndo: number;
  mostUndo: number;
  avgWiningTime: number;
  longestWiningTime: number;
  shortestWiningTime: number;
  longestWinningStreak: number;
  currentWinningStreak: number;
}

/** Field, JSON key and read default, in the stored order. */
const FIELDS: readonly (readonly [keyof StatisticFields, string, number])[] = [
  ['played', 'pld', 0],
  ['won', 'won', 0],
  ['winsWithoutUndo', 'wuw', 0],
  ['avgStandardScore', 'ass', 0],
  ['bestStandardScore', 'bss', 0],
  ['worstStandardScore', 'wss', 0],
  ['avgVegasScore', 'avs', 0],
  ['bestVegasScore', 'bvs', 0],
  ['worstVegasScore', 'wvs', 0],
  ['highVegasCumulativeScore', 'vcs', NO_CUMULATIVE_SCORE],
  ['avgWiningMoves', 'awm', 0],
  ['mostWiningMoves', 'mwm', 0],
  ['fewestWiningMoves', 'fwm', 0],
  ['avgRecycles', 'avr', 0],
  ['mostRecycles', 'msr', 0],
  ['avgHints', 'avh', 0],
  ['mostHints', 'msh', 0],
  ['avgUndo', 'avu', 0],
  ['mostUndo', 'msu', 0],
  ['avgWiningTime', 'awt', 0],
  ['longestWiningTime', 'lwt', 0],
  ['shortestWiningTime', 'swt', 0],
  ['longestWinningStreak', 'lws', 0],
  ['currentWinningStreak', 'cws', 0],
];

type MergeRule = 'sum' | 'max' | 'min' | 'minPositive' | 'winAverage';

/** How the cloud sync merges each field. */
const MERGE_RULES: Record<keyof StatisticFields, MergeRule> = {
  played: 'sum',
  won: 'sum',
  winsWithoutUndo: 'sum',
  avgStandardScore: 'winAverage',
  bestStandardScore: 'max',
  worstStandardScore: 'minPositive',
  avgVegasScore: 'winAverage',
  bestVegasScore: 'max',
  worstVegasScore: 'min',
  highVegasCumulativeScore: 'max',
  avgWiningMoves: 'winAverage',
  mostWiningMoves: 'max',
  fewestWiningMoves: 'minPositive',
  avgRecycles: 'winAverage',
  mostRecycles: 'max',
  avgHints: 'winAverage',
  mostHints: 'max',
  avgUndo: 'winAverage',
  mostUndo: 'max',
  avgWiningTime: 'winAverage',
  longestWiningTime: 'max',
  shortestWiningTime: 'minPositive',
  longestWinningStreak: 'max',
  currentWinningStreak: 'max',
};

/** Pieces of `describe`: the fifth starts with a colon, as the sync logs always wrote it. */
const DESCRIBE_LABELS = [
  'played:',
  ' won:',
  ' winsWithoutUndo:',
  ' avgStandardScore:',
  ':bestStandardScore:',
  ' worstStandardScore:',
  ' avgVegasScore:',
  ' bestVegasScore:',
  ' worstVegasScore:',
  ' highVegasCumulativeScore:',
  ' avgWiningMoves:',
  ' mostWiningMoves:',
  ' fewestWiningMoves:',
  ' avgRecycles:',
  ' mostRecycles:',
  ' avgHints:',
  ' mostHints:',
  ' avgUndo:',
  ' mostUndo:',
  ' avgWiningTime:',
  ' longestWiningTime:',
  ' shortestWiningTime:',
  ' longestWinningStreak:',
  ' currentWinningStreak:',
];

/** Running mean of the last value and the previous average; a non-positive average is replaced. */
function runningAverage(old: number, value: number): number {
  return old > 0 ? Math.trunc((old + value) / 2) : value;
}

/** Lifetime statistics of one draw mode, stored as one JSON document. Immutable. */
export class StatisticData implements StatisticFields {
  readonly played!: number;
  readonly won!: number;
  readonly winsWithoutUndo!: number;
  readonly avgStandardScore!: number;
  readonly bestStandardScore!: number;
  readonly worstStandardScore!: number;
  readonly avgVegasScore!: number;
  readonly bestVegasScore!: number;
  readonly worstVegasScore!: number;
  readonly highVegasCumulativeScore!: number;
  readonly avgWiningMoves!: number;
  readonly mostWiningMoves!: number;
  readonly fewestWiningMoves!: number;
  readonly avgRecycles!: number;
  readonly mostRecycles!: number;
  readonly avgHints!: number;
  readonly mostHints!: number;
  readonly avgUndo!: number;
  readonly mostUndo!: number;
  readonly avgWiningTime!: number;
  readonly longestWiningTime!: number;
  readonly shortestWiningTime!: number;
  readonly longestWinningStreak!: number;
  readonly currentWinningStreak!: number;

  constructor(fields: Partial<StatisticFields> = {}) {
    const self = this as unknown as StatisticFields;
    for (const [name, , fallback] of FIELDS) self[name] = fields[name] ?? fallback;
    Object.freeze(this);
  }

  static empty(): StatisticData {
    return new StatisticData();
  }

  /** A missing or null key takes its default; any number is truncated; another type fails. */
  static fromJson(map: RowMap): StatisticData {
    const fields: Partial<StatisticFields> = {};
    for (const [name, key, fallback] of FIELDS) fields[name] = rowOptInt(map, key, fallback);
    return new StatisticData(fields);
  }

  toJson(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [name, key] of FIELDS) out[key] = this[name];
    return out;
  }

  /** The best kept for a score mode (the cumulative Vegas high for that mode); null for another mode. */
  bestScoreOf(scoreMode: number): number | null {
    switch (scoreMode) {
      case ScoreMode.standard:
        return this.bestStandardScore;
      case ScoreMode.vegas:
        return this.bestVegasScore;
      case ScoreMode.cumulativeVegas:
        return this.highVegasCumulativeScore;
      default:
        return null;
    }
  }

  copyWith(changes: Partial<StatisticFields>): StatisticData {
    return new StatisticData({ ...this.#fields(), ...stripUndefined(changes) });
  }

  #fields(): StatisticFields {
    const out = {} as StatisticFields;
    for (const [name] of FIELDS) out[name] = this[name];
    return out;
  }

  /**
   * This device's pending statistics `this` laid onto the cloud's `cloud`: counts add up, bests
   * and mosts take the larger, worst scores the smaller, the fewest moves and shortest time the
   * smaller of the positive values (0 is none), and the win averages are weighted by the wins
   * on each side.
   */
  mergeSync(cloud: StatisticData): StatisticData {
    const p = this.#fields();
    const c = cloud.#fields();
    const out = {} as StatisticFields;
    const wins = p.won + c.won;
    for (const [name] of FIELDS) {
      const a = p[name];
      const b = c[name];
      switch (MERGE_RULES[name]) {
        case 'sum':
          out[name] = a + b;
          break;
        case 'min':
          out[name] = Math.min(a, b);
          break;
        case 'minPositive':
          out[name] = a > 0 && b > 0 ? Math.min(a, b) : Math.max(a, b, 0);
          break;
        case 'winAverage':
          out[name] = wins > 0 ? Math.trunc((a * p.won + b * c.won) / wins) : Math.max(a, b);
          break;
        case 'max':
          out[name] = Math.max(a, b);
      }
    }
    return new StatisticData(out);
  }

  /** What is left of these pending statistics once `sent` reached the cloud: its counts taken off. */
  withoutCounts(sent: StatisticData): StatisticData {
    const f = this.#fields();
    for (const [name] of FIELDS) if (MERGE_RULES[name] === 'sum') f[name] = Math.max(0, f[name] - sent[name]);
    return new StatisticData(f);
  }

  /** True when nothing is counted: no game played. */
  get isEmpty(): boolean {
    return this.played === 0 && this.won === 0;
  }

  /** One line of all fields for the sync logs. */
  describe(): string {
    return FIELDS.map(([name], i) => `${DESCRIBE_LABELS[i]}${this[name]}`).join('');
  }

  /** A game closed without a win. */
  withGamePlayed(record: StatisticRecord, resetStreak: boolean): StatisticData {
    const f = this.#fields();
    f.played += 1;
    if (resetStreak) f.currentWinningStreak = 0;
    if (record.scoreMode === 3 && record.score > f.highVegasCumulativeScore)
      f.highVegasCumulativeScore = record.score;
    return new StatisticData(f);
  }

  /** A won game; a repeat win counts but does not extend the streak. */
  withGameWon(record: StatisticRecord, repeatWin: boolean): StatisticData {
    const f = this.#fields();
    const s = record.score;
    const m = record.moveCnt;
    const r = record.recycleCnt;
    const h = record.hintCnt;
    const u = record.undoCnt;
    const d = record.duration;
    f.played += 1;
    f.won += 1;
    if (u === 0) f.winsWithoutUndo += 1;
    if (record.scoreMode === 1) {
      f.avgStandardScore = runningAverage(f.avgStandardScore, s);
      if (s > f.bestStandardScore) f.bestStandardScore = s;
      if (f.worstStandardScore === 0 || s < f.worstStandardScore) f.worstStandardScore = s;
    } else if (record.scoreMode === 2) {
      f.avgVegasScore = runningAverage(f.avgVegasScore, s);
      if (s > f.bestVegasScore) f.bestVegasScore = s;
      if (s < f.worstVegasScore) f.worstVegasScore = s;
    } else if (record.scoreMode === 3) {
      if (s > f.highVegasCumulativeScore) f.highVegasCumulativeScore = s;
    }
    f.avgWiningMoves = runningAverage(f.avgWiningMoves, m);
    if (m > f.mostWiningMoves) f.mostWiningMoves = m;
    if (f.fewestWiningMoves === 0 || m < f.fewestWiningMoves) f.fewestWiningMoves = m;
    f.avgRecycles = runningAverage(f.avgRecycles, r);
    if (r > f.mostRecycles) f.mostRecycles = r;
    f.avgHints = runningAverage(f.avgHints, h);
    if (h > f.mostHints) f.mostHints = h;
    f.avgUndo = runningAverage(f.avgUndo, u);
    if (u > f.mostUndo) f.mostUndo = u;
    f.avgWiningTime = runningAverage(f.avgWiningTime, d);
    if (d > f.longestWiningTime) f.longestWiningTime = d;
    if (f.shortestWiningTime === 0 || d < f.shortestWiningTime) f.shortestWiningTime = d;
    const step = repeatWin ? 0 : 1;
    const c = f.currentWinningStreak;
    if (c >= f.longestWinningStreak) f.longestWinningStreak = c + step;
    f.currentWinningStreak = c + step;
    return new StatisticData(f);
  }

  withCumulativeVegasScore(record: StatisticRecord): StatisticData {
    if (record.scoreMode === 3 && record.score > this.highVegasCumulativeScore)
      return this.copyWith({ highVegasCumulativeScore: record.score });
    return this;
  }

  withCumulativeVegasReset(): StatisticData {
    return this.copyWith({ highVegasCumulativeScore: NO_CUMULATIVE_SCORE });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (s) => FIELDS.map(([name]) => s[name]));
  }

  toString(): string {
    return textForm('StatisticData', this.#fields() as unknown as Record<string, unknown>);
  }
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(value) as (keyof T)[]) if (value[key] !== undefined) out[key] = value[key];
  return out;
}
