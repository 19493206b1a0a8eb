export { TimerWidget, TimerTextWidget, CountdownWidget } from './visual_timer';
export type { TimerWidgetProps, TimerTextWidgetProps, CountdownWidgetProps } from './visual_timer';
export {
  CountdownDesignSpec,
  _CountDownPhoneDesignSpec,
  _CountDownPadDesignSpec,
  countdownDesignSpec,
} from './countdown_design_spec';
