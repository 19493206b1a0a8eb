/*
 * Draws a table image into a destination rectangle, either stretched over it or scaled to cover it
 * with the overflow cut. The way is picked once, when `init` builds the sprite, and `render` then
 * goes through the stored callback. Both ways end in one `drawImage` call run inside `withPaint`,
 * which applies the opacity.
 */
import type { Rect, TableCanvas, TableImage } from '../../engine_kit';

/** How an image is drawn: only its opacity matters to the table. */
export interface Paint {
  alpha?: number;
}

/**
 * Save and restore keep the alpha from leaking into later drawing. With no alpha, or 1, both are
 * skipped and the canvas keeps the alpha it already has.
 */
function withPaint(canvas: TableCanvas, paint: Paint | undefined, draw: () => void): void {
  if (paint?.alpha === undefined || paint.alpha === 1) {
    draw();
    return;
  }
  canvas.save();
  canvas.setAlpha(paint.alpha);
  draw();
  canvas.restore();
}

/** The source part and destination part of "cover" fitting: fill the destination, keep proportions, cut the overflow. */
export function coverFit(src: { width: number; height: number }, dst: { width: number; height: number }) {
  // The larger ratio makes both sides reach the edge. A 200x100 image into 100x100 gives max(0.5,
  // 1) = 1, so a 100x100 source part is used, and centring it cuts 50 pixels left and right.
  const scale = Math.max(dst.width / src.width, dst.height / src.height);
  return {
    source: { width: dst.width / scale, height: dst.height / scale },
    destination: { width: dst.width, height: dst.height },
  };
}

const centeredIn = (outer: Rect, size: { width: number; height: number }): Rect => ({
  x: outer.x + (outer.width - size.width) / 2,
  y: outer.y + (outer.height - size.height) / 2,
  width: size.width,
  height: size.height,
});

/** An image drawn into a destination rectangle, stretched or with cover fitting. */
export class SolitaireSprite {
  readonly srcRect: Rect;
  readonly renderCallback: (canvas: TableCanvas, dst: Rect, overridePaint?: Paint) => void;

  private constructor(
    readonly image: TableImage,
    readonly needFit: boolean,
  ) {
    this.srcRect = { x: 0, y: 0, width: image.width, height: image.height };
    this.renderCallback = needFit
      ? (c, d, p) => this.renderRectWithFit(c, d, p)
      : (c, d, p) => this.directRenderRect(c, d, p);
  }

  static init(image: TableImage, options: { needFit?: boolean } = {}): SolitaireSprite {
    return new SolitaireSprite(image, options.needFit ?? false);
  }

  render(canvas: TableCanvas, dst: Rect, overridePaint?: Paint): void {
    this.renderCallback(canvas, dst, overridePaint);
  }

  directRenderRect(canvas: TableCanvas, dst: Rect, overridePaint?: Paint): void {
    withPaint(canvas, overridePaint, () => canvas.drawImage(this.image, this.srcRect, dst));
  }

  renderRectWithFit(canvas: TableCanvas, dst: Rect, overridePaint?: Paint): void {
    const fit = coverFit(this.srcRect, dst);
    const src = centeredIn(this.srcRect, fit.source);
    const out = centeredIn(dst, fit.destination);
    withPaint(canvas, overridePaint, () => canvas.drawImage(this.image, src, out));
  }
}
