export * from './game_event';
export { GameEventBus, GameEventObserver, GameEventException, type NonFatalReporter } from './game_event_bus';
