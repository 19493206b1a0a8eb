import { textForm, type JsonMap } from '../../json';
import { LotteryRewards } from '../shop/lottery/lottery';
import { fieldsOf, member, objectItem, readTruncInt } from '../../data/model/config/config_json';

/** One level of the winning-bonus ladder: the wins it asks for and the lottery of its gift. */
export class RewardProgress {
  constructor(
    readonly win: number,
    readonly reward: LotteryRewards,
  ) {}

  /**
   * Both keys are required. A target below 1 would complete its level without end (the
   * carry-over never shrinks), so such an entry makes the whole file unreadable.
   */
  static fromJson(map: JsonMap): RewardProgress {
    if (member(map, 'win') === undefined) throw new TypeError('"win" is missing');
    const win = readTruncInt(map, 'win', 0);
    if (win < 1) throw new RangeError(`"win" must be at least 1 (got ${win})`);
    const reward = objectItem(member(map, 'reward'), '"reward"');
    return new RewardProgress(win, LotteryRewards.fromJson(reward));
  }

  toJson(): Record<string, unknown> {
    return { win: this.win, reward: this.reward.toJson() };
  }

  toString(): string {
    return textForm('RewardProgress', fieldsOf(this));
  }
}
