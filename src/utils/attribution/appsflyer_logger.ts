/*
 * Forwards a fixed set of milestone events, consents and ad revenue to the attribution SDK, and
 * turns the SDK's install data into the attribution model and user properties. `init()` creates
 * and configures the client; `start()` starts it and releases the queue. Until then events,
 * consents and revenue wait in one bounded queue that keeps their order, and afterwards they run
 * at once. Install data takes the opposite route, from the SDK's callback to the attribution
 * adapter and the owner. When `init()` makes no client, the SDK calls are skipped.
 */
import type { RuntimeProperty } from '../../data/memory';
import {
  MediationNetwork,
  type AdRevenueData,
  type AppsflyerOptions,
  type AppsflyerSdk,
  type AppsflyerSdkFactory,
} from '../../platform/attribution';
import { analyticsSettings, type AnalyticsSettings } from '../config';
import type { RemoteConfigUtils } from '../firebase/remoteconfig';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { mapText, type AnalyticsParams } from '../analytics/analytics_params';
import type { ConsentsData, ImpressionData } from '../analytics/analytics_types';
import { AppEventCapabilities } from '../analytics/app_event_capabilities';
import { ThirdPartLogger } from '../analytics/third_part_logger';
import type { VornEventLogger } from '../analytics/vorn_event_logger';
import { AppsflyerDataToggle, AttributionAdapter, AttributionModel } from './attribution_adapter';

export const appsflyerEventFilter: readonly string[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 20, 25, 30, 40].map((n) => `level_end_success_${n}`),
  'first_rads_rewarded',
];
/**
 * Holds 20 names, 19 levels and the rewarded one. Both `capabilitiesFor` and `send` consult it, so
 * what is announced and what is forwarded cannot drift apart.
 */
const filterSet = new Set(appsflyerEventFilter);

/** Calls queued before the start beyond this many push out the oldest. */
export const appsflyerQueueLimit = 256;

/** The cloud analytics instance id, asked of the SDK while the one held is empty. */
export class CloudAnalyticsInstanceId {
  /**
   * Empty means not fetched yet.
   */
  #id = '';

  constructor(
    private readonly vorn: Pick<VornEventLogger, 'getAppInstanceId'>,
    private readonly runtime: Pick<RuntimeProperty, 'put'>,
  ) {}

  /**
   * A failed request leaves the id empty, so the next call asks again. Calls made before the first
   * answer each send their own request, because only the finished id is kept, not the pending
   * promise.
   */
  async get(): Promise<string> {
    if (this.#id === '') {
      this.#id = await this.vorn.getAppInstanceId();
      this.runtime.put('appInstanceId', this.#id);
    }
    return this.#id;
  }
}

/** What the attribution logger reports to; it is one of their loggers, so they are reached late. */
export interface AppsflyerLoggerOwner {
  /**
   * `init()` calls this last, after `initSdk` has finished, and only when the SDK gave an id.
   */
  setAppsflyerId(id: string): void;
  setUserProperty(key: string, value: string): void;
  /**
   * Called once the SDK call for the same impression has finished without an error.
   */
  logAdRevenueToAttribution(impression: ImpressionData): Promise<void>;
}

export interface AppsflyerLoggerDeps {
  readonly createSdk: AppsflyerSdkFactory;
  readonly deviceId: () => Promise<string>;
  readonly instanceId: CloudAnalyticsInstanceId;
  readonly attribution: AttributionAdapter;
  readonly remoteConfig: Pick<RemoteConfigUtils, 'getString'>;
  /** Called on use, not at construction: the owner is built after its loggers. */
  readonly owner: () => AppsflyerLoggerOwner;
  /** The build's dev key; without one the SDK is never created. */
  readonly settings?: Pick<AnalyticsSettings, 'appsflyerDevKey'>;
}

/**
 * Matches exactly and with case: `MAX` is known, `max` is not. A platform that is null, undefined
 * or unknown gives the custom network and a warning, so the revenue is still reported.
 */
function mediationNetworkOf(platform: string | null | undefined): MediationNetwork {
  switch (platform) {
    case 'MAX':
      return MediationNetwork.applovinMax;
    case 'ADMOB':
      return MediationNetwork.googleAdmob;
    case 'ULP':
      return MediationNetwork.ironSource;
    case null:
    case undefined:
    default:
      Log.warning(
        `impressionData.platform = ${platform} is unrecognizable in _mapAdPlatformToMediationNetwork, using custom_mediation`,
      );
      return MediationNetwork.custom;
  }
}

/** The attribution SDK as an outside logger: milestone events, consents, ad revenue and the install's attribution. */
export class AppsflyerLogger extends ThirdPartLogger {
  static readonly _appsflyerEventFilter = appsflyerEventFilter;
  appsflyerSdk: AppsflyerSdk | null = null;
  #started = false;
  /**
   * Holds closures that already carry their arguments, in call order. It fills only while
   * `#started` is false, and `start()` empties it.
   */
  readonly #queue: Array<() => void> = [];

