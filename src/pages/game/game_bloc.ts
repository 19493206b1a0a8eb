import { BehaviorSubject, type Observable } from 'rxjs';
import {
  CheckWeeklyLbEvent,
  DailyChallengeAwardUnlockEvent,
  DailyPageEnterEvent,
  DailyRewardsReadyEvent,
  DealingCompletedEvent,
  Draw3GuideTipsEvent,
  EventsCompleteEvent,
  GameEventObserver,
  InitPopupEvent,
  LevelLeaderboardFirstEvent,
  LevelLeaderboardRankingChangeEvent,
  OpenEventsForPush,
  PromoCodeEvent,
  ShowAutoCollectTipsEvent,
  ShowTimeChangeEvent,
  ShuffleCompleteEvent,
  TapEvent,
  ThemeResourceHaveUpdateEvent,
  UpdateGameProgressEvent,
  WinsEvent,
  type GameEvent,
  type GameEventBus,
  type GameEventClass,
  isEntranceTap,
} from '../../game/events';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import { Log } from '../../vorn_utils/log';
import type { AdsMsg } from '../../services/ads';
import { AdsBloc, type AdsBlocDeps } from '../blocs/ads_bloc';
import { InterstitialAware } from '../blocs/interstitial_aware';
import { RewardedAware } from '../blocs/rewarded_aware';
import { BannerAware } from '../blocs/banner_aware';
import { addUnlessClosed } from '../blocs/lifecycle_bloc';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import { Completer } from '../dialogs/presentation/completer';
import type { GameTableView, TableLoadState } from './game_table_view';
import { KeepScreenOn } from './keep_screen_on';

/** What the game page shows over its canvas. */
export interface GamePageState {
  readonly load: 'loading' | 'loaded' | 'failed';
  /** The app is in the background: the table is stopped and its deal saved. */
  readonly paused: boolean;
}

/** The bloc's flags that shape a run of the deal-start chain; the league flows and the page set them. */
export interface ChainFlags {
  /** A ready daily reward dialog waits for a later moment. */
  delayDailyReward: boolean;
  /** The beginner pack stands aside once. */
  skipBeginnerPopupOnce: boolean;
  /** The next run skips the queued pop-ups. */
  skipQueuedInterceptorsOnce: boolean;
  /** The deferred initializer has been asked for. */
  initializerStarted: boolean;
  /** The activity chosen for the warm-up dialog. */
  pendingActivity: unknown;
}

export function newChainFlags(): ChainFlags {
  return {
    delayDailyReward: false,
    skipBeginnerPopupOnce: false,
    skipQueuedInterceptorsOnce: false,
    initializerStarted: false,
    pendingActivity: null,
  };
}

/**
 * The event classes the game page turns into dialogs, routes, calls and marks on its table.
 * The tutorial's pop-up and resize, the battle's end and the welcome back have observers of
 * their own (their features'); the table buttons' events are listed apart.
 */
export const GAME_PAGE_EVENTS: readonly GameEventClass<GameEvent>[] = [
  TapEvent,
  WinsEvent,
  ThemeResourceHaveUpdateEvent,
  InitPopupEvent,
  Draw3GuideTipsEvent,
  ShowTimeChangeEvent,
  ShowAutoCollectTipsEvent,
  ShuffleCompleteEvent,
  DailyPageEnterEvent,
  EventsCompleteEvent,
  DailyChallengeAwardUnlockEvent,
  DailyRewardsReadyEvent,
  LevelLeaderboardRankingChangeEvent,
  LevelLeaderboardFirstEvent,
  OpenEventsForPush,
  PromoCodeEvent,
  UpdateGameProgressEvent,
  CheckWeeklyLbEvent,
  DealingCompletedEvent,
];

