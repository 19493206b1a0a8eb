/*
 * Host calls go out through one private method that encodes the arguments, awaits the reply and
 * reads it, and typed wrappers check the answer's kind before returning it. Engine ids from the
 * create methods are what the later initialize, load, show, state and destroy calls take. Traffic
 * the other way has two routes: analytics messages reach a binary handler registered in the
 * constructor and are answered with a success or error reply, while ad events form a stream built
 * on first read and then kept.
 */
import { filter, map, share, type Observable } from 'rxjs';
import {
  ANALYTICS_EVENT_CHANNEL,
  CorvelAdsPlatformEvent,
  HostCallError,
  PLATFORM_EVENT_CHANNEL,
  PlatformError,
  corvelAdsCodec,
  decodeEventEnvelope,
  errorReply,
  hostMethodChannel,
  readReply,
  successReply,
  type BannerShowRequest,
  type HostMethod,
  type PlatformChannels,
} from '../../../../platform';
import { Log } from '../../../../vorn_utils/log';
import {
  mapFromPlatformEvent,
  textKeyed,
  type AdEngineConfig,
  type CorvelAdEvent,
  type KitAdsProfile,
} from './kit_records';

/**
 * Called synchronously with its return value ignored, so a synchronous throw turns into an error
 * reply to the host, but a returned promise is not awaited.
 */
export type AnalyticsEventHandler = (name: string, parameters: Record<string, unknown>) => void;

/**
 * The kit's one way to its host: a call per host method through the kit's codec, the host's
 * analytics events, and the shared stream of the host's ad events.
 */
export class CorvelAdsChannel {
  /**
   * While this is null, analytics messages are still decoded, checked and answered with success,
   * but their content goes nowhere.
   */
  #eventHandler: AnalyticsEventHandler | null = null;
  /**
   * Holds the one stream that all readers of `events` get; a new pipe per read would subscribe to
   * the platform channel separately.
   */
  #events: Observable<CorvelAdEvent> | null = null;

  /**
   * The suffix goes into the names of the method channels; the two event channels are used without
   * it.
   */
  constructor(
    private readonly channels: PlatformChannels,
    private readonly suffix = '',
  ) {
    channels.setBinaryHandler(ANALYTICS_EVENT_CHANNEL, (message) => this.#onAnalyticsEvent(message));
  }

  /** Where the host's analytics events go; the app's SDK sets it when it is made. */
  setEventHandler(handler: AnalyticsEventHandler | null): void {
    this.#eventHandler = handler;
  }

  /**
   * Methods without arguments pass null, not an empty list. Nothing is caught or retried here, so
   * a failed send or an error thrown while reading the reply rejects the caller's promise.
   */
  async #call(method: HostMethod, args: readonly unknown[] | null, hasResult: boolean): Promise<unknown> {
    const channel = hostMethodChannel(method, this.suffix);
    const reply = await this.channels.send(channel, corvelAdsCodec.encodeMessage(args));
    return readReply(channel, reply, hasResult);
  }

