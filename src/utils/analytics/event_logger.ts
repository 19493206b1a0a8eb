import type { FirebaseAnalytics } from '../../platform/firebase/analytics';
import type { FacebookAppEvents, FacebookAppEventsFactory } from '../../platform/facebook';
import { Log } from '../../vorn_utils/log';
import { sendUnawaited, withoutAbsent, type AnalyticsParams } from './analytics_params';
import { AppEventCapabilities, type AppEventOptions } from './app_event_capabilities';
import type { VornEventLogger } from './vorn_event_logger';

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
  static readonly _capabilities = AppEventCapabilities.defaults;
  readonly transmitters: EventTransmitter[] = [];
  readonly vorn: VornEventLogger;
  readonly #firebase: FirebaseAnalytics;
  readonly #createFacebook: FacebookAppEventsFactory;
  #facebook: FacebookAppEvents | null = null;

  constructor(deps: {
    firebase: FirebaseAnalytics;
    vorn: VornEventLogger;
    createFacebook: FacebookAppEventsFactory;
  }) {
    this.#firebase = deps.firebase;
    this.vorn = deps.vorn;
    this.#createFacebook = deps.createFacebook;
  }

  /** The Facebook app events client, made on first use. */
  get facebook(): FacebookAppEvents {
    return (this.#facebook ??= this.#createFacebook());
  }

  /**
   * Never throws and never waits. A name the maker's SDK refuses (level-end and scene names
   * are built at run time) skips that one service with a warning; the others still get it.
   */
  logEvent(name: string, parameters: AnalyticsParams, options?: { options?: AppEventOptions }): void {
    const capabilities = options?.options?.capabilities ?? EventLogger._capabilities;
    if (capabilities.has(AppEventCapabilities.firebase)) {
      sendUnawaited('firebase logEvent', () => this.#firebase.logEvent(name, withoutAbsent(parameters)));
    }
    if (capabilities.has(AppEventCapabilities.facebook)) this.logFacebookEvent(name, { parameters });
    if (capabilities.has(AppEventCapabilities.vorn)) this.#toVorn(name, parameters);
    this.dispatchToTransmitters(name, parameters, capabilities);
  }

  /**
   * Cloud analytics first, then the maker's SDK, then the transmitters; a failure ends the
   * sequence there (a key the SDK refuses does not reach the transmitters) and is logged.
   */
  async setUserProperty(key: string, value: string): Promise<void> {
    try {
      await this.#firebase.setUserProperty(key, value);
      this.vorn.setUserProperty(key, value);
      this.sendToTransmitters(key, value);
    } catch (error) {
      Log.warning(`setUserProperty ${key} error: ${String(error)}`, { tag: 'analytics' });
    }
  }

  logFacebookEvent(name: string, options: { parameters?: AnalyticsParams; valueToSum?: number } = {}): void {
    const parameters = withoutAbsent(options.parameters ?? {});
    sendUnawaited('facebook logEvent', () => this.facebook.logEvent(name, parameters, options.valueToSum));
  }

  /** The maker's SDK alone; the ad kit sends its own events this way. */
  logVornEvent(name: string, parameters: AnalyticsParams | null | undefined): void {
    this.#toVorn(name, parameters ?? {});
  }

  /** The "ad_impression" event: cloud analytics, the maker's SDK and the transmitters, never Facebook. */
  logAdImpression(args: AdImpressionArgs): void {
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
        this.#firebase.logAdImpression({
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
    if (capabilities.has(AppEventCapabilities.vorn)) this.#toVorn('ad_impression', parameters);
    this.dispatchToTransmitters('ad_impression', parameters, capabilities);
  }

  sendToTransmitters(key: string, value: string): void {
    for (const transmitter of this.transmitters) {
      try {
        transmitter.onProperty(key, value);
      } catch (error) {
        Log.warning(`transmitter property ${key} error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }

  dispatchToTransmitters(
    name: string,
    parameters: AnalyticsParams,
    capabilities: AppEventCapabilities,
  ): void {
    for (const transmitter of this.transmitters) {
      const handler = transmitter.handlers.get(name) ?? transmitter.onEvent;
      try {
        handler(name, parameters, capabilities);
      } catch (error) {
        Log.warning(`transmitter event ${name} error: ${String(error)}`, { tag: 'analytics' });
      }
    }
  }

  /** Sends to the maker's SDK; a refused name is logged and goes no further. */
  #toVorn(name: string, parameters: AnalyticsParams): void {
    try {
      this.vorn.logEvent(name, parameters);
    } catch (error) {
      Log.warning(`vorn refused event "${name}": ${String(error)}`, { tag: 'analytics' });
    }
  }
}
