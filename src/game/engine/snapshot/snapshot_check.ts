import {
  CARD_SLOTS,
  JOKER_SLOT,
  PILE_SLOTS,
  Pile,
  cardIndex,
  describeMove,
  packedFaceUp,
  packedPile,
  packedPosition,
  isTableau,
} from '../cards/card';
import type { SolitaireSnapshot } from './solitaire_snapshot';

/**
 * The snapshot's invariants, as a list of what is wrong (empty when sound):
 * the code table and the piles agree, positions run 0 .. n−1, each card lies
 * once (and, for a full deck, each of the 52 lies on the table), and a face-down tableau card lies only under
 * another face-down card or under the face-up run (never above a face-up card).
 */
export function snapshotProblems(snapshot: SolitaireSnapshot, { fullDeck = true } = {}): string[] {
  const problems: string[] = [];
  const seen = new Uint8Array(CARD_SLOTS);
  for (let pile = 0; pile < PILE_SLOTS; pile++) {
    const codes = snapshot.piles[pile].toArray();
    if ((pile === Pile.invalid || (pile > Pile.tableau7 && pile < Pile.stock)) && codes.length > 0)
      problems.push(`pile ${pile} is not empty`);
    let faceUpSeen = false;
    codes.forEach((code, position) => {
      const slot = cardIndex(code & 0xff);
      if (seen[slot]) problems.push(`${describeMove(code)} lies twice`);
      seen[slot] = 1;
      if (snapshot.codes[slot] !== code) problems.push(`${describeMove(code)} differs from its table entry`);
      if (packedPile(code) !== pile) problems.push(`${describeMove(code)} lies in pile ${pile}`);
      if (packedPosition(code) !== position) problems.push(`${describeMove(code)} at position ${position}`);
      if (isTableau(pile)) {
        if (packedFaceUp(code)) faceUpSeen = true;
        else if (faceUpSeen) problems.push(`${describeMove(code)} face down above a face-up card`);
      }
      if (pile === Pile.talon && !packedFaceUp(code))
        problems.push(`${describeMove(code)} face down on the talon`);
      if (pile === Pile.stock && packedFaceUp(code))
        problems.push(`${describeMove(code)} face up in the stock`);
    });
    if (isTableau(pile) && codes.length > 0 && !packedFaceUp(codes[codes.length - 1])) {
      problems.push(`top of ${pile} is face down`);
    }
  }
  if (fullDeck)
    for (let slot = 0; slot < 52; slot++)
      if (!seen[slot]) problems.push(`card slot ${slot} is off the table`);
  if (!seen[JOKER_SLOT] && snapshot.codes[JOKER_SLOT] !== 0)
    problems.push('joker entry set while off the table');
  return problems;
}