  constructor(private readonly deps: AppsflyerLoggerDeps) {
    super();
  }

  get started(): boolean {
    return this.#started;
  }

  get queuedCalls(): number {
    return this.#queue.length;
  }

  static options(devKey = analyticsSettings.appsflyerDevKey): AppsflyerOptions {
    return {
      devKey,
      showDebug: false,
      manualStart: false,
      collectAdvertisingId: true,
    };
  }

  /**
   * Await this before `start()`: the client is created here, and a start without one would still
   * mark the logger as started. A failure in the id lookups or in `initSdk` rejects the returned
   * promise, since nothing here catches it.
   */
  override async init(): Promise<void> {
    const devKey = (this.deps.settings ?? analyticsSettings).appsflyerDevKey;
    if (devKey === '') {
      // No SDK: every later call finds none and sends nothing.
      Log.warning('AppsFlyer stays off: the build sets no dev key (VITE_APPSFLYER_DEV_KEY)');
      return;
    }
    const options = AppsflyerLogger.options(devKey);
    const sdk = this.deps.createSdk(options);
    // Stored before the first await, so the other methods can already find the client while the
    // identifiers are being fetched.
    this.appsflyerSdk = sdk;
    const afId = await sdk.getAppsFlyerUID();
    Log.info(`AppsFlyer ID: ${afId}`);
    const deviceId = await this.deps.deviceId();
    const instanceId = await this.deps.instanceId.get();
    sdk.setAdditionalData({ device_id: deviceId, user_pseudo_id: instanceId, appsflyer_id: afId });
    sdk.setCustomerUserId(deviceId);
    // Registered before `initSdk`, so that install data delivered during initialisation finds its
    // handler.
    sdk.onInstallConversionData((data) => this.onInstallConversionData(data));
    // Moves `initSdk` to a later timer turn, after the current synchronous code and the pending
    // promise callbacks.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await sdk.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    if (afId !== null && afId !== undefined) this.deps.owner().setAppsflyerId(afId);
  }

  /**
   * Starts the SDK, then runs the waiting calls synchronously in the order they were made.
   */
  override start(): void {
    try {
      this.appsflyerSdk?.startSdk({
        // Developers' lines, never in a production build.
        onSuccess: () => {
          if (Log.isDebug) console.log('AppsFlyer SDK initialized successfully.');
        },
        onError: (code, message) => {
          if (Log.isDebug) console.log(`Error initializing AppsFlyer SDK: Code ${code} - ${message}`);
        },
      });
    } catch (error) {
      // the queued calls still run: each one fails on its own and none stays queued for ever
      Log.warning(`AppsFlyer startSdk error: ${String(error)}`);
    }
    // Set before the queue is run, so a call made by one of the queued calls runs at once instead
    // of landing in a queue that nobody empties again.
    this.#started = true;
    // Takes all calls out in one step, so the queue already reads as empty while they run.
    const queued = this.#queue.splice(0, this.#queue.length);
    for (const call of queued) {
      // Caught per call, so one that throws does not hold back those behind it.
      try {
        call();
      } catch (error) {
        Log.warning(`AppsFlyer queued call error: ${String(error)}`);
      }
    }
  }

