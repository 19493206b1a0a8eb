import { AppProperty } from '../data/property';
import { HookDispatchers, HookService, registerHookServices } from '../data/database';
import { GameSettings } from '../game/settings';
import { serviceRegistry, SetupLog, type Environment } from '../injector';
import { RemoteConfigService, type ConfigAppProperties } from '../services/config';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { HttpEx } from '../vorn_utils/http';
import { NetworkUtils } from '../vorn_utils/network';
import { platform } from '../platform';
import { configuredRemoteConfigUrl, FirebaseRemoteConfig } from '../platform/firebase/remote_config';
import { TimerService } from '../utils/timer';
import { DebugService } from './debug/debug_service';
import { Initializer } from './initializer';
import { VornAppCompat } from './vorn_app_compat';

const ENVIRONMENT: Environment = 'prod';

/** The app property store once the game database is open; nothing stored before that. */
const appPropertyReads: ConfigAppProperties = {
  getBool: (key, defaultValue) =>
    AppProperty.isReady ? AppProperty.instance.getBool(key, { defaultValue }) : Promise.resolve(defaultValue),
  getString: (key, defaultValue) =>
    AppProperty.isReady
      ? AppProperty.instance.getString(key, { defaultValue })
      : Promise.resolve(defaultValue),
};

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
  r.singleton(GameSettings, () => new GameSettings()); // 37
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
  // lazy: the client reads the platform preferences, which exist once the platform is up
  r.lazySingleton(
    FirebaseRemoteConfig,
    () => new FirebaseRemoteConfig({ store: platform().preferences, url: configuredRemoteConfigUrl() }),
  );
  r.lazySingleton(
    RemoteConfigUtils,
    () =>
      new RemoteConfigUtils({
        client: () => r.get(FirebaseRemoteConfig),
        connectivityTrackStream: () => NetworkUtils.connectivityTrackStream,
      }),
  );
  r.singleton(
    RemoteConfigService,
    () =>
      new RemoteConfigService({
        remoteConfig: r.get(RemoteConfigUtils),
        appProperties: appPropertyReads,
        // the foundation service does not know the game settings; start-up hands the one setting in
        quickPlaySetting: {
          get: () => r.get(GameSettings).isQuickPlay.value(),
          set: (value) => r.get(GameSettings).isQuickPlay.setValue(value),
        },
        applyCdnConfig: (config) => HttpEx.init(config),
      }),
  ); // 95
  log.section('RemoteConfigService singleton');
  log.section('PropsSyncProvider singleton');
  log.section('SolitaireGame singleton');

  r.singleton(
    Initializer,
    () =>
      new Initializer(
        r.get(GameSettings),
        r.get(RemoteConfigService),
        r.get(RemoteConfigUtils),
        r.get(DebugService),
      ),
  ); // 143
  log.section('remaining registrations');
  log.end();
}
