/*
 * Drives BeginnerBloc with hand-fed subjects and with fakes for the store, the log, the haptic and
 * the dialog. The fakes all write into one shared array, so an assertion on it checks the order of
 * the effects as well as their presence. Every test takes a fresh bloc from setUp.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import type { StoreProductDetails } from '../../platform/purchase';
import { IapProductIds, type ProductId } from '../../services/shop';
import { BeginnerBloc } from './beginner_bloc';

const jokersPack = IapProductIds.beginnerCoinsJokers;
const details = (sku: string): StoreProductDetails => ({ sku, title: sku, priceLabel: '$1.99' });

/**
 * With listed false the store has answered with an empty map, which differs from null, the state
 * before any answer. Without an answer option a purchase succeeds at once.
 */
function setUp(options: { listed?: boolean; answer?: () => Promise<boolean> } = {}) {
  // A plain Subject holds no first value, so the bloc has no configuration until a test sends one.
  const config = new Subject<BeginnerPackConfig>();
  const products = new BehaviorSubject<ReadonlyMap<string, StoreProductDetails> | null>(
    new Map(options.listed === false ? [] : [[jokersPack.sku, details(jokersPack.sku)]]),
  );
  const calls: string[] = [];
  const bloc = new BeginnerBloc({
    from: 'pop_up_20',
    config$: config,
    purchases: {
      products$: products,
      buy: async (id: ProductId, scene: string) => {
        // Recorded before the answer runs, so a refused or failing purchase still leaves its
        // entry.
        calls.push(`buy ${id.sku} ${scene}`);
        return options.answer ? options.answer() : true;
      },
    },
    logEvent: (name, category, item) => calls.push(`${name} ${category} ${item}`),
    haptic: () => calls.push('haptic'),
    dialog: { close: (bought) => void calls.push(`close ${bought}`) },
  });
  return { bloc, config, products, calls };
}

describe('the beginner pack pop-up bloc', () => {
  it.each([
    ['a', 'so.a.iapc.coin.beginner'],
    ['B', 'so.a.iapc.coin.joker.beginner'],
    ['C', 'so.a.iapc.coin.joker.beginner'],
  ])('logs one impression for style %s, under the place it was offered from', (style, item) => {
    const { config, calls } = setUp();
    config.next(new BeginnerPackConfig(true, style, '20', 70));
    // The bloc logs only while its held configuration is null, so this second one must add no
    // entry, whatever its style.
    config.next(new BeginnerPackConfig(true, 'A', '20', 55));
    expect(calls).toEqual([`beginner_pack_imp pop_up_20 ${item}`]);
  });

  it('buys through the store with its place as the scene, then closes as bought', async () => {
    const { bloc, calls } = setUp();
    expect(await bloc.buy(jokersPack)).toBe(true);
    expect(calls).toEqual(['haptic', `buy ${jokersPack.sku} pop_up_20`, 'close true']);
  });

  // A rejected purchase must not escape buy: the bloc catches it and resolves to false, just as
  // for a refusal.
  it.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['failed', () => Promise.reject(new Error('store gone'))],
  ])('stays open when the purchase is %s', async (_, answer) => {
    const { bloc, calls } = setUp({ answer });
    expect(await bloc.buy(jokersPack)).toBe(false);
    expect(calls).toEqual(['haptic', `buy ${jokersPack.sku} pop_up_20`]);
  });

  it('a product the store does not list gives only the haptic', async () => {
    const { bloc, calls } = setUp({ listed: false });
    expect(bloc.priceLabel(jokersPack)).toBeNull();
    expect(await bloc.buy(jokersPack)).toBe(false);
    expect(calls).toEqual(['haptic']);
  });

  it('a second tap while the store answers buys nothing more', async () => {
    let pay: (paid: boolean) => void = () => undefined;
    // The promise stays pending until pay is called. Its executor runs synchronously inside buy,
    // so pay is already the real resolver when buy returns.
    const { bloc, calls } = setUp({ answer: () => new Promise((resolve) => (pay = resolve)) });
    const first = bloc.buy(jokersPack);
    expect(await bloc.buy(jokersPack)).toBe(false);
    pay(true);
    expect(await first).toBe(true);
    // Only the buy entries are counted, because the second tap still gives its haptic before it is
    // turned away.
    expect(calls.filter((c) => c.startsWith('buy'))).toHaveLength(1);
  });

  it('closes without a purchase from its close button', () => {
    const { bloc, calls } = setUp();
    bloc.close();
    expect(calls).toEqual(['haptic', 'close false']);
  });

  it('a purchase paid after the pop-up went closes nothing, and the store is no longer watched', async () => {
    let pay: (paid: boolean) => void = () => undefined;
    const { bloc, calls, products } = setUp({ answer: () => new Promise((resolve) => (pay = resolve)) });
    const bought = bloc.buy(jokersPack);
    bloc.dispose();
    pay(true);
    // The store did take the payment, so the result stays true; disposal only holds back the
    // dialog's close.
    expect(await bought).toBe(true);
    expect(calls).not.toContain('close true');
    expect(products.observed).toBe(false);
  });
});
