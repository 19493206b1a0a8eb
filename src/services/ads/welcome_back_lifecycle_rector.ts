import { WelcomeBackConfig } from '../../data/model/config';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle';
import { Log } from '../../vorn_utils/log';
import type { AdKitCompanion } from './no_ads_service';

/** Written by the welcome-back page when it opens; lives as long as the process. */
export const LATEST_WELCOME_BACK_SHOW = 'latest_welcome_back_show_time_stamps';

export interface WelcomeBackRectorDeps {
  /** Whether the whole app is in the foreground, as the platform reports it. */
  readonly source: Pick<AppLifecycleSource, 'onForegroundChange'>;
  /** The current "nap_config". */
  readonly config: () => Promise<WelcomeBackConfig>;
  /** The debug switch "debug_welcome_back_mode". */
  readonly debugMode: () => boolean;
  readonly runtime: { get(key: string): unknown };
  /** Posts the welcome-back event on the game event bus. */
  readonly post: () => void;
  readonly now?: () => number;
}

/**
 * Decides, each time the app comes back to the foreground, whether the welcome-back offer is
 * due: on (or forced by the debug switch) and at least its gap since the page last opened.
 */
export class WelcomeBackLifecycleRector implements AdKitCompanion {
  #stopListening: (() => void) | null = null;

  constructor(private readonly deps: WelcomeBackRectorDeps) {}

  listen(): void {
    if (this.#stopListening) return;
    this.#stopListening = this.deps.source.onForegroundChange((foreground) => {
      if (foreground) void this.onAppForeground();
      else this.onAppBackground();
    });
  }

  /** Stops following the app; a later `listen` starts again. */
  stop(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  onAppBackground(): void {
    Log.debug('welcome back ad onAppBackground');
  }

  async onAppForeground(): Promise<void> {
    Log.debug('welcome back ad onAppForeground');
    let config: WelcomeBackConfig;
    try {
      config = await this.deps.config();
    } catch (error) {
      Log.error(`welcome back config unavailable: ${String(error)}`, { error });
      config = new WelcomeBackConfig();
    }
    if (!config.napEnable && !this.deps.debugMode()) return;
    const now = (this.deps.now ?? Date.now)();
    const stamp = this.deps.runtime.get(LATEST_WELCOME_BACK_SHOW);
    const last = typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0;
    Log.warning(`_onAppStateChanged latestWelcomeBackShow=${last} protectInterval=${now - last}`);
    if (now - last >= config.gapS * 1000) this.deps.post();
  }
}
