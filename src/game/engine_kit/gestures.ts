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

type Phase = 'down' | 'drag' | 'longPress';

interface Tracked {
  phase: Phase;
  start: Point;
  dragId: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Drag ids are numbered process-wide from 0. */
let nextDragId = 0;

/**
 * Turns pointer events into tap, drag and long-press hooks. Each pointer is tracked on
 * its own, so two fingers give two drags with their own ids.
 */
export class GestureRecognizer {
  #pointers = new Map<number, Tracked>();

  constructor(
    private readonly handler: GestureHandler,
    private readonly options: GestureOptions = DEFAULT_GESTURE_OPTIONS,
    private readonly timers: {
      set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
      clear: (h: ReturnType<typeof setTimeout>) => void;
    } = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h) },
  ) {}

  pointerDown(pointerId: number, point: Point): void {
    this.pointerCancel(pointerId);
    const tracked: Tracked = { phase: 'down', start: point, dragId: -1, timer: null };
    tracked.timer = this.timers.set(() => {
      tracked.timer = null;
      if (tracked.phase !== 'down') return;
      tracked.phase = 'longPress';
      this.handler.longPressStart(tracked.start);
    }, this.options.longPressMs);
    this.#pointers.set(pointerId, tracked);
    this.handler.tapDown(point);
  }

  pointerMove(pointerId: number, point: Point): void {
    const t = this.#pointers.get(pointerId);
    if (!t) return;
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

  pointerUp(pointerId: number): void {
    const t = this.#pointers.get(pointerId);
    if (!t) return;
    this.#pointers.delete(pointerId);
    this.#clearTimer(t);
    switch (t.phase) {
      case 'down':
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

  #clearTimer(t: Tracked): void {
    if (t.timer !== null) this.timers.clear(t.timer);
    t.timer = null;
  }
}
