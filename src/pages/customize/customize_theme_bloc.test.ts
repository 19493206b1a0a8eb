/*
 * Tests which themes the bloc lists for a player, which of them count as locked or owned, and how
 * a video unlock or a coin purchase is recorded. A single `setup` builds the bloc on in-memory
 * streams and a fake coin service that logs its calls instead of changing any balance. The listing
 * tests wait on the tab's stream, while the lock and ownership tests call the bloc directly. The
 * video tests replace `showRewardedAd` on the bloc, so they cover only what happens after the ad
 * has answered.
 */
import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CoinSystemNewUsersConfig } from '../../data/model/config/economy_configs';
import { CustomizeThemeData, ThemeModel } from '../../data/model/theme/theme_models';
import { ThemeCatalogue, ThemeKind } from '../../data/model/theme/theme_catalogue';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';
import { GlobalRoutesObserver } from '../../router';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import { ScriptedAdsService } from '../../services/ads/testing/scripted_ads_service';
import { CoinPurchased, PossessionsStore, Rewarded } from '../../services/shop/possessions';
import type { CoinProduct } from '../../services/shop/product/product_id';
import { fakeAdsBlocDeps } from '../blocs/testing';
import { parseJsonMap } from '../../json';

/** A JSON object as the catalogue delivers it. */
const j = (o: object) => parseJsonMap(JSON.stringify(o));
import { CustomizeBloc } from './customize_bloc';
import { CustomizeThemeBloc, themeProductId, type CustomizeThemeBlocDeps } from './customize_theme_bloc';

/**
 * Route observer with the customise page already pushed and no route beneath it, so the ads part
 * of the bloc is built as if its page were open.
 */
function routes(): GlobalRoutesObserver {
  const observer = new GlobalRoutesObserver();
  observer.didPush({ name: '/customize' }, null);
  return observer;
}

/**
 * Background theme with the fields these tests need. `extra` is spread last, so it can add a level
 * or a price and can also override the defaults.
 */
const bg = (uuid: string, type: string, extra: object = {}) =>
  BackgroundTheme.fromJson(j({ uuid, type, primary_color: '#000', raw_url: `u/${uuid}`, ...extra }));

/**
 * One background for each of the free, video and coin types, so a listing shows which types were
 * let through. The default background is not written here, yet the listings expect it first, as
 * `bg_def`.
 */
const catalogue = new ThemeCatalogue(
  new CustomizeThemeData(
    '',
    'x',
    new ThemeModel(
      [
        { uuid: 'bg_free', type: 'free', primary_color: '#000' },
        { uuid: 'bg_video', type: 'video', primary_color: '#000' },
        j({ uuid: 'bg_coin', type: 'coin', coins: 200, level: 5, primary_color: '#000' }),
      ],
      [{ uuid: 'cf_r', type: 'reward' }],
      [],
    ),
  ),
);

