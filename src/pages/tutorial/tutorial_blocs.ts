import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** What the start page's bloc uses of the tutorial and the table. */
export interface TutorialBlocDeps {
  readonly tutorial: () => {
    begin(onStep: (i: number) => void, onDone: () => void, fromPopup: boolean): void;
    finish(options: { onDialog: boolean }): void;
    /** The abandoned first deal counts as won when the first-game popup started the tutorial. */
    recordFirstDealAsWon(): Promise<void>;
    resetToast(): void;
  };
  readonly deckMode: { setValue(value: number): unknown };
  /** Disarms the first-game popup's watch. */
  readonly resetFirstGameTrigger: () => void;
}

const TUTORIAL_DECK_MODE = 7;

/** The tutorial start page: start the tutorial deal, or skip it. */
export class TutorialBloc extends BaseBloc {
  firstGameTriggered = false;

  constructor(private readonly deps: TutorialBlocDeps) {
    super();
  }

  init({ firstGameTriggered = false }: { firstGameTriggered?: boolean } = {}): void {
    this.firstGameTriggered = firstGameTriggered;
  }

  async startTutorial(): Promise<void> {
    if (this.firstGameTriggered) {
      try {
        await this.deps.tutorial().recordFirstDealAsWon();
      } catch (error) {
        Log.error(`record first deal as won error! ${String(error)}`, { error });
      }
    }
    this.deps.deckMode.setValue(TUTORIAL_DECK_MODE);
    this.deps.tutorial().begin(
      (i) => Log.info(`TutorialBloc: Step ${i} completed`),
      () => this.deps.tutorial().resetToast(),
      this.firstGameTriggered,
    );
  }

  skip(): void {
    if (this.firstGameTriggered) this.deps.resetFirstGameTrigger();
    else this.deps.tutorial().finish({ onDialog: true });
  }
}

/** What the complete page's bloc uses. */
export interface TutorialCompleteBlocDeps {
  readonly tutorial: () => {
    readonly startedFromFirstGamePopup: boolean;
    logTutorialComplete(): void;
    startNewDeal(): void;
    dispose(): void;
  };
  readonly properties: { setBool(key: string, value: boolean): Promise<boolean> };
  readonly markFinished: () => void;
  readonly deckMode: { setValue(value: number): unknown };
  readonly enableQuickPlayAfterTutorial: () => void;
}

/** The tutorial complete page: the tutorial is over as soon as it shows; Continue deals a normal game. */
export class TutorialCompleteBloc extends BaseBloc {
  constructor(private readonly deps: TutorialCompleteBlocDeps) {
    super();
  }

  async init(): Promise<void> {
    this.deps.markFinished();
    await Promise.all([
      propertyTable.newbieGuideFirstOpen.set(this.deps.properties, false),
      propertyTable.newTutorialFinished.set(this.deps.properties, true),
    ]).catch((error: unknown) => Log.error(`tutorial finished flags error! ${String(error)}`, { error }));
  }

  continueAfterTutorial(): void {
    const service = this.deps.tutorial();
    const fromPopup = service.startedFromFirstGamePopup;
    service.logTutorialComplete();
    this.deps.deckMode.setValue(0);
    if (fromPopup) this.deps.enableQuickPlayAfterTutorial();
    service.startNewDeal();
    service.dispose();
  }
}

/** The card's width on this screen over its design width of 654 units. */
export function tutorialCardScale(screenWidth: number, pad: boolean, complete: boolean): number {
  const width = pad
    ? Math.min(screenWidth * 0.638671875, complete ? 600 : 981)
    : Math.min(screenWidth * 0.872, 400);
  return width / 654;
}
