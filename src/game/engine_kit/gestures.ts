export interface Point {
  x: number;
  y: number;
}

/** The gesture hooks a game receives, in game-local points. */
export interface GestureHandler {
  tapDown(point: Point): void;
  tap(): void;
  tapUp(): void;
  /** The system took a press away before it was a tap, a drag or a long press: no tap follows. */
  tapCancel(): void;
  dragStart(id: number, point: Point): void;
  dragUpdate(id: number, point: Point): void;
  dragEnd(id: number): void;
  dragCancel(id: number): void;
  longPressStart(point: Point): void;
  longPressMove(point: Point): void;
  longPressEnd(): void;
}

export interface GestureOptions {
  /** Movement in points after which a touch becomes a drag. */
  slop: number;
  /** Hold time in ms after which a still touch becomes a long press. */
  longPressMs: number;
}

export const DEFAULT_GESTURE_OPTIONS: GestureOptions = { slop: 8, longPressMs: 500 };

/**
 * How late the long-press timer may run and still decide. Later, the page was busy, and a lift
 * made meanwhile may wait behind the same work: Chrome dispatched one frames after such a timer.
 */
export const LATE_TIMER_MS = 50;
/** After a late timer, how long a press is given to show its lift before it is taken as held. */
export const LIFT_WAIT_MS = 150;

type Phase = 'down' | 'drag' | 'longPress';

interface Tracked {
  phase: Phase;
  start: Point;
  /** When the finger went down (its event's time), on the clock of `GestureClock.now`. */
  downAt: number;
  /** When the recogniser was told. */
  seenAt: number;
  dragId: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The timers and the clock the recogniser runs on; an event's `timeStamp` is on `now`'s clock. */
export interface GestureClock {
  set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clear: (h: ReturnType<typeof setTimeout>) => void;
  now: () => number;
  /** Whether an input event waits to be dispatched (false where the page cannot tell). */
  inputPending?: () => boolean;
}

type PendingInput = { scheduling?: { isInputPending?: () => boolean } };

const browserClock: GestureClock = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h),
  now: () => performance.now(),
  inputPending: () =>
    typeof navigator !== 'undefined' && ((navigator as PendingInput).scheduling?.isInputPending?.() ?? false),
};

/** Drag ids are numbered process-wide from 0. */
let nextDragId = 0;

/**
 * Turns pointer events into tap, drag and long-press hooks. Each pointer is tracked on
 * its own, so two fingers give two drags with their own ids. A press is held long once the
 * long-press time has passed both since the recogniser was told of it and by its events' own
 * times (`at`, an event's `timeStamp`; now when not given): a lift that waited behind a busy
 * moment past that time, its timer run late, still makes a tap.
 */
export class GestureRecognizer {
  #pointers = new Map<number, Tracked>();

  constructor(
    private readonly handler: GestureHandler,
    private readonly options: GestureOptions = DEFAULT_GESTURE_OPTIONS,
    private readonly clock: GestureClock = browserClock,
  ) {}

  pointerDown(pointerId: number, point: Point, at?: number): void {
    this.pointerCancel(pointerId);
    const seenAt = this.clock.now();
    const downAt = this.#time(at);
    const tracked: Tracked = { phase: 'down', start: point, downAt, seenAt, dragId: -1, timer: null };
    this.#awaitLongPress(tracked, seenAt + this.options.longPressMs);
    this.#pointers.set(pointerId, tracked);
    this.handler.tapDown(point);
  }

  pointerMove(pointerId: number, point: Point, at?: number): void {
    const t = this.#pointers.get(pointerId);
    if (!t) return;
    // still down past the long-press time, its timer held back: held, then moved
    if (t.phase === 'down' && this.#heldLong(t, at)) this.#startLongPress(t);
    switch (t.phase) {
      case 'down':
        if (Math.hypot(point.x - t.start.x, point.y - t.start.y) < this.options.slop) return;
        this.#clearTimer(t);
        t.phase = 'drag';
        t.dragId = nextDragId++;
        this.handler.dragStart(t.dragId, t.start);
        this.handler.dragUpdate(t.dragId, point);
        return;
      case 'drag':
        this.handler.dragUpdate(t.dragId, point);
        return;
      case 'longPress':
        this.handler.longPressMove(point);
        return;
    }
  }

  pointerUp(pointerId: number, at?: number): void {
    const t = this.#pointers.get(pointerId);
    if (!t) return;
    this.#pointers.delete(pointerId);
    this.#clearTimer(t);
    switch (t.phase) {
      case 'down':
        // lifted after the long-press time, its timer held back: a long press that ends
        if (this.#heldLong(t, at)) {
          this.handler.longPressStart(t.start);
          this.handler.longPressEnd();
          return;
        }
        this.handler.tap();
        this.handler.tapUp();
        return;
      case 'drag':
        this.handler.dragEnd(t.dragId);
        return;
      case 'longPress':
        this.handler.longPressEnd();
        return;
    }
  }

  /** The system took the pointer away (a call, a gesture of the browser). */
  pointerCancel(pointerId: number): void {
    const t = this.#pointers.get(pointerId);
    if (!t) return;
    this.#pointers.delete(pointerId);
    this.#clearTimer(t);
    if (t.phase === 'drag') this.handler.dragCancel(t.dragId);
    else if (t.phase === 'longPress') this.handler.longPressEnd();
    else this.handler.tapCancel();
  }

  /** Cancels every pointer, e.g. when the page is hidden. */
  cancelAll(): void {
    for (const id of [...this.#pointers.keys()]) this.pointerCancel(id);
  }

  /** An event's time, or now: one from another clock (or to come) is taken as now. */
  #time(at: number | undefined): number {
    const now = this.clock.now();
    return at !== undefined && Number.isFinite(at) && at <= now ? at : now;
  }

  #heldLong(t: Tracked, at: number | undefined): boolean {
    const held = Math.min(this.clock.now() - t.seenAt, this.#time(at) - t.downAt);
    return held >= this.options.longPressMs;
  }

  /**
   * The timer looks once the long press is due: on time, with no input waiting, the finger is
   * still down. Late, the lift may be waiting behind the same work, and the press is given a
   * moment more to show it: its next event decides, or a look that runs on time.
   */
  #awaitLongPress(t: Tracked, due: number): void {
    const delay = Math.max(0, due - this.clock.now());
    t.timer = this.clock.set(() => {
      t.timer = null;
      if (t.phase !== 'down') return;
      const now = this.clock.now();
      if (now - due > LATE_TIMER_MS || this.clock.inputPending?.())
        this.#awaitLongPress(t, now + LIFT_WAIT_MS);
      else this.#startLongPress(t);
    }, delay);
  }

  #startLongPress(t: Tracked): void {
    this.#clearTimer(t);
    t.phase = 'longPress';
    this.handler.longPressStart(t.start);
  }

  #clearTimer(t: Tracked): void {
    if (t.timer !== null) this.clock.clear(t.timer);
    t.timer = null;
  }
}
