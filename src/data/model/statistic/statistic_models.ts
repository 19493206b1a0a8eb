import { isFoundation, isTableau, pileDisplayName } from '../cards/card';
import { MovementType, type RecordedMovement } from '../records/movement_type';
import { Log } from '../../../vorn_utils/log';
import type { StatisticSnapshot } from './statistic_snapshot';

/** Pile codes as the engine numbers them. */
const STOCK = 14;
const TALON = 15;

/** Score modes as the settings and snapshots write them. */
export const ScoreMode = { standard: 1, vegas: 2, cumulativeVegas: 3 } as const;

/** What a Vegas deal costs before any card is played. */
export const VEGAS_BUY_IN = 52;
/** The Vegas score of a deal before any card is played. */
export const VEGAS_START_SCORE = -VEGAS_BUY_IN;
/** The most a (non-cumulative) Vegas deal can score: 52 cards × 5 less the buy-in. */
export const VEGAS_SCORE_CAP = 208;

/** The counters of one deal, as snapshots and game records read them. */
export interface StatisticCounters {
  drawMode: number;
  duration: number;
  moves: number;
  score: number;
  undo: number;
  hint: number;
  recycleCount: number;
  jokerCount: number;
}

/** One undo step as the engine hands it over: the points it gave and its recorded movements. */
export interface UndoStep {
  readonly score: number;
  readonly movements: readonly RecordedMovement[];
}

/** A step whose last movement is a recycle takes the recycle back. */
function endsWithRecycle(step: UndoStep): boolean {
  return step.movements[step.movements.length - 1]?.type === MovementType.recycle;
}

