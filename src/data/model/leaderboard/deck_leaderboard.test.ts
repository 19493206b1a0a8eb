/*
 * Pins how deck leaderboards are built, ranked, refreshed and estimated, and how the rank query
 * and its answer look as JSON. Boards are made from short record lists through
 * `DeckLeaderboard.fromRecords`, while the estimate tests swap in a player's record afterwards.
 * Times are passed in wherever a result depends on the clock, so those results are the same on
 * each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJsonMap } from '../../../json';
import { DeckRecord } from '../../database/entities/deck_record/deck_record';
import { DeckRecordSelfEntity } from '../../database/entities/deck_record/deck_record_self_entity';
import {
  DeckLeaderboard,
  DeckRecordAdapter,
  LeaderBoardReqData,
  RankResponse,
  readRankAnswerMap,
} from './deck_leaderboard';

const DECK = 'DC1-20260601-AB123';
const me = { uid: 'me', nickname: 'Ann' };
/**
 * A record's first score follows its best score unless given, and the uid doubles as the user
 * name. Moves are 100 and the update time 0 by default, so records differ only in what a test
 * sets.
 */
const rec = (uid: string, best: number, over: Partial<{ fewest: number; first: number; upt: number }> = {}) =>
  new DeckRecord(uid, best, over.fewest ?? 100, over.first ?? best, uid, 0, over.upt ?? 0, 'us');

// The estimate may print a debug line to the console; this keeps it out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('building a deck leaderboard', () => {
  it('an empty record list gives the empty leaderboard', () => {
    const board = DeckLeaderboard.fromRecords(me, DECK, [], null);
    expect([board.deckId, board.total, board.firstRank, board.fetchedAt, board.isEmpty()]).toEqual([
      '',
      -1,
      -1,
      0,
      true,
    ]);
  });

  it('30 records with the player 26th on the score board give rank -1 and a board of 25', () => {
    // Values fall from 1000 by one, so index 25 holds 975 and is 26th, just past the last place
    // that gets a rank.
    const records = Array.from({ length: 30 }, (_, i) => rec(i === 25 ? 'me' : `u${i}`, 1000 - i));
    const board = DeckLeaderboard.fromRecords(me, DECK, records, null);
    expect(board.scoreBoard).toHaveLength(25);
    expect(board.scoreRank).toBe(-1);
    expect(board.self?.uid).toBe('me');
  });

  it('on equal values the earlier record ranks first', () => {
    const board = DeckLeaderboard.fromRecords(
      me,
      DECK,
      [rec('late', 500, { upt: 20 }), rec('early', 500, { upt: 10 })],
      null,
    );
    expect(board.scoreBoard.map((r) => r.uid)).toEqual(['early', 'late']);
  });

  it('orders each board by its own value', () => {
    // The two players trade places: "a" leads by best score, "b" by first score and by fewer
    // moves.
    const records = [rec('a', 300, { fewest: 90, first: 100 }), rec('b', 200, { fewest: 80, first: 400 })];
    const board = DeckLeaderboard.fromRecords(me, DECK, records, null);
    expect(board.firstBoard[0]).toEqual(new DeckRecordAdapter('b', 400, 'b', 'us'));
    expect(board.scoreBoard[0].uid).toBe('a');
    expect(board.movesBoard.map((r) => [r.uid, r.value])).toEqual([
      ['b', 80],
      ['a', 90],
    ]);
  });

  it('the local record replaces the downloaded copy and counts once', () => {
    // The three numbers are best score, fewest moves and first score. Each beats the other
    // player's, hence rank 1 on all boards, and the downloaded 10 must vanish.
    const self = new DeckRecordSelfEntity(`${DECK}-me`, 'me', DECK, 900, 70, 800, 'Ann');
    const board = DeckLeaderboard.fromRecords(me, DECK, [rec('me', 10), rec('u1', 500)], self);
    expect(board.total).toBe(2);
    expect([board.scoreRank, board.firstRank, board.movesRank]).toEqual([1, 1, 1]);
    expect(board.self?.bestScore).toBe(900);
  });

  it.each([
    [1200000, false],
    [1200001, true],
  ])('an empty leaderboard fetched %i ms ago needs a refresh: %s', (age, expected) => {
    // An empty leaderboard has fetch time 0, so the age is also the current time. The limit itself
    // does not count as over.
    const board = DeckLeaderboard.fromRecords(me, DECK, [], null);
    expect(board.needsRefresh(board.fetchedAt + age)).toBe(expected);
    const full = DeckLeaderboard.fromRecords(me, DECK, [rec('a', 1)], null, 0);
    expect(full.needsRefresh(age * 10)).toBe(false);
  });
});

