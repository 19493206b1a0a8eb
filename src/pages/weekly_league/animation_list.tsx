/*
 * Draws a scrolling list of equally high rows, mounting just those near the view, and can lift one
 * row, carry it to another place and set it down. The component keeps one state object for its
 * lifetime and attaches it to the owner's controller on mount, so commands run from the controller
 * to the state and on to the DOM. The state calls back into React to refresh the mounted window or
 * the lifted copy. A move awaits its scroll, lift, slide and drop in turn. Scrolls, waits and
 * animations register a cancel function in one shared store, which ends them at unmount.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cubic, easeInOut, type Curve } from '../../utils/visual_feast/curves';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import {
  isFocusBelow,
  isValidIndex,
  offsetForIndex,
  rowsPassedBy,
  rowTopForIndex,
  visibleCountOf,
  windowOf,
  type ListMetrics,
} from './animation_list_geometry';

/** The move's timings and curves, the same for every list. */
export const AnimationListTheme = {
  scrollDuration: 300,
  scrollCurve: easeInOut,
  scaleDuration: 160,
  scaleCurve: 'cubic-bezier(0.6, -0.39, 0.91, 0.69)',
  moveDuration: 480,
  moveCurve: 'cubic-bezier(0.32, 0.94, 0.6, 1)',
  moveScrollCurve: cubic(0.32, 0.94, 0.6, 1),
  /** How long the passed rows take to close up at the drop. */
  closeUpDuration: 300,
} as const;

/** Through this the owner moves rows; it does nothing while no list is attached. */
export class AnimationListController {
  /**
   * Set when a list attaches and cleared when that same list is disposed.
   */
  state: AnimationListState | null = null;

  /**
   * With no list attached the promise resolves without `onMoved` being called, so a resolved
   * promise is no proof that the order was switched.
   */
  animateMove(from: number, to: number, onMoved: () => void): Promise<void> {
    return this.state ? this.state.moveRow(from, to, onMoved) : Promise.resolve();
  }

  /** The same move, under the name the standings card calls. */
  moveItem(from: number, to: number, onDone: () => void): Promise<void> {
    // Passes through `this.animateMove`, so replacing that method on an instance catches calls
    // made under either name.
    return this.animateMove(from, to, onDone);
  }

  scrollTo(index: number): Promise<void> {
    return this.state ? this.state.scrollToIndex(index, true) : Promise.resolve();
  }
}

export interface AnimationListProps {
  /**
   * Used for the arithmetic as well as for the height of each row's box, so what the builder
   * returns has to fit this height.
   */
  readonly itemExtent: number;
  readonly itemCount: number;
  /**
   * The list jumps to this row when it attaches. A later change does not scroll; it counts from
   * the next focus check on.
   */
  readonly focusIndex: number;
  /** The inset at top and at bottom. */
  readonly insets: number;
  readonly controller: AnimationListController;
  /**
   * Called while rendering, for each mounted row and once more for the lifted copy, so one index
   * can be built twice in the same render.
   */
  readonly itemBuilder: (index: number) => ReactNode;
  /**
   * Called with false on attaching and then after each scroll event, even when the value is the
   * same as before.
   */
  readonly onFocusBelowChanged?: (below: boolean) => void;
  readonly testId?: string;
}

/**
 * `top` is the copy's place in the viewport at the lift and stays fixed during the slide, which is
 * done by a transform on top of it. `source` is an index in the old order, `target` one in the new
 * order; -1 matches no row.
 */
interface Overlay {
  readonly active: boolean;
  readonly top: number;
  readonly source: number;
  readonly target: number;
  readonly dropped: boolean;
}

const IDLE: Overlay = { active: false, top: 0, source: -1, target: -1, dropped: false };

/**
 * The list's imperative side: measuring, scrolling and the lift-carry-drop move. Frames of a
 * scroll or a move touch the DOM directly; React renders only when the shown window or the
 * lifted copy's state changes.
 */
export class AnimationListState {
  viewport: HTMLDivElement | null = null;
  scaleNode: HTMLDivElement | null = null;
  moveNode: HTMLDivElement | null = null;
  /**
   * Holds mounted rows only, by index, so a lookup for a row out of view finds nothing.
   */
  readonly rowNodes = new Map<number, HTMLDivElement>();
  visibleCount = 0;
  viewportHeight = 0;
  overlay: Overlay = IDLE;
  #store = new DisposableStore('AnimationList');

