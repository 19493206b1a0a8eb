export { ClockManager, utcDateNumber, durationText } from './clock_manager';
export { TimerScheduler, ActiveTimer } from './timer_scheduler';
