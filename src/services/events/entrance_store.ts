/*
 * Gives the entrance processing one place to read and save event documents and to download their
 * pictures. Texts are saved through the data service, settings and items are read through the
 * repository, and pictures go straight from the remote fetch to a local file. Every picture
 * address passes through `onContentHost` before it is fetched.
 */
import { onContentHost } from '../../vorn_utils/http/cdn_settings';
import type { FilePath } from '../../platform/files/file_store';
import { EventsFileUtils } from '../../utils/file';
import { Log } from '../../vorn_utils/log';
import type { EventsItem, EventsSettingItem } from '../../data/model/events/events_models';
import type { DataService } from '../data/data_service';
import { EventsRepository, type EventsProperties } from '../data/events_repository';
import type { EntranceStore } from './settings_service';

/** The entrance processing's cache and downloads, over the data service's files and fetches. */
export class DataEntranceStore implements EntranceStore {
  readonly files: EventsFileUtils;

  constructor(
    private readonly data: Pick<
      DataService,
      'local' | 'remote' | 'files' | 'saveEventsDataEntrance' | 'saveEventsListData'
    >,
    private readonly repository: Pick<EventsRepository, 'loadSettingsFromCache' | 'getEventsItem'>,
  ) {
    // Built over the same file store as the data service, so both work on the same files.
    this.files = new EventsFileUtils(data.files);
  }

  async readEntranceText(): Promise<string> {
    return this.data.local.readTextIfExists(await this.files.entranceFile());
  }

  saveEntranceText(text: string): Promise<FilePath> {
    return this.data.saveEventsDataEntrance(text);
  }

  loadSettingsFromCache(eventId: string): Promise<EventsSettingItem | null> {
    return this.repository.loadSettingsFromCache(eventId);
  }

  saveSettingsText(eventId: string, text: string): Promise<FilePath> {
    return this.data.saveEventsListData(eventId, text);
  }

  getEventsItem(settings: EventsSettingItem, eventId: string): Promise<EventsItem | null> {
    return this.repository.getEventsItem(settings, eventId);
  }

  /**
   * Fetches even when the file is already there, so a changed icon replaces the old one. A failure
   * rejects and is left to the caller, unlike in `fetchMissingImages`.
   */
  async downloadEntranceIcon(eventId: string, url: string): Promise<void> {
    const file = await this.files.entranceIconFile(eventId);
    await this.data.local.writeBytes(file, await this.data.remote.fetchBytes(onContentHost(url)));
  }

  async fetchMissingImages(item: EventsItem): Promise<void> {
    const id = item.uuid;
    // The paths are functions so that a file is looked up only for a picture that has an address.
    const wanted: Array<[string, () => Promise<FilePath>]> = [
      [item.background, () => this.files.backgroundFile(id)],
      [item.badge, () => this.files.badgeFile(id)],
      [item.badgeLocked, () => this.files.badgeLockedFile(id)],
    ];
    // The pictures load side by side and each catches its own error, so one failed download
    // neither stops the others nor rejects the whole call.
    await Promise.all(
      wanted.map(async ([url, fileOf]) => {
        if (url === '') return;
        try {
          const file = await fileOf();
          // A picture already on disk is kept as it is, even if its address has changed since;
          // only the presence of the file is checked.
          if (await this.data.local.exists(file)) return;
          await this.data.local.writeBytes(file, await this.data.remote.fetchBytes(onContentHost(url)));
        } catch (error) {
          // the pages show their placeholder until a later run fetches it
          Log.error(`event ${id} picture ${url} not downloaded: ${String(error)}`);
        }
      }),
    );
  }
}

/** The store over the data service, with the event settings read through `documents`. */
export function createEntranceStore(
  data: DataService,
  firestore: ConstructorParameters<typeof EventsRepository>[3],
  properties: EventsProperties,
): DataEntranceStore {
  // The repository gets the same data service, local access and files as the store, so what one
  // saves the other can read back.
  return new DataEntranceStore(
    data,
    new EventsRepository(data, data.local, data.files, firestore, properties),
  );
}
