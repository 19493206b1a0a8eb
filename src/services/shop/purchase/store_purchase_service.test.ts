import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import {
  PENDING_PURCHASES_KEY,
  SqlStandInPurchaseLedger,
  StandInPurchaseStore,
  type StorePurchase,
} from '../../../platform/purchase';
import type { SolitaireDatabase } from '../../../data/database';
import { rowCount } from '../../../data/database/modules/testing/memory_database';
import type { LedgerDatabase } from '../coin/coin_ledger';
import { IapProductIds } from '../product/product_id';
import { shopFixture } from '../testing/shop_fixture';
import { TransactionsSettings } from '../transactions_settings';
import { standInCatalogue } from './stand_in_catalogue';
import { StorePurchaseService } from './store_purchase_service';

/** Stops the next balance transaction after its work, before it commits: the app killed mid-grant. */
function killable() {
  const switchboard = { armed: false };
  const wrap = (db: SolitaireDatabase): LedgerDatabase => ({
    propertyCache: db.propertyCache,
    transaction: (action) =>
      db.transaction(async (tx) => {
        // The action runs to its end first, so the throw drops work that is finished but not
        // committed.
        const result = await action(tx);
        if (switchboard.armed) {
          // Disarmed before the throw, so one kill hits one transaction and later ones can commit.
          switchboard.armed = false;
          throw new Error('killed before commit');
        }
        return result;
      }),
  });
  return { switchboard, wrap };
}

