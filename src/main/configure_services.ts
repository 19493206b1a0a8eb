import { AppProperty } from '../data/property';
import { HookDispatchers, HookService, registerHookServices } from '../data/database';
import { GameEventBus, crashReporterNonFatal } from '../game/events';
import { AppPropertySettingsStore, GameSettings } from '../game/settings';
import {
  AudioEffector,
  SolitaireAudioManager,
  SolitairePlayer,
  VORN_AUDIO_LIBRARY_KEY,
  browserAudioEffector,
} from '../game/audio';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { SolitaireVibrateManager } from '../game/vibrate';
import { serviceRegistry, SetupLog, type Environment } from '../injector';
import { AppNavigator, GlobalRoutesObserver } from '../router';
import { RemoteConfigService } from '../services/config';
import { TimerService } from '../utils/timer';
import { DebugService } from './debug/debug_service';
import { Initializer } from './initializer';
import { VornAppCompat } from './vorn_app_compat';

const ENVIRONMENT: Environment = 'prod';

/** The remote text of a key, or undefined while remote configuration is not ready. */
function remoteTextIfReady(key: string): string | undefined {
  const rc = RemoteConfigUtils.instance;
  if (rc.client === null && !RemoteConfigUtils.forceConfigs.has(key)) return undefined;
  return rc.getString(key);
}

/**
 * Fills the service registry once, in the fixed order of the app's registrations, timing
 * it in sections. Only the types that exist are registered; each feature adds its own
 * registrations at its place in this order as it lands (dialog and page blocs, the ads,
 * account, sync, events, leaderboard, level and coin services, and the game table).
 */
export function configureServices(now?: () => number): void {
  const log = new SetupLog(ENVIRONMENT, now);
  const r = serviceRegistry;
  r.bindEnvironment(ENVIRONMENT);

  // 1–31: dialog, page and debug blocs of the first block.
  log.section('initial factories');

  r.singleton(VornAppCompat, () => new VornAppCompat()); // 35
  r.singleton(TimerService, () => TimerService.instance); // 36
  r.singleton(GameSettings, () => GameSettings.forApp(new AppPropertySettingsStore(AppProperty.instance))); // 37
  r.singleton(GameEventBus, () => new GameEventBus(crashReporterNonFatal));
  r.singleton(GlobalRoutesObserver, () => new GlobalRoutesObserver());
  r.singleton(AppNavigator, () => new AppNavigator());
  r.lazySingleton(AudioEffector, () => browserAudioEffector(remoteTextIfReady(VORN_AUDIO_LIBRARY_KEY)));
  r.lazySingleton(SolitairePlayer, () => new SolitairePlayer(() => r.get(AudioEffector)));
  r.lazySingleton(SolitaireAudioManager, () => new SolitaireAudioManager(r.get(GameSettings)));
  r.lazySingleton(SolitaireVibrateManager, () => new SolitaireVibrateManager(r.get(GameSettings)));
  r.singleton(HookDispatchers, () => new HookDispatchers()); // 41
  r.singleton(HookService, () => new HookService()); // 42
  registerHookServices();
  r.singleton(DebugService, () => new DebugService(() => AppProperty.instance)); // 47
  log.section('base singletons');

  log.section('data network singletons');
  log.section('PropsServices singleton');
  log.section('DailyChallengeService singleton');
  log.section('SettingsService singleton');
  log.section('EventsService singleton');
  log.section('LevelServices singleton');
  log.section('LeaderboardService singleton');
  r.singleton(RemoteConfigService, () => new RemoteConfigService()); // 95
  log.section('RemoteConfigService singleton');
  log.section('PropsSyncProvider singleton');
  log.section('SolitaireGame singleton');

  r.singleton(
    Initializer,
    () =>
      new Initializer(
        r.get(GameSettings),
        r.get(RemoteConfigService),
        r.get(DebugService),
        r.get(SolitaireVibrateManager),
        r.get(SolitairePlayer),
      ),
  ); // 143
  log.section('remaining registrations');
  log.end();
}
