import { DisposableStore } from '../vorn_utils/lifecycle';

interface TaskScheduler {
  yield?: () => Promise<void>;
}

interface IdleScheduling {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
}

/**
 * Resolves in a later task, so a frame, a touch or the browser's own work can run in
 * between: start-up's steps are each a task of their own instead of one long one.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a task queued behind the tasks already waiting (a worker's answer, a timer), after
 * any waiting touch too. Unlike `nextTask`, whose continuation goes before them, the page reads a
 * save's answer before the next step of start-up.
 */
export function nextQueuedTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * How long a step waits at most for the page to be idle: a table that draws frame after
 * frame (a deal being dealt) still lets the services start, a little later.
 */
export const IDLE_TASK_TIMEOUT_MS = 500;

/**
 * Resolves in an idle period of the page, after the frames and touches waiting before it, or
 * `timeoutMs` later when none comes; where the browser has no idle callbacks (Node), in the
 * next task. Work started from each such task stays off a drag's frames.
 */
export function nextIdleTask(timeoutMs = IDLE_TASK_TIMEOUT_MS): Promise<void> {
  const { requestIdleCallback } = globalThis as IdleScheduling;
  if (typeof requestIdleCallback === 'function')
    return new Promise((resolve) => {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A slice's share of a frame: what runs in one task stays well under a long task (50 ms). */
export const SLICE_BUDGET_MS = 8;

/**
 * Runs `step` on each item in order, as many in one task as fit in `budgetMs`, with `pause`
 * (an idle task unless told) between the slices; an item that throws is handed to `onError`
 * and the rest still run. `now` is for tests.
 */
export async function runInSlices<T>(
  items: readonly T[],
  step: (item: T) => void,
  onError: (error: unknown, item: T) => void,
  options: { budgetMs?: number; pause?: () => Promise<void>; now?: () => number } = {},
): Promise<void> {
  const budget = options.budgetMs ?? SLICE_BUDGET_MS;
  const pause = options.pause ?? nextIdleTask;
  const now = options.now ?? (() => performance.now());
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && now() - sliceStart >= budget) {
      await pause();
      sliceStart = now();
    }
    try {
      step(items[i]);
    } catch (error) {
      onError(error, items[i]);
    }
  }
}

type PointerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The longest a start waits for a finger to lift: a lost pointer-up must not hold the services back. */
export const MAX_TOUCH_WAIT_MS = 3000;

/**
 * Idle moments of the page with no finger or button down, once the table has drawn its first
 * frame: the long-lived services start in them, so nothing they run lands among a drag's frames
 * or holds up the table's first deal. Follows the page's pointers until disposed.
 */
export class QuietMoments {
  readonly #owner = new DisposableStore('QuietMoments');
  readonly #down = new Set<number>();
  #lifted: Array<() => void> = [];
  #drawn: Promise<void> | null = null;

  constructor(
    target: PointerTarget | null,
    private readonly idle: () => Promise<void> = nextIdleTask,
    private readonly maxTouchWaitMs = MAX_TOUCH_WAIT_MS,
    /** Resolves once the table's first frame is drawn; asked on the first moment wanted. */
    private readonly tableDrawn: () => Promise<void> = () => Promise.resolve(),
  ) {
    if (!target) return;
    const down = (event: Event) => this.#down.add((event as PointerEvent).pointerId);
    const up = (event: Event) => {
      this.#down.delete((event as PointerEvent).pointerId);
      if (this.#down.size === 0) this.#lift();
    };
    // a page that loses its focus may never see its pointers lift
    const lost = () => {
      this.#down.clear();
      this.#lift();
    };
    const listen = (name: string, listener: (event: Event) => void) => {
      target.addEventListener(name, listener, { capture: true, passive: true });
      this.#owner.add(() => target.removeEventListener(name, listener, { capture: true }));
    };
    listen('pointerdown', down);
    listen('pointerup', up);
    listen('pointercancel', up);
    listen('blur', lost);
  }

  /** A pointer is down on the page now. */
  get touched(): boolean {
    return this.#down.size > 0;
  }

  /** Resolves in an idle task with no pointer down (or once one has been down too long). */
  async next(): Promise<void> {
    this.#drawn ??= this.tableDrawn();
    await this.#drawn;
    await this.idle();
    if (!this.touched || this.#owner.isDisposed) return;
    await this.lifted();
    await this.idle();
  }

  /** Resolves at once with no pointer down, else once the pointers lift (or have been down too long). */
  lifted(): Promise<void> {
    if (!this.touched || this.#owner.isDisposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, this.maxTouchWaitMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.#lifted.push(done);
    });
  }

  /**
   * Resolves in a quiet moment of its own after `ready` does: what starts after the first move
   * waits for the finger that made it to lift, so the drag it began keeps its frames.
   */
  async after(ready: () => Promise<void>): Promise<void> {
    await ready();
    await this.next();
  }

  dispose(): void {
    this.#owner.dispose();
    this.#lift();
  }

  #lift(): void {
    for (const done of this.#lifted.splice(0)) done();
  }
}
