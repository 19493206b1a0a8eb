import { Component } from './component';
import { FrameLoop, browserFrameSource, type FrameSource } from './frame_loop';
import { GestureRecognizer, type GestureHandler, type Point } from './gestures';
import { Canvas2DTableCanvas, type TableCanvas } from './table_canvas';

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
  #pixelRatio = 1;
  #detachListeners: (() => void) | null = null;
  #started = false;

  constructor(frameSource: FrameSource = browserFrameSource) {
    super();
    this.loop = new FrameLoop((dt) => this.frame(dt), frameSource);
  }

  /** Mounts the root (runs its `onLoad` once) without a canvas; tests call it directly. */
  async mount(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.mountAsRoot();
    await this.loaded;
  }

  /** Applies pending changes, updates the tree, then renders it when a surface exists. */
  frame(dt: number): void {
    this.applyPendingChanges();
    this.updateTree(dt);
    const surface = this.#surface;
    if (surface) {
      const ctx = (surface as Canvas2DTableCanvas).ctx;
      ctx.setTransform(this.#pixelRatio, 0, 0, this.#pixelRatio, 0, 0);
      ctx.clearRect(0, 0, this.size.width, this.size.height);
      this.renderTree(surface);
    }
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
    this.loop.stop();
  }

  // Gesture hooks: the table overrides what it uses.
  tapDown(_point: Point): void {}
  tap(): void {}
  tapUp(): void {}
  dragStart(_id: number, _point: Point): void {}
  dragUpdate(_id: number, _point: Point): void {}
  dragEnd(_id: number): void {}
  dragCancel(_id: number): void {}
  longPressStart(_point: Point): void {}
  longPressMove(_point: Point): void {}
  longPressEnd(): void {}

  /**
   * Binds a canvas element: sizes its backing store by `devicePixelRatio`, follows its
   * box with a ResizeObserver, turns pointer events into gestures and starts the loop.
   */
  async attach(canvas: HTMLCanvasElement): Promise<void> {
    this.detach();
    this.#canvasElement = canvas;
    canvas.style.touchAction = 'none';
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas is not available');
    this.#surface = new Canvas2DTableCanvas(ctx);
    const gestures = new GestureRecognizer(this);
    const local = (e: PointerEvent): Point => {
      const box = canvas.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      canvas.setPointerCapture?.(e.pointerId);
      gestures.pointerDown(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => gestures.pointerMove(e.pointerId, local(e));
    const up = (e: PointerEvent) => gestures.pointerUp(e.pointerId);
    const cancel = (e: PointerEvent) => gestures.pointerCancel(e.pointerId);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    const resize = () => this.#fit();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    window.addEventListener('resize', resize);
    this.#detachListeners = () => {
      gestures.cancelAll();
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
      observer.disconnect();
      window.removeEventListener('resize', resize);
    };
    this.#fit();
    await this.mount();
    this.start();
  }

  detach(): void {
    this.stop();
    this.#detachListeners?.();
    this.#detachListeners = null;
    this.#canvasElement = null;
    this.#surface = null;
  }

  #fit(): void {
    const canvas = this.#canvasElement;
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    this.#pixelRatio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(box.width * this.#pixelRatio));
    const h = Math.max(1, Math.round(box.height * this.#pixelRatio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    if (box.width !== this.size.width || box.height !== this.size.height) {
      this.onResize({ width: box.width, height: box.height });
    }
  }
}
