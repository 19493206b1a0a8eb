import { CarRaceReward } from '../../data/model/car_race/car_race_models';
import type {
  WeeklyLbSettlementResult,
  WlbCallerContext,
  WlbCompleter,
  WlbSettlement,
  WlbStageLog,
  WlbWeekState,
} from '../../services/weekly_league';
import { Log } from '../../vorn_utils/log';
import { Completer } from '../dialogs/presentation/completer';

const TAG = 'll-wlb';

/** The week-end dialogs; each promise settles when its dialog has gone. */
export interface WeekEndDialogs {
  showScoreUp(completer: WlbCompleter, settlement: WeeklyLbSettlementResult): Promise<unknown>;
  showCoins(coins: number, completer: WlbCompleter): Promise<unknown>;
  showTreasure(reward: CarRaceReward, completer: WlbCompleter): Promise<unknown>;
  showLevelUp(completer: WlbCompleter): Promise<unknown>;
}

/**
 * What the chain asks of the league: the stored and claimed weeks from its state, the claim from
 * the settlement (it marks the stored week claimed in memory and storage; the grant wrote the same
 * mark already), the stage's end from its log.
 */
export interface WeekEndLeague {
  readonly state: Readonly<Pick<WlbWeekState, 'storedWeekNo' | 'claimedWeekNo'>>;
  readonly settlement: Pick<WlbSettlement, 'claimReward'>;
  readonly stageLog: Pick<WlbStageLog, 'logStageEnd'>;
}

/**
 * Grants `coins` and `jokers` and stores `week` as claimed in one transaction: answers
 * 'claimed' (and grants nothing) when the stored mark already holds `week`; throws when
 * nothing could be stored.
 */
export type WeekEndGrant = (week: number, coins: number, jokers: number) => Promise<'granted' | 'claimed'>;

/** The week-end sequence: the claim, then score-up, the reward and the promotion in that order. */
export class WeekEndChain {
  constructor(
    private readonly deps: {
      readonly dialogs: WeekEndDialogs;
      readonly league: WeekEndLeague;
      readonly grant: WeekEndGrant;
    },
  ) {}

  /** Places 1 to 3 get the award's jokers too; coins and jokers below 1 are no grant. */
  static grantOf(settlement: WeeklyLbSettlementResult): { coins: number; jokers: number } {
    const award = settlement.award;
    if (!settlement.flow.hasReward || !award) return { coins: 0, jokers: 0 };
    const coins = award.coin > 0 ? award.coin : 0;
    const top = settlement.placeIndex >= 0 && settlement.placeIndex <= 2;
    const jokers = top && award.joker > 0 ? award.joker : 0;
    return { coins, jokers };
  }

  /** Grants the week's award once; a week below 1 grants nothing. */
  async claimWeekReward(settlement: WeeklyLbSettlementResult): Promise<void> {
    if (!settlement.hasVisibleUi) return;
    const { league } = this.deps;
    const week = league.state.storedWeekNo;
    if (week < 1) {
      Log.warning(`week-end claim refused: week ${week}`, { tag: TAG });
      return;
    }
    if (week === league.state.claimedWeekNo) {
      Log.debug(`week-end claim: week ${week} already claimed`, { tag: TAG });
      return;
    }
    const { coins, jokers } = WeekEndChain.grantOf(settlement);
    let outcome: 'granted' | 'claimed';
    try {
      outcome = await this.deps.grant(week, coins, jokers);
    } catch (error) {
      // nothing stored: the week stays unclaimed and the next settlement grants it
      Log.error(`week-end grant not stored: ${String(error)}`, { tag: TAG, error });
      return;
    }
    await league.settlement.claimReward();
    if (outcome === 'granted' && settlement.award)
      league.stageLog.logStageEnd(settlement.award, settlement.placeIndex);
  }

  async runRewardChain(
    context: WlbCallerContext,
    completer: WlbCompleter,
    settlement: WeeklyLbSettlementResult,
  ): Promise<void> {
    await this.claimWeekReward(settlement);
    if (!context.mounted) return;
    if (settlement.flow.showScoreUp) {
      await this.deps.dialogs.showScoreUp(completer, settlement);
      if (!context.mounted) return;
    }
    await this.startRewardFlow(context, completer, settlement);
  }

  /** The reward dialog (when there is a reward), then the promotion or the completer's end. */
  async startRewardFlow(
    context: WlbCallerContext,
    completer: WlbCompleter,
    settlement: WeeklyLbSettlementResult,
  ): Promise<void> {
    const award = settlement.award;
    if (settlement.flow.hasReward && award) {
      const inner = new Completer<unknown>();
      const { coins, jokers } = WeekEndChain.grantOf(settlement);
      const shown =
        settlement.placeIndex <= 2
          ? this.deps.dialogs.showTreasure(new CarRaceReward(settlement.placeIndex, coins, jokers), inner)
          : this.deps.dialogs.showCoins(coins, inner);
      // a dialog that went without completing does not hold the chain
      await Promise.race([inner.future, shown]);
    }
    if (settlement.flow.showLevelUp && context.mounted) {
      await this.deps.dialogs.showLevelUp(completer);
    }
    completer.complete(undefined);
  }
}
