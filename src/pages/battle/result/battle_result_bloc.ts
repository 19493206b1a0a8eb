import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { LottieAction, LottieController } from '../../../widgets/lottie/lottie_controller';
import { BaseBloc } from '../../blocs';

/** How long the win's ribbon burst plays. */
const RIBBON_MS = 5000;

/** What the result page shows; it credits nothing (the match end already paid the reward). */
export interface BattleResultShown {
  readonly playerScore: number;
  readonly playerAvatar: string;
  readonly robotScore: number;
  readonly robotAvatar: string;
  readonly earnedCoin: number;
}

/** When each element appears, in ms from the page's start; taps count once the last has appeared. */
export const RESULT_TIMELINE = {
  blocks: 300,
  winner: 680,
  crown: 780,
  banner: 880,
  ribbon: 1180,
  earnings: 1680,
  tap: 2080,
};
/** The earnings have faded in: the player has the whole result before them. */
export const EARNINGS_SHOWN_MS = RESULT_TIMELINE.earnings + 200;
export const TAP_ENABLED_MS = RESULT_TIMELINE.tap + 200;

/** Every moment the timeline moves at, each its own timer from the start. */
const STEPS = [...new Set([...Object.values(RESULT_TIMELINE), EARNINGS_SHOWN_MS, TAP_ENABLED_MS])];

export interface BattleResultPorts {
  /** The page is shown: its impression and, for a win, the win sound. */
  shown(win: boolean): void;
  /** The player has had the result before them: its earnings shown, the page in view. */
  seen(): void;
  /** The tap after the timeline: the page closes with "exit_battle" and the next match is offered. */
  done(): void;
  /** Whether the document is visible (the app in the foreground); its current value first. */
  readonly visible$: Observable<boolean>;
  /** Whether a sheet lies over the page; its current value first. */
  readonly covered$: Observable<boolean>;
}

/**
 * The result page: its timeline, its tap gate and the one close. The timeline starts once the
 * view is on screen and runs on whether or not the document is visible; the result counts as seen
 * only when its earnings have shown with the page in view, so a page that ran its timeline in the
 * background is seen when the player comes back.
 */
export class BattleResultBloc extends BaseBloc {
  readonly #timeline = new BehaviorSubject(0);
  /** How far the timeline has run, in ms: each element shows once it reaches the element's time. */
  readonly timeline$: Observable<number> = this.#timeline.asObservable();
  readonly #tapEnabled = new BehaviorSubject(false);
  readonly tapEnabled$: Observable<boolean> = this.#tapEnabled.asObservable();
  readonly #ribbon = new BehaviorSubject(false);
  /** True from the moment a win's ribbon burst plays. */
  readonly ribbon$: Observable<boolean> = this.#ribbon.asObservable();
  readonly win: boolean;
  /** The ribbon burst's player, kept with the page's bloc rather than its view. */
  readonly ribbonLottie = new LottieController(RIBBON_MS, LottieAction.forward);
  #started = false;
  #viewShown = false;
  #seen = false;
  #done = false;
  #inView = false;

  constructor(
    readonly result: BattleResultShown,
    private readonly ports: BattleResultPorts,
  ) {
    super();
    this.win = result.robotScore < result.playerScore;
    this.disposables.add(() => {
      this.#timeline.complete();
      this.#tapEnabled.complete();
      this.#ribbon.complete();
      this.ribbonLottie.dispose();
    });
  }

  get timeline(): number {
    return this.#timeline.value;
  }

  get tapEnabled(): boolean {
    return this.#tapEnabled.value;
  }

  get ribbon(): boolean {
    return this.#ribbon.value;
  }

  /** Once per page: the impression. */
  init(): void {
    if (this.isDisposed || this.#started) return;
    this.#started = true;
    this.ports.shown(this.win);
  }

  /** Told by the view once it is on screen: the page's start, from which every step is timed. */
  viewShown(): void {
    if (this.isDisposed || this.#viewShown) return;
    this.#viewShown = true;
    for (const at of STEPS) {
      const timer = this.startTimer(at, () => {
        this.cancelTimer(timer);
        this.#reach(at);
      });
    }
    this.addSubscription(
      combineLatest([this.ports.visible$, this.ports.covered$])
        .pipe(
          map(([visible, covered]) => visible && !covered),
          distinctUntilChanged(),
        )
        .subscribe((inView) => {
          this.#inView = inView;
          this.#seenIfShown();
        }),
    );
  }

  /** A tap on the page: before the timeline ends it does nothing; after it, the page closes once. */
  tap(): void {
    if (this.isDisposed || !this.#tapEnabled.value || this.#done) return;
    this.#done = true;
    this.ports.done();
  }

  #reach(at: number): void {
    if (at <= this.#timeline.value) return;
    this.#timeline.next(at);
    if (this.win && at >= RESULT_TIMELINE.ribbon && !this.#ribbon.value) this.#ribbon.next(true);
    if (at >= TAP_ENABLED_MS && !this.#tapEnabled.value) this.#tapEnabled.next(true);
    this.#seenIfShown();
  }

  /** The result is seen once its earnings have shown while nothing hides the page. */
  #seenIfShown(): void {
    if (this.#seen || !this.#inView || this.#timeline.value < EARNINGS_SHOWN_MS) return;
    this.#seen = true;
    this.ports.seen();
  }
}
