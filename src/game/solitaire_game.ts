import type { Observable } from 'rxjs';
import { Game, type FrameSource, type Size, type TableCanvas } from './engine_kit';
import { RuntimeProperty } from '../data/memory';
import { Log } from '../vorn_utils/log';
import { InitPopupEvent, UpdateGameProgressEvent, type GameEvent, type GameEventBus } from './events';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { PlayState, TouchGate, isEventDeckId } from './engine';
import type { TableEngine } from './table_engine';
import type { TableAnalytics } from './table_services';
import {
  FIRST_PAINT_MARK,
  TABLE_FILL,
  TABLE_FIRST_MOVE_MARK,
  TABLE_READY_MARK,
  firstTouchesPlay,
  markOnce,
  type FirstTableHandoff,
  type QueuedTouch,
} from './first_table';
import type { RemoteConfigReader } from '../utils/firebase/remoteconfig';
import { GAME_LOADING } from './core/game_constants';

export { GAME_LOADING };

/** Remote values the root reads anew at each gesture, typed by the remote-config table. */
export type TableRemoteConfig = RemoteConfigReader;

interface Observed<T> {
  value(): T;
  readonly value$: Observable<T>;
}
interface Stored<T> extends Observed<T> {
  setValue(value: T): void;
}

/** The settings the root follows (the game settings fit). */
export interface TableRootSettings {
  readonly leftHandMode: Observed<boolean>;
  readonly autoPileShrink: Stored<boolean>;
  readonly autoComplete?: Observed<boolean>;
  readonly isShowAutoComplete?: Observed<boolean>;
  readonly isAutoCollect?: Observed<boolean>;
  readonly isQuickPlay?: Observed<number>;
  readonly autoShrinkDefaultOpen?: Stored<number>;
}

export interface SolitaireGameOptions {
  frameSource?: FrameSource;
  /** Told when the load step has finished and the table is dealt. */
  onLoaded?: () => void;
  /** Told when the load step failed; `retry` runs it again. */
  onLoadFailure?: (error: unknown, retry: () => Promise<void>) => void;
  /** The first run of a new install (the start-up's first-open flag). */
  isFirstRun?: () => boolean;
  /** Where the quick-play and pile-shrink choices go as user properties; nowhere without it. */
  analytics?: Pick<TableAnalytics, 'setUserProperty'>;
  /** The app's game event bus: the root posts its events there (the one its engine was given). */
  eventBus: Pick<GameEventBus, 'emit' | 'fireDelayed'>;
  /** A number in [0, 1). */
  random?: () => number;
  /** Where "game_loading" is kept; the app passes its own. */
  runtime?: RuntimeProperty;
  /**
   * Whether a text field has the focus, so a size change may be the soft keyboard; the
   * page's focused element by default.
   */
  textFieldFocused?: () => boolean;
  /** The page's first frame, drawn before the table loaded: the table's own first frame takes it over. */
  firstTable?: FirstTableHandoff;
  /**
   * A table started before the app's services and its settings' store: settles once they are
   * there. The steps that write settings or speak to the page's flows wait for it.
   */
  afterServices?: Promise<void>;
}

/** The focused element takes typing: the soft keyboard may be what shrank the page. */
function browserTextFieldFocused(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!el) return false;
  return (
    el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true
  );
}

