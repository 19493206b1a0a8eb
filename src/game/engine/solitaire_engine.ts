import type { CardMoveEffectProfile } from './effect/card_move_effect_profile';
import { RuntimeProperty } from '../../data/memory';
import { BehaviorSubject } from 'rxjs';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import type { GameEventBus, GameEvent } from '../events';
import type { GameSettings } from '../settings';
import { RandomUtils } from '../../utils/random';
import { Log } from '../../vorn_utils/log';
import { DownloadCaps, readBodyWithin } from '../../utils/network';
import type { SceneObject } from '../core/game_object';
import { EngineLiveTable } from './engine/engine_live_table';
import { enginePlayHost } from './engine/play_host';
import { engineFrame } from './engine/frame_step';
import { attachNavigation, bindScene, markSceneReady, resetComponents } from './engine/scene_binding';
export { markObjectReady } from './engine/scene_binding';
import { CARD_SLOTS, PILE_SLOTS, Pile, cardIndex } from './cards/card';
import type { FirstGameDeckSelection, RandomBelow } from './cards/deck_id';
import { MotionDetector } from './detector/motion_detector';
import type { PlayerMoveConfig } from './detector/player_move_config';
import {
  MemoryProperties,
  inactiveBattle,
  noTutorial,
  noFirstGameTrigger,
  quietEffects,
  quietGameHooks,
  type EngineBattle,
  type EngineDeckStore,
  type EngineEffects,
  type EngineGameHooks,
  type EngineProperties,
  type EngineRemoteConfig,
  type EngineTutorial,
  type EngineFirstGameTrigger,
  type DealSaver,
} from './engine_services';
import { SolitaireMetrics, type BaseSolitaireMetrics } from './metrics';
import { PlayState, SolitairePlay } from './play/solitaire_play';
import type { LiveTable } from './records/undo_context';
import { MotionQueue } from './render/motion_queue';
import { RenderQueue } from './render/render_queue';
import { RenderScheduler } from './render/render_scheduler';
import { TaskQueue } from './render/task_queue';
import type {
  TableCard,
  TablePile,
  TableSceneFactory,
  TouchPile,
  EngineComponents,
} from './scene/table_scene';
import { SolitaireStatistic } from './statistic/solitaire_statistic';
import {
  EngineState,
  type DealChange,
  type EngineStateView,
  type LayoutChange,
  type OptionsChange,
} from './state/engine_state';
import type { QuickPlayConfig } from './assistant/quick_play_session';
import { HeadlessScene } from './headless/headless_scene';
import { EngineTouch } from './moves/engine_touch';
import { EngineDealing, type NewDealOptions } from './deal/engine_dealing';
import { EngineAssist } from './assistant/engine_assist';
import { MemoryDeckStore } from './deck_import/memory_deck_store';
import { tableRemoteConfig } from '../../data/model/config/table_remote_config';

/** What the engine is built with besides the settings and remote values. */
export interface SolitaireEngineOptions {
  /** The table's components; headless ones by default. */
  scene?: TableSceneFactory;
  properties?: EngineProperties;
  deckStore?: EngineDeckStore;
  /** The app's page-lifetime values (the shared deck text); the engine keeps its own when absent. */
  runtime?: RuntimeProperty;
  effects?: EngineEffects;
  battle?: EngineBattle;
  tutorial?: EngineTutorial;
  firstGameTrigger?: EngineFirstGameTrigger;
  hooks?: Partial<EngineGameHooks>;
  /** The app's game event bus; the engine and its table root post on this one. */
  eventBus: GameEventBus;
  /** Saves the deal after a step (snapshot persistence); nothing by default. */
  saver?: DealSaver;
  /** The visible half of undo, joker and shuffle; the engine's own (through the pile interfaces) by default. */
  liveTable?: (engine: SolitaireEngine) => LiveTable;
  /** Bytes of a shipped asset ("assets/raw/decks"). */
  loadAsset?: (path: string) => Promise<Uint8Array>;
  now?: () => number;
  random?: RandomBelow;
  /** The first game's deal the page's first frame already shows; drawn by chance when absent. */
  firstGameDeck?: FirstGameDeckSelection | null;
}