describe('the estimate of a player not on a board', () => {
  // Month 5 is June, as months count from 0. This is local midnight, the same moment the estimate
  // derives from the deck id.
  const dealTime = new Date(2026, 5, 1).getTime();
  const tenDaysLater = dealTime + 10 * 86400000;
  // The first row holds `top`, the next `top - 2`, then one less each, so the rows are in order
  // for both score boards; moves rise from 100.
  const full = (top: number, size = 25) =>
    Array.from({ length: size }, (_, i) =>
      rec(`u${i}`, i === 0 ? top : top - 1 - i, { fewest: 100 + i, first: i === 0 ? top : top - 1 - i }),
    );
  const self = (best: number, fewest = 100) =>
    new DeckRecordSelfEntity('k', 'me', DECK, best, fewest, best, 'Ann');

  it('is -1 for a board of 24 rows', () => {
    const board = DeckLeaderboard.fromRecords({ uid: null, nickname: null }, DECK, full(1000, 24), null);
    expect(board.estimateSecondBoard(tenDaysLater)).toBe(-1);
  });

  it('top 1000, base 200 and own 600 give f 0.5 and 0.405 ten days after the deal', () => {
    // f is 1 - 400/800 = 0.5, and ten days give p = 0.1, so the result is 0.5 * 0.8 + 0.1 * 0.05 =
    // 0.405.
    const board = withSelf(DeckLeaderboard.fromRecords(me, DECK, full(1000), null), self(600));
    expect(board.estimateSecondBoard(tenDaysLater)).toBeCloseTo(0.405, 10);
  });

  it('on the moves board an own value equal to the base gives f 1', () => {
    // No distance from the base 600 gives f = 1, and on the day of the deal p is 0, which leaves
    // 0.8.
    const board = withSelf(DeckLeaderboard.fromRecords(me, DECK, full(1000), null), self(0, 600));
    expect(board.estimateThirdBoard(dealTime)).toBeCloseTo(0.8, 10);
  });

  it('a first row at the base gives minus infinity or NaN, never above 0', () => {
    const board = DeckLeaderboard.fromRecords(me, DECK, full(200), null);
    // The divisor is 0: 50/0 is infinite, and 0/0 in the next case is NaN.
    expect(withSelf(board, self(150)).estimateSecondBoard(dealTime)).toBe(-Infinity);
    expect(withSelf(board, self(200)).estimateSecondBoard(dealTime)).toBeNaN();
  });

  // Ranks are set to -1 because the estimate answers only for a player who is not on the board.
  function withSelf(board: DeckLeaderboard, s: DeckRecordSelfEntity): DeckLeaderboard {
    return new DeckLeaderboard(
      board.deckId,
      board.firstBoard,
      board.scoreBoard,
      board.movesBoard,
      s,
      -1,
      -1,
      -1,
      board.total,
      board.fetchedAt,
    );
  }
});

describe('the back-end rank query', () => {
  it('asks for the three boards of the deal', () => {
    expect(LeaderBoardReqData.forDeck(DECK).toJson()).toEqual({
      boardList: ['daily_first#20260601', 'daily_score#20260601', 'daily_moves#20260601'],
      minRank: 1,
      count: 25,
      responseType: 7,
    });
  });

  it('reads a rank answer with every key optional', () => {
    // The score 9.5 is read as 9, the empty object keeps its place with null fields, the bare 3 is
    // dropped, and "bad" gets no key since its value is not an array.
    const map = readRankAnswerMap(
      parseJsonMap('{"daily_score#20260601":[{"uid":"u1","rank":1,"score":9.5},{},3],"bad":"x"}'),
    );
    expect(map.get('daily_score#20260601')).toEqual([
      new RankResponse(null, 'u1', 1, 9, null),
      new RankResponse(null, null, null, null, null),
    ]);
    expect(map.has('bad')).toBe(false);
  });
});
