import { describe, expect, it, vi } from 'vitest';
import { WinsEvent } from '../../events';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { TABLE_MIRROR_KEY, TableMirrorStore } from './table_mirror';
import { MemoryStorage } from '../../../platform/preferences/testing/memory_storage';
import { TableJournal } from './table_journal';
import { LATE_JOURNAL_WAIT_MS } from './relaunch_copy';
import { Log } from '../../../vorn_utils/log';
import { PlayState } from '../play/solitaire_play';
import {
  afterKill,
  answerOf,
  drained,
  failingReads,
  fromJournal,
  heldOpen,
  journalTexts,
  pageOnDelays,
  playedAndSaved,
  playedAWhile,
  relaunch,
  retriedUntil,
  savedPastTheCopy,
} from './testing/relaunch_staging';

// Closes and records land in the order they were played, whichever start writes them, and a
// close whose write fails is kept until one lands.

const standings = async (f: Flow) => {
  const s = (await f.db.statistics.getStatistic('draw_1'))?.toStatisticData();
  return {
    played: s?.played ?? 0,
    won: s?.won ?? 0,
    streak: s?.currentWinningStreak ?? 0,
    longest: s?.longestWinningStreak ?? 0,
  };
};

/** Three deals won in a row, then a deal played seven steps and saved, web storage keeping its copy. */
async function savedAfterStreak() {
  const mirror = new TableMirrorStore(new MemoryStorage());
  const h = await flowHarness({ mirror });
  for (const [at, deckId] of ['W1AAA', 'W2BBB', 'W3CCC'].entries()) {
    await h.deal(deckId, 21 + at);
    h.playSteps(3);
    await h.flow.win();
  }
  await h.deal();
  h.playSteps(7);
  await h.persistence.persistence.idle();
  return { h, mirror };
}

