/*
 * Keeps each accepted pattern in call order, a cancel being kept as 0.
 */
import type { Vibration } from './vibration';

/** Records vibrations for tests; `available` switches the vibrator off. */
export class MemoryVibration implements Vibration {
  available = true;
  readonly requests: Array<number | readonly number[]> = [];

  hasVibrator(): boolean {
    return this.available;
  }

  vibrate(pattern: number | readonly number[]): boolean {
    if (!this.available) return false;
    // Copied, so a caller changing its array later does not alter the record.
    this.requests.push(typeof pattern === 'number' ? pattern : [...pattern]);
    return true;
  }

  cancel(): void {
    if (this.available) this.requests.push(0);
  }
}
