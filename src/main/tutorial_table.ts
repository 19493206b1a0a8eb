import { Log } from '../vorn_utils/log';
import { FACE_UP_BIT } from '../data/model/cards/card';
import { Move, Pile, type SolitaireEngine } from '../game/engine';
import { HintGuide } from '../game/visual/chrome';
import { TutorialArrowComponent, TutorialToastComponent } from '../game/visual/chrome/tutorial_components';
import { withPart } from '../game/visual/late_component';
import type { SolitaireGame } from '../game';
import type { TutorialStepConfig, TutorialTable } from '../services/tutorial';

const isTableau = (pile: number) => pile >= Pile.tableau1 && pile <= Pile.tableau7;

/**
 * The cards a step's hint moves: the stock's first card for a draw, the whole face-up run
 * of a column for a stack step, else the source's top card; empty when the source is.
 */
export function stepHintCards(codes: readonly number[], step: TutorialStepConfig): number[] {
  if (codes.length === 0) return [];
  if (step.fromPile === Pile.stock && step.toPile === Pile.talon) return [codes[0] & 0xff];
  if (!step.moveStack || !isTableau(step.fromPile) || !isTableau(step.toPile))
    return [codes[codes.length - 1] & 0xff];
  return codes.filter((c) => (c & FACE_UP_BIT) !== 0).map((c) => c & 0xff);
}

/**
 * The tutorial's hold on the table: the engine's pile restriction, the hint guide and the
 * tutorial components; `completeTutorialDeal` is the game end's record of a solved first deal.
 */
export function tutorialTableOf(
  game: SolitaireGame,
  engine: SolitaireEngine,
  completeTutorialDeal: () => Promise<void>,
): TutorialTable {
  // The tutorial's parts may still be on their way: what is asked of them is done once they are in.
  const toast = (use: (part: TutorialToastComponent) => void) =>
    withPart(engine.components.tutorialToast, (part) => part instanceof TutorialToastComponent && use(part));
  const arrow = (use: (part: TutorialArrowComponent) => void) =>
    withPart(engine.components.tutorialArrow, (part) => part instanceof TutorialArrowComponent && use(part));
  const guide = engine.components.hintGuide instanceof HintGuide ? engine.components.hintGuide : null;
  return {
    startNewDeal: (deckId) => game.startNewDeal({ deckId: deckId ?? null }),
    recordFirstDealAsWon: completeTutorialDeal,
    piles: engine.state.touch,
    playStepHint: (step, config) => {
      const cards = stepHintCards(engine.play.snapshot.cardCodesOfPile(config.fromPile), config);
      if (cards.length === 0 || !guide) return false;
      Log.trace(`tutorial hint of step ${step}: ${cards.join(',')}`);
      game.requestFrames();
      return guide.tutorialHint([new Move(config.fromPile, config.toPile, cards)]);
    },
    stopHint: () => guide?.stop(),
    pointArrowAtStock: () => arrow((part) => part.pointAtStock()),
    hideArrow: () => arrow((part) => part.hide()),
    showToast: (text, animate, overlay) => {
      game.requestFrames();
      toast((part) => part.show(text, animate, overlay));
    },
    resetToast: () => toast((part) => part.reset()),
    assistantResize: () => {
      engine.components.assistantComponent.relayout();
      game.requestFrames();
    },
  };
}
