import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import { ReloadCause, type Ads } from './ads';
import { AdsEvent } from './ads_event';
import { isRewardedAdsHandler, type AdsHandler, type AdsMsg } from './ads_handler';
import { AdCause } from './ads_result';

const NO_ARGUMENTS: Readonly<Record<string, unknown>> = Object.freeze({});

type Invoker = (handler: AdsHandler, msg: AdsMsg) => void;

/** Which handler callback each of the 13 events reaches. */
const EVENT_TABLE: ReadonlyMap<AdsEvent, Invoker> = new Map<AdsEvent, Invoker>([
  [AdsEvent.loaded, (h, m) => h.onAdLoaded?.(m)],
  [AdsEvent.loadFailed, (h, m) => h.onAdLoadFailed?.(m)],
  [AdsEvent.reloadRequest, (h, m) => h.onAdShowFailed?.(m)],
  [AdsEvent.displayed, (h, m) => h.onAdDisplayed?.(m)],
  [AdsEvent.displayFailed, (h, m) => h.onAdDisplayFailed?.(m)],
  [AdsEvent.clicked, (h, m) => h.onAdClicked?.(m)],
  [
    AdsEvent.hidden,
    (h, m) => {
      Log.trace('#### OnAdHidden!!!');
      h.onAdHidden?.(m);
    },
  ],
  [AdsEvent.userRewarded, (h, m) => (isRewardedAdsHandler(h) ? h.onAdRewarded(m) : undefined)],
  [AdsEvent.showResult, (h, m) => h.onRequestShow?.(m)],
  [AdsEvent.hideRequest, (h) => h.onRequestHide?.()],
  [AdsEvent.release, (h) => h.onRequestDispose?.()],
  [AdsEvent.loadRequested, (h, m) => h.onRequestLoad?.(m)],
  [AdsEvent.requestCap, (h, m) => h.onAdCap?.(m)],
]);

/** The clock, timers and switches an ad object runs on. */
export interface AdsRuntime {
  readonly now: () => number;
  /** Runs `run` after `ms`; the answer cancels it. */
  readonly schedule: (ms: number, run: () => void) => () => void;
  /** The remote switch "iads_reload_opti_toggle". */
  readonly reloadOptiToggle: () => boolean;
}

/**
 * The base of every ad object: its handler list, the event table and the one dispatch step;
 * load and show post their own events around the kit's answer. A kit variant fills in
 * `requestLoad`, `requestShow` and `cleanUp`.
 */
export abstract class BaseAds implements Ads {
  /** The latest facts of this ad, for the debug pages. */
  readonly auditRecord = new Map<string, string>();
  protected readonly handlers: AdsHandler[] = [];
  readonly #loaded = new BehaviorSubject<boolean>(false);
  readonly loaded$: Observable<boolean> = this.#loaded.asObservable();
  latestLoadRequestMs = 0;

  constructor(
    readonly kind: string,
    protected readonly runtime: AdsRuntime,
  ) {}

  get isLoaded(): boolean {
    return this.#loaded.value;
  }

  get hasPendingReload(): boolean {
    return false;
  }

  /** The handlers, in the order they are told. */
  get handlerNames(): string[] {
    return this.handlers.map((h) => h.name);
  }

