import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { Activity } from '../../data/model/activity/activity_models';
import {
  UNLOCK_PUZZLE_TYPE,
  type DifficultyColors,
  type PuzzleData,
  type PuzzleEntity,
  type Stage,
  type StageCompletedModel,
  type UnlockPuzzleConfig,
} from '../../data/model/activity/unlock_puzzle_models';

/** A block: its configured deal and its stored row, none while it was never played. */
export class PuzzleModel {
  constructor(
    readonly data: PuzzleData,
    readonly entity: PuzzleEntity | null,
  ) {}

  /** Solved once its row holds 1. */
  get isSolved(): boolean {
    return this.entity !== null && this.entity.progress >= 1;
  }

  /** The stored progress; 0 without a row. */
  get progress(): number {
    return this.entity?.progress ?? 0;
  }
}

/** One stage; a change of a block makes a new model, never an edit of this one. */
export class StageModel {
  constructor(
    readonly resourceDir: string,
    readonly index: number,
    readonly isLast: boolean,
    readonly stage: Stage,
    public pendingComplete: boolean,
    readonly difficultyColors: readonly DifficultyColors[],
    readonly puzzles: readonly PuzzleModel[],
  ) {}

  /** Every block solved (a block without a row counts as unsolved); a stage without blocks is complete. */
  get isCompleted(): boolean {
    return this.puzzles.every((p) => p.isSolved);
  }

  /** The latest time of its rows once every block is solved; none before; -1 without blocks. */
  get completeTime(): number | null {
    if (this.puzzles.length === 0) return -1;
    if (!this.isCompleted) return null;
    return Math.max(...this.puzzles.map((p) => p.entity?.timestamp ?? 0));
  }

  withPuzzle(index: number, entity: PuzzleEntity): StageModel {
    const puzzles = this.puzzles.map((p, i) => (i === index ? new PuzzleModel(p.data, entity) : p));
    return new StageModel(
      this.resourceDir,
      this.index,
      this.isLast,
      this.stage,
      false,
      this.difficultyColors,
      puzzles,
    );
  }
}

export class StageListModel {
  constructor(readonly stages: StageModel[]) {}

  stageById(stageId: string): StageModel | null {
    return this.stages.find((s) => s.stage.stageId === stageId) ?? null;
  }

  /** The block's stored progress; 0 for a missing stage, block or row. */
  progressOf(stageIndex: number, puzzleIndex: number): number {
    return this.stages[stageIndex]?.puzzles[puzzleIndex]?.progress ?? 0;
  }

  /** The stage with the row in place of its block's, put in the list; none when nothing changed. */
  applyProgress(row: PuzzleEntity): StageModel | null {
    const i = this.stages.findIndex((s) => s.stage.stageId === row.id.stageId);
    if (i < 0) return null;
    const stage = this.stages[i];
    const puzzle = stage.puzzles[row.id.index];
    if (!puzzle || (puzzle.entity !== null && puzzle.entity.progress === row.progress)) return null;
    const next = stage.withPuzzle(row.id.index, row);
    this.stages[i] = next;
    return next;
  }

  /** 1 for the first block of the first stage, counting on through the later stages. */
  globalPuzzleNumber(stageIndex: number, puzzleIndex: number): number {
    let before = 0;
    for (let i = 0; i < stageIndex && i < this.stages.length; i++) before += this.stages[i].puzzles.length;
    return before + puzzleIndex + 1;
  }
}

/** An open unlock-puzzle activity: its stages with their progress, and what the pages watch. */
export class UnlockPuzzle {
  readonly type = UNLOCK_PUZZLE_TYPE;
  readonly stageList: StageListModel;
  readonly #stageList = new BehaviorSubject<StageListModel>(new StageListModel([]));
  readonly #completedStage = new BehaviorSubject<StageModel | null>(null);
  /** The stage list on every change of its progress. */
  readonly stageList$: Observable<StageListModel> = this.#stageList.asObservable();
  /** The stage of a completion still to be shown, or none. */
  readonly completedStage$: Observable<StageModel | null> = this.#completedStage.asObservable();

  constructor(
    readonly activity: Activity,
    readonly config: UnlockPuzzleConfig,
    readonly resourceDir: string,
    rowsByStage: ReadonlyMap<string, readonly PuzzleEntity[]>,
  ) {
    const count = config.stages.length;
    this.stageList = new StageListModel(
      config.stages.map((stage, index) => {
        const rows = rowsByStage.get(stage.stageId) ?? [];
        const puzzles = stage.puzzles.map(
          (data, a) => new PuzzleModel(data, rows.find((row) => row.id.index === a) ?? null),
        );
        return new StageModel(
          resourceDir,
          index,
          index + 1 === count,
          stage,
          false,
          config.assets.colors.difficulty,
          puzzles,
        );
      }),
    );
    this.#stageList.next(this.stageList);
  }

  get completedStage(): StageModel | null {
    return this.#completedStage.value;
  }

  /** Tells the pages the stage list's progress changed. */
  progressChanged(): void {
    this.#stageList.next(this.stageList);
  }

  /** Publishes a stage just completed, unless it is the one already pending. */
  stageCompleted(stage: StageModel): void {
    if (this.#completedStage.value !== stage) this.#completedStage.next(stage);
  }

  /** Publishes the stage of a completion still to be shown, or none. */
  markPendingStage(completion: StageCompletedModel | null): void {
    if (completion === null) {
      this.#completedStage.next(null);
      return;
    }
    const stage = this.stageList.stages[completion.stageIndex];
    if (!stage) return;
    stage.pendingComplete = true;
    this.#completedStage.next(stage);
  }

  progressOf(stageIndex: number, puzzleIndex: number): number {
    return this.stageList.progressOf(stageIndex, puzzleIndex);
  }

  isStageComplete(stageIndex: number): boolean {
    return this.stageList.stages[stageIndex]?.isCompleted ?? false;
  }

  /** The first stage not complete; -1 when all are. */
  firstOpenStageIndex(): number {
    return this.stageList.stages.findIndex((s) => !s.isCompleted);
  }

  /** The first unsolved block of a stage; -1 when all are solved or there is no such stage. */
  firstOpenPuzzleIndex(stageIndex: number): number {
    return this.stageList.stages[stageIndex]?.puzzles.findIndex((p) => !p.isSolved) ?? -1;
  }

  /** The stage the page opens on: a pending completion is played where it happened. */
  currentStageIndex(): number {
    const open = this.firstOpenStageIndex();
    if (this.#completedStage.value === null) return open === -1 ? 0 : open;
    return open === -1 ? this.stageList.stages.length - 1 : open - 1;
  }

  /** A stage's model on every change of it. */
  stageChanges(stageIndex: number): Observable<StageModel | null> {
    return this.#stageList.pipe(
      map((list) => list.stages[stageIndex] ?? null),
      distinctUntilChanged(),
    );
  }
}
