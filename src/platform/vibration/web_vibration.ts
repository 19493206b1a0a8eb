/*
 * Sends vibrate and cancel through one guarded call, which turns a missing API or a throw into
 * false and otherwise passes on the browser's own answer.
 */
import { traceFailure } from '../trace';
import type { Vibration } from './vibration';

const TAG = 'vibration';

type VibrateHost = { vibrate?: (pattern: number | number[]) => boolean } | undefined;

/** `navigator.vibrate`; a no-op where the browser has none (iOS Safari, desktops). */
export class WebVibration implements Vibration {
  constructor(private readonly host: VibrateHost = globalThis.navigator) {}

  hasVibrator(): boolean {
    return typeof this.host?.vibrate === 'function';
  }

  vibrate(pattern: number | readonly number[]): boolean {
    // The copy gives the host a mutable array, as its type asks, and keeps the caller's out of its
    // reach.
    return this.#call(typeof pattern === 'number' ? pattern : [...pattern]);
  }

  cancel(): void {
    // A pattern of 0 stops a running vibration.
    this.#call(0);
  }

  #call(pattern: number | number[]): boolean {
    if (!this.hasVibrator()) return false;
    try {
      return this.host!.vibrate!(pattern);
    } catch (error) {
      traceFailure(TAG, 'navigator.vibrate', error);
      return false;
    }
  }
}