  override capabilitiesFor(name: string): AppEventCapabilities {
    return new AppEventCapabilities(filterSet.has(name) ? AppEventCapabilities.appsflyer : 0);
  }

  /**
   * Returns without waiting for the SDK, and undefined tells nothing about the outcome. The name
   * filter applies only when `send` runs, so names off the list take up queue places too.
   */
  override async logEvent(
    name: string,
    parameters: AnalyticsParams,
    _capabilities: AppEventCapabilities,
  ): Promise<undefined> {
    this.#runOrQueue(() => void this.send(name, parameters));
    return undefined;
  }

  /** False when the event is not forwarded or the SDK fails. */
  async send(name: string, parameters: AnalyticsParams): Promise<boolean> {
    Log.info(`AppsFlyer logEvent: ${name}, ${mapText(parameters)}`);
    if (!filterSet.has(name)) return false;
    const sdk = this.appsflyerSdk;
    if (!sdk) return false;
    try {
      // Passes a copy of the parameters and counts only an answer of exactly true as success; any
      // other answer gives false.
      return (await sdk.logEvent(name, { ...parameters })) === true;
    } catch (error) {
      Log.warning(`AppsFlyer logEvent ${name} error: ${String(error)}`);
      return false;
    }
  }

  override setConsents(consents: ConsentsData): void {
    this.#runOrQueue(() => this.#applyConsents(consents));
  }

  override async logAdRevenue(impression: ImpressionData): Promise<boolean> {
    // Built at the time of the call, not when the queue runs, so the warning about an unknown
    // platform appears immediately even before `start()`.
    const record: AdRevenueData = {
      monetizationNetwork: impression.network_name ?? undefined,
      mediationNetwork: mediationNetworkOf(impression.ad_platform),
      currencyIso4217Code: 'USD',
      revenue: impression.publisher_revenue,
      additionalParameters: {
        country: impression.country,
        ad_unit: impression.adunit_id,
        ad_type: impression.adunit_format,
        placement: impression.placement,
      },
    };
    const send = async (): Promise<void> => {
      try {
        await this.appsflyerSdk?.logAdRevenue(record);
        // Follows the SDK call in the same try block, so a rejected SDK call skips the owner's
        // record as well.
        await this.deps.owner().logAdRevenueToAttribution(impression);
      } catch (error) {
        Log.warning(`Error logging ad revenue: ${String(error)}`);
      }
    };
    this.#runOrQueue(() => void send());
    // Fixed answer: the send may still be queued or under way, and its errors end in the log.
    return false;
  }

