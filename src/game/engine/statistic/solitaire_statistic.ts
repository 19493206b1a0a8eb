import { Log } from '../../../vorn_utils/log';
import {
  isJsonMap,
  jsonInt,
  jsonMember,
  parseJson,
  stringifyJson,
  textForm,
  type JsonMap,
} from '../../../utils/json';
import { Recycle, type Movement } from '../records/movement';
import {
  CumulativeVegasStatisticModel,
  EmptyStatisticModel,
  ScoreMode,
  StandardStatisticModel,
  StatisticModel,
  VEGAS_BUY_IN,
  VegasStatisticModel,
  type CumulativeScoreStore,
} from './statistic_models';

/** The part of a record that an undo takes back. */
export interface UndoneStep {
  readonly score: number;
  readonly movements: readonly Movement[];
}

/** A value copy of the counters, kept with the saved table. */
export class StatisticSnapshot {
  constructor(
    readonly duration: number,
    readonly moves: number,
    readonly undo: number,
    readonly holdUndo: number,
    readonly hint: number,
    readonly score: number,
    readonly recycle: number,
    readonly drawMode: number,
    readonly scoreMode: number,
    readonly joker: number,
  ) {}

  static fromStatistics(statistic: SolitaireStatistic): StatisticSnapshot {
    const m = statistic.model;
    return new StatisticSnapshot(
      m.duration,
      m.moves,
      m.undo,
      statistic.holdUndoCount,
      m.hint,
      m.score,
      m.recycle,
      m.drawMode,
      m.scoreMode,
      m.joker,
    );
  }

  toJson(): Record<string, number> {
    return {
      dur: this.duration,
      mvs: this.moves,
      udo: this.undo,
      hud: this.holdUndo,
      hnt: this.hint,
      scr: this.score,
      rcy: this.recycle,
      dmd: this.drawMode,
      smd: this.scoreMode,
      jct: this.joker,
    };
  }

  /** "smd" and "dmd" must be present; a missing counter is 0. Throws on a bad map. */
  static fromJson(map: JsonMap): StatisticSnapshot {
    const count = (key: string) => {
      const value = jsonMember(map, key);
      return value === undefined || value === null ? 0 : jsonInt(value, key);
    };
    const needed = (key: string) => {
      const value = jsonMember(map, key);
      if (value === undefined || value === null) throw new TypeError(`${key} is missing`);
      return jsonInt(value, key);
    };
    return new StatisticSnapshot(
      count('dur'),
      count('mvs'),
      count('udo'),
      count('hud'),
      count('hnt'),
      count('scr'),
      count('rcy'),
      needed('dmd'),
      needed('smd'),
      count('jct'),
    );
  }

  /** Reads stored text; logs and gives null when it does not parse. */
  static parse(text: string): StatisticSnapshot | null {
    try {
      const value = parseJson(text);
      if (!isJsonMap(value)) throw new TypeError('not a JSON object');
      return StatisticSnapshot.fromJson(value);
    } catch (error) {
      Log.error('StatisticSnapshot parse error', { error });
      return null;
    }
  }

  stringify(): string {
    return stringifyJson(this.toJson());
  }

  toString(): string {
    return textForm('StatisticSnapshot', this.toJson());
  }
}

/** The counters and score of the deal in play, with one model per score mode. */
export class SolitaireStatistic {
  model: StatisticModel = new EmptyStatisticModel();
  /** Undos made by holding the undo control during this deal. */
  holdUndoCount = 0;

  constructor(readonly cumulativeStore: CumulativeScoreStore) {}

  /** A fresh model for a new deal. */
  startDeal(scoreMode: number, drawMode: number): void {
    this.model = SolitaireStatistic.createModel(scoreMode, drawMode, this.cumulativeStore);
    this.holdUndoCount = 0;
  }

  static createModel(scoreMode: number, drawMode: number, store: CumulativeScoreStore): StatisticModel {
    if (scoreMode === ScoreMode.cumulativeVegas) return CumulativeVegasStatisticModel.create(store, drawMode);
    const model = scoreMode === ScoreMode.vegas ? new VegasStatisticModel() : new StandardStatisticModel();
    model.drawMode = drawMode;
    model.score = scoreMode === ScoreMode.vegas ? -VEGAS_BUY_IN : 0;
    return model;
  }

  /** Rebuilds the model of a saved deal. */
  restore(snapshot: StatisticSnapshot): void {
    const model =
      snapshot.scoreMode === ScoreMode.cumulativeVegas
        ? new CumulativeVegasStatisticModel(this.cumulativeStore)
        : snapshot.scoreMode === ScoreMode.vegas
          ? new VegasStatisticModel()
          : new StandardStatisticModel();
    this.model = model.assign({
      drawMode: snapshot.drawMode,
      duration: snapshot.duration,
      moves: snapshot.moves,
      score: snapshot.score,
      undo: snapshot.undo,
      hint: snapshot.hint,
      recycle: snapshot.recycle,
      joker: snapshot.joker,
    });
    this.holdUndoCount = snapshot.holdUndo;
  }

  /** The table is cleared or the deal replayed; `scoreModeSetting` is the setting "score_mode". */
  reset(scoreModeSetting: number): void {
    this.model.reset();
    this.holdUndoCount = 0;
    if (
      !(this.model instanceof CumulativeVegasStatisticModel) &&
      scoreModeSetting === ScoreMode.cumulativeVegas
    ) {
      const model = new CumulativeVegasStatisticModel(this.cumulativeStore);
      model.drawMode = this.model.drawMode;
      model.score = this.cumulativeStore.get();
      this.model = model;
    }
  }

  recordStep(fromPile: number, toPile: number, revealed: boolean): number {
    return this.model.step(fromPile, toPile, revealed);
  }

  recordJoker(): number {
    this.model.usedJoker();
    return 0;
  }

  recordHint(): void {
    this.model.shownHint();
  }

  undoStep(step: UndoneStep): void {
    const last = step.movements[step.movements.length - 1];
    this.model.undoStep(step.score, last instanceof Recycle);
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
    if (this.model instanceof CumulativeVegasStatisticModel) {
      this.model.assign({ duration: 0, moves: 0, undo: 0, hint: 0, joker: 0, recycle: 0, score: 0 });
    }
    this.cumulativeStore.set(0);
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
    return this.model.recycle;
  }
  get joker(): number {
    return this.model.joker;
  }
  get drawMode(): number {
    return this.model.drawMode;
  }
  get scoreMode(): number {
    return this.model.scoreMode;
  }
}
