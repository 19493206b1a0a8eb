import { textForm } from '../common';
import type { DailyBestRecordEntity } from '../../database/entities/game/daily_best_record_entity';
import type { RecordEntity } from '../../database/entities/record/record_entity';
import type { StatisticData } from './statistic_data';

/** What recording a won game hands back: the record, the statistics after the win and the day's best before it. */
export class WinsData {
  constructor(
    readonly record: RecordEntity,
    readonly statistics: StatisticData,
    readonly dailyBest: DailyBestRecordEntity | null,
  ) {}

  toString(): string {
    return textForm('WinsData', {
      record: this.record,
      statistics: this.statistics,
      dailyBest: this.dailyBest,
    });
  }
}
