import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { isJsonMap, parseJson, parseJsonMap, stringifyJson, textForm } from '../../json';
import { isSafeId } from '../../utils/file/safe_id';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { EventsConfig } from '../../data/model/events/events_config';
import {
  EventsSettingItem,
  SettingsModel,
  type EventsItem,
  type SettingsItem,
} from '../../data/model/events/events_models';
import type { EventsProperties } from '../data/events_repository';

/** The events switch as the app ships it, used while no delivery names one. */
export const DEFAULT_EVENTS_CONFIG = '{"enable":true,"style":"C","icon":true,"stage":13}';

/** One entrance the game shows: the listing item, the event's settings and its data. */
export class EntranceModel {
  constructor(
    readonly settingsItem: SettingsItem,
    readonly eventsSettingItem: EventsSettingItem,
    readonly eventsItem: EventsItem,
  ) {}

  get eventId(): string {
    return this.eventsItem.uuid;
  }

  toString(): string {
    return textForm('EntranceModel', {
      settingsItem: this.settingsItem,
      eventsSettingItem: this.eventsSettingItem,
      eventsItem: this.eventsItem,
    });
  }
}

export const EntranceStates = { prepare: 'prepare', playing: 'playing' } as const;
export type EntranceState = (typeof EntranceStates)[keyof typeof EntranceStates];

/** The event id an entrance names: the last segment of its uri ("" without a "/"). */
export function entranceEventId(item: SettingsItem): string {
  const at = item.uri.lastIndexOf('/');
  return at < 0 ? '' : item.uri.slice(at + 1);
}

/** Milliseconds of an ISO-8601 date text (local time without a zone); NaN when it does not parse. */
export function entryMillis(text: string): number {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : Number.NaN;
}

/** Open when either entry time is empty; else while begin ≤ now ≤ end. A time that does not parse closes it. */
export function isEntranceOpen(item: SettingsItem, now: number): boolean {
  if (item.timeBeginEntry === '' || item.timeEndEntry === '') return true;
  const begin = entryMillis(item.timeBeginEntry);
  const end = entryMillis(item.timeEndEntry);
  if (Number.isNaN(begin) || Number.isNaN(end)) return false;
  return begin <= now && now <= end;
}

/**
 * What an entrance's state reading gives besides a state: "unscheduled" when its entry begin or
 * its event's begin is empty (an always-open entrance has no preparation window), "unreadable"
 * when one of them is a text that is no date (broken data).
 */
export const EntranceNoState = { unscheduled: 'unscheduled', unreadable: 'unreadable' } as const;
export type EntranceStateReading = EntranceState | (typeof EntranceNoState)[keyof typeof EntranceNoState];

/** Prepare from the entry begin until the event begins; else playing. Both begins must be dates. */
export function entranceStateOf(model: EntranceModel, now: number): EntranceStateReading {
  const entryText = model.settingsItem.timeBeginEntry;
  const beginText = model.eventsSettingItem.timeBegin;
  if (entryText === '' || beginText === '') return EntranceNoState.unscheduled;
  const entry = entryMillis(entryText);
  const begin = entryMillis(beginText);
  if (Number.isNaN(entry) || Number.isNaN(begin)) return EntranceNoState.unreadable;
  return entry <= now && now <= begin ? EntranceStates.prepare : EntranceStates.playing;
}

/** The fields of one stored document, null when it is absent. */
export interface EventDocuments {
  get(collection: string, id: string): Promise<Record<string, unknown> | null>;
}

