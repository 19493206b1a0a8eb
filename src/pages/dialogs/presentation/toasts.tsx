import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../../design';
import { PhonePortraitSolitaireMetrics } from '../../../game/engine/metrics';
import { OverlayEntry, type Overlay } from '../../../router';
import { FlexibleContainer } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import type { DialogContext } from './dialog_context';
import { commonDialogDesignSpec, toastDesignSpec } from './design_specs';
import { toastShiftClearOf, visibleTextFields } from './toast_placement';
import styles from './toasts.module.css';

/** How long the centred toast stays, and its fades (ms). */
export const CUSTOM_TOAST_DURATION = 2000;
export const CUSTOM_TOAST_FADE = 350;
/** How long an overlay toast stays (ms). */
export const OVERLAY_TOAST_DURATION = 3000;
export const TIPS_TOAST_DURATION = 4000;

function Fading({
  children,
  durationMs,
  fadeMs,
}: {
  children: ReactNode;
  durationMs: number;
  fadeMs: number;
}) {
  const [out, setOut] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setOut(true), Math.max(0, durationMs - fadeMs));
    return () => clearTimeout(t);
  }, [durationMs, fadeMs]);
  return (
    <div
      className={out ? styles.fadeOut : styles.fadeIn}
      style={{ animationDuration: `${fadeMs}ms` }}
      role="status"
      aria-live="polite"
    >
      {children}
    </div>
  );
}

/**
 * How dark the toast service's own plate is behind a centred toast's box: the box's 27 % black
 * alone leaves white text unreadable over a white card.
 */
export const TOAST_PLATE_ALPHA = 0.6;

/** Moves its content off the text fields on screen, so a toast never hides what the player types. */
function ClearOfFields({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const fields = visibleTextFields(el.ownerDocument);
    setShift(
      toastShiftClearOf({ top: r.top, bottom: r.bottom, left: r.left, right: r.right }, fields, innerHeight),
    );
  }, []);
  return (
    <div ref={box} style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}>
      {children}
    </div>
  );
}

interface QueuedToast {
  readonly text: string;
  readonly build: () => ReactNode;
  readonly durationMs: number;
}

/** At most this many toasts wait behind the one on screen; later ones are dropped. */
const MAX_WAITING = 4;

/**
 * The centred toasts of one overlay: one on screen at a time, the next once it has gone, so two
 * never lie over each other and none is cut short. Words already showing or waiting are not
 * said twice.
 */
class CentredToastQueue {
  #showing: { readonly entry: OverlayEntry; readonly text: string } | null = null;
  readonly #waiting: QueuedToast[] = [];

  constructor(private readonly overlay: Overlay) {}

