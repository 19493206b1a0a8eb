import { ACE, KING, cardRank, cardSuit } from '../../src/game/engine/cards/card';
import { canJoinTableau } from '../../src/game/engine/rules/validation';
import { DeadEndTest } from './dead_end';
import { SolutionPath } from './solution_path';
import { fitsHome, lockedLevels, twinOf } from './dominance';
import {
  COL,
  COL_CAP,
  DECK,
  DL,
  DOWN,
  DP,
  F,
  Kind,
  LEN,
  SIZE,
  isClear,
  kindOf,
  pack,
  topOf,
  type PathItem,
} from './solver_position';
import { TalonVisitedSet, VisitedSet } from './visited_set';

/** Dead-end verdicts kept, a power of two. */
const DEAD_CACHE = 1 << 16;

/** Moves of one node at most. */
const MOVES_CAP = 2048;

/** A node's moves: one or two packed moves each, and their order, priority first. */
export interface MoveList {
  readonly first: Int32Array;
  readonly second: Int32Array;
  readonly order: Int32Array;
  count: number;
}

export const newMoveList = (): MoveList => ({
  first: new Int32Array(MOVES_CAP),
  second: new Int32Array(MOVES_CAP),
  order: new Int32Array(MOVES_CAP),
  count: 0,
});

function add(list: MoveList, prio: number, first: number, second = 0): void {
  const i = list.count++;
  list.first[i] = first;
  list.second[i] = second;
  list.order[i] = (prio << 20) | i;
}

/** Whether the move lays cards from the tableau or the stock on a column. */
function lays(m: number): boolean {
  const kind = kindOf(m);
  return kind === Kind.TableauToTableau || kind === Kind.DeckToTableau;
}

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/**
 * A 64-bit key of the position into `out[0]`, `out[1]`, the same for tables whose columns
 * only trade places, and for draw-three talons that draws alone turn into
 * each other (a talon of a multiple of three cards, or all of them, is as good
 * as none); a key of the columns and foundations alone into `out[2]`, `out[3]`. Without
 * `withDeck` only the latter is wanted and the stock is left out of the former.
 */
export function positionHash(s: Uint8Array, drawMode: number, out: Int32Array, withDeck = true): void {
  let sum1 = 0;
  let sum2 = 0;
  for (let c = 0; c < 7; c++) {
    const base = COL + c * COL_CAP;
    const len = s[LEN + c];
    let a = 0x811c9dc5 ^ (s[DOWN + c] << 8) ^ len;
    let b = 0x1b873593 ^ (len << 8) ^ s[DOWN + c];
    for (let i = 0; i < len; i++) {
      const card = s[base + i];
      a = Math.imul(a ^ card, 0x01000193);
      b = Math.imul(b ^ (card + 0x3b), 0x5bd1e995);
      b ^= b >>> 15;
    }
    sum1 = (sum1 + mix(a)) | 0;
    sum2 = (sum2 + mix(b ^ 0x27d4eb2f)) | 0;
  }
  const dl = s[DL];
  const p = s[DP];
  const talon = drawMode !== 3 || p % 3 === 0 || p === dl ? 0 : p;
  let h1 =
    0x9e3779b9 ^ (s[F] | (s[F + 1] << 4) | (s[F + 2] << 8) | (s[F + 3] << 12)) ^ (talon << 16) ^ (dl << 24);
  let h2 = 0x85ebca6b ^ (talon << 8) ^ dl;
  for (let i = 0; withDeck && i < dl; i++) {
    const card = s[DECK + i];
    h1 = Math.imul(h1 ^ card, 0x01000193);
    h2 = Math.imul(h2 ^ (card + 0x71), 0xcc9e2d51);
    h2 ^= h2 >>> 13;
  }
  out[0] = mix(h1 ^ sum1);
  out[1] = mix(h2 ^ Math.imul(sum2, 0x2c1b3c6d));
  // The table without the stock (the stock's cards are the ones missing): all the dead-end test reads.
  const home = s[F] | (s[F + 1] << 4) | (s[F + 2] << 8) | (s[F + 3] << 12);
  out[2] = mix(sum1 ^ Math.imul(home, 0x27d4eb2f));
  out[3] = mix(sum2 + home) | 1;
}

/** The talon size of the key: none where draws alone lead to and from an empty talon. */
function talonOf(s: Uint8Array, drawMode: number): number {
  const p = s[DP];
  return drawMode !== 3 || p % 3 === 0 || p === s[DL] ? 0 : p;
}

