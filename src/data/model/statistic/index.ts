export {
  StatisticData,
  NO_CUMULATIVE_SCORE,
  type StatisticFields,
  type StatisticRecord,
} from './statistic_data';
export { StatisticSnapshot, type StatisticHolder } from './statistic_snapshot';
export {
  ScoreMode,
  BaseStatisticModel,
  _EmptyStatisticModel,
  _StandardStatisticModel,
  VegasStatisticBasicModel,
  _VegasStatisticModel,
  _CumulativeVegasStatisticModel,
  StatisticModel,
  VEGAS_BUY_IN,
  VEGAS_START_SCORE,
  VEGAS_SCORE_CAP,
  type StatisticCounters,
  type UndoStep,
  type CumulativeVegasSettings,
} from './statistic_models';
export { WinsData } from './wins_data';
export { Draw3ModeModel } from './draw3_mode_model';
