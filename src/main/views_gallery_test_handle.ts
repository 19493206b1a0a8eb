import { createElement, lazy, Suspense } from 'react';
import { DesignEnvironment, DeviceClass } from '../design';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { RouteCenter } from '../router/route_center';
import { ShareUtils } from '../utils/share';
import { LevelPages } from './level_pages';
import { adsBlocDeps } from './ads_services';

export const VIEWS_GALLERY_PATH = '/views_gallery';

const Gallery = lazy(() => import('./views_gallery/views_gallery').then((m) => ({ default: m.ViewsGallery })));

/** Adds the views gallery route; only browser-test builds load this file. */
export function installViewsGalleryRoute(registry: ServiceRegistry): void {
  const table = registry.get(RouteCenter).table;
  const environment = registry.get(DesignEnvironment);
  const deviceClass = registry.get(DeviceClass);
  const share = { utils: registry.get(ShareUtils), sheet: registry.get(Platform).share };
  const levelPages = registry.get(LevelPages);
  table.router.define(
    VIEWS_GALLERY_PATH,
    () => ({
      opaque: true,
      build: () =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(Gallery, {
            environment,
            isPad: deviceClass.isTablet(),
            share,
            levelPages,
            adsDeps: () => adsBlocDeps(registry),
          }),
        ),
    }),
    false,
  );
}
