import { BehaviorSubject, type Observable } from 'rxjs';
import { Level } from '../../../data/model/level';
import { WinsData } from '../../../data/model/statistic';
import type { GlobalRoutesObserver } from '../../../router';
import { Log } from '../../../vorn_utils/log';
import { LifecycleBloc } from '../../blocs/lifecycle_bloc';
import type { CallerContext } from '../../dialogs/catalogue/presentation_port';
import { Completer } from '../../dialogs/presentation/completer';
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
 * How a win whose record landed on the open page is paid: its grants go to `levels` (shown as
 * they go, stored by nothing else), and `store` writes them all in one transaction with the win
 * owed no more. True once stored; false, nothing stored, when it was owed no more (another payer
 * had it); a failure rejects, the win still owed.
 */
export interface LandedPayment {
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
   * The win's record was still to come as the page opened: the page grants nothing until the
   * record lands on it (`land`), and else the record pays its experience once written.
   */
  readonly recordToCome?: boolean;
  /** The payment of a record that lands on the page; without it, its grants are stored as they go. */
  readonly landedPayment?: (wins: WinsData) => LandedPayment;
  /**
   * The player's stored level while it is still to be read, else null: a record landing meanwhile
   * waits for it, so its count-up and its payment start from the player's level.
   */
  readonly levelRead?: () => Promise<void> | null;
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
  #levels: ExperienceLevels;
  readonly weeklyLbService: StarsLeague;
  levelUp = false;
  levelBefore: Level = START_LEVEL;
  #skipped = false;
  #leaguePoints = -1;
  #reportLevel = 0;
  readonly #deps: CalculateStarsBlocDeps;
  #grants: ExperienceGrantQueue;
  readonly #pauses = new Set<() => void>();
  /** The record that landed on the page after it opened; its experience is the page's to pay. */
  #landed: WinsData | null = null;
  readonly #toCome: BehaviorSubject<boolean>;
  /** Whether the win's record is still to come; false once it lands (and the player's level is in). */
  readonly recordToCome$: Observable<boolean>;
  readonly #levelToCome = new BehaviorSubject<boolean>(false);
  /** The record landed before the player's level was read: the page shows that it waits for it. */
  readonly levelToCome$: Observable<boolean> = this.#levelToCome.asObservable();
  /** Settles once a landed record's payment is set up (after the player's level is read). */
  #ready: Promise<void> = Promise.resolve();
  /** The count-up steps of a landed win that have begun granting. */
  readonly #paidSteps = new Set<StarsStep>();
  /** A landed win whose sequence has not granted every step yet. */
  #owesRest = false;
  /** The landed win's payment, when its grants are stored together at their end. */
  #payment: LandedPayment | null = null;
  #stored: Promise<boolean> | null = null;
  /** The landed win's payment stored (true), owed no more (false) or failed. */
  readonly #paid = new Completer<boolean>();

