/*
 * Spreads events, user properties and identifiers from one front over cloud analytics, the maker's
 * SDK, Facebook, the outside loggers and the registered transmitters. Sends are started and not
 * waited for, and store writes are started the same way. Two in-memory views, the latest records
 * and the last property values, serve the debug pages; some entries are written directly, others
 * come back through the transmitter made here. That transmitter also reads the event mapping,
 * which is parsed from remote configuration, and repeats mapped events to Facebook.
 */
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { TextProperty } from '../../vorn_utils/property/stored_property';
import { BehaviorSubject } from 'rxjs';
import type { AppProperty } from '../../data/property';
import type { FirebaseAnalytics } from '../../platform/firebase/analytics';
import type { CrashReporter } from '../../platform/firebase/crashlytics';
import type { RemoteConfigUtils } from '../firebase/remoteconfig';
import { Log } from '../../vorn_utils/log';
import { clockText, mapText, sendUnawaited, type AnalyticsParams } from './analytics_params';
import { AppEventCapabilities, AppEventOptions } from './app_event_capabilities';
import { EventTransmitter, type EventLogger } from './event_logger';
import type { ThirdPartLoggerManager } from './third_part_logger_manager';
import { UserIdentification } from './user_identification';
import type { VornEventLogger } from './vorn_event_logger';

const maxLatestEvents = 200;

/** 7 without Facebook app events. */
const noFacebook = AppEventCapabilities.defaults.without(AppEventCapabilities.facebook);

export interface AnalyticsUtilsDeps {
  readonly events: EventLogger;
  readonly thirdParty: ThirdPartLoggerManager;
  readonly vorn: VornEventLogger;
  readonly firebase: FirebaseAnalytics;
  /**
   * May give null when there is no crash reporter; the callers then skip that step.
   */
  readonly crashReporter: () => CrashReporter | null;
  /** Read on use: the store opens with the database, and a write before that is logged. */
  readonly properties: () => AppProperty;
  readonly remoteConfig: () => Pick<RemoteConfigUtils, 'getString'>;
}

/**
 * The one entry for analytics: events, user properties and the installation's identifiers.
 * Every call returns at once; no service failure reaches the caller.
 */
export class AnalyticsUtils {
  /** (key, value) pairs, oldest first, at most 200; for the debug pages. */
  readonly latestEventRecords: Array<readonly [string, string]> = [];
  /** The last value reported per property or identifier; a debug view. */
  readonly userProperties = new Map<string, string>();
  /**
   * Starts with an empty record and hands the current one to each new subscriber at once. Only the
   * read-only view below is public, so a record can be published from this class alone.
   */
  readonly #userIdentification = new BehaviorSubject(new UserIdentification());
  readonly userIdentification$ = this.#userIdentification.asObservable();
  readonly #readyToUploadEventConfig = new BehaviorSubject(false);
  /** True once the identifiers are refreshed at start-up: the event configuration may go up. */
  readonly readyToUploadEventConfig$ = this.#readyToUploadEventConfig.asObservable();
  /**
   * The same map object lives as long as the instance: `parseFbEventMapping` refills it and the
   * transmitter looks names up in it.
   */
  readonly facebookEventMapping = new Map<string, string>();
  #appsflyerId = '';
  readonly #events: EventLogger;
  readonly #thirdParty: ThirdPartLoggerManager;
  readonly #vorn: VornEventLogger;
  readonly #firebase: FirebaseAnalytics;
  readonly #deps: AnalyticsUtilsDeps;

  constructor(deps: AnalyticsUtilsDeps) {
    this.#deps = deps;
    this.#events = deps.events;
    this.#thirdParty = deps.thirdParty;
    this.#vorn = deps.vorn;
    this.#firebase = deps.firebase;
  }

  /** The attribution id most recently given to `setAppsflyerId`; the device report carries it. */
  get userIdentification(): UserIdentification {
    return this.#userIdentification.value;
  }

  get readyToUploadEventConfig(): boolean {
    return this.#readyToUploadEventConfig.value;
  }

  /**
   * The signal only ever goes to true. A further call emits true again to current subscribers.
   */
  markReadyToUploadEventConfig(): void {
    this.#readyToUploadEventConfig.next(true);
  }

  get appsflyerId(): string {
    return this.#appsflyerId;
  }

