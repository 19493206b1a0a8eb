import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { StoreProductDetails } from '../../platform/purchase';
import { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import { IapProductIds, type ProductId } from '../../services/shop';
import { ShopStoreBloc } from './shop_store_bloc';

function setUp(products: ReadonlyMap<string, StoreProductDetails> | null = new Map(), offline = false) {
  const store = new BehaviorSubject(products);
  const unreachable = new BehaviorSubject(offline);
  let reloads = 0;
  const completed = new BehaviorSubject(false);
  const bought: string[] = [];
  const events: [string, string, string | undefined][] = [];
  let closed = 0;
  const bloc = new ShopStoreBloc({
    from: '',
    purchases: {
      products$: store,
      unreachable$: unreachable,
      get unreachable() {
        return unreachable.value;
      },
      reload: async () => void reloads++,
      buy: async (id: ProductId) => {
        bought.push(id.sku);
        return true;
      },
    },
    settings: { completeBeginnerPurchases$: completed },
    balance$: of(0),
    jokers$: of(0),
    beginnerConfig$: of(new BeginnerPackConfig(true, 'a', '', 55)),
    logEvent: (name, category, item) => events.push([name, category, item]),
    close: () => void closed++,
  });
  return {
    bloc,
    store,
    unreachable,
    completed,
    bought,
    events,
    closed: () => closed,
    reloads: () => reloads,
  };
}

const pack = IapProductIds.coinPacks[0];
const details = (sku: string): StoreProductDetails => ({ sku, title: sku, priceLabel: '$0.99' });

describe('shop store bloc', () => {
  it('shows nothing until the store answered, then follows the beginner flag at once', () => {
    const { bloc, store, completed } = setUp(null);
    expect(bloc.model).toBeNull();
    store.next(new Map([[pack.sku, details(pack.sku)]]));
    expect(bloc.model?.beginnerPurchased).toBe(false);
    completed.next(true);
    expect(bloc.model?.beginnerPurchased).toBe(true);
  });

  it('opened while the store cannot be reached, it asks again and says it is offline until an answer', () => {
    const offline = setUp(new Map(), true);
    expect(offline.reloads()).toBe(1);
    expect(offline.bloc.offline).toBe(true);
    offline.unreachable.next(false);
    expect(offline.bloc.offline).toBe(false);
    expect(setUp(new Map()).reloads()).toBe(0);
  });

  it('an offer the store does not list reads "no price" and is not handed to the store', async () => {
    const { bloc, bought } = setUp();
    expect(bloc.priceLabel(pack)).toBeNull();
    expect(await bloc.buy(pack)).toBe(false);
    expect(bought).toEqual([]);
  });

  it('a listed offer is bought once at a time', async () => {
    const { bloc, bought } = setUp(new Map([[pack.sku, details(pack.sku)]]));
    const [a, b] = await Promise.all([bloc.buy(pack), bloc.buy(pack)]);
    expect([a, b]).toEqual([true, false]);
    expect(bought).toEqual([pack.sku]);
  });

  it('logs its impressions and its close with the caller, and the beginner style upper-cased', () => {
    const { bloc, events, closed } = setUp();
    bloc.logBeginnerImpression(bloc.beginnerConfig!);
    bloc.close();
    expect(events).toEqual([
      ['iap_shop_imp', '', undefined],
      ['iap_imp', '', undefined],
      ['beginner_pack_imp', 'shop', 'so.a.iapc.coin.beginner'],
      ['iap_close', '', undefined],
    ]);
    expect(closed()).toBe(1);
  });
});
