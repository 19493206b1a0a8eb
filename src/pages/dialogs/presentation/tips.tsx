/*
 * Draws hint bubbles over a page and decides when they come and go. Both hint views make one
 * TipsOverlay, hand it a builder, and drive it from taps, hovers, timers or a signal, while that
 * object holds the single entry and its fade. Every build of the entry measures the anchor afresh,
 * lets the geometry functions choose left and top, and passes TipsWidget a nip offset measured
 * from the resulting left edge. The builder outlives the render that made it, so it reads props
 * through a ref, and a new state shows only once the entry is rebuilt.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { cssColor } from '../../../design';
import { S } from '../../../generated/l10n';
import { OverlayEntry, type Overlay } from '../../../router';
import type { EdgeInsets } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import type { DialogContext } from './dialog_context';
import { tipsDesignSpec } from './design_specs';
import {
  bubbleLeft,
  bubbleTipsTop,
  popupTipsTop,
  TipsClipper,
  TipsNip,
  type Direction,
} from './tips_geometry';
import styles from './tips.module.css';

export interface TipsShadow {
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  /**
   * A radius of 10 is drawn as a CSS blur of 10 * 0.57735 + 0.5 = 6.2735px; 0 or no value leaves
   * the shadow sharp.
   */
  readonly blurRadius?: number;
}

export interface TipsWidgetProps {
  readonly width: number;
  /** The least height; the body grows with its child. */
  readonly height: number;
  /**
   * Measured from the bubble's left edge to the nip's axis, so it has to be worked out again
   * whenever the bubble moves sideways.
   */
  readonly nipOffset: number;
  readonly radius?: number;
  readonly nip: TipsNip;
  readonly nipRadius: number;
  readonly nipWidth: number;
  readonly nipHeight: number;
  readonly color: number;
  readonly children?: ReactNode;
  readonly shadows?: readonly TipsShadow[];
}

