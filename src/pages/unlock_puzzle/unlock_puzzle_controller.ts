/*
 * Holds the puzzle page's state and decides what a tap, a finished stage or the activity's end
 * leads to. The start steps look up the puzzle, select its current stage and first open block,
 * then subscribe to completions and to the end flag. Button texts are derived from the selection
 * and the stage list by pure functions, so they follow either one. Completion and end handling
 * both wait for the page's resume signal, and after their waits they check for disposal before
 * going on. While a stamp plays the button is held, and the view must report the landing to
 * release it.
 */
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import {
  ActivityAwardModel,
  ActivityStageAward,
  type Activity,
  type ActivityRewards,
} from '../../data/model/activity/activity_models';
import { PuzzleEntityId } from '../../data/model/activity/unlock_puzzle_models';
import type { JsonValue } from '../../json';
import { BaseBloc } from '../blocs/base_bloc';
import type { UnlockPuzzleArgs } from './unlock_puzzle_args';
import { Log } from '../../vorn_utils/log';
import type { StageModel, UnlockPuzzle } from '../../services/unlock_puzzle/unlock_puzzle';
import { ActivityPageResult } from '../activity/unlock_activity_model';
import {
  ActivityFeedbackOccasion,
  UnlockPuzzleFeedbackOccasion,
  type FeedbackOccasion,
} from '../activity/activity_feedback';

const TAG = 'unlock_puzzle';

/**
 * A stage that is open but unfinished counts as playing, even when none of its blocks has been
 * started.
 */
export enum StageState {
  locked = 0,
  completedAll = 1,
  playing = 2,
}

export enum ActionState {
  locked = 'locked',
  canPlay = 'canPlay',
  playing = 'playing',
  completed = 'completed',
}

/**
 * Completion is tested before the lock, so a finished stage stays completed even if the one before
 * it is not. Stage 0 has no predecessor and is never locked; stage 2 is locked while stage 1 is
 * unfinished.
 */
export function stageStateOf(puzzle: UnlockPuzzle, i: number): StageState {
  if (puzzle.isStageComplete(i)) return StageState.completedAll;
  if (i > 0 && !puzzle.isStageComplete(i - 1)) return StageState.locked;
  return StageState.playing;
}

/**
 * The stage's state comes first, so the block index matters only in an open, unfinished stage.
 */
export function actionStateOf(puzzle: UnlockPuzzle, i: number, j: number): ActionState {
  const stage = stageStateOf(puzzle, i);
  if (stage === StageState.locked) return ActionState.locked;
  if (stage === StageState.completedAll) return ActionState.completed;
  const p = puzzle.progressOf(i, j);
  // Only progress strictly between 0 and 1 is under way: 0.4 gives playing, while 0 and 1 both
  // give canPlay.
  return p > 0 && p < 1 ? ActionState.playing : ActionState.canPlay;
}

/** The button's texts: "Active", the activity's "action", "Continue", "Completed", "Next Postcard". */
export interface ButtonTexts {
  readonly active: string;
  readonly action: string;
  readonly continueText: string;
  readonly completed: string;
  readonly nextPostcard: string;
}

export function buttonLabel(state: ActionState, isLast: boolean, t: ButtonTexts): string {
  switch (state) {
    case ActionState.locked:
      return t.active;
    case ActionState.canPlay:
      return t.action;
    case ActionState.playing:
      return t.continueText;
    case ActionState.completed:
      // A finished stage offers the next one, except the last, which has nowhere to move on to.
      return isLast ? t.completed : t.nextPostcard;
  }
}

export type { UnlockPuzzleArgs };

export interface CompletePageArgs {
  readonly award: ActivityAwardModel;
  readonly stage: StageModel;
  readonly from: string | null;
  readonly rewardView: ReactNode | null;
  readonly useV2: boolean;
}

