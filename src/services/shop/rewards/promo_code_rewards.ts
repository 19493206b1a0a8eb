import type { PromoCodeRewards } from '../../../data/model/promo_code/promo_code';
import { setWinningStreakIn } from '../../../data/database/modules/statistic/statistic_database';
import { Log } from '../../../vorn_utils/log';
import type { CoinService } from '../coin/coin_service';
import type { LedgerStep } from '../coin/coin_ledger';
import { PENDING_JOKERS_KEY, type PropsService } from '../props/props_service';
import { jokersThen } from './coins_and_jokers';
import {
  CoinReward,
  JokerReward,
  LevelReward,
  WinningStreakReward,
  type ClaimOptions,
  type Reward,
  type RewardGrants,
} from './reward';

/** What a promo code grants: coins and jokers for any non-zero value; levels and streaks only when positive. */
export function promoCodeRewards(rewards: PromoCodeRewards, grants: RewardGrants): Reward[] {
  const list: Reward[] = [];
  if (rewards.coins !== 0) list.push(new CoinReward(grants, rewards.coins));
  if (rewards.jokers !== 0) list.push(new JokerReward(grants, rewards.jokers));
  if (rewards.level > 0) list.push(new LevelReward(grants, rewards.level));
  if (rewards.cwsD1 > 0) list.push(new WinningStreakReward(grants, rewards.cwsD1, 1));
  if (rewards.cwsD3 > 0) list.push(new WinningStreakReward(grants, rewards.cwsD3, 3));
  return list;
}

/** Claims every reward of a promo code together; the answers follow the list's order. */
export function claimPromoCodeRewards(
  rewards: PromoCodeRewards,
  grants: RewardGrants,
  options?: ClaimOptions,
): Promise<boolean[]> {
  const list = promoCodeRewards(rewards, grants);
  Log.trace(`claim: ${list.length}`);
  return Promise.all(list.map((reward) => reward.claim(options)));
}

/** What the promo code's grant writes through. */
export interface PromoCodeGrantDeps {
  readonly coins: Pick<CoinService, 'earnWith'>;
  readonly props: Pick<PropsService, 'implicitCount' | 'refresh'>;
  /** The player's level, set inside the grant's transaction and published once it committed. */
  readonly levels: {
    setLevelWith(level: number, commit: (step: LedgerStep) => Promise<boolean>): Promise<boolean>;
  };
  /** The property store's cache drops what the transaction wrote behind it. */
  forget(key: string): Promise<void>;
}

/**
 * Grants a promo code's coins, jokers, level and winning streaks and writes `mark` (the code's
 * redeemed mark) after them, all in one transaction: when any part fails nothing is granted,
 * nothing is marked and the answer is false.
 */
export async function grantPromoCodeRewards(
  rewards: PromoCodeRewards,
  deps: PromoCodeGrantDeps,
  mark: { readonly key: string; readonly step: LedgerStep },
): Promise<boolean> {
  Log.trace(`claim: ${promoCodeRewards(rewards, NO_GRANTS).length}`);
  const jokers = rewards.jokers;
  if (!Number.isSafeInteger(jokers) || jokers < 0) {
    Log.error(`promo code rewards refused: ${String(jokers)} jokers`);
    return false;
  }
  const streaks = (
    [
      [rewards.cwsD1, 1],
      [rewards.cwsD3, 3],
    ] as const
  ).filter(([count]) => count > 0);
  if (streaks.some(([count]) => !Number.isSafeInteger(count))) {
    Log.error(`promo code rewards refused: streaks ${rewards.cwsD1} and ${rewards.cwsD3}`);
    return false;
  }
  if (rewards.level > 0 && !Number.isSafeInteger(rewards.level)) {
    Log.error(`promo code rewards refused: level ${String(rewards.level)}`);
    return false;
  }
  const streaksThenMark: LedgerStep = async (tx) => {
    for (const [count, drawMode] of streaks) {
      if (!(await setWinningStreakIn(tx, count, drawMode)))
        throw new Error(`the winning streak of draw mode ${drawMode} was not stored`);
    }
    await mark.step(tx);
  };
  const store = (record: LedgerStep): Promise<boolean> =>
    deps.coins
      .earnWith(rewards.coins, 'daily_reward', jokersThen(deps.props, jokers, record), { scene: '' })
      .then(() => true);
  try {
    const stored =
      rewards.level > 0
        ? await deps.levels.setLevelWith(rewards.level, (levelStep) =>
            store(async (tx) => {
              await levelStep(tx);
              await streaksThenMark(tx);
            }),
          )
        : await store(streaksThenMark);
    if (!stored) return false;
  } catch (error) {
    Log.error(`promo code rewards not stored: ${String(error)}`, { error });
    return false;
  } finally {
    await deps.forget(mark.key);
    await deps.forget(PENDING_JOKERS_KEY);
  }
  if (jokers > 0)
    await deps.props.refresh().catch((error: unknown) => Log.error(`props refresh: ${String(error)}`));
  return true;
}

const NO_GRANTS: RewardGrants = {
  coins: { earnCoins: () => Promise.resolve(false) },
  props: { addJoker: () => Promise.resolve(false) },
  rewards: { reward: () => Promise.resolve(false) },
};
