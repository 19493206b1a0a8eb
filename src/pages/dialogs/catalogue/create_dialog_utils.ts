/*
 * Wires the app's context, queue and services into the dependencies DialogUtils works from, and
 * passes the views alongside them.
 */
import { commonDialogDesignSpec } from '../presentation/design_specs';
import { openExternalUrl } from '../presentation/external_url';
import type { CatalogueServices } from './dialog_catalogue';
import { DialogSizes } from './dialog_sizes';
import { DialogUtils } from './dialog_utils';
import { contextPresentation } from './context_presentation';

/** The catalogue over the app's dialog context, its queue and services. */
export function createDialogUtils(services: CatalogueServices): DialogUtils {
  const { context } = services;
  return new DialogUtils(
    {
      presentation: contextPresentation(context, services.queue),
      // Given as functions, like the screen below, so sizes are worked out from the design and
      // display at the time of asking and not frozen when the catalogue is built.
      sizes: () => new DialogSizes(commonDialogDesignSpec(context)),
      screen: () => context.environment.display().screenSize,
      sounds: context.sounds,
      haptics: context.haptics,
      analytics: services.analytics,
      settings: services.settings,
      routes: services.routes,
      urls: services.urls,
      legalPages: services.legalPages,
      openExternalUrl: (url) => openExternalUrl(context, url),
      battle: services.battle,
    },
    services.views,
  );
}
