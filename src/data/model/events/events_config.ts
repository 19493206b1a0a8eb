/*
 * Holds the events settings as an immutable value that can be read from JSON and written back
 * under the same four keys.
 */
import { textForm, type JsonMap } from '../../../json';
import { fieldsOf, readBool, readText, readTruncInt } from '../config/config_json';

/** "events_config": the events switch. */
export class EventsConfig {
  constructor(
    readonly enable = false,
    readonly icon = true,
    readonly style = 'A',
    readonly stage = 10,
  ) {}

  /**
   * These fallbacks repeat the constructor's defaults; change both together, or an absent key and
   * `new EventsConfig()` will disagree.
   */
  static fromJson(map: JsonMap): EventsConfig {
    return new EventsConfig(
      readBool(map, 'enable', false),
      readBool(map, 'icon', true),
      readText(map, 'style', 'A'),
      readTruncInt(map, 'stage', 10),
    );
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, icon: this.icon, style: this.style, stage: this.stage };
  }

  toString(): string {
    return textForm('EventsConfig', fieldsOf(this));
  }
}