  /** The SDK's install-conversion data turned into the user's attribution. */
  onInstallConversionData(data: unknown): void {
    Log.error(
      `onInstallConversionData: ${data !== null && typeof data === 'object' ? mapText(data as Record<string, unknown>) : String(data)}`,
    );
    try {
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new TypeError('conversion data is not a map');
      const map = data as Record<string, unknown>;
      // Compared without regard to case, so `SUCCESS` passes. A missing status becomes the text
      // `undefined` and takes the failure branch.
      if (String(map.status).toLowerCase() === 'success') {
        const inner = map.data;
        // `data` wins when it is a map; otherwise `payload` is tried. With `{ data: 'x', payload:
        // { af_status: 'organic' } }` the payload is used and the channel becomes `organic`.
        const payload = isMap(inner) ? inner : map.payload;
        if (payload === undefined || payload === null) {
          this.#apply(new AttributionModel('data_null', 'unknown'));
          Log.warning('AppsFlyer conversion data is null');
          return;
        }
        if (!isMap(payload)) throw new TypeError('conversion payload is not a map');
        const status = payload.af_status;
        const source = payload.media_source;
        // An organic status, in any case, takes precedence over a media source. Without it a
        // non-empty source is the channel, and an empty or non-text source gives `unknown` instead
        // of an error.
        const channel =
          typeof status === 'string' && status.toLowerCase() === 'organic'
            ? 'organic'
            : typeof source === 'string' && source !== ''
              ? source
              : 'unknown';
        this.#apply(
          new AttributionModel(channel, textOrUnknown(payload.campaign), textOrUnknown(payload.af_ad_id)),
        );
      } else {
        Log.warning(`AppsFlyer conversion data error: ${String(map.error)}`);
        this.#apply(new AttributionModel('status_failed', 'unknown'));
      }
    } catch (error) {
      // Reached by a value or payload that is not a map and by a campaign or ad id that is not
      // text. `{ campaign: 5 }` therefore loses its channel too and is stored as `data_error`.
      this.#apply(new AttributionModel('data_error', 'unknown'));
      console.error(`Error: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /**
   * Replaces the model of any earlier delivery, then mirrors campaign and channel into user
   * properties; the creative stays in the model only.
   */
  #apply(model: AttributionModel): void {
    this.deps.attribution.model = model;
    const owner = this.deps.owner();
    owner.setUserProperty('af_campaign', model.campaign);
    owner.setUserProperty('af_media_source', model.channel);
  }

  /**
   * Reads the remote toggle when the consents are applied, so for queued consents the value at
   * `start()` counts, not the one at the call.
   */
  #applyConsents(consents: ConsentsData): void {
    const forced = forceDataUsage(this.deps.remoteConfig);
    // An own-property check, so an unset consent is passed as undefined and not as a refusal.
    const personalization = Object.hasOwn(consents.consents, 'ad_personalization')
      ? consents.consents.ad_personalization
      : undefined;
    Log.debug(
      `AppsFlyer setConsentDataV2: isUserSubjectToGDPR:${consents.flag}, consentForDataUsage:${forced}, ` +
        `consentForAdsPersonalization:${personalization}, hasConsentForAdStorage:${consents.flag}`,
    );
    const sdk = this.appsflyerSdk;
    if (!sdk) return;
    try {
      if (consents.flag) {
        sdk.setConsentData({
          isUserSubjectToGDPR: true,
          consentForDataUsage: forceDataUsage(this.deps.remoteConfig),
          consentForAdsPersonalization: Object.hasOwn(consents.consents, 'ad_personalization')
            ? consents.consents.ad_personalization
            : undefined,
          hasConsentForAdStorage: true,
        });
      } else {
        sdk.setConsentData({
          isUserSubjectToGDPR: false,
          consentForDataUsage: true,
          consentForAdsPersonalization: true,
          hasConsentForAdStorage: undefined,
        });
      }
    } catch (error) {
      Log.warning(`AppsFlyer setConsentData error: ${String(error)}`);
    }
  }

  /** Runs now once started; before that queues, pushing out the oldest call past the limit. */
  #runOrQueue(call: () => void): void {
    if (this.#started) {
      call();
      return;
    }
    this.#queue.push(call);
    if (this.#queue.length > appsflyerQueueLimit) {
      // The call just added survives and the oldest goes: the 257th waiting call pushes out the
      // first. A dropped call may be a consent as well as an event, since they share the queue.
      this.#queue.shift();
      Log.warning(`AppsFlyer not started: queue over ${appsflyerQueueLimit} calls, the oldest dropped`);
    }
  }
}

/**
 * Arrays are excluded because `typeof` reports them as objects too.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Separates absent from malformed: null or undefined gives `unknown`, another non-text value
 * throws and turns the whole delivery into `data_error`. An empty text is returned as it is.
 */
function textOrUnknown(value: unknown): string {
  if (value === undefined || value === null) return 'unknown';
  if (typeof value !== 'string') throw new TypeError('attribution field is not a text');
  return value;
}

/**
 * The default text handed to `getString` switches the forced usage on, while an empty text or one
 * that fails to parse switches it off. Errors end here, so a bad remote value cannot stop the
 * consents from being applied.
 */
function forceDataUsage(remoteConfig: Pick<RemoteConfigUtils, 'getString'>): boolean {
  try {
    const text = remoteConfig.getString('appsflyer_data_toggle', '{"appsflyerForceDataUsage":true}');
    if (!text) return false;
    return AppsflyerDataToggle.fromJson(parsePlainJson(text)).appsflyerForceDataUsage;
  } catch {
    return false;
  }
}
