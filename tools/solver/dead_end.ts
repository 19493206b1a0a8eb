import { KING } from '../../src/game/engine/cards/card';
import { COL, COL_CAP, DECK, DL, DOWN, F, LEN } from './solver_position';

const OFF_TABLEAU = 0xfe;
const NONE = 0xff;
const TWIN_FREE = 0xfd;
const LEAVE = 1;
const BASE = 2;
const HOME = 4;

/**
 * A lost position told without search: some card can never get home, however
 * the rest is played. The test plays a looser game in which a card that can
 * once leave its place may be anywhere at once, so whatever the real game can
 * do the loose one can too, and a card the loose game cannot bring home is
 * stuck for good. What still binds is order: a card leaves the card it lies on
 * only after everything lying on it has left (a face-up run may go along), a
 * card is a base for another only once it lies uncovered somewhere, and a card
 * goes home only after the cards below it in its suit. Cards that block each
 * other round a circle (an eight over its own ace with both black nines
 * buried beneath it) never get there.
 *
 * Two kinds of crowding bind too, because a card that must go first holds its
 * place: a card with its twin above it in its column gets one of the two cards
 * both could lie on only once the twin is home or both are bases (the twin,
 * gone first, lies on the other), and only the other one while the twin rides
 * on the first; a king with a king above it gets an empty column only once
 * that king is home or two columns can be emptied.
 *
 * Of each card, by card value: whether it can leave its place (LEAVE), lie
 * uncovered on a column (BASE) and go home (HOME), each the least that the
 * rules below grant; a card is checked again whenever one it depends on gains
 * a property.
 */
export class DeadEndTest {
  readonly #flags = new Uint8Array(64);
  /** The card lying on each tableau card, or NONE; OFF_TABLEAU for stock and home cards. */
  readonly #above = new Uint8Array(64);
  readonly #below = new Uint8Array(64);
  readonly #faceUp = new Uint8Array(64);
  readonly #column = new Uint8Array(64);
  /**
   * Of a tableau card whose twin lies above it in its column: the card the twin lies on when that
   * is one the twin could lie on (the twin travels with it), else TWIN_FREE; NONE without such a twin.
   */
  readonly #twinAbove = new Uint8Array(64);
  /** Of a king: a king above it in its column, else NONE. */
  readonly #kingAbove = new Uint8Array(64);
  readonly #bottoms = new Int16Array(7);
  readonly #cards = new Uint8Array(52);
  /** Each card is pushed once at first, at most nine times for its properties, and kings 7 more times. */
  readonly #stack = new Uint8Array(2048);

