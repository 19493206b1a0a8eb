/*
 * Carries two text settings between JSON and memory: fromJson reads each key with its own
 * fallback, and toJson writes them under the same keys, so its output can be read back.
 */
import { textForm, type JsonMap } from '../../../json';
import { fieldsOf, readText } from '../config/config_json';

/** "user_info": where the AI user list is downloaded from. */
export class AiUserInfoConfig {
  constructor(
    readonly prefix = '',
    readonly fileName = '',
  ) {}

  static fromJson(map: JsonMap): AiUserInfoConfig {
    return new AiUserInfoConfig(readText(map, 'prefix', ''), readText(map, 'file_name', ''));
  }

  toJson(): Record<string, string> {
    return { prefix: this.prefix, file_name: this.fileName };
  }

  toString(): string {
    return textForm('AiUserInfoConfig', fieldsOf(this));
  }
}
