/*
 * Renders countdowns as plain text or as a painted box with a clock picture. Both forms go through
 * the local `TimerWidget`, which wraps the app's timer and feeds it ticks from a manager created
 * for that component instance. The app timer hands the remaining milliseconds to a builder, which
 * first reports them to `onBuild` and then turns them into markup. Timers on the same screen
 * therefore do not share a tick source.
 */
import { useState, type CSSProperties } from 'react';
import { CountdownManager } from '../../utils/timer/tick_source';
import {
  TimerWidget as AppTimerWidget,
  type TimerWidgetProps as AppTimerWidgetProps,
} from '../../widgets/timer/timer_widget';
import { countdownText } from '../../widgets/timer/timer_format';
import { CountdownPainter } from '../../widgets/painters/countdown_painter';
import { CustomPaint } from '../../widgets/painters/custom_paint';
import type { CountdownDesignSpec } from './countdown_design_spec';

/**
 * `ticks` is left out because the wrapper supplies it; callers pass everything else straight
 * through.
 */
export type TimerWidgetProps = Omit<AppTimerWidgetProps, 'ticks'>;

/** The visual-base timer: the same rules, ticked by a countdown manager of its own. */
export function TimerWidget(props: TimerWidgetProps) {
  // Held in state so that re-rendering keeps the same manager and stream; creating it directly in
  // the body would hand the timer a new stream on each render.
  const [manager] = useState(() => new CountdownManager());
  return <AppTimerWidget {...props} ticks={manager.stream} />;
}

/**
 * Unlike in the boxed countdown, `onBuild` is required here, and the caller's `formatter` decides
 * the wording.
 */
export interface TimerTextWidgetProps {
  readonly duration: number;
  readonly style?: CSSProperties;
  readonly onEnd?: () => void;
  readonly onBuild: (remainingMs: number) => void;
  readonly formatter: (remainingMs: number) => string;
}

/** The remaining time as start-aligned, left-to-right, wrapping text. */
export function TimerTextWidget({ duration, style, onEnd, onBuild, formatter }: TimerTextWidgetProps) {
  return (
    <TimerWidget
      duration={duration}
      onEnd={onEnd}
      builder={(remaining) => {
        // Runs as part of building the output, before the text is made, with the same value that
        // `formatter` receives. Keep the callback light, as it runs whenever the builder does.
        onBuild(remaining);
        // The caller's `style` is spread last, so it can override the alignment, wrapping and
        // display set here.
        return (
          <span dir="ltr" style={{ textAlign: 'start', whiteSpace: 'normal', display: 'block', ...style }}>
            {formatter(remaining)}
          </span>
        );
      }}
    />
  );
}

export interface CountdownWidgetProps {
  readonly duration: number;
  readonly onBuild?: (remainingMs: number) => void;
  readonly onEnd?: () => void;
  /**
   * A size specification, not CSS. It also sets the text size: a fifth of the box width, held
   * between 12 px and `fontSize`. A box 176 wide with a font size of 40 gives 35.2 px.
   */
  readonly style: CountdownDesignSpec;
  /** The clock picture over the box's top-start corner. */
  readonly clockImage?: string;
}

/** The boxed countdown with a clock over its corner, as the unlock-puzzle alert shows it. */
export function CountdownWidget({
  duration,
  onBuild,
  onEnd,
  style: spec,
  clockImage = 'assets/images/clock.png',
}: CountdownWidgetProps) {
  // Created from the spec of the first render and kept in state, so ticks that redraw the box
  // reuse one painter object.
  const [painter] = useState(() => new CountdownPainter(spec.radius, spec.border, spec.step));
  // Scales the clock's overhang in both directions: at 0.5 the picture sits 2 px above the box and
  // 8 px before its start edge.
  const w = spec.measuredMetrics.widthFactor;
  return (
    <TimerWidget
      duration={duration}
      onEnd={onEnd}
      builder={(remaining) => {
        // Optional here, and called before the box is built with the same value that
        // `countdownText` formats.
        onBuild?.(remaining);
        return (
          <div style={{ position: 'relative', display: 'inline-block' }} data-view="countdown">
            <CustomPaint
              painter={painter}
              style={{
                paddingInlineStart: spec.paddingStart,
                paddingInlineEnd: spec.paddingEnd,
                paddingTop: spec.paddingTop,
                paddingBottom: spec.paddingBottom,
                boxSizing: 'content-box',
              }}
            >
              <div
                style={{
                  width: spec.boxWidth,
                  height: spec.boxHeight,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  // Shrinks towards 12 px on a narrow box rather than wrapping.
                  fontSize: `clamp(12px, ${spec.boxWidth / 5}px, ${spec.fontSize}px)`,
                  fontWeight: 900,
                  lineHeight: 1.25,
                  color: '#442a11',
                }}
              >
                {countdownText(remaining)}
              </div>
            </CustomPaint>
            <img
              src={clockImage}
              alt=""
              width={spec.clockSize}
              height={spec.clockSize}
              style={{ position: 'absolute', top: -4 * w, insetInlineStart: -16 * w }}
            />
          </div>
        );
      }}
    />
  );
}
