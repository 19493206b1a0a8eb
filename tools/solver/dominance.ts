import { cardRank, cardSuit } from '../../src/game/engine/cards/card';
import { F } from './solver_position';

/**
 * What the exhaustive search may leave out without losing a win. Each rule
 * keeps a shortest winning line (counted in the search's own moves, where
 * draws and recycles fold into the stock card they bring up) from every
 * position that has one, so when the search runs out of positions the deal is
 * lost:
 *
 * - Locked cards never leave home. A card is locked when it is home, the card
 *   below it in its suit is locked, and both cards that could lie on it (the
 *   other colour, one rank lower) are locked. Only locked cards could ever lie
 *   on a locked card, so a winning line stays winning with every move of
 *   locked cards struck out, and is shorter for it.
 * - A card whose two possible children are locked goes home at once: nothing
 *   can ever lie on it again, so playing it home first costs no move. Aces and
 *   twos too; and an ace is never laid on a column, it could as well go home.
 * - A run moved off a face-up card u (onto u's twin, the only other card it can
 *   lie on) only pays when u is used next: u goes home, or the run's twin comes
 *   onto it. A shortest line that makes the move earlier can make it just
 *   before that use instead, and one that never uses u can drop it, so the
 *   search makes the move only paired with each such use. (That twin never lies
 *   on a face-up card itself: the two cards it could lie on are u and the one
 *   the run now lies on, so pairs never chain.)
 * - Emptying a column (its whole run, no king at its base, nothing face down)
 *   only pays when a king then moves in; it waits until a king could: one
 *   face up off a column's bottom, one the draws bring up, or a free one home.
 * - A king at the bottom of a column never moves to an empty one, and one
 *   empty column stands for all of them: those positions are the same table.
 * - A card back from home on a column is wanted there for a card laid on it,
 *   for the card below it in its suit to come back too, or for a card of
 *   another suit that its leaving unlocks. When the last two cannot be and the
 *   card to lie on it can come in one move (a run off a face-down card, or the
 *   stock), it comes back only together with that move: a line that brings it
 *   back earlier can bring it back just before.
 * - Then a column top that lies on a face-up card and fits home goes home at
 *   once: through those pairs the position with it home can do all that the
 *   one with it out can, and the card can come back onto the card it lay on.
 * - In draw three a position is not searched when draws alone turn one
 *   already searched on the same table into it (a talon of t cards becomes
 *   t + 3, t + 6, … and none): draws cost the search no move, so the one
 *   searched can make every line of it in as many moves.
 *
 * Shifting a move later changes where one run lies and nothing else, and the
 * conditions above ask only which cards are face up, in reach or home, so one
 * shift never spoils another: shifting them one by one ends in a shortest line
 * the search follows.
 */

/** The other card of the same colour and rank. */
export const twinOf = (card: number) => card ^ 0x20;

/** Whether the card fits its foundation now. */
export const fitsHome = (s: Uint8Array, card: number) => s[F + cardSuit(card)] === cardRank(card);

/**
 * Ranks below which each suit's home cards are locked (see above), into `out`.
 * The largest levels with level ≤ cards home and level ≤ 1 + the levels of
 * both suits of the other colour.
 */
export function lockedLevels(s: Uint8Array, out: Uint8Array): Uint8Array {
  for (let t = 0; t < 4; t++) out[t] = s[F + t];
  for (let changed = true; changed;) {
    changed = false;
    for (let t = 0; t < 4; t++) {
      // Suits alternate in colour: t ^ 1 and t ^ 3 are the other colour.
      const cap = Math.min(out[t ^ 1], out[t ^ 3]) + 1;
      if (out[t] > cap) {
        out[t] = cap;
        changed = true;
      }
    }
  }
  return out;
}
