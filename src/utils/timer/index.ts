export { TimerManager, TimerLifecycleState } from './timer_manager';
export { LifecycleTimer } from './lifecycle_timer';
export { EnvConfig } from './env_config';
export { TimerService, CountdownManager } from './tick_source';
export { CountdownState } from './countdown_state';
export {
  ServerTimeKeeper,
  ServerClock,
  pacificDateText,
  httpServerTimeRequest,
  noServerTimeRequest,
  pageMonotonicClock,
  serverTimePath,
  type MonotonicClock,
  type ServerTimeRequest,
  type TimerPropertyStore,
  type BackendIntGet,
} from './server_clock';
