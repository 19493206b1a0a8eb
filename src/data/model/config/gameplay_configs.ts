import {
  isJsonMap,
  isLosslessNumber,
  jsonMember,
  parseJson,
  parseJsonMap,
  textForm,
  type JsonMap,
} from '../../../json';
import type { IRemoteConfig } from '../../../vorn_utils/remote';
import { Log } from '../../../vorn_utils/log';
import { readBool, readText, readTruncInt, sameConfig, fieldsOf } from './config_json';

/** Quick play and its card move time ("so_quick_play"). */
export class QuickPlayConfig {
  constructor(
    readonly enable = true,
    readonly state = 'off',
    readonly interrupt = 'on',
    readonly cardMoveTime = 180,
  ) {}

  static readonly fallback = new QuickPlayConfig();
  static readonly key = 'so_quick_play';
  /** The built-in text, read while the remote client does not exist yet. */
  static readonly defaultText = '{"enable":true,"state":"off", "interrupt":"off", "card_move_time":180}';

  /**
   * The one reading of "so_quick_play", for the engine and the setting alike. Each member is
   * read on its own: a member of the wrong kind gives that member's default and leaves the
   * others, so `"enable":false` turns quick play off whatever else the text holds. Text that
   * is not a JSON object gives the defaults (logged); empty text gives them silently.
   */
  static parse(text: string | undefined): QuickPlayConfig {
    if (!text) return QuickPlayConfig.fallback;
    let map: JsonMap;
    try {
      map = parseJsonMap(text);
    } catch (error) {
      Log.error(`so_quick_play parse error: ${String(error)}, str: ${text}`, { tag: 'll-quickPlay' });
      return QuickPlayConfig.fallback;
    }
    const enable = jsonMember(map, 'enable');
    const state = jsonMember(map, 'state');
    const interrupt = jsonMember(map, 'interrupt');
    const time = jsonMember(map, 'card_move_time');
    const ms = isLosslessNumber(time) ? Math.trunc(Number(time.value)) : NaN;
    return new QuickPlayConfig(
      typeof enable === 'boolean' ? enable : true,
      typeof state === 'string' ? state : 'off',
      typeof interrupt === 'string' ? interrupt : 'on',
      // a negative or unreadable duration would stall the collecting animation
      Number.isFinite(ms) && ms >= 0 ? ms : 180,
    );
  }

  /** Strict model reader: a member of the wrong kind raises. */
  static fromJson(map: JsonMap): QuickPlayConfig {
    return new QuickPlayConfig(
      readBool(map, 'enable', true),
      readText(map, 'state', 'off'),
      readText(map, 'interrupt', 'on'),
      readTruncInt(map, 'card_move_time', 180),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      state: this.state,
      interrupt: this.interrupt,
      card_move_time: this.cardMoveTime,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('QuickPlayConfig', fieldsOf(this));
  }
}

/** The end-of-game card animation after a win ("animation_config"). */
export class AnimationConfig {
  constructor(
    readonly enable = false,
    readonly defaultState = false,
    readonly ramLimit = -1,
    readonly time = 5,
  ) {}

  static fromJson(map: JsonMap): AnimationConfig {
    return new AnimationConfig(
      readBool(map, 'enable', false),
      readBool(map, 'default_state', false),
      readTruncInt(map, 'ram_limit', -1),
      readTruncInt(map, 'time', 5),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      default_state: this.defaultState,
      ram_limit: this.ramLimit,
      time: this.time,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('AnimationConfig', fieldsOf(this));
  }
}

const undoConfigBuiltInText = '{"guide_enable": false, "undo_guide_condition": "5,5"}';
const lowRamBuiltInText = '{"threshold":-1}';

/** The undo guide ("undo_config"). */
export class UndoConfig {
  constructor(
    readonly guideEnable = false,
    readonly undoGuideCondition = '5,5',
  ) {}

  static readonly builtInText = undoConfigBuiltInText;

  /**
   * The rules' reading of "undo_config": "guide_enable" is on only as the boolean true, a
   * condition that is not text is "5,5"; text that is not a JSON object gives the built-in value.
   */
  static parse(text: string | undefined): UndoConfig {
    const lenient = (source: string) => {
      const value = parseJson(source);
      if (!isJsonMap(value)) throw new TypeError('undo_config is not a JSON object');
      const condition = jsonMember(value, 'undo_guide_condition');
      return new UndoConfig(
        jsonMember(value, 'guide_enable') === true,
        typeof condition === 'string' ? condition : '5,5',
      );
    };
    try {
      return lenient(text ?? undoConfigBuiltInText);
    } catch (error) {
      Log.error(`undo_config parse error: ${String(error)}, str: ${text}`);
      return lenient(undoConfigBuiltInText);
    }
  }

