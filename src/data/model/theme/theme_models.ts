import { textForm, type JsonMap } from '../../../json';
import {
  fieldsOf,
  member,
  objectItem,
  requireList,
  readBool,
  readText,
  sameConfig,
} from '../config/config_json';
import { rowText } from '../../converts';

/** The themes of the catalogue by kind; each item is kept as delivered for the theme pages to read. */
export class ThemeModel {
  constructor(
    readonly background: readonly JsonMap[],
    readonly cardFace: readonly JsonMap[],
    readonly cardBack: readonly JsonMap[],
    readonly animation: readonly JsonMap[] = [],
  ) {}

  static fromJson(map: JsonMap): ThemeModel {
    const items = (key: string) => requireList(map, key).map((item) => objectItem(item, `${key} item`));
    const backgrounds = items('background');
    // a background without its colour text refuses the whole catalogue
    for (const item of backgrounds)
      if (typeof member(item, 'primary_color') !== 'string')
        throw new TypeError('a background item has no "primary_color" text');
    return new ThemeModel(
      backgrounds,
      items('card_face'),
      items('card_back'),
      member(map, 'animation') === undefined ? [] : items('animation'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      background: this.background,
      card_face: this.cardFace,
      card_back: this.cardBack,
      animation: this.animation,
    };
  }

  toString(): string {
    return textForm('ThemeModel', fieldsOf(this));
  }
}

/** The theme catalogue file. */
export class CustomizeThemeData {
  constructor(
    readonly prefix: string,
    readonly updateAt: string,
    readonly themes: ThemeModel,
  ) {}

  static fromJson(map: JsonMap): CustomizeThemeData {
    const themes = member(map, 'themes');
    return new CustomizeThemeData(
      rowText(map, 'prefix'),
      rowText(map, 'update_at'),
      ThemeModel.fromJson(objectItem(themes ?? null, 'themes')),
    );
  }

  toJson(): Record<string, unknown> {
    return { prefix: this.prefix, update_at: this.updateAt, themes: this.themes.toJson() };
  }

  toString(): string {
    return textForm('CustomizeThemeData', fieldsOf(this));
  }
}

/** "theme_config_v3": where the theme catalogue is and its version. */
export class ThemeConfig {
  constructor(
    readonly dataUrl = '',
    readonly updateAt = '',
    readonly atEnable = false,
  ) {}

  static fromJson(map: JsonMap): ThemeConfig {
    return new ThemeConfig(
      readText(map, 'data_url', ''),
      readText(map, 'update_at', ''),
      readBool(map, 'at_enable', false),
    );
  }

  toJson(): Record<string, unknown> {
    return { data_url: this.dataUrl, update_at: this.updateAt, at_enable: this.atEnable };
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('ThemeConfig', fieldsOf(this));
  }
}
