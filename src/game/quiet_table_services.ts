/*
 * Builds table services in which the caller's event bus and the message texts are real, while
 * sounds, analytics and haptics are empty calls.
 */
import { SolitaireAudio } from './audio/audio_effect';
import { S, messageCatalogues } from '../generated/l10n';
import type { GameEventBus } from './events';
import type { TableAppServices } from './table_services';

/** Services that do nothing but post on `eventBus` (tests, previews and headless runs). */
export function quietTableServices(eventBus: GameEventBus): TableAppServices {
  return {
    eventBus,
    analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
    sounds: {
      play: () => {},
      // Starting the loop returns its stop function, and stopping returns a promise, so callers
      // can stop and await as usual.
      startAutoCompleteLoop: () => () => Promise.resolve(),
      setSoundSetting: () => {},
    },
    collecting: {
      collectEffect: () => SolitaireAudio.finishAudioSource[0],
      nextEscalatingEffect: () => SolitaireAudio.finishAudioSource[0],
    },
    haptics: { vibrate: () => {} },
    messages: new S(),
    catalogue: messageCatalogues,
  };
}
