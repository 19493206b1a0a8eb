/*
 * Checks how owned items are joined and looked up. The first two tests fill the stores by hand;
 * the last starts the real services over an empty database.
 */
import { describe, expect, it } from 'vitest';
import { TransactionEntity } from '../../data/database/entities/props/transaction_entity';
import { CoinPurchased, PossessionsStore, Rewarded } from './possessions';
import { ProductId } from './product/product_id';
import { combinePossessions } from './transaction_service';
import { shopFixture } from './testing/shop_fixture';
import { RewardsService, TransactionService } from './transaction_service';

/**
 * Only the sku and method vary, since joining and lookup here turn on the product id and the
 * wrapping class.
 */
const row = (sku: string, method: number) =>
  new TransactionEntity({
    sku,
    state: 1,
    attr: 1,
    method,
    currency: '',
    cost: 0,
    timestamp: 0,
    manifest: null,
  });

describe('possessions', () => {
  it('joins coin purchases and rewards; for an equal id the reward wins', () => {
    const face = ProductId.forCardFace('7');
    const theme = ProductId.forTheme('sea');
    const coins = new PossessionsStore<CoinPurchased>(true)
      .add(new CoinPurchased(theme, row(theme.sku, 1)))
      .add(new CoinPurchased(face, row(face.sku, 1)));
    // Rewards are added after purchases, so the equal face id is replaced and three entries become
    // two.
    const rewards = new PossessionsStore<Rewarded>(true).add(new Rewarded(face, row(face.sku, 4)));
    const all = combinePossessions(coins, rewards);
    expect(all.size).toBe(2);
    expect(all.lookup(face)).toBeInstanceOf(Rewarded);
    expect(all.lookup(theme)).toBeInstanceOf(CoinPurchased);
  });

  it('ids are equal by Android id and kind; the invalid id is never found', () => {
    // Only the middle argument differs here, and it plays no part in equality; the next line
    // changes the last one, which does.
    expect(new ProductId('x', 'a', 1).equals(new ProductId('x', 'b', 1))).toBe(true);
    expect(new ProductId('x', 'x', 1).equals(new ProductId('x', 'x', 2))).toBe(false);
    const store = new PossessionsStore<CoinPurchased>(true).add(
      new CoinPurchased(ProductId.invalid, row('', 1)),
    );
    expect(store.lookup(ProductId.invalid)).toBeUndefined();
  });

  it('a new player with nothing owned still gets a loaded, empty combination', async () => {
    const f = await shopFixture();
    const service = new TransactionService(f.coins, new RewardsService(f.db.transactions));
    expect(service.possessions.loaded).toBe(false);
    await service.init();
    // With no rows the rewards store stays unloaded, so `loaded` comes from the coin purchases:
    // one loaded side is enough.
    expect([service.possessions.loaded, service.possessions.size]).toEqual([true, 0]);
  });
});
