import { TABLE_FIRST_MOVE_MARK, TABLE_READY_MARK } from '../game/first_table';
import { DisposableStore } from '../vorn_utils/lifecycle';

/** A page that never draws the table (another page opened first, a failed load) starts anyway. */
export const AFTER_PAINT_FALLBACK_MS = 5000;

/**
 * A player who only looks at the table: the rest of start-up comes this long after the table
 * takes touches even without a move.
 */
export const FIRST_MOVE_FALLBACK_MS = 5000;

/** Calls `run` once, in a task of its own, after the mark `name` or `fallbackMs` after this call. */
function afterMark(name: string, run: () => void, fallbackMs: number): void {
  const owner = new DisposableStore(`after ${name}`);
  const fire = () => {
    if (owner.isDisposed) return;
    owner.dispose();
    // Off the frame that set the mark.
    setTimeout(run, 0);
  };
  const timer = setTimeout(fire, fallbackMs);
  owner.add(() => clearTimeout(timer));
  if (typeof PerformanceObserver === 'function') {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name).length > 0) fire();
    });
    observer.observe({ entryTypes: ['mark'] });
    owner.add(() => observer.disconnect());
  }
  if (performance.getEntriesByName(name).length > 0) fire();
}

/**
 * Calls `run` once, in a task of its own after the table's first drawn frame, or
 * `fallbackMs` after this call when no table is drawn by then.
 */
export function afterTableFirstPaint(run: () => void, fallbackMs = AFTER_PAINT_FALLBACK_MS): void {
  afterMark(TABLE_READY_MARK, run, fallbackMs);
}

/** `afterTableFirstPaint` as a promise. */
export const tableFirstPainted = (): Promise<void> => new Promise((painted) => afterTableFirstPaint(painted));

/**
 * Resolves once, in a task of its own after the player's first move on the table, or
 * `fallbackMs` after the table's first frame when no move comes by then: the feature services
 * start here, so nothing of them stands before the first move.
 */
export function tableFirstMoved(fallbackMs = FIRST_MOVE_FALLBACK_MS): Promise<void> {
  return tableFirstPainted().then(
    () => new Promise<void>((moved) => afterMark(TABLE_FIRST_MOVE_MARK, moved, fallbackMs)),
  );
}

/** Calls `run` once `tableFirstMoved` resolves. */
export function afterTableFirstMove(run: () => void, fallbackMs = FIRST_MOVE_FALLBACK_MS): void {
  void tableFirstMoved(fallbackMs).then(run);
}