  add(toast: QueuedToast): void {
    if (this.#showing?.text === toast.text || this.#waiting.some((w) => w.text === toast.text)) return;
    if (this.#waiting.length >= MAX_WAITING) {
      Log.warning(`toast dropped, ${MAX_WAITING} already wait: ${toast.text}`);
      return;
    }
    this.#waiting.push(toast);
    if (!this.#showing) this.#next();
  }

  #next(): void {
    const toast = this.#waiting.shift();
    if (!toast) {
      this.#showing = null;
      return;
    }
    const entry = new OverlayEntry(toast.build);
    this.#showing = { entry, text: toast.text };
    this.overlay.insert(entry);
    setTimeout(() => {
      this.overlay.remove(entry);
      if (this.#showing?.entry === entry) this.#next();
    }, toast.durationMs);
  }
}

const centredQueues = new WeakMap<Overlay, CentredToastQueue>();

function centredQueue(overlay: Overlay): CentredToastQueue {
  let queue = centredQueues.get(overlay);
  if (!queue) {
    queue = new CentredToastQueue(overlay);
    centredQueues.set(overlay, queue);
  }
  return queue;
}

/**
 * A short message in a dark rounded box at the centre of the screen, for 2 s with 350 ms fades,
 * on the toast service's dark plate; it waits for a toast still showing, and keeps clear of the
 * text fields on screen.
 */
export function showCustomToast(
  context: DialogContext,
  message: string,
  { backgroundColor = 0x44000000 }: { backgroundColor?: number } = {},
): void {
  const spec = commonDialogDesignSpec(context);
  const radius = spec.toastVerticalPadding;
  centredQueue(context.navigator.overlay).add({
    text: message,
    durationMs: CUSTOM_TOAST_DURATION,
    build: () => (
      <div className={styles.centre}>
        <ClearOfFields>
          <Fading durationMs={CUSTOM_TOAST_DURATION} fadeMs={CUSTOM_TOAST_FADE}>
            {/* a turned screen measures wider than it is high: the toast keeps an upright one's width */}
            <div
              style={{
                width: spec.toastWidth,
                maxWidth: 'min(100vw, 87.2vmin)',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div
                className={styles.plate}
                data-testid="toast-plate"
                style={{ borderRadius: radius, background: `rgba(0, 0, 0, ${TOAST_PLATE_ALPHA})` }}
              >
                <FlexibleContainer
                  color={backgroundColor}
                  padding={{
                    left: spec.toastHorizontalPadding,
                    right: spec.toastHorizontalPadding,
                    top: spec.toastVerticalPadding,
                    bottom: spec.toastVerticalPadding,
                  }}
                  radius={radius}
                >
                  <span
                    className={styles.text}
                    style={{ fontSize: spec.toastFontSize, color: cssColor(0xffffffff), fontWeight: 500 }}
                  >
                    {message}
                  </span>
                </FlexibleContainer>
              </div>
            </div>
          </Fading>
        </ClearOfFields>
      </div>
    ),
  });
}

/**
 * Places its content 40 from the screen's sides with its bottom 12 above the table's
 * navigation bar (as the phone portrait table lays it out, on every device).
 */
export function ToastWidget({ context, children }: { context: DialogContext; children: ReactNode }) {
  const size = context.environment.display().screenSize;
  let bottom = 12;
  try {
    const barTop = PhonePortraitSolitaireMetrics.init(size, false).navigationBarBoundary.top;
    bottom = size.height - barTop + 12;
  } catch (error) {
    Log.warning(`toast placement fell back: ${String(error)}`);
  }
  return (
    <div className={styles.slot} style={{ left: 40, right: 40, bottom }}>
      <div className={styles.surface}>{children}</div>
    </div>
  );
}

/**
 * The one overlay toast slot: a new toast first takes the one on screen away; a toast's own
 * timer leaves a newer toast alone.
 */
export class ToastView {
  #entry: OverlayEntry | null = null;
  #context: DialogContext | null = null;
  #showing = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  /** Dismisses the toast on screen, then shows `message` for 3 s. */
  showMessage(message: string, context: DialogContext): void {
    this.dismiss();
    this.show(message, context);
  }

  show(message: string, context: DialogContext): void {
    const tablet = context.isTablet();
    this.#insert(
      context,
      () => (
        <ToastWidget context={context}>
          <div className={styles.messageBox}>
            <span className={styles.message} style={{ lineHeight: tablet ? 2.25 : 1.5 }}>
              {message}
            </span>
          </div>
        </ToastWidget>
      ),
      OVERLAY_TOAST_DURATION,
    );
  }

  /** The daily challenge tips toast: `content` in the toast frame for 4 s. */
  showTips(content: ReactNode, context: DialogContext): void {
    this.dismiss();
    const spec = toastDesignSpec(context);
    this.#insert(
      context,
      () => (
        <ToastWidget context={context}>
          <div
            style={{
              margin: '0 auto',
              maxWidth: `calc(100vw - ${spec.horizontalMargin}px)`,
              padding: `${spec.verticalPadding}px ${spec.horizontalPadding}px`,
              borderRadius: 20,
            }}
          >
            {content}
          </div>
        </ToastWidget>
      ),
      TIPS_TOAST_DURATION,
    );
  }

  dismiss(): void {
    if (!this.#showing) return;
    this.#showing = false;
    if (this.#entry) this.#context?.navigator.overlay.remove(this.#entry);
    this.#entry = null;
  }

  get isShowing(): boolean {
    return this.#showing;
  }

  /** Clears the pending timers (the owner going away). */
  dispose(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.dismiss();
  }

  #insert(context: DialogContext, build: () => ReactNode, durationMs: number): void {
    const entry = new OverlayEntry(build);
    this.#context = context;
    this.#entry = entry;
    this.#showing = true;
    context.navigator.overlay.insert(entry);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#entry !== entry) return;
      this.#showing = false;
      this.#entry = null;
      context.navigator.overlay.remove(entry);
    }, durationMs);
    this.#timers.add(timer);
  }
}

/** Where the popup kit's toast stands. */
export type ToastGravity = 'center' | 'bottom';

/**
 * The popup kit's toast: a 240 wide box, black at 84 % with a radius of 20, holding the message
 * in white; centred or near the bottom, for the overlay toast's time, in the centred toasts' queue.
 */
export function showKitToast(
  context: DialogContext,
  message: string,
  gravity: ToastGravity = 'center',
): void {
  centredQueue(context.navigator.overlay).add({
    text: message,
    durationMs: OVERLAY_TOAST_DURATION,
    build: () => (
      <div
        className={styles.centre}
        style={gravity === 'bottom' ? { alignItems: 'flex-end', paddingBottom: 64 } : undefined}
      >
        <ClearOfFields>
          <Fading durationMs={OVERLAY_TOAST_DURATION} fadeMs={CUSTOM_TOAST_FADE}>
            <div
              style={{
                width: 240,
                maxWidth: '100vw',
                borderRadius: 20,
                background: cssColor(0xd6000000),
                padding: '10px 16px',
                boxSizing: 'border-box',
              }}
            >
              <span
                className={styles.text}
                style={{ display: 'block', fontSize: 14, color: '#fff', fontWeight: 500 }}
              >
                {message}
              </span>
            </div>
          </Fading>
        </ClearOfFields>
      </div>
    ),
  });
}
