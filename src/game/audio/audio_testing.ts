/*
 * In-memory back ends that record the calls made to them, so a test can check what the caches
 * asked for without any sound. The fake platform hands them out and keeps each pool and player it
 * creates in a list. Time and the end of a sound do not advance by themselves; the test moves
 * both.
 */
import type {
  AudioAssetSource,
  AudioPlatform,
  EffectEngineBackend,
  EffectPlayOptions,
  EffectSource,
  SoundPoolBackend,
  StreamingPlayer,
} from './audio_backends';

/** Recording audio back ends for tests. */
export class FakeSoundPool implements SoundPoolBackend {
  readonly loads: string[] = [];
  readonly plays: Array<{ soundId: number; repeat: number; streamId: number }> = [];
  readonly stopped: number[] = [];
  readonly volumes = new Map<number, number>();
  #next = 1;
  constructor(readonly maxStreams: number) {}
  async load(_bytes: ArrayBuffer, assetPath: string): Promise<number> {
    this.loads.push(assetPath);
    return this.#next++;
  }
  setVolume(soundId: number, volume: number): void {
    this.volumes.set(soundId, volume);
  }
  play(soundId: number, repeat: number): number {
    // Streams count from 100, sound ids from 1 and engine voices from 500, so a handle passed to
    // the wrong place stands out in short tests.
    const streamId = 100 + this.plays.length;
    this.plays.push({ soundId, repeat, streamId });
    return streamId;
  }
  stop(streamId: number): void {
    this.stopped.push(streamId);
  }
}

export class FakeEffectEngine implements EffectEngineBackend {
  isInitialized = false;
  /**
   * Set to true to make each start fail; the call is still counted and the engine stays
   * uninitialised, which lets a test follow the guard's retries.
   */
  failInit = false;
  initCalls = 0;
  readonly loads: string[] = [];
  readonly plays: Array<{ assetPath: string; options: EffectPlayOptions; handle: number }> = [];
  readonly stopped: number[] = [];
  async init(): Promise<void> {
    this.initCalls++;
    if (this.failInit) throw new Error('engine refused');
    this.isInitialized = true;
  }
  async loadAsset(assetPath: string): Promise<EffectSource> {
    this.loads.push(assetPath);
    return { assetPath };
  }
  play(source: EffectSource, options: EffectPlayOptions): number {
    const handle = 500 + this.plays.length;
    this.plays.push({ assetPath: source.assetPath, options, handle });
    return handle;
  }
  stop(handle: number): void {
    this.stopped.push(handle);
  }
}

export class FakeStreamingPlayer implements StreamingPlayer {
  playing = false;
  looping = false;
  volume = 1;
  source: AudioAssetSource | null = null;
  plays = 0;
  disposed = false;
  #end: (() => void) | null = null;
  async setSource(source: AudioAssetSource): Promise<void> {
    this.source = source;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  seekToStart(): void {}
  play(): Promise<void> {
    this.plays++;
    this.playing = true;
    // Stays pending until finish or pause is called, so a test can hold a sound in the playing
    // state and request it again.
    return new Promise((resolve) => (this.#end = resolve));
  }
  /** The sound reaches its end. */
  finish(): void {
    this.playing = false;
    this.#end?.();
  }
  pause(): void {
    // Settles the play promise as a real pause does. The cache pauses once more when that promise
    // settles, which changes nothing because a promise resolves only once.
    this.finish();
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAudioPlatform implements AudioPlatform {
  /**
   * Fixed until a test changes it; adding 1000 is enough to pass the guard's gap between retries.
   */
  time = 1_000_000;
  readonly pools: FakeSoundPool[] = [];
  readonly engine = new FakeEffectEngine();
  /**
   * In order of creation: building a solitaire bundle's map adds 27, and temporary players for
   * overlapping sounds follow.
   */
  readonly players: FakeStreamingPlayer[] = [];
  readonly reads: string[] = [];
  async readAsset(assetPath: string): Promise<ArrayBuffer> {
    this.reads.push(assetPath);
    return new ArrayBuffer(4);
  }
  createSoundPool(maxStreams: number): FakeSoundPool {
    const pool = new FakeSoundPool(maxStreams);
    this.pools.push(pool);
    return pool;
  }
  effectEngine(): FakeEffectEngine {
    // The same engine on every call, so the guard and the engine cache see one initialised state.
    return this.engine;
  }
  createStreamingPlayer(): FakeStreamingPlayer {
    const player = new FakeStreamingPlayer();
    this.players.push(player);
    return player;
  }
  now(): number {
    return this.time;
  }
}
