import { stringifyJson, textForm, type JsonMap } from '../../../json';
import { rowInt, rowText } from '../../converts';
import { parseColor } from '../../converts/color_converts';
import { EventsEntity } from '../../database/entities/events/events_entity';
import { fieldsOf, member, objectItem, readText, requireList } from '../config/config_json';

function textMap(map: JsonMap, key: string): Record<string, string> {
  const value = member(map, key);
  if (value === undefined) return {};
  const object = objectItem(value, `"${key}"`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(object)) {
    if (typeof v !== 'string') throw new TypeError(`"${key}.${k}" is not a String`);
    out[k] = v;
  }
  return out;
}

/** The downloaded description of one timed event (its data file). */
export class EventsItem {
  constructor(
    readonly uuid: string,
    readonly prefix: string,
    readonly title: string,
    readonly titleL10n: Readonly<Record<string, string>>,
    readonly decks: string,
    readonly background: string,
    readonly badge: string,
    readonly badgeLocked: string,
    readonly pin: string,
    readonly line: string,
    readonly linePassed: string,
    readonly point: string,
    readonly pointPassed: string,
    /** The rewards object as delivered; the rewards model reads it. */
    readonly rewards: JsonMap,
    readonly updateAt: string,
    readonly timeBegin: string,
    readonly timeEnd: string,
    readonly decksV2: string = '',
  ) {}

  static fromJson(map: JsonMap): EventsItem {
    return new EventsItem(
      rowText(map, 'uuid'),
      rowText(map, 'prefix'),
      rowText(map, 'title'),
      textMap(map, 'title_l10n'),
      rowText(map, 'decks'),
      rowText(map, 'background'),
      rowText(map, 'badge'),
      rowText(map, 'badge_locked'),
      rowText(map, 'pin'),
      rowText(map, 'line'),
      rowText(map, 'line_passed'),
      rowText(map, 'point'),
      rowText(map, 'point_passed'),
      objectItem(member(map, 'rewards'), '"rewards"'),
      rowText(map, 'update_at'),
      rowText(map, 'time_begin'),
      rowText(map, 'time_end'),
      readText(map, 'decks_v2', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      prefix: this.prefix,
      title: this.title,
      title_l10n: this.titleL10n,
      decks: this.decks,
      background: this.background,
      badge: this.badge,
      badge_locked: this.badgeLocked,
      pin: this.pin,
      line: this.line,
      line_passed: this.linePassed,
      point: this.point,
      point_passed: this.pointPassed,
      rewards: this.rewards,
      update_at: this.updateAt,
      time_begin: this.timeBegin,
      time_end: this.timeEnd,
      decks_v2: this.decksV2,
    };
  }

  toString(): string {
    return textForm('EventsItem', fieldsOf(this));
  }
}

/**
 * The deal ids of an event: "Events-<id>-<deck>-<i>-<n>" for each of the n "|"-separated parts
 * of its version 2 decks, joined by "|". Every part counts, an empty one too, so an event
 * without such decks still has one id ("Events-<id>--1-1").
 */
export function eventDeckIds(eventId: string, decksV2: string): string {
  const decks = decksV2.split('|');
  return decks.map((deck, i) => `Events-${eventId}-${deck}-${i + 1}-${decks.length}`).join('|');
}

/**
 * The row of an event built from its item, keeping the progress of the stored row. A colour
 * that is not hexadecimal throws: the event's data is broken, and its step fails (logged by it).
 */
export function eventsEntityFromItem(item: EventsItem, stored: EventsEntity | null): EventsEntity {
  return new EventsEntity({
    eventsId: item.uuid,
    title: item.title,
    titleL10n: stringifyJson(item.titleL10n),
    decks: item.decks,
    background: item.background,
    badge: item.badge,
    badgeLocked: item.badgeLocked,
    pin: parseColor(item.pin),
    line: parseColor(item.line),
    linePassed: parseColor(item.linePassed),
    point: parseColor(item.point),
    pointPassed: parseColor(item.pointPassed),
    rewards: stringifyJson(item.rewards),
    state: stored?.state ?? 0,
    completeTime: stored?.completeTime ?? 0,
    mission: stored?.mission ?? 1,
    convertDeckId: eventDeckIds(item.uuid, item.decksV2),
    rewardClaim: stored?.rewardClaim ?? 0,
    timeBegin: item.timeBegin,
    timeEnd: item.timeEnd,
    decksV2: item.decksV2,
    opt: stored?.opt ?? 1,
    updateAt: stored?.updateAt ?? 0,
  });
}

/** The settings document of one event. */
export class EventsSettingItem {
  constructor(
    readonly uuid: string,
    readonly dataUrl: string,
    readonly icon: string,
    readonly timeBegin: string,
    readonly timeEnd: string,
    /** The version of the event data. */
    readonly updateAt: string,
  ) {}

  static fromJson(map: JsonMap): EventsSettingItem {
    return new EventsSettingItem(
      rowText(map, 'uuid'),
      rowText(map, 'data_url'),
      rowText(map, 'icon'),
      rowText(map, 'time_begin'),
      rowText(map, 'time_end'),
      rowText(map, 'update_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      data_url: this.dataUrl,
      icon: this.icon,
      time_begin: this.timeBegin,
      time_end: this.timeEnd,
      update_at: this.updateAt,
    };
  }

  toString(): string {
    return textForm('EventsSettingItem', fieldsOf(this));
  }
}

/** What the events page works on: the event's item and, once loaded, its row. */
export class EventsSettingsModel {
  constructor(
    readonly item: EventsItem,
    public entity: EventsEntity | null = null,
  ) {}

  toString(): string {
    return textForm('EventsSettingsModel', fieldsOf(this));
  }
}

/** One entry of the events entrance. */
export class SettingsItem {
  constructor(
    readonly timeBeginEntry: string,
    readonly timeEndEntry: string,
    readonly type: string,
    readonly order: number,
    readonly uri: string,
  ) {}

  static fromJson(map: JsonMap): SettingsItem {
    return new SettingsItem(
      readText(map, 'time_begin_entry', ''),
      readText(map, 'time_end_entry', ''),
      readText(map, 'type', ''),
      rowInt(map, 'order'),
      rowText(map, 'uri'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      time_begin_entry: this.timeBeginEntry,
      time_end_entry: this.timeEndEntry,
      type: this.type,
      order: this.order,
      uri: this.uri,
    };
  }

  toString(): string {
    return textForm('SettingsItem', fieldsOf(this));
  }
}

/** The events entrance data: the entries on the left and on the right. */
export class SettingsModel {
  constructor(
    readonly left: readonly SettingsItem[] = [],
    readonly right: readonly SettingsItem[] = [],
  ) {}

  static fromJson(map: JsonMap): SettingsModel {
    const items = (key: string) =>
      member(map, key) === undefined
        ? []
        : requireList(map, key).map((item) => SettingsItem.fromJson(objectItem(item, `${key} item`)));
    return new SettingsModel(items('left'), items('right'));
  }

  toJson(): Record<string, unknown> {
    return { left: this.left.map((i) => i.toJson()), right: this.right.map((i) => i.toJson()) };
  }

  toString(): string {
    return textForm('SettingsModel', fieldsOf(this));
  }
}
