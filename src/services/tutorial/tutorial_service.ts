/*
 * Runs the scripted tutorial deal as a chain of steps driven by the player's moves and by timers.
 * Beginning deals the cards, closes the table and starts step 0 after a delay; each valid move
 * cancels the hint timers and starts the next step, until the last one hands over to the
 * completion callback. `running` and `currentStep` are the shared state that late timer callbacks
 * check before acting. The deck mode outlives `running`: the caller sets it before beginning, and
 * the early endings put it back to 0 before they deal anew.
 */
import { propertyTable } from '../../vorn_utils/property/property_table';
import { Pile } from '../../data/model/cards/card';
import { Log } from '../../vorn_utils/log';
import { OverlayMode, TutorialStepConfig, type TutorialTextKey } from './tutorial_step_config';

/** The deck mode of the tutorial deal. */
export const TUTORIAL_DECK_MODE = 7;
const FIRST_STEP_DELAY_MS = 1000;
const STEP_HINT_DELAY_MS = 500;
const HINT_REPEAT_MS = 2000;
/**
 * Two taps count separately only when more than this apart, so 100 ms is the smallest gap in whole
 * milliseconds that counts twice.
 */
const DUPLICATE_TAP_MS = 99;

/** What the tutorial drives on the table. */
/** Which piles the finger may touch (the table's touch state meets it). */
export interface TutorialPiles {
  restrictToAllowedPiles(): void;
  allowPiles(piles: readonly number[]): void;
  clearAllowedPiles(): void;
  liftPileRestriction(): void;
  /**
   * While this is false the service treats every pile as open and does not ask `isPileAllowed`.
   */
  readonly restrictToAllowed: boolean;
  isPileAllowed(pile: number): boolean;
}

export interface TutorialTable {
  /**
   * Called with an id for a fixed deal ("GUIDE1", "FIRST") and without one for a normal deal.
   */
  startNewDeal(deckId?: string): void;
  /** Records the first deal in play (a new player's "FIRST" or "TEST1") as won, without a victory page. */
  recordFirstDealAsWon(): Promise<void>;
  readonly piles: TutorialPiles;
  /** Plays the step's animated hint; false when it has no cards to move. */
  playStepHint(step: number, config: TutorialStepConfig): boolean;
  stopHint(): void;
  pointArrowAtStock(): void;
  hideArrow(): void;
  showToast(text: string, animate: boolean, overlay: OverlayMode): void;
  resetToast(): void;
  /** The assistant bar lays itself out again (the tutorial started or stopped). */
  assistantResize(): void;
}

/**
 * The setter's result is `unknown` because the service ignores it and never waits for it.
 */
export interface IntSetting {
  value(): number;
  setValue(value: number): unknown;
}
export interface BoolSetting {
  value(): boolean;
  setValue(value: boolean): unknown;
}

export interface TutorialServiceDeps {
  readonly table: TutorialTable;
  readonly deckMode: IntSetting;
  readonly startedFromPopup: BoolSetting;
  readonly properties: { setBool(key: string, value: boolean): Promise<boolean> };
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string | number> },
    ): void;
  };
  readonly texts: (key: TutorialTextKey) => string;
  /** The tutorial has ended for good (the proxy's flag and its stored twin). */
  readonly markFinished: () => void;
  /** Quick play after a tutorial the first-game popup started. */
  readonly enableQuickPlayAfterTutorial: () => void;
  readonly playSound?: (file: string) => void;
  readonly showCompletePage?: () => void;
  readonly now?: () => number;
  readonly timers?: TutorialTimers;
}

/**
 * Both functions return the cancel function for what they booked. The service may call it after a
 * one-shot timer has fired, so that has to be harmless, as it is with `clearTimeout`.
 */
export interface TutorialTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

