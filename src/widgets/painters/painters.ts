import type { Size } from '../../design/geometry';
import { cssColor } from '../../design/geometry';
import type { PaintCanvas, Painter, Rect } from './painter';

const rgba = (color: number, opacity = 1) => {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a * opacity})`;
};

/** Strokes the chosen sides of a box in white, as one path clockwise from the top-left corner. */
export class CustomBoxBorder {
  constructor(
    readonly width: number,
    readonly sides: { top?: boolean; right?: boolean; bottom?: boolean; left?: boolean } = {},
  ) {}

  paint(canvas: PaintCanvas, rect: Rect): void {
    const { top = true, right = true, bottom = true, left = true } = this.sides;
    canvas.beginPath();
    if (top) {
      canvas.moveTo(rect.left, rect.top);
      canvas.lineTo(rect.right, rect.top);
    } else canvas.moveTo(rect.right, rect.top);
    if (right) canvas.lineTo(rect.right, rect.bottom);
    else canvas.moveTo(rect.right, rect.bottom);
    if (bottom) canvas.lineTo(rect.left, rect.bottom);
    else canvas.moveTo(rect.left, rect.bottom);
    if (left) canvas.lineTo(rect.left, rect.top);
    canvas.strokeStyle = cssColor(0xffffffff);
    canvas.lineWidth = this.width;
    canvas.lineCap = 'round';
    canvas.stroke();
  }
}

type Point = { x: number; y: number };

/** A speech bubble: a rounded body with a triangular arrow hanging below it. */
export class BubbleShapeBorder {
  constructor(
    readonly radius: number,
    readonly arrowWidth: number,
    readonly arrowHeight: number,
    /** From the body's left edge to the arrow's left base corner. */
    readonly arrowX: number,
  ) {}

  /** Traces the outline into the canvas's current path. */
  addOuterPath(canvas: PaintCanvas, rect: Rect): void {
    canvas.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, this.radius);
    canvas.moveTo(rect.left + this.arrowX, rect.bottom);
    canvas.lineTo(rect.left + this.arrowX + this.arrowWidth / 2, rect.bottom + this.arrowHeight);
    canvas.lineTo(rect.left + this.arrowX + this.arrowWidth, rect.bottom);
    canvas.closePath();
  }

  /** The outline's contours as polylines (the corners as arcs of eight steps), for tracing. */
  contours(rect: Rect): Point[][] {
    const r = Math.max(0, Math.min(this.radius, (rect.right - rect.left) / 2, (rect.bottom - rect.top) / 2));
    const body: Point[] = [];
    const corner = (cx: number, cy: number, from: number) => {
      for (let i = 0; i <= 8; i++) {
        const a = from + (i / 8) * (Math.PI / 2);
        body.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
      }
    };
    corner(rect.right - r, rect.top + r, -Math.PI / 2);
    corner(rect.right - r, rect.bottom - r, 0);
    corner(rect.left + r, rect.bottom - r, Math.PI / 2);
    corner(rect.left + r, rect.top + r, Math.PI);
    body.push(body[0]);
    const x = rect.left + this.arrowX;
    const arrow = [
      { x, y: rect.bottom },
      { x: x + this.arrowWidth / 2, y: rect.bottom + this.arrowHeight },
      { x: x + this.arrowWidth, y: rect.bottom },
      { x, y: rect.bottom },
    ];
    return [body, arrow];
  }
}

function pointsAlong(contour: Point[], samples: number): Point[] {
  const lengths = contour.slice(1).map((p, i) => Math.hypot(p.x - contour[i].x, p.y - contour[i].y));
  const total = lengths.reduce((a, b) => a + b, 0);
  if (total === 0) return [];
  const step = total / samples;
  const out: Point[] = [];
  let seg = 0;
  let before = 0;
  for (let d = 0; d <= total + 1e-9; d += step) {
    while (seg < lengths.length - 1 && before + lengths[seg] < d) before += lengths[seg++];
    const t = lengths[seg] === 0 ? 0 : Math.min(1, (d - before) / lengths[seg]);
    const a = contour[seg];
    const b = contour[seg + 1];
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return out;
}

/** Traces the lower half of a bubble's outline, arrow included, fading in and out at its ends. */
export class BottomBorderPainter implements Painter {
  constructor(readonly shape: BubbleShapeBorder) {}

  /** The traced points, left to right; empty when nothing of the outline is in the lower half. */
  trace(size: Size): Point[] {
    const rect = { left: 0, top: 0, right: size.width, bottom: size.height };
    return this.shape
      .contours(rect)
      .flatMap((c) => pointsAlong(c, 200))
      .filter((p) => p.y >= size.height / 2)
      .sort((a, b) => a.x - b.x);
  }

  paint(canvas: PaintCanvas, size: Size): void {
    const points = this.trace(size);
    if (points.length === 0) return;
    const g = canvas.createLinearGradient(0, size.height - 4, size.width, size.height - 4);
    g.addColorStop(0, rgba(0xffb3b3b3, 0));
    g.addColorStop(0.05, rgba(0xffb3b3b3));
    g.addColorStop(0.95, rgba(0xffb3b3b3));
    g.addColorStop(1, rgba(0xffb3b3b3, 0));
    canvas.beginPath();
    canvas.moveTo(points[0].x, points[0].y);
    for (const p of points.slice(1)) canvas.lineTo(p.x, p.y);
    canvas.strokeStyle = g;
    canvas.lineWidth = 4;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    canvas.stroke();
  }
}

/** A rounded frame stroked with a gradient from the top-left to the bottom-right corner. */
export class GradientBorderPainter implements Painter {
  constructor(
    readonly strokeWidth: number,
    readonly radius: number,
    readonly colors: readonly number[],
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    const g = canvas.createLinearGradient(0, 0, size.width, size.height);
    this.colors.forEach((c, i) => g.addColorStop(this.colors.length === 1 ? 0 : i / (this.colors.length - 1), rgba(c)));
    const s = this.strokeWidth / 2;
    canvas.beginPath();
    canvas.roundRect(s, s, Math.max(0, size.width - 2 * s), Math.max(0, size.height - 2 * s), this.radius);
    canvas.strokeStyle = g;
    canvas.lineWidth = this.strokeWidth;
    canvas.stroke();
  }
}

/** The statistics ring: a grey track and a gradient arc of value / total, clockwise from 12 o'clock. */
export class StatisticsProgressPaint implements Painter {
  constructor(
    readonly strokeWidth: number,
    readonly total: number,
    readonly value: number,
    readonly colors: readonly number[],
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = size.width / 2 - this.strokeWidth / 2;
    canvas.lineWidth = this.strokeWidth;
    canvas.lineCap = 'round';
    canvas.strokeStyle = cssColor(0xfff1f1f1);
    canvas.beginPath();
    canvas.arc(cx, cy, r, 0, 2 * Math.PI);
    canvas.stroke();
    if (this.value === 0 || this.total === 0) return;
    const sweep = ((this.value * 360) / this.total) * (Math.PI / 180);
    const start = this.value === this.total ? 0 : Math.asin((this.strokeWidth * 0.5) / r);
    canvas.save();
    // Angle 0 points up and angles run clockwise.
    canvas.translate(0, size.width);
    canvas.rotate(-Math.PI / 2);
    const g = canvas.createConicGradient(0, cy, cx);
    // The gradient runs over the arc alone, not the whole turn.
    const span = Math.min(1, sweep / (2 * Math.PI));
    this.colors.forEach((c, i) =>
      g.addColorStop(this.colors.length === 1 ? 0 : (span * i) / (this.colors.length - 1), rgba(c)),
    );
    canvas.strokeStyle = this.colors.length > 0 ? g : cssColor(0xff23b879);
    canvas.beginPath();
    canvas.arc(cy, cx, r, start, sweep);
    canvas.stroke();
    canvas.restore();
  }
}

export enum TipPosition {
  /** Above its target: the nip on the bottom edge. */
  top = 'top',
  /** Below its target: the nip on the top edge. */
  bottom = 'bottom',
  /** Left of its target: the nip on the right edge. */
  left = 'left',
  /** Right of its target: the nip on the left edge. */
  right = 'right',
}

export interface Nip {
  /** From the start (or end) of its edge to the nip's base. */
  readonly offset: number;
  readonly width: number;
  readonly height: number;
  /** Rounding of the apex. */
  readonly radius: number;
  readonly position: 'start' | 'end';
}

export interface TipShadow {
  readonly color: number;
  readonly blurRadius: number;
  readonly offset: Point;
}

/** The car race's tip bubble: a rounded body with a round-tipped nip on one edge, over its shadows. */
export class TipPainter implements Painter {
  constructor(
    readonly position: TipPosition,
    readonly radius: number,
    readonly nip: Nip,
    readonly shadows: readonly TipShadow[] = [],
  ) {}

  /** Traces the bubble into the canvas's current path. */
  path(canvas: PaintCanvas, size: Size): void {
    const { width: w, height: h } = size;
    const { width: W, height: H, radius: K } = this.nip;
    const a = W / 2;
    const L = Math.hypot(a, H);
    const dx = (a * K) / L;
    const dy = (H * K) / L;
    const edge = this.position === TipPosition.top || this.position === TipPosition.bottom ? w : h;
    const s = this.nip.position === 'start' ? this.nip.offset : edge - this.nip.offset - W;
    const apexTo = (x1: number, y1: number, x2: number, y2: number, cx: number, cy: number, ccw: boolean) => {
      canvas.lineTo(x1, y1);
      const r = K;
      const from = Math.atan2(y1 - cy, x1 - cx);
      const to = Math.atan2(y2 - cy, x2 - cx);
      if (r > 0) canvas.arc(cx, cy, r, from, to, ccw);
      else canvas.lineTo(x2, y2);
    };
    // The arc of radius K through the two flank points has its centre dy further in than them.
    const inset = 2 * dy;
    canvas.beginPath();
    switch (this.position) {
      case TipPosition.top:
        canvas.roundRect(0, 0, w, h - H, this.radius);
        canvas.moveTo(s, h - H);
        apexTo(s + a - dx, h - dy, s + a + dx, h - dy, s + a, h - inset, true);
        canvas.lineTo(s + W, h - H);
        break;
      case TipPosition.bottom:
        canvas.roundRect(0, H, w, h - H, this.radius);
        canvas.moveTo(s, H);
        apexTo(s + a - dx, dy, s + a + dx, dy, s + a, inset, false);
        canvas.lineTo(s + W, H);
        break;
      case TipPosition.left:
        canvas.roundRect(0, 0, w - H, h, this.radius);
        canvas.moveTo(w - H, s);
        apexTo(w - dy, s + a - dx, w - dy, s + a + dx, w - inset, s + a, false);
        canvas.lineTo(w - H, s + W);
        break;
      case TipPosition.right:
        canvas.roundRect(H, 0, w - H, h, this.radius);
        canvas.moveTo(H, s);
        apexTo(dy, s + a - dx, dy, s + a + dx, inset, s + a, true);
        canvas.lineTo(H, s + W);
        break;
    }
  }

  paint(canvas: PaintCanvas, size: Size): void {
    if (size.width === 0 || size.height === 0) return;
    for (const shadow of this.shadows) {
      const sigma = shadow.blurRadius > 0 ? shadow.blurRadius * 0.57735 + 0.5 : 0;
      canvas.save();
      canvas.translate(shadow.offset.x, shadow.offset.y);
      canvas.filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
      canvas.fillStyle = rgba(shadow.color);
      this.path(canvas, size);
      canvas.fill();
      canvas.restore();
    }
    canvas.fillStyle = cssColor(0xfffffdf2);
    this.path(canvas, size);
    canvas.fill();
  }
}

/** The shop's pack path, drawn at half scale, with an optional shine picture over it. */
export class PathPainter implements Painter {
  constructor(
    readonly color: number,
    readonly dstPath: Path2D,
    readonly image?: CanvasImageSource,
    readonly shiningRectDst?: Rect,
  ) {}

  paint(canvas: PaintCanvas & { fill(path: Path2D): void }, _size: Size): void {
    canvas.save();
    canvas.scale(0.5, 0.5);
    canvas.fillStyle = cssColor(this.color);
    canvas.fill(this.dstPath);
    const r = this.shiningRectDst;
    if (this.image && r) canvas.drawImage(this.image, r.left, r.top, r.right - r.left, r.bottom - r.top);
    canvas.restore();
  }
}

/** A tab indicator: the tab's box as a rounded rectangle in one colour. */
export class CustomRRecTabIndicator {
  constructor(readonly o: { radius?: number; color?: number; borderWidth?: number; insets?: number } = {}) {}

  paint(canvas: PaintCanvas, rect: Rect): void {
    canvas.beginPath();
    canvas.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, this.o.radius ?? 0);
    canvas.fillStyle = cssColor(this.o.color ?? 0xffffffff);
    canvas.fill();
  }

  /** Between two indicators: the border and insets interpolated, radius and colour left out. */
  lerpFrom(other: unknown, t: number): CustomRRecTabIndicator | null {
    if (!(other instanceof CustomRRecTabIndicator)) return null;
    const lerp = (a = 0, b = 0) => a + (b - a) * t;
    return new CustomRRecTabIndicator({
      borderWidth: lerp(other.o.borderWidth, this.o.borderWidth),
      insets: lerp(other.o.insets, this.o.insets),
    });
  }
}