describe('closes after a win an earlier start kept through a kill', () => {
  /** The saved deal won on a table that reads, then "Next game", and two deals each played and left. */
  async function readable() {
    const { h } = await savedAfterStreak();
    const page = await relaunch(h);
    await page.flow.win();
    await page.engine.dealing.newDeal({});
    for (let left = 0; left < 2; left++) {
      playedAWhile(page, 2);
      await page.engine.dealing.newDeal({});
    }
    await drained(page);
    return standings(page);
  }

  it.each([
    ['the open then answering', false],
    ['a kill before the open answers, the start after opening at once', true],
  ] as const)(
    'a win held on a slow open, "Next game", a kill; the next start leaves that deal and the one after it before its open answers (%s): the win lands before both closes',
    async (_, killedAgain) => {
      const reference = await readable();
      expect(reference).toEqual({ played: 6, won: 4, streak: 0, longest: 4 });
      const { h, mirror } = await savedAfterStreak();
      const texts = journalTexts();
      const slow = await flowHarness({ db: h.db, properties: h.properties, mirror });
      expect(slow.persistence.startEarly(mirror.read())).toBe(true);
      heldOpen(slow, mirror.read(), { journal: new TableJournal(texts) });
      slow.playSteps(1);
      void slow.flow.win();
      await vi.waitFor(() => expect(slow.events.some((e) => e instanceof WinsEvent)).toBe(true));
      await slow.engine.dealing.newDeal({});
      await new Promise((resolve) => setTimeout(resolve, 0));
      // the kill: the open never answered
      expect((await standings(slow)).won).toBe(3);
      const { next, held } = await fromJournal(slow, texts);
      for (let left = 0; left < 2; left++) {
        playedAWhile(next, 2);
        await next.engine.dealing.newDeal({});
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (killedAgain) {
        // nothing of this start landed: the journal alone keeps its closes
        expect(await standings(next)).toEqual({ played: 3, won: 3, streak: 3, longest: 3 });
        const { next: after } = await afterKill(next, texts, { opened: true });
        expect(await standings(after)).toEqual(reference);
        expect(await standings(await relaunch(after, { settled: true }))).toEqual(reference);
        return;
      }
      expect(await held.open()).toBe('table');
      await drained(next);
      expect(await standings(next)).toEqual(reference);
      expect(await standings(await relaunch(next, { settled: true }))).toEqual(reference);
    },
  );
});

describe('a close whose write fails', () => {
  /** A deal saved with three steps, web storage's copy lost: the next page's reads fail and it leaves the deal as dealt. */
  async function leftUnread(texts: ReturnType<typeof journalTexts>) {
    const { h, storage } = await playedAndSaved(3);
    storage.removeItem(TABLE_MIRROR_KEY);
    const { page, delays } = await pageOnDelays(h, new TableMirrorStore(storage));
    const reads = failingReads(page);
    await page.persistence.startAfterLoad({ journal: new TableJournal(texts) });
    const check = answerOf(page.persistence.restoreCheck!);
    await page.engine.dealing.newDeal({});
    await new Promise((resolve) => setImmediate(resolve));
    return { page, delays, reads, check };
  }
  /** The database's next write of a close fails, once. */
  const failingOnce = (f: Flow) =>
    vi.spyOn(f.db.statistics, 'recordPlayedGame').mockRejectedValueOnce(new Error('disk I/O error'));

  it("left while the reads fail, a kill; the next start's write of its close fails once: the start after writes it, once", async () => {
    const texts = journalTexts();
    const { page, reads } = await leftUnread(texts);
    reads.restore();
    // the kill: the journal keeps the close
    expect((await new TableJournal(texts).read())?.closes).toHaveLength(1);
    expect((await standings(page)).played).toBe(0);
    const { next, held } = await fromJournal(page, texts);
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const write = failingOnce(next);
    try {
      expect(await held.open()).toBe('table');
      await drained(next);
      expect(write).toHaveBeenCalledTimes(1);
    } finally {
      write.mockRestore();
      errors.mockRestore();
    }
    expect((await standings(next)).played).toBe(0);
    // still kept, for the next start that reaches the database
    expect((await new TableJournal(texts).read())?.closes).toHaveLength(1);
    const { next: after } = await afterKill(next, texts);
    expect((await standings(after)).played).toBe(1);
    expect(await new TableJournal(texts).read()).toBeNull();
    expect((await standings(await relaunch(after, { settled: true }))).played).toBe(1);
  });

  it('left while the reads fail, the reads then working and the write of its close failing once: the next start writes it, once', async () => {
    const texts = journalTexts();
    const { page, delays, reads, check } = await leftUnread(texts);
    const write = failingOnce(page);
    try {
      reads.mend();
      await retriedUntil(delays, () => check() !== 'unanswered');
      expect(check()).toBe('table');
      await drained(page);
      expect(write).toHaveBeenCalledTimes(1);
    } finally {
      write.mockRestore();
      reads.restore();
    }
    expect((await standings(page)).played).toBe(0);
    expect((await new TableJournal(texts).read())?.closes).toHaveLength(1);
    const { next } = await afterKill(page, texts);
    expect((await standings(next)).played).toBe(1);
    expect(await new TableJournal(texts).read()).toBeNull();
    expect((await standings(await relaunch(next, { settled: true }))).played).toBe(1);
  });
});

describe('a deal dealt on a copy older than the database', () => {
  /**
   * Web storage keeps the deal as dealt, the database three steps past it; a start plays that
   * copy with its open held, deals anew and plays that deal a while; `readable`: the open answers
   * there, else a kill and the next start, from the journal, leaves that deal before its open.
   */
  async function dealtOnTheOlderCopy(readable: boolean) {
    const { h, storage } = await savedPastTheCopy(3);
    const texts = journalTexts();
    const mirror = new TableMirrorStore(storage);
    const page = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(page.persistence.startEarly(mirror.read())).toBe(true);
    const held = heldOpen(page, mirror.read(), { journal: new TableJournal(texts) });
    await page.engine.dealing.newDeal({});
    const dealt = page.engine.state.deal.deckId;
    playedAWhile(page, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (readable) {
      await held.open();
      await page.engine.dealing.newDeal({});
      await drained(page);
      return { played: (await standings(page)).played, dealt, page };
    }
    // the kill: the journal keeps the new deal, dealt on the older copy
    expect((await new TableJournal(texts).read())?.mirror?.deckId).toBe(dealt);
    const { next, held: nextHeld } = await fromJournal(page, texts);
    expect(next.engine.state.deal.deckId).toBe(dealt);
    await next.engine.dealing.newDeal({});
    expect(await nextHeld.open()).not.toBeNull();
    await drained(next);
    return { played: (await standings(next)).played, dealt, page: next };
  }

  it('dealt and played there, a kill, then left by the next start before its open answers: it is closed, as with the reads working', async () => {
    const reference = await dealtOnTheOlderCopy(true);
    const { played, page } = await dealtOnTheOlderCopy(false);
    expect(played).toBe(reference.played);
    expect(played).toBeGreaterThan(0);
    expect((await standings(await relaunch(page, { settled: true }))).played).toBe(reference.played);
  });
});

describe('a journal given up on that keeps an earlier start’s win', () => {
  /**
   * The win held on a slow open, a kill; the next start gives up on the journal's read (its
   * answer comes when `answer` is called, or never), plays two deals and leaves them before its
   * open answers.
   */
  async function givenUpAfterHeldWin() {
    const { h, mirror } = await savedAfterStreak();
    const texts = journalTexts();
    const slow = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(slow.persistence.startEarly(mirror.read())).toBe(true);
    heldOpen(slow, mirror.read(), { journal: new TableJournal(texts) });
    slow.playSteps(1);
    void slow.flow.win();
    await vi.waitFor(() => expect(slow.events.some((e) => e instanceof WinsEvent)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the kill: the journal keeps the win, the open never answered
    expect((await new TableJournal(texts).read())?.wins).toHaveLength(1);
    const { page: next, delays } = await pageOnDelays(slow, mirror);
    expect(next.persistence.startEarly(mirror.read())).toBe(true);
    let answer = () => {};
    const journal = new TableJournal(texts);
    const read = new Promise<void>((resolve) => (answer = resolve)).then(() => journal.read());
    const held = heldOpen(next, mirror.read(), { journal, lateJournal: Promise.resolve({ givenUp: read }) });
    for (let left = 0; left < 2; left++) {
      playedAWhile(next, 2);
      await next.engine.dealing.newDeal({});
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { next, held, delays, answer };
  }

  it('answering after the open: its win lands before the closes of the deals this start left', async () => {
    const { next, held, delays, answer } = await givenUpAfterHeldWin();
    const checked = held.open();
    const check = answerOf(checked);
    // the check has answered, or waits for the journal before this start's closes
    await vi.waitFor(() =>
      expect(check() !== 'unanswered' || delays.waits().includes(LATE_JOURNAL_WAIT_MS)).toBe(true),
    );
    answer();
    expect(await checked).not.toBeNull();
    await vi.waitFor(async () => expect((await standings(next)).won).toBe(4));
    await drained(next);
    // as a start that read the journal in time counts them
    expect(await standings(next)).toEqual({ played: 6, won: 4, streak: 0, longest: 4 });
    expect(await standings(await relaunch(next, { settled: true }))).toEqual({
      played: 6,
      won: 4,
      streak: 0,
      longest: 4,
    });
  });

  it('never answering: the closes of the deals this start left land all the same, once its wait is over', async () => {
    const { next, held, delays } = await givenUpAfterHeldWin();
    const check = answerOf(held.open());
    await retriedUntil(delays, () => check() !== 'unanswered');
    expect(check()).not.toBeNull();
    await drained(next);
    // the win stays in the journal for a later start
    expect(await standings(next)).toEqual({ played: 5, won: 3, streak: 0, longest: 3 });
  });
});

describe('a deal played on a start whose open is held, then left on its older copy while the journal is given up on', () => {
  /**
   * The deal saved as dealt; a start plays it a while with its open held (the journal alone keeps
   * that), a kill; the next start shows web storage's copy, as dealt, gives up on the journal's
   * read (it answers when `answer` is called) and leaves the deal before its open answers.
   */
  async function leftOnTheOlderCopy() {
    const { h, mirror } = await playedAndSaved(0);
    const texts = journalTexts();
    const slow = await flowHarness({ db: h.db, properties: h.properties, mirror });
    expect(slow.persistence.startEarly(mirror.read())).toBe(true);
    heldOpen(slow, mirror.read(), { journal: new TableJournal(texts) });
    // the first move starts the deal's clock, as a touch does
    slow.engine.setDeal({ playState: PlayState.playing });
    playedAWhile(slow, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the kill: the journal keeps the steps, web storage and the database the deal as dealt
    expect((await new TableJournal(texts).read())?.mirror?.deal?.records).toHaveLength(2);
    const { page: next, delays } = await pageOnDelays(slow, mirror);
    expect(next.persistence.startEarly(mirror.read())).toBe(true);
    expect(next.engine.play.undoQueue).toHaveLength(0);
    let answer = () => {};
    const journal = new TableJournal(texts);
    const read = new Promise<void>((resolve) => (answer = resolve)).then(() => journal.read());
    const held = heldOpen(next, mirror.read(), { journal, lateJournal: Promise.resolve({ givenUp: read }) });
    await next.engine.dealing.newDeal({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { next, held, delays, answer };
  }

  it.each([
    ['before the open', true],
    ['after the open, the check waiting for it', false],
  ] as const)('the journal answering %s: the deal left counts as played, once', async (_, first) => {
    const { next, held, delays, answer } = await leftOnTheOlderCopy();
    if (first) answer();
    const checked = held.open();
    if (!first) {
      const check = answerOf(checked);
      await vi.waitFor(() =>
        expect(check() !== 'unanswered' || delays.waits().includes(LATE_JOURNAL_WAIT_MS)).toBe(true),
      );
      answer();
    }
    expect(await checked).not.toBeNull();
    await drained(next);
    expect((await standings(next)).played).toBe(1);
    expect((await standings(await relaunch(next, { settled: true }))).played).toBe(1);
  });
});