  async #bool(method: HostMethod, args: readonly unknown[] | null): Promise<boolean> {
    const result = await this.#call(method, args, true);
    // The answer is not coerced: a reply of 1 or null raises a channel-error rather than counting
    // as true or false.
    if (typeof result !== 'boolean')
      throw new HostCallError('channel-error', `${method} answered ${String(result)}, not a boolean`);
    return result;
  }

  async #engineId(method: HostMethod, config: AdEngineConfig): Promise<number> {
    // The configuration travels as JSON text inside a one-element list, not as a map for the codec
    // to encode.
    const result = await this.#call(method, [JSON.stringify(config.toJson())], true);
    // The integer check also stops NaN and fractions, so 3.5 fails here instead of being used as
    // an id in later calls.
    if (typeof result !== 'number' || !Number.isInteger(result))
      throw new HostCallError('channel-error', `${method} answered ${String(result)}, not an engine id`);
    return result;
  }

  async #state(method: HostMethod, engineId: number): Promise<string> {
    const result = await this.#call(method, [engineId], true);
    // Only the kind is checked, so a state text this code does not know is returned as it is;
    // `kitAdState` in the records reads such a text as idle.
    if (typeof result !== 'string')
      throw new HostCallError('channel-error', `${method} answered ${String(result)}, not a state`);
    return result;
  }

  async initialize(profile: KitAdsProfile): Promise<void> {
    await this.#call('initialize', [JSON.stringify(profile.toJson())], false);
  }
  async afterAcceptPrivacy(): Promise<void> {
    await this.#call('afterAcceptPrivacy', null, false);
  }
  isTablet(): Promise<boolean> {
    return this.#bool('isTablet', null);
  }
  /**
   * A null token is still sent as a list of one null, unlike the calls that have no arguments and
   * send null itself.
   */
  async updateUid2Token(token: string | null): Promise<void> {
    await this.#call('updateUid2Token', [token], false);
  }
  async openDebugger(platformCode: string): Promise<void> {
    await this.#call('openDebugger', [platformCode], false);
  }

  createBannerAd(config: AdEngineConfig): Promise<number> {
    return this.#engineId('createBannerAd', config);
  }
  async initializeBannerAd(engineId: number): Promise<void> {
    await this.#call('initializeBannerAd', [engineId], false);
  }
  loadBannerAd(engineId: number): Promise<boolean> {
    return this.#bool('loadBannerAd', [engineId]);
  }
  /**
   * The request object is handed to the codec as it is, whereas engine configurations are turned
   * into JSON text first.
   */
  showBannerAd(engineId: number, request: BannerShowRequest): Promise<boolean> {
    return this.#bool('showBannerAd', [engineId, request]);
  }
  hideBannerAd(engineId: number): Promise<boolean> {
    return this.#bool('hideBannerAd', [engineId]);
  }
  destroyBannerAd(engineId: number): Promise<boolean> {
    return this.#bool('destroyBannerAd', [engineId]);
  }

  createInterstitialAd(config: AdEngineConfig): Promise<number> {
    return this.#engineId('createInterstitialAd', config);
  }
  async initializeInterstitialAd(engineId: number): Promise<void> {
    await this.#call('initializeInterstitialAd', [engineId], false);
  }
  loadInterstitialAd(engineId: number): Promise<boolean> {
    return this.#bool('loadInterstitialAd', [engineId]);
  }
  showInterstitialAd(engineId: number, scene: string): Promise<boolean> {
    return this.#bool('showInterstitialAd', [engineId, scene]);
  }
  destroyInterstitialAd(engineId: number): Promise<boolean> {
    return this.#bool('destroyInterstitialAd', [engineId]);
  }
  getStateFromInterstitialAd(engineId: number): Promise<string> {
    return this.#state('getStateFromInterstitialAd', engineId);
  }

  createRewardedAd(config: AdEngineConfig): Promise<number> {
    return this.#engineId('createRewardedAd', config);
  }
  async initializeRewardedAd(engineId: number): Promise<void> {
    await this.#call('initializeRewardedAd', [engineId], false);
  }
  loadRewardedAd(engineId: number): Promise<boolean> {
    return this.#bool('loadRewardedAd', [engineId]);
  }
  showRewardedAd(engineId: number, scene: string): Promise<boolean> {
    return this.#bool('showRewardedAd', [engineId, scene]);
  }
  destroyRewardedAd(engineId: number): Promise<boolean> {
    return this.#bool('destroyRewardedAd', [engineId]);
  }
  getStateFromRewardedAd(engineId: number): Promise<string> {
    return this.#state('getStateFromRewardedAd', engineId);
  }

  /** The host's ad events, made once and shared; a malformed one is dropped and logged. */
  get events(): Observable<CorvelAdEvent> {
    // `share` subscribes to the source for the first subscriber and lets go after the last one
    // leaves. It replays nothing, so a late subscriber misses earlier events.
    this.#events ??= this.channels.events<unknown>(PLATFORM_EVENT_CHANNEL).pipe(
      map((raw) => {
        // An error thrown inside `map` would end the stream for its subscribers, so it is caught
        // here and costs just the one event.
        try {
          // Bytes are still an encoded envelope and need decoding; any other value is taken as
          // already decoded and must pass the instance check below.
          const value = raw instanceof Uint8Array ? decodeEventEnvelope(raw) : raw;
          if (!(value instanceof CorvelAdsPlatformEvent))
            throw new TypeError(`not a platform event: ${String(value)}`);
          return mapFromPlatformEvent(value);
        } catch (error) {
          Log.warning(`[CorvelAdEvent] mapFromPlatformEvent error ${String(error)}`, {
            tag: 'll-ads',
            error,
            stackTrace: error instanceof Error ? error.stack : undefined,
          });
          // Null marks a dropped event, which the `filter` below removes before subscribers see
          // it.
          return null;
        }
      }),
      filter((event): event is CorvelAdEvent => event !== null),
      share(),
    );
    return this.#events;
  }

  /**
   * Failures in decoding, in the checks or in the handler are caught and returned as error
   * replies, so the host gets an answer in those cases too.
   */
  async #onAnalyticsEvent(message: Uint8Array | null): Promise<Uint8Array> {
    try {
      const decoded = corvelAdsCodec.decodeMessage(message);
      // A message that is not a list becomes an empty one, so it fails at the name check below.
      const args = Array.isArray(decoded) ? decoded : [];
      const name = args[0];
      if (typeof name !== 'string')
        throw new TypeError(
          'Argument for CorvelAdsAnalyticsEventApi.onEvent was null, expected non-null String.',
        );
      const parameters = args[1];
      // Missing parameters count as an empty map. A decoded `Map` becomes a plain object, which is
      // the form the handler takes.
      const params = parameters === null || parameters === undefined ? {} : textKeyed(parameters);
      // `textKeyed` lets scalars and lists through, so they have to be refused here.
      if (params === null || typeof params !== 'object' || Array.isArray(params))
        throw new TypeError('the parameters are not a map');
      this.#eventHandler?.(name, params as Record<string, unknown>);
      return successReply();
    } catch (error) {
      // The two known error classes keep their own code and details; anything else gets the code
      // `error`, with a text such as `TypeError: the parameters are not a map`.
      if (error instanceof PlatformError) return errorReply(error.code, error.message, error.details ?? null);
      if (error instanceof HostCallError) return errorReply(error.code, error.message, error.details);
      return errorReply('error', String(error));
    }
  }
}
