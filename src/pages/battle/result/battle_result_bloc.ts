import { BehaviorSubject, type Observable } from 'rxjs';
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

/** When each element appears, in ms from the start; taps count once the last has appeared. */
export const RESULT_TIMELINE = {
  blocks: 300,
  winner: 680,
  crown: 780,
  banner: 880,
  ribbon: 1180,
  earnings: 1680,
  tap: 2080,
};
export const TAP_ENABLED_MS = RESULT_TIMELINE.tap + 200;

export interface BattleResultPorts {
  /** The page is shown: its impression and, for a win, the win sound. */
  shown(win: boolean): void;
  /** The page's view is on screen: the player has the result before them. */
  onScreen(): void;
  /** The tap after the timeline: the page closes with "exit_battle" and the next match is offered. */
  done(): void;
}

/** The result page: its timeline's tap gate and the one close. */
export class BattleResultBloc extends BaseBloc {
  readonly #tapEnabled = new BehaviorSubject(false);
  readonly tapEnabled$: Observable<boolean> = this.#tapEnabled.asObservable();
  readonly #ribbon = new BehaviorSubject(false);
  /** True from the moment a win's ribbon burst plays. */
  readonly ribbon$: Observable<boolean> = this.#ribbon.asObservable();
  readonly win: boolean;
  /** The ribbon burst's player, kept with the page's bloc rather than its view. */
  readonly ribbonLottie = new LottieController(RIBBON_MS, LottieAction.forward);
  #started = false;
  #onScreen = false;
  #done = false;

  constructor(
    readonly result: BattleResultShown,
    private readonly ports: BattleResultPorts,
  ) {
    super();
    this.win = result.robotScore < result.playerScore;
    this.disposables.add(() => {
      this.#tapEnabled.complete();
      this.#ribbon.complete();
      this.ribbonLottie.dispose();
    });
  }

  get tapEnabled(): boolean {
    return this.#tapEnabled.value;
  }

  get ribbon(): boolean {
    return this.#ribbon.value;
  }

  /** Once per page: the impression, then taps count when the timeline has run. */
  init(): void {
    if (this.isDisposed || this.#started) return;
    this.#started = true;
    this.ports.shown(this.win);
    if (this.win) this.startTimer(RESULT_TIMELINE.ribbon, () => this.#ribbon.next(true));
    this.startTimer(TAP_ENABLED_MS, () => this.#tapEnabled.next(true));
  }

  /** Told by the view once it is on screen; the port hears it once per page. */
  viewShown(): void {
    if (this.isDisposed || this.#onScreen) return;
    this.#onScreen = true;
    this.ports.onScreen();
  }

  /** A tap on the page: before the timeline ends it does nothing; after it, the page closes once. */
  tap(): void {
    if (this.isDisposed || !this.#tapEnabled.value || this.#done) return;
    this.#done = true;
    this.ports.done();
  }
}
