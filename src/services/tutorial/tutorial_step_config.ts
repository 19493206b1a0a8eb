/*
 * Holds the scripted moves of a guided deal as an ordered list of steps, each pairing a source and
 * a target pile with an optional text. The list is built on first access and then shared by every
 * reader.
 */
import { Pile } from '../../data/model/cards/card';

/** How the table is dimmed around the tutorial's bubble. */
export const OverlayMode = { none: -1, firstStep: 1, lastStep: 2 } as const;
export type OverlayMode = (typeof OverlayMode)[keyof typeof OverlayMode];

export type TutorialTextKey =
  | 'tutorialToastDesc1'
  | 'tutorialToastDesc2'
  | 'tutorialToastDesc3'
  | 'tutorialToastDesc4'
  | 'tutorialToastDesc5'
  | 'tutorialToastDesc6'
  | 'tutorialToastDesc7';

/** One step of the tutorial deal: where the card comes from and goes, and what the bubble says. */
export class TutorialStepConfig {
  constructor(
    readonly fromPile: number,
    readonly toPile: number,
    readonly text: TutorialTextKey | null = null,
    readonly overlayMode: OverlayMode = OverlayMode.none,
    readonly moveStack = false,
    readonly noHint = false,
  ) {}

  /** The steps of the deal "GUIDE1". */
  static get testAStepConfigs(): readonly TutorialStepConfig[] {
    // Built once and kept, so repeated reads get the same array; the freeze covers the array
    // itself, not the step objects in it.
    return (guideSteps ??= Object.freeze(buildSteps()));
  }
}

let guideSteps: readonly TutorialStepConfig[] | null = null;

function buildSteps(): TutorialStepConfig[] {
  // Columns count from 1, so t(3) is Pile.tableau1 + 2; this and f need the pile numbers of each
  // group to be consecutive.
  const t = (column: number) => Pile.tableau1 + column - 1;
  const f = (n: number) => Pile.foundation1 + n - 1;
  const S = (from: number, to: number, text: TutorialTextKey | null = null, moveStack = false) =>
    new TutorialStepConfig(from, to, text, OverlayMode.none, moveStack);
  // Order matters: a card is turned from stock to talon before the step that plays it from there.
  // The closing entry moves nothing, so both its piles are invalid.
  return [
    new TutorialStepConfig(t(2), f(4), 'tutorialToastDesc1', OverlayMode.firstStep, false, true),
    S(t(3), f(4)),
    S(t(4), f(4)),
    S(t(5), f(3)),
    S(t(6), f(3)),
    S(t(7), f(3)),
    S(t(4), t(3), 'tutorialToastDesc2'),
    S(t(5), t(3)),
    S(t(6), t(3)),
    S(t(7), t(3)),
    S(t(6), t(7)),
    S(t(5), t(7)),
    S(t(4), t(7)),
    S(t(7), t(4), 'tutorialToastDesc3', true),
    S(t(7), t(4), 'tutorialToastDesc4'),
    S(t(5), t(3)),
    S(t(6), f(4)),
    S(Pile.stock, Pile.talon, 'tutorialToastDesc5'),
    S(Pile.talon, t(6), 'tutorialToastDesc6'),
    S(Pile.stock, Pile.talon),
    S(Pile.talon, t(4)),
    S(t(7), t(4)),
    new TutorialStepConfig(Pile.invalid, Pile.invalid, 'tutorialToastDesc7', OverlayMode.lastStep, false, true),
  ];
}
