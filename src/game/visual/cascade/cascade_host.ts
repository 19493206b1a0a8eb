import type { PaintLayerFactory, Point, Rect, Size, TableCanvas, TableImage } from '../../engine_kit';
import { Pile } from '../../engine';

/** A card of a foundation as the cascade sees it. */
export interface CascadeCard {
  readonly suit: number;
  readonly rank: number;
}

/** The cascade's game settings, read once when it is built. */
export interface CascadeSettings {
  /** Sideways speed, px/s. */
  readonly xVelocity: number;
  /** Launch speed factor, px/s. */
  readonly yVelocity: number;
  /** Downward acceleration, px/s². */
  readonly gravity: number;
  /** Time step of one physics step, s. */
  readonly frameInterval: number;
  /** Added to the start delay after each card, ms. */
  readonly perCardDelay: number;
  /** Start delay per foundation (path cascade), ms. */
  readonly foundationDelay: number;
  /** One card's flight, ms. */
  readonly pathDuration: number;
  /** Trail length limit. */
  readonly tailCardCount: number;
  /** Trail points are recorded on every n-th step only. */
  readonly stepDivisor: number;
}

/** What the win cascade needs of the table. */
export interface WinCascadeHost {
  readonly screenSize: Size;
  readonly cardSize: Size;
  /** The cards of foundation 1 to 4, bottom first. */
  foundationCards(pile: number): readonly CascadeCard[];
  /** The top-left corner of a foundation. */
  foundationCorner(pile: number): Point;
  /** Takes this very card off its foundation (the pile then shows what lies beneath). */
  takeFromFoundation(pile: number, card: CascadeCard): void;
  /** The sheet the faces are drawn from; none before the pictures are loaded. */
  readonly faceSheet: TableImage | null;
  /** A face's rectangle of the sheet, by face index (suit × 13 + rank). */
  faceSource(faceIndex: number): Rect;
  readonly settings: CascadeSettings;
  logEvent(name: string, parameters: { [key: string]: unknown }, capabilities?: number): void;
  /** A number in [0, 1). */
  random(): number;
  /**
   * Where the trails are kept between frames, so a frame draws only its new copies; without
   * one (or when it gives none) every frame draws every copy.
   */
  readonly paintLayer?: PaintLayerFactory;
}

/** A running win cascade, driven from the table's frames. */
export interface WinCascade {
  start(): void;
  update(dt: number): void;
  render(canvas: TableCanvas): void;
  /** A tap on the table ends it early. */
  skip(): void;
  dispose(): void;
}

/** The face index of a card the atlas has, or -1 (the joker). */
export function cascadeFaceIndex(card: CascadeCard): number {
  if (card.suit < 0 || card.suit > 3 || card.rank < 0 || card.rank > 12) return -1;
  return card.suit * 13 + card.rank;
}

/** A divisor of 0 or less (or not a number) would stop the trails: it counts as 1. */
export function stepDivisorOf(settings: CascadeSettings): number {
  const d = Math.trunc(settings.stepDivisor);
  return Number.isFinite(d) && d >= 1 ? d : 1;
}

export const FOUNDATIONS: readonly number[] = Array.from(
  { length: Pile.foundation4 - Pile.foundation1 + 1 },
  (_, i) => Pile.foundation1 + i,
);

/**
 * A bounded queue of trail points, oldest first. Appending to a full one drops the oldest,
 * so it holds at most `limit - 1` points after an append (the trail's own rule).
 */
export class TrailRing {
  readonly #xs: Float64Array;
  readonly #ys: Float64Array;
  #start = 0;
  #size = 0;
  #pushed = 0;

  constructor(limit: number) {
    const capacity = Math.max(0, Math.trunc(limit) - 1);
    this.#xs = new Float64Array(capacity);
    this.#ys = new Float64Array(capacity);
  }

  get length(): number {
    return this.#size;
  }

  /** Points appended since it was made or cleared, dropped ones included. */
  get pushed(): number {
    return this.#pushed;
  }

  push(x: number, y: number): void {
    const capacity = this.#xs.length;
    this.#pushed++;
    if (capacity === 0) return;
    if (this.#size === capacity) {
      this.#start = (this.#start + 1) % capacity;
      this.#size--;
    }
    const at = (this.#start + this.#size) % capacity;
    this.#xs[at] = x;
    this.#ys[at] = y;
    this.#size++;
  }

  /**
   * Calls `each` for every point, oldest first; with `newest`, only from that many before the
   * latest on, and with `count`, for no more than that many of them.
   */
  forEach(each: (x: number, y: number) => void, newest = this.#size, count = newest): void {
    const capacity = this.#xs.length;
    const from = Math.max(0, this.#size - newest);
    const to = Math.min(this.#size, from + Math.max(0, count));
    for (let i = from; i < to; i++) {
      const at = (this.#start + i) % capacity;
      each(this.#xs[at], this.#ys[at]);
    }
  }

  clear(): void {
    this.#start = 0;
    this.#size = 0;
    this.#pushed = 0;
  }
}
