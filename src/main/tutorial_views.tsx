/*
 * Builds the blocs and views of the tutorial's start and complete pages from the service registry.
 * When the catalogue opens a slot, a new bloc is made and initialised, and the page is rendered
 * inside a suspense boundary with its scale, frame and haptics. Registry lookups sit inside
 * functions, so building the views fetches no service yet. The end of the tutorial comes back
 * through the complete bloc's callbacks, which mark it finished and may turn on quick play.
 */
import { Suspense, lazy } from 'react';
import type { ServiceRegistry } from '../injector';
import { DeviceClass } from '../design';
import { GameSettings } from '../game/settings';
import { SolitaireVibrateManager } from '../game/vibrate';
import { AppProperty } from '../data/property/app_property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import {
  FirstGameTutorialTriggerController,
  TutorialService,
  TutorialServiceProxy,
} from '../services/tutorial';
import { tutorialCardFrame } from '../pages/dialogs/catalogue/game_dialogs';
import { owningSlot, type LaterViews } from '../pages/dialogs/catalogue/later_views';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { TutorialBloc, TutorialCompleteBloc, tutorialCardScale } from '../pages/tutorial';
import { Log } from '../vorn_utils/log';
import { appGlobals } from './app_globals';
import { enableQuickPlayAfterTutorial } from './tutorial_services';

/**
 * `lazy` expects a module with a `default` export, so the named page component is wrapped as one.
 * Until the module is in, the slot shows its null fallback.
 */
const StartPage = lazy(() =>
  import('../pages/tutorial/tutorial_pages').then((m) => ({ default: m.TutorialPageView })),
);
const CompletePage = lazy(() =>
  import('../pages/tutorial/tutorial_pages').then((m) => ({ default: m.TutorialCompletePageView })),
);
/** The tutorial pages' blocs over the app's tutorial service and table: a new one for each page. */
export function tutorialBlocs(r: ServiceRegistry): {
  start: () => TutorialBloc;
  complete: () => TutorialCompleteBloc;
} {
  const settings = () => r.get(GameSettings);
  // Handed to the blocs uncalled, so they receive the lookup itself, while `settings()` is
  // resolved as a bloc is made.
  const service = () => r.get(TutorialService);
  return {
    start: () =>
      new TutorialBloc({
        tutorial: service,
        deckMode: settings().deckMode,
        resetFirstGameTrigger: () => r.get(FirstGameTutorialTriggerController).resetSession(),
      }),
    complete: () =>
      new TutorialCompleteBloc({
        tutorial: service,
        properties: r.get(AppProperty),
        // The finished state is held twice, on the proxy and in the app's globals. Setting only
        // one would leave them disagreeing.
        markFinished: () => {
          r.get(TutorialServiceProxy).tutorialFinished = true;
          appGlobals.newTutorialFinished = true;
        },
        deckMode: settings().deckMode,
        // The remote flag is read when the bloc calls this and not when the page opens, so a value
        // that arrives in between counts.
        enableQuickPlayAfterTutorial: () =>
          enableQuickPlayAfterTutorial(
            settings(),
            r.get(RemoteConfigUtils).read(remoteConfigTable.quickPlay).enable,
          ),
      }),
  };
}

/** The tutorial's start and complete pages as the dialog catalogue shows them. */
export function tutorialViews(r: ServiceRegistry): Pick<LaterViews, 'TutorialPage' | 'TutorialCompletePage'> {
  const haptic = () => r.get(SolitaireVibrateManager).vibrate('common_click');
  // Asked again on each render of a slot, together with the window's width, so the scale matches
  // the device at that moment.
  const pad = () => r.get(DeviceClass).isTablet();
  const frame = () => tutorialCardFrame(r.get(DialogContext));
  const { start: startBloc, complete: completeBloc } = tutorialBlocs(r);
  // each dialog owns its bloc: made as it opens, disposed once it has gone
  return {
    TutorialPage: owningSlot(
      TutorialBloc,
      (args) => {
        const bloc = startBloc();
        // Has to be set before the player can press start: it decides whether the deal being left
        // is recorded as won.
        bloc.init({ firstGameTriggered: args.firstGameTriggered });
        return bloc;
      },
      (args, dialog) => (
        <Suspense fallback={null}>
          <StartPage
            dialog={dialog}
            scale={tutorialCardScale(window.innerWidth, pad(), false)}
            frame={frame()}
            haptic={haptic}
            {...args}
          />
        </Suspense>
      ),
    ),
    TutorialCompletePage: owningSlot(
      TutorialCompleteBloc,
      () => {
        const bloc = completeBloc();
        // The slot needs its bloc at once, so `init` is not awaited. The catch keeps a failure
        // from becoming an unhandled rejection.
        bloc
          .init()
          .catch((error: unknown) => Log.error(`tutorial complete card: ${String(error)}`, { error }));
        return bloc;
      },
      (_args, dialog) => (
        <Suspense fallback={null}>
          <CompletePage
            dialog={dialog}
            scale={tutorialCardScale(window.innerWidth, pad(), true)}
            frame={frame()}
            haptic={haptic}
          />
        </Suspense>
      ),
    ),
  };
}
