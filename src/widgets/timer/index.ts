export { timerText, countdownText, dayClockText } from './timer_format';
export { TimerState, TIMER_END_THRESHOLD_MS } from './timer_state';
export {
  TimerWidget,
  TimerTextWidget,
  TimerTicksContext,
  type TimerWidgetProps,
  type TimerTextWidgetProps,
} from './timer_widget';
