/**
 * A scroll offset that may be pulled past its ends against a growing resistance and springs back
 * when let go, with a fling that slows by friction (plain numbers, no DOM).
 */

/** The offsets a scroll may rest at, and the size of its view (the resistance's scale). */
export interface ScrollExtent {
  readonly min: number;
  readonly max: number;
  readonly viewport: number;
}

/** A fling keeps this share of its speed after one second. */
const FRICTION_DRAG = 0.135;
/** The spring that pulls an overscrolled offset back to its end: a little more than critical damping. */
const SPRING_MASS = 0.5;
const SPRING_STIFFNESS = 100;
const SPRING_RATIO = 1.1;
/** Below these the motion is at rest. */
const REST_VELOCITY = 10;
const REST_DISTANCE = 0.5;
/** The longest integration step: a long frame is cut into several, so the spring stays stable. */
const MAX_STEP_S = 1 / 240;
/** Only the last moments of a drag give its release speed. */
const VELOCITY_WINDOW_MS = 100;
/** Faster flings are capped (px/s). */
const MAX_FLING_VELOCITY = 8000;

/** How much of a finger's movement an offset `overscroll` px past an end still follows. */
export function frictionFactor(overscroll: number, viewport: number): number {
  const fraction = Math.min(1, Math.max(0, overscroll / Math.max(1, viewport)));
  return 0.52 * (1 - fraction) ** 2;
}

function overscrollOf(offset: number, e: ScrollExtent): number {
  if (offset < e.min) return e.min - offset;
  if (offset > e.max) return offset - e.max;
  return 0;
}

/**
 * The offset after a drag asks for `delta` more: in range it follows the finger; past an end each
 * further pixel meets the resistance of how far it is already out, while a pull back in is free.
 */
export function dragBy(offset: number, delta: number, e: ScrollExtent): number {
  if (delta === 0) return offset;
  const towardEnd = delta > 0 ? e.max : e.min;
  // the part of the move that stays in range (or comes back into it) is not resisted
  let free: number;
  if (delta > 0) free = offset >= e.max ? 0 : Math.min(delta, towardEnd - offset);
  else free = offset <= e.min ? 0 : Math.max(delta, towardEnd - offset);
  let position = offset + free;
  let rest = delta - free;
  // in small steps, so the resistance grows as the offset goes further out
  while (rest !== 0) {
    const step = Math.sign(rest) * Math.min(Math.abs(rest), 1);
    position += step * frictionFactor(overscrollOf(position, e), e.viewport);
    rest -= step;
  }
  return position;
}

/** The speed (px/s of offset) of a drag's last moments, from its samples oldest first. */
export function releaseVelocity(samples: readonly { readonly t: number; readonly offset: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return 0;
  const v = (last.offset - first.offset) / dt;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

/** The motion after the finger lets go: friction in range, a spring back to the end past it. */
export class BouncingSimulation {
  #position: number;
  #velocity: number;
  #done = false;

  constructor(
    position: number,
    velocity: number,
    private readonly extent: ScrollExtent,
  ) {
    this.#position = position;
    this.#velocity = velocity;
    this.#settleIfAtRest();
  }

  get position(): number {
    return this.#position;
  }

  get velocity(): number {
    return this.#velocity;
  }

  /** At rest: in range with no speed left, or back at the end it overshot. */
  get done(): boolean {
    return this.#done;
  }

  /** Moves on by `dt` seconds; answers the new offset. A zero or negative step changes nothing. */
  step(dt: number): number {
    let left = dt;
    while (!this.#done && left > 0) {
      const h = Math.min(left, MAX_STEP_S);
      left -= h;
      this.#advance(h);
      this.#settleIfAtRest();
    }
    return this.#position;
  }

  #advance(h: number): void {
    const { min, max } = this.extent;
    const p = this.#position;
    if (p < min || p > max) {
      const end = p < min ? min : max;
      const damping = SPRING_RATIO * 2 * Math.sqrt(SPRING_STIFFNESS * SPRING_MASS);
      const a = (-SPRING_STIFFNESS * (p - end) - damping * this.#velocity) / SPRING_MASS;
      this.#velocity += a * h;
      this.#position += this.#velocity * h;
      // the spring brings it back to its end, never through it
      if ((p < min && this.#position >= min) || (p > max && this.#position <= max)) this.#stop(end);
      return;
    }
    this.#velocity *= FRICTION_DRAG ** h;
    this.#position += this.#velocity * h;
  }

  #settleIfAtRest(): void {
    const { min, max } = this.extent;
    const p = this.#position;
    const slow = Math.abs(this.#velocity) < REST_VELOCITY;
    if (p >= min && p <= max) {
      if (slow) this.#stop(p);
      return;
    }
    const end = p < min ? min : max;
    if (slow && Math.abs(p - end) < REST_DISTANCE) this.#stop(end);
  }

  #stop(at: number): void {
    this.#position = at;
    this.#velocity = 0;
    this.#done = true;
  }
}
