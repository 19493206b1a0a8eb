/*
 * Turns a press into pressed and released reports and at most one tap. down() starts it, then
 * upInside() or end() goes through #release, which may wait so that a short press stays visible,
 * and #applyRelease reverses the animation, runs the tap and reports the release. Completion of
 * the animation takes over a release still waiting. One timer slot serves both waits, so starting
 * either drops the other.
 */
import { Log } from '../../vorn_utils/log';
import { PressController, PRESS_DURATION_MS, type AnimationStatus } from './press_controller';
import { MIN_PRESS_VISIBLE_MS } from './hpv_touch_session';

export interface HpvPressDetectorOptions {
  readonly throttleMs: number;
  readonly enableScaleAnim: boolean;
  onTap?: () => void;
  /** Told true when the press animation starts and false, once, when the press is released. */
  onPressChange?: (pressed: boolean) => void;
  now?: () => number;
}

/**
 * The press detector inside the decorated container. Every press that told its listener
 * "pressed" tells it "released" exactly once, however early the finger lifts, so the
 * container around it never stays shrunk.
 */
export class HpvPressDetector {
  readonly controller: PressController;
  readonly #now: () => number;
  lastFire: number;
  pressStart = 0;
  pressed = false;
  ended = false;
  fired = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #toldPressed = false;
  #pendingTap = false;
  #mounted = true;
  readonly #unlisten: () => void;

  constructor(public options: HpvPressDetectorOptions) {
    this.#now = options.now ?? (() => performance.now());
    this.controller = new PressController(PRESS_DURATION_MS, this.#now);
    // Backdated by one throttle span so the first tap is not swallowed: with 500 ms and creation
    // at 1000, lastFire is 500 and a tap at 1001 passes, as 501 > 500.
    this.lastFire = this.#now() - options.throttleMs;
    this.#unlisten = this.controller.onStatus((s) => this.#handleAnimationStatusChange(s));
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  down(): void {
    if (!this.#mounted) return;
    this.pressStart = this.#now();
    this.pressed = true;
    this.ended = false;
    this.fired = false;
    this.#pendingTap = false;
    if (this.options.enableScaleAnim) {
      this.controller.reset();
      this.controller.forward();
      this.#tell(true);
    }
  }

  /** Left the view, lifted outside it, or cancelled: no tap. */
  end(): void {
    // Moves outside the view call this repeatedly; only the first one counts, and later ones must
    // not restart the release wait. The flag is set before releasing because it is what bars the
    // tap.
    if (this.ended) return;
    this.ended = true;
    this.#release(false);
  }

  upInside(): void {
    if (this.ended) return;
    this.#release(true);
  }

  dispose(): void {
    this.#clearTimer();
    this.ended = true;
    this.pressed = false;
    this.#mounted = false;
    this.controller.stop();
    this.#unlisten();
    this.controller.dispose();
  }

  #release(tap: boolean): void {
    if (!this.#mounted) return;
    this.#clearTimer();
    this.pressed = false;
    this.#pendingTap = tap;
    const held = this.#now() - this.pressStart;
    if (held > MIN_PRESS_VISIBLE_MS - 1) {
      this.#applyRelease(false);
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#applyRelease(true);
    }, MIN_PRESS_VISIBLE_MS - held);
  }

  #applyRelease(onlyIfPressedLook: boolean): void {
    if (!this.#mounted) return;
    // After a wait the animation may not show its pressed end yet; the reversal is then left to
    // the completion handler. The tap and the release report go out now either way.
    if (!onlyIfPressedLook || this.controller.isPressedLook) this.controller.reverse();
    if (this.#pendingTap && !this.ended) this.#runTap();
    this.#tell(false);
  }

  // When the press animation completes after an early release, that release is applied then.
  #handleAnimationStatusChange(status: AnimationStatus): void {
    if (status !== 'completed') return;
    this.#clearTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      // A finger still down keeps the pressed look; its own release will reverse it later.
      if (!this.#mounted || this.pressed) return;
      this.controller.reverse();
      if (this.#pendingTap && !this.ended) this.#runTap();
      this.#tell(false);
    }, PRESS_DURATION_MS);
  }

  #runTap(): void {
    if (this.ended || this.fired) return;
    const now = this.#now();
    if (now - this.lastFire <= this.options.throttleMs) return;
    // Counted before the callback runs, so a tap that throws still starts the throttle. The error
    // is caught so that #applyRelease goes on to report the release.
    this.lastFire = now;
    this.fired = true;
    try {
      this.options.onTap?.();
    } catch (error) {
      Log.error(`Error in tap callback: ${error}`);
    }
  }

  #tell(pressed: boolean): void {
    if (!this.options.enableScaleAnim) return;
    if (pressed) this.#toldPressed = true;
    else if (this.#toldPressed) this.#toldPressed = false;
    else return;
    this.options.onPressChange?.(pressed);
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
