import {
  Face,
  JOKER,
  JOKER_SLOT,
  Pile,
  isFoundation,
  isTableau,
  packedFaceUp,
  packedPile,
} from '../cards/card';
import { AddJoker, AddJokerV2, Flip, Move, Recycle, Shuffle, type Movement } from '../records/movement';
import { foundationAccepts, tableauAccepts } from '../rules/validation';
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

/**
 * `step`, made on another copy of the deal, played on `table` as the table in play plays it
 * again (`EngineTouch.replayStep`), and only where it gives the same result, card for card: a
 * draw where the stock tap would now turn the very cards it turned (`drawMode` cards a draw), a
 * turn of the talon, a card move where its cards lie face up on top of their pile and its target
 * takes them, turning the card it turned (none where it turned none); a joker where none is in
 * play, a shuffle. False, the table left as it is, where it cannot be made so there.
 */
function replayed(table: SolitaireSnapshot, step: Record, drawMode: number): boolean {
  const { movements } = step;
  if (movements.some((m) => m instanceof AddJoker || m instanceof AddJokerV2)) {
    if (table.hasJoker) return false;
    for (const m of movements) if (m instanceof AddJoker || m instanceof AddJokerV2) m.applyTo(table);
    return true;
  }
  if (movements.some((m) => m instanceof Shuffle)) {
    table.shuffleHidden();
    return true;
  }
  if (movements.some((m) => m instanceof Recycle)) {
    if (table.pileSize(Pile.stock) > 0 || table.pileSize(Pile.talon) === 0) return false;
    table.recycle();
    return true;
  }
  const move = movements.find((m): m is Move => m instanceof Move);
  if (!move || move.cards.length === 0) return false;
  if (move.fromPile === Pile.stock) {
    if (move.toPile !== Pile.talon || table.pileSize(Pile.stock) === 0) return false;
    const cards = table
      .reversedPile(Pile.stock)
      .slice(0, drawMode === 3 ? 3 : 1)
      .map((code) => code & 0xff);
    // another card turned is another table than the one the player saw
    if (!sameCards(cards, move.cards)) return false;
    new Move(Pile.stock, Pile.talon, cards, Face.up).applyTo(table);
    return true;
  }
  const { fromPile, toPile, cards } = move;
  const top = table.cardCodesOfPile(fromPile).slice(-cards.length);
  if (top.length !== cards.length || top.some((code, i) => (code & 0xff) !== cards[i] || !packedFaceUp(code)))
    return false;
  if (isFoundation(toPile) ? !foundationAccepts(cards, table.topCode(toPile)) : !isTableau(toPile))
    return false;
  if (isTableau(toPile) && !tableauAccepts(cards, table.topCode(toPile), false)) return false;
  const uncovered = table.cardCodesOfPile(fromPile).at(-cards.length - 1);
  const turns =
    isTableau(fromPile) && uncovered !== undefined && !packedFaceUp(uncovered) ? [uncovered & 0xff] : [];
  const turned = movements.flatMap((m) => (m instanceof Flip && m.flipTo === Face.up ? m.cards : []));
  if (!sameCards(turns, turned)) return false;
  table.moveTo(fromPile, toPile, cards);
  if (turns.length > 0) table.flipTo(Face.up, turns);
  return true;
}

function sameCards(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((card, i) => card === b[i]);
}

/**
 * Whether `steps`, made one after another on another copy of the deal, all play again on the
 * table `onto` (as `replayed` plays each), and, where `won` (they won the copy they were made
 * on), win it: a win stays a win. `onto` is not changed.
 */
export function stepsPlayOn(
  onto: SolitaireSnapshot,
  steps: readonly Record[],
  { drawMode, won }: { readonly drawMode: number; readonly won: boolean },
): boolean {
  const table = onto.copy();
  try {
    if (!steps.every((step) => replayed(table, step, drawMode))) return false;
  } catch {
    return false;
  }
  return !won || table.isComplete;
}
