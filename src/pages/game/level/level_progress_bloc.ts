import { BehaviorSubject, type Observable } from 'rxjs';
import type { Level } from '../../../data/model/level';
import type { GlobalRoutesObserver } from '../../../router';
import type { LevelServices, LevelTitleKey } from '../../../services/level';
import { Log } from '../../../vorn_utils/log';
import { LifecycleBloc, addUnlessClosed } from '../../blocs/lifecycle_bloc';
import { planLevelProgress, type LevelTween } from './level_progress';
import { propertyTable } from '../../../vorn_utils/property/property_table';

/** The app property that says the header's coin dot was seen. */
export const COIN_RED_DOT = propertyTable.coinRedDot.key;

/** What the level views read of the level service. */
export type LevelProgressLevels = Pick<
  LevelServices,
  | 'currentLevel'
  | 'currentLevel$'
  | 'expForLevel'
  | 'maxLevel'
  | 'currentTitle'
  | 'titlesUpTo'
  | 'nextTitleLevel'
  | 'isRead'
  | 'started'
>;

/** What the level views read of the coin service: its balance. */
export interface LevelProgressCoins {
  readonly balance$: Observable<number>;
}

export interface LevelProgressBlocDeps {
  readonly routes: GlobalRoutesObserver;
  /** The app property store's boolean operations. */
  readonly properties: {
    getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
    setBool(key: string, value: boolean): Promise<boolean>;
  };
}

/** Localised titles by their message keys. */
export type TitleTexts = Record<LevelTitleKey, string>;

/**
 * The bloc behind one level view (the header or the bar, and the title list it opens): the
 * player's level and coins, the coin dot, and the bar's two runs. Each showing has its own,
 * made by its opener (`levelViewBloc`).
 */
export class LevelProgressBloc extends LifecycleBloc {
  readonly #coinRedDot = new BehaviorSubject<boolean>(false);
  readonly #text = new BehaviorSubject<LevelTween | null>(null);
  readonly #progress = new BehaviorSubject<LevelTween | null>(null);
  readonly coinRedDot$ = this.#coinRedDot.asObservable();
  readonly textAnimation$ = this.#text.asObservable();
  readonly progress$ = this.#progress.asObservable();
  /** The record the bar last finished running to. */
  #lastLevel: Level;
  /** The fill under way and the record it runs to: its end moves `#lastLevel`. */
  #run: { readonly fill: LevelTween; readonly to: Level } | null = null;
  readonly #read: BehaviorSubject<boolean>;
  /** Whether the bar shows the player's level: false while the stored one is still to be read. */
  readonly read$: Observable<boolean>;
  readonly #properties: LevelProgressBlocDeps['properties'];
  /** The player's level record: the current one first, then every change. */
  readonly levelStream: Observable<Level>;
  /** The coin balance. */
  readonly coinStream: Observable<number>;

  constructor(
    readonly levelServices: LevelProgressLevels,
    readonly coinService: LevelProgressCoins,
    deps: LevelProgressBlocDeps,
  ) {
    super(deps.routes);
    this.#properties = deps.properties;
    this.#lastLevel = levelServices.currentLevel;
    this.#read = new BehaviorSubject(levelServices.isRead);
    this.read$ = this.#read.asObservable();
    this.levelStream = levelServices.currentLevel$;
    this.coinStream = coinService.balance$;
    this.own(() => {
      this.#coinRedDot.complete();
      this.#text.complete();
      this.#progress.complete();
      this.#read.complete();
    });
  }

  /** The dot may show while "coin_red_dot" is absent or not true. */
  async init(): Promise<void> {
    let seen: boolean;
    try {
      seen = await propertyTable.coinRedDot.get(this.#properties, false);
    } catch (error) {
      Log.error(`"${COIN_RED_DOT}" unread`, { error });
      seen = false;
    }
    addUnlessClosed(this.#coinRedDot, !seen);
  }

  /** Hides the dot at once and for good; the write is not awaited. */
  markCoinRedDotSeen(): void {
    void propertyTable.coinRedDot.set(this.#properties, true).catch((error: unknown) => {
      Log.error(`"${COIN_RED_DOT}" not stored`, { error });
    });
    addUnlessClosed(this.#coinRedDot, false);
  }

  get coinRedDot(): boolean {
    return this.#coinRedDot.value;
  }


  get currentLevel(): Level {
    return this.levelServices.currentLevel;
  }

  get currentExp(): number {
    return this.currentLevel.currentExp;
  }

  get requiredExp(): number {
    return Math.trunc(this.levelServices.expForLevel(this.currentLevel.currentLevel));
  }

  get maxLevel(): number {
    return this.levelServices.maxLevel();
  }

  currentTitle(s: TitleTexts): string {
    return this.levelServices.currentTitle(s);
  }

  unlockedTitles(s: TitleTexts): string[] {
    return this.levelServices.titlesUpTo(this.currentLevel.currentLevel, s);
  }

  nextTitleLevel(level: number): number {
    return this.levelServices.nextTitleLevel(level);
  }


  get textAnimation(): LevelTween | null {
    return this.#text.value;
  }

  get progress(): LevelTween | null {
    return this.#progress.value;
  }

  get lastLevel(): Level {
    return this.#lastLevel;
  }

  get read(): boolean {
    return this.#read.value;
  }

  /**
   * The bar's answer to a level record: both runs published, from the record it last finished
   * on; a record that comes while a run is under way starts from the record before it too.
   * Records after dispose change nothing.
   */
  onLevel(level: Level): void {
    if (this.isDisposed) return;
    const plan = planLevelProgress(this.#lastLevel, level, this.requiredExp);
    this.#run = plan.fill.running ? { fill: plan.fill, to: level } : null;
    this.#progress.next(plan.fill);
    this.#text.next(plan.text);
  }

  /** The fill `fill` ran to its end: later runs start from its record. A run replaced before its end moves nothing. */
  fillCompleted(fill: LevelTween): void {
    const run = this.#run;
    if (run?.fill !== fill) return;
    this.#lastLevel = run.to;
    this.#run = null;
  }

  /**
   * Follows the level service for the bar until dispose (the first record is the current one),
   * once the stored level is read: before it the bar shows that it waits, and its first record
   * is the player's, with no run from a new player's level.
   */
  followLevels(): void {
    if (this.levelServices.isRead) {
      this.#follow();
      return;
    }
    void this.levelServices.started().then(
      () => this.#follow(),
      (error: unknown) => {
        // the level service keeps what it has: the bar shows it rather than wait for good
        Log.error(`the level bar's level was not read: ${String(error)}`, { error });
        this.#follow();
      },
    );
  }

  #follow(): void {
    if (this.isDisposed) return;
    this.#lastLevel = this.levelServices.currentLevel;
    this.#run = null;
    addUnlessClosed(this.#read, true);
    this.addSubscription(this.levelStream.subscribe((level) => this.onLevel(level)));
  }
}
