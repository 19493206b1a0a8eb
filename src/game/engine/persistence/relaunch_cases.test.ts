import { describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import { tableOf } from '../testing/fixtures';
import { legalSteps } from '../testing/moves';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { Log } from '../../../vorn_utils/log';
import type { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { relaunch, type JournalAnswer } from './relaunch_copy';
import { parseEarlyCopies, TableJournal, type JournalTexts } from './table_journal';
import { TABLE_EARLY_KEY, TABLE_MIRROR_KEY, type TableMirrorStore } from './table_mirror';
import {
  dealOtherThan,
  cutOff,
  drained,
  drawFromStock,
  failingReads,
  journalTexts,
  killedAtTheSwap,
  lateRead,
  manualDelays,
  playOtherSteps,
  playStepsAlsoOn,
  playedAndSaved,
  retriedUntil,
  savedPastTheCopy,
  storedProperty,
  KINGS_PILES,
  TWO_KINGS,
  won,
  type Delays,
  movingClock,
} from './testing/relaunch_staging';

/**
 * The relaunch's table of cases, each staged through the early table the app runs: real plays
 * build the copies (web storage's, the journal, the interim copy, the database), a kill leaves
 * them, and the next start is begun as the entry (or start-up) begins it, its late copies
 * answering in the case's order. What it shows is what the player last saw, once checked and
 * after one more start with every copy read in time.
 */

/** One device: its database and property store, web storage and the journal's files outlive each start. */
interface Device {
  readonly h: Flow;
  readonly storage: MemoryStorage;
  readonly mirror: TableMirrorStore;
  readonly texts: JournalTexts;
}

/** The table as the player sees it: its deal and its steps. */
function shown(page: Flow) {
  const e = page.engine;
  return {
    deckId: e.state.deal.deckId,
    codes: Array.from(e.play.snapshot.codes),
    records: e.play.undoQueue.map((r) => r.encode()),
  };
}
type Shown = ReturnType<typeof shown>;

// each start comes a minute after the one before: its saves are placed after theirs
const later = movingClock();
const aMinuteLater = (minutes = 1) => later(minutes * 60_000);

/** `work`, its retries' waits ended as they come (none without `delays`). */
async function driven<T>(work: Promise<T>, delays: Delays | null): Promise<T> {
  if (!delays) return work;
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  await retriedUntil(delays, () => done);
  return work;
}

/** How the journal's read answers at a start, and, late, which of it and the interim copy answers first. */
type Read =
  | { readonly journal: 'inTime' }
  | { readonly journal: 'late' | 'never'; readonly first: 'journal' | 'interim' };

const IN_TIME: Read = { journal: 'inTime' };
const READS: readonly (readonly [string, Read])[] = [
  ['the journal read in time', IN_TIME],
  ['the journal late, answering before the interim copy is read', { journal: 'late', first: 'journal' }],
  ['the journal late, answering after the interim copy is read', { journal: 'late', first: 'interim' }],
];

interface StartOptions {
  /** The table before start-up (web storage's copy, as the entry plays it), or the one start-up builds. */
  readonly table?: 'live' | 'start-up';
  /** What the player does on the first table shown, before any late copy answers or the database opens. */
  readonly meanwhile?: (page: Flow) => void | Promise<void>;
  /** The database's reads of a deal's rows fail this many times first (retried on manual waits). */
  readonly readsFail?: number;
  /** The reads that answer before they start failing. */
  readonly readsAnswerFirst?: number;
  /** The journal's files as this start sees them (a page killed mid-way writes through a cut). */
  readonly texts?: JournalTexts;
}

/**
 * A start on `d`, begun as the entry begins it: the relaunch's rule picks the starting copy from
 * web storage's and the journal's (read in time or not), `startEarly` puts it on the table and
 * `followDatabase` checks it; where web storage holds no table, start-up builds it as the page's
 * wiring does (the journal's table, or the database's restored, a late journal followed). The
 * database opens, and the late journal answers, in `read`'s order; answers once the check is done
 * and everything it wrote has landed.
 */
async function startOn(d: Device, read: Read, options: StartOptions = {}) {
  const { page, finished, ...controls } = await begin(d, read, options);
  await controls.answerInOrder();
  await finished();
  return page;
}

/** A start on `d` as `startOn` begins it, left at its first table: its late copies answer when asked. */
async function begin(
  d: Device,
  read: Read,
  { table = 'live', meanwhile, readsFail, readsAnswerFirst, texts }: StartOptions,
) {
  aMinuteLater();
  const delays = readsFail ? manualDelays() : null;
  const page = await flowHarness({
    db: d.h.db,
    properties: d.h.properties,
    mirror: d.mirror,
    ...(delays && { startHooks: { retryDelays: delays.scheduler } }),
  });
  const reads = readsFail ? failingReads(page, readsFail, { after: readsAnswerFirst }) : null;
  // the one journal the start reads and writes, as the entry's
  const lateJournal = lateRead(texts ?? d.texts);
  const { journal } = lateJournal;
  const kept = read.journal === 'inTime' ? await journal.read() : null;
  const stored = d.mirror.read();
  const answer: JournalAnswer = read.journal === 'inTime' ? { when: 'inTime', kept } : { when: 'unanswered' };
  const late = read.journal === 'inTime' ? undefined : lateJournal.late;
  const journalAnswers = read.journal === 'never' ? async () => lateJournal.giveUp() : lateJournal.answer;
  const interimRead = vi.spyOn(page.persistence.persistence, 'interimCopy');
  const interimAnswered = async () => {
    await vi.waitFor(() => expect(interimRead).toHaveBeenCalled());
    await interimRead.mock.results.at(-1)!.value;
  };
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  let check: Promise<unknown> = Promise.resolve();
  let answerInOrder: () => Promise<void>;
  if (table === 'live' && stored?.deal) {
    // the entry: the rule's starting copy, the wins the journal kept, its read if still to answer
    const early = parseEarlyCopies(d.mirror.readEarly(), () => {});
    const start = relaunch({ stored, early, journal: answer }).start;
    const kept = { journaled: start.journaled !== null, fork: start.journaled?.fork };
    expect(page.persistence.startEarly(start.mirror, start.first, kept)).toBe(true);
    check = page.persistence.followDatabase(start.mirror, {
      services: opened,
      journal,
      ...kept,
      ...(late && { lateJournal: late }),
      ...(answer.when === 'inTime' && answer.kept?.wins && { wins: answer.kept.wins }),
    });
    await meanwhile?.(page);
    answerInOrder = async () => {
      if (read.journal !== 'inTime' && read.first === 'journal') {
        await journalAnswers();
        await new Promise((resolve) => setTimeout(resolve, 0));
        open();
      } else {
        open();
        if (read.journal !== 'inTime') {
          await interimAnswered();
          await journalAnswers();
        }
      }
    };
  } else {
    // start-up, the database open: the journal's table or pick, else the database's restored
    open();
    const starting = relaunch({ journal: answer }).start;
    if (starting.journal === 'kept' && kept) {
      const from = { journaled: kept.mirror !== null, fork: kept.fork };
      expect(page.persistence.startEarly(kept.mirror, kept.first, from)).toBe(true);
      check = page.persistence.followDatabase(kept.mirror, {
        services: Promise.resolve(),
        journal,
        ...from,
        ...(kept.wins && { wins: kept.wins }),
      });
    } else if (!late) {
      void journal.clear();
      await driven(page.persistence.startAfterLoad({ journal }), delays);
      check = page.persistence.restoreCheck ?? Promise.resolve();
    } else {
      await driven(page.persistence.startAfterLoad({ journal, lateJournal: late }), delays);
      if (read.journal !== 'inTime' && read.first === 'journal') await journalAnswers();
      check = page.persistence.followLateJournal(journal, late);
    }
    await meanwhile?.(page);
    answerInOrder = async () => {
      if (read.journal !== 'inTime' && read.first === 'interim') {
        await interimAnswered();
        await journalAnswers();
      }
    };
  }
  return {
    page,
    reads,
    delays,
    /** The journal given up on answers, with what it holds now. */
    answerAfterGivingUp: lateJournal.answerAfterGivingUp,
    /** The database opens, the journal's read still to answer. */
    openDatabase: () => open(),
    /** The journal's read answers (or is given up on), the database still to open. */
    answerJournal: () => journalAnswers(),
    answerInOrder: () => answerInOrder(),
    finished: async () => {
      await driven(check, delays);
      await drained(page);
    },
  };
}

/** A device whose deal (K7Q2M) was played `steps` steps and saved, web storage keeping its copy. */
async function saved(steps: number): Promise<Device> {
  return { ...(await playedAndSaved(steps)), texts: journalTexts() };
}

/** Web storage's copy of the table and its early copies, as a kill may take it back to them. */
function webStorageNow(d: Device) {
  return { mirror: d.storage.getItem(TABLE_MIRROR_KEY), early: d.storage.getItem(TABLE_EARLY_KEY) };
}

/**
 * A kill: web storage loses what it was given since `before` (its texts then: the early copies
 * with the table's, as the browser writes them together); null: the table's copy lost.
 */
function webStorageBack(d: Device, before: ReturnType<typeof webStorageNow> | null): void {
  const back = (key: string, text: string | null) =>
    text === null ? d.storage.removeItem(key) : d.storage.setItem(key, text);
  if (before === null) d.storage.removeItem(TABLE_MIRROR_KEY);
  else {
    back(TABLE_MIRROR_KEY, before.mirror);
    back(TABLE_EARLY_KEY, before.early);
  }
}

/**
 * A start on web storage's copy whose database never opened: `play` plays on it, its journal
 * alone keeping what it played, and a kill. What it showed.
 */
async function journalKeeps(d: Device, play: (page: Flow) => void | Promise<void>): Promise<Shown> {
  aMinuteLater();
  const stale = await flowHarness({ db: d.h.db, properties: d.h.properties, mirror: d.mirror });
  expect(stale.persistence.startEarly(d.mirror.read())).toBe(true);
  void stale.persistence.followDatabase(d.mirror.read(), {
    services: new Promise(() => {}),
    journal: new TableJournal(d.texts),
  });
  await play(stale);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect((await new TableJournal(d.texts).read())?.mirror?.deckId).toBe(stale.engine.state.deal.deckId);
  return shown(stale);
}

/** A device saved four steps in, its journal alone keeping what `play` played on it after: the device and what that showed. */
async function journalKept(play: (page: Flow) => void | Promise<void>) {
  const d = await saved(4);
  return { d, stale: await journalKeeps(d, play) };
}

const twoSteps = (page: Flow) => page.playSteps(2);
const newDealTwoSteps = async (page: Flow) => {
  await page.engine.dealing.newDeal({});
  page.playSteps(2);
};

/**
 * A start on web storage's copy whose journal's read never answered, its database open: `play`
 * plays on it, the interim copy keeping it, and a kill (web storage losing what it was given).
 */
async function playedOverTheJournalUnread(d: Device, play: (page: Flow) => void | Promise<void>) {
  const before = webStorageNow(d);
  const { page, openDatabase } = await begin(d, { journal: 'never', first: 'journal' }, {});
  openDatabase();
  await play(page);
  await page.persistence.persistence.interimKept();
  webStorageBack(d, before);
  return shown(page);
}

/**
 * A start on web storage's copy whose database's open and journal's read both never answered:
 * `play` plays on it, web storage alone keeping it (the interim copy's write waits for the open),
 * and a kill.
 */
async function playedBeforeAnyStoreAnswered(d: Device, play: (page: Flow) => void | Promise<void>) {
  const { page } = await begin(d, { journal: 'never', first: 'journal' }, {});
  await play(page);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(d.storage.getItem(TABLE_EARLY_KEY)).not.toBeNull();
  return shown(page);
}

/**
 * A start on web storage's copy whose journal's read answered late with its later table: taps
 * made meanwhile, and a kill the moment that table shows (nothing it asks for lands from then,
 * the journal still holding its table, the interim copy saying it took it).
 */
async function tookTheLateJournalAtTheSwap(d: Device) {
  const before = webStorageNow(d);
  const own = cutOff(d.texts);
  const { page, openDatabase, answerInOrder } = await begin(
    d,
    { journal: 'late', first: 'interim' },
    { texts: own },
  );
  openDatabase();
  playOtherSteps(page, 2);
  await page.persistence.persistence.interimKept();
  killedAtTheSwap(page, own, 0);
  await answerInOrder();
  await vi.waitFor(() => expect(page.engine.play.undoQueue).toHaveLength(8));
  webStorageBack(d, before);
  return shown(page);
}

/**
 * A draw saved, web storage keeping that copy, then four more the database committed, which a
 * kill took from web storage: the next start shows the older copy.
 */
async function drawsCommittedPastTheCopy(): Promise<Device> {
  const d = await saved(0);
  drawFromStock(d.h, 1);
  await d.h.persistence.persistence.idle();
  const before = webStorageNow(d);
  drawFromStock(d.h, 4);
  await d.h.persistence.persistence.idle();
  webStorageBack(d, before);
  expect(d.mirror.read()?.deal?.records).toHaveLength(1);
  return d;
}

/** What the next start must show, worked out once the copies are built; `meanwhile`: what the player does on its first table. */
interface Staged {
  readonly d: Device;
  readonly shows: () =>
    Shown | { readonly deckId: string; readonly startsWith: Shown; readonly more: number };
  readonly meanwhile?: (page: Flow) => void | Promise<void>;
}

/** A case on `journalKept(play)`: `meanwhile` on the next start's first table, which then shows `shows(stale)`. */
function overTheJournal(
  play: (page: Flow) => void | Promise<void>,
  meanwhile: (page: Flow) => void | Promise<void>,
  shows: (stale: Shown) => ReturnType<Staged['shows']>,
): () => Promise<Staged> {
  return async () => {
    const { d, stale } = await journalKept(play);
    return { d, meanwhile, shows: () => shows(stale) };
  };
}

function expectShows(page: Flow, shows: ReturnType<Staged['shows']>): void {
  const table = shown(page);
  if ('startsWith' in shows) {
    expect(table.deckId).toBe(shows.deckId);
    expect(table.records.slice(0, shows.startsWith.records.length)).toEqual(shows.startsWith.records);
    expect(table.records).toHaveLength(shows.startsWith.records.length + shows.more);
  } else expect(table).toEqual(shows);
}

/** The case staged, the next start read as `read` says: it shows the table, and so does the start after it, every copy in time. */
async function relaunchShows(staged: Staged, read: Read, options: StartOptions = {}) {
  const { d, meanwhile } = staged;
  let expected: ReturnType<Staged['shows']> | null = null;
  const page = await startOn(d, read, {
    ...options,
    meanwhile: async (page) => {
      await meanwhile?.(page);
      expected = staged.shows();
    },
  });
  expectShows(page, expected ?? staged.shows());
  const after = await startOn(d, IN_TIME);
  expectShows(after, shown(page));
  return page;
}

describe('the relaunch’s cases, through the early table', () => {
  // what the player last saw (as real plays and a kill leave the copies), and what the next start shows
  const cases: readonly (readonly [string, () => Promise<Staged>])[] = [
    [
      'a step the database never got, which the journal kept: the journal’s table',
      async () => {
        const { d, stale } = await journalKept(twoSteps);
        return { d, shows: () => stale };
      },
    ],
    [
      'the saved table, the journal holding an older one: the saved table',
      async () => {
        const d = await saved(2);
        const older = d.mirror.read()!;
        d.h.playSteps(2);
        await d.h.persistence.persistence.idle();
        // a start journaled the older copy, and a kill took the journal's clearing
        await new TableJournal(d.texts).write({ mirror: older, first: null });
        return { d, shows: () => shown(d.h) };
      },
    ],
    [
      'a table an earlier start played over its journal unread: that table, the journal set aside',
      async () => {
        const { d } = await journalKept(twoSteps);
        const played = await playedOverTheJournalUnread(d, (page) => playOtherSteps(page, 2));
        return { d, shows: () => played };
      },
    ],
    [
      'a new deal an earlier start chose over its journal unread: that deal',
      async () => {
        const { d } = await journalKept(twoSteps);
        const played = await playedOverTheJournalUnread(d, newDealTwoSteps);
        expect(played.deckId).not.toBe('K7Q2M');
        return { d, shows: () => played };
      },
    ],
    [
      'the journal’s table an earlier start took once it answered: it, with that start’s own steps',
      async () => {
        const { d, stale } = await journalKept(twoSteps);
        const took = await tookTheLateJournalAtTheSwap(d);
        expect(took.records.slice(0, 6)).toEqual(stale.records);
        return { d, shows: () => took };
      },
    ],
    [
      'a table the database saved later, a step made since on the older copy shown that plays there the same: the database’s, the step on it',
      async () => {
        const d = await saved(4);
        const before = webStorageNow(d);
        d.h.playSteps(2);
        await d.h.persistence.persistence.idle();
        webStorageBack(d, before);
        const later = Array.from(d.h.engine.play.snapshot.codes);
        return {
          d,
          meanwhile: (page) => {
            playStepsAlsoOn(page, later, 1);
          },
          shows: () => ({ deckId: 'K7Q2M', startsWith: shown(d.h), more: 1 }),
        };
      },
    ],
    [
      'a table the database saved later, a draw since on the older copy shown, which turns another card there: the table the player saw',
      async () => {
        const d = await saved(4);
        const before = webStorageNow(d);
        d.h.playSteps(2);
        await d.h.persistence.persistence.idle();
        webStorageBack(d, before);
        let seen: Shown | null = null;
        return {
          d,
          meanwhile: (page) => {
            drawFromStock(page, 1);
            seen = shown(page);
          },
          shows: () => seen!,
        };
      },
    ],
    ...([1, 5] as const).map(
      (taps) =>
        [
          `four draws the database saved later, ${taps} on the older copy journaled through a kill before its check, which turn other cards there: the table the player saw`,
          async () => {
            const d = await drawsCommittedPastTheCopy();
            const stale = await journalKeeps(d, (page) => drawFromStock(page, taps));
            expect(stale.records).toHaveLength(1 + taps);
            return { d, shows: () => stale };
          },
        ] as const,
    ),
    [
      'four draws the database saved later, a step on the older copy journaled through a kill before its check that plays there the same: the database’s, the step on it',
      async () => {
        const d = await drawsCommittedPastTheCopy();
        const later = Array.from(d.h.engine.play.snapshot.codes);
        await journalKeeps(d, (page) => void playStepsAlsoOn(page, later, 1));
        return { d, shows: () => ({ deckId: 'K7Q2M', startsWith: shown(d.h), more: 1 }) };
      },
    ],
    [
      'steps an earlier start made before any store answered, web storage alone keeping them: that table',
      async () => {
        const d = await saved(4);
        const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
        return { d, shows: () => played };
      },
    ],
    [
      'steps made before any store answered, then a step on the next start’s first table that plays the same on theirs: their table, the step on it',
      async () => {
        const d = await saved(4);
        const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
        return {
          d,
          meanwhile: (page) => {
            playStepsAlsoOn(page, played.codes, 1);
          },
          shows: () => ({ deckId: 'K7Q2M', startsWith: played, more: 1 }),
        };
      },
    ],
    [
      'steps made before any store answered, then a draw on the next start’s first table, which turns another card on theirs: the table the player saw',
      async () => {
        const d = await saved(4);
        await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
        let seen: Shown | null = null;
        return {
          d,
          meanwhile: (page) => {
            drawFromStock(page, 1);
            seen = shown(page);
          },
          shows: () => seen!,
        };
      },
    ],
    [
      'a new deal chosen before any store answered, web storage alone keeping it: that deal',
      async () => {
        const d = await saved(4);
        const played = await playedBeforeAnyStoreAnswered(d, newDealTwoSteps);
        expect(played.deckId).not.toBe('K7Q2M');
        return { d, shows: () => played };
      },
    ],
    [
      'a step on the journal’s table of another deal the player chose: that deal',
      async () => {
        const { d, stale } = await journalKept(newDealTwoSteps);
        expect(stale.deckId).not.toBe('K7Q2M');
        return { d, shows: () => stale };
      },
    ],
  ];

  it.each(cases.flatMap(([name, stage]) => READS.map(([how, read]) => [name, how, stage, read] as const)))(
    '%s; %s',
    async (_, __, stage, read) => {
      await relaunchShows(await stage(), read);
    },
  );

  const lateOrders = [
    ['the journal answering before the database opens', { journal: 'late', first: 'journal' }],
    ['the database open and its interim copy read first', { journal: 'late', first: 'interim' }],
  ] as const;

  it.each(lateOrders)(
    'the journal never answers: the saved table, the database checked without it; %s',
    async (_, { first }) => {
      const { d } = await journalKept(twoSteps);
      const page = await startOn(d, { journal: 'never', first });
      expectShows(page, shown(d.h));
    },
  );

  // the interim copy kept as the journal is given up on sets it aside: its two steps do not come back
  it.each(lateOrders)(
    'the journal never answers, nothing played: the start after shows the table the player last saw; %s',
    async (_, { first }) => {
      const { d } = await journalKept(twoSteps);
      await relaunchShows({ d, shows: () => shown(d.h) }, { journal: 'never', first });
    },
  );

  /**
   * The journal kept two steps, the clock moved `minutes` on; a start gave up on its read, its
   * check done, and one step played on its table since.
   */
  async function givenUpOnThenPlayed(minutes: number) {
    const { d } = await journalKept(twoSteps);
    later(minutes * 60_000);
    const { page, answerInOrder, finished, answerAfterGivingUp } = await begin(
      d,
      { journal: 'never', first: 'journal' },
      {},
    );
    await answerInOrder();
    await finished();
    playOtherSteps(page, 1);
    await drained(page);
    return { d, page, answerAfterGivingUp };
  }

  // the journal given up on answers after the check, a step played on the table since
  it.each([
    ['older than the table that took its place: it is emptied', 0, null],
    ['saved after the place that table took (the clock set back): it is left', -10, 'K7Q2M'],
  ] as const)('the journal given up on answers later, %s', async (_, clock, left) => {
    const { d, page, answerAfterGivingUp } = await givenUpOnThenPlayed(clock);
    const last = shown(page);
    expect(last.records).toHaveLength(5);
    await answerAfterGivingUp();
    await vi.waitFor(async () =>
      expect((await new TableJournal(d.texts).read())?.mirror?.deckId ?? null).toBe(left),
    );
    if (left === null) expectShows(await startOn(d, IN_TIME), last);
  });

  // the journal left (the clock set back) is set aside by the interim copy's place once it answers:
  // its two steps, made on an older copy, are not played again on the table the player last saw
  it('the journal given up on and left, the clock set back: the start after shows the table the player last saw', async () => {
    const { d, page, answerAfterGivingUp } = await givenUpOnThenPlayed(-10);
    await answerAfterGivingUp();
    await drained(page);
    expectShows(await startOn(d, IN_TIME), shown(page));
  });

  // what the player does on the first table while the journal is late, and what the table then is
  it.each(
    (
      [
        [
          'the player deals anew: the new deal, whatever the journal holds',
          async () => {
            const { d } = await journalKept(twoSteps);
            let dealt: Shown | null = null;
            return {
              d,
              meanwhile: async (page: Flow) => {
                await newDealTwoSteps(page);
                dealt = shown(page);
                expect(dealt.deckId).not.toBe('K7Q2M');
              },
              shows: () => dealt!,
            } satisfies Staged;
          },
        ],
        [
          'a step made on the deal its later table is of: that table, the step played on it',
          overTheJournal(
            twoSteps,
            (page) => playOtherSteps(page, 1),
            (stale) => ({ deckId: 'K7Q2M', startsWith: stale, more: 1 }),
          ),
        ],
        [
          'steps made on another deal than its later table’s: the table they were made on stays',
          async () => {
            const { d } = await journalKept(newDealTwoSteps);
            let drawn: Shown | null = null;
            return {
              d,
              meanwhile: (page: Flow) => {
                drawFromStock(page, 2);
                drawn = shown(page);
                expect(drawn.deckId).toBe('K7Q2M');
              },
              shows: () => drawn!,
            } satisfies Staged;
          },
        ],
      ] as const
    ).flatMap(([name, stage]) => lateOrders.map(([how, read]) => [name, how, stage, read] as const)),
  )('while the journal is late, %s; %s', async (_, __, stage, read) => {
    await relaunchShows(await stage(), read);
  });
});

describe('steps made before any store answered, which web storage alone kept', () => {
  it.each(READS)('emptied once the database holds them, %s', async (_, read) => {
    const d = await saved(4);
    const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
    const page = await startOn(d, read);
    expectShows(page, played);
    expect(d.storage.getItem(TABLE_EARLY_KEY)).toBeNull();
  });

  it('emptied once the journal holds them, the database never opening', async () => {
    const d = await saved(4);
    const { page, answerJournal } = await begin(d, { journal: 'late', first: 'journal' }, {});
    drawFromStock(page, 2);
    expect(d.storage.getItem(TABLE_EARLY_KEY)).not.toBeNull();
    // the journal answers (empty), and keeps the table from the next step on
    await answerJournal();
    drawFromStock(page, 1);
    await vi.waitFor(() => expect(d.storage.getItem(TABLE_EARLY_KEY)).toBeNull());
    expect((await new TableJournal(d.texts).read())?.mirror?.deal?.records).toHaveLength(7);
  });

  it('the next start while neither store answers shows them and goes on with their line: the start after shows its last, their steps once', async () => {
    const d = await saved(4);
    const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
    const second = await playedBeforeAnyStoreAnswered(d, (page) => {
      expectShows(page, played);
      drawFromStock(page, 2);
    });
    expect(second.records).toHaveLength(9);
    const early = parseEarlyCopies(d.storage.getItem(TABLE_EARLY_KEY), () => {});
    // the second start's copy holds the first's table in its line
    expect(early.map((copy) => copy.fork?.chain.length)).toEqual([1, 2]);
    const page = await startOn(d, IN_TIME);
    expectShows(page, second);
    const next = await startOn(d, IN_TIME);
    expectShows(next, second);
  });

  it('an older copy, the database having saved after it since: ignored', async () => {
    const d = await saved(4);
    await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
    const stale = d.storage.getItem(TABLE_EARLY_KEY);
    const taken = await startOn(d, IN_TIME);
    playOtherSteps(taken, 2);
    await drained(taken);
    // a kill lost web storage's emptying of it
    d.storage.setItem(TABLE_EARLY_KEY, stale!);
    const next = await startOn(d, IN_TIME);
    expectShows(next, shown(taken));
    expect(next.engine.play.undoQueue).toHaveLength(9);
  });

  /** The early copies' text with the first one's table saved a moment later: its fingerprint no longer holds. */
  function retimed(text: string): string {
    const outer = JSON.parse(text) as { copies: string[] };
    const copy = JSON.parse(outer.copies[0]) as { table: string };
    const table = JSON.parse(copy.table) as { at: number };
    const changed = JSON.stringify({ ...copy, table: JSON.stringify({ ...table, at: table.at + 1 }) });
    return JSON.stringify({ copies: [changed, ...outer.copies.slice(1)] });
  }

  it.each([
    ['its table changed', retimed, 'interim copy refused: fingerprint mismatch'],
    ['not JSON', () => '{"copies": [', 'early table copies refused: not a list of copies'],
    ['a copy that is no text', () => '{"copies": [7]}', 'interim copy refused: not a text'],
  ] as const)(
    'a copy that does not read (%s): logged, and the saved table plays',
    async (_, spoil, logged) => {
      const d = await saved(4);
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      try {
        const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
        expect(played.records).toHaveLength(7);
        d.storage.setItem(TABLE_EARLY_KEY, spoil(d.storage.getItem(TABLE_EARLY_KEY)!));
        const page = await startOn(d, IN_TIME);
        expectShows(page, shown(d.h));
        expect(errors.mock.calls.map(([message]) => message)).toContainEqual(expect.stringContaining(logged));
      } finally {
        errors.mockRestore();
      }
    },
  );
});

describe('a journal’s new deal the database never got, then a deal played after it from another copy', () => {
  /**
   * W: a new deal dealt while the check's reads failed, two steps on it, a kill (the journal
   * alone keeps it). D: the next start's journal read never answers; the player deals D there,
   * two steps saved, and a kill leaves the journal still holding W, the interim copy D.
   */
  async function dealtAfterTheJournal() {
    // web storage lost the last four: the check finds the database later, and its reads fail
    const d: Device = { ...(await savedPastTheCopy(4)), texts: journalTexts() };
    const first = await begin(d, IN_TIME, { readsFail: Infinity, readsAnswerFirst: 1 });
    await first.answerInOrder();
    await retriedUntil(first.delays!, () => first.reads!.failures() >= 3);
    await newDealTwoSteps(first.page);
    const w = first.page.engine.state.deal.deckId;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await new TableJournal(d.texts).read())!.mirror!.deckId).toBe(w);
    first.reads!.restore();
    const before = webStorageNow(d);
    const second = await startOn(d, { journal: 'never', first: 'journal' });
    await second.engine.dealing.newDeal({ deckData: dealOtherThan(w) });
    second.playSteps(2);
    await drained(second);
    const dealt = shown(second);
    expect(dealt.deckId).not.toBe(w);
    expect(d.mirror.read()?.deckId).toBe(dealt.deckId);
    // nothing emptied the journal: its read never answered
    expect((await new TableJournal(d.texts).read())!.mirror!.deckId).toBe(w);
    return { d, dealt, before };
  }

  const webStorage = [
    ['web storage keeping D', 'D'],
    ['web storage back at the copy before D', 'before'],
    ['web storage holding no table', 'none'],
  ] as const;

  it.each(
    webStorage.flatMap(([keeps, kept]) => READS.map(([how, read]) => [keeps, how, kept, read] as const)),
  )('the start after shows D with its steps: %s, %s', async (_, __, kept, read) => {
    const { d, dealt, before } = await dealtAfterTheJournal();
    if (kept !== 'D') webStorageBack(d, kept === 'before' ? before : null);
    const page = await relaunchShows({ d, shows: () => dealt }, read);
    expect(await storedProperty(page, 'latest_deck')).toBe(page.engine.state.deal.deckText);
  });
});

