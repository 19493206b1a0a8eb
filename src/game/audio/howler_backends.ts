import type { Howl } from 'howler';
import { Log } from '../../vorn_utils/log';
import { DownloadCaps, readBodyWithin } from '../../utils/network';
import type {
  AudioAssetSource,
  AudioPlatform,
  EffectEngineBackend,
  EffectPlayOptions,
  EffectSource,
  SoundPoolBackend,
  StreamingPlayer,
} from './audio_backends';

const TAG = 'audio';

type HowlerModule = typeof import('howler');
// howler.js loads with the first sound, not with the page.
let howlerModule: HowlerModule | null = null;
let howlerLoading: Promise<HowlerModule> | null = null;
function loadHowler(): Promise<HowlerModule> {
  return (howlerLoading ??= import('howler').then((module) => {
    // A CommonJS package: its exports may come as the default export.
    const loaded = module.Howl ? module : (module as unknown as { default: HowlerModule }).default;
    return (howlerModule = loaded);
  }));
}

/** Howler's code, loaded, with its audio context made. */
export type HowlerReady = () => Promise<HowlerModule>;

const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads howler and makes its audio context, once; each later call answers after `pause`, so
 * every sound is set up in a moment of its own. Making the context is the slowest step of the
 * sounds' start (a native call of tens of milliseconds on a phone): it runs in a task of its
 * own after `pause`, apart from evaluating howler's code and from decoding the first sound.
 */
export function howlerStarter(pause: () => Promise<void> = nextMacrotask): HowlerReady {
  let ready: Promise<HowlerModule> | null = null;
  return async () => {
    const module = await (ready ??= loadHowler().then(async (loaded) => {
      await pause();
      // the first call without a context makes it
      loaded.Howler.volume(loaded.Howler.volume());
      return loaded;
    }));
    await pause();
    return module;
  };
}

/** The container a sound's bytes are in, from their first bytes (names may not tell). */
export function sniffAudioFormat(bytes: ArrayBuffer): { format: string; mime: string } {
  const b = new Uint8Array(bytes, 0, Math.min(12, bytes.byteLength));
  const text = String.fromCharCode(...b);
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WAVE') return { format: 'wav', mime: 'audio/wav' };
  if (text.startsWith('OggS')) return { format: 'ogg', mime: 'audio/ogg' };
  if (text.startsWith('fLaC')) return { format: 'flac', mime: 'audio/flac' };
  return { format: 'mp3', mime: 'audio/mpeg' };
}

/** The URL of a shipped asset, under the app's base path. */
export function assetUrl(assetPath: string): string {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  return `${base.endsWith('/') ? base : base + '/'}${assetPath}`;
}

async function fetchAsset(assetPath: string): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl(assetPath));
  if (!response.ok) throw new Error(`${assetPath}: HTTP ${response.status}`);
  return (await readBodyWithin(response, undefined, assetPath, DownloadCaps.asset)).buffer;
}

/** A Howl over in-memory bytes, settled once it has loaded or failed. */
async function howlOfBytes(
  ready: HowlerReady,
  bytes: ArrayBuffer,
  html5: boolean,
): Promise<{ howl: Howl; url: string }> {
  const { Howl } = await ready();
  const { format, mime } = sniffAudioFormat(bytes);
  const url = URL.createObjectURL(new Blob([bytes], { type: mime }));
  return new Promise((resolve, reject) => {
    const howl = new Howl({
      src: [url],
      format: [format],
      html5,
      preload: true,
      onload: () => resolve({ howl, url }),
      onloaderror: (_id, error) => {
        URL.revokeObjectURL(url);
        reject(new Error(`audio load failed: ${String(error)}`));
      },
    });
  });
}

/** Web Audio clips with repeat counts and a cap on simultaneous streams. */
class HowlerSoundPool implements SoundPoolBackend {
  readonly #sounds = new Map<number, Howl>();
  /** Stream id to its sound, oldest first. */
  readonly #streams = new Map<number, Howl>();
  #nextId = 1;

  constructor(
    readonly maxStreams: number,
    private readonly ready: HowlerReady,
  ) {}

  async load(bytes: ArrayBuffer): Promise<number> {
    const { howl } = await howlOfBytes(this.ready, bytes, false);
    const id = this.#nextId++;
    this.#sounds.set(id, howl);
    return id;
  }

  setVolume(soundId: number, volume: number): void {
    this.#sounds.get(soundId)?.volume(volume);
  }

  play(soundId: number, repeat: number): number {
    const howl = this.#sounds.get(soundId);
    if (!howl) return 0;
    if (this.#streams.size >= this.maxStreams) {
      const [oldest, owner] = this.#streams.entries().next().value as [number, Howl];
      owner.stop(oldest);
      this.#streams.delete(oldest);
    }
    const streamId = howl.play();
    this.#streams.set(streamId, howl);
    let left = repeat < 0 ? Infinity : repeat;
    const onEnd = () => {
      if (left > 0 && this.#streams.has(streamId)) {
        left--;
        howl.play(streamId);
        return;
      }
      howl.off('end', onEnd, streamId);
      this.#streams.delete(streamId);
    };
    howl.on('end', onEnd, streamId);
    return streamId;
  }

