/*
 * Checks when deferred work may begin around the first drawn table. `afterTableFirstPaint` runs a
 * callback at the table's performance mark or after a fallback time. `FeatureStart` waits for the
 * paint promise, then for the first move, a requested use or its own fallback, and keeps the first
 * cause. The cases drive both with marks, `paint()` and `request()`, and clear marks and starts
 * afterwards because these outlive a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TABLE_FIRST_MOVE_MARK, TABLE_READY_MARK } from '../game/first_table';
import { AppNavigator, ModalRoute, PageRoute } from '../router';
import { afterTableFirstPaint, FeatureStart, type FeatureUse } from './after_table_paint';

/**
 * Waits in real time so that mark notifications and short timers can arrive; a check right after a
 * mark would come too early.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  // Marks stay in the performance timeline; one left over would make the next case see a table
  // already drawn or a move already made.
  performance.clearMarks(TABLE_READY_MARK);
  performance.clearMarks(TABLE_FIRST_MOVE_MARK);
});

describe('afterTableFirstPaint', () => {
  it('waits for the table mark, then runs once', async () => {
    const run = vi.fn();
    // Ten seconds lies far beyond the waits here, so only the mark can cause the run.
    afterTableFirstPaint(run, 10_000);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(TABLE_READY_MARK);
    await settle();
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when the table was drawn before the call', async () => {
    performance.mark(TABLE_READY_MARK);
    const run = vi.fn();
    afterTableFirstPaint(run, 10_000);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when no table is drawn, and not again at a later mark', async () => {
    const run = vi.fn();
    // The 5 ms fallback passes within the 30 ms of `settle`, before a mark exists.
    afterTableFirstPaint(run, 5);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

/** A start over a table the test draws (`paint`), with the first move's mark as the page sets it. */
function featureStart(fallbackMs = 10_000) {
  // The promise executor below runs at once, so `paint` is assigned before it is returned; the `!`
  // tells the type checker so.
  let paint!: () => void;
  const painted = new Promise<void>((resolve) => (paint = resolve));
  const start = new FeatureStart(painted, fallbackMs);
  const started = vi.fn();
  void start.started().then(started);
  starts.push(start);
  return { start, started, paint };
}

const starts: FeatureStart[] = [];
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands the starts over, so none is disposed twice; disposal
  // keeps a waiting start from firing in a later case.
  for (const start of starts.splice(0)) start.dispose();
});

describe('the feature services start', () => {
  it('waits for the table, then for the first move, and comes once', async () => {
    const { start, started, paint } = featureStart();
    await settle();
    expect(started).not.toHaveBeenCalled();
    paint();
    await settle();
    expect(started).not.toHaveBeenCalled();
    performance.mark(TABLE_FIRST_MOVE_MARK);
    await settle();
    performance.mark(TABLE_FIRST_MOVE_MARK);
    start.request('page');
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(start.cause).toBe('first move');
  });

  it('comes as the table is drawn when the move was marked before it was made', async () => {
    performance.mark(TABLE_FIRST_MOVE_MARK);
    const { start, started, paint } = featureStart();
    paint();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(start.cause).toBe('first move');
  });

  it('comes the fallback time after the table without a move or a use, and not again', async () => {
    // Only the two timer functions are faked; promises and performance marks keep working as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { start, started, paint } = featureStart(5000);
    // the wait counts from the table, not from the start's making
    await vi.advanceTimersByTimeAsync(6000);
    expect(started).not.toHaveBeenCalled();
    paint();
    // 4999 + 1 reaches the 5000 ms fallback exactly: the cause is set at that tick, the start
    // itself follows one task later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start.cause).toBe('no move');
    // in a task of its own
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
    // `settle` needs the real `setTimeout`; under the fake one it would wait forever.
    vi.useRealTimers();
    expect(start.cause).toBe('no move');
    performance.mark(TABLE_FIRST_MOVE_MARK);
    start.request('link');
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(start.cause).toBe('no move');
  });

  it.each<FeatureUse>(['page', 'table button', 'game end', 'new deal', 'link'])(
    'a use (%s) starts it at once, in a task of its own after the table',
    async (use) => {
      const { start, started, paint } = featureStart();
      paint();
      await settle();
      start.request(use);
      // not in the task of the touch that asked
      await Promise.resolve();
      // One awaited promise lets only microtasks run, so no timer task can have come in between.
      expect(started).not.toHaveBeenCalled();
      await settle();
      expect(started).toHaveBeenCalledTimes(1);
      expect(start.cause).toBe(use);
      // the first move that follows, the fallback and a second use change nothing
      performance.mark(TABLE_FIRST_MOVE_MARK);
      start.request('game end');
      await settle();
      expect(started).toHaveBeenCalledTimes(1);
      expect(start.cause).toBe(use);
    },
  );

  it('a use before the table takes touches starts it as the table does', async () => {
    const { start, started, paint } = featureStart();
    // Both requests wait for the table; the earlier one gives the cause.
    start.request('link');
    start.request('page');
    await settle();
    expect(started).not.toHaveBeenCalled();
    paint();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(start.cause).toBe('link');
  });

  it('a page pushed over the game page asks for it; the game page itself and a dialog do not', async () => {
    const { start, started, paint } = featureStart();
    paint();
    const navigator = new AppNavigator();
    // Added before the first push, so the observer sees the game page arrive as well.
    navigator.observers.push(start.pageObserver);
    void navigator.push(new PageRoute('/', () => 'game'));
    const dialog = {
      barrierColor: 0,
      barrierDismissible: true,
      barrierLabel: '',
      transition: 'fade' as const,
    };
    void navigator.push(new ModalRoute(() => 'dialog', { ...dialog, transitionDuration: 0 }));
    await settle();
    expect(started).not.toHaveBeenCalled();
    void navigator.push(new PageRoute('/statistics', () => 'statistics'));
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(start.cause).toBe('page');
  });

  it('a start let go before it comes never comes', async () => {
    const { start, started, paint } = featureStart(10);
    // Let go while the paint and the request are still ahead; the 40 ms wait below outlasts the 10
    // ms fallback.
    start.dispose();
    paint();
    start.request('page');
    await settle(40);
    expect(started).not.toHaveBeenCalled();
    expect(start.cause).toBeNull();
  });

  it('one made started has come already', async () => {
    const start = FeatureStart.atOnce();
    starts.push(start);
    await expect(start.started()).resolves.toBeUndefined();
  });
});