/** Render names of the scene components, fixed. */
export const ComponentName = {
  tableau: 'tableau',
  hintGuide: 'hintGuide',
  foundation: 'foundation',
  statistic: 'statistical',
  battleStatistic: 'battle_statistical',
  navigation: 'statistical',
  battleNavigation: 'battle_navigation',
  battleProgress: 'battle_progress',
  battleToast: 'battle_toast',
  battleCountdown: 'battle_countdown',
  assistant: 'assistant',
  background: 'background',
  joker: 'joker component',
  shuffle: 'shuffle component',
  toast: 'toast_component',
  tutorialToast: 'tutorial_toast_component',
  tutorialOverlay: 'tutorial_overlay_component',
  tutorialArrow: 'tutorial_arrow_component',
  carRaceReward: 'car_race',
} as const;

/**
 * The rules and state of the game in play: cards, piles, snapshot, statistic,
 * undo queue, the frame queues and every component drawn on the table. Built
 * once by the table root; `init` binds the components.
 */
export class SolitaireEngine extends MotionDetector {
  readonly #metricsSubject = new BehaviorSubject<BaseSolitaireMetrics>(SolitaireMetrics.invalid);
  readonly metrics$ = this.#metricsSubject.asObservable();
  readonly scene: TableSceneFactory;
  readonly properties: EngineProperties;
  readonly deckStore: EngineDeckStore;
  readonly runtime: RuntimeProperty;
  readonly effects: EngineEffects;
  readonly battle: EngineBattle;
  readonly tutorial: EngineTutorial;
  readonly firstGameTrigger: EngineFirstGameTrigger;
  readonly hooks: EngineGameHooks;
  readonly eventBus: GameEventBus;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly random: RandomBelow;
  readonly firstGameDeck: FirstGameDeckSelection | null;
  readonly #now: () => number;

  /** The game's records, written by the engine and the helpers it hands them to. */
  readonly #records = new EngineState();
  /** The card-move profile the later moves use. */
  setCardMoveEffect(profile: CardMoveEffectProfile): void {
    this.#records.options.cardMoveEffect = profile;
  }
  /** The game's state, read-only: the deal, the touch, automatic play, the battle, the layout and the options. */
  get state(): EngineStateView {
    return this.#records;
  }
  /** The tableau's common squeeze: undo and hints cancel its pending rebound. */
  tableauShrink: { interruptRebound(reason: string): void } | null = null;
  readonly renderQueue = new RenderQueue();
  readonly motionQueue = new MotionQueue();
  readonly savedRecordHashes = new Set<number>();
  readonly savedRecordSteps = new Set<number>();
  readonly piles: TablePile[];
  readonly renderScheduler = new RenderScheduler();
  readonly statistic: SolitaireStatistic;
  readonly play: SolitairePlay;
  readonly taskQueue = new TaskQueue();
  readonly cards: TableCard[];
  readonly hintCards: TableCard[];
  readonly dealOrder: TableCard[];
  readonly invalidCard: TableCard;
  readonly invalidPile: TablePile;
  /** Whether the new-player tutorial was over when the engine was built. */
  readonly tutorialFinished: boolean;
  /** The table's components, built in the fixed order of the constructor. */
  readonly components: EngineComponents;
  #quickPlayConfig: QuickPlayConfig | null = null;
  readonly #disposables = new DisposableStore('SolitaireEngine');
  #dealing: Promise<void> = Promise.resolve();
  readonly #afterFrame: Array<() => void> = [];
  #afterFrameTimer: ReturnType<typeof setTimeout> | null = null;

  readonly touch: EngineTouch;
  readonly dealing: EngineDealing;
  readonly assist: EngineAssist;