/** The page's flows, loaded after the first deal: its chains and the handler of its game events. */
export interface GamePageFlows {
  /** Runs the deal-start chain; `skipQueued` leaves its queued pop-ups out of this run. */
  runDealStart(context: CallerContext, skipQueued: boolean): Promise<boolean>;
  runAfterGame(context: CallerContext, delayToShuffleComplete: boolean): Promise<boolean>;
  /** Turns one game event into the page's dialogs, routes and calls. */
  readonly handlers: { handle(event: GameEvent, context: CallerContext): void | Promise<void> };
  /** The remote switch of the viewport re-sync. */
  viewportFix?(): boolean;
  dispose?(): void;
}

export interface GameBlocDeps {
  readonly ads: AdsBlocDeps;
  /**
   * When the page binds its ad placements (the ad kit is built then): at once without it. The
   * app binds them after the player's first move, so nothing of the kit comes before it.
   */
  readonly adsBound?: () => Promise<void>;
  /** The table, or null where none is built (previews, tests of the page alone). */
  readonly table: GameTableView | null;
  /** The app's lifecycle: its foreground signal, whose answer stops listening. */
  readonly lifecycle: Pick<AppLifecycleSource, 'onForegroundChange'>;
  /** The game event bus: the page observes it, and parked events are posted again on resume. */
  readonly bus?: Pick<GameEventBus, 'emit' | 'listen'>;
  /** The event classes the page turns into dialogs, routes and calls. */
  readonly observed?: readonly GameEventClass<GameEvent>[];
  /** Loads the page's flows (their code loads with them, off the way to the first deal). */
  readonly loadFlows?: (bloc: GameBloc) => Promise<GamePageFlows>;
  readonly wakeLock?: ScreenWakeLock;
  /** The newbie guide for a deal restored at the page's first load, run once it has loaded. */
  readonly startUpDialogs?: () => Promise<void>;
  /** "screen_off_time_m" of the banner configuration, null without one. */
  readonly screenOffMinutes?: () => Promise<number | null>;
  /** The game pages alive over the table; each bloc counts itself in while it lives. */
  readonly pages?: GamePagesOnScreen;
}

/**
 * Counts the game pages alive over the one table: a page re-made over it (its route built
 * again) leaves the table on screen while the page a flow started from goes.
 */
export class GamePagesOnScreen {
  #count = 0;

  /** One page more; the answer lets it go, once. */
  enter(): () => void {
    this.#count++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.#count--;
    };
  }

  get any(): boolean {
    return this.#count > 0;
  }
}

function pageContext(bloc: { readonly isDisposed: boolean }): CallerContext {
  return {
    get mounted(): boolean {
      return !bloc.isDisposed;
    },
  };
}

const noWakeLock: ScreenWakeLock = { setKeepOn: () => undefined };

/**
 * The game page's bloc, made when its route is pushed and disposed when it is popped: it
 * follows the table's load (offering a retry after a failure), pauses the table while the app
 * is in the background, runs the deal-start and after-game chains, keeps game events that
 * arrive while the page is behind another and keeps the screen awake while the player plays.
 */
export class GameBloc extends BannerAware(RewardedAware(InterstitialAware(AdsBloc))) {
  readonly #state = new BehaviorSubject<GamePageState>({ load: 'loading', paused: false });
  readonly state$: Observable<GamePageState> = this.#state.asObservable();
  readonly table: GameTableView | null;
  /** True at each pointer-up or cancel on the page. */
  readonly #userActivity = new BehaviorSubject<boolean>(true);
  readonly flags: ChainFlags = newChainFlags();
  /** Events kept while the page is behind another, by key; a later one replaces an earlier. */
  readonly pendingEvents = new Map<string, GameEvent>();
  readonly keepScreen: KeepScreenOn;
  readonly #bannerReady = new BehaviorSubject(false);
  /** Whether the banner may show (enough wins, past the free time, the ad kit's gate). */
  readonly bannerReady$: Observable<boolean> = this.#bannerReady.asObservable();
  #resumedGate: Completer<void> | null = new Completer<void>();
  #retry: (() => Promise<void>) | null = null;
  #flows: Promise<GamePageFlows> | null = null;
  #loadedFlows: GamePageFlows | null = null;
  readonly #deps: GameBlocDeps;
  #startUpDialogs: (() => Promise<void>) | null;
  #dealAnswered: Promise<void> = Promise.resolve();

