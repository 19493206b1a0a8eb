import type { Subscription } from 'rxjs';
import type { PlatformChannels } from '../../platform';
import { analyticsSettings } from '../config';
import { Log } from '../../vorn_utils/log';
import { sendUnawaited, type AnalyticsParams, type AnalyticsValue } from './analytics_params';

/** The method channel of the maker's analytics SDK. */
export const vornAnalyticsChannelName = 'app.vorn.analytics.SDK';

/** A refused name, as the argument errors of the SDK's face report it. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

const alpha = /[a-zA-Z]/;
const nonAlphaNumeric = /[^a-zA-Z0-9_]/;

function checkName(name: string, max: number): void {
  const ok =
    name.length >= 1 && name.length <= max && alpha.exec(name)?.index === 0 && !nonAlphaNumeric.test(name);
  if (!ok) throw new ArgumentError(name, 'name', `must contain 1 to ${max} alphanumeric characters.`);
}

/** Throws an `ArgumentError` unless the event name is one the SDK accepts. */
export function checkEventName(name: string): void {
  checkName(name, 128);
}

/** Throws an `ArgumentError` unless the user-property key is one the SDK accepts. */
export function checkPropertyKey(key: string): void {
  checkName(key, 24);
}

export type VornCallback = (code: number, errorInfo: string | null) => void;

/** The app-side face of the maker's analytics SDK: name checks, then one channel call each. */
export class VornEventLogger {
  constructor(private readonly channels: PlatformChannels) {}

  readonly _defaultPriorityGetter: (name: string) => number = () => 10;
  callback: VornCallback = () => {};
  #initialized = false;
  #callHandler: Subscription | null = null;

  get initialized(): boolean {
    return this.#initialized;
  }

  #invoke<T>(method: string, args?: unknown): Promise<T> {
    return this.channels.invokeMethod<T>(vornAnalyticsChannelName, method, args);
  }

  #send(method: string, args: unknown): void {
    sendUnawaited(`vorn ${method}`, () => this.#invoke(method, args));
  }

  /** Fails at once with an `ArgumentError` for a name the SDK refuses; otherwise sends without waiting. */
  logEvent(name: string, parameters: AnalyticsParams): void {
    checkEventName(name);
    const merged: Record<string, AnalyticsValue | null | undefined> = {
      itemCategory: null,
      itemName: null,
      value: null,
    };
    Object.assign(merged, parameters);
    const sent: Record<string, AnalyticsValue> = {};
    for (const [key, value] of Object.entries(merged))
      if (value !== null && value !== undefined) sent[key] = value;
    this.#send('logEvent', {
      eventName: name,
      parameters: sent,
      priority: this._defaultPriorityGetter(name),
    });
  }

  /** Fails at once with an `ArgumentError` for a key the SDK refuses. */
  setUserProperty(key: string, value: string): void {
    checkPropertyKey(key);
    this.#send('setUserProperty', { name: key, value });
  }

  setUid(id: string): void {
    this.#send('setUid', { userId: id });
  }

  setDeviceId(id: string): void {
    this.#send('setDeviceId', { deviceId: id });
  }

  setAdId(id: string): void {
    this.#send('setAdId', { adId: id });
  }

  setFirebaseId(id: string): void {
    this.#send('setFirebaseId', { firebaseId: id });
  }

  setAppsflyerId(id: string): void {
    this.#send('setAppsflyerId', { appsflyerId: id });
  }

  setScreen(name: string): void {
    this.#send('setScreen', { screen: name });
  }

  /** The SDK's answer; anything but a truth value fails the call. */
  async setConsents(consents: Readonly<Record<string, boolean>>): Promise<boolean> {
    const answer = await this.#invoke<unknown>('setConsents', { ...consents });
    if (typeof answer !== 'boolean') throw new TypeError(`setConsents answered ${String(answer)}`);
    return answer;
  }

  /** The cloud analytics instance id; anything but a text fails the call. */
  async getAppInstanceId(): Promise<string> {
    const answer = await this.#invoke<unknown>('getAppInstanceId');
    if (typeof answer !== 'string') throw new TypeError(`getAppInstanceId answered ${String(answer)}`);
    return answer;
  }

  /** Once the SDK has answered true, later calls send nothing. */
  async initialize(deviceInfoText: string, version: string, addresses: readonly string[]): Promise<void> {
    if (this.#initialized) return;
    this.#installCallHandler();
    const answer = await this.#invoke<unknown>('initialize', {
      batchLimit: 32,
      uploadPeriodInSeconds: 60,
      delayedInSeconds: 10,
      eventExpiredInDays: 7,
      debug: true,
      xAppId: analyticsSettings.vornAppId,
      xDeviceInfo: deviceInfoText,
      baseUrl: analyticsSettings.vornCollectorUrl,
      enabledCronet: false,
      uploadIpAddress: [...addresses],
      dnsMode: 1,
      roruRurVersion: version,
    });
    this.#initialized = answer === true;
  }

  /** Stops listening to the SDK's calls. */
  dispose(): void {
    this.#callHandler?.unsubscribe();
    this.#callHandler = null;
  }

  /** Calls from the SDK arrive as events {method, arguments} on the channel. */
  #installCallHandler(): void {
    if (this.#callHandler) return;
    this.#callHandler = this.channels
      .events<{ method?: unknown; arguments?: unknown }>(vornAnalyticsChannelName)
      .subscribe((call) => {
        if (call?.method !== 'onAnalyticsCallback') return;
        const args = (call.arguments ?? {}) as { code?: unknown; errorInfo?: unknown };
        const code = typeof args.code === 'number' ? args.code : 0;
        const errorInfo = typeof args.errorInfo === 'string' ? args.errorInfo : null;
        try {
          this.callback(code, errorInfo);
        } catch (error) {
          Log.warning(`onAnalyticsCallback error: ${String(error)}`);
        }
      });
  }
}
