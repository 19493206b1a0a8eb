/*
 * Finds the next move to suggest by trying strategies in a fixed order and stopping at the first
 * that yields one. Each strategy returns an array with one movement or none, and an empty array
 * tells `findHints` to go on to the next. The snapshot passed in is only read; the strategy that
 * has to try a move out does so on a copy. Card codes carry more than the card itself, so they are
 * cut to their low byte, suit above rank, before they go into a move or a lookup.
 */
import { Log } from '../../../vorn_utils/log';
import { FACE_UP_BIT, Face, JOKER, Pile, cardText, describeMove, packedPile } from '../cards/card';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { Move, Recycle, type Movement } from '../records/movement';
import { canJoinTableau, fitsFoundation } from './validation';

/** What the recycle hint needs of the game statistic. */
export interface HintStatistic {
  readonly canRecycle: boolean;
  readonly drawMode: number;
}

/**
 * Undefined stands for an empty pile and must stay so: masking it would give 0, which is a card
 * code.
 */
function low(code: number | undefined): number | undefined {
  return code === undefined ? undefined : code & 0xff;
}

/** Face-up codes of a column, bottom first. */
function faceUpRun(snapshot: SolitaireSnapshot, pile: number): number[] {
  const run: number[] = [];
  for (const code of snapshot.piles[pile].toArray()) if ((code & FACE_UP_BIT) !== 0) run.push(code);
  return run;
}

export function oppositeColourSuits(suit: number): readonly number[] {
  if (suit === 0 || suit === 2) return [1, 3];
  if (suit === 1 || suit === 3) return [0, 2];
  // For any other suit value the list is empty, and `findTableauMove` then skips its foundation
  // check for that card.
  return [];
}

/** Cards 4 to 10: worth taking back from a foundation to open a run. */
export function isMoveBackRank(card: number): boolean {
  // Ranks count from 0 for the ace, so 3 is a four and 9 is a ten.
  const rank = card & 0xf;
  return rank >= 3 && rank <= 9;
}

/** The card to the first foundation (1 to 4) it fits. */
export function findFoundationMove(snapshot: SolitaireSnapshot, code: number): Movement[] {
  // The lowest-numbered fitting pile wins: with foundation 1 taken and the rest empty, an ace goes
  // to foundation 2. The source pile is read from the code itself, so callers pass it unmasked.
  for (let f = Pile.foundation1; f <= Pile.foundation4; f++) {
    if (fitsFoundation(code, snapshot.topCode(f))) return [new Move(packedPile(code), f, [code & 0xff], 0)];
  }
  return [];
}

/** The hint tried first: the talon's top card to a foundation or a column. */
export function findTalonCardMove(snapshot: SolitaireSnapshot, ignoreJoker: boolean): Movement[] {
  const top = snapshot.topCode(Pile.talon);
  if (top === undefined) return [];
  const home = findFoundationMove(snapshot, top);
  if (home.length > 0) return home;
  for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
    if (canJoinTableau(top, low(snapshot.topCode(t)), ignoreJoker))
      return [new Move(Pile.talon, t, [top & 0xff], Face.none)];
  }
  return [];
}

/** The hint tried next: tableau cards to a foundation or to another column. */
export function findTableauMove(snapshot: SolitaireSnapshot, ignoreJoker: boolean): Movement[] {
  const runs: number[][] = [];
  // Marks the face-up cards of all columns by low byte. It is filled before the search starts
  // because the check below asks about columns not visited yet.
  const open = new Uint8Array(256);
  for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
    const run = faceUpRun(snapshot, k);
    runs[k] = run;
    for (const code of run) open[code & 0xff] = 1;
  }
  for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
    const top = snapshot.topCode(k);
    const run = runs[k];
    if (top !== undefined) {
      const suits = oppositeColourSuits((top >> 4) & 0xf);
      const rank = top & 0xf;
      if (suits.length > 0) {
        // A card stays in the tableau while both cards that could be laid on it are open. For 6H
        // (suit 0, rank 5) these are 5C and 5S, entries 0x14 and 0x34. An ace has nothing below
        // it, and without `rank > 0` its lookup would wrap round to entry 255.
        const bothOpen = rank > 0 && suits.every((s) => open[((s << 4) | (rank - 1)) & 0xff] === 1);
        if (!bothOpen) {
          const home = findFoundationMove(snapshot, top);
          if (home.length > 0) return home;
        }
      }
    }
    if (run.length === 0) continue;
    const allOpen = run.length === snapshot.pileSize(k);
    for (let j = Pile.tableau1; j <= Pile.tableau7; j++) {
      if (j === k) continue;
      // Moving a column with no hidden card to an empty one uncovers nothing and merely swaps the
      // two.
      if (allOpen && snapshot.pileSize(j) === 0) continue;
      if (canJoinTableau(run[0], low(snapshot.topCode(j)), ignoreJoker, run.length === 1)) {
        return [
          new Move(
            k,
            j,
            run.map((c) => c & 0xff),
            0,
          ),
        ];
      }
    }
    // Only when the whole run fits nowhere is it split.
    for (let j = Pile.tableau1; j <= Pile.tableau7; j++) {
      if (j === k) continue;
      const target = low(snapshot.topCode(j));
      for (let i = 1; i < run.length; i++) {
        if (!canJoinTableau(run[i], target, ignoreJoker, i === run.length - 1)) continue;
        const below = run[i - 1];
        // A split must gain something: the card left on top can go to a foundation, or it is a
        // joker with at least one open card under it. With 2C, 10H open, 10H may leave for a black
        // jack if 2C fits a foundation.
        if (findFoundationMove(snapshot, below).length > 0 || (i >= 2 && (below & 0xff) === JOKER)) {
          return [
            new Move(
              k,
              j,
              run.slice(i).map((c) => c & 0xff),
              0,
            ),
          ];
        }
      }
    }
  }
  return [];
}

