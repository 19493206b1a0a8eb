import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
// The loader only: the catalogue's operations and views load on first use.
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { RouteCenter } from '../router/route_center';
import { AppAnalytics } from './app_analytics';
import { LEGAL_PAGE_URLS } from './dialog_services';
import { ShopServicesLoader, shopStoreUrl } from './shop_feature';
import { BattleTable } from './battle_table';
import { completeUrl } from './complete_feature';
import { settingsUrl } from './settings_services';
import { showToast } from './show_toast';
import { statisticsUrl } from './statistics_feature';

/** The app's dialog catalogue over the dialog context, the queue and the route centre. */
export function registerDialogCatalogue(r: ServiceRegistry): void {
  r.lazySingleton(
    DialogCatalogue,
    () =>
      new DialogCatalogue(
        async () => {
          // a start-up dialog (the tutorial, the how-to-play pages) needs only its own views
          const { startUpDialogViews } = await import('./start_up_dialog_views');
          return {
            context: r.get(DialogContext),
            queue: r.get(QueuedDialogManager),
            analytics: r.get(AppAnalytics),
            settings: r.get(GameSettings),
            routes: r.get(RouteCenter),
            urls: {
              shopStore: shopStoreUrl,
              statistics: statisticsUrl,
              settings: settingsUrl,
              complete: completeUrl,
            },
            legalPages: { terms: LEGAL_PAGE_URLS[0] ?? null, privacy: LEGAL_PAGE_URLS[1] ?? null },
            views: startUpDialogViews(r),
            battle: () => (r.isRegistered(BattleTable) ? r.get(BattleTable).starter : null),
          };
        },
        // the features' views, with the shop's services, are only needed once another dialog opens
        async () => {
          const [{ catalogueViews }] = await Promise.all([
            import('./catalogue_views'),
            r.get(ShopServicesLoader).load(),
          ]);
          return catalogueViews(r, (text) => void showToast(r, text));
        },
      ),
  );
}
