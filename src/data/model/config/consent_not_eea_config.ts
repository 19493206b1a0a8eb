import type { JsonMap } from '../../../json';
import { readBool, readTruncInt } from './config_json';

/** The consent granted to players outside the consent region ("consent_not_eea_config"): four bits. */
export class ConsentNotEEaConfigModel {
  constructor(
    readonly enable = true,
    readonly value = 15,
  ) {}

  static readonly builtInText = '{"enable":true,"value":15}';

  static fromJson(map: JsonMap): ConsentNotEEaConfigModel {
    return new ConsentNotEEaConfigModel(readBool(map, 'enable', true), readTruncInt(map, 'value', 15));
  }

  toJson(): Record<string, unknown> {
    return { enable: this.enable, value: this.value };
  }
}