  static fromJson(map: JsonMap): UndoConfig {
    return new UndoConfig(readBool(map, 'guide_enable', false), readText(map, 'undo_guide_condition', '5,5'));
  }

  /** The current value from the remote-configuration access; the built-in text when it does not read. */
  static read(remote: IRemoteConfig): UndoConfig {
    try {
      return UndoConfig.fromJson(parseJsonMap(remote.getString('undo_config', undoConfigBuiltInText) ?? ''));
    } catch (error) {
      Log.warning('undo_config does not read, using the built-in value', { error });
      return UndoConfig.fromJson(parseJsonMap(undoConfigBuiltInText));
    }
  }

  toJson(): Record<string, unknown> {
    return { guide_enable: this.guideEnable, undo_guide_condition: this.undoGuideCondition };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('UndoConfig', fieldsOf(this));
  }
}

/** The low-RAM threshold in GB; negative is off ("low_ram_opti_config"). */
export class LowRamOptiConfigModel {
  constructor(readonly threshold = -1) {}

  /** Empty or broken text means "off", as an absent value does. */
  static parse(text: string): LowRamOptiConfigModel {
    try {
      if (text !== '') return LowRamOptiConfigModel.fromJson(parseJsonMap(text));
    } catch {
      // a broken value means "off"
    }
    return new LowRamOptiConfigModel(-1);
  }

  static fromJson(map: JsonMap): LowRamOptiConfigModel {
    return new LowRamOptiConfigModel(readTruncInt(map, 'threshold', -1));
  }

  static read(remote: IRemoteConfig): LowRamOptiConfigModel {
    return LowRamOptiConfigModel.parse(remote.getString('low_ram_opti_config', lowRamBuiltInText) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { threshold: this.threshold };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('LowRamOptiConfigModel', fieldsOf(this));
  }
}

/** The shuffle offer ("shuffle_config"). */
export class ShuffleConfig {
  constructor(
    readonly enable = false,
    readonly style = 'A',
    readonly purchaseStyle = 'A',
    readonly winCount = 5,
  ) {}

  static fromJson(map: JsonMap): ShuffleConfig {
    return new ShuffleConfig(
      readBool(map, 'enable', false),
      readText(map, 'style', 'A'),
      readText(map, 'purchase_style', 'A'),
      readTruncInt(map, 'win_count', 5),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      style: this.style,
      purchase_style: this.purchaseStyle,
      win_count: this.winCount,
    };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('ShuffleConfig', fieldsOf(this));
  }
}

/** The shuffle offer as the table sees it: the config with the inputs it is combined with. */
export class ShuffleConfigModel {
  constructor(
    readonly config: ShuffleConfig,
    readonly debugSwitch: boolean,
    readonly shuffleCount: number,
    readonly coins: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ShuffleConfigModel &&
      other.config.equals(this.config) &&
      other.debugSwitch === this.debugSwitch &&
      other.shuffleCount === this.shuffleCount &&
      other.coins === this.coins
    );
  }
  toString(): string {
    return textForm('ShuffleConfigModel', fieldsOf(this));
  }
}

/** The card-move experience variant ("experience_config"). */
export class ExperienceConfig {
  constructor(readonly cardMoveStyle = 'A') {}

  static fromJson(map: JsonMap): ExperienceConfig {
    return new ExperienceConfig(readText(map, 'card_move_style', 'A'));
  }
  toJson(): Record<string, unknown> {
    return { card_move_style: this.cardMoveStyle };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('ExperienceConfig', fieldsOf(this));
  }
}

/** The time display option ("settings_config"). */
export class SettingsRemoteConfig {
  constructor(readonly showTimeToggle = -1) {}

  static fromJson(map: JsonMap): SettingsRemoteConfig {
    return new SettingsRemoteConfig(readTruncInt(map, 'show_time_toggle', -1));
  }
  toJson(): Record<string, unknown> {
    return { show_time_toggle: this.showTimeToggle };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('SettingsRemoteConfig', fieldsOf(this));
  }
}

/** The main page's play pop-up variant ("main_config"). */
export class MainConfig {
  constructor(readonly playPopupStyle = 'A') {}

  static fromJson(map: JsonMap): MainConfig {
    return new MainConfig(readText(map, 'play_popup_style', 'A'));
  }
  toJson(): Record<string, unknown> {
    return { play_popup_style: this.playPopupStyle };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('MainConfig', fieldsOf(this));
  }
}

/** The record-mode switch of the win flow ("record_config"). */
export class RecordRemoteConfig {
  constructor(readonly recordMode = 'default') {}

  static fromJson(map: JsonMap): RecordRemoteConfig {
    return new RecordRemoteConfig(readText(map, 'record_mode', 'default'));
  }
  toJson(): Record<string, unknown> {
    return { record_mode: this.recordMode };
  }
  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }
  toString(): string {
    return textForm('RecordRemoteConfig', fieldsOf(this));
  }
}
