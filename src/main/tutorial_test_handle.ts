import type { ServiceRegistry } from '../injector';
import { GameSettings } from '../game/settings';
import { AppProperty } from '../data/property/app_property';
import { FirstGameTutorialTriggerController, TutorialService, TutorialServiceProxy } from '../services/tutorial';
import { propertyTable } from '../vorn_utils/property/property_table';

/** What browser tests read of the tutorial on `window.__tutorial`; only browser-test builds load this file. */
export interface TutorialTestHandle {
  state(): {
    running: boolean;
    active: boolean;
    finished: boolean;
    step: number;
    /** The step whose bubble is up, -1 before the first. */
    shownStep: number;
    hintShown: boolean;
    /** Whether the step plays a hint at all. */
    hasHint: boolean;
    steps: number;
    from: number | null;
    to: number | null;
    moveStack: boolean;
    text: string;
    deckMode: number;
    pending: boolean;
    /** Stock flips in a row the first-game watch has counted. */
    stockFlips: number;
    group: number;
  };
  /** Stores the onboarding group and answers once the store has it. */
  setGroup(group: number): Promise<void>;
  guideFirstOpen(): Promise<boolean>;
}

export function installTutorialTestHandle(registry: ServiceRegistry): TutorialTestHandle {
  const settings = registry.get(GameSettings);
  const properties = registry.get(AppProperty);
  const handle: TutorialTestHandle = {
    state: () => {
      const service = registry.get(TutorialService);
      const step = service.step();
      return {
        running: service.running,
        active: registry.get(TutorialServiceProxy).isTutorialActive(),
        finished: registry.get(TutorialServiceProxy).tutorialFinished,
        step: service.currentStep,
        shownStep: service.shownStep,
        hintShown: service.hintShown,
        hasHint: step != null && !step.noHint,
        steps: service.steps.length,
        from: step?.fromPile ?? null,
        to: step?.toPile ?? null,
        moveStack: step?.moveStack ?? false,
        text: service.currentText,
        deckMode: settings.deckMode.value(),
        pending: registry.get(FirstGameTutorialTriggerController).isPending(),
        stockFlips: registry.get(FirstGameTutorialTriggerController).pileCont,
        group: settings.newTutorialAbtest.value(),
      };
    },
    async setGroup(group) {
      settings.newTutorialAbtest.setValue(group);
      for (let i = 0; i < 100; i++) {
        if ((await propertyTable.newTutorialAbTest.get(properties)) === group) return;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error('the onboarding group was not stored');
    },
    guideFirstOpen: () => propertyTable.newbieGuideFirstOpen.get(properties, true),
  };
  (globalThis as { __tutorial?: TutorialTestHandle }).__tutorial = handle;
  return handle;
}
