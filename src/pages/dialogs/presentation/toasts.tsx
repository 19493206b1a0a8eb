import { useEffect, useState, type ReactNode } from 'react';
import { cssColor } from '../../../design';
import { PhonePortraitSolitaireMetrics } from '../../../game/engine/metrics';
import { OverlayEntry, type Overlay } from '../../../router';
import { FlexibleContainer } from '../../../utils/widgets';
import { Log } from '../../../vorn_utils/log';
import type { DialogContext } from './dialog_context';
import { commonDialogDesignSpec, toastDesignSpec } from './design_specs';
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

/** The centred toast on screen, per overlay: a new one takes its place rather than lying over it. */
const centredToasts = new WeakMap<Overlay, OverlayEntry>();

/**
 * A short message in a dark rounded box at the centre of the screen, for 2 s with 350 ms fades;
 * it replaces the one still showing, so two messages never stand over each other.
 */
export function showCustomToast(
  context: DialogContext,
  message: string,
  { backgroundColor = 0x44000000 }: { backgroundColor?: number } = {},
): void {
  const spec = commonDialogDesignSpec(context);
  const overlay = context.navigator.overlay;
  const radius = spec.toastVerticalPadding;
  const entry = new OverlayEntry(() => (
    <div className={styles.centre}>
      <Fading durationMs={CUSTOM_TOAST_DURATION} fadeMs={CUSTOM_TOAST_FADE}>
        <div style={{ width: spec.toastWidth, maxWidth: '100vw', display: 'flex', flexDirection: 'column' }}>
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
      </Fading>
    </div>
  ));
  const showing = centredToasts.get(overlay);
  if (showing) overlay.remove(showing);
  centredToasts.set(overlay, entry);
  overlay.insert(entry);
  setTimeout(() => {
    overlay.remove(entry);
    if (centredToasts.get(overlay) === entry) centredToasts.delete(overlay);
  }, CUSTOM_TOAST_DURATION);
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

const kitToasts = new WeakMap<Overlay, OverlayEntry>();

/**
 * The popup kit's toast: a 240 wide box, black at 84 % with a radius of 20, holding the message
 * in white; centred or near the bottom, one at a time, for the overlay toast's time.
 */
export function showKitToast(
  context: DialogContext,
  message: string,
  gravity: ToastGravity = 'center',
): void {
  const overlay = context.navigator.overlay;
  const entry = new OverlayEntry(() => (
    <div
      className={styles.centre}
      style={gravity === 'bottom' ? { alignItems: 'flex-end', paddingBottom: 64 } : undefined}
    >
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
    </div>
  ));
  const showing = kitToasts.get(overlay);
  if (showing) overlay.remove(showing);
  kitToasts.set(overlay, entry);
  overlay.insert(entry);
  setTimeout(() => {
    overlay.remove(entry);
    if (kitToasts.get(overlay) === entry) kitToasts.delete(overlay);
  }, OVERLAY_TOAST_DURATION);
}