  constructor(deps: CalculateStarsBlocDeps) {
    super(deps.observer);
    this.#deps = deps;
    this.#levels = deps.levelServices;
    this.weeklyLbService = deps.weeklyLbService;
    this.#grants = this.#queue();
    this.#toCome = new BehaviorSubject(deps.recordToCome === true);
    this.recordToCome$ = this.#toCome.asObservable();
    // a pause still running ends, so the grant behind it reaches its end and is paid
    this.disposables.add(() => {
      const ends = [...this.#pauses];
      this.#pauses.clear();
      for (const end of ends) end();
    });
    this.disposables.add(() => this.#toCome.complete());
    this.disposables.add(() => this.#levelToCome.complete());
    // told to the record's payer; a page that only shows it must not leave it unhandled
    this.#paid.future.catch(() => undefined);
    // a page closed before its landed win's sequence granted every step: the rest at once
    this.disposables.add(() => void this.#payRest());
  }

  #queue(): ExperienceGrantQueue {
    return new ExperienceGrantQueue(this.#levels, (level) => this.reportLevel(level));
  }

  /** Where the grants go: the level service, or a landed win's payment. */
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

  /** The page's win has no record yet: nothing is granted until it lands. */
  get recordToCome(): boolean {
    return this.#toCome.value;
  }

  /** The record landed, the player's level still to be read: nothing is granted until it is. */
  get levelToCome(): boolean {
    return this.#levelToCome.value;
  }

  /**
   * The record of a win still to come lands on the open page, once: the page now shows it and
   * pays its experience through its sequence, once the player's level is read (a count-up from a
   * new player's level would run backwards when it comes). False (nothing taken, the record pays
   * it) when no record was awaited or the page is gone.
   */
  land(wins: WinsData): boolean {
    if (this.isDisposed || !this.#toCome.value || this.#landed) return false;
    this.#landed = wins;
    this.#owesRest = true;
    const read = this.#deps.levelRead?.() ?? null;
    if (read === null) {
      this.#payFrom(wins);
      return true;
    }
    Log.info(
      `stars page: ${wins.record.deckId}'s record landed before the player's level was read: it waits`,
    );
    this.#levelToCome.next(true);
    this.#ready = read
      .catch((error: unknown) => {
        // the level service keeps what it has: the count-up goes on rather than wait for good
        Log.error(`stars page: the player's level was not read: ${String(error)}`, { error });
      })
      .then(() => this.#payFrom(wins));
    return true;
  }

  /** The landed record's payment set up over the level in hand; the page then plays it unless gone. */
  #payFrom(wins: WinsData): void {
    const payment = this.#deps.landedPayment?.(wins) ?? null;
    if (payment) {
      // nothing was granted before the record: the grants start over its payment's levels
      this.#payment = payment;
      this.#levels = payment.levels;
      this.#grants = this.#queue();
    } else this.#paid.complete(true);
    if (this.isDisposed) return;
    // the page plays the record before it stops waiting, never handing over between
    this.#toCome.next(false);
    this.#levelToCome.next(false);
  }

  /**
   * The landed win's payment: settles once what the page granted is stored (true) or was not
   * needed (false, another payer had it); rejects when the store failed, the win still owed.
   * Pending until the sequence's grants end (or the page closes and pays the rest).
   */
  get landedPaid(): Promise<boolean> {
    return this.#paid.future;
  }

  /**
   * Settles once every grant so far is stored: true, or false when the landed win's payment
   * stored nothing (owed no more, or failed), so nothing of it is to be shown as paid.
   */
  grantsStored(): Promise<boolean> {
    if (!this.#payment) return this.grantsDone.then(() => true);
    this.#stored ??= this.#storePayment(this.#payment);
    return this.#stored;
  }

  async #storePayment(payment: LandedPayment): Promise<boolean> {
    await this.grantsDone;
    const deckId = this.#landed?.record.deckId ?? '';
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
      this.#paid.complete(stored);
      return stored;
    } catch (error) {
      Log.error(`stars page: ${deckId}'s experience was not stored: ${String(error)}`, { error });
      this.#paid.completeError(error);
      return false;
    }
  }

  /** A count-up step of the sequence begins granting (its amount is worked out at its turn). */
  stepPaid(step: StarsStep): void {
    this.#paidSteps.add(step);
  }

  /**
   * The sequence's grants reached their end, or its skip granted the rest: nothing of the landed
   * win is owed, and what it granted is stored.
   */
  allPaid(): void {
    this.#owesRest = false;
    void this.grantsStored();
  }

  async #payRest(): Promise<void> {
    const landed = this.#landed;
    if (!this.#owesRest || !landed) return;
    this.#owesRest = false;
    // a page closed while the player's level was read: its payment starts once it is
    await this.#ready;
    const rest = STARS_STEPS.filter((step) => !this.#paidSteps.has(step));
    Log.warning(
      `stars page closed before ${landed.record.deckId}'s count-up ended: ${rest.join(', ')} paid at once`,
    );
    try {
      for (const step of rest) await this.grantAtOnce(() => stepAmount(this, landed.record.deckId, step));
    } catch (error) {
      Log.error(`stars page: the rest of a landed win was not paid: ${String(error)}`, { error });
    }
    await this.grantsStored();
  }

  // ---- the points ------------------------------------------------------------------

  #wins(which: 'latest' | 'pre'): WinsData | null {
    const latest = this.#landed ?? this.#deps.win();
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
