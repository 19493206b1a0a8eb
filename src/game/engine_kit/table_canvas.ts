/** An image the table can draw: a canvas, a bitmap or a loaded image element. */
export type TableImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type Radii = readonly [number, number, number, number];

export interface GradientStop {
  offset: number;
  color: string;
}

export type Fill =
  | string
  | { kind: 'linear'; x0: number; y0: number; x1: number; y1: number; stops: readonly GradientStop[] }
  | { kind: 'radial'; x: number; y: number; r0: number; r1: number; stops: readonly GradientStop[] };

export interface TextStyle {
  font: string;
  color: string;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
  /** The text's width when the drawer has measured it: a recorded frame then measures nothing. */
  width?: number;
}

/** A path made of rectangles, rounded rectangles and ovals; `evenOdd` punches holes. */
export type PathPart =
  { kind: 'rect'; rect: Rect } | { kind: 'rrect'; rect: Rect; radii: Radii } | { kind: 'oval'; rect: Rect };

/**
 * The narrow drawing surface the table renders on: the operations of
 * `CanvasRenderingContext2D` that the table uses, so tests can record a frame.
 */
export interface TableCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(sx: number, sy: number): void;
  rotate(radians: number): void;
  setAlpha(alpha: number): void;
  /**
   * Draws the `src` rectangle of `image` into `dst`. A picture drawn on in place between
   * frames (a `PaintLayer`) passes its `version`, so a recorded frame tells it changed.
   */
  drawImage(image: TableImage, src: Rect, dst: Rect, version?: number): void;
  /**
   * Draws `count` sprites of `image` in one call: sprite i takes its transform from
   * `transforms` (scale × cos, scale × sin, x, y) and its source from `rects` (left, top,
   * right, bottom), four values each.
   */
  drawAtlas(image: TableImage, transforms: Float32Array, rects: Float32Array, count: number): void;
  fillRect(rect: Rect, fill: Fill): void;
  fillRRect(rect: Rect, radii: Radii, fill: Fill): void;
  strokeRRect(rect: Rect, radii: Radii, color: string, lineWidth: number): void;
  fillOval(rect: Rect, fill: Fill): void;
  fillPath(parts: readonly PathPart[], fill: Fill, evenOdd?: boolean): void;
  clipRRect(rect: Rect, radii: Radii): void;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  measureText(text: string, font: string): number;
  /** Tells a frame recorder that the next operations belong to `entity` (a drawing surface ignores it). */
  beginEntity?(entity: { readonly redrawBounds?: Rect }, layer?: number): void;
}

/** A card turn drawn as a horizontal scale: `progress` 0 shows one face flat, 0.5 edge-on, 1 the other. */
export function flipScaleX(progress: number): number {
  return Math.abs(Math.cos(Math.PI * Math.min(Math.max(progress, 0), 1)));
}

