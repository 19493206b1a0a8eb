import type { AnalyticsServices, AnalyticsUtils } from '../utils/analytics';
import { Log } from '../vorn_utils/log';
import { FeatureLoader } from './feature';
import { nextIdleTask, runInSlices } from './next_task';

/** Calls kept while the analytics services load; past this the newest are dropped, once logged. */
export const PENDING_ANALYTICS_LIMIT = 1000;

type Call = (analytics: AnalyticsUtils) => void;

/**
 * The app's analytics as start-up, the table and the dialogs post to it. The analytics
 * services (the outside loggers, attribution, the maker's SDK) load after the table is drawn;
 * calls made before are kept and sent to them in the order made once they are built. A
 * failed load is logged, the calls stay kept, and the next load tries again.
 */
export class AppAnalytics {
  #analytics: AnalyticsUtils | null = null;
  #pending: Call[] = [];
  #dropped = false;
  readonly #services: FeatureLoader<AnalyticsServices>;

  constructor(
    build: () => Promise<AnalyticsServices>,
    /** Between slices of the kept calls: a frame or a touch may come first. */
    private readonly pause: () => Promise<void> = nextIdleTask,
  ) {
    // loaded once the kept calls are out: a call made after the load goes straight through
    this.#services = new FeatureLoader('analytics', () =>
      build().then(async (services) => {
        await this.#sendKept(services.analytics);
        return services;
      }),
    );
  }

  /** Loads and builds the services (once), then sends the kept calls. */
  readonly load = (): Promise<AnalyticsServices> => this.#services.load();

  /**
   * Sends the kept calls a slice at a time, in the order made; calls made meanwhile are kept
   * behind them. A call that fails is logged and the others are still sent.
   */
  async #sendKept(analytics: AnalyticsUtils): Promise<void> {
    // not in the task that built the services
    if (this.#pending.length > 0) await this.pause();
    while (this.#pending.length > 0) {
      const kept = this.#pending;
      this.#pending = [];
      await runInSlices(
        kept,
        (call) => call(analytics),
        (error) => Log.error(`analytics call failed: ${String(error)}`, { error }),
        { pause: this.pause },
      );
    }
    this.#analytics = analytics;
  }

  /** The analytics services have loaded. */
  get initialized(): boolean {
    return this.#analytics !== null;
  }

  logEvent(...args: Parameters<AnalyticsUtils['logEvent']>): void {
    this.#send((a) => a.logEvent(...args));
  }

  logEventWithItem(...args: Parameters<AnalyticsUtils['logEventWithItem']>): void {
    this.#send((a) => a.logEventWithItem(...args));
  }

  setUserProperty(...args: Parameters<AnalyticsUtils['setUserProperty']>): void {
    this.#send((a) => a.setUserProperty(...args));
  }

  setUserId(id: string): void {
    this.#send((a) => a.setUserId(id));
  }

  setDeviceId(id: string): void {
    this.#send((a) => a.setDeviceId(id));
  }

  logScreen(name: string): void {
    this.#send((a) => a.logScreen(name));
  }

  logSpendVirtualCurrency(...args: Parameters<AnalyticsUtils['logSpendVirtualCurrency']>): void {
    this.#send((a) => a.logSpendVirtualCurrency(...args));
  }

  #send(call: Call): void {
    if (this.#analytics) {
      call(this.#analytics);
      return;
    }
    if (this.#pending.length < PENDING_ANALYTICS_LIMIT) {
      this.#pending.push(call);
    } else if (!this.#dropped) {
      this.#dropped = true;
      Log.warning('analytics not loaded: later calls are dropped');
    }
  }
}
