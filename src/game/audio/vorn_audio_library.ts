import { isJsonMap, jsonMember, parseJson, stringifyJson, type JsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';

/** The selection texts of "vorn_audio_library". */
export const AudioLibrarySelection = {
  /** Short clips decoded into memory, several streams at once (Web Audio). */
  soundPool: 'sound_pool',
  /** The low-latency effect engine (Web Audio, with its own start-up). */
  effectEngine: 'effect_engine',
  /** One streaming player per sound (HTML5 audio). */
  audioPlayer: 'audio_player',
} as const;

export const VORN_AUDIO_LIBRARY_KEY = 'vorn_audio_library';

/** Which audio back end plays the sounds; this build routes by `android`. */
export class VornAudioLibrary {
  constructor(
    readonly android: string = AudioLibrarySelection.soundPool,
    readonly ios: string = AudioLibrarySelection.effectEngine,
  ) {}

  static fromJson(map: JsonMap): VornAudioLibrary {
    const text = (key: string, fallback: string): string => {
      const value = jsonMember(map, key);
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return value;
    };
    return new VornAudioLibrary(
      text('android', AudioLibrarySelection.soundPool),
      text('ios', AudioLibrarySelection.effectEngine),
    );
  }

  /**
   * The library of a remote text: an empty or missing text and a broken one both give
   * the defaults, each with its log line.
   */
  static fromRemoteText(text: unknown): VornAudioLibrary {
    if (text === undefined || text === null || text === '') {
      Log.debug('audioRemoteControl init empty');
      return new VornAudioLibrary();
    }
    try {
      if (typeof text !== 'string') throw new TypeError(`not a text: ${typeof text}`);
      const json = parseJson(text);
      if (!isJsonMap(json)) throw new TypeError('not a JSON object');
      return VornAudioLibrary.fromJson(json);
    } catch (error) {
      Log.error(`audioRemoteControl init error:${String(error)}`, { error });
      return new VornAudioLibrary();
    }
  }

  toJson(): JsonMap {
    return { android: this.android, ios: this.ios };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
