/*
 * Exercises the balance rule by itself and then the coin service on top of a SQL database that the
 * shop fixture supplies. The service cases share one path: build a fixture, run `init` to load the
 * stored balance and owned items, drive a public method, then compare the balance in memory with
 * the rows in `properties` and `ptt`. A restart is simulated by giving a second fixture the first
 * one's database, so whatever the second service knows must have been stored. The joker price
 * cases skip `init` and apply the remote config directly.
 */
import { describe, expect, it } from 'vitest';
import { failInsertsInto, rowCount } from '../../../data/database/modules/testing/memory_database';
import { ShuffleManifest, ThemeManifest } from '../../../data/model/manifest';
import { CoinProduct, ProductId, ProductIds } from '../product/product_id';
import { shopFixture } from '../testing/shop_fixture';
import { nextBalance } from './coin_ledger';

/**
 * Queries the table rather than the service or its property cache, so a change that reached memory
 * but not the database shows up. Values are stored as text, hence the `Number` conversion.
 */
async function stored(f: Awaited<ReturnType<typeof shopFixture>>) {
  const rows = await f.db.database.query(
    "SELECT key, value FROM properties WHERE tag = 'coins' ORDER BY key",
  );
  return Object.fromEntries(rows.map((r) => [r.key, Number(r.value)]));
}

describe('balance rule', () => {
  // Each result is the larger of two floors. In the first row 10 + 5 is 15, but synced 100 plus
  // pending -20 plus 5 is 85, so 85 wins. In the last, 200 - 30 = 170 beats 100 + 50 - 30 = 120.
  it.each([
    // current, waiting, synced, amount, result
    [10, -20, 100, 5, 85],
    [30, 0, 0, -50, 0],
    [0, 0, 0, 40, 40],
    [200, 50, 100, -30, 170],
  ])('current %i waiting %i synced %i + %i gives %i', (current, waiting, synced, amount, result) => {
    expect(nextBalance(current, waiting, synced, amount)).toBe(result);
  });
});

