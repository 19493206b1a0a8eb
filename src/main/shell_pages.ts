import { createElement } from 'react';
import { RuntimeProperty } from '../data/memory';
import type { ServiceRegistry } from '../injector';
import type { LevelFeedbackChoice } from '../pages/level_feedback/level_feedback';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { commonDialogDesignSpec } from '../pages/dialogs/presentation/design_specs';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { WelcomeBackBloc } from '../pages/welcome_back/welcome_back_bloc';
import { WelcomeBackDialog } from '../pages/welcome_back/welcome_back_dialog';
import { SolitaireVibrateManager } from '../game/vibrate';
import { adsBlocDeps } from './ads_services';
import { AppAnalytics } from './app_analytics';
import { DebugService } from './debug/debug_service';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { rewardGrants } from './shop_services';

/** The level-feedback page, shown over the table; its code loads on first show. */
export class ShellPages {
  constructor(
    private readonly context: () => DialogContext,
    private readonly analytics: () => AppAnalytics,
  ) {}

  /** Asks the level question; the choice, or none when the page went otherwise. */
  async showLevelFeedback(): Promise<LevelFeedbackChoice | undefined> {
    const { showLevelFeedbackPage } = await import('../pages/level_feedback/show_level_feedback');
    return showLevelFeedbackPage(this.context(), this.analytics());
  }
}

export function registerShellPages(r: ServiceRegistry): void {
  // a new one for each show, made once the page's route is on top; the page disposes it
  r.factory(
    WelcomeBackBloc,
    () =>
      new WelcomeBackBloc({
        ads: adsBlocDeps(r),
        coinValue: () =>
          r
            .get(RemoteConfigServiceLoader)
            .load()
            .then((service) => service.welcomeBackConfig.coinValue),
        grants: rewardGrants(r),
        // no interstitial configuration is read yet: its "nap" switch keeps its built-in off
        napInterstitialOn: () => false,
        analytics: r.get(AppAnalytics),
        runtime: r.get(RuntimeProperty),
        haptics: { vibrate: (scene) => r.get(SolitaireVibrateManager).vibrate(scene) },
        loseItShowsAd: () => r.get(DebugService).value('debug_welcome_back_lose_it_show_ad'),
      }),
  );
  r.lazySingleton(
    ShellPages,
    () =>
      new ShellPages(
        () => r.get(DialogContext),
        () => r.get(AppAnalytics),
      ),
  );
}

/** The welcome-back page as the dialog catalogue opens it; each show gets its own bloc. */
export function welcomeBackView(
  r: ServiceRegistry,
  facilities: { toast: (text: string) => void },
): NonNullable<LaterViews['WelcomeBackPage']> {
  return {
    build: (_args, dialog) => {
      const spec = commonDialogDesignSpec(r.get(DialogContext));
      return createElement(WelcomeBackDialog, {
        create: () => r.get(WelcomeBackBloc),
        length: (n) => spec.length(n),
        font: (n) => spec.font(n),
        toast: facilities.toast,
        close: () => dialog.close(),
      });
    },
  };
}
