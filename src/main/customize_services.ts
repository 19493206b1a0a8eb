/*
 * Assembles the customisation page: it loads the shop and remote config code, takes the services
 * from the registry, and builds two blocs and the ports the page calls out through. The first bloc
 * starts from the stored theme choices and the table's current pictures; the second is built over
 * it and adds purchases, coins, rewards and ads. The result pairs a function that creates the page
 * element with a dispose for both blocs, so the blocs outlive any single view of the page.
 */
import { createElement } from 'react';
import { S } from '../generated/l10n';
import { remoteConfigStreams } from '../data/model/config/remote_config_table';
import { CardFaceManifest } from '../data/model/manifest';
import { AppProperty } from '../data/property';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import {
  assetArt,
  BACKGROUND,
  CARD_BACK,
  CARD_FACE,
  DEFAULT_BACKGROUND_PATH,
  DEFAULT_CARD_BACK_PATH,
  DEFAULT_CARD_FACE_PATH,
  ImageResource,
  ResourceBundle,
  ThemeResourceLoader,
} from '../game/engine/resource';
import { GameSettings } from '../game/settings';
import { browserImageDecoder, cardFaceSheets, themeFileSource } from '../game/theme/theme_source';
import { ThemeService } from '../services/theme/theme_service';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { CustomizeBloc } from '../pages/customize/customize_bloc';
import { CustomizePage } from '../pages/customize/customize_page';
import type { CustomizePorts } from '../pages/customize/customize_ports';
import { CustomizeThemeBloc, themeProductId } from '../pages/customize/customize_theme_bloc';
import { loadThemeImages, ThemeImageCache } from '../pages/customize/theme_images';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { TableShareImages } from '../pages/share';
import { RouteCenter } from '../router/route_center';
import { CoinService, RewardsService } from '../services/shop';
import { LevelServices } from '../services/level';
import { DailyRewardService } from '../services/daily_rewards';
import { ThemesFileUtils } from '../utils/file';
import { propertyTable } from '../vorn_utils/property/property_table';
import { Log } from '../vorn_utils/log';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { showToast } from './show_toast';
import { ShopServicesLoader } from './shop_feature';
import type { LoadedPage } from './lazy_page';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { CardFaceTheme } from '../data/model/theme/theme_selection';
import { shopStoreUrl } from './shop_feature';

/** A stored picture that does not decode is not shown (it is downloaded again). */
const checkPicture = async (bytes: Uint8Array) => {
  // Only whether the bytes decode matters here: a failed decode rejects, and a decoded picture is
  // closed at once, where it can be, so that the check does not hold on to its pixels.
  const picture = (await browserImageDecoder(bytes)) as unknown as { close?: () => void };
  picture.close?.();
};

/**
 * What the page needs from its surroundings. The table's pictures come through a function because
 * they are asked for again while the page is open.
 */
export interface CustomizeHosts {
  readonly back: () => void;
  /** The pictures the table shows now. */
  readonly tableImages: () => TableShareImages | null;
}

