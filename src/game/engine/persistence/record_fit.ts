import { JOKER, JOKER_SLOT, Pile, isTableau, packedFaceUp, packedPile } from '../cards/card';
import { AddJoker, AddJokerV2, Flip, Move, Recycle, type Movement } from '../records/movement';
import type { Record } from '../records/record';
import { snapshotUndoContext } from '../play/snapshot_table';
import { snapshotProblems } from '../snapshot/snapshot_check';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/** Whether the table shows what the movement left, so that its undo takes back exactly that. */
function undoFits(snapshot: SolitaireSnapshot, movement: Movement): boolean {
  if (movement instanceof Move) {
    if (movement.fromPile === movement.toPile) return true;
    const top = snapshot.cardCodesOfPile(movement.toPile).slice(-movement.cards.length);
    return (
      top.length === movement.cards.length && top.every((code, i) => (code & 0xff) === movement.cards[i])
    );
  }
  if (movement instanceof Flip) {
    return movement.cards.every((card) => {
      const code = snapshot.codeOf(card);
      const pile = packedPile(code);
      return (
        code !== 0 &&
        isTableau(pile) &&
        snapshot.topCode(pile) === code &&
        packedFaceUp(code) === (movement.flipTo === 1)
      );
    });
  }
  if (movement instanceof Recycle) return snapshot.pileSize(Pile.talon) === 0;
  if (movement instanceof AddJoker || movement instanceof AddJokerV2) {
    const pile = movement instanceof AddJokerV2 ? movement.pile : 6;
    const code = snapshot.codes[JOKER_SLOT];
    return code !== 0 && snapshot.topCode(pile) === code && (code & 0xff) === JOKER;
  }
  return true; // a shuffle names the codes it swapped; its undo swaps them back
}

/**
 * How many of the newest records the saved table can take back one after another.
 * Each record is undone on a copy, newest first; the first one whose cards are not
 * where it left them, or whose undo leaves a table the rules cannot have (a face-down
 * card on the talon or above a face-up one), stops the count: it and every older
 * record would break the table when the player undoes them.
 */
export function fittingRecordCount(snapshot: SolitaireSnapshot, records: readonly Record[]): number {
  const table = snapshot.copy();
  const context = snapshotUndoContext(table);
  let kept = 0;
  for (let i = records.length - 1; i >= 0; i--) {
    const movements = records[i].movements;
    let fits = true;
    try {
      for (let m = movements.length - 1; m >= 0 && fits; m--) {
        fits = undoFits(table, movements[m]);
        if (fits) movements[m].undo(context);
      }
    } catch {
      fits = false;
    }
    if (!fits || snapshotProblems(table).length > 0) break;
    kept++;
  }
  return kept;
}