  /** Starts an app-property write without waiting; a failure (or no database yet) is logged. */
  #storeProperty(property: TextProperty, value: string): void {
    sendUnawaited(`store ${property.key}`, () => property.set(this.#deps.properties(), value));
  }

  /** A lifetime-value milestone: cloud analytics, the maker's SDK and the transmitters. */
  logRevenueEvent(name: string, value: number): void {
    const parameters = { currency: 'USD', value };
    // The services are called one by one because the event logger's own `logEvent` would send the
    // milestone to Facebook as well.
    sendUnawaited('firebase logEvent', () => this.#firebase.logEvent(name, parameters));
    this.#events.logVornEvent(name, parameters);
    this.#events.dispatchToTransmitters(name, parameters, noFacebook);
  }

  /**
   * Tells the debug pages, the crash reporter, cloud analytics, the maker's SDK and the
   * transmitters which screen is shown; each step's failure is logged and the others go on.
   */
  logScreen(name: string): void {
    // Handles both ways a step can fail: a throw during the call and a promise that rejects later.
    // The steps can therefore stand in a row without one stopping the next.
    const step = (label: string, fn: () => unknown) => {
      try {
        const r = fn();
        if (r instanceof Promise)
          r.catch((error: unknown) => Log.warning(`${label} failed: ${String(error)}`));
      } catch (error) {
        Log.warning(`${label} failed: ${String(error)}`);
      }
    };
    step('latest events', () => this.recordLatestEvent('logScreen', { name }));
    step('crash reporter', () => this.#deps.crashReporter()?.log(name));
    Log.debug(`log SCREEN ${name}`);
    step('screen view', () => this.#firebase.logEvent('screen_view', { screen_name: name }));
    step('vorn screen', () => this.#vorn.setScreen(name));
    step('transmitters', () => this.#events.sendToTransmitters('screen', name));
  }

  /**
   * Events leave by two separate paths: the event logger serves the main services and the
   * transmitters, the manager serves the outside loggers. Both are given the same capabilities, so
   * a restriction set by the caller holds on either path.
   */
  logEvent(
    name: string,
    parameters: AnalyticsParams,
    options: { capabilities?: AppEventCapabilities } = {},
  ): void {
    const capabilities = options.capabilities ?? AppEventCapabilities.defaults;
    this.#events.logEvent(name, parameters, { options: new AppEventOptions(capabilities) });
    void this.#thirdParty.logEvent(name, parameters, { capabilities });
  }

  logEventWithItem(
    name: string,
    options: { itemCategory?: string; itemName?: string; parameters?: AnalyticsParams; value?: number } = {},
  ): void {
    // Works on a copy, so the caller's object stays unchanged. The item fields are written
    // afterwards and win over equal keys; since only undefined is skipped, a value of 0 or an
    // empty name is still sent.
    const parameters: Record<string, AnalyticsParams[string]> = { ...(options.parameters ?? {}) };
    if (options.itemCategory !== undefined) parameters.item_category = options.itemCategory;
    if (options.itemName !== undefined) parameters.item_name = options.itemName;
    if (options.value !== undefined) parameters.value = options.value;
    this.logEvent(name, parameters, { capabilities: AppEventCapabilities.defaults });
  }

  setUserProperty(key: string, value: string, options: { excludeThirdPart?: boolean } = {}): void {
    if (key === '' || value === '') {
      Log.warning(`skip cos something empty, kv:${key}=${value}`);
      return;
    }
    Log.debug(`==> set property ${key} = ${value}`);
    // Recorded here directly, so the record exists even before a transmitter is registered. The
    // `userProperties` entry is left to the transmitter and appears only once the event logger has
    // passed the property on.
    this.recordLatestEvent('setUserProperty', { [key]: value });
    void this.#events.setUserProperty(key, value);
    if (options.excludeThirdPart !== true) this.#thirdParty.setUserProperty(key, value);
  }

  /**
   * Has no check for an empty id: apart from the "user_id" property, which refuses empty text,
   * every receiver is given it.
   */
  setUserId(id: string): void {
    Log.trace(`setUserId: ${id}`);
    this.recordLatestEvent('setUserId', { userId: id });
    // The outside loggers are left out because they get the id through their own `setUserId` at
    // the end.
    this.setUserProperty('user_id', id, { excludeThirdPart: true });
    sendUnawaited('firebase setUserId', () => this.#firebase.setUserId(id));
    this.#vorn.setUid(id);
    this.#events.sendToTransmitters('userId', id);
    sendUnawaited('crash reporter setUserIdentifier', () => {
      // The cast treats the method as optional, so a missing reporter and a reporter without the
      // method both end quietly in undefined.
      const reporter = this.#deps.crashReporter() as {
        setUserIdentifier?: (id: string) => Promise<void>;
      } | null;
      return reporter?.setUserIdentifier?.(id);
    });
    this.#thirdParty.setUserId(id);
  }

  setDeviceId(id: string): void {
    Log.debug(`setDeviceId: ${id}`);
    this.recordLatestEvent('setDeviceId', { deviceId: id });
    this.#putProperty('deviceId', id);
    // An empty id shows up in the two debug views but is neither stored nor sent, so an earlier
    // stored id stays.
    if (id === '') return;
    this.#storeProperty(propertyTable.analyticsDeviceId, id);
    // Goes past this class's `setUserProperty`, which would add a second record and also give the
    // property to the outside loggers.
    void this.#events.setUserProperty('device_id', id);
    this.#vorn.setDeviceId(id);
    this.#thirdParty.setDeviceId(id);
  }

  setAdId(id: string): void {
    Log.debug(`setAdId: ${id}`);
    this.recordLatestEvent('setAdId', { adId: id });
    this.#putProperty('adId', id);
    // Only the store write is skipped for an empty id. The identification record, the SDK, the
    // transmitters and the outside loggers are still given the empty text, while the stored id is
    // kept.
    if (id !== '') this.#storeProperty(propertyTable.analyticsAdId, id);
    // The ad id belongs in `gpsAdid`; the record's separate `adid` field is left as it is.
    this.updateUserIdentification({ gpsAdId: id });
    this.#vorn.setAdId(id);
    this.#events.sendToTransmitters('adId', id);
    this.#thirdParty.setAdId(id);
  }

  setFirebaseId(id: string): void {
    Log.debug(`setFirebaseId: ${id}`);
    this.recordLatestEvent('setFirebaseId', { firebaseId: id });
    // Unlike the device id, an empty id leaves no property entry either: this method writes none
    // itself and relies on the transmitter for it.
    if (id === '') return;
    this.#storeProperty(propertyTable.analyticsFirebaseId, id);
    this.updateUserIdentification({ firebaseAppInstanceId: id });
    this.#vorn.setFirebaseId(id);
    this.#events.sendToTransmitters('firebaseId', id);
    this.#thirdParty.setFirebaseId(id);
  }

  setAppsflyerId(id: string): void {
    // Assigned before the check for empty text. After "af-1" and then "", this field is empty
    // while the identification record still holds "af-1".
    this.#appsflyerId = id;
    Log.debug(`setAppsflyerId: ${id}`);
    this.recordLatestEvent('setAppsflyerId', { appsflyerId: id });
    this.#putProperty('appsflyerId', id);
    if (id === '') return;
    this.#storeProperty(propertyTable.analyticsAppsflyerId, id);
    this.updateUserIdentification({ afid: id });
    this.#vorn.setAppsflyerId(id);
    sendUnawaited('firebase setUserProperty appsflyer_id', () =>
      this.#firebase.setUserProperty('appsflyer_id', id),
    );
    this.#events.sendToTransmitters('appsFlyerId', id);
  }

  /** Publishes a new record only when one of the given fields changes. */
  updateUserIdentification(changes: {
    afid?: string;
    firebaseAppInstanceId?: string;
    gpsAdId?: string;
  }): void {
    const held = this.#userIdentification.value;
    let changed = false;
    // Undefined means that the caller did not give the field, so the held value stays. Empty text
    // counts as a given value and replaces a different one. The shared `changed` flag collects the
    // result of all three calls.
    const pick = (given: string | undefined, current: string | null): string | null => {
      if (given === undefined || given === current) return current;
      changed = true;
      return given;
    };
    const appsflyerId = pick(changes.afid, held.appsflyerId);
    const firebaseId = pick(changes.firebaseAppInstanceId, held.firebaseAppInstanceId) ?? '';
    const gpsAdid = pick(changes.gpsAdId, held.gpsAdid);
    if (!changed) return;
    // The three fields that callers cannot change here are carried over, so an update never drops
    // them.
    const next = new UserIdentification(firebaseId, held.idfa, held.adid, gpsAdid, held.idfv, appsflyerId);
    this.#userIdentification.next(next);
    Log.debug(`updateUserIdentification: ${next.toString()}`);
  }

  /** Keeps the event for the debug pages; its text is made now, once. */
  recordLatestEvent(name: string, map: Readonly<Record<string, unknown>>): void {
    const records = this.latestEventRecords;
    records.push([`${name} [${clockText(new Date())}]`, mapText(map)]);
    // With the 201st record the oldest one goes, which leaves 200.
    while (records.length > maxLatestEvents) records.shift();
  }

  logSpendVirtualCurrency(
    itemName: string,
    itemCategory: string,
    value: number,
    balance: number,
    currencyName: string,
    options: { levelName?: string; scene?: string } = {},
  ): void {
    // Uses the event logger directly, so the outside loggers do not hear of spending.
    this.#events.logEvent('spend_virtual_currency', {
      item_name: itemName,
      item_category: itemCategory,
      virtual_currency_name: currencyName,
      value,
      balance,
      scene: options.scene ?? '',
      level_name: options.levelName,
    });
    this.#events.logFacebookEvent('fb_mobile_spent_credits', {
      parameters: { fb_content: '', fb_content_id: itemName, fb_content_type: itemCategory },
      valueToSum: value,
    });
    // The Facebook call above does not reach the transmitters, so the credits event is handed to
    // them separately. The amount is placed among the parameters here, because a transmitter has
    // no separate argument for it.
    this.#events.dispatchToTransmitters(
      'fb_mobile_spent_credits',
      { valueToSum: value, fb_content: '', fb_content_id: itemName, fb_content_type: itemCategory },
      new AppEventCapabilities(AppEventCapabilities.facebook),
    );
  }

  /** Reads "fb_event_mapping" again; keeps the old mapping while remote configuration is not ready. */
  parseFbEventMapping(): void {
    const text = this.#deps.remoteConfig().getString('fb_event_mapping');
    Log.trace(`parseFbEventMapping first: ${text ?? null}`);
    // No text means that remote configuration has no answer yet, so the map is left alone. Empty
    // text is different: it splits into one piece without a colon, and the map ends up empty.
    if (text === undefined || text === null) return;
    const pairs = new Map<string, string>();
    for (const piece of text.split(';')) {
      const parts = piece.split(':');
      // Takes only pieces with exactly one colon and does not trim them. From "a:x;b" the pair a
      // to x is kept and "b" is dropped; a name given twice takes its last value.
      if (parts.length === 2) pairs.set(parts[0], parts[1]);
    }
    const mapping = this.facebookEventMapping;
    // Refilled in place, because existing transmitters look names up in this very map. Without
    // clearing, pairs removed remotely would live on.
    mapping.clear();
    for (const [name, mapped] of pairs) mapping.set(name, mapped);
    Log.trace(`parseFbEventMapping: ${mapText(Object.fromEntries(mapping))}`);
  }

  /** The transmitter that keeps every event for the debug pages and mirrors mapped ones to Facebook. */
  createTransmitter(): EventTransmitter {
    return new EventTransmitter(
      new Map(),
      (name, parameters) => {
        this.recordLatestEvent(name, parameters);
        // Looked up for each event, so a mapping that changes later applies without registering a
        // new transmitter.
        const mapped = this.facebookEventMapping.get(name);
        if (mapped === undefined) return;
        Log.debug(`transmit EVENT [${name}] => [${mapped}]`);
        // Keeps a failing Facebook call from reaching the code that is handing the event to the
        // transmitters.
        try {
          this.#events.logFacebookEvent(mapped);
        } catch (error) {
          Log.warning(`facebookLogEvent error: ${String(error)}`);
        }
      },
      (key, value) => this.#putProperty(key, value),
    );
  }

  /**
   * Changes the in-memory view only; sending the value to a service is the caller's part.
   */
  #putProperty(key: string, value: string): void {
    this.userProperties.set(key, value);
    Log.debug(`==> set property ${key} = ${value}`);
  }
}
