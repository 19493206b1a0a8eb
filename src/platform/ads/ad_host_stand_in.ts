import type { PlatformChannels } from '../channel/platform_channels';
import { platformLog } from '../platform_log';
import {
  ANALYTICS_EVENT_CHANNEL,
  BannerShowRequest,
  corvelAdsCodec,
  CorvelAdsPlatformEvent,
  HOST_METHODS,
  KitDataRecord,
  KitType,
  PLATFORM_EVENT_CHANNEL,
  encodeEventEnvelope,
  errorReply,
  hostMethodChannel,
  successReply,
  type HostMethod,
  type PlatformEventType,
} from './corvel_ads_codec';
import { CodecDouble } from './standard_codec';
import { isPlainJsonObject, parsePlainJson } from '../../json/plain_json';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export type EngineState = 'idle' | 'loading' | 'loaded' | 'showing';

/** One engine the stand-in made, as a test sees it. */
export interface StandInEngine {
  readonly id: number;
  readonly format: AdFormat;
  readonly config: Record<string, unknown>;
  initialized: boolean;
  state: EngineState;
  scene: string | null;
}

/** One call the stand-in received, with its decoded arguments. */
export interface StandInCall {
  readonly method: HostMethod;
  readonly args: readonly unknown[];
  /** When it arrived, on the page's clock (milliseconds since the page's start). */
  readonly at: number;
}

/** What a test or the debug tools make the stand-in answer; everything normal by default. */
export interface AdHostScript {
  /** How many of the next "initialize" calls fail. */
  initializeFailures: number;
  /** A load answer of false, per format, whatever the state. */
  refuseLoad: Set<AdFormat>;
  /** A show answer of false, per format, whatever the state. */
  refuseShow: Set<AdFormat>;
  /** The next show reports a display failure instead of showing. */
  displayFailure: boolean;
  /** A rewarded ad closed before its reward: no reward event. */
  closeBeforeReward: boolean;
  /** Methods answered with no reply at all (the caller sees "channel-error"). */
  noReply: Set<HostMethod>;
  /** Methods with a result answered with a null result (the caller sees "null-error"). */
  nullResult: Set<HostMethod>;
  /** The next event sent is malformed (its ad has no type). */
  malformedNextEvent: boolean;
  /** The revenue of each paid impression; null sends no revenue event. */
  revenue: number | null;
  /** The answer of "isTablet"; unset, the device's own (`AdHostStandInOptions.deviceIsTablet`). */
  isTablet: boolean | undefined;
  /** Loads land without waiting for `finishLoads` when true. */
  autoLoad: boolean;
  /** Shows land and close by themselves (no placeholder to tap) when true. */
  autoClose: boolean;
}

function defaultScript(): AdHostScript {
  return {
    initializeFailures: 0,
    refuseLoad: new Set(),
    refuseShow: new Set(),
    displayFailure: false,
    closeBeforeReward: false,
    noReply: new Set(),
    nullResult: new Set(),
    malformedNextEvent: false,
    revenue: 0.0012,
    isTablet: undefined,
    autoLoad: true,
    autoClose: false,
  };
}

const FORMAT_OF_METHOD: Partial<Record<HostMethod, AdFormat>> = {};
for (const method of HOST_METHODS) {
  if (method.includes('Banner')) FORMAT_OF_METHOD[method] = 'banner';
  else if (method.includes('Interstitial')) FORMAT_OF_METHOD[method] = 'interstitial';
  else if (method.includes('Rewarded')) FORMAT_OF_METHOD[method] = 'rewarded';
}

const AD_TYPE: Record<AdFormat, string> = {
  banner: 'Banner',
  interstitial: 'Interstitial',
  rewarded: 'Rewarded',
};
const FORMAT_TEXT: Record<AdFormat, string> = {
  banner: 'BANNER',
  interstitial: 'INTER',
  rewarded: 'REWARDED',
};

export interface AdHostStandInOptions {
  /** Where the placeholder of a shown ad is drawn; none in Node. */
  readonly document?: Document | null;
  /** Runs the host's later steps (a load landing, a shown ad's events) after its reply; a task by default. */
  readonly later?: (step: () => void) => void;
  /** The device's tablet test, as a real host answers "isTablet"; a phone by default. */
  readonly deviceIsTablet?: () => boolean;
}

