import { DesignEnvironment, DeviceClass } from '../design';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { ServiceRegistry } from '../injector';
// The two plain holders only: the dialog views load on first use.
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import type { Platform } from '../platform';
import { AppNavigator } from '../router';

/** The terms-of-service and privacy-policy pages: the only addresses a dialog opens. */
export const LEGAL_PAGE_URLS: readonly string[] = [
  'https://www.vorn-games.com/terms-of-service',
  'https://www.vorn-games.com/privacy-policy',
];

/** The dialogs' context over the root navigator, and the one queue of the dialogs that open by themselves. */
export function registerDialogServices(r: ServiceRegistry, platform: Platform): void {
  r.lazySingleton(
    DialogContext,
    () =>
      new DialogContext({
        navigator: r.get(AppNavigator),
        sounds: {
          play: (file) =>
            r
              .get(SolitairePlayer)
              .play(file === 'audio_popup_enter.wav' ? AudioEffect.popupEnter : AudioEffect.popupExit),
        },
        environment: r.get(DesignEnvironment),
        deviceClass: r.get(DeviceClass),
        haptics: r.get(SolitaireVibrateManager),
        launcher: platform.urlLauncher,
        externalUrls: () => LEGAL_PAGE_URLS,
      }),
  );
  // the queue shows over the root navigator's pages, waiting while the player has one open
  r.lazySingleton(QueuedDialogManager, () => new QueuedDialogManager(r.get(AppNavigator)));
}
