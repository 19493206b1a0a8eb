import type { ServiceRegistry } from '../injector';
import { ThemeImageCache } from '../pages/customize/theme_images';
import type { CustomizeHosts } from './customize_services';
import type { LoadedPage } from './lazy_page';

/** Themes and customisation: one picture cache for every theme item of the process. */
export function registerCustomize(r: ServiceRegistry): void {
  r.lazySingleton(ThemeImageCache, () => new ThemeImageCache());
}

/** The customisation page, whose code loads on its first push. */
export function customizeRoutes(r: ServiceRegistry, hosts: CustomizeHosts) {
  return {
    '/customize': (): Promise<LoadedPage> =>
      import('./customize_services').then((m) => m.customizePage(r, hosts)),
  } as const;
}

export type CustomizeRoutes = ReturnType<typeof customizeRoutes>;
