import type { AppProperty } from '../data/property';
import type { SolitaireDatabase } from '../data/database';
import type { GameSettings } from '../game/settings';
import type { Platform } from '../platform';
import type { RemoteConfigService } from '../services/remote_config';
import type { AnalyticsStartup } from '../utils/analytics';
import type { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import type { TimerManager } from '../utils/timer';
import type { PersistentLog } from '../persistent';
import type { HttpEx } from '../vorn_utils/http';
import type { SolitairePlayer } from '../game/audio';
import type { SolitaireVibrateManager } from '../game/vibrate';
import { Log, setupLogger } from '../vorn_utils/log';
import type { NetworkMonitor } from '../vorn_utils/network';
import { VornPlatformData } from '../channel';
import { appGlobals } from './app_globals';
import type { ClientWebsocketManager } from '../services/debug/client_websocket_manager';
import type { DebugService } from '../services/debug/debug_service';
import { checkLowRam } from './low_ram';
import { nextIdleTask } from './next_task';
import { removeRetiredDecks } from './retired_decks';

function unawaited(label: string, run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => Log.error(`${label} error!`, { error }));
  } catch (error) {
    Log.error(`${label} error!`, { error });
  }
}

/** The progression services' start steps. */
export interface ProgressionStarts {
  readonly levels: () => Promise<void>;
  readonly crossPromo: () => Promise<void> | void;
  readonly rating: () => Promise<void> | void;
}

/** The stores and transports the initializer sets up. */
export interface InitializerStores {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly http: HttpEx;
  readonly persistentLog: PersistentLog;
  /** Looked up when the services start, so the monitor is made only then. */
  readonly network: () => NetworkMonitor;
  /** Development builds: the debug bridge's hand-over of the launch arguments. */
  readonly debugBridge?: Pick<ClientWebsocketManager, 'start'>;
  /** Coins, owned items, props and the store's pending purchases. */
  readonly shop?: () => Promise<unknown>;
  /** The daily gifts' configuration, their day and their unlock state. */
  readonly dailyRewards?: () => Promise<unknown>;
  /** The account: its sign-in providers are built at the end of `init`, it starts 3 s after the services. */
  readonly account?: {
    readonly buildCredentials: () => Promise<unknown>;
    readonly start: () => Promise<void>;
  };
}

/**
 * The app initializer, built last by the registry from the long-lived services. Services
 * of features not built yet are absent and their steps are skipped.
 */
export class Initializer {
  #deferredScheduled = false;

  constructor(
    readonly gameSettings: GameSettings,
    /** The remote-configuration service, loaded on first use. */
    readonly remoteConfigService: () => Promise<Pick<RemoteConfigService, 'init'>>,
    readonly remoteConfig: RemoteConfigUtils,
    readonly debugService: DebugService,
    private readonly stores: InitializerStores,
    private readonly platformData: VornPlatformData,
    private readonly timers: TimerManager,
    private readonly platform: Platform,
    /** Built on first use: the outside loggers read remote configuration when they are made. */
    /** The analytics start, loaded on first use. */
    private readonly analyticsStartup: () => Promise<Pick<AnalyticsStartup, 'run'>>,
    private readonly haptics: Pick<SolitaireVibrateManager, 'init'>,
    private readonly player: Pick<SolitairePlayer, 'init' | 'observe'>,
    /** Started in order by the deferred phase, none awaited. */
    private readonly deferredServices: ReadonlyArray<readonly [string, () => unknown]> = [],
    /** Progression's starts: the levels (waited for), then cross-promotion and the rating counters. */
    private readonly progression: ProgressionStarts | null = null,
    /** Before each service's start: the frames and touches waiting go first. */
    private readonly pause: () => Promise<void> = nextIdleTask,
  ) {}

