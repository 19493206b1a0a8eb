import { GameEventBus } from '../../events';
import { SolitaireVibrateManager } from '../../vibrate';
import type { ChromeServices } from './chrome_host';

/** The app's services for the chrome: the game event bus, analytics, haptics and the wall clock. */
export function defaultChromeServices(analytics: ChromeServices['analytics']): ChromeServices {
  return {
    emit: (event) => GameEventBus.instance.emit(event),
    analytics: {
      logEventWithItem: (name, options) => analytics.logEventWithItem(name, options),
    },
    vibrate: (scene) => SolitaireVibrateManager.instance.vibrate(scene),
    now: () => Date.now(),
  };
}
