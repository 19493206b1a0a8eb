import type { SolitaireEngine } from '../game/engine';
import { resolveBattleConfig, type BattleConfig } from '../game/engine/battle/battle_config';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { BattleStarter } from '../pages/dialogs/catalogue/battle_start';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';

/** The table the battle is played on, and the dialogs' start of a matched battle. */
export class BattleTable {
  constructor(
    readonly engine: SolitaireEngine,
    readonly starter: BattleStarter,
  ) {}
}

/**
 * The battle configuration in force now: the debug copy only in development builds. Here, not
 * with the session's code, so the play sheet's battle entry reads it without loading a battle.
 */
export function currentBattleConfig(r: ServiceRegistry): BattleConfig {
  const settings = r.get(GameSettings);
  const dev = import.meta.env.DEV || __E2E__;
  return resolveBattleConfig({
    remoteText: () => r.get(RemoteConfigUtils).read(remoteConfigTable.battleModeConfigText),
    debugEnabled: () => dev && settings.debugBattleConfigEnabled.value(),
    debugText: () => settings.debugBattleConfigData.value(),
  });
}