/** Draws and recycles that bring deck index `i` to the talon's top from talon size `p` of `len`. */
function drawCost(p: number, len: number, i: number, drawMode: number): number {
  if (drawMode !== 3) return 0;
  // Still ahead in this pass: index i comes up when the talon holds i + 1 cards.
  if (i >= p - 1 && ((i - (p - 1)) % 3 === 0 || i === len - 1)) return Math.ceil((i - (p - 1)) / 3);
  return Math.ceil((len - p) / 3) + 1 + Math.ceil((i + 1) / 3);
}

/**
 * Deck indexes that draws and recycles can bring to the talon's top, as a bit
 * mask: in draw three the rest of this pass in steps of three from the talon
 * top, the last card, and every third card of the next pass.
 */
export function reachMask(s: Uint8Array, drawMode: number): number {
  const len = s[DL];
  if (len === 0) return 0;
  if (drawMode !== 3) return len === 32 ? -1 : (1 << len) - 1;
  const p = s[DP];
  let mask = 1 << (len - 1);
  for (let q = p; q <= len; q += 3) if (q > 0) mask |= 1 << (q - 1);
  for (let q = 3; q <= len; q += 3) mask |= 1 << (q - 1);
  return mask;
}

/**
 * Whether a card that could lie on `card` (the other colour, one rank lower) cannot be laid on it
 * in one move: it lies on a face-up card (its run leaves that card only paired with a use of it),
 * at the bottom of a column with nothing face down, or is the free top of its foundation. Then
 * the card comes back from home on its own; otherwise only together with the move that lays a
 * card on it.
 */
function childWaits(s: Uint8Array, card: number, levels: Uint8Array): boolean {
  const rank = cardRank(card);
  if (rank === ACE) return false;
  const other = (cardSuit(card) ^ 1) & 1;
  for (let suit = other; suit < 4; suit += 2) {
    const child = (suit << 4) | (rank - 1);
    if (s[F + suit] === rank) {
      if (rank > levels[suit]) return true;
      continue;
    }
    if (lies(s, child, (k, down) => k > down || k === 0)) return true;
  }
  return false;
}

/** Whether the card lies face up on a column at an index k above `down` face-down cards that `at` takes. */
function lies(s: Uint8Array, card: number, at: (k: number, down: number) => boolean): boolean {
  for (let c = 0; c < 7; c++) {
    const base = COL + c * COL_CAP;
    const down = s[DOWN + c];
    const len = s[LEN + c];
    for (let k = down; k < len; k++) if (s[base + k] === card) return at(k, down);
  }
  return false;
}

/**
 * Whether the top home card of `suit` comes back from home on its own: a card that could lie on it
 * waits (see `childWaits`), the card below it may come back too once it is off, or its leaving
 * unlocks a card of another suit. Otherwise all it can be wanted for on a column is a card laid on
 * it, and it comes back only together with that move. `levels` are the position's locked levels.
 */
function backAlone(s: Uint8Array, suit: number, levels: Uint8Array, scratch: Uint8Array): boolean {
  const home = s[F + suit];
  if (levels[suit] < home - 1) return true;
  s[F + suit] = home - 1;
  lockedLevels(s, scratch);
  s[F + suit] = home;
  for (let t = 0; t < 4; t++) if (t !== suit && scratch[t] < levels[t]) return true;
  return childWaits(s, (suit << 4) | (home - 1), levels);
}

/**
 * A column whose top lies on a face-up card and can go home at once, else -1: one the search
 * would bring back only paired (see `backAlone`). It can come back onto the card it lay on
 * together with the move that lays a card on it, so the position with it home can do all that
 * the one with it out can.
 */
export function runTopHome(s: Uint8Array, levels: Uint8Array, scratch: Uint8Array): number {
  for (let c = 0; c < 7; c++) {
    const len = s[LEN + c];
    if (len - 1 <= s[DOWN + c]) continue;
    const top = s[COL + c * COL_CAP + len - 1];
    if (!fitsHome(s, top)) continue;
    // Judged with the card home, as the search would judge bringing it back.
    const suit = cardSuit(top);
    s[F + suit]++;
    const alone = backAlone(s, suit, lockedLevels(s, levels), scratch);
    s[F + suit]--;
    if (!alone) return c;
  }
  return -1;
}

/**
 * The prunings the exhaustive search makes, each of which can be turned off to
 * check that it loses no win (see `dominance.ts`).
 */
