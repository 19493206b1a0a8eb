import { Log } from '../../../vorn_utils/log';
import type { LedgerStep } from '../coin/coin_ledger';
import type { CoinService } from '../coin/coin_service';
import type { PropsService } from '../props/props_service';
import type { RewardsService } from '../transaction_service';
import { formatCoinCount } from '../format_coin_count';

/** The services a reward grants itself through; levels and streaks come from their own features. */
export interface RewardGrants {
  readonly coins: Pick<CoinService, 'earnCoins'> & Partial<Pick<CoinService, 'earnWith'>>;
  readonly props: Pick<PropsService, 'addJoker'>;
  readonly rewards: Pick<RewardsService, 'reward'>;
  readonly setLevel?: (level: number) => Promise<void>;
  readonly setWinningStreak?: (count: number, drawMode: number) => Promise<boolean>;
}

export interface ClaimOptions {
  /** The source, the analytics item category of the grant. */
  readonly method?: string;
  /** 2 for a claim doubled after a rewarded video. */
  readonly multiple?: number;
  readonly scene?: string;
  /**
   * Written in the same transaction as the grant (what the claim records of itself), so the
   * coins, jokers or card face and the record are stored together or not at all.
   */
  readonly alongside?: LedgerStep;
}

/** Something the player receives and then claims; the claim answers whether the grant was stored. */
export abstract class Reward {
  constructor(protected readonly grants: RewardGrants) {}
  load(): Promise<boolean> {
    return Promise.resolve(true);
  }
  abstract claim(options?: ClaimOptions): Promise<boolean>;
  get displayText(): string {
    return '';
  }
}

function multipleOf(options: ClaimOptions): number {
  const m = options.multiple ?? 1;
  return Number.isSafeInteger(m) && m >= 1 ? m : 1;
}

export class CoinReward extends Reward {
  constructor(
    grants: RewardGrants,
    readonly coins: number,
  ) {
    super(grants);
  }
  override get displayText(): string {
    return `+${formatCoinCount(this.coins)}`;
  }
  /** Answers what the earn answered: false when the coins were not stored. */
  claim(options: ClaimOptions = {}): Promise<boolean> {
    const method = options.method || 'daily_reward';
    const amount = multipleOf(options) * this.coins;
    const step = options.alongside;
    if (!step) return this.grants.coins.earnCoins(amount, method, { scene: options.scene });
    const earnWith = this.grants.coins.earnWith;
    if (!earnWith) {
      Log.error(`${this.toString()} cannot be stored with its record: no transactional grant`);
      return Promise.resolve(false);
    }
    return earnWith.call(this.grants.coins, amount, method, step, { scene: options.scene }).then(
      () => true,
      (error: unknown) => {
        Log.error(`${this.toString()} not stored: ${String(error)}`, { error });
        return false;
      },
    );
  }
  override toString(): string {
    return `CoinReward(${this.coins})`;
  }
}

export class JokerReward extends Reward {
  constructor(
    grants: RewardGrants,
    readonly jokers: number,
  ) {
    super(grants);
  }
  override get displayText(): string {
    return `+ ${formatCoinCount(this.jokers)}`;
  }
  /** Waits for the jokers to be stored and answers that. */
  claim(options: ClaimOptions = {}): Promise<boolean> {
    return this.grants.props.addJoker(multipleOf(options) * this.jokers, {
      method: options.method ?? '',
      scene: options.scene ?? '',
      alongside: options.alongside,
    });
  }
  override toString(): string {
    return `JokerReward(${this.jokers})`;
  }
}

/** Where a card face's sheet comes from: its stored file, downloaded first when missing, decoded. */
export interface CardFaceSheets {
  sheet(cardFaceId: string): Promise<CanvasImageSource | null>;
}

export class CardFaceReward extends Reward {
  /** The face's card sheet once `prepare` found it. */
  image: CanvasImageSource | null = null;

  constructor(
    grants: RewardGrants,
    readonly cardFaceId: string,
    readonly cards: readonly number[],
  ) {
    super(grants);
  }

  /** Whether the face's sheet is ready to draw the awarded cards with; failures are logged. */
  async prepare(sheets: CardFaceSheets): Promise<boolean> {
    try {
      this.image = await sheets.sheet(this.cardFaceId);
    } catch (error) {
      Log.info(`getOrDownloadCardFaceDeckImageFile ${this.cardFaceId} error:${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
    return this.image !== null;
  }
  claim(options: ClaimOptions = {}): Promise<boolean> {
    const grant = { cardFaceId: this.cardFaceId, cards: this.cards };
    return options.alongside
      ? this.grants.rewards.reward(grant, { alongside: options.alongside })
      : this.grants.rewards.reward(grant);
  }
  override toString(): string {
    return `CardFaceReward(${this.cardFaceId}: ${this.cards.join(',')})`;
  }
}

export class LevelReward extends Reward {
  constructor(
    grants: RewardGrants,
    readonly level: number,
  ) {
    super(grants);
  }
  async claim(): Promise<boolean> {
    if (!this.grants.setLevel) {
      Log.error('a level reward cannot be granted here: no level service');
      return false;
    }
    await this.grants.setLevel(this.level);
    return true;
  }
}

export class WinningStreakReward extends Reward {
  constructor(
    grants: RewardGrants,
    readonly count: number,
    readonly drawMode: number,
  ) {
    super(grants);
  }
  claim(): Promise<boolean> {
    if (!this.grants.setWinningStreak) {
      Log.error('a winning-streak reward cannot be granted here: no statistics');
      return Promise.resolve(false);
    }
    return this.grants.setWinningStreak(this.count, this.drawMode);
  }
}

/** The coins and jokers of an event's rewards; both keys are required. */
export class RewardsModel {
  constructor(
    readonly coins: number,
    readonly jokers: number,
  ) {}
  toJson(): Record<string, unknown> {
    return { coins: this.coins, jokers: this.jokers };
  }
}
