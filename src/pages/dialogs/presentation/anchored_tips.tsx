/*
 * Shows tip bubbles attached to a rectangle on the screen, in a newer form below the anchor and an
 * older white one above it. Each show function opens a transparent animated dialog whose builder
 * creates the matching popup widget. That widget takes the screen width and the anchor's centre,
 * lets the geometry helpers choose the horizontal span, and draws the bubble at absolute offsets.
 * A button after the bubble catches the touch and closes the dialog through `useDialogClose`.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../design';
import { S } from '../../../generated/l10n';
import { useDialogClose } from '../../../router';
import { Log } from '../../../vorn_utils/log';
import type { DialogContext } from './dialog_context';
import { DialogAnimation } from './dialog_animation';
import { showAnimatedDialog } from './dialog_presenter';
import { commonDialogDesignSpec } from './design_specs';
import { anchoredSpan, oldAnchoredSpan, TipsNip } from './tips_geometry';
import { TipsWidget, type TipsShadow } from './tips';
import styles from './anchored_tips.module.css';

/** A rectangle in screen coordinates. */
export interface AnchorRect {
  /**
   * The four values are edges, not sizes. The newer popup is placed by left, right and bottom, the
   * older one by left, right and top.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Distance between the anchor's edge and the bubble's box, added below the anchor or subtracted
 * above it.
 */
const GAP = 4;

export interface PopupTipsWidgetProps {
  readonly context: DialogContext;
  readonly anchorBoundary: AnchorRect;
  readonly width: number;
  readonly height: number;
  readonly color: number;
  readonly children: ReactNode;
  readonly radius: number;
  /**
   * A fraction of the bubble's width, not a length: 0.68 on a bubble 200 wide puts the nip offset
   * at 136.
   */
  readonly offsetScale: number;
  readonly onDismiss?: () => void;
  readonly nipHeight: number;
  readonly nipRadius: number;
  readonly nipWidth: number;
  /**
   * Fills the mask that starts a little below the bubble's top, so the anchor itself is not
   * covered by it.
   */
  readonly bottomBarrierColor: number;
}

/** A bubble below the anchor, its nip at `offsetScale` of its width; a tap anywhere closes it. */
export function PopupTipsWidget(p: PopupTipsWidgetProps) {
  const close = useDialogClose();
  const screenWidth = p.context.environment.display().screenSize.width;
  const a = p.anchorBoundary;
  // Horizontal centre of the anchor: edges 100 and 140 give 120.
  const c = a.left + (a.right - a.left) / 2;
  const span = anchoredSpan(screenWidth, c, p.width, p.offsetScale);
  Log.trace(
    `build tipsWidth:${span.width} tipsLeft:${span.left} tipsRight:${span.right} anchorBoundary=${JSON.stringify(a)} widget.verticalOffset=4.0 widget.height=${p.height}`,
  );
  // Measured from the span's edges rather than taken from `p.width`, so the drawn box and the nip
  // offset agree with the position chosen. Vertically, an anchor bottom of 100 with a nip height
  // of 6 puts the bubble at 104 and the mask at 116.
  const w = span.right - span.left;
  return (
    <div className={styles.screen}>
      <div
        className={styles.mask}
        style={{ top: a.bottom + GAP + p.nipHeight + 6, backgroundColor: cssColor(p.bottomBarrierColor) }}
      />
      <div className={styles.bubble} style={{ left: span.left, top: a.bottom + GAP }}>
        <TipsWidget
          width={w}
          height={p.height}
          nip={TipsNip.top}
          nipOffset={w * p.offsetScale}
          radius={p.radius}
          color={p.color}
          nipHeight={p.nipHeight}
          nipRadius={p.nipRadius}
          nipWidth={p.nipWidth}
          shadows={[]}
        >
          {p.children}
        </TipsWidget>
      </div>
      <button
        type="button"
        className={styles.catcher}
        aria-label={S.of().close}
        onClick={() => {
          p.context.haptics.vibrate('common_click');
          // Runs before the close, while the popup is still up. This tap is the one place that
          // calls it, so a dialog closed by other means does not report a dismissal.
          p.onDismiss?.();
          close();
        }}
      />
    </div>
  );
}

/**
 * Defaults are filled in by `showPopupTips` with `??`, so an explicit 0, such as a `nipRadius` of
 * 0, is kept.
 */
export interface ShowPopupTipsOptions {
  readonly bottomBarrierColor?: number;
  readonly nipHeight?: number;
  readonly nipRadius?: number;
  readonly nipWidth?: number;
  readonly offsetScale?: number;
  readonly onDismiss?: () => void;
  /** What the popup is, for assistive technology: it shows no title of its own. */
  readonly label?: string;
}

/** A transparent dialog around `PopupTipsWidget`: a barrier tap closes it, 300 ms fade, no sounds. */
export function showPopupTips(
  context: DialogContext,
  anchorBoundary: AnchorRect,
  color: number,
  child: ReactNode,
  radius: number,
  height: number,
  width: number,
  options: ShowPopupTipsOptions = {},
): Promise<unknown> {
  // The widget works with the `ctx` handed to the builder, for its haptics and screen size; the
  // caller's `context` serves to open the dialog.
  return showAnimatedDialog(
    (ctx) => (
      <PopupTipsWidget
        context={ctx}
        anchorBoundary={anchorBoundary}
        width={width}
        height={height}
        color={color}
        radius={radius}
        offsetScale={options.offsetScale ?? 0.68}
        onDismiss={options.onDismiss}
        nipHeight={options.nipHeight ?? 6}
        nipRadius={options.nipRadius ?? 4}
        nipWidth={options.nipWidth ?? 16}
        bottomBarrierColor={options.bottomBarrierColor ?? 0x00000000}
      >
        {child}
      </PopupTipsWidget>
    ),
    context,
    {
      barrierColor: 0x00000000,
      barrierDismissible: true,
      transitionDuration: 300,
      animation: DialogAnimation.material,
      audioEffect: false,
      label: options.label,
    },
  );
}

export interface TipsWidgetOldProps {
  readonly width: number;
  readonly height: number;
  /**
   * Passed straight on as a length, unlike the newer popup's `offsetScale`, which is multiplied by
   * the width.
   */
  readonly nipOffset: number;
  readonly radius: number;
  readonly children?: ReactNode;
  readonly shadows?: readonly TipsShadow[];
}

/** The older white bubble with its nip (8 high, 13 wide, rounded by 5.7) on the bottom edge. */
export function TipsWidgetOld(p: TipsWidgetOldProps) {
  return (
    <div style={{ width: p.width, height: p.height }}>
      <TipsWidget
        width={p.width}
        height={p.height}
        nip={TipsNip.bottom}
        nipOffset={p.nipOffset}
        radius={p.radius}
        nipRadius={5.7}
        nipWidth={13}
        nipHeight={8}
        color={0xffffffff}
        shadows={p.shadows}
      >
        {p.children}
      </TipsWidget>
    </div>
  );
}

export interface PopupTipsWidgetOldProps {
  readonly context: DialogContext;
  readonly anchorBoundary: AnchorRect;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /**
   * Goes to `oldAnchoredSpan` with the screen width, so it affects the horizontal placement and
   * not the gap to the anchor.
   */
  readonly margin: number;
  readonly children: ReactNode;
  readonly shadows?: readonly TipsShadow[];
}

/** A white bubble above the anchor; any touch closes it. */
export function PopupTipsWidgetOld(p: PopupTipsWidgetOldProps) {
  const close = useDialogClose();
  const screenWidth = p.context.environment.display().screenSize.width;
  const a = p.anchorBoundary;
  // The nip offset comes back with the span instead of being a fixed fraction of the width, so
  // `left`, `width` and `nipOffset` must be used together.
  const span = oldAnchoredSpan(screenWidth, p.margin, a.left + (a.right - a.left) / 2, p.width);
  // The top is counted up from the anchor: a top edge of 300 and a height of 80 give 216, so the
  // box ends at 296, 4 above the anchor. The anchor therefore needs `height` + 4 of room above it.
  return (
    <div className={styles.screen}>
      <div className={styles.bubble} style={{ left: span.left, top: a.top - GAP - p.height }}>
        <TipsWidgetOld
          width={span.width}
          height={p.height}
          nipOffset={span.nipOffset}
          radius={p.radius}
          shadows={p.shadows}
        >
          {p.children}
        </TipsWidgetOld>
      </div>
      <button
        type="button"
        className={styles.catcher}
        aria-label={S.of().close}
        onPointerDown={() => {
          // Pointer down fires as the touch lands, so this popup closes before the finger lifts,
          // where the newer one waits for the click.
          p.context.haptics.vibrate('backPage');
          close();
        }}
      />
    </div>
  );
}

export interface ShowPopupTipsOldOptions {
  readonly anchorBoundary: AnchorRect;
  readonly child: ReactNode;
  readonly height: number;
  readonly margin: number;
  readonly shadows?: readonly TipsShadow[];
  readonly width: number;
  /** What the popup is, for assistive technology: it shows no title of its own. */
  readonly label?: string;
}

/** The old popup in a transparent dialog, its radius the common dialog card radius. */
export function showPopupTipsOld(context: DialogContext, o: ShowPopupTipsOldOptions): Promise<unknown> {
  // Read once, as the popup opens, so a later change of screen size does not alter the radius of
  // an open popup.
  const radius = commonDialogDesignSpec(context).cardRadius;
  // No `animation` is passed here, so the presenter's own default applies, whereas `showPopupTips`
  // names the material one.
  return showAnimatedDialog(
    (ctx) => (
      <PopupTipsWidgetOld
        context={ctx}
        anchorBoundary={o.anchorBoundary}
        width={o.width}
        height={o.height}
        radius={radius}
        margin={o.margin}
        shadows={o.shadows}
      >
        {o.child}
      </PopupTipsWidgetOld>
    ),
    context,
    {
      barrierColor: 0x00000000,
      barrierDismissible: true,
      transitionDuration: 300,
      audioEffect: false,
      label: o.label,
    },
  );
}
