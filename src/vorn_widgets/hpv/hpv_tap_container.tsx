/*
 * Builds a tappable decorated box from two nested parts. HpvFlexibleContainer draws the box and
 * shrinks or recolours it from a ScaleState; HpvTapGestureDetector inside it tracks the pointer,
 * shrinks and shades its content and reports presses. HpvTapContainer joins them: the container
 * publishes its state through stateRef, and the detector's onPressChange passes each press and
 * release to that state. Without that link the outer box would not react to the finger.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { cssColor, lerpColor } from '../../design/geometry';
import { SolitaireThemes } from '../../design/solitaire_themes';
import {
  gradientCss,
  insetsCss,
  radiusCss,
  shadowsCss,
  type BoxShadow,
  type BoxShape,
  type EdgeInsets,
  type LinearGradient,
  type Radius,
} from '../../widgets/decoration';
import { capturePointer, pointerInside, useLifetime, usePressedLook } from './hooks';
import { HpvPressDetector } from './hpv_press_detector';
import { DEFAULT_TAP_THROTTLE_MS } from './hpv_touch_session';
import { ScaleState } from './scale_state';
import styles from './hpv.module.css';

export interface HpvTapGestureDetectorProps {
  readonly throttle?: number;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly overlayColor?: number;
  readonly enableScaleAnim: boolean;
  readonly onPressChange?: (pressed: boolean) => void;
}

/** The press detector inside a decorated container: shrinks its content and reports presses. */
export function HpvTapGestureDetector(props: HpvTapGestureDetectorProps) {
  const el = useRef<HTMLDivElement>(null);
  const options = {
    throttleMs: props.throttle ?? DEFAULT_TAP_THROTTLE_MS,
    enableScaleAnim: props.enableScaleAnim,
    onTap: props.onTap,
    onPressChange: props.onPressChange,
  };
  const detector = useLifetime(() => new HpvPressDetector(options));
  detector.options = options;
  const look = usePressedLook(detector.controller);

  // Remembers the last render's setting so that only a switch from on to off resets the
  // controller. Without the reset, a press in progress at that moment could leave the overlay
  // showing, as its opacity depends on look alone.
  const wasScaling = useRef(props.enableScaleAnim);
  useEffect(() => {
    if (wasScaling.current && !props.enableScaleAnim) detector.controller.reset();
    wasScaling.current = props.enableScaleAnim;
  }, [props.enableScaleAnim, detector]);

  return (
    <div
      ref={el}
      role="button"
      className={`${styles.root} ${styles.fill}`}
      data-pressed={look || undefined}
      style={{ transform: props.enableScaleAnim && look ? 'scale(0.98)' : undefined }}
      onPointerDown={(e) => {
        capturePointer(e.currentTarget, e.pointerId);
        detector.down();
      }}
      onPointerMove={(e) => {
        // Leaving ends the press for good: sliding back in does not revive it, because ended stays
        // set until the next down().
        if (!pointerInside(el.current, e.clientX, e.clientY)) detector.end();
      }}
      onPointerUp={(e) =>
        pointerInside(el.current, e.clientX, e.clientY) ? detector.upInside() : detector.end()
      }
      onPointerCancel={() => detector.end()}
    >
      <div
        className={styles.overlay}
        style={{ backgroundColor: cssColor(props.overlayColor ?? 0x0f000000), opacity: look ? 1 : 0 }}
      />
      <div className={styles.child}>{props.children}</div>
    </div>
  );
}

export interface HpvFlexibleContainerProps {
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly borderRadius?: Radius;
  readonly backgroundColor?: number;
  readonly shadows?: readonly BoxShadow[];
  readonly shape?: BoxShape;
  readonly gradient?: LinearGradient;
  readonly enableScaleAnim: boolean;
  readonly enableBorderAnim?: boolean;
  readonly borderShadowColor?: number;
  readonly children?: ReactNode;
  /** Receives the container's scale state, for the press listener of a detector inside. */
  readonly stateRef?: RefObject<ScaleState | null>;
}

/** The border colour while pressed. */
export function pressedBorderColor(
  borderColor: number | undefined,
  borderShadowColor: number | undefined,
  enableBorderAnim: boolean,
): number {
  const start = borderColor ?? 0x00000000;
  // With no shadow colour the border darkens by 6 %, or turns fully transparent when border
  // animation is off. A given shadow colour is used whatever the switch says.
  if (borderShadowColor === undefined)
    return enableBorderAnim ? lerpColor(start, 0xff000000, 0.06) : 0x00000000;
  // The top byte is the alpha. For 0x80ff0000 it is 128, and 128 / 255 ≈ 0.5 moves the border half
  // way to that colour; >>> keeps the shift unsigned.
  const opacity = Math.min(1, Math.max(0, ((borderShadowColor >>> 24) & 0xff) / 255));
  return lerpColor(start, borderShadowColor, opacity);
}

