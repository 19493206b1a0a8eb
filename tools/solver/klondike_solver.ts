import { FACE_UP_BIT, KING, Pile, cardRank, cardSuit, cardValueOf } from '../../src/game/engine/cards/card';
import { parseDeckString } from '../../src/game/engine/cards/deck_string';
import { layStandard } from '../../src/game/engine/deal/deal_layouts';
import { canJoinTableau, fitsFoundation } from '../../src/game/engine/rules/validation';
import { SolitaireSnapshot } from '../../src/game/engine/snapshot/solitaire_snapshot';

/**
 * A Klondike solver for grading deals: every card's face is known, the talon
 * may be turned over without limit. Move legality comes from the rules engine
 * (`canJoinTableau`, `fitsFoundation`); the search keeps a compact table and a
 * set of seen positions, so a deal is proven won, proven lost, or left unknown
 * when the node limit runs out first.
 */

export type SolveStatus = 'won' | 'lost' | 'unknown';

/** One step as the player would make it; piles are the engine's pile indexes. */
export interface SolverStep {
  readonly kind: 'draw' | 'recycle' | 'move';
  readonly from: number;
  readonly to: number;
  /** Cards moved (1 for a draw or recycle). */
  readonly count: number;
}

export interface SolveResult {
  readonly status: SolveStatus;
  /** Positions expanded. */
  readonly nodes: number;
  /** The winning steps, draws and recycles included; empty unless won. */
  readonly steps: readonly SolverStep[];
}

export interface SolveOptions {
  readonly drawMode: number;
  /** Positions to expand before answering unknown. */
  readonly nodeLimit?: number;
}

export const DEFAULT_NODE_LIMIT = 2_000_000;

// Layout of a position (one byte each).
const F = 0; // foundation counts by suit, 4
const DOWN = 4; // face-down count per column, 7
const LEN = 11; // card count per column, 7
const DL = 18; // cards left in stock and talon together
const DP = 19; // how many of them lie in the talon
const DECK = 20; // talon bottom … talon top, stock top … stock bottom
const COL = 44; // columns, bottom first
const COL_CAP = 20;
const SIZE = COL + 7 * COL_CAP;

const enum Kind {
  TableauToFoundation,
  DeckToFoundation,
  TableauToTableau,
  DeckToTableau,
  FoundationToTableau,
}

// A move packed in one integer: priority, kind, source (column, deck index or
// suit), target (column or suit) and the number of cards, so that a node's
// moves sort as plain numbers.
const pack = (prio: number, kind: Kind, src: number, dst: number, n: number) =>
  (prio << 16) | (kind << 13) | (src << 8) | (dst << 4) | n;
const kindOf = (m: number): Kind => (m >> 13) & 7;
const srcOf = (m: number) => (m >> 8) & 31;
const dstOf = (m: number) => (m >> 4) & 15;
const countOf = (m: number) => m & 15;

/** A step of the winning line: the packed move with the talon size and deck length before it. */
interface PathItem {
  readonly move: number;
  readonly p: number;
  readonly len: number;
}

function topOf(s: Uint8Array, c: number): number | undefined {
  const len = s[LEN + c];
  return len === 0 ? undefined : s[COL + c * COL_CAP + len - 1];
}

function foundationTop(s: Uint8Array, suit: number): number | undefined {
  const count = s[F + suit];
  return count === 0 ? undefined : cardValueOf(suit, count - 1);
}

/** Tops of the talon that draws and recycles can bring up, by deck index. */
function reachable(s: Uint8Array, drawMode: number, out: number[]): number[] {
  out.length = 0;
  const len = s[DL];
  if (len === 0) return out;
  if (drawMode !== 3) {
    for (let i = 0; i < len; i++) out.push(i);
    return out;
  }
  const p = s[DP];
  const seen = new Uint8Array(len);
  const add = (i: number) => {
    if (i >= 0 && i < len && !seen[i]) {
      seen[i] = 1;
      out.push(i);
    }
  };
  add(p - 1);
  for (let q = p + 3; q <= len; q += 3) add(q - 1);
  add(len - 1);
  for (let q = 3; q <= len; q += 3) add(q - 1);
  return out;
}

