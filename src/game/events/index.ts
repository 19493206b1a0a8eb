export * from './game_event';
export {
  GameEventBus,
  GameEventObserver,
  GameEventException,
  reportingNonFatal,
  type NonFatalReporter,
} from './game_event_bus';
