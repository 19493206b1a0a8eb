/*
 * Runs the relaunch rules over hand-built copies of a card table and checks which copy a new start
 * plays: the one in web storage, on disk, in the journal, in an earlier start's interim copy or in
 * the database. Small builders make the copies, tables of cases feed them to the rules, and the
 * expected outcome stands in the row. Two things order the copies: the place `saves`, where a
 * higher number is a later save, and the fork, which tells the place a line of early tables
 * started from and the steps made on it. The cases go from the journal's read, through the choice
 * at start, to the answers that arrive while the player is already at the table. The builders
 * return new objects, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  answerAtStart,
  databaseVerdict,
  interimOverTable,
  interimVerdict,
  lateJournalVerdict,
  journalSetAside,
  journalWithin,
  keptTable,
  laterCopy,
  leftDealVerdict,
  relaunch,
  startStays,
  stepsOnDeal,
  wentOnAfterKeptWin,
  type DatabaseAnswers,
  type TableInPlay,
} from './relaunch_copy';
import { type EarlyFork, type InterimCopy, type JournaledTable } from './table_journal';
import type { TableMirror } from './table_mirror';

/**
 * A journal that holds a first pick but no table. It still counts as kept, which sets it apart
 * from the null an empty journal answers with.
 */
const kept: JournaledTable = { mirror: null, first: 'FIRST' };

// The read has three outcomes that must stay apart: answered in time, answered late, and given up
// on. Taking either of the last two for an empty journal would let a start go on as if nothing had
// been kept.
describe("the journal's read at a relaunch", () => {
  it('answered within the wait is the answer', async () => {
    expect(await journalWithin(Promise.resolve(kept), 60_000)).toEqual({ answered: true, kept });
    // An empty journal is an answer too: `answered` is true and `kept` is null. A caller must
    // therefore test `answered`, not whether `kept` is there.
    expect(await journalWithin(Promise.resolve(null), 60_000)).toEqual({ answered: true, kept: null });
  });

  it('answered after the wait is still answered later, and start-up neither clears it nor takes it as empty', async () => {
    // The promise's executor runs at once, so by the time `journalWithin` is called this no-op has
    // been replaced by the real resolve, and the test decides when the journal answers.
    let answer: (table: JournaledTable | null) => void = () => {};
    // The first wait is 0 and the promise is still open, so the read comes back unanswered. The
    // longer wait of 60_000 keeps it from being given up on before `answer` is called below.
    const read = await journalWithin(new Promise((resolve) => (answer = resolve)), 0, 60_000);
    expect(read.answered).toBe(false);
    // Start-up is worked out before the journal answers, so it has to name the state 'late' by
    // itself. Calling `answer` any earlier would leave nothing late to test.
    const startUp = relaunch({ journal: answerAtStart(read) }).start;
    expect(startUp.journal).toBe('late');
    answer(kept);
    // The check on `answered` narrows the type so that `later` can be read. Had the read been
    // answered, null would be compared with `{ kept }` and the test would fail rather than pass
    // unnoticed. The late answer comes wrapped as `{ kept }`, which tells it from a `givenUp` one.
    expect(await (read.answered ? null : read.later)).toEqual({ kept });
    // The same rule, given an in-time answer of null, says 'empty', and with a kept table it says
    // 'kept' and passes on the first pick. Together with 'late' above this covers the three states
    // start-up can be told of here.
    expect(relaunch({ journal: { when: 'inTime', kept: null } }).start.journal).toBe('empty');
    expect(relaunch({ journal: { when: 'inTime', kept } }).start).toMatchObject({
      journal: 'kept',
      first: 'FIRST',
    });
  });

  it('that does not answer within the longer wait is given up on, not taken as an empty journal, and still answers later', async () => {
    let answer: (table: JournaledTable | null) => void = () => {};
    // With both waits at 0 and the promise still open, the read runs out of the first wait and
    // then out of the longer one.
    const read = await journalWithin(new Promise((resolve) => (answer = resolve)), 0, 0);
    expect(read.answered).toBe(false);
    // This settles though the journal has not answered yet: `later` resolves at the end of the
    // longer wait with an object that carries `givenUp`, itself a promise for the answer that may
    // still come.
    const late = await (read.answered ? undefined : read.later);
    expect(late && 'givenUp' in late).toBe(true);
    answer(kept);
    // After giving up, the answer arrives as the bare table, not wrapped in `{ kept }` as a late
    // one is. Code that handles both has to look for `givenUp` first.
    expect(await (late && 'givenUp' in late ? late.givenUp : null)).toEqual(kept);
  });
});

/** A copy of deal `deckId` at place `saves` with the steps `steps` (their sequences). */
function copy(deckId: string, saves: number | undefined, steps: number[] = []): TableMirror {
  // A place left undefined gives a mirror without the key `saves`, as a copy kept before the order
  // of saves would have; a place of 0 would still be written. Steps become pairs of sequence and
  // record, so `copy('A', 5, [1, 2])` holds `[1, 'r1']` and `[2, 'r2']`. The deck text `A|x` is
  // the same form the database's `latest.deck` takes in the cases below, which lets the two be
  // matched.
  return {
    deckId,
    drawMode: 1,
    codes: [],
    savedAt: 0,
    ...(saves !== undefined && { saves }),
    deal: { deckText: `${deckId}|x`, statistic: '', records: steps.map((s) => [s, `r${s}`] as const) },
  };
}

/** `mirror` with the counters of `moves` moves. */
function counted(mirror: TableMirror, moves: number): TableMirror {
  // Replaces the counters alone, so two copies can agree in cards and steps and differ in nothing
  // but moves. The assertion on `deal` holds for mirrors made by `copy`, which sets one; a mirror
  // without a deal would end up with just a `statistic`.
  return { ...mirror, deal: { ...mirror.deal!, statistic: `{"mvs":${moves}}` } };
}

/**
 * The key `fork` is left out when none is given, which stands for a journal that cannot say where
 * its table started. In a fork, `made` pairs a step's sequence with the index in `chain` of the
 * early table it was made on: `[2, 1]` is step 2, made on the second table of the line.
 */
const journal = (mirror: TableMirror, fork?: EarlyFork): JournaledTable => ({
  mirror,
  first: null,
  ...(fork && { fork }),
});

