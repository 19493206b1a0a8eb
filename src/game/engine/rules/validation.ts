import { Log } from '../../../vorn_utils/log';
import { JOKER, Pile, cardText, describeMove } from '../cards/card';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { Movement } from '../records/movement';
import { findTableauMove, findTalonCardMove, moveBackFoundationCardsAndCheckValidMovement } from './hints';

/**
 * Whether `card` may be laid on a tableau pile whose top card is `targetTop`
 * (undefined for an empty pile). `isLastFaceUpTableauCard`: the card moves alone.
 * With `ignoreJoker` every placement that relies on the joker is illegal.
 */
export function canJoinTableau(
  card: number,
  targetTop: number | undefined,
  ignoreJoker: boolean,
  isLastFaceUpTableauCard = false,
): boolean {
  const c = card & 0xff;
  const top = targetTop === undefined ? undefined : targetTop & 0xff;
  if ((c === JOKER && isLastFaceUpTableauCard) || top === JOKER) return !ignoreJoker;
  if (c === JOKER) return false;
  if (top === undefined) return (c & 0xf) === 12;
  return ((c ^ top) & 0x10) !== 0 && (top & 0xf) === (c & 0xf) + 1;
}

/** Whether a single card may be laid on a foundation whose top is `foundationTop`. */
export function fitsFoundation(card: number, foundationTop: number | undefined): boolean {
  const c = card & 0xff;
  if (c === JOKER) return false;
  if (foundationTop === undefined) return (c & 0xf) === 0;
  const top = foundationTop & 0xff;
  return (c & 0xf0) === (top & 0xf0) && (c & 0xf) === (top & 0xf) + 1;
}

/**
 * Whether the tableau pile component may take a dragged or tapped list whose
 * bottom card is `first`: the drop rule of the piles.
 */
export function tableauAccepts(
  cards: readonly number[],
  targetTop: number | undefined,
  ignoreJoker = true,
): boolean {
  if (cards.length === 0) return false;
  const s = cards[0] & 0xff;
  if ((s === JOKER && cards.length === 1) || (targetTop !== undefined && (targetTop & 0xff) === JOKER)) {
    return !ignoreJoker;
  }
  return canJoinTableau(s, targetTop, ignoreJoker);
}

/** A foundation takes exactly one card that fits. */
export function foundationAccepts(cards: readonly number[], foundationTop: number | undefined): boolean {
  return cards.length === 1 && fitsFoundation(cards[0], foundationTop);
}

/** Any stock or talon card, reachable or not, that fits a foundation or a column. */
export function anyStockOrTalonCardPlayable(snapshot: SolitaireSnapshot, ignoreJoker: boolean): boolean {
  for (const pile of [Pile.stock, Pile.talon]) {
    for (const code of snapshot.piles[pile].toArray()) {
      for (let f = Pile.foundation1; f <= Pile.foundation4; f++)
        if (fitsFoundation(code, snapshot.topCode(f))) return true;
      for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
        const top = snapshot.topCode(t);
        if (!canJoinTableau(code, top, ignoreJoker)) continue;
        Log.trace(
          `Card canJoinTableau ${describeMove(code)} check card[${t}]:${cardText(top === undefined ? undefined : top & 0xff)}`,
        );
        return true;
      }
    }
  }
  return false;
}

function traceFound(label: string, movements: readonly Movement[]): void {
  Log.trace(label);
  movements.forEach((m, i) => Log.trace(`  [#${i}] ${m.toString()}`));
}

/** Whether any useful movement exists; stuck only when stuck even with the joker wild. */
export function checkValidMovement(snapshot: SolitaireSnapshot, ignoreJoker = true): boolean {
  let found = findTalonCardMove(snapshot, ignoreJoker);
  if (found.length > 0) {
    traceFound('##checkValidMovement 1', found);
    return true;
  }
  found = findTableauMove(snapshot, ignoreJoker);
  if (found.length > 0) {
    Log.trace('##checkValidMovement 3');
    return true;
  }
  found = moveBackFoundationCardsAndCheckValidMovement(snapshot, ignoreJoker);
  if (found.length > 0) {
    Log.trace('##checkValidMovement 4');
    return true;
  }
  if (anyStockOrTalonCardPlayable(snapshot, ignoreJoker)) {
    Log.trace('##checkValidMovement 5');
    return true;
  }
  if (!ignoreJoker) return false;
  Log.trace('##checkValidMovement 7');
  return checkValidMovement(snapshot, false);
}
