// The delays live with the lifecycle they follow; the account's retries and ticks use them from here.
export {
  foregroundDelays,
  wallClockDelays,
  type DelayScheduler,
  type PendingDelay,
} from '../../vorn_utils/lifecycle/foreground_delays';