  stop(streamId: number): void {
    const howl = this.#streams.get(streamId);
    this.#streams.delete(streamId);
    howl?.stop(streamId);
  }
}

interface HowlSource extends EffectSource {
  readonly howl: Howl;
}

/** Web Audio as the effect engine: initialised once the audio context exists. */
class HowlerEffectEngine implements EffectEngineBackend {
  readonly #voices = new Map<number, Howl>();

  constructor(private readonly ready: HowlerReady) {}

  get isInitialized(): boolean {
    const Howler = howlerModule?.Howler;
    return (
      !!Howler && Howler.usingWebAudio && !Howler.noAudio && !!Howler.ctx && Howler.ctx.state !== 'closed'
    );
  }

  async init(): Promise<void> {
    const { Howler } = await this.ready();
    Howler.volume(Howler.volume());
    if (!this.isInitialized) throw new Error('Web Audio is not available');
    // Browsers keep the context suspended until a gesture; sounds asked for before it start then.
    if (Howler.ctx.state === 'suspended') void Howler.ctx.resume().catch(() => {});
  }

  async loadAsset(assetPath: string): Promise<EffectSource> {
    const { howl } = await howlOfBytes(this.ready, await fetchAsset(assetPath), false);
    const source: HowlSource = { assetPath, howl };
    return source;
  }

  play(source: EffectSource, options: EffectPlayOptions): number {
    const howl = (source as HowlSource).howl;
    const id = howl.play();
    howl.volume(options.volume, id);
    howl.loop(options.looping, id);
    if (options.pan !== 0) howl.stereo(options.pan, id);
    if (options.paused) howl.pause(id);
    this.#voices.set(id, howl);
    howl.once(
      'end',
      () => {
        if (!howl.loop(id)) this.#voices.delete(id);
      },
      id,
    );
    return id;
  }

  stop(handle: number): void {
    this.#voices.get(handle)?.stop(handle);
    this.#voices.delete(handle);
  }
}

/** One HTML5 audio element through howler. */
class HowlerStreamingPlayer implements StreamingPlayer {
  #howl: Howl | null = null;
  #url: string | null = null;
  #volume = 1;
  #looping = false;
  #settle: (() => void) | null = null;

  constructor(private readonly ready: HowlerReady) {}

  get playing(): boolean {
    return this.#howl?.playing() ?? false;
  }

  async setSource(source: AudioAssetSource): Promise<void> {
    const bytes = await fetchAsset(source.assetPath);
    const { howl, url } = await howlOfBytes(this.ready, bytes, true);
    this.dispose();
    this.#howl = howl;
    this.#url = url;
    howl.volume(this.#volume);
    howl.loop(this.#looping);
    howl.on('end', () => {
      if (!this.#looping) this.#finish();
    });
    howl.on('playerror', (_id, error) => {
      Log.trace(`streaming player error ${String(error)}`, { tag: TAG });
      this.#finish();
    });
  }

  setVolume(volume: number): void {
    this.#volume = volume;
    this.#howl?.volume(volume);
  }

  setLooping(looping: boolean): void {
    this.#looping = looping;
    this.#howl?.loop(looping);
  }

  seekToStart(): void {
    this.#howl?.seek(0);
  }

  play(): Promise<void> {
    const howl = this.#howl;
    if (!howl) return Promise.reject(new Error('no source'));
    this.#finish();
    return new Promise<void>((resolve) => {
      this.#settle = resolve;
      howl.play();
    });
  }

  pause(): void {
    this.#howl?.pause();
    this.#finish();
  }

  dispose(): void {
    this.#finish();
    this.#howl?.unload();
    this.#howl = null;
    if (this.#url) URL.revokeObjectURL(this.#url);
    this.#url = null;
  }

  #finish(): void {
    const settle = this.#settle;
    this.#settle = null;
    settle?.();
  }
}

/** The game's audio on howler.js: Web Audio for the pool and the engine, HTML5 audio for streams. */
export function howlerAudioPlatform(ready: HowlerReady = howlerStarter()): AudioPlatform {
  let engine: HowlerEffectEngine | null = null;
  return {
    readAsset: fetchAsset,
    createSoundPool: (maxStreams) => new HowlerSoundPool(maxStreams, ready),
    effectEngine: () => (engine ??= new HowlerEffectEngine(ready)),
    createStreamingPlayer: () => new HowlerStreamingPlayer(ready),
    now: Date.now,
  };
}

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * Browsers start audio only from a gesture: the first one resumes the audio context
 * (howler also unlocks its HTML5 pool on it). A context not made yet is made by `ready`, off
 * the gesture's own task: the page has been touched, so it may start then. Answers a function
 * that removes the listeners.
 */
export function installAudioUnlock(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  ready: HowlerReady = howlerStarter(),
): () => void {
  const unlock = () => {
    remove();
    void ready()
      .then(({ Howler }) => {
        if (Howler.ctx && Howler.ctx.state === 'suspended') void Howler.ctx.resume().catch(() => {});
      })
      .catch((error: unknown) => Log.trace(`audio unlock failed ${String(error)}`, { tag: TAG }));
  };
  const remove = () => {
    for (const name of UNLOCK_EVENTS) target.removeEventListener(name, unlock, true);
  };
  for (const name of UNLOCK_EVENTS) target.addEventListener(name, unlock, true);
  return remove;
}