  constructor(
    readonly settings: GameSettings,
    readonly remoteConfigService: EngineRemoteConfig,
    options: SolitaireEngineOptions,
  ) {
    super();
    // Collaborators and queues
    this.scene = options.scene ?? new HeadlessScene();
    // The app passes its stores; without them (tests, headless runs) they are in memory.
    this.properties = options.properties ?? new MemoryProperties();
    this.deckStore = options.deckStore ?? new MemoryDeckStore(options.random);
    this.runtime = options.runtime ?? new RuntimeProperty();
    this.effects = options.effects ?? quietEffects;
    this.battle = options.battle ?? inactiveBattle;
    this.tutorial = options.tutorial ?? noTutorial;
    this.firstGameTrigger = options.firstGameTrigger ?? noFirstGameTrigger;
    this.hooks = { ...quietGameHooks, ...options.hooks };
    this.eventBus = options.eventBus;
    this.loadAsset = options.loadAsset ?? fetchAsset;
    this.random = options.random ?? RandomUtils;
    this.firstGameDeck = options.firstGameDeck ?? null;
    this.#now = options.now ?? Date.now;
    this.tutorialFinished = this.tutorial.isFinished;

    // Every pile slot, the unused ones holding the invalid pile
    const scene = this.scene;
    this.invalidPile = scene.invalidPile();
    this.piles = new Array<TablePile>(PILE_SLOTS).fill(this.invalidPile);
    for (let i = Pile.tableau1; i <= Pile.tableau7; i++) this.piles[i] = scene.tableauPile(i);
    for (let i = Pile.foundation1; i <= Pile.foundation4; i++) this.piles[i] = scene.foundationPile(i);
    this.piles[Pile.stock] = scene.stock();
    this.piles[Pile.talon] = scene.talon();

    // Statistic, play rules and the card tables
    this.statistic = new SolitaireStatistic({
      get: () => settings.latestCumulativeVegasScore.value(),
      set: (score) => settings.latestCumulativeVegasScore.setValue(score),
    });
    this.play = new SolitairePlay(
      options.liveTable?.(this) ?? new EngineLiveTable(this),
      this.statistic,
      enginePlayHost(this, options.saver),
    );
    this.invalidCard = scene.card(-1, -1, false);
    this.cards = new Array<TableCard>(CARD_SLOTS).fill(this.invalidCard);
    this.hintCards = new Array<TableCard>(CARD_SLOTS).fill(this.invalidCard);
    this.dealOrder = new Array<TableCard>(CARD_SLOTS).fill(this.invalidCard);

    // The scene's components
    this.components = {
      tableau: scene.tableau(this.piles.slice(Pile.tableau1, Pile.tableau7 + 1)),
      hintGuide: scene.hintGuide(),
      foundation: scene.foundation(this.piles.slice(Pile.foundation1, Pile.foundation4 + 1)),
      statisticComponent: scene.component(ComponentName.statistic),
      battleStatisticComponent: scene.component(ComponentName.battleStatistic),
      navigation: scene.navigation(),
      battleNavigation: scene.battleNavigation(),
      battleProgress: scene.component(ComponentName.battleProgress),
      battleToast: scene.component(ComponentName.battleToast),
      battleCountdown: scene.battleCountdown(),
      assistantComponent: scene.assistant(),
      background: scene.component(ComponentName.background),
      joker: scene.joker(),
      shuffle: scene.shuffle(),
      toast: scene.component(ComponentName.toast),
      tutorialToast: scene.component(ComponentName.tutorialToast),
      tutorialOverlay: scene.component(ComponentName.tutorialOverlay),
      tutorialArrow: scene.component(ComponentName.tutorialArrow),
      carRaceReward: scene.component(ComponentName.carRaceReward),
      stock: this.piles[Pile.stock] as TouchPile,
      talon: this.piles[Pile.talon] as TouchPile,
    };

    // The hint option follows the setting as it changes, not only at each deal.
    this.#disposables.add(
      settings.autoComplete.value$.subscribe((value) => {
        this.#records.options.autoComplete = value;
      }),
    );

    this.touch = new EngineTouch(this);
    this.dealing = new EngineDealing(this);
    this.assist = new EngineAssist(this);

