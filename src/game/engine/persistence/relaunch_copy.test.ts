import { describe, expect, it } from 'vitest';
import { journalWithin, startUpJournal } from './relaunch_copy';
import { TableJournal, type JournaledTable } from './table_journal';

const kept: JournaledTable = { mirror: null, first: 'FIRST' };

describe("the journal's read at a relaunch", () => {
  it('answered within the wait is the answer', async () => {
    expect(await journalWithin(Promise.resolve(kept), 60_000)).toEqual({ answered: true, kept });
    expect(await journalWithin(Promise.resolve(null), 60_000)).toEqual({ answered: true, kept: null });
  });

  it('answered after the wait is still answered later, and start-up neither clears it nor takes it as empty', async () => {
    let answer: (table: JournaledTable | null) => void = () => {};
    const read = await journalWithin(new Promise((resolve) => (answer = resolve)), 0, 60_000);
    expect(read.answered).toBe(false);
    const journal = new TableJournal(null);
    const startUp = startUpJournal(journal, read);
    expect('late' in startUp).toBe(true);
    answer(kept);
    expect(await (read.answered ? null : read.later)).toEqual({ kept });
    expect(startUpJournal(journal, { answered: true, kept: null })).toEqual({ empty: journal });
    expect(startUpJournal(journal, { answered: true, kept })).toEqual({ start: kept, journal });
  });

  it('that does not answer within the longer wait is given up on, not taken as an empty journal, and still answers later', async () => {
    let answer: (table: JournaledTable | null) => void = () => {};
    const read = await journalWithin(new Promise((resolve) => (answer = resolve)), 0, 0);
    expect(read.answered).toBe(false);
    const late = await (read.answered ? undefined : read.later);
    expect(late && 'givenUp' in late).toBe(true);
    answer(kept);
    expect(await (late && 'givenUp' in late ? late.givenUp : null)).toEqual(kept);
  });
});
