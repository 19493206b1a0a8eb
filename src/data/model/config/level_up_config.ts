/*
 * Holds the level-up pop-up's settings and converts them from and to JSON. The defaults A, 3 and
 * 1.0 stand both in the constructor, which builds fallback, and in fromJson, so the two sets must
 * stay equal for an empty object to equal fallback.
 */
import { jsonDouble, textForm, type JsonMap } from '../../../json';
import { readOptionalText, readReal, readTruncInt, sameConfig } from './config_json';

/** Variant and pacing of the level-up pop-up ("levelup_popup"). */
export class LevelUpConfig {
  constructor(
    readonly type = 'A',
    readonly multiple = 3,
    readonly slideSpeed = 1.0,
  ) {}

  static readonly fallback = new LevelUpConfig();

  /** Strict: a member of another kind raises. */
  static fromJson(map: JsonMap): LevelUpConfig {
    return new LevelUpConfig(
      readOptionalText(map, 'type') ?? 'A',
      readTruncInt(map, 'multiple', 3),
      readReal(map, 'slide_speed', 1.0),
    );
  }

  toJson(): Record<string, unknown> {
    // The speed is wrapped so that 2 is written as 2.0.
    return { type: this.type, multiple: this.multiple, slide_speed: jsonDouble(this.slideSpeed) };
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('LevelUpConfig', {
      type: this.type,
      multiple: this.multiple,
      slideSpeed: jsonDouble(this.slideSpeed),
    });
  }
}