    const c = this.components;
    // The order in which components are offered a touch
    this.motionQueue.register([
      c.navigation,
      c.battleNavigation,
      c.assistantComponent,
      c.tableau,
      c.stock,
      c.talon,
      c.foundation,
      c.joker,
      c.shuffle,
    ]);
    // The order in which components take their frame
    this.renderQueue.register([
      c.stock,
      c.talon,
      c.tableau,
      c.foundation,
      c.assistantComponent,
      c.statisticComponent,
      c.battleStatisticComponent,
      c.battleCountdown,
      c.battleProgress,
      c.battleToast,
      c.battleNavigation,
      c.navigation,
      c.hintGuide,
      c.background,
      c.joker,
      c.shuffle,
      c.toast,
      c.tutorialOverlay,
      c.tutorialArrow,
      c.tutorialToast,
      c.carRaceReward,
    ]);
  }

  /** Ends the setting subscriptions, cancels the delayed posts and drops the pending tasks; safe to repeat. */
  dispose(): void {
    if (this.#disposables.isDisposed) return;
    // bookkeeping a frame asked for is still done: it counts and reports what was played
    this.#runAfterFrame();
    this.#disposables.dispose();
    this.taskQueue.clear();
    this.#metricsSubject.complete();
  }

  get isDragging(): boolean {
    return this.#records.touch.activeDrag !== null;
  }

  now(): number {
    return this.#now();
  }

  post(event: GameEvent): void {
    this.eventBus.emit(event);
  }

  /**
   * Runs `run` in a task of its own after the frame that asks for it, in the order asked: a
   * frame's bookkeeping (the level start) stays off that frame. One still waiting when the
   * engine is disposed runs then.
   */
  afterFrame(run: () => void): void {
    this.#afterFrame.push(run);
    if (this.#afterFrameTimer !== null || this.#disposables.isDisposed) return;
    const timer = setTimeout(() => this.#runAfterFrame(), 0);
    this.#afterFrameTimer = timer;
    this.#disposables.add(() => clearTimeout(timer));
  }

  /**
   * Runs now what frames left for after them: a deal's end, a replay or a new deal comes after
   * the level start of the frame that started the deal.
   */
  settleFrame(): void {
    if (this.#afterFrame.length > 0) this.#runAfterFrame();
  }

  #runAfterFrame(): void {
    this.#afterFrameTimer = null;
    for (const run of this.#afterFrame.splice(0)) {
      try {
        run();
      } catch (error) {
        Log.error('after-frame step failed', { error });
      }
    }
  }

  /**
   * Keeps the cancel of a wait of the engine's parts (a timer) until the engine is disposed; the
   * call it answers cancels that wait earlier and forgets it.
   */
  own(cancel: () => void): () => void {
    this.#disposables.add(cancel);
    return () => {
      this.#disposables.delete(cancel);
      cancel();
    };
  }

  /** Posts the event after `delayMs`; one still pending when the engine is disposed is never posted. */
  postDelayed(event: GameEvent, delayMs: number): void {
    this.#disposables.add(this.eventBus.fireDelayed(event, delayMs));
  }

  // ---- binding ----------------------------------------------------------------

  /** Builds the cards and binds cards, piles and components. */
  init(): void {
    bindScene(this);
  }

  /** Binds and shows the bottom bar that fits the battle state. */
  attachNavigation(options: { isDeal?: boolean; refresh?: boolean } = {}): void {
    attachNavigation(this, options);
  }

  /** The ready step of the start-up load. */
  markSceneReady(): void {
    markSceneReady(this);
  }

  /** A new layout for a screen size. */
  setMetrics(metrics: BaseSolitaireMetrics): void {
    this.#records.layout.metrics = metrics;
    this.#metricsSubject.next(metrics);
  }

  deckIntegrityCheck(): boolean {
    return this.remoteConfigService.read(tableRemoteConfig.deckIntegrityCheck);
  }

  markRefreshPending(): void {
    this.#records.layout.refreshPending = true;
  }

  /** Lays an object out unless a drag forbids it now (then the refresh waits for the drag's end). */
  relayoutObject(o: SceneObject, isDeal: boolean): void {
    if (this.#records.touch.activeDrag && this.deckIntegrityCheck()) {
      this.#records.layout.refreshPending = true;
      return;
    }
    o.relayout({ isDeal });
  }

  /** Lays every pile and component out again. */
  resetComponents({ isDeal = true }: { isDeal?: boolean } = {}): void {
    resetComponents(this, isDeal);
  }

  // ---- look-ups -------------------------------------------------------------------

  cardForCode(code: number): TableCard {
    return this.cards[cardIndex(code & 0xff)] ?? this.invalidCard;
  }

  /** The card components lying on a pile in the snapshot, bottom first. */
  cardsOfPile(index: number): TableCard[] {
    return this.play.snapshot.cardCodesOfPile(index).map((code) => this.cardForCode(code));
  }

  pile(index: number): TablePile {
    return this.piles[index] ?? this.invalidPile;
  }

  markAutoShrinkReported(): boolean {
    const id = this.#records.deal.deckId;
    if (id === '' || id === 'temp' || id === this.#records.options.lastAutoShrinkReportedDeckId) return false;
    this.#records.options.lastAutoShrinkReportedDeckId = id;
    this.settings.lastAutoShrinkReportedDeckId.setValue(id);
    return true;
  }

  isGuide1DeckMode(): boolean {
    return this.settings.deckMode.value() === 7;
  }

  hasDraw3NewUserDecks(): boolean {
    return this.#records.deal.draw3NewUserDecks !== null && this.#records.deal.draw3NewUserDecks.length > 0;
  }

  get quickPlayConfig(): QuickPlayConfig {
    return (this.#quickPlayConfig ??= this.remoteConfigService.read(tableRemoteConfig.quickPlay));
  }

  /** "card_move_time" scaled by the move effect profile (unscaled while undoing), whole ms. */
  get quickPlayMoveDuration(): number {
    const base = this.quickPlayConfig.cardMoveTime;
    const scale = this.play.isUndoing ? 1 : this.#records.options.cardMoveEffect.durationScale;
    return Math.trunc(base * scale);
  }

  // ---- tasks and play state -------------------------------------------------------------

  enqueueTask(action: () => void, { delayed = 0 }: { delayed?: number } = {}): void {
    this.taskQueue.add(action, delayed);
  }

  prepareReady(): void {
    this.#records.deal.playState = PlayState.dealing;
    this.enqueueTask(
      () => {
        if (this.#records.deal.playState === PlayState.dealing) this.markReady();
        else Log.trace('is already ready!');
      },
      { delayed: 2000 },
    );
  }

  markReady(): void {
    this.#records.deal.playState = PlayState.dealt;
  }

  // ---- what the table sets of the state ---------------------------------------------------

  /** The deal's fields the table sets (the game starts, the draw-3 decks arrive). */
  setDeal(change: DealChange): void {
    Object.assign(this.#records.deal, change);
  }

  /** The screen the table was measured on and whether the next resize lays out again. */
  setLayout(change: LayoutChange): void {
    Object.assign(this.#records.layout, change);
  }

  /** The player's table options as the settings change. */
  setOptions(change: OptionsChange): void {
    Object.assign(this.#records.options, change);
  }

  /** The table's one popup opens (the assistant's overlay) or closes; true when one was closed. */
  showOverlay(overlay: (() => void) | null): boolean {
    const records = this.#records;
    if (overlay) {
      records.assistant.overlay = overlay;
      records.touch.overlayOpen = true;
      return false;
    }
    const closed = records.assistant.closeOverlay();
    records.touch.overlayOpen = false;
    return closed;
  }

  /** The joker's guide was offered once; automatic play does not offer it again. */
  markJokerGuideShown(): void {
    this.#records.assistant.jokerGuideShown = true;
  }

  // ---- rules entries ---------------------------------------------------------------------

  undo({ fastMode = false }: { fastMode?: boolean } = {}): void {
    this.tableauShrink?.interruptRebound('undo');
    this.play.applyMove({ kind: 'undo', fastMode });
  }

  /** Deals one after another: a deal asked for while one is dealt waits for it. */
  newDeal(options: NewDealOptions = {}): Promise<void> {
    this.settleFrame();
    const next = this.#dealing.then(() => this.dealing.newDeal(options));
    this.#dealing = next.catch((error: unknown) => Log.error('newDeal failed', { error }));
    return next;
  }

  // ---- moves and automatic play, by their names ---------------------------------------

  /** Lights cards under the finger ("card_light"); they go dark after the release. */
  lightCards(cards: readonly TableCard[]): void {
    for (const card of cards) {
      if (card.light) continue;
      card.light = true;
      this.#records.touch.litCards.push(card);
    }
  }

  /** The win flow of a cleared table, started once per deal. */
  startWin(): void {
    if (this.#records.deal.win.startFlow()) this.hooks.startWin();
  }

  // ---- touch tracker's engine side ---------------------------------------------------------

  protected currentMoveConfig(): PlayerMoveConfig {
    return this.remoteConfigService.read(tableRemoteConfig.playerMove);
  }

  protected readMoveConfig(): PlayerMoveConfig {
    return this.currentMoveConfig();
  }

  protected get touchHandler(): EngineTouch {
    return this.touch;
  }

  /** Auto-complete plays: every touch on the table is ignored. */
  get isAssistantBusy(): boolean {
    return this.#records.assistant.isBusy;
  }

  /** Automatic play of either kind (the battle clock waits for it). */
  get isBusy(): boolean {
    return this.#records.assistant.isBusy || this.#records.assistant.quickPlay.isPlaying;
  }

  multiTouchDisabled(): boolean {
    return this.remoteConfigService.read(tableRemoteConfig.multiTouchDisabled);
  }

  // ---- frames ------------------------------------------------------------------------------

  /** One frame of the engine, in its fixed order. */
  update(dt: number): void {
    engineFrame(this, dt);
  }

  /** A tap down skips a running win cascade. */
  skipWinAnimations(): void {
    if (!this.#records.deal.win.cascadePlaying) return;
    // A running cascade ends itself (and says whether the tap is reported).
    const cascade = this.#records.deal.win.cascade;
    if (cascade) {
      cascade.skip();
      if (!this.#records.deal.win.cascadePlaying) return;
    }
    this.effects.logEvent('tap_to_skip', { item_category: 'animation' });
    this.endWinAnimation(false);
  }

  /** Ends the win cascade (full: it ran to its end; false: skipped). */
  endWinAnimation(full: boolean): void {
    const done = this.#records.deal.win.cascadeDone;
    const cascade = this.#records.deal.win.cascade;
    this.#records.deal.win.cascadeDone = null;
    this.#records.deal.win.cascade = null;
    this.#records.deal.win.cascadeElapsed = 0.0;
    this.#records.deal.win.cascadePlaying = false;
    done?.(full);
    cascade?.dispose();
    const s = this.settings;
    const level = s.totalPlayed.value();
    const score = EngineDealing.scoreName(s.scoreMode.value());
    const label = this.hooks.gameModeLabel?.() ?? '';
    this.effects.logEvent('animation_end', {
      item_category: label,
      item_name: 'default',
      level_name: `${label}_${this.#records.deal.drawMode === 3 ? '3' : '1'}_${score}_${level}`,
      level,
      type: full ? 'full' : 'skip',
    });
  }

  /**
   * The animation speed factor on a duration in ms: unchanged at factor 1 or for
   * zero, else scaled in whole microseconds and never below one.
   */
  scaleDuration(ms: number): number {
    const factor = this.play.animationSpeed;
    if (ms === 0 || factor === 1.0) return ms;
    return Math.max(1, Math.round(ms * 1000 * factor)) / 1000;
  }

  /** Asks once whether the table is laid out without the banner strip. */
  async ensureBannerFree(): Promise<void> {
    if (this.#records.layout.bannerFree !== null) return;
    const ask = this.hooks.isBannerFree;
    if (!ask) return;
    try {
      this.#records.layout.bannerFree = await ask();
    } catch (error) {
      Log.error('bannerFree question failed', { error });
    }
  }
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return readBodyWithin(response, undefined, path, DownloadCaps.asset);
}
