/*
 * Declares the contracts through which the engine's helpers reach shared state and one another.
 * Helpers given the same EngineParts object work on the same state, table objects and queues, so
 * what one changes the others see. TouchMoves, AssistSteps and DealSteps are narrower: they list
 * the calls one group of helpers takes from another, so a caller needs no concrete class. The
 * imports are type-only and vanish at compile time, so this module adds no import cycle at run
 * time.
 */
import type { RuntimeProperty } from '../../data/memory';
import type { Point } from '../engine_kit';
import type { GameEvent } from '../events';
import type { GameSettings } from '../settings';
import type { GameObjectHost, SceneObject } from '../core/game_object';
import type { QuickPlayConfig } from './assistant/quick_play_session';
import type { RandomBelow } from './cards/deck_id';
import type {
  EngineBattle,
  EngineDeckStore,
  EngineEffects,
  EngineFirstGameTrigger,
  EngineGameHooks,
  EngineProperties,
  EngineRemoteConfig,
  EngineTutorial,
} from './engine_services';
import type { SolitairePlay } from './play/solitaire_play';
import type { Movement } from './records/movement';
import type { MotionQueue } from './render/motion_queue';
import type { RenderQueue } from './render/render_queue';
import type { RenderScheduler } from './render/render_scheduler';
import type { TaskQueue } from './render/task_queue';
import type { EngineComponents, TableCard, TablePile, TableSceneFactory } from './scene/table_scene';
import type { EngineState } from './state/engine_state';
import type { SolitaireStatistic } from './statistic/solitaire_statistic';

/**
 * What the engine's helpers read and drive, each taking the part it needs: the records, the
 * rules state, the services and the table objects, never the engine class itself.
 */
export interface EngineParts extends GameObjectHost {
  readonly state: EngineState;
  readonly play: SolitairePlay;
  readonly statistic: SolitaireStatistic;
  readonly settings: GameSettings;
  readonly remoteConfigService: EngineRemoteConfig;
  /**
   * Required even when no battle runs: `inactiveBattle` fills the same type with false flags and
   * empty steps, so helpers need no null check here. Its optional members, such as `onMovements`,
   * still need `?.`.
   */
  readonly battle: EngineBattle;
  readonly tutorial: EngineTutorial;
  readonly tutorialFinished: boolean;
  readonly firstGameTrigger: EngineFirstGameTrigger;
  readonly effects: EngineEffects;
  readonly hooks: EngineGameHooks;
  readonly properties: EngineProperties;
  readonly deckStore: EngineDeckStore;
  readonly runtime: RuntimeProperty;
  readonly random: RandomBelow;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;

  // the table objects, built once
  readonly scene: TableSceneFactory;
  readonly components: EngineComponents;
  /**
   * `readonly` fixes the property, not the array: a helper that sorts or splices it changes it for
   * whoever holds the same array.
   */
  readonly cards: TableCard[];
  readonly hintCards: TableCard[];
  readonly dealOrder: TableCard[];
  readonly invalidCard: TableCard;
  readonly invalidPile: TablePile;
  readonly motionQueue: MotionQueue;
  readonly renderQueue: RenderQueue;
  readonly renderScheduler: RenderScheduler;
  readonly taskQueue: TaskQueue;
  pile(index: number): TablePile;
  cardForCode(code: number): TableCard;
  cardsOfPile(index: number): TableCard[];

  // the touch tracker
  readonly startX: number;
  /**
   * The tracker's values can't be assigned through this interface; a helper moves them on with
   * `updateTracker` or clears them with `resetTracker`.
   */
  readonly startY: number;
  readonly lastX: number;
  readonly lastY: number;
  readonly currentX: number;
  readonly currentY: number;
  readonly phase: number;
  readonly idleSeconds: number;
  readonly dragDistance: number;
  readonly controlTime: number;
  updateTracker(dt: number): void;
  resetTracker(): void;

  // the engine's own steps
  readonly isBusy: boolean;
  readonly quickPlayConfig: QuickPlayConfig;
  readonly quickPlayMoveDuration: number;
  now(): number;
  post(event: GameEvent): void;
  /**
   * The delay is in milliseconds, while `idleSeconds` above counts seconds; convert before passing
   * one as the other.
   */
  postDelayed(event: GameEvent, delayMs: number): void;
  /** Runs `run` in a task after this frame. */
  afterFrame(run: () => void): void;
  /**
   * An async function also fits `action`, but its promise is dropped by the `void` type, so a
   * rejection has to be handled inside it.
   */
  enqueueTask(action: () => void, options?: { delayed?: number }): void;
  prepareReady(): void;
  startWin(): void;
  resetComponents(options?: { isDeal?: boolean }): void;
  relayoutObject(o: SceneObject, isDeal: boolean): void;
  isGuide1DeckMode(): boolean;
  hasDraw3NewUserDecks(): boolean;
}

/** The touch moves other helpers call. */
export interface TouchMoves {
  tapPile(pile: TablePile, point: Point): boolean;
  startDrag(pile: TablePile, point: Point): boolean;
  arrive(fromIndex: number, toIndex: number, cards: readonly number[]): Movement[];
  depart(fromIndex: number, leaving: readonly number[]): Movement[];
  endDrag(): void;
  recycle(options?: { isAutoComplete?: boolean }): void;
  /**
   * Null is a normal answer here, unlike `pile` and `cardForCode`, whose types leave no room for
   * it, so test the result before moving cards.
   */
  findContainableStack(cards: readonly TableCard[], from: TablePile): TablePile | null;
}

/** The automatic play other helpers call. */
export interface AssistSteps {
  /**
   * Narrowed to the single call other helpers make, so the rest of the auto-complete object can
   * change without touching them.
   */
  readonly autoComplete: { executeFromFrame(): void };
  checkAndInterruptSmartQuickPlay(): void;
  checkAndRefreshShowAutoSolve(): void;
  checkSmartAutoCollect(): void;
  idleChecks(): void;
  isAllFoundationsComplete(): boolean;
  foundationHeights(): number[];
}

/** The dealing steps other helpers call. */
export interface DealSteps {
  /**
   * The flag may be left out here, but `EngineGameHooks.onLevelStart` requires a boolean, so an
   * implementation passing it on must settle a value first.
   */
  onLevelStart(isBattle?: boolean): void;
  onDealComplete(): void;
}
