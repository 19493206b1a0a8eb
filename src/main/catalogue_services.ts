import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
// The loader only: the catalogue's operations and views load on first use.
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { RouteCenter } from '../router/route_center';
import { AppAnalytics } from './app_analytics';
import { adPageViews } from './ads_services';
import { dailyChallengeViews } from '../pages/daily_challenge/lazy_views';
import { FIRST_SHOW_DAILY_HOW_TO_PLAY } from '../pages/daily_challenge/daily_challenge_bloc';
import { AppProperty } from '../data/property';
import { LEGAL_PAGE_URLS } from './dialog_services';
import { welcomeBackView } from './shell_pages';
import { getMoreCoinsView } from './shop_services';

/** A toast over the app; the toast kit loads on first use. */
async function showToast(r: ServiceRegistry, text: string): Promise<void> {
  const { showCustomToast } = await import('../pages/dialogs/presentation/toasts');
  showCustomToast(r.get(DialogContext), text);
}
import { tutorialViews } from './tutorial_views';

/** The app's dialog catalogue over the dialog context, the queue and the route centre. */
export function registerDialogCatalogue(r: ServiceRegistry): void {
  r.lazySingleton(
    DialogCatalogue,
    () =>
      new DialogCatalogue(() => ({
        context: r.get(DialogContext),
        queue: r.get(QueuedDialogManager),
        analytics: r.get(AppAnalytics),
        setCurrentScreen: (name) => r.get(AppAnalytics).logScreen(name),
        settings: r.get(GameSettings),
        navigateTo: (url, options) => r.get(RouteCenter).navigateTo(url, options),
        legalPages: { terms: LEGAL_PAGE_URLS[0] ?? null, privacy: LEGAL_PAGE_URLS[1] ?? null },
        views: {
          ...adPageViews(r),
          GetMoreCoinsPage: getMoreCoinsView(r, {
            toast: (text) => void showToast(r, text),
            openShop: () => void r.get(RouteCenter).navigateTo('/shop_store?from=', { audioEffect: false }),
          }),
          ...dailyChallengeViews({
            markShown: () => void r.get(AppProperty).setBool(FIRST_SHOW_DAILY_HOW_TO_PLAY, false),
            logEvent: (name, item) => r.get(AppAnalytics).logEventWithItem(name, item),
          }),
          WelcomeBackPage: welcomeBackView(r, { toast: (text) => void showToast(r, text) }),
          ...tutorialViews(r),
        },
      })),
  );
}
