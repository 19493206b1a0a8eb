import type { Point, Rect, TableCanvas } from '../../engine_kit';
import type { SceneObject } from '../../core/game_object';
import type { Movement } from '../records/movement';
import type { MotionDelegate } from '../render/motion_queue';
import type { RenderEntity } from '../render/render_entity';
import type { RenderScheduler } from '../render/render_scheduler';

/**
 * The table components as the engine drives them. The engine keeps the rules
 * and the snapshot; these show them. `headless/` implements every interface
 * for Node runs; the canvas table implements the same ones.
 */

/** One card component (the 52 cards, the joker and their hint copies). */
export interface TableCard extends RenderEntity {
  readonly suit: number;
  readonly rank: number;
  readonly isHint: boolean;
  /** The card value: suit × 16 + rank. */
  readonly value: number;
  readonly isFaceUp: boolean;
  /** Top-left corner in table points. */
  readonly x: number;
  readonly y: number;
  light: boolean;
  init(engine: unknown): void;
  /** Turns the card; `animate` false shows the face at once. */
  flip(face: number, options?: { animate?: boolean }): void;
  /** Feedback of a refused tap. */
  shake(): void;
  /** Moves the card by a delta at once (a drag follows the finger). */
  moveBy(dx: number, dy: number): void;
  /** Frame step; `layer` given forces the layer (the dragged cards use 12). */
  update(scheduler: RenderScheduler, dt: number, layer?: number): void;
  render(canvas: TableCanvas): void;
}

/** How cards arrive on a pile. */
export interface PileArrival {
  readonly isAutoComplete?: boolean;
  /** Length of the arrival flight; the pile's own default when not given. */
  readonly durationMs?: number;
}

/** A pile component: a visible list of card components. */
export interface TablePile extends SceneObject {
  readonly pileIndex: number;
  /** The next cards come from a tap or a drag (picks the arrival animation). */
  isTapOrDrag: boolean;
  /** Card components on the pile, bottom first; lifted cards are not in it. */
  readonly cardList: readonly TableCard[];
  /** The pile's touch area. */
  readonly bounds: Rect;
  /** Takes off the cards a touch at `point` picks up; none when it picks nothing. */
  liftCards(point: Point): TableCard[];
  /** Lifted cards go back on top, animated when `smooth`. */
  moveBack(cards: readonly TableCard[], smooth: boolean): void;
  /** Cards arrive on top. */
  addCards(cards: readonly TableCard[], arrival?: PileArrival): void;
  /** Cards leave the pile wherever they lie (lifted ones are ignored). */
  removeCards(cards: readonly TableCard[]): void;
  /** Rebuilds the pile's cards from the engine's snapshot. */
  restore(isDeal: boolean): void;
}

/** The stock and the talon also take touches of their own. */
export type TouchPile = TablePile & MotionDelegate;

/** A bottom bar: its rectangle, the icon highlight and the pinned-joker slide. */
export interface BarComponent extends SceneObject, MotionDelegate {
  readonly rect: Rect;
  /** The settings icon of a bar that has one, null while it holds no items. */
  readonly settingsIconRect?: Rect | null;
  readonly isSliding: boolean;
  /** Highlights icon number `index` (the idle nudge uses 2, the no-hint nudge 3). */
  playHighlight(index: number): void;
  /** Slides the bar (or button) in or out over `durationMs`. */
  slideTo(shown: boolean, durationMs: number, onDone?: () => void): void;
}

/** Shows the found hints. */
export interface HintGuideComponent extends SceneObject {
  /** The automatic tips. */
  showHints(hints: readonly Movement[]): void;
  /** A player's request; refused (false) while an earlier request still plays. */
  requestHint(hints: readonly Movement[]): boolean;
  stop(): void;
}

/** The assistant's button bar; its frame step may start auto-complete. */
export type AssistantComponent = SceneObject & MotionDelegate;

/** A component the engine only lays out, readies and updates. */
export type PlainComponent = SceneObject;

/** The 3, 2, 1 before a battle deal; a matched battle starts it. */
export type CountdownComponent = SceneObject & { start(): void };

/** Geometry of the column row for drops: its left margin, stack width and top. */
export interface TableauRowGeometry {
  readonly left: number;
  readonly stackWidth: number;
  readonly top: number;
}

/** Geometry of the foundation row: its bounds and stack width. */
export interface FoundationRowGeometry {
  readonly bounds: Rect;
  readonly stackWidth: number;
}

/** The column row: it routes touches to its columns, and a drop over it is placed by its geometry. */
export type TableauRow = SceneObject & MotionDelegate & { readonly dropGeometry: TableauRowGeometry };

/** The foundation row, likewise. */
export type FoundationRow = SceneObject & MotionDelegate & { readonly dropGeometry: FoundationRowGeometry };

/** Builds the table's components; the engine calls it once, in its fixed order. */
export interface TableSceneFactory {
  card(suit: number, rank: number, isHint: boolean): TableCard;
  invalidPile(): TablePile;
  tableauPile(index: number): TablePile;
  foundationPile(index: number): TablePile;
  stock(): TouchPile;
  talon(): TouchPile;
  /** The row of columns; answers taps and drags over them. */
  tableau(columns: readonly TablePile[]): TableauRow;
  /** The foundation row. */
  foundation(piles: readonly TablePile[]): FoundationRow;
  hintGuide(): HintGuideComponent;
  navigation(): BarComponent;
  battleNavigation(): BarComponent;
  assistant(): AssistantComponent;
  joker(): BarComponent;
  shuffle(): BarComponent;
  battleCountdown(): CountdownComponent;
  /** Every other component, by render name. */
  component(name: string): PlainComponent;
}

/** The components drawn on the table, built once by the engine in a fixed order. */
export interface EngineComponents {
  readonly tableau: TableauRow;
  readonly hintGuide: HintGuideComponent;
  readonly foundation: FoundationRow;
  readonly statisticComponent: PlainComponent;
  readonly battleStatisticComponent: PlainComponent;
  readonly navigation: BarComponent;
  readonly battleNavigation: BarComponent;
  readonly battleProgress: PlainComponent;
  readonly battleToast: PlainComponent;
  readonly battleCountdown: CountdownComponent;
  readonly assistantComponent: AssistantComponent;
  readonly background: PlainComponent;
  readonly joker: BarComponent;
  readonly shuffle: BarComponent;
  readonly toast: PlainComponent;
  readonly tutorialToast: PlainComponent;
  readonly tutorialOverlay: PlainComponent;
  readonly tutorialArrow: PlainComponent;
  readonly carRaceReward: PlainComponent;
  readonly stock: TouchPile;
  readonly talon: TouchPile;
}
