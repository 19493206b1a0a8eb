import { AppProperty } from '../data/property';
import { SolitaireDatabase } from '../data/database';
import type { GameSettings } from '../game/settings';
import { platform } from '../platform';
import type { RemoteConfigService } from '../services/config';
import { runAnalyticsStartup } from '../utils/analytics';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { TimerManager } from '../utils/timer';
import { HttpEx } from '../vorn_utils/http';
import type { SolitairePlayer } from '../game/audio';
import type { SolitaireVibrateManager } from '../game/vibrate';
import { Log, setupLogger } from '../vorn_utils/log';
import { NetworkUtils } from '../vorn_utils/network';
import { VornPlatformData } from '../channel';
import { appGlobals } from './app_globals';
import { ClientWebsocketManager } from './debug/client_websocket_manager';
import type { DebugService } from './debug/debug_service';
import { checkLowRam } from './low_ram';
import { removeRetiredDecks } from './retired_decks';

function unawaited(label: string, run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => Log.error(`${label} error!`, { error }));
  } catch (error) {
    Log.error(`${label} error!`, { error });
  }
}

/**
 * The app initializer, built last by the registry from the long-lived services. Services
 * of features not built yet are absent and their steps are skipped.
 */
export class Initializer {
  #deferredScheduled = false;

  constructor(
    readonly gameSettings: GameSettings,
    readonly remoteConfigService: RemoteConfigService,
    readonly debugService: DebugService,
    private readonly haptics: Pick<SolitaireVibrateManager, 'init'>,
    private readonly player: Pick<SolitairePlayer, 'init' | 'observe'>,
    private readonly platformData: VornPlatformData = new VornPlatformData(),
  ) {}

  /** The ordered set-up: logger, remote configuration, CDN, settings, deck clean-up, low RAM. */
  async init(): Promise<void> {
    unawaited('setupLogger', () => setupLogger());
    try {
      await RemoteConfigUtils.instance.init();
    } catch (error) {
      // Without a client the built-in defaults answer every read.
      Log.error('remote config init error!', { error });
    }
    const cdn = RemoteConfigUtils.instance.getString('cdn_config') ?? '';
    if (cdn !== '') HttpEx.initFromText(cdn);
    await this.gameSettings.init();
    await removeRetiredDecks(SolitaireDatabase.instance.database, AppProperty.instance);
    await checkLowRam(AppProperty.instance, () => this.platformData.totalRamGb());
  }

  /** Starts the long-lived services; only the network start is waited for. */
  async startServices(): Promise<void> {
    await NetworkUtils.init();
    // a debug switch: honoured in development builds only
    appGlobals.performanceOverlay =
      import.meta.env.DEV &&
      this.gameSettings.debugMode.value() &&
      this.gameSettings.performanceOverlayShown.value();
    ClientWebsocketManager.start(platform().launchArguments);
    this.player.init(this.gameSettings);
    this.player.observe(this.gameSettings);
    unawaited('analytics start', () => runAnalyticsStartup());
    unawaited('debug switches', () => this.debugService.start());
    unawaited('remote config start', () => RemoteConfigUtils.instance.start());
    unawaited('server time', () => initServerTimeSafely());
    unawaited('remote config service', () => this.remoteConfigService.init());
    unawaited('haptics', () => this.haptics.init());
    // Later features start here in this order: push messages and links, transactions, props,
    // levels (waited for), the account (3 s later), cross-promotion, the car race, the weekly
    // league, daily rewards and achievements; haptics stay after the league.
  }

  /** The second phase, asked for by the game page's bloc on its first start: once, 1 s later. */
  runDeferredTasks(): void {
    if (this.#deferredScheduled) return;
    this.#deferredScheduled = true;
    TimerManager.schedule(1000, () => {
      // The leaderboard, winning-bonus, daily challenge, ads and rating services start here.
      Log.trace('deferred start-up tasks');
    });
  }
}

export async function initServerTimeSafely(): Promise<void> {
  try {
    await TimerManager.initServerTime();
  } catch (error) {
    Log.info(`init server time error! ${String(error)}`, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
