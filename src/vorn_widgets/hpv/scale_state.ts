/*
 * Turns a stream of pressed and released reports into runs of a PressController. A release that
 * arrives too early is remembered in a flag, and the controller's status listener applies it once
 * the forward run completes.
 */
import { Log } from '../../vorn_utils/log';
import { PressController, type AnimationStatus } from './press_controller';

/** Presses closer together than this are ignored; releases never are. */
export const PRESS_GATE_MS = 100;

/**
 * The decorated container's own shrink. Only presses are gated: a release always applies,
 * at once when the shrink has completed or as soon as it completes, so a short tap never
 * leaves the tile shrunk.
 */
export class ScaleState {
  readonly controller: PressController;
  releaseRequested = false;
  pressing = false;
  lastPress = Number.NEGATIVE_INFINITY;
  #mounted = true;
  readonly #now: () => number;
  readonly #unlisten: () => void;

  constructor(
    public enableScaleAnim: boolean,
    public enableBorderAnim: boolean,
    now: () => number = () => performance.now(),
  ) {
    this.#now = now;
    this.controller = new PressController(undefined, now);
    this.#unlisten = this.controller.onStatus((s) => this.#onStatus(s));
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  updateScaleState(pressed: boolean): void {
    if (!this.#mounted) return;
    try {
      if (pressed) {
        const now = this.#now();
        // Ignored presses leave lastPress alone and so do not extend the gate: with presses at 0,
        // 74 and 120 ms, the second is dropped and the third passes.
        if (now - this.lastPress < PRESS_GATE_MS) return;
        this.lastPress = now;
      }
      if (!this.enableScaleAnim && !this.enableBorderAnim) return;
      const status = this.controller.status;
      if (pressed) {
        if (this.pressing && status === 'forward') return;
        // Clears a release left over from an earlier touch, which would otherwise reverse this
        // press as soon as it completed.
        this.releaseRequested = false;
        this.pressing = true;
        this.controller.forward();
        return;
      }
      switch (status) {
        // During a forward run, the listener picks the flag up at completion. At rest there is
        // nothing to undo, and the flag waits until the next accepted press clears it.
        case 'forward':
        case 'dismissed':
          this.releaseRequested = true;
          break;
        case 'completed':
          this.pressing = false;
          this.controller.reverse();
          break;
        // Already on its way back, so the release needs nothing more.
        case 'reverse':
          break;
      }
    } catch (error) {
      Log.error(`Error updating scale state: ${error}`);
    }
  }

  dispose(): void {
    this.controller.stop();
    this.releaseRequested = false;
    this.pressing = false;
    this.lastPress = Number.NEGATIVE_INFINITY;
    this.#mounted = false;
    this.#unlisten();
    this.controller.dispose();
  }

  #onStatus(status: AnimationStatus): void {
    if (status === 'completed' && this.releaseRequested && this.#mounted) {
      this.releaseRequested = false;
      this.controller.reverse();
    } else if (status === 'dismissed') {
      this.pressing = false;
    }
  }
}
