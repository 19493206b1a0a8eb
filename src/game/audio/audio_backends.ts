/**
 * The platform audio facilities the caches rely on. The game binds them to howler.js
 * (howler_backends.ts); tests bind recording fakes.
 */

/** Short clips held in memory, several streams at once. */
export interface SoundPoolBackend {
  /** Decodes the bytes of one asset; answers its sound id. */
  load(bytes: ArrayBuffer, assetPath: string): Promise<number>;
  setVolume(soundId: number, volume: number): void;
  /** Plays the sound `1 + repeat` times; answers the stream id. */
  play(soundId: number, repeat: number): number;
  stop(streamId: number): void;
}

/** An asset decoded by the effect engine. */
export interface EffectSource {
  readonly assetPath: string;
}

export interface EffectPlayOptions {
  volume: number;
  pan: number;
  paused: boolean;
  looping: boolean;
}

/** The low-latency effect engine; it must be initialised before it plays. */
export interface EffectEngineBackend {
  readonly isInitialized: boolean;
  init(): Promise<void>;
  /** Loads an asset file ("disk" mode: decoded on load, not streamed). */
  loadAsset(assetPath: string): Promise<EffectSource>;
  /** Answers the voice handle. */
  play(source: EffectSource, options: EffectPlayOptions): number;
  stop(handle: number): void;
}

/** The asset a streaming player plays. */
export interface AudioAssetSource {
  readonly assetPath: string;
}

/** One streaming player object. */
export interface StreamingPlayer {
  readonly playing: boolean;
  setSource(source: AudioAssetSource): Promise<void>;
  setVolume(volume: number): void;
  /** Repeat-one when true, no looping when false. */
  setLooping(looping: boolean): void;
  seekToStart(): void;
  /** Starts playing; settles when the sound ends, is paused or fails. */
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

/** Where the caches get their back ends and the bytes of assets. */
export interface AudioPlatform {
  readAsset(assetPath: string): Promise<ArrayBuffer>;
  /** The sound pool: music stream type, at most `maxStreams` at once. */
  createSoundPool(maxStreams: number): SoundPoolBackend;
  /** The one effect engine of the process. */
  effectEngine(): EffectEngineBackend;
  createStreamingPlayer(): StreamingPlayer;
  /** Milliseconds since the epoch. */
  now(): number;
}