/** The events cache and downloads the entrance processing uses. */
export interface EntranceStore {
  /** The last entrance list's text, "" when there is none. */
  readEntranceText(): Promise<string>;
  saveEntranceText(text: string): Promise<unknown>;
  /** The cached settings of an event, null when missing or broken. */
  loadSettingsFromCache(eventId: string): Promise<EventsSettingItem | null>;
  saveSettingsText(eventId: string, text: string): Promise<unknown>;
  /** The cached data while its version is current, else a download (data and images). */
  getEventsItem(settings: EventsSettingItem, eventId: string): Promise<EventsItem | null>;
  /** Downloads the entrance picture into the event's folder. */
  downloadEntranceIcon(eventId: string, url: string): Promise<void>;
  /** Starts the downloads of the event's pictures that are not on the device; never rejects. */
  fetchMissingImages(item: EventsItem): Promise<void>;
}

/** A delivered remote configuration: the switch is read from it directly, past the debug overrides. */
export interface ConfigDelivery {
  getString(key: string): string | undefined;
}

export interface SettingsServiceDeps {
  readonly deliveries$: Observable<ConfigDelivery>;
  readonly properties: EventsProperties;
  readonly documents: () => Promise<EventDocuments>;
  readonly store: () => Promise<EntranceStore>;
  readonly now: () => number;
  /** Posts `EventsOnGoingStateEvent` on the game event bus. */
  readonly postOnGoingState: () => void;
}

/** Thrown inside a run that a newer delivery replaced; its results are dropped. */
class SupersededRun extends Error {}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Which timed-event entrances the game shows. Each remote-configuration delivery starts a run
 * (the cache's list, then the cloud's); runs go one after another, and a newer delivery
 * supersedes the one under way, whose lists are never published.
 */
export class SettingsService {
  readonly #left = new BehaviorSubject<readonly EntranceModel[]>([]);
  readonly #right = new BehaviorSubject<readonly EntranceModel[]>([]);
  readonly leftEntrances$: Observable<readonly EntranceModel[]> = this.#left.asObservable();
  readonly rightEntrances$: Observable<readonly EntranceModel[]> = this.#right.asObservable();
  #config = new EventsConfig(false, true, 'C', 10);
  #generation = 0;
  #queue: Promise<void> = Promise.resolve();
  #subscription: Subscription | null = null;
  #markRead: () => void = () => {};
  readonly #read = new Promise<void>((resolve) => (this.#markRead = resolve));

  constructor(private readonly deps: SettingsServiceDeps) {}

