/** Where the process's chance comes from: the platform's, unless a run that must play again put its own. */
let source: () => number = () => Math.random();

/** Process-wide random numbers for what need not be reproducible. */
export const RandomUtils = {
  /** A uniform integer in 0 .. max - 1; `max` must be a positive integer. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > 2 ** 32)
      throw new RangeError(`max must be in range 1..2^32, was ${max}`);
    return Math.floor(source() * max);
  },
  /** A uniform double in [0, 1). */
  nextDouble(): number {
    return source();
  },
  /**
   * Draws from `next` (doubles in [0, 1)) from now on, so a run can be played again draw for
   * draw; answers the way back to the source before it.
   */
  drawFrom(next: () => number): () => void {
    const before = source;
    source = next;
    return () => void (source = before);
  },
} as const;