  /**
   * `props` is a function because a move outlasts several renders; each step has to read the count
   * and sizes of the latest one.
   */
  constructor(
    readonly props: () => AnimationListProps,
    readonly showOverlay: (overlay: Overlay) => void,
    readonly showWindow: () => void,
  ) {}

  get disposed(): boolean {
    return this.#store.isDisposed;
  }

  metrics(): ListMetrics {
    const p = this.props();
    const v = this.viewport;
    return {
      itemCount: p.itemCount,
      itemExtent: p.itemExtent,
      visibleCount: this.visibleCount,
      viewportHeight: this.viewportHeight,
      maxOffset: v ? Math.max(0, v.scrollHeight - v.clientHeight) : 0,
      inset: p.insets,
    };
  }

  attach(): void {
    // a fresh store for each attachment: a remounted view attaches the same state again
    if (this.#store.isDisposed) this.#store = new DisposableStore('AnimationList');
    const p = this.props();
    p.controller.state = this;
    this.#store.add(() => {
      // Another list may have taken over the controller in the meantime, and its attachment must
      // survive this one's disposal.
      if (p.controller.state === this) p.controller.state = null;
      this.rowNodes.clear();
    });
    const v = this.viewport;
    if (!v) return;
    // Offsets written by an animated scroll raise scroll events too, so this is also how rows get
    // mounted along the way during a move.
    const onScroll = () => {
      this.showWindow();
      this.#watchFocus();
    };
    v.addEventListener('scroll', onScroll, { passive: true });
    this.#store.add(() => v.removeEventListener('scroll', onScroll));
    if (typeof ResizeObserver !== 'undefined') {
      // A resize refreshes the sizes and the window but does not jump to the focus row, so the
      // reader's scroll position is kept.
      const observer = new ResizeObserver(() => {
        this.viewportHeight = v.clientHeight;
        this.visibleCount = visibleCountOf(v.clientHeight, this.props().itemExtent);
        this.showWindow();
      });
      observer.observe(v);
      this.#store.add(() => observer.disconnect());
    }
    if (p.onFocusBelowChanged) p.onFocusBelowChanged(false);
    this.measure();
  }

  /** Sizes the list from its area and jumps to the focus row; an area not laid out does nothing. */
  measure(): void {
    const v = this.viewport;
    if (!v || v.clientHeight === 0) return;
    // Both sizes have to be stored before the scroll, which reads them through `metrics`. With a
    // height still at 0, row 20 of 60 px rows would go to 1200 + 30 = 1230 instead of the 990 that
    // centres it in 480.
    this.viewportHeight = v.clientHeight;
    this.visibleCount = visibleCountOf(v.clientHeight, this.props().itemExtent);
    void this.scrollToIndex(this.props().focusIndex, false);
    this.showWindow();
    this.#watchFocus();
  }

  #watchFocus(): void {
    const p = this.props();
    const v = this.viewport;
    if (!p.onFocusBelowChanged || !v) return;
    p.onFocusBelowChanged(isFocusBelow(p.focusIndex, p.itemExtent, v.scrollTop, this.viewportHeight));
  }

  scrollToIndex(
    index: number,
    animated = true,
    curve: Curve = AnimationListTheme.scrollCurve,
    duration: number = AnimationListTheme.scrollDuration,
  ): Promise<void> {
    // An index outside the list, or a viewport not yet set, resolves at once, so callers can await
    // this without a check of their own.
    if (!isValidIndex(index, this.props().itemCount) || !this.viewport) return Promise.resolve();
    const target = offsetForIndex(index, this.metrics());
    if (!animated) {
      this.viewport.scrollTop = target;
      return Promise.resolve();
    }
    return this.#scrollTo(target, duration, curve);
  }

  #scrollTo(target: number, duration: number, curve: Curve): Promise<void> {
    const v = this.viewport;
    if (!v) return Promise.resolve();
    // The start is read once and each frame writes an offset worked out from it, so a scroll by
    // hand during the animation is overwritten by the next frame.
    const start = v.scrollTop;
    return new Promise((resolve) => {
      let began = -1;
      let frame = 0;
      // Resolves as well as cancels: a move awaiting this scroll then wakes up, sees the disposal
      // and returns, where otherwise it would hang.
      const cancel = () => {
        cancelAnimationFrame(frame);
        resolve();
      };
      const step = (now: number) => {
        // Time counts from the first frame and not from the call, so a late first frame does not
        // skip part of the way.
        if (began < 0) began = now;
        const t = duration > 0 ? Math.min(1, (now - began) / duration) : 1;
        v.scrollTop = start + (target - start) * curve(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          this.#store.delete(cancel);
          resolve();
        }
      };
      this.#store.add(cancel);
      frame = requestAnimationFrame(step);
    });
  }

  /**
   * Disposal ends the wait early by resolving it, which is why `moveRow` tests `disposed` after
   * the lift and after the slide.
   */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(id);
        resolve();
      };
      const id = setTimeout(() => {
        this.#store.delete(cancel);
        resolve();
      }, ms);
      this.#store.add(cancel);
    });
  }

  #set(overlay: Overlay): void {
    // The field changes at once while React renders later; the slide and the check for a running
    // move read the field.
    this.overlay = overlay;
    this.showOverlay(overlay);
  }

  #play(node: HTMLElement | null, keyframes: Keyframe[], duration: number, easing: string): void {
    if (!node || typeof node.animate !== 'function') return;
    // The forwards fill holds the last keyframe, so the copy stays enlarged during the slide and
    // stays at its destination during the drop. Where `animate` does not exist the waits still
    // run, and the order switches at the same moment.
    const animation = node.animate(keyframes, { duration, easing, fill: 'forwards' });
    this.#store.add(() => animation.cancel());
  }

  /** Lifts the row at `from`, carries it to `to` and sets it down; `onMoved` switches the owner's order. */
  async moveRow(from: number, to: number, onMoved: () => void): Promise<void> {
    const count = this.props().itemCount;
    // A refused move returns without calling `onMoved`, leaving the owner's order alone.
    if (!isValidIndex(from, count) || !isValidIndex(to, count) || this.overlay.active) return;
    await this.#liftRow(from);
    if (this.disposed) return;
    await this.#slideRow(to);
    if (this.disposed) return;
    await this.#dropRow(from, to, onMoved);
  }

  async #liftRow(from: number): Promise<void> {
    // The scroll has to finish first, because `rowTopForIndex` assumes the offset it leads to. In
    // a 480 px view with an inset of 10, row 20 of fifty 60 px rows is scrolled by 990 and lifted
    // at 220.
    await this.scrollToIndex(from, true);
    if (this.disposed) return;
    this.#set({ ...IDLE, active: true, top: rowTopForIndex(from, this.metrics()), source: from });
    // Gives React time to mount the copy; before that `scaleNode` is null and the enlarging would
    // be skipped.
    await this.#wait(16);
    const { scaleDuration, scaleCurve } = AnimationListTheme;
    this.#play(
      this.scaleNode,
      [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }],
      scaleDuration,
      scaleCurve,
    );
    await this.#wait(scaleDuration);
  }

  async #slideRow(to: number): Promise<void> {
    const top = rowTopForIndex(to, this.metrics());
    const { moveDuration, moveCurve, moveScrollCurve } = AnimationListTheme;
    // Two centred rows share one top, so the copy stands still and the list alone scrolls beneath
    // it. From row 20 to row 12 of such a list the offset goes from 990 to 510 while the copy
    // stays at 220.
    if (top === this.overlay.top) {
      await this.scrollToIndex(to, true, moveScrollCurve, moveDuration);
      return;
    }
    // Not awaited, because the list and the copy have to move together; the wait below covers
    // both. From row 40 to row 2 the list scrolls from 2190 to 0 while the copy rises by 90.
    void this.scrollToIndex(to, true, easeInOut, moveDuration);
    this.#play(
      this.moveNode,
      [{ transform: 'translateY(0px)' }, { transform: `translateY(${top - this.overlay.top}px)` }],
      moveDuration,
      moveCurve,
    );
    await this.#wait(moveDuration);
  }

  async #dropRow(from: number, to: number, onMoved: () => void): Promise<void> {
    // Set right before `onMoved`, with no pause between: once the order has switched, the lifted
    // row is found at `to`, and a copy still built from `from` would show a neighbour.
    this.#set({ ...this.overlay, target: to, dropped: true });
    onMoved();
    // the rows passed step one place down: from their old places to their new ones
    const passed = rowsPassedBy(from, to);
    // The indexes are already the new places, so each row starts one height above its own. After a
    // move from 20 to 12, rows 13 to 20 start 60 px higher and settle. A move downwards has no
    // passed rows here.
    const extent = this.props().itemExtent;
    if (passed)
      for (let i = passed.first; i <= passed.last; i++)
        this.#play(
          this.rowNodes.get(i) ?? null,
          [{ transform: `translateY(${-extent}px)` }, { transform: 'translateY(0px)' }],
          AnimationListTheme.closeUpDuration,
          'ease-in-out',
        );
    const { scaleDuration, scaleCurve } = AnimationListTheme;
    this.#play(
      this.scaleNode,
      [{ transform: 'scale(1.05)' }, { transform: 'scale(1)' }],
      scaleDuration,
      scaleCurve,
    );
    // The longer of the two times, 300 ms, keeps the copy in place until the neighbours have
    // settled too.
    await this.#wait(Math.max(scaleDuration, AnimationListTheme.closeUpDuration));
    if (this.disposed) return;
    // Removes the copy and uncovers the real row in the same render, and lets the next move begin.
    this.#set(IDLE);
  }

  dispose(): void {
    this.#store.dispose();
  }
}