export interface Pruning {
  /** Locked cards stay home. */
  readonly locked: boolean;
  /** A run leaves a face-up card only together with the move that then uses that card. */
  readonly pairs: boolean;
  /** A column is emptied only when a king could move in. */
  readonly emptyForKing: boolean;
  /** Aces never go onto a column. */
  readonly aces: boolean;
  /** Safe cards go home at once. */
  readonly autoHome: boolean;
  /** Positions with a card that can never get home are cut off. */
  readonly deadEnd: boolean;
  /** A card comes back from home only with the move that lays a card on it, where one move can. */
  readonly homeBack: boolean;
  /** A column top that lies on a face-up card goes home at once, where it can come back paired. */
  readonly runTopsHome: boolean;
  /** A position is cut off when draws alone turn one already searched, on the same table, into it. */
  readonly talonReach: boolean;
}

export const FULL_PRUNING: Pruning = {
  locked: true,
  pairs: true,
  emptyForKing: true,
  aces: true,
  autoHome: true,
  deadEnd: true,
  homeBack: true,
  runTopsHome: true,
  talonReach: true,
};

/**
 * The moves the exhaustive search tries at a position (see `dominance.ts`
 * for what it leaves out and why that loses no win).
 */
export class MoveGenerator {
  readonly #levels = new Uint8Array(4);
  readonly #scratch = new Uint8Array(4);
  /** Of each card value, the column and index of a face-up tableau card (column × 32 + index), else -1. */
  readonly #where = new Int16Array(64);
  /** Of each card value, its deck index when draws can bring it up, else -1. */
  readonly #inReach = new Int8Array(64);

  constructor(
    readonly drawMode: number,
    readonly pruning: Pruning = FULL_PRUNING,
  ) {}

