import { describe, expect, it } from 'vitest';
import { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { LeftCloses, type LeftCopy, type LeftDealClose } from './left_closes';
import { SnapshotRowType } from './snapshot_rows';
import { formatDeckString } from '../cards/deck_string';
import { seededOrder } from '../testing/fixtures';
import type { DatabaseSaveOrder, EarlyFork } from './table_journal';
import type { TableMirror } from './table_mirror';

// A deal left while the copy it was played on is still to be weighed is closed by the counters
// of the latest copy of it, whichever store keeps that one.

const played = (duration: number, moves: number) =>
  new StatisticSnapshot(duration, moves, 0, 0, 0, 0, 0, 1, 1, 0);
const DEALT = played(0, 0);
const DEAL = 'N0000';

const copyOf = (deckId: string, saves: number, counters: StatisticSnapshot): TableMirror => ({
  deckId,
  drawMode: 1,
  codes: [],
  savedAt: 0,
  saves,
  deal: { deckText: deckId, statistic: counters.stringify(), records: [] },
});

/** The early tables a copy was played on from the deal as dealt, one step made on the first. */
const forkFromDealt: EarlyFork = {
  chain: ['a', 'b'],
  base: 0,
  made: [[1, 0]],
  deal: DEAL,
  start: DEALT.stringify(),
};

interface Case {
  /** The copy the table started from, as a deal left on it is weighed. */
  readonly copy: LeftCopy;
  /** The counters the table was left with. */
  readonly own: StatisticSnapshot;
  readonly order: DatabaseSaveOrder;
  /** The counters the database's rows of the deal hold. */
  readonly rows: StatisticSnapshot;
  /** The tables of the other copies the check weighs. */
  readonly others: readonly TableMirror[];
}

async function closeOf(c: Case): Promise<LeftDealClose> {
  const closes = new LeftCloses(
    { persistence: { isHeld: true }, hooks: { closeKeptDeal: () => Promise.resolve() } },
    {
      copyOf: (deckId) => (deckId === c.copy.deal ? c.copy : null),
      databaseRead: () => Promise.resolve({ deck: formatDeckString(DEAL, seededOrder(1)), order: c.order }),
      rowsOf: () =>
        Promise.resolve(
          new Map([
            [
              SnapshotRowType.statistic,
              [
                new SnapshotEntity(
                  `statistic_${DEAL}`,
                  SnapshotRowType.statistic,
                  c.rows.stringify(),
                  DEAL,
                  '',
                  0,
                ),
              ],
            ],
          ]),
        ),
      journalChanged: () => {},
      winsKept: () => 0,
      journalUnanswered: () => false,
      laterCopies: () => Promise.resolve(c.others),
    },
  );
  const closed = new Promise<LeftDealClose>((resolve) => {
    expect(
      closes.closeOfLeft(DEAL, c.own, 'kept', (close) => {
        resolve(close);
        return Promise.resolve();
      }),
    ).toBe(true);
  });
  await closes.closeLeft(() => Promise.resolve());
  return closed;
}

/** The time the close counts as played (none: the deal is not counted), or why it is not closed. */
function counted(close: LeftDealClose, c: Case): number | string {
  if ('closed' in close) return close.closed;
  return close.by === 'table' ? c.own.duration : close.counters.duration;
}

const asDealt: LeftCopy = { deal: DEAL, saves: 5, start: DEALT.stringify(), fork: null, journaled: false };
/** The copy an earlier start's interim copy kept, the move made on the first of its tables. */
const interimTaken: LeftCopy = {
  deal: DEAL,
  saves: 13,
  start: played(2000, 1).stringify(),
  fork: forkFromDealt,
  journaled: true,
};
const later = (deckId = DEAL, saves = 7) => [copyOf(deckId, saves, played(2000, 1))];

describe('a deal left on a copy still to be weighed', () => {
  it.each<[string, Case, number]>([
    [
      'as dealt, a late journal keeping a later copy played a while: by that copy',
      { copy: asDealt, own: DEALT, order: { saves: 5 }, rows: DEALT, others: later() },
      2000,
    ],
    [
      'played on since, the later copy too: both',
      { copy: asDealt, own: played(1000, 1), order: { saves: 5 }, rows: DEALT, others: later() },
      3000,
    ],
    [
      'the other copy older than the database’s last save: not by it',
      { copy: asDealt, own: DEALT, order: { saves: 8 }, rows: DEALT, others: later() },
      0,
    ],
    [
      'the other copy of another deal: not by it',
      { copy: asDealt, own: DEALT, order: { saves: 5 }, rows: DEALT, others: later('N0001') },
      0,
    ],
    [
      'a later copy played less (dealt anew where its reads failed): it takes nothing away',
      {
        copy: asDealt,
        own: played(6000, 3),
        order: { saves: 5 },
        rows: DEALT,
        others: [copyOf(DEAL, 9, DEALT)],
      },
      6000,
    ],
    [
      'an interim copy taken, its move never in the database, which saved after its base: the move counts',
      { copy: interimTaken, own: played(2000, 1), order: { saves: 8 }, rows: DEALT, others: [] },
      2000,
    ],
    [
      'the same, the database holding the held saves of the table the move was made on, then a later save: once',
      {
        copy: interimTaken,
        own: played(2000, 1),
        order: { saves: 10, fork: 'a@8' },
        rows: played(2500, 2),
        others: [],
      },
      2500,
    ],
  ])('%s', async (_, c, expected) => {
    expect(counted(await closeOf(c), c)).toBe(expected);
  });
});