/**
 * The ad kit's native host, which the web build does not have. It answers every host method
 * through the kit's own codec, keeps each engine's state (idle, loading, loaded, showing),
 * sends the host's events with whole ad data, rewards and revenue, and asks the app to log
 * its analytics events. A shown ad is a full-screen placeholder of ours with a close button.
 * `script` makes it fail in the ways a real host does.
 */
export class AdHostStandIn {
  readonly script: AdHostScript = defaultScript();
  readonly calls: StandInCall[] = [];
  readonly engines = new Map<number, StandInEngine>();
  /** The profile of the last "initialize" that succeeded, as JSON text. */
  initializedProfile: string | null = null;
  /** Whether the player's privacy acceptance reached the host. */
  privacyAccepted = false;
  readonly #codec = corvelAdsCodec;
  readonly #document: Document | null;
  readonly #later: (step: () => void) => void;
  readonly #deviceIsTablet: () => boolean;
  #nextId = 1;
  #placeholder: HTMLElement | null = null;
  readonly #banners = new Map<number, HTMLElement>();

  constructor(
    private readonly channels: PlatformChannels,
    options: AdHostStandInOptions = {},
  ) {
    this.#document = options.document ?? (typeof document === 'undefined' ? null : document);
    this.#later = options.later ?? ((step) => void setTimeout(step, 0));
    this.#deviceIsTablet = options.deviceIsTablet ?? (() => false);
    for (const method of HOST_METHODS)
      channels.setBinaryHandler(hostMethodChannel(method), (message) => this.#receive(method, message));
  }

  /** The calls of one method, oldest first. */
  callsOf(method: HostMethod): StandInCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  enginesOf(format: AdFormat): StandInEngine[] {
    return [...this.engines.values()].filter((engine) => engine.format === format);
  }

  /** Closes the ad on screen as its close button does. */
  closeShown(): void {
    const engine = [...this.engines.values()].find((e) => e.state === 'showing' && e.format !== 'banner');
    if (engine) this.#close(engine);
  }

  /** Sends any event, as the host would; for tests of the app's side. */
  sendEvent(event: CorvelAdsPlatformEvent | Uint8Array): void {
    this.channels.emit(
      PLATFORM_EVENT_CHANNEL,
      event instanceof Uint8Array ? event : encodeEventEnvelope(event),
    );
  }

  /** Asks the app to log one analytics event; true when it answered success. */
  async sendAnalyticsEvent(
    name: string | null,
    parameters: Record<string, unknown> | null,
  ): Promise<boolean> {
    const reply = await this.channels.send(
      ANALYTICS_EVENT_CHANNEL,
      this.#codec.encodeMessage([name, parameters]),
    );
    const decoded = reply === null ? null : this.#codec.decodeMessage(reply);
    return Array.isArray(decoded) && decoded.length === 0;
  }

  /** The whole ad data of an engine, as the host reports an ad. */
  adData(engine: StandInEngine, revenue = 0): Map<string, unknown> {
    const unit = typeof engine.config.fa_unit_id === 'string' ? engine.config.fa_unit_id : 'unknown';
    return new Map<string, unknown>([
      ['engine_id', engine.id],
      ['ad_type', AD_TYPE[engine.format]],
      ['ad_platform', 'MAX'],
      ['ad_unit_id', unit],
      ['revenue', new CodecDouble(revenue)],
      ['format', FORMAT_TEXT[engine.format]],
      ['waterfall_name', 'stand-in waterfall'],
      ['placement', engine.scene],
      ['network_name', 'StandInNetwork'],
      ['network_placement', `stand_in_${engine.format}`],
      ['creative_id', `creative_${engine.id}`],
      ['ad_review_creative_id', `review_${engine.id}`],
    ]);
  }

  async #receive(method: HostMethod, message: Uint8Array | null): Promise<Uint8Array | null> {
    let args: unknown[];
    try {
      const decoded = this.#codec.decodeMessage(message);
      args = Array.isArray(decoded) ? decoded : [];
    } catch (error) {
      return errorReply('bad-message', String(error));
    }
    this.calls.push({
      method,
      args,
      at: typeof performance === 'undefined' ? Date.now() : performance.now(),
    });
    if (this.script.noReply.has(method)) return null;
    try {
      const result = this.#answer(method, args);
      if (this.script.nullResult.has(method)) return successReply(null);
      return successReply(result);
    } catch (error) {
      const code = error instanceof StandInRefusal ? error.code : 'stand-in-error';
      return errorReply(code, error instanceof Error ? error.message : String(error));
    }
  }

