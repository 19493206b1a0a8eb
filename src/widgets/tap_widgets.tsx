/*
 * Provides tap targets that drop repeated taps, and the hook they share. Each component instance
 * holds its own throttle, and its click handler runs onTap only when tryAccept agrees. A refused
 * tap is lost, not queued. Because the throttle lives with the instance, two targets do not block
 * each other and a remounted one starts afresh.
 */
import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../design/geometry';
import { TapThrottle, invokeCallback } from './tap_throttle';
import styles from './widgets.module.css';

/** The tap targets' throttle, kept across renders and renewed when the interval changes. */
export function useTapThrottle(intervalMs: number, singleUse = false): TapThrottle {
  // Held in a ref, so accepting a tap changes the throttle without causing a render.
  const ref = useRef<TapThrottle | null>(null);
  // Building a throttle on every render would forget the last accepted tap, and a second tap after
  // a rerender would get through. A new interval does start with that memory empty; singleUse
  // counts only at the moment of building.
  if (ref.current === null || ref.current.intervalMs !== intervalMs)
    ref.current = new TapThrottle(intervalMs, singleUse);
  return ref.current;
}

export interface SingleTapInkWellProps {
  readonly interval?: number;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}

/** An ink well that swallows taps within 1500 ms of the last accepted one. */
export function SingleTapInkWell({ interval = 1500, onTap, children }: SingleTapInkWellProps) {
  const throttle = useTapThrottle(interval);
  return (
    <div
      className={styles.ink}
      role="button"
      tabIndex={0}
      onClick={() => {
        // The callback still starts within this click, but an error it throws becomes a rejected
        // promise instead of leaving the click handler.
        if (throttle.tryAccept()) void invokeCallback(onTap);
      }}
    >
      {children}
    </div>
  );
}

export interface TapWidgetProps {
  readonly interval?: number;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** Only the first accepted tap counts. */
  readonly singleUse?: boolean;
}

/** A plain tap target that drops taps within 800 ms of the last accepted one. */
export function TapWidget({ interval = 800, onTap, children, singleUse = false }: TapWidgetProps) {
  const throttle = useTapThrottle(interval, singleUse);
  return (
    <div
      className={styles.plain}
      onClick={() => {
        // Asking the throttle uses up the tap even when there is no onTap. Here an error from the
        // callback leaves the click handler directly.
        if (throttle.tryAccept()) onTap?.();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The values are row indexes into standardButtonColors, so the order of both must change together.
 * The table's third row has no name here and is reached by passing 2.
 */
export enum StandardStyle {
  positive = 0,
  negative = 1,
}

/** Lower layer, upper layer (released), face gradient top and bottom, by style index. */
export const standardButtonColors: ReadonlyArray<readonly [number, number, number, number]> = [
  [0xff05753e, 0xff4ce69b, 0xff04d56e, 0xff08a658],
  [0xff4c4c4c, 0xff858585, 0xff787878, 0xff5b5b5b],
  [0xffac2929, 0xffea7777, 0xffef5b5b, 0xffec3b3b],
];

export interface StandardButtonProps {
  readonly width: number;
  readonly height: number;
  readonly children?: ReactNode;
  readonly style?: StandardStyle | number;
  readonly onTap?: () => void;
  readonly interval?: number;
}

/** The three-layer push button of the debug pages. */
export function StandardButton({
  width,
  height,
  children,
  style = StandardStyle.positive,
  onTap,
  interval = 200,
}: StandardButtonProps) {
  // Drives the look only, never whether a tap counts. Cancel and leave clear it too, so a finger
  // dragged off the button does not leave it looking pressed.
  const [pressed, setPressed] = useState(false);
  const throttle = useTapThrottle(interval);
  // A style number without a row, such as 7, falls back to the first row instead of failing to
  // destructure.
  const [lower, upper, faceTop, faceBottom] = standardButtonColors[style] ?? standardButtonColors[0];
  const radius = height / 2;
  // At a height of 96 this is 3 px and the gap below about 5 px. The lower layer starts 3 px down
  // and reaches the bottom, the upper one ends 5 px above it, and so a rim of the lower colour
  // shows beneath.
  const top = height * 0.03125;
  const bottomGap = height * 0.05208333;
  return (
    <div
      className={styles.standardButton}
      role="button"
      data-pressed={pressed || undefined}
      style={{ width, height }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Comes before the throttle, so a refused tap releases the button as well.
        setPressed(false);
        if (throttle.tryAccept()) onTap?.();
      }}
    >
      <div
        className={styles.layer}
        style={{ top, bottom: 0, borderRadius: radius, backgroundColor: cssColor(lower) }}
      />
      <div
        className={styles.layer}
        style={{
          top: 0,
          bottom: bottomGap,
          borderRadius: radius,
          backgroundColor: cssColor(pressed ? lower : upper),
        }}
      />
      <div
        className={styles.face}
        style={
          pressed
            ? { top, bottom: bottomGap, opacity: 0.85 }
            : {
                top,
                bottom: bottomGap,
                borderRadius: radius,
                backgroundImage: `linear-gradient(to bottom, ${cssColor(faceTop)}, ${cssColor(faceBottom)})`,
              }
        }
      >
        {children}
      </div>
    </div>
  );
}
