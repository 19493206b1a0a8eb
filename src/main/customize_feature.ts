import { ThemeImageCache } from '../pages/customize/theme_images';
import { plainRoute, type Feature } from './feature';

const CUSTOMIZE_PATH = '/customize';

/** The themes page. */
export const customizeUrl = (): string => CUSTOMIZE_PATH;

/** Themes and customisation: one picture cache for every theme item of the process, and the page. */
export const customizeFeature: Feature = {
  name: 'customize',
  register: (r) => r.lazySingleton(ThemeImageCache, () => new ThemeImageCache()),
  routes: [
    plainRoute({
      path: CUSTOMIZE_PATH,
      access: 'public',
      page: 'CustomizePage',
      screen: 'customize',
      load: async (host) =>
        (await import('./customize_services')).customizePage(host.registry, {
          back: host.close,
          tableImages: host.table.shareImages,
        }),
    }),
  ],
};
