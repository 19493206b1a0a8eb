/*
 * Scores a solitaire deal and counts its moves, undos, hints, recycles, jokers and time, with one
 * model for each set of scoring rules. A recorded step goes to step, which counts it, applies the
 * score change and returns it; undoStep takes that number back to reverse the move. The recycle
 * count ties these together: step raises it, undoStep lowers it, and the price of a recycle in
 * standard scoring and the limit in Vegas are read from it. Cumulative Vegas also writes its score
 * to a store when a deal is created, reset, finished or cancelled.
 */
import { Log } from '../../../vorn_utils/log';
import { isFoundation, isTableau, pileDisplayName } from '../cards/card';

/** Where cumulative Vegas keeps its carried-over score ("latest_cumulative_vegas_score"). */
export interface CumulativeScoreStore {
  get(): number;
  set(score: number): void;
}

export const ScoreMode = { standard: 1, vegas: 2, cumulativeVegas: 3 } as const;

export const VEGAS_BUY_IN = 52;
/** 52 cards × 5 less the buy-in. */
export const VEGAS_CAP = 208;

export interface StatisticCounters {
  drawMode: number;
  duration: number;
  moves: number;
  score: number;
  undo: number;
  hint: number;
  recycle: number;
  joker: number;
}

/** The scoring rules of one score mode and the counters of the deal in play. */
export abstract class StatisticModel implements StatisticCounters {
  abstract readonly scoreMode: number;
  drawMode = 1;
  duration = 0;
  moves = 0;
  score = 0;
  undo = 0;
  hint = 0;
  recycle = 0;
  joker = 0;

  /** Score change of one recorded step. */
  abstract step(from: number, to: number, revealed: boolean): number;
  abstract undoStep(scoreChange: number, wasRecycle: boolean): void;
  abstract tick(seconds: number): void;
  abstract get canRecycle(): boolean;

  usedJoker(): void {
    this.moves += 1;
    this.joker += 1;
  }

  shownHint(): void {
    this.hint += 1;
  }

  afterRecycle(): void {}
  finish(): void {}
  cancel(): void {}

  /**
   * Leaves drawMode and score alone; the scored modes set their own score after calling this.
   */
  reset(): void {
    this.duration = 0;
    this.moves = 0;
    this.undo = 0;
    this.hint = 0;
    this.joker = 0;
    this.recycle = 0;
  }

  assign(counters: Partial<StatisticCounters>): this {
    Object.assign(this, counters);
    return this;
  }

  protected static frameMillis(seconds: number): number {
    // A frame of 0.0167 s counts 16 ms, the fraction being dropped. Negative, NaN and infinite
    // times count as 0, so the duration cannot run backwards or turn into NaN.
    const ms = Math.trunc(seconds * 1000);
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }
}

/** Held before the first deal or restore: nothing is scored on it. */
export class EmptyStatisticModel extends StatisticModel {
  readonly scoreMode = ScoreMode.standard;
  step(): number {
    return 0;
  }
  undoStep(): void {}
  tick(): void {}
  override usedJoker(): void {}
  override shownHint(): void {}
  get canRecycle(): boolean {
    return true;
  }
}

export class StandardStatisticModel extends StatisticModel {
  readonly scoreMode = ScoreMode.standard;
  /** Milliseconds since the last time penalty. */
  penaltyClock = 0;

  step(from: number, to: number, revealed: boolean): number {
    this.moves += 1;
    Log.warning(`${pileDisplayName(from)} => ${pileDisplayName(to)}`);
    let d = 0;
    if (from === 15) {
      if (isFoundation(to)) d = 10;
      else if (isTableau(to)) d = 5;
      else if (to === 14) {
        // The count is read before it is raised: in draw three the first four recycles are free
        // and the fifth costs 20; in draw one the first is free and each later one costs 100.
        if (this.drawMode === 3) d = this.recycle < 4 ? 0 : -20;
        else d = this.recycle === 0 ? 0 : -100;
        this.recycle += 1;
      }
    } else if (isTableau(from)) {
      d = (revealed ? 5 : 0) + (isFoundation(to) ? 10 : 0);
    } else if (isFoundation(from)) {
      d = isFoundation(to) ? 0 : -15;
    }
    this.score = Math.max(0, this.score + d);
    return d;
  }