/** `TableCanvas` over a real 2D context. */
export class Canvas2DTableCanvas implements TableCanvas {
  constructor(readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {}

  save(): void {
    this.ctx.save();
  }
  restore(): void {
    this.ctx.restore();
  }
  translate(x: number, y: number): void {
    this.ctx.translate(x, y);
  }
  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy);
  }
  rotate(radians: number): void {
    this.ctx.rotate(radians);
  }
  setAlpha(alpha: number): void {
    this.ctx.globalAlpha = alpha;
  }
  drawImage(image: TableImage, src: Rect, dst: Rect): void {
    this.ctx.drawImage(image, src.x, src.y, src.width, src.height, dst.x, dst.y, dst.width, dst.height);
  }
  drawAtlas(image: TableImage, transforms: Float32Array, rects: Float32Array, count: number): void {
    const ctx = this.ctx;
    for (let i = 0; i < count; i++) {
      const o = i * 4;
      const scos = transforms[o];
      const ssin = transforms[o + 1];
      const sx = rects[o];
      const sy = rects[o + 1];
      const w = rects[o + 2] - sx;
      const h = rects[o + 3] - sy;
      if (ssin === 0) {
        ctx.drawImage(image, sx, sy, w, h, transforms[o + 2], transforms[o + 3], w * scos, h * scos);
      } else {
        ctx.save();
        ctx.transform(scos, ssin, -ssin, scos, transforms[o + 2], transforms[o + 3]);
        ctx.drawImage(image, sx, sy, w, h, 0, 0, w, h);
        ctx.restore();
      }
    }
  }
  fillRect(rect: Rect, fill: Fill): void {
    this.ctx.fillStyle = this.#style(fill);
    this.ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
  }
  fillRRect(rect: Rect, radii: Radii, fill: Fill): void {
    this.ctx.beginPath();
    this.ctx.roundRect(rect.x, rect.y, rect.width, rect.height, [...radii]);
    this.ctx.fillStyle = this.#style(fill);
    this.ctx.fill();
  }
  strokeRRect(rect: Rect, radii: Radii, color: string, lineWidth: number): void {
    this.ctx.beginPath();
    this.ctx.roundRect(rect.x, rect.y, rect.width, rect.height, [...radii]);
    this.ctx.strokeStyle = color;
    this.ctx.lineWidth = lineWidth;
    this.ctx.stroke();
  }
  fillOval(rect: Rect, fill: Fill): void {
    this.ctx.beginPath();
    this.#oval(rect);
    this.ctx.fillStyle = this.#style(fill);
    this.ctx.fill();
  }
  fillPath(parts: readonly PathPart[], fill: Fill, evenOdd = false): void {
    this.ctx.beginPath();
    for (const part of parts) this.#addPart(part);
    this.ctx.fillStyle = this.#style(fill);
    this.ctx.fill(evenOdd ? 'evenodd' : 'nonzero');
  }
  clipRRect(rect: Rect, radii: Radii): void {
    this.ctx.beginPath();
    this.ctx.roundRect(rect.x, rect.y, rect.width, rect.height, [...radii]);
    this.ctx.clip();
  }
  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.ctx.font = style.font;
    this.ctx.fillStyle = style.color;
    this.ctx.textAlign = style.align ?? 'left';
    this.ctx.textBaseline = style.baseline ?? 'alphabetic';
    this.ctx.fillText(text, x, y);
  }
  measureText(text: string, font: string): number {
    this.ctx.font = font;
    return this.ctx.measureText(text).width;
  }

  #addPart(part: PathPart): void {
    const r = part.rect;
    switch (part.kind) {
      case 'rect':
        this.ctx.rect(r.x, r.y, r.width, r.height);
        break;
      case 'rrect':
        this.ctx.roundRect(r.x, r.y, r.width, r.height, [...part.radii]);
        break;
      case 'oval':
        this.ctx.moveTo(r.x + r.width, r.y + r.height / 2);
        this.#oval(r);
        break;
    }
  }

  /**
   * An oval inside `r`. One shrunk to nothing or past it (a badge growing in from zero, a ring
   * less its border) adds nothing: a negative radius would throw and end the frame's drawing.
   */
  #oval(r: Rect): void {
    if (!(r.width > 0 && r.height > 0)) return;
    this.ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
  }

  #style(fill: Fill): string | CanvasGradient {
    if (typeof fill === 'string') return fill;
    const g =
      fill.kind === 'linear'
        ? this.ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1)
        : this.ctx.createRadialGradient(fill.x, fill.y, fill.r0, fill.x, fill.y, fill.r1);
    for (const stop of fill.stops) g.addColorStop(stop.offset, stop.color);
    return g;
  }
}

/** One recorded drawing operation. */
export interface CanvasOp {
  op: string;
  args: readonly unknown[];
}

/** A `TableCanvas` that keeps the operations of a frame, for Node tests. */
export class RecordingCanvas implements TableCanvas {
  ops: CanvasOp[] = [];
  #depth = 0;

  /** Starts a new frame's record. */
  clear(): void {
    this.ops = [];
  }
  /** Save/restore nesting; 0 after a balanced frame. */
  get depth(): number {
    return this.#depth;
  }
  #push(op: string, ...args: unknown[]): void {
    this.ops.push({ op, args });
  }
  count(op: string): number {
    return this.ops.filter((o) => o.op === op).length;
  }

  save(): void {
    this.#depth++;
    this.#push('save');
  }
  restore(): void {
    this.#depth--;
    this.#push('restore');
  }
  translate(x: number, y: number): void {
    this.#push('translate', x, y);
  }
  scale(sx: number, sy: number): void {
    this.#push('scale', sx, sy);
  }
  rotate(radians: number): void {
    this.#push('rotate', radians);
  }
  setAlpha(alpha: number): void {
    this.#push('setAlpha', alpha);
  }
  drawImage(image: TableImage, src: Rect, dst: Rect, version?: number): void {
    if (version === undefined) this.#push('drawImage', image, { ...src }, { ...dst });
    else this.#push('drawImage', image, { ...src }, { ...dst }, version);
  }
  drawAtlas(image: TableImage, transforms: Float32Array, rects: Float32Array, count: number): void {
    this.#push('drawAtlas', image, transforms.slice(0, count * 4), rects.slice(0, count * 4), count);
  }
  fillRect(rect: Rect, fill: Fill): void {
    this.#push('fillRect', { ...rect }, fill);
  }
  fillRRect(rect: Rect, radii: Radii, fill: Fill): void {
    this.#push('fillRRect', { ...rect }, radii, fill);
  }
  strokeRRect(rect: Rect, radii: Radii, color: string, lineWidth: number): void {
    this.#push('strokeRRect', { ...rect }, radii, color, lineWidth);
  }
  fillOval(rect: Rect, fill: Fill): void {
    this.#push('fillOval', { ...rect }, fill);
  }
  fillPath(parts: readonly PathPart[], fill: Fill, evenOdd = false): void {
    this.#push('fillPath', parts, fill, evenOdd);
  }
  clipRRect(rect: Rect, radii: Radii): void {
    this.#push('clipRRect', { ...rect }, radii);
  }
  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.#push('fillText', text, x, y, style);
  }
  /** A fixed-width estimate: 0.6 of the font's pixel size per character. */
  measureText(text: string, font: string): number {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    return text.length * size * 0.6;
  }
}
