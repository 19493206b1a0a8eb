import type { AnalyticsServices, AnalyticsUtils } from '../utils/analytics';
import { loadOnce } from '../platform/load_once';
import { Log } from '../vorn_utils/log';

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
  /** Loads and builds the services (once), then sends the kept calls. */
  readonly load: () => Promise<AnalyticsServices>;

  constructor(build: () => Promise<AnalyticsServices>) {
    this.load = loadOnce(() =>
      build().then(
        (services) => {
          this.#analytics = services.analytics;
          const pending = this.#pending;
          this.#pending = [];
          for (const call of pending) call(services.analytics);
          return services;
        },
        (error: unknown) => {
          Log.error(`analytics unavailable: ${String(error)}`);
          throw error;
        },
      ),
    );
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