/** A bubble of exactly `width`, at least `height`, with its nip; the child is padded at the top by the nip's height. */
export function TipsWidget(props: TipsWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The height the outline is drawn for. It starts at the least height and follows the real box
  // later, since an SVG path needs a number and cannot stretch with the content.
  const [h, setH] = useState(props.height);
  useEffect(() => {
    const el = ref.current;
    // Where ResizeObserver does not exist the outline simply stays at the least height.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The child's padding for the nip is inside the measured box, so the path's height covers nip
    // and body together. With a least height of 60, a box of 84 gives 84.
    const ro = new ResizeObserver(() => setH(Math.max(props.height, el.offsetHeight)));
    ro.observe(el);
    return () => ro.disconnect();
  }, [props.height]);
  const clipper = new TipsClipper(props);
  const d = clipper.path(props.width, h);
  return (
    <div ref={ref} className={styles.tips} style={{ width: props.width, minHeight: props.height }}>
      <svg className={styles.shape} width={props.width} height={h} aria-hidden="true">
        {(props.shadows ?? []).map((s, i) => (
          <path
            key={i}
            d={d}
            fill={cssColor(s.color)}
            transform={`translate(${s.offsetX ?? 0} ${s.offsetY ?? 0})`}
            style={{ filter: s.blurRadius ? `blur(${s.blurRadius * 0.57735 + 0.5}px)` : undefined }}
          />
        ))}
        <path d={d} fill={cssColor(props.color)} />
      </svg>
      {/* the child clears the nip's height at the top, whichever side the nip is on */}
      <div className={styles.child} style={{ paddingTop: props.nipHeight }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * The entry stays mounted this long after a hide, so the fading class can be seen before the entry
 * is removed.
 */
const FADE_OUT_MS = 75;

/**
 * The overlay entry of a hint view, with its fade: shown on `ensureVisible`, faded out by a
 * hide, removed at once by an immediate hide. Owned by the view that made it.
 */
export class TipsOverlay {
  #entry: OverlayEntry | null = null;
  /**
   * Read by the entry's builder when it runs, so a change has to be followed by `markNeedsBuild`
   * to be seen.
   */
  #visible = false;
  #fadeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once and never reset: a late call to `ensureVisible`, say from a timer, then inserts
   * nothing.
   */
  #disposed = false;

  constructor(
    private readonly overlay: Overlay,
    private readonly build: (visible: boolean) => ReactNode,
  ) {}

  /**
   * Stays true during the fade, because the entry is dropped only when the timer ends.
   */
  get isShown(): boolean {
    return this.#entry !== null;
  }

  /** True when the entry was created now. */
  ensureVisible(): boolean {
    if (this.#disposed) return false;
    // A show during a fade must cancel the pending removal, or the bubble would vanish up to 75 ms
    // later. The same entry is kept and turned visible again, so the result is false.
    this.#clearFade();
    this.#visible = true;
    if (!this.#entry) {
      this.#entry = new OverlayEntry(() => this.build(this.#visible));
      this.overlay.insert(this.#entry);
      return true;
    }
    this.overlay.markNeedsBuild();
    return false;
  }

  /**
   * Does nothing when no entry is up. A repeated hide during the fade starts the 75 ms over.
   */
  hide(immediately = false): void {
    if (!this.#entry) return;
    if (immediately) {
      this.#remove();
      return;
    }
    this.#visible = false;
    this.overlay.markNeedsBuild();
    this.#clearFade();
    this.#fadeTimer = setTimeout(() => this.#remove(), FADE_OUT_MS);
  }

  dispose(): void {
    this.#disposed = true;
    this.#remove();
  }

  /**
   * The one way out for an entry, shared by the fade, the immediate hide and the disposal.
   * Clearing the timer first keeps an old fade from removing an entry inserted later.
   */
  #remove(): void {
    this.#clearFade();
    if (this.#entry) this.overlay.remove(this.#entry);
    this.#entry = null;
    this.#visible = false;
  }

  #clearFade(): void {
    if (this.#fadeTimer) clearTimeout(this.#fadeTimer);
    this.#fadeTimer = null;
  }
}

/**
 * Gives viewport coordinates, which match the window size the placement uses. An element that is
 * not mounted yields zeros, so callers need no null check.
 */
function centreOf(el: HTMLElement | null): { x: number; y: number; bottom: number; top: number } {
  const r = el?.getBoundingClientRect();
  if (!r) return { x: 0, y: 0, bottom: 0, top: 0 };
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, bottom: r.bottom, top: r.top };
}

function screen(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export interface BubbleTipsProps {
  readonly context: DialogContext;
  readonly content: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly margin: EdgeInsets;
  readonly direction: Direction;
  readonly radius: number;
  readonly nipRadius: number;
  readonly nipHeight: number;
  readonly nipWidth: number;
  /**
   * Asked at each click and not at render, so the answer may depend on the state of the moment.
   */
  readonly shouldCloseDirectly: () => boolean;
  readonly onCloseDirectly: () => void;
  /**
   * The bubble stays up after this call; it goes when the owner sends `true` on `hideSignal` or
   * takes the view away.
   */
  readonly onCloseTap: () => void;
  /** `true` removes the bubble at once. */
  readonly hideSignal?: Observable<boolean>;
}

/** A round close button that opens a dark bubble below itself; a second tap on it runs `onCloseTap`. */
export function BubbleTips(props: BubbleTipsProps) {
  const spec = tipsDesignSpec(props.context);
  const button = useRef<HTMLButtonElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The lazy initializer makes the overlay object once; built in the render body, each render
  // would lose track of the entry already on screen.
  const [tips] = useState(
    () =>
      new TipsOverlay(props.context.navigator.overlay, (visible) => {
        const p = latest.current;
        const s = tipsDesignSpec(p.context);
        const target = centreOf(button.current);
        const W = screen().width;
        // Both sides are added into one inset, which then applies at each edge: 8 and 8 keep the
        // bubble 16 from the left and from the right.
        const m = (p.margin.left ?? 0) + (p.margin.right ?? 0);
        // With a screen of 400, a width of 200, an inset of 16 and the button at 350, the left
        // edge is held at 184 and the nip offset becomes 350 - 184 = 166.
        const x = bubbleLeft(W, p.width, target.x, m);
        const y = bubbleTipsTop(screen().height, target.y, 24, m);
        Log.trace(`target.dx:${target.x} ${W}x${screen().height}`);
        return (
          <div className={styles.layer}>
            <div
              className={visible ? styles.bubbleIn : styles.bubbleOut}
              style={{ left: x, top: y, maxWidth: p.width, maxHeight: p.height }}
            >
              <TipsWidget
                width={p.width}
                height={p.height}
                nip={TipsNip.top}
                nipOffset={target.x - x}
                color={0xff2d213a}
                radius={p.radius}
                nipRadius={p.nipRadius}
                nipWidth={p.nipWidth}
                nipHeight={p.nipHeight}
                shadows={[]}
              >
                <div style={{ padding: `0 ${s.mobilePadding}px` }}>{p.content}</div>
              </TipsWidget>
            </div>
            <button
              type="button"
              className={styles.closeSpot}
              style={{ left: target.x - 12, top: target.y }}
              aria-label={S.of().close}
              onClick={() => latest.current.onCloseTap()}
            />
          </div>
        );
      }),
  );
  useEffect(() => {
    const sub = props.hideSignal?.subscribe((hide) => {
      // A `false` is ignored; it does not open the bubble.
      if (hide) tips.hide(true);
    });
    return () => {
      sub?.unsubscribe();
      tips.dispose();
    };
  }, [tips, props.hideSignal]);
  return (
    <div
      style={{ marginTop: spec.closeTopMargin, width: spec.closeSize, height: spec.closeSize }}
      className={styles.closeBox}
    >
      <button
        ref={button}
        type="button"
        className={styles.closeButton}
        aria-label={S.of().close}
        style={{ width: spec.closeSize, height: spec.closeSize, fontSize: spec.closeIconSize }}
        onClick={() => {
          // This branch runs for the first tap. Once the bubble is up, the spot drawn over the
          // button takes the next one.
          if (latest.current.shouldCloseDirectly()) latest.current.onCloseDirectly();
          else tips.ensureVisible();
        }}
      >
        ×
      </button>
    </div>
  );
}

export interface PopupTipsProps {
  readonly context: DialogContext;
  readonly message: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly color: number;
  readonly margin: EdgeInsets;
  readonly children: ReactNode;
  readonly autoShow?: boolean;
  /**
   * Moves the bubble left without moving the nip's target. On a screen of 400, a width of 160, an
   * anchor at 200 and a shift of 20 put the left edge at 100 and the nip at 100 instead of 80.
   */
  readonly shift?: number;
  readonly radius?: number;
  readonly nipRadius?: number;
  readonly nipHeight?: number;
  readonly nipWidth?: number;
}

/**
 * How long the bubble lingers after the release of a long press.
 */
const POPUP_SHOW_MS = 3500;
const AUTO_SHOW_DELAY_MS = 700;

/** Wraps an anchor; a long press, a hover or (with `autoShow`) a 700 ms wait shows its message bubble. */
export function PopupTips(props: PopupTipsProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Set when a hold reaches 500 ms and used up by the next hide, which then lingers instead of
  // fading at once.
  const longPressed = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [tips] = useState(
    () =>
      new TipsOverlay(props.context.navigator.overlay, (visible) => {
        const p = latest.current;
        const s = tipsDesignSpec(p.context);
        const nipHeight = p.nipHeight ?? s.nipHeight;
        const shift = p.shift ?? 0;
        const target = centreOf(anchor.current);
        const area = screen();
        const m = (p.margin.left ?? 0) + (p.margin.right ?? 0);
        const x = bubbleLeft(area.width, p.width, target.x - shift, m);
        // The vertical side depends on room: on a height of 800, a bubble of 100 with its anchor
        // at 300 starts at 324, but with the anchor at 750 it goes above, to 626.
        const y = popupTipsTop(area.height, p.height, target.y, 24, m);
        return (
          <div className={styles.layer} style={{ pointerEvents: 'none' }}>
            <div
              className={visible ? styles.bubbleIn : styles.bubbleOut}
              style={{ left: x, top: y }}
              role="tooltip"
            >
              <TipsWidget
                width={p.width}
                height={p.height}
                nip={TipsNip.top}
                nipOffset={target.x - x}
                color={p.color}
                radius={p.radius}
                nipRadius={p.nipRadius ?? s.nipRadius}
                nipWidth={p.nipWidth ?? s.nipWidth}
                nipHeight={nipHeight}
                shadows={[]}
              >
                <div style={{ padding: '0 16px' }}>{p.message}</div>
              </TipsWidget>
            </div>
          </div>
        );
      }),
  );
  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Three outcomes: immediate removal, a plain fade, or after a long press a fade put off by 3500
  // ms. A linger already running is not extended.
  const hide = (immediately = false) => {
    if (immediately) {
      clearHide();
      tips.hide(true);
    } else if (!longPressed.current) {
      tips.hide();
    } else if (!hideTimer.current) {
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        tips.hide();
      }, POPUP_SHOW_MS);
    }
    // Cleared on each path, so a second hide without a new long press fades straight away.
    longPressed.current = false;
  };
  useEffect(() => {
    // Any touch on the screen takes the bubble away: a press at once, a release after the linger.
    const down = () => {
      if (tips.isShown) hide(true);
    };
    const up = () => {
      if (tips.isShown) hide(false);
    };
    // Listening in the capture phase lets these see a touch even if a handler further down stops
    // it. It also means a press on the anchor removes the old bubble before the anchor starts its
    // own hold timer.
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
      clearHide();
      tips.dispose();
    };
  }, [tips]);
  // With no dependency list this runs after every render, so a re-render drops the wait in
  // progress and starts the 700 ms again.
  useEffect(() => {
    if (!props.autoShow) return;
    const t = setTimeout(() => tips.ensureVisible(), AUTO_SHOW_DELAY_MS);
    return () => clearTimeout(t);
  });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <div
      ref={anchor}
      className={styles.anchor}
      aria-hidden={false}
      onPointerDown={() => {
        // A release or a move off the anchor within 500 ms cancels this, so a short tap shows
        // nothing.
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          clearHide();
          // Vibrates only when the hold itself brought the bubble up; one already shown by a hover
          // stays silent.
          if (tips.ensureVisible()) latest.current.context.haptics.vibrate('long_press');
        }, 500);
      }}
      onPointerUp={() => pressTimer.current && clearTimeout(pressTimer.current)}
      onPointerLeave={() => pressTimer.current && clearTimeout(pressTimer.current)}
      onMouseEnter={() => {
        // Cancels a linger left from an earlier long press, which would otherwise hide the bubble
        // under the pointer.
        clearHide();
        tips.ensureVisible();
      }}
      onMouseLeave={() => hide(false)}
    >
      {props.children}
    </div>
  );
}
