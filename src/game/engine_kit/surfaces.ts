import type { FramePlane } from './frame_recorder';
import { Canvas2DTableCanvas, type Rect } from './table_canvas';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A rectangle grown to whole device pixels, so a partial redraw leaves no seam. */
export function devicePixels(rect: Rect, ratio: number): Rect {
  const x = Math.floor(rect.x * ratio) / ratio;
  const y = Math.floor(rect.y * ratio) / ratio;
  return {
    x,
    y,
    width: Math.ceil((rect.x + rect.width) * ratio) / ratio - x,
    height: Math.ceil((rect.y + rect.height) * ratio) / ratio - y,
  };
}

/**
 * Draws a recorded plane on a context, whole (`clip` null, over `size`) or inside `clip` (one
 * rectangle or several), in table points; `origin` is the table point at the context's
 * top-left corner.
 */
export function replayPlane(
  ctx: Context2D,
  plane: FramePlane,
  clip: Rect | readonly Rect[] | null,
  ratio: number,
  size: { width: number; height: number },
  origin: { x: number; y: number } = { x: 0, y: 0 },
): void {
  ctx.setTransform(ratio, 0, 0, ratio, -origin.x * ratio, -origin.y * ratio);
  if (!clip) {
    ctx.clearRect(origin.x, origin.y, size.width, size.height);
    plane.replayOn(new Canvas2DTableCanvas(ctx));
    return;
  }
  const rects: readonly Rect[] = Array.isArray(clip) ? clip : [clip as Rect];
  if (rects.length === 0) return;
  ctx.save();
  ctx.beginPath();
  for (const r of rects) ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
  for (const r of rects) ctx.clearRect(r.x, r.y, r.width, r.height);
  plane.replayOn(new Canvas2DTableCanvas(ctx), rects);
  ctx.restore();
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Offscreen canvases the table's canvases handed their drawing to; a canvas hands it over once. */
const offscreenOf = new WeakMap<HTMLCanvasElement, OffscreenCanvas>();

/**
 * Where the table draws for `canvas`. Where the browser can, the canvas hands its drawing to
 * an offscreen canvas: Chrome then passes its picture on only when it is drawn, rather than
 * at every update of the page (a moving drag canvas, a clock text).
 */
export function backingStoreOf(canvas: HTMLCanvasElement): HTMLCanvasElement | OffscreenCanvas {
  const known = offscreenOf.get(canvas);
  if (known) return known;
  if (typeof canvas.transferControlToOffscreen !== 'function') return canvas;
  try {
    const offscreen = canvas.transferControlToOffscreen();
    offscreenOf.set(canvas, offscreen);
    return offscreen;
  } catch {
    // A canvas that already has a context of its own keeps it.
    return canvas;
  }
}

/**
 * Whether the browser has taken a frame from the offscreen canvas `store` that `canvas` hands its
 * drawing to: until then the element shows nothing. Its picture is that frame, read at the
 * middle (a table's frame covers it); a picture that cannot be read answers false.
 */
export function offscreenFrameTaken(
  canvas: HTMLCanvasElement,
  store: { readonly width: number; readonly height: number },
): () => boolean {
  let probe: CanvasRenderingContext2D | null | undefined;
  return () => {
    try {
      if (probe === undefined) {
        const pixel = canvas.ownerDocument.createElement('canvas');
        pixel.width = pixel.height = 1;
        probe = pixel.getContext('2d', { willReadFrequently: true });
      }
      if (!probe || store.width === 0 || store.height === 0) return false;
      probe.clearRect(0, 0, 1, 1);
      probe.drawImage(canvas, Math.floor(store.width / 2), Math.floor(store.height / 2), 1, 1, 0, 0, 1, 1);
      return probe.getImageData(0, 0, 1, 1).data[3] > 0;
    } catch {
      return false;
    }
  };
}
