export * from './game_event';
export {
  GameEventBus,
  GameEventObserver,
  GameEventException,
  crashReporterNonFatal,
  logNonFatal,
  type NonFatalReporter,
} from './game_event_bus';
