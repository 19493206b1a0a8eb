import { vi } from 'vitest';

/** Anything with observers: an RxJS subject. */
export interface Observed {
  readonly observed: boolean;
}

/** The names of the subjects that still have observers. */
export function stillObserved(subjects: { readonly [name: string]: Observed }): string[] {
  return Object.entries(subjects)
    .filter(([, subject]) => subject.observed)
    .map(([name]) => name);
}

/**
 * Fails when anything outlived a route: a subject that still has observers, or (under fake
 * timers) a timer still pending.
 */
export function expectNothingLeft(subjects: { readonly [name: string]: Observed }): void {
  const left = stillObserved(subjects);
  const timers = vi.isFakeTimers() ? vi.getTimerCount() : 0;
  if (left.length > 0 || timers > 0)
    throw new Error(
      `left after the route went: ${left.length > 0 ? `subscribed ${left.join(', ')}` : 'no subject'}; ` +
        `${timers} timer(s) pending`,
    );
}
