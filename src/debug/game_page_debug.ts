/*
 * Answers the game page's debug calls by joining the started debug tools with modules that the
 * debug shell loads. A new deal shows or hides the icon, a tap on the battle robot opens its
 * dialog, and leaving the page hides the icon. The tools object is picked once, while its runtime
 * and table are read on each call, so the port can be built before start-up is done.
 */
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { GamePageDebugPort } from '../pages/game/game_page_debug';
import { RouteCenter } from '../router/route_center';
import { Platform } from '../platform';
import { BattleSession } from '../game/engine/battle/battle_session';
import { debugHost } from './debug_app_host';
import { isDebugMode } from '../services/debug/debug_mode';
import { Log } from '../vorn_utils/log';
import { DebugShell } from './debug_shell';
import { DebugTools } from './debug_tools';
import { isDdaV2Hit } from './pages/game_debug/dda/dda_v2_reads';

/** The development build's answers to the game page's debug calls; the icon is the started tools' one. */
export function gamePageDebugOf(r: ServiceRegistry): GamePageDebugPort {
  const tools = r.isRegistered(DebugTools) ? r.get(DebugTools) : null;
  const shell = r.get(DebugShell);
  return {
    newDeal: () => {
      const runtime = tools?.current;
      const table = tools?.table;
      // Either can still be null before the tools have started; a deal then leaves the icon
      // untouched.
      if (!runtime || !table) return;
      const adapter = shell.loadedDda();
      const hit = adapter !== null && isDdaV2Hit(adapter, table.engine);
      if (isDebugMode(r.get(GameSettings).debugMode.value(), r.get(Platform).launchArguments) && hit)
        runtime.ddaIcon.show(
          { width: window.innerWidth, height: window.innerHeight },
          () => void r.get(RouteCenter).navigateTo('dda_debug_v2_page', { audioEffect: true }),
        );
      else runtime.ddaIcon.hide();
    },
    battleRobotTap: () => {
      if (!r.get(GameSettings).debugBattleRobotDialogEnabled.value()) return;
      // Both loads must succeed before the dialog opens, though the battle module's value is
      // dropped; a failure is logged.
      void Promise.all([import('./pages/battle/battle_robot_overlay'), shell.loadBattle()])
        .then(([m]) => m.showBattleRobotDebugDialog(debugHost(r), r.get(BattleSession)))
        .catch((error: unknown) => Log.error(`battle robot debug: ${String(error)}`, { error }));
    },
    pageGone: () => tools?.current?.ddaIcon.hide(),
  };
}
