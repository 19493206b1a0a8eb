/*
 * Gives the caller one stop call for a sound, whichever back end started it. A cache builds the
 * control right after starting the sound, through the factory for its back end, and stop later
 * picks the matching call by the stored kind.
 */
import type { EffectEngineBackend, SoundPoolBackend, StreamingPlayer } from './audio_backends';

/** The handle of a started sound. */
export interface AudioControl {
  stop(): Promise<void>;
}

type Held =
  | { kind: 'pool'; pool: SoundPoolBackend; streamId: number }
  | { kind: 'engine'; engine: EffectEngineBackend; handle: number }
  | { kind: 'player'; player: StreamingPlayer };

/** Holds exactly one of: a sound-pool stream, an effect-engine voice, a streaming player. */
export class AudioControlImpl implements AudioControl {
  /**
   * Private, so a control comes from a factory that pairs each handle with the back end that
   * issued it.
   */
  private constructor(readonly held: Held) {}

  static pool(pool: SoundPoolBackend, streamId: number): AudioControlImpl {
    return new AudioControlImpl({ kind: 'pool', pool, streamId });
  }
  static engine(engine: EffectEngineBackend, handle: number): AudioControlImpl {
    return new AudioControlImpl({ kind: 'engine', engine, handle });
  }
  static player(player: StreamingPlayer): AudioControlImpl {
    return new AudioControlImpl({ kind: 'player', player });
  }

  async stop(): Promise<void> {
    const held = this.held;
    switch (held.kind) {
      case 'pool':
        held.pool.stop(held.streamId);
        break;
      case 'engine':
        held.engine.stop(held.handle);
        break;
      case 'player':
        // Paused, not disposed: the player belongs to its cache, which rewinds it and plays it
        // again.
        held.player.pause();
        break;
    }
  }
}
