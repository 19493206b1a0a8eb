import type { Point } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';

/** One cubic segment: start, two controls, end. */
interface Cubic {
  readonly p0: Point;
  readonly p1: Point;
  readonly p2: Point;
  readonly p3: Point;
}

/** The first contour of SVG path data ("M", "L" and "C", absolute), as cubic segments. */
export function parseFlightPath(data: string): Cubic[] {
  const tokens = data.match(/[MLC]|-?\d*\.?\d+(?:e[-+]?\d+)?/gi) ?? [];
  const segments: Cubic[] = [];
  let at: Point | null = null;
  let command = '';
  let i = 0;
  const num = (): number => {
    const t = tokens[i++];
    const v = t === undefined ? NaN : Number(t);
    if (!Number.isFinite(v)) throw new Error(`flight path: a number is missing at token ${i - 1}`);
    return v;
  };
  while (i < tokens.length) {
    const t = tokens[i];
    if (/^[MLC]$/i.test(t)) {
      command = t.toUpperCase();
      i++;
      // A second move ends the first contour.
      if (command === 'M' && at !== null) break;
    }
    if (command === 'M') {
      at = { x: num(), y: num() };
      command = 'L';
    } else if (command === 'L' && at) {
      const end = { x: num(), y: num() };
      segments.push({ p0: at, p1: at, p2: end, p3: end });
      at = end;
    } else if (command === 'C' && at) {
      const p1 = { x: num(), y: num() };
      const p2 = { x: num(), y: num() };
      const p3 = { x: num(), y: num() };
      segments.push({ p0: at, p1, p2, p3 });
      at = p3;
    } else {
      throw new Error(`flight path: unexpected token "${t}"`);
    }
  }
  return segments;
}

function cubicAt(c: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return {
    x: a * c.p0.x + b * c.p1.x + d * c.p2.x + e * c.p3.x,
    y: a * c.p0.y + b * c.p1.y + d * c.p2.y + e * c.p3.y,
  };
}

const STEPS_PER_SEGMENT = 64;

/**
 * A path measured once: points by distance along it. The curves are flattened into short
 * chords, so a point at a distance is found by a binary search and a linear step.
 */
export class FlightPathMetrics {
  readonly #points: Point[];
  readonly #lengths: number[];

  constructor(points: Point[]) {
    if (points.length < 2) throw new Error('flight path: no contour to measure');
    this.#points = points;
    this.#lengths = [0];
    for (let i = 1; i < points.length; i++) {
      const dx = points[i].x - points[i - 1].x;
      const dy = points[i].y - points[i - 1].y;
      this.#lengths.push(this.#lengths[i - 1] + Math.hypot(dx, dy));
    }
  }

  /** Flattens a path's segments after mapping each control point through `transform`. */
  static of(segments: readonly Cubic[], transform: (p: Point) => Point): FlightPathMetrics {
    const points: Point[] = [];
    for (const s of segments) {
      const mapped: Cubic = {
        p0: transform(s.p0),
        p1: transform(s.p1),
        p2: transform(s.p2),
        p3: transform(s.p3),
      };
      for (let k = points.length === 0 ? 0 : 1; k <= STEPS_PER_SEGMENT; k++)
        points.push(cubicAt(mapped, k / STEPS_PER_SEGMENT));
    }
    return new FlightPathMetrics(points);
  }

  get length(): number {
    return this.#lengths[this.#lengths.length - 1];
  }

  /** The point at `distance` along the path, clamped to its ends. */
  pointAt(distance: number): Point {
    const lengths = this.#lengths;
    const points = this.#points;
    if (!(distance > 0)) return { ...points[0] };
    if (distance >= this.length) return { ...points[points.length - 1] };
    let lo = 0;
    let hi = lengths.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (lengths[mid] <= distance) lo = mid;
      else hi = mid;
    }
    const span = lengths[hi] - lengths[lo];
    const f = span > 0 ? (distance - lengths[lo]) / span : 0;
    return {
      x: points[lo].x + (points[hi].x - points[lo].x) * f,
      y: points[lo].y + (points[hi].y - points[lo].y) * f,
    };
  }
}

/** Logs and rethrows: a flight path that cannot be read is a fault of the build, not of input. */
export function measureFlightPath(data: string, transform: (p: Point) => Point): FlightPathMetrics {
  try {
    return FlightPathMetrics.of(parseFlightPath(data), transform);
  } catch (error) {
    Log.error(`flight path error: ${String(error)}`, { error });
    throw error;
  }
}
