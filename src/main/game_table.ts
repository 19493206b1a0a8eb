import { createGameTableView, type SolitaireGame } from '../game';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { EngineGameServices } from '../game/engine/game_end';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { provideGameTable, showTableLoadFailure } from '../pages/game';
import { RuntimeProperty } from '../data/memory';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { AnalyticsUtils } from '../utils/analytics';
import { Log } from '../vorn_utils/log';
import { LifecycleManager, type AppLifecycleSource } from '../vorn_utils/lifecycle';

/**
 * The game page's table for the process: built once the settings, the remote values and the
 * game database are ready, plugged into the page's seam, and paused (its deal saved) whenever
 * the page leaves the foreground.
 */
export function installGameTable(
  registry: ServiceRegistry,
  lifecycle: Pick<AppLifecycleSource, 'onForegroundChange'> = registry.get(LifecycleManager).source,
): SolitaireGame {
  const properties = registry.get(AppProperty);
  const runtime = registry.get(RuntimeProperty);
  const analytics = registry.get(AnalyticsUtils);
  const crashReporter = registry.get(CrashReporter);
  const { game, view } = createGameTableView(
    registry.get(GameSettings),
    registry.get(RemoteConfigUtils),
    {
      properties,
      runtime,
      analytics,
      crashReporter,
      gameServices: new EngineGameServices(registry.get(SolitaireDatabase), {
        properties,
        runtime,
        analytics,
        crashReporter,
      }),
    },
    {
      runtime,
      isFirstRun: () => runtime.getBool('first_open_app', false),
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
