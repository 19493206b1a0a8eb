export * from './game_event';
export {
  GameEventBus,
  GameEventObserver,
  GameEventException,
  reportingNonFatal,
  logNonFatal,
  type NonFatalReporter,
} from './game_event_bus';
