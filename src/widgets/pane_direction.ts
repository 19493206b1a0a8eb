import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';

/**
 * The one rule of every sideways track, carousel, strip and pager: panes follow the text, so in a
 * right-to-left text the next pane lies to the left, a finger moving right brings it in, and a
 * scroll box's `scrollLeft` runs from 0 down to negative values (Chromium's convention).
 * Offsets here are logical: 0 at the first pane, growing towards the later ones, whatever the side.
 */
export type PaneDirection = 'ltr' | 'rtl';

/** The sign of x towards the next pane: +1 to the right, -1 to the left. */
export function nextPaneSide(dir: PaneDirection): 1 | -1 {
  return dir === 'rtl' ? -1 : 1;
}

/** The x shift, in pane widths (or pixels of a logical offset), that brings `index` into the box. */
export function trackShift(index: number, dir: PaneDirection): number {
  // written as a sum so that pane 0 gives 0, not -0, in a transform's text
  return 0 - index * nextPaneSide(dir);
}

/** How far a finger that moved `dx` px sideways carries a track towards its later panes. */
export function dragAdvance(dx: number, dir: PaneDirection): number {
  return 0 - dx * nextPaneSide(dir);
}

/** When a finished move counts as a swipe: far enough, and (with a slope) clearly more sideways than up or down. */
export interface SwipeRule {
  readonly minPx: number;
  /** |dx| must be at least |dy| times this; 0 looks only at dx. */
  readonly slope?: number;
}

/** The pane step a finished move of (dx, dy) asks for: +1 the next pane, -1 the previous, 0 none. */
export function swipeStep(dx: number, dy: number, dir: PaneDirection, rule: SwipeRule): -1 | 0 | 1 {
  if (Math.abs(dx) < rule.minPx || Math.abs(dx) < Math.abs(dy) * (rule.slope ?? 0)) return 0;
  return dragAdvance(dx, dir) > 0 ? 1 : -1;
}

/** A scroll box's logical offset from its `scrollLeft`. */
export function scrollAdvance(scrollLeft: number, dir: PaneDirection): number {
  return 0 + scrollLeft * nextPaneSide(dir);
}

/** The `scrollLeft` that puts a scroll box at a logical offset. */
export function scrollLeftFor(advance: number, dir: PaneDirection): number {
  return 0 + advance * nextPaneSide(dir);
}

/** The direction an element is laid out in (its computed `direction`); the document's without one. */
export function directionOf(el: Element | null): PaneDirection {
  if (el) return getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
  return documentDirection();
}

/** The document's own direction, which the app sets from the locale. */
export function documentDirection(): PaneDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * The direction of the element behind `ref`, for a view's render: the document's at first, then
 * the element's as laid out, read before the paint so a track never shows its other side first.
 */
export function usePaneDirection(ref: RefObject<Element | null>): PaneDirection {
  const [dir, setDir] = useState<PaneDirection>(documentDirection);
  useLayoutEffect(() => {
    const shown = directionOf(ref.current);
    if (shown !== dir) setDir(shown);
  });
  return dir;
}

/** The handlers a swiped box spreads on itself. */
export interface PaneSwipeHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * A box's sideways swipes as pane steps by the rule above (its own direction read as the finger
 * lifts); the click that ends a swipe reaches nothing beneath it. The box keeps vertical pans
 * (`touch-action: pan-y`), or the browser takes the finger before it lifts.
 */
export function usePaneSwipe(rule: SwipeRule, onStep: (step: -1 | 1) => void): PaneSwipeHandlers {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const latest = useRef({ rule, onStep });
  latest.current = { rule, onStep };
  return useMemo(
    () => ({
      onPointerDown(e: PointerEvent) {
        if (!e.isPrimary) return;
        start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        swiped.current = false;
      },
      onPointerUp(e: PointerEvent) {
        const from = start.current;
        start.current = null;
        if (!from || from.id !== e.pointerId) return;
        const { rule, onStep } = latest.current;
        const step = swipeStep(e.clientX - from.x, e.clientY - from.y, directionOf(e.currentTarget), rule);
        if (step === 0) return;
        swiped.current = true;
        onStep(step);
      },
      onPointerCancel() {
        start.current = null;
      },
      onClickCapture(e: MouseEvent) {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      },
    }),
    [],
  );
}
