import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { TransactionDatabase } from '../../data/database/modules/props/transaction_database';
import { TransactionEntity } from '../../data/database/entities/props/transaction_entity';
import { CardFaceManifest } from '../../data/model/manifest';
import { Log } from '../../vorn_utils/log';
import { LedgerMethod, type CoinService } from './coin/coin_service';
import type { LedgerStep } from './coin/coin_ledger';
import { PossessionsStore, Rewarded, productIdOf, type CoinPurchased, type Possessions } from './possessions';
import { ProductAttr, ProductId } from './product/product_id';

/** A card face won as a reward: its id and the card codes it unlocks. */
export interface CardFaceGrant {
  readonly cardFaceId: string;
  readonly cards: readonly number[];
}

export const REWARD_CURRENCY = '_VR';

/** The card faces received as rewards, recorded in the owned-items ledger. */
export class RewardsService {
  readonly #rewards = new BehaviorSubject<PossessionsStore<Rewarded>>(new PossessionsStore(false));
  readonly rewards$ = this.#rewards.asObservable();
  get rewards(): PossessionsStore<Rewarded> {
    return this.#rewards.value;
  }

  constructor(
    private readonly ledger: Pick<TransactionDatabase, 'ownedTransactions' | 'saveRewardTransaction'>,
    private readonly now: () => number = Date.now,
  ) {}

  async init(): Promise<void> {
    const rows = await this.ledger.ownedTransactions(LedgerMethod.reward);
    if (rows.length === 0) return;
    const store = new PossessionsStore<Rewarded>(true);
    for (const row of rows) {
      const id = productIdOf(row);
      Log.trace(`init [Rewards] transaction:${row.sku} ${id.toString()}`);
      store.add(new Rewarded(id, row));
    }
    this.#rewards.next(store);
  }

  /**
   * Records the card face as owned, its cards merged with those unlocked before; false when not
   * saved. `alongside` is written in the same transaction (the claim's own record).
   */
  async reward(grant: CardFaceGrant, options: { alongside?: LedgerStep } = {}): Promise<boolean> {
    Log.trace('rewarded');
    const productId = ProductId.forCardFace(grant.cardFaceId);
    const held = this.#rewards.value.lookup(productId);
    let manifest = new CardFaceManifest(grant.cardFaceId, grant.cards.map(String).join(',')).merge(
      held?.transaction.manifest,
    );
    if (!(manifest instanceof CardFaceManifest)) manifest = new CardFaceManifest(grant.cardFaceId);
    const row = new TransactionEntity({
      tid: held?.transaction.tid ?? null,
      sku: productId.sku,
      state: 1,
      attr: ProductAttr.owned,
      method: LedgerMethod.reward,
      currency: REWARD_CURRENCY,
      cost: 0,
      timestamp: this.now(),
      manifest,
    });
    let saved = false;
    try {
      saved = await this.ledger.saveRewardTransaction(row, options.alongside);
    } catch (error) {
      Log.trace(
        `refreshTransaction error!${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
    }
    if (saved)
      this.#rewards.next(PossessionsStore.copyOf(this.#rewards.value).add(new Rewarded(productId, row)));
    return saved;
  }
}

/** Everything the player owns: coin purchases and rewards, a reward winning over an equal id. */
export function combinePossessions(
  coinPurchases: PossessionsStore<CoinPurchased>,
  rewards: PossessionsStore<Rewarded>,
): PossessionsStore<Possessions> {
  if (!coinPurchases.loaded && !rewards.loaded) return new PossessionsStore(false);
  const store = new PossessionsStore<Possessions>(true);
  coinPurchases.forEach((_, p) => store.add(p));
  rewards.forEach((_, p) => store.add(p));
  return store;
}

/** Starts the coin service and the rewards store and joins what they own. */
export class TransactionService {
  constructor(
    readonly coins: CoinService,
    readonly rewards: RewardsService,
  ) {}

  init(): Promise<void> {
    const started = [this.coins.init(), this.rewards.init()];
    return Promise.all(started).then(
      () => undefined,
      (error: unknown) => Log.error(`transactions start failed: ${String(error)}`, { error }),
    );
  }

  get possessions(): PossessionsStore<Possessions> {
    return combinePossessions(this.coins.coinPurchases, this.rewards.rewards);
  }

  get possessionsStream(): Observable<PossessionsStore<Possessions>> {
    return combineLatest([this.coins.coinPurchases$, this.rewards.rewards$]).pipe(
      map(([c, r]) => combinePossessions(c, r)),
    );
  }
}
