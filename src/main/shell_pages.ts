import { RuntimeProperty } from '../data/memory';
import type { ServiceRegistry } from '../injector';
import type { LevelFeedbackChoice } from '../pages/level_feedback/level_feedback';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { WelcomeBackBloc, type WelcomeBackAds } from '../pages/welcome_back/welcome_back_bloc';
import { SolitaireVibrateManager } from '../game/vibrate';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { DebugService } from './debug/debug_service';
import { RemoteConfigServiceLoader } from './remote_config_services';

/**
 * Until the ads service exists no video can be shown: Claim answers "Ad is not ready yet" and
 * Lose It shows no interstitial. The ad-aware blocs replace this.
 */
const noAds: WelcomeBackAds = {
  registerRewardedHandler: () => () => undefined,
  showRewarded: () => Promise.resolve('notShown'),
  napInterstitialOn: () => false,
  interstitialBreak: () => Promise.resolve(),
};

/** The welcome-back and level-feedback pages, shown over the table; their code loads on first show. */
export class ShellPages {
  constructor(
    private readonly context: () => DialogContext,
    private readonly welcomeBackBloc: () => WelcomeBackBloc,
    private readonly analytics: () => AppAnalytics,
  ) {}

  /** Pushes the welcome-back page; settles when it has gone. */
  async showWelcomeBack(): Promise<unknown> {
    const { showWelcomeBackPage } = await import('../pages/welcome_back/show_welcome_back');
    return showWelcomeBackPage(this.context(), this.welcomeBackBloc);
  }

  /** Asks the level question; the choice, or none when the page went otherwise. */
  async showLevelFeedback(): Promise<LevelFeedbackChoice | undefined> {
    const { showLevelFeedbackPage } = await import('../pages/level_feedback/show_level_feedback');
    return showLevelFeedbackPage(this.context(), this.analytics());
  }
}

export function registerShellPages(r: ServiceRegistry): void {
  r.factory(
    WelcomeBackBloc,
    () =>
      new WelcomeBackBloc({
        coinValue: () =>
          r
            .get(RemoteConfigServiceLoader)
            .load()
            .then((service) => service.welcomeBackConfig.coinValue),
        ads: noAds,
        claimCoins: (coins, method) => {
          Log.warning(`welcome back: no coin service to add ${coins} coins (${method})`);
          return Promise.resolve();
        },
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
        () => r.get(WelcomeBackBloc),
        () => r.get(AppAnalytics),
      ),
  );
}
