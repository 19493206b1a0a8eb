/*
 * Three ways to load and play a sound behind one load/play pair, each answering a control that can
 * stop it. The pool and engine caches are shared and key their loaded sounds by effect, while the
 * player cache owns one streaming player and so serves a single effect. A play first makes sure
 * its sound is loaded, then starts it and wraps the resulting stream, voice or player. An engine
 * play also has to pass the init guard.
 */
import { MapCache } from '../../vorn_utils/property';
import { Log } from '../../vorn_utils/log';
import type {
  AudioPlatform,
  EffectEngineBackend,
  EffectSource,
  SoundPoolBackend,
  StreamingPlayer,
  AudioAssetSource,
} from './audio_backends';
import { AudioControlImpl, type AudioControl } from './audio_control';
import type { AudioEffect } from './audio_effect';
import type { EffectEngineInitGuard } from './effect_engine_init_guard';

export const SOUND_VOLUME = 0.8;
/**
 * Must stay above the number of effects in use to keep them all loaded; the 27 of AudioEffect.all
 * fit.
 */
const CACHE_CAPACITY = 32;

/** A loaded sound: a sound-pool id or an effect-engine source. */
export type VornAudioSoundId = { kind: 'pool'; soundId: number } | { kind: 'engine'; source: EffectSource };

/** Looping: the effect engine and the streaming player loop above one time or for ever (-1). */
export function loops(times: number): boolean {
  // So 0 and 1 do not loop, while 5 and -1 do. Neither looping back end counts repeats, so a sound
  // started with 5 runs until it is stopped.
  return times > 1 || times === -1;
}

/** A cache in front of one back end. */
export interface AudioCache {
  load(effect: AudioEffect): Promise<unknown>;
  play(effect: AudioEffect, times: number): Promise<AudioControl | undefined>;
}

/** The base of the shared caches: at most 32 sounds, one loader per key at a time. */
export abstract class VornAudioCache implements AudioCache {
  readonly _cache = MapCache.withCapacity<AudioEffect, VornAudioSoundId>(CACHE_CAPACITY);
  abstract load(effect: AudioEffect): Promise<unknown>;
  abstract play(effect: AudioEffect, times: number): Promise<AudioControl | undefined>;
}

export class SoundPoolCache extends VornAudioCache {
  constructor(
    readonly pool: SoundPoolBackend,
    readonly platform: Pick<AudioPlatform, 'readAsset'>,
  ) {
    super();
  }

  load(effect: AudioEffect): Promise<VornAudioSoundId | undefined> {
    return this._cache.get(effect, { ifAbsent: (e) => this.#loader(e) });
  }

  async #loader(effect: AudioEffect): Promise<VornAudioSoundId> {
    const bytes = await this.platform.readAsset(effect.assetPath);
    const soundId = await this.pool.load(bytes, effect.assetPath);
    // Volume is set once per sound id, before the id is handed out, so a play need not set it.
    this.pool.setVolume(soundId, SOUND_VOLUME);
    return { kind: 'pool', soundId };
  }

  async play(effect: AudioEffect, times: number): Promise<AudioControl | undefined> {
    const id = await this.load(effect);
    if (id?.kind !== 'pool') return undefined;
    // The pool takes the count as extra repeats: 0 plays the sound once, 5 plays it six times.
    const streamId = this.pool.play(id.soundId, times);
    return AudioControlImpl.pool(this.pool, streamId);
  }
}

export class EffectEngineCache extends VornAudioCache {
  constructor(
    readonly engine: EffectEngineBackend,
    readonly guard: EffectEngineInitGuard,
    readonly volume = SOUND_VOLUME,
  ) {
    super();
  }

  async load(effect: AudioEffect): Promise<EffectSource> {
    try {
      const source = await this.engine.loadAsset(effect.assetPath);
      await this._cache.set(effect, { kind: 'engine', source });
      return source;
    } catch (error) {
      // The key looks like "null|undo.mp3" for an effect without a second name. The error is
      // thrown on after being recorded, so both a bundle load and a play learn of it.
      this.guard.invalidationSet.add(`${effect.secondName ?? 'null'}|${effect.name}`);
      Log.debug(`invalidationSet ${[...this.guard.invalidationSet].join(',')}`);
      Log.debug(`load audio${effect.name} error: ${String(error)}`);
      throw error;
    }
  }

  async play(effect: AudioEffect, times: number): Promise<AudioControl | undefined> {
    // A closed guard drops this sound instead of delaying it; the check may itself start a retry
    // that helps a later play.
    if (!this.guard.ensureReady()) return undefined;
    const cached = await this._cache.get(effect);
    // A miss, or an entry of the other kind, leads to a load here, so a play works even when the
    // earlier bundle load failed.
    let source = cached?.kind === 'engine' ? cached.source : undefined;
    if (!source) {
      try {
        source = await this.load(effect);
      } catch (error) {
        Log.debug(`reload audio${effect.name} error: ${String(error)}`);
        throw error;
      }
    }
    const handle = this.engine.play(source, {
      volume: this.volume,
      pan: 0,
      paused: false,
      looping: loops(times),
    });
    return AudioControlImpl.engine(this.engine, handle);
  }
}

/** One streaming player per sound; a request while it plays goes to a temporary player. */
export class AudioPlayerCache implements AudioCache {
  readonly player: StreamingPlayer;
  loaded = false;
  volume = SOUND_VOLUME;
  source: AudioAssetSource | null = null;

  constructor(readonly platform: Pick<AudioPlatform, 'createStreamingPlayer'>) {
    this.player = platform.createStreamingPlayer();
  }

  #sourceOf(effect: AudioEffect): AudioAssetSource {
    // Made from the first effect passed and kept, and shared with the temporary players. Passing
    // another effect later would still give the first one's asset, hence one cache per effect.
    return (this.source ??= { assetPath: effect.assetPath });
  }

  async load(effect: AudioEffect): Promise<void> {
    if (this.loaded) return;
    try {
      await this.player.setSource(this.#sourceOf(effect));
      this.player.setVolume(this.volume);
      // Set only after the source is in place. A failure is logged, not thrown, and leaves this
      // false, so the next play loads again.
      this.loaded = true;
    } catch (error) {
      Log.error(`Error loading audio asset: ${String(error)}`, { error });
    }
  }

  async play(effect: AudioEffect, times: number): Promise<AudioControl | undefined> {
    const player = this.player;
    player.setLooping(loops(times));
    if (player.playing) {
      // Not awaited: the overlapping sound runs on its own, and its errors are caught inside.
      void this.#playOnDemand(effect);
      return AudioControlImpl.player(player);
    }
    try {
      if (!this.loaded) await this.load(effect);
      player.seekToStart();
      // Not awaited either, because the promise settles only when the sound is over and the caller
      // needs its control now.
      player.play().then(
        () => player.pause(),
        (error: unknown) => {
          Log.error(`Error playing audio asset: ${String(error)}`, { error });
          player.pause();
        },
      );
    } catch (error) {
      Log.error(`Error playing audio asset: ${String(error)}`, { error });
      player.pause();
    }
    return AudioControlImpl.player(player);
  }

  async #playOnDemand(effect: AudioEffect): Promise<void> {
    const temporary = this.platform.createStreamingPlayer();
    try {
      await temporary.setSource(this.#sourceOf(effect));
      temporary.setVolume(this.volume);
      await temporary.play();
    } catch (error) {
      Log.error(`Error playing audio asset on demand: ${String(error)}`, { error });
    } finally {
      // Runs after the sound ends or fails, so overlapping requests do not pile up players.
      temporary.dispose();
    }
  }
}
