import { BehaviorSubject, type Observable } from 'rxjs';
import { Level } from '../../../data/model/level';
import { Log } from '../../../vorn_utils/log';
import { TimerScheduler } from '../../../vorn_utils/timer/timer_scheduler';
import { AnimatedBehavior, type TransformAnimation } from '../../../widgets/animated';
import { Completer } from '../../dialogs/presentation/completer';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import type { CalculateStarsBloc } from './calculate_stars_bloc';
import {
  levelBarRise,
  paced,
  pacedAnimations,
  starsAnimations,
  type StarsAnimations,
} from './stars_animations';
import { eventPoints } from './stars_points';

/** The count-up's steps, in their order. */
export enum StarsStep {
  base = 'base',
  bestScore = 'bestScore',
  bestMoves = 'bestMoves',
  bestTime = 'bestTime',
  winningStreak = 'winningStreak',
  events = 'events',
}

export const STARS_STEPS: readonly StarsStep[] = [
  StarsStep.base,
  StarsStep.bestScore,
  StarsStep.bestMoves,
  StarsStep.bestTime,
  StarsStep.winningStreak,
  StarsStep.events,
];

/** What `step` of the count-up grants for the bloc's win (of deal `deckId`), worked out now. */
export function stepAmount(bloc: CalculateStarsBloc, deckId: string, step: StarsStep): number {
  switch (step) {
    case StarsStep.base:
      return bloc.basePoints;
    case StarsStep.bestScore:
      return bloc.bestScorePoints;
    case StarsStep.bestMoves:
      return bloc.bestMovesPoints;
    case StarsStep.bestTime:
      return bloc.bestTimePoints;
    case StarsStep.winningStreak:
      return bloc.winningStreakPoints;
    case StarsStep.events:
      return eventPoints(deckId);
  }
}

/**
 * Every step's experience for the bloc's win at once, in the page's order, without a page: a win
 * whose page a kill took before it paid, or that landed after its page. Settles once every grant
 * is stored.
 */
export async function grantWholeWin(bloc: CalculateStarsBloc, deckId: string): Promise<void> {
  for (const step of STARS_STEPS) await bloc.grantAtOnce(() => stepAmount(bloc, deckId, step));
  await bloc.grantsDone;
}

/** A headline slot: one per step, and the league points'. */
export type StarsHeadline = StarsStep | 'league';

/** The animated parts of the page, by name. */
export type StarsPart =
  'levelBar' | 'expRow' | 'leagueRow' | `amount:${StarsStep}` | `headline:${StarsHeadline}`;

const amountPart = (s: StarsStep): StarsPart => `amount:${s}`;
const headlinePart = (h: StarsHeadline): StarsPart => `headline:${h}`;
const HEADLINES: readonly StarsHeadline[] = [...STARS_STEPS, 'league'];

/** Where the sequence plays its animations: the view's animated parts. */
export interface StarsStage {
  play(part: StarsPart, steps: readonly TransformAnimation[], behavior: AnimatedBehavior): void;
}

/** The page's ways out: its callbacks, its dialogs and its feedback. */
export interface StarsPorts {
  readonly onFinished: () => void;
  readonly onBeforePopupCallback: () => Promise<void>;
  /** The level-up dialog; settles when it closes. */
  showLevelUpPage(beforeUpgradeLevel: Level): Promise<void>;
  /** The weekly league's standings; the list completes the completer when the player is done. */
  showStandings(completer: Completer<unknown>): Promise<unknown>;
  readonly haptics: { vibrate(scene: string): void };
  readonly analytics: { logEventWithItem(name: string, options: { itemCategory: string }): void };
  /** The game settings the page reads and, at its first whole sequence, writes. */
  readonly settings: {
    completeProcessDisplayed(): boolean;
    setCompleteProcessDisplayed(): void;
    debugFinishSkipOpen(): boolean;
  };
  /** The remote switch "finish_skip_config". */
  finishSkipConfig(): boolean;
}

export interface StarsViewState {
  readonly skipOffered: boolean;
  readonly contentHidden: boolean;
}

/**
 * The stars page's sequence: it starts each count-up step as its part appears, picks the next
 * step, ends the sequence in one of its three ways, runs the skip, and finishes once. The view
 * plays what it is told and reports when a part's animation is done.
 */
export class CalculateStarsSequence implements CallerContext {
  readonly animations: StarsAnimations;
  readonly leaguePoints: number;
  readonly startLevel: Level;
  readonly #state: BehaviorSubject<StarsViewState>;
  readonly state$: Observable<StarsViewState>;
  readonly #started = new Set<StarsStep>();
  readonly #timers = new TimerScheduler();
  #mounted = true;
  #skipped = false;
  #finished = false;
  #standingsShown = false;
  #settlementRun = false;
  #beforePopupRun = false;

