import type { Size } from './game';
import { Canvas2DTableCanvas, type Rect, type TableCanvas, type TableImage } from './table_canvas';

/**
 * A picture kept across frames: what is drawn on it stays, so a frame draws only what is
 * new and then the layer once. `version` grows with every change, for recorded frames.
 */
export interface PaintLayer {
  /** Draws on the layer in table points. */
  readonly canvas: TableCanvas;
  readonly image: TableImage;
  /** The layer's pixels, drawn into `dst` to put it over the table. */
  readonly src: Rect;
  readonly dst: Rect;
  readonly version: number;
  /** Marks the layer changed after drawing on it. */
  touch(): void;
  clear(): void;
  /** False once the screen's pixel density differs from the layer's: it must be made again. */
  fits(): boolean;
  /** Gives up its pixels; the layer is not used again. */
  release(): void;
}

/** Makes a transparent layer over a table of `size` points, or null where there is no canvas. */
export type PaintLayerFactory = (size: Size) => PaintLayer | null;

const ratioNow = (): number => globalThis.devicePixelRatio || 1;

/** A layer on an offscreen canvas (or a canvas element) at the screen's pixel density. */
export const browserPaintLayer: PaintLayerFactory = (size) => {
  const ratio = ratioNow();
  const w = Math.max(1, Math.ceil(size.width * ratio));
  const h = Math.max(1, Math.ceil(size.height * ratio));
  let image: (OffscreenCanvas | HTMLCanvasElement) & TableImage;
  if (typeof OffscreenCanvas !== 'undefined') image = new OffscreenCanvas(w, h);
  else if (typeof document !== 'undefined') {
    image = document.createElement('canvas');
    image.width = w;
    image.height = h;
  } else return null;
  const ctx = image.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  let version = 0;
  return {
    canvas: new Canvas2DTableCanvas(ctx),
    image,
    src: { x: 0, y: 0, width: w, height: h },
    dst: { x: 0, y: 0, width: w / ratio, height: h / ratio },
    get version() {
      return version;
    },
    touch: () => void version++,
    clear: () => {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      ctx.restore();
      version++;
    },
    fits: () => ratioNow() === ratio,
    release: () => {
      image.width = 0;
      image.height = 0;
    },
  };
};