  /**
   * Settles once a run has said whether there is an entrance: its cached list gave one, or,
   * where the device keeps none (a first start), the cloud's list has answered or failed; or
   * the run found the events off. A cloud list after a cached one only changes what an entrance
   * shows. Past `boundMs` it settles and stays settled: the lists are not coming soon, and no
   * later reader waits for them either.
   */
  entrancesRead(boundMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, boundMs)));
    return Promise.race([this.#read, bound]).then(() => {
      clearTimeout(timer);
      this.#markRead();
    });
  }

  get config(): EventsConfig {
    return this.#config;
  }

  get leftEntrances(): readonly EntranceModel[] {
    return this.#left.value;
  }

  get rightEntrances(): readonly EntranceModel[] {
    return this.#right.value;
  }

  init(): void {
    if (this.#subscription) return;
    this.#subscription = this.deps.deliveries$.subscribe((client) => this.#onDelivery(client));
  }

  /** Settles once every run started so far has ended. */
  whenIdle(): Promise<void> {
    return this.#queue;
  }

  #onDelivery(client: ConfigDelivery): void {
    const text = client.getString('events_config') ?? DEFAULT_EVENTS_CONFIG;
    Log.trace(`---------eventsConfig=${text}`);
    if (text === '') return;
    try {
      this.#config = EventsConfig.fromJson(parseJsonMap(text));
    } catch (error) {
      Log.error(`events_config does not parse, the last one is kept: ${errorText(error)}`);
      return;
    }
    void this.#schedule(true);
  }

  /** Queues a run; a delivery's run is skipped while events are off. */
  #schedule(fromDelivery: boolean): Promise<void> {
    const generation = ++this.#generation;
    const run = async () => {
      if (generation !== this.#generation) return;
      if (fromDelivery && !(await this.#enabled())) return this.#markRead();
      if (fromDelivery) Log.trace('---------init loadEventsSettings');
      await this.#run(generation);
    };
    this.#queue = this.#queue.then(run).catch((error: unknown) => {
      if (!(error instanceof SupersededRun)) Log.error(`events entrance run error=${errorText(error)}`);
      else Log.trace('events entrance run superseded by a newer delivery');
    });
    return this.#queue;
  }

  /** The loading run of its own, after any run already under way. */
  loadEventsSettings(): Promise<void> {
    return this.#schedule(false);
  }

  async #enabled(): Promise<boolean> {
    if (this.#config.enable) return true;
    return (await propertyTable.eventsDebug.get(this.deps.properties)) ?? false;
  }

  #check(generation: number): void {
    if (generation !== this.#generation) throw new SupersededRun();
  }

  async #run(generation: number): Promise<void> {
    if (!(await this.#enabled())) {
      Log.trace('----event enable=false');
      this.#markRead();
      return;
    }
    const store = await this.deps.store();
    this.#check(generation);
    let cached: SettingsModel | null = null;
    try {
      cached = await this.loadEventEntranceFromCache(store);
    } catch (error) {
      Log.trace(`----------loadEventEntranceFromCache error=${errorText(error)}`);
    }
    this.#check(generation);
    if (cached) await this.applyEntranceSettings(cached, true, generation, store);
    if (this.#left.value.length > 0) this.#markRead();
    try {
      await this.#applyCloud(generation, store);
    } finally {
      // a newer run (a later delivery) answers for a superseded one
      if (generation === this.#generation) this.#markRead();
    }
  }

  async #applyCloud(generation: number, store: EntranceStore): Promise<void> {
    let cloud: { model: SettingsModel; text: string } | null = null;
    try {
      cloud = await this.#loadCloudSettings();
    } catch (error) {
      Log.trace(`----------loadEventsSettings error=${errorText(error)}`);
    }
    this.#check(generation);
    if (!cloud) return;
    void store
      .saveEntranceText(cloud.text)
      .catch((error: unknown) => Log.error(`saveEventsDataEntrance error=${errorText(error)}`));
    await this.applyEntranceSettings(cloud.model, false, generation, store);
  }

  async loadEventEntranceFromCache(store: EntranceStore): Promise<SettingsModel | null> {
    const text = await store.readEntranceText();
    if (text === '') {
      Log.trace(`loadEventsEntranceFromCache localStr=${text}`);
      return null;
    }
    return SettingsModel.fromJson(parseJsonMap(text));
  }

  async #loadCloudSettings(): Promise<{ model: SettingsModel; text: string } | null> {
    const debug = (await propertyTable.useDebugTestEvents.get(this.deps.properties)) ?? false;
    const documents = await this.deps.documents();
    const data = await documents.get(debug ? 'test_settings' : 'settings', 'promos');
    if (data === null) return null;
    const text = stringifyJson(data);
    Log.trace(`loadEventsByUUID!!! ${text}`);
    const model = SettingsModel.fromJson(parseJsonMap(text));
    return { model, text: stringifyJson(model.toJson()) };
  }

  /** Builds both lists, publishes the non-empty ones and raises the red dot's event. */
  async applyEntranceSettings(
    model: SettingsModel,
    fromCache: boolean,
    generation: number,
    store: EntranceStore,
  ): Promise<void> {
    const now = this.deps.now();
    const leftItems = model.left.filter((item) => isEntranceOpen(item, now));
    Log.trace(`-------leftList=${leftItems.map(String).join(', ')}`);
    const left = await this.#buildList(leftItems, fromCache, generation, store);
    Log.trace(`-------leftEntranceModel=${left.length}  fromcache=${fromCache}`);
    const rightItems = model.right.filter((item) => isEntranceOpen(item, now));
    const right = await this.#buildList(rightItems, fromCache, generation, store);
    this.#check(generation);
    if (left.length > 0) this.#left.next(left);
    if (right.length > 0) this.#right.next(right);
    if (left.length === 0) return;
    const first = left[0];
    const redDot =
      (await propertyTable.eventOngoingRedDot(first.eventsSettingItem.uuid).get(this.deps.properties)) ??
      false;
    this.#check(generation);
    const state = entranceStateOf(first, this.deps.now());
    Log.trace(`----------redDotStatus=${redDot}  states=${state}`);
    // an empty begin is allowed (the entrance is open at any time): it only has no red dot
    if (state === EntranceNoState.unscheduled) return;
    if (state === EntranceNoState.unreadable) {
      Log.error(`entrance ${first.eventId}: its entry or event begin is not a date`);
      return;
    }
    if (!redDot && state === EntranceStates.prepare) this.deps.postOnGoingState();
  }

  async #buildList(
    items: readonly SettingsItem[],
    fromCache: boolean,
    generation: number,
    store: EntranceStore,
  ): Promise<EntranceModel[]> {
    const models: EntranceModel[] = [];
    try {
      for (const item of items) {
        this.#check(generation);
        const model = await this.#buildEntrance(item, fromCache, store);
        if (model) models.push(model);
      }
    } catch (error) {
      if (error instanceof SupersededRun) throw error;
      Log.trace(`----------getEvents error=${errorText(error)}`);
    }
    return models;
  }

  async #buildEntrance(
    item: SettingsItem,
    fromCache: boolean,
    store: EntranceStore,
  ): Promise<EntranceModel | null> {
    const id = entranceEventId(item);
    // the id names a folder: anything but a plain id is skipped
    if (!isSafeId(id)) {
      Log.error(`entrance skipped: its event id ${stringifyJson(id.slice(0, 80))} is not a plain id`);
      return null;
    }
    let settings: EventsSettingItem | null;
    try {
      settings = fromCache ? await store.loadSettingsFromCache(id) : await this.#cloudSettings(id, store);
    } catch (error) {
      Log.error(`entrance ${id} skipped: its settings do not read: ${errorText(error)}`);
      return null;
    }
    if (!settings) {
      Log.trace('-------eventsItem==null');
      return null;
    }
    if (!isSafeId(settings.uuid)) {
      Log.error(`entrance ${id} skipped: its uuid is not a plain id`);
      return null;
    }
    if (!fromCache && settings.icon !== '') {
      await store
        .downloadEntranceIcon(id, settings.icon)
        .catch((error: unknown) => Log.error(`entrance ${id} icon not downloaded: ${errorText(error)}`));
    }
    let data: EventsItem | null = null;
    try {
      data = await store.getEventsItem(settings, id);
    } catch (error) {
      Log.trace(`-----loadEventsData error=${errorText(error)}`);
    }
    if (!data) return null;
    if (!isSafeId(data.uuid)) {
      Log.error(`entrance ${id} skipped: its data's uuid is not a plain id`);
      return null;
    }
    Log.trace(`-------eventsItem!=null ,fromCached=${fromCache}  dataItem=${String(data)}`);
    void store.fetchMissingImages(data);
    return new EntranceModel(item, settings, data);
  }

  async #cloudSettings(id: string, store: EntranceStore): Promise<EventsSettingItem | null> {
    const debug = (await propertyTable.useDebugTestEvents.get(this.deps.properties)) ?? false;
    const documents = await this.deps.documents();
    const data = await documents.get(debug ? 'test_events' : 'events', id);
    if (data === null) return null;
    const map = parseJson(stringifyJson(data));
    if (!isJsonMap(map)) return null;
    const settings = EventsSettingItem.fromJson(map);
    if (isSafeId(settings.uuid)) {
      const text = stringifyJson(settings.toJson());
      Log.trace(`saveEventsListData: ${text}`);
      await store.saveSettingsText(settings.uuid, text);
    }
    return settings;
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
    this.#generation++;
    this.#left.complete();
    this.#right.complete();
  }
}
