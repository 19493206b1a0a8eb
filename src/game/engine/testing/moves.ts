/*
 * Lists the moves a table allows, in the form of the steps the engine records. legalSteps asks the
 * validation rules about each candidate and builds the card moves with transfer and the stock draw
 * with draw. Cards are cut down to the low byte of their code before they go into a movement or
 * are offered to a rule, while the top of a target pile is passed as its full code.
 */
import { FACE_UP_BIT, Face, Pile, isTableau } from '../cards/card';
import { Flip, Move, Recycle, type Movement } from '../records/movement';
import { fitsFoundation, tableauAccepts } from '../rules/validation';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';

/** One step as the table would hand it to the engine. */
export interface Step {
  readonly from: number;
  readonly to: number;
  readonly movements: Movement[];
}

/** A transfer with the flip of the tableau card it uncovers, as the source pile records it. */
export function transfer(
  snapshot: SolitaireSnapshot,
  from: number,
  to: number,
  cards: number[],
  flipTo: number = Face.none,
): Step {
  const movements: Movement[] = [new Move(from, to, cards, flipTo)];
  if (isTableau(from)) {
    // Counts the cards that stay, as the snapshot still holds the moving ones: taking 2 from a
    // pile of 5 leaves 3, and the uncovered card is at index 2. An emptied pile has nothing to
    // flip.
    const left = snapshot.pileSize(from) - cards.length;
    if (left > 0) {
      const below = snapshot.piles[from].at(left - 1);
      if ((below & FACE_UP_BIT) === 0) movements.push(new Flip(Face.up, [below & 0xff]));
    }
  }
  return { from, to, movements };
}

/** The stock's top card, or its top three in draw three, top card first. */
export function draw(snapshot: SolitaireSnapshot, drawMode: number): Step {
  // reversedPile puts the top card first, so the slice takes from the top; with two cards left,
  // draw three yields those two.
  const cards = snapshot
    .reversedPile(Pile.stock)
    .slice(0, drawMode === 3 ? 3 : 1)
    .map((c) => c & 0xff);
  return { from: Pile.stock, to: Pile.talon, movements: [new Move(Pile.stock, Pile.talon, cards, Face.up)] };
}

/** Every legal step of the table (ignoring the joker as a wild card unless told). */
export function legalSteps(
  snapshot: SolitaireSnapshot,
  { drawMode = 1, canRecycle = true, ignoreJoker = true } = {},
): Step[] {
  const steps: Step[] = [];
  // Draw and recycle exclude each other: the talon goes back when the stock is empty, and with
  // both empty neither is offered.
  if (snapshot.pileSize(Pile.stock) > 0) steps.push(draw(snapshot, drawMode));
  else if (snapshot.pileSize(Pile.talon) > 0 && canRecycle)
    steps.push({ from: Pile.talon, to: Pile.stock, movements: [new Recycle()] });
  const talonTop = snapshot.topCode(Pile.talon);
  if (talonTop !== undefined) {
    const card = talonTop & 0xff;
    for (let f = Pile.foundation1; f <= Pile.foundation4; f++)
      if (fitsFoundation(card, snapshot.topCode(f))) steps.push(transfer(snapshot, 15, f, [card]));
    for (let t = Pile.tableau1; t <= Pile.tableau7; t++)
      if (tableauAccepts([card], snapshot.topCode(t), ignoreJoker))
        steps.push(transfer(snapshot, 15, t, [card]));
  }
  for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
    const codes = snapshot.cardCodesOfPile(k);
    if (codes.length === 0) continue;
    const top = codes[codes.length - 1] & 0xff;
    for (let f = Pile.foundation1; f <= Pile.foundation4; f++)
      if (fitsFoundation(top, snapshot.topCode(f))) steps.push(transfer(snapshot, k, f, [top]));
    // Grows the run downwards from the top card and stops at the first face-down one: three
    // face-up cards are tried as runs of 1, 2 and 3.
    for (let i = codes.length - 1; i >= 0 && (codes[i] & FACE_UP_BIT) !== 0; i--) {
      const run = codes.slice(i).map((c) => c & 0xff);
      for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
        if (t !== k && tableauAccepts(run, snapshot.topCode(t), ignoreJoker))
          steps.push(transfer(snapshot, k, t, run));
      }
    }
  }
  // The top card of a foundation may also come back to the tableau, so these steps can reverse
  // ones listed above.
  for (let f = Pile.foundation1; f <= Pile.foundation4; f++) {
    const top = snapshot.topCode(f);
    if (top === undefined) continue;
    for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
      if (tableauAccepts([top & 0xff], snapshot.topCode(t), ignoreJoker))
        steps.push(transfer(snapshot, f, t, [top & 0xff]));
    }
  }
  return steps;
}
