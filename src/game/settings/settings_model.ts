/*
 * Turns a parsed JSON map into two lists of event entrances and back into plain records. Reading
 * goes from SettingsModel through the list of each side down to the single item, and an error at
 * any depth leaves through the top call, so no half-read model comes out.
 */
import { isJsonMap, jsonMember, jsonString, jsonTruncInt, type JsonMap } from '../../json';
import { textForm } from '../../json';

/**
 * Only an absent or null value becomes the empty string; anything else goes to jsonString along
 * with its key.
 */
function optText(map: JsonMap, key: string): string {
  const v = jsonMember(map, key);
  return v === undefined || v === null ? '' : jsonString(v, key);
}

/**
 * Null counts as missing, but 0 and the empty string pass.
 */
function required(map: JsonMap, key: string): unknown {
  const v = jsonMember(map, key);
  if (v === undefined || v === null) throw new TypeError(`missing required key "${key}"`);
  return v;
}

/** One event entrance beside the table. */
export class SettingsItem {
  constructor(
    readonly timeBeginEntry: string,
    readonly timeEndEntry: string,
    readonly type: string,
    readonly order: number,
    /** Names the event data the entrance opens. */
    readonly uri: string,
  ) {}

  /**
   * Arguments are evaluated in order, so an item lacking both required keys reports "order" first.
   * An order of 3.7 is kept as 3.
   */
  static fromJson(map: JsonMap): SettingsItem {
    return new SettingsItem(
      optText(map, 'time_begin_entry'),
      optText(map, 'time_end_entry'),
      optText(map, 'type'),
      jsonTruncInt(required(map, 'order'), 'order'),
      jsonString(required(map, 'uri'), 'uri'),
    );
  }

  /**
   * These names must match the ones fromJson reads, and their order here is the order in the
   * written text.
   */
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
    return textForm('SettingsItem', {
      timeBeginEntry: this.timeBeginEntry,
      timeEndEntry: this.timeEndEntry,
      type: this.type,
      order: this.order,
      uri: this.uri,
    });
  }
}

/**
 * An absent side is an empty list, but one bad element rejects the whole list instead of being
 * skipped.
 */
function itemList(map: JsonMap, key: string): SettingsItem[] {
  const v = jsonMember(map, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a List`);
  return v.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${key} element is not a Map`);
    return SettingsItem.fromJson(item);
  });
}

/** The event entrances on the two sides of the game page. */
export class SettingsModel {
  constructor(
    readonly left: readonly SettingsItem[],
    readonly right: readonly SettingsItem[],
  ) {}

  /** Throws when an item lacks "order" or "uri" or a value has the wrong type. */
  static fromJson(map: JsonMap): SettingsModel {
    return new SettingsModel(itemList(map, 'left'), itemList(map, 'right'));
  }

  toJson(): Record<string, unknown> {
    return { left: this.left.map((i) => i.toJson()), right: this.right.map((i) => i.toJson()) };
  }

  toString(): string {
    return textForm('SettingsModel', { left: this.left, right: this.right });
  }
}
