import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import type { ServiceRegistry } from '../injector';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { Log } from '../vorn_utils/log';
import { propertyTable } from '../vorn_utils/property/property_table';

/**
 * Whether the level leaderboard is offered to a player of `level`: "level_lb_config" switched
 * on or reached, or, in development builds, the debug tools' switch that shows it anyway.
 */
export async function levelBoardOpen(r: ServiceRegistry, level: number): Promise<boolean> {
  const config = r.get(RemoteConfigUtils).read(remoteConfigTable.levelLeaderboard);
  if (config.isOpenAt(level)) return true;
  if (!(import.meta.env.DEV || __E2E__)) return false;
  try {
    return (await propertyTable.debugLevelLeaderboard.get(r.get(AppProperty), false)) === true;
  } catch (error) {
    Log.error(`debug_level_leaderboard unreadable: ${String(error)}`);
    return false;
  }
}
