import type { Rect } from './engine_kit';
import type { TableEngine } from './table_engine';

/** Page positions of the table's cards and piles, for browser tests and the frame benchmark. */
export interface TableProbe {
  /** The card's rectangle in page (CSS) pixels, or null when it is off the table. */
  card(cardValue: number): Rect | null;
  /** Each pile's rectangle in page pixels, by pile index. */
  piles(): Record<number, Rect>;
  /** Card values of a pile, bottom first, as the board holds them. */
  pileCards(pile: number): number[];
  /** Card values whose face shows (from the board). */
  faceUp(cardValue: number): boolean;
  /** Whether any card is still animating. */
  busy(): boolean;
  /**
   * Whether a touch now at `at` (page pixels; the table's centre without it) would be taken by
   * the table: it takes touches (loaded, not paused, no automatic play or finger holding it, the
   * deal landed) and the touch reaches its canvas (no dialog, page or barrier over that point).
   */
  takesInput(at?: { x: number; y: number }): boolean;
  /** Whole frames drawn so far. */
  frames(): number;
  /** Redraws of a small part only (the clock's text) and moves of a dragged card so far. */
  smallRedraws?(): number;
  /** Redraws of each canvas of the table so far, bottom first. */
  planeRedraws?(): number[];
  /** Whether the frame loop rests (asks for no frames). */
  resting?(): boolean;
  /**
   * Runs `count` frames back to back with every card animating and answers the cost of
   * each (update and render, ms) and the JS heap before and after when the browser tells it.
   */
  measureFrames?(count: number): { samples: number[]; heapBefore: number; heapAfter: number };
  /**
   * Launches all 52 cards of a win cascade at once and answers the cost of each of `count`
   * frames (update and render, ms); the cascade is skipped afterwards.
   */
  measureCascade?(count: number): Promise<{ samples: number[] }>;
  /**
   * Plays `composition` (a Lottie text) as the table's animated background and answers the cost
   * of each of `count` frames (update and render, ms), then the time between `count` frames the
   * table's own loop shows with it, and whether that loop ran throughout; test builds only.
   */
  measureBackground?(
    composition: string,
    count: number,
  ): Promise<{ samples: number[]; intervals: number[]; loopRan: boolean }>;
  /** The duration scale the next card move uses; test builds only. */
  moveScale?(): number;
}

/** What the probe reads of the page: the element a touch at a point reaches. */
export type ElementAt = (x: number, y: number) => unknown;

const elementAtPoint: ElementAt = (x, y) =>
  typeof document === 'undefined' ? null : document.elementFromPoint(x, y);

/**
 * Builds the probe over an engine and the canvas the table draws on; `takesTouches` is the
 * table's own answer (the root's), the hit test at the point the page's.
 */
export function tableProbe(
  engine: TableEngine & { codeOfCard(card: number): number },
  canvas: { getBoundingClientRect(): { left: number; top: number; width: number; height: number } },
  frames: () => number,
  busy: () => boolean,
  takesTouches: () => boolean,
  elementAt: ElementAt = elementAtPoint,
): TableProbe {
  const shift = (r: Rect): Rect => {
    const box = canvas.getBoundingClientRect();
    return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
  };
  return {
    card: (value) => {
      const r = engine.cardRect(value);
      return r ? shift(r) : null;
    },
    piles: () => {
      const out: Record<number, Rect> = {};
      for (const [pile, r] of engine.pileRects()) out[pile] = shift(r);
      return out;
    },
    pileCards: (pile) => engine.pileCards(pile),
    faceUp: (value) => (engine.codeOfCard(value) & 0x10000) !== 0,
    busy,
    takesInput: (at) => {
      if (!takesTouches()) return false;
      const box = canvas.getBoundingClientRect();
      const p = at ?? { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      // the browser's own hit test: where a touch at the point goes
      return elementAt(p.x, p.y) === canvas;
    },
    frames,
  };
}

declare global {
  interface Window {
    __table?: TableProbe;
  }
}

/** Exposes the probe on `window.__table`, in builds made for browser tests only. */
export function exposeTableProbe(probe: TableProbe): void {
  if (typeof __E2E__ !== 'undefined' && __E2E__ && typeof window !== 'undefined') window.__table = probe;
}