  undoStep(scoreChange: number, wasRecycle: boolean): void {
    this.moves += 1;
    this.undo += 1;
    // An undo costs 2 on top of the change it takes back: a +10 move undone at 30 leaves 18.
    this.score = Math.max(0, this.score - scoreChange - 2);
    if (wasRecycle) this.recycle = Math.max(0, this.recycle - 1);
  }

  tick(seconds: number): void {
    const ms = StatisticModel.frameMillis(seconds);
    this.duration += ms;
    this.penaltyClock += ms;
    // A frame takes at most one penalty: 9990 ms plus 16 passes the limit, costs 2 points and
    // restarts the clock at 0, not at 6.
    if (this.penaltyClock >= 10000) {
      this.score = Math.max(0, this.score - 2);
      this.penaltyClock = 0;
    }
  }

  get canRecycle(): boolean {
    return true;
  }

  /** Time bonus of a win: 700000 ÷ seconds when the deal took more than 25 s. */
  override finish(): void {
    const s = Math.floor(this.duration / 1000);
    // A win in 26 s earns floor(700000 / 26) = 26923. The 25 s limit also keeps a zero out of the
    // division.
    if (s > 25) this.score += Math.floor(700000 / s);
  }

  override reset(): void {
    super.reset();
    this.score = 0;
    this.penaltyClock = 0;
    Log.trace('reset!!!!!!!');
  }
}

export abstract class VegasStatisticBasicModel extends StatisticModel {
  step(from: number, to: number): number {
    this.moves += 1;
    const d = isFoundation(from) ? -5 : isFoundation(to) ? 5 : 0;
    if (from === 15 && to === 14) this.recycle += 1;
    this.score += d;
    this.capScore();
    return d;
  }

  /**
   * Does nothing here, so cumulative Vegas has no ceiling; plain Vegas overrides it.
   */
  protected capScore(): void {}

  undoStep(scoreChange: number, wasRecycle: boolean): void {
    this.moves += 1;
    this.undo += 1;
    this.score -= scoreChange;
    if (wasRecycle) this.recycle = Math.max(0, this.recycle - 1);
  }

  tick(seconds: number): void {
    this.duration += StatisticModel.frameMillis(seconds);
  }

  /** Three passes through the stock in draw three; none in draw one. */
  get canRecycle(): boolean {
    // recycle counts those already made: 0 and 1 allow another, 2 does not, and undoing one opens
    // it again.
    return this.drawMode === 3 && this.recycle < 2;
  }
}

export class VegasStatisticModel extends VegasStatisticBasicModel {
  readonly scoreMode = ScoreMode.vegas;

  protected override capScore(): void {
    if (this.score > VEGAS_CAP) this.score = VEGAS_CAP;
  }

  override reset(): void {
    super.reset();
    this.score = -VEGAS_BUY_IN;
  }
}

export class CumulativeVegasStatisticModel extends VegasStatisticBasicModel {
  readonly scoreMode = ScoreMode.cumulativeVegas;

  constructor(readonly store: CumulativeScoreStore) {
    super();
  }

  /** A new deal: the carried score less a buy-in, stored at once. */
  static create(store: CumulativeScoreStore, drawMode: number): CumulativeVegasStatisticModel {
    const model = new CumulativeVegasStatisticModel(store);
    model.drawMode = drawMode;
    // A stored 100 starts the deal at 48. A stored value that is not finite counts as 0, which
    // gives -52.
    model.score = safeScore(store.get()) - VEGAS_BUY_IN;
    store.set(model.score);
    Log.trace(`_CumulativeVegasStatisticModel.create ${model.score}`);
    return model;
  }

  override reset(): void {
    super.reset();
    // The base reset kept the score, so the buy-in comes off what the last deal left: 30 becomes
    // -22.
    this.score -= VEGAS_BUY_IN;
    this.store.set(this.score);
  }

  override finish(): void {
    this.store.set(this.score);
  }

  override cancel(): void {
    Log.trace(`cancel score:${this.score}`);
    this.store.set(this.score);
  }
}

function safeScore(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