describe('coin service', () => {
  it('concurrent earns and spends end on the exact sum, each seeing the one before', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(1000, 'daily_reward');
    const jobs: Promise<boolean>[] = [];
    const joker = new CoinProduct(ProductIds.joker, 30);
    // Nothing is awaited inside the loop, so all forty changes are queued at once. Each pair nets
    // -23 coins, so the balance stays far above the price of 30 and no purchase can be refused for
    // lack of coins.
    for (let i = 0; i < 20; i++) {
      jobs.push(f.coins.earnCoins(7, 'video'));
      jobs.push(f.coins.buyWithCoins(joker, 'joker'));
    }
    expect((await Promise.all(jobs)).every(Boolean)).toBe(true);
    const expected = 1000 + 20 * 7 - 20 * 30;
    expect(f.coins.balance).toBe(expected);
    // 1000 + 140 - 600 = 540. Nothing has been synced, so the pending count moves in step with the
    // balance and ends on the same number.
    expect(await stored(f)).toMatchObject({ current_balance: expected, pref_waiting_sync_coins: expected });
    expect(await rowCount(f.db, 'ptt')).toBe(20);
  });

  it('tells when the stored balance has been read, and does so when the read fails too', async () => {
    const first = await shopFixture();
    await first.coins.init();
    await first.coins.earnCoins(380, 'daily_reward');
    // the next start over the same database: the balance reads 0 until it is read
    const next = await shopFixture({}, first.db);
    let read = false;
    // Records whether the balance was already 380 when the promise settled, so settling before the
    // balance is published would leave `read` false.
    void next.coins.balanceRead.then(() => (read = next.coins.balance === 380));
    await Promise.resolve();
    expect(read).toBe(false);
    await next.coins.init();
    expect(read).toBe(true);

    const broken = await shopFixture({}, first.db);
    // With the database closed, the first ledger call in `init` rejects. The error is logged and
    // `balanceRead` is resolved after the catch, so waiters are not left hanging and the balance
    // keeps its initial 0.
    await first.db.database.close();
    await broken.coins.init();
    await broken.coins.balanceRead;
    expect(broken.coins.balance).toBe(0);
  });

  it('a failed ledger write leaves the balance and the stored coins as they were', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(100, 'daily_reward');
    // The ledger row is inserted after the coin values are written, within the same transaction.
    // The failure therefore comes when 40 has already been written, and the rollback has to bring
    // back 100.
    await failInsertsInto(f.db, 'ptt');
    const theme = new CoinProduct(ProductId.forTheme('ocean'), 60);
    expect(await f.coins.buyWithCoins(theme, 'theme')).toBe(false);
    expect(f.coins.balance).toBe(100);
    expect(await stored(f)).toMatchObject({ current_balance: 100, pref_waiting_sync_coins: 100 });
    expect(f.coins.coinPurchases.lookup(theme.productId)).toBeUndefined();
    expect(f.analytics.names()).not.toContain('spend_virtual_currency');
  });

  // The sources matter here, because a negative amount is accepted from "test". 2 ** 60 is a whole
  // number but lies beyond the safe integer range, where sums lose exactness.
  it.each([
    ['a negative amount', -5, 'video'],
    ['a fraction', 2.5, 'video'],
    ['not a number', Number.NaN, 'daily_reward'],
    ['an unsafe size', 2 ** 60, 'iap'],
  ])('refuses %s with the balance unchanged', async (_what, amount, method) => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(50, 'daily_reward');
    expect(await f.coins.earnCoins(amount, method)).toBe(false);
    expect(f.coins.balance).toBe(50);
    expect((await stored(f)).current_balance).toBe(50);
  });

  it('earning from "test" logs no earn event; other sources log it with the balance as a real number', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(50, 'test');
    expect(f.analytics.names()).not.toContain('earn_virtual_currency');
    expect(f.analytics.userProperties.get('noniap_coin')).toBe('50');
    await f.coins.earnCoins(200, 'video', { scene: 'get_coins' });
    // `item_name` carries the balance after the earn, 50 + 200, while `value` is the amount
    // earned.
    expect(f.analytics.events.find(([n]) => n === 'earn_virtual_currency')?.[1]).toEqual({
      virtual_currency_name: 'coins',
      item_category: 'video',
      item_name: '250.0',
      value: 200,
      scene: 'get_coins',
    });
    expect(f.analytics.userProperties.get('coin')).toBe('250');
  });

  it('buying an owned theme spends nothing; a too-low balance answers false', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(100, 'daily_reward');
    const theme = new CoinProduct(ProductId.forTheme('forest'), 80);
    expect(await f.coins.buyWithCoins(theme, 'theme')).toBe(true);
    expect(f.coins.balance).toBe(20);
    // The balance of 20 is below the price of 80, yet the answer is true: ownership is looked up
    // before the balance is checked.
    expect(await f.coins.buyWithCoins(theme, 'theme')).toBe(true);
    expect(f.coins.balance).toBe(20);
    expect(await rowCount(f.db, 'ptt')).toBe(1);
    expect(await f.coins.buyWithCoins(new CoinProduct(ProductIds.joker, 30), 'joker')).toBe(false);
    expect(f.coins.balance).toBe(20);
  });

  it('owned items come back at the next start; a row that does not read is skipped, not the rest', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(100, 'daily_reward');
    await f.coins.buyWithCoins(new CoinProduct(ProductId.forTheme('sand'), 10), 'theme');
    // State and method match what a coin purchase writes, but the manifest is cut-off JSON, so the
    // row cannot be decoded.
    await f.db.database.insert('ptt', {
      tid: 'broken',
      sku: 'theme_bad',
      state: 1,
      attr: 1,
      method: 1,
      currency: '_VC',
      cost: 1,
      ts: 0,
      manifest: '{"type":',
    });
    const again = await shopFixture({}, f.db);
    await again.coins.init();
    const store = again.coins.coinPurchases;
    // The store starts out as not loaded, so this shows that the reload ran to its end despite the
    // bad row.
    expect(store.loaded).toBe(true);
    const held = store.lookup(ProductId.forTheme('sand'));
    expect(held?.transaction.manifest).toBeInstanceOf(ThemeManifest);
    expect(store.size).toBe(1);
    expect(again.coins.balance).toBe(90);
  });

  it('a shuffle bought with its own manifest writes code 7 and is not kept as owned', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(40, 'daily_reward');
    const shuffle = new CoinProduct(ProductIds.shuffle, 30);
    // A manifest passed by the caller takes precedence over the interceptor's, which would have
    // recorded a props manifest for the shuffle.
    expect(await f.coins.buyWithCoins(shuffle, 'shuffle', new ShuffleManifest())).toBe(true);
    const [row] = await f.db.database.query('SELECT manifest FROM ptt');
    expect(row.manifest).toBe('{"type":7}');
    expect(f.coins.coinPurchases.size).toBe(0);
    const spend = f.analytics.events.find(([n]) => n === 'spend_virtual_currency')?.[1];
    expect(spend).toMatchObject({ item_category: 'shuffle', item_name: 'shuffle', value: 30, balance: 10 });
  });

  // Columns are version, remote price, stored price and expected price. The build is the digits
  // after the last dash: 26051000 is below 26051862, so the price is locked to min(40, 30) = 30,
  // while 26051862 itself is already unlocked. In the last row the result is 30 rather than the
  // stored 50, so unreadable text does not fall back to the stored price.
  it.each([
    ['an old build keeps the lower price', '1.0-26051000', 40, 30, 30],
    ['a new build takes the remote price', '2.0-26051862', 40, 30, 40],
    ['a missing version counts as old', '', 45, 30, 30],
    ['a remote text with blanks', '2.0-26051900', ' 45 ', 30, 45],
    ['a remote text that is no number', '2.0-26051900', 'abc', 50, 30],
  ])('joker price: %s', async (_what, version, remote, stored, expected) => {
    const f = await shopFixture({ joker_price: remote });
    f.settings.jokerPriceEffectiveValue.setValue(stored);
    // Must come before `applyRemoteConfig`, which decides the lock from this version once and then
    // remembers it.
    if (version) await f.properties.setString('first_install_version', version);
    await f.coins.applyRemoteConfig();
    expect(f.coins.products.get(ProductIds.joker)?.price).toBe(expected);
    expect(f.settings.jokerPriceEffectiveValue.value()).toBe(expected);
  });

  it('spending takes coins only when the balance holds them', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(50, 'video');
    expect(await f.coins.spendCoins(60)).toBe(false);
    // Refused before it is queued; a negative spend would otherwise add coins.
    expect(await f.coins.spendCoins(-5)).toBe(false);
    expect(await f.coins.spendCoins(20, { itemName: 'daily_20261227', itemCategory: 'daily_pre' })).toBe(
      true,
    );
    expect(f.coins.balance).toBe(30);
    expect((await stored(f)).current_balance).toBe(30);
  });

  it('a synced balance replaces the stored one with nothing pending', async () => {
    const f = await shopFixture();
    await f.coins.init();
    await f.coins.earnCoins(10, 'video');
    // No `sent` is given, so all 10 pending coins count as included in the 500, and the result is
    // 500, not 510.
    expect(await f.coins.setSyncedBalance(500)).toBe(true);
    expect(await stored(f)).toEqual({
      current_balance: 500,
      pref_waiting_sync_coins: 0,
      pref_synced_coin: 500,
    });
    expect(f.coins.balance).toBe(500);
  });
});
