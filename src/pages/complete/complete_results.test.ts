/*
 * Checks the pure functions behind the victory page's result card and winning bonus card, mostly
 * through tables of inputs and expected outputs. Won games come from the shared fixtures, go
 * through `resultRows` and are compared as short lists, while the text, button, gift box and badge
 * helpers are called directly.
 */
import { describe, expect, it } from 'vitest';
import { DeckType } from '../../data/model/deck/deck_id';
import { ScoreMode } from '../../data/model/statistic';
import {
  bestColumnTitle,
  dailyDateText,
  giftBoxNumber,
  nextButtonKey,
  resultRows,
  tierBadge,
  winningBonusCountdownText,
} from './complete_results';
import { record, wins } from './testing/complete_fixtures';

/**
 * Folds each row to one word in the order score, time, moves. A new best hides the best value, so
 * a row expected as 'new' does not check the `best` text behind it.
 */
const marks = (rows: ReturnType<typeof resultRows>) => rows.map((r) => (r.newBest ? 'new' : r.best));

describe('the result card', () => {
  // the game: score 500, 2:00, 100 moves
  const game = record({ score: 500, duration: 120_000, moves: 100 });
  // Columns are name, record mode, win, statistics before it, and expected marks. In 'default' the
  // statistics after and before the win are compared, not the game's own values: 500 against 400
  // is new, while 110,000 ms on both sides stays "01:50". The daily modes never read the earlier
  // statistics, so null is enough there.
  it.each([
    [
      'a beaten best of the score mode shows the new-best mark',
      'default',
      wins(game, { bestStandardScore: 500, shortestWiningTime: 110_000, fewestWiningMoves: 90 }),
      wins(game, { bestStandardScore: 400, shortestWiningTime: 110_000, fewestWiningMoves: 90 }),
      ['new', '01:50', '90'],
    ],
    [
      'times and moves beaten against the statistics before the win',
      'default',
      wins(game, { bestStandardScore: 900, shortestWiningTime: 120_000, fewestWiningMoves: 100 }),
      wins(game, { bestStandardScore: 900, shortestWiningTime: 130_000, fewestWiningMoves: 101 }),
      ['900', 'new', 'new'],
    ],
    [
      '"daily_best" compares with the day\'s best before this game',
      'daily_best',
      wins(game, { bestStandardScore: 9999 }, { score: 450, duration: 100_000, moves: 120 }),
      null,
      ['new', '01:40', 'new'],
    ],
    [
      'a day without a best: time and moves are new, the score is new when above 0',
      'daily',
      wins(game, {}, { score: 0, duration: 0, moves: 0 }),
      null,
      ['new', 'new', 'new'],
    ],
    [
      'a day whose best stands shows its values',
      'daily',
      wins(game, {}, { score: 800, duration: 60_000, moves: 80 }),
      null,
      ['800', '01:00', '80'],
    ],
  ])('%s', (_name, mode, won, pre, expected) => {
    expect(marks(resultRows(won, pre, mode))).toEqual(expected);
  });

  it.each([
    [ScoreMode.standard, { bestStandardScore: 1 }, '1'],
    [ScoreMode.vegas, { bestVegasScore: 2 }, '2'],
    [ScoreMode.cumulativeVegas, { highVegasCumulativeScore: 3 }, '3'],
  ])('score mode %i reads its own best', (scoreMode, after, best) => {
    const won = wins(record({ scoreMode }), after);
    // The same data serves as before and after; the comparison is strict, so equal scores give no
    // new best and the number itself shows.
    expect(resultRows(won, won, 'default')[0].best).toBe(best);
  });

  // For an event deck 'daily_best' falls through to the overall best, 700; only 'daily' reads the
  // day's 300.
  it('an event deck takes the day\'s best only in the mode "daily"', () => {
    const won = wins(record({ deckType: DeckType.event }), { bestStandardScore: 700 }, { score: 300 });
    expect(resultRows(won, won, 'daily_best')[0].best).toBe('700');
    expect(resultRows(won, won, 'daily')[0].best).toBe('300');
  });

  it('without a won game every value is a placeholder and nothing is new', () => {
    expect(resultRows(null, null, 'daily').map((r) => [r.value, r.best, r.newBest])).toEqual([
      ['---', '---', false],
      ['--:--', '--:--', false],
      ['---', '---', false],
    ]);
  });

  it.each([
    ['daily', 'daily'],
    ['daily_best', 'dailyBest'],
    ['default', 'best'],
    ['anything', 'best'],
  ])('record mode %s titles the best column %s', (mode, title) => {
    expect(bestColumnTitle(mode)).toBe(title);
  });

  // Both conditions are needed for "Continue": a daily deck and a known next day. Months count
  // from zero, so 4 is May.
  it.each([
    [DeckType.daily, new Date(2024, 4, 11), 'nextContinue'],
    [DeckType.daily, null, 'newDeal'],
    [DeckType.normal, new Date(2024, 4, 11), 'newDeal'],
  ])('deck type %i with next day %s labels the button %s', (deckType, next, key) => {
    expect(nextButtonKey(wins(record({ deckType })), next)).toBe(key);
  });

  it('the daily deal date has two blanks before the month', () => {
    expect(dailyDateText(new Date(2024, 4, 3))).toBe(',  May 03');
  });
});

describe('the winning bonus card', () => {
  // NaN fails the `ms >= 1` test and so reads as zero. The fourth case is 93,784 seconds: 1 day,
  // 26 % 24 = 2 hours, 1563 % 60 = 3 minutes and 4 seconds.
  it.each([
    [0, '00:00:00'],
    [0.5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000, '01:02:03:04'],
    [59_000, '00:00:00:59'],
  ])('a countdown of %s ms reads %s', (ms, text) => {
    expect(winningBonusCountdownText(ms)).toBe(text);
  });

  // The cycle is the ladder's length, capped at seven: level 8 of 9 steps gives 8 % 7 + 1 = 2. An
  // empty ladder gets box 1 without dividing by zero.
  it.each([
    [0, 3, 1],
    [2, 3, 3],
    [3, 3, 1],
    [8, 9, 2],
    [0, 0, 1],
  ])('level %i of a ladder of %i steps shows box %i', (index, steps, box) => {
    expect(giftBoxNumber(index, steps)).toBe(box);
  });

  it('an unknown tier shows the bronze badge', () => {
    // `toBe` compares identity, so the fallback must return the bronze entry itself, not a copy.
    expect(tierBadge('wood')).toBe(tierBadge('bronze'));
    expect(tierBadge('king').name).toBe('wlbKing');
  });
});
