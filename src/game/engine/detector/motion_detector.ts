import type { Point } from '../../engine_kit';
import { cubic } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import type { MotionQueue } from '../render/motion_queue';
import type { TouchState } from '../state/engine_state';
import { PlayerMoveConfig } from './player_move_config';
import { LONG_PRESS_REPEAT, TOUCH_SLOP, TouchPhase } from './touch_phase';

const catchUp = cubic(0.12, 0.72, 0.24, 1.0);

/** What the tracker leaves to the game: the meaning of each phase's end. */
export interface TouchHandler {
  /** The finger landed (after the tracker took its position). */
  touchDown(position: Point): void;
  /** The release of a press: a tap at the touch-down point. */
  handleTap(position: Point): void;
  /** The release of a drag that is no tap. */
  endDrag(): void;
  /** The lifted cards go back to their pile at once and the drag is forgotten. */
  dropDragWithoutAnimation(): void;
  reportTapAsDrag(): void;
  /** The work after every release (win check, auto-solve offer, idle thresholds). */
  afterTouch(): void;
}

/**
 * The touch tracker: one touch at a time through its phases, dispatched to the
 * touch-aware components, with the dragged cards following the finger frame by
 * frame. The engine extends it and supplies what a tap, a drop and the end of a
 * touch do.
 */
export abstract class MotionDetector {
  startX = 0;
  startY = 0;
  lastX = 0;
  lastY = 0;
  currentX = 0;
  currentY = 0;
  /** Seconds since the touch down; keeps counting after a release, so it is the idle time then. */
  pressSeconds = 0;
  phase: number = TouchPhase.idle;
  longPressSeconds = LONG_PRESS_REPEAT;
  touchDownMillis = 0;
  readonly longPressRepeatSeconds = LONG_PRESS_REPEAT;
  #moveConfig: PlayerMoveConfig | null = null;

  abstract readonly motionQueue: MotionQueue;
  /** The touch's record: the drag in progress and whether the page already prepared the queue. */
  abstract readonly state: { readonly touch: Pick<TouchState, 'activeDrag' | 'prepared'> };
  protected abstract now(): number;
  /** "player_move" now (the follow step reads it every frame). */
  protected abstract currentMoveConfig(): PlayerMoveConfig;
  /** What a touch down, a tap, a drop and the end of a touch do. */
  protected abstract readonly touchHandler: TouchHandler;

  /** "player_move" as read on first use and then kept. */
  get moveConfig(): PlayerMoveConfig {
    return (this.#moveConfig ??= this.readMoveConfig());
  }

  protected abstract readMoveConfig(): PlayerMoveConfig;

  get isPlayerMoveEnabled(): boolean {
    return this.moveConfig.enable;
  }

  get dragDistance(): number {
    return this.moveConfig.clampedDragDistance;
  }

  get controlTime(): number {
    return this.moveConfig.clampedControlTime;
  }

  /** A touch is tracked. */
  get isTouchInProgress(): boolean {
    return this.touchDownMillis > 0 || this.phase !== TouchPhase.idle;
  }

  /** Seconds without a touch; 0 while one is tracked. */
  get idleSeconds(): number {
    return this.phase === TouchPhase.idle ? this.pressSeconds : 0;
  }

  // ---- transitions ----------------------------------------------------------

  onDragStart(position: Point): void {
    this.touchDownMillis = Math.max(1, this.now());
    this.startX = this.lastX = this.currentX = position.x;
    this.startY = this.lastY = this.currentY = position.y;
    this.pressSeconds = 0;
    this.phase = TouchPhase.pressed;
    const touch = this.state.touch;
    if (!touch.prepared) this.motionQueue.prepare(position);
    touch.prepared = false;
    this.touchHandler.touchDown(position);
  }

  #beyondSlop(): boolean {
    return (
      Math.abs(this.currentX - this.startX) > TOUCH_SLOP || Math.abs(this.currentY - this.startY) > TOUCH_SLOP
    );
  }

