import { replayOps, sameLift, type FramePlane, type FrameRecorder } from './frame_recorder';
import { devicePixels, replayPlane, sameRect } from './surfaces';
import { Canvas2DTableCanvas, type CanvasOp, type Rect } from './table_canvas';

/** Side in device pixels of the sprite's first backing store: a pad's card at 2× fits in it. */
const WARM_SIDE = 384;

interface Shown {
  /** The floating layer alone, else the whole frame inside `rect`. */
  alone: boolean;
  plane: FramePlane;
  lifted: readonly (readonly CanvasOp[])[];
  /** The table point the lifted picture's origin stands for. */
  origin: { x: number; y: number };
  rect: Rect;
}

/**
 * The floating layer's own small canvas, a sibling just over the table's canvas that
 * touches pass through, moved by a CSS transform in the table's points.
 */
export class FloatSprite {
  #shown: Shown | null = null;
  #box = '';

  private constructor(
    readonly element: HTMLCanvasElement,
    readonly ctx: CanvasRenderingContext2D,
  ) {}

  /** A hidden sprite inserted after `canvas`; null without a document or a 2D context. */
  static over(canvas: HTMLCanvasElement): FloatSprite | null {
    const doc = canvas.ownerDocument as Document | undefined;
    if (!doc) return null;
    const element = doc.createElement('canvas');
    const ctx = element.getContext('2d');
    if (!ctx) return null;
    element.dataset.plane = 'float';
    element.setAttribute('aria-hidden', 'true');
    const fixed = getComputedStyle(canvas).position === 'fixed';
    element.style.cssText =
      `position:${fixed ? 'fixed' : 'absolute'};pointer-events:none;margin:0;left:0;top:0;` +
      'visibility:hidden;transform-origin:0 0;will-change:transform;';
    // A backing store of a dragged stack's size, made while the table starts: made in the frame
    // that lifts the first card, it held that frame up (a new canvas's first drawing is slow).
    element.width = WARM_SIDE;
    element.height = WARM_SIDE;
    ctx.clearRect(0, 0, 1, 1);
    canvas.after(element);
    return new FloatSprite(element, ctx);
  }

  /** Puts the sprite's box where the table's canvas starts. */
  place(canvas: HTMLCanvasElement, box: { left: number; top: number }): void {
    const fixed = this.element.style.position === 'fixed';
    this.element.style.left = `${fixed ? box.left : canvas.offsetLeft}px`;
    this.element.style.top = `${fixed ? box.top : canvas.offsetTop}px`;
  }

  /**
   * The floating layer on the sprite, moved to `bounds`; answers whether it was drawn or
   * moved. Alone on a clear sprite, its picture is kept while it only moves, and the sprite
   * is just moved along. When something drawn over the layer reaches into it (a bar over a
   * dragged card), the sprite shows instead all the frame draws there, so the order of the
   * layers holds.
   */
  draw(frame: FrameRecorder, bounds: Rect, ratio: number, size: { width: number; height: number }): boolean {
    const r = ratio;
    const alone = !frame.floatCovered;
    // The sprite sits on whole device pixels; a lifted picture keeps its place inside it.
    const at = { x: Math.round(bounds.x * r) / r, y: Math.round(bounds.y * r) / r };
    const rect = alone
      ? { ...at, width: bounds.width + 2 / r, height: bounds.height + 2 / r }
      : devicePixels(bounds, r);
    const shown = this.#shown;
    const full = frame.planes[0];
    let same: boolean;
    if (!shown) same = false;
    else if (alone) same = shown.alone && sameLift(shown.lifted, shown.origin, frame.lifted, bounds);
    else same = !shown.alone && sameRect(shown.rect, rect) && full.changeFrom(shown.plane).kind === 'same';
    const { element, ctx } = this;
    const moved = !shown || !sameRect(shown.rect, rect);
    if (moved) element.style.transform = `translate(${rect.x}px, ${rect.y}px)`;
    if (shown && same) {
      // The picture stays as drawn, seen from the origin it was drawn for.
      this.#shown = { ...shown, rect };
      return moved;
    }
    // The backing store only grows: a sprite a pixel smaller keeps it, cleared.
    const w = Math.ceil(rect.width * r);
    const h = Math.ceil(rect.height * r);
    if (element.width < w || element.height < h) {
      element.width = Math.max(element.width, w);
      element.height = Math.max(element.height, h);
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, element.width, element.height);
    }
    // Its box follows its backing store, set only when either changes (the style reads back rounded).
    const box = `${element.width}x${element.height}@${r}`;
    if (box !== this.#box) {
      this.#box = box;
      element.style.width = `${element.width / r}px`;
      element.style.height = `${element.height / r}px`;
    }
    if (alone) {
      ctx.setTransform(r, 0, 0, r, -bounds.x * r, -bounds.y * r);
      const target = new Canvas2DTableCanvas(ctx);
      for (const ops of frame.lifted) replayOps(target, ops);
    } else {
      replayPlane(ctx, full, rect, r, size, rect);
    }
    if (!shown) element.style.visibility = 'visible';
    this.#shown = { alone, plane: full, lifted: frame.lifted, origin: bounds, rect };
    return true;
  }

  hide(): void {
    if (!this.#shown) return;
    this.element.style.visibility = 'hidden';
    this.#shown = null;
  }

  remove(): void {
    this.#shown = null;
    this.element.remove();
  }
}