/** Milliseconds of a frame; a broken or negative frame time adds nothing. */
function frameMillis(seconds: number): number {
  const ms = Math.trunc(seconds * 1000);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Where cumulative Vegas keeps its running score: the game setting "latest_cumulative_vegas_score". */
export interface CumulativeVegasSettings {
  readonly latestCumulativeVegasScore: { setValue(value: number): void };
}

/** The counters and score of the deal in play, and the scoring rules of one score mode. */
export abstract class BaseStatisticModel implements StatisticCounters {
  abstract readonly scoreMode: number;
  drawMode = 1;
  duration = 0;
  moves = 0;
  score = 0;
  undo = 0;
  hint = 0;
  recycleCount = 0;
  jokerCount = 0;
  /** Moves other than draws from the stock and moves onto the talon. */
  effectiveMoves = 0;

  /** Scores one move; answers the points given. `turned`: it turned a face-down tableau card up. */
  abstract onMove(source: number, target: number, turned: boolean): number;
  abstract onUndo(step: UndoStep): void;
  abstract tick(seconds: number): void;
  /** Whether the empty stock may take the talon back. */
  abstract get canRecycle(): boolean;

  usedJoker(): void {
    this.moves += 1;
    this.jokerCount += 1;
  }

  shownHint(): void {
    this.hint += 1;
  }

  /** The stock has recycled; the recorded step already counted it. */
  afterRecycle(): void {}
  /** At a win, before the game record is taken. */
  finish(): void {}
  /** The deal is abandoned. */
  cancel(): void {}

  /** Restarts the counters for a new attempt at the same deal. */
  reset(): void {
    this.resetCounters();
  }

  /**
   * The table is cleared or the deal replayed. Only cumulative Vegas differs from
   * `reset`: its score carries on, less a new buy-in unless `buyIn` is false.
   */
  restart(_buyIn = true): void {
    this.reset();
  }

  protected resetCounters(): void {
    this.duration = 0;
    this.moves = 0;
    this.undo = 0;
    this.hint = 0;
    this.recycleCount = 0;
    this.jokerCount = 0;
    this.effectiveMoves = 0;
  }

  protected fillFrom(snapshot: StatisticSnapshot): this {
    this.drawMode = snapshot.drawMode;
    this.duration = snapshot.duration;
    this.moves = snapshot.moves;
    this.score = snapshot.score;
    this.undo = snapshot.undo;
    this.hint = snapshot.hint;
    this.recycleCount = snapshot.recycleCount;
    this.jokerCount = snapshot.jokerCount;
    this.effectiveMoves = 0;
    return this;
  }

  protected countMove(source: number, target: number): void {
    this.moves += 1;
    if (source !== STOCK && target !== TALON) this.effectiveMoves += 1;
  }

  protected takeBackRecycle(step: UndoStep): void {
    // A restored deal may have lost its count; never go below none.
    if (endsWithRecycle(step)) this.recycleCount = Math.max(0, this.recycleCount - 1);
  }
}

/** Held before the first deal or restore: nothing is scored on it. */
export class _EmptyStatisticModel extends BaseStatisticModel {
  readonly scoreMode = ScoreMode.standard;
  onMove(_source: number, _target: number, _turned: boolean): number {
    return 0;
  }
  onUndo(_step: UndoStep): void {}
  tick(_seconds: number): void {}
  override usedJoker(): void {}
  override shownHint(): void {}
  get canRecycle(): boolean {
    return true;
  }
}

/** The standard score: points per move, a time penalty and a time bonus, never below 0. */
export class _StandardStatisticModel extends BaseStatisticModel {
  readonly scoreMode = ScoreMode.standard;
  /** Milliseconds since the last time penalty. */
  penaltyElapsed = 0;

  static fromSnapshot(snapshot: StatisticSnapshot): _StandardStatisticModel {
    const model = new _StandardStatisticModel().fillFrom(snapshot);
    model.penaltyElapsed = 0;
    return model;
  }

  /** Answers the points given, not the clamped change. */
  onMove(source: number, target: number, turned: boolean): number {
    this.moves += 1;
    Log.warning(`${pileDisplayName(source)} => ${pileDisplayName(target)}`);
    if (source !== STOCK && target !== TALON) this.effectiveMoves += 1;
    let points = 0;
    if (source === TALON) {
      if (isFoundation(target)) points = 10;
      else if (isTableau(target)) points = 5;
      else if (target === STOCK) {
        if (this.drawMode === 3) points = this.recycleCount < 4 ? 0 : -20;
        else points = this.recycleCount === 0 ? 0 : -100;
        this.recycleCount += 1;
      }
    } else if (isTableau(source)) {
      points = (turned ? 5 : 0) + (isFoundation(target) ? 10 : 0);
    } else if (isFoundation(source)) {
      points = isFoundation(target) ? 0 : -15;
    }
    this.score = Math.max(0, this.score + points);
    return points;
  }

  onUndo(step: UndoStep): void {
    this.moves += 1;
    this.undo += 1;
    this.score = Math.max(0, this.score - step.score - 2);
    this.takeBackRecycle(step);
  }

  /** Every full 10 s of play costs 2 points, never below 0. */
  tick(seconds: number): void {
    const ms = frameMillis(seconds);
    this.duration += ms;
    this.penaltyElapsed += ms;
    if (this.penaltyElapsed >= 10000) {
      this.score = Math.max(0, this.score - 2);
      this.penaltyElapsed = 0;
    }
  }

  get canRecycle(): boolean {
    return true;
  }

  /** A win after more than 25 whole seconds earns 700000 ÷ seconds. */
  applyTimeBonus(): void {
    const s = Math.trunc(this.duration / 1000);
    if (s > 25) this.score += Math.trunc(700000 / s);
  }

  override finish(): void {
    this.applyTimeBonus();
  }

  override reset(): void {
    this.resetCounters();
    this.score = 0;
    this.penaltyElapsed = 0;
    Log.trace('reset!!!!!!!');
  }
}

/** The Vegas scores: 5 a card to the foundations, -5 a card back, no time penalty. */
export abstract class VegasStatisticBasicModel extends BaseStatisticModel {
  constructor() {
    super();
    this.score = VEGAS_START_SCORE;
  }

  /** The highest score the mode keeps, or null for none. */
  protected abstract get scoreCap(): number | null;

  onMove(source: number, target: number): number {
    this.countMove(source, target);
    let points = 0;
    if (isFoundation(source)) points = -5;
    else if (isFoundation(target)) points = 5;
    if (source === TALON && target === STOCK) this.recycleCount += 1;
    this.score += points;
    const cap = this.scoreCap;
    if (cap !== null && this.score > cap) this.score = cap;
    return points;
  }

  onUndo(step: UndoStep): void {
    this.moves += 1;
    this.undo += 1;
    this.score -= step.score;
    this.takeBackRecycle(step);
  }

  tick(seconds: number): void {
    this.duration += frameMillis(seconds);
  }

  /** Three passes through the stock in draw three; none in draw one. */
  get canRecycle(): boolean {
    return this.drawMode === 3 && this.recycleCount < 2;
  }
}

export class _VegasStatisticModel extends VegasStatisticBasicModel {
  readonly scoreMode = ScoreMode.vegas;
  protected get scoreCap(): number | null {
    return VEGAS_SCORE_CAP;
  }

  static fromSnapshot(snapshot: StatisticSnapshot): _VegasStatisticModel {
    return new _VegasStatisticModel().fillFrom(snapshot);
  }

  override reset(): void {
    this.resetCounters();
    this.score = VEGAS_START_SCORE;
  }
}

/** Vegas whose score carries over from deal to deal, kept in a game setting. */
export class _CumulativeVegasStatisticModel extends VegasStatisticBasicModel {
  readonly scoreMode = ScoreMode.cumulativeVegas;
  constructor(readonly settings: CumulativeVegasSettings) {
    super();
  }

  protected get scoreCap(): number | null {
    return null;
  }

  static fromSnapshot(
    snapshot: StatisticSnapshot,
    settings: CumulativeVegasSettings,
  ): _CumulativeVegasStatisticModel {
    return new _CumulativeVegasStatisticModel(settings).fillFrom(snapshot);
  }

  /** A new deal: the carried score less a buy-in, stored at once. */
  static create(
    settings: CumulativeVegasSettings,
    drawMode: number,
    carriedScore: number,
  ): _CumulativeVegasStatisticModel {
    const model = new _CumulativeVegasStatisticModel(settings);
    model.drawMode = drawMode;
    model.score = wholeScore(carriedScore) - VEGAS_BUY_IN;
    model.saveScore();
    Log.trace(`_CumulativeVegasStatisticModel.create ${model.score}`);
    return model;
  }

  saveScore(): void {
    this.settings.latestCumulativeVegasScore.setValue(this.score);
  }

  override finish(): void {
    this.saveScore();
  }

  override cancel(): void {
    Log.trace(`cancel score:${this.score}`);
    this.saveScore();
  }

  /** Clears the counters and the running score (the score page's reset). */
  override reset(): void {
    this.resetCounters();
    this.score = 0;
    this.saveScore();
  }

  /** A new attempt keeps the carried score and pays a new buy-in on it. */
  override restart(buyIn = true): void {
    this.resetCounters();
    if (buyIn) this.score -= VEGAS_BUY_IN;
    this.saveScore();
  }
}

/** A stored score that is not a number counts as none carried. */
function wholeScore(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Any statistic model; the name the engine holds its model by. */
export type StatisticModel = BaseStatisticModel;

export const StatisticModel = {
  /** The model of the snapshot's score mode, filled from it; unknown modes are standard. */
  fromSnapshot(snapshot: StatisticSnapshot, settings: CumulativeVegasSettings): BaseStatisticModel {
    if (snapshot.scoreMode === ScoreMode.cumulativeVegas) {
      return _CumulativeVegasStatisticModel.fromSnapshot(snapshot, settings);
    }
    if (snapshot.scoreMode === ScoreMode.vegas) return _VegasStatisticModel.fromSnapshot(snapshot);
    return _StandardStatisticModel.fromSnapshot(snapshot);
  },
};