  #answer(method: HostMethod, args: unknown[]): unknown {
    if (method === 'initialize') return this.#initialize(args[0]);
    if (method === 'isTablet') return this.script.isTablet ?? this.#deviceIsTablet();
    if (method === 'afterAcceptPrivacy') {
      this.privacyAccepted = true;
      return undefined;
    }
    if (method === 'updateUid2Token' || method === 'openDebugger') return undefined;
    const format = FORMAT_OF_METHOD[method]!;
    if (method.startsWith('create')) return this.#create(format, args[0]);
    const engine = this.#engine(format, args[0]);
    if (method.startsWith('initialize')) {
      engine.initialized = true;
      return undefined;
    }
    if (method.startsWith('load')) return this.#load(engine);
    if (method.startsWith('show')) return this.#show(engine, args[1]);
    if (method.startsWith('hide')) {
      if (format === 'banner') {
        this.#removeBanner(engine);
        if (engine.state === 'showing') engine.state = 'loaded';
      } else this.#removePlaceholder();
      return true;
    }
    if (method.startsWith('destroy')) {
      if (format === 'banner') this.#removeBanner(engine);
      this.engines.delete(engine.id);
      return true;
    }
    if (method.startsWith('getState')) return engine.state;
    throw new StandInRefusal('unknown-method', method);
  }

  #initialize(profile: unknown): undefined {
    if (this.script.initializeFailures > 0) {
      this.script.initializeFailures -= 1;
      throw new StandInRefusal('init-failed', 'the stand-in host was told to fail this initialize');
    }
    if (typeof profile !== 'string') throw new StandInRefusal('bad-profile', 'the profile is not JSON text');
    parsePlainJson(profile);
    this.initializedProfile = profile;
    platformLog.info('ad host stand-in: initialized', { tag: 'ads' });
    this.#later(() => void this.sendAnalyticsEvent('corvel_sdk_initialized', { host: 'stand-in' }));
    return undefined;
  }

  #create(format: AdFormat, configText: unknown): number {
    if (typeof configText !== 'string')
      throw new StandInRefusal('bad-config', 'the engine config is not JSON text');
    const parsed = parsePlainJson(configText);
    const config = isPlainJsonObject(parsed) ? parsed : {};
    const id = this.#nextId++;
    this.engines.set(id, { id, format, config, initialized: false, state: 'idle', scene: null });
    return id;
  }

  #engine(format: AdFormat, id: unknown): StandInEngine {
    const engine = typeof id === 'number' ? this.engines.get(id) : undefined;
    if (!engine || engine.format !== format)
      throw new StandInRefusal('no-engine', `no ${format} engine ${String(id)}`);
    return engine;
  }

  #load(engine: StandInEngine): boolean {
    if (this.script.refuseLoad.has(engine.format)) return false;
    if (!engine.initialized || engine.state !== 'idle') return false;
    engine.state = 'loading';
    if (this.script.autoLoad) this.#later(() => this.finishLoad(engine));
    return true;
  }

  /** Lands a pending load as loaded (or, with `fail`, as a load failure). */
  finishLoad(engine: StandInEngine, fail = false): void {
    if (engine.state !== 'loading' || !this.engines.has(engine.id)) return;
    if (fail) {
      engine.state = 'idle';
      const info = new Map<string, unknown>([
        ['engineId', engine.id],
        ['ad_platform', 'MAX'],
        ['ad_type', AD_TYPE[engine.format]],
        ['ad_unit_id', String(engine.config.fa_unit_id ?? 'unknown')],
        [
          'error',
          new Map<string, unknown>([
            ['error_code', 204],
            ['message', 'no fill'],
            ['waterfall_name', 'stand-in waterfall'],
          ]),
        ],
      ]);
      this.#send(KitType.adLoadFailed, new KitDataRecord(KitType.loadFailedInfoData, info));
      return;
    }
    engine.state = 'loaded';
    this.#send(KitType.adLoaded, this.#ad(engine));
  }

  #show(engine: StandInEngine, request: unknown): boolean {
    if (this.script.refuseShow.has(engine.format)) return false;
    if (engine.format === 'banner') {
      engine.scene = request instanceof BannerShowRequest ? request.placement : null;
      if (engine.state !== 'loaded' && engine.state !== 'showing') return false;
      engine.state = 'showing';
      this.#showBanner(engine);
      this.#send(KitType.adDisplayed, this.#ad(engine));
      return true;
    }
    if (engine.state !== 'loaded') return false;
    engine.scene = typeof request === 'string' ? request : null;
    if (this.script.displayFailure) {
      this.script.displayFailure = false;
      engine.state = 'idle';
      const error = new Map<string, unknown>([
        ['error_code', -23],
        ['message', 'display failed'],
        ['info', null],
      ]);
      this.#send(KitType.adDisplayFailed, this.#ad(engine), new KitDataRecord(KitType.errorData, error));
      return true;
    }
    engine.state = 'showing';
    this.#later(() => {
      this.#send(KitType.adDisplayed, this.#ad(engine));
      const revenue = this.script.revenue;
      if (revenue !== null) this.#send(KitType.adRevenuePaid, this.#ad(engine, revenue));
      if (this.script.autoClose) this.#close(engine);
      else this.#showPlaceholder(engine);
    });
    return true;
  }

  #close(engine: StandInEngine): void {
    if (engine.state !== 'showing') return;
    this.#removePlaceholder();
    if (engine.format === 'rewarded' && !this.script.closeBeforeReward)
      this.#send(
        KitType.userRewarded,
        this.#ad(engine),
        new KitDataRecord(KitType.rewardData, new Map([['reward_amount', 1]])),
      );
    engine.state = 'idle';
    this.#send(KitType.adHidden, this.#ad(engine));
  }

  #ad(engine: StandInEngine, revenue = 0): KitDataRecord {
    const data = this.adData(engine, revenue);
    if (this.script.malformedNextEvent) {
      this.script.malformedNextEvent = false;
      data.delete('ad_type');
    }
    return new KitDataRecord(KitType.adData, data);
  }

  #send(type: PlatformEventType, data: KitDataRecord, extra: KitDataRecord | null = null): void {
    this.sendEvent(new CorvelAdsPlatformEvent(type, data, extra));
  }

  #showPlaceholder(engine: StandInEngine): void {
    const doc = this.#document;
    if (!doc?.body) return;
    this.#removePlaceholder();
    const cover = doc.createElement('div');
    cover.dataset.adPlaceholder = engine.format;
    cover.setAttribute('role', 'dialog');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#111;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;font:600 20px sans-serif;gap:24px';
    const title = doc.createElement('div');
    title.textContent = engine.format === 'rewarded' ? 'Rewarded ad (test)' : 'Interstitial ad (test)';
    cover.setAttribute('aria-label', title.textContent);
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    close.style.cssText =
      'position:absolute;top:16px;right:16px;width:44px;height:44px;border-radius:22px;border:0;font-size:20px';
    close.addEventListener('click', () => this.#close(engine));
    cover.append(title, close);
    doc.body.append(cover);
    this.#placeholder = cover;
  }

  /** A banner is a strip of ours along the bottom of the page, under the table. */
  #showBanner(engine: StandInEngine): void {
    const doc = this.#document;
    if (!doc?.body || this.#banners.has(engine.id)) return;
    const strip = doc.createElement('div');
    strip.dataset.adBanner = String(engine.id);
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'Banner ad (test)');
    strip.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;height:50px;z-index:2147482000;background:#263238;color:#eceff1;' +
      'display:flex;align-items:center;justify-content:center;font:600 14px sans-serif;pointer-events:none';
    strip.textContent = 'Banner ad (test)';
    doc.body.append(strip);
    this.#banners.set(engine.id, strip);
  }

  #removeBanner(engine: StandInEngine): void {
    this.#banners.get(engine.id)?.remove();
    this.#banners.delete(engine.id);
  }

  #removePlaceholder(): void {
    this.#placeholder?.remove();
    this.#placeholder = null;
  }
}

class StandInRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
