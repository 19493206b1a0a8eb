import type { Rect } from './engine_kit';
import type { Size } from './engine_kit';
import type { SolitaireEngine } from './engine';

/**
 * What the table root needs of the engine table that owns the rules, the scene and the
 * queues. The root reads the game's state from `engine.state` and hands touches to the
 * engine's tracker itself.
 */
export interface TableEngine {
  /** The rules, the state records and the touch tracker. */
  readonly engine: SolitaireEngine;
  /** Start-up load: theme pictures, the first layout and the deal (restored or new). */
  startupLoad(): Promise<void>;
  /**
   * Restores the interrupted game, or deals a new one (started, not awaited by the load): the
   * start it answers rejects when the saved table does not read.
   */
  restoreGame(): Promise<void> | void;
  update(dt: number): void;
  resize(size: Size): void;
  newDeal(options: { deckId?: string | null; from?: string }): void;

  /** The layout's hand; the setting's before the first layout. */
  readonly metricsLeftHandMode: boolean;
  /** Tableau auto-shrink, which the tableau follows at once. */
  autoPileShrink: boolean;

  /** Completes every card and hint-card animation at once. */
  stopAllAnimations(): void;
  saveSnapshot(): void;
  /** Keeps the remote low-RAM threshold for the next launch (started by the load, not awaited). */
  refreshLowRamThreshold?(): Promise<unknown>;
  /** The table pauses with the app: what shows only while playing (the race tip) goes. */
  onPause?(): void;
  /**
   * Whether frames must run although a frame may draw as the last one did (a card moves, a
   * finger is down, a task waits); absent: frames run while the drawing changes.
   */
  readonly needsFrames?: boolean;
  /** The render layers that move alone over the table (cards in flight, dragged cards); none when absent. */
  readonly floatingLayers?: readonly number[];
  /** Told when something is about to move outside a frame, so a resting loop runs again. */
  frameRequester?: () => void;
  /**
   * The whole table is drawn again at the next frame: what draws otherwise without moving (a font
   * face loaded, the face sheet in) is not only where the drawing differs.
   */
  redrawWhole?: () => void;
  /** True once a frame would draw dealt cards (theme pictures loaded and a deal on the board). */
  readonly hasDealtTable: boolean;
  /** True while a frame can be drawn at all (pictures loaded, table measured), cards or none. */
  readonly laidOut?: boolean;
  /** The dealt table with its cards laid out and none in flight: what a player would call the table shown. */
  readonly tableAtRest?: boolean;
  /** The chrome's labels are in the player's language (or no longer waited for): the first frame may be drawn. */
  readonly textsShown?: boolean;

  // measurement hooks
  /** The rectangle of a card (card value) in table coordinates, or null when it is off the table. */
  cardRect(card: number): Rect | null;
  /** The rectangle of each pile by pile index. */
  pileRects(): Map<number, Rect>;
  /** Card values of a pile, bottom first, as the board holds them. */
  pileCards(pile: number): number[];
}
