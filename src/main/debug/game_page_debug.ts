/*
 * Supplies the game page with three callbacks that drive one shared icon and open the robot
 * dialog. A new deal decides afresh whether the icon shows, from the running table, the loaded
 * adapter and debug mode; leaving the page hides it.
 */
import { GameSettings } from '../../game/settings';
import type { ServiceRegistry } from '../../injector';
import type { GamePageDebugPort } from '../../pages/game/game_page_debug';
import { RouteCenter } from '../../router/route_center';
import { DdaServices } from '../dda_services';
import { Platform } from '../../platform';
import { isDebugMode } from './debug_mode';
import { currentDebugTable } from './debug_table';
import { DdaV2DebugIconManager } from './pages/game_debug/dda/dda_v2_icon';
import { isDdaV2Hit } from './pages/game_debug/dda/dda_v2_reads';

// one icon for the process, whichever game page shows it
const icon = new DdaV2DebugIconManager();

/** The development build's answers to the game page's debug calls. */
export function gamePageDebugOf(r: ServiceRegistry): GamePageDebugPort {
  return {
    newDeal: () => {
      const table = currentDebugTable();
      const adapter = r.get(DdaServices).loaded?.adapter ?? null;
      // Either part can still be null early on; the check runs `isDdaV2Hit` with both present and
      // otherwise counts as no hit, which hides an icon left from the deal before.
      const hit = table !== null && adapter !== null && isDdaV2Hit(adapter, table.engine);
      if (isDebugMode(r.get(GameSettings).debugMode.value(), r.get(Platform).launchArguments) && hit)
        icon.show(
          { width: window.innerWidth, height: window.innerHeight },
          () => void r.get(RouteCenter).navigateTo('dda_debug_v2_page', { audioEffect: true }),
        );
      else icon.hide();
    },
    battleRobotTap: () => {
      // The dialog's module is fetched at the first tap; later taps get the same loaded module.
      void import('./pages/battle/battle_robot_overlay').then((m) => m.showBattleRobotDebugDialog(r));
    },
    pageGone: () => icon.hide(),
  };
}
