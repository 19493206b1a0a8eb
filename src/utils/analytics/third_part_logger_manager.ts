import { Log } from '../../vorn_utils/log';
import type { AnalyticsParams } from './analytics_params';
import type { ConsentsData, ImpressionData } from './analytics_types';
import { AppEventCapabilities } from './app_event_capabilities';
import { PersistentAnalyticRecorderLogger } from './persistent_analytic_recorder';
import type { ThirdPartLogger } from './third_part_logger';

/**
 * The outside loggers. Each call goes to each logger in list order; a logger that fails is
 * logged and skipped, so the others still get the call and the caller never sees it.
 */
export class ThirdPartLoggerManager {
  readonly _loggers: ThirdPartLogger[];
  /** How long `init` waits for one logger before it goes on to the next. */
  readonly initTimeLimitMs: number;

  constructor(loggers: ThirdPartLogger[], options: { initTimeLimitMs?: number } = {}) {
    this._loggers = loggers;
    this.initTimeLimitMs = options.initTimeLimitMs ?? 10_000;
  }

  /**
   * Initialises each logger in turn. One whose `init` fails, or does not answer within the
   * time limit, is logged and the rest go on: an outside SDK must not hold up the analytics.
   */
  async init(): Promise<void> {
    for (const logger of [...this._loggers]) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), this.initTimeLimitMs);
      });
      try {
        const outcome = await Promise.race([logger.init().then(() => 'done' as const), limit]);
        if (outcome === 'late') {
          Log.error(`${logger.constructor.name} init gave no answer within ${this.initTimeLimitMs} ms`, {
            tag: 'analytics',
          });
        }
      } catch (error) {
        Log.error(`${logger.constructor.name} init error: ${String(error)}`, { tag: 'analytics', error });
      } finally {
        clearTimeout(timer);
      }
    }
  }

  start(): void {
    this.#each('start', (logger) => logger.start());
  }

  async logEvent(
    name: string,
    parameters: AnalyticsParams,
    options: { capabilities?: AppEventCapabilities } = {},
  ): Promise<void> {
    const given = options.capabilities ?? new AppEventCapabilities(0);
    const union = this.capabilitiesFor(name, given);
    for (const logger of [...this._loggers]) {
      try {
        await logger.logEvent(
          name,
          parameters,
          logger instanceof PersistentAnalyticRecorderLogger ? union : given,
        );
      } catch (error) {
        Log.warning(`${logger.constructor.name} logEvent ${name} error: ${String(error)}`, {
          tag: 'analytics',
        });
      }
    }
  }

  capabilitiesFor(name: string, capabilities: AppEventCapabilities): AppEventCapabilities {
    let bits = capabilities.value;
    for (const logger of this._loggers) {
      try {
        bits |= logger.capabilitiesFor(name).value;
      } catch (error) {
        Log.warning(`${logger.constructor.name} capabilitiesFor error: ${String(error)}`, {
          tag: 'analytics',
        });
      }
    }
    return new AppEventCapabilities(bits);
  }

  /** The recorder alone, with exactly these capabilities. */
  async recordEvent(
    name: string,
    parameters: AnalyticsParams,
    capabilities: AppEventCapabilities,
  ): Promise<void> {
    const recorder = this._loggers.find((logger) => logger instanceof PersistentAnalyticRecorderLogger);
    if (!recorder) return;
    try {
      await recorder.logEvent(name, parameters, capabilities);
    } catch (error) {
      Log.warning(`recordEvent ${name} error: ${String(error)}`, { tag: 'analytics' });
    }
  }

  logAdImpression(parameters: AnalyticsParams): Promise<void> {
    return this.recordEvent(
      'ad_impression',
      parameters,
      this.capabilitiesFor('ad_impression', AppEventCapabilities.defaults),
    );
  }

  async logAdRevenue(impression: ImpressionData): Promise<void> {
    for (const logger of [...this._loggers]) {
      try {
        await logger.logAdRevenue(impression);
      } catch (error) {
        Log.warning(`${logger.constructor.name} logAdRevenue error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }

  setUserProperty(key: string, value: string): void {
    this.#each('setUserProperty', (logger) => logger.setUserProperty(key, value));
  }

  setUserId(id: string): void {
    this.#each('setUserId', (logger) => logger.setUserId(id));
  }

  setDeviceId(id: string): void {
    this.#each('setDeviceId', (logger) => logger.setDeviceId(id));
  }

  setAdId(id: string): void {
    this.#each('setAdId', (logger) => logger.setAdId(id));
  }

  setFirebaseId(id: string): void {
    this.#each('setFirebaseId', (logger) => logger.setFirebaseId(id));
  }

  /** Reaches no logger. */
  setAppsflyerId(_id: string): void {}

  setConsents(consents: ConsentsData): void {
    this.#each('setConsents', (logger) => logger.setConsents(consents));
  }

  /** Appends the logger unless one of its class is in the list already. */
  async addLogger(logger: ThirdPartLogger): Promise<void> {
    if (this._loggers.some((held) => held.constructor === logger.constructor)) return;
    this._loggers.push(logger);
  }

  #each(what: string, call: (logger: ThirdPartLogger) => void): void {
    for (const logger of [...this._loggers]) {
      try {
        call(logger);
      } catch (error) {
        Log.warning(`${logger.constructor.name} ${what} error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }
}
