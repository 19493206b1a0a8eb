import { describe, expect, it } from 'vitest';
import {
  FIRST_RUNS,
  propertyRuns,
  relaunched,
  replay,
  seededClockAndShuffles,
} from './testing/relaunch_model';

seededClockAndShuffles();

describe('the table over kills and relaunches, whatever order the copies answer in', () => {
  // the later runs, and the later half of the kept cases, are in a file of their own, which runs
  // beside this one
  it('is the one the player last saw after every relaunch, and counts what the same play counts with working reads (the first runs)', () =>
    propertyRuns(0, FIRST_RUNS));

  describe('the sequences it found, each shrunk', () => {
    // found at 49 runs of the default seed with steps on an older copy let through: a kill that
    // loses web storage's last writes, a start whose reads fail shows the older copy, the player
    // draws there. The fault: once the database's later copy takes the table the draw is played
    // again on it and turns another card than the one the player saw turn
    it(
      'a draw on the older copy web storage kept, the later copy in the database: the table is the one the player saw, card for card',
      () =>
        replay(
          relaunched({ journal: 'never', reads: 'always', lose: true }),
          { kind: 'answer', what: 'journal' },
          { kind: 'step', draw: true },
        ),
    );

    // found at 842 runs of the default seed: a new deal saved while the reads failed, a start over
    // lost web storage killed while its open was held, then a start-up whose journal is late and
    // whose reads fail twice; a step there. The fault: once the copies answer the step is gone,
    // the deal shown as dealt
    it('a new deal while the reads fail, a start killed while its open is held, a step on a start-up whose journal is late and whose reads fail twice: the step is kept', () =>
      replay(
        relaunched({ reads: 'always' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held' }),
        { kind: 'step', draw: false },
      ));

    // found at 37 runs of the default seed: a new deal saved, then a start over lost web storage
    // (its journal never answering, its reads failing after the first) shows the deal before, and
    // the player plays a step there. Once the database answers with the new deal, the step the
    // player made on the table they saw stays: a copy of another deal does not take its place
    it('a new deal, then a step on the deal before shown by a start over lost web storage whose reads fail: the step stays once the database answers', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'settle' },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'later', lose: true }),
        { kind: 'step', draw: false },
      ));

    // found by the default seed once steps on the older table shown were followed: a
    // held win, a start whose journal (keeping the win) is given up on shows the deal before its
    // win and the player deals anew; a start over that one's unweighed copy shows the won deal's
    // older copy again, a step there. Once the journal answers the win is recorded, and a new deal
    // follows the copy of the won deal
    it('a held win, a new deal on a start whose journal is given up on, then a step on the won deal’s older copy: the win is recorded and a new deal follows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ open: 'held' }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 2 }),
        { kind: 'step', draw: false },
      ));

    // found by the default seed with the one above: a held win and "Next game" on a start whose
    // journal keeps them, then a start over lost web storage whose journal never answers shows
    // the won deal's older copy, a step there. That start cannot know of the win and keeps the
    // step; the start after reads the journal, records the win once, and a new deal follows
    it('a held win and "Next game", then a step on the won deal’s older copy shown by a start over lost web storage: the win is recorded once', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: false },
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'step', draw: false },
      ));

    // found at 200 runs of seed 2 once start-ups over an earlier start's interim copy ran: a step
    // while the journal is given up on; a start whose reads always fail takes the interim copy and
    // journals it; a start over lost web storage whose journal is late and reads fail keeps the
    // same table in its own interim copy. The start-up after reads that journal in time. An
    // interim copy of the journal's very table, which the database never saved after, sets
    // nothing aside: the journal's step is later than the database's save (it had given way to it)
    it('a step while the journal is given up on, starts whose reads always fail, then a start-up over lost web storage: the step comes back', () =>
      replay(
        relaunched({ journal: 'givenUp' }),
        { kind: 'step', draw: false },
        relaunched({ reads: 'always' }),
        relaunched({ journal: 'late', reads: 'always', lose: true }),
        relaunched({ table: 'start-up', reads: 2, open: 'held', lose: true }),
      ));

    // found at 200 runs of seed 2 once start-ups over an earlier start's interim copy ran: a start-up
    // over lost web storage, whose journal never answers and whose reads fail after the first,
    // wins the deal held; its interim copy alone keeps the win. The next start-up, web storage lost
    // again, its journal given up on and its first read failing, plays the deal as dealt. The
    // interim copy's won table does not come back (its cards do not rebuild): its win is written
    // and a new deal follows it
    it('a held win kept in the interim copy alone, then a start-up over lost web storage whose read fails once: the win is recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 1, open: 'held', lose: true }),
      ));

    // found at 200 runs of seed 7 once start-ups over an earlier start's interim copy ran: a deal
    // dealt while the reads fail and the journal is given up on, the database never getting it; a
    // start-up whose reads always fail plays it and wins it held; a start-up whose reads work. The
    // fault: the deal before the won one comes back, three steps on it, where a new deal follows
    // the win (the kin of the held deal's win above)
    // found at 30 runs of the default seed with kills after a held win on a deal of the hold let
    // through: a start over lost web storage whose journal is given up on deals a new deal and wins
    // it (held); a kill; a start-up whose journal never answers and whose reads fail twice. The
    // won table, kept in the interim copy, does not come back: a new deal follows its win, not the
    // deal before with its steps
    it('a deal dealt and won on a start whose journal was given up on, then a start-up whose reads fail twice: a new deal shows', () =>
      replay(
        relaunched({ journal: 'givenUp', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', reads: 2, open: 'held' }),
      ));

    // found at 15 runs of seed 1 with kills after a held win on a deal of the hold run: a start
    // whose journal is read in time and whose reads always fail, web storage lost, plays a step,
    // deals anew and wins it (held); a start whose journal is late, its open held. The late
    // journal's won table does not come back: once the database opens, a new deal follows the win
    it('a step, a new deal and its win on a start whose reads always fail, then a start whose journal is late: a new deal shows', () =>
      replay(
        relaunched({ journal: 'never' }),
        relaunched({ reads: 'always', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held' }),
      ));

    it('a deal dealt while the reads fail, won on a start-up whose reads fail, then a start-up: a new deal shows, not the deal before', () =>
      replay(
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'win' },
        relaunched({ table: 'start-up', open: 'held' }),
      ));

    // found at 436 runs of the default seed with start-ups over an earlier start's interim copy
    // run: a held win on a start-up over lost web storage whose journal is late, then a start-up
    // over lost web storage whose journal is late and whose reads always fail: a new deal follows
    // the win (the kin of the case above)
    it('a held win on a start-up whose journal is late, then a start-up whose reads always fail: a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'late', reads: 'always', lose: true }),
      ));

    // found at 276 runs of seed 3 with start-ups over an earlier start's interim copy run: a step
    // kept in the interim copy alone, starts whose reads fail twice, an undo once they settle.
    // the move count after the undo is the one the same play counts with working reads
    it('a step while the journal never answers, starts whose reads fail twice, then an undo: the move count is the one working reads give', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later' }),
        { kind: 'step', draw: false },
        relaunched({ reads: 2 }),
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        { kind: 'settle' },
        { kind: 'undo' },
      ));

    // found at 806 runs of seed 5 with start-ups over an earlier start's interim copy run: a
    // start-up over lost web storage whose reads fail twice, a start whose journal never answers
    // and whose reads always fail, a deal dealt and won there. The deal left, closed once its rows
    // read, was written after the win held meanwhile (the current streak 0 where working reads
    // give 1): it was left before that win, and is written before it
    it('a start-up whose reads fail twice, then a deal dealt and won on a start whose reads always fail: the standings are those of working reads', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 278 runs of seed 11 with start-ups over an earlier start's interim copy run: an
    // undo while the journal is late and the open held, a start whose reads fail twice, a start-up
    // over lost web storage, then a start whose journal is late. The table's move count was 3
    // where working reads give 4: a start that journals the copy it shows, nothing done on it,
    // keeps that copy's place, not a later one over the undo's interim copy
    it('an undo while the journal is late, starts whose reads fail, a start-up over lost web storage, then a start whose journal is late: the table is the one working reads give', () =>
      replay(
        relaunched({ journal: 'late', open: 'held' }),
        { kind: 'undo' },
        relaunched({ reads: 2, open: 'held' }),
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
        relaunched({ journal: 'late', reads: 'later' }),
      ));

    // found at 223 runs of seed 2: a new deal on a start-up whose journal never answered, kept in
    // its interim copy alone; a start killed before its check settled, having journaled the copy
    // before it with nothing made on it; a start whose journal is late. The interim copy, whose line
    // went on from that very copy to the new deal, is the table: the journal gives way to it
    it('a new deal while the journal never answers, a start-up killed before it settles, then a start: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held' }),
        relaunched({ journal: 'late' }),
      ));

    // found at 842 runs of seed 3: a new deal kept in the interim copy alone (the journal late,
    // the reads failing after the first); a start whose open is held shows the copy before and
    // is killed with nothing played, its journal holding that copy; a start-up whose journal is
    // late takes the interim copy, and the journal answering after it holds nothing it lacks
    it('a new deal while the journal is late and the reads fail, a start killed while its open is held, then a start-up: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'later' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held' }),
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
      ));

    // found at 180 runs of seed 5: a step played on the deal a start showed while its journal
    // went unread, saved by the database; a start-up whose journal is read in time then plays the
    // journal's older deal. The fault: an earlier start's copy takes the place of the play saved
    // after it (what the player did last is lost)
    it('a step saved by a start whose journal never answered, then a start-up reading an older journal in time: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'settle' },
        relaunched({ journal: 'never', reads: 'later', open: 'held', lose: true }),
        { kind: 'settle' },
        relaunched({ journal: 'never', reads: 2 }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', lose: true }),
      ));

    // found at 222 runs of seed 11: a step and its undo on a deal played as dealt (its rows
    // unread), kept in the interim copy alone; a start-up whose journal never answers weighs that
    // copy (the database's cards and steps, with counters its line moved on): its move count stays
    it('a new deal, a start whose reads fail twice with web storage lost, a step and its undo, then a start-up: the move count comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ journal: 'never', reads: 2, lose: true }),
        { kind: 'step', draw: false },
        { kind: 'undo' },
        relaunched({ table: 'start-up', journal: 'never' }),
      ));

    // found at 154 runs of the default seed: a new deal on a start whose journal never answered,
    // kept in its interim copy alone; a start whose open is held, web storage lost, journals the
    // copy before with nothing made on it; then a start-up whose restore's read fails once. The
    // interim copy went on from that copy to the new deal: it is the table, over the journal
    it('a new deal while the journal never answers, then starts over lost web storage, the last one’s read failing once: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 1, lose: true }),
      ));

    // found at 88 runs of the default seed: a deal dealt while the saves were held, won, its win
    // held; a kill. The next start, its open held, cannot put the journal's won table on early;
    // start-up writes its kept win, and the database never named that deal its latest, so the
    // deal it names was the one left for it: a new deal follows the won one, not that deal back
    it('a win on a deal dealt while the open is held, then a kill and a start whose reads fail twice: a new deal shows, not the deal before', () =>
      replay(
        relaunched({ reads: 'later', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ reads: 2, open: 'held' }),
      ));

    // found at 85 runs of the default seed: a step kept only in the interim copy of a start whose
    // journal never answered; the next start, its open held, wins a deal, deals the next by "Next
    // game" and wins it. The fault: at the open the earlier start's interim copy takes the table's
    // place, both wins not recorded and the deal "Next game" dealt gone, though the player saw it
    it('two wins and a "Next game" while the open is held, over an earlier start’s interim copy: the wins are recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'never', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ open: 'held' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'win' },
      ));

    // a new deal kept only in the journal, a start that never reads it playing on from the older
    // copy, saved: the journal's deal, chosen before, gives way to the later save
    it('a new deal while the open is held, a start whose journal never answers played on from the copy before, then a kill losing web storage’s writes: that play comes back', () =>
      replay(
        relaunched({ open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ journal: 'never' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ lose: true }),
      ));

    // found at 2 runs of the default seed once the standings were compared at each start: a deal
    // left while its rows did not read is closed there (played 1), the new deal kept in the
    // journal alone; the next start, its journal unread, shows the deal left from web storage's
    // older copy and the player leaves it again (what the player did there is not the same play
    // with working reads, so the property does not compare it: the case says what it counts). The
    // close landed ahead of the held saves that end its copy, which the kill lost; a close is
    // named by the copy left, so leaving that very copy again counts nothing more
    it('a new deal while the reads fail, a start-up whose journal never answers showing the deal left before, a new deal there: the deal left counts once', async () => {
      const { standings } = await replay(
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'never', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
        { kind: 'answer', what: 'open' },
      );
      expect(standings.played).toBe(1);
    });

    // found at 600 runs of seed 7: the journal's deal as dealt (shown while its rows did not read,
    // its counters at 0) came back over web storage's later save, so leaving it was not counted
    // as played
    it('a new deal after relaunches whose reads failed twice with web storage lost, then one whose journal never answered: the deal left counts as played', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'never' }),
        relaunched(),
        { kind: 'newDeal', nearlyWon: false },
        relaunched(),
      ));

    // the journal's store answers after its read was given up on, the open still held: it keeps the step
    it('a step on the table before start-up while the open is held and the journal was given up on, then a kill after the journal answers: the next start has it', () =>
      replay(
        relaunched({ journal: 'givenUp', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched(),
      ));

    // found at 25 runs of the default seed and 95 of seed 1 once steps before any store answered
    // were let through: web storage alone keeps them until the database or the journal does
    it.each([
      ['a step', 'givenUp', { kind: 'step', draw: false }],
      ['an undo', 'never', { kind: 'undo' }],
    ] as const)(
      '%s while the open is held and the journal (%s) has not answered, then a kill: the next start has it',
      async (_, journal, step) => {
        await replay(relaunched({ journal, open: 'held' }), step, relaunched());
      },
    );

    // the new deal's first save is held and journaled as it is dealt
    it('a new deal while a failed read waits for its retry, then a kill: the next start shows the new deal', () =>
      replay(relaunched({ reads: 1 }), { kind: 'newDeal', nearlyWon: false }, relaunched()));

    // an undo is no step the early table made, but its save comes after the database's: the table's
    it('an undo while a failed read waits for its retry, then a kill: the next start has the step undone', () =>
      replay(relaunched({ reads: 1 }), { kind: 'undo' }, relaunched()));

    // found once starts undoing in a hold were played: the journal alone keeps the undo, the
    // database the very save the copy started from, no later one; the journal's copy, saved after
    // it, is the table
    it('an undo while the reads fail and the journal is late, then a kill that loses web storage’s writes: the next start has the step undone', () =>
      replay(relaunched({ journal: 'late', reads: 2 }), { kind: 'undo' }, relaunched({ lose: true })));

    // the late journal holds the very table web storage committed: nothing later, the undo stays
    it('an undo and a step while the journal is late, over a journal an earlier start wrote: the undo is kept once it answers', () =>
      replay(
        relaunched({ open: 'held' }),
        relaunched({ journal: 'late' }),
        { kind: 'undo' },
        { kind: 'step', draw: false },
        { kind: 'settle' },
      ));

    // the late journal's copy (the deal as dealt, nothing made on it) is older than the database's
    // save the table plays: it does not take its place, and the step made meanwhile stays
    it('a step while the journal is late, over a journal a start whose reads failed wrote: the step is kept once it answers', () =>
      replay(relaunched({ reads: 'always', lose: true }), relaunched({ journal: 'late' }), {
        kind: 'step',
        draw: false,
      }));

    // found at 300 runs of seed 11: the deal as dealt, shown while its rows did not read, counts
    // its moves from 0, so it is not the table the player last saw (the property no longer plays
    // on it); a step made there goes on the database's table once it reads, with its move count
    it('three undos, then a relaunch whose reads failed twice with web storage lost, a step on the deal as dealt: the database’s table comes back with the step, as with working reads', async () => {
      const { shown, reference } = await replay(
        { kind: 'undo' },
        { kind: 'undo' },
        { kind: 'undo' },
        relaunched({ reads: 2, lose: true }),
        { kind: 'step', draw: false },
      );
      expect(shown.records).toHaveLength(1);
      expect(shown).toEqual(reference);
    });

    // found at 600 runs of seed 7 (and at 300 of the first seed) once the move count was part of
    // the table shown: the interim copy holds the very cards and steps web storage commits, with
    // the counters of a later save (the moves of a step and its undo): it keeps them
    it('a step and its undo while the journal is late, then a kill: the move count comes back as with working reads', async () => {
      const { shown, reference } = await replay(
        relaunched({ journal: 'late' }),
        { kind: 'step', draw: false },
        { kind: 'undo' },
        relaunched(),
      );
      expect(shown.moves).toBe(5);
      expect(shown).toEqual(reference);
    });

    // found at 600 runs of seed 7 after the mends above: the deal as dealt stands for the
    // database's, whose rows do not read (its time at 0); left, it is closed by the counters the
    // database holds once the check reads them, so it counts as played
    it('a new deal while the rows of the deal do not read, after a relaunch that played it as dealt: the deal left counts as played', () =>
      replay(relaunched({ reads: 2, lose: true }), relaunched({ journal: 'never', reads: 1 }), {
        kind: 'newDeal',
        nearlyWon: false,
      }));

    // found at 300 runs of seeds 11 and 3: web storage lost the new deal's copy, so the same play
    // with working reads started from its older copy of the deal left before, and leaving that
    // again before the check counted it twice; a copy of a deal the database went on from is not
    // closed again, and the deal counts once, as the start-up over the database counts it
    it('a new deal, a start-up with web storage lost, and a new deal again: the deal left counts once', () =>
      replay(
        relaunched(),
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', lose: true }),
        { kind: 'newDeal', nearlyWon: false },
      ));

    // found at 300 runs of seed 11 once the move count was part of the settle check: the start
    // whose reads failed played the deal as dealt (the oldest copy, before any save of it) and its
    // journal kept the step; the next start plays that copy and undoes the step. The database's
    // save of the deal as dealt comes after that line's start by the order of saves, but holds the
    // cards and steps of the table as it is after the undo: the table in play stays, with its counters
    it('a new deal, a relaunch whose reads always fail with web storage lost, a step, a relaunch whose read fails once, its undo: the move count comes back as with working reads', async () => {
      const { shown, reference } = await replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ reads: 'always', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ reads: 1 }),
        { kind: 'undo' },
      );
      expect(shown.records).toEqual([]);
      expect(shown).toEqual(reference);
    });

    // found at 300 runs of seed 3: the step is kept only in the interim copy (the journal never
    // answered, the database never got it). The next start cannot open the database and journals
    // web storage's older copy, nothing made on it, under a place after the interim copy's; the
    // start after plays that journal's copy, which holds nothing the interim copy lacks: it takes
    // the interim copy, its step with it
    it('a step while the journal never answers, a relaunch whose open is held, then a start-up: the step comes back', () =>
      replay(
        relaunched({ journal: 'never' }),
        { kind: 'step', draw: false },
        relaunched({ open: 'held' }),
        relaunched({ table: 'start-up' }),
      ));

    // found at 600 runs of seed 5: the deal is left while the rows of the deal in play still fail
    // to read, and a kill comes before they do; the close that waits for them went with the page
    // (its level end counted, its played record never written). The journal keeps it now
    it('a new deal while the rows still fail after a journal given up on, then a kill: the deal left counts as played', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ journal: 'givenUp', reads: 2 }),
        { kind: 'newDeal', nearlyWon: false },
        relaunched(),
      ));

    // found at 72 runs of seed 5: a win held on the journal's deal, a kill; a start whose journal
    // is given up on, web storage lost, deals anew (kept in its interim copy alone), a kill; the
    // next start's late journal holds the won table, whose cards do not rebuild: it does not come
    // back, and the table in play stays whole (not named by the won deal, taken then for one the
    // player chose and ended by its kept win), so the deal dealt after the win, kept in the
    // interim copy, comes back
    it('a win held on the journal’s deal, a kill, a new deal on a start whose journal is given up on, then a start whose journal is late: that new deal comes back', () =>
      replay(
        relaunched({ reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
      ));

    // the interim copy keeps the held win; its won table does not come back, the older copy of its deal gives way
    it('a win while the journal never answers, then a kill: the win is recorded and a new deal shows', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never' }),
        { kind: 'win' },
        relaunched(),
      ));

    // found at 249 runs of the default seed (the step after the journal's answer passed over: the
    // table shown was not the one the player saw): an undo kept in web storage's interim copy
    // alone; the next start shows the copy before it and, once its journal's wait is over, keeps
    // that very copy as its own interim copy, placed after the undo's. A copy that did nothing on
    // the copy another started from holds nothing that one lacks: the start after has the undo
    it('an undo while the open is held and the journal given up on, a start that keeps the copy before it, then a start whose open is held: the undo comes back', async () => {
      const { shown } = await replay(
        relaunched({ journal: 'givenUp', reads: 'later', open: 'held' }),
        { kind: 'undo' },
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ open: 'held' }),
      );
      expect(shown.records).toHaveLength(2);
    });
  });
});
