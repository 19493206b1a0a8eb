/** Phases of the tracked touch (codes as stored). */
export const TouchPhase = { idle: 0, pressed: 1, dragging: 3, longPressing: 4 } as const;

/** Seconds between two long-press repeats. */
export const LONG_PRESS_REPEAT = 0.171875;

/** Finger travel, in pixels on either axis, that turns a press into a drag. */
export const TOUCH_SLOP = 8.0;
