import { createElement, lazy, Suspense } from 'react';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { GamePageDebugSource } from '../pages/game/game_page_debug';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { plainRoute, type Feature } from '../main/feature';
import type { LoadedPage } from '../main/lazy_page';
import { DebugShell, DebugShellLoader } from './debug_shell';
import { DebugTools } from './debug_tools';

/** The debug pages, in the route table's order, each with the page name its placeholder shows. */
const DEBUG_PAGES = [
  ['/debug', 'DebugPage'],
  ['/test_ads', 'AdsDebuggerPage'],
  ['/test_coins', 'CoinsDebuggerPage'],
  ['/test_pages', 'PagesDebuggerPage'],
  ['/test_vibrations', 'VibrationTestPage'],
  ['/battle_debug', 'BattleDebugPage'],
  ['/test_analytics', 'AnalyticsDebuggerPage'],
  ['test_leaderboard', 'LeaderboardDebuggerPage'],
  ['test_weekly_leaderboard', 'WeeklyLeaderboardDebuggerPage'],
  ['/test_events', 'EventsDebugPage'],
  ['/test_winning_bonus', 'WinningBonusDebugger'],
  ['/test_function', 'FunctionDebugPage'],
  ['test_suit', 'TestSuitPage'],
  ['data_view_debug', 'DataViewerPage'],
  ['game_debug', 'GameDebugPage'],
  ['auto_shrink_debug', 'AutoShrinkDebugPage'],
  ['card_move_effect_debug', 'CardMoveEffectDebugPage'],
  ['exception_debug', 'ExceptionDebugPage'],
  ['daily_debug', 'DailyDebugPage'],
  ['sync_debug', 'SyncDebugPage'],
  ['vorn_mediation', 'VornMediationPage'],
  ['iads_v2_debug_page', 'IAdsV2ConfigPage'],
  ['iads_v3_debug_page', 'IAdsV3ConfigPage'],
  ['dda_debug_page', 'DdaDebugPage'],
  ['dda_debug_v2_page', 'DdaDebugV2Page'],
  ['auto_test_debug', 'AutoTestDebugPage'],
  ['end_animation_debug', 'EndAnimationDebugPage'],
] as const;

// the lists are made by pure calls, so a build without the feature drops them with it
/** The path of a debug page's row. */
export type DebugPagePath = (typeof DEBUG_PAGES)[number][0];

/** The debug routes whose pages the debug tools build. */
export const DEBUG_PAGE_ROUTES: readonly string[] = /* @__PURE__ */ DEBUG_PAGES.map(([path]) => path);

/**
 * A debug page: it waits for the started tools, then loads its code and makes its bloc, handed
 * to its view through the bloc provider.
 */
async function loadDebugPage(r: ServiceRegistry, route: string): Promise<LoadedPage> {
  const tools = r.get(DebugTools);
  await tools.started();
  await r.get(DebugShellLoader).load();
  const m = await import('./debug_pages');
  const loaded = await m.debugPage(r, tools, route);
  if (!loaded) throw new Error(`no debug page for ${route}`);
  return loaded;
}

/** The debug bridge's connection panel, its code loaded with the first show. */
function debugViews(r: ServiceRegistry): Pick<LaterViews, 'WebSocketConfigView'> {
  const View = lazy(() =>
    import('./bridge/websocket_config_view').then((m) => ({ default: m.WebSocketConfigDialog })),
  );
  return {
    WebSocketConfigView: {
      build: (_args, dialog) =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(View, {
            client: r.get(ClientWebsocketManager).client,
            onClose: () => dialog.close(),
          }),
        ),
    },
  };
}

/**
 * The debug tools and pages of a development build: the bridge's launch hand-over (read at
 * start-up), the tools whose code loads when start-up starts them over the running table, the
 * game page's calls into them, the debug pages by route (each opened only from inside the app in
 * debug mode) and the bridge's connection panel. `shell` builds what they take of the shell; it
 * loads with the first page or tool.
 */
export function debugFeature(shell: (r: ServiceRegistry) => Promise<DebugShell>): Feature {
  return {
    name: 'debug',
    register(r: ServiceRegistry): void {
      r.lazySingleton(DebugShellLoader, () => new DebugShellLoader(r, shell));
      r.lazySingleton(ClientWebsocketManager, () => new ClientWebsocketManager());
      r.lazySingleton(
        DebugTools,
        () =>
          new DebugTools((table) =>
            Promise.all([import('./debug_runtime'), r.get(DebugShellLoader).load()]).then(([m]) =>
              m.startDebugRuntime(r, table),
            ),
          ),
      );
      r.lazySingleton(
        GamePageDebugSource,
        () =>
          new GamePageDebugSource(() =>
            Promise.all([import('./game_page_debug'), r.get(DebugShellLoader).load()]).then(([m]) =>
              m.gamePageDebugOf(r),
            ),
          ),
      );
    },
    /** Starts the tools over the running table once `after` settles (only the first call does). */
    start: (r, table, after) => r.get(DebugTools).start(table, after),
    // no screen of their own: the debug pages report nothing
    routes: DEBUG_PAGES.map(([path, page]) =>
      plainRoute({ path, access: 'debug', page, load: (host) => loadDebugPage(host.registry, path) }),
    ),
    views: debugViews,
  };
}