  /** Whether some card of the position can never go home. */
  isDead(s: Uint8Array): boolean {
    const flags = this.#flags;
    const above = this.#above;
    const below = this.#below;
    const faceUp = this.#faceUp;
    const column = this.#column;
    const twinAbove = this.#twinAbove;
    const kingAbove = this.#kingAbove;
    const bottoms = this.#bottoms;
    const cards = this.#cards;
    const stack = this.#stack;
    flags.fill(0);
    above.fill(OFF_TABLEAU);
    twinAbove.fill(NONE);
    kingAbove.fill(NONE);
    let count = 0;
    // Home cards count for the bases they could become once played back.
    for (let t = 0; t < 4; t++)
      for (let r = 0; r < s[F + t]; r++) {
        flags[(t << 4) | r] = HOME;
        cards[count++] = (t << 4) | r;
      }
    for (let i = 0; i < s[DL]; i++) {
      const card = s[DECK + i];
      flags[card] = LEAVE;
      cards[count++] = card;
    }
    // Columns that are empty or whose bottom card can leave.
    let emptiable = 0;
    for (let c = 0; c < 7; c++) {
      const b = COL + c * COL_CAP;
      const len = s[LEN + c];
      const down = s[DOWN + c];
      bottoms[c] = len === 0 ? -1 : s[b];
      if (len === 0) emptiable |= 1 << c;
      for (let i = 0; i < len; i++) {
        const card = s[b + i];
        above[card] = i + 1 < len ? s[b + i + 1] : NONE;
        below[card] = i > 0 ? s[b + i - 1] : NONE;
        faceUp[card] = i >= down ? 1 : 0;
        column[card] = c;
        cards[count++] = card;
        if (i === 0) continue;
        if ((card & 0xf) === KING) {
          for (let t = 0; t < 4; t++) {
            const king = (t << 4) | KING;
            if (king !== card && above[king] !== OFF_TABLEAU && column[king] === c) kingAbove[king] = card;
          }
          continue;
        }
        const twin = card ^ 0x20;
        if (above[twin] === OFF_TABLEAU || column[twin] !== c) continue;
        const under = s[b + i - 1];
        const onParent = ((under ^ card) & 0x10) !== 0 && (under & 0xf) === (card & 0xf) + 1;
        twinAbove[twin] = onParent ? under : TWIN_FREE;
      }
    }
    // Once every card can go home the answer is known, whatever else the rest would gain.
    let homeless = count;
    for (let t = 0; t < 4; t++) homeless -= s[F + t];
    let top = 0;
    for (let k = 0; k < count; k++) stack[top++] = cards[k];
    while (top > 0) {
      const card = stack[--top];
      const rank = card & 0xf;
      const f = flags[card];
      const onTop = above[card];
      const onTableau = onTop !== OFF_TABLEAU;
      // Nothing left to gain (cards off the tableau never need to leave).
      if ((onTableau ? f : f | LEAVE) === (HOME | BASE | LEAVE)) continue;
      // Uncovered at some time: nothing lies on it, or what does can leave.
      const bare = !onTableau || onTop === NONE || (flags[onTop] & LEAVE) !== 0;
      const lowerHome = rank === 0 || (flags[card - 1] & HOME) !== 0;
      const other = ((card >> 4) ^ 1) << 4;
      const parents = rank < KING ? flags[other | (rank + 1)] | (flags[(other ^ 0x20) | (rank + 1)] << 8) : 0;
      const parentBase = (parents & (BASE | (BASE << 8))) !== 0;
      let g = f;
      if (lowerHome && bare) g |= HOME;
      // On the tableau a card is a base once uncovered; from the stock or home it must first be laid on one.
      if (onTableau ? bare : parentBase || (rank === KING && emptiable !== 0)) g |= BASE;
      if (onTableau && (f & LEAVE) === 0) {
        // A face-down card turns up only once the card on it leaves; a face-up one takes its run along.
        const c = column[card];
        // Its twin above it goes first and takes one of the two cards both could lie on.
        const twin = twinAbove[card];
        const twinHome = (flags[card ^ 0x20] & HOME) !== 0;
        let placed = parentBase;
        if (twin === TWIN_FREE)
          placed &&= twinHome || (parents & (BASE | (BASE << 8))) === (BASE | (BASE << 8));
        else if (twin !== NONE)
          // The twin stays on that card unless it goes home: this one needs the other.
          placed = (flags[twin ^ 0x20] & BASE) !== 0 || (twinHome && (flags[twin] & BASE) !== 0);
        // A king goes to an empty column; with a king above it, that one holds another until it goes home.
        let emptied = false;
        if (rank === KING) {
          const others = emptiable & ~(1 << c);
          const kingOver = kingAbove[card];
          emptied =
            others !== 0 &&
            (kingOver === NONE || (flags[kingOver] & HOME) !== 0 || (others & (others - 1)) !== 0);
        }
        if ((faceUp[card] === 1 || bare) && ((lowerHome && bare) || placed || emptied)) {
          g |= LEAVE;
          if (bottoms[c] === card) {
            emptiable |= 1 << c;
            // A column that can be emptied helps every king.
            for (let t = 0; t < 4; t++) stack[top++] = (t << 4) | KING;
          }
        }
      }
      if (g === f) continue;
      flags[card] = g;
      const gained = g & ~f;
      // Who may follow: the next card of the suit from HOME, the two that could lie on it from BASE, the one below from LEAVE.
      if ((gained & HOME) !== 0) {
        if (--homeless === 0) return false;
        if (rank < KING) stack[top++] = card + 1;
        if (onTableau && twinAbove[card ^ 0x20] !== NONE) stack[top++] = card ^ 0x20;
        // Kings below it in its column.
        if (rank === KING)
          for (let t = 0; t < 4; t++) if (kingAbove[(t << 4) | KING] === card) stack[top++] = (t << 4) | KING;
      }
      if ((gained & BASE) !== 0 && rank > 0) {
        stack[top++] = other | (rank - 1);
        stack[top++] = (other ^ 0x20) | (rank - 1);
      }
      if ((gained & LEAVE) !== 0 && onTableau && below[card] !== NONE) stack[top++] = below[card];
    }
    for (let k = 0; k < count; k++) if ((flags[cards[k]] & HOME) === 0) return true;
    return false;
  }
}
