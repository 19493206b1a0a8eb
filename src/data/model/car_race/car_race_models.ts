/*
 * Holds the small records of the car race, positions and rewards, and converts them to and from
 * JSON with snake-case keys. CarProgresses owns a list of AiCarProgress and delegates each element
 * to that class in both directions; CarRaceReward is independent of them.
 */
import { textForm, type JsonMap } from '../../../json';
import { rowText } from '../../converts';
import { fieldsOf, member, objectItem, readTruncInt, requireList } from '../config/config_json';

/**
 * One AI car's position. The id has no default, since it tells the cars apart, whereas progress
 * starts at 0.
 */
export class AiCarProgress {
  constructor(
    readonly id: string,
    readonly progress = 0,
  ) {}

  static fromJson(map: JsonMap): AiCarProgress {
    return new AiCarProgress(rowText(map, 'id'), readTruncInt(map, 'progress', 0));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, progress: this.progress };
  }

  toString(): string {
    return textForm('AiCarProgress', fieldsOf(this));
  }
}

/** The car positions last shown on the race page. */
export class CarProgresses {
  constructor(
    readonly selfProgress = 0,
    readonly aiProgresses: readonly AiCarProgress[] = [],
  ) {}

  /**
   * A map without ai_progresses means no AI cars; a present value goes through requireList, and
   * each element through objectItem, before it is read.
   */
  static fromJson(map: JsonMap): CarProgresses {
    return new CarProgresses(
      readTruncInt(map, 'self_progress', 0),
      member(map, 'ai_progresses') === undefined
        ? []
        : requireList(map, 'ai_progresses').map((item) =>
            AiCarProgress.fromJson(objectItem(item, 'ai progress')),
          ),
    );
  }

  toJson(): Record<string, unknown> {
    return { self_progress: this.selfProgress, ai_progresses: this.aiProgresses.map((p) => p.toJson()) };
  }

  toString(): string {
    return textForm('CarProgresses', fieldsOf(this));
  }
}

/** One row of the race configuration's rewards. */
export class CarRaceReward {
  constructor(
    readonly rank = 0,
    readonly coin = 0,
    readonly joker = 0,
  ) {}

  /**
   * Each number has its own fallback of 0, so one absent field does not affect the others.
   */
  static fromJson(map: JsonMap): CarRaceReward {
    return new CarRaceReward(
      readTruncInt(map, 'rank', 0),
      readTruncInt(map, 'coin', 0),
      readTruncInt(map, 'joker', 0),
    );
  }

  toJson(): Record<string, number> {
    return { rank: this.rank, coin: this.coin, joker: this.joker };
  }

  toString(): string {
    return textForm('CarRaceReward', fieldsOf(this));
  }
}