/**
 * Rows of one height, only those in view mounted, started at the focus row; the owner moves one
 * row through the controller.
 */
export function AnimationList(props: AnimationListProps) {
  const latest = useRef(props);
  // Written on each render, so the state object, created once, still reads the current props.
  latest.current = props;
  const [overlay, setOverlay] = useState<Overlay>(IDLE);
  const [, setTick] = useState(0);
  const stateRef = useRef<AnimationListState | null>(null);
  stateRef.current ??= new AnimationListState(
    () => latest.current,
    setOverlay,
    () => setTick((n) => n + 1),
  );
  const state = stateRef.current;
  const viewport = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the jump to the focus row is not seen as a
  // flash of the list's top.
  useLayoutEffect(() => {
    state.viewport = viewport.current;
    state.attach();
    return () => state.dispose();
  }, [state]);
  const { itemExtent, itemCount, insets, itemBuilder } = props;
  const v = viewport.current;
  // Before the first layout there is no viewport, or one of height 0, so twelve rows' height is
  // assumed. With 60 px rows and an inset of 10, rows 0 to 12 are mounted.
  const shown = windowOf(v?.scrollTop ?? 0, v?.clientHeight || itemExtent * 12, {
    itemCount,
    itemExtent,
    inset: insets,
  });
  const rows: ReactNode[] = [];
  for (let i = shown.first; i <= shown.last; i++) {
    // Opacity keeps the hidden row's place. Before the drop the source is hidden beneath its copy;
    // afterwards the target is, and the source index has to show again because a passed row now
    // stands there.
    const hidden = overlay.active && ((i === overlay.source && !overlay.dropped) || i === overlay.target);
    rows.push(
      <div
        key={i}
        ref={(node) => {
          if (node) state.rowNodes.set(i, node);
          else if (state.rowNodes.get(i)) state.rowNodes.delete(i);
        }}
        data-list-index={i}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: insets + i * itemExtent,
          height: itemExtent,
          opacity: hidden ? 0 : 1,
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 0 }} data-testid={props.testId}>
      <div
        ref={viewport}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        data-testid={props.testId ? `${props.testId}-viewport` : undefined}
      >
        <div style={{ position: 'relative', height: insets * 2 + itemCount * itemExtent }}>{rows}</div>
      </div>
      {overlay.active && (
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: overlay.top, height: itemExtent, zIndex: 1 }}
          data-testid="animation-list-lifted"
        >
          <div
            ref={(node) => {
              state.moveNode = node;
            }}
          >
            <div
              ref={(node) => {
                // Scale and slide sit on separate elements, since two animations of `transform` on
                // one element would replace each other.
                state.scaleNode = node;
              }}
            >
              {itemBuilder(overlay.target >= 0 ? overlay.target : overlay.source)}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