  /** The ordered set-up: logger, remote configuration, CDN, settings, deck clean-up, low RAM. */
  async init(): Promise<void> {
    unawaited('setupLogger', () => setupLogger(this.stores.persistentLog));
    try {
      await this.remoteConfig.init();
    } catch (error) {
      // Without a client the built-in defaults answer every read.
      Log.error('remote config init error!', { error });
    }
    const cdn = this.remoteConfig.getString('cdn_config') ?? '';
    const { database, properties, http } = this.stores;
    if (cdn !== '') http.initFromText(cdn);
    await this.gameSettings.init();
    await removeRetiredDecks(database.database, properties);
    await checkLowRam(properties, () => this.platformData.totalRamGb());
    // not awaited, and in a quiet moment: the first deal never waits for the account
    const account = this.stores.account;
    if (account)
      unawaited('credential manager', async () => {
        await this.pause();
        await account.buildCredentials();
      });
  }

  /**
   * Starts the long-lived services, each in an idle task of its own and in this order, so
   * a drag's frames come before them; of their work only the network start and the levels
   * are waited for. What the table plays with (the network, the sounds) starts at once, the
   * rest once `featuresStarted` resolves (the player's first move, a feature's first use, or
   * the wait without either).
   */
  async startServices(featuresStarted: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    // Their code loads after the features' start, while the sounds start; a failure is logged by the loader.
    const later = featuresStarted();
    const analytics = later.then(() => this.analyticsStartup()).catch(() => null);
    const remoteService = later.then(() => this.remoteConfigService()).catch(() => null);
    await this.pause();
    await this.stores.network().init();
    const first: Array<[string, () => unknown]> = [
      [
        'performance overlay',
        () => {
          // a debug switch: honoured in development builds only
          appGlobals.performanceOverlay =
            import.meta.env.DEV &&
            this.gameSettings.debugMode.value() &&
            this.gameSettings.performanceOverlayShown.value();
        },
      ],
      ['debug bridge', () => this.stores.debugBridge?.start(this.platform.launchArguments)],
      ['sound player', () => this.player.init(this.gameSettings)],
      ['sound setting', () => this.player.observe(this.gameSettings)],
    ];
    for (const [label, run] of first) {
      await this.pause();
      unawaited(label, run);
    }
    await later;
    const analyticsStartup = await analytics;
    const configService = await remoteService;
    const steps: Array<[string, () => Promise<unknown> | unknown]> = [
      ['analytics start', () => analyticsStartup?.run()],
      ['debug switches', () => this.debugService.start()],
      ['remote config start', () => this.remoteConfig.start()],
      ['server time', () => initServerTimeSafely(this.timers)],
      ['remote config service', () => configService?.init()],
      ['haptics', () => this.haptics.init()],
      ['transactions and props', () => this.stores.shop?.()],
    ];
    for (const [label, run] of steps) {
      await this.pause();
      unawaited(label, run);
    }
    if (this.progression) {
      await this.pause();
      try {
        await this.progression.levels();
      } catch (error) {
        Log.error('level load error!', { error });
      }
      await this.pause();
      unawaited('cross promo', () => this.progression?.crossPromo());
    }
    const account = this.stores.account;
    if (account)
      this.timers.schedule(
        3000,
        () => void this.pause().then(() => unawaited('account init', () => account.start())),
        { msg: 'account init' },
      );
    await this.pause();
    unawaited('daily rewards', () => this.stores.dailyRewards?.());
    // Later features start here in this order: push messages and links, transactions, props,
    // levels (above), the account (3 s later, above), cross-promotion, the car race, the weekly
    // league, daily rewards and achievements; haptics stay after the league.
  }

  /** The second phase, asked for by the game page's bloc on its first start: once, 1 s later. */
  runDeferredTasks(): void {
    if (this.#deferredScheduled) return;
    this.#deferredScheduled = true;
    this.timers.schedule(1000, () => {
      // The leaderboard, winning-bonus, daily challenge, ads and rating services start here.
      Log.trace('deferred start-up tasks');
      void this.#startDeferred();
    });
  }

  /** One deferred service per quiet moment, so none starts while a finger is on the table. */
  async #startDeferred(): Promise<void> {
    for (const [label, run] of this.deferredServices) {
      await this.pause();
      unawaited(label, run);
    }
    if (!this.progression) return;
    await this.pause();
    unawaited('rating', () => this.progression?.rating());
  }
}

export async function initServerTimeSafely(timers: TimerManager): Promise<void> {
  try {
    await timers.initServerTime();
  } catch (error) {
    Log.info(`init server time error! ${String(error)}`, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
