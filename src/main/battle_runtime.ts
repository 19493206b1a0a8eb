import type { ServiceRegistry } from '../injector';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { insertBattleMatch } from '../game/engine/battle/battle_flow';
import { GameSettings } from '../game/settings';
import type { BattleInfo } from '../pages/dialogs/catalogue/battle_start';
import { nextRobotLevel } from '../pages/dialogs/catalogue/battle_start';
import { BattleAvatarCache, browserAvatarSource } from '../pages/battle/avatar/battle_avatars';
import { resolveBattleConfig, type BattleConfig } from '../pages/battle/session/battle_config';
import { BattleGame } from '../pages/battle/session/battle_game';
import { BattleDebugNext, BattleSession } from '../pages/battle/session/battle_session';
import { CoinService } from '../services/shop';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { Log } from '../vorn_utils/log';
import { propertyTable } from '../vorn_utils/property/property_table';
import type { BattleTable } from './battle_services';
import { DdaDealView } from './dda_services';

/** The battle configuration in force now: the debug copy only in development builds. */
export function currentBattleConfig(r: ServiceRegistry): BattleConfig {
  const settings = r.get(GameSettings);
  const dev = import.meta.env.DEV || __E2E__;
  return resolveBattleConfig({
    remoteText: () => r.get(RemoteConfigUtils).read(remoteConfigTable.battleModeConfigText),
    debugEnabled: () => dev && settings.debugBattleConfigEnabled.value(),
    debugText: () => settings.debugBattleConfigData.value(),
  });
}

let avatars: BattleAvatarCache<ImageBitmap> | null = null;
export function battleAvatars(): BattleAvatarCache<ImageBitmap> {
  return (avatars ??= new BattleAvatarCache(browserAvatarSource()));
}

/** The session, its match end and the start of a matched battle, attached to the table's hooks. */
export function createBattleRuntime(r: ServiceRegistry, table: BattleTable) {
  const settings = r.get(GameSettings);
  const db = r.get(SolitaireDatabase);
  const engine = table.engine;
  const dev = import.meta.env.DEV || __E2E__;
  const session = new BattleSession({
    config: () => currentBattleConfig(r),
    debugDurationSeconds: () => (dev ? settings.debugBattleMatchDurationSeconds.value() : 0),
    debugRobotEndAtSeconds: () => (dev ? settings.debugBattleRobotEndAtSeconds.value() : 0),
  });
  const game = new BattleGame({
    session,
    drawMode: () => engine.statistic.drawMode,
    earnWith: (amount, step) => r.get(CoinService).earnWith(amount, 'reward', step, { scene: 'battle' }),
    insertMatch: (entity) => insertBattleMatch(db, entity),
  });
  const cache = battleAvatars();
  // a battle deal is drawn from the configured difficulties
  if (r.isRegistered(DdaDealView))
    r.get(DdaDealView).bindBattle({
      get isActive() {
        return session.isActive;
      },
      difficultiesForDrawMode: (mode) => session.difficultyCandidatesFor(mode),
      setDifficultyCandidates: (candidates, chosen) => session.setDeckDifficulty(candidates, chosen),
      countBattleMatches: () => db.battleMatches.countAllBattleMatches(),
    });
  table.late.attach(
    {
      get isActive() {
        return session.isActive;
      },
      get isPlaying() {
        return session.isPlaying;
      },
      get inBattle() {
        return session.inBattle;
      },
      get hasStarted() {
        return session.hasStarted;
      },
      remainingSeconds: () => session.remainingSeconds(),
      tick: (dt) => session.tick(dt),
      startPlaying: () => session.startPlaying(),
      addMovesScore: (m) => session.addMovesScore(m),
      subtractMovesScore: (m) => session.subtractMovesScore(m),
    },
    game,
    {
      get playerScore() {
        return session.playerScore;
      },
      get robotScore() {
        return session.robotScore;
      },
      get unitScore() {
        return session.unitScore;
      },
      get playerAvatarId() {
        return session.playerAvatar;
      },
      get robotAvatarId() {
        return session.robotAvatar;
      },
      loadBattleAvatarImage: (id) => cache.load(id),
      invalidateBattleAvatar: (id) => cache.evict(id),
    },
  );
  return {
    session,
    async startBattle(info: BattleInfo): Promise<void> {
      const [matchCount] = await Promise.all([db.battleMatches.countAllBattleMatches()]);
      session.start(info);
      const level = nextRobotLevel({
        matchCount,
        info,
        maxLevel: session.maxRobotLevel,
        robot: session.config.robot,
      });
      // the battle debug page's next robot level, taken once, in development builds only
      const forced = dev ? BattleDebugNext.robotLevel : null;
      BattleDebugNext.robotLevel = null;
      session.applyRobotLevel(forced !== null ? Math.min(Math.max(1, forced), session.maxRobotLevel) : level);
      Log.debug(`ll-battle, battle starts at robot level ${session.robotLevel}`);
      await table.late.flow?.startMatch();
      const countdown = engine.components.battleCountdown as unknown as { start?: () => void };
      countdown.start?.();
    },
    leaveBattle(): void {
      session.leave();
      settings.lastGameWasBattle.setValue(false);
    },
    firstPlayBattle: () => propertyTable.firstPlayBattle.get(r.get(AppProperty), true),
  };
}
