/*
 * Joins a div's pointer events to an HpvTouchSession, which decides whether a touch becomes a tap
 * and runs the press animation. Down, move, lift and cancel go into the session; onTap and the
 * animation status come back out, the status as a pressed look that sets the data-pressed
 * attribute, the scale and the overlay's opacity. HpvAnimatedCommonWidget is a preset over the
 * same component with the overlay switched off.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../design/geometry';
import { radiusCss, type Radius } from '../../widgets/decoration';
import { capturePointer, pointerInside, useLifetime, usePressedLook } from './hooks';
import { DEFAULT_TAP_THROTTLE_MS, HpvTouchSession, type HpvTouchOptions } from './hpv_touch_session';
import styles from './hpv.module.css';

export interface HpvTapWidgetProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /**
   * When false, the overlay element is not rendered at all. With the scale off too, the session
   * runs no press animation, but taps still work.
   */
  readonly enableShadowAnim: boolean;
  readonly materialColor?: number;
  readonly width?: number;
  readonly height?: number;
  readonly enableScaleAnim?: boolean;
  readonly overlayColor?: number;
  readonly materialBorderRadius?: Radius;
  /** Keeps the pressed look this long after a tap while the next page opens. */
  readonly navigationDelayMills?: number;
  /** Names the view in the log lines. */
  readonly label?: string;
}

/** The general pressable wrapper: a material, a darkening overlay and an optional shrink. */
export function HpvTapWidget(props: HpvTapWidgetProps) {
  const {
    enableScaleAnim = false,
    enableShadowAnim,
    materialColor = 0x00000000,
    overlayColor = 0x0f000000,
    materialBorderRadius = 0,
    width,
    height,
  } = props;
  const el = useRef<HTMLDivElement>(null);
  // The value itself is not read; the setter serves as the session's press callback and re-renders
  // the view.
  const [, setPressed] = useState(false);
  const options: HpvTouchOptions = {
    label: props.label ?? 'HpvTapWidget',
    throttleMs: DEFAULT_TAP_THROTTLE_MS,
    holdMs: props.navigationDelayMills ?? 0,
    animate: enableScaleAnim || enableShadowAnim,
    strict: true,
    throttleFromCreation: false,
    onTap: props.onTap,
    onPressedChange: setPressed,
  };
  const session = useLifetime(() => new HpvTouchSession(options));
  // Assigned on every render so that a tap or release calls the latest onTap and reads the latest
  // delay, even when the touch began under older props.
  session.options = options;
  const look = usePressedLook(session.controller);

  const wasScaling = useRef(enableScaleAnim);
  // Acts only when scaling goes from on to off. The reset drops the look without a spring-back; a
  // release still deferred at that moment can still tap, but finds no pressed look left to
  // reverse.
  useEffect(() => {
    if (wasScaling.current && !enableScaleAnim) session.controller.reset();
    wasScaling.current = enableScaleAnim;
  }, [enableScaleAnim, session]);

  const radius = radiusCss(materialBorderRadius);
  return (
    <div
      ref={el}
      role="button"
      className={styles.root}
      data-pressed={look || undefined}
      style={{ width, height, transform: enableScaleAnim && look ? 'scale(0.98)' : undefined }}
      onPointerDown={(e) => {
        // Captured first, so that moves and the lift outside the box still arrive here and can end
        // the touch.
        capturePointer(e.currentTarget, e.pointerId);
        session.down(e.clientX, e.clientY);
      }}
      onPointerMove={(e) =>
        session.move(e.clientX, e.clientY, pointerInside(el.current, e.clientX, e.clientY))
      }
      onPointerUp={(e) => session.up(pointerInside(el.current, e.clientX, e.clientY))}
      onPointerCancel={() => session.cancel()}
    >
      <div
        className={styles.material}
        style={{ backgroundColor: cssColor(materialColor), borderRadius: radius }}
      />
      {enableShadowAnim && (
        <div
          className={styles.overlay}
          style={{ backgroundColor: cssColor(overlayColor), borderRadius: radius, opacity: look ? 1 : 0 }}
        />
      )}
      <div className={styles.child} style={{ width, height }}>
        {props.children}
      </div>
    </div>
  );
}

/** Any child as a pressable that shrinks (no overlay). */
export function HpvAnimatedCommonWidget(props: {
  readonly children?: ReactNode;
  readonly onTap: () => void;
  /**
   * Defaults to true here, while HpvTapWidget itself defaults to false.
   */
  readonly enableScaleAnim?: boolean;
  readonly navigationDelayMills?: number;
  readonly label?: string;
}) {
  return (
    <HpvTapWidget
      onTap={props.onTap}
      enableScaleAnim={props.enableScaleAnim ?? true}
      enableShadowAnim={false}
      navigationDelayMills={props.navigationDelayMills ?? 0}
      label={props.label}
    >
      {props.children}
    </HpvTapWidget>
  );
}
