/*
 * Checks two tutorial rules without a real table: which card codes a step's hint moves, and when
 * quick play is switched on after a tutorial. Both are lists of cases run through one assertion,
 * with hand-made card codes and a stub setting.
 */
import { describe, expect, it } from 'vitest';
import { FACE_UP_BIT } from '../data/model/cards/card';
import { Pile } from '../game/engine';
import { TutorialStepConfig } from '../services/tutorial';
import { stepHintCards } from './tutorial_table';
import { enableQuickPlayAfterTutorial } from './tutorial_services';

const up = (card: number) => card | FACE_UP_BIT;
const step = (from: number, to: number, moveStack = false) =>
  ({ ...TutorialStepConfig.testAStepConfigs[0], fromPile: from, toPile: to, moveStack }) as TutorialStepConfig;

describe('the cards a tutorial hint moves', () => {
  // One face-down card, then a face-up run of two. Codes go in with the face-up bit and must come
  // out without it.
  const column = [0x11, up(0x22), up(0x33)];
  it.each([
    ['a draw takes the stock first card', step(Pile.stock, Pile.talon), [0x11, 0x22], [0x11]],
    ['a single move takes the top card', step(Pile.tableau1, Pile.foundation4), column, [0x33]],
    ['a stack step takes the face-up run', step(Pile.tableau7, Pile.tableau1 + 3, true), column, [0x22, 0x33]],
    ['a stack step to a foundation takes the top card', step(Pile.tableau7, Pile.foundation1, true), column, [0x33]],
    ['an empty source gives no hint', step(Pile.tableau1, Pile.foundation4), [], []],
  ])('%s', (_name, config, codes, cards) => {
    expect(stepHintCards(codes, config)).toEqual(cards);
  });
});

describe('quick play after a tutorial the popup started', () => {
  it.each([
    ['the offer on and quick play untouched', true, 0, 1],
    ['the offer off', false, 0, 0],
    ['the player set quick play themself', true, 2, 2],
  ])('%s', (_name, enabled, before, after) => {
    // The stub setting reads and writes this variable, so the player's own 2 must still be 2
    // afterwards although the offer is on.
    let value = before;
    enableQuickPlayAfterTutorial({ isQuickPlay: { value: () => value, setValue: (v: number) => (value = v) } } as never, enabled);
    expect(value).toBe(after);
  });
});
