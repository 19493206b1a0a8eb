import { Level } from '../../../data/model/level';
import { WinsData } from '../../../data/model/statistic';
import type { GlobalRoutesObserver } from '../../../router';
import { Log } from '../../../vorn_utils/log';
import { LifecycleBloc } from '../../blocs/lifecycle_bloc';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import type { WeeklyLbPort } from '../complete_ports';
import { STARS_STEPS, stepAmount, type StarsStep } from './calculate_stars_sequence';
import { ExperienceGrantQueue, type ExperienceLevels } from './experience_grants';
import { waitForSettlement, type ScheduleTimer } from './settlement_wait';
import {
  basePoints,
  bestMovesPoints,
  bestScorePoints,
  bestTimePoints,
  winningStreakPointsFor,
} from './stars_points';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** What the stars page asks of the weekly league (the victory page's port of it). */
export interface StarsLeague extends Pick<WeeklyLbPort, 'isOpenForCurrentWeek' | 'winScoreForDrawMode'> {
  readonly state: Pick<WeeklyLbPort['state'], 'uiStyle'>;
  readonly settlement: Pick<
    WeeklyLbPort['settlement'],
    'shouldShowSettlement' | 'isSettledInTopTen' | 'runSettlement'
  >;
}

/** Where a reached level is reported. */
export interface StarsAchievements {
  reportEvent(key: string, value: number): void;
}

export const noAchievements: StarsAchievements = { reportEvent: () => {} };

/**
 * How the page pays its win's experience: its grants go to `levels` (shown as they go, stored by
 * nothing else), and `store` writes them all in one transaction with the win owed no more. True
 * once stored; false, nothing stored, when it was owed no more (another payer had it); a failure
 * rejects, the win still owed (the next start pays it).
 */
export interface WinPayment {
  /** The levels its grants go onto; once stored, `fromLevel` is the stored level they went onto. */
  readonly levels: ExperienceLevels & { readonly fromLevel: Level };
  store(): Promise<boolean>;
}

export interface CalculateStarsBlocDeps {
  readonly levelServices: ExperienceLevels;
  readonly weeklyLbService: StarsLeague;
  readonly achievements: StarsAchievements;
  /** The won game the page shows, with the standings before it: the victory route's argument. */
  readonly win: () => WinsData | null;
  /**
   * The payment of the page's win, whose experience its record left owed: without it (a page of
   * made-up wins, a payment without a page) the grants are stored as they go.
   */
  readonly payment?: (win: WinsData) => WinPayment;
  readonly properties: { setInt(key: string, value: number): Promise<boolean> };
  readonly observer: GlobalRoutesObserver;
  /** The count-up's pause after a gain and after each completed level. */
  readonly pauseMs?: number;
}

export const COUNT_UP_PAUSE_MS = 1000;
const START_LEVEL = new Level(1, 0);

/**
 * The stars page's rules: what the win is worth, the experience grants with the count-up's
 * pauses, the level-up record, the achievement report and the weekly league's calls.
 */
export class CalculateStarsBloc extends LifecycleBloc {
  readonly #levels: ExperienceLevels;
  /** The win's payment, stored once its grants end: the page's or, closed early, the rest at once. */
  readonly #payment: WinPayment | null;
  /** The count-up steps that have begun granting. */
  readonly #paidSteps = new Set<StarsStep>();
  /** The sequence has not granted every step of a paid win yet. */
  #owesRest: boolean;
  #stored: Promise<boolean> | null = null;
  readonly weeklyLbService: StarsLeague;
  levelUp = false;
  levelBefore: Level = START_LEVEL;
  #skipped = false;
  #leaguePoints = -1;
  #reportLevel = 0;
  readonly #deps: CalculateStarsBlocDeps;
  readonly #grants: ExperienceGrantQueue;
  readonly #pauses = new Set<() => void>();

  constructor(deps: CalculateStarsBlocDeps) {
    super(deps.observer);
    this.#deps = deps;
    const win = deps.win();
    this.#payment = win && deps.payment ? deps.payment(win) : null;
    this.#owesRest = this.#payment !== null;
    this.#levels = this.#payment?.levels ?? deps.levelServices;
    this.weeklyLbService = deps.weeklyLbService;
    this.#grants = new ExperienceGrantQueue(this.#levels, (level) => this.reportLevel(level));
    // a pause still running ends, so the grant behind it reaches its end and is paid
    this.disposables.add(() => {
      const ends = [...this.#pauses];
      this.#pauses.clear();
      for (const end of ends) end();
    });
    // a page closed before its sequence granted every step: the rest at once, then stored
    this.disposables.add(() => void this.#payRest());
  }

  /** Where the grants go: the level service, or the draft of a win paid without its page. */
  get levelServices(): ExperienceLevels {
    return this.#levels;
  }

  get skipped(): boolean {
    return this.#skipped;
  }

  /** A skip also ends the pauses still running, so the grants behind them go at once. */
  set skipped(value: boolean) {
    this.#skipped = value;
    if (!value) return;
    const ends = [...this.#pauses];
    this.#pauses.clear();
    for (const end of ends) end();
  }

  /** The page's opening reset. */
  reset(): void {
    this.#skipped = false;
    this.levelUp = false;
    this.levelBefore = START_LEVEL;
  }

  get currentLevel(): Level {
    return this.levelServices.currentLevel;
  }

  // ---- the payment -----------------------------------------------------------------

  /**
   * Settles once every grant so far is stored: true, or false when the win's payment stored
   * nothing (owed no more, or failed), so nothing of it is to be shown as paid.
   */
  grantsStored(): Promise<boolean> {
    if (!this.#payment) return this.grantsDone.then(() => true);
    this.#stored ??= this.#storePayment(this.#payment);
    return this.#stored;
  }

  async #storePayment(payment: WinPayment): Promise<boolean> {
    await this.grantsDone;
    const deckId = this.#deps.win()?.record.deckId ?? '';
    try {
      const drafted = payment.levels.fromLevel;
      const stored = await payment.store();
      if (!stored) Log.warning(`stars page: ${deckId}'s experience is owed no more: it was paid already`);
      else if (
        payment.levels.fromLevel.currentLevel !== drafted.currentLevel ||
        payment.levels.fromLevel.currentExp !== drafted.currentExp
      ) {
        // another payment stored meanwhile: its grants went onto that one's level, and a level that
        // one reached is its own to show, reward and all
        const { fromLevel, currentLevel } = payment.levels;
        this.levelBefore = fromLevel;
        this.levelUp = currentLevel.currentLevel > fromLevel.currentLevel;
      }
      return stored;
    } catch (error) {
      Log.error(`stars page: ${deckId}'s experience was not stored, owed still: ${String(error)}`, { error });
      return false;
    }
  }

  /** A count-up step of the sequence begins granting (its amount is worked out at its turn). */
  stepPaid(step: StarsStep): void {
    this.#paidSteps.add(step);
  }

  /**
   * The sequence's grants reached their end, or its skip granted the rest: nothing of the win is
   * owed, and what it granted is stored.
   */
  allPaid(): void {
    this.#owesRest = false;
    void this.grantsStored();
  }

  async #payRest(): Promise<void> {
    const win = this.#deps.win();
    if (!this.#owesRest || !win) return;
    this.#owesRest = false;
    const rest = STARS_STEPS.filter((step) => !this.#paidSteps.has(step));
    Log.warning(`stars page closed before ${win.record.deckId}'s count-up ended: ${rest.join(', ')} paid at once`);
    try {
      for (const step of rest) await this.grantAtOnce(() => stepAmount(this, win.record.deckId, step));
    } catch (error) {
      Log.error(`stars page: the rest of ${win.record.deckId}'s experience was not granted: ${String(error)}`, {
        error,
      });
    }
    await this.grantsStored();
  }

  // ---- the points ------------------------------------------------------------------

  #wins(which: 'latest' | 'pre'): WinsData | null {
    const latest = this.#deps.win();
    const value = which === 'latest' ? latest : latest instanceof WinsData ? latest.before : null;
    return value instanceof WinsData ? value : null;
  }

  /** Both records of the win, or null (logged) when the win was not left for the page. */
  #pair(rule: string): { pre: WinsData; latest: WinsData } | null {
    const pre = this.#wins('pre');
    const latest = this.#wins('latest');
    if (pre && latest) return { pre, latest };
    Log.error(`stars page: ${rule} without the recorded win; 0 points`);
    return null;
  }

  get basePoints(): number {
    return basePoints(this.#wins('latest'));
  }

  get bestScorePoints(): number {
    const p = this.#pair('bestScorePoints');
    return p ? bestScorePoints(p.pre, p.latest) : 0;
  }

  get bestMovesPoints(): number {
    const p = this.#pair('bestMovesPoints');
    return p ? bestMovesPoints(p.pre, p.latest) : 0;
  }

  get bestTimePoints(): number {
    const p = this.#pair('bestTimePoints');
    return p ? bestTimePoints(p.pre, p.latest) : 0;
  }

  get winningStreakCount(): number {
    return this.#wins('latest')?.statistics.currentWinningStreak ?? 0;
  }

  /** Follows the level at the time it is worked out; a short streak also clears the stored count. */
  get winningStreakPoints(): number {
    const latest = this.#wins('latest');
    // A repeat win does not extend the streak: it earns no streak points.
    if (latest && !latest.extendsStreak) return 0;
    if (!latest) {
      Log.error('stars page: winningStreakPoints without the recorded win; 0 points');
      return 0;
    }
    const streak = latest.statistics.currentWinningStreak;
    if (streak < 3)
      void propertyTable.countOfWinningStreak.set(this.#deps.properties, 0).catch((error: unknown) => {
        Log.error(`count_of_winning_streak not stored: ${String(error)}`, { error });
      });
    return winningStreakPointsFor(streak, this.currentLevel.currentLevel);
  }

  /** Worked out once per bloc; 0 (and kept) while the league is closed this week. */
  get leaguePoints(): number {
    if (!this.weeklyLbService.isOpenForCurrentWeek()) {
      this.#leaguePoints = 0;
      return 0;
    }
    if (this.#leaguePoints === -1) this.#leaguePoints = this.weeklyLbService.winScoreForDrawMode();
    return this.#leaguePoints;
  }

  get isLeagueStyleA(): boolean {
    return this.weeklyLbService.state.uiStyle.toLowerCase() === 'a';
  }

  // ---- the grants ------------------------------------------------------------------

  /** Ends after `ms`, or at once when the page is skipped (now or meanwhile). */
  #pause(ms: number): Promise<void> {
    if (this.#skipped || this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => {
      const end = () => {
        this.#pauses.delete(end);
        this.cancelTimer(timer);
        resolve();
      };
      const timer = this.startTimer(ms, end);
      this.#pauses.add(end);
    });
  }

  get #pauseMs(): number {
    return this.#deps.pauseMs ?? COUNT_UP_PAUSE_MS;
  }

  /**
   * One count-up step: the gain with a pause after each completed level, a pause after the gain,
   * then `next` unless the page was skipped meanwhile. `amount` is worked out at the grant's turn.
   */
  async countUp(amount: number | (() => number), next: () => void): Promise<void> {
    const result = await this.#grants.grant(typeof amount === 'function' ? amount : () => amount, {
      pauseAfterLevel: () => this.#pause(this.#pauseMs),
    });
    await this.#pause(this.#pauseMs);
    if (this.#skipped || this.isDisposed) return;
    if (result?.crossed) {
      this.levelUp = true;
      this.levelBefore = result.before;
    }
    next();
  }

  /** A grant without pauses (after a skip), queued behind any step still gaining; true when a level was crossed. */
  async grantAtOnce(amount: number | (() => number)): Promise<boolean> {
    const result = await this.#grants.grant(typeof amount === 'function' ? amount : () => amount);
    return result?.crossed ?? false;
  }

  /** Settles once every grant asked for so far is stored. */
  get grantsDone(): Promise<void> {
    return this.#grants.idle;
  }

  reportLevel(level: Level): void {
    if (level.currentLevel === this.#reportLevel) {
      Log.trace('_reportLevel == level.currentLevel ', { tag: 'reach_level' });
      return;
    }
    this.#reportLevel = level.currentLevel;
    Log.trace(`_reportLevel ${level.currentLevel}`, { tag: 'reach_level' });
    this.#deps.achievements.reportEvent('reach_level', level.currentLevel);
  }

  // ---- the weekly league's settlement ----------------------------------------------

  isSettlementDue(): Promise<boolean> {
    return Promise.resolve(this.weeklyLbService.settlement.shouldShowSettlement());
  }

  get isWeeklySettledInTopTen(): boolean {
    return this.weeklyLbService.settlement.isSettledInTopTen();
  }

  /** Runs the settlement and waits for it, up to its limits: an open completer never holds the page. */
  runWeeklySettlement(context: CallerContext, limits?: { graceMs?: number; capMs?: number }): Promise<void> {
    const schedule: ScheduleTimer = (ms, run) => {
      const timer = this.startTimer(ms, run);
      return () => this.cancelTimer(timer);
    };
    return waitForSettlement(
      (completer) => this.weeklyLbService.settlement.runSettlement(context, completer),
      schedule,
      limits,
    );
  }
}
