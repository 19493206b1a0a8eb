import { Component } from './component';
import { FrameLoop, browserFrameSource, type FrameSource } from './frame_loop';
import { GestureRecognizer, type GestureHandler, type Point } from './gestures';
import { FloatSprite } from './float_sprite';
import { FrameRecorder, unionRect, type FrameChange, type FramePlane } from './frame_recorder';
import { backingStoreOf, devicePixels, offscreenFrameTaken, replayPlane } from './surfaces';
import { Canvas2DTableCanvas, type Rect, type TableCanvas } from './table_canvas';

/** The pointer changes a canvas turns into gestures. */
export type PointerInput = 'down' | 'move' | 'up' | 'cancel';

/** Unchanged frames in a row after which the loop rests. */
const STILL_FRAMES = 3;
/** How often a resting table looks whether something changed by itself (a clock, a timer). */
export const REST_CHECK_MS = 200;
/** The most frames `afterShown` waits for a picture it cannot see taken. */
export const SHOWN_WAIT_FRAMES = 120;

export interface Size {
  width: number;
  height: number;
}

/**
 * The root of a table: the component tree, its frame loop, resize and gestures.
 * Construction touches no DOM; `attach` binds a canvas element in the browser, and
 * tests drive `frame(dt)` and the gesture hooks directly.
 */
export class Game extends Component implements GestureHandler {
  size: Size = { width: 0, height: 0 };
  readonly loop: FrameLoop;
  #canvasElement: HTMLCanvasElement | null = null;
  #surface: TableCanvas | null = null;
  /** The attached canvas's backing store: the element, or the offscreen canvas it hands its drawing to. */
  #store: { width: number; height: number } | null = null;
  /**
   * Where a recorded frame measures its text: a canvas of its own, so measuring leaves the
   * table's canvas untouched (Chrome hands a touched canvas to the compositor again).
   */
  #measure: TableCanvas | null = null;
  /** One drawing surface per plane, bottom first; the attached canvas is `mainPlane`'s. */
  #planes: { element: HTMLCanvasElement; surface: TableCanvas }[] = [];
  #restoreStyle: (() => void) | null = null;
  /** The canvas's box while fingers are down on it (their ids); null once none is. */
  #touchBox: DOMRect | null = null;
  readonly #fingers = new Set<number>();
  #pixelRatio = 1;
  #detachListeners: (() => void) | null = null;
  /** Feeds a pointer change, in page coordinates, made at `at` (an event's time), to the bound canvas's gestures. */
  #pointerInput: ((type: PointerInput, id: number, x: number, y: number, at?: number) => void) | null = null;
  #started = false;
  readonly #source: FrameSource;
  /** What each plane's canvas shows now; empty when they must be drawn whole. */
  #shown: (FramePlane | null)[] = [];
  /** The floating layer's own canvas, over the attached one; null without one. */
  #sprite: FloatSprite | null = null;
  #still = 0;
  #restTimer: number | null = null;
  #updatedAt = 0;
  #updating = false;
  #wakeWanted = false;
  /** Whole frames drawn on the canvas. */
  framesDrawn = 0;
  /** Redraws inside a small part of the canvas (a clock's text), and moves of the floating layer. */
  smallRedraws = 0;
  /** Redraws (whole or in part) of each plane, bottom first. */
  readonly planeRedraws: number[] = [];