function setup(
  options: {
    /**
     * Left out, the coin system is on.
     */
    coinSystem?: boolean;
    newUsers?: CoinSystemNewUsersConfig;
    level?: number;
    /**
     * What the fake coin service answers; false plays a purchase that was not recorded.
     */
    recorded?: boolean;
  } = {},
) {
  const owned = new BehaviorSubject(new PossessionsStore<CoinPurchased>(true));
  // Each purchase asked for, as product sku, price and scene, in call order.
  const bought: Array<[string, number, string]> = [];
  const parent = new CustomizeBloc({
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
  // The fake purchase never touches `owned`, so a test that needs a held product pushes a new
  // store into that subject itself.
  const deps: CustomizeThemeBlocDeps = {
    ads: fakeAdsBlocDeps(routes(), new ScriptedAdsService()),
    themeData$: new BehaviorSubject(catalogue),
    coinPurchases$: owned,
    coinPurchases: () => owned.value,
    rewards$: new BehaviorSubject(new PossessionsStore<Rewarded>(true)),
    coinSystemEnabled: () => options.coinSystem ?? true,
    newUsers: () => options.newUsers ?? new CoinSystemNewUsersConfig(),
    playerLevel: () => options.level ?? 1,
    coins: {
      buyWithCoins: (product: CoinProduct, scene: string) => {
        bought.push([product.productId.sku, product.price, scene]);
        return Promise.resolve(options.recorded ?? true);
      },
    },
    catalogueDelayMs: 0,
  };
  return { bloc: new CustomizeThemeBloc(deps, parent), bought, owned };
}

describe('what the theme tabs list', () => {
  // The rule under test applies only when it is enabled, has style "A" and the level is below the
  // restriction. With a restriction of 4, level 3 hides the coin theme and level 4 shows it; style
  // "B" shows it even at level 1.
  it.each([
    ['the coin system off', { coinSystem: false }, ['bg_def', 'bg_free', 'bg_video']],
    [
      'a new player under the "A" rule',
      { newUsers: new CoinSystemNewUsersConfig(true, 'A', 4), level: 3 },
      ['bg_def', 'bg_free', 'bg_video'],
    ],
    [
      'a player past the rule',
      { newUsers: new CoinSystemNewUsersConfig(true, 'A', 4), level: 4 },
      ['bg_def', 'bg_free', 'bg_video', 'bg_coin'],
    ],
    [
      'the "B" rule',
      { newUsers: new CoinSystemNewUsersConfig(true, 'B', 4), level: 1 },
      ['bg_def', 'bg_free', 'bg_video', 'bg_coin'],
    ],
  ])('with %s', async (_name, options, ids) => {
    const { bloc } = setup(options);
    // The stream starts with an empty list until the catalogue arrives, even with a delay of 0, so
    // the first model with themes is the one to check.
    const model = await firstValueFrom(bloc.backgroundThemes.pipe(filter((m) => m.themes.length > 0)));
    expect(model.themes.map((t) => t.uuid)).toEqual(ids);
  });

  it('a coin theme is locked below its level, owned once its product is held', () => {
    const { bloc, owned } = setup({ level: 4 });
    const coin = bg('bg_coin', 'coin', { level: 5, coins: 200 });
    // The theme asks for level 5: level 4 is below it and locked, while level 5 itself already
    // unlocks.
    expect(bloc.isLocked(coin)).toBe(true);
    expect(setup({ level: 5 }).bloc.isLocked(coin)).toBe(false);
    expect(bloc.isLocked(bg('v', 'video'))).toBe(false);
    expect(bloc.isOwned(coin)).toBe(false);
    expect(bloc.isOwned(bg('f', 'free'))).toBe(true);
    // Ownership asks only whether the store finds the product id, so an empty transaction is
    // enough here.
    owned.next(
      new PossessionsStore<CoinPurchased>(true).add(new CoinPurchased(themeProductId(coin), {} as never)),
    );
    expect(bloc.isOwned(coin, owned.value)).toBe(true);
  });
});

describe('unlocking by video', () => {
  it('a video watched through is recorded as a purchase at price 0 with the scene "theme"', async () => {
    const { bloc, bought } = setup();
    // No ad is played; the bloc sees a video watched to its end.
    vi.spyOn(bloc, 'showRewardedAd').mockResolvedValue(new AdsResult(AdType.rewarded, AdCause.success));
    const video = bg('bg_video', 'video', { coins: 80 });
    const result = await bloc.unlockByVideo(video);
    expect(bloc.showRewardedAd).toHaveBeenCalledWith('bg_unlock');
    expect(result.cause).toBe(AdCause.success);
    // The theme is priced at 80, but a watched video must record 0, or the player would pay for it
    // as well.
    expect(bought).toEqual([['theme_bg_video', 0, 'theme']]);
  });

  it('a grant that is not recorded is no success', async () => {
    const { bloc } = setup({ recorded: false });
    vi.spyOn(bloc, 'showRewardedAd').mockResolvedValue(new AdsResult(AdType.rewarded, AdCause.success));
    // The ad itself succeeded, so this cause can come only from the refused record.
    expect((await bloc.unlockByVideo(bg('bg_video', 'video'))).cause).toBe(AdCause.unknownError);
  });

  // The shows are functions so that the rejected promise is created only when the bloc calls it. A
  // failed ad keeps its own cause, while a thrown error is turned into `unknownError`.
  it.each([
    [
      'closed early',
      () => Promise.resolve(new AdsResult(AdType.rewarded, AdCause.rewardedFailed)),
      AdCause.rewardedFailed,
    ],
    ['a show that throws', () => Promise.reject(new Error('kit')), AdCause.unknownError],
  ])('a video %s records nothing', async (_n, show, cause) => {
    const { bloc, bought } = setup();
    vi.spyOn(bloc, 'showRewardedAd').mockImplementation(show);
    const card = CardBackTheme.fromJson({ uuid: 'cb_v', type: 'video', raw_url: 'r' });
    expect((await bloc.unlockByVideo(card)).cause).toBe(cause);
    expect(bought).toEqual([]);
  });

  // The prefix is put before the whole id, so `cf_x` becomes `_cf_cf_x`. Held products are looked
  // up by the same id, so a changed prefix would leave earlier purchases unfound.
  it('a card face is owned as "_cf_" + id, the other kinds as "theme_" + id', async () => {
    const { bloc, bought } = setup();
    await bloc.buyTheme(CardFaceTheme.fromJson(j({ uuid: 'cf_x', type: 'coin', coins: 30 })));
    await bloc.buyTheme(bg('bg_y', 'coin', { coins: 40 }));
    expect(bought).toEqual([
      ['_cf_cf_x', 30, 'theme'],
      ['theme_bg_y', 40, 'theme'],
    ]);
    // Compared by identity: `models` hands out the stream built in the constructor, not a new one
    // for each call.
    expect(bloc.models(ThemeKind.cardFace)).toBe(bloc.cardFaceThemes);
  });
});
