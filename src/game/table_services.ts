import { SolitaireAudio } from './audio/audio_effect';
import type { SolitaireAudioManager, SolitairePlayer } from './audio/solitaire_player';
import type { AnalyticsParams } from '../utils/analytics/analytics_params';
import type { AppEventCapabilities } from '../utils/analytics/app_event_capabilities';
import { S } from '../generated/l10n';
import type { GameEventBus } from './events';

/** The analytics calls the table makes (the app's analytics fits it). */
export interface TableAnalytics {
  /** Without capabilities the event goes to the default services. */
  logEvent(
    name: string,
    parameters: AnalyticsParams,
    options?: { capabilities?: AppEventCapabilities },
  ): void;
  logEventWithItem(
    name: string,
    options?: { itemCategory?: string; itemName?: string; value?: number },
  ): void;
  setUserProperty(name: string, value: string): void;
}

/** The table's sounds: the player meets it. */
export type TableSounds = Pick<SolitairePlayer, 'play' | 'startAutoCompleteLoop' | 'setSoundSetting'>;

/** The choice of the collecting sound: the audio manager meets it. */
export type CollectSounds = Pick<SolitaireAudioManager, 'collectEffect' | 'nextEscalatingEffect'>;

/**
 * The app's services the table root, its engine and its chrome post to; start-up builds
 * one from the registry and hands it in, tests hand in fakes.
 */
export interface TableAppServices {
  readonly eventBus: GameEventBus;
  readonly analytics: TableAnalytics;
  readonly sounds: TableSounds;
  readonly collecting: CollectSounds;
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
      startAutoCompleteLoop: () => () => Promise.resolve(),
      setSoundSetting: () => {},
    },
    collecting: {
      collectEffect: () => SolitaireAudio.finishAudioSource[0],
      nextEscalatingEffect: () => SolitaireAudio.finishAudioSource[0],
    },
    haptics: { vibrate: () => {} },
    messages: new S(),
  };
}
