/*
 * Maps the parsed reward file to a ladder and back, handing each level to RewardProgress, so one
 * refused level fails the whole read.
 */
import { textForm, type JsonMap } from '../../json';
import { fieldsOf, member, objectItem, requireList, readText } from '../../data/model/config/config_json';
import { RewardProgress } from './reward_progress';

/** The winning-bonus reward file: the ladder's identity, its stamp and its levels. */
export class WiningReward {
  constructor(
    readonly uuid = '',
    readonly updateAt = '',
    readonly progresses: readonly RewardProgress[] = [],
  ) {}

  /**
   * Absent identity texts read as empty and an absent level list as no levels, which keeps a
   * downloaded file from being adopted.
   */
  static fromJson(map: JsonMap): WiningReward {
    return new WiningReward(
      readText(map, 'uuid', ''),
      readText(map, 'update_at', ''),
      member(map, 'progresses') === undefined
        ? []
        : requireList(map, 'progresses').map((item) => RewardProgress.fromJson(objectItem(item, 'progress'))),
    );
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, update_at: this.updateAt, progresses: this.progresses.map((p) => p.toJson()) };
  }

  toString(): string {
    return textForm('WiningReward', fieldsOf(this));
  }
}
