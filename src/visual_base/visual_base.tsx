import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Log } from '../vorn_utils/log';
import {
  FlexibleContainer as AppFlexibleContainer,
  SizedSpacer as AppSizedSpacer,
  type FlexibleContainerProps,
} from '../utils/widgets/flexible_container';
import { radiusCss } from '../utils/widgets/decoration';
import { TapThrottle } from '../utils/widgets/tap_throttle';
import styles from './visual_base.module.css';

/** Requests the vibration of an occasion; the shell provides the feedback manager's. */
export type TapFeedback = (occasion: string, capabilities: number) => void;

const noFeedback: TapFeedback = () => {};

/** Where the tap targets below it send their click feedback (none without a provider). */
export const TapFeedbackContext = createContext<TapFeedback>(noFeedback);

/** The visual-base views' decorated box (same role as the app's). */
export function FlexibleContainer(props: FlexibleContainerProps) {
  return <AppFlexibleContainer {...props} />;
}

export function SizedSpacer(props: { readonly width?: number; readonly height?: number }) {
  return <AppSizedSpacer {...props} />;
}

export interface TapWidgetProps {
  readonly interval?: number;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly singleUse?: boolean;
  /** Draw an ink splash on a transparent surface. */
  readonly ink?: boolean;
  readonly radius?: number;
  readonly feedbackCapabilities?: number;
  readonly feedbackOccasion?: string;
}

/**
 * The visual-base tap target: every tap that passes the single-use check asks for click
 * feedback, accepted or not; then taps within 800 ms of the last accepted one are dropped.
 */
export function TapWidget({
  interval = 800,
  onTap,
  children,
  singleUse = false,
  ink = false,
  radius,
  feedbackCapabilities = 1,
  feedbackOccasion = 'clickButton',
}: TapWidgetProps) {
  const feedback = useContext(TapFeedbackContext);
  const ref = useRef<TapThrottle | null>(null);
  if (ref.current === null || ref.current.intervalMs !== interval)
    ref.current = new TapThrottle(interval, singleUse);
  const throttle = ref.current;
  const handle = () => {
    if (throttle.spent) return;
    try {
      feedback(feedbackOccasion, feedbackCapabilities);
    } catch (error) {
      Log.warning('tap feedback failed', { error });
    }
    if (throttle.tryAccept()) onTap?.();
  };
  return (
    <div
      className={ink ? styles.ink : styles.plain}
      style={{ borderRadius: radiusCss(radius) }}
      onClick={handle}
    >
      {children}
    </div>
  );
}
