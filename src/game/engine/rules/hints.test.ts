/*
 * Checks which movement `findHints` proposes for small hand-built tables, and through the log
 * which strategy proposed it. Tables are keyed by pile number: 1 to 4 are foundations, 5 to 11
 * columns, 14 the stock and 15 the talon. Cards are listed bottom first, and a star marks one
 * lying face down. Several cases pair a table that gives a hint with a near twin that gives none,
 * so that a single condition decides the result.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../vorn_utils/log';
import { Face, Pile } from '../cards/card';
import { Move, Recycle, type Movement } from '../records/movement';
import { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { cardOf as c, tableOf } from '../testing/fixtures';
import { checkAndRecycleTalonCards, findHints } from './hints';

const store = { value: 0, get: () => 0, set: () => {} };
const standard = { canRecycle: true, drawMode: 1 };
/**
 * Log records are held newest first, so the first one's sequence marks the present. `traces` takes
 * what came after it and reverses it into the order of logging.
 */
const mark = () => Log.latestLogRecords[0]?.sequence ?? 0;
const traces = (since: number) =>
  Log.latestLogRecords
    .filter((r) => r.sequence > since && r.level === 0 && r.message.startsWith('##hint'))
    .map((r) => r.message)
    .reverse();

/**
 * Only the first hint is reduced to source, target and hex card codes; an empty list reads as
 * 'none', so a failed expectation stays legible.
 */
function moveOf(hints: Movement[]): [number, number, string[]] | string {
  const [m] = hints;
  if (m instanceof Move) return [m.fromPile, m.toPile, m.cards.map((x) => x.toString(16))];
  return m ? m.toString() : 'none';
}

describe('hints', () => {
  it('proposes an ace on the talon to the first empty foundation', () => {
    const s = tableOf({ 1: ['AS'], 5: ['KH'], 15: ['AH'] });
    const before = mark();
    expect(moveOf(findHints(s, standard))).toEqual([15, 2, [c('AH').toString(16)]]);
    expect(traces(before)).toEqual(['##hint 1']);
  });

  it('holds a red six back from its foundation while both black fives lie open in the tableau', () => {
    const home = ['AH', '2H', '3H', '4H', '5H'];
    const fives = tableOf({ 1: home, 5: ['9S*', '6D', '5C'], 6: ['9C*', 'QH', '5S'], 7: ['6H'] });
    expect(findHints(fives, standard)).toEqual([]);
    // Turning 5S face down is enough to release 6H: the rule counts open cards only, wherever they
    // lie in their column.
    const oneHidden = tableOf({ 1: home, 5: ['9S*', '6D', '5C'], 6: ['9C*', '5S*', 'QH'], 7: ['6H'] });
    expect(moveOf(findHints(oneHidden, standard))).toEqual([7, 1, [c('6H').toString(16)]]);
  });

  it('never proposes a column that is all face up onto an empty column', () => {
    const s = tableOf({ 5: ['KS', 'QH'] });
    expect(findHints(s, standard)).toEqual([]);
    const hidden = tableOf({ 5: ['3D*', 'KS', 'QH'] });
    expect(moveOf(findHints(hidden, standard))).toEqual([
      5,
      6,
      [c('KS'), c('QH')].map((x) => x.toString(16)),
    ]);
  });

  it('moves part of a run when the card below it can go home', () => {
    // The open run is 2C, 10H. 2C does not fit on JS, so the run cannot move whole, but moving 10H
    // alone uncovers 2C for the foundation holding AC.
    const s = tableOf({ 1: ['AC'], 5: ['5D*', '2C', '10H'], 6: ['JS'] });
    expect(moveOf(findHints(s, standard))).toEqual([5, 6, [c('10H').toString(16)]]);
  });

  it('takes a foundation card back when that opens a run move', () => {
    // 6H back onto 7S lets 5C (on the 8D column) follow it.
    const s = tableOf({ 1: ['AH', '2H', '3H', '4H', '5H', '6H'], 5: ['2S*', '7S'], 6: ['3S*', '5C'] });
    expect(moveOf(findHints(s, standard))).toEqual([1, 5, [c('6H').toString(16)]]);
  });

  it('proposes a move of the joker only in the second pass', () => {
    const s = tableOf({ 5: ['2C*', 'JK'], 6: ['9D*', '10H'] });
    const before = mark();
    expect(moveOf(findHints(s, standard))).toEqual([5, 6, [c('JK').toString(16)]]);
    // Label 7 closes the first pass without a result; label 3 is then the tableau strategy
    // succeeding with the joker allowed.
    expect(traces(before)).toEqual(['##hint 7', '##hint 3']);
  });

  it('proposes the draw only after every other strategy failed with and without the joker', () => {
    const s = tableOf({ 5: ['KS'], 14: ['9C*', '9D*'] });
    const before = mark();
    expect(moveOf(findHints(s, standard))).toEqual([14, 15, [c('9D').toString(16)]]);
    expect(traces(before)).toEqual(['##hint 7', '##hint 6']);
    const drawn = findHints(s, standard)[0] as Move;
    expect(drawn.flipTo).toBe(Face.up);
  });

  it('proposes a recycle when a talon card that will come on top can be played', () => {
    const s = tableOf({ 5: ['KS'], 15: ['QH', '9C'] });
    expect(findHints(s, standard)[0]).toBeInstanceOf(Recycle);
  });

  // With four talon cards and draw three, only positions 3 and 4 count. 8S at position 4 fits on
  // 9H; in the second row QH would fit on KS, but it lies at position 1.
  it.each([
    ['draw three considers every third card and the last', 3, ['QH', '9C', '9D', '8S'], true],
    ['draw three skips a card at position 1 of 4', 3, ['QH', '9C', '9D', '9S'], false],
  ])('%s', (_what, drawMode, talon, found) => {
    const s = tableOf({ 5: ['KS'], 6: ['9H'], 15: talon });
    const hints = checkAndRecycleTalonCards(s, { canRecycle: true, drawMode });
    expect(hints.length > 0).toBe(found);
  });

  it('proposes no recycle in Vegas draw one, nor in Vegas draw three after two recycles', () => {
    // QH would go onto KS under either draw mode, so an empty result here can only come from
    // `canRecycle`.
    const s = tableOf({ 5: ['KS'], 15: ['9C', '9D', 'QH', '5S'] });
    const vegas = new SolitaireStatistic(store);
    vegas.startDeal(2, 1);
    expect(findHints(s, vegas)).toEqual([]);
    vegas.startDeal(2, 3);
    expect(findHints(s, vegas)[0]).toBeInstanceOf(Recycle);
    vegas.recordStep(Pile.talon, Pile.stock, false);
    vegas.recordStep(Pile.talon, Pile.stock, false);
    expect(findHints(s, vegas)).toEqual([]);
  });
});
