/*
 * Checks the two ways a win outlives a delayed record: the handover in `WinToRecord` between a
 * victory page and the record's outcome, and the journal text that `encodeHeldWin` writes and
 * `decodeHeldWin` reads. The first group calls `open` and `answer` in both orders, since the order
 * decides whether the page or the record pays. The second sends held wins through text and back,
 * then feeds in hand-written text with parts absent or malformed. The fixtures are shared and only
 * read, while each `WinToRecord` is made afresh because it keeps its first answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { ScoreMode, StatisticData, WinsData } from '../../../data/model/statistic';
import { Log } from '../../../vorn_utils/log';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { decodeHeldWin, encodeHeldWin, WinToRecord, type HeldWin } from './held_win';

const record = new RecordEntity(
  'K7Q2M',
  1,
  1,
  0,
  0,
  90,
  1,
  120_000,
  640,
  ScoreMode.standard,
  1_700_000_000_000,
);
const wins = new WinsData(record, new StatisticData({ won: 4 }), null, new StatisticData({ won: 3 }), true);

describe('a win whose victory page opens before its record', () => {
  it('is shown and paid by a page that opens once it is recorded; its record pays nothing more', () => {
    const toRecord = new WinToRecord('K7Q2M');
    toRecord.answer(wins);
    const later = vi.fn();
    expect(toRecord.open(later)).toBe(wins);
    expect(later).not.toHaveBeenCalled();
  });

  it('opened before its record, is paid once by the record when it comes, and never by a second answer', async () => {
    const toRecord = new WinToRecord('K7Q2M');
    const later = vi.fn();
    expect(toRecord.open(later)).toBeNull();
    expect(toRecord.outcome).toBeUndefined();
    // The first answer calls `later` before it returns, so the calls can be checked without
    // waiting. The second finds the outcome already set and returns at once.
    toRecord.answer(wins);
    toRecord.answer(null);
    expect(later.mock.calls).toEqual([[wins]]);
    expect([toRecord.outcome, await toRecord.settled]).toEqual([wins, wins]);
  });

  it('pays nothing when it is not recorded', async () => {
    const toRecord = new WinToRecord('K7Q2M');
    const later = vi.fn();
    toRecord.open(later);
    // Null is a final outcome, distinct from the undefined of a record still to come, so the win
    // answered next is ignored and `later` has already been dropped.
    toRecord.answer(null);
    toRecord.answer(wins);
    expect(later).not.toHaveBeenCalled();
    expect([toRecord.outcome, await toRecord.settled]).toEqual([null, null]);
  });
});

describe('a held win as the journal keeps it', () => {
  const statistic = new StatisticSnapshot(120_000, 90, 0, 0, 1, 640, 1, 1, ScoreMode.standard, 0);
  const moment = {
    kind: 'main_w',
    level: 12,
    wins: 5,
    showTime: true,
    autoCollect: false,
    streakCount: 3,
    dda: { difficulty: 4, ddaResult: 'success', diffScore: 0.5 },
    shrink: { shrink_num: 2 },
  };

  it.each<[string, HeldWin]>([
    ['counted when it was won', { record, statistic, solved: 52, hidden: 19, moment }],
    ['not counted yet', { record, statistic, solved: 52, hidden: 19 }],
  ])('reads back as it was kept: %s', (_name, held) => {
    const read = decodeHeldWin(encodeHeldWin(held))!;
    expect(read.record.toMap()).toEqual(record.toMap());
    expect(read.statistic.toJson()).toEqual(statistic.toJson());
    expect({ solved: read.solved, hidden: read.hidden }).toEqual({ solved: 52, hidden: 19 });
    // `toEqual` passes over undefined properties, which matters here: the decoder returns all six
    // dda keys, and the three that `moment` lacks come back undefined.
    expect(read.moment).toEqual(held.moment && { ...moment, dda: { ...moment.dda } });
  });

  it('kept before its table and counters were, reads as a win still to count', () => {
    // 51 shows that the count is read from the text, because a missing `solved` would decode as
    // 52.
    const read = decodeHeldWin(
      JSON.stringify({ record: record.toMap(), statistic: statistic.stringify(), solved: 51 }),
    )!;
    expect([read.solved, read.hidden, read.moment]).toEqual([51, undefined, undefined]);
  });

  it('keeps the deals closed after it in their order; one that does not read is left out, logged', () => {
    const later = (deckId: string) =>
      new RecordEntity(deckId, 1, 1, 0, 0, 4, 0, 30_000, 0, ScoreMode.standard, 1_700_000_100_000);
    const closedAfter = [
      { record: later('B1AAA'), breakStreak: true },
      { record: later('C2BBB'), breakStreak: false },
    ];
    const read = decodeHeldWin(encodeHeldWin({ record, statistic, solved: 52, closedAfter }))!;
    expect(read.closedAfter?.map((c) => [c.record.toMap(), c.breakStreak])).toEqual(
      closedAfter.map((c) => [c.record.toMap(), c.breakStreak]),
    );
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // The empty record names no deal and 7 is not an object, so each is logged once, making two
    // errors, and the valid deal between them is kept.
    const text = JSON.stringify({
      record: record.toMap(),
      statistic: statistic.stringify(),
      closedAfter: [
        { record: {}, breakStreak: true },
        { record: later('B1AAA').toMap(), breakStreak: true },
        7,
      ],
    });
    expect(decodeHeldWin(text)!.closedAfter?.map((c) => c.record.deckId)).toEqual(['B1AAA']);
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
    // none closed: none kept
    expect(decodeHeldWin(encodeHeldWin({ record, statistic, solved: 52 }))!.closedAfter).toBeUndefined();
  });

  it('with a moment that does not read, reads as a win still to count; a text that does not read is left out, logged', () => {
    // A `kind` that is not a string drops the moment alone, without a log.
    const odd = decodeHeldWin(
      JSON.stringify({ record: record.toMap(), statistic: statistic.stringify(), moment: { kind: 3 } }),
    )!;
    expect(odd.moment).toBeUndefined();
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    // With no `statistic` string the whole win is refused: the decoder's own throw is caught,
    // logged once and answered with null.
    expect(decodeHeldWin('{"record":{}}')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