export interface UnlockPuzzleControllerDeps {
  readonly service: {
    readonly puzzles: ReadonlyMap<string, UnlockPuzzle>;
    activityIndexOf(uuid: string): Promise<number>;
    markActivityActive(uuid: string): Promise<boolean>;
    removeStageCompleted(uuid: string, stageIndex: number): Promise<boolean>;
  };
  readonly manager: {
    /** Grants the stage's reward through `grant` (once), then records its award. */
    grantStageAward(
      award: ActivityAwardModel,
      activity: Activity,
      reward: JsonValue | undefined,
      grant: (rewards: ActivityRewards) => Promise<void>,
    ): Promise<ActivityRewards | null>;
    finishActivity(activity: Activity): Promise<void>;
  };
  /** The game page's table, which plays a chosen block. */
  readonly games: {
    startActivityGame(activity: Activity, puzzleData: unknown, puzzleId: string): Promise<boolean>;
  };
  /**
   * Grants a stage's reward (once) and answers its view, none for nothing to show; throws when
   * the reward could not be stored.
   */
  readonly grantReward: (
    activity: Activity,
    stageId: string,
    rewards: ActivityRewards,
  ) => Promise<ReactNode | null>;
  /** Closes this page (only while it is the top route), with the result. */
  readonly back: (result?: unknown) => void;
  readonly showComplete: (args: CompletePageArgs) => Promise<unknown>;
  readonly showTimeUpAlert: (puzzle: UnlockPuzzle, from: string | null, useV2: boolean) => Promise<unknown>;
  readonly showHowToPlay: (useV2: boolean) => Promise<unknown>;
  readonly feedback: (occasion: FeedbackOccasion) => void;
  readonly logItemEvent: (name: string, itemCategory: string | null, itemName?: string) => void;
  /** The host's rating check, started after a stage's completion. */
  readonly ratingCheck?: () => void;
  readonly texts: (puzzle: UnlockPuzzle) => ButtonTexts;
  readonly delay: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** The puzzle page's state: the shown stage and block, the button, a stage's completion and the end. */
export class UnlockPuzzleController extends BaseBloc {
  #puzzle: UnlockPuzzle | null = null;
  readonly #selectedStage = new BehaviorSubject(0);
  readonly #selectedPuzzle = new BehaviorSubject(0);
  readonly #stampStageId = new BehaviorSubject('');
  readonly #ready = new BehaviorSubject(true);
  /**
   * Turned true by the time checks at start, on stage updates and after a stamp; no timer here
   * sets it. A change to true starts the end steps.
   */
  readonly #activityEnded = new BehaviorSubject(false);
  /** The shown stage's index. */
  readonly selectedStage$ = this.#selectedStage.asObservable();
  /** The chosen block of the shown stage. */
  readonly selectedPuzzle$ = this.#selectedPuzzle.pipe(distinctUntilChanged());
  /** The "stage_id" whose completion stamp is to play now; empty for none. */
  readonly stampStageId$ = this.#stampStageId.asObservable();
  /** The carousel's requests: the page index to move to. */
  readonly #carousel = new BehaviorSubject<number | null>(null);
  alternateArtwork = false;
  from: string | null = null;
  backWithResult = false;
  useV2 = false;
  #pageReady!: () => void;
  /**
   * Resolved by the resume signal or by disposal. Later calls have no effect, because a promise
   * settles once.
   */
  readonly pageReady = new Promise<void>((resolve) => (this.#pageReady = resolve));
  readonly #now: () => number;
  /** Settles when the start steps are done (tests, the view's first paint). */
  readonly started: Promise<boolean>;

  constructor(
    private readonly deps: UnlockPuzzleControllerDeps,
    /** None when the route's argument named no activity (the route logged it): the page closes. */
    readonly args: UnlockPuzzleArgs | null,
  ) {
    super();
    this.#now = deps.now ?? Date.now;
    // The start runs synchronously up to its first await, so on a valid activity the puzzle and
    // selection are already set when the constructor returns. The view relies on this to paint
    // without waiting.
    this.started = this.#start();
  }

  get unlockPuzzle(): UnlockPuzzle {
    // Fails loudly rather than returning null; callers that may run without a puzzle ask hasPuzzle
    // or await started first.
    if (!this.#puzzle) throw new Error('unlockPuzzle read before the page started');
    return this.#puzzle;
  }

  get hasPuzzle(): boolean {
    return this.#puzzle !== null;
  }

  get selectedStage(): number {
    return this.#selectedStage.value;
  }

  get selectedPuzzle(): number {
    return this.#selectedPuzzle.value;
  }

  get stampStageId(): string {
    return this.#stampStageId.value;
  }

  /** False while a completed stage's stamp plays: the button waits. */
  get ready(): boolean {
    return this.#ready.value;
  }

  get carouselMoves(): Observable<number | null> {
    return this.#carousel;
  }

  /**
   * The end time itself counts as ended: with an end of 10000000, a clock at 9999999 is still
   * running and one at 10000000 is not.
   */
  #hasEnded(): boolean {
    return this.#now() >= this.unlockPuzzle.activity.endMs;
  }

  /**
   * Answers false when there are no arguments, no such puzzle, or the page was disposed meanwhile.
   * The first two also close the page with no result.
   */
  async #start(): Promise<boolean> {
    const args = this.args;
    if (!args) {
      this.deps.back();
      return false;
    }
    const uuid = args.activityId;
    const puzzle = this.deps.service.puzzles.get(uuid);
    if (!puzzle) {
      this.deps.back();
      return false;
    }
    this.backWithResult = args.backWithResult;
    this.from = args.from;
    this.useV2 = args.useV2;
    // Everything from here to the first await must stay synchronous, so that the page never sees a
    // puzzle without its selection.
    this.#puzzle = puzzle;
    const s = puzzle.currentStageIndex();
    this.#selectedStage.next(s);
    this.#selectedPuzzle.next(puzzle.firstOpenPuzzleIndex(s));
    // Even positions use the alternate artwork: index 0 or 2 gives true, index 1 gives false.
    this.alternateArtwork = (await this.deps.service.activityIndexOf(uuid)) % 2 === 0;
    // The page may have been closed during the lookup; subscribing now would leave work running
    // for a page that is gone.
    if (this.isDisposed) return false;
    // The completion runs unawaited, so its errors are caught and logged here instead of becoming
    // unhandled rejections.
    this.addSubscription(
      puzzle.completedStage$.subscribe((stage) => {
        if (stage)
          void this.#complete(stage).catch((error: unknown) =>
            Log.error(`stage completion: ${String(error)}`, { tag: TAG }),
          );
      }),
    );
    this.addSubscription(
      this.#activityEnded.pipe(distinctUntilChanged()).subscribe((ended) => {
        if (ended) void this.#end();
      }),
    );
    // An activity that was already over when the page opened is caught by this first check.
    setIfDiffers(this.#activityEnded, this.#hasEnded());
    void this.deps.service.markActivityActive(uuid);
    return true;
  }

