export {
  FlexibleContainer,
  SizedSpacer,
  TapWidget,
  TapFeedbackContext,
  type TapFeedback,
  type TapWidgetProps,
} from './visual_base';
export {
  TimerWidget as VisualTimerWidget,
  TimerTextWidget as VisualTimerTextWidget,
  CountdownWidget,
  CountdownDesignSpec,
  _CountDownPhoneDesignSpec,
  _CountDownPadDesignSpec,
  countdownDesignSpec,
  type CountdownWidgetProps,
} from './timer';
