import { describe, expect, it } from 'vitest';
import { PropsId, PropsType } from '../../../data/database/entities/props/props_entity';
import { shopFixture } from '../testing/shop_fixture';
import { Product, ProductIds } from '../product/product_id';
import { buyProduct } from '../purchase/buy_product';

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
    expect(f.reported).toEqual([['use_joker', 1]]);
    expect(f.analytics.names()).toContain('spend_virtual_currency');
  });

  it('using a shuffle counts the try but reports nothing', async () => {
    const f = await withAchievements();
    await f.db.props.updateProps(PropsId.shuffle, PropsType.shuffle, 1);
    expect(await f.props.consumeJoker(PropsId.shuffle, PropsType.shuffle)).toBe(true);
    expect(await f.properties.getInt('joker_consume_count')).toBe(1);
    expect(f.reported).toEqual([]);
  });

  it('a joker priced above the balance is not bought and nothing is spent', async () => {
    const f = await withAchievements();
    await f.coins.earnCoins(29, 'video');
    expect(await f.props.buyJoker()).toBe(false);
    expect(f.coins.balance.value).toBe(29);
    await f.coins.earnCoins(1, 'video');
    expect(await f.props.buyJoker()).toBe(true);
    expect(f.coins.balance.value).toBe(0);
  });

  it('a product that is neither bought with coins nor sold by the store is not bought', async () => {
    const f = await withAchievements();
    await f.coins.earnCoins(100, 'video');
    class OtherProduct extends Product {
      readonly productId = ProductIds.joker;
    }
    expect(await buyProduct(new OtherProduct(), 'joker', { coins: f.coins })).toBe(false);
    expect(f.coins.balance.value).toBe(100);
  });

  it.each([-1, 1.5])('refuses to add %s props', async (count) => {
    const f = await withAchievements();
    expect(await f.props.addJoker(count)).toBe(false);
    expect(f.props.jokerCount).toBe(1);
  });

  it('a new player holds the one free joker, and can use it', async () => {
    const f = await withAchievements();
    expect(f.props.jokerCount).toBe(1);
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker)).toBe(true);
    expect(f.props.jokerCount).toBe(0);
    expect(await f.props.consumeJoker(PropsId.joker, PropsType.joker)).toBe(false);
  });
});
