import type { GestureHandler, Point } from '../../engine_kit';
import { Log } from '../../../vorn_utils/log';

/** What the gesture hooks need of the engine's touch tracker. */
export interface TouchGateHost {
  /** Auto-complete is running: touches are ignored. */
  readonly isAssistantBusy: boolean;
  readonly isTouchInProgress: boolean;
  readonly isDragging: boolean;
  multiTouchDisabled(): boolean;
  deckIntegrityCheck(): boolean;
  /** Skips a running win cascade (first step of every tap down). */
  skipWinAnimations(): void;
  onDragStart(position: Point): void;
  handleDragStartEvent(position: Point): void;
  onTouchMove(position: Point): void;
  onLongPress(position: Point): void;
  onTouchUp(): void;
  /** The touch in progress ends without its tap or drop (nothing is dragged). */
  abandonTouch(): void;
  /** The game's side of the touch: a drag in flight goes back. */
  readonly touch: { cancelDrag(): void };
}

/**
 * The table root's gesture hooks with the one-finger rule: while
 * "multi_touch_disabled" is on (read at every gesture), the first pointer
 * holds the table until its release and other pointers are ignored.
 */
export class TouchGate implements GestureHandler {
  pointerHeld = false;
  dragPointerId: number | null = null;
  paused = false;

  constructor(private readonly host: TouchGateHost) {}

  get #free(): boolean {
    return !this.host.isTouchInProgress;
  }

  /**
   * Whether a touch that lands now is followed to its end: the game runs, no automatic play
   * holds the table, and (with the one-finger rule) no other finger holds it.
   */
  get takesTouch(): boolean {
    return this.#takes(this.host.multiTouchDisabled());
  }

  #takes(oneFinger: boolean): boolean {
    if (this.paused || this.host.isAssistantBusy) return false;
    return oneFinger ? !this.pointerHeld && this.#free : this.#free;
  }

  releaseActivePointer(): void {
    this.pointerHeld = false;
    this.dragPointerId = null;
  }

  /**
   * The game pauses: a drag in flight goes back, a touch ends without its tap (its release may
   * come after the resume, or never), and the pointer is released.
   */
  pause(): void {
    const host = this.host;
    if (host.isDragging && host.deckIntegrityCheck()) host.touch.cancelDrag();
    else if (!host.isDragging) host.abandonTouch();
    this.paused = true;
    this.releaseActivePointer();
  }

  resume(): void {
    this.paused = false;
  }

  tapDown(point: Point): void {
    const host = this.host;
    host.skipWinAnimations();
    const oneFinger = host.multiTouchDisabled();
    if (!this.#takes(oneFinger)) return;
    if (oneFinger) this.pointerHeld = true;
    host.onDragStart(point);
  }

  #heldWithoutDrag(): boolean {
    return this.pointerHeld && this.dragPointerId === null;
  }

  tap(): void {
    if (this.paused || this.host.isAssistantBusy) return;
    this.#endHeldTouch();
  }

  tapUp(): void {}

  /**
   * The system took the press away (an edge gesture, a palm): the touch ends without its tap and
   * the pointer is let go. Kept, it would hold the table, and the next tap would only end it, with
   * a tap at the point the cancelled press went down.
   */
  tapCancel(): void {
    if (!this.host.multiTouchDisabled()) {
      this.host.abandonTouch();
      return;
    }
    if (!this.#heldWithoutDrag()) return;
    this.host.abandonTouch();
    this.releaseActivePointer();
  }

  #endHeldTouch(): void {
    if (!this.host.multiTouchDisabled()) {
      // nothing followed (an abandoned touch): no tap at a forgotten point
      if (!this.#free) this.host.onTouchUp();
      return;
    }
    if (!this.#heldWithoutDrag()) return;
    this.host.onTouchUp();
    this.releaseActivePointer();
  }

  dragStart(id: number, point: Point): void {
    Log.trace('onDragStart');
    const host = this.host;
    if (this.paused || host.isAssistantBusy) return;
    if (host.multiTouchDisabled()) {
      if (this.dragPointerId !== null && this.dragPointerId !== id) return;
      if (!this.pointerHeld && this.#free) {
        this.pointerHeld = true;
        host.onDragStart(point);
      }
      if (this.dragPointerId === null) this.dragPointerId = id;
    } else if (this.#free) {
      host.onDragStart(point);
    }
    host.handleDragStartEvent(point);
  }

  dragUpdate(id: number, point: Point): void {
    const host = this.host;
    if (this.paused || host.isAssistantBusy) return;
    if (host.multiTouchDisabled() && this.dragPointerId !== id) return;
    host.onTouchMove(point);
  }

  dragEnd(id: number): void {
    Log.trace('onDragEnd');
    const host = this.host;
    if (this.paused || host.isAssistantBusy) return;
    if (!host.multiTouchDisabled()) {
      if (!this.#free) host.onTouchUp();
      return;
    }
    if (this.dragPointerId !== id) return;
    host.onTouchUp();
    this.releaseActivePointer();
  }

  dragCancel(id: number): void {
    const host = this.host;
    if (!host.multiTouchDisabled()) return;
    const mine = this.dragPointerId === id;
    // The dragged cards go back first: ending the touch afterwards must not drop them anywhere.
    if (mine && host.deckIntegrityCheck() && host.isDragging) host.touch.cancelDrag();
    if (mine && !this.paused && !host.isAssistantBusy && !this.#free) host.onTouchUp();
    if (this.dragPointerId === null || mine) this.releaseActivePointer();
  }

  longPressStart(point: Point): void {
    const host = this.host;
    if (this.paused || host.isAssistantBusy) return;
    if (!host.multiTouchDisabled() || this.#heldWithoutDrag()) host.onLongPress(point);
  }

  longPressMove(point: Point): void {
    const host = this.host;
    if (this.paused || host.isAssistantBusy) return;
    if (!host.multiTouchDisabled() || this.#heldWithoutDrag()) host.onTouchMove(point);
  }

  longPressEnd(): void {
    if (this.paused || this.host.isAssistantBusy) return;
    this.#endHeldTouch();
  }
}