  #startDragging(position: Point): void {
    this.phase = TouchPhase.dragging;
    this.motionQueue.dispatchDragUpdate(position);
  }

  /** The recogniser's drag start, reported once the finger has moved a little. */
  handleDragStartEvent(position: Point): void {
    this.currentX = position.x;
    this.currentY = position.y;
    if (!this.isPlayerMoveEnabled) {
      if (!this.#beyondSlop()) return;
      this.#startDragging(position);
      return;
    }
    if (this.phase === TouchPhase.dragging) return;
    this.#startDragging(position);
    this.followDrag();
    this.lastX = this.currentX;
    this.lastY = this.currentY;
  }

  onTouchMove(position: Point): void {
    this.currentX = position.x;
    this.currentY = position.y;
    const waiting = this.phase === TouchPhase.pressed || this.phase === TouchPhase.longPressing;
    if (!waiting) return;
    if (this.isPlayerMoveEnabled) {
      this.#startDragging(position);
      this.followDrag();
      this.lastX = this.currentX;
      this.lastY = this.currentY;
    } else if (this.#beyondSlop()) {
      this.#startDragging(position);
    }
  }

  onLongPress(position: Point): void {
    this.phase = TouchPhase.longPressing;
    this.longPressSeconds = 0;
    this.motionQueue.dispatchLongPressStart(position);
    this.motionQueue.dispatchLongPressRepeat(position);
  }

  /** The tracker's share of a frame. */
  updateTracker(dt: number): void {
    this.pressSeconds += dt;
    if (this.phase === TouchPhase.dragging) {
      this.followDrag();
      this.lastX = this.currentX;
      this.lastY = this.currentY;
    } else if (this.phase === TouchPhase.longPressing) {
      this.longPressSeconds += dt;
      if (this.longPressSeconds > LONG_PRESS_REPEAT) {
        this.motionQueue.dispatchLongPressRepeat({ x: this.startX, y: this.startY });
        this.longPressSeconds = 0;
      }
    }
  }

  /** Moves the dragged cards towards the finger. */
  followDrag(): void {
    const drag = this.state.touch.activeDrag;
    if (!drag || drag.cards.length === 0) return;
    const enable = this.#currentEnable();
    if (!enable) {
      drag.moveBy(this.currentX - this.lastX, this.currentY - this.lastY);
      return;
    }
    const first = drag.cards[0];
    const dx = this.currentX - drag.touchAnchorOffset.x - first.x;
    const dy = this.currentY - drag.touchAnchorOffset.y - first.y;
    let factor = 1;
    const now = this.now();
    const duration = drag.startupCompensationDuration;
    const finished = drag.compensationStarted && now - drag.compensationStartMillis >= duration * 1000;
    const within =
      Math.abs(dx) <= drag.startupCompensationThreshold && Math.abs(dy) <= drag.startupCompensationThreshold;
    if (!finished && !(!drag.compensationStarted && within)) {
      if (!drag.compensationStarted) {
        drag.compensationStarted = true;
        drag.compensationStartMillis = now;
      }
      const t = duration > 0 ? (now - drag.compensationStartMillis) / (duration * 1000) : 1;
      factor = catchUp(Math.min(1, Math.max(0, t)));
    }
    drag.moveBy(dx * factor, dy * factor);
  }

  #currentEnable(): boolean {
    return this.currentMoveConfig().enable;
  }

  /** Released within "control_time" and "drag_distance" of the start: a tap after all. */
  get isTapAsDrag(): boolean {
    if (!this.isPlayerMoveEnabled) return false;
    if (this.pressSeconds > this.controlTime) return false;
    const d = this.dragDistance;
    return Math.abs(this.currentX - this.startX) <= d && Math.abs(this.currentY - this.startY) <= d;
  }

  onTouchUp(): void {
    const start = { x: this.startX, y: this.startY };
    if (this.phase === TouchPhase.dragging) {
      if (this.isTapAsDrag) {
        this.touchHandler.dropDragWithoutAnimation();
        this.touchHandler.handleTap(start);
      } else {
        // A quick flick can end before a frame has followed it: drop where the finger left.
        this.followDrag();
        this.lastX = this.currentX;
        this.lastY = this.currentY;
        this.touchHandler.endDrag();
      }
    } else if (this.phase !== TouchPhase.longPressing) {
      this.touchHandler.handleTap(start);
    }
    this.touchHandler.reportTapAsDrag();
    this.resetTracker();
    this.touchHandler.afterTouch();
  }

  /** The touch in progress ends without its tap: the components let go of it and the tracker forgets it. */
  abandonTouch(): void {
    if (!this.isTouchInProgress) return;
    this.motionQueue.dispatchTouchUp();
    this.resetTracker();
  }

  resetTracker(): void {
    this.startX = this.startY = this.lastX = this.lastY = this.currentX = this.currentY = 0;
    this.pressSeconds = 0;
    this.phase = TouchPhase.idle;
    this.touchDownMillis = 0;
  }

  protected traceTouch(text: string): void {
    Log.trace(text);
  }
}
