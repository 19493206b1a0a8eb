import { KING, Pile, cardRank, cardSuit } from '../../src/game/engine/cards/card';
import { parseDeckString } from '../../src/game/engine/cards/deck_string';
import { layStandard } from '../../src/game/engine/deal/deal_layouts';
import { canJoinTableau, fitsFoundation } from '../../src/game/engine/rules/validation';
import { SolitaireSnapshot } from '../../src/game/engine/snapshot/solitaire_snapshot';
import { SolutionPath } from './solution_path';
import {
  COL,
  COL_CAP,
  DECK,
  DL,
  DOWN,
  Kind,
  LEN,
  SIZE,
  countOf,
  drawPlan,
  drawsTo,
  dstOf,
  foundationTop,
  isClear,
  kindOf,
  pack,
  positionKey,
  positionOf,
  reachable,
  srcOf,
  type PathItem,
} from './solver_position';
import { ExhaustiveSearch } from './exhaustive_search';

/**
 * A Klondike solver for grading deals: every card's face is known, the talon
 * may be turned over without limit (the standard scoring's rule). Move
 * legality comes from the rules engine (`canJoinTableau`, `fitsFoundation`).
 * Narrow searches look for a quick win first; the exhaustive search
 * (`exhaustive_search.ts`) then either finds one or proves the deal lost by
 * running out of positions under pruning that never loses a win. A deal is
 * left unknown when the position budget runs out first.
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
  /** False: the exhaustive search alone, with the whole budget. */
  readonly narrow?: boolean;
  /** Share of the budget for the narrow searches when they run (0.3 unless told). */
  readonly narrowShare?: number;
}

export const DEFAULT_NODE_LIMIT = 2_000_000;

/** Moves of one node at most: every run to every column, every talon card anywhere, every home card back. */
const MOVES_CAP = 1024;
/** Largest priority change of a restarted search. */
const JITTER = 7;
/** Positions of the first narrow search; each restart doubles it. */
const FIRST_ROUND = 2000;
/** Share of the budget for the narrow searches; the exhaustive search has the rest. */
const NARROW_SHARE = 0.3;

class Search {
  nodes = 0;
  aborted = false;
  /** The line being searched. */
  readonly #line: SolutionPath;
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
    this.#line = new SolutionPath(drawMode);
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
    return this.#line.items;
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
        if (
          dlen === 0
            ? !isKing || d !== emptyColumn
            : !canJoinTableau(card, s[COL + d * COL_CAP + dlen - 1], true)
        )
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
    const mark = this.#line.length;
    this.#line.homeSafeCards(s);
    if (isClear(s, this.drawMode)) {
      this.#line.playOut(s);
      return true;
    }
    const key = positionKey(s, this.drawMode);
    if (this.#seen.has(key)) {
      this.#line.length = mark;
      return false;
    }
    this.#seen.add(key);
    if (++this.nodes > this.nodeLimit) {
      this.aborted = true;
      this.#line.length = mark;
      return false;
    }
    const before = this.#line.length;
    const child = (this.#buffers[depth] ??= new Uint8Array(SIZE));
    const moves = (this.#moves[depth] ??= new Int32Array(MOVES_CAP));
    // Best first: the list is sorted by priority, highest at the end.
    for (let i = this.#candidates(s, moves) - 1; i >= 0; i--) {
      child.set(s);
      this.#line.record(child, moves[i]);
      if (this.run(child, depth + 1)) return true;
      this.#line.length = before;
      if (this.aborted) break;
    }
    this.#line.length = mark;
    return false;
  }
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
  // one bad early choice does not hold the whole budget; they leave moves out that a win may need,
  // so only the exhaustive search can prove a loss.
  const narrowBudget =
    options.narrow === false ? 0 : Math.ceil(limit * (options.narrowShare ?? NARROW_SHARE));
  let used = 0;
  for (let round = 0, budget = FIRST_ROUND; used < narrowBudget; round++, budget *= 2) {
    const narrow = new Search(
      drawMode,
      Math.min(budget, narrowBudget - used),
      true,
      round === 0 ? 0 : 0x9e3779b9 ^ round,
    );
    const won = narrow.run(start.slice());
    used += narrow.nodes;
    if (won) return { status: 'won', nodes: used, steps: stepsOf(narrow.path, drawMode, suitPile) };
    if (!narrow.aborted) break;
  }
  if (used >= limit) return { status: 'unknown', nodes: used, steps: [] };
  const full = new ExhaustiveSearch(drawMode, Math.max(1, limit - used));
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
