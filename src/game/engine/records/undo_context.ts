import type { StepShow } from '../play/play_move';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/**
 * The visible table as the move entry drives it. The engine gives a headless
 * implementation, the table a canvas one; the snapshot is changed by the
 * movements themselves, never by these calls.
 */
export interface LiveTable {
  /** False for a table with no components: the move entry works out nothing to show it. */
  readonly shows: boolean;
  /**
   * A step's cards go from `fromPile`'s component to `toPile`'s, bottom first, landing with
   * `face` (1 up, 2 down; a card showing the other face turns, at once onto the stock).
   */
  moveCards(fromPile: number, toPile: number, cards: readonly number[], face: number, show: StepShow): void;
  /**
   * Undo of a card transfer on the pile components: the cards leave `toPile`'s
   * component (unless it is the stock or the invalid pile) and are added to
   * `fromPile`'s component, bottom first (onto the stock face down).
   */
  returnCards(fromPile: number, toPile: number, cards: readonly number[]): void;
  /** The face the card's component shows: 1 up, 2 down. */
  cardFace(card: number): number;
  turnCard(card: number, face: number): void;
  /** The stock gives all its cards back to the talon, top card first, and hides its count. */
  unrecycle(): void;
  /** The joker's component is placed on the table and joins the pile's component with its appearance. */
  addJoker(pile: number): void;
  /** The joker fades out and then leaves the component of `pile`. */
  fadeOutJoker(pile: number): void;
  /**
   * The visible half of a shuffle or its undo: the talon goes back to the stock,
   * the hidden tableau cards fly there, `change` runs on the snapshot when they
   * have landed (at once when none fly) and the piles are laid out again from it.
   */
  reshuffleFromSnapshot(change: () => void, onDone?: () => void): void;
}

export interface MovementUndoContext {
  readonly snapshot: SolitaireSnapshot;
  readonly table: LiveTable;
  /** Takes the joker off a pile: from the snapshot at once, from the table after its fade. */
  removeJoker(pile: number): void;
  /** Undo of a shuffle: the visible flight with `swapBack` applied to the snapshot. */
  restoreShuffle(swapBack: () => void): void;
}