  /**
   * The node's moves into `list`, best last. A move off a face-up card comes
   * paired with each move that uses that card next.
   */
  generate(s: Uint8Array, list: MoveList): void {
    list.count = 0;
    const where = this.#where;
    const inReach = this.#inReach;
    where.fill(-1);
    inReach.fill(-1);
    const levels = lockedLevels(s, this.#levels);
    if (!this.pruning.locked) levels.fill(0);
    const aces = this.pruning.aces;
    let emptyColumn = -1;
    // A king that could move into an empty column: face up off a column's bottom, in reach, or home and free.
    let kingCanMove = false;
    for (let c = 0; c < 7; c++) {
      const len = s[LEN + c];
      if (len === 0 && emptyColumn < 0) emptyColumn = c;
      const base = COL + c * COL_CAP;
      for (let i = s[DOWN + c]; i < len; i++) {
        const card = s[base + i];
        where[card] = (c << 5) | i;
        if (i > 0 && cardRank(card) === KING) kingCanMove = true;
      }
    }
    const dl = s[DL];
    const p = s[DP];
    const reach = reachMask(s, this.drawMode);
    for (let i = 0; i < dl; i++) {
      if ((reach & (1 << i)) === 0) continue;
      const card = s[DECK + i];
      inReach[card] = i;
      if (cardRank(card) === KING) kingCanMove = true;
    }
    for (let t = 0; t < 4; t++) if (s[F + t] === 13 && levels[t] < 13) kingCanMove = true;

    for (let c = 0; c < 7; c++) {
      const len = s[LEN + c];
      if (len === 0) continue;
      const down = s[DOWN + c];
      const base = COL + c * COL_CAP;
      const top = s[base + len - 1];
      if (fitsHome(s, top)) add(list, 100 + down, pack(0, Kind.TableauToFoundation, c, cardSuit(top), 1));
      for (let k = len - 1; k >= down; k--) {
        const card = s[base + k];
        const rank = cardRank(card);
        if (rank === ACE && aces) continue;
        const n = len - k;
        if (k > down && this.pruning.pairs) {
          this.#partial(s, list, c, k, levels);
          continue;
        }
        let prio: number;
        if (k > down) prio = 20;
        else if (down > 0) prio = 80 + down;
        else {
          // The whole column: only to let a king in.
          if (rank === KING || (!kingCanMove && this.pruning.emptyForKing)) continue;
          prio = 50;
        }
        for (let d = 0; d < 7; d++) {
          if (d === c) continue;
          const dlen = s[LEN + d];
          if (dlen === 0) {
            if (rank !== KING || d !== emptyColumn) continue;
          } else if (!canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)) continue;
          add(list, prio, pack(0, Kind.TableauToTableau, c, d, n));
        }
      }
    }
    for (let i = 0; i < dl; i++) {
      if ((reach & (1 << i)) === 0) continue;
      const card = s[DECK + i];
      const cost = Math.min(drawCost(p, dl, i, this.drawMode), 30);
      if (fitsHome(s, card)) add(list, 95 - cost, pack(0, Kind.DeckToFoundation, i, cardSuit(card), 1));
      const rank = cardRank(card);
      if (rank === ACE && aces) continue;
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (
          dlen === 0
            ? rank !== KING || d !== emptyColumn
            : !canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)
        )
          continue;
        add(list, 60 - cost, pack(0, Kind.DeckToTableau, i, d, 1));
      }
    }
    for (let suit = 0; suit < 4; suit++) {
      const home = s[F + suit];
      // Locked cards stay home; aces always are.
      if (home <= levels[suit]) continue;
      const card = (suit << 4) | (home - 1);
      const alone = backAlone(s, suit, levels, this.#scratch);
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (
          dlen === 0
            ? home !== 13 || d !== emptyColumn
            : !canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)
        )
          continue;
        const back = pack(0, Kind.FoundationToTableau, suit, d, 1);
        // Without the pairing both: a top played home at once must still be able to come back paired.
        if (alone || !this.pruning.homeBack) add(list, 5, back);
        if (!alone) this.#homeBackPaired(s, list, card, back, d);
      }
    }
    list.order.subarray(0, list.count).sort();
  }

  /** `card` back from home onto column d, each time paired with a card laid on it next: off a face-down card or from the stock. */
  #homeBackPaired(s: Uint8Array, list: MoveList, card: number, back: number, d: number): void {
    const rank = cardRank(card);
    for (const suit of [(cardSuit(card) ^ 1) & 3, (cardSuit(card) ^ 3) & 3]) {
      const child = (suit << 4) | (rank - 1);
      const at = this.#where[child];
      if (at >= 0) {
        const e = at >> 5;
        if (e !== d) add(list, 40, back, pack(0, Kind.TableauToTableau, e, d, s[LEN + e] - (at & 31)));
      }
      const i = this.#inReach[child];
      if (i >= 0)
        add(
          list,
          40 - Math.min(drawCost(s[DP], s[DL], i, this.drawMode), 30),
          back,
          pack(0, Kind.DeckToTableau, i, d, 1),
        );
    }
  }

  /**
   * The run from index k of column c moves off the face-up card below it onto
   * that card's twin, each time paired with a move that then uses the card:
   * it goes home, or the run's twin card comes onto it.
   */
  #partial(s: Uint8Array, list: MoveList, c: number, k: number, levels: Uint8Array): void {
    const base = COL + c * COL_CAP;
    const card = s[base + k];
    const under = s[base + k - 1];
    const target = twinOf(under);
    const at = this.#where[target];
    if (at < 0) return;
    const d = at >> 5;
    // The twin must lie uncovered.
    if (d === c || (at & 31) !== s[LEN + d] - 1) return;
    const first = pack(0, Kind.TableauToTableau, c, d, s[LEN + c] - k);
    if (fitsHome(s, under)) add(list, 90, first, pack(0, Kind.TableauToFoundation, c, cardSuit(under), 1));
    const twin = twinOf(card);
    const from = this.#where[twin];
    if (from >= 0) {
      // Never lying on a face-up card: both cards it could lie on are the two the run moves between.
      const e = from >> 5;
      const j = from & 31;
      add(
        list,
        j === s[DOWN + e] && j > 0 ? 85 : 30,
        first,
        pack(0, Kind.TableauToTableau, e, c, s[LEN + e] - j),
      );
    }
    const i = this.#inReach[twin];
    if (i >= 0)
      add(
        list,
        60 - Math.min(drawCost(s[DP], s[DL], i, this.drawMode), 30),
        first,
        pack(0, Kind.DeckToTableau, i, c, 1),
      );
    const suit = cardSuit(twin);
    if (s[F + suit] === cardRank(twin) + 1 && s[F + suit] > levels[suit])
      add(list, 10, first, pack(0, Kind.FoundationToTableau, suit, c, 1));
  }
}

/**
 * The search that can prove a deal lost: every move the dominance rules
 * (see `dominance.ts`) leave in, each position once, until the position
 * budget runs out, with a test for stuck cards (`DeadEndTest`) at every
 * position a move laid cards on a column. Moves are tried best first, so wins
 * come early too.
 */
