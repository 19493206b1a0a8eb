/** Where the trophy progress bars put their fill and markers, as fractions or widths of the track. */

/** The style-B marker centres: fixed shares of the track, from its drawn design. */
export const STYLE_B_MARKERS = [36 / 296, 151.5 / 296, 272.5 / 296] as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Style A: bronze and silver stand at threshold/31 of the track, gold at its end. */
export function styleAMarkers(thresholds: readonly number[]): [number, number, number] {
  return [clamp((thresholds[0] ?? 0) / 31, 0, 1), clamp((thresholds[1] ?? 0) / 31, 0, 1), 1];
}

/** Style A: the fill runs by the month's own length. */
export function styleAFill(value: number, monthDays: number): number {
  return monthDays > 0 ? clamp(value / monthDays, 0, 1) : 0;
}

/**
 * Style B: the filled share of the track, piecewise linear between the three markers; the
 * whole track once the count reaches the month's days. A zero threshold counts as reached.
 */
export function styleBFill(value: number, thresholds: readonly number[], maxValue: number): number {
  const [u, h, g] = STYLE_B_MARKERS;
  const t0 = thresholds[0] ?? 0;
  const t1 = thresholds[1] ?? t0;
  if (value >= maxValue) return 1;
  if (value <= t0) return t0 > 0 ? (u * Math.max(0, value)) / t0 : u;
  if (value <= t1) return u + ((h - u) * (value - t0)) / (t1 - t0);
  return maxValue > t1 ? h + ((g - h) * (value - t1)) / (maxValue - t1) : g;
}

/** Style C: the four marker shares of a track of `width`, the outer two inset from its ends. */
export function styleCMarkers(width: number, firstInset: number, lastInset: number): number[] {
  if (width <= 0) return [0, 0, 0, 0];
  const x0 = firstInset;
  const x3 = width - lastInset;
  return [0, 1, 2, 3].map((i) => clamp((x0 + (i * (x3 - x0)) / 3) / width, 0, 1));
}

/**
 * Style C: the filled width, reaching each marker exactly when the count reaches its stage
 * and running on linearly between them.
 */
export function progressFillWidth(
  stages: readonly number[],
  fractions: readonly number[],
  maxValue: number,
  value: number,
  trackWidth: number,
): number {
  if (stages.length < 4 || fractions.length < 4) return 0;
  const [t0, t1, t2, t3] = stages;
  const [p0, p1, p2, p3] = fractions;
  const hi = maxValue >= 1 ? maxValue : t3;
  const v = clamp(value, 0, hi);
  const lerp = (a: number, b: number, pa: number, pb: number) => {
    if (a === b) return trackWidth * pb;
    const r = clamp((v - a) / Math.abs(b - a), 0, 1);
    return trackWidth * (pa + (pb - pa) * r);
  };
  if (v <= t0) return t0 > 0 ? (trackWidth * p0 * v) / t0 : trackWidth * p0;
  if (v <= t1) return lerp(t0, t1, p0, p1);
  if (v <= t2) return lerp(t1, t2, p1, p2);
  return lerp(t2, t2 < t3 ? t3 : hi, p2, p3);
}
