import { FACE_UP_BIT, cardIndex } from '../cards/card';
import type { LiveTable, MovementUndoContext } from '../records/undo_context';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { StepShow } from './play_move';

/**
 * A live table with no components: faces are read from the snapshot and every
 * visible step is done at once. For searches, simulations and tests that play
 * on the rules alone, and for undo on the snapshot before the table shows it.
 */
export class SnapshotTable implements LiveTable {
  readonly shows: boolean = false;
  #snapshot: () => SolitaireSnapshot;

  constructor(snapshot: () => SolitaireSnapshot) {
    this.#snapshot = snapshot;
  }

  moveCards(_fromPile: number, _toPile: number, _cards: readonly number[], _face: number, _show: StepShow): void {}

  returnCards(_fromPile: number, _toPile: number, _cards: readonly number[]): void {}

  cardFace(card: number): number {
    return (this.#snapshot().codes[cardIndex(card)] & FACE_UP_BIT) !== 0 ? 1 : 2;
  }

  turnCard(_card: number, _face: number): void {}
  unrecycle(): void {}
  addJoker(_pile: number): void {}
  fadeOutJoker(_pile: number): void {}

  reshuffleFromSnapshot(change: () => void, onDone?: () => void): void {
    change();
    onDone?.();
  }
}

/** Undo on a snapshot alone: the visible half of every movement does nothing. */
export function snapshotUndoContext(snapshot: SolitaireSnapshot): MovementUndoContext {
  return {
    snapshot,
    table: new SnapshotTable(() => snapshot),
    removeJoker: (pile) => snapshot.removeJoker(pile),
    restoreShuffle: (swapBack) => swapBack(),
  };
}
