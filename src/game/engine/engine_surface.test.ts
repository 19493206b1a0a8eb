/*
 * Guards the runtime exports of the engine's index by name; types are erased before the test runs,
 * so interfaces can't be listed.
 */
import { expect, it } from 'vitest';
import * as engine from './index';

it('the public surface offers the engine, its queues, the table interfaces and the headless driver pieces', () => {
  for (const name of [
    'SolitaireEngine',
    'TaskQueue',
    'RenderQueue',
    'MotionQueue',
    'RenderScheduler',
    'TouchGate',
    'DragComponent',
    'randomDeck',
    'Decks',
    'canShowAutoSolve',
  ]) {
    expect(engine).toHaveProperty(name);
  }
});