/** One run of the app: the store's record of charges lives in the game database, as in the browser. */
async function setUp(
  options: {
    confirm?: boolean;
    online?: boolean;
    preferences?: MemoryPreferences;
    db?: SolitaireDatabase;
    ledgerDb?: (db: SolitaireDatabase) => LedgerDatabase;
  } = {},
) {
  const f = await shopFixture({}, options.db, options.ledgerDb);
  await f.coins.init();
  await f.props.init();
  const preferences = options.preferences ?? new MemoryPreferences();
  let n = 0;
  const store = new StandInPurchaseStore({
    catalogue: standInCatalogue(),
    ledger: new SqlStandInPurchaseLedger(f.db.database),
    preferences,
    confirm: async () => options.confirm ?? true,
    online: () => options.online ?? true,
    // The counter restarts in each run, so a run on a handed-over database takes the letter b: its
    // first id is GPA.b1 and cannot be mistaken for a GPA.a1 already recorded.
    newTransactionId: () => `GPA.${f.db === options.db ? 'b' : 'a'}${++n}`,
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
  // The restart tests rely on this call: it delivers purchases still pending, without any buy.
  await service.start();
  return { f, store, service, settings, preferences };
}

const coin2400 = IapProductIds.coinPacks[2];

describe('store purchases', () => {
  it('a start without a connection says so, and the prices come once the connection is back', async () => {
    const f = await shopFixture({});
    await f.coins.init();
    await f.props.init();
    // The service is built by hand here because `setUp` fixes the connection state for the whole
    // run; the store reads this variable at each check.
    let online = false;
    const connected = new Subject<void>();
    const service = new StorePurchaseService({
      store: new StandInPurchaseStore({
        catalogue: standInCatalogue(),
        ledger: new SqlStandInPurchaseLedger(f.db.database),
        preferences: new MemoryPreferences(),
        confirm: async () => true,
        online: () => online,
      }),
      database: f.db,
      coins: f.coins,
      props: f.props,
      settings: new TransactionsSettings(f.properties),
      online$: connected,
    });
    await service.start();
    expect(service.unreachable).toBe(true);
    expect(service.detailsOf(coin2400)).toBeUndefined();
    online = true;
    connected.next();
    // The signal gives no promise to wait for, so the price is polled until the reload has
    // finished.
    await expect.poll(() => service.detailsOf(coin2400)?.priceLabel).toBe('$9.99');
    expect(service.unreachable).toBe(false);
    service.dispose();
  });

  it('a bought pack pays its coins once and is acknowledged', async () => {
    const { f, service, store } = await setUp();
    expect(service.detailsOf(coin2400)?.priceLabel).toBe('$9.99');
    expect(await service.buy(coin2400, 'shop')).toBe(true);
    expect(f.coins.balance).toBe(2400);
    // An acknowledged purchase leaves the pending list; one left there would be handed out again
    // at the next start.
    expect(await store.pendingPurchases()).toEqual([]);
    expect(f.analytics.userProperties.get('iap_coin')).toBe('2400');
  });

  it('a store answer repeated pays once', async () => {
    const { f, service } = await setUp();
    const purchase: StorePurchase = { transactionId: 'GPA.same', sku: coin2400.sku, purchaseTime: 1 };
    expect(await service.deliver(purchase)).toBe('granted');
    expect(await service.deliver(purchase)).toBe('already');
    // Two overlapping deliveries of a recorded purchase; with the two above, four answers leave
    // 2400 coins and one `ptt` row.
    expect(await Promise.all([service.deliver(purchase), service.deliver(purchase)])).toEqual([
      'already',
      'already',
    ]);
    expect(f.coins.balance).toBe(2400);
    expect(await rowCount(f.db, 'ptt')).toBe(1);
  });

  it('a kill after the store answered paid, before the grant committed: the next start pays it once', async () => {
    const { switchboard, wrap } = killable();
    const first = await setUp({ ledgerDb: wrap });
    // Armed only after `setUp`, so the kill falls on the grant and not on a start-up transaction.
    switchboard.armed = true;
    expect(await first.service.buy(coin2400, 'shop')).toBe(false);
    expect(first.f.coins.balance).toBe(0);
    // the kill also loses whatever web storage was written in the last seconds
    const second = await setUp({ db: first.f.db, preferences: new MemoryPreferences() });
    // This run has no kill wrapper and empty preferences, so the 2400 can only come from what the
    // database kept about the charge.
    expect(second.f.coins.balance).toBe(2400);
    expect(await second.store.pendingPurchases()).toEqual([]);
    // A third start finds nothing pending and pays nothing more: 2400, not 4800.
    const third = await setUp({ db: first.f.db });
    expect(third.f.coins.balance).toBe(2400);
    expect(await rowCount(first.f.db, 'ptt')).toBe(1);
  });

  it('a purchase an earlier version left in web storage moves to the record and is delivered once', async () => {
    const preferences = new MemoryPreferences();
    const paid = [{ transactionId: 'GPA.early', sku: IapProductIds.jokerPacks[0].sku, purchaseTime: 5 }];
    preferences.setString(PENDING_PURCHASES_KEY, JSON.stringify(paid));
    const first = await setUp({ preferences });
    expect(first.f.props.jokerCount).toBe(16); // one free joker before any row, plus 15
    expect(await first.store.pendingPurchases()).toEqual([]);
    expect(preferences.containsKey(PENDING_PURCHASES_KEY)).toBe(false);
    // the same purchase handed out again (an acknowledgement the store lost) pays nothing more
    const again = await shopFixture({}, first.f.db);
    await again.props.init();
    const service = new StorePurchaseService({
      store: {
        queryProducts: (skus) => first.store.queryProducts(skus),
        purchase: (sku, scene) => first.store.purchase(sku, scene),
        // Answers with the same purchase even after `acknowledge`, so only the game's own record
        // can stop a second 15 jokers: 16 must not become 31.
        pendingPurchases: async () => paid,
        acknowledge: async () => undefined,
        restore: async () => paid,
      },
      database: first.f.db,
      coins: again.coins,
      props: again.props,
      settings: first.settings,
    });
    await service.start();
    expect(again.props.jokerCount).toBe(16);
  });

  it.each([
    ['cancelled', { confirm: false }],
    ['offline', { online: false }],
  ])('a %s purchase grants nothing', async (_what, options) => {
    // In the offline case the start inside `setUp` also runs without a connection, and it must not
    // throw.
    const { f, service } = await setUp(options);
    expect(await service.buy(coin2400, 'shop')).toBe(false);
    expect(f.coins.balance).toBe(0);
    expect(await rowCount(f.db, 'ptt')).toBe(0);
  });

  it('an unknown product is refused with nothing granted', async () => {
    const { f, service } = await setUp();
    // Handed straight to `deliver`, because `buy` takes a known product id and could not carry
    // this sku.
    expect(
      await service.deliver({ transactionId: 'GPA.x', sku: 'so.a.iapc.coin.999999', purchaseTime: 1 }),
    ).toBe('refused');
    expect(f.coins.balance).toBe(0);
  });

  it('the coins-and-jokers beginner pack grants both and completes the beginner offer', async () => {
    const { f, service, settings } = await setUp();
    expect(await service.buy(IapProductIds.beginnerCoinsJokers, 'shop')).toBe(true);
    expect(f.coins.balance).toBe(300);
    expect(f.props.jokerCount).toBe(19);
    expect(settings.completeBeginnerPurchases).toBe(true);
    // The pack's 18 jokers are pending, not the 19 held: the free joker was never a stored change
    // to sync.
    expect(await f.properties.getInt('pref_waiting_sync_jokers')).toBe(18);
  });
});