  constructor(frameSource: FrameSource = browserFrameSource) {
    super();
    this.#source = frameSource;
    this.loop = new FrameLoop((dt) => this.#loopFrame(dt), frameSource);
  }

  /** Mounts the root (runs its `onLoad` once) without a canvas; tests call it directly. */
  async mount(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.mountAsRoot();
    await this.loaded;
  }

  /** Applies pending changes, updates the tree, then renders it whole when a surface exists. */
  frame(dt: number): void {
    this.#update(dt);
    const surface = this.#surface;
    if (surface) {
      const ctx = (surface as Canvas2DTableCanvas).ctx;
      ctx.setTransform(this.#pixelRatio, 0, 0, this.#pixelRatio, 0, 0);
      ctx.clearRect(0, 0, this.size.width, this.size.height);
      this.renderTree(surface);
      this.#shown = [];
      this.#sprite?.hide();
    }
  }

  /** Canvases stacked for the table, bottom first; one by default. */
  get planeCount(): number {
    return 1;
  }
  /** The plane of the attached canvas (the one that takes touches). */
  get mainPlane(): number {
    return 0;
  }
  /** The plane a render layer draws on. */
  planeOf(_layer: number): number {
    return this.mainPlane;
  }

  /**
   * The render layers that float: drawn on a small canvas of their own, which moves over the
   * table, so the table's canvas stays as it is while those layers alone change (a dragged
   * card, cards in flight). Their entities need `redrawBounds`; empty: nothing floats.
   */
  get floatingLayers(): readonly number[] {
    return [];
  }

  /** Whether there is anything worth drawing yet; until then the canvas keeps what it shows. */
  get readyToDraw(): boolean {
    return true;
  }

  /**
   * Whether the table wants frames even when a frame draws the same as the last (a finger
   * is down, a timer counts); the loop also runs while frames change. False here.
   */
  wantsFrames(): boolean {
    return false;
  }

  /**
   * The next frame draws whole, not only where its drawing differs: a face that has loaded
   * since draws the same texts otherwise.
   */
  redrawWhole(): void {
    this.#shown = [];
    this.requestFrames();
  }

  /** Something is about to change: the resting loop asks for frames again. */
  requestFrames(): void {
    if (this.#updating) {
      this.#wakeWanted = true;
      return;
    }
    this.#wake();
  }

  /** Whether the loop rests: running, no frame asked for. */
  get resting(): boolean {
    return this.loop.parked;
  }

  #update(dt: number): void {
    this.#updating = true;
    try {
      this.applyPendingChanges();
      this.updateTree(dt);
    } finally {
      this.#updating = false;
      this.#updatedAt = this.#source.now();
    }
  }

  /** One frame of the running loop: drawn only where it differs from what the canvas shows. */
  #loopFrame(dt: number): boolean {
    this.#update(dt);
    const surface = this.#surface;
    // Without a canvas (tests) every frame runs.
    if (!surface) return true;
    const change = this.#drawChanges(surface);
    const wanted = this.#wakeWanted || this.wantsFrames();
    this.#wakeWanted = false;
    if (change.kind !== 'same' || wanted) {
      this.#still = 0;
      return true;
    }
    if (++this.#still < STILL_FRAMES) return true;
    this.#rest();
    return false;
  }

  #drawChanges(surface: TableCanvas): FrameChange {
    const planes = this.#planes.length > 0 ? this.#planes : [{ element: null, surface }];
    const floating = planes.length === 1 && this.#sprite ? this.floatingLayers : [];
    const frame = new FrameRecorder(
      (text, font) => (this.#measure ?? surface).measureText(text, font),
      planes.length,
      (l) => this.planeOf(l),
      floating,
    );
    this.renderTree(frame);
    if (!this.readyToDraw) return { kind: 'same' };
    const floatRect = frame.floatBounds;
    let whole = false;
    let local: Rect | null = null;
    for (let i = 0; i < planes.length; i++) {
      // Under a floating layer the table's canvas shows the frame without it.
      const next = i === 0 && floatRect && frame.ground ? frame.ground : frame.planes[i];
      const was = this.#shown[i];
      const change = next.changeFrom(was);
      this.#shown[i] = next;
      if (change.kind === 'same') continue;
      this.planeRedraws[i] = (this.planeRedraws[i] ?? 0) + 1;
      const ctx = (planes[i].surface as Canvas2DTableCanvas).ctx;
      if (change.kind === 'all') {
        // Still redrawn only where entities changed, when that can be told.
        const areas = next.changedAreas(was);
        replayPlane(
          ctx,
          next,
          areas && areas.map((a) => devicePixels(a, this.#pixelRatio)),
          this.#pixelRatio,
          this.size,
        );
        whole = true;
      } else {
        replayPlane(ctx, next, devicePixels(change.rect, this.#pixelRatio), this.#pixelRatio, this.size);
        local = local ? unionRect(local, change.rect) : change.rect;
      }
    }
    if (floatRect) {
      if (this.#sprite?.draw(frame, floatRect, this.#pixelRatio, this.size))
        local = local ? unionRect(local, floatRect) : floatRect;
    } else {
      this.#sprite?.hide();
    }
    if (whole) {
      this.framesDrawn++;
      return { kind: 'all' };
    }
    if (local) {
      this.smallRedraws++;
      return { kind: 'local', rect: local };
    }
    return { kind: 'same' };
  }

  #rest(): void {
    this.#still = 0;
    this.#cancelRestCheck();
    this.#restTimer = this.#source.after(REST_CHECK_MS, this.#restCheck);
  }

  #cancelRestCheck(): void {
    if (this.#restTimer !== null) this.#source.cancelAfter(this.#restTimer);
    this.#restTimer = null;
  }

  /**
   * While resting: the time since the last update is stepped at once (nothing moves, so
   * only clocks and timers see it), and the frame is drawn only where it changed.
   */
  #catchUp(): FrameChange {
    const surface = this.#surface;
    this.#update(Math.max(0, (this.#source.now() - this.#updatedAt) / 1000));
    if (!surface) return { kind: 'all' };
    return this.#drawChanges(surface);
  }

  #restCheck = (): void => {
    this.#restTimer = null;
    if (!this.loop.parked) return;
    const change = this.#catchUp();
    const wanted = this.#wakeWanted || this.wantsFrames();
    this.#wakeWanted = false;
    if (change.kind === 'all' || wanted) this.loop.wake();
    else this.#rest();
  };

  #wake(): void {
    if (!this.loop.parked) return;
    this.#cancelRestCheck();
    this.loop.wake();
  }

  /** A touch on a resting table: its time is caught up first, then frames run. */
  #wakeForInput(): void {
    if (!this.loop.parked) return;
    this.#cancelRestCheck();
    // Only the clocks are stepped here: the frame the wake asks for draws, without
    // holding up the touch that woke it.
    this.#update(Math.max(0, (this.#source.now() - this.#updatedAt) / 1000));
    this.loop.wake();
  }

  /**
   * Calls `then` once what the attached canvas shows is on the screen (at once with none). A canvas
   * drawn on itself shows it at the page's next frame. One that hands its drawing to an offscreen
   * canvas shows nothing until the browser has taken a frame from that, in a task of its own which
   * a busy page holds back for many frames (the work after a touch): its picture is read at each
   * frame until it holds one, for `SHOWN_WAIT_FRAMES` at most. Two frames later the screen has it.
   */
  afterShown(then: () => void): void {
    const canvas = this.#canvasElement;
    const store = this.#store;
    if (!canvas || !store) return then();
    const taken = store === canvas ? () => true : offscreenFrameTaken(canvas, store);
    let waits = SHOWN_WAIT_FRAMES;
    let framesLeft = -1;
    const frame = () => {
      // a canvas taken off the page (the table hidden, let go) shows nothing to wait for
      if (framesLeft < 0 && (taken() || --waits <= 0 || !canvas.isConnected)) framesLeft = 2;
      if (framesLeft >= 0 && framesLeft-- === 0) then();
      else this.#source.request(frame);
    };
    this.#source.request(frame);
  }

  /** Renders the tree on any canvas (a recording one in tests). */
  renderOn(canvas: TableCanvas): void {
    this.renderTree(canvas);
  }

  /** New size in CSS pixels. */
  onResize(size: Size): void {
    this.size = { ...size };
  }

  start(): void {
    this.loop.start();
  }
  stop(): void {
    this.#cancelRestCheck();
    this.loop.stop();
  }

  /** Where the recognised gestures go: the game's own hooks unless a subclass hands them on. */
  protected get gestures(): GestureHandler {
    return this;
  }

  // Gesture hooks: the table overrides what it uses.
  tapDown(_point: Point): void {}
  tap(): void {}
  tapUp(): void {}
  tapCancel(): void {}
  dragStart(_id: number, _point: Point): void {}
  dragUpdate(_id: number, _point: Point): void {}
  dragEnd(_id: number): void {}
  dragCancel(_id: number): void {}
  longPressStart(_point: Point): void {}
  longPressMove(_point: Point): void {}
  longPressEnd(): void {}

  /**
   * Plays a pointer change made before the canvas took touches (page coordinates, made at `at`
   * on `performance.now()`'s clock), as if it had reached the canvas; nothing while no canvas is bound.
   */
  playPointer(type: PointerInput, id: number, x: number, y: number, at?: number): void {
    this.#pointerInput?.(type, id, x, y, at);
  }

  /**
   * Binds a canvas element: sizes its backing store by `devicePixelRatio`, follows its
   * box with a ResizeObserver, turns pointer events into gestures and starts the loop.
   */
  async attach(canvas: HTMLCanvasElement): Promise<void> {
    this.detach();
    this.#canvasElement = canvas;
    canvas.style.touchAction = 'none';
    const store = backingStoreOf(canvas);
    this.#store = store;
    const ctx = store.getContext('2d');
    if (!ctx) throw new Error('2D canvas is not available');
    this.#surface = new Canvas2DTableCanvas(ctx);
    const measureCtx =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    this.#measure = measureCtx ? new Canvas2DTableCanvas(measureCtx) : null;
    this.#stackPlanes(canvas);
    this.#sprite =
      this.floatingLayers.length > 0 && this.#planes.length === 0 ? FloatSprite.over(canvas) : null;
    const gestures = new GestureRecognizer(this.gestures);
    const input = (type: PointerInput, id: number, x: number, y: number, at?: number) => {
      this.#wakeForInput();
      // The canvas's box is read when a finger comes down and kept while fingers are down: read
      // at each move, it made the page lay itself out again within a drag's frames.
      if (type === 'down' || !this.#touchBox) this.#touchBox = canvas.getBoundingClientRect();
      const box = this.#touchBox;
      const point = { x: x - box.left, y: y - box.top };
      if (type === 'down') {
        this.#fingers.add(id);
        gestures.pointerDown(id, point, at);
      } else if (type === 'move') {
        gestures.pointerMove(id, point, at);
      } else {
        if (type === 'up') gestures.pointerUp(id, at);
        else gestures.pointerCancel(id);
        this.#fingers.delete(id);
      }
      if (this.#fingers.size === 0) this.#touchBox = null;
    };
    this.#pointerInput = input;
    const down = (e: PointerEvent) => {
      canvas.setPointerCapture?.(e.pointerId);
      input('down', e.pointerId, e.clientX, e.clientY, e.timeStamp);
    };
    const move = (e: PointerEvent) => input('move', e.pointerId, e.clientX, e.clientY, e.timeStamp);
    const up = (e: PointerEvent) => input('up', e.pointerId, e.clientX, e.clientY, e.timeStamp);
    const cancel = (e: PointerEvent) => input('cancel', e.pointerId, e.clientX, e.clientY, e.timeStamp);
    // The table takes a tap as pointer events. The click a touch sends after them would land on
    // whatever the tap has opened meanwhile (a sheet's backdrop closes on it), so it is not sent.
    // A touch end that cannot be cancelled (a scroll under way) sends no click anyway, and
    // cancelling it is reported as an error.
    const touchEnd = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    canvas.addEventListener('touchend', touchEnd, { passive: false });
    const resize = () => this.#fit();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    window.addEventListener('resize', resize);
    this.#detachListeners = () => {
      this.#pointerInput = null;
      this.#touchBox = null;
      this.#fingers.clear();
      gestures.cancelAll();
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
      canvas.removeEventListener('touchend', touchEnd);
      observer.disconnect();
      window.removeEventListener('resize', resize);
    };
    this.#fit();
    await this.mount();
    // a canvas let go while the game loaded gets no loop
    if (this.#canvasElement === canvas) this.start();
  }

  detach(): void {
    this.stop();
    this.#detachListeners?.();
    this.#detachListeners = null;
    const main = this.#canvasElement;
    this.#canvasElement = null;
    this.#surface = null;
    this.#store = null;
    this.#shown = [];
    this.#sprite?.remove();
    this.#sprite = null;
    for (const plane of this.#planes) if (plane.element !== main) plane.element.remove();
    this.#planes = [];
    this.#restoreStyle?.();
    this.#restoreStyle = null;
  }

  /**
   * Canvases under and over the attached one, in its box, that touches pass through: what
   * does not move (the felt) and what moves alone (a drag) are drawn without the rest.
   */
  #stackPlanes(canvas: HTMLCanvasElement): void {
    this.#planes = [];
    const count = this.planeCount;
    if (count <= 1 || typeof document === 'undefined') return;
    const position = getComputedStyle(canvas).position;
    if (position === 'static') {
      const before = canvas.style.position;
      canvas.style.position = 'relative';
      this.#restoreStyle = () => (canvas.style.position = before);
    }
    let last: HTMLCanvasElement = canvas;
    for (let i = 0; i < count; i++) {
      if (i === this.mainPlane) {
        this.#planes.push({ element: canvas, surface: this.#surface! });
        last = canvas;
        continue;
      }
      const element = document.createElement('canvas');
      element.dataset.plane = String(i);
      element.setAttribute('aria-hidden', 'true');
      element.style.cssText = `position:${position === 'fixed' ? 'fixed' : 'absolute'};pointer-events:none;margin:0;`;
      if (i < this.mainPlane) canvas.before(element);
      else last.after(element);
      last = element;
      const ctx = element.getContext('2d');
      if (!ctx) continue;
      this.#planes.push({ element, surface: new Canvas2DTableCanvas(ctx) });
    }
    if (this.#planes.length !== count) {
      for (const plane of this.#planes) if (plane.element !== canvas) plane.element.remove();
      this.#planes = [];
    }
  }

  #fit(): void {
    const canvas = this.#canvasElement;
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    this.#touchBox = null;
    this.#pixelRatio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(box.width * this.#pixelRatio));
    const h = Math.max(1, Math.round(box.height * this.#pixelRatio));
    // A new backing store is blank: the next frame draws whole.
    const store = this.#store ?? canvas;
    if (store.width !== w || store.height !== h) {
      this.#shown = [];
      this.#sprite?.hide();
    }
    if (store.width !== w) store.width = w;
    if (store.height !== h) store.height = h;
    // Its transform is in the table's points: its box starts where the table's does.
    this.#sprite?.place(canvas, box);
    for (const { element } of this.#planes) {
      if (element === canvas) continue;
      element.style.left = `${canvas.offsetLeft}px`;
      element.style.top = `${canvas.offsetTop}px`;
      element.style.width = `${box.width}px`;
      element.style.height = `${box.height}px`;
      if (element.width !== w) element.width = w;
      if (element.height !== h) element.height = h;
    }
    if (box.width !== this.size.width || box.height !== this.size.height) {
      this.onResize({ width: box.width, height: box.height });
    }
    this.requestFrames();
  }
}
