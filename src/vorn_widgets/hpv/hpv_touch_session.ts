import { Log } from '../../vorn_utils/log';
import { PressController } from './press_controller';

/** A press stays visible this long after the pointer went down before its release applies. */
export const MIN_PRESS_VISIBLE_MS = 64;
export const DEFAULT_TAP_THROTTLE_MS = 500;
const MAX_TAP_TRAVEL = 20;
const MIN_TAP_HOLD_MS = 9;

export interface HpvTouchOptions {
  /** Names the view in the log lines. */
  readonly label: string;
  readonly throttleMs: number;
  /** Keeps the pressed look this long after a tap (the next page opens meanwhile). */
  readonly holdMs: number;
  /** Run the press animation on a press. */
  readonly animate: boolean;
  /** Refuse taps that travelled more than 20 px or lifted within 9 ms. */
  readonly strict: boolean;
  /** Accept the very first tap at once (the animated views start their throttle at creation). */
  readonly throttleFromCreation: boolean;
  onTap?: () => void;
  onPressedChange?: (pressed: boolean) => void;
  now?: () => number;
}

/**
 * One pressable's touches: each pointer-down starts a touch that ends in exactly one outcome,
 * a tap (throttled, once per touch) or none. The press stays visible at least 64 ms; a
 * deferred release is replaced by a later one, so the latest release always applies.
 */
export class HpvTouchSession {
  readonly controller: PressController;
  readonly #now: () => number;
  lastFire: number;
  pressStart = 0;
  pressed = false;
  ended = false;
  releasePending = false;
  touchNumber = 0;
  lastFiredTouch = -1;
  #downX = 0;
  #downY = 0;
  moveDistance = 0;
  #pendingTap = false;
  #releaseTimer: ReturnType<typeof setTimeout> | null = null;
  #holdTimer: ReturnType<typeof setTimeout> | null = null;
  #mounted = true;

  constructor(
    public options: HpvTouchOptions,
    controller?: PressController,
  ) {
    this.#now = options.now ?? (() => performance.now());
    this.controller = controller ?? new PressController(undefined, this.#now);
    this.lastFire = options.throttleFromCreation
      ? this.#now() - options.throttleMs
      : Number.NEGATIVE_INFINITY;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  down(x: number, y: number): void {
    if (!this.#mounted) return;
    // A release still waiting for its minimum press time applies now: its tap is not lost,
    // and its spring-back must not cut into the new press.
    if (this.releasePending) this.#flushPendingRelease();
    this.#clearHold();
    this.touchNumber += 1;
    Log.debug(`${this.options.label}: 开始新的触摸会话 ${this.touchNumber}`);
    this.pressStart = this.#now();
    this.#downX = x;
    this.#downY = y;
    this.moveDistance = 0;
    this.ended = false;
    this.#setPressed(true);
    if (this.options.animate) {
      this.controller.reset();
      this.controller.forward();
    }
  }

  move(x: number, y: number, inside: boolean): void {
    if (!this.pressed || this.ended) return;
    this.moveDistance = Math.hypot(x - this.#downX, y - this.#downY);
    if (!inside) this.#end();
  }

  up(inside: boolean): void {
    if (!this.#mounted || this.ended) return;
    const strictOk =
      !this.options.strict ||
      (this.moveDistance <= MAX_TAP_TRAVEL && this.#now() - this.pressStart > MIN_TAP_HOLD_MS);
    if (inside && strictOk) this.#release(true);
    else this.#end();
  }

  /** Pointer cancel, or a scroll that took the touch over. */
  cancel(): void {
    if (this.ended) return;
    this.#end();
  }

  dispose(): void {
    if (this.#releaseTimer !== null) clearTimeout(this.#releaseTimer);
    this.#releaseTimer = null;
    this.#clearHold();
    this.pressed = false;
    this.ended = true;
    this.releasePending = false;
    this.#mounted = false;
    this.controller.stop();
    this.controller.dispose();
  }

  #end(): void {
    this.ended = true;
    this.#release(false);
  }

  #release(tap: boolean): void {
    if (!this.#mounted) return;
    if (this.pressed) this.#setPressed(false);
    const held = this.#now() - this.pressStart;
    if (held > MIN_PRESS_VISIBLE_MS - 1) {
      const fire = tap && !this.ended;
      if (fire) this.#runTap();
      this.#finish(fire);
      return;
    }
    this.#pendingTap = tap;
    this.releasePending = true;
    if (this.#releaseTimer !== null) clearTimeout(this.#releaseTimer);
    this.#releaseTimer = setTimeout(() => {
      this.#releaseTimer = null;
      if (!this.#mounted) return;
      this.releasePending = false;
      const fire = this.#pendingTap && !this.ended;
      if (fire) this.#runTap();
      if (this.controller.isPressedLook) this.#finish(fire);
    }, MIN_PRESS_VISIBLE_MS - held);
  }

  #flushPendingRelease(): void {
    if (this.#releaseTimer !== null) clearTimeout(this.#releaseTimer);
    this.#releaseTimer = null;
    this.releasePending = false;
    if (this.#pendingTap && !this.ended) this.#runTap();
  }

  #finish(fire: boolean): void {
    if (!this.#mounted) return;
    const hold = this.options.holdMs;
    if (hold <= 0 || !fire) {
      this.controller.reverse();
      return;
    }
    this.#clearHold();
    this.#holdTimer = setTimeout(() => {
      this.#holdTimer = null;
      if (this.#mounted) this.controller.reverse();
    }, hold);
  }

  #runTap(): void {
    if (!this.#mounted || this.ended) return;
    const label = this.options.label;
    if (this.touchNumber === this.lastFiredTouch) {
      Log.debug(`${label}: 触摸会话 ${this.touchNumber} 已执行过回调，跳过`);
      return;
    }
    const now = this.#now();
    if (now - this.lastFire <= this.options.throttleMs) return;
    this.lastFire = now;
    this.lastFiredTouch = this.touchNumber;
    Log.debug(`${label}: 执行触摸会话 ${this.touchNumber} 的回调`);
    try {
      this.options.onTap?.();
    } catch (error) {
      Log.error(`Error in tap callback: ${error}`);
    }
  }

  #setPressed(pressed: boolean): void {
    this.pressed = pressed;
    this.options.onPressedChange?.(pressed);
  }

  #clearHold(): void {
    if (this.#holdTimer !== null) clearTimeout(this.#holdTimer);
    this.#holdTimer = null;
  }
}