/** The talon size that draws bring the position to, in the same reach set; canonical for the hash. */
function canonicalP(s: Uint8Array, drawMode: number): number {
  if (drawMode !== 3) return 0;
  const p = s[DP];
  return p % 3 === 0 || p === s[DL] ? 0 : p;
}

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/** Order-free over columns (a sum of mixed column hashes), so columns that only trade places meet in the seen set. */
function positionKey(s: Uint8Array, drawMode: number): number {
  let sum1 = 0;
  let sum2 = 0;
  for (let c = 0; c < 7; c++) {
    const base = COL + c * COL_CAP;
    const len = s[LEN + c];
    let a = 0x811c9dc5 ^ s[DOWN + c];
    let b = 0x1b873593 + len;
    for (let i = 0; i < len; i++) {
      const card = s[base + i];
      a = Math.imul(a ^ card, 0x01000193);
      b = Math.imul(b ^ card, 0x5bd1e995) ^ (b >>> 15);
    }
    sum1 = (sum1 + mix(a)) | 0;
    sum2 = (sum2 + mix(b ^ 0x27d4eb2f)) | 0;
  }
  let h1 = 0x9e3779b9 ^ (s[F] | (s[F + 1] << 4) | (s[F + 2] << 8) | (s[F + 3] << 12));
  let h2 = 0x85ebca6b ^ (canonicalP(s, drawMode) << 8) ^ s[DL];
  for (let i = 0; i < s[DL]; i++) {
    h1 = Math.imul(h1 ^ s[DECK + i], 0x01000193);
    h2 = Math.imul(h2 ^ s[DECK + i], 0xcc9e2d51) ^ (h2 >>> 13);
  }
  h1 = mix(h1 ^ sum1);
  h2 = mix(h2 ^ Math.imul(sum2, 0x2c1b3c6d));
  return (h1 >>> 0) * 0x200000 + ((h2 >>> 0) & 0x1fffff);
}

/** A card no other card can still want to lie on: aces and twos, or both lower cards of the other colour home. */
function isSafeHome(s: Uint8Array, card: number): boolean {
  const suit = cardSuit(card);
  const rank = cardRank(card);
  if (rank <= 1) return true;
  const c = suit & 1;
  const sameOther = suit ^ 2;
  for (let t = 0; t < 4; t++) if ((t & 1) !== c && s[F + t] < rank) return false;
  return s[F + sameOther] >= rank - 1;
}

function removeFromDeck(s: Uint8Array, i: number): number {
  const card = s[DECK + i];
  const len = s[DL];
  for (let j = i; j < len - 1; j++) s[DECK + j] = s[DECK + j + 1];
  s[DL] = len - 1;
  s[DP] = i;
  return card;
}

function popColumn(s: Uint8Array, c: number, n: number): void {
  const len = s[LEN + c] - n;
  s[LEN + c] = len;
  if (len > 0 && len === s[DOWN + c]) s[DOWN + c] = len - 1;
}

function pushColumn(s: Uint8Array, c: number, card: number): void {
  s[COL + c * COL_CAP + s[LEN + c]] = card;
  s[LEN + c]++;
}

function apply(s: Uint8Array, m: number): void {
  const src = srcOf(m);
  switch (kindOf(m)) {
    case Kind.TableauToFoundation: {
      const card = topOf(s, src)!;
      popColumn(s, src, 1);
      s[F + cardSuit(card)]++;
      break;
    }
    case Kind.DeckToFoundation: {
      const card = removeFromDeck(s, src);
      s[F + cardSuit(card)]++;
      break;
    }
    case Kind.TableauToTableau: {
      const n = countOf(m);
      const from = COL + src * COL_CAP + s[LEN + src] - n;
      for (let i = 0; i < n; i++) pushColumn(s, dstOf(m), s[from + i]);
      popColumn(s, src, n);
      break;
    }
    case Kind.DeckToTableau:
      pushColumn(s, dstOf(m), removeFromDeck(s, src));
      break;
    case Kind.FoundationToTableau: {
      const card = foundationTop(s, src)!;
      s[F + src]--;
      pushColumn(s, dstOf(m), card);
      break;
    }
  }
}

/** Builds the compact position from a snapshot; foundation piles are matched to suits. */
function positionOf(snapshot: SolitaireSnapshot, suitPile: number[]): Uint8Array {
  const s = new Uint8Array(SIZE);
  const free: number[] = [];
  for (let f = Pile.foundation1; f <= Pile.foundation4; f++) {
    const top = snapshot.topCode(f);
    if (top === undefined) free.push(f);
    else {
      suitPile[cardSuit(top & 0xff)] = f;
      s[F + cardSuit(top & 0xff)] = snapshot.pileSize(f);
    }
  }
  for (let suit = 0; suit < 4; suit++) if (suitPile[suit] === undefined) suitPile[suit] = free.shift()!;
  for (let c = 0; c < 7; c++) {
    const codes = snapshot.cardCodesOfPile(Pile.tableau1 + c);
    let down = 0;
    codes.forEach((code, i) => {
      s[COL + c * COL_CAP + i] = code & 0xff;
      if ((code & FACE_UP_BIT) === 0) down = i + 1;
    });
    s[LEN + c] = codes.length;
    s[DOWN + c] = down;
  }
  const talon = snapshot.cardCodesOfPile(Pile.talon).map((c) => c & 0xff);
  const stock = snapshot.reversedPile(Pile.stock).map((c) => c & 0xff);
  [...talon, ...stock].forEach((card, i) => (s[DECK + i] = card));
  s[DL] = talon.length + stock.length;
  s[DP] = talon.length;
  return s;
}

