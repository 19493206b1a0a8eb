/*
 * Routes a request for a sound to one of three back ends and loads sounds in named bundles. A
 * bundle builds one router per effect, loads them in the way the selected library needs, and is
 * then registered with the effector, whose play finds sounds only from that moment. The pool and
 * engine caches are made lazily and shared by all routers of an effector, while each router has
 * its own player cache. Failures while loading or playing are mostly logged, so a missing sound
 * does not stop the game.
 */
import { Log } from '../../vorn_utils/log';
import type { AudioPlatform } from './audio_backends';
import { AudioPlayerCache, EffectEngineCache, SoundPoolCache, type AudioCache } from './audio_caches';
import type { AudioControl } from './audio_control';
import { AudioEffect } from './audio_effect';
import { EffectEngineInitGuard } from './effect_engine_init_guard';
import { howlerAudioPlatform, howlerStarter, installAudioUnlock } from './howler_backends';
import { AudioLibrarySelection, VornAudioLibrary } from './vorn_audio_library';

const MAX_POOL_STREAMS = 8;

/** The caches shared by every sound of the process, made on first use. */
export class SharedAudioCaches {
  #pool: SoundPoolCache | null = null;
  #engine: EffectEngineCache | null = null;
  #guard: EffectEngineInitGuard | null = null;

  constructor(readonly platform: AudioPlatform) {}

  get soundPool(): SoundPoolCache {
    return (this.#pool ??= new SoundPoolCache(
      this.platform.createSoundPool(MAX_POOL_STREAMS),
      this.platform,
    ));
  }
  get guard(): EffectEngineInitGuard {
    // The bundle's start and the engine cache use this same guard, so they share its retry count
    // and its pending start.
    return (this.#guard ??= new EffectEngineInitGuard(this.platform.effectEngine(), () =>
      this.platform.now(),
    ));
  }
  get effectEngine(): EffectEngineCache {
    return (this.#engine ??= new EffectEngineCache(this.platform.effectEngine(), this.guard));
  }
}

/** Routes one sound to the back end the library names, on every load and play. */
export class SingleSoundPool {
  constructor(
    readonly effect: AudioEffect,
    readonly playerCache: AudioPlayerCache,
    readonly shared: SharedAudioCaches,
    readonly library: () => VornAudioLibrary,
  ) {}

  get cache(): AudioCache {
    // The library is asked on each access, not stored. A name matching neither case goes to the
    // sound pool, the same fallback a bundle load uses.
    switch (this.library().android) {
      case AudioLibrarySelection.audioPlayer:
        return this.playerCache;
      case AudioLibrarySelection.effectEngine:
        return this.shared.effectEngine;
      default:
        return this.shared.soundPool;
    }
  }

  load(): Promise<unknown> {
    return this.cache.load(this.effect);
  }

  play(times: number): Promise<AudioControl | undefined> {
    return this.cache.play(this.effect, times);
  }
}

/** A named set of sounds with a single-flight loader. */
export abstract class AudioBundle {
  /**
   * Non-null only while a load runs. It is set before the first await, so a second caller finds it
   * and waits for the same load.
   */
  loading: { promise: Promise<boolean>; completed: boolean } | null = null;

  constructor(
    readonly name: string,
    readonly effector: AudioEffector,
  ) {}