// A later place alone does not settle the choice. The journal's A at 9 without steps loses to web
// storage's A at 5 with steps 1 and 2 when its fork has base 0, because it was dealt while the
// reads failed. The journal's A at 9 with step 1 wins over the same copy when its base is 5,
// because it started from that very copy and the missing step is an undo.
describe('which copy a relaunch plays', () => {
  // what the player last saw, the copies the next start reads in time, and what it must show
  it.each([
    ['the last save, web storage keeping it', copy('A', 5, [1, 2]), null, null, 'web storage'],
    [
      'the last save, only the copy on disk keeping it',
      copy('A', 3, [1]),
      copy('A', 5, [1, 2]),
      null,
      'disk',
    ],
    [
      'a step the database never got, the journal keeping it',
      copy('A', 5),
      null,
      journal(copy('A', 7, [1])),
      'journal',
    ],
    [
      'the saved table, the journal holding an older one',
      copy('A', 5),
      null,
      journal(copy('A', 2)),
      'web storage',
    ],
    [
      'steps made on an early table from an older copy',
      copy('A', 5),
      null,
      journal(copy('A', 1, [1]), { chain: ['t'], base: 1, made: [[1, 0]] }),
      'journal',
    ],
    ['a new player’s pick, nothing dealt', null, null, { mirror: null, first: 'FIRST' }, 'none'],
    [
      'a deal played after the journal’s new deal, from another copy',
      copy('D', 20, [1, 2]),
      null,
      journal(copy('W', 12, [1, 2]), { chain: ['t'], base: 5, made: [[1, 0]], deal: 'A' }),
      'web storage',
    ],
    [
      'the deal as dealt, journaled by a start whose reads failed, saved after by the database',
      copy('A', 5, [1, 2]),
      null,
      journal(copy('A', 9), { chain: ['t'], base: 0, made: [], deal: 'A' }),
      'web storage',
    ],
    [
      'an undo on the copy web storage keeps, the journal keeping it',
      copy('A', 5, [1, 2]),
      null,
      journal(copy('A', 9, [1]), { chain: ['t'], base: 5, made: [], deal: 'A' }),
      'journal',
    ],
    [
      'the journal’s new deal, chosen after the copy web storage keeps',
      copy('A', 5, [1]),
      null,
      journal(copy('W', 12, [1]), { chain: ['t'], base: 3, made: [[1, 0]], deal: 'A' }),
      'journal',
    ],
    [
      'a step and its undo on the copy web storage keeps: the same cards and steps, the journal’s counters later',
      counted(copy('A', 5, [1, 2]), 3),
      null,
      journal(counted(copy('A', 9, [1, 2]), 5), { chain: ['t'], base: 5, made: [], deal: 'A' }),
      'journal',
    ],
    [
      'the same cards and steps, web storage’s counters later',
      counted(copy('A', 9, [1, 2]), 5),
      null,
      journal(counted(copy('A', 5, [1, 2]), 3)),
      'web storage',
    ],
    [
      'the same cards, steps and counters, the journal’s kept again at a later place',
      counted(copy('A', 5, [1, 2]), 3),
      null,
      journal(counted(copy('A', 9, [1, 2]), 3)),
      'web storage',
    ],
    [
      'a step and its undo on the deal as dealt by a start whose reads failed: the database’s cards and steps, the journal’s counters moved on',
      counted(copy('A', 5), 0),
      null,
      journal(counted(copy('A', 9), 2), { chain: ['t'], base: 0, made: [], deal: 'A', start: '{"mvs":0}' }),
      'journal',
    ],
    [
      'the deal as dealt by a start whose reads failed, nothing made on it, web storage’s counters of a later save',
      counted(copy('A', 5), 2),
      null,
      journal(counted(copy('A', 9), 0), { chain: ['t'], base: 0, made: [], deal: 'A', start: '{"mvs":0}' }),
      'web storage',
    ],
    [
      'the same cards and steps, other counters, web storage’s kept before the order of saves',
      counted(copy('A', undefined, [1, 2]), 3),
      null,
      journal(counted(copy('A', 9, [1, 2]), 5)),
      'web storage',
    ],
  ] as const)('%s', (_, stored, onDisk, journaled, shows) => {
    // Where cards and steps agree, the counters decide if both copies have a place. Web storage's
    // 3 moves at 5 give way to the journal's 5 moves at 9, and the reverse keeps web storage. With
    // equal counters web storage stays even against a later place, and it also stays when it has
    // no place to compare.
    const kept = keptTable(stored, onDisk, journaled);
    const expected = { 'web storage': stored, disk: onDisk, journal: journaled?.mirror, none: null }[shows];
    // `toBe` asks for the very object that was passed in, so an equal copy would not do. The rule
    // has to choose between its inputs, not merge or rebuild them.
    expect(kept.mirror).toBe(expected);
    // `journaled` tells the caller whether the table came from the journal, so it must be null for
    // the other sources. That includes the new player's pick, where a journal was passed but holds
    // no table to play.
    expect(kept.journaled !== null).toBe(shows === 'journal');
  });

  // the early table (started from the copy at `base`, steps made on it) against the database's order
  it.each([
    ['the database saved after the copy the table started from', 4, undefined, [[1, 0]], 'database', [1]],
    ['the database holds that copy and no later save, steps made', 2, undefined, [[1, 0]], 'table', [1]],
    ['the database holds that copy, no step made', 2, undefined, [], 'same', []],
    ['the database never got that copy', 1, undefined, [], 'table', []],
    [
      'the database took the first table’s held saves, the second’s steps it never got',
      6,
      'a@6',
      [
        [1, 0],
        [2, 1],
      ],
      'table',
      [2],
    ],
  ] as const)('%s', (_, saves, mark, made, later, unseen) => {
    // The line is the same in every row: tables 'a' then 'b', started from the copy at place 2.
    // What varies is how far the database's saves got past that place and which steps the line
    // made.
    const fork: EarlyFork = { chain: ['a', 'b'], base: 2, made: made.map(([s, on]) => [s, on] as const) };
    // A database at 4 is past base 2 and is the later; at 2 it holds just the copy started from,
    // so a step made puts the table ahead; at 1 it never got that copy. The mark `a@6` says the
    // save at 6 came from table 'a' itself, so step 1, made on 'a', is in the database and step 2,
    // made on 'b', is what it has not seen.
    const found = laterCopy(fork, { saves, ...(mark && { fork: mark }) });
    expect(found && { later: found.later, unseen: [...found.unseen] }).toEqual({ later, unseen });
  });

  it('has no answer by the order where either copy has no place in it', () => {
    // Null here means that the order cannot tell, which is not the verdict 'same'. The caller then
    // has to compare the copies by other means.
    expect(laterCopy(undefined, { saves: 3 })).toBeNull();
    expect(laterCopy({ chain: ['a'], base: 1, made: [] }, {})).toBeNull();
  });

  it.each([
    ['of the same deal go on it', 'A', 'A', 2],
    ['of another deal are not played', 'A', 'B', 0],
    ['of an unknown deal are not played', undefined, 'A', 0],
  ] as const)('steps %s', (_, madeOn, table, played) => {
    // Steps carry over all together or not at all. A deal that is not known counts as a different
    // one, since steps played on other cards could not be replayed.
    expect(stepsOnDeal(['s1', 's2'], madeOn, table)).toHaveLength(played);
  });

  // a start played over the journal unread, at place 10, kept its interim copy
  const interim = (aside: number | null, deckId = 'B'): InterimCopy => ({
    ...journal(copy(deckId, 12, [1]), { chain: ['i'], base: 10, made: [[1, 0]] }),
    mirror: copy(deckId, 12, [1]),
    table: 'i',
    aside,
  });
  // The interim copy's start began at place 10, its own table is 'i' and its copy was saved at 12.
  // A journal at 9 comes before that start and is set aside, one at 11 was written after it and is
  // not. A chain that holds 'i' went on from the interim copy's table, so it is not set aside in
  // spite of its place. An `aside` of null means that the start took the journal after all.
  it.each([
    ['a journal whose saves all come before its place is set aside', copy('A', 9), ['j'], interim(10), true],
    ['a journal saved after its place is not', copy('A', 11), ['j'], interim(10), false],
    ['a journal of its own line is not', copy('A', 9), ['i', 'j'], interim(10), false],
    ['a journal it took once it answered is not', copy('A', 9), ['j'], interim(null), false],
    ['a journal with no place is not', copy('A', undefined), ['j'], interim(10), false],
  ] as const)('%s', (_, kept, chain, by, aside) => {
    expect(journalSetAside(kept, chain, by)).toBe(aside);
  });

  // a start over the journal unread took an older copy of the journal's own line ('j'), at place 10
  const tookOlder = (moves: number, made: readonly (readonly [number, number])[] = []): InterimCopy => {
    // The steps stay the same and the counters vary, because they show what that start knew. It
    // holds step 1 alone; the journal it is weighed against has counted 5 moves.
    const mirror = counted(copy('A', 12, [1]), moves);
    return {
      ...journal(mirror, { chain: ['j', 'k'], base: 5, made, deal: 'A' }),
      mirror,
      table: 'k',
      aside: 10,
    };
  };
  // The journal sits at 9, before place 10, so by place it would be set aside. It is spared when
  // its line 'j' is in the interim copy's chain, it holds a step more, and its 5 moves are past
  // that copy's 4: the start had taken an older copy of the same line. With 6 moves the start had
  // seen step 2 and undone it, so the missing step is the player's choice and the journal is set
  // aside.
  it.each([
    [
      'a journal that went on past the older copy of its line a start took is not set aside',
      [1, 2],
      ['j'],
      tookOlder(4),
      false,
    ],
    ['one whose copy that start took and undid a step on is', [1, 2], ['j'], tookOlder(6), true],
    ['one of another line is', [1, 2], ['x'], tookOlder(4), true],
    ['one holding no step more is', [1], ['j'], tookOlder(4), true],
    ['one is where that start made a step', [1, 2], ['j'], tookOlder(4, [[3, 1]]), true],
  ] as const)('%s', (_, steps, chain, by, aside) => {
    // `steps` is spread into a new array because the row's list is readonly under `as const`,
    // while `copy` takes a mutable one.
    expect(journalSetAside(counted(copy('A', 9, [...steps]), 5), chain, by)).toBe(aside);
  });

  // The interim copy is at 12, so a database at 5 leaves it the later, and one at 13 has saved
  // past it. Against a journal's table the place compared is 10, where that start began, not 12: a
  // journal at 11 keeps the table though the interim copy was saved after it.
  it.each([
    ['over the database’s committed copy, later than it', copy('A', 5), false, 10, 5, 'B'],
    ['over a journal it set aside', copy('A', 9), true, 10, 5, 'B'],
    ['not over a journal saved after its place', copy('A', 11), true, 10, 5, null],
    ['not over a journal it took once it answered', copy('A', 9), true, null, 5, null],
    ['not where the database saved after it', copy('A', 5), false, 10, 13, null],
  ] as const)('the interim copy takes the table %s', (_, from, journaled, aside, databaseSaves, plays) => {
    const by = interimOverTable(interim(aside), { from, chain: ['t'], journaled }, databaseSaves);
    // The rule may answer with nothing, and `?? null` brings that to the null the rows use. The
    // deal's id is enough to see which copy won, since the interim copy is of B and the table is
    // of A.
    expect(by?.mirror.deckId ?? null).toBe(plays);
  });

  // an earlier start that made no step on its table, which started from A at place 5
  const madeNothing: InterimCopy = {
    ...journal(copy('A', 12), { chain: ['i'], base: 5, made: [], deal: 'A' }),
    mirror: copy('A', 12),
    table: 'i',
    aside: 10,
  };
  // Both rows weigh the same table, A at 9 with step 1. As a journal's it lies before place 10 and
  // was set aside, so even a copy with no step of its own takes it. As the database's committed
  // copy it is later than place 5, where the interim copy's line started, and with no step made
  // there is nothing that should displace it.
  it.each([
    ['takes a journal’s table it set aside, however little it made', true, 'A'],
    ['does not take a copy committed after the one it started from', false, null],
  ] as const)('the interim copy that made no step %s', (_, journaled, plays) => {
    const by = interimOverTable(madeNothing, { from: copy('A', 9, [1]), chain: ['t'], journaled }, 5);
    expect(by?.mirror.deckId ?? null).toBe(plays);
  });

  // an earlier start played a step on A from place 5 over the journal unread; a later one, its
  // database not open, journaled the copy it showed under a place after the interim copy's
  const stepOn5: InterimCopy = {
    ...journal(copy('A', 12, [1]), { chain: ['i'], base: 5, made: [[1, 0]], deal: 'A' }),
    mirror: copy('A', 12, [1]),
    table: 'i',
    aside: 10,
  };
  // The journal's table is at 20, past place 10, so the rule by place alone would keep it. The
  // interim copy with step 1 still takes it when both lines started from place 5 of the same deal
  // and the journal's line made nothing. One fact is changed in each later row, and that is enough
  // to refuse it.
  it.each([
    ['its line made nothing on the copy both started from', {}, {}, 'A'],
    ['its line made a step', { made: [[2, 0]] }, {}, null],
    ['the table in play was played on since it started', {}, { played: true }, null],
    ['the interim copy’s line started from an older copy', { base: 7 }, {}, null],
    ['its line’s deal was not kept', { deal: undefined }, {}, null],
  ] as const)('the interim copy over a journal saved after its place: %s', (_, line, table, plays) => {
    // `line` is spread last so that a row can override a field. `{ deal: undefined }` replaces 'A'
    // with undefined, which is how a journal that did not keep its line's deal is shown.
    const fork: EarlyFork = { chain: ['j', 't'], base: 5, made: [], deal: 'A', ...line };
    const from = copy('A', 20);
    const by = interimOverTable(stepOn5, { from, chain: fork.chain, journaled: true, fork, ...table }, 5);
    expect(by?.mirror.deckId ?? null).toBe(plays);
  });

  // the same, the interim copy's line having made no step: it dealt a new deal, or undid one
  it.each([
    ['a new deal dealt on its line', copy('B', 12), 'B'],
    ['a step undone on its line', copy('A', 12), 'A'],
    ['the very table the journal holds', copy('A', 12, [1]), null],
  ] as const)(
    'the interim copy over a journal saved after its place, its line made nothing: %s',
    (_, mirror, plays) => {
      // The interim copy's line records no steps here, so what it did has to show in the table
      // itself. Against the journal's A with step 1, a copy of B is a new deal and a copy of A
      // without steps is an undo; both win. A copy of A with step 1 is the same table and has
      // nothing to bring.
      const madeNoStep: InterimCopy = {
        ...journal(mirror, { chain: ['i'], base: 5, made: [], deal: 'A' }),
        mirror,
        table: 'i',
        aside: 10,
      };
      const fork: EarlyFork = { chain: ['j', 't'], base: 5, made: [], deal: 'A' };
      const from = copy('A', 20, [1]);
      // Place 20 and base 5 match the cases above, so the difference between the two tables is the
      // one thing left to decide on.
      const by = interimOverTable(madeNoStep, { from, chain: fork.chain, journaled: true, fork }, 5);
      expect(by?.mirror.deckId ?? null).toBe(plays);
    },
  );

  // an earlier start took the table of the early table 'j' (a step on A from place 5) and dealt B
  // over the journal unread; a later one, its database not open, journaled j's table again under a
  // place after the interim copy's, with nothing made on it
  const dealtOverJ: InterimCopy = {
    ...journal(copy('B', 12), { chain: ['j', 'i'], base: 5, made: [], deal: 'A' }),
    mirror: copy('B', 12),
    table: 'i',
    aside: 10,
  };
  it.each([
    ['its steps were made on the early table the interim copy’s line went on from', [[1, 0]], 'B'],
    ['nothing was made on its line', [], 'B'],
    ['its line made a step of its own', [[2, 1]], null],
  ] as const)(
    'the interim copy that dealt anew over a journal saved after its place: %s',
    (_, made, plays) => {
      // Both lines go through 'j'. `[1, 0]` was made on 'j', before the interim copy's line went
      // on from it and dealt B, so that step does not count as play after the new deal. `[2, 1]`
      // was made on 'k', which the interim copy's line never went through, and the journal's table
      // stays.
      const fork: EarlyFork = { chain: ['j', 'k', 't'], base: 5, made, deal: 'A' };
      const from = copy('A', 20, [1]);
      const by = interimOverTable(dealtOverJ, { from, chain: fork.chain, journaled: true, fork }, 5);
      expect(by?.mirror.deckId ?? null).toBe(plays);
    },
  );

  // The same copies as the first case of the interim copy over the database's committed copy,
  // which it takes there with the chain `['t']`. Adding 'i' to the chain is the whole difference:
  // the table in play already went on from the interim copy, and taking it again would turn the
  // table back.
  it('the interim copy never takes a table of its own line', () => {
    expect(
      interimOverTable(interim(10), { from: copy('A', 5), chain: ['i', 't'], journaled: false }, 5),
    ).toBeNull();
  });
});

