import { isJsonMap, jsonMember, parseJson, type JsonMap } from '../../json';

export const VIBRATION_CONFIG_KEY = 'solitaire_vibration_config';

/** Used when the remote value is empty or absent. */
export const BUILT_IN_VIBRATION_CONFIG =
  '{"default": "off","enable": false,"common_click": "selection","common_card_click": "selection","common_card_foundation": "selection","card_A_foundation": "light","card_K_foundation": "light","card_to_tableau": "none","card_not_move": "none","vibration_min_interval": "80","auto_complete": "selection"}';

/** The eight scene keys, in the order of the configuration. */
export const VIBRATION_SCENE_KEYS = [
  'common_click',
  'common_card_click',
  'common_card_foundation',
  'card_A_foundation',
  'card_K_foundation',
  'card_to_tableau',
  'card_not_move',
  'auto_complete',
] as const;
export type VibrationSceneKey = (typeof VIBRATION_SCENE_KEYS)[number];

/** What a key missing from the JSON stands for (not the built-in text's values). */
const MISSING: Readonly<Record<VibrationSceneKey, string>> = {
  common_click: 'impact_selection',
  common_card_click: 'impact_selection',
  common_card_foundation: 'light',
  card_A_foundation: 'light',
  card_K_foundation: 'light',
  card_to_tableau: 'none',
  card_not_move: 'light',
  auto_complete: 'impact_selection',
};

/** Haptics configuration of "solitaire_vibration_config". */
export class VibrationConfig {
  constructor(
    /** "on" switches haptics on for a fresh install; anything else leaves them off. */
    readonly defaultToggle: string,
    readonly enable: boolean,
    /** Effect name per scene. */
    readonly scenes: Readonly<Record<VibrationSceneKey, string>>,
    /** Milliseconds, as text. */
    readonly vibrationMinInterval: string,
  ) {}

  /** Throws on a value of the wrong type. */
  static fromJson(map: JsonMap): VibrationConfig {
    const text = (key: string, fallback: string): string => {
      const value = jsonMember(map, key);
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    const enableValue = jsonMember(map, 'enable');
    if (enableValue !== undefined && enableValue !== null && typeof enableValue !== 'boolean') {
      throw new TypeError('"enable" is not a boolean');
    }
    const scenes = {} as Record<VibrationSceneKey, string>;
    for (const key of VIBRATION_SCENE_KEYS) scenes[key] = text(key, MISSING[key]);
    return new VibrationConfig(
      text('default', 'on'),
      enableValue ?? true,
      scenes,
      text('vibration_min_interval', '80'),
    );
  }

  /** Parses a JSON object text; throws when it is not one. */
  static parse(text: string): VibrationConfig {
    const json = parseJson(text);
    if (!isJsonMap(json)) throw new TypeError('vibration config is not a JSON object');
    return VibrationConfig.fromJson(json);
  }

  /** Keys in the order "default", "enable", the scenes, "vibration_min_interval". */
  toJson(): JsonMap {
    return {
      default: this.defaultToggle,
      enable: this.enable,
      ...this.scenes,
      vibration_min_interval: this.vibrationMinInterval,
    };
  }

  /** The interval as an integer; throws when the text is not one. */
  get minIntervalMs(): number {
    const t = this.vibrationMinInterval.trim();
    if (!/^[+-]?\d+$/.test(t))
      throw new RangeError(`vibration_min_interval is not an integer: ${this.vibrationMinInterval}`);
    return Number(t);
  }
}
