import type { Size } from '../../design/geometry';
import { cssColor } from '../../design/geometry';
import type { PaintCanvas, Painter } from './painter';

/**
 * The countdown box's four layers: a dark rim, a white body inside it, a tan face under a
 * lowered top edge and a light inner face that leaves a tan band at top and bottom.
 */
export class CountdownPainter implements Painter {
  constructor(
    readonly radius: number,
    /** How far the white body sits inside the rim. */
    readonly border: number,
    /** How far the faces sit below the body's top (and the inner one above its bottom). */
    readonly step: number,
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    const b = this.border;
    const e = this.step;
    const r = this.radius;
    const fill = (x: number, y: number, w: number, h: number, radius: number, colour: number) => {
      canvas.beginPath();
      canvas.roundRect(x, y, Math.max(0, w), Math.max(0, h), Math.max(0, Math.min(radius, w / 2, h / 2)));
      canvas.fillStyle = cssColor(colour);
      canvas.fill();
    };
    const bw = size.width - 2 * b;
    const bh = size.height - 2 * b;
    fill(0, 0, size.width, size.height, r, 0xff442a11);
    fill(b, b, bw, bh, r * 0.9, 0xffffffff);
    fill(b, b + e, bw, bh - e, r, 0xffe0d0b8);
    fill(b, b + e, bw, bh - 2 * e, r, 0xfffdf7e6);
  }
}
