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

interface Candidate {
  kind: Kind;
  /** Column, deck index or suit the card leaves from. */
  src: number;
  /** Column or suit it goes to. */
  dst: number;
  /** Cards moved. */
  n: number;
  prio: number;
}

/** A macro step of the search: the talon index is reached by draws when the step is written out. */
interface PathItem {
  kind: Kind;
  src: number;
  dst: number;
  n: number;
  /** Talon size and deck length before the step. */
  p: number;
  len: number;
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

/** Order-free over columns, so columns that only trade places meet in the seen set. */
function positionKey(s: Uint8Array, drawMode: number, cols: number[]): number {
  for (let c = 0; c < 7; c++) {
    const base = COL + c * COL_CAP;
    const len = s[LEN + c];
    let a = 0x811c9dc5 ^ s[DOWN + c];
    let b = 0x1b873593 + len;
    for (let i = 0; i < len; i++) {
      a = Math.imul(a ^ s[base + i], 0x01000193);
      b = Math.imul(b ^ s[base + i], 0x5bd1e995) ^ (b >>> 15);
    }
    cols[c] = (a >>> 0) * 0x100000 + ((b >>> 0) & 0xfffff);
  }
  cols.sort((x, y) => x - y);
  let h1 = 0x9e3779b9 ^ (s[F] | (s[F + 1] << 4) | (s[F + 2] << 8) | (s[F + 3] << 12));
  let h2 = 0x85ebca6b ^ (canonicalP(s, drawMode) << 8) ^ s[DL];
  for (let i = 0; i < s[DL]; i++) {
    h1 = Math.imul(h1 ^ s[DECK + i], 0x01000193);
    h2 = Math.imul(h2 ^ s[DECK + i], 0xcc9e2d51) ^ (h2 >>> 13);
  }
  for (let c = 0; c < 7; c++) {
    const hi = Math.floor(cols[c] / 0x100000);
    const lo = cols[c] & 0xfffff;
    h1 = Math.imul(h1 ^ hi, 0x01000193) ^ (h1 >>> 16);
    h2 = Math.imul(h2 ^ lo ^ (hi << 7), 0x5bd1e995) ^ (h2 >>> 15);
  }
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

function apply(s: Uint8Array, m: Candidate | PathItem): void {
  switch (m.kind) {
    case Kind.TableauToFoundation: {
      const card = topOf(s, m.src)!;
      popColumn(s, m.src, 1);
      s[F + cardSuit(card)]++;
      break;
    }
    case Kind.DeckToFoundation: {
      const card = removeFromDeck(s, m.src);
      s[F + cardSuit(card)]++;
      break;
    }
    case Kind.TableauToTableau: {
      const from = COL + m.src * COL_CAP + s[LEN + m.src] - m.n;
      for (let i = 0; i < m.n; i++) pushColumn(s, m.dst, s[from + i]);
      popColumn(s, m.src, m.n);
      break;
    }
    case Kind.DeckToTableau:
      pushColumn(s, m.dst, removeFromDeck(s, m.src));
      break;
    case Kind.FoundationToTableau: {
      const card = foundationTop(s, m.src)!;
      s[F + m.src]--;
      pushColumn(s, m.dst, card);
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

class Search {
  nodes = 0;
  aborted = false;
  readonly path: PathItem[] = [];
  readonly #seen = new Set<number>();
  readonly #cols: number[] = new Array(7);
  readonly #reach: number[] = [];
  /** One position buffer per depth: the children of a node are tried one after another. */
  readonly #buffers: Uint8Array[] = [];

  constructor(
    readonly drawMode: number,
    readonly nodeLimit: number,
    /** Leave out moves that seldom matter (parts of runs that free nothing, cards back from home). */
    readonly narrow: boolean,
  ) {}

  #record(s: Uint8Array, m: Candidate | PathItem): void {
    this.path.push({ kind: m.kind, src: m.src, dst: m.dst, n: m.n, p: s[DP], len: s[DL] });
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
          this.#record(s, { kind: Kind.TableauToFoundation, src: c, dst: cardSuit(top), n: 1, prio: 0 });
          moved = true;
        }
      }
      if (this.drawMode === 3) continue;
      for (let i = 0; i < s[DL]; i++) {
        const card = s[DECK + i];
        if (fitsFoundation(card, foundationTop(s, cardSuit(card))) && isSafeHome(s, card)) {
          this.#record(s, { kind: Kind.DeckToFoundation, src: i, dst: cardSuit(card), n: 1, prio: 0 });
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
          this.#record(s, { kind: Kind.TableauToFoundation, src: c, dst: cardSuit(top), n: 1, prio: 0 });
          moved = true;
        }
      }
      for (const i of moved ? [] : reachable(s, this.drawMode, this.#reach)) {
        const card = s[DECK + i];
        if (fitsFoundation(card, foundationTop(s, cardSuit(card)))) {
          this.#record(s, { kind: Kind.DeckToFoundation, src: i, dst: cardSuit(card), n: 1, prio: 0 });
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

  #candidates(s: Uint8Array): Candidate[] {
    const list: Candidate[] = [];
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
        list.push({ kind: Kind.TableauToFoundation, src: c, dst: cardSuit(top), n: 1, prio: 100 + down });
      for (let k = len - 1; k >= down; k--) {
        const card = s[base + k];
        const n = len - k;
        const whole = k === down;
        const isKing = cardRank(card) === KING;
        for (let d = 0; d < 7; d++) {
          if (d === c) continue;
          const dlen = s[LEN + d];
          if (dlen === 0) {
            // Kings only, one empty column is as good as another, and a king already at the bottom stays.
            if (!isKing || d !== emptyColumn || (whole && down === 0)) continue;
          } else if (!canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)) continue;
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
          list.push({ kind: Kind.TableauToTableau, src: c, dst: d, n, prio });
        }
      }
    }
    for (const i of reachable(s, this.drawMode, this.#reach)) {
      const card = s[DECK + i];
      const cost = this.drawMode === 3 ? drawsTo(s, i, this.drawMode) : 0;
      if (fitsFoundation(card, foundationTop(s, cardSuit(card))))
        list.push({ kind: Kind.DeckToFoundation, src: i, dst: cardSuit(card), n: 1, prio: 95 - cost });
      const isKing = cardRank(card) === KING;
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (dlen === 0 ? !isKing || d !== emptyColumn : !canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true))
          continue;
        list.push({ kind: Kind.DeckToTableau, src: i, dst: d, n: 1, prio: 60 - cost });
      }
    }
    for (let suit = 0; suit < 4 && !this.narrow; suit++) {
      const card = foundationTop(s, suit);
      if (card === undefined || cardRank(card) <= 1) continue;
      for (let d = 0; d < 7; d++) {
        const dlen = s[LEN + d];
        if (dlen > 0 && canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true))
          list.push({ kind: Kind.FoundationToTableau, src: suit, dst: d, n: 1, prio: 5 });
      }
    }
    // Stable, so equal priorities keep the order of the columns.
    return list.sort((a, b) => b.prio - a.prio);
  }

  run(s: Uint8Array, depth = 0): boolean {
    const mark = this.path.length;
    this.#autoHome(s);
    if (isClear(s, this.drawMode)) {
      this.#finish(s);
      return true;
    }
    const key = positionKey(s, this.drawMode, this.#cols);
    if (this.#seen.has(key)) {
      this.path.length = mark;
      return false;
    }
    this.#seen.add(key);
    if (++this.nodes > this.nodeLimit) {
      this.aborted = true;
      this.path.length = mark;
      return false;
    }
    const before = this.path.length;
    const child = (this.#buffers[depth] ??= new Uint8Array(SIZE));
    for (const m of this.#candidates(s)) {
      child.set(s);
      this.#record(child, m);
      if (this.run(child, depth + 1)) return true;
      this.path.length = before;
      if (this.aborted) break;
    }
    this.path.length = mark;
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
  for (const m of path) {
    if (m.kind === Kind.DeckToFoundation || m.kind === Kind.DeckToTableau) {
      for (const kind of drawPlan(m.p, m.len, m.src, drawMode))
        steps.push(kind === 'draw' ? { kind, from: Pile.stock, to: Pile.talon, count: 1 } : { kind, from: Pile.talon, to: Pile.stock, count: 1 });
    }
    const column = (c: number) => Pile.tableau1 + c;
    switch (m.kind) {
      case Kind.TableauToFoundation:
        steps.push({ kind: 'move', from: column(m.src), to: suitPile[m.dst], count: 1 });
        break;
      case Kind.DeckToFoundation:
        steps.push({ kind: 'move', from: Pile.talon, to: suitPile[m.dst], count: 1 });
        break;
      case Kind.TableauToTableau:
        steps.push({ kind: 'move', from: column(m.src), to: column(m.dst), count: m.n });
        break;
      case Kind.DeckToTableau:
        steps.push({ kind: 'move', from: Pile.talon, to: column(m.dst), count: 1 });
        break;
      case Kind.FoundationToTableau:
        steps.push({ kind: 'move', from: suitPile[m.src], to: column(m.dst), count: 1 });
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
  // A narrow search finds most wins fast; only the full one can prove a loss.
  const narrow = new Search(drawMode, Math.ceil(limit / 4), true);
  if (narrow.run(start.slice()))
    return { status: 'won', nodes: narrow.nodes, steps: stepsOf(narrow.path, drawMode, suitPile) };
  const full = new Search(drawMode, Math.max(1, limit - narrow.nodes), false);
  const won = full.run(start);
  const nodes = narrow.nodes + full.nodes;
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

