import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { PENDING_PURCHASES_KEY, StandInPurchaseStore, type StorePurchase } from '../../../platform/purchase';
import { rowCount } from '../../../data/database/modules/testing/memory_database';
import { IapProductIds } from '../product/product_id';
import { shopFixture } from '../testing/shop_fixture';
import { TransactionsSettings } from '../transactions_settings';
import { standInCatalogue } from './stand_in_catalogue';
import { StorePurchaseService } from './store_purchase_service';

async function setUp(options: { confirm?: boolean; online?: boolean; preferences?: MemoryPreferences } = {}) {
  const f = await shopFixture();
  await f.coins.init();
  await f.props.init();
  const preferences = options.preferences ?? new MemoryPreferences();
  let n = 0;
  const store = new StandInPurchaseStore({
    catalogue: standInCatalogue(),
    preferences,
    confirm: async () => options.confirm ?? true,
    online: () => options.online ?? true,
    newTransactionId: () => `GPA.${++n}`,
    now: () => 1000,
  });
  const settings = new TransactionsSettings(f.properties);
  const service = new StorePurchaseService({
    store,
    database: f.db,
    coins: f.coins,
    props: f.props,
    settings,
  });
  await service.start();
  return { f, store, service, settings, preferences };
}

const coin2400 = IapProductIds.coinPacks[2];

describe('store purchases', () => {
  it('a bought pack pays its coins once and is acknowledged', async () => {
    const { f, service, store } = await setUp();
    expect(service.detailsOf(coin2400)?.priceLabel).toBe('$9.99');
    expect(await service.buy(coin2400, 'shop')).toBe(true);
    expect(f.coins.balance.value).toBe(2400);
    expect(await store.pendingPurchases()).toEqual([]);
    expect(f.analytics.userProperties.get('iap_coin')).toBe('2400');
  });

  it('a store answer repeated pays once', async () => {
    const { f, service } = await setUp();
    const purchase: StorePurchase = { transactionId: 'GPA.same', sku: coin2400.sku, purchaseTime: 1 };
    expect(await service.deliver(purchase)).toBe('granted');
    expect(await service.deliver(purchase)).toBe('already');
    expect(await Promise.all([service.deliver(purchase), service.deliver(purchase)])).toEqual([
      'already',
      'already',
    ]);
    expect(f.coins.balance.value).toBe(2400);
    expect(await rowCount(f.db, 'ptt')).toBe(1);
  });

  it('a purchase paid before a restart is delivered at the next start, and only once', async () => {
    const preferences = new MemoryPreferences();
    const paid = [{ transactionId: 'GPA.early', sku: IapProductIds.jokerPacks[0].sku, purchaseTime: 5 }];
    preferences.setString(PENDING_PURCHASES_KEY, JSON.stringify(paid));
    const first = await setUp({ preferences });
    expect(first.f.props.jokerCount).toBe(16); // one free joker before any row, plus 15
    expect(await first.store.pendingPurchases()).toEqual([]);
    // the same purchase handed out again (an acknowledgement the store lost) pays nothing more
    const again = await shopFixture({}, first.f.db);
    await again.props.init();
    preferences.setString(PENDING_PURCHASES_KEY, JSON.stringify(paid));
    const service = new StorePurchaseService({
      store: first.store,
      database: first.f.db,
      coins: again.coins,
      props: again.props,
      settings: first.settings,
    });
    await service.start();
    expect(again.props.jokerCount).toBe(16);
    expect(await first.store.pendingPurchases()).toEqual([]);
  });

  it.each([
    ['cancelled', { confirm: false }],
    ['offline', { online: false }],
  ])('a %s purchase grants nothing', async (_what, options) => {
    const { f, service } = await setUp(options);
    expect(await service.buy(coin2400, 'shop')).toBe(false);
    expect(f.coins.balance.value).toBe(0);
    expect(await rowCount(f.db, 'ptt')).toBe(0);
  });

  it('an unknown product is refused with nothing granted', async () => {
    const { f, service } = await setUp();
    expect(
      await service.deliver({ transactionId: 'GPA.x', sku: 'so.a.iapc.coin.999999', purchaseTime: 1 }),
    ).toBe('refused');
    expect(f.coins.balance.value).toBe(0);
  });

  it('the coins-and-jokers beginner pack grants both and completes the beginner offer', async () => {
    const { f, service, settings } = await setUp();
    expect(await service.buy(IapProductIds.beginnerCoinsJokers, 'shop')).toBe(true);
    expect(f.coins.balance.value).toBe(300);
    expect(f.props.jokerCount).toBe(19);
    expect(settings.completeBeginnerPurchases.value).toBe(true);
    expect(await f.properties.getInt('pref_waiting_sync_jokers')).toBe(18);
  });
});
