import { LifecycleManager } from '../vorn_utils/lifecycle';
import { SolitaireVibrateManager } from '../game/vibrate';
import type { Subscription } from 'rxjs';
import { Log } from '../vorn_utils/log';
import type { ServiceRegistry } from '../injector';
import { GameEventBus, GameEventObserver, TapEvent, TutorialPopupEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import type { SolitaireGame } from '../game';
import { stateTwoCardCount, type SolitaireEngine } from '../game/engine';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property/app_property';
import { S } from '../generated/l10n';
import {
  FirstGameTutorialTriggerController,
  runOnboardingStep,
  TutorialService,
  TutorialServiceProxy,
  type TutorialTable,
} from '../services/tutorial';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig/remote_config_utils';
import { LevelServices } from '../services/level';
import { RandomUtils } from '../utils/random';
import { AppAnalytics } from './app_analytics';
import { appGlobals } from './app_globals';
import { propertyTable } from '../vorn_utils/property/property_table';
import { nextTask } from './next_task';

/** Bit 1 of "is_quick_play": the player chose quick play themself, so the tutorial leaves it alone. */
const QUICK_PLAY_CHOSEN = 2;
// The tutorial's dialogs open from the table, which is always there.
const ALWAYS = { mounted: true } as const;

/**
 * "is_quick_play" = 1 after a tutorial the first-game popup started, when the remote
 * quick-play offer is on and the player has not set quick play themself.
 */
export function enableQuickPlayAfterTutorial(
  settings: Pick<GameSettings, 'isQuickPlay'>,
  enabled: boolean,
): void {
  if (!enabled || (settings.isQuickPlay.value() & QUICK_PLAY_CHOSEN) !== 0) return;
  settings.isQuickPlay.setValue(1);
}

/** The proxy the engine asks; built before the table, it finds the service on first use. */
export function registerTutorialProxy(r: ServiceRegistry, made?: TutorialServiceProxy): TutorialServiceProxy {
  // the table started before start-up made its own, which is the app's from now on
  r.lazySingleton(
    TutorialServiceProxy,
    () => made ?? new TutorialServiceProxy(() => r.get(TutorialService), appGlobals.newTutorialFinished),
  );
  return r.get(TutorialServiceProxy);
}

/** The first-game watch, built before the table; it reads the deal of the table's engine once there is one. */
export function registerFirstGameTrigger(
  r: ServiceRegistry,
  engine: () => SolitaireEngine | null,
): FirstGameTutorialTriggerController {
  r.lazySingleton(
    FirstGameTutorialTriggerController,
    () =>
      new FirstGameTutorialTriggerController({
        deal: () => {
          const e = engine();
          return e
            ? { deckId: e.state.deal.deckId, faceDownOnTableau: stateTwoCardCount(e.play.snapshot) }
            : null;
        },
        requestPopup: () => r.get(GameEventBus).emit(new TutorialPopupEvent(true, true)),
      }),
  );
  return r.get(FirstGameTutorialTriggerController);
}

/**
 * The newbie guide of a deal start: true when the how-to-play page was shown. One at a time:
 * the page's first load and its first deal start ask together, and the page opens once.
 */
export function newbieGuideStepOf(
  r: ServiceRegistry,
  engine: () => SolitaireEngine | null,
): () => Promise<boolean> {
  let running: Promise<boolean> | null = null;
  const run = () => {
    const properties = r.get(AppProperty);
    return runOnboardingStep({
      group: r.get(GameSettings).newTutorialAbtest,
      draw: () => RandomUtils.nextInt(100),
      firstOpen: () => propertyTable.newbieGuideFirstOpen.get(properties, true),
      deckId: () => engine()?.state.deal.deckId ?? null,
      playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
      trigger: r.get(FirstGameTutorialTriggerController),
      logTestGroup: () =>
        r.get(AppAnalytics).logEventWithItem('tutorial_testgroup', { itemName: 'beginner' }),
      showHowToPlay: async (withClose) => {
        // browser-test builds show it only to the tests that ask ("e2e_how_to_play" in web storage)
        if (__E2E__ && globalThis.localStorage?.getItem('e2e_how_to_play') !== '1') return false;
        // the page's own views only: the features' dialog views load when one of them opens
        const utils = await r.get(DialogCatalogue).startUpUtils();
        await (withClose
          ? utils.showHowToPlayWithClose(ALWAYS, { firstOpen: true })
          : utils.showHowToPlay(ALWAYS, { firstOpen: true }));
        return true;
      },
    });
  };
  return () => {
    running ??= run().finally(() => (running = null));
    return running;
  };
}

/**
 * The newbie guide at the page's first load in this process, for a deal restored from the
 * last session (a restored deal is not dealt again, so its deal start never comes). A deal
 * dealt at start-up has its deal start, which runs the guide: it does not run twice.
 */
export function onboardingStepOf(
  step: () => Promise<boolean>,
  dealt: () => Promise<void>,
  restored: () => boolean,
): () => Promise<void> {
  let ran = false;
  return async () => {
    if (ran) return;
    ran = true;
    // the table reports its load before the saved deal is back on it
    await dealt();
    if (!restored()) return;
    await step().catch((error: unknown) => Log.error(`onboarding step error! ${String(error)}`, { error }));
  };
}

/**
 * The tutorial service over the installed table, and the table's events it answers: the
 * tutorial deal's win, the table's Skip and the first-game popup request.
 */
export function registerTutorialService(
  r: ServiceRegistry,
  deps: {
    game: SolitaireGame;
    engine: SolitaireEngine;
    table: TutorialTable;
    playWinSound: () => void;
  },
): Subscription {
  const settings = r.get(GameSettings);
  const messages = new S();
  const showDialog = (show: (utils: Awaited<ReturnType<DialogCatalogue['utils']>>) => Promise<unknown>) =>
    void r
      .get(DialogCatalogue)
      .startUpUtils()
      .then(show)
      .catch((error: unknown) => Log.error(`tutorial dialog error! ${String(error)}`, { error }));
  r.lazySingleton(
    TutorialService,
    () =>
      new TutorialService({
        table: deps.table,
        deckMode: settings.deckMode,
        startedFromPopup: settings.tutorialStartedFromFirstGamePopup,
        properties: r.get(AppProperty),
        analytics: r.get(AppAnalytics),
        texts: (key) => messages[key],
        markFinished: () => {
          r.get(TutorialServiceProxy).tutorialFinished = true;
          appGlobals.newTutorialFinished = true;
        },
        enableQuickPlayAfterTutorial: () =>
          enableQuickPlayAfterTutorial(
            settings,
            r.get(RemoteConfigUtils).read(remoteConfigTable.quickPlay).enable,
          ),
        playSound: () => deps.playWinSound(),
        // after the win's other listeners have answered it: the card marks the tutorial
        // finished as it opens, and the game page must still see the tutorial's deal as such
        showCompletePage: () =>
          void nextTask().then(() => showDialog((u) => u.showTutorialCompleteDialog(ALWAYS))),
      }),
  );
  const service = () => r.get(TutorialService);
  const proxy = r.get(TutorialServiceProxy);
  const stopLifecycle = r.get(LifecycleManager).source.onStateChange((state) => {
    if (proxy.tutorialFinished) return;
    if (state === 'paused') service().onAppPaused();
    else if (state === 'resumed') service().onAppResumed();
  });
  const subscription = r.get(GameEventBus).listen([
    GameEventObserver.onComplete(() => {
      if (proxy.isTutorialActive() && !deps.engine.battle.isActive) service().handleTutorialWin();
    }),
    GameEventObserver.of(TapEvent, (tap) => {
      if (tap.action !== 'skipTutorial' || !proxy.isTutorialActive()) return;
      r.get(SolitaireVibrateManager).vibrate('common_click');
      service().finish();
    }),
    GameEventObserver.of(TutorialPopupEvent, () => {
      r.get(AppAnalytics).logEventWithItem('tutorial_imp', { itemName: 'beginner' });
      setTimeout(
        () => showDialog((u) => u.showTutorialDialog(ALWAYS, { abtest: true, firstGameTriggered: true })),
        0,
      );
    }),
  ]);
  subscription.add(stopLifecycle);
  return subscription;
}
