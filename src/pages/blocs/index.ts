export { ActiveTimer, BaseBloc, TimerScheduler } from './base_bloc';
export {
  LifecycleBloc,
  LifecycleState,
  addUnlessClosed,
  platformBrightness,
  type AppLifecycleState,
  type Brightness,
} from './lifecycle_bloc';
export { BlocProvider, useBloc, useStream } from './bloc_provider';
