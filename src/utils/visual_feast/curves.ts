/** An easing curve over progress 0..1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Fast start, slow end: 1 - (1 - t)². */
export const decelerate: Curve = (t) => {
  const u = 1 - t;
  return 1 - u * u;
};

/** A cubic Bézier from (0,0) to (1,1) through two control points, solved by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    // The ends are exact, so a path starts and lands on its points.
    if (t === 0 || t === 1) return t;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

/** The gentle default ease: quick start, long settle. */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1);
export const easeInOutQuad: Curve = cubic(0.455, 0.03, 0.515, 0.955);
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);
/** Pulls back a little before it goes: the exits of the win pages. */
export const easeInBack: Curve = cubic(0.6, -0.28, 0.735, 0.045);
/** Starts at full speed and eases to a stop. */
export const easeOut: Curve = cubic(0, 0, 0.58, 1);
/** A sharp start with a long, soft landing: the pop-ins of the reward pages. */
export const easeOutQuint: Curve = cubic(0.23, 1, 0.32, 1);

/**
 * How far a run of `duration` ms begun at `start` is at the frame time `now`, from 0 to 1. A
 * frame's time is when the frame began, which can precede the run that asked for it: that
 * frame shows the start, never a step before it.
 */
export function runShare(start: number, now: number, duration: number): number {
  return duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / duration));
}