/** The customisation page with its two blocs; this module loads on the page's first push. */
export async function customizePage(r: ServiceRegistry, hosts: CustomizeHosts): Promise<LoadedPage> {
  // The shop's code loads before its coin and reward services are taken from the registry below,
  // so keep this first. A failure here rejects the whole page.
  await r.get(ShopServicesLoader).load();
  // Unlike the shop, remote config may fail without stopping the page: remote is then null, and
  // the readers below fall back to the initial values of the config table.
  const remote = await r
    .get(RemoteConfigServiceLoader)
    .load()
    .catch(() => null);
  const settings = r.get(GameSettings);
  const themes = r.get(ThemeService);
  const files = r.get(ThemesFileUtils);
  const coins = r.get(CoinService);
  const rewards = r.get(RewardsService);
  const properties = r.get(AppProperty);
  const analytics = r.get(AppAnalytics);
  const decode = { files, decode: browserImageDecoder };
  // One bundle serves both the bloc's theme loaders and the preview loads further down.
  const bundle = new ResourceBundle({ themeSource: themeFileSource(decode) });
  // The table's pictures as they are at opening, or null when it has none yet; this one answer
  // seeds the bloc and decides whether the preview loads its own.
  const shown = hosts.tableImages();
  const bloc = new CustomizeBloc({
    seeds: {
      background: settings.selectedBgTheme.value(),
      cardFace: settings.selectedCfTheme.value(),
      cardBack: settings.selectedCbTheme.value(),
      animation: settings.selectedAnTheme.value(),
      backgroundImage: shown?.background ?? null,
      cardFaceImage: shown?.faces ?? null,
      cardBackImage: shown?.back ?? null,
      animationResource: null,
    },
    themeLoader: (theme, defaultPath) => new ThemeResourceLoader(theme, defaultPath, bundle),
    themes,
    // The stored flag is written first, and the remote config service is told only after that
    // write succeeds; without the service the flag alone is kept.
    markThemeVisited: async () => {
      await propertyTable.themeUnlocked.set(properties, true);
      remote?.markThemeUnlocked();
    },
    logEvent: (name, itemName) => analytics.logEventWithItem(name, { itemName }),
    tableImages: () => {
      const now = hosts.tableImages();
      // Drops absent pictures, whether null or undefined: a table showing just a background gives
      // a set of one, and no table pictures give an empty set.
      return new Set([now?.background, now?.faces, now?.back].filter((i) => i != null));
    },
  });
  // before the table has loaded its pictures the preview loads the chosen ones itself
  if (!shown) {
    // Each row ties the bloc's name for a picture to its resource, the chosen theme and the
    // default path. The three loads run side by side and are not awaited, so the page opens
    // without them and a failed one logs its own error without stopping the others.
    for (const [kind, resource, theme, path] of [
      ['background', BACKGROUND, bloc.background, DEFAULT_BACKGROUND_PATH],
      ['cardFace', CARD_FACE, bloc.cardFace, DEFAULT_CARD_FACE_PATH],
      ['cardBack', CARD_BACK, bloc.cardBack, DEFAULT_CARD_BACK_PATH],
    ] as const) {
      new ThemeResourceLoader(theme, path, bundle)
        .load(resource)
        .then((data) => {
          // Anything other than an image resource is ignored, and the preview keeps what it had.
          if (data instanceof ImageResource) bloc.showLoadedPicture(kind, data.image);
        })
        .catch((error: unknown) =>
          Log.error(`preview picture ${resource.name}: ${String(error)}`, { error }),
        );
    }
  }
  const themeBloc = new CustomizeThemeBloc(
    {
      ads: adsBlocDeps(r),
      themeData$: themes.themeData$,
      coinPurchases$: coins.coinPurchases$,
      // Functions rather than values, here and for the other plain readings, so that the bloc gets
      // the state at the time it asks and not the state at opening.
      coinPurchases: () => coins.coinPurchases,
      rewards$: rewards.rewards$,
      coinSystemEnabled: () => coins.systemConfig.enable,
      newUsers: () =>
        remote?.coinSystemNewUsersConfig ?? remoteConfigStreams.coinSystemNewUsersConfig.initial,
      playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
      coins,
    },
    bloc,
  );
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const openShop = () => r.get(RouteCenter).navigateTo(shopStoreUrl('theme'));
  const ports: CustomizePorts = {
    close: hosts.back,
    toast: (text) => void showToast(r, text),
    haptic,
    playSound: (which) =>
      void r.get(SolitairePlayer).play(which === 'enter' ? AudioEffect.popupEnter : AudioEffect.popupExit),
    // The picture cache comes from the registry and not from this page, so it is still there when
    // the page is closed and opened again.
    themeImages: (theme) =>
      loadThemeImages(
        {
          files,
          check: checkPicture,
          cache: r.get(ThemeImageCache),
          pictureOf: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
        },
        theme,
      ),
    // An absent picture and a rejected load both become null, leaving the caller one case to
    // handle.
    assetPicture: (path) =>
      assetArt.image(path, 1).then(
        (image) => image ?? null,
        () => null,
      ),
    cardFaceSheets: cardFaceSheets(decode),
    purchase: {
      balance$: coins.balance$,
      balance: () => coins.balance,
      playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
      logImpression: (itemCategory, itemName) =>
        analytics.logEventWithItem('theme_purchase_imp', { itemCategory, itemName }),
      openShop,
      getMoreCoinsForThemes: () =>
        (remote?.getMoreCoinsConfig ?? remoteConfigStreams.getMoreCoinsConfig.initial).theme,
      showGetMoreCoins: async () =>
        (await r.get(DialogCatalogue).utils()).showGetMoreCoinsDialog(alwaysMounted, { from: 'theme' }),
    },
    preview: {
      ownedManifest: (id) => {
        // Rewards are looked up by product id, and that id is derived from a theme; this one is
        // made just for the lookup, with its addresses left blank.
        const held = rewards.rewards.lookup(
          themeProductId(new CardFaceTheme({ uuid: id, type: 'reward', rawUrl: '', thumbnailUrl: '' })),
        );
        const manifest = held?.transaction.manifest;
        // A card face the player does not hold, a reward without a manifest and a manifest of
        // another kind all give null.
        return manifest instanceof CardFaceManifest ? manifest : null;
      },
      // With nothing stored the answer is true; markShown stores false, which ends the first show
      // for good.
      firstShow: () => propertyTable.cardFaceFirstShow.get(properties, true),
      markShown: async () => void (await propertyTable.cardFaceFirstShow.set(properties, false)),
      // The daily reward service may not be registered, which counts as locked; the registry is
      // asked for it only after that test.
      dailyRewardsUnlocked: () => r.isRegistered(DailyRewardService) && r.get(DailyRewardService).unlocked,
    },
  };
  // the page's load starts with its bloc, whichever views come and go over it
  void bloc.init(() => ports.toast(new S().netError));
  return {
    bloc: {
      dispose: () => {
        // The reverse of the order they were built in: the theme bloc works over the other one, so
        // it goes first.
        themeBloc.dispose();
        bloc.dispose();
      },
    },
    build: () => createElement(CustomizePage, { bloc, themeBloc, ports }),
  };
}
