export { StatisticsPage } from './statistics_page';
export { StatisticsBloc, STATISTICS_TABS, type StatisticsPagePorts } from './statistics_bloc';
export {
  DrawStatisticsBloc,
  drawModeOfStatisticsId,
  cumulativeDealCounterKey,
  shareText,
  statisticRows,
  DRAW_1_STATISTICS,
  DRAW_3_STATISTICS,
  type DrawStatisticsPorts,
} from './draw_statistics_bloc';
export { ResetRecordConfirmPage, resetConfirmMessage } from './reset_record_confirm';
export {
  statisticsDesignSpec,
  statisticsDesignModel,
  TabBarDesignSpec,
  StatisticsDesignModel,
} from './statistics_design';
