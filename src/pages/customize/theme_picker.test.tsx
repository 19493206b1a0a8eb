// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinSystemNewUsersConfig } from '../../data/model/config/economy_configs';
import { CardFaceManifest } from '../../data/model/manifest';
import { TransactionEntity } from '../../data/database/entities/props/transaction_entity';
import { CustomizeThemeData, ThemeModel } from '../../data/model/theme/theme_models';
import { ThemeCatalogue, ThemeKind } from '../../data/model/theme/theme_catalogue';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';
import { GlobalRoutesObserver } from '../../router';
import { ScriptedAdsService } from '../../services/ads/testing/scripted_ads_service';
import { CoinPurchased, PossessionsStore, Rewarded } from '../../services/shop/possessions';
import { ProductId } from '../../services/shop/product/product_id';
import { parseJsonMap } from '../../json';
import { fakeAdsBlocDeps } from '../blocs/testing';
import { CustomizeBloc } from './customize_bloc';
import type { CustomizePorts } from './customize_ports';
import { CustomizeThemeBloc } from './customize_theme_bloc';
import { ThemePurchaseDialog } from './theme_dialogs';
import { ThemePicker } from './theme_picker';

/**
 * Sends the literal through JSON text and back, so the theme constructors get a parsed map of the
 * kind a downloaded catalogue yields, not a hand-built object.
 */
const j = (o: object) => parseJsonMap(JSON.stringify(o));

// Unmounts the rendered trees, so that a cell of one test cannot be found by the next, and undoes
// spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds fake ports whose side effects land as strings in one shared array, so a test can check
 * both what happened and in which order across different ports. The sound, close and preview ports
 * are silent, which keeps exact comparisons of the array short. Entries in extra replace the
 * purchase defaults, since they are spread last.
 */
function ports(extra: Partial<CustomizePorts['purchase']> = {}): CustomizePorts & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    close: () => undefined,
    toast: (t) => events.push(`toast ${t}`),
    haptic: () => events.push('haptic'),
    playSound: () => undefined,
    // Keys the picture by the raw address. A cell looks up its own picker address first and takes
    // the first picture in the map otherwise, so one entry is enough for it to count as loaded.
    themeImages: (theme) => Promise.resolve(new Map([[theme.rawUrl, `blob:${theme.uuid}`]])),
    // With null the default theme's cell returns before it touches its canvas, so these tests need
    // no drawing context from the DOM environment.
    assetPicture: () => Promise.resolve(null),
    cardFaceSheets: { sheet: () => Promise.resolve(null) },
    purchase: {
      balance$: of(100),
      // The dialog tests use a theme priced at 80, below this balance, in both the failing and the
      // succeeding case. What differs between them is the result of the buy callback they pass in.
      balance: () => 100,
      // This level decides the dialog tests: a theme asking for level 5 is locked, one asking for
      // level 0 is not.
      playerLevel: () => 3,
      logImpression: (category, name) => events.push(`theme_purchase_imp ${category} ${name}`),
      // The entry is pushed when the port is called, before its promise settles, so the array
      // keeps the order of the calls.
      openShop: () => Promise.resolve(events.push('shop theme')),
      getMoreCoinsForThemes: () => true,
      showGetMoreCoins: () => Promise.resolve(events.push('get more coins theme')),
      ...extra,
    },
    preview: {
      ownedManifest: () => null,
      firstShow: () => Promise.resolve(false),
      markShown: () => Promise.resolve(),
      dailyRewardsUnlocked: () => false,
    },
  };
}

/**
 * Wires the two blocs a picker needs around a fixed catalogue. By default nothing is collected and
 * the player stands at level 3, which lies between the levels 2 and 9 of the test backgrounds.
 */
function blocs(catalogue: ThemeCatalogue, rewards = new PossessionsStore<Rewarded>(true), level = 3) {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name: '/customize' }, null);
  // Seeding with the default themes makes them the ones in use, which is why the tests find bg_def
  // selected without tapping anything.
  const bloc = new CustomizeBloc({
    seeds: {
      background: BackgroundTheme.defaultBackground,
      cardFace: CardFaceTheme.defaultCardFace,
      cardBack: CardBackTheme.defaultCardBack,
      animation: AnimationTheme.defaultAnimation,
      backgroundImage: null,
      cardFaceImage: null,
      cardBackImage: null,
      animationResource: null,
    },
    themeLoader: () => ({ load: () => Promise.resolve(undefined) }),
  });
  // The store starts empty, so a priced theme is unowned and its cell shows the price.
  const owned = new BehaviorSubject(new PossessionsStore<CoinPurchased>(true));
  const themeBloc = new CustomizeThemeBloc(
    {
      ads: fakeAdsBlocDeps(routes, new ScriptedAdsService()),
      themeData$: of(catalogue),
      coinPurchases$: owned,
      // Reads the subject behind the stream above, so the synchronous answer and the streamed one
      // cannot disagree.
      coinPurchases: () => owned.value,
      rewards$: of(rewards),
      coinSystemEnabled: () => true,
      newUsers: () => new CoinSystemNewUsersConfig(),
      playerLevel: () => level,
      coins: { buyWithCoins: () => Promise.resolve(false) },
      catalogueDelayMs: 0,
    },
    bloc,
  );
  return { bloc, themeBloc };
}