describe("the early table weighed against the database's answers", () => {
  // The table most cases vary: A with step 1, started from place 2 and not touched since. The
  // default database is also at 2, so a case that names no order puts the two level and leaves the
  // verdict to what else it changes.
  const base: TableInPlay = {
    from: copy('A', 2, [1]),
    deal: 'A',
    normal: true,
    fork: { chain: ['t'], base: 2, made: [], deal: 'A' },
    journaled: false,
    firstDeal: false,
    played: false,
    early: false,
  };
  // `later` says that the database's copy is the later of the two. The text of a difference is
  // read as well: one that starts with 'other counters' stands for equal cards and steps, while
  // null means no difference at all.
  const differs = { difference: '3 steps in the database, 1 in the mirror', later: true };
  // The save is at 30 but the line started from 2, and the gap matters: a late save of play on an
  // old copy does not make it the newest table. The database's A at 20 still wins over it, because
  // it is past 2.
  const playedOnOlderCopy: Partial<TableInPlay> = {
    from: copy('A', 30, [1]),
    journaled: true,
    fork: { chain: ['i'], base: 2, made: [[1, 0]], deal: 'A' },
  };
  /** Two steps on the copy of A saved at 2, by a start that read nothing later: its last save at 30. */
  const onOlderCopy: Partial<TableInPlay> = {
    from: copy('A', 30, [1, 2]),
    fork: {
      chain: ['j', 't'],
      base: 2,
      made: [
        [1, 0],
        [2, 0],
      ],
      deal: 'A',
    },
  };
  /** The verdict once every answer it asks for is given from `all`, and the answers it asked for. */
  /** An earlier start that played over the journal unread, from place 10: it set a journal saved before aside. */
  const asideAt10: InterimCopy = {
    ...journal(copy('B', 12, [1]), { chain: ['i'], base: 10, made: [[1, 0]] }),
    mirror: copy('B', 12, [1]),
    table: 'i',
    aside: 10,
  };
  // Plays the part of the caller. The rule returns either a verdict or `need`, the name of an
  // answer it lacks, and the loop supplies that answer and asks again. A row can thus fix both the
  // verdict and the questions on the way to it, such as 'difference' and then 'counters' for a
  // copy whose counters alone are behind.
  function decide(
    { setAside, ...table }: Partial<TableInPlay> & { setAside?: boolean },
    all: Partial<DatabaseAnswers>,
  ) {
    // The latest deal and the order are known from the beginning. A row that gives one of them
    // replaces it whole, so a `latest` has to name both the deck and its id.
    let answers: DatabaseAnswers = {
      latest: { deck: 'A|x', deckId: 'A' },
      order: { saves: 2 },
      ...pick(all),
    };
    const asked: string[] = [];
    for (;;) {
      const verdict = databaseVerdict({ ...base, ...table }, answers, setAside ? asideAt10 : null);
      if (!('need' in verdict)) return { verdict, asked };
      // An answer the row does not give is stored as undefined, and the rule would ask for it
      // without end. Throwing turns a case that lacks an answer into a clear failure instead of a
      // test that hangs.
      if (asked.includes(verdict.need)) throw new Error(`${verdict.need} asked again`);
      asked.push(verdict.need);
      // The question 'counters' is answered under the name `countersTaken`; the other names are
      // the same on both sides. A new question whose answer has another name needs its own mapping
      // here.
      answers = {
        ...answers,
        [verdict.need === 'counters' ? 'countersTaken' : verdict.need]:
          all[verdict.need === 'counters' ? 'countersTaken' : verdict.need],
      };
    }
    // Lets through the two answers known at the outset and nothing more. If `difference` or
    // `dealtBefore` slipped in here, the rule would not have to ask for them and `asked` would
    // prove nothing.
    function pick({ latest, order }: Partial<DatabaseAnswers>) {
      return { ...(latest && { latest }), ...(order && { order }) };
    }
  }

  // what the player last saw (the early table), what the database answers, what the table becomes
  it.each([
    [
      'a new deal chosen on the table, the database holding a later save of the one left',
      { deal: 'B' },
      { order: { saves: 9 } },
      'table',
      [],
    ],
    [
      'a new deal its journal says was chosen on an earlier early table',
      { from: copy('B', 12), deal: 'B', journaled: true },
      { order: { saves: 9 } },
      'table',
      [],
    ],
    [
      'a new deal its journal says was chosen, the database saving another deal after it',
      { from: copy('B', 12), deal: 'B', journaled: true },
      { latest: { deck: 'C|x', deckId: 'C' }, order: { saves: 20 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'a new deal its journal says was chosen, the database saving none after it',
      { from: copy('B', 12), deal: 'B', journaled: true },
      { latest: { deck: 'C|x', deckId: 'C' }, order: { saves: 12 } },
      'table',
      [],
    ],
    [
      'a new deal its journal says was chosen, which the database then took and saved on',
      { from: copy('B', 12), deal: 'B', journaled: true },
      { latest: { deck: 'B|x', deckId: 'B' }, order: { saves: 20 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'a daily deal played meanwhile is not a chosen deal',
      { deal: 'D', normal: false },
      { order: { saves: 2 }, difference: { difference: null, later: false } },
      'same',
      ['difference'],
    ],
    [
      'the database saved after the copy it started from, no step made',
      {},
      { order: { saves: 5 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'the database saved after it, its later saves of deals no start brings back',
      {},
      { order: { saves: 5 }, difference: { difference: null, later: false } },
      'same',
      ['difference'],
    ],
    [
      'steps made on it, none saved since by the database',
      { fork: { chain: ['t'], base: 2, made: [[1, 0]], deal: 'A' } },
      { difference: differs },
      'table',
      ['difference'],
    ],
    [
      'the database saved after it, an undo since brought the table to its cards and steps: its counters are the later',
      {},
      { order: { saves: 5 }, difference: { ...differs, asNow: 'other counters\nS' } },
      'table',
      ['difference'],
    ],
    [
      'the database saved after it, steps since brought the table to its very save',
      {},
      { order: { saves: 5 }, difference: { ...differs, asNow: null } },
      'table',
      ['difference'],
    ],
    [
      'the database saved after it, an undo since brought the table to its cards and steps, checked before the services',
      { early: true },
      { order: { saves: 5 }, difference: { ...differs, asNow: 'other counters\nS' } },
      'table',
      ['difference'],
    ],
    [
      'the database saved after it, the table since holding other steps still',
      {},
      { order: { saves: 5 }, difference: { ...differs, asNow: '2 steps in the database, 1 in the mirror' } },
      'database',
      ['difference'],
    ],
    [
      'the database saved after it, the copy it started from already holding its cards and steps: the database’s counters are the later',
      {},
      {
        order: { saves: 5 },
        difference: { difference: 'other counters\nS', later: true, asNow: 'other counters\nS' },
      },
      'database',
      ['difference'],
    ],
    [
      'a copy kept before the order, played on back to the database’s later cards and steps',
      { fork: null, played: true },
      { difference: { ...differs, asNow: 'other counters\nS' } },
      'table',
      ['difference'],
    ],
    [
      'the database saved after it, checked before the services',
      { early: true },
      { order: { saves: 5 }, difference: differs },
      'undecided',
      ['difference'],
    ],
    [
      'the journal an earlier start set aside',
      { journaled: true, setAside: true },
      { difference: differs },
      'database',
      ['difference'],
    ],
    [
      'a first deal the journal kept, the database never dealt',
      { firstDeal: true },
      { latest: { deck: undefined, deckId: undefined }, dealtBefore: false },
      'same',
      ['dealtBefore'],
    ],
    [
      'a new player’s first deal, the database dealt before',
      { from: null, fork: null, firstDeal: true },
      { latest: { deck: undefined, deckId: undefined }, dealtBefore: true },
      'database',
      ['dealtBefore'],
    ],
    [
      'a new player’s first deal over a database that never dealt',
      { from: null, fork: null, firstDeal: true },
      { latest: { deck: undefined, deckId: undefined }, dealtBefore: false },
      'same',
      ['dealtBefore'],
    ],
    [
      'a copy kept before the order of saves, its counters alone behind, checked before the services',
      { fork: null, early: true },
      { difference: { difference: 'other counters\nS', later: false }, countersTaken: true },
      'same',
      ['difference', 'counters'],
    ],
    [
      'a copy kept before the order, counters behind that do not fit',
      { fork: null, early: true },
      { difference: { difference: 'other counters\nS', later: false }, countersTaken: false },
      'undecided',
      ['difference', 'counters'],
    ],
    [
      'a copy kept before the order, played on, the database later',
      { fork: null, played: true },
      { difference: differs },
      'database',
      ['difference'],
    ],
    [
      'a journal’s copy kept before the order, ahead of the database',
      { fork: null, journaled: true },
      { difference: { difference: '2 steps in the database, 3 in the mirror', later: false } },
      'table',
      ['difference'],
    ],
    // an earlier start, web storage having lost the database's later deal C, played a step on
    // its older copy of A, kept at place 30 by its interim copy or journal alone
    [
      'steps an earlier start played on an older copy, the database saving another deal after them',
      { ...playedOnOlderCopy },
      { latest: { deck: 'C|x', deckId: 'C' }, order: { saves: 40 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'steps an earlier start played on an older copy of the deal the database saved on since',
      { ...playedOnOlderCopy },
      { order: { saves: 20 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'steps on an older copy of another deal than the database’s, kept after every save it holds',
      { ...onOlderCopy, journaled: true },
      { latest: { deck: 'B|x', deckId: 'B' }, order: { saves: 20 }, difference: differs },
      'table',
      ['difference'],
    ],
    [
      'steps on an older copy of another deal than the database’s, which saved after them',
      { ...onOlderCopy, journaled: true },
      { latest: { deck: 'B|x', deckId: 'B' }, order: { saves: 40 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'steps on an older copy of the database’s deal, kept after every save it holds: they go on its copy',
      { ...onOlderCopy, journaled: true },
      { order: { saves: 20 }, difference: differs },
      'database',
      ['difference'],
    ],
    [
      'an earlier start’s copy after the database’s last save, nothing made on it',
      { ...playedOnOlderCopy, fork: { chain: ['i'], base: 2, made: [], deal: 'A' } },
      { latest: { deck: 'C|x', deckId: 'C' }, order: { saves: 20 }, difference: differs },
      'database',
      ['difference'],
    ],
  ] as const)('%s', (_, table, answers, check, asked) => {
    const found = decide(table, answers);
    // `early` matters where the database would win: saved at 5 against base 2, the verdict is
    // 'database', but the same answers checked before the services give 'undecided'. Verdicts that
    // leave the table as it is, 'table' and 'same', are reached early as well.
    expect('undecided' in found.verdict ? 'undecided' : found.verdict.check).toBe(check);
    // The list has to match in full and in order. An empty one shows that a deal newly chosen on
    // the table is settled without comparing it with the database's rows.
    expect(found.asked).toEqual(asked);
  });

  // the journal's table gives way: are the wins it kept (an earlier run's, unrecorded) the player's?
  it.each([
    [
      'the database saved after the journal’s copy: the player went on from it',
      { from: copy('B', 12), deal: 'B', journaled: true },
      { latest: { deck: 'C|x', deckId: 'C' }, order: { saves: 20 } },
      'written',
    ],
    [
      'the journal’s copy set aside by an earlier start’s later table',
      { journaled: true, setAside: true },
      { order: { saves: 2 } },
      'gaveWay',
    ],
    [
      'the journal’s line played on a copy older than the database’s',
      { from: copy('A', 7, [1]), journaled: true },
      { order: { saves: 5 } },
      'gaveWay',
    ],
    ['no journal’s table, the database later', {}, { order: { saves: 5 } }, 'gaveWay'],
  ] as const)('the wins the journal kept, %s', (_, table, answers, keptWins) => {
    // The difference is the same in these rows, so the database wins and just the fate of the kept
    // wins varies. They are 'written' when the journal's copy at 12 is followed by the database's
    // 20. With the journal at 7 and the database at 5 they are not: its line started from 2, so
    // its play ran beside the database's saves and not before them.
    const found = decide(table, { difference: differs, ...answers });
    expect(found.verdict).toMatchObject({ check: 'database', keptWins });
  });

  // the database's table taking the place of the one in play, as its rows read: the table as the
  // check weighed it, what the player did meanwhile, and what the rule answers
  it.each([
    ['the same deal, steps made: those the database never got', {}, {}, { steps: 'unseen', unseen: [1] }],
    ['a new deal the player chose meanwhile: it is the table', {}, { deal: 'B' }, 'kept'],
    [
      'a daily deal played meanwhile: the database’s, with no step of it',
      {},
      { deal: 'D', normal: false },
      { steps: 'none' },
    ],
    [
      'the journal set aside: every one made since the start',
      { journaled: true, from: copy('A', 7, [1]) },
      {},
      { steps: 'sinceStart' },
    ],
  ] as const)(
    'the database’s table taking the place of the one in play, %s',
    (_, checked, meanwhile, way) => {
      // `checked` is what the check saw and `meanwhile` is what the player did while the rows were
      // being read. The table passed on is the weighed one with those changes on top, so the rule
      // has to notice what is new between the two.
      const weighed: TableInPlay = {
        ...base,
        fork: { chain: ['t'], base: 2, made: [[1, 0]], deal: 'A' },
        ...checked,
      };
      // The interim copy is passed just for the row with a journal's table. There the journal's 7
      // lies before place 10, so it was set aside, and the order can no longer name the steps the
      // database lacks; the answer becomes the steps made since the start.
      const answer = relaunch({
        ...('journaled' in checked && { interim: { copy: asideAt10, databaseSaves: 5 } }),
        database: { latest: { deck: 'A|x', deckId: 'A' }, order: { saves: 5 }, difference: differs },
        givingWay: { weighed },
        table: { ...weighed, ...meanwhile },
      });
      const found = answer.giveWay!;
      // Brings the answer to a form that can be compared: `kept` carries a text the rows do not
      // fix, and `unseen` is spread into an array to match their plain lists.
      const shown =
        'kept' in found ? 'kept' : 'unseen' in found ? { ...found, unseen: [...found.unseen] } : found;
      expect(shown).toEqual(way);
    },
  );

  // the rows as they read once the check chose them, against the table in play by then
  it.each([
    ['an undo meanwhile brought the table to their cards and steps', differs, 'other counters\nS', 'kept'],
    ['steps meanwhile brought the table to their very save', differs, null, 'kept'],
    ['the table still holds other steps', differs, '2 steps in the database, 1 in the mirror', 'unseen'],
    ['the table was not told apart from them', differs, undefined, 'unseen'],
    [
      'the copy the check weighed held their cards and steps already: their counters are the later',
      { difference: 'other counters\nS', later: true },
      'other counters\nS',
      'unseen',
    ],
  ] as const)('the database’s rows taking the place of the one in play, %s', (_, difference, asNow, way) => {
    const weighed: TableInPlay = { ...base, fork: { chain: ['t'], base: 2, made: [[1, 0]], deal: 'A' } };
    // Three states of `asNow` have to stay apart: left out when the table was not compared with
    // the rows, null when it equals them, and a text when it differs. Passing undefined as a value
    // would blur the first, so the key is dropped.
    const found = relaunch({
      database: { latest: { deck: 'A|x', deckId: 'A' }, order: { saves: 5 }, difference },
      givingWay: { weighed, ...(asNow !== undefined && { asNow }) },
      table: { ...weighed, played: true },
    }).giveWay!;
    // 'other counters' now keeps the table just when the check had seen a real difference in
    // steps, because then the player's own moves closed the gap and the table's counters are
    // newer. If the check saw 'other counters' already, nothing was closed and the database's
    // later counters win.
    expect('kept' in found ? 'kept' : found.steps).toBe(way);
  });

  it.each([
    ['by the order: those the database never got', {}, 'unseen'],
    [
      'the journal set aside: every one made on this table',
      { journaled: true, setAside: true },
      'sinceStart',
    ],
    [
      'by the older rules, the same deal: every one made since it started',
      { fork: null, played: true },
      'sinceStart',
    ],
    [
      'by the older rules, the database’s deal another: none',
      { fork: null, from: copy('C', 1), deal: 'C' },
      'none',
    ],
  ] as const)('the steps the database’s copy takes, %s', (_, table, steps) => {
    // A database at 5 is past base 2, so with a fork the order can name the steps it never got.
    // Without a fork there is no such list, and the deal decides: the same deal carries over what
    // was made since the start, another deal carries nothing.
    const answers = { order: { saves: 5 }, latest: { deck: 'A|x', deckId: 'A' }, difference: differs };
    const found = decide(table, answers);
    expect(found.verdict).toMatchObject({ check: 'database', steps });
  });

  // the journal's copy (B, a step made on table j, at place 9) is the very table an earlier
  // start took and kept in its interim copy from place 10 over the journal unread
  it.each([
    ['the database never got that start’s saves: the table in play holds the later save', 2, 'table'],
    ['the database took that start’s saves: its copy is the later', 13, 'database'],
  ] as const)('the journal’s very table in the interim copy, %s', (_, saves, check) => {
    // Place 9 lies before the interim copy's 10, which would normally set the journal aside. But
    // both hold B with step 1, so the interim copy shows that start going on with this very table,
    // and its save at 12 counts for it. A database at 2 is then behind and one at 13 is ahead.
    const table: TableInPlay = {
      ...base,
      from: copy('B', 9, [1]),
      deal: 'B',
      fork: { chain: ['j', 't'], base: 2, made: [[1, 0]], deal: 'B' },
      journaled: true,
    };
    const answers: DatabaseAnswers = {
      latest: { deck: 'B|x', deckId: 'B' },
      order: { saves },
      difference: differs,
    };
    // The answers are handed over at once, without `decide`. If the rule still asked for
    // something, its result would have no `check` and the match would fail.
    expect(databaseVerdict(table, answers, asideAt10)).toMatchObject({ check });
  });
});

describe('a copy read after the table started', () => {
  // The table starts from A at 5 with nothing made on it, so a copy with a later place can take it
  // until a case adds play or a new deal.
  const inPlay = (over: Partial<TableInPlay> = {}): TableInPlay => ({
    from: copy('A', 5),
    deal: 'A',
    normal: true,
    fork: { chain: ['t'], base: 5, made: [] },
    journaled: false,
    firstDeal: false,
    played: false,
    early: false,
    ...over,
  });
  // A journal of line 'j' with step 1, started from place 1. The place is given by the case, to be
  // set against the table's 5.
  const late = (saves: number, deckId = 'A') =>
    journal(copy(deckId, saves, [1]), { chain: ['j'], base: 1, made: [[1, 0]] });
  // An interim copy whose line took over from 'j': step 1 came from there and step 2 is its own,
  // as `[2, 1]` points to 'i'. With a number in `aside` the start left the journal unread for
  // good; with null it took it once it answered.
  const unreadBy = (aside: number | null, deckId = 'A'): InterimCopy => ({
    ...journal(copy(deckId, 12, [1, 2]), { chain: ['j', 'i'], base: 1, made: [[2, 1]] }),
    mirror: copy(deckId, 12, [1, 2]),
    table: 'i',
    aside,
  });

  // the journal's late answer, against what the player sees
  it.each([
    ['a later table: it is taken', late(7), inPlay(), null, 'taken'],
    ['a table an earlier start set aside: left', late(7), inPlay(), unreadBy(10), 'set aside'],
    [
      'a later table, the player having dealt anew meanwhile: the new deal stays',
      late(7),
      inPlay({ deal: 'B' }),
      null,
      'stays',
    ],
    [
      'a later table, a step made meanwhile that plays on it: it is taken',
      late(7),
      inPlay({ played: true, stepsPlayOn: () => true }),
      null,
      'taken',
    ],
    [
      'a later table, a step made meanwhile that does not play on it: the table played on stays',
      late(7),
      inPlay({ played: true, stepsPlayOn: () => false }),
      null,
      'stays',
    ],
    [
      'a later table of another deal, steps made meanwhile on this one: the table played on stays',
      late(7, 'B'),
      inPlay({ played: true, stepsPlayOn: () => true }),
      null,
      'stays',
    ],
    ['nothing later: left', journal(copy('A', 3)), inPlay(), null, 'older'],
    [
      'the cards and steps of the table’s copy, with the counters of a later save: it is taken',
      journal(counted(copy('A', 7), 5)),
      inPlay(),
      null,
      'taken',
    ],
    [
      'the cards and steps of the table’s copy, with later counters, the table played on since: left',
      journal(counted(copy('A', 7), 5)),
      inPlay({ played: true }),
      null,
      'older',
    ],
    [
      'the deal as dealt by a start whose reads failed, the table a later save of it: left',
      journal(copy('A', 9), { chain: ['j'], base: 0, made: [], deal: 'A' }),
      inPlay({ from: copy('A', 5, [1, 2]) }),
      null,
      'older',
    ],
    ['no table at all: left', null, inPlay(), null, 'older'],
  ] as const)('a late journal with %s', (_, kept, table, interim, weighed) => {
    // The four outcomes keep 'stays' and 'older' apart. A journal at 3 is older than the table's 5
    // whatever the player does, while one at 7 is later and stays out because of what was done in
    // this start: a new deal, or steps that do not play on it. With equal cards and steps, later
    // counters are taken until the table has been played on.
    expect(lateJournalVerdict(kept, table, interim).weighed).toBe(weighed);
  });

  // an earlier start that played over its journal unread from A@5 (its place 10), a step and its undo
  const undoneBy: InterimCopy = {
    ...journal(counted(copy('A', 12), 5), { chain: ['i'], base: 5, made: [], deal: 'A' }),
    mirror: counted(copy('A', 12), 5),
    table: 'i',
    aside: 10,
  };

  // an earlier start's interim copy, against the table this start plays, the database's place of saves
  it.each([
    [
      'it took that journal, of the same deal: its own step goes on it',
      unreadBy(null),
      inPlay({ journaled: true, fork: { chain: ['j', 'k'], base: 1, made: [] } }),
      5,
      { steps: ['r2'], of: 1 },
    ],
    [
      'it took a journal of another deal: no step of it goes on this one',
      unreadBy(null, 'B'),
      inPlay({ journaled: true, fork: { chain: ['j', 'k'], base: 1, made: [] } }),
      5,
      { steps: [], of: 1 },
    ],
    [
      'it set the journal aside: its table takes this one',
      unreadBy(10),
      inPlay({ journaled: true, from: copy('A', 9) }),
      5,
      { takes: 'A' },
    ],
    ['the database saved after it: nothing', unreadBy(10), inPlay({ from: copy('A', 5) }), 13, 'nothing'],
    [
      'the cards and steps of the copy the table started from, with the counters of a later save: its table takes this one',
      undoneBy,
      inPlay({ from: counted(copy('A', 5), 3) }),
      5,
      { takes: 'A' },
    ],
    [
      'the same, the table played on since: nothing',
      undoneBy,
      inPlay({ from: counted(copy('A', 5), 3), played: true }),
      5,
      'nothing',
    ],
    [
      'the same cards, steps and counters: nothing',
      undoneBy,
      inPlay({ from: counted(copy('A', 5), 5) }),
      5,
      'nothing',
    ],
    [
      'it set the journal aside, the player having won this deal and dealt anew since: nothing, the new deal stays',
      unreadBy(10),
      inPlay({ journaled: true, from: copy('A', 9), deal: 'B', played: true }),
      5,
      'nothing',
    ],
    [
      'it set the journal aside, the player having won this deal on its table: nothing, the won table stays',
      unreadBy(10),
      inPlay({ journaled: true, from: copy('A', 9), played: true, stepsPlayOn: () => false }),
      5,
      'nothing',
    ],
    [
      'it took that journal, a step made since that does not play on its table: none of its steps, the table played on stays',
      unreadBy(null),
      inPlay({
        journaled: true,
        fork: { chain: ['j', 'k'], base: 1, made: [] },
        played: true,
        stepsPlayOn: () => false,
      }),
      5,
      'nothing',
    ],
  ] as const)('an interim copy: %s', (_, interim, table, databaseSaves, does) => {
    // A start that took the journal has just its own step to add: `steps: ['r2']`, not 'r1', which
    // the journal already holds. For another deal the list is empty while `of` still counts 1, so
    // the caller can tell that a step was left behind. A start that set the journal aside offers
    // its whole table instead.
    const verdict = interimVerdict(interim, table, databaseSaves);
    const found = !verdict
      ? 'nothing'
      : 'takes' in verdict
        ? { takes: verdict.takes.mirror.deckId }
        : verdict;
    expect(found).toEqual(does);
  });

  // the interim copy that would take the table, once a journal answered late whose own table did not
  // come back (a won table): the line that journal was kept on, against the interim copy's table 'i'
  it.each([
    ['a later start went on from the interim copy’s table: nothing', ['j', 'i', 'k'], 'nothing'],
    ['its line never took that table: the interim copy takes the table', ['k'], { takes: 'A' }],
    ['kept by the interim copy’s own table: the interim copy takes the table', ['j', 'i'], { takes: 'A' }],
  ] as const)('an interim copy, the journal late: %s', (_, chain, does) => {
    // The won table of B is at 20, later than the interim copy's 12, and its step is put on the
    // last table of the chain. What varies is where 'i' stands: with 'k' after it, a later start
    // had already gone on from the interim copy, which then has no claim; at the end of the chain,
    // or missing from it, the copy still takes the table.
    const won = journal(copy('B', 20, [1, 2]), {
      chain: [...chain],
      base: 12,
      made: [[1, chain.length - 1]],
    });
    const verdict = relaunch({
      table: inPlay({ from: copy('A', 5) }),
      journal: { when: 'late', kept: won },
      interim: { copy: unreadBy(10), databaseSaves: 5 },
    }).interim;
    // 'waits' is let through as it is, so a rule that still put the decision off would fail the
    // case instead of passing for 'nothing'.
    expect(
      verdict && verdict !== 'waits' && 'takes' in verdict
        ? { takes: verdict.takes.mirror.deckId }
        : (verdict ?? 'nothing'),
    ).toEqual(does);
  });
});

// the orders of answers these cases meet run through the early table itself (relaunch_cases.test.ts);
// here, the rule's own answers for the copies that answer outside the early table
describe("the rule's answers for a journal given up on and for start-up's restore", () => {
  // `copy` gives its mirrors the same `savedAt`. Here it follows the place, so the time and the
  // order of saves agree about which copy is the later.
  const at = (deckId: string, saves: number, steps: number[] = []): TableMirror => ({
    ...copy(deckId, saves, steps),
    savedAt: saves,
  });
  // the journal's table of deal A at place 7: an early table from A@5 made step 2 on it
  const journalA7 = journal(at('A', 7, [1, 2]), { chain: ['e'], base: 5, made: [[2, 0]], deal: 'A' });
  // an earlier start played over its journal unread from A@5 (its place 10), making step 3
  const interimOf = (deckId: string, aside: number | null): InterimCopy => ({
    ...journal(at(deckId, 12, [1, 3]), { chain: ['i'], base: 5, made: [[3, 0]], deal: 'A' }),
    mirror: at(deckId, 12, [1, 3]),
    table: 'i',
    aside,
  });

  it('a journal given up on that answers later is emptied where older than the table that took its place, else left', () => {
    // The start that gave up began at place 10. The answer is weighed against that place, not
    // against a table in play, since the journal's turn is over by then.
    const givenUp = (kept: JournaledTable | null) =>
      relaunch({ journal: { when: 'afterGivingUp', kept, aside: 10 } }).givenUp;
    // Place 7 is before 10, so the journal is the older and may be emptied. An answer of null has
    // nothing to lose and is treated alike, while a journal at 11 could hold later play and has to
    // be left.
    expect(givenUp(journalA7)).toBe('older');
    expect(givenUp(null)).toBe('older');
    expect(givenUp(journal(at('A', 11, [1])))).toBe('left');
  });

  it('a journal given up on and left (the clock set back) is set aside by the interim copy’s place from then on', () => {
    const left = journal(at('A', 11, [1]), { chain: ['e'], base: 5, made: [[1, 0]], deal: 'A' });
    const answer = relaunch({ journal: { when: 'afterGivingUp', kept: left, aside: 10 } });
    // The new place is one past the journal's, 11 + 1 = 12. The test for setting aside asks for a
    // place before the start's own, so 11 itself would not be enough.
    expect(answer).toMatchObject({ givenUp: 'left', asideNow: 12 });
    // The two calls show what the raised place is for: with 10 the journal left behind at 11 would
    // be taken as later play at the next start, with 12 it is set aside. The chain `['e']` does
    // not hold the interim copy's table 'i', so the place is what decides.
    expect(journalSetAside(left.mirror, left.fork!.chain, interimOf('A', 10))).toBe(false);
    expect(journalSetAside(left.mirror, left.fork!.chain, interimOf('A', answer.asideNow!))).toBe(true);
    // An older journal, here at 7, is already set aside by place 10, so no new place is given.
    expect(
      relaunch({ journal: { when: 'afterGivingUp', kept: journalA7, aside: 10 } }).asideNow,
    ).toBeUndefined();
  });

  // the journal's won table of deal W at place 7; the database names another deal
  it.each([
    [
      'a start set it aside and the database saved after it: the database’s deal',
      interimOf('A', 10),
      12,
      true,
    ],
    ['a start set it aside, the database saving nothing after it: a new deal', interimOf('A', 10), 6, false],
    ['no start set it aside (the kept win’s own place after it): a new deal', null, 12, false],
    ['the interim copy began before the journal was written: a new deal', interimOf('A', 6), 12, false],
    [
      'the interim copy is of the journal’s own line: a new deal',
      { ...interimOf('A', 10), table: 'e' },
      12,
      false,
    ],
  ] as const)('a won table the journal kept, %s', (_, interim, saves, database) => {
    const won = journal(at('W', 7, [1, 2]), { chain: ['e'], base: 5, made: [[2, 0]], deal: 'W' });
    // The won table is at 7. The answer is true when a start began after it, at 10, and the
    // database saved after it, at 12: the player went on elsewhere, so its deal is played and not
    // a new one. A database at 6, a start at 6, no interim copy, or one whose table is the
    // journal's own 'e' each leave the win as the last thing known.
    expect(wentOnAfterKeptWin(won, interim, { saves })).toBe(database);
  });

  it.each([
    [
      'its rows restored: the database’s table, an interim copy left weighed against it',
      'restored',
      'A',
      true,
      'database',
    ],
    ['no rows: a new deal', 'none', 'A', false, 'new'],
    ['its rows unread, web storage keeping that deal: web storage’s copy', 'unread', 'A', false, 'stored'],
    ['its rows unread, web storage keeping another deal: the deal as dealt', 'unread', 'B', false, 'asDealt'],
  ] as const)('start-up’s restore, %s', (_, rows, deal, weighInterim, table) => {
    // Web storage holds A at 5 throughout, so rows that cannot be read still give a table for deal
    // A. For deal B that copy would show the wrong cards, and the deal is played as dealt. The
    // interim copy is passed each time but is weighed just against restored rows.
    const answer = relaunch({
      stored: at('A', 5, [1]),
      restore: { deal, rows },
      interim: { copy: interimOf('A', 10), databaseSaves: 5 },
    });
    expect(answer.restore).toEqual({ table, weighInterim });
  });
});

describe('a deal left while its copy was still to be weighed, as the database answers', () => {
  // The deal was left with step 1 made on table 'e', started from place 5. The database's place is
  // read against that 5.
  const fork: EarlyFork = { chain: ['e'], base: 5, made: [[1, 0]], deal: 'A' };
  it.each([
    [
      'the database holds nothing after the copy: the table’s own counters',
      fork,
      { saves: 5 },
      'A',
      { by: 'table' },
    ],
    ['no place in the order: the table’s own counters', null, { saves: 9 }, 'A', { by: 'table' }],
    [
      'the database saved after the copy, its latest deal this one: its rows',
      fork,
      { saves: 9 },
      'A',
      { by: 'rows' },
    ],
    [
      'the database saved after the copy and went on to another deal: closed then',
      fork,
      { saves: 9 },
      'B',
      'closed',
    ],
    [
      'the database took the held saves of that table: the table’s own counters',
      fork,
      { saves: 9, fork: 'e@9' },
      'B',
      { by: 'table' },
    ],
  ] as const)('%s', (_, leftFork, order, deckId, verdict) => {
    // At 9 the database is past the copy, so its records count: the rows if A is still its latest
    // deal, or a deal already closed if it went on to B. The mark `e@9` turns that round, because
    // the save at 9 came from this very table and its own counters are then the right ones.
    const found = leftDealVerdict({ deal: 'A', fork: leftFork, journaled: false }, { deckId, order });
    // What `closed` carries is left open; the case asks just that the verdict has it.
    if (verdict === 'closed') expect(found).toHaveProperty('closed');
    else expect(found).toEqual(verdict);
  });
});

// The rule protects what the player saw happen in this start. A later copy may take the table
// while nothing was done on it, or when the steps made play on that copy with the same result.
describe('what the player did in this start stays', () => {
  const table = (over: Partial<TableInPlay> = {}): TableInPlay => ({
    from: copy('A', 5),
    deal: 'A',
    normal: true,
    fork: { chain: ['t'], base: 5, made: [], deal: 'A' },
    journaled: false,
    firstDeal: false,
    played: false,
    early: false,
    ...over,
  });
  // One case compares with `===`, so the rule has to hand the copy's own list of cards to
  // `stepsPlayOn`. A list built anew would make that check false, and the table would stay.
  const cards = [1, 2, 3];

  // the table in play, a copy an earlier start left answering now: whether the table stays
  it.each([
    ['nothing done on it: the copy may take it', table(), { deal: 'A', codes: cards }, false],
    ['nothing done on it, the copy of another deal: the copy may take it', table(), { deal: 'B' }, false],
    ['a new deal dealt: it stays over a copy of the deal left', table({ deal: 'B' }), { deal: 'A' }, true],
    ['a new deal dealt: it stays over a copy of no deal', table({ deal: 'B' }), { deal: undefined }, true],
    [
      'steps on its deal, the copy’s line having won a deal and dealt none since: the copy gives its new deal',
      table({ played: true }),
      { deal: undefined },
      false,
    ],
    ['steps on its deal, the copy of another: it stays', table({ played: true }), { deal: 'B' }, true],
    [
      'steps that play on the copy with the same result: the copy may take it',
      table({ played: true, stepsPlayOn: (codes) => codes === cards }),
      { deal: 'A', codes: cards },
      false,
    ],
    [
      'steps that do not (a win the copy would not be): it stays',
      table({ played: true, stepsPlayOn: () => false }),
      { deal: 'A', codes: cards },
      true,
    ],
    [
      'steps, nothing known of how they play: it stays',
      table({ played: true }),
      { deal: 'A', codes: cards },
      true,
    ],
    [
      'steps, the copy’s cards still to be read: asked for',
      table({ played: true, stepsPlayOn: () => true }),
      { deal: 'A' },
      undefined,
    ],
    // the journal's copy (place 5) of a deal B an earlier start chose over A, nothing played on it
    [
      'a deal an earlier start chose: it stays over a copy of another deal with no save after it',
      table({ deal: 'B', from: copy('B', 5), journaled: true }),
      { deal: 'C', saves: 5 },
      true,
    ],
    [
      'a deal an earlier start chose: a copy of another deal saved after it may take it',
      table({ deal: 'B', from: copy('B', 5), journaled: true }),
      { deal: 'C', saves: 6 },
      false,
    ],
    // the deal the start dealt itself after a won later table (W, at place 7), nothing played on it
    [
      'a deal dealt after a won later table: it stays over a copy with no save after the win',
      table({ deal: 'B', dealtAfterWin: { deal: 'W', saves: 7 } }),
      { deal: 'A', saves: 5 },
      true,
    ],
    [
      'a deal dealt after a won later table: a copy whose line went on after the win may take it',
      table({ deal: 'B', dealtAfterWin: { deal: 'W', saves: 7 } }),
      { deal: 'A', saves: 9 },
      false,
    ],
    [
      'a deal dealt after a won later table, the copy’s place unknown: the copy may take it',
      table({ deal: 'B', dealtAfterWin: { deal: 'W', saves: 7 } }),
      { deal: 'A' },
      false,
    ],
    [
      'a deal dealt after a won later table, an earlier start’s copy of that very deal played on after the same win: the copy takes it',
      table({ deal: 'B', dealtAfterWin: { deal: 'W', saves: 7 } }),
      { deal: 'B', codes: cards, saves: 9 },
      false,
    ],
    [
      'steps on the deal as dealt while no copy read, playing the same on the copy: it takes it',
      table({ played: true, fork: { chain: ['t'], base: 0, made: [], deal: 'A' }, stepsPlayOn: () => true }),
      { deal: 'A', codes: cards },
      false,
    ],
    [
      // a draw on the copy would turn another card than the one the player saw turn
      'steps on the deal as dealt while no copy read, not playing the same on the copy: the table stays',
      table({ played: true, fork: { chain: ['t'], base: 0, made: [], deal: 'A' }, stepsPlayOn: () => false }),
      { deal: 'A', codes: cards },
      true,
    ],
  ] as const)('%s', (_, inPlay, earlier, stays) => {
    // There are three answers, and `toBe` keeps undefined apart from false: undefined asks for the
    // copy's cards, which are needed before the steps can be tried on them. After a win at 7, a
    // copy at 5 has seen nothing of it and the new deal stays, while one at 9 went on after it and
    // may take the table. An unknown place does not protect the deal.
    expect(startStays(inPlay, earlier)).toBe(stays);
  });

  // the database's verdict asks the same: its later save never takes what this start did
  it.each([
    ['steps on another deal than the database’s latest', { played: true }, 'C', undefined, 'table'],
    [
      'steps that do not play on its table',
      { played: true, stepsPlayOn: (): boolean => false },
      'A',
      cards,
      'table',
    ],
    [
      'steps that play on its table',
      { played: true, stepsPlayOn: (): boolean => true },
      'A',
      cards,
      'database',
    ],
    ['nothing done', {}, 'A', cards, 'database'],
    // the same deal picked after the same win by an earlier start that played on it
    [
      'nothing done on the deal dealt after a win, its latest that very deal',
      { deal: 'B', dealtAfterWin: { deal: 'W', saves: 7 } },
      'B',
      cards,
      'database',
    ],
  ] as const)('the database holding a later save, %s', (_, over, latest, codes, check) => {
    // The database at 9 is past base 5 and its difference is marked later, so by the order it
    // would win in each row. Where the verdict is 'table', it is the player's steps in this start
    // that hold it back.
    const verdict = databaseVerdict(
      table(over),
      {
        latest: { deck: `${latest}|x`, deckId: latest },
        order: { saves: 9 },
        difference: { difference: '3 steps in the database, 1 in the mirror', later: true, codes },
      },
      null,
    );
    expect(verdict).toMatchObject({ check });
  });

  // and the give-way, once the rows read, over the table as it is by then
  it.each([
    [
      'a step made since that does not play on the rows: the table stays',
      (): boolean => false,
      { kept: expect.any(String) },
    ],
    ['a step made since that plays on them: they take it', (): boolean => true, { steps: 'unseen' }],
  ] as const)('the database’s table giving way, %s', (_, stepsPlayOn, answer) => {
    // The table as the check saw it, before any step. The step is added just to the table passed
    // below, so the rule has to judge the play that came between the verdict and the rows.
    const weighed = table();
    const answers = {
      latest: { deck: 'A|x', deckId: 'A' },
      order: { saves: 9 },
      difference: { difference: '3 steps in the database, 1 in the mirror', later: true, codes: cards },
    };
    // `asNow` still names different steps, so the table did not reach the rows by itself. That
    // leaves `stepsPlayOn`, tried on the rows' cards, to decide: false keeps the table with a text
    // that says why, true lets the rows take it along with the steps the database has not seen.
    const found = relaunch({
      table: table({ played: true, stepsPlayOn }),
      database: answers,
      givingWay: { weighed, asNow: '2 steps in the database, 1 in the mirror', codes: cards },
    });
    expect(found.giveWay).toMatchObject(answer);
  });
});