  constructor(
    readonly bloc: CalculateStarsBloc,
    readonly deckId: string,
    private readonly stage: StarsStage,
    private readonly ports: StarsPorts,
    screenWidth: number,
    /** How many times as fast as a player's page this one runs: 1 but in browser tests. */
    readonly pace = 1,
  ) {
    this.animations = pacedAnimations(starsAnimations(screenWidth), pace);
    bloc.reset();
    this.startLevel = bloc.currentLevel;
    this.leaguePoints = bloc.leaguePoints;
    const skipSwitch = ports.finishSkipConfig() || ports.settings.debugFinishSkipOpen();
    const canSkip = skipSwitch && ports.settings.completeProcessDisplayed();
    this.#state = new BehaviorSubject<StarsViewState>({ skipOffered: canSkip, contentHidden: false });
    this.state$ = this.#state.asObservable();
  }

  get state(): StarsViewState {
    return this.#state.value;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get skipped(): boolean {
    return this.#skipped;
  }

  get finished(): boolean {
    return this.#finished;
  }

  /** The page went away: nothing further runs, `onFinished` included. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#timers.cancelAll();
    this.bloc.skipped = false;
    this.#state.complete();
  }

  amountOf(step: StarsStep): number {
    return stepAmount(this.bloc, this.deckId, step);
  }

  // ---- the count-up ----------------------------------------------------------------

  /** The experience row has popped in. */
  onRowShown(): void {
    this.#startStep(StarsStep.base);
  }

  /** An amount slot's animation is done (it also reports when hidden later: a no-op then). */
  onAmountShown(step: StarsStep): void {
    if (step !== StarsStep.base) this.#startStep(step);
  }

  #startStep(step: StarsStep): void {
    if (this.#skipped || !this.#mounted || this.#started.has(step)) return;
    this.#started.add(step);
    this.bloc.stepPaid(step);
    this.bloc
      .countUp(
        () => this.amountOf(step),
        () => this.#next(step),
      )
      .catch((error: unknown) => {
        // a level store that fails must not leave the page standing
        Log.error(`stars page: the ${step} step failed: ${String(error)}`, { error });
        if (!this.#skipped && this.#mounted) this.#next(step);
      });
  }

  #next(current: StarsStep): void {
    if (this.#skipped || !this.#mounted) return;
    const following = STARS_STEPS.slice(STARS_STEPS.indexOf(current) + 1).find((s) => this.amountOf(s) !== 0);
    if (following) {
      this.#play(amountPart(following), this.animations.amountShow);
      this.#play(headlinePart(following), this.animations.slideIn);
      this.#end(current);
      return;
    }
    void this.#endSequence(current);
  }

  #end(step: StarsStep): void {
    this.#play(amountPart(step), this.animations.amountHide, AnimatedBehavior.hide);
    this.#play(headlinePart(step), this.animations.slideOut, AnimatedBehavior.hide);
  }

  #play(part: StarsPart, steps: readonly TransformAnimation[], behavior = AnimatedBehavior.show): void {
    if (this.#mounted) this.stage.play(part, steps, behavior);
  }

  // ---- the three endings -----------------------------------------------------------