/** The kit's decorated box that can shrink and recolour its border while pressed. */
export function HpvFlexibleContainer(props: HpvFlexibleContainerProps) {
  const { enableScaleAnim, enableBorderAnim = false, borderWidth = 1.0 } = props;
  const state = useLifetime(() => new ScaleState(enableScaleAnim, enableBorderAnim));
  state.enableScaleAnim = enableScaleAnim;
  state.enableBorderAnim = enableBorderAnim;
  // Set on each render, so the ref also follows when useLifetime replaces a disposed state.
  if (props.stateRef) props.stateRef.current = state;
  const look = usePressedLook(state.controller);

  const wasScaling = useRef(enableScaleAnim);
  useEffect(() => {
    if (wasScaling.current && !enableScaleAnim) state.controller.reset();
    wasScaling.current = enableScaleAnim;
  }, [enableScaleAnim, state]);

  const animated = enableScaleAnim || enableBorderAnim;
  // An animated border falls back to transparent rather than none, so its width stays in the
  // layout and the content does not shift on a press. Without border animation, a missing colour
  // means no border at all.
  const border =
    animated && enableBorderAnim
      ? look
        ? pressedBorderColor(props.borderColor, props.borderShadowColor, enableBorderAnim)
        : (props.borderColor ?? 0x00000000)
      : props.borderColor;
  const gradient = gradientCss(props.gradient);
  return (
    <div
      className={styles.container}
      data-pressed={look || undefined}
      style={{
        width: props.width,
        height: props.height,
        margin: insetsCss(props.margin),
        backgroundColor: props.backgroundColor !== undefined ? cssColor(props.backgroundColor) : undefined,
        backgroundImage: gradient,
        border: border !== undefined ? `${borderWidth}px solid ${cssColor(border)}` : undefined,
        borderRadius: props.shape === 'circle' ? '50%' : radiusCss(props.borderRadius),
        boxShadow: shadowsCss(props.shadows),
        transform: animated && enableScaleAnim && look ? 'scale(0.98)' : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

export interface HpvTapContainerProps {
  readonly child: ReactNode;
  readonly height: number;
  readonly margin?: EdgeInsets;
  readonly width?: number;
  readonly backgroundColor?: number;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly boxShadows?: readonly BoxShadow[];
  readonly enableScaleAnim?: boolean;
  readonly gradient?: LinearGradient;
  readonly onTap?: () => void;
  readonly radius?: number;
  readonly throttleTime?: number;
}

/** A tappable decorated box: a pill or circle by default, in the theme's primary colour. */
export function HpvTapContainer(o: HpvTapContainerProps) {
  const stateRef = useRef<ScaleState | null>(null);
  const enableScaleAnim = o.enableScaleAnim ?? true;
  // Half the longer side: 200 by 48 gives 100, which CSS cuts down to 24 because the corners would
  // overlap, making a pill. Equal sides give a circle. Without a width, half the height is used.
  const radius = o.radius ?? Math.max(o.width ?? 0, o.height) / 2;
  const background = o.backgroundColor ?? SolitaireThemes.defaultLightTheme.primaryColor;
  // Without onTap there is no detector, so the box neither shrinks nor takes the button role.
  const child = o.onTap ? (
    <HpvTapGestureDetector
      throttle={o.throttleTime ?? DEFAULT_TAP_THROTTLE_MS}
      overlayColor={0x0f000000}
      enableScaleAnim={enableScaleAnim}
      onTap={o.onTap}
      onPressChange={(pressed) => {
        // Looked up when the press is reported, since the state may have been replaced or disposed
        // since this render. While both parts look pressed their scales multiply, so the child
        // stands at 0.98 × 0.98 ≈ 0.96.
        const state = stateRef.current;
        if (state && state.mounted) state.updateScaleState(pressed);
      }}
    >
      {o.child}
    </HpvTapGestureDetector>
  ) : (
    o.child
  );
  return (
    <HpvFlexibleContainer
      stateRef={stateRef}
      width={o.width}
      height={o.height}
      margin={o.margin}
      backgroundColor={background}
      borderColor={o.borderColor}
      borderWidth={o.borderWidth ?? 1.0}
      borderRadius={radius}
      gradient={o.gradient}
      shadows={o.boxShadows}
      enableScaleAnim={enableScaleAnim}
    >
      {child}
    </HpvFlexibleContainer>
  );
}
