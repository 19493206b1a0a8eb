/*
 * Checks PropsService against the shop fixture's database: grants, uses and coin buys first, then
 * how a joker change and its pending sync value stay together. The second group starts from 4
 * stored jokers with 1 pending, makes one way of writing the pending value fail at a time and
 * reads the tables back by SQL. Rows written through `f.db.props` bypass the service, whose counts
 * follow only after `init` or a change of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { PropsId, PropsType } from '../../../data/database/entities/props/props_entity';
import type { SolitaireDatabase } from '../../../data/database';
import { AppProperty } from '../../../data/property';
import { Log } from '../../../vorn_utils/log';
import { shopFixture } from '../testing/shop_fixture';
import { Product, ProductIds } from '../product/product_id';
import { buyProduct } from '../purchase/buy_product';

/**
 * Builds a props service whose achievement reports land in `reported`; listed after the spread, it
 * replaces the fixture's own `props`.
 */
async function withAchievements() {
  const f = await shopFixture();
  const reported: [string, number][] = [];
  const { PropsService } = await import('./props_service');
  const props = new PropsService({
    props: f.db.props,
    properties: f.properties,
    analytics: f.analytics,
    coins: f.coins,
    achievements: { reportEvent: (name, value) => reported.push([name, value]) },
  });
  await f.coins.init();
  await props.init();
  return { ...f, props, reported };
}

describe('props service', () => {
  // `item_name` carries the pending jokers, here 0 + 3 = 3, while `value` is the fixed 1 that
  // `addProps` passes whatever the count.
  it('adding 3 jokers logs one earn event of value 1; shuffles log none', async () => {
    const f = await withAchievements();
    expect(await f.props.addJoker(3, { method: 'daily_reward', scene: 'chest' })).toBe(true);
    expect(await f.props.addProps(PropsId.shuffle, PropsType.shuffle, 2)).toBe(true);
    const earns = f.analytics.events.filter(([n]) => n === 'earn_virtual_currency');
    expect(earns).toEqual([
      [
        'earn_virtual_currency',
        {
          virtual_currency_name: 'joker',
          item_category: 'daily_reward',
          item_name: '3.0',
          value: 1,
          scene: 'chest',
        },
      ],
    ]);
  });

  it('using a joker with none left answers false, counts the try, and reports no use', async () => {
    const f = await withAchievements();
    // No `init` follows, so the service still counts the implicit 1 in memory: the refusal has to
    // come from the stored 0.
    await f.db.props.updateProps(PropsId.joker, PropsType.joker, 0);
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker, { method: 'level' })).toBe(false);
    expect(await f.properties.getInt('joker_consume_count')).toBe(1);
    expect(f.reported).toEqual([]);
    expect(f.analytics.names()).not.toContain('spend_virtual_currency');
  });

  it('using a held joker takes one, reports "use_joker" and logs the spend', async () => {
    const f = await withAchievements();
    await f.db.props.updateProps(PropsId.joker, PropsType.joker, 2);
    await f.props.init();
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker, { method: 'level' })).toBe(true);
    expect(f.props.jokerCount).toBe(1);
    // The 1 is the running number of tries from `joker_consume_count`, not the jokers left, which
    // also happen to be 1.
    expect(f.reported).toEqual([['use_joker', 1]]);
    expect(f.analytics.names()).toContain('spend_virtual_currency');
  });

  it('using a shuffle counts the try but reports nothing', async () => {
    const f = await withAchievements();
    await f.db.props.updateProps(PropsId.shuffle, PropsType.shuffle, 1);
    expect(await f.props.consumeJoker(PropsId.shuffle, PropsType.shuffle)).toBe(true);
    // Both props share this counter; the achievement and the spend need the joker key as well as a
    // success.
    expect(await f.properties.getInt('joker_consume_count')).toBe(1);
    expect(f.reported).toEqual([]);
  });

  it('a joker priced above the balance is not bought and nothing is spent', async () => {
    const f = await withAchievements();
    // The two buys bracket the price: 29 coins fall short, and 29 + 1 = 30 pays exactly and leaves
    // 0.
    await f.coins.earnCoins(29, 'video');
    expect(await f.props.buyJoker()).toBe(false);
    expect(f.coins.balance).toBe(29);
    await f.coins.earnCoins(1, 'video');
    expect(await f.props.buyJoker()).toBe(true);
    expect(f.coins.balance).toBe(0);
  });

  it('a product that is neither bought with coins nor sold by the store is not bought', async () => {
    const f = await withAchievements();
    await f.coins.earnCoins(100, 'video');
    // Carries the joker's product id but extends neither CoinProduct nor StoreProduct, so it shows
    // that `buyProduct` chooses by class, not by id.
    class OtherProduct extends Product {
      readonly productId = ProductIds.joker;
    }
    expect(await buyProduct(new OtherProduct(), 'joker', { coins: f.coins })).toBe(false);
    expect(f.coins.balance).toBe(100);
  });

  // Both values stop at the whole-number and sign check before the database is asked, so the
  // implicit 1 still shows.
  it.each([-1, 1.5])('refuses to add %s props', async (count) => {
    const f = await withAchievements();
    expect(await f.props.addJoker(count)).toBe(false);
    expect(f.props.jokerCount).toBe(1);
  });

  it('a new player holds the one free joker, and can use it', async () => {
    const f = await withAchievements();
    expect(f.props.jokerCount).toBe(1);
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker)).toBe(true);
    // The row now holds 1 - 1 = 0, and a stored 0 wins over the free joker; otherwise the player
    // would get a new one after each use.
    expect(f.props.jokerCount).toBe(0);
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker)).toBe(false);
  });
});

