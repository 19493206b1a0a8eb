import { createElement } from 'react';
import { EMPTY } from 'rxjs';
import { AppProperty } from '../data/property';
import { ThemeService } from '../services/theme/theme_service';
import type { ServiceRegistry } from '../injector';
import { providedPage, type LoadedPage } from '../main/lazy_page';
import { DebugService } from '../services/debug/debug_service';
import { debugHost, debugLoading } from './debug_app_host';
import { CoinService } from '../services/shop';
import { DebugBloc, DebugPage, menuRows } from './pages/debug_page';
import { FunctionDebugBloc } from './pages/function/function_debug_bloc';
import { DataViewerBloc, DataViewerPage } from './pages/data_viewer/data_viewer';
import { readLogFiles } from './pages/data_viewer/log_archive';
import { applyPropertyEdit } from './pages/data_viewer/property_edit';
import { GameSettings } from '../game/settings';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { SolitaireDatabase } from '../data/database/solitaire_database';
import { RuntimeProperty } from '../data/memory';
import { RemoteMessagingService } from '../services/messaging/remote_messaging_service';
import { PersistentLog } from '../persistent';
import { AutoTestDebugBloc, AutoTestDebugPage } from './pages/autotest/auto_test_debug_page';
import { DebugShell } from './debug_shell';
import { debugTableOf, type DebugTools } from './debug_tools';
import { PagesDebuggerBloc, PagesDebuggerPage } from './pages/page/pages_debugger';
import { pagesDebuggerTools } from './pages/page/pages_debugger_wiring';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { FunctionDebugPage } from './pages/function/function_debug_page';
import { AnalyticsDebuggerBloc, AnalyticsDebuggerPage } from './pages/analytics/analytics_debugger';
import { configuredBackendHost, SolitaireApi } from '../data/net';
import { Log } from '../vorn_utils/log';
import { onlineDebugPage } from './online_debug_pages';
import { PAGES_II } from './pages/pages_ii';

/** The debug page of a route, with a fresh bloc, over the debug tools; null for a route this build has no page for. */
export async function debugPage(
  r: ServiceRegistry,
  tools: Pick<DebugTools, 'table' | 'current'>,
  route: string,
): Promise<LoadedPage | null> {
  const host = debugHost(r);
  if (Object.hasOwn(PAGES_II, route)) return PAGES_II[route](r, host, () => debugTableOf(tools));
  switch (route) {
    case '/debug':
      return providedPage(new DebugBloc(host, menuRows(r.get(DebugShell))), DebugBloc, () =>
        createElement(DebugPage),
      );
    case '/test_function': {
      const properties = r.get(AppProperty);
      const theme = r.get(ThemeService);
      const bloc = new FunctionDebugBloc({
        debug: r.get(DebugService),
        properties,
        resetTheme: async () => {
          theme.setBackground(null);
          theme.setCardFace(null);
          theme.setCardBack(null);
          theme.setAnimation(null);
          await theme.applyTheme();
        },
        back: host.back,
      });
      await bloc.load();
      return providedPage(bloc, FunctionDebugBloc, () => createElement(FunctionDebugPage));
    }
    case '/test_pages': {
      const tools = pagesDebuggerTools(r, host, () => !bloc.isDisposed);
      const bloc: PagesDebuggerBloc = new PagesDebuggerBloc(tools, () => r.get(DialogCatalogue).utils());
      return {
        ...providedPage(bloc, PagesDebuggerBloc, () => createElement(PagesDebuggerPage)),
        onBack: () => bloc.back(),
      };
    }
    case 'data_view_debug': {
      const settings = r.get(GameSettings);
      const remote = r.get(RemoteConfigUtils);
      const database = r.get(SolitaireDatabase);
      const messaging = r.isRegistered(RemoteMessagingService) ? r.get(RemoteMessagingService) : null;
      const bloc = new DataViewerBloc({
        host,
        pushToken$: messaging?.token$ ?? EMPTY,
        clipboard: navigator.clipboard,
        properties: () => r.get(AppProperty).readAllRaw(),
        runtime: () => r.get(RuntimeProperty).entries(),
        snapshots: async () => {
          const rows = await database.database.query('SELECT * FROM snapshot');
          return new Map(rows.map((row) => [String(row.key), JSON.stringify(row)] as const));
        },
        remoteValues: () => remote.describeAllValues(),
        fetchRemote: () => remote.fetchAndActivate(),
        applyEdit: (edit) => applyPropertyEdit(edit, settings, r.get(AppProperty)),
        logFiles: async () => readLogFiles(await r.get(PersistentLog).getLogRootDir()),
        loading: debugLoading(r),
        coinPurchases: () => {
          const items: Array<[unknown, unknown]> = [];
          r.get(CoinService).coinPurchases.forEach((id, item) =>
            items.push([id, `CoinPurchased(${String(item.productId)}, ${String(item.transaction)})`]),
          );
          return items;
        },
        engine: () => {
          const engine = tools.table?.engine;
          return engine ? { steps: engine.play.undoQueue, piles: engine.play.snapshot.piles } : null;
        },
        performanceOverlay: settings.performanceOverlayShown,
      });
      return providedPage(bloc, DataViewerBloc, () => createElement(DataViewerPage));
    }
    case '/test_analytics': {
      await r.get(DebugShell).loadAccount();
      const bloc = new AnalyticsDebuggerBloc({
        host,
        devHost: configuredBackendHost('dev') || window.location.host,
        debugApiOn: () => SolitaireApi.debugApi,
        api: r.get(SolitaireApi),
        eventRecords: async () => (await r.get(DebugShell).analytics()).analytics.latestEventRecords,
        logRecords: () => Log.latestLogRecords,
        logFiles: async () => readLogFiles(await r.get(PersistentLog).getLogRootDir()),
        loading: debugLoading(r),
      });
      return providedPage(bloc, AnalyticsDebuggerBloc, () => createElement(AnalyticsDebuggerPage));
    }
    case 'auto_test_debug': {
      const settings = r.get(GameSettings);
      const manager = tools.current?.autoTest ?? null;
      const bloc = new AutoTestDebugBloc(
        settings.autoTestMode,
        (enabled) =>
          manager ? manager.setEnabled(enabled) : Promise.reject(new Error('debug tools not started')),
        host.back,
      );
      return providedPage(bloc, AutoTestDebugBloc, () => createElement(AutoTestDebugPage));
    }
    case '/test_ads':
    case 'iads_v3_debug_page':
    case 'iads_v2_debug_page':
    case 'vorn_mediation':
    case 'daily_debug':
    case 'sync_debug':
    case 'test_leaderboard':
    case '/test_events':
    case 'test_weekly_leaderboard':
      return onlineDebugPage(r, route);
    default:
      return null;
  }
}