describe('start-up’s restore, through the table it builds', () => {
  // the database's latest deal as start-up restores it, web storage's copy, and the table built
  it.each([
    [
      'its rows restored, an earlier start’s interim copy later: that copy',
      async () => {
        const d = await saved(4);
        const played = await playedOverTheJournalUnread(d, (page) => playOtherSteps(page, 2));
        return { d, shows: () => played };
      },
      0,
    ],
    [
      'its rows restored, steps an earlier start made before any store answered in web storage: that table',
      async () => {
        const d = await saved(4);
        const played = await playedBeforeAnyStoreAnswered(d, (page) => drawFromStock(page, 3));
        return { d, shows: () => played };
      },
      0,
    ],
    [
      'its rows unread once, web storage keeping that deal: web storage’s copy, then the same once read',
      async () => {
        const d = await saved(4);
        return { d, shows: () => shown(d.h) };
      },
      1,
    ],
    [
      'its rows unread once, web storage keeping another deal: the deal as dealt, then the database’s table',
      async () => {
        const d = await saved(4);
        const other = await flowHarness({ mirror: d.mirror });
        await other.deal('M2Q7K', 9);
        await other.persistence.persistence.idle();
        return { d, shows: () => shown(d.h) };
      },
      1,
    ],
  ] as const)('%s', async (_, stage, readsFail) => {
    await relaunchShows(await stage(), IN_TIME, { table: 'start-up', readsFail });
  });

  it('no rows to restore: a new deal, kept by the start after', async () => {
    const d = await saved(3);
    await d.h.db.database.execute('DELETE FROM snapshot');
    const page = await startOn(d, IN_TIME, { table: 'start-up' });
    expect(page.engine.play.undoQueue).toHaveLength(0);
    page.playSteps(1);
    await drained(page);
    expectShows(await startOn(d, IN_TIME), shown(page));
  });
});

