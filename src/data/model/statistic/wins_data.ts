import { textForm } from '../common';
import type { DailyBestRecordEntity } from '../../database/entities/game/daily_best_record_entity';
import type { RecordEntity } from '../../database/entities/record/record_entity';
import type { StatisticData } from './statistic_data';

/**
 * What recording a won game hands back: the record, the statistics after the win and the day's
 * best before it; with the win's recording also the statistics before it and whether it extended
 * the winning streak (a repeat win does not), which the victory page shows.
 */
export class WinsData {
  constructor(
    readonly record: RecordEntity,
    readonly statistics: StatisticData,
    readonly dailyBest: DailyBestRecordEntity | null,
    readonly statisticsBefore: StatisticData | null = null,
    readonly extendsStreak = true,
  ) {}

  /** The standings before this win as a win of their own (its record, the statistics before), or null. */
  get before(): WinsData | null {
    return this.statisticsBefore ? new WinsData(this.record, this.statisticsBefore, null) : null;
  }

  toString(): string {
    return textForm('WinsData', {
      record: this.record,
      statistics: this.statistics,
      dailyBest: this.dailyBest,
    });
  }
}
