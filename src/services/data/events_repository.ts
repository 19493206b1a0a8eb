import { propertyTable } from '../../vorn_utils/property/property_table';
import type { Firestore } from '../../platform/firebase/firestore';
import { EventsFileUtils, type FileUtils } from '../../utils/file';
import { isJsonMap, parseJson, parseJsonMap, stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { EventsItem, EventsSettingItem, EventsSettingsModel } from '../../data/model/events/events_models';
import type { DataService } from './data_service';
import type { LocalRepository } from './repositories';

/** The app properties the events read and write. */
export interface EventsProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
}

export const USE_DEBUG_TEST_EVENTS = propertyTable.useDebugTestEvents.key;
export const eventVersionKey = (eventId: string): string => propertyTable.eventVersion(eventId).key;

/** An event's settings and data: from its cache folder, the cloud documents or a download. */
export class EventsRepository {
  readonly #files: EventsFileUtils;

  constructor(
    private readonly data: DataService,
    private readonly local: LocalRepository,
    files: FileUtils,
    private readonly firestore: () => Promise<Firestore>,
    private readonly properties: EventsProperties,
  ) {
    this.#files = new EventsFileUtils(files);
  }

  /** The settings cached in the event's folder, or null (also for a file that does not parse). */
  async loadSettingsFromCache(eventId: string): Promise<EventsSettingItem | null> {
    const text = await this.local.readTextIfExists(await this.#files.modelFile(eventId));
    if (text === '') {
      Log.trace(`loadEventsModelFromCacheById localStr=${text}`);
      return null;
    }
    try {
      return EventsSettingItem.fromJson(parseJsonMap(text));
    } catch (error) {
      // a broken cache file must not hide the event: the cloud settings are read instead
      Log.error(
        `loadSettingsFromCache ${eventId}: the cached settings do not parse, ignored: ${String(error)}`,
        {
          error,
        },
      );
      return null;
    }
  }

  /** The settings document of the event, then its data. */
  async loadSettingsFromCloud(eventId: string): Promise<EventsSettingsModel | null> {
    const debug = (await propertyTable.useDebugTestEvents.get(this.properties)) ?? false;
    const firestore = await this.firestore();
    const snapshot = await firestore.get(firestore.doc(debug ? 'test_events' : 'events', eventId));
    const data = snapshot.data();
    Log.trace(`loadEventsSettingsByUUID!!! ${data === null ? 'null' : stringifyJson(data)}`);
    if (data === null) return null;
    // cloud fields are plain values; read them through the one JSON reader like every document
    const map = parseJson(stringifyJson(data));
    if (!isJsonMap(map)) return null;
    const settings = EventsSettingItem.fromJson(map);
    const item = await this.getEventsItem(settings, eventId);
    return item ? new EventsSettingsModel(item) : null;
  }

  /** The cached data while its version is current; otherwise a download, whose version is then stored. */
  async getEventsItem(
    settings: EventsSettingItem,
    eventId: string = settings.uuid,
  ): Promise<EventsItem | null> {
    const version = propertyTable.eventVersion(eventId);
    const stored = await version.get(this.properties);
    if (settings.updateAt === stored) return this.data.loadLocalEventsData(eventId);
    const item = await this.data.downloadEventsData(eventId, settings.dataUrl);
    await version.set(this.properties, item.updateAt);
    return item;
  }
}
