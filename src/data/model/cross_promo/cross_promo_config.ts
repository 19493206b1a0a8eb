import { textForm, type JsonMap } from '../../../json';
import { JoinedStringListConvert } from '../../converts/color_converts';
import { fieldsOf, readBool, readText } from '../config/config_json';

/** "cross_promo": the switch of the cross-promotion and where its configuration ZIP lies. */
export class CrossPromoConfig {
  constructor(
    readonly enable = false,
    readonly cfgUrl = '',
    readonly prefix = '',
    readonly validation = '',
    readonly scene: readonly string[] = [],
    readonly popupStyle = '',
  ) {}

  static fromJson(map: JsonMap): CrossPromoConfig {
    return new CrossPromoConfig(
      readBool(map, 'enable', false),
      readText(map, 'cfg_url', ''),
      readText(map, 'prefix', ''),
      readText(map, 'validation', ''),
      JoinedStringListConvert.fromJson(readText(map, 'scene', '')),
      readText(map, 'popup_style', ''),
    );
  }

  /** The ZIP's address: the prefix and the file name, or empty unless both are given. */
  get resourceUrl(): string {
    return this.prefix !== '' && this.cfgUrl !== '' ? this.prefix + this.cfgUrl : '';
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      cfg_url: this.cfgUrl,
      prefix: this.prefix,
      validation: this.validation,
      scene: JoinedStringListConvert.toJson(this.scene),
      popup_style: this.popupStyle,
    };
  }

  toString(): string {
    return textForm('CrossPromoConfig', fieldsOf(this));
  }
}
