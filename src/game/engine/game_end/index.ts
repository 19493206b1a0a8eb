// The end of a deal: win flow, records and bests, abandoned, lost and replayed deals, daily counters.
export { GameFlow, type LevelEndOptions } from './game_flow';
export { GameRecords, recordOf, type WinAlongside } from './game_records';
export {
  GameWinException,
  SelfDuration,
  quietGameFlowServices,
  quietAnalytics,
  type GameFlowServices,
  type RaceWinStep,
  type FlowAnalytics,
  type DdaLoggerParams,
} from './game_flow_services';
export { DailyWinCounter, dayKey, type DayProperties } from './daily_records';
export { EngineGameServices, type EngineGameServicesOptions } from './engine_game_services';
