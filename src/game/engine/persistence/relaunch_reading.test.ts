import { describe, expect, it, vi } from 'vitest';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { relaunch, RelaunchReading, type JournalAnswer, type TableInPlay } from './relaunch_copy';
import { TableJournal, type InterimCopy, type JournaledTable, type JournalTexts } from './table_journal';
import type { TableMirror, TableMirrorStore } from './table_mirror';
import {
  journalTexts,
  lateRead,
  playedAndSaved,
  playOtherSteps,
  relaunch as nextPage,
  stateOf,
  movingClock,
  journaledTwoMore,
} from './testing/relaunch_staging';

const at = (deckId: string, saves: number, steps: number[] = []): TableMirror => ({
  deckId,
  drawMode: 1,
  codes: [],
  savedAt: saves,
  saves,
  deal: { deckText: `${deckId}|x`, statistic: '', records: steps.map((s) => [s, `r${s}`] as const) },
});

describe("one relaunch's record, carried from the entry to the table's check", () => {
  // an earlier start played over its journal unread from A@5, making step 3 (`aside`: its place)
  const interimOf = (aside: number | null): InterimCopy => ({
    mirror: at('A', 12, [1, 3]),
    first: null,
    fork: { chain: ['i'], base: 5, made: [[3, 0]], deal: 'A' },
    table: 'i',
    aside,
  });
  const inPlay: TableInPlay = {
    from: at('A', 6, [1, 2]),
    deal: 'A',
    normal: true,
    fork: { chain: ['t'], base: 6, made: [] },
    journaled: false,
    firstDeal: false,
    played: false,
    early: false,
  };
  // the journal's late answer: an early table from A@5 made step 2 on it
  const journalA7: JournaledTable = {
    mirror: at('A', 7, [1, 2]),
    first: null,
    fork: { chain: ['e'], base: 5, made: [[2, 0]], deal: 'A' },
  };
  const unanswered: JournalAnswer = { when: 'unanswered' };

  it('answers each reader as its own record did, for a late journal and a restore', () => {
    const stored = at('A', 5, [1]);
    const onDisk = at('A', 6, [1, 2]);
    const reading = new RelaunchReading().took({ stored });
    // the first frame's shorter waits: the copy on disk not read in them, and not kept so
    expect(reading.answer({ onDisk: null, journal: unanswered }).start.mirror).toBe(stored);
    const later = new Promise<never>(() => {});
    reading.took({ onDisk }).tookJournal({ answered: false, later });
    expect(reading.answer().start).toEqual(relaunch({ stored, onDisk, journal: unanswered }).start);
    expect(reading.answer().start).toMatchObject({ mirror: onDisk, journal: 'late' });
    expect(reading.lateJournal).toBe(later);

    // start-up's restore, over web storage read again (another deal there now) and an interim copy
    const restore = { deal: 'A', rows: 'unread' } as const;
    const interim = { copy: interimOf(null), databaseSaves: 5 };
    const again = at('B', 3);
    reading.took({ stored: again, restore, interim });
    expect(reading.answer().restore).toEqual(relaunch({ stored: again, restore, interim }).restore);
    expect(reading.answer().restore?.table).toBe('asDealt');

    // the check reads the interim copy itself: until it does, the restore's is no answer to it
    reading.checkAnew().took({ table: inPlay });
    expect(reading.answer().interim).toBeUndefined();
    expect(relaunch({ interim, journal: unanswered, table: inPlay }).interim).toBe('waits');
    // its own read, then the journal's late answer, each weighed as the check's asks were
    const own = { copy: interimOf(10), databaseSaves: 5 };
    const late: JournalAnswer = { when: 'late', kept: journalA7 };
    reading.took({ interim: own });
    expect(reading.answer({ journal: late })).toMatchObject({
      lateJournal: relaunch({ interim: own, journal: late, table: inPlay }).lateJournal,
      interim: relaunch({ interim: own, journal: late, table: inPlay }).interim,
    });
    expect(reading.answer({ journal: late }).lateJournal).toEqual({ weighed: 'set aside' });
    // an answer weighed once is not kept: the journal is as the reading last took it
    expect(reading.record.journal).toEqual(unanswered);
  });
});

