import { Log } from '../../../../vorn_utils/log';
import type { StatisticData } from '../../../model/statistic/statistic_data';
import {
  _CumulativeVegasStatisticModel,
  type BaseStatisticModel,
  type CumulativeVegasSettings,
} from '../../../model/statistic/statistic_models';
import { RecordEntity } from '../../entities/record/record_entity';
import type { StatisticDatabase } from './statistic_database';

/** The statistics holder of the game in play: its model and hold-undo count. */
export interface StatisticHolderState {
  model: BaseStatisticModel;
  holdUndoCount: number;
}

/**
 * The player restarts the deal: the game so far raises the cumulative high of both rows
 * (no game record is stored), and the model starts over.
 */
export function recordReplay(
  statistics: StatisticDatabase,
  holder: StatisticHolderState,
  deckId: string,
): Promise<StatisticData> {
  Log.trace('replay!!!');
  const record = RecordEntity.fromStatistic(holder.model, deckId, holder.holdUndoCount);
  holder.model.restart();
  holder.holdUndoCount = 0;
  return statistics.saveReplayStatistic(record);
}

/** The score page clears the running cumulative-Vegas score and the stored high of the draw mode. */
export function resetCumulativeVegas(
  statistics: StatisticDatabase,
  holder: StatisticHolderState,
  settings: CumulativeVegasSettings,
): Promise<boolean> {
  if (holder.model instanceof _CumulativeVegasStatisticModel) holder.model.reset();
  else settings.latestCumulativeVegasScore.setValue(0);
  return statistics.resetCumulativeVegasStatistic(holder.model.drawMode);
}