/** A one-shot gate the game page opens when its splash has finished. */
export class LoadGate {
  #open!: () => void;
  readonly done = new Promise<void>((resolve) => (this.#open = resolve));
  complete(): void {
    this.#open();
  }
}

/**
 * The root of the card table: the game-loop object the page runs. It hands the engine
 * the frames, the render pass, the size and the touches, keeps one finger in charge
 * of the table, and pauses and resumes with the app.
 */
export class SolitaireGame extends Game {
  paused = false;
  #dealtOnce = false;
  readonly loadGate = new LoadGate();
  needsFirstResize = true;
  #bannerRelayout = false;
  /** The one-finger rule over the engine's touch tracker. */
  readonly gate: TouchGate;
  loadFailed = false;
  #loaded = false;
  #firstMoveMarked = false;
  #firstPaintMarked = false;
  readonly #disposables = new DisposableStore('SolitaireGame');
  #observing = false;
  readonly runtime: RuntimeProperty;

  constructor(
    readonly settings: TableRootSettings,
    readonly remote: TableRemoteConfig,
    readonly engine: TableEngine,
    readonly options: SolitaireGameOptions,
  ) {
    super(options.frameSource);
    this.gate = new TouchGate(engine.engine);
    engine.frameRequester = () => this.requestFrames();
    engine.redrawWhole = () => this.redrawWhole();
    this.runtime = options.runtime ?? new RuntimeProperty();
    this.runtime.put(GAME_LOADING, true);
  }

  override onLoad(): Promise<void> {
    return this.load().catch(() => {});
  }

  override onMount(): void {
    Log.trace('### LIFECYCLE onAttach');
  }

  /**
   * Load step. "game_loading" is cleared however it ends: deep links parked behind it
   * must not wait for ever on a table that failed; the failure is offered for a retry.
   */
  async load(): Promise<void> {
    Log.trace('### LIFECYCLE onLoad');
    try {
      await this.engine.startupLoad();
      this.#observeSettings();
      const after = this.options.afterServices;
      // a setting written before the stored ones are read would win over them
      if (after) this.#afterServices(after, () => this.decideAutoShrinkDefault());
      else this.decideAutoShrinkDefault();
      await this.loadGate.done;
      if (after) this.#afterServices(after, () => this.#post(new InitPopupEvent(), 600));
      else this.#post(new InitPopupEvent(), 600);
      const started = this.engine.restoreGame();
      if (started) void started.catch((error: unknown) => this.#startFailed(error));
      this.loadFailed = false;
      this.#loaded = true;
      this.options.onLoaded?.();
      void this.engine.refreshLowRamThreshold?.();
    } catch (error) {
      this.loadFailed = true;
      Log.error(`init error! ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, {
        error,
      });
      this.options.onLoadFailure?.(error, () => this.load());
      throw error;
    } finally {
      this.runtime.put(GAME_LOADING, false);
    }
  }

  /**
   * The database's table did not read: the page offers its retry, and the first frame (whose
   * touches would play on no table) goes, its touches with it.
   */
  #startFailed(error: unknown): void {
    if (this.#disposables.isDisposed) return;
    this.loadFailed = true;
    this.#loaded = false;
    Log.error(`start error! ${String(error)}`, { error });
    this.options.firstTable?.takeOver(() => {});
    this.options.onLoadFailure?.(error, () => this.load());
  }

  #afterServices(after: Promise<void>, step: () => void): void {
    void after.then(
      () => {
        if (!this.#disposables.isDisposed) step();
      },
      () => {},
    );
  }

  #post(event: GameEvent, delayMs: number): void {
    const bus = this.options.eventBus;
    if (delayMs <= 0) {
      bus.emit(event);
      return;
    }
    // The root owns the cancel: a post still pending when it is disposed never happens.
    this.#disposables.add(bus.fireDelayed(event, delayMs));
  }

  /** A fresh install draws automatic pile shrinking once, 50 : 50, and keeps the choice. */
  decideAutoShrinkDefault(): void {
    const stored = this.settings.autoShrinkDefaultOpen;
    if (!stored) return;
    const v = stored.value();
    if (this.options.isFirstRun?.() ?? false) {
      if (v === -1) {
        const on = Math.floor((this.options.random ?? Math.random)() * 100) >= 50;
        stored.setValue(on ? 1 : 0);
        this.settings.autoPileShrink.setValue(on);
      } else {
        this.settings.autoPileShrink.setValue(v === 1);
      }
    } else if (v === -1) {
      stored.setValue(0);
    }
  }

  #observe<T>(setting: Observed<T> | undefined, next: (value: T) => void, errorText = ''): void {
    if (!setting) return;
    this.#disposables.add(
      setting.value$.subscribe({
        next: (value) => {
          try {
            next(value);
          } catch (error) {
            Log.error(`${errorText}${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, {
              error,
            });
          }
        },
        error: (error: unknown) => Log.error(`${errorText}${String(error)}`, { error }),
      }),
    );
  }