  setLoaded(loaded: boolean): void {
    this.auditRecord.set('isLoaded', String(loaded));
    if (this.#loaded.value !== loaded) this.#loaded.next(loaded);
  }

  addHandler(handler: AdsHandler): void {
    if (typeof handler?.name !== 'string') throw new TypeError('not an ads handler');
    this.handlers.push(handler);
  }

  /** Tells every handler of one event, in order; a handler that throws is logged and skipped. */
  notifyAdsEvent(msg: AdsMsg): void {
    const invoker = EVENT_TABLE.get(msg.event);
    const name = this.kind;
    Log.info(`[${name}]notifyAdsEvent(${msg.event}) FoundedInvoker:${invoker !== undefined}`);
    if (!invoker) {
      Log.info(`[${name}]notifyAdsEvent(${msg.event}) error: not found invoker:${msg.event}`);
      return;
    }
    const told: string[] = [];
    for (const handler of [...this.handlers]) {
      try {
        invoker(handler, msg);
        told.push(handler.name);
      } catch (error) {
        Log.info(
          `[${name}]notifyAdsEvent(${msg.event}) error:${String(error)} ${error instanceof Error ? error.stack : ''}`,
        );
      }
    }
    Log.info(`[${name}]notifyAdsEvent(${msg.event}) success:[${told.join(', ')}]`);
  }

  protected post(event: AdsEvent, args: Readonly<Record<string, unknown>> = NO_ARGUMENTS): void {
    this.notifyAdsEvent({ ads: this, event, arguments: args });
  }

  protected abstract requestLoad(): Promise<AdCause>;
  protected abstract requestShow(params: Readonly<Record<string, unknown>>, scene: string): Promise<AdCause>;
  /** The kit variant's own release; its answer is whether the host let the ad go. */
  protected abstract cleanUp(): Promise<boolean>;

  async load(): Promise<boolean> {
    this.latestLoadRequestMs = this.runtime.now();
    this.post(AdsEvent.loadRequested);
    let cause: AdCause;
    try {
      cause = await this.requestLoad();
    } catch (error) {
      Log.info(`load error! ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      cause = AdCause.internalError;
    }
    if (cause === AdCause.requestFailedCap) this.post(AdsEvent.requestCap);
    return cause === AdCause.success;
  }

  /** Whether the host took the show; what the ad did then (a reward, its close) comes as events. */
  async show(scene: string, params: Readonly<Record<string, unknown>> = NO_ARGUMENTS): Promise<boolean> {
    let cause: AdCause;
    try {
      cause = await this.requestShow(params, scene);
    } catch (error) {
      Log.info(`show error! ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      cause = AdCause.internalError;
    }
    this.post(AdsEvent.showResult, { scene, result: cause });
    if (cause === AdCause.reloadableFailed && this.runtime.reloadOptiToggle())
      this.post(AdsEvent.reloadRequest, { scene });
    return cause === AdCause.success;
  }

  reload(_cause: ReloadCause = ReloadCause.normal): void {}

  async release(): Promise<void> {
    try {
      await this.cleanUp();
    } catch (error) {
      Log.warning(`[${this.kind}] release error ${String(error)}`, { error });
    }
    this.post(AdsEvent.release);
    this.handlers.length = 0;
  }
}

/** The bounds of the back-off between automatic reloads, in whole seconds. */
export class RetryConfig {
  constructor(
    readonly minSeconds: number,
    readonly maxSeconds: number,
  ) {}

  /** 2 to the power `attempt`, held between the bounds; bounds the wrong way round are an error. */
  delaySeconds(attempt: number): number {
    if (this.minSeconds > this.maxSeconds)
      throw new RangeError(`retry bounds the wrong way round: ${this.minSeconds} > ${this.maxSeconds}`);
    return Math.min(this.maxSeconds, Math.max(this.minSeconds, 2 ** attempt));
  }
}

/**
 * A full-screen ad with its audit state: it reloads itself after failures, each time waiting
 * twice as long within its retry bounds, until a load succeeds.
 */
export abstract class AuditedAds extends BaseAds {
  retryAttempt = 0;
  reloading = false;
  capped = false;
  latestDisplayTime = 0;
  latestStartLoadTime = 0;
  latestLoadedTime = 0;
  latestScene = '';
  #cancelReload: (() => void) | null = null;

  constructor(
    kind: string,
    runtime: AdsRuntime,
    private readonly retryConfig: () => RetryConfig,
  ) {
    super(kind, runtime);
  }

  override get hasPendingReload(): boolean {
    return this.#cancelReload !== null;
  }

  /** Records the time now under `key`, in the local date-time's text form. */
  recordTime(key: string, ms = this.runtime.now()): void {
    this.auditRecord.set(key, new Date(ms).toISOString());
  }

  override reload(cause: ReloadCause = ReloadCause.normal): void {
    if (this.reloading && cause === ReloadCause.showFailed) return;
    this.reloading = true;
    this.retryAttempt += 1;
    const delay = this.retryConfig().delaySeconds(this.retryAttempt);
    this.auditRecord.set('retryAttempt', String(this.retryAttempt));
    this.auditRecord.set('reloadIntervalTime', `${delay}s`);
    this.cancelReload();
    if (cause === ReloadCause.force) {
      this.recordTime('latestReloadTime');
      void this.load();
      return;
    }
    this.#cancelReload = this.runtime.schedule(delay * 1000, () => {
      this.#cancelReload = null;
      this.recordTime('latestReloadTime');
      void this.load();
    });
  }

  cancelReload(): void {
    const cancel = this.#cancelReload;
    this.#cancelReload = null;
    try {
      cancel?.();
    } catch {
      // a timer that is gone already needs no cancel
    }
  }

  override async release(): Promise<void> {
    this.cancelReload();
    await super.release();
  }
}
