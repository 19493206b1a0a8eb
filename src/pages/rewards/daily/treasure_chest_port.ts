import type { DailyRewardsInteractor, GiftData } from '../../../data/interactors';
import { Log } from '../../../vorn_utils/log';

/** The claim method of every gift opened from the daily rewards. */
export const DAILY_REWARD_CLAIM_METHOD = 'daily_reward';

/**
 * Where the daily rewards page hands a gift to be opened: the treasure chest, which shows the
 * reward, claims it through the interactor and closes itself.
 */
export interface TreasureChestOpener {
  /** One gift in its chest; resolves once the chest has closed. */
  openGift(gift: GiftData): Promise<void>;
  /** The collect-all gifts one chest after another, `onChestDone` awaited after each. */
  openSequence(gifts: readonly GiftData[], onChestDone: (gift: GiftData) => Promise<void>): Promise<void>;
}

/** Until a chest is plugged in, each gift is claimed at once with the scene the chest would use. */
export function claimWithoutChest(interactor: Pick<DailyRewardsInteractor, 'claimGift'>): TreasureChestOpener {
  const claim = async (gift: GiftData, scene: string) => {
    Log.info(`no treasure chest: ${gift.toString()} claimed at once`);
    if (!(await interactor.claimGift(gift, DAILY_REWARD_CLAIM_METHOD, scene)))
      Log.error(`daily gift ${gift.index} was not claimed`);
  };
  return {
    openGift: (gift) => claim(gift, 'daily_reward'),
    async openSequence(gifts, onChestDone) {
      for (const gift of gifts) {
        await claim(gift, 'daily_reward_all');
        await onChestDone(gift);
      }
    },
  };
}
