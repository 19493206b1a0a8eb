import { combineLatest } from 'rxjs';
import { AppProperty } from '../data/property';
import { findHints } from '../game/engine';
import { AutoTestModeManager, GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { PersistentLog } from '../persistent';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { Log } from '../vorn_utils/log';
import { AccountDataStore } from '../services/account/account_data_store';
import { BridgeClient } from './bridge/bridge_client';
import { bridgeMethods } from './bridge/bridge_methods';
import { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import { debugHost } from './debug_app_host';
import { DebugShell } from './debug_shell';
import type { DebugRuntime, DebugTable } from './debug_tools';
import { DdaV2DebugIconManager } from './pages/game_debug/dda/dda_v2_icon';
import { buildLogArchive, readLogFiles } from './pages/data_viewer/log_archive';
import { maskPairs } from './pages/debug_mask';
import { showKeyValueDialog } from './pages/debug_page';
import { ballsToShow, FloatingBall, ForceWinGate, isGamePagePath } from './pages/log/floating_balls';

/**
 * Starts the debug tools of a development build: the floating balls over the game page, the
 * automatic test switch and the bridge client that dials the relay named at launch.
 */
export function startDebugRuntime(r: ServiceRegistry, table: DebugTable): DebugRuntime {
  const settings = r.get(GameSettings);
  const shell = r.get(DebugShell);
  const navigator = r.get(DialogContext).navigator;
  const host = debugHost(r);
  const gate = new ForceWinGate();
  const gameOnTop = () => isGamePagePath(navigator.top?.name);

  const forceWin = () =>
    gate.run(async () => {
      if (!gameOnTop()) {
        Log.debug('force win ignored: game page not on top');
        return;
      }
      if (table.game.engine.tableAtRest === false) {
        Log.debug('force win ignored: animation running');
        return;
      }
      table.engine.startWin();
    });
  const win = new FloatingBall(
    navigator.overlay,
    { label: 'quick_complete', colour: '#4caf50', icon: '☀' },
    () => ({ x: -14, y: window.innerHeight - 14 - 56 }),
    () => void forceWin(),
  );
  let eventDialogOpen = false;
  const event = new FloatingBall(
    navigator.overlay,
    { label: 'event_log_button', colour: '#448aff', icon: '🐞' },
    () => ({ x: window.innerWidth - 40, y: window.innerHeight - 16 - 56 }),
    () => {
      if (eventDialogOpen) {
        navigator.pop();
        return;
      }
      eventDialogOpen = true;
      void shell
        .analytics()
        .then((s) => showKeyValueDialog(host, maskPairs(s.analytics.latestEventRecords), 'event_log'))
        .finally(() => (eventDialogOpen = false));
    },
  );
  const refresh = () => {
    const show = ballsToShow({
      debugMode: settings.debugMode.value(),
      gameOnTop: gameOnTop(),
      showWin: settings.debugShowWinFloatingBall.value(),
      showEvent: settings.debugShowEventFloatingBall.value(),
    });
    if (show.win) win.show();
    else win.hide();
    if (show.event) event.show();
    else event.hide();
  };
  const autoTest = new AutoTestModeManager(settings, {
    removeWinFloatingButton: () => win.hide(),
    removeLogFloatingButton: () => event.hide(),
    properties: r.get(AppProperty),
    weeklyLeague: { onAutoTestModeChanged: (enabled) => shell.weeklyLeagueAutoTest(enabled) },
    refreshDebugFloatingButtons: refresh,
  });
  combineLatest([
    navigator.pages$,
    settings.debugMode.value$,
    settings.debugShowWinFloatingBall.value$,
    settings.debugShowEventFloatingBall.value$,
  ]).subscribe(() => refresh());

  const nextHint = () => {
    const e = table.engine;
    const hints = findHints(e.play.snapshot, e.statistic);
    const first = hints[0] as { cards?: readonly number[] } | undefined;
    let point: { x: number; y: number } | null = null;
    if (first?.cards && first.cards.length > 0) {
      const rect = table.game.engine.cardRect(first.cards[0]);
      if (rect) point = { x: rect.x + rect.width / 2, y: rect.y + 1 };
    } else if (first) {
      const stock = table.game.engine.pileRects().get(14);
      if (stock) point = { x: stock.x + stock.width / 2, y: stock.y + stock.height / 2 + 1 };
    }
    const ratio = window.devicePixelRatio || 1;
    return { x: point ? point.x * ratio : null, y: point ? point.y * ratio : null };
  };
  const remote = r.get(RemoteConfigUtils);
  const client = new BridgeClient(
    bridgeMethods({
      properties: () => r.get(AppProperty).readAllRaw(),
      remoteValues: async (force) => {
        if (force) await remote.fetchAndActivate();
        return remote.describeAllValues();
      },
      account: async () => {
        await shell.loadAccount();
        const store = r.get(AccountDataStore);
        const user = store.user.value;
        const device = store.device.value;
        const analytics = await shell.analytics();
        return {
          uid: user?.uid ?? '',
          deviceId: device?.deviceId ?? '',
          pushToken: user?.firebaseToken ?? '',
          // a missing id fails the call
          appInstanceId: await analytics.vorn.getAppInstanceId(),
          adId: (await analytics.platformData.getGoogleAdId().catch(() => null)) ?? '',
          androidId: device?.androidId ?? '',
        };
      },
      logRecords: () => Log.latestLogRecords,
      logArchive: async () => buildLogArchive(await readLogFiles(await r.get(PersistentLog).getLogRootDir())),
      emitEvent: (name, params) => shell.logEvent(name, params as never),
      autoTest,
      nextHint,
    }),
    (debug) => {
      if (debug) settings.debugMode.setValue(true);
    },
  );
  r.get(ClientWebsocketManager).attach(client);
  return { autoTest, ddaIcon: new DdaV2DebugIconManager() };
}