  /** A fresh map each time it is asked for. */
  abstract soundMap(): Map<AudioEffect, SingleSoundPool>;
  #sounds: Map<AudioEffect, SingleSoundPool> | null = null;
  /** The map the bundle loaded (built on first use). */
  get sounds(): Map<AudioEffect, SingleSoundPool> {
    // Kept because the loaded state lives in these objects: a fresh map would bring new player
    // caches with nothing loaded, and the effector must register the ones that were loaded.
    return (this.#sounds ??= this.soundMap());
  }

  /** Session set-up of the bundle; the game's needs none. */
  async initAudioSession(): Promise<void> {}

  async load(): Promise<void> {
    const pending = this.loading;
    if (pending) {
      Log.warning(`already loading, waiting... ${pending.completed}`);
      if (!pending.completed) await pending.promise;
      return;
    }
    let resolve!: (v: boolean) => void;
    const loading = { promise: new Promise<boolean>((r) => (resolve = r)), completed: false };
    this.loading = loading;
    try {
      // The second argument is the library to fall back on when the selected name is unknown.
      await this.initBySelection(this.effector.library.android, AudioLibrarySelection.soundPool);
    } finally {
      loading.completed = true;
      // Done in the finally block, so waiters are released even when the load throws; they cannot
      // tell from this promise whether it worked.
      resolve(true);
      this.loading = null;
    }
  }

  async initBySelection(selection: string, defaultValue?: string): Promise<void> {
    const started = Date.now();
    try {
      await this.initAudioSession();
    } catch (error) {
      Log.error(`init audio session error! ${String(error)}`, { tag: 'audio', error });
    }
    const sounds = [...this.sounds.values()];
    switch (selection) {
      case AudioLibrarySelection.audioPlayer:
      case AudioLibrarySelection.soundPool:
        // One at a time, with the catch inside the loop, so one bad file is logged and the rest
        // still load.
        for (const sound of sounds) {
          try {
            await sound.load();
          } catch (error) {
            const stackTrace = error instanceof Error ? error.stack : undefined;
            Log.error(`load sound pool or audio player audio error! ${String(error)}`, {
              tag: 'audio',
              error,
              stackTrace,
            });
          }
        }
        Log.info(`init sound library:${selection},time:${Date.now() - started}`);
        return;
      case AudioLibrarySelection.effectEngine:
        // The answer is not used: a failed start is logged by the guard and the assets are
        // requested anyway.
        await this.effector.shared.guard.initSafely();
        try {
          // Loads run together. The first failure ends the wait and is logged, but the other loads
          // carry on and still fill the cache.
          await Promise.all(sounds.map((sound) => sound.load()));
        } catch (error) {
          const stackTrace = error instanceof Error ? error.stack : undefined;
          Log.error(`loading the effect engine sounds failed: ${String(error)}`, {
            tag: 'audio',
            error,
            stackTrace,
          });
        }
        Log.info(`init sound library:${selection},time:${Date.now() - started}`);
        return;
      default:
        // The inner call passes no default, so a second unknown name ends here instead of
        // recursing for ever.
        if (defaultValue !== undefined) await this.initBySelection(defaultValue);
    }
  }
}

/** The game's 27 sounds, bundle "solitaire". */
export class SolitaireAudioBundle extends AudioBundle {
  constructor(effector: AudioEffector) {
    super('solitaire', effector);
  }

  soundMap(): Map<AudioEffect, SingleSoundPool> {
    const effector = this.effector;
    return new Map(
      AudioEffect.all.map((effect) => [
        effect,
        new SingleSoundPool(
          effect,
          new AudioPlayerCache(effector.platform),
          effector.shared,
          () => effector.library,
        ),
      ]),
    );
  }
}

/**
 * The browser's effector: howler.js, started on the first gesture as browsers require. Its
 * audio context is made once, after `pause` (an idle moment of the page).
 */
export function browserAudioEffector(libraryText: unknown, pause?: () => Promise<void>): AudioEffector {
  if (typeof window === 'undefined') throw new Error('no audio platform installed');
  // One starter serves both the unlock and the platform, so the gesture and the back ends work
  // with the same start.
  const ready = howlerStarter(pause);
  installAudioUnlock(window, ready);
  return AudioEffector.create(howlerAudioPlatform(ready), libraryText);
}

/** The app's sound router over one audio platform (howler.js in the browser). */
export class AudioEffector {
  /** Builds one over `platform` with the library chosen by the remote text of "vorn_audio_library". */
  static create(platform: AudioPlatform, libraryText: unknown): AudioEffector {
    return new AudioEffector(platform, VornAudioLibrary.fromRemoteText(libraryText));
  }

  /** 1 plays sounds, 0 silences every play. */
  soundEffect = 1;
  readonly sounds = new Map<AudioEffect, SingleSoundPool>();
  readonly bundles = new Map<string, AudioBundle>();
  readonly shared: SharedAudioCaches;

  constructor(
    readonly platform: AudioPlatform,
    readonly library: VornAudioLibrary,
  ) {
    this.shared = new SharedAudioCaches(platform);
  }

  async loadBundle(bundle: AudioBundle): Promise<void> {
    if (this.bundles.has(bundle.name)) return;
    await bundle.load();
    // Checked again because another call for the same name may have registered it during the
    // await; the first one to finish wins.
    if (this.bundles.has(bundle.name)) return;
    this.bundles.set(bundle.name, bundle);
    for (const [effect, sound] of bundle.sounds) this.sounds.set(effect, sound);
  }

  async play(effect: AudioEffect, times = 0): Promise<AudioControl | undefined> {
    try {
      // Read when a play is requested, so setting 0 does not stop sounds already running.
      if (this.soundEffect === 0) return undefined;
      const sound = this.sounds.get(effect);
      if (!sound) return undefined;
      return await sound.play(times);
    } catch (error) {
      Log.warning(`play error:${String(error)}`, { error });
      return undefined;
    }
  }

  /** Loops "auto_complete.mp3" (5 repeats on the sound pool); answers its stop. */
  startAutoCompleteLoop(): () => Promise<void> {
    const started = this.play(AudioEffect.autoComplete, 5);
    return async () => {
      // Waits for the start, so a stop requested early still ends the sound. The play answers
      // undefined when muted or failed, and then there is nothing to stop.
      const control = await started;
      await control?.stop();
    };
  }
}
