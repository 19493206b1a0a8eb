import { describe, expect, it } from 'vitest';
import {
  encodeInterimCopy,
  encodeLeftDeal,
  forkMark,
  interimOwnSteps,
  parseInterimCopy,
  parseLeftDeal,
  TableJournal,
  type EarlyFork,
  type InterimCopy,
  type JournalTexts,
} from './table_journal';
import { interimOverTable, interimStepsOverJournal, journalSetAside, laterCopy } from './relaunch_copy';
import { CARD_SLOTS } from '../cards/card';
import type { TableMirror } from './table_mirror';

/** An early table started from the copy at place 10, two steps made on it (on its first table, then its second). */
const fork: EarlyFork = {
  chain: ['a', 'b'],
  base: 10,
  made: [
    [3, 0],
    [4, 1],
  ],
};

describe('the later of the early table and the database, by the order of saves', () => {
  it.each([
    ['the database saved after the copy the table started from', { saves: 14 }, 'database', [3, 4]],
    [
      'the database saved after a table it never took',
      { saves: 14, fork: forkMark('x', 12) },
      'database',
      [3, 4],
    ],
    ['the database holds the started copy, the table more', { saves: 10 }, 'table', [3, 4]],
    ['the database lost saves the started copy holds (a backup)', { saves: 7 }, 'table', [3, 4]],
    [
      'the database took the first table and saved nothing since',
      { saves: 12, fork: forkMark('a', 12) },
      'table',
      [4],
    ],
    [
      'the database took the first table and saved since',
      { saves: 15, fork: forkMark('a', 12) },
      'database',
      [4],
    ],
    [
      'the database took the last table and saved nothing since',
      { saves: 13, fork: forkMark('b', 13) },
      'same',
      [],
    ],
    [
      'the database took the last table and saved since',
      { saves: 16, fork: forkMark('b', 13) },
      'database',
      [],
    ],
  ] as const)('%s', (_, database, later, unseen) => {
    expect(laterCopy(fork, database)).toEqual({ later, unseen: new Set(unseen) });
  });

  it.each([
    ['a database without the order', fork, {}],
    ['a copy kept without the order', undefined, { saves: 3 }],
  ] as const)('leaves %s to the older rules', (_, table, database) => {
    expect(laterCopy(table, database)).toBeNull();
  });

  it('is the same save when nothing was made on the started copy the database holds', () => {
    expect(laterCopy({ chain: ['a'], base: 10, made: [] }, { saves: 10 })?.later).toBe('same');
  });
});

function memoryTexts(): JournalTexts & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    read: (name) => Promise.resolve(texts.get(name) ?? null),
    write: (name, text) => Promise.resolve(void texts.set(name, text)),
    writeUnless: (name, text) => {
      texts.set(name, text);
      return { kept: Promise.resolve(null), written: Promise.resolve(true) };
    },
  };
}

const mirror: TableMirror = {
  deckId: 'K7Q2M',
  drawMode: 1,
  codes: Array.from({ length: CARD_SLOTS }, () => 0),
  savedAt: 5,
  saves: 12,
  deal: { deckText: 'K7Q2M|1;2', statistic: '{}', records: [[3, 'AAAA']] },
};

describe("the journal's early table", () => {
  it('reads back as written', async () => {
    const texts = memoryTexts();
    await new TableJournal(texts).write({ mirror, first: null, fork });
    expect(await new TableJournal(texts).read()).toEqual({ mirror, first: null, fork });
  });

  it.each([
    ['an empty chain', { ...fork, chain: [] }],
    ['a step on no table of the chain', { ...fork, made: [[3, 2]] }],
    ['a place that is not a count', { ...fork, base: -1 }],
    ['steps that are not pairs', { ...fork, made: [3, 4] }],
    ['no object', 'fork'],
  ])('is left out, the table kept, for %s', async (_, stored) => {
    const texts = memoryTexts();
    await new TableJournal(texts).write({ mirror, first: null, fork });
    const text = JSON.parse(texts.texts.get('table_journal')!) as { fork: unknown };
    text.fork = stored;
    texts.texts.set('table_journal', JSON.stringify(text));
    expect(await new TableJournal(texts).read()).toEqual({ mirror, first: null });
  });

  it('has its wins replaced, its table, fork and closes kept; nothing is written where it keeps none', async () => {
    const texts = memoryTexts();
    const journal = new TableJournal(texts);
    expect(await journal.keepWins(['owed:w'])).toBe(false);
    expect(texts.texts.get('table_journal') ?? null).toBeNull();
    await journal.write({ mirror, first: null, fork, wins: ['w', 'v'], closes: ['c'] });
    expect(await journal.keepWins(['owed:w', 'owed:v'])).toBe(true);
    expect(await new TableJournal(texts).read()).toEqual({
      mirror,
      first: null,
      fork,
      wins: ['owed:w', 'owed:v'],
      closes: ['c'],
    });
    await journal.keepWins([]);
    expect(await new TableJournal(texts).read()).toEqual({ mirror, first: null, fork, closes: ['c'] });
  });
});

