/*
 * Defines a route whose page code is imported only when the route is opened. Services are taken
 * from the registry at installation, so they must be registered by then, while the menu bloc is
 * made anew for each load of the page and handed to the route together with its builder.
 */
import { createElement } from 'react';
import { DesignEnvironment, DeviceClass } from '../design';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { RouteCenter } from '../router/route_center';
import { ShareUtils } from '../utils/share';
import { LevelPages } from './level_pages';
import { adsBlocDeps } from './ads_services';
import { PlaySheetPages } from './play_sheet_pages';
import { lazyRoutePage } from './lazy_page';

export const VIEWS_GALLERY_PATH = '/views_gallery';

/** Adds the views gallery route; only browser-test builds load this file. */
export function installViewsGalleryRoute(registry: ServiceRegistry): void {
  const table = registry.get(RouteCenter).table;
  const environment = registry.get(DesignEnvironment);
  const deviceClass = registry.get(DeviceClass);
  const share = { utils: registry.get(ShareUtils), sheet: registry.get(Platform).share };
  const levelPages = registry.get(LevelPages);
  const playSheet = registry.get(PlaySheetPages);
  table.router.define(
    VIEWS_GALLERY_PATH,
    () => ({
      opaque: true,
      // the route owns the menu row's bloc: made once the gallery's code is in, disposed as it pops
      ...lazyRoutePage(async () => {
        // Both modules load in parallel, and the bloc is made only after both have arrived, so a
        // failed import leaves no bloc behind to dispose.
        const [{ ViewsGallery }, { galleryMenuBloc }] = await Promise.all([
          import('./views_gallery/views_gallery'),
          import('./views_gallery/gallery_menu'),
        ]);
        const menuBloc = galleryMenuBloc();
        return {
          bloc: menuBloc,
          build: () =>
            createElement(ViewsGallery, {
              environment,
              isPad: deviceClass.isTablet(),
              share,
              levelPages,
              // A function, so the ad dependencies are gathered when a reward is opened and not
              // when the page is built.
              adsDeps: () => adsBlocDeps(registry),
              playSheet,
              menuBloc,
            }),
        };
      }),
    }),
    false,
  );
}