  #observeSettings(): void {
    if (this.#observing) return;
    this.#observing = true;
    const e = this.engine;
    const s = this.settings;
    const analytics = this.options.analytics;
    this.#observe(
      s.autoComplete,
      (v) => e.engine.setOptions({ autoComplete: v }),
      'observe autoTips error! ',
    );
    this.#observe(
      s.isShowAutoComplete,
      (v) => e.engine.setOptions({ showAutoComplete: v }),
      'observe isShowAutoComplete error! ',
    );
    this.#observe(s.isAutoCollect, (v) => e.engine.setOptions({ autoCollect: v }));
    this.#observe(
      s.autoPileShrink,
      (v) => {
        if (v !== e.autoPileShrink) e.autoPileShrink = v;
      },
      'observe autoPileShrink error! ',
    );
    this.#observe(
      s.isQuickPlay,
      (v) => {
        const on = v % 2 === 1;
        analytics?.setUserProperty('user_quick_play', on ? 'on' : 'off');
        if (on !== e.engine.state.options.quickPlayEnabled) e.engine.setOptions({ quickPlayEnabled: on });
      },
      'observe quickPlay error! ',
    );
    this.#observe(
      s.autoShrinkDefaultOpen,
      (v) => {
        if (v !== -1) analytics?.setUserProperty('auto_pile_shrink', v === 1 ? 'on' : 'off');
      },
      'observe noAutoShrinkBtn error! ',
    );
    this.#observe(
      this.settings.leftHandMode,
      (value) => {
        Log.trace(`leftHandMode leftHandMode: ${value}`);
        const size = this.engine.engine.state.layout.metrics.screenSize;
        if (size.width === 0 || value === this.engine.metricsLeftHandMode) return;
        this.engine.engine.setLayout({ forceReSize: true });
        Log.trace('resize from:settings changed');
        this.engine.resize(size);
      },
      'observe leftHandMode error! ',
    );
  }

  override update(dt: number): void {
    this.engine.update(dt);
    this.#markFirstMove();
  }

  /** The player's first move on the table taking touches: a deal's play starts with a lifted card. */
  #markFirstMove(): void {
    if (this.#firstMoveMarked || !this.#firstPaintMarked) return;
    if (this.engine.engine.state.deal.playState !== PlayState.playing) return;
    this.#firstMoveMarked = true;
    markOnce(TABLE_FIRST_MOVE_MARK);
  }

  /**
   * Nothing is drawn before the first dealt table with its labels: the page's placeholder stays until then. A
   * table emptied later (its deal taken off, a battle's cleared table under its countdown) is
   * drawn empty, not left showing its last deal.
   */
  override get readyToDraw(): boolean {
    // the first frame takes touches: its labels come with it, never blank
    if (!this.#dealtOnce && !(this.engine.textsShown ?? true)) return false;
    if (this.engine.hasDealtTable) {
      this.#dealtOnce = true;
      return true;
    }
    return this.#dealtOnce && (this.engine.laidOut ?? false);
  }

  override get floatingLayers(): readonly number[] {
    return this.engine.floatingLayers ?? [];
  }

  override wantsFrames(): boolean {
    return this.engine.needsFrames ?? false;
  }

  override render(canvas: TableCanvas): void {
    canvas.fillRect({ x: 0, y: 0, width: this.size.width, height: this.size.height }, TABLE_FILL);
    this.engine.engine.renderScheduler.render(canvas);
    // a frame recorded but not drawn (the table not ready for it) is not the first
    if (
      !this.#firstPaintMarked &&
      this.readyToDraw &&
      (this.engine.tableAtRest ?? this.engine.hasDealtTable)
    ) {
      this.#firstPaintMarked = true;
      markOnce(FIRST_PAINT_MARK);
      markOnce(TABLE_READY_MARK);
      this.#takeOverFirstTable();
    }
  }

  /**
   * The page's first frame gives way to this frame, and stays under it until it is on the screen;
   * the touches made on it are played after it, in order, at the times they were made.
   */
  #takeOverFirstTable(): void {
    const first = this.options.firstTable;
    if (!first) return;
    const touches: QueuedTouch[] = [];
    first.takeOver(
      (touch) => touches.push(touch),
      (then) => this.afterShown(then),
    );
    if (touches.length === 0) return;
    const table = {
      deckId: this.engine.engine.state.deal.deckId,
      codes: this.engine.engine.play.snapshot.codes,
    };
    if (!firstTouchesPlay(first.shown, table)) {
      Log.warning(`first frame: ${touches.length} touches dropped, the table shown was not the one in play`);
      return;
    }
    // Right after this frame's callback, in its task: a timer would wait behind the page's
    // rendering work (the canvas's upload alone can take a few hundred milliseconds on a slow
    // device), and the tap would show that much later.
    queueMicrotask(() => {
      if (this.#disposables.isDisposed) return;
      for (const t of touches) this.playPointer(t.type, t.id, t.x, t.y, t.at);
    });
  }

  get firstPaintMarked(): boolean {
    return this.#firstPaintMarked;
  }

  // ---- resize --------------------------------------------------------------

  override onResize(size: Size): void {
    super.onResize(size);
    Log.trace(`### LIFECYCLE onGameResize ${size.width}x${size.height}  ${this.paused}`, {
      persistent: true,
    });
    if (this.paused) return;
    const e = this.engine;
    const should = this.shouldResize(size);
    if (should) {
      e.engine.setLayout({
        screenWidth: size.width,
        screenHeight: size.height,
        forceReSize: true,
        isFoldingScreen: size.height / size.width < 1.33,
      });
    } else {
      e.engine.setLayout({ forceReSize: false });
    }
    Log.trace(`### sizeChanged:${should} showSoft:${e.engine.state.layout.showSoft}`);
    if (should || this.needsFirstResize) {
      this.needsFirstResize = false;
      e.resize({ width: this.size.width, height: size.height });
    }
  }

  /**
   * Whether a new size relayouts the table. Nothing while the keyboard shows; while a text
   * field has the focus (the soft keyboard may be coming) only a change of more than a third
   * in either dimension; any other change always, so that a browser's bars appearing never
   * push the table's bars off the screen.
   */
  shouldResize(size: Size): boolean {
    const e = this.engine;
    if (e.engine.state.layout.showSoft) return false;
    const w0 = e.engine.state.layout.screenWidth;
    const h0 = e.engine.state.layout.screenHeight;
    if ((this.options.textFieldFocused ?? browserTextFieldFocused)())
      return Math.abs(size.width - w0) > w0 / 3 || Math.abs(size.height - h0) > h0 / 3;
    return size.width !== w0 || size.height !== h0;
  }

  /**
   * The page measured the table again (after a resume, a metrics change or the keyboard):
   * the same decision as a resize, except that the keyboard state comes from the page.
   */
  syncViewportFromHost(size: Size, from: string, showSoft: boolean): void {
    if (this.paused) return;
    const e = this.engine;
    e.engine.setLayout({ showSoft });
    const must = this.shouldResize(size);
    if (must) {
      e.engine.setLayout({
        screenWidth: size.width,
        screenHeight: size.height,
        isFoldingScreen: size.height / size.width < 1.33,
      });
    }
    Log.trace(`syncViewportFromHost from:${from} shouldResize:${must} showSoft:${showSoft}`);
    if (!must) return;
    e.engine.setLayout({ forceReSize: false });
    e.resize(size);
  }

  /** Lays the table out with (false) or without (true) the banner's strip under its bottom bar. */
  setBannerFree(free: boolean): void {
    const e = this.engine;
    if ((e.engine.state.layout.bannerFree ?? true) === free) return;
    e.engine.setLayout({ bannerFree: free });
    Log.trace(`table bannerFree:${free}`);
    // a stopped table is laid out again when it resumes
    if (this.paused) this.#bannerRelayout = true;
    else this.#relayoutBanner();
  }

  #relayoutBanner(): void {
    const e = this.engine;
    const size = e.engine.state.layout.metrics.screenSize;
    // not measured yet: its first resize lays it out with the strip
    if (size.width === 0 || size.height === 0) return;
    // the layouts are cached by size alone, so this one is made afresh
    const forced = e.engine.state.layout.forceReSize;
    e.engine.setLayout({ forceReSize: true });
    e.resize(size);
    e.engine.setLayout({ forceReSize: forced });
  }

  needsViewportSync(size: Size): boolean {
    if (this.needsFirstResize) return true;
    if (this.shouldResize(size)) return true;
    if (this.engine.engine.state.layout.showSoft) return false;
    const s = this.engine.engine.state.layout.metrics.screenSize;
    return s.width === 0 || s.height === 0 || s.width !== size.width || s.height !== size.height;
  }

  // ---- touches: the engine's one-finger gate ---------------------------------

  /** Gestures go straight to the one-finger gate over the engine's touch tracker. */
  protected override get gestures(): TouchGate {
    return this.gate;
  }

  /**
   * Whether a touch on the table now is taken: the table has loaded, the gate follows a new
   * touch (not paused, no automatic play, no finger holding it), the piles take touches (a deal
   * is on, no shuffle, no battle countdown) and the deal has landed (the play button waits).
   */
  get takesTouches(): boolean {
    const e = this.engine.engine;
    return (
      this.#loaded &&
      this.gate.takesTouch &&
      e.touch.pilesTakeTouches &&
      e.state.deal.playState !== PlayState.dealing
    );
  }

  // ---- lifecycle -----------------------------------------------------------

  pause(): void {
    Log.trace('Game onPause', { persistent: true });
    this.gate.pause();
    this.paused = true;
    this.engine.stopAllAnimations();
    this.engine.onPause?.();
    this.stop();
    const deckId = this.engine.engine.state.deal.deckId;
    const raw = isEventDeckId(deckId) ? deckId.split('-')[2] : undefined;
    if (raw)
      this.#post(
        new UpdateGameProgressEvent(raw, this.engine.engine.play.snapshot.foundationCardCount / 52),
        0,
      );
    this.engine.saveSnapshot();
  }

  resume(): void {
    this.paused = false;
    this.gate.resume();
    if (this.#bannerRelayout) {
      this.#bannerRelayout = false;
      this.#relayoutBanner();
    }
    Log.trace('Game onResume', { persistent: true });
    this.start();
    if (this.engine.engine.state.deal.playState === PlayState.playing) this.engine.engine.markReady();
  }

  startNewDeal({
    continueWiningStreak = false,
    deckId = null,
  }: { continueWiningStreak?: boolean; deckId?: string | null } = {}): void {
    this.requestFrames();
    this.engine.newDeal({ deckId, from: continueWiningStreak ? 'continueWiningStreak' : '' });
  }

  /**
   * Takes the deal off the table and draws the empty table: no card moves to ask for that frame,
   * so without it the last deal's picture would stay on screen.
   */
  async clearDeal(deckId?: string): Promise<void> {
    try {
      await this.engine.engine.dealing.clear(deckId);
    } finally {
      this.requestFrames();
    }
  }

  /** Ends the settings observers and the pending delayed posts; safe to repeat. */
  dispose(): void {
    this.#disposables.dispose();
  }
}
