import { isJsonMap, parseJson, parseJsonMap, type JsonMap, type JsonValue } from '../../json';
import { Log } from '../../vorn_utils/log';
import { EventsItem } from '../../data/model/events/events_models';
import { LevelModelData } from '../../data/model/level/level_models';
import { CustomizeThemeData } from '../../data/model/theme/theme_models';
import { WiningReward } from '../winningstreak/wining_reward';

const THEME_LISTS = ['background', 'card_face', 'card_back', 'animation'] as const;
const THEME_URL_KEYS = ['preview1', 'raw_url', 'thumbnail_url', 'preview2', 'preview3'] as const;
const EVENT_IMAGE_KEYS = ['background', 'badge', 'badge_locked'] as const;

function prefixed(map: JsonMap, keys: readonly string[], prefix: string): JsonMap {
  const copy: JsonMap = { ...map };
  for (const key of keys) {
    const value = Object.hasOwn(copy, key) ? copy[key] : undefined;
    if (typeof value === 'string' && value !== '') copy[key] = prefix + value;
  }
  return copy;
}

export function parseLevelData(text: string | null | undefined): LevelModelData | null {
  if (!text) return null;
  Log.trace(`levelData=${text}`);
  return LevelModelData.fromJson(parseJsonMap(text));
}

/** The catalogue with the image entries of every item joined to its "prefix"; none without a prefix. */
export function parseThemeData(text: string | null | undefined): CustomizeThemeData | null {
  if (!text) return null;
  Log.trace(`themeData=${text}`);
  const map = parseJsonMap(text);
  const prefix = Object.hasOwn(map, 'prefix') ? map.prefix : undefined;
  if (prefix === undefined || prefix === null) return null;
  if (typeof prefix !== 'string') throw new TypeError('"prefix" is not a String');
  const themes = Object.hasOwn(map, 'themes') ? map.themes : undefined;
  if (isJsonMap(themes)) {
    const joined: JsonMap = { ...themes };
    for (const list of THEME_LISTS) {
      const items: JsonValue | undefined = Object.hasOwn(themes, list) ? themes[list] : undefined;
      if (Array.isArray(items))
        joined[list] = items.map((item) => (isJsonMap(item) ? prefixed(item, THEME_URL_KEYS, prefix) : item));
    }
    return CustomizeThemeData.fromJson({ ...map, themes: joined });
  }
  return CustomizeThemeData.fromJson(map);
}

/** The event with its image addresses joined to its "prefix". */
export function parseEventsData(text: string | null | undefined): EventsItem | null {
  if (!text) return null;
  Log.trace(`events=${text}`);
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError('event data is not an object');
  const prefix = Object.hasOwn(value, 'prefix') && typeof value.prefix === 'string' ? value.prefix : '';
  return EventsItem.fromJson(prefixed(value, EVENT_IMAGE_KEYS, prefix));
}

export function parseWiningStreakData(text: string | null | undefined): WiningReward | null {
  if (!text) return null;
  return WiningReward.fromJson(parseJsonMap(text));
}