describe('the interim copy kept while the journal is still to answer', () => {
  /** Table "c" started at place 100 over the journal unread, and played two steps on it. */
  const interim: InterimCopy = {
    mirror: { ...mirror, saves: 102, deal: { ...mirror.deal!, records: [[3, 'AAAA']] } },
    first: null,
    fork: { chain: ['c'], base: 10, made: [[3, 0]] },
    table: 'c',
    aside: 100,
  };

  it('reads back as written, and a text without its table or place is refused', () => {
    const errors: string[] = [];
    expect(parseInterimCopy(encodeInterimCopy(interim), (m) => errors.push(m))).toEqual(interim);
    const text = JSON.parse(encodeInterimCopy(interim)) as { [key: string]: unknown };
    for (const broken of [
      { ...text, by: '' },
      { ...text, aside: -1 },
      { ...text, table: null },
    ])
      expect(parseInterimCopy(JSON.stringify(broken), (m) => errors.push(m))).toBeNull();
    expect(errors).toHaveLength(3);
  });

  it.each([
    ['a journal whose saves all come before the place it started at', { ...mirror, saves: 40 }, ['b'], true],
    ['a journal saved after it started (the clock set back)', { ...mirror, saves: 140 }, ['b'], false],
    ['a journal of its own line, read later', { ...mirror, saves: 40 }, ['b', 'c'], false],
    ['a copy kept without the order', { ...mirror, saves: undefined }, ['b'], false],
  ] as const)('sets aside %s', (_, kept, chain, aside) => {
    expect(journalSetAside(kept, chain, interim)).toBe(aside);
  });

  it.each([
    ["over the older journal it set aside, the database's copy older still", { saves: 12 }, true, 40, true],
    ['over a journal saved after it started', { saves: 12 }, true, 140, false],
    ["over web storage's copy it was played on", { saves: 10 }, false, 10, true],
    ['where the database took it or saved after it', { saves: 102 }, false, 10, false],
  ] as const)('takes the table %s', (_, database, journaled, place, takes) => {
    // the table in play, before the interim copy's step
    const before = { ...mirror, saves: place, deal: { ...mirror.deal!, records: [] } };
    const table = { from: before, chain: ['d'], journaled };
    expect(interimOverTable(interim, table, database.saves)?.mirror ?? null).toEqual(
      takes ? interim.mirror : null,
    );
  });

  it("once its table took the journal's, has its own steps played on the journal's table in play", () => {
    const taking: InterimCopy = {
      ...interim,
      aside: null,
      mirror: {
        ...interim.mirror,
        deal: {
          ...interim.mirror.deal!,
          records: [
            [2, 'ZZZZ'],
            [3, 'AAAA'],
          ],
        },
      },
    };
    expect(interimOwnSteps(taking)).toEqual(['AAAA']);
    expect(journalSetAside({ ...mirror, saves: 40 }, ['b'], taking)).toBe(false);
    const table = { chain: ['b', 'd'], journaled: true };
    expect(interimStepsOverJournal(taking, table, 12)).toBe(true);
    expect(interimStepsOverJournal(taking, { ...table, journaled: false }, 12)).toBe(false);
    expect(interimStepsOverJournal(taking, table, 102)).toBe(false);
    expect(interimStepsOverJournal(interim, table, 12)).toBe(false);
  });

  it('is never taken over a table of its own line', () => {
    const table = { from: mirror, chain: ['c', 'd'], journaled: true };
    expect(interimOverTable(interim, table, 12)).toBeNull();
  });
});

describe('a deal left while its copy was still to be weighed, as the journal keeps it', () => {
  const left = { deal: 'A', saves: 7, fork, journaled: true, own: 'own', flow: 'flow' };
  it.each([
    ['the wins played before it', { afterWins: 2 }, 2],
    ['none told (kept before it was): after none', {}, undefined],
  ] as const)('reads back with %s', (_, more, afterWins) => {
    expect(parseLeftDeal(encodeLeftDeal({ ...left, ...more }), () => {})?.afterWins).toBe(afterWins);
  });

  it.each([-1, 1.5, '2'])('is refused where its count of wins before it is %s', (afterWins) => {
    const logged: string[] = [];
    const text = JSON.stringify({ ...left, afterWins });
    expect(parseLeftDeal(text, (message) => logged.push(message))).toBeNull();
    expect(logged).toHaveLength(1);
  });

  it.each([
    [
      'whole',
      { by: ['t1', 't2'], saves: 4, counters: 'row' },
      { by: ['t1', 't2'], saves: 4, counters: 'row' },
      0,
    ],
    ['of one start, the table’s own counters', { by: ['t1'] }, { by: ['t1'] }, 0],
    ['damaged: no starts', { by: 't1', saves: 4 }, undefined, 1],
    ['damaged: a place below nothing', { by: ['t1'], saves: -2 }, undefined, 1],
  ] as const)('reads its mark of a close still to decide, %s', (_, undecided, read, logs) => {
    const logged: string[] = [];
    const text = JSON.stringify({ ...left, undecided });
    const parsed = parseLeftDeal(text, (message) => logged.push(message));
    // a damaged mark is logged and the close kept as decided, never lost
    expect(parsed?.deal).toBe('A');
    expect(parsed?.undecided).toEqual(read);
    expect(logged).toHaveLength(logs);
  });
});
