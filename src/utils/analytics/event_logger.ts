import { firebaseAnalytics } from '../../platform/firebase/analytics';
import { createFacebookAppEvents, type FacebookAppEvents } from '../../platform/facebook';
import { Log } from '../../vorn_utils/log';
import { sendUnawaited, withoutAbsent, type AnalyticsParams } from './analytics_params';
import { AppEventCapabilities, type AppEventOptions } from './app_event_capabilities';
import { VornEventLogger } from './vorn_event_logger';

export type TransmitterEventHandler = (
  name: string,
  parameters: AnalyticsParams,
  capabilities: AppEventCapabilities,
) => void;
export type TransmitterPropertyHandler = (key: string, value: string) => void;

/** What the ad kit knows of one impression, for the "ad_impression" event. */
export interface AdImpressionArgs {
  readonly creativeId?: string | null;
  readonly adFormat?: string | null;
  readonly placement?: string | null;
  readonly adPlatform?: string | null;
  readonly adSource?: string | null;
  readonly adUnitName?: string | null;
  readonly value?: number | null;
  readonly reviewCreativeId?: string | null;
}

/** An in-process listener of every event and user property. */
export class EventTransmitter {
  constructor(
    readonly handlers: ReadonlyMap<string, TransmitterEventHandler>,
    readonly onEvent: TransmitterEventHandler,
    readonly onProperty: TransmitterPropertyHandler,
  ) {}
}

/** Sends one event to the services its capability bits choose, then to every transmitter. */
export class EventLogger {
  static readonly transmitters: EventTransmitter[] = [];
  static readonly _capabilities = AppEventCapabilities.defaults;
  static #facebook: FacebookAppEvents | null = null;

  static get vorn(): VornEventLogger {
    return VornEventLogger.instance;
  }

  /** The Facebook app events client, made on first use. */
  static get facebook(): FacebookAppEvents {
    return (EventLogger.#facebook ??= createFacebookAppEvents());
  }

  /** Empties the transmitters and forgets the Facebook client; for tests. */
  static resetForTest(): void {
    EventLogger.transmitters.length = 0;
    EventLogger.#facebook = null;
  }

  /**
   * Never throws and never waits. A name the maker's SDK refuses (level-end and scene names
   * are built at run time) skips that one service with a warning; the others still get it.
   */
  static logEvent(name: string, parameters: AnalyticsParams, options?: { options?: AppEventOptions }): void {
    const capabilities = options?.options?.capabilities ?? EventLogger._capabilities;
    if (capabilities.has(AppEventCapabilities.firebase)) {
      sendUnawaited('firebase logEvent', () => firebaseAnalytics().logEvent(name, withoutAbsent(parameters)));
    }
    if (capabilities.has(AppEventCapabilities.facebook)) EventLogger.logFacebookEvent(name, { parameters });
    if (capabilities.has(AppEventCapabilities.vorn)) EventLogger.#toVorn(name, parameters);
    EventLogger.dispatchToTransmitters(name, parameters, capabilities);
  }

  /**
   * Cloud analytics first, then the maker's SDK, then the transmitters; a failure ends the
   * sequence there (a key the SDK refuses does not reach the transmitters) and is logged.
   */
  static async setUserProperty(key: string, value: string): Promise<void> {
    try {
      await firebaseAnalytics().setUserProperty(key, value);
      VornEventLogger.instance.setUserProperty(key, value);
      EventLogger.sendToTransmitters(key, value);
    } catch (error) {
      Log.warning(`setUserProperty ${key} error: ${String(error)}`, { tag: 'analytics' });
    }
  }

  static logFacebookEvent(
    name: string,
    options: { parameters?: AnalyticsParams; valueToSum?: number } = {},
  ): void {
    const parameters = withoutAbsent(options.parameters ?? {});
    sendUnawaited('facebook logEvent', () =>
      EventLogger.facebook.logEvent(name, parameters, options.valueToSum),
    );
  }

  /** The maker's SDK alone; the ad kit sends its own events this way. */
  static logVornEvent(name: string, parameters: AnalyticsParams | null | undefined): void {
    EventLogger.#toVorn(name, parameters ?? {});
  }

  /** The "ad_impression" event: cloud analytics, the maker's SDK and the transmitters, never Facebook. */
  static logAdImpression(args: AdImpressionArgs): void {
    const parameters = withoutAbsent({
      ad_platform: args.adPlatform,
      ad_source: args.adSource,
      ad_format: args.adFormat,
      ad_unit_name: args.adUnitName,
      ad_placement: args.placement,
      ad_creative_id: args.creativeId,
      review_creative_id: args.reviewCreativeId,
      value: args.value,
      currency: 'USD',
    });
    const capabilities = EventLogger._capabilities.without(
      AppEventCapabilities.facebook | AppEventCapabilities.adjust,
    );
    if (capabilities.has(AppEventCapabilities.firebase)) {
      sendUnawaited('firebase logAdImpression', () =>
        firebaseAnalytics().logAdImpression({
          adPlatform: args.adPlatform ?? undefined,
          adSource: args.adSource ?? undefined,
          adFormat: args.adFormat ?? undefined,
          adUnitName: args.adUnitName ?? undefined,
          value: args.value ?? undefined,
          currency: 'USD',
          parameters: withoutAbsent({
            ad_placement: args.placement,
            ad_creative_id: args.creativeId,
            review_creative_id: args.reviewCreativeId,
          }),
        }),
      );
    }
    if (capabilities.has(AppEventCapabilities.vorn)) EventLogger.#toVorn('ad_impression', parameters);
    EventLogger.dispatchToTransmitters('ad_impression', parameters, capabilities);
  }

  static sendToTransmitters(key: string, value: string): void {
    for (const transmitter of EventLogger.transmitters) {
      try {
        transmitter.onProperty(key, value);
      } catch (error) {
        Log.warning(`transmitter property ${key} error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }

  static dispatchToTransmitters(
    name: string,
    parameters: AnalyticsParams,
    capabilities: AppEventCapabilities,
  ): void {
    for (const transmitter of EventLogger.transmitters) {
      const handler = transmitter.handlers.get(name) ?? transmitter.onEvent;
      try {
        handler(name, parameters, capabilities);
      } catch (error) {
        Log.warning(`transmitter event ${name} error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }

  /** Sends to the maker's SDK; a refused name is logged and goes no further. */
  static #toVorn(name: string, parameters: AnalyticsParams): void {
    try {
      VornEventLogger.instance.logEvent(name, parameters);
    } catch (error) {
      Log.warning(`vorn refused event "${name}": ${String(error)}`, { tag: 'analytics' });
    }
  }
}
