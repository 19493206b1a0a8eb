/*
 * Shows press feedback on arbitrary content and reports taps. HpvAnimatedWidget feeds pointer
 * events into a touch session, reads from the session's controller whether the press looks down,
 * and passes the builder a scale and one of two press values. HpvAnimatedImage and HpvAnimatedText
 * build on it and turn the press value into opacity, a tint or a darker text colour. The value
 * jumps between its two ends; no in-between values are computed here.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, lerpColor } from '../../design/geometry';
import { capturePointer, pointerInside, useLifetime, usePressedLook } from './hooks';
import { DEFAULT_TAP_THROTTLE_MS, HpvTouchSession, type HpvTouchOptions } from './hpv_touch_session';
import styles from './hpv.module.css';

export interface HpvAnimatedWidgetProps {
  readonly width?: number;
  readonly height?: number;
  readonly onTap?: () => void;
  /** The press value at full press. */
  readonly pressFactor: number;
  readonly throttle?: number;
  /** The press value at rest. */
  readonly restValue: number;
  /** Keeps the pressed look this long after a tap. */
  readonly delay?: number;
  /**
   * Called on every render with the scale, 0.98 or 1, and either pressFactor or restValue. The
   * widget already applies the scale to the wrapper, so a builder that applied it again would
   * shrink its content twice.
   */
  readonly builder: (scale: number, pressValue: number) => ReactNode;
  readonly label?: string;
}

/** A pressable that hands its scale and press value to the child it builds. */
export function HpvAnimatedWidget(props: HpvAnimatedWidgetProps) {
  const el = useRef<HTMLDivElement>(null);
  // Only the setter is used: a change of the pressed flag re-renders the widget.
  const [, setPressed] = useState(false);
  const options: HpvTouchOptions = {
    label: props.label ?? 'HpvAnimatedWidget',
    throttleMs: props.throttle ?? DEFAULT_TAP_THROTTLE_MS,
    holdMs: props.delay ?? 0,
    animate: true,
    strict: false,
    throttleFromCreation: true,
    onTap: props.onTap,
    onPressedChange: setPressed,
  };
  const session = useLifetime(() => new HpvTouchSession(options));
  // The session outlives a render, so it gets the fresh options each time; otherwise it would keep
  // the onTap of the render that created it.
  session.options = options;
  const look = usePressedLook(session.controller);
  const scale = look ? 0.98 : 1.0;
  const pressValue = look ? props.pressFactor : props.restValue;
  return (
    <div
      ref={el}
      role="button"
      className={styles.animated}
      data-pressed={look || undefined}
      style={{ width: props.width, height: props.height }}
      onPointerDown={(e) => {
        capturePointer(e.currentTarget, e.pointerId);
        session.down(e.clientX, e.clientY);
      }}
      onPointerMove={(e) =>
        session.move(e.clientX, e.clientY, pointerInside(el.current, e.clientX, e.clientY))
      }
      onPointerUp={(e) => session.up(pointerInside(el.current, e.clientX, e.clientY))}
      onPointerCancel={() => session.cancel()}
    >
      <div className={styles.scaled} style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {props.builder(scale, pressValue)}
      </div>
    </div>
  );
}

export interface HpvAnimatedImageProps {
  readonly width: number;
  readonly height: number;
  readonly asset: string;
  readonly color?: number;
  readonly onTap?: () => void;
  readonly pressFactor?: number;
  readonly throttle?: number;
  /** Tint toward this colour while pressed, instead of fading. */
  readonly pressedColor?: number;
  readonly delay?: number;
  readonly alt?: string;
}

/** An image that fades to 40 % while pressed, or tints 40 % toward its pressed colour. */
export function HpvAnimatedImage(props: HpvAnimatedImageProps) {
  // Opacity at full press for the fading forms, where a lower number fades more, but the share of
  // pressedColor for the tinted form, where a higher number tints more.
  const factor = props.pressFactor ?? 0.4;
  const tinted = props.pressedColor !== undefined;
  return (
    <HpvAnimatedWidget
      width={props.width}
      height={props.height}
      onTap={props.onTap}
      pressFactor={factor}
      throttle={props.throttle ?? 500}
      delay={props.delay ?? 0}
      restValue={tinted ? 0.0 : 1.0}
      label="HpvAnimatedImage"
      builder={(_scale, value) => {
        const box: CSSProperties = { width: props.width, height: props.height };
        if (tinted) {
          // At rest the value is 0 and the image shows its own colour, or opaque black when none
          // is given; pressed, it lies 0.4 of the way to pressedColor by default.
          const colour = lerpColor(props.color ?? 0xff000000, props.pressedColor, value);
          return (
            <span
              className={styles.tinted}
              role="img"
              aria-label={props.alt}
              data-press-value={value}
              style={{
                ...box,
                backgroundColor: cssColor(colour),
                maskImage: `url(${JSON.stringify(props.asset)})`,
              }}
            />
          );
        }
        // A colour without a pressed colour: the image serves as a mask over a coloured box, so
        // its own colours do not show. JSON.stringify quotes the address, so a space or bracket in
        // it cannot break the url().
        if (props.color !== undefined) {
          return (
            <span
              className={`${styles.tinted} ${styles.fade}`}
              role="img"
              aria-label={props.alt}
              data-press-value={value}
              style={{
                ...box,
                opacity: value,
                backgroundColor: cssColor(props.color),
                maskImage: `url(${JSON.stringify(props.asset)})`,
              }}
            />
          );
        }
        return (
          <img
            className={styles.fade}
            src={props.asset}
            alt={props.alt ?? ''}
            draggable={false}
            data-press-value={value}
            style={{ ...box, opacity: value }}
          />
        );
      }}
    />
  );
}

export interface HpvAnimatedTextProps {
  readonly text?: string;
  readonly width?: number;
  readonly height?: number;
  readonly onTap?: () => void;
  readonly pressFactor?: number;
  readonly color?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly maxLines?: number;
}

/** A text that darkens by 6 % while pressed. */
export function HpvAnimatedText(props: HpvAnimatedTextProps) {
  return (
    <HpvAnimatedWidget
      width={props.width}
      height={props.height}
      onTap={props.onTap}
      pressFactor={props.pressFactor ?? 0.06}
      throttle={500}
      delay={0}
      restValue={0.0}
      label="HpvAnimatedText"
      builder={(_scale, value) => {
        // Black is the end of the blend, so a channel of 200 drops to 188 at the default 0.06,
        // while black text shows no change.
        const colour = lerpColor(props.color ?? 0xff000000, 0xff000000, value);
        // Line clamping needs these properties set together. They are spread after the caller's
        // style and therefore win over it, as does the colour.
        const clamp: CSSProperties =
          props.maxLines !== undefined
            ? {
                display: '-webkit-box',
                WebkitLineClamp: props.maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {};
        return (
          <span
            className={`${styles.fade} ${props.className ?? ''}`}
            style={{ ...props.style, ...clamp, color: cssColor(colour) }}
          >
            {props.text ?? ''}
          </span>
        );
      }}
    />
  );
}
