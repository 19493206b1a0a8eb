import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
import { CalculateStarsBloc, noAchievements, noWeeklyLeague, type StarsAchievements, type WeeklyLbPort } from '../pages/complete/calculate_stars/calculate_stars_bloc';
import type { CalculateStarsEnvironment, LevelBarPort } from '../pages/complete/calculate_stars/calculate_stars_environment';
import { noLevelUpDialog, showLevelUpPage, type LevelUpPageArgs } from '../pages/complete/calculate_stars/show_level_up_page';
import type { Completer } from '../pages/dialogs/presentation/completer';
import { GlobalRoutesObserver } from '../router';
import { LevelServices } from '../services/level';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { AppAnalytics } from './app_analytics';

/** The features the stars page plugs in from others; each answers "nothing to show" until given. */
export interface CalculateStarsPlugs {
  readonly weeklyLbService?: WeeklyLbPort;
  readonly achievements?: StarsAchievements;
  readonly levelBar?: LevelBarPort;
  readonly openLevelUpDialog?: (args: LevelUpPageArgs) => Promise<unknown>;
  readonly showStandings?: (completer: Completer<unknown>) => Promise<unknown>;
}

function makeCalculateStarsBloc(r: ServiceRegistry, plugs: CalculateStarsPlugs): CalculateStarsBloc {
  return new CalculateStarsBloc({
    levelServices: r.get(LevelServices),
    weeklyLbService: plugs.weeklyLbService ?? noWeeklyLeague,
    achievements: plugs.achievements ?? noAchievements,
    runtime: r.get(RuntimeProperty),
    properties: r.get(AppProperty),
    observer: r.get(GlobalRoutesObserver),
  });
}

/** A new stars bloc for every request, from the registered level service and the league. */
export function registerCalculateStarsBloc(r: ServiceRegistry, plugs: CalculateStarsPlugs = {}): void {
  if (!r.isRegistered(CalculateStarsBloc)) r.factory(CalculateStarsBloc, () => makeCalculateStarsBloc(r, plugs));
}

/** What the victory route provides to its stars layer (`CalculateStarsContext`). */
export function calculateStarsEnvironment(r: ServiceRegistry, plugs: CalculateStarsPlugs = {}): CalculateStarsEnvironment {
  const settings = r.get(GameSettings);
  const deviceClass = r.get(DeviceClass);
  const analytics = r.get(AppAnalytics);
  const levelUp = {
    playLevelUpSound: () => r.get(SolitairePlayer).play(AudioEffect.levelUp),
    setCurrentScreen: (name: string) => analytics.logScreen(name),
    openLevelUpDialog: plugs.openLevelUpDialog ?? noLevelUpDialog,
  };
  return {
    createBloc: () => makeCalculateStarsBloc(r, plugs),
    design: r.get(DesignEnvironment),
    isTablet: () => deviceClass.isTablet(),
    levelBar: plugs.levelBar,
    ports: {
      showLevelUpPage: (beforeUpgradeLevel) => showLevelUpPage(levelUp, { beforeUpgradeLevel }),
      showStandings:
        plugs.showStandings ??
        ((completer) => {
          completer.complete(undefined);
          return Promise.resolve();
        }),
      vibrate: (scene) => r.get(SolitaireVibrateManager).vibrate(scene),
      logEventWithItem: (name, options) => analytics.logEventWithItem(name, options),
      settings: {
        completeProcessDisplayed: () => settings.completeProcessDisplayed.value(),
        setCompleteProcessDisplayed: () => settings.completeProcessDisplayed.setValue(true),
        debugFinishSkipOpen: () => settings.debugFinishSkipOpen.value(),
      },
      finishSkipConfig: () => r.get(RemoteConfigUtils).read(remoteConfigTable.finishSkipConfig),
    },
  };
}