/** A column's whole face-up run onto another column. */
export function findRunMoveFrom(snapshot: SolitaireSnapshot, k: number, ignoreJoker: boolean): Movement[] {
  // Uses the same conditions as the whole-run step in `findTableauMove`, but for one column, so
  // that it can be asked about a trial board.
  const run = faceUpRun(snapshot, k);
  if (run.length === 0) return [];
  const allOpen = run.length === snapshot.pileSize(k);
  for (let i = Pile.tableau1; i <= Pile.tableau7; i++) {
    if (i === k) continue;
    if (allOpen && snapshot.pileSize(i) === 0) continue;
    if (canJoinTableau(run[0], low(snapshot.topCode(i)), ignoreJoker, run.length === 1)) {
      return [
        new Move(
          k,
          i,
          run.map((c) => c & 0xff),
          0,
        ),
      ];
    }
  }
  return [];
}

/** The hint tried when no card moves on: a foundation card 4 to 10 taken back onto a column opens a run move. */
export function moveBackFoundationCardsAndCheckValidMovement(
  snapshot: SolitaireSnapshot,
  ignoreJoker: boolean,
): Movement[] {
  try {
    for (let i = Pile.foundation1; i <= Pile.foundation4; i++) {
      const a = snapshot.topCode(i);
      if (a === undefined || !isMoveBackRank(a)) continue;
      for (let j = Pile.tableau1; j <= Pile.tableau7; j++) {
        const b = snapshot.topCode(j);
        if (b === undefined || !canJoinTableau(a, b & 0xff, ignoreJoker)) continue;
        Log.trace(`moveBackFoundationCardsAndCheckValidMovement ${describeMove(a)} ${describeMove(b)}`);
        // The trial runs on a copy so that the real board stays as it was.
        const copy = snapshot.copy();
        copy.moveTo(i, j, [a & 0xff]);
        for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
          // Only the first step is returned. With 5D taken back onto 6C so that a run starting
          // with 4S can follow, the hint is the 5D move; the run move is left for a later search.
          if (findRunMoveFrom(copy, k, ignoreJoker).length > 0) return [new Move(i, j, [a & 0xff], 0)];
        }
      }
    }
  } catch (error) {
    Log.error('moveBackFoundationCardsAndCheckValidMovement error:', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    // Rethrown after logging, so a failure is not mistaken for "no hint".
    throw error;
  }
  return [];
}

/** The hint tried before a draw: a recycle that brings a playable talon card to the top. */
export function checkAndRecycleTalonCards(snapshot: SolitaireSnapshot, statistic: HintStatistic): Movement[] {
  if (!statistic.canRecycle) return [];
  Log.trace('checkAndRecycleTalonCards');
  const talon = snapshot.piles[Pile.talon].toArray();
  const drawThree = statistic.drawMode === 3;
  for (let p = 1; p <= talon.length; p++) {
    // Positions count from the talon's bottom, as its cards come round again. Draw three shows
    // every third card and the last: of seven cards, positions 3, 6 and 7.
    if (drawThree && p % 3 !== 0 && p !== talon.length) continue;
    const code = talon[p - 1];
    for (let f = Pile.foundation1; f <= Pile.foundation4; f++)
      if (fitsFoundation(code, snapshot.topCode(f))) return [new Recycle()];
    for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
      const top = low(snapshot.topCode(t));
      // The joker is ignored here in both passes, whatever `findHints` was called with.
      if (!canJoinTableau(code, top, true)) continue;
      Log.trace(`Card canJoinTableau ${describeMove(code)} check card[${t}]:${cardText(top)}`);
      return [new Recycle()];
    }
  }
  return [];
}

/** The hint tried last: draw from the stock. */
export function findDrawMove(snapshot: SolitaireSnapshot): Movement[] {
  const top = snapshot.topCode(Pile.stock);
  return top === undefined ? [] : [new Move(Pile.stock, Pile.talon, [top & 0xff], Face.up)];
}

/**
 * Hands the list back unchanged so that it can wrap a return; the tests read these labels to see
 * which strategy answered.
 */
function traced(label: string, found: Movement[]): Movement[] {
  Log.trace(label);
  found.forEach((m, i) => Log.trace(`  [#${i}] ${m.toString()}`));
  return found;
}

/**
 * The next useful move. The first pass ignores the joker; a draw from the
 * stock is proposed only in the second pass, once every other strategy failed
 * with and without the joker.
 */
export function findHints(
  snapshot: SolitaireSnapshot,
  statistic: HintStatistic,
  ignoreJoker = true,
): Movement[] {
  let found = findTalonCardMove(snapshot, ignoreJoker);
  if (found.length > 0) return traced('##hint 1', found);
  found = findTableauMove(snapshot, ignoreJoker);
  if (found.length > 0) return traced('##hint 3', found);
  found = moveBackFoundationCardsAndCheckValidMovement(snapshot, ignoreJoker);
  if (found.length > 0) return traced('##hint 4', found);
  found = checkAndRecycleTalonCards(snapshot, statistic);
  if (found.length > 0) return traced('##hint 5', found);
  if (!ignoreJoker) {
    found = findDrawMove(snapshot);
    return found.length > 0 ? traced('##hint 6', found) : [];
  }
  Log.trace('##hint 7');
  // This recursion goes one level deep at most, since a pass with `ignoreJoker` false returns
  // above.
  return findHints(snapshot, statistic, false);
}
