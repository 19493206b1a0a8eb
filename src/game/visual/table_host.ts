import type { RemoteConfigKey } from '../../utils/firebase/remoteconfig';
import type { Rect, TableImage, TextWidths } from '../engine_kit';
import type { EngineState } from '../engine/state/engine_state';
import type { CardPainter, Paint } from '../engine/resource';
import type { Curve } from '../../utils/visual_feast';
import type { Card } from './components/card';
import type { CardPile } from './components/card_pile';

/** The shared pictures and rectangles every card draws with (set by the theme load). */
export interface CardArt {
  cardRect: Rect;
  cardShadowRect: Rect;
  cardLightRect: Rect;
  cardFaceImage: TableImage;
  cardBackImage: TableImage;
  cardJokerImage: TableImage;
  /** Source rectangle of the back and the joker pictures. */
  cardBackBoundary: Rect;
  /** One painter per face index suit × 13 + rank. */
  cardPainters: readonly CardPainter[];
}

/**
 * What the table's cards and piles need from the engine that owns them. The
 * engine implements it; tests use a small headless one.
 */
export interface TableHost {
  /** The game's records the cards and piles read: the deal, the layout and the options. */
  readonly state: Pick<EngineState, 'deal' | 'layout' | 'options'>;
  /** The rules state: a shuffle or an undo is under way. */
  readonly play: { readonly isShuffling: boolean; readonly isUndoing: boolean };
  /** Null until the theme pictures are loaded: nothing card-shaped is drawn before. */
  readonly art: CardArt | null;
  /** Theme pictures by resource name ("slot", "ace_slot", "recycle", "raw_back_style"). */
  image(name: string): TableImage | undefined;
  /** The suit symbol of a suit 0-3, for the foundation bursts. */
  suitImage(suit: number): TableImage | undefined;
  readonly pilePaint: Paint;
  /** The widths of the table's texts, each measured once per font and text. */
  readonly textWidths: TextWidths;

  // ---- timing --------------------------------------------------------------
  /** The animation speed factor on a duration in ms. */
  scaleDuration(ms: number): number;
  /** The card move effect profile's duration scale (bypassed while undoing). */
  moveEffectDuration(ms: number): number;
  /** The profile's curve for a card move (linear while undoing). */
  moveEffectCurve(): Curve;
  /** The remote experience's `card_move_style` ("A" by default). */
  readonly cardMoveStyle: string;

  // ---- state read by the piles --------------------------------------------
  readonly leftHandMode: boolean;
  readonly isFirstDeal: boolean;
  readonly relayoutPending: boolean;
  readonly inputBlocked: boolean;
  readonly assistantBusy: boolean;
  readonly isTouchInProgress: boolean;
  /** The hint guide is playing the tutorial's hint (ghosts then draw a shadow, not a glow). */
  readonly tutorialHintPlaying: boolean;
  /** Whether the scoring allows another recycle of the stock. */
  readonly canRecycle: boolean;
  /** A battle is running. */
  readonly battleActive: boolean;
  /** The auto-collect of the remaining cards runs. */
  readonly autoSolveActive: boolean;
  readonly quickPlaying: boolean;
  /** A dragged group of cards exists. */
  readonly hasDraggedCards: boolean;
  /** The touch tracker is dragging. */
  readonly dragging: boolean;
  /** A remote value, typed by its entry of the remote-config table. */
  remote<T>(entry: RemoteConfigKey<T>): T;

  // ---- the board -----------------------------------------------------------
  /** The board's packed codes of a pile, bottom first. */
  cardCodesOfPile(pile: number): number[];
  /** The board's packed word of a card value (0 when it is off the table). */
  codeOfCard(card: number): number;
  /** The table card of a packed code (or card value). */
  cardForCode(code: number): Card;
  /** The card whose deal-in landing ends the deal, as a card value, or -1. */
  readonly lastFlyInCard: number;
  pile(index: number): CardPile;

  // ---- actions -------------------------------------------------------------
  lightCards(cards: readonly Card[]): void;
  completeDeal(): void;
  enqueueTask(task: () => void, delayMs?: number): void;
  haptic(scene: string): void;
  /** A column was squeezed by itself: the deal's first squeeze is reported once per deck id. */
  reportAutoShrink(): void;
  /** An animation is about to start: the table's resting loop runs frames again. */
  requestFrames?(): void;
}
