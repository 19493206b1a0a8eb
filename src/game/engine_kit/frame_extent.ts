import type { PathPart, Rect, TextStyle } from './table_canvas';
import { fontSizeOf } from './text_widths';

/**
 * A run of recorded operations drawn by one entity, with where on the table they can
 * touch. `loose` spans (text of unknown reach, or leaving the canvas state changed for what
 * follows) are always replayed.
 */
export interface Span {
  start: number;
  end: number;
  bounds: Rect | null;
  loose: boolean;
  /** save/restore nesting inside the span. */
  depth: number;
}

/** The canvas transform: x' = a·x + c·y + e, y' = b·x + d·y + f. */
interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const IDENTITY: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** Room kept around a drawn rectangle for antialiasing and soft picture edges. */
export const EDGE = 1;

/**
 * Follows the transform of a recorded frame (translations, scales and rotations) to tell each
 * operation's reach in table points: a rotated picture reaches the box round its corners.
 */
export class ExtentTracker {
  #stack: Affine[] = [];
  #m: Affine = { ...IDENTITY };

  /** With `measure`, a text reaches as far as it is wide; without, an em per character. */
  constructor(private readonly measure?: (text: string, font: string) => number) {}

  /** Where `op` draws, null when it draws nothing, 'unknown' when that cannot be told. */
  track(op: string, args: readonly unknown[]): Rect | null | 'unknown' {
    const m = this.#m;
    switch (op) {
      case 'save':
        this.#stack.push({ ...m });
        return null;
      case 'restore':
        this.#m = this.#stack.pop() ?? { ...IDENTITY };
        return null;
      case 'translate': {
        const x = args[0] as number;
        const y = args[1] as number;
        m.e += m.a * x + m.c * y;
        m.f += m.b * x + m.d * y;
        return null;
      }
      case 'scale': {
        const sx = args[0] as number;
        const sy = args[1] as number;
        m.a *= sx;
        m.b *= sx;
        m.c *= sy;
        m.d *= sy;
        return null;
      }
      case 'rotate': {
        const angle = args[0] as number;
        if (angle === 0) return null;
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        const { a, b, c, d } = m;
        m.a = a * cos + c * sin;
        m.b = b * cos + d * sin;
        m.c = c * cos - a * sin;
        m.d = d * cos - b * sin;
        return null;
      }
      case 'setAlpha':
      case 'clipRRect':
        return null;
      case 'drawImage':
        return this.#map(args[2] as Rect);
      case 'drawAtlas':
        return this.#atlasReach(args[1] as Float32Array, args[2] as Float32Array, args[3] as number);
      case 'fillRect':
      case 'fillRRect':
      case 'fillOval':
        return this.#map(args[0] as Rect);
      case 'strokeRRect': {
        const r = args[0] as Rect;
        const w = (args[3] as number) / 2;
        return this.#map({ x: r.x - w, y: r.y - w, width: r.width + 2 * w, height: r.height + 2 * w });
      }
      case 'fillPath': {
        let out: Rect | null = null;
        for (const part of args[0] as readonly PathPart[]) {
          const r = this.#map(part.rect);
          if (r === 'unknown') return r;
          out = out ? union(out, r) : r;
        }
        return out;
      }
      case 'fillText': {
        const text = args[0] as string;
        const style = args[3] as TextStyle;
        const size = fontSizeOf(style.font);
        if (!Number.isFinite(size)) return 'unknown';
        const x = args[1] as number;
        const y = args[2] as number;
        const measured = style.width ?? this.measure?.(text, style.font);
        // A quarter more than measured, should the font on screen differ from the measuring
        // one; without a measure no glyph advances more than an em. An em of slack for what
        // leans out of its advance; two ems above and below any baseline.
        const width =
          measured !== undefined && Number.isFinite(measured) ? measured * 1.25 : text.length * size;
        const slack = size;
        let left = x - width - slack;
        let right = x + width + slack;
        // a missing alignment draws as "left"; "start" and "end" follow the writing direction
        const align = style.align ?? 'left';
        if (align === 'center') [left, right] = [x - width / 2 - slack, x + width / 2 + slack];
        else if (align === 'left') left = x - slack;
        else if (align === 'right') right = x + slack;
        return this.#map({ x: left, y: y - 2 * size, width: right - left, height: 4 * size });
      }
      default:
        return 'unknown';
    }
  }

  /** The box round every sprite of an atlas call (rotated sprites are boxed by their diagonal). */
  #atlasReach(transforms: Float32Array, rects: Float32Array, count: number): Rect | null | 'unknown' {
    if (count <= 0) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < count; i++) {
      const o = i * 4;
      const scale = Math.hypot(transforms[o], transforms[o + 1]);
      const w = (rects[o + 2] - rects[o]) * scale;
      const h = (rects[o + 3] - rects[o + 1]) * scale;
      const reach = transforms[o + 1] === 0 ? 0 : Math.hypot(w, h);
      const x = transforms[o + 2];
      const y = transforms[o + 3];
      x0 = Math.min(x0, x - reach);
      y0 = Math.min(y0, y - reach);
      x1 = Math.max(x1, x + (reach || w));
      y1 = Math.max(y1, y + (reach || h));
    }
    return this.#map({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 });
  }

  /** The box round the rectangle's four corners under the transform, with the edge room. */
  #map(r: Rect): Rect | 'unknown' {
    const { a, b, c, d, e, f } = this.#m;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [px, py] of [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ] as const) {
      const x = a * px + c * py + e;
      const y = b * px + d * py + f;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    if (!Number.isFinite(x0 + y0 + x1 + y1)) return 'unknown';
    return { x: x0 - EDGE, y: y0 - EDGE, width: x1 - x0 + 2 * EDGE, height: y1 - y0 + 2 * EDGE };
  }
}

function union(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** Operations that change the canvas state for all that follows them. */
const STATE_OPS = new Set(['translate', 'scale', 'rotate', 'setAlpha', 'clipRRect']);

/** Adds one operation's reach to its span, and keeps the span's save nesting. */
export function extendSpan(span: Span, op: string, reach: Rect | null | 'unknown'): void {
  if (op === 'save') span.depth++;
  else if (op === 'restore') {
    if (--span.depth < 0) span.loose = true;
  } else if (span.depth === 0 && STATE_OPS.has(op)) {
    // A state change outside the span's own save/restore reaches every later operation.
    span.loose = true;
  }
  if (reach === 'unknown') span.loose = true;
  else if (reach) span.bounds = span.bounds ? union(span.bounds, reach) : reach;
}

/** Whether two rectangles overlap. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
