/** Process-wide random numbers for what need not be reproducible. */
export const RandomUtils = {
  /** A uniform integer in 0 .. max - 1; `max` must be a positive integer. */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > 2 ** 32)
      throw new RangeError(`max must be in range 1..2^32, was ${max}`);
    return Math.floor(Math.random() * max);
  },
  /** A uniform double in [0, 1). */
  nextDouble(): number {
    return Math.random();
  },
} as const;
