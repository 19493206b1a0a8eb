import { describe, expect, it } from 'vitest';
import { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { LeftCloses, type LeftCopy, type LeftDealClose } from './left_closes';
import { SnapshotRowType } from './snapshot_rows';
import { formatDeckString } from '../cards/deck_string';
import { seededOrder } from '../testing/fixtures';
import {
  encodeLeftDeal,
  parseLeftDeal,
  type DatabaseSaveOrder,
  type EarlyFork,
  type UndecidedClose,
} from './table_journal';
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

/** How the stores answer beyond `Case`: the database's latest deal, the journal's wait, this start's table. */
interface Answers {
  readonly deck?: string;
  /** The database holds no rows of the deal (a later deal took their place). */
  readonly noRows?: boolean;
  readonly unread?: boolean;
  readonly tableId?: string;
}

function closesOver(
  c: Case,
  more: Answers,
  closeKeptDeal: (kept: string, close: LeftDealClose) => Promise<void>,
) {
  const statistic = new SnapshotEntity(
    `statistic_${DEAL}`,
    SnapshotRowType.statistic,
    c.rows.stringify(),
    DEAL,
    '',
    0,
  );
  return new LeftCloses(
    { persistence: { isHeld: true }, hooks: { closeKeptDeal } },
    {
      copyOf: (deckId) => (deckId === c.copy.deal ? c.copy : null),
      databaseRead: () =>
        Promise.resolve({ deck: formatDeckString(more.deck ?? DEAL, seededOrder(1)), order: c.order }),
      rowsOf: () => Promise.resolve(new Map(more.noRows ? [] : [[SnapshotRowType.statistic, [statistic]]])),
      journalChanged: () => {},
      winsKept: () => 0,
      journalUnanswered: () => false,
      laterCopies: () => Promise.resolve({ copies: c.others, unread: more.unread ?? false }),
      tableId: () => more.tableId,
    },
  );
}

async function closeOf(c: Case): Promise<LeftDealClose> {
  const closes = closesOver(c, {}, () => Promise.resolve());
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

describe('a deal an earlier run left, its close kept', () => {
  /** The close (as `counted` tells it) or, left undecided, what its kept text found so far. */
  async function keptClose(
    c: Case,
    more: Answers,
    undecided?: UndecidedClose,
  ): Promise<number | string | UndecidedClose | undefined> {
    let closed: LeftDealClose | null = null;
    const closes = closesOver(c, more, (_, close) => {
      closed = close;
      return Promise.resolve();
    });
    const text = encodeLeftDeal({
      ...c.copy,
      own: c.own.stringify(),
      flow: 'kept',
      ...(undecided && { undecided }),
    });
    await closes.closeKeptDeals([text]);
    if (closed) return counted(closed, c);
    expect(closes.keptCount).toBe(1);
    return parseLeftDeal(closes.texts[0], () => {})?.undecided;
  }

  /** Left as dealt on the table that started from the database's copy. */
  const onDealt: LeftCopy = {
    ...asDealt,
    fork: { chain: ['a'], base: 5, made: [], deal: DEAL, start: DEALT.stringify() },
  };
  const asDealtKept: Case = { copy: onDealt, own: DEALT, order: { saves: 5 }, rows: DEALT, others: [] };
  /** The database gone on to another deal by the held saves of table `by`, its rows of the deal left gone. */
  const goneOn = (by: string): [Case, Answers] => [
    { ...asDealtKept, order: { saves: 20, fork: `${by}@20` }, others: later() },
    { deck: 'N0001', noRows: true },
  ];
  const keptBy: UndecidedClose = { by: ['c'], saves: 5 };

  it.each<[string, Case, Answers, UndecidedClose | undefined, number | string | UndecidedClose | undefined]>([
    [
      'found not played while the journal does not answer: kept, as the database answered this start',
      asDealtKept,
      { unread: true, tableId: 'c' },
      undefined,
      keptBy,
    ],
    [
      'kept so before, the journal still unanswered: kept, this start’s table after the first',
      asDealtKept,
      { unread: true, tableId: 'd' },
      keptBy,
      { by: ['c', 'd'], saves: 5 },
    ],
    [
      'found played while the journal does not answer: closed now, in its turn',
      { ...asDealtKept, own: played(1000, 1) },
      { unread: true, tableId: 'c' },
      undefined,
      1000,
    ],
    [
      'found not played, the journal answered: closed now, not counted',
      asDealtKept,
      { tableId: 'c' },
      undefined,
      0,
    ],
    [
      'the database gone on to another deal by a start that kept it, a later copy played: by that copy',
      ...goneOn('c'),
      keptBy,
      2000,
    ],
    [
      'the database gone on to another deal by another line: closed then',
      ...goneOn('x'),
      keptBy,
      'the database went on from N0000 after the copy that was left: closed then',
    ],
  ])('%s', async (_, c, more, undecided, expected) => {
    expect(await keptClose(c, more, undecided)).toEqual(expected);
  });
});

describe('a deal this run leaves while the journal does not answer', () => {
  /** The close written (as `counted` tells it), or, none written, what the kept text found so far. */
  async function ownClose(c: Case, more: Answers): Promise<number | string | UndecidedClose | undefined> {
    let closed: LeftDealClose | null = null;
    const closes = closesOver(c, more, () => Promise.resolve());
    closes.closeOfLeft(DEAL, c.own, 'kept', (close) => {
      closed = close;
      return Promise.resolve();
    });
    await closes.closeLeft(() => Promise.resolve());
    if (closed) return counted(closed, c);
    expect(closes.ownCount).toBe(0);
    expect(closes.keptCount).toBe(1);
    return parseLeftDeal(closes.texts[0], () => {})?.undecided;
  }

  const dealtLeft: Case = { copy: asDealt, own: DEALT, order: { saves: 5 }, rows: DEALT, others: [] };

  it.each<[string, Case, Answers, number | UndecidedClose | undefined]>([
    [
      'found not played: kept for a later start, which may read a later copy played on',
      dealtLeft,
      { unread: true, tableId: 'c' },
      { by: ['c'], saves: 5 },
    ],
    ['found played: closed now', { ...dealtLeft, own: played(1000, 1) }, { unread: true, tableId: 'c' }, 1000],
    ['the journal answered: closed now, not counted', dealtLeft, { tableId: 'c' }, 0],
  ])('%s', async (_, c, more, expected) => {
    expect(await ownClose(c, more)).toEqual(expected);
  });
});