describe("web storage's early copies, read with its table as a start begins", () => {
  const stored = at('A', 5, [1]);
  // a start over the journal unread made steps 2 and 3 on A@5 and was killed, no store having answered
  const early = (wins?: string[]): InterimCopy => ({
    mirror: at('A', 20, [1, 2, 3]),
    first: null,
    fork: {
      chain: ['s2'],
      base: 5,
      made: [
        [2, 0],
        [3, 0],
      ],
      deal: 'A',
    },
    table: 's2',
    aside: 19,
    ...(wins && { wins }),
  });
  const unanswered: JournalAnswer = { when: 'unanswered' };

  it('the latest starts the table, on its line, and the check weighing anew keeps it', () => {
    const copy = early();
    const reading = new RelaunchReading().took({ stored, early: [copy], journal: unanswered });
    const start = reading.answer().start;
    expect(start.mirror).toBe(copy.mirror);
    expect(start.journaled?.fork?.chain).toEqual(['s2']);
    expect(reading.checkAnew().answer().start.mirror).toBe(copy.mirror);
  });

  it('one the database saved after (a later start went on from another copy): the table kept', () => {
    const later = at('A', 30, [1, 4]);
    const start = relaunch({ stored: later, early: [early()], journal: unanswered }).start;
    expect(start.mirror).toBe(later);
  });

  it('one whose own deal it won: left to the weighing at the open, which deals anew', () => {
    const win = JSON.stringify({ record: { deck_id: 'A' }, statistic: '' });
    expect(relaunch({ stored, early: [early([win])], journal: unanswered }).start.mirror).toBe(stored);
    const other = JSON.stringify({ record: { deck_id: 'B' }, statistic: '' });
    expect(relaunch({ stored, early: [early([other])], journal: unanswered }).start.mirror?.saves).toBe(20);
  });
});

describe("start-up's own table, carrying the record it began", () => {
  /** A relaunch comes a while after the page before it: the clock has moved on. */
  const aWhileLater = movingClock();

  /** Start-up's table over the journal on `texts` read late: the restore, then the check the answer is weighed in. */
  async function startUpOverLateJournal(h: Flow, mirror: TableMirrorStore, texts: JournalTexts) {
    aWhileLater();
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const read = lateRead(texts);
    const reading = new RelaunchReading().tookJournal({ answered: false, later: read.late });
    await page.persistence.startAfterLoad({ journal: read.journal, lateJournal: read.late, reading });
    const check = page.persistence.followLateJournal(read.journal, read.late, reading);
    return { page, read, reading, check };
  }

  it("takes the late journal's later table with the tap made meanwhile, the restore's part in the record", async () => {
    // a page whose database never opened played two more steps, its journal alone keeping them
    const { h, mirror, texts, stale } = await journaledTwoMore();
    const { page, read, reading, check } = await startUpOverLateJournal(h, mirror, texts);
    expect(reading.record.restore).toEqual({ deal: page.engine.state.deal.deckId, rows: 'restored' });
    playOtherSteps(page, 1);
    await read.answer();
    expect(await check).toBe('table');
    await page.persistence.persistence.idle();
    expect(stateOf(page).records.slice(0, 6)).toEqual(stateOf(stale).records);
    expect(stateOf(page).records).toHaveLength(7);
    expect(stateOf(await nextPage(page))).toEqual(stateOf(page));
  });

  it('over a journal read empty in time, weighs the interim copy an earlier start left once: every step it showed is kept', async () => {
    const { h, mirror } = await playedAndSaved(4);
    const before = mirror.read();
    const texts = journalTexts();
    // the page before played two steps while its journal's read never answered, then a kill
    const { page } = await startUpOverLateJournal(h, mirror, texts);
    playOtherSteps(page, 2);
    const shown = stateOf(page);
    expect(shown.records).toHaveLength(6);
    await page.persistence.persistence.interimKept();
    mirror.write(before!);
    aWhileLater();
    const next = await flowHarness({ db: h.db, properties: h.properties, mirror });
    const reading = new RelaunchReading().tookJournal({ answered: true, kept: null });
    await next.persistence.startAfterLoad({ journal: new TableJournal(texts), reading });
    await next.persistence.restoreCheck;
    expect(stateOf(next)).toEqual(shown);
    await next.persistence.persistence.idle();
    expect(stateOf(await nextPage(next))).toEqual(shown);
    await vi.waitFor(async () =>
      expect((await next.persistence.persistence.interimCopy())?.copy ?? null).toBeNull(),
    );
  });
});