  get #going(): boolean {
    return this.#mounted && !this.#skipped && !this.#finished;
  }

  async #endSequence(last: StarsStep): Promise<void> {
    // every step with points has granted them: the win's payment is stored now
    this.bloc.allPaid();
    const lastHeadline = headlinePart(last);
    if (this.leaguePoints > 0 && this.bloc.isLeagueStyleA) {
      this.#play(headlinePart('league'), this.animations.slideIn);
      this.#play('expRow', this.animations.rowFade);
      this.#play('leagueRow', this.animations.leaguePop);
      this.#end(last);
      const ran = await this.#settlementAttempt(headlinePart('league'), 'leagueRow', 800);
      if (this.#going) await this.#closingTimer(headlinePart('league'), 'leagueRow', ran ? 0 : 1920);
      return;
    }
    if (this.leaguePoints > 0) {
      this.#hideThree(lastHeadline, 'expRow');
      await this.#delay(800);
      if (!this.#going) return;
      await this.#beforePopup();
      if (!this.#going) return;
      if (await this.bloc.isSettlementDue()) {
        await this.#settlementAttempt(lastHeadline, 'expRow', 1);
      } else {
        await this.#openStandings();
        if (this.#skipped || this.#finished) return;
        await this.#settlementAttempt(lastHeadline, 'expRow', 1);
      }
      await this.#closingSteps();
      return;
    }
    await this.#closingTimer(lastHeadline, 'expRow', 800);
  }

  #hideThree(headline: StarsPart, row: StarsPart, barDuration = 800): void {
    this.#play('levelBar', paced(levelBarRise(barDuration), this.pace), AnimatedBehavior.hide);
    this.#play(headline, this.animations.headlineRiseAndFade, AnimatedBehavior.hide);
    this.#play(row, this.animations.rowRiseAndFade, AnimatedBehavior.hide);
  }

  async #settlementAttempt(headline: StarsPart, row: StarsPart, delay: number): Promise<boolean> {
    if (this.#skipped) return false;
    const due = await this.bloc.isSettlementDue();
    if (!due || !this.bloc.isWeeklySettledInTopTen || !this.#mounted) return false;
    await this.#delay(delay);
    if (this.#skipped || this.#finished) return false;
    this.#hideThree(headline, row);
    await this.#delay(800);
    if (this.#skipped || this.#finished || !this.#mounted) return false;
    this.#removeSkipOverlay();
    this.#settlementRun = true;
    await this.bloc.runWeeklySettlement(this);
    return true;
  }

  async #closingTimer(headline: StarsPart, row: StarsPart, delay: number): Promise<void> {
    if (this.#skipped) return;
    if (delay > 800) await this.#delay(delay - 800);
    if (!this.#skipped) this.#hideThree(headline, row);
    await this.#delay(Math.min(delay, 800));
    if (!this.#going) return;
    await this.#beforePopup();
    await this.#closingSteps();
  }

  async #closingSteps(): Promise<void> {
    if (!this.#going) return;
    // the level-up page pays the reward stored with the level: none when nothing was stored
    if (this.bloc.levelUp && (await this.bloc.grantsStored()) && this.#going) {
      this.#removeSkipOverlay();
      await this.ports.showLevelUpPage(this.bloc.levelBefore);
    }
    if (!this.#mounted || this.#finished) return;
    await this.#settlementCheck();
    if (!this.#mounted || this.#finished) return;
    this.#finish();
  }

  async #settlementCheck(): Promise<void> {
    if (this.#settlementRun) return;
    const due = await this.bloc.isSettlementDue();
    if (due && this.bloc.isWeeklySettledInTopTen && this.#mounted && !this.#settlementRun) {
      this.#settlementRun = true;
      await this.bloc.runWeeklySettlement(this);
    }
  }

  /** Waits for the standings; a list that closes without completing its completer ends the wait too. */
  async #openStandings(): Promise<void> {
    this.#standingsShown = true;
    this.#removeSkipOverlay();
    const completer = new Completer<unknown>();
    const shown = this.ports.showStandings(completer).then(
      () => undefined,
      (error: unknown) => Log.error(`standings dialog failed: ${String(error)}`, { error }),
    );
    await Promise.race([completer.future.catch(() => undefined), shown]);
  }

  async #beforePopup(): Promise<void> {
    if (this.#beforePopupRun) return;
    this.#beforePopupRun = true;
    try {
      await this.ports.onBeforePopupCallback();
    } catch (error) {
      Log.debug(`onBeforePopupCallback error: ${String(error)}`, { error });
    }
  }

  #finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.bloc.allPaid();
    if (!this.#skipped && !this.ports.settings.completeProcessDisplayed())
      this.ports.settings.setCompleteProcessDisplayed();
    this.#removeSkipOverlay();
    this.ports.onFinished();
  }

  #removeSkipOverlay(): void {
    if (this.#mounted && this.state.skipOffered) this.#state.next({ ...this.state, skipOffered: false });
  }

  #delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.#mounted) return;
      this.#timers.schedule(ms / this.pace, resolve);
    });
  }

  // ---- the skip --------------------------------------------------------------------

  /** A tap on the skip overlay: hide everything, grant what is left at once, then finish. */
  async skip(): Promise<void> {
    if (this.#skipped || this.#finished || !this.#mounted) return;
    this.ports.haptics.vibrate('common_click');
    this.#skipped = true;
    this.bloc.skipped = true;
    this.#play('levelBar', levelBarRise(0), AnimatedBehavior.hide);
    for (const h of HEADLINES)
      this.#play(headlinePart(h), this.animations.headlineRiseAndFade, AnimatedBehavior.hide);
    this.#play('expRow', this.animations.rowRiseAndFade, AnimatedBehavior.hide);
    this.#play('leagueRow', this.animations.rowRiseAndFade, AnimatedBehavior.hide);
    this.ports.analytics.logEventWithItem('tap_to_skip', { itemCategory: 'finish' });
    this.#state.next({ skipOffered: false, contentHidden: true });

    const bloc = this.bloc;
    bloc.levelUp = false;
    bloc.levelBefore = new Level(1, 0);
    for (const step of STARS_STEPS) {
      if (this.#started.has(step)) continue;
      this.#started.add(step);
      bloc.stepPaid(step);
      await bloc.grantAtOnce(() => this.amountOf(step));
    }
    bloc.allPaid();
    // a step that was still gaining when the tap came is part of what the level shows now
    const stored = await bloc.grantsStored();
    let shown: Level | null = null;
    if (stored && bloc.currentLevel.currentLevel !== this.startLevel.currentLevel) {
      bloc.levelUp = true;
      bloc.levelBefore = this.startLevel;
      shown = this.startLevel;
    }
    if (!this.#mounted) return;
    await this.#beforePopup();
    if (!this.#mounted) return;
    const due = await this.bloc.isSettlementDue();
    if (this.leaguePoints > 0 && !this.#standingsShown && !this.bloc.isLeagueStyleA && !due) {
      await this.#openStandings();
      if (!this.#mounted) return;
    }
    await this.#settlementCheck();
    if (!this.#mounted) return;
    if (shown) await this.ports.showLevelUpPage(shown);
    if (!this.#mounted) return;
    this.#finish();
  }
}
