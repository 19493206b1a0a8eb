import type { ServiceRegistry } from '../injector';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { DebugTools } from './debug_tools';
import type { LoadedPage } from '../main/lazy_page';

/** The debug routes whose pages the debug tools build, by route name. */
export const DEBUG_PAGE_ROUTES = [
  '/debug',
  '/test_function',
  '/test_pages',
  'data_view_debug',
  'auto_test_debug',
  '/test_analytics',
  '/test_ads',
  'iads_v3_debug_page',
  'iads_v2_debug_page',
  'vorn_mediation',
  'daily_debug',
  'sync_debug',
  'test_leaderboard',
  '/test_events',
  'game_debug',
  'card_move_effect_debug',
  '/test_coins',
  'test_suit',
  'exception_debug',
  'dda_debug_v2_page',
  'dda_debug_page',
  '/battle_debug',
  'end_animation_debug',
  'auto_shrink_debug',
  '/test_vibrations',
  '/test_winning_bonus',
  'test_weekly_leaderboard',
] as const;

/**
 * The debug tools of a development build: the bridge's launch hand-over (read at start-up) and
 * the tools themselves, whose code loads when start-up starts them.
 */
export function registerDebug(r: ServiceRegistry): void {
  r.lazySingleton(ClientWebsocketManager, () => new ClientWebsocketManager());
  r.lazySingleton(
    DebugTools,
    () => new DebugTools((table) => import('./debug_runtime').then((m) => m.startDebugRuntime(r, table))),
  );
}

/**
 * The debug pages by route: each waits for the started tools, then loads its code and makes its
 * bloc, handed to its view through the bloc provider.
 */
export function debugRoutes(r: ServiceRegistry): Readonly<Record<string, () => Promise<LoadedPage>>> {
  const page = (route: string) => async (): Promise<LoadedPage> => {
    const tools = r.get(DebugTools);
    await tools.started();
    const m = await import('./debug_pages');
    const loaded = await m.debugPage(r, tools, route);
    if (!loaded) throw new Error(`no debug page for ${route}`);
    return loaded;
  };
  return Object.fromEntries(DEBUG_PAGE_ROUTES.map((route) => [route, page(route)]));
}