  constructor(deps: GameBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.#startUpDialogs = deps.startUpDialogs ?? null;
    this.table = deps.table;
    this.keepScreen = new KeepScreenOn(deps.wakeLock ?? noWakeLock);
    if (deps.pages) this.own(deps.pages.enter());
    this.own(() => {
      this.#state.complete();
      this.#bannerReady.complete();
      this.#userActivity.complete();
      this.#resumedGate?.complete();
      this.#resumedGate = null;
      this.keepScreen.update(false);
      this.#loadedFlows?.dispose?.();
    });
    const table = deps.table;
    if (table) {
      this.own(table.loadState$.subscribe((load) => this.#onLoad(load)));
      this.own(deps.lifecycle.onForegroundChange((foreground) => this.#onForeground(table, foreground)));
    }
    if (deps.adsBound)
      void deps.adsBound().then(
        () => this.initAds(),
        (error: unknown) => Log.error(`game page ads error! ${String(error)}`, { error }),
      );
    else this.initAds();
  }

  /** The banner waits for the page's own check (wins, free time, the ad kit's gate). */
  protected override bannerSignal$(): Observable<boolean> {
    return this.bannerReady$;
  }

  /** A banner on screen takes its strip under the table's bottom bar. */
  override onBannerAdDisplayed(msg: AdsMsg): void {
    super.onBannerAdDisplayed(msg);
    this.table?.root.setBannerFree?.(false);
  }

  /** Banners off for the run give the strip back, unless the device profile keeps the area. */
  override disposeBanner(): void {
    super.disposeBanner();
    if (!this.adsService.keepBannerArea) this.table?.root.setBannerFree?.(true);
  }

  get state(): GamePageState {
    return this.#state.value;
  }

  /** Loads the flows once; the chains, the observers and the keep-screen-on watch start with them. */
  init(): Promise<GamePageFlows | null> {
    const load = this.#deps.loadFlows;
    if (!load || this.isDisposed) return Promise.resolve(null);
    if (!this.#flows) this.#observe();
    this.#flows ??= load(this).then((flows) => {
      if (this.isDisposed) {
        flows.dispose?.();
      } else {
        this.#loadedFlows = flows;
        void this.#startKeepScreenOn();
      }
      return flows;
    });
    return this.#flows.catch((error: unknown) => {
      Log.error(`game page flows error! ${String(error)}`, { error });
      return null;
    });
  }

  /** The page as its flows' caller: there while the bloc lives. */
  readonly context: CallerContext = pageContext(this);

  /** A game page is on screen over the table: this one, or one made over it since. */
  get tableOnScreen(): boolean {
    return !this.isDisposed || (this.#deps.pages?.any ?? false);
  }

  /** Observes from the first call on, so no event is lost while the flows' code loads. */
  #observe(): void {
    const bus = this.#deps.bus;
    const observed = this.#deps.observed ?? [];
    if (!bus || observed.length === 0) return;
    // a page the bar asked for while the flows load gives way to one asked for after it: the
    // player sees the last one asked for, not each stacked over the other once the flows are in
    let entrances = 0;
    const dispatch = (event: GameEvent) => {
      const entrance = isEntranceTap(event) ? ++entrances : 0;
      const handled = this.init()
        .then((flows) => {
          if (entrance !== 0 && entrance !== entrances) return;
          if (flows && !this.isDisposed) return flows.handlers.handle(event, this.context);
        })
        .catch((error: unknown) => Log.error(`game page event error! ${String(error)}`, { error }));
      if (event instanceof ShuffleCompleteEvent) this.#dealAnswered = handled;
    };
    // what the table posted before the page was there (a table that played before React) too
    this.addSubscription(
      bus.listen(
        observed.map((type) => GameEventObserver.of(type, dispatch)),
        { takeKept: true },
      ),
    );
  }

  async #startKeepScreenOn(): Promise<void> {
    const minutes = (await this.#deps.screenOffMinutes?.().catch(() => null)) ?? null;
    if (this.isDisposed) return;
    const watch = this.keepScreen.start(minutes, this.lifecycleState$, this.#userActivity);
    if (watch) this.addSubscription(watch);
  }

  /**
   * Settles once the page has answered the latest deal laid on its table: its deal-start chain
   * and the daily gifts' check (the first deal's wait for the features' start among them).
   */
  get dealAnswered(): Promise<void> {
    return this.#dealAnswered;
  }

  /** Whether the page re-reads the table's size after resumes, metrics and keyboard changes. */
  get viewportFix(): boolean {
    return this.#loadedFlows?.viewportFix?.() ?? false;
  }

  publishBannerReady(ready: boolean): void {
    addUnlessClosed(this.#bannerReady, ready);
  }

  /** The player touched the page: the keep-screen-on wait starts again. */
  reportActivity(): void {
    addUnlessClosed(this.#userActivity, true);
  }

  /** The deal-start chain, with the one-off skip of the queued pop-ups taken. */
  async runStartupInterceptors(context: CallerContext): Promise<boolean> {
    const flows = await this.init();
    if (!flows) return true;
    const skipQueued = this.flags.skipQueuedInterceptorsOnce;
    this.flags.skipQueuedInterceptorsOnce = false;
    return flows.runDealStart(context, skipQueued);
  }

  async runAfterCompleteInterceptors(
    context: CallerContext,
    delayToShuffleComplete: boolean,
  ): Promise<boolean> {
    const flows = await this.init();
    if (!flows) return true;
    return flows.runAfterGame(context, delayToShuffleComplete);
  }

  /** Keeps `event` under `key` until the page is in front again. */
  parkEvent(key: string, event: GameEvent): void {
    this.pendingEvents.set(key, event);
  }

  /** Settles once the page is in front (at once when it is). */
  whenResumed(): Promise<void> {
    return this.#resumedGate?.future ?? Promise.resolve();
  }

  override didPause(): void {
    super.didPause();
    this.#resumedGate ??= new Completer<void>();
    this.keepScreen.onPaused();
    Log.trace('onPaused');
  }

  override didResume(): void {
    super.didResume();
    this.#resumedGate?.complete();
    this.#resumedGate = null;
    this.keepScreen.onResumed();
    Log.trace('onResume');
    if (this.pendingEvents.size === 0) return;
    const events = [...this.pendingEvents.values()];
    this.pendingEvents.clear();
    for (const event of events) this.#deps.bus?.emit(event);
  }

  /** Runs the failed load again; a second failure offers the retry again. */
  retry(): void {
    const retry = this.#retry;
    if (!retry || this.isDisposed) return;
    this.#retry = null;
    this.#set({ load: 'loading' });
    retry().catch(() => undefined);
  }

  #onLoad(load: TableLoadState): void {
    this.#retry = load.kind === 'failed' ? load.retry : null;
    this.#set({ load: load.kind });
    const dialogs = this.#startUpDialogs;
    if (load.kind !== 'loaded' || !dialogs) return;
    this.#startUpDialogs = null;
    dialogs().catch((error: unknown) => Log.error(`start-up dialogs error! ${String(error)}`, { error }));
  }

  #onForeground({ root: table }: GameTableView, foreground: boolean): void {
    try {
      if (foreground) {
        if (table.paused) table.resume();
      } else if (!table.paused) {
        table.pause();
      }
      this.#set({ paused: table.paused });
    } catch (error) {
      Log.error(`table lifecycle error! ${String(error)}`, { error });
    }
  }

  #set(change: Partial<GamePageState>): void {
    if (this.#state.closed) return;
    this.#state.next({ ...this.#state.value, ...change });
  }
}