function isWon(s: Uint8Array): boolean {
  return s[F] + s[F + 1] + s[F + 2] + s[F + 3] === 52;
}

/** Nothing hidden that matters: every card can be played home in rank order from here. */
function isClear(s: Uint8Array, drawMode: number): boolean {
  for (let c = 0; c < 7; c++) if (s[DOWN + c] > 0) return false;
  return drawMode !== 3 || s[DL] === 0;
}

/** Moves of one node at most: every run to every column, every talon card anywhere, every home card back. */
const MOVES_CAP = 1024;
/** Largest priority change of a restarted search. */
const JITTER = 7;
/** Positions of the first narrow search; each restart doubles it. */
const FIRST_ROUND = 2000;

class Search {
  nodes = 0;
  aborted = false;
  /** The line being searched: packed move, talon size, deck length, three numbers a step. */
  readonly #path: number[] = [];
  #pathLength = 0;
  readonly #seen = new Set<number>();
  readonly #reach: number[] = [];
  /** One position buffer and one move list per depth: the children of a node are tried one after another. */
  readonly #buffers: Uint8Array[] = [];
  readonly #moves: Int32Array[] = [];

  constructor(
    readonly drawMode: number,
    readonly nodeLimit: number,
    /** Leave out moves that seldom matter (parts of runs that free nothing, cards back from home). */
    readonly narrow: boolean,
    /** Non-zero: moves of near priority are tried in an order drawn from this seed. */
    seed = 0,
  ) {
    this.#random = seed;
  }

  #random: number;

