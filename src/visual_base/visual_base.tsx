import { createContext, useContext, type ReactNode } from 'react';
import { Log } from '../vorn_utils/log';
import { FlexibleContainer, SizedSpacer } from '../widgets/flexible_container';
import { radiusCss } from '../widgets/decoration';
import { useTapThrottle } from '../widgets/tap_widgets';
import styles from './visual_base.module.css';

/** Requests the vibration of an occasion; the shell provides the feedback manager's. */
export type TapFeedback = (occasion: string, capabilities: number) => void;

const noFeedback: TapFeedback = () => {};

/** Where the tap targets below it send their click feedback (none without a provider). */
export const TapFeedbackContext = createContext<TapFeedback>(noFeedback);

// The app's decorated box and spacer, re-exported for the visual-base views.
export { FlexibleContainer, SizedSpacer };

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
 * The app's tap target (its throttle) with click feedback and an ink look, for the visual-base
 * views: every tap that passes the single-use check asks for click feedback, accepted or not;
 * then taps within 800 ms of the last accepted one are dropped.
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
  const throttle = useTapThrottle(interval, singleUse);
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
