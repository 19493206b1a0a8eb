import { SolitaireAudio, type AudioEffect } from './audio/audio_effect';
import { S } from '../generated/l10n';
import type { GameEventBus } from './events';

/** The analytics calls the table makes (the app's analytics fits it). */
export interface TableAnalytics {
  logEvent(name: string, parameters: { [key: string]: unknown }): void;
  logEventWithItem(
    name: string,
    options?: { itemCategory?: string; itemName?: string; value?: number },
  ): void;
  setUserProperty(name: string, value: string): void;
}

/** The table's sounds: the player and the choice of the collecting sound. */
export interface TableSounds {
  play(effect: AudioEffect): void;
  collectEffect(rankIndex: number): AudioEffect;
  nextEscalatingEffect(): AudioEffect;
  /** Starts the auto-complete loop; answers its stop. */
  startAutoCompleteLoop(): () => Promise<void>;
  /** Follows the "sound_effect" setting (1 plays, anything else silences). */
  setSoundSetting(value: number): void;
}

/**
 * The app's services the table root, its engine and its chrome post to; start-up builds
 * one from the registry and hands it in, tests hand in fakes.
 */
export interface TableAppServices {
  readonly eventBus: GameEventBus;
  readonly analytics: TableAnalytics;
  readonly sounds: TableSounds;
  readonly haptics: { vibrate(scene: string): void };
  /** The message catalogue the shell provides. */
  readonly messages: S;
}

/** Services that do nothing but post on `eventBus` (tests, previews and headless runs). */
export function quietTableServices(eventBus: GameEventBus): TableAppServices {
  return {
    eventBus,
    analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
    sounds: {
      play: () => {},
      collectEffect: () => SolitaireAudio.finishAudioSource[0],
      nextEscalatingEffect: () => SolitaireAudio.finishAudioSource[0],
      startAutoCompleteLoop: () => () => Promise.resolve(),
      setSoundSetting: () => {},
    },
    haptics: { vibrate: () => {} },
    messages: new S(),
  };
}