  /** xorshift32 */
  #next(): number {
    let x = this.#random;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (this.#random = x) >>> 0;
  }

  get path(): PathItem[] {
    const items: PathItem[] = [];
    for (let i = 0; i < this.#pathLength; i += 3)
      items.push({ move: this.#path[i], p: this.#path[i + 1], len: this.#path[i + 2] });
    return items;
  }

  #record(s: Uint8Array, m: number): void {
    const i = this.#pathLength;
    this.#path[i] = m;
    this.#path[i + 1] = s[DP];
    this.#path[i + 2] = s[DL];
    this.#pathLength = i + 3;
    apply(s, m);
  }

  /** Plays every safe card home; the draw-one talon counts too, since any of its cards can be brought up. */
  #autoHome(s: Uint8Array): void {
    let moved = true;
    while (moved) {
      moved = false;
      for (let c = 0; c < 7; c++) {
        const top = topOf(s, c);
        if (top !== undefined && fitsFoundation(top, foundationTop(s, cardSuit(top))) && isSafeHome(s, top)) {
          this.#record(s, pack(0, Kind.TableauToFoundation, c, cardSuit(top), 1));
          moved = true;
        }
      }
      if (this.drawMode === 3) continue;
      for (let i = 0; i < s[DL]; i++) {
        const card = s[DECK + i];
        if (fitsFoundation(card, foundationTop(s, cardSuit(card))) && isSafeHome(s, card)) {
          this.#record(s, pack(0, Kind.DeckToFoundation, i, cardSuit(card), 1));
          moved = true;
          break;
        }
      }
    }
  }

  /** Plays a clear position out, lowest cards first. */
  #finish(s: Uint8Array): void {
    while (!isWon(s)) {
      let moved = false;
      for (let c = 0; c < 7 && !moved; c++) {
        const top = topOf(s, c);
        if (top !== undefined && fitsFoundation(top, foundationTop(s, cardSuit(top)))) {
          this.#record(s, pack(0, Kind.TableauToFoundation, c, cardSuit(top), 1));
          moved = true;
        }
      }
      for (const i of moved ? [] : reachable(s, this.drawMode, this.#reach)) {
        const card = s[DECK + i];
        if (fitsFoundation(card, foundationTop(s, cardSuit(card)))) {
          this.#record(s, pack(0, Kind.DeckToFoundation, i, cardSuit(card), 1));
          moved = true;
          break;
        }
      }
      if (!moved) throw new Error('a clear position could not be played out');
    }
  }

  /** A king that an empty column would help: one lying on other cards, or in the stock or talon. */
  #kingWaiting(s: Uint8Array): boolean {
    for (let c = 0; c < 7; c++) {
      const base = COL + c * COL_CAP;
      for (let i = 1; i < s[LEN + c]; i++) if (cardRank(s[base + i]) === KING) return true;
    }
    for (let i = 0; i < s[DL]; i++) if (cardRank(s[DECK + i]) === KING) return true;
    return false;
  }

  /** The node's moves into `out`, best last; gives their number. */
  #candidates(s: Uint8Array, out: Int32Array): number {
    let count = 0;
    let emptyColumn = -1;
    for (let c = 0; c < 7; c++) if (s[LEN + c] === 0 && emptyColumn < 0) emptyColumn = c;
    const kingWaiting = this.#kingWaiting(s);
    for (let c = 0; c < 7; c++) {
      const len = s[LEN + c];
      if (len === 0) continue;
      const down = s[DOWN + c];
      const base = COL + c * COL_CAP;
      const top = s[base + len - 1];
      if (fitsFoundation(top, foundationTop(s, cardSuit(top))))
        out[count++] = pack(100 + down, Kind.TableauToFoundation, c, cardSuit(top), 1);
      for (let k = len - 1; k >= down; k--) {
        const card = s[base + k];
        const n = len - k;
        const whole = k === down;
        const isKing = cardRank(card) === KING;
        let prio: number;
        if (whole && down > 0) prio = 80 + down;
        else if (whole) {
          // Emptying a column only helps a king that could move in.
          if (!kingWaiting) continue;
          prio = 50;
        } else {
          // Part of a run: worth it when the card it uncovers can go home.
          const under = s[base + k - 1];
          const home = fitsFoundation(under, foundationTop(s, cardSuit(under)));
          if (!home && this.narrow) continue;
          prio = home ? 90 : 20;
        }
        for (let d = 0; d < 7; d++) {
          if (d === c) continue;
          const dlen = s[LEN + d];
          if (dlen === 0) {
            // Kings only, one empty column is as good as another, and a king already at the bottom stays.
            if (!isKing || d !== emptyColumn || (whole && down === 0)) continue;
          } else if (!canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)) continue;
          out[count++] = pack(prio, Kind.TableauToTableau, c, d, n);
        }
      }
    }
    for (const i of reachable(s, this.drawMode, this.#reach)) {
      const card = s[DECK + i];
      const cost = this.drawMode === 3 ? Math.min(drawsTo(s, i, this.drawMode), 30) : 0;
      if (fitsFoundation(card, foundationTop(s, cardSuit(card))))
        out[count++] = pack(95 - cost, Kind.DeckToFoundation, i, cardSuit(card), 1);
      const isKing = cardRank(card) === KING;
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (dlen === 0 ? !isKing || d !== emptyColumn : !canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true))
          continue;
        out[count++] = pack(60 - cost, Kind.DeckToTableau, i, d, 1);
      }
    }
    for (let suit = 0; suit < 4 && !this.narrow; suit++) {
      const card = foundationTop(s, suit);
      if (card === undefined || cardRank(card) <= 1) continue;
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (dlen > 0 && canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true))
          out[count++] = pack(5, Kind.FoundationToTableau, suit, d, 1);
      }
    }
    if (this.#random !== 0) for (let i = 0; i < count; i++) out[i] += (this.#next() % (JITTER + 1)) << 16;
    out.subarray(0, count).sort();
    return count;
  }

  run(s: Uint8Array, depth = 0): boolean {
    const mark = this.#pathLength;
    this.#autoHome(s);
    if (isClear(s, this.drawMode)) {
      this.#finish(s);
      return true;
    }
    const key = positionKey(s, this.drawMode);
    if (this.#seen.has(key)) {
      this.#pathLength = mark;
      return false;
    }
    this.#seen.add(key);
    if (++this.nodes > this.nodeLimit) {
      this.aborted = true;
      this.#pathLength = mark;
      return false;
    }
    const before = this.#pathLength;
    const child = (this.#buffers[depth] ??= new Uint8Array(SIZE));
    const moves = (this.#moves[depth] ??= new Int32Array(MOVES_CAP));
    // Best first: the list is sorted by priority, highest at the end.
    for (let i = this.#candidates(s, moves) - 1; i >= 0; i--) {
      child.set(s);
      this.#record(child, moves[i]);
      if (this.run(child, depth + 1)) return true;
      this.#pathLength = before;
      if (this.aborted) break;
    }
    this.#pathLength = mark;
    return false;
  }
}

/** Draws (and recycles) that bring deck index `i` to the talon's top. */
function drawsTo(s: Uint8Array, i: number, drawMode: number): number {
  return drawPlan(s[DP], s[DL], i, drawMode).length;
}

function drawPlan(p: number, len: number, i: number, drawMode: number): ('draw' | 'recycle')[] {
  const plan: ('draw' | 'recycle')[] = [];
  let talon = p;
  for (let guard = 0; talon - 1 !== i; guard++) {
    if (guard > 3 * len + 6) throw new Error(`deck index ${i} cannot be reached`);
    if (talon === len) {
      plan.push('recycle');
      talon = 0;
    } else {
      plan.push('draw');
      talon = Math.min(talon + drawMode, len);
    }
  }
  return plan;
}

function stepsOf(path: readonly PathItem[], drawMode: number, suitPile: number[]): SolverStep[] {
  const steps: SolverStep[] = [];
  const column = (c: number) => Pile.tableau1 + c;
  for (const { move, p, len } of path) {
    const kind = kindOf(move);
    const src = srcOf(move);
    const dst = dstOf(move);
    if (kind === Kind.DeckToFoundation || kind === Kind.DeckToTableau) {
      for (const draw of drawPlan(p, len, src, drawMode))
        steps.push(
          draw === 'draw'
            ? { kind: draw, from: Pile.stock, to: Pile.talon, count: 1 }
            : { kind: draw, from: Pile.talon, to: Pile.stock, count: 1 },
        );
    }
    switch (kind) {
      case Kind.TableauToFoundation:
        steps.push({ kind: 'move', from: column(src), to: suitPile[dst], count: 1 });
        break;
      case Kind.DeckToFoundation:
        steps.push({ kind: 'move', from: Pile.talon, to: suitPile[dst], count: 1 });
        break;
      case Kind.TableauToTableau:
        steps.push({ kind: 'move', from: column(src), to: column(dst), count: countOf(move) });
        break;
      case Kind.DeckToTableau:
        steps.push({ kind: 'move', from: Pile.talon, to: column(dst), count: 1 });
        break;
      case Kind.FoundationToTableau:
        steps.push({ kind: 'move', from: suitPile[src], to: column(dst), count: 1 });
        break;
    }
  }
  return steps;
}

/** Solves the position on a snapshot (jokers are not played). */
export function solveSnapshot(snapshot: SolitaireSnapshot, options: SolveOptions): SolveResult {
  const drawMode = options.drawMode === 3 ? 3 : 1;
  const suitPile: number[] = [];
  const start = positionOf(snapshot, suitPile);
  const limit = options.nodeLimit ?? DEFAULT_NODE_LIMIT;
  // Narrow searches find most wins fast, restarted with doubling budgets and shuffled ties so that
  // one bad early choice does not hold the whole budget; only the full search can prove a loss.
  const narrowBudget = Math.ceil(limit / 2);
  let used = 0;
  for (let round = 0, budget = FIRST_ROUND; used < narrowBudget; round++, budget *= 2) {
    const narrow = new Search(drawMode, Math.min(budget, narrowBudget - used), true, round === 0 ? 0 : 0x9e3779b9 ^ round);
    const won = narrow.run(start.slice());
    used += narrow.nodes;
    if (won) return { status: 'won', nodes: used, steps: stepsOf(narrow.path, drawMode, suitPile) };
    if (!narrow.aborted) break;
  }
  const full = new Search(drawMode, Math.max(1, limit - used), false);
  const won = full.run(start);
  const nodes = used + full.nodes;
  if (won) return { status: 'won', nodes, steps: stepsOf(full.path, drawMode, suitPile) };
  return { status: full.aborted ? 'unknown' : 'lost', nodes, steps: [] };
}

/** The snapshot a deck string deals in the standard layout, or null for a malformed string. */
export function dealtSnapshot(deck: string): SolitaireSnapshot | null {
  const parsed = parseDeckString(deck);
  if (!parsed) return null;
  const snapshot = new SolitaireSnapshot();
  layStandard(snapshot, parsed.cards);
  return snapshot;
}

/** Solves a deck string dealt in the standard layout; a malformed string is unknown. */
export function solveDeck(deck: string, options: SolveOptions): SolveResult {
  const snapshot = dealtSnapshot(deck);
  if (!snapshot) return { status: 'unknown', nodes: 0, steps: [] };
  return solveSnapshot(snapshot, options);
}