describe('jokers and the change waiting for the cloud sync', () => {
  /** A property store whose writes of the pending jokers fail: the app died right there. */
  class Dying extends AppProperty {
    override setInt(key: string, value: number, options: { tag?: string } = {}): Promise<boolean> {
      // Only this key fails, so the tries counter can still be stored. The changes below must
      // succeed all the same, since the service writes the pending value inside the props
      // transaction and not through `setInt`.
      if (key === 'pref_waiting_sync_jokers') return Promise.reject(new Error(`killed before ${key}`));
      return super.setInt(key, value, options);
    }
  }

  /** What the file holds: the joker row's count and the pending change. */
  async function stored(db: SolitaireDatabase): Promise<[number, string]> {
    const row = await db.database.query("SELECT count FROM props WHERE id = 'props_joker'");
    const pending = await db.database.query(
      "SELECT value FROM properties WHERE key = 'pref_waiting_sync_jokers'",
    );
    return [Number(row[0]?.count ?? -1), String(pending[0]?.value ?? '')];
  }

  async function withJokers(properties: (db: SolitaireDatabase) => AppProperty) {
    const f = await shopFixture();
    await f.db.props.updateProps(PropsId.joker, PropsType.joker, 4);
    await f.properties.setInt('pref_waiting_sync_jokers', 1);
    const { PropsService } = await import('./props_service');
    const props = new PropsService({
      props: f.db.props,
      properties: properties(f.db),
      analytics: f.analytics,
      coins: f.coins,
    });
    await props.init();
    return { ...f, props };
  }

  // Each case ends with the count and pending text expected from 4 and 1: the grant gives 4 + 2
  // and 1 + 2, the use 4 - 1 and 1 - 1.
  const CHANGES = [
    [
      'a grant of 2',
      (p: Awaited<ReturnType<typeof withJokers>>['props']) => p.addJoker(2, { method: 'win_bonus' }),
      [6, '3'],
    ],
    [
      'a use',
      (p: Awaited<ReturnType<typeof withJokers>>['props']) => p.consumeJoker(PropsId.joker, PropsType.joker),
      [3, '0'],
    ],
  ] as const;

  it.each(CHANGES)(
    '%s is stored with its pending change: a kill right after leaves both',
    async (_, change, after) => {
      vi.spyOn(Log, 'error').mockImplementation(() => {});
      const f = await withJokers((db) => new Dying(db.database, db.propertyCache));
      expect(await change(f.props)).toBe(true);
      expect(await stored(f.db)).toEqual(after);
      // The fixture's store wrote the old 1 itself, so this catches a cached value that outlived
      // the transaction.
      expect(await f.properties.getInt('pref_waiting_sync_jokers')).toBe(Number(after[1]));
    },
  );

  it.each(CHANGES)('%s whose pending change cannot be written is not made', async (_, change) => {
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    const f = await withJokers((db) => new AppProperty(db.database, db.propertyCache));
    // Installed after `withJokers`, which has to store the pending 1 first. The aborted insert
    // fails the whole props transaction, so the joker row stays at 4 with it.
    await f.db.database.execute(
      "CREATE TRIGGER fail_pending BEFORE INSERT ON properties WHEN NEW.key = 'pref_waiting_sync_jokers' BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    expect(await change(f.props)).toBe(false);
    expect(await stored(f.db)).toEqual([4, '1']);
    expect(f.props.jokerCount).toBe(4);
  });
});
