import { Suspense, lazy } from 'react';
import type { ServiceRegistry } from '../injector';
import { DeviceClass } from '../design';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { AppProperty } from '../data/property/app_property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { FirstGameTutorialTriggerController, TutorialService, TutorialServiceProxy } from '../services/tutorial';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import { TutorialBloc, TutorialCompleteBloc, tutorialCardScale } from '../pages/tutorial';
import { appGlobals } from './app_globals';
import { enableQuickPlayAfterTutorial } from './tutorial_services';

const StartPage = lazy(() => import('../pages/tutorial/tutorial_pages').then((m) => ({ default: m.TutorialPageView })));
const CompletePage = lazy(() =>
  import('../pages/tutorial/tutorial_pages').then((m) => ({ default: m.TutorialCompletePageView })),
);
/** One bloc per shown dialog, however often its view rebuilds; disposed as the dialog closes. */
function blocPer<B extends { dispose(): void }>(make: () => B) {
  const blocs = new WeakMap<DialogHandle, B>();
  return (dialog: DialogHandle): { bloc: B; dialog: DialogHandle } => {
    let bloc = blocs.get(dialog);
    if (!bloc) {
      bloc = make();
      blocs.set(dialog, bloc);
    }
    const owned = bloc;
    return {
      bloc: owned,
      dialog: {
        close: (value?: unknown) => {
          dialog.close(value);
          owned.dispose();
        },
        get active() {
          return dialog.active;
        },
      },
    };
  };
}

/** The tutorial's start and complete pages as the dialog catalogue shows them. */
export function tutorialViews(r: ServiceRegistry): Pick<LaterViews, 'TutorialPage' | 'TutorialCompletePage'> {
  const settings = () => r.get(GameSettings);
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  const pad = () => r.get(DeviceClass).isTablet();
  const service = () => r.get(TutorialService);
  const startBloc = blocPer(
    () =>
      new TutorialBloc({
        tutorial: service,
        deckMode: settings().deckMode,
        // the first deal is not recorded here: its abandonment is the game end's own report
        recordFirstDealAsWon: () => Promise.resolve(),
        resetFirstGameTrigger: () => r.get(FirstGameTutorialTriggerController).resetSession(),
        resetToast: () => service().resetToast(),
      }),
  );
  const completeBloc = blocPer(
    () =>
      new TutorialCompleteBloc({
        tutorial: service,
        properties: r.get(AppProperty),
        markFinished: () => {
          r.get(TutorialServiceProxy).tutorialFinished = true;
          appGlobals.newTutorialFinished = true;
        },
        deckMode: settings().deckMode,
        enableQuickPlayAfterTutorial: () =>
          enableQuickPlayAfterTutorial(settings(), r.get(RemoteConfigUtils).read(remoteConfigTable.quickPlay).enable),
        startNewDeal: () => service().startNewDeal(),
      }),
  );
  return {
    TutorialPage: {
      build: (args, handle) => {
        const { bloc, dialog } = startBloc(handle);
        return (
          <Suspense fallback={null}>
            <StartPage bloc={bloc} dialog={dialog} scale={tutorialCardScale(window.innerWidth, pad(), false)} haptic={haptic} {...args} />
          </Suspense>
        );
      },
    },
    TutorialCompletePage: {
      build: (_args, handle) => {
        const { bloc, dialog } = completeBloc(handle);
        return (
          <Suspense fallback={null}>
            <CompletePage bloc={bloc} dialog={dialog} scale={tutorialCardScale(window.innerWidth, pad(), true)} haptic={haptic} />
          </Suspense>
        );
      },
    },
  };
}
