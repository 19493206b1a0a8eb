import { TABLE_READY_MARK } from '../game/first_table';
import { DisposableStore } from '../vorn_utils/lifecycle';

/** A page that never draws the table (another page opened first, a failed load) starts anyway. */
export const AFTER_PAINT_FALLBACK_MS = 5000;

/**
 * Calls `run` once, in a task of its own after the table's first drawn frame, or
 * `fallbackMs` after this call when no table is drawn by then.
 */
export function afterTableFirstPaint(run: () => void, fallbackMs = AFTER_PAINT_FALLBACK_MS): void {
  const owner = new DisposableStore('afterTableFirstPaint');
  const fire = () => {
    if (owner.isDisposed) return;
    owner.dispose();
    // Off the frame that drew the table.
    setTimeout(run, 0);
  };
  const timer = setTimeout(fire, fallbackMs);
  owner.add(() => clearTimeout(timer));
  if (typeof PerformanceObserver === 'function') {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(TABLE_READY_MARK).length > 0) fire();
    });
    observer.observe({ entryTypes: ['mark'] });
    owner.add(() => observer.disconnect());
  }
  if (performance.getEntriesByName(TABLE_READY_MARK).length > 0) fire();
}

/** `afterTableFirstPaint` as a promise. */
export const tableFirstPainted = (): Promise<void> => new Promise((painted) => afterTableFirstPaint(painted));