/**
 * Each background stands for one cell state at level 3: bg_high asks for level 9 and is locked,
 * bg_low asks for level 2 and shows only its price, bg_vid names no level and has both a price and
 * a video. The list order matters too, because the numbered names at the end of this suite follow
 * it.
 */
const catalogue = new ThemeCatalogue(
  new CustomizeThemeData(
    '',
    'x',
    new ThemeModel(
      [
        j({ uuid: 'bg_high', type: 'coin', coins: 300, level: 9, primary_color: '#000', raw_url: 'h' }),
        j({ uuid: 'bg_low', type: 'coin', coins: 200, level: 2, primary_color: '#000', raw_url: 'l' }),
        j({ uuid: 'bg_vid', type: 'video', coins: 50, primary_color: '#000', raw_url: 'v' }),
      ],
      [j({ uuid: 'cf_r', type: 'reward', raw_url: 'r' })],
      [],
    ),
  ),
);

/**
 * The cast hides that the query gives null for an absent cell, so wait for the cell before reading
 * from it.
 */
const cellOf = (view: ReturnType<typeof render>, id: string) =>
  view.container.querySelector(`[data-theme-id="${id}"]`) as HTMLElement;

describe('a theme cell', () => {
  it('shows the lock above its level, only the price at it, and price and video badge for a priced video', async () => {
    const { bloc, themeBloc } = blocs(catalogue);
    const p = ports();
    const view = render(
      <ThemePicker
        kind={ThemeKind.background}
        bloc={bloc}
        themeBloc={themeBloc}
        ports={p}
        actions={{} as never}
        kindTitle="Background"
      />,
    );
    // The picker draws an empty grid until its model stream has emitted, so the cells cannot be
    // read right after the render.
    await waitFor(() => expect(cellOf(view, 'bg_vid')).not.toBeNull());
    const high = cellOf(view, 'bg_high');
    expect(high.querySelector('[data-locked="true"]')).not.toBeNull();
    const low = cellOf(view, 'bg_low');
    expect(low.querySelector('[data-locked="true"]')).toBeNull();
    expect(low.querySelector('[data-testid="price"]')?.textContent).toBe('200');
    const video = cellOf(view, 'bg_vid');
    expect(video.querySelector('[data-testid="price"]')?.textContent).toBe('50');
    expect(video.querySelector('[data-testid="video-badge"]')).not.toBeNull();
    expect(cellOf(view, 'bg_def').dataset.selected).toBe('true');
  });

  it('a reward face shows its collected cards out of 52', async () => {
    // The collected cards come from the manifest of this reward transaction: it lists four card
    // numbers, 16 to 19, and the pill therefore reads "4 / 52".
    const row = new TransactionEntity({
      sku: '_cf_cf_r',
      state: 1,
      attr: 1,
      method: 4,
      currency: '_VR',
      cost: 0,
      timestamp: 0,
      manifest: new CardFaceManifest('cf_r', '16,17,18,19'),
    });
    // The store returned by add is the one handed on, filed under the product id of the same face
    // that the catalogue offers.
    const rewards = new PossessionsStore<Rewarded>(true).add(
      new Rewarded(ProductId.forCardFace('cf_r'), row),
    );
    const { bloc, themeBloc } = blocs(catalogue, rewards);
    const view = render(
      <ThemePicker
        kind={ThemeKind.cardFace}
        bloc={bloc}
        themeBloc={themeBloc}
        ports={ports()}
        actions={{} as never}
        kindTitle="Background"
      />,
    );
    await waitFor(() => expect(cellOf(view, 'cf_r')?.textContent).toContain('4 / 52'));
  });

  it('tapping the theme in use changes nothing but the click', async () => {
    const { bloc, themeBloc } = blocs(catalogue);
    const p = ports();
    const view = render(
      <ThemePicker
        kind={ThemeKind.background}
        bloc={bloc}
        themeBloc={themeBloc}
        ports={p}
        actions={{} as never}
        kindTitle="Background"
      />,
    );
    await waitFor(() => expect(cellOf(view, 'bg_def')).not.toBeNull());
    // The tap handler is async, so the click runs inside an awaited act to let its promises and
    // state updates settle before the checks.
    await act(async () => fireEvent.click(cellOf(view, 'bg_def')));
    // An exact match rather than a contains: the haptic comes before the ownership check, and a
    // toast, an impression or a shop visit would add a second entry.
    expect(p.events).toEqual(['haptic']);
    expect(bloc.previewChanged).toBe(false);
  });
});