describe('the move count over a start that played the deal as dealt, its rows unread', () => {
  /**
   * A new deal N saved, web storage losing it in a kill; a start-up whose reads of N's rows fail
   * twice plays N as dealt, and the player makes a step and undoes it (two moves).
   */
  async function stepAndUndoOnTheDealAsDealt() {
    const d = await saved(2);
    await d.h.engine.dealing.newDeal({});
    await drained(d.h);
    const dealt = d.h.engine.state.deal.deckId;
    expect(dealt).not.toBe('K7Q2M');
    webStorageBack(d, null);
    const started = await begin(d, IN_TIME, {
      table: 'start-up',
      readsFail: 2,
      meanwhile: async (page) => {
        page.playSteps(1);
        page.engine.undo({ fastMode: true });
        // the undo's save is asked once its move has run
        await vi.waitFor(async () =>
          expect((await new TableJournal(d.texts).read())?.mirror?.deal?.records).toEqual([]),
        );
      },
    });
    expect(started.page.engine.state.deal.deckId).toBe(dealt);
    expect(started.page.engine.play.statistic.moves).toBe(2);
    return { d, started };
  }

  it.each([
    ['a kill before its rows read', false],
    ['its rows read in that start, then a kill', true],
  ] as const)('%s: the next start shows N with both moves, as working reads count them', async (_, read) => {
    const { d, started } = await stepAndUndoOnTheDealAsDealt();
    const seen = shown(started.page);
    if (read) {
      await started.finished();
      expect(started.page.engine.play.statistic.moves).toBe(2);
    }
    const after = await startOn(d, IN_TIME);
    expectShows(after, seen);
    expect(after.engine.play.statistic.moves).toBe(2);
  });
});

