import type { Size } from './game';
import { Canvas2DTableCanvas, type Rect, type TableCanvas, type TableImage } from './table_canvas';
import type { Context2D } from './surfaces';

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
  /**
   * A copy of the `src` rectangle of `image` at `size` points, already scaled to the layer's
   * pixels, for `stamp`; the layer owns it and frees it on `release`. Null where none can be made.
   */
  sprite(image: TableImage, src: Rect, size: Size): TableImage | null;
  /**
   * Draws a `sprite` unscaled with its top-left on the pixel nearest (x, y) points: a plain
   * copy of pixels, far cheaper than a filtered scale of the source.
   */
  stamp(sprite: TableImage, x: number, y: number): void;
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

type Surface = (OffscreenCanvas | HTMLCanvasElement) & TableImage;
/** An offscreen canvas (or a canvas element) of w × h pixels with its 2D context, or null. */
export function surface(w: number, h: number): { image: Surface; ctx: Context2D } | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const image = new OffscreenCanvas(w, h);
    const ctx = image.getContext('2d');
    return ctx ? { image, ctx } : null;
  }
  if (typeof document === 'undefined') return null;
  const image = document.createElement('canvas');
  image.width = w;
  image.height = h;
  const ctx = image.getContext('2d');
  return ctx ? { image, ctx } : null;
}

/** A layer on an offscreen canvas (or a canvas element) at the screen's pixel density. */
export const browserPaintLayer: PaintLayerFactory = (size) => {
  const ratio = ratioNow();
  const w = Math.max(1, Math.ceil(size.width * ratio));
  const h = Math.max(1, Math.ceil(size.height * ratio));
  const made = surface(w, h);
  if (!made) return null;
  const { image, ctx } = made;
  const sprites: Surface[] = [];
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
    sprite: (source, src, size) => {
      const sw = Math.max(1, Math.round(size.width * ratio));
      const sh = Math.max(1, Math.round(size.height * ratio));
      const sprite = surface(sw, sh);
      if (!sprite) return null;
      sprite.ctx.imageSmoothingQuality = 'high';
      sprite.ctx.drawImage(source, src.x, src.y, src.width, src.height, 0, 0, sw, sh);
      sprites.push(sprite.image);
      return sprite.image;
    },
    stamp: (sprite, x, y) => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(sprite, Math.round(x * ratio), Math.round(y * ratio));
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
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
      for (const sprite of [image, ...sprites]) {
        sprite.width = 0;
        sprite.height = 0;
      }
      sprites.length = 0;
    },
  };
};