const browserTimers: TutorialTimers = {
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * The new-player tutorial over the deal "GUIDE1": one step per move, each limiting the
 * table to its source pile, showing its text and repeating its hint until the move is made.
 */
export class TutorialService {
  running = false;
  currentStep = 0;
  currentText = '';
  /** The step whose bubble is up (-1 before the first), and whether its hint has played yet. */
  shownStep = -1;
  hintShown = false;
  steps: readonly TutorialStepConfig[] = [];
  inBackground = false;
  /**
   * The step whose hint repetition the background interrupted; -1 when there is none to resume.
   */
  pausedStep = -1;
  startTimeMs = 0;
  textStepCount = 0;
  wrongTapCount = 0;
  /**
   * The wrong taps already covered by earlier step reports; the next report sends only the
   * difference.
   */
  wrongTapBaseline = 0;
  lastWrongTapMs = 0;
  startedFromFirstGamePopup = false;
  #onStepCompleted: ((i: number) => void) | null = null;
  #onTutorialCompleted: (() => void) | null = null;
  #cancelStepHint: (() => void) | null = null;
  #cancelRepeat: (() => void) | null = null;
  #cancelFirstStep: (() => void) | null = null;

  constructor(private readonly deps: TutorialServiceDeps) {}

  get #timers(): TutorialTimers {
    return this.deps.timers ?? browserTimers;
  }
  #now(): number {
    // The function is called detached from `deps`, so an injected `now` must not rely on `this`.
    return (this.deps.now ?? Date.now)();
  }
  get #table(): TutorialTable {
    return this.deps.table;
  }

  /**
   * Wider than `running`: it stays true after a win, and for a tutorial deal found at start-up,
   * until the deck mode changes.
   */
  isActive(): boolean {
    return this.running || this.deps.deckMode.value() === TUTORIAL_DECK_MODE;
  }

  isPileAllowed(pile: number): boolean {
    if (!this.running) return true;
    const table = this.#table;
    return !table.piles.restrictToAllowed || table.piles.isPileAllowed(pile);
  }

  /** The step in play while the tutorial runs, else null. */
  step(): TutorialStepConfig | null {
    // The fallback to null covers the moment after the last move, when `currentStep` equals the
    // number of steps while the step callback runs.
    return this.running ? (this.steps[this.currentStep] ?? null) : null;
  }

  begin(onStepCompleted: (i: number) => void, onTutorialCompleted: () => void, fromPopup: boolean): void {
    this.deps.analytics.logEventWithItem('tutorial_begin', { itemName: 'beginner' });
    this.startTimeMs = this.#now();
    this.#onStepCompleted = onStepCompleted;
    this.#onTutorialCompleted = onTutorialCompleted;
    this.startedFromFirstGamePopup = fromPopup;
    // Kept in the setting as well as in the field, because `finishAfterRelaunch` reads only the
    // setting: a new service's field starts as false.
    this.deps.startedFromPopup.setValue(fromPopup);
    const table = this.#table;
    table.assistantResize();
    table.startNewDeal('GUIDE1');
    this.running = true;
    this.currentStep = 0;
    this.shownStep = -1;
    // Steps assigned beforehand are kept; only an empty list gets the standard ones.
    if (this.steps.length === 0) this.steps = TutorialStepConfig.testAStepConfigs;
    this.inBackground = false;
    this.pausedStep = -1;
    // No pile is allowed yet, so the table stays closed until step 0 opens its source pile.
    table.piles.restrictToAllowedPiles();
    this.#cancelFirstStep?.();
    this.#cancelFirstStep = this.#timers.after(FIRST_STEP_DELAY_MS, () => {
      this.#cancelFirstStep = null;
      // A win clears `running` without cancelling this timer, so the check keeps a late start from
      // reopening the steps.
      if (this.running) this.startStep(0);
    });
  }

  /**
   * Needs an index inside `steps`, since the step is read without a check. A step without text
   * keeps the bubble's earlier text, and the hint is booked last, once the table shows the new
   * step.
   */
  startStep(i: number): void {
    const table = this.#table;
    const step = this.steps[i];
    this.currentStep = i;
    this.shownStep = i;
    this.hintShown = false;
    Log.debug(`TutorialService: Starting step ${i}`);
    table.piles.restrictToAllowedPiles();
    table.piles.allowPiles([step.fromPile]);
    table.stopHint();
    this.#cancelStepHint?.();
    this.#cancelStepHint = null;
    const brought = step.text !== null;
    if (step.text !== null) {
      this.currentText = this.deps.texts(step.text);
      // Runs before the count goes up, so the report carries the text just left: when the second
      // text appears the count is 1 and "tutorial_1_next_clk" is sent. The first text has no
      // predecessor and sends nothing.
      if (this.textStepCount > 0) this.logStepNextClick();
      this.textStepCount += 1;
    }
    if (step.fromPile === Pile.stock) table.pointArrowAtStock();
    else table.hideArrow();
    if (this.currentText !== '')
      table.showToast(this.currentText, brought && step.overlayMode === OverlayMode.none, step.overlayMode);
    if (!step.noHint) {
      this.#cancelStepHint = this.#timers.after(STEP_HINT_DELAY_MS, () => {
        this.#cancelStepHint = null;
        this.#showHint(i);
        this.startHintRepeat(i);
      });
    }
  }

  #showHint(i: number): void {
    this.hintShown = true;
    // A hint is only a help, so a failure in its animation is logged and the step, with its
    // repetition, goes on.
    try {
      this.#table.playStepHint(i, this.steps[i]);
    } catch (error) {
      Log.error(`TutorialService: Error creating movement for step ${i}: ${String(error)}`);
    }
  }

  /**
   * Books the repetition without playing at once, so the next hint comes a full 2000 ms later. In
   * the background it only notes the step, for example when a first hint fires after a move made
   * there.
   */
  startHintRepeat(i: number): void {
    this.#cancelRepeat?.();
    this.#cancelRepeat = null;
    if (this.inBackground) {
      this.pausedStep = i;
      Log.debug(`TutorialService: App in background, pausing hint repeat for step ${i}`);
      return;
    }
    this.#cancelRepeat = this.#timers.every(HINT_REPEAT_MS, () => {
      if (this.inBackground) {
        Log.debug('TutorialService: App went to background, pausing hint repeat');
        this.pausedStep = i;
        this.#cancelHintTimers();
      } else if (this.running && this.currentStep === i) {
        Log.debug(`TutorialService: Repeating hint for step ${i}`);
        this.#showHint(i);
      } else {
        // The step changed or the tutorial stopped without cancelling this timer, as a win does,
        // so the repetition ends itself.
        this.#cancelRepeat?.();
        this.#cancelRepeat = null;
      }
    });
  }

  #cancelHintTimers(): void {
    this.#cancelStepHint?.();
    this.#cancelStepHint = null;
    this.#cancelRepeat?.();
    this.#cancelRepeat = null;
  }

  /**
   * The timers go first, so no hint of the finished step can play over the next one. `currentStep`
   * is raised before the callback, which therefore receives the index just completed: leaving step
   * 0 sets it to 1 and reports 0.
   */
  onValidMove(): void {
    if (!this.running || this.currentStep >= this.steps.length) return;
    this.#cancelHintTimers();
    this.currentStep = Math.min(this.currentStep + 1, this.steps.length);
    Log.debug(`TutorialService: Step ${this.currentStep} completed, advancing...`);
    this.#onStepCompleted?.(this.currentStep - 1);
    if (this.currentStep < this.steps.length) this.startStep(this.currentStep);
    else {
      Log.debug('TutorialService: All configured steps completed, finishing tutorial');
      this.#complete();
    }
  }

  /**
   * `running` stays true here; the win handler or `stop` clears it. `stop` calls the same
   * completion callback again, so that callback has to bear more than one call.
   */
  #complete(): void {
    Log.debug('TutorialService: Tutorial completed!');
    const table = this.#table;
    table.stopHint();
    table.hideArrow();
    this.currentStep = 0;
    table.piles.clearAllowedPiles();
    this.#onTutorialCompleted?.();
  }

  countErrorClick(): void {
    const now = this.#now();
    const elapsed = now - this.lastWrongTapMs;
    // The gap is measured from the last counted tap, and an ignored tap does not move it: with
    // taps at 1000, 1060 and 1120 the second is dropped and the third, 120 ms after the first,
    // counts.
    if (elapsed > DUPLICATE_TAP_MS) {
      this.lastWrongTapMs = now;
      this.wrongTapCount += 1;
    } else {
      Log.debug(`TutorialService: Ignoring duplicate error click (${elapsed}ms ago)`);
    }
  }

  /**
   * Leaves the deck mode alone and sends no report; `finish` adds both. The pending first step is
   * cancelled too, so stopping within the opening second starts nothing.
   */
  stop(): void {
    this.running = false;
    this.currentStep = 0;
    this.#cancelHintTimers();
    this.#cancelFirstStep?.();
    this.#cancelFirstStep = null;
    const table = this.#table;
    table.piles.liftPileRestriction();
    table.hideArrow();
    this.#onTutorialCompleted?.();
    table.assistantResize();
  }

  dispose(): void {
    // Stops before the callbacks are dropped, so the completion callback still hears of the end.
    this.stop();
    this.#onStepCompleted = null;
    this.#onTutorialCompleted = null;
  }

  /** Ends the tutorial early: from the start page (a "FIRST" deal) or the table's skip. */
  finish({ onDialog = false }: { onDialog?: boolean } = {}): void {
    const fromPopup = this.startedFromFirstGamePopup || this.deps.startedFromPopup.value();
    this.stop();
    this.#markEnded();
    const table = this.#table;
    table.resetToast();
    table.hideArrow();
    // Set before the new deal, so `isActive` is already false while that deal is being set up.
    this.deps.deckMode.setValue(0);
    if (onDialog) table.startNewDeal('FIRST');
    else {
      // Only the skip from the table switches quick play on; a skip from the start page deals
      // "FIRST" whatever started the tutorial.
      if (fromPopup) this.deps.enableQuickPlayAfterTutorial();
      table.startNewDeal();
    }
    this.startedFromFirstGamePopup = false;
    this.deps.startedFromPopup.setValue(false);
    this.logTutorialEnd(onDialog ? 'skip' : 'quit');
  }

  /** A tutorial deal still in play at start-up ends as a skip from the table, without reports. */
  finishAfterRelaunch(): void {
    const fromPopup = this.deps.startedFromPopup.value();
    this.#markEnded();
    this.deps.deckMode.setValue(0);
    this.deps.startedFromPopup.setValue(false);
    if (fromPopup) this.deps.enableQuickPlayAfterTutorial();
    this.#table.startNewDeal();
  }

  #markEnded(): void {
    // The two stored flags are written without waiting, so the ending goes on at once and
    // `markFinished` takes effect in the same call.
    void propertyTable.newTutorialFinished.set(this.deps.properties, true);
    void propertyTable.newbieGuideFirstOpen.set(this.deps.properties, false);
    this.deps.markFinished();
  }

  /** The toast back to empty (the tutorial is over or was completed). */
  resetToast(): void {
    this.#table.resetToast();
  }

  /** The first deal the first-game popup interrupted counts as won before the tutorial deal replaces it. */
  recordFirstDealAsWon(): Promise<void> {
    return this.#table.recordFirstDealAsWon();
  }

  /** A normal deal once the tutorial is over. */
  startNewDeal(): void {
    this.#table.startNewDeal();
  }

  /** The tutorial deal was won: the last report, the sound and the complete page. */
  handleTutorialWin(): void {
    // A text is normally reported when the next one appears; the last text has no successor, so
    // the win reports it.
    this.logStepNextClick();
    this.deps.playSound?.('won.mp3');
    this.deps.showCompletePage?.();
    this.running = false;
    const table = this.#table;
    table.resetToast();
    table.hideArrow();
    this.#cancelStepHint?.();
    this.#cancelStepHint = null;
  }

  onAppPaused(): void {
    if (!this.running) return;
    this.inBackground = true;
    // Only a repetition already running is remembered. A first hint still waiting is cancelled
    // below and does not come back on return.
    if (this.#cancelRepeat) this.pausedStep = this.currentStep;
    this.#cancelHintTimers();
    Log.debug(`TutorialService: App going to background, pausing timers, step ${this.pausedStep}`);
  }

  onAppResumed(): void {
    if (!this.running) return;
    Log.debug(`TutorialService: App coming to foreground, resuming timers, step ${this.pausedStep}`);
    // Cleared before the repetition is started again; otherwise `startHintRepeat` would see the
    // background and pause at once.
    this.inBackground = false;
    if (this.pausedStep >= 0 && this.pausedStep === this.currentStep) {
      Log.debug(`TutorialService: Resuming hint repeat for step ${this.pausedStep}`);
      this.startHintRepeat(this.pausedStep);
      this.pausedStep = -1;
    }
  }

  // ---- analytics ------------------------------------------------------------------

  logTutorialEvent(name: string, parameters: Record<string, string | number>, itemCategory?: string): void {
    // A start time of 0 means no beginning was recorded, and the duration is then sent as 0
    // instead of the whole clock value.
    const duration = this.startTimeMs === 0 ? 0 : this.#now() - this.startTimeMs;
    this.deps.analytics.logEventWithItem(name, {
      itemName: 'beginner',
      itemCategory,
      parameters: { ...parameters, duration },
    });
  }

  /**
   * Sends the wrong taps since the previous report: with 5 in all and 3 already reported,
   * `error_cnt` is 2 and the baseline moves to 5.
   */
  logStepNextClick(): void {
    const n = this.textStepCount;
    this.logTutorialEvent(`tutorial_${n}_next_clk`, {
      step: n,
      error_cnt: this.wrongTapCount - this.wrongTapBaseline,
    });
    this.wrongTapBaseline = this.wrongTapCount;
  }

  /**
   * Unlike the step reports, `error_cnt` here is the full total. The stage is the number of texts
   * shown so far, or "complete" for a finished tutorial.
   */
  logTutorialEnd(reason: string): void {
    this.logTutorialEvent(
      'tutorial_end',
      {
        stage: reason === 'complete' ? 'complete' : String(this.textStepCount),
        error_cnt: this.wrongTapCount,
      },
      reason,
    );
  }

  logTutorialComplete(): void {
    this.startedFromFirstGamePopup = false;
    this.deps.startedFromPopup.setValue(false);
    this.logTutorialEnd('complete');
  }
}
