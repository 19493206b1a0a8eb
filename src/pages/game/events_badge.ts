import { stringifyJson } from '../../json';
import { Log } from '../../vorn_utils/log';

/** An event id as a folder name: plain letters, digits, "_" and "-" only. */
const EVENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where the events' downloaded files are kept, under the app data folder. */
export const EVENTS_CACHE_FOLDER = '/cache/events';

/**
 * The badge picture of a downloaded event: app data + "/cache/events/" + id + "/badge". The id
 * comes from downloaded data, so anything but a plain name is refused (null), never joined into a path.
 */
export function eventBadgeFile(appDataFolder: string, eventId: string): string | null {
  if (!EVENT_ID.test(eventId)) {
    Log.warning(`event badge refused, not a plain event id: ${stringifyJson(eventId.slice(0, 80))}`);
    return null;
  }
  return `${appDataFolder}${EVENTS_CACHE_FOLDER}/${eventId}/badge`;
}
