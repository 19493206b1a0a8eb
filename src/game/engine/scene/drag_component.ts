import type { Point } from '../../engine_kit';
import type { TablePile, TableCard } from './table_scene';

/**
 * The drag in progress: the cards lifted from one pile, grabbed card first.
 * The engine alone draws them (on the drag layer), so they are drawn once.
 */
export class DragComponent {
  compensationStarted = false;
  compensationStartMillis = 0;

  constructor(
    readonly source: TablePile,
    readonly cards: TableCard[],
    /** Touch point at the drag's start minus the first card's position. */
    readonly touchAnchorOffset: Point,
    /** The clamped "drag_distance". */
    readonly startupCompensationThreshold: number,
    /** The clamped "control_time", seconds. */
    readonly startupCompensationDuration: number,
  ) {}

  moveBy(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    for (const card of this.cards) card.moveBy(dx, dy);
  }

  /** The cards fly back to their pile with the normal return animation. */
  returnToSource(): void {
    this.source.moveBack(this.cards, true);
  }

  /** The cards are back on their pile at once. */
  returnAtOnce(): void {
    this.source.moveBack(this.cards, false);
  }
}