describe('what the player did in a start, over a copy an earlier start left that answers later', () => {
  /** A device on K, two kings from its win (web storage keeping that copy). */
  async function twoKingsFromTheWin(): Promise<Device> {
    const d = await saved(0);
    const e = d.h.engine;
    e.play.snapshot = tableOf(TWO_KINGS, e.play.snapshot.options);
    e.resetComponents({ isDeal: false });
    e.update(2);
    await d.h.persistence.saveSnapshot();
    await drained(d.h);
    return d;
  }

  /** The step from `from` to `to` on the page's table. */
  function step(page: Flow, from: number, to: number): void {
    const e = page.engine;
    const made = legalSteps(e.play.snapshot).find((s) => s.from === from && s.to === to);
    if (!made) throw new Error(`no step from ${from} to ${to}`);
    e.update(2);
    e.play.applyMovements(made.from, made.to, made.movements);
  }

  /** The kings home on the page's table, and its victory page shown. */
  async function winK(page: Flow): Promise<void> {
    step(page, KINGS_PILES.first, KINGS_PILES.spades);
    step(page, KINGS_PILES.second, KINGS_PILES.diamonds);
    expect(page.engine.play.snapshot.isComplete).toBe(true);
    void page.flow.win();
    await vi.waitFor(() => expect(page.events.some((event) => event instanceof WinsEvent)).toBe(true));
  }

  // start A, its journal's read never answering and its database open: the interim copy alone keeps what it did
  const earlierStarts = [
    ['a king moved to an empty column', (page: Flow) => step(page, KINGS_PILES.first, KINGS_PILES.third)],
    [
      'a new deal and two draws',
      async (page: Flow) => {
        await page.engine.dealing.newDeal({});
        drawFromStock(page, 2);
      },
    ],
  ] as const;
  // start B: web storage's K first, the database's open held, the journal in time or late
  const cases = earlierStarts.flatMap(([before, play]) =>
    READS.map(([how, read]) => [before, how, play, read] as const),
  );

  it.each(cases)(
    'K won, "Next game" and two draws before the open, after %s; %s: that deal and its draws show, K’s win recorded once',
    async (_, __, earlier, read) => {
      const d = await twoKingsFromTheWin();
      await playedOverTheJournalUnread(d, earlier);
      let dealt: Shown | null = null;
      const page = await startOn(d, read, {
        meanwhile: async (page) => {
          await winK(page);
          await page.engine.dealing.newDeal({});
          drawFromStock(page, 2);
          dealt = shown(page);
        },
      });
      expect(dealt!.deckId).not.toBe('K7Q2M');
      expectShows(page, dealt!);
      expect(await won(page)).toBe(1);
      const after = await startOn(d, IN_TIME);
      expectShows(after, dealt!);
      expect(await won(after)).toBe(1);
    },
  );

  it.each(cases)(
    'K won before the open, its victory page left up, after %s; %s: K stays won, its win recorded once',
    async (_, __, earlier, read) => {
      const d = await twoKingsFromTheWin();
      await playedOverTheJournalUnread(d, earlier);
      const page = await startOn(d, read, { meanwhile: winK });
      expect([page.engine.state.deal.deckId, page.engine.play.snapshot.isComplete]).toEqual(['K7Q2M', true]);
      expect(await won(page)).toBe(1);
      // the won deal is over: the start after deals anew
      const after = await startOn(d, IN_TIME);
      expect(after.engine.state.deal.deckId).not.toBe('K7Q2M');
      expect(await won(after)).toBe(1);
    },
  );
});

describe('the copy a start shows, journaled as it starts', () => {
  it.each([
    ['nothing done on it: as that copy’s save', (_: Flow) => {}, false],
    ['a draw: as a later save', (page: Flow) => drawFromStock(page, 1), true],
    [
      'a draw undone: as a later save',
      (page: Flow) => {
        drawFromStock(page, 1);
        page.engine.undo({ fastMode: true });
      },
      true,
    ],
  ])('%s', async (_, play, later) => {
    const d = await saved(4);
    const copy = d.mirror.read()!;
    await journalKeeps(d, play);
    const kept = (await new TableJournal(d.texts).read())!.mirror!;
    if (later) expect(kept.saves).toBeGreaterThan(copy.saves!);
    else expect(kept.saves).toBe(copy.saves);
  });
});
