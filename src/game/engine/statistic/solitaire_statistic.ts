import {
  _CumulativeVegasStatisticModel,
  _EmptyStatisticModel,
  _StandardStatisticModel,
  _VegasStatisticModel,
  ScoreMode,
  StatisticModel,
  VEGAS_START_SCORE,
  type CumulativeVegasSettings,
  type UndoStep,
} from '../../../data/model/statistic/statistic_models';
import type { StatisticSnapshot } from '../../../data/model/statistic/statistic_snapshot';

// The snapshot of a statistic is the data model's; the engine takes and restores it here.
export { StatisticSnapshot } from '../../../data/model/statistic/statistic_snapshot';

/** Where cumulative Vegas keeps its carried-over score ("latest_cumulative_vegas_score"). */
export interface CumulativeScoreStore {
  get(): number;
  set(score: number): void;
}

function settingsOf(store: CumulativeScoreStore): CumulativeVegasSettings {
  return { latestCumulativeVegasScore: { setValue: (score) => store.set(score) } };
}

/** The part of a record that an undo takes back. */
export type UndoneStep = UndoStep;

export interface StatisticResetOptions {
  /** False when the next deal's model takes the buy-in (the table is cleared for a new deal). */
  readonly buyIn?: boolean;
}

/** The counters and score of the deal in play, with one model per score mode. */
export class SolitaireStatistic {
  model: StatisticModel = new _EmptyStatisticModel();
  /** Undos made by holding the undo control during this deal. */
  holdUndoCount = 0;
  readonly settings: CumulativeVegasSettings;

  constructor(readonly cumulativeStore: CumulativeScoreStore) {
    this.settings = settingsOf(cumulativeStore);
  }

  /** A fresh model for a new deal. */
  startDeal(scoreMode: number, drawMode: number): void {
    this.model = SolitaireStatistic.createModel(scoreMode, drawMode, this.cumulativeStore);
    this.holdUndoCount = 0;
  }

  static createModel(scoreMode: number, drawMode: number, store: CumulativeScoreStore): StatisticModel {
    if (scoreMode === ScoreMode.cumulativeVegas) {
      return _CumulativeVegasStatisticModel.create(settingsOf(store), drawMode, store.get());
    }
    const model = scoreMode === ScoreMode.vegas ? new _VegasStatisticModel() : new _StandardStatisticModel();
    model.drawMode = drawMode;
    model.score = scoreMode === ScoreMode.vegas ? VEGAS_START_SCORE : 0;
    return model;
  }

  /** Rebuilds the model of a saved deal. */
  restore(snapshot: StatisticSnapshot): void {
    this.model = StatisticModel.fromSnapshot(snapshot, this.settings);
    this.holdUndoCount = snapshot.holdUndo;
  }

  /** The table is cleared or the deal replayed; `scoreModeSetting` is the setting "score_mode". */
  reset(scoreModeSetting: number, options: StatisticResetOptions = {}): void {
    this.model.restart(options.buyIn ?? true);
    this.holdUndoCount = 0;
    if (
      !(this.model instanceof _CumulativeVegasStatisticModel) &&
      scoreModeSetting === ScoreMode.cumulativeVegas
    ) {
      const model = new _CumulativeVegasStatisticModel(this.settings);
      model.drawMode = this.model.drawMode;
      model.score = this.cumulativeStore.get();
      this.model = model;
    }
  }

  recordStep(fromPile: number, toPile: number, revealed: boolean): number {
    return this.model.onMove(fromPile, toPile, revealed);
  }

  recordJoker(): number {
    this.model.usedJoker();
    return 0;
  }

  recordHint(): void {
    this.model.shownHint();
  }

  undoStep(step: UndoneStep): void {
    this.model.onUndo(step);
  }

  tick(seconds: number): void {
    this.model.tick(seconds);
  }

  afterRecycle(): void {
    this.model.afterRecycle();
  }

  /** At a win, before the game record is taken. */
  finish(): void {
    this.model.finish();
  }

  /** The deal is abandoned. */
  cancel(): void {
    this.model.cancel();
  }

  /** The score page clears the carried cumulative score. */
  clearCumulativeScore(): void {
    if (this.model instanceof _CumulativeVegasStatisticModel) this.model.reset();
    else this.cumulativeStore.set(0);
  }

  get canRecycle(): boolean {
    return this.model.canRecycle;
  }

  get isVegas(): boolean {
    const mode = this.model.scoreMode;
    return mode === ScoreMode.vegas || mode === ScoreMode.cumulativeVegas;
  }

  get score(): number {
    return this.model.score;
  }
  get moves(): number {
    return this.model.moves;
  }
  /** Moves other than draws from the stock and moves onto the talon. */
  get effectiveMoves(): number {
    return this.model.effectiveMoves;
  }
  get duration(): number {
    return this.model.duration;
  }
  get undo(): number {
    return this.model.undo;
  }
  get hint(): number {
    return this.model.hint;
  }
  get recycle(): number {
    return this.model.recycleCount;
  }
  get joker(): number {
    return this.model.jokerCount;
  }
  get drawMode(): number {
    return this.model.drawMode;
  }
  get scoreMode(): number {
    return this.model.scoreMode;
  }
}
