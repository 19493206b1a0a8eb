import { describe, expect, it } from 'vitest';
import { Pile } from '../../src/game/engine/cards/card';
import { PresetDecks } from '../../src/data/model/deck';
import { randomDeck } from '../../src/game/engine/deck_import/random_deck';
import { tableOf } from '../../src/game/engine/testing/fixtures';
import { dealtSnapshot, solveDeck, solveSnapshot } from './klondike_solver';
import { referenceWinnable } from './reference_search';
import { positionOf } from './solver_position';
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

  it('leaves a deal unknown, never lost, when the narrow searches take the whole budget', () => {
    // A deal the first 20,000 positions decide neither way.
    const hard = randomDeck(20);
    expect(solveDeck(hard, { drawMode: 3, nodeLimit: 20_000 }).status).toBe('unknown');
    const result = solveDeck(hard, { drawMode: 3, nodeLimit: 20_000, narrowShare: 1 });
    expect(result).toMatchObject({ status: 'unknown', steps: [] });
    expect(result.nodes).toBeLessThanOrEqual(20_001);
    // Where they find a win, it is one.
    const easy = solveDeck(randomDeck(1), { drawMode: 3, nodeLimit: 20_000, narrowShare: 1 });
    expect(easy.status).toBe('won');
  });

  it.each([1, 3])(
    'wins seeded deals in draw %i with steps the rules engine accepts',
    (drawMode) => {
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
    },
    30_000,
  );

  // a heavy case: three searches of up to 100,000 positions without pruning, about a second alone
  // and near a minute on a machine loaded past its cores
  const heavy = { timeout: 120_000 };
  it('proves lost what every move tried in turn cannot win, and wins what it can', heavy, () => {
    // Deals small enough for the search without any pruning: the pruned one agrees.
    for (const seed of [44, 69, 91]) {
      const start = positionOf(dealtSnapshot(randomDeck(seed))!, []);
      expect(referenceWinnable(start, 3, 100_000), `seed ${seed}`).toBe(false);
      expect(solveDeck(randomDeck(seed), { drawMode: 3, nodeLimit: 100_000 }).status, `seed ${seed}`).toBe(
        'lost',
      );
    }
    const nearlyDone = () =>
      tableOf({
        [Pile.foundation1]: suitRun('H', 11),
        [Pile.foundation1 + 1]: suitRun('C', 12),
        [Pile.foundation1 + 2]: suitRun('D', 11),
        [Pile.foundation1 + 3]: suitRun('S', 10),
        [Pile.tableau1]: ['QH*', 'KC', 'QD'],
        [Pile.tableau1 + 1]: ['KH*', 'JS'],
        [Pile.stock]: ['KS*', 'KD*', 'QS*'],
      });
    expect(nearlyDone().cardCount).toBe(52);
    expect(referenceWinnable(positionOf(nearlyDone(), []), 3)).toBe(true);
    expect(solveSnapshot(nearlyDone(), { drawMode: 3 }).status).toBe('won');
  });

  it('never calls lost a deal the search without pruning wins, and its wins play out', () => {
    // Seeds among the first forty that the earlier search, without these prunings, proved winnable in draw three.
    const won = [
      1, 2, 3, 4, 8, 9, 11, 12, 13, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 28, 29, 30, 31, 33, 34, 35, 36,
    ];
    let found = 0;
    for (const seed of won) {
      const deck = randomDeck(seed);
      const result = solveDeck(deck, { drawMode: 3, nodeLimit: 30_000, narrow: false });
      expect(result.status, `seed ${seed}`).not.toBe('lost');
      if (result.status !== 'won') continue;
      found++;
      const snapshot = dealtSnapshot(deck)!;
      replaySolution(snapshot, result.steps, 3);
      expect(snapshot.isComplete, `seed ${seed}`).toBe(true);
    }
    expect(found).toBeGreaterThanOrEqual(won.length - 3);
  }, 30_000);

  it('gives a malformed deck string as unknown', () => {
    expect(solveDeck('X|1;2;3', { drawMode: 1 }).status).toBe('unknown');
  });
});
