// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import { AppLocale, S } from '../../generated/l10n';
import type { StoreProductDetails } from '../../platform/purchase';
import { IapProductIds } from '../../services/shop';
import { BeginnerBloc } from './beginner_bloc';
import { BeginnerPack } from './beginner_pack';
import { BeginnerPackPopup } from './beginner_pack_popup';

// The pack reads its coin and joker amounts from the registered manifests, so they must be
// registered before the first render.
beforeAll(() => IapProductIds.registerAll());
// The queries search the whole document body, so a view left mounted would give the next test
// duplicate matches.
afterEach(cleanup);

/**
 * Keyed by sku, because the bloc looks a price up by the product's sku.
 */
const listed = (...skus: string[]) =>
  new Map<string, StoreProductDetails>(skus.map((sku) => [sku, { sku, title: sku, priceLabel: '$1.99' }]));

/**
 * Null products stand for a store that has not answered yet. The configuration is a
 * BehaviorSubject, so the bloc holds it, discount 55, as soon as it is constructed.
 */
function popup(style: string, products: ReadonlyMap<string, StoreProductDetails> | null) {
  const config = new BehaviorSubject(new BeginnerPackConfig(true, style, '20', 55));
  const store = new BehaviorSubject(products);
  const closed: boolean[] = [];
  const bought: string[] = [];
  const bloc = new BeginnerBloc({
    from: 'pop_up_20',
    config$: config,
    purchases: {
      products$: store,
      buy: async (id) => {
        bought.push(id.sku);
        return true;
      },
    },
    logEvent: () => undefined,
    haptic: () => undefined,
    dialog: { close: (b) => void closed.push(b) },
  });
  const view = render(<BeginnerPackPopup bloc={bloc} />);
  return { view, store, closed, bought };
}

describe('the beginner pack pop-up', () => {
  it('shows nothing until the store answered, then the pack with its close button over the painted panel', () => {
    const { view, store } = popup('b', null);
    expect(view.container.innerHTML).toBe('');
    // The emission changes React state, so act is needed to flush the new render before the
    // queries below.
    act(() => store.next(listed(IapProductIds.beginnerCoinsJokers.sku)));
    const pack = view.getByTestId('beginner-pack');
    // The style was configured as "b"; the pack shows it in upper case.
    expect(pack.getAttribute('data-style')).toBe('B');
    expect(view.getByTestId('beginner-popup').getAttribute('data-from')).toBe('pop_up_20');
    expect(view.getByTestId('beginner-close')).toBeTruthy();
    expect(view.getByTestId('beginner-path').querySelector('path')?.getAttribute('fill-rule')).toBe(
      'evenodd',
    );
    // The coin and joker amounts come from the manifest of the style's product, while the 55% is
    // the discount passed to the configuration.
    expect(pack.textContent).toContain('×300');
    expect(pack.textContent).toContain('×18');
    expect(pack.textContent).toContain('55%');
    expect(view.getByTestId('buy-beginner').textContent).toBe('$1.99');
  });

  it('closes as bought after the store paid, and as not bought from its close button', async () => {
    const { view, closed, bought } = popup('A', listed(IapProductIds.beginnerCoins.sku));
    expect(view.getByTestId('beginner-pack').textContent).toContain('×600');
    // The bloc closes the dialog only after awaiting the store, so the async act lets those
    // pending promise steps finish before the checks.
    await act(async () => {
      fireEvent.click(view.getByTestId('buy-beginner'));
      await Promise.resolve();
    });
    expect(bought).toEqual([IapProductIds.beginnerCoins.sku]);
    // The fake dialog only records its result and unmounts nothing, so the close button is still
    // there to click after the purchase.
    fireEvent.click(view.getByTestId('beginner-close'));
    expect(closed).toEqual([true, false]);
  });
});

describe('the beginner pack in the shop', () => {
  it('has no close button and a bordered panel', () => {
    // Leaving out onClose is what selects the shop form, so both the close button and the painted
    // outline go with it.
    const config = new BehaviorSubject<BeginnerPackConfig | null>(new BeginnerPackConfig(true, 'B', '', 70));
    const onBuy = vi.fn();
    const view = render(
      <BeginnerPack
        config$={config}
        currentConfig={() => config.value}
        priceLabel={() => null}
        onBuy={onBuy}
      />,
    );
    expect(view.queryByTestId('beginner-close')).toBeNull();
    expect(view.queryByTestId('beginner-path')).toBeNull();
    // With a null price the button falls back to the localized buy word.
    expect(view.getByTestId('buy-beginner').textContent).toBe('BUY');
  });
});

describe('the discount badge', () => {
  // The loaded language is shared between tests, so English is restored after each case to keep
  // later renders from showing another language.
  afterEach(async () => {
    await S.load(new AppLocale('en', 'US'));
  });

  // The badge says how much is taken off the price, never the switch's "off".
  it.each([
    ['en', 'US', '70%OFF'],
    ['de', 'DE', '70%RABATT'],
    ['ru', 'RU', '70%СКИДКА'],
    ['ja', 'JP', '70%オフ'],
    ['fr', 'FR', '70%RÉDUCTION'],
    ['fr', 'CA', '70%RABAIS'],
    ['es', 'ES', '70%DESCUENTO'],
  ])('in %s_%s it reads %s', async (language, country, text) => {
    // Loaded before the render, so the first render already reads this language's words.
    await S.load(new AppLocale(language, country));
    const config = new BehaviorSubject<BeginnerPackConfig | null>(new BeginnerPackConfig(true, 'B', '', 70));
    const view = render(
      <BeginnerPack
        config$={config}
        currentConfig={() => config.value}
        priceLabel={() => null}
        onBuy={vi.fn()}
      />,
    );
    // The number and the word sit in two adjacent spans, and textContent joins them without a
    // space: "70%" and "OFF" read as "70%OFF".
    expect(view.getByTestId('beginner-badge').textContent).toBe(text);
  });
});
