import { describe, expect, it } from 'vitest';
import { Decks } from '../deck_import/decks_map';
import {
  FIRST_RUNS,
  propertyRuns,
  relaunched,
  replay,
  replayCheckedWith,
  replayWith,
  RUNS,
  seededClockAndShuffles,
} from './testing/relaunch_model';

seededClockAndShuffles();

// the model's later runs and the later half of its kept cases, beside the first ones, so that each
// file takes about as long
describe('the table over kills and relaunches, whatever order the copies answer in', () => {
  it('is the one the player last saw after every relaunch, and counts what the same play counts with working reads (the later runs)', () =>
    propertyRuns(FIRST_RUNS, RUNS - FIRST_RUNS));

  describe('the sequences it found, each shrunk', () => {
    // found at 86 runs of seed 11: a step and a draw on a start-up whose reads fail, kept in its
    // journal alone; the next start, over lost web storage, its journal never answering, takes the
    // interim copy before them and plays a draw and a step there, the same cards in the same
    // places of the undo history. The start after reads that journal: the steps the database holds
    // there are others, so its later save is the table, not the journal's older one
    it('a step and a draw journaled by a start-up whose reads fail, then a draw and a step on a start whose journal never answers: those come back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'step', draw: true },
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'step', draw: true },
        { kind: 'settle' },
        { kind: 'step', draw: false },
      ));

    // found at 626 runs of the default seed and 255 of seed 11 once the mends above were in (the
    // kin of the streak's case above, its open held too): the deal left before the held win is
    // written before it
    it('a start-up whose read fails once, then a deal dealt and won on a start whose open is held and whose reads always fail: the streak is the one working reads give', () =>
      replay(
        relaunched({ reads: 1, lose: true }),
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 711 runs of seed 11 (the last new deal passed over: the table shown was not the one
    // the player saw): a new deal journaled while the reads fail; a start-up whose journal never
    // answers deals another, kept in its interim copy; a start over lost web storage reads the
    // older journal in time and journals its deal again, nothing done on it, and is killed. That
    // journal kept its copy's place: the interim copy set it aside, and its new deal comes back
    it('a new deal journaled, another on a start-up whose journal never answers, then starts that read the first one’s journal: the second new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'never', reads: 1, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held', lose: true }),
        relaunched({ open: 'held' }),
      ));

    // found at 135 runs of seed 2: starts over copies answering late or given up on, then one
    // whose reads fail twice, its open held, deals anew and wins the new deal (held). The deal
    // left closes once its rows read, after the win: its played record goes in before the win's
    it('starts whose journals answer late or are given up on, then a new deal won while the reads fail: the deal left goes in before the win, the streak stays', () =>
      replay(
        relaunched({ journal: 'never', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', reads: 'later', lose: true }),
        relaunched({ table: 'start-up', journal: 'late', reads: 1, open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held', lose: true }),
        relaunched({ reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
      ));

    // found at 215 runs of seed 2: a new deal on a start-up whose journal is late and whose reads
    // fail, kept in the interim copy alone; a start whose open is held journals the copy before it
    // under a place after the clock and is killed; a start-up reads that journal in time. The
    // interim copy's line went on from that very copy to the new deal: the new deal comes back
    it('a new deal while the journal is late and the reads fail, a start killed while its open is held, then a start-up reading its journal in time: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 2 }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ open: 'held' }),
        relaunched({ table: 'start-up', reads: 'later', open: 'held', lose: true }),
      ));

    // found at 233 runs of seed 2: a step kept in the interim copy alone (the journal late); a
    // start whose journal is given up on, then one whose open is held and whose journal never
    // answers: that one kept the copy it showed, the one before the step, in web storage under a
    // place after the clock. The copy the step went on from gives way to the step's line
    it('a step while the journal is late, then starts whose journals go unanswered, one with its open held: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
        relaunched({ journal: 'never', reads: 1, open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 1 }),
      ));

    // found at 552 runs of seed 2: a step kept in the interim copy alone; a start whose reads fail
    // takes it, deals anew, its late journal answers and keeps a step on the new deal; start-ups
    // whose journals are late take that start's interim copy, the new deal as dealt, under places
    // after the journal's. The journal went on past the copy they took: its step comes back
    it('a new deal on a start that took an earlier start’s interim copy, a step once its late journal answered, then start-ups over that interim copy: the step comes back', () =>
      replay(
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', journal: 'late', open: 'held' }),
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held' }),
      ));

    // found at 837 runs of seed 2: a step kept by a late journal; a start whose journal is given
    // up on shows the copy before it, settles, and the player draws there (the database saves it
    // after that journal); a start whose open is held reads the journal in time and journals its
    // copy again as it starts; then a start whose journal is late. That copy keeps the place it
    // was kept at: set aside by the start that drew, it gives way to the database's table
    it('a step kept by a late journal, a draw on a start that gave that journal up, then starts over it: the draw’s table comes back, the step not played on it', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 'later', lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: true },
        relaunched({ open: 'held', lose: true }),
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
      ));

    // found at 199 runs of seed 3: a deal left on a start-up whose reads always fail (its close
    // waits for the database's counters), the next one won held and "Next game". The fault: the
    // close, decided once the reads work, was written after that win, which was played after it
    // (current streak 0 where working reads give 1)
    it('a deal left while the reads fail, then a held win and "Next game": the deal left counts before the win', () =>
      replay(
        relaunched({ reads: 2, lose: true }),
        relaunched({ table: 'start-up', journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
      ));

    // found at 378 runs of seed 7: the same order over a start whose open is held and journal
    // never answers, after a step kept in an earlier start's interim copy and a start over lost
    // web storage
    it('a step kept in the interim copy, a start over lost web storage, then a deal left while the reads fail and a held win: the deal left counts before the win', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ open: 'held', lose: true }),
        relaunched({ journal: 'never', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
      ));

    // found at 238 runs of seed 3 once a deal left counted before the held win after it: a new
    // deal kept in web storage alone (the open held, the journal late); a start whose open is held
    // shows the copy before and keeps it there too, nothing made on it, under a later place. The
    // start after weighs both: that copy holds nothing the new deal's lacks, and the new deal comes back
    it('a new deal while the open is held and the journal late, a start showing the copy before with nothing played, then a start whose reads fail twice: the new deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'givenUp', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'givenUp', reads: 2 }),
        { kind: 'answer', what: 'journal' },
      ));

    // found at 440 runs of seed 7 once a deal left counted before the held win after it: a step on
    // a start-up whose journal is given up on; a start-up whose journal is late takes it and deals
    // anew, kept in the interim copy; a start whose open is held journals the step's table again,
    // nothing made on it, under a later place; a start whose journal is late takes that journal.
    // The interim copy's line went on from the very table that journal holds: the new deal comes back
    it('a step, a new deal on a start-up that took it, a start that journals the step’s table again with nothing played, then a start whose journal is late: the new deal comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched({ table: 'start-up', journal: 'late', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held' }),
        relaunched({ journal: 'late', open: 'held', lose: true }),
      ));

    // found at 722 runs of seed 3: a step on a start-up whose journal is given up on, kept in the
    // journal once it answers and in the interim copy; a start over lost web storage takes that
    // copy and keeps it in its own, the database getting none of it; a start-up reads the journal
    // in time. The fault: that interim copy, of the journal's very table, set the journal aside,
    // and the database's save before the step took its place
    it('a step on a start-up whose journal is given up on, a start over lost web storage taking it, then a start-up reading the journal: the step comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 1 }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'givenUp' },
        relaunched({ journal: 'late', reads: 2, lose: true }),
        relaunched({ table: 'start-up', open: 'held', lose: true }),
      ));

    // found at 984 runs of seed 3: a win held on a start-up whose reads fail after the first, kept
    // in the journal; a start over lost web storage whose journal is given up on shows the won
    // deal as dealt, and the player deals anew, kept in its interim copy alone; a start-up reading
    // the journal in time. The fault: it wrote the kept win and, the database naming no deal then,
    // dealt a new one of its own without weighing the interim copy, whose line dealt the player's
    // new deal after the won one: that deal was lost
    it('a held win kept in the journal, a new deal on a start whose journal is given up on, then a start-up reading the journal: that new deal comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'late', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'always', lose: true }),
      ));

    // found at 70 runs of the default seed with the chosen-deal start kind weighed 1: a step on
    // a start-up whose journal never answers and whose reads fail after the first (kept in its
    // interim copy alone); a start whose open is held gives up on the journal, and with the start
    // after it leaves copies of the table before the step in web storage. A start-up over lost
    // web storage weighed those copies, which made nothing, as later than the interim copy that
    // keeps the step: they hold nothing that one lacks, and the step comes back
    it('a step kept by a start-up’s interim copy alone, then starts whose open is held and whose journal never answers: the step comes back', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'never', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        relaunched({ table: 'start-up', open: 'held', lose: true }),
      ));

    // found at 116 runs of the default seed with the chosen-deal start kind weighed 2: starts
    // over lost web storage whose reads fail, a new deal dealt nearly won on a start-up whose open
    // is held, its win on the next start whose reads fail after the first. Once the copies
    // answered the current streak was 0 where the same play with working reads has 1: the deal
    // left for the new one was counted after the win, and is counted before it
    it('a new deal on a start-up whose open is held, won on the next start whose reads fail: the streak is the one working reads give', () =>
      replay(
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
        relaunched({ journal: 'never', reads: 1, lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ reads: 'always', lose: true }),
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 2, open: 'held', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'win' },
      ));

    // found at 148 runs of seed 1 with kills after a held win on a deal of the hold run: a new deal
    // saved; a start over lost web storage shows the deal before while its open is held and its
    // journal never answers, and two steps are played there; a kill. The next start took that
    // start's interim copy, then the database's new deal, saved before those steps, took its place:
    // steps on another deal than the database's, placed after every save it holds, stay
    it('a new deal, then steps on the deal before shown by a start over lost web storage whose open is held, then a kill: those steps come back', async () => {
      const { shown } = await replay(
        relaunched({ reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'never', reads: 'always', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
      );
      expect(shown.deal).toBe('K7Q2M');
      expect(shown.records).toHaveLength(5);
    });

    // found at 378 runs of seed 1 with kills after a held win on a deal of the hold run, while an
    // earlier mend of the case above let the interim copy's own steps on another deal stay: a step
    // on the deal before, shown while the journal holding a held win was given up on, kept in the
    // interim copy; the next start reads the journal, records the win and deals a deal of its own,
    // nothing played there. The step came after the win: its table comes back, the win recorded once
    it('a held win, a step on the deal before while the journal is given up on, then a start that records the win and deals anew: the step’s table comes back', async () => {
      const { shown } = await replay(
        relaunched({ table: 'start-up', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'later' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ reads: 'later', open: 'held', lose: true }),
      );
      expect([shown.deal, shown.records.length]).toEqual(['K7Q2M', 4]);
    });

    // found at 646 runs of the default seed with kills after a held win on a deal of the hold run:
    // a step kept in the interim copy alone; a start-up takes that copy, deals anew and wins the
    // deal held, its journal keeping the won table; a start whose journal answers late. The won
    // table does not come back, and the interim copy, whose table that journal's line went on
    // from, took its place: it holds nothing that journal lacks, and a new deal follows the win
    it('a step kept in the interim copy, a start-up that takes it and wins a new deal held, then a start whose journal is late: a new deal shows', () =>
      replay(
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'later', lose: true }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'settle' },
      ));

    // found at 119 runs of seed 5: a step on a start-up over lost web storage whose journal never
    // answers, kept in its interim copy alone; a start whose open is held shows web storage's
    // copy before it, plays nothing there and keeps that copy as its own interim copy, under a
    // later place; a start like it. The fault: the later interim copy, holding nothing the
    // earlier lacks, is the one weighed, and the step is gone
    it('a step kept in the interim copy alone, then starts whose open is held keeping the copy before it: the step comes back', () =>
      replay(
        relaunched({ journal: 'never', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
      ));

    // found at 226 runs of seed 1 after the mends above: a start-up over lost web storage whose
    // reads always fail plays the deal as dealt; a start whose reads always fail leaves it and
    // wins the next deal, held. The fault: the deal left, closed by the counters the database
    // holds once they read, is written after the win, which ends the streak it began
    it('a deal left while its rows do not read, then the next deal won held: the streak is the one working reads give', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 'always', open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'answer', what: 'journal' },
      ));

    // found at 345 runs of seed 5 after the mends above: an undo kept in the interim copy alone
    // (the journal late, the open held); a start whose open is held keeps the copy before it as
    // its own interim copy, under a later place, undoing nothing; a start whose open is held. The
    // fault: the later interim copy is the one weighed, and the undo is gone
    it('an undo kept in the interim copy alone, then a start whose open is held keeping the copy before it: the undo comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'undo' },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        relaunched({ reads: 2, open: 'held' }),
      ));

    // found at 88 runs of seed 7: two new deals on a table booted before its settings are read (the
    // open held, the journal never answering), then a kill. The fault: the second deal's rows and
    // name waited for the settings' read with its counters, so no copy kept it and the first came back
    it('two new deals while the open is held and the settings unread, then a kill: the second comes back', () =>
      replay(
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ open: 'held' }),
      ));

    // found at 306 runs of seed 1: a held win and "Next game" on a table booted before its settings
    // are read (the open held), then a start-up over lost web storage whose journal is late. The
    // fault (the kin of the one above): the next deal waited for the read with its counters, the
    // journal kept the won deal alone, and a deal of the start-up's own came after its win
    it('a held win and "Next game" while the open is held and the settings unread, then a start-up over lost web storage: the next deal comes back', () =>
      replay(
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 'later', open: 'held' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held', lose: true }),
      ));

    // found at 523 runs of seed 3: a win kept through kills, then a start over lost web storage
    // whose journal is given up on deals anew after the won table and a step is played there;
    // a start over lost web storage whose journal answers late with the won table. The fault: the
    // deal that start dealt itself after the win counted as one the player chose, over the
    // database's later table with the step
    it('a step on the deal after a kept win, then a start whose late journal holds the won table: the step’s table comes back, not a deal of its own', async () => {
      // the built-in deals loaded, as after any deal before: the deal after the win is laid before the database reads
      await Decks.decks();
      await replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', reads: 2 }),
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held', lose: true }),
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 'always', open: 'held', lose: true }),
      );
    });

    // the same, the start with the late journal picking the very deal the start before picked
    // after that win (what chance met once in hundreds of runs): the deal it dealt itself must
    // not stay over the database's copy of that deal with the step, nor overwrite its save
    it('a step on the deal after a kept win, then a start whose late journal holds the won table and that picks the same deal: the step’s table comes back', async () => {
      await Decks.decks();
      await replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', reads: 2 }),
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held', lose: true }),
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 'always', open: 'held', lose: true, pick: 'again' }),
      );
    });

    // found at 538 runs of the default seed: a new deal saved; a start over lost web storage whose
    // open is held and whose journal is given up on shows the deal before, two steps there, kept in
    // web storage's interim copy alone; a start whose reads fail twice takes that copy. The fault:
    // the database's new deal, saved before those steps, took its place and the steps were lost
    it('a new deal saved, then steps on the deal before shown by a start over lost web storage whose open is held: the steps come back', () =>
      replay(
        relaunched({ journal: 'late', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'settle' },
        relaunched({ journal: 'givenUp', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
      ));

    // found at 206 runs of seed 2: a new deal saved; a start-up over lost web storage whose read
    // fails once and whose journal never answers plays it as dealt, a step there; a start-up whose
    // reads always fail takes that start's interim copy, the step undone and made again. Once the
    // rows read the step goes again on the database's deal. The fault: its record was numbered by
    // the restored table's moves (the first move) where the table counts it as the third
    it('a step on a deal played as dealt, taken by a start-up whose reads fail, undone and made again: the step comes back as the move it was', () =>
      replay(
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', journal: 'never', reads: 1, open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'undo' },
        { kind: 'step', draw: false },
      ));

    // found at 1988 runs of the default seed (shrunk by hand): two new deals on a start whose
    // journal is late, whose reads always fail and whose open is held; a kill that keeps web
    // storage's writes; a start-up whose reads always fail. The second deal's save waited with its
    // counters for the settings' read, so neither the journal nor the interim copy kept it before
    // the kill and the first came back: a deal's rows and name are kept at once
    it('two new deals while the journal is late, the reads fail and the open is held, then a start-up: the second deal comes back', () =>
      replay(
        relaunched({ journal: 'late', reads: 'always', open: 'held' }),
        { kind: 'newDeal', nearlyWon: false },
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
      ));

    // found with RELAUNCH_MODEL_ON=killAfterWinOfHeldDeal at 226 runs of seed 1: a deal dealt and
    // won, held, on a start whose journal never answers and whose reads always fail; a kill; a
    // start-up over lost web storage whose read fails once. The interim copy keeps the won table,
    // and a new deal follows it; where that deal was laid before the database's answer, the
    // database's deal (saved before the won table) took its place, the deal before back with its
    // steps: a copy with no save after the win gives way to the deal dealt after it
    it('a win held on a deal dealt on a start whose journal never answers and whose reads fail, then a kill and a start-up: a new deal shows', () =>
      replay(
        relaunched({ table: 'start-up', journal: 'late', reads: 'always', open: 'held', lose: true }),
        { kind: 'answer', what: 'journal' },
        relaunched({ journal: 'never', reads: 'always' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ table: 'start-up', reads: 1, lose: true }),
      ));

    // found with RELAUNCH_MODEL_ON=killAfterWinOfHeldDeal at 19 runs of the default seed: two
    // deals dealt and won on a start-up whose journal never answers (held, the interim copy
    // keeping them); a kill; a start whose open is held, whose late journal holds an older table.
    // The fault: the database's deal took the table's place and the two wins went with the
    // journal's copy, where the interim copy that kept them was later than both: its wins are owed
    it('two wins held on deals dealt on a start-up whose journal never answers, then a start whose late journal is older: both wins are recorded', () =>
      replay(
        relaunched({ journal: 'givenUp', open: 'held' }),
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 'later', open: 'held', lose: true }),
        relaunched({ reads: 2, open: 'held' }),
        { kind: 'step', draw: true },
        relaunched({ table: 'start-up', journal: 'never', lose: true }),
        { kind: 'undo' },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'late', open: 'held' }),
      ));

    // found with a move starting the deal's clock (deals left counted as played): a new deal on a
    // start whose journal never answers, another on a start-up whose journal is given up on, a
    // step on the start-up after it (web storage lost); a start over lost web storage whose
    // journal is late. The fault: a deal left loses its close (played 1, one close in the ledger,
    // where working reads give 2 and two): the second deal was dealt on a copy older than the
    // database, still on that copy's deal, which was taken to have closed the deal left
    it('two deals dealt and left on starts whose journal does not answer in time, a step, then a start whose journal is late: each deal left is closed', () =>
      replayWith(
        ['dealsLeftPlayed'],
        relaunched({ reads: 'always', open: 'held', lose: true }),
        relaunched({ journal: 'never', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 1 }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 'later', open: 'held', lose: true }),
        { kind: 'settle' },
      ));

    /** A move journaled while the reads fail, then a new deal on the copy before it while the journal is given up on; `more` after. */
    const dealtOnOlderCopy = (...more: Parameters<typeof replayWith>[1][]) =>
      replayWith(
        ['dealsLeftPlayed'],
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ reads: 2 }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp' }),
        { kind: 'newDeal', nearlyWon: false },
        ...more,
      );

    // found at seeds 2 and 5 with a move starting the deal's clock: a new deal, a move on it while
    // the reads fail (the journal alone keeps it); the next start shows web storage's copy, as
    // dealt, gives up on the journal and deals anew. The fault: the deal left was not counted as
    // played, closed by the database's rows as dealt, where the journal's later copy held the move
    it('a move journaled while the reads fail, then a new deal on the copy before it while the journal is given up on: the deal left counts as played', () =>
      dealtOnOlderCopy());

    // found at seed 5 with the mend above: the move made while the journal is given up on too, so
    // the interim copy keeps it; the next start takes that copy, then deals anew. The fault: its
    // close added only what was played since that copy to the database's rows as dealt, where the
    // database never got the move either
    it('a move kept in the interim copy alone, taken by the next start, then a new deal: the deal left counts as played', () =>
      replayWith(
        ['dealsLeftPlayed'],
        { kind: 'newDeal', nearlyWon: false },
        relaunched({ journal: 'givenUp', reads: 2, lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp' }),
        { kind: 'newDeal', nearlyWon: false },
      ));

    // found at seed 2 with the mends above: as the first of the two above, but the start that
    // deals anew is killed before the journal it gave up on answers, and the next start's journal
    // never answers. The fault: that start closed the deal left as not played by the database's
    // rows as dealt, and the start that read the journal at last found the database gone on to the
    // new deal (saved by the start before), taken to have closed the deal left then
    it('a move journaled, a new deal on the copy before it, then starts that never read that journal: the deal left counts as played', () =>
      dealtOnOlderCopy(relaunched({ journal: 'never' })));

    // found at seed 7 with steps on an older copy let through: a start over lost web storage whose
    // reads fail twice shows the deal as dealt, a move there, kept in the interim copy and the
    // journal; a start over lost web storage whose reads always fail and whose open is held. Once
    // the database's copy with the three steps answers, the move plays on it with the same cards
    // and goes again there: the model must carry the move over the kill to know that table
    it('a move on the deal as dealt while the reads fail, carried over a kill to a start whose open is held: the later copy with the move played again', async () => {
      const { shown } = await replayWith(
        ['olderCopySteps'],
        relaunched({ journal: 'never', reads: 2, lose: true }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
      );
      expect([shown.deal, shown.records.length]).toEqual(['K7Q2M', 4]);
    });

    // found at seed 20250611 with steps on an older copy and picks again let through: a step kept
    // in the database, new deals on a start whose journal is given up on, then a start over lost
    // web storage showing the step's deal before it, a draw there. The database's copy with the
    // step takes the table, the draw played again turning the same card: the model must know that
    // copy as the later one of the deal drawn on, though the player saw another deal after it
    it('a step saved, new deals on a start whose journal is given up on, then a draw on the copy before the step: the step’s table with the draw played again', () =>
      replayWith(
        ['olderCopySteps', 'pickAgain'],
        relaunched({ reads: 'always', open: 'held' }),
        relaunched({ journal: 'never', reads: 'later', lose: true, pick: 'again' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 'always', lose: true }),
        relaunched({ journal: 'givenUp', reads: 2, open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', open: 'held', pick: 'again' }),
        relaunched({ journal: 'late', reads: 2, open: 'held', lose: true }),
        { kind: 'step', draw: true },
        { kind: 'settle' },
      ));

    // found at seed 20250611 with the flags above: a deal won held, a step on its older copy
    // shown by a start-up whose journal never answers, settled while that journal went unread; a
    // start reading it in time deals anew after the win. The model must still know the deal won
    it('a held win, a step on the won deal’s older copy settled while the journal went unread, then a start reading it: a new deal follows the win', async () => {
      await Decks.decks();
      await replayWith(
        ['olderCopySteps', 'pickAgain'],
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'win' },
        relaunched({ open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', open: 'held', lose: true, pick: 'again' }),
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 2, open: 'held', lose: true, pick: 'again' }),
        { kind: 'win' },
        relaunched({ table: 'start-up', journal: 'never', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 1, lose: true, pick: 'again' }),
        { kind: 'settle' },
      );
    });

    // found at seed 7 with the flags above: a deal won held, a step on its older copy on a start
    // whose journal is given up on, then a start reading the won table in time with its open held.
    // Its early table is refused (no card on the tableau) and the table stays emptied until the
    // open: the property dealt there (the run was past knowing the table), where a player sees no
    // deal to leave, and the start-up took it for the deal left for the won one. The run passes
    // over that deal; the table after the open is the won deal's older copy with the step, or a
    // new deal
    it('a held win, a step on the won deal’s older copy, then a start reading the won table with its open held: nothing is played on the emptied table', async () => {
      await Decks.decks();
      await replayCheckedWith(
        ['olderCopySteps', 'pickAgain'],
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ reads: 1, open: 'held' }),
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 2, lose: true, pick: 'again' }),
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 1, lose: true, pick: 'again' }),
        relaunched({ open: 'held', pick: 'again' }),
        { kind: 'newDeal', nearlyWon: false },
      );
    });

    // found at seed 1 with the flags above (it needs none): two deals dealt in a hold, kept in the
    // interim copy alone; a start shows the copy before them and the player deals another there,
    // its late journal answering with it and a step. A start over lost web storage whose journal
    // never answers takes the interim copy, nothing done on it, and a start-up reads the step's
    // journal in time. The copy that start kept is the one it took, in that copy's place: the
    // journal's line went past it, and the step's table stays
    it('deals kept in the interim copy alone, another deal and a step kept by a late journal, then a start taking that interim copy: the step’s table comes back', () =>
      replay(
        relaunched({ journal: 'late', open: 'held' }),
        { kind: 'step', draw: true },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'step', draw: true },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', open: 'held' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'late', reads: 2, lose: true }),
        relaunched({ table: 'start-up', reads: 'always', open: 'held' }),
        { kind: 'settle' },
      ));

    // found at seed 2 with picks again let through (it needs none): a draw on the deal as dealt
    // while the reads always fail, a new deal and its win, held; the next start's journal, given
    // up on, answers before the check with the won table, older than that start's. The check
    // finds the database's deal later than the table start-up dealt, and the win the journal kept
    // went with it, though that journal was never the table the check weighed
    it('a held win on a deal dealt while the reads always fail, then a start whose journal is given up on: the win is recorded', () =>
      replay(
        relaunched({ reads: 'always', lose: true }),
        { kind: 'step', draw: true },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ journal: 'givenUp', reads: 'always' }),
      ));

    // found at 657 runs of seed 1 with steps on an older copy let through: a start-up over lost
    // web storage whose reads fail shows the deal as dealt, a move there, then a new deal (the
    // journal keeps it); a start whose journal is late shows the deal as dealt again, a move there.
    // The journal's new deal gives way to it, and the database's copy, later than the deal as
    // dealt, takes the move played again on the same cards: the model must know that copy as a
    // later one, though the table the first move made is the last of the deal the player saw
    it('a move on the deal as dealt after a move there and a new deal, on a start whose journal is late: the database’s later copy with the move played again', () =>
      replayWith(
        ['olderCopySteps'],
        relaunched({ table: 'start-up', reads: 'always', open: 'held', lose: true }),
        { kind: 'step', draw: false },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'late', reads: 'always' }),
        { kind: 'step', draw: false },
      ));

    // found at 1,000 runs of seed 2 (run 545): a step and a new deal while the reads fail, the new
    // deal won held (the journal keeps the won table); the next start's journal never answers, it
    // shows web storage's older copy of the deal left, and the player plays a step there once the
    // wait is over (the database holds it, after the won table). A start over lost web storage
    // reads the journal: the won cards do not rebuild, and it took the deal the database names for
    // the one left for the won deal (in time), or the new deal dealt after the won table landed
    // over the database's later table (late, the open held; it shows where that deal's deck list
    // loads slowly, as on a page's first deal, so run on its own): the step was lost
    it.each([
      ['reading it in time', relaunched({ lose: true })],
      ['whose late journal holds the won table', relaunched({ journal: 'late', open: 'held', lose: true })],
    ])(
      'a held win kept in the journal, a step on the deal before shown while that journal went unread, then a start %s: the step’s table comes back',
      async (_, reading) => {
        await replay(
          relaunched({ reads: 2 }),
          { kind: 'step', draw: false },
          { kind: 'newDeal', nearlyWon: true },
          { kind: 'win' },
          relaunched({ journal: 'never' }),
          { kind: 'answer', what: 'journal' },
          { kind: 'step', draw: false },
          reading,
        );
      },
    );

    // the day's daily deal dealt while the saves are held, and a draw there; no start brings a
    // daily deal back (with working reads the next one shows the deal before). Kept faults: the
    // interim copy of a start whose journal never answers keeps the daily deal, and the next start
    // takes it as the table; a check that keeps the table in play names the daily deal the latest
    // deal, and the next start restores it
    it.fails.each([
      ['the journal never answering, the reads failing', [relaunched({ journal: 'never', reads: 'always' })]],
      [
        'over lost web storage, the reads failing',
        [{ kind: 'newDeal', nearlyWon: true } as const, relaunched({ reads: 'always', lose: true })],
      ],
      [
        'after a new deal held, its reads failing after the first',
        [
          relaunched({ reads: 1, open: 'held' }),
          { kind: 'newDeal', nearlyWon: true } as const,
          relaunched({ reads: 'later', open: 'held' }),
        ],
      ],
    ])('the daily deal played on a start %s: the next start shows the deal before it', async (_, start) => {
      await replayWith(['dailyInHold'], ...start, { kind: 'daily' }, { kind: 'step', draw: true });
    });

    // found at 205 runs of seed 11 with moves starting the clock: a won table, then a start whose
    // late journal answers and a move on the new deal (the journal alone keeps it); a start over
    // lost web storage shows that deal as dealt, its journal never answering, and a new deal
    // leaves it. Its close, found not played by the database, is kept for a later start: the one
    // that reads the journal finds the move and counts the deal as played
    it('a move kept by the journal alone, then the deal left as dealt on a start whose journal never answers: counted as played', () =>
      replayWith(
        ['dealsLeftPlayed'],
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'win' },
        relaunched({ reads: 'later', open: 'held', lose: true }),
        relaunched({ journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
        relaunched({ journal: 'never', open: 'held', lose: true, pick: 'again' }),
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'answer', what: 'journal' },
        { kind: 'step', draw: false },
      ));

    // found at 174 runs of seed 5 with moves starting the clock: two wins held on a start-up whose
    // reads fail, then three deals left (the first after a move), all kept in its journal; a start
    // over lost web storage shows the first won deal's older copy, and the next, its journal late,
    // reads them. The win of the deal on the table is written in its turn, before the other win
    // and the closes after it, and only its end waits for the held saves
    it('two held wins and three deals left kept in a journal, read by a start showing the first won deal’s older copy: in the order played', () =>
      replayWith(
        ['dealsLeftPlayed'],
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ table: 'start-up', journal: 'late', reads: 'later', open: 'held' }),
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'win' },
        { kind: 'nextGame', nearlyWon: true },
        { kind: 'step', draw: true },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'step', draw: true },
        { kind: 'newDeal', nearlyWon: true },
        { kind: 'newDeal', nearlyWon: true },
        relaunched({ journal: 'givenUp', reads: 'always', open: 'held', lose: true }),
        relaunched({ journal: 'late', open: 'held', lose: true }),
        { kind: 'step', draw: false },
      ));
  });
});