  onResumed(): void {
    Log.debug(`LifecycleChanged: ${this.constructor.name} onResumed!`, { tag: TAG });
    this.#pageReady();
  }

  /** A stage's model for its card, with the selection and end checks it brings. */
  stageStream(i: number): Observable<StageModel | null> {
    return this.unlockPuzzle.stageChanges(i).pipe(
      map((model) => {
        // Keeps the selection on an open block of the shown stage when its progress changes;
        // updates of other stages leave the selection alone.
        if (i === this.#selectedStage.value)
          setIfDiffers(this.#selectedPuzzle, this.unlockPuzzle.firstOpenPuzzleIndex(i));
        // Stage updates double as moments to check the clock. A completed stage skips the check,
        // so its completion steps run first and the check follows the stamp.
        if (!model || !model.isCompleted) setIfDiffers(this.#activityEnded, this.#hasEnded());
        return model;
      }),
    );
  }

  /**
   * Recomputed only when the shown stage is emitted, not when progress changes. The move after a
   * stamp is what makes a newly opened stage drop its lock.
   */
  lockedStream(i: number): Observable<boolean> {
    return this.#selectedStage.pipe(
      map(() => stageStateOf(this.unlockPuzzle, i) === StageState.locked),
      distinctUntilChanged(),
    );
  }

  /**
   * Each read builds a new observable, so a view should keep the one it got.
   */
  get buttonLabels(): Observable<string> {
    const puzzle = this.unlockPuzzle;
    // The stage list's value is not used below; it is included so that saved progress recomputes
    // the label even when the selection stays put.
    return combineLatest([this.#selectedStage, this.#selectedPuzzle, puzzle.stageList$]).pipe(
      map(([i, j]) =>
        buttonLabel(
          actionStateOf(puzzle, i, j),
          i === puzzle.stageList.stages.length - 1,
          this.deps.texts(puzzle),
        ),
      ),
      distinctUntilChanged(),
    );
  }

  onPageChanged(index: number): void {
    this.deps.feedback(UnlockPuzzleFeedbackOccasion.stageChange);
    setIfDiffers(this.#selectedStage, index);
  }

  /**
   * Sets the shown stage at once instead of waiting for the scroll. When the strip arrives, the
   * view finds the index already current and reports no page change. The carousel request is sent
   * even for the current stage.
   */
  #moveTo(index: number): void {
    this.#carousel.next(index);
    setIfDiffers(this.#selectedStage, index);
  }

  /**
   * The cases are tested in order: a held button does nothing, a completed stage that is not last
   * moves on, a locked stage moves to an open one, and what remains goes on to the chosen block.
   */
  async onPlayTapped(): Promise<void> {
    if (!this.#ready.value) return;
    const puzzle = this.unlockPuzzle;
    const i = this.#selectedStage.value;
    const stage = puzzle.stageList.stages[i] ?? null;
    if (stage && stage.isCompleted && !stage.isLast) return this.#moveTo(i + 1);
    if (stageStateOf(puzzle, i) === StageState.locked) {
      const open = puzzle.firstOpenStageIndex();
      // An answer of -1 means no stage is open, and the first stage is shown instead.
      return this.#moveTo(open === -1 ? 0 : open);
    }
    this.deps.feedback(ActivityFeedbackOccasion.playGame);
    const j = this.#selectedPuzzle.value;
    const block = stage?.puzzles[j];
    // A stage or block index outside the lists ends the tap here, before anything is started or
    // logged.
    if (!stage || !block) return;
    // Block 2 of st_1 in activity act_1 becomes "act_1|st_1|2".
    const id = new PuzzleEntityId(puzzle.activity.uuid, stage.stage.stageId, j).toString();
    if (this.backWithResult) {
      this.deps.back(new ActivityPageResult(id, block.data.data, puzzle.stageList.globalPuzzleNumber(i, j)));
    } else {
      // Not awaited, so the click is logged without waiting for the game to start, and this page
      // stays open.
      void this.deps.games.startActivityGame(puzzle.activity, block.data.data, id);
    }
    this.deps.logItemEvent('up_events_play_clk', this.from, `${stage.stage.stageId}_${j}`);
  }

  onInfoTapped(): void {
    this.deps.feedback(ActivityFeedbackOccasion.showHowToPlay);
    void this.deps.showHowToPlay(this.useV2);
    this.deps.logItemEvent('up_events_help_imp', this.from);
  }

  onSelectedPuzzleChanged(index: number): void {
    const stage = this.unlockPuzzle.stageList.stages[this.#selectedStage.value];
    const block = stage?.puzzles[index];
    // Solved blocks cannot be chosen, and an index without a block, such as -1, is ignored.
    if (!block || block.isSolved) return;
    this.deps.feedback(UnlockPuzzleFeedbackOccasion.levelClick);
    setIfDiffers(this.#selectedPuzzle, index);
  }

  /**
   * Called by the view when the stamp has landed. The stamp id is cleared first so it does not
   * play again, and the button wakes only after the short pause, just before the page moves on.
   */
  async handleAnimationCallback(): Promise<void> {
    this.#stampStageId.next('');
    await this.deps.delay(300);
    if (this.isDisposed) return;
    this.#ready.next(true);
    const last = this.unlockPuzzle.stageList.stages.length - 1;
    if (this.#selectedStage.value < last) {
      this.#moveTo(this.#selectedStage.value + 1);
      // The move alone leaves the block index from the finished stage, so the next stage starts at
      // its first block.
      setIfDiffers(this.#selectedPuzzle, 0);
    }
    // The time may have run out during the completion, whose steps do not check the clock
    // themselves.
    setIfDiffers(this.#activityEnded, this.#hasEnded());
  }

  /**
   * Grants the reward, shows the completion page, clears the pending marks, then starts the stamp.
   * The marks are cleared last so that a failure or disposal before that point leaves the
   * completion pending.
   */
  async #complete(delivered: StageModel): Promise<void> {
    const puzzle = this.unlockPuzzle;
    await this.pageReady;
    if (this.isDisposed) return;
    // Read again after the wait: the completion may have been cleared or replaced by another
    // stage's, and then this delivery is dropped.
    const pending = puzzle.completedStage;
    if (!pending || pending.stage.stageId !== delivered.stage.stageId) return;
    const name = puzzle.config.name;
    if (!name) throw new Error(`activity ${puzzle.activity.uuid} has no "name" text`);
    const award = new ActivityAwardModel(
      puzzle.activity.uuid,
      name,
      new ActivityStageAward(
        pending.index,
        pending.stage.stageId,
        pending.stage.image,
        pending.completeTime ?? this.#now(),
      ),
    );
    // Filled inside the grant callback; it stays null if the manager never calls it or there is
    // nothing to show.
    let rewardView: ReactNode | null = null;
    await this.deps.manager.grantStageAward(award, puzzle.activity, pending.stage.reward, async (rewards) => {
      rewardView = await this.deps.grantReward(puzzle.activity, pending.stage.stageId, rewards);
    });
    if (this.isDisposed) return;
    await this.deps.showComplete({ award, stage: pending, from: this.from, rewardView, useV2: this.useV2 });
    await this.deps.service.removeStageCompleted(puzzle.activity.uuid, pending.index);
    puzzle.markPendingStage(null);
    pending.pendingComplete = false;
    // The marks are already cleared by now; a disposed page merely skips the stamp.
    if (this.isDisposed) return;
    this.#stampStageId.next(pending.stage.stageId);
    this.deps.feedback(UnlockPuzzleFeedbackOccasion.stageComplete);
    // Holds the button until handleAnimationCallback sets it true again, so the view must report
    // each stamp's landing.
    this.#ready.next(false);
    this.deps.ratingCheck?.();
  }

  /**
   * Set once and never reset, so the alert and the finish run at most once per controller.
   */
  #ending = false;

  async #end(): Promise<void> {
    // Checks the clock again rather than relying on the flag alone.
    if (!this.#hasEnded() || this.#ending) return;
    this.#ending = true;
    await this.pageReady;
    if (this.isDisposed) return;
    await this.deps.showTimeUpAlert(this.unlockPuzzle, this.from, this.useV2);
    await this.deps.manager.finishActivity(this.unlockPuzzle.activity);
    this.deps.back();
  }

  /**
   * Wakes any completion or end step still waiting for the resume signal; they find the page
   * disposed and return instead of hanging.
   */
  override dispose(): void {
    super.dispose();
    this.#pageReady();
  }
}

/**
 * Skips equal values so that subscribers are not woken for nothing. The comparison is by identity,
 * which suits the numbers and booleans used here.
 */
function setIfDiffers<T>(subject: BehaviorSubject<T>, value: T): void {
  if (subject.value !== value) subject.next(value);
}
