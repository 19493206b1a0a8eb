import { createGameTableView, type SolitaireGame } from '../game';
import { GameSettings } from '../game/settings';
import { resolveService } from '../injector';
import { provideGameTable, showTableLoadFailure } from '../pages/game';
import { RuntimeProperty } from '../data/memory';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import type { FlowAnalytics } from '../game/engine/game_end/game_flow_services';
import type { CrashReporter } from '../platform/firebase/crashlytics';
import { Log } from '../vorn_utils/log';
import { LifecycleManager, type AppLifecycleSource } from '../vorn_utils/lifecycle';

/**
 * The game page's table for the process: built once the settings, the remote values and the
 * game database are ready, plugged into the page's seam, and paused (its deal saved) whenever
 * the page leaves the foreground.
 */
export function installGameTable(
  analytics: FlowAnalytics,
  crashReporter: CrashReporter | null,
  lifecycle: Pick<AppLifecycleSource, 'onForegroundChange'> = LifecycleManager.instance.source,
): SolitaireGame {
  const { game, view } = createGameTableView(
    resolveService(GameSettings),
    RemoteConfigUtils.instance,
    { analytics, crashReporter },
    {
      isFirstRun: () => RuntimeProperty.getBool('first_open_app', false),
      setUserProperty: (name, value) => void analytics.setUserProperty(name, value),
      onLoadFailure: (_error, retry) =>
        showTableLoadFailure(() => {
          showTableLoadFailure(null);
          // A second failure offers the retry again through this same hook.
          retry().catch(() => undefined);
        }),
    },
  );
  provideGameTable(() => view);
  lifecycle.onForegroundChange((foreground) => {
    try {
      if (foreground) {
        if (game.paused) game.resume();
      } else if (!game.paused) {
        game.pause();
      }
    } catch (error) {
      Log.error(`table lifecycle error! ${String(error)}`, { error });
    }
  });
  return game;
}
