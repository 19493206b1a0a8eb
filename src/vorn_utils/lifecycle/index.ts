export { LifecycleManager, AiBi, type PausableClock, type LifecycleManagerDeps } from './lifecycle_manager';
export {
  LifecycleSnapshot,
  LifecycleState,
  Routing,
  lifecycleStateText,
  type LifecycleObserver,
} from './lifecycle_snapshot';
export { RoutingObserver } from './routing_observer';
export {
  WebAppLifecycle,
  browserPageEvents,
  MemoryPageEvents,
  type AppLifecycleSource,
  type AppLifecycleState,
  type PageEventSource,
  type PageLifecycleEvent,
} from './app_lifecycle_source';
export { DisposableStore, type Disposable } from './disposable_store';
export {
  foregroundDelays,
  pageForeground,
  wallClockDelays,
  type DelayScheduler,
  type PendingDelay,
} from './foreground_delays';
