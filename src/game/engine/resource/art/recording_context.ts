import type { TableImage } from '../../../engine_kit';
import type { DrawContext, DrawingSurface, SurfaceFactory } from './draw_context';

/** One recorded call, with the transform depth it ran at. */
export interface DrawCall {
  op: string;
  args: unknown[];
}

class RecordedGradient {
  readonly stops: Array<[number, string]> = [];
  constructor(readonly kind: string) {}
  addColorStop(offset: number, color: string): void {
    if (!(offset >= 0 && offset <= 1)) throw new RangeError(`gradient stop ${offset} outside 0..1`);
    this.stops.push([offset, color]);
  }
}

/**
 * A 2D context that records what is drawn, for Node tests. It tracks the
 * translation so tests can tell where things land, and checks that every save is
 * restored.
 */
export class RecordingDrawContext implements DrawContext {
  readonly calls: DrawCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  lineCap: CanvasLineCap = 'butt';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  globalAlpha = 1;
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  /** Current translation (scale and rotation are recorded but not folded in). */
  offset = { x: 0, y: 0 };
  #stack: Array<{ x: number; y: number }> = [];

  /** `keep` false checks and tracks without keeping the calls (headless runs). */
  constructor(readonly keep = true) {}

  get depth(): number {
    return this.#stack.length;
  }

  #rec(op: string, ...args: unknown[]): void {
    if (this.keep) this.calls.push({ op, args });
  }

  save(): void {
    this.#stack.push({ ...this.offset });
    this.#rec('save');
  }
  restore(): void {
    const top = this.#stack.pop();
    if (!top) throw new Error('restore without save');
    this.offset = top;
    this.#rec('restore');
  }
  translate(x: number, y: number): void {
    this.offset = { x: this.offset.x + x, y: this.offset.y + y };
    this.#rec('translate', x, y, { ...this.offset });
  }
  scale(x: number, y: number): void {
    this.#rec('scale', x, y);
  }
  rotate(angle: number): void {
    this.#rec('rotate', angle);
  }
  beginPath(): void {
    this.#rec('beginPath');
  }
  closePath(): void {
    this.#rec('closePath');
  }
  moveTo(x: number, y: number): void {
    this.#rec('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.#rec('lineTo', x, y);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.#rec('bezierCurveTo', a, b, c, d, x, y);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number): void {
    this.#rec('quadraticCurveTo', a, b, x, y);
  }
  arc(x: number, y: number, r: number, s: number, e: number, ccw?: boolean): void {
    if (r < 0) throw new RangeError('negative radius');
    this.#rec('arc', x, y, r, s, e, ccw);
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rot: number,
    s: number,
    e: number,
    ccw?: boolean,
  ): void {
    if (rx < 0 || ry < 0) throw new RangeError('negative radius');
    this.#rec('ellipse', x, y, rx, ry, rot, s, e, ccw);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.#rec('rect', x, y, w, h);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: unknown): void {
    this.#rec('roundRect', x, y, w, h, radii);
  }
  fill(rule?: CanvasFillRule): void {
    this.#rec('fill', this.fillStyle, rule);
  }
  stroke(): void {
    this.#rec('stroke', this.strokeStyle, this.lineWidth);
  }
  clip(rule?: CanvasFillRule): void {
    this.#rec('clip', rule);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.#rec('fillRect', x, y, w, h, this.fillStyle, { ...this.offset });
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.#rec('clearRect', x, y, w, h);
  }
  fillText(text: string, x: number, y: number): void {
    this.#rec('fillText', text, x, y, this.font, this.fillStyle, { ...this.offset });
  }
  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.6 };
  }
  createLinearGradient(): CanvasGradient {
    return new RecordedGradient('linear');
  }
  createRadialGradient(): CanvasGradient {
    return new RecordedGradient('radial');
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }
}

/** A box in a canvas's own pixels. */
export interface DeviceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A recording context that follows the whole transform, so each fill, picture and text is
 * known where it lands in the canvas's own pixels. It has no way to read pixels back.
 */
export class CanvasRecordingContext extends RecordingDrawContext {
  /** The transform as a, b, c, d, e, f (no rotation is used by the frame). */
  #m = [1, 0, 0, 1, 0, 0];
  #kept: number[][] = [];
  readonly drawn: Array<{ op: string; box: DeviceBox; text?: string; image?: unknown }> = [];

  #box(x: number, y: number, w: number, h: number): DeviceBox {
    const [a, , , d, e, f] = this.#m;
    return { x: a * x + e, y: d * y + f, width: a * w, height: d * h };
  }
  override save(): void {
    super.save();
    this.#kept.push([...this.#m]);
  }
  override restore(): void {
    super.restore();
    this.#m = this.#kept.pop()!;
  }
  override translate(x: number, y: number): void {
    super.translate(x, y);
    const [a, b, c, d, e, f] = this.#m;
    this.#m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
  }
  override scale(x: number, y: number): void {
    super.scale(x, y);
    const [a, b, c, d, e, f] = this.#m;
    this.#m = [a * x, b * x, c * y, d * y, e, f];
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.#m = [a, b, c, d, e, f];
  }
  override fillRect(x: number, y: number, w: number, h: number): void {
    super.fillRect(x, y, w, h);
    this.drawn.push({ op: 'fillRect', box: this.#box(x, y, w, h) });
  }
  override fillText(text: string, x: number, y: number): void {
    super.fillText(text, x, y);
    this.drawn.push({ op: 'fillText', box: this.#box(x, y, 0, 0), text });
  }
  drawImage(image: { width: number; height: number }, x: number, y: number): void {
    this.drawn.push({ op: 'drawImage', box: this.#box(x, y, image.width, image.height), image });
  }
  createPattern(): CanvasPattern {
    return {} as CanvasPattern;
  }
}

/** Surfaces for runs without a canvas: images of the right size, nothing kept of the drawing. */
export const headlessSurfaceFactory: SurfaceFactory = (width, height) => ({
  image: new FakeImage(Math.ceil(width), Math.ceil(height)) as unknown as TableImage,
  ctx: new RecordingDrawContext(false),
});

/** A stand-in image of a given size. */
export class FakeImage {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** Surfaces with recording contexts; every surface made is kept for inspection. */
export function recordingSurfaceFactory(): SurfaceFactory & {
  made: Array<DrawingSurface & { ctx: RecordingDrawContext }>;
} {
  const made: Array<DrawingSurface & { ctx: RecordingDrawContext }> = [];
  const factory = ((width: number, height: number) => {
    const surface = {
      image: new FakeImage(Math.ceil(width), Math.ceil(height)) as unknown as TableImage,
      ctx: new RecordingDrawContext(),
    };
    made.push(surface);
    return surface;
  }) as unknown as SurfaceFactory & { made: typeof made };
  factory.made = made;
  return factory;
}
