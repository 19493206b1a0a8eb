import { describe, expect, it } from 'vitest';
import { Pile } from '../../src/game/engine/cards/card';
import { PresetDecks } from '../../src/data/model/deck';
import { randomDeck } from '../../src/game/engine/deck_import/random_deck';
import { tableOf } from '../../src/game/engine/testing/fixtures';
import { dealtSnapshot, solveDeck, solveSnapshot } from './klondike_solver';
import { replaySolution } from './solution_replay';

const spades = ['AS', '2S', '3S', '4S', '5S', '6S', '7S', '8S', '9S', '10S', 'JS', 'QS', 'KS'];
const suitRun = (suit: string, to: number) => spades.slice(0, to).map((c) => c.slice(0, -1) + suit);

describe('the solver', () => {
  it('wins a nearly finished table, and its steps win it through the rules engine', () => {
    // A king over a hidden queen: the king must first go to the empty column.
    const table = () =>
      tableOf({
        [Pile.foundation1]: suitRun('H', 13),
        [Pile.foundation1 + 1]: suitRun('C', 13),
        [Pile.foundation1 + 2]: suitRun('D', 11),
        [Pile.foundation1 + 3]: suitRun('S', 11),
        [Pile.tableau1]: ['QS*', 'KD'],
        [Pile.stock]: ['KS*', 'QD*'],
      });
    for (const drawMode of [1, 3]) {
      const result = solveSnapshot(table(), { drawMode });
      expect(result.status).toBe('won');
      const snapshot = table();
      replaySolution(snapshot, result.steps, drawMode);
      expect(snapshot.isComplete).toBe(true);
    }
  });

  it.each([1, 3])('proves the dead preset deal lost in draw %i', (drawMode) => {
    expect(solveDeck(PresetDecks.DEADLOCK, { drawMode }).status).toBe('lost');
  });

  it('answers unknown, not lost, when the node limit runs out', () => {
    const hard = randomDeck(5);
    const result = solveDeck(hard, { drawMode: 1, nodeLimit: 50 });
    expect(result).toMatchObject({ status: 'unknown', steps: [] });
    expect(result.nodes).toBeGreaterThan(0);
  });

  it.each([1, 3])('wins seeded deals in draw %i with steps the rules engine accepts', (drawMode) => {
    let won = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const deck = randomDeck(seed);
      const result = solveDeck(deck, { drawMode, nodeLimit: 10_000 });
      if (result.status !== 'won') continue;
      won++;
      const snapshot = dealtSnapshot(deck)!;
      replaySolution(snapshot, result.steps, drawMode);
      expect(snapshot.isComplete).toBe(true);
      expect(result.steps.length).toBeGreaterThan(52);
    }
    expect(won).toBeGreaterThanOrEqual(10);
  }, 30_000);

  it('gives a malformed deck string as unknown', () => {
    expect(solveDeck('X|1;2;3', { drawMode: 1 }).status).toBe('unknown');
  });
});
