import { describe, expect, it } from 'vitest';
import { forkMark, TableJournal, type EarlyFork, type JournalTexts } from './table_journal';
import { laterCopy } from './relaunch_copy';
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
});