export class ExhaustiveSearch {
  nodes = 0;
  /** Positions the dead-end test cut off. */
  dead = 0;
  aborted = false;
  /** The line being searched. */
  readonly #line: SolutionPath;
  readonly #visited: VisitedSet;
  readonly #tables: TalonVisitedSet;
  readonly #deadEnd = new DeadEndTest();
  readonly #key = new Int32Array(4);
  /** Dead-end verdicts by the columns-and-foundations key: the test never reads the stock's order. */
  readonly #verdicts = new Int32Array(3 * DEAD_CACHE);
  readonly #moves: MoveGenerator;
  readonly #levels = new Uint8Array(4);
  readonly #scratch = new Uint8Array(4);
  readonly #buffers: Uint8Array[] = [];
  readonly #lists: MoveList[] = [];

  constructor(
    readonly drawMode: number,
    readonly nodeLimit: number,
    readonly pruning: Pruning = FULL_PRUNING,
  ) {
    // One key a position: room for the budget, doubling as it fills.
    this.#line = new SolutionPath(drawMode);
    const bits = Math.max(16, Math.min(27, Math.ceil(Math.log2(nodeLimit * 2 + 2))));
    this.#visited = new VisitedSet(16, pruning.talonReach ? 16 : bits);
    this.#tables = new TalonVisitedSet(16, pruning.talonReach ? bits : 16);
    this.#moves = new MoveGenerator(drawMode, pruning);
  }

  get path(): PathItem[] {
    return this.#line.items;
  }

  /** Searches from `s` (changed in place); true when a win is found, its line in `path`. */
  run(s: Uint8Array): boolean {
    return this.#run(s, 0, true);
  }

  #tests = 0;

  #test(s: Uint8Array): boolean {
    this.#tests++;
    // Both halves of the key are checked: a wrong verdict would cut off a win.
    const verdicts = this.#verdicts;
    const slot = 3 * ((this.#key[2] ^ (this.#key[2] >>> 16)) & (DEAD_CACHE - 1));
    const hit = verdicts[slot] === this.#key[2] && verdicts[slot + 1] === this.#key[3];
    const dead = hit ? verdicts[slot + 2] === 1 : this.#deadEnd.isDead(s);
    if (!hit) {
      verdicts[slot] = this.#key[2];
      verdicts[slot + 1] = this.#key[3];
      verdicts[slot + 2] = dead ? 1 : 0;
    }
    if (dead) this.dead++;
    return dead;
  }

  /** `covered`: the move here laid cards on a column, the only kind of move seen to strand a card. */
  #run(s: Uint8Array, depth: number, covered: boolean): boolean {
    const mark = this.#line.length;
    if (this.pruning.autoHome) this.#line.homeSafeCards(s);
    if (this.pruning.runTopsHome)
      for (let c; (c = runTopHome(s, this.#levels, this.#scratch)) >= 0;) {
        this.#line.record(s, pack(0, Kind.TableauToFoundation, c, cardSuit(topOf(s, c)!), 1));
        if (this.pruning.autoHome) this.#line.homeSafeCards(s);
      }
    if (isClear(s, this.drawMode)) {
      this.#line.playOut(s);
      return true;
    }
    // The table fixes the stock: it is the start's stock less the cards played from it.
    positionHash(s, this.drawMode, this.#key, !this.pruning.talonReach);
    const key = this.#key;
    if (
      this.pruning.talonReach
        ? !this.#tables.add(key[2], key[3], talonOf(s, this.drawMode))
        : !this.#visited.add(key[0], key[1])
    ) {
      this.#line.length = mark;
      return false;
    }
    if (++this.nodes > this.nodeLimit) {
      this.aborted = true;
      this.#line.length = mark;
      return false;
    }
    // The test costs about as much as the rest of a node: where it seldom finds anything, one in four.
    if (
      covered &&
      this.pruning.deadEnd &&
      (this.dead * 64 >= this.#tests || (this.nodes & 3) === 0) &&
      this.#test(s)
    ) {
      // The verdict holds whatever the talon: no other talon on this table is searched.
      if (this.pruning.talonReach) this.#tables.close(key[2], key[3]);
      this.#line.length = mark;
      return false;
    }
    const before = this.#line.length;
    const child = (this.#buffers[depth] ??= new Uint8Array(SIZE));
    const list = (this.#lists[depth] ??= newMoveList());
    this.#moves.generate(s, list);
    for (let i = list.count - 1; i >= 0; i--) {
      const k = list.order[i] & 0xfffff;
      const first = list.first[k];
      const second = list.second[k];
      child.set(s);
      this.#line.record(child, first);
      if (second !== 0) this.#line.record(child, second);
      if (this.#run(child, depth + 1, lays(first) || (second !== 0 && lays(second)))) return true;
      this.#line.length = before;
      if (this.aborted) break;
    }
    this.#line.length = mark;
    return false;
  }
}