describe('the purchase dialog', () => {
  // Only the level varies between the dialog tests; the id and the price of 80 stay the same.
  const coin = (level: number) =>
    BackgroundTheme.fromJson(
      j({ uuid: 'bg_c', type: 'coin', coins: 80, level, primary_color: '#000', raw_url: 'c' }),
    );

  it('level-locked: says the level, logs "locked" and its button does nothing', async () => {
    const p = ports();
    const buy = vi.fn(() => Promise.resolve(true));
    // Level 5 against the ports' level 3 gives the locked dialog. The buy spy would succeed if it
    // were called, so an untouched spy shows that the button itself holds back.
    const view = render(<ThemePurchaseDialog theme={coin(5)} ports={p} buy={buy} done={() => undefined} />);
    expect(p.events).toContain('theme_purchase_imp locked bg_c');
    expect(view.container.textContent).toContain('Reach Lv.5 to unlock!');
    await act(async () => fireEvent.click(view.getByTestId('buy-theme')));
    expect(buy).not.toHaveBeenCalled();
  });

  it('short of coins: the shop from "theme", then the get-more-coins dialog, and the dialog stays', async () => {
    const p = ports();
    const done = vi.fn();
    const view = render(
      <ThemePurchaseDialog theme={coin(0)} ports={p} buy={() => Promise.resolve(false)} done={done} />,
    );
    expect(p.events).toContain('theme_purchase_imp unlocked bg_c');
    await act(async () => fireEvent.click(view.getByTestId('buy-theme')));
    await waitFor(() => expect(p.events).toContain('get more coins theme'));
    expect(p.events.indexOf('shop theme')).toBeLessThan(p.events.indexOf('get more coins theme'));
    // A failed purchase must not report back, since the picker waits on this dialog's answer to
    // decide whether to select the theme.
    expect(done).not.toHaveBeenCalled();
  });

  it('a purchase shows its toast and closes with true', async () => {
    const p = ports();
    const done = vi.fn();
    const view = render(
      <ThemePurchaseDialog theme={coin(0)} ports={p} buy={() => Promise.resolve(true)} done={done} />,
    );
    await act(async () => fireEvent.click(view.getByTestId('buy-theme')));
    await waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(p.events).toContain('toast Purchase succeeded');
  });
});

describe('a theme\u2019s name', () => {
  // Reads the catalogue file from the public folder instead of a fixture, so a background or card
  // back added there without an entry in the expected lists fails the test below.
  const hosted = new ThemeCatalogue(
    CustomizeThemeData.fromJson(
      parseJsonMap(readFileSync(resolve(__dirname, '../../../public/themes/themes_v3.json'), 'utf8')),
    ),
  );
  // Renders one tab and returns pairs of theme id and accessible label in the order the cells
  // stand on the page.
  const labels = async (kind: ThemeKind, catalogue: ThemeCatalogue, kindTitle: string) => {
    const { bloc, themeBloc } = blocs(catalogue);
    const view = render(
      <ThemePicker
        kind={kind}
        bloc={bloc}
        themeBloc={themeBloc}
        ports={ports()}
        actions={{} as never}
        kindTitle={kindTitle}
      />,
    );
    // The default theme is one cell, so more than one means that catalogue themes have arrived as
    // well.
    await waitFor(() => expect(view.container.querySelectorAll('[data-theme-id]').length).toBeGreaterThan(1));
    return [...view.container.querySelectorAll<HTMLElement>('[data-theme-id]')].map((cell) => [
      cell.dataset.themeId,
      cell.getAttribute('aria-label'),
    ]);
  };

  it.each([
    [
      'Background',
      ThemeKind.background,
      [
        ['bg_def', 'Standard'],
        ['bg_ocean', 'Ocean'],
        ['bg_wine', 'Wine'],
        ['bg_slate', 'Slate'],
      ],
    ],
    [
      'Card Back',
      ThemeKind.cardBack,
      [
        ['cb_def', 'Standard'],
        ['cb_ruby', 'Ruby'],
        ['cb_forest', 'Forest'],
        ['cb_night', 'Night'],
      ],
    ],
  ])('%s: every hosted theme has a name of its own', async (title, kind, want) => {
    // Compares the whole list, so an extra theme, a missing one or a changed order fails as well
    // as a wrong name.
    expect(await labels(kind, hosted, title)).toEqual(want);
  });

  it('a theme the game has no name for is numbered in its kind, never shown by its id', async () => {
    // The number is the position in the tab, with the default theme in first place: bg_high has
    // index 1 and becomes "Background 2".
    expect(await labels(ThemeKind.background, catalogue, 'Background')).toEqual([
      ['bg_def', 'Standard'],
      ['bg_high', 'Background 2'],
      ['bg_low', 'Background 3'],
      ['bg_vid', 'Background 4'],
    ]);
  });
});
