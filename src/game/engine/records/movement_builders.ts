import { Log } from '../../../vorn_utils/log';
import { Face, Pile, isTableau } from '../cards/card';
import { Flip, Move } from './movement';

/** What a movement needs of a pile component. */
export interface PileRef {
  readonly pileIndex: number;
}

/** What a movement needs of a card component. */
export interface CardRef {
  readonly suit: number;
  readonly rank: number;
  readonly isFaceUp: boolean;
}

export function cardValueOfRef(card: CardRef): number {
  return ((card.suit << 4) | card.rank) & 0xff;
}

/** A transfer between two pile components, cards in the given order. */
export function moveOf(
  from: PileRef,
  to: PileRef,
  cards: readonly CardRef[],
  flipTo: number = Face.none,
): Move {
  return new Move(from.pileIndex, to.pileIndex, cards.map(cardValueOfRef), flipTo);
}

/** The table's turn of uncovered cards: always face up. */
export function flipOf(cards: readonly CardRef[]): Flip {
  return new Flip(Face.up, cards.map(cardValueOfRef));
}

/** One scripted tutorial step. */
export interface TutorialStep {
  readonly step: number;
  readonly source: number;
  readonly target: number;
  /** Move the whole face-up run between two columns. */
  readonly wholeRun: boolean;
}

/** The cards a tutorial step moves, from the source pile's cards in pile order. */
export function tutorialStepCards<C extends CardRef>(step: TutorialStep, sourceCards: readonly C[]): C[] {
  if (sourceCards.length === 0) return [];
  if (step.source === Pile.stock && step.target === Pile.talon) return [sourceCards[0]];
  if (!(step.wholeRun && isTableau(step.source) && isTableau(step.target))) {
    return [sourceCards[sourceCards.length - 1]];
  }
  return sourceCards.filter((card) => card.isFaceUp);
}

/** The step's `Move`, or null when it has no cards or cannot be built. */
export function tutorialMove(step: TutorialStep, sourceCards: readonly CardRef[]): Move | null {
  try {
    const cards = tutorialStepCards(step, sourceCards);
    if (cards.length === 0) return null;
    return moveOf({ pileIndex: step.source }, { pileIndex: step.target }, cards);
  } catch (error) {
    Log.error(`TutorialService: Error creating movement for step ${step.step}: ${String(error)}`);
    return null;
  }
}
